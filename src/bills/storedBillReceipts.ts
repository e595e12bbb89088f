// Receipts of bills already stored, printed at any later time: their own
// number, date, totals and note, every amount at the rate in force on the
// bill's date (a return of a debt bill: on the date of the sale it returns).
import { a4RowsTag, billA4Rows, numberText, stockA4Rows, type A4StockLine } from '../printing/a4RowsBlock';
import { toNumber } from '../store/numbers';
import type { BillItemRow } from '../customers/customerStore';
import type { ReceiptProps } from './receiptProps';
import {
  SALE_HEADERS,
  THANKS_FOR_VISIT,
  discountedTotalRow,
  ltrText,
  exchangeRateCurrency,
  footer,
  heading,
  infoRow,
  isFilled,
  linesTable,
  noteRow,
  priceCell,
  quantityCell,
  receiptBody,
  stripUnit,
  totalLabel,
  totalRow,
  upperCode,
  vatRow,
  type TableLine,
} from './receiptMarkup';

/** The sales history row fields the re-print reads. */
export interface StoredSaleBill {
  ID: number;
  date: string;
  total: number;
  /**
   * For a sale row this is the amount before the bill discount and total is the amount after it. A
   * purchase row works the other way round, with total before and discount_total after, so the two
   * must not be mixed up.
   */
  discount_price: number;
  is_paid: number | boolean;
  is_returned: number | boolean;
  pay_method?: string | null;
  bill_note?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
}

/** The debts screen row fields the debt receipt reads. */
export interface StoredDebtBill {
  ID: number;
  date: string;
  total: number;
  discount_price: number;
  is_returned: number | boolean;
  /**
   * On a return, the number of the bill being returned; it goes into the label of the number row,
   * while ID stays the value.
   */
  bill_id?: number | null;
  bill_note?: string | null;
  /**
   * When filled, this date sets the exchange rate for the amounts, while date is still the one
   * printed.
   */
  parent_date?: string | null;
}

export interface PurchaseBillRow {
  ID: number;
  date: string;
  /** Before the bill discount. */
  total: number;
  /** After it. */
  discount_total: number;
  is_returned: number | boolean;
  /**
   * On a return to the supplier, the purchase bill it came from; null or 0 leaves its row out.
   */
  stock_bill_id?: number | null;
  supplier_name?: string | null;
  bill_number?: string | null;
  bill_supplier_date?: string | null;
  stock_note?: string | null;
}

export interface StockBillLine extends A4StockLine {
  unit_of_measure?: string | null;
}

/**
 * The item fields a stored sale prints. A line's price is what was charged per base unit, and its
 * discount_price is the list price before any reduction.
 */
type SaleLine = Pick<
  BillItemRow,
  | 'name'
  | 'price'
  | 'discount_price'
  | 'quantity'
  | 'unit_of_measure'
  | 'bill_notes'
  | 'is_package'
  | 'package_quantity'
>;

/**
 * Keyed by the billType the caller passes. A missing or different key falls back to an "unknown"
 * text at the point of use, so a new status needs an entry here.
 */
export const BILL_STATUS_TEXT: Record<string, string> = { paid: 'مدفوعة', unpaid: 'مدين', returned: 'مرتجعة' };

/**
 * Narrows an optional prop and throws with its name when it is undefined. A null is let through
 * unchanged.
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`Receipt props lack ${name}`);
  return value;
}

/**
 * One bill's money formatters with the rate date already bound, so that no row of a receipt can be
 * shown at another day's rate.
 */
interface Dated {
  mainCode: string;
  extraCode: string;
  /** The dated amount in the main currency, without its suffix. */
  main: (amount: number) => Promise<string>;
  second: (amount: number) => Promise<string>;
  /** The whole dated text of one unit of the code, suffix included. */
  rate: (code: string) => Promise<string>;
}

/**
 * Binds the rate date and both currency codes into the formatters used by the item lines, the A4
 * rows and the totals. It throws at once when the props carry no dated formatter, before any row
 * is built.
 */
function dated(props: ReceiptProps<unknown, unknown>, rateDate: string): Dated {
  const format = required(props.formatBillHTMLStrong, 'formatBillHTMLStrong');
  const mainCode = upperCode(props.currentCurrency?.currency);
  const extraCode = upperCode(props.extraCurrency);
  return {
    mainCode,
    extraCode,
    // The formatter returns the amount with its unit. The unit is stripped here because the totals
    // rows name the currency in their label instead.
    main: async (amount) => stripUnit(await format(amount, rateDate, mainCode)),
    second: async (amount) => stripUnit(await format(amount, rateDate, extraCode)),
    rate: (code) => format(1, rateDate, code),
  };
}

