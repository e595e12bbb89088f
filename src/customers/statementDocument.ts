// The statement of account as one A4 document, right to left: the business,
// the customer and period, the rows with their running balance, the totals.
// Amounts and dates arrive as texts; every text taken from data is escaped.
import { escapeHtml, ltrText, typedText } from '../bills/receiptMarkup';
import { textOf } from '../store/numbers';
import type { BusinessDetails } from '../catalogue/businessDetailsStore';
import type { StatementRow, StatementStatus, StatementTotals } from './statementRules';

/**
 * The figures come in as numbers and are written by the two formatters passed beside them. The one
 * figure worked out here is the net. The labels and the rows are separate inputs and nothing is
 * filtered, so the caller must pass labels that describe the same period and type as the rows.
 */
export interface StatementDocumentInput {
  business: BusinessDetails | null | undefined;
  customer: { name?: string | null; mobile?: string | null };
  fromLabel: string;
  toLabel: string;
  typeLabel: string;
  /**
   * The rows must already be in their final order, because running is printed as given and makes
   * sense only in the order it was carried. The row's time is not picked: the table shows the day
   * alone.
   */
  rows: readonly Pick<
    StatementRow,
    'id' | 'dateLabel' | 'note' | 'amount' | 'status' | 'statusLabel' | 'returnOf' | 'remaining' | 'running'
  >[];
  /**
   * remaining covers the shown rows, while customerBalance is printed in the foot as the
   * customer's current balance. Neither is derived from the other here, so the two may differ.
   */
  totals: StatementTotals & { customerBalance: number };
  money: (amount: number) => string;
  /**
   * Writes the table cells, where returns are negative. The summary boxes and the balance in the
   * foot go through money instead.
   */
  signed: (amount: number) => string;
  printedAt: string;
  monochrome?: boolean;
}

/**
 * Decides whether an optional value gets its element at all, so an empty address or note leaves no
 * blank line.
 */
const filled = (value: unknown) => textOf(value) !== '';

/**
 * This sheet is included in colour and in monochrome alike. Money cells are set left to right so
 * that a minus keeps its place before the digits on a right-to-left page. The th rule asks the
 * browser to keep its background when printing, since the white heading text would be lost without
 * it.
 */
const COLOUR_CSS = `
*{box-sizing:border-box}
body{font-family:Tahoma,Arial,sans-serif;font-size:12px;color:#1F2D3D;margin:28px 30px;direction:rtl}
.top{display:flex;justify-content:space-between;align-items:flex-start;border-bottom:3px solid #1191B1;padding-bottom:12px}
.biz h1{font-size:20px;margin:0 0 4px}.biz div,.doc .issued{color:#6B7A8C}
.doc{text-align:left}.doc h2{font-size:22px;color:#1191B1;margin:0 0 4px}
.info{display:flex;gap:10px;margin:16px 0}.box{flex:1;border:1px solid #E3E8EE;border-radius:8px;padding:8px 10px}
.box .label{font-size:11px;color:#6B7A8C}.box .value{font-size:14px;font-weight:bold}
table{width:100%;border-collapse:collapse}
th{background:#1191B1;color:#fff;font-size:11px;padding:7px 4px;-webkit-print-color-adjust:exact;print-color-adjust:exact}
th small{display:block;font-size:9px;font-weight:normal}
td{text-align:center;padding:6px 4px;border-bottom:1px solid #EEF1F4}
tbody tr:nth-child(even) td{background:#FAFBFC}
td.money{direction:ltr;white-space:nowrap}
.note{display:block;font-size:10px;color:#6B7A8C;font-weight:normal}
.badge{display:inline-block;font-size:10px;border-radius:8px;padding:2px 8px}
.badge.paid{background:#E6F5EE;color:#1E8E5A}.badge.unpaid{background:#FFF1E3;color:#C2610C}
.badge.partial{background:#E5F3F7;color:#2C7A9B}.badge.returned{background:#FDECEC;color:#D64545}
.from{display:block;font-size:10px;color:#D64545}
.empty{color:#6B7A8C;padding:16px}
tfoot td{font-weight:bold;background:#F4F6F8;border-top:2px solid #1191B1}
.legend{font-size:10px;color:#6B7A8C;margin:8px 0}.legend b{color:#1F2D3D}
.summary{display:flex;gap:8px;margin-top:14px;text-align:center}
.summary .box .value{font-size:15px;direction:ltr}
.summary .box.main{background:#1191B1;color:#fff;border-color:#1191B1}
.summary .box.main .label{color:rgba(255,255,255,0.85)}
.foot{display:flex;justify-content:space-between;align-items:flex-end;margin-top:36px;color:#6B7A8C}
.foot b{direction:ltr;display:inline-block}
.sign{width:180px;text-align:center;color:#1F2D3D}.sign .line{border-top:1px solid #1F2D3D;margin-bottom:4px}
`;

