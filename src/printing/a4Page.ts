// The A4 invoice page built around a receipt body: the A4 items table in place
// of the thermal one, the customer's balance and two signature fields before
// the footer, and a black-and-white print style.
import { ltrText } from '../bills/receiptMarkup';
import { formatNumber } from '../store/moneyFormat';
import { applyA4Rows, readA4Data } from './a4RowsBlock';
import { fetchBillCustomerDebt, type BillCustomerDebt } from './billCustomerDebtStore';

export interface A4Balance {
  previous: string;
  /** Absent when nothing was paid on the bill. */
  paid?: string | null;
  due: string;
}

export const A4_TITLE = 'فاتورة A4';

// Grey prints as faint dots on laser printers: weight, size and rule thickness
// carry the hierarchy, and only the table header is shaded.
const A4_STYLE = `
@page { size: A4; margin: 10mm 11mm 12mm 11mm; }
* { box-sizing: border-box; color: #000; }
html, body { margin: 0; padding: 0; background: #fff; }
body { font-family: Arial, "Noto Naskh Arabic", sans-serif; font-size: 13px; line-height: 1.45; direction: rtl; }
.a4-content { display: grid; grid-template-columns: 1fr 1fr; column-gap: 10mm; }
.a4-content > * { grid-column: 1 / -1; }
.a4-content > .info-container { grid-column: auto; }
h2 { margin: 0; text-align: right; font-size: 13px; font-weight: normal; unicode-bidi: isolate; }
h2:nth-of-type(1) { font-size: 26px; font-weight: bold; }
h2:nth-of-type(3) { border-bottom: 3px solid #000; padding-bottom: 2mm; margin-bottom: 3mm; }
h2:empty { display: none; }
.info-container { display: flex; justify-content: space-between; gap: 4mm; border-bottom: 1px solid #000; padding: 1.5mm 0; }
.info-container > span:first-child { font-weight: bold; white-space: nowrap; }
.info-rightside { font-weight: normal; text-align: left; unicode-bidi: isolate; }
.line { display: none; }
table { width: 100%; border-collapse: collapse; border: 2px solid #000; font-size: 13px; margin: 4mm 0; }
th, td { border: 1px solid #000; padding: 1.5mm 2mm; text-align: center; white-space: nowrap; }
th { font-weight: 900; border-bottom: 2px solid #000; background: #e6e6e6; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
th:first-child, td:first-child { width: 46%; }
table.a4-items th:first-child, table.a4-items td:first-child { width: 34%; }
tr { break-inside: avoid; page-break-inside: avoid; }
.itemName { text-align: right; font-weight: bold; white-space: normal; }
.line-total { font-weight: bold; }
.item-note { text-align: right; font-size: 11px; font-style: italic; white-space: normal; }
.item-price-original { text-decoration: line-through; font-weight: normal; }
.discount-tag { font-size: 10px; }
.total-container { width: 35%; margin-right: auto; display: flex; justify-content: space-between; font-weight: bold; padding: 1mm 0; }
.total-container * { font-weight: bold; }
.line + .total-container { font-size: 17px; }
.a4-balance { width: 35%; margin-right: auto; margin-top: 6mm; break-inside: avoid; page-break-inside: avoid; }
.a4-balance > div { display: flex; justify-content: space-between; font-weight: bold; font-size: 13px; }
.a4-balance span:last-child { unicode-bidi: isolate; }
.a4-balance .a4-balance-total { font-size: 17px; }
.a4-sign { display: flex; gap: 20mm; margin-top: 16mm; break-inside: avoid; page-break-inside: avoid; }
.a4-sign > div { flex: 1; text-align: center; font-weight: bold; border-top: 1.5px solid #000; padding-top: 2mm; }
.footer { margin-top: 8mm; text-align: center; }
.footer p { display: none; }
.footer p.poweredBy { display: block; font-size: 9px; }
`;

const LINE_BREAK = /<br\s*\/?>/gi;
const FOOTER_OPEN = '<div class="footer">';
const SIGNATURES = '<div class="a4-sign"><div>توقيع المورد</div><div>توقيع الزبون</div></div>';

function balanceBlock(balance: A4Balance): string {
  const row = (label: string, value: string, cls?: string) =>
    `<div${cls ? ` class="${cls}"` : ''}><span>${label}</span><span>${ltrText(value)}</span></div>`;
  return [
    '<div class="a4-balance">',
    row('الرصيد السابق:', balance.previous),
    balance.paid ? row('المدفوع:', balance.paid) : '',
    row('المستحق:', balance.due, 'a4-balance-total'),
    '</div>',
  ].join('');
}

/** The A4 page of a receipt body, with the balance block when there is one. */
export function buildA4Html(body: string, balance?: A4Balance | null): string {
  const content = applyA4Rows(body ?? '').replace(LINE_BREAK, ' ');
  const blocks = (balance ? balanceBlock(balance) : '') + SIGNATURES;
  const at = content.indexOf(FOOTER_OPEN);
  const placed = at < 0 ? content + blocks : content.slice(0, at) + blocks + content.slice(at);
  return `<!DOCTYPE html>
<html dir="rtl">
<head>
<meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>${A4_TITLE}</title>
<style>${A4_STYLE}</style>
</head>
<body><div class="a4-content">${placed}</div></body>
</html>`;
}

/** The balance lines of a debt as the block shows them, in the document's own money. */
export function balanceOf(
  debt: BillCustomerDebt,
  money: { exchangeRate: number; fixPoint: number; code?: string },
): A4Balance {
  const format = (value: number) => formatNumber(value, money.exchangeRate, money.fixPoint, money.code ?? '');
  return {
    previous: format(debt.previousDebt),
    paid: debt.paidOnBill > 0 ? format(debt.paidOnBill) : null,
    due: format(debt.billTotal + debt.previousDebt - debt.paidOnBill),
  };
}

/** The customer's balance for a stored bill's body; none for any other document, or when it cannot be read. */
export async function customerBalanceOf(
  body: string,
  readDebt: (billId: number) => Promise<BillCustomerDebt | null> = fetchBillCustomerDebt,
): Promise<A4Balance | null> {
  try {
    const data = readA4Data(body);
    if (!data || data.billId === null || data.billId === undefined || !data.money) return null;
    const debt = await readDebt(data.billId);
    return debt ? balanceOf(debt, data.money) : null;
  } catch (error) {
    console.error('A4 customer balance error:', error);
    return null;
  }
}

// The sheet at 96 px to the inch, its print margins as inner spacing.
const PREVIEW_STYLE = `<style>
html { background: #9e9e9e; }
body { width: 794px; min-height: 1123px; margin: 0 auto; padding: 38px 42px 45px 42px; box-sizing: border-box; background: #fff; }
</style>`;

/** The A4 page drawn on screen as a sheet of paper on a grey ground. */
export async function buildA4PreviewHtml(body: string): Promise<string> {
  const page = buildA4Html(body, await customerBalanceOf(body));
  return page
    .replace(/<meta name="viewport" content="[^"]*">/, '<meta name="viewport" content="width=794">')
    .replace('</head>', `${PREVIEW_STYLE}</head>`);
}