/**
 * Turns one stored line into a table line. The stored quantity counts base units and
 * package_quantity counts packages, so a packaged line prints the package count with the price of
 * one whole package. With quantity 24, package_quantity 2 and price 3, it shows 2 packages at 36
 * and a total of 72.
 */
async function saleLine(
  line: SaleLine,
  amount: (value: number) => Promise<string>,
  bareUnitless: boolean,
): Promise<TableLine> {
  const packs = toNumber(line.package_quantity);
  // The count must be above zero as well as the flag being set, since it divides the quantity
  // below. A flagged line with a count of 0 prints as plain units.
  const packaged = Boolean(line.is_package) && packs > 0;
  const quantity = toNumber(line.quantity);
  // Base units in one package, or 1 for a plain line, so price times k is the price of whatever
  // the quantity column counts.
  const k = packaged ? quantity / packs : 1;
  const price = toNumber(line.price);
  const list = toNumber(line.discount_price);
  // A line counts as reduced only when its list price is above the charged one: 10 against 8 shows
  // both, while 0 or an equal value shows the charged price alone.
  const discounted = list > price;
  // The four amounts are formatted together. Without a discount the last two stay undefined, and
  // the price cells then receive no list price.
  const [unit, lineTotal, listUnit, listTotal] = await Promise.all([
    amount(price * k),
    amount(price * quantity),
    discounted ? amount(list * k) : undefined,
    discounted ? amount(list * quantity) : undefined,
  ]);
  return {
    name: line.name,
    quantityHtml:
      bareUnitless && !isFilled(line.unit_of_measure)
        ? ltrText(numberText(packaged ? packs : quantity))
        : quantityCell(numberText(packaged ? packs : quantity), line.unit_of_measure),
    unitPriceHtml: priceCell(unit, listUnit),
    totalHtml: priceCell(lineTotal, listTotal),
    note: line.bill_notes,
  };
}

/**
 * Both amounts are in the form the bill stores them. Equal values mean there was no bill discount,
 * and a single amount is printed.
 */
interface TotalsInput {
  before: number;
  after: number;
  /** Whether the second currency's amount after the discount stands in bold. */
  secondAfterInStrong: boolean;
}

/**
 * Builds the totals in print order: main currency, exchange rate, second currency, VAT. Callers
 * append their payment and note rows to the returned array, so those come last.
 */
async function storedTotals(
  props: ReceiptProps<unknown, unknown>,
  money: Dated,
  { before, after, secondAfterInStrong }: TotalsInput,
): Promise<string[]> {
  // Strict inequality, so any difference counts: 100 before and 90 after gives a row with both
  // amounts, and 90 with 90 gives a plain total.
  const discounted = before !== after;
  const rows: string[] = [];
  rows.push(
    discounted
      ? discountedTotalRow(totalLabel(money.mainCode), await money.main(before), await money.main(after))
      : totalRow(totalLabel(money.mainCode), await money.main(after)),
  );
  // Yields nothing when no rate is to be shown; otherwise it tells which of the two currencies has
  // its single unit priced.
  const rateOf = exchangeRateCurrency(props.showExchangeRate, money.mainCode, props.extraCurrency);
  if (rateOf) rows.push(totalRow('سعر الصرف:', await money.rate(rateOf === 'main' ? money.mainCode : money.extraCode)));
  // Besides being switched on and chosen, the second currency must differ from the main one, or
  // the same total would be printed twice.
  if (props.showExtraCurrency && props.extraCurrency && money.extraCode !== money.mainCode) {
    const label = totalLabel(money.extraCode);
    rows.push(
      discounted
        ? discountedTotalRow(label, await money.second(before), await money.second(after), secondAfterInStrong)
        : totalRow(label, await money.second(after)),
    );
  }
  if (props.tvaStatus) rows.push(vatRow(props.tvaValue));
  return rows;
}

/**
 * Goes into the A4 rows tag of stored sales together with the bill's ID. The purchase receipt
 * passes only the VAT switch there.
 */
function moneySettings(props: ReceiptProps<unknown, unknown>, mainCode: string) {
  return { exchangeRate: props.exchangeRate, fixPoint: props.fixPoint, code: mainCode };
}