/**
 * Holds overrides only, so it has to follow COLOUR_CSS: between selectors of equal weight the
 * later one wins. The badge classes are repeated in full because a plain .badge rule would lose to
 * .badge.paid of the colour sheet.
 */
const MONO_CSS = `
body,.biz h1,.doc h2,.box .value,td,.legend b{color:#000}
.top{border-bottom-color:#000}
.biz div,.doc .issued,.box .label,.empty,.foot{color:#333}
.box{border-color:#000}
th{background:#e6e6e6;color:#000;font-weight:900;border-top:1px solid #000;border-bottom:2px solid #000}
td{border-bottom-color:#bbb}tbody tr:nth-child(even) td{background:#fff}
tfoot td{background:#fff;border-top:1px solid #000;border-bottom:2px solid #000}
.badge,.badge.paid,.badge.unpaid,.badge.partial,.badge.returned{background:#fff;color:#000;border:1px solid #000}
.summary .box.main{background:#fff;color:#000;border:2px solid #000}.summary .box.main .label{color:#333}
.legend,.note,.from{color:#000}
`;

/**
 * Each value doubles as a CSS class, so a new status needs a .badge rule in both sheets as well as
 * an entry here.
 */
const STATUSES: readonly StatementStatus[] = ['paid', 'unpaid', 'partial', 'returned'];

/** The document's name: what its title and the print job are called. */
export function statementTitle(customerName: string | null | undefined): string {
  // An empty name would leave a blank at the end, which trim removes. The result is plain text:
  // the builder escapes it before placing it in the title element.
  return `كشف حساب ${textOf(customerName)}`.trim();
}

/**
 * Builds the fragments first and then sets them into one template. Fragments go in as finished
 * markup, so a new data value must be escaped where its fragment is made; escaping it later would
 * break the tags around it.
 */
