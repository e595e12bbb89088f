// The bill profit report as one A4 HTML document. It formats nothing itself:
// the caller hands it the formatters of money, margin and date.
import type { BusinessDetails } from '../catalogue/businessDetailsStore';
import type { BillProfitRow } from './profitStore';
import { escapeHtml, ltrText, typedText } from '../bills/receiptMarkup';

/**
 * Also the title of the HTML document.
 */
export const BILL_PROFIT_JOB_NAME = 'تقرير أرباح الفواتير';

/**
 * Sums over the listed bills. Returns enter with negative amounts, so these are net figures.
 */
export interface BillProfitTotals {
  revenue: number;
  cost: number;
  discount: number;
  profit: number;
}

export interface BillProfitReportInput {
  /**
   * May be missing: the heading is then empty and the address and phone lines are left out.
   */
  business: BusinessDetails | null | undefined;
  periodLabel: string;
  /**
   * Empty means no filter, and the report then says all customers.
   */
  customerFilter: string;
  bills: readonly BillProfitRow[];
  /**
   * Printed as given and never checked against the bills, so the caller must total the same list
   * it passes, after any filter.
   */
  totals: BillProfitTotals;
  /**
   * Must return plain text, not markup: the result is escaped and put in a left-to-right element.
   * The same holds for margin and formatDate.
   */
  money: (amount: number) => string;
  margin: (profit: number, revenue: number) => string;
  formatDate: (date: string) => string;
  printedAt: string;
}

/**
 * Browsers tend to drop backgrounds in print, so the heading cells ask for exact colours. Table
 * rows avoid page breaks inside them, which keeps a bill with its return tag on one page.
 */
const STYLE = `
  * { box-sizing: border-box; }
  body { margin: 0; padding: 16px; color: #000; font-size: 12px; font-family: Almarai, Arial, sans-serif; }
  .top { display: flex; justify-content: space-between; align-items: flex-start; border-bottom: 3px solid #000; padding-bottom: 8px; margin-bottom: 10px; }
  .top h1, .top h2 { font-size: 20px; margin: 0 0 4px; }
  .issue { text-align: left; }
  .info { display: flex; gap: 8px; margin-bottom: 10px; }
  .box { flex: 1; border: 1px solid #000; border-radius: 6px; padding: 6px 8px; }
  .box .label { font-size: 10px; }
  .box .value { font-weight: bold; }
  table { width: 100%; border-collapse: collapse; border: 2px solid #000; }
  th, td { border: 1px solid #000; padding: 4px; text-align: center; }
  th { background: #e6e6e6; font-weight: 800; border-bottom: 2px solid #000; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
  tr { page-break-inside: avoid; break-inside: avoid; }
  td.num { direction: ltr; white-space: nowrap; }
  td.name { text-align: right; }
  .tag { display: block; font-size: 10px; font-weight: normal; }
  tfoot td { font-weight: bold; border-top: 2px solid #000; }
  .summary { display: flex; gap: 8px; margin-top: 12px; text-align: center; }
  .summary .box .value { font-size: 15px; direction: ltr; }
  .summary .net { border-width: 2px; }
  .note { font-size: 10px; margin-top: 10px; }
`;

/**
 * Builds the page from strings alone, without reading or changing anything outside its input. Text
 * that comes from users passes through typedText, ltrText or escapeHtml before it enters the
 * markup; a new field must do the same, or a name such as A&B <Shop> would break the page.
 */