export interface StoredSaleBodyOptions {
  /** The date whose rate every amount is shown at. */
  rateDate: string;
  /** The payment method row, or null for none. */
  payment: string | null;
  /**
   * Matters only when the bill is discounted, because the plain total row does not take it.
   */
  secondAfterInStrong: boolean;
  /** Whether a line without a unit shows its count alone, without the empty unit line. */
  bareUnitless?: boolean;
}

/** The body of a stored sale's receipt under the caller's own info rows. */
export async function storedSaleReceiptBody(
  props: ReceiptProps<unknown, unknown>,
  bill: { ID: number; total: number; discount_price: number; bill_note?: string | null },
  info: string[],
  { rateDate, payment, secondAfterInStrong, bareUnitless = false }: StoredSaleBodyOptions,
): Promise<string> {
  // The lines, the A4 rows and the totals below all share this one object, which keeps the whole
  // receipt at a single rate date.
  const money = dated(props, rateDate);
  const lines = (props.billItems ?? []) as SaleLine[];
  // Promise.all keeps the order of the lines however the formatting calls finish, so the table
  // follows the stored order.
  const tableLines = await Promise.all(lines.map((line) => saleLine(line, money.main, bareUnitless)));
  const rows = await billA4Rows(lines, { format: money.main, tvaStatus: props.tvaStatus, tvaValue: props.tvaValue });
  const after = toNumber(bill.total);
  const totals = await storedTotals(props, money, {
    // Older rows without the amount before the discount are shown undiscounted.
    before: toNumber(bill.discount_price) || after,
    after,
    secondAfterInStrong,
  });
  // Null means no payment row at all. It is added after the totals and before the note, which is
  // the order they are printed in.
  if (payment !== null) totals.push(totalRow('طريقة الدفع:', payment, 'typed'));
  if (isFilled(bill.bill_note)) totals.push(noteRow(String(bill.bill_note)));
  return receiptBody({
    heading: heading(props.businessName, props.businessAddress, props.businessPhone),
    info,
    lines:
      linesTable(SALE_HEADERS, tableLines) +
      a4RowsTag(rows, { tvaStatus: props.tvaStatus, billId: bill.ID, money: moneySettings(props, money.mainCode) }),
    totals,
    footer: footer(THANKS_FOR_VISIT, 25),
  });
}

/**
 * Shared by all the receipts here; the purchase receipt passes its own label. An absent date is
 * handed to the formatter as empty text, and the value runs left to right inside the Arabic
 * layout.
 */
export function dateRow(props: ReceiptProps<unknown, unknown>, date: string, label = 'تاريخ الفاتورة:'): string {
  const show = required(props.formatDateTimeWithTimezone, 'formatDateTimeWithTimezone');
  return infoRow(label, show(String(date ?? '')), { valueClass: 'info-rightside date', run: 'ltr' });
}

/** A sale, debt or return bill re-printed from the sales history, with its status. */
export async function SelectWithTypeReceiptHtml(props: ReceiptProps<StoredSaleBill, SaleLine>): Promise<string> {
  const bill = required(props.bill, 'bill');
  const info = [
    infoRow('رقم الفاتورة:', `${bill.ID}#`, { run: 'flow' }),
    dateRow(props, bill.date),
    infoRow('حالة الفاتورة:', BILL_STATUS_TEXT[props.billType ?? ''] ?? 'غير معروف', {
      valueClass: 'info-rightside date',
      run: 'flow',
    }),
  ];
  // The phone row depends on the name: a bill with a phone but no customer name prints neither.
  if (isFilled(bill.customer_name)) {
    info.push(infoRow('الزبون:', bill.customer_name));
    if (isFilled(bill.customer_phone)) info.push(infoRow('رقم الهاتف:', bill.customer_phone, { run: 'ltr' }));
  }
  info.push(infoRow('كاشير:', props.businessCashier));
  // The payment method is printed only for a bill that is paid, not returned and has a method
  // stored. A debt or a return passes null, so no such row appears.
  const payment = bill.is_paid && !bill.is_returned && isFilled(bill.pay_method) ? String(bill.pay_method) : null;
  return storedSaleReceiptBody(props, bill, info, { rateDate: bill.date, payment, secondAfterInStrong: false });
}