export function buildStatementHtml(input: StatementDocumentInput): string {
  const { business, customer, rows, totals } = input;
  // The amount texts carry the currency's code, which is data too.
  const money = (amount: number) => ltrText(input.money(amount));
  const signed = (amount: number) => ltrText(input.signed(amount));
  // Purchases of 150 and returns of 40 give 110. That is also the sum of the amount column, where
  // returns are already negative, so it can stand under that column in the table's foot.
  const net = totals.purchases - totals.returns;
  // The heading is written even when there is no business; the address and the phone appear only
  // when filled.
  const bizLines = [
    `<h1>${typedText(business?.full_name)}</h1>`,
    filled(business?.address) ? `<div>${typedText(business?.address)}</div>` : '',
    filled(business?.phoneNB) ? `<div>هاتف: ${ltrText(business?.phoneNB)}</div>` : '',
  ].join('');
  const customerValue =
    typedText(customer.name) + (filled(customer.mobile) ? `<div>${ltrText(customer.mobile)}</div>` : '');
  // The empty row spans 7 columns, the number of headings. The foot adds up to 7 too (3 + 1 + 1 +
  // 1 + 1), so a change of columns touches all three places.
  const body =
    rows.length === 0
      ? '<tr><td colspan="7" class="empty">لا توجد فواتير في هذه الفترة</td></tr>'
      : rows
          .map((row, index) => {
            // The status goes into the class attribute unescaped, so only a listed value gets
            // through. Any other is styled as unpaid, while the cell still shows the row's own
            // statusLabel.
            const status = STATUSES.includes(row.status) ? row.status : 'unpaid';
            const note = filled(row.note) ? `<span class="note">${typedText(row.note)}</span>` : '';
            // The loose comparison covers undefined as well as null. Number keeps markup out: a
            // value that is not numeric prints as NaN.
            const from = row.returnOf != null ? `<span class="from">من فاتورة #${Number(row.returnOf)}</span>` : '';
            // The first cell is the position in this document, counted from 1; the bill's own
            // number stands in the third.
            return (
              `<tr><td>${index + 1}</td><td>${ltrText(row.dateLabel)}</td>` +
              `<td><b>#${Number(row.id)}</b>${note}</td>` +
              `<td class="money">${signed(row.amount)}</td>` +
              `<td><span class="badge ${status}">${escapeHtml(row.statusLabel)}</span>${from}</td>` +
              `<td class="money">${signed(row.remaining)}</td>` +
              `<td class="money"><b>${signed(row.running)}</b></td></tr>`
            );
          })
          .join('\n');
  // The order matters: index 4, what is left owing, is the box that gets the main style. The const
  // assertion keeps each pair a tuple, so label is typed as text and value as a number.
  const summary = (
    [
      ['المشتريات', totals.purchases],
      ['المرتجعات', totals.returns],
      ['الصافي', net],
      ['المدفوع', totals.paid],
      ['المتبقي على الزبون', totals.remaining],
    ] as const
  )
    .map(
      ([label, value], i) =>
        `<div class="box${i === 4 ? ' main' : ''}"><div class="label">${label}</div><div class="value">${money(value)}</div></div>`,
    )
    .join('');
  // The monochrome sheet comes after the colour one so that its overrides win. The last two cells
  // of the table's foot show the same figure because the running balance ends at the sum of the
  // remaining column.
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar"><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(statementTitle(customer.name))}</title>
<style>${COLOUR_CSS}</style>${input.monochrome ? `<style>${MONO_CSS}</style>` : ''}
</head><body>
<div class="top"><div class="biz">${bizLines}</div>
<div class="doc"><h2>كشف حساب</h2><div class="issued">تاريخ الإصدار: ${ltrText(input.printedAt)}</div></div></div>
<div class="info">
<div class="box"><div class="label">الزبون</div><div class="value">${customerValue}</div></div>
<div class="box"><div class="label">الفترة</div><div class="value">من ${ltrText(input.fromLabel)} إلى ${ltrText(input.toLabel)}</div></div>
<div class="box"><div class="label">نوع الفواتير</div><div class="value">${escapeHtml(input.typeLabel)}</div></div>
</div>
<table><thead><tr><th>#</th><th>التاريخ</th><th>رقم الفاتورة</th><th>القيمة</th><th>الحالة</th><th>المتبقي</th><th>الرصيد<small>المتبقي</small></th></tr></thead>
<tbody>
${body}
</tbody>
<tfoot><tr><td colspan="3">المجموع (${rows.length} فاتورة)</td><td class="money">${signed(net)}</td><td></td><td class="money">${signed(totals.remaining)}</td><td class="money">${signed(totals.remaining)}</td></tr></tfoot>
</table>
<div class="legend"><b>القيمة:</b> قيمة الفاتورة (المرتجع بالسالب)&nbsp;·&nbsp;<b>المتبقي:</b> ما بقي على الزبون من الفاتورة (الفاتورة المدفوعة = 0)&nbsp;·&nbsp;<b>الرصيد المتبقي:</b> مجموع ما بقي على الزبون حتى هذا السطر</div>
<div class="summary">${summary}</div>
<div class="foot"><div>رصيد الزبون الحالي: <b>${money(totals.customerBalance)}</b></div>
<div class="sign"><div class="line"></div>التوقيع</div></div>
</body></html>`;
}
