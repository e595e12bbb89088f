// The day print of the sales history: the sums of one day's bills and a table
// of them, in the receipt body format, without lines, totals rows or A4 block.
import type { HistoryBillRow } from './salesHistoryStore';
import type { FormatNumber, ReceiptCurrency } from './receiptProps';
import { LINE_SEPARATOR, footer, heading, infoRow, isFilled, ltrText, typedText, upperCode } from './receiptMarkup';
import { textOf } from '../store/numbers';

/**
 * The few history columns the print needs. The total arrives as formatted text and is parsed back
 * into a number for the sums.
 */
export type DayBill = Pick<HistoryBillRow, 'ID' | 'date' | 'is_paid' | 'is_returned' | 'pay_method' | 'item_count'> & {
  /** The bill's total at the rate of its own date, with the currency suffix. */
  formattedTotal?: string | null;
};

export interface DayBillsInput {
  selectedDay: number;
  selectedMonth: string;
  businessName: string;
  businessAddress: string;
  businessPhone: string;
  businessCashier: string;
  bills: readonly DayBill[];
  currentCurrency: { currency: ReceiptCurrency | null } | null;
  fixPoint: number;
  formatNumber: FormatNumber;
  formatTimeOnly: (text: unknown) => string;
}

/** The amount a formatted total shows: its leading number once every other character is gone. */
export function amountOfFormatted(text: unknown): number {
  // Dots from a currency sign survive the filter, but parseFloat stops at the second one:
  // "1,234.50 ل.ل." becomes "1234.50.." and reads as 1234.5.
  const kept = (textOf(text) || '0').replace(/[^0-9.-]/g, '');
  const n = Number.parseFloat(kept);
  // Text without digits parses to NaN; returning 0 keeps one such bill from spoiling every sum of
  // the day.
  return Number.isFinite(n) ? n : 0;
}

/**
 * total equals paid + debt - returned, and returned itself is held as a positive sum. byMethod
 * covers paid bills that name a method and can hold negative values.
 */
export interface DaySums {
  paid: number;
  debt: number;
  returned: number;
  total: number;
  byMethod: Map<string, number>;
}

export function sumDayBills(bills: readonly DayBill[]): DaySums {
  const sums: DaySums = { paid: 0, debt: 0, returned: 0, total: 0, byMethod: new Map() };
  for (const bill of bills) {
    const amount = amountOfFormatted(bill.formattedTotal ?? '0');
    // A return is tested first, so it never enters paid or debt, whatever its is_paid says.
    if (bill.is_returned) {
      sums.returned += amount;
      sums.total -= amount;
    } else {
      sums.total += amount;
      if (bill.is_paid) sums.paid += amount;
      else sums.debt += amount;
    }
    // Runs for returns too: a paid return lowers its own method, so cash sales of 15 and a cash
    // return of 3 leave 12.
    if (bill.is_paid && isFilled(bill.pay_method)) {
      const method = String(bill.pay_method);
      sums.byMethod.set(method, (sums.byMethod.get(method) ?? 0) + (bill.is_returned ? -amount : amount));
    }
  }
  return sums;
}

/**
 * The order matters: a return is often also marked paid and must still show as a return.
 */
function paymentText(bill: DayBill): string {
  if (bill.is_returned) return 'مرتجع';
  if (bill.is_paid) return isFilled(bill.pay_method) ? String(bill.pay_method) : 'غير معروف';
  return 'مدين';
}

export async function DayBillsReceiptHtml(input: DayBillsInput): Promise<string> {
  const code = upperCode(input.currentCurrency?.currency);
  // The rate is 1 because the bills' totals were already converted at their own dates; another
  // rate would convert them twice.
  const money = (sum: number) => input.formatNumber(sum, 1, input.fixPoint, code);
  const dated = { valueClass: 'info-rightside date', run: 'ltr' } as const;
  const sums = sumDayBills(input.bills);
  // Drops the month word, so "شهر 3 - 2025" and day 7 print as "7 - 3 - 2025".
  const monthText = String(input.selectedMonth ?? '')
    .replace('شهر', '')
    .trim();

  const info = [
    infoRow('فواتير يوم:', `${input.selectedDay} - ${monthText}`, dated),
    infoRow('كاشير:', input.businessCashier),
  ];
  // The three partial sums appear only above 0, while the grand total below is printed even when
  // it is zero or negative.
  if (sums.paid > 0) info.push(infoRow('مجموع المدفوع:', money(sums.paid), dated));
  if (sums.debt > 0) info.push(infoRow('مجموع المدين:', money(sums.debt), dated));
  if (sums.returned > 0) info.push(infoRow('مجموع المرتجع:', money(sums.returned), dated));
  info.push(
    `<div class="info-container" style="margin-top: 10px;"><span><strong>إجمالي الكلي:</strong></span>` +
      `<span class="info-rightside date">${ltrText(money(sums.total))}</span></div>`,
  );
  // Methods print in the order they first occur among the bills. The name is typed text, so the
  // label is passed as HTML with the name wrapped by typedText.
  for (const [method, sum] of sums.byMethod) {
    info.push(infoRow(`إجمالي ${method}:`, money(sum), { ...dated, labelHtml: `إجمالي ${typedText(method)}:` }));
  }
  info.push(infoRow('عدد الفواتير:', input.bills.length, dated));

  // The total cell repeats the bill's own text, so its decimals may differ from those of the sums
  // above.
  const rows = input.bills.map(
    (bill) =>
      `<tr><td>${ltrText(bill.ID)}</td><td class="date">${ltrText(input.formatTimeOnly(bill.date))}</td>` +
      `<td>${typedText(paymentText(bill))}</td><td>${ltrText(bill.item_count ?? 0)}</td><td>${ltrText(bill.formattedTotal ?? '')}</td></tr>`,
  );
  const table =
    '<table>\n<thead><tr><th>رقم</th><th>الوقت</th><th>الدفع</th><th>المنتجات</th><th>الإجمالي</th></tr></thead>\n' +
    `<tbody>\n${rows.join('\n')}\n</tbody>\n</table>`;

  return [
    heading(input.businessName, input.businessAddress, input.businessPhone),
    ...info,
    LINE_SEPARATOR,
    table,
    LINE_SEPARATOR,
    footer(null),
  ].join('\n');
}