/** A debt bill, or the return of one, printed from the debts screen. */
export async function SelectedDeptReceiptHtml(props: ReceiptProps<StoredDebtBill, SaleLine>): Promise<string> {
  const bill = required(props.bill, 'bill');
  // For a return of bill 12 stored under ID 15, the label names 12 and the value reads #15.
  // Without a parent number the ordinary bill number label is used.
  const label = bill.is_returned && bill.bill_id ? `مرتجع لفاتورة رقم ${bill.bill_id}` : 'رقم الفاتورة';
  const info = [
    infoRow(label, `#${bill.ID}`, { labelClass: 'info-title', run: 'flow' }),
    dateRow(props, bill.date),
    infoRow('المدين:', props.customerName ?? ''),
    infoRow('رقم الهاتف:', props.customerPhone ?? '', { run: 'ltr' }),
    infoRow('كاشير:', props.businessCashier),
  ];
  // A return is valued at the rate of the original sale, so it cancels the same converted amount.
  // The date row above still prints the return's own date.
  const rateDate = isFilled(bill.parent_date) ? String(bill.parent_date) : bill.date;
  return storedSaleReceiptBody(props, bill, info, { rateDate, payment: null, secondAfterInStrong: true });
}

/** A purchase bill or a return to the supplier. */
export async function SelectStockBillReceiptHtml(props: ReceiptProps<PurchaseBillRow, StockBillLine>): Promise<string> {
  const bill = required(props.bill, 'bill');
  const anyProps = props as ReceiptProps<unknown, unknown>;
  // Purchases and returns to the supplier both use the bill's own date for the rate, unlike a debt
  // return.
  const money = dated(anyProps, bill.date);
  const info = [
    infoRow(bill.is_returned ? 'رقم فاتورة مرتجع الشراء:' : 'رقم فاتورة الشراء:', `#${bill.ID}`, {
      labelClass: 'info-title',
      run: 'flow',
    }),
  ];
  if (bill.is_returned && bill.stock_bill_id)
    info.push(infoRow('مرتجع من الفاتورة:', `#${bill.stock_bill_id}`, { run: 'flow' }));
  info.push(dateRow(anyProps, bill.date, 'تاريخ الفاتورة   :'));
  info.push(infoRow('اسم المورد :', bill.supplier_name ?? ''));
  // The supplier's own bill number and date are optional, and each row is left out when its field
  // is empty.
  if (isFilled(bill.bill_number)) info.push(infoRow('رقم فاتورة المورد:', `#${bill.bill_number}`, { run: 'flow' }));
  if (isFilled(bill.bill_supplier_date))
    info.push(infoRow('تاريخ فاتورة المورد:', bill.bill_supplier_date, { run: 'ltr' }));
  info.push(infoRow('كاشير:', props.businessCashier));

  const lines = props.billItems ?? [];
  const tableLines = await Promise.all(
    lines.map(async (line): Promise<TableLine> => {
      // The same package rule as for sales, applied to cost: 30 units in 3 packages at a cost of 2
      // print as 3 packages at 20 with a total of 60. Purchase lines have no list price to compare
      // with.
      const packs = toNumber(line.package_quantity);
      const packaged = Boolean(line.is_package) && packs > 0;
      const quantity = toNumber(line.quantity);
      const cost = toNumber(line.cost);
      // Purchase lines put the unit in parentheses; without a unit the cell receives empty text
      // rather than a bare pair of brackets.
      const unit = isFilled(line.unit_of_measure) ? `(${line.unit_of_measure})` : '';
      const [unitPrice, lineTotal] = await Promise.all([
        money.main(cost * (packaged ? quantity / packs : 1)),
        money.main(cost * quantity),
      ]);
      return {
        name: line.itemName,
        quantityHtml: quantityCell(numberText(packaged ? packs : quantity), unit),
        unitPriceHtml: ltrText(unitPrice),
        totalHtml: ltrText(lineTotal),
        note: line.stock_notes,
      };
    }),
  );
  const rows = await stockA4Rows(lines, { format: money.main, tvaStatus: props.tvaStatus, tvaValue: props.tvaValue });
  // The amounts are read in the opposite sense to a sale: total is the one before the discount
  // here.
  const totals = await storedTotals(anyProps, money, {
    before: toNumber(bill.total),
    after: toNumber(bill.discount_total),
    secondAfterInStrong: true,
  });
  if (isFilled(bill.stock_note)) totals.push(noteRow(String(bill.stock_note)));
  return receiptBody({
    heading: heading(props.businessName, props.businessAddress, props.businessPhone),
    info,
    lines:
      linesTable(['المنتج', 'الكمية', 'السعر', 'الإجمالي'], tableLines) +
      a4RowsTag(rows, { tvaStatus: props.tvaStatus }),
    totals,
    footer: footer(null),
  });
}