export function buildBillProfitHtml(input: BillProfitReportInput): string {
  const { business, bills, totals, formatDate } = input;
  // Keeps the sign on the left of a negative amount, as in "- 30.00 $", although the page runs
  // right to left.
  const amount = (value: number) => ltrText(input.money(value));
  const marginOf = (profit: number, revenue: number) => ltrText(input.margin(profit, revenue));
  // A missing name gives an empty string, so the h1 remains and is simply blank.
  const name = typedText(business?.full_name);
  // The whole element depends on the value, so an empty address leaves no blank line. The phone
  // below works alike.
  const address = business?.address ? `<div>${typedText(business.address)}</div>` : '';
  const phone = business?.phoneNB ? `<div>هاتف: ${ltrText(business.phoneNB)}</div>` : '';
  // The table has nine columns. Adding one means changing the heading, the bill row, the colspan
  // of 9 in the empty row and the footer, whose label spans 4 cells before its 5 amounts.
  const rows = bills.length
    ? bills
        .map((bill, i) => {
          // Names the bill that this one returns, so bill 2 returning bill 1 carries #1 under its
          // own number.
          const tag = bill.is_returned === 1 ? `<span class="tag">مرتجع #${escapeHtml(bill.return_of)}</span>` : '';
          // The first cell counts rows from 1 in the order given; the second holds the bill's own
          // ID. The discount is compared with zero rather than tested as positive, so a negative
          // discount still prints as an amount and just 0 becomes a dash. A customer name that is
          // missing or empty prints a dash too.
          return `<tr>
  <td>${i + 1}</td>
  <td><b>#${bill.ID}</b>${tag}</td>
  <td>${ltrText(formatDate(bill.date))}</td>
  <td class="name">${bill.customer_name ? typedText(bill.customer_name) : '—'}</td>
  <td class="num">${amount(bill.revenue)}</td>
  <td class="num">${amount(bill.cost)}</td>
  <td class="num">${bill.discount !== 0 ? amount(bill.discount) : '—'}</td>
  <td class="num"><b>${amount(bill.profit)}</b></td>
  <td class="num">${marginOf(bill.profit, bill.revenue)}</td>
</tr>`;
        })
        .join('\n')
    : '<tr><td colspan="9">لا توجد فواتير</td></tr>';
  // The totals appear twice: in the table footer, with a dash for a zero discount, and in the
  // summary boxes, where the discount is printed as an amount even at zero. The margin in the
  // footer is worked out from total profit and total revenue, not from the margins of the rows.
  return `<!DOCTYPE html>
<html dir="rtl" lang="ar">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${BILL_PROFIT_JOB_NAME}</title>
<style>${STYLE}</style>
</head>
<body>
<div class="top">
  <div>
    <h1>${name}</h1>
    ${address}
    ${phone}
  </div>
  <div class="issue">
    <h2>تقرير أرباح الفواتير</h2>
    <div>تاريخ الإصدار: ${ltrText(input.printedAt)}</div>
  </div>
</div>
<div class="info">
  <div class="box"><div class="label">الفترة</div><div class="value">${typedText(input.periodLabel)}</div></div>
  <div class="box"><div class="label">الزبون</div><div class="value">${input.customerFilter ? typedText(input.customerFilter) : 'كل الزبائن'}</div></div>
  <div class="box"><div class="label">عدد الفواتير</div><div class="value">${bills.length}</div></div>
</div>
<table>
<thead><tr><th>#</th><th>الرقم</th><th>التاريخ</th><th>الزبون</th><th>الإيرادات</th><th>التكلفة</th><th>الخصم</th><th>الربح</th><th>الهامش</th></tr></thead>
<tbody>
${rows}
</tbody>
<tfoot><tr>
  <td colspan="4">المجموع</td>
  <td class="num">${amount(totals.revenue)}</td>
  <td class="num">${amount(totals.cost)}</td>
  <td class="num">${totals.discount !== 0 ? amount(totals.discount) : '—'}</td>
  <td class="num">${amount(totals.profit)}</td>
  <td class="num">${marginOf(totals.profit, totals.revenue)}</td>
</tr></tfoot>
</table>
<div class="summary">
  <div class="box"><div class="label">الإيرادات</div><div class="value">${amount(totals.revenue)}</div></div>
  <div class="box"><div class="label">التكلفة</div><div class="value">${amount(totals.cost)}</div></div>
  <div class="box"><div class="label">الخصومات</div><div class="value">${amount(totals.discount)}</div></div>
  <div class="box net"><div class="label">صافي الربح</div><div class="value">${amount(totals.profit)}</div></div>
</div>
<div class="note">الربح = أرباح المنتجات − خصم الفاتورة · المرتجعات محسوبة بالسالب</div>
</body>
</html>`;
}
