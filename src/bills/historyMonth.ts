// What the sales history screen holds of a month: its bills, the figures over
// them and the days that have bills, from one read of the month's bills and
// the rate history held in memory; and the day, filter and page views taken
// from them without another read.
import { pageCount, pageOf } from '../ui/paging';
import { loadRateHistory, type RateHistory } from '../store/currencyStore';
import {
  getBillsForMonth,
  getMonthOpening,
  getRangeFigures,
  type HistoryBillRow,
  type RangeOpening,
} from './salesHistoryStore';
import {
  localDayBounds,
  localDayReader,
  localMonthBounds,
  monthTextFromLabel,
  parseMonthText,
  type MonthLabel,
} from './historyDates';
import { rateTermsFor } from './historyTotalsSql';
import {
  billAmountIn,
  extractUniquePayMethods,
  figuresFromRange,
  filled,
  isSet,
  loadBillAmounts,
  sumFiltered,
  sumFigures,
  type BillAmount,
  type HistoryTotals,
} from './historyTotals';

/** A bill as the screen holds it: with whether it or one of its lines carries a note. */
export interface ListedBill extends HistoryBillRow {
  hasNotes: boolean;
}

export type StatusFilter = 'paid' | 'unpaid' | 'returned';

export type HistoryFilter = { kind: 'status'; status: StatusFilter } | { kind: 'method'; method: string } | null;

export const STATUS_FILTER_NAMES: Record<StatusFilter, string> = {
  paid: 'مدفوع',
  unpaid: 'مدين',
  returned: 'مرتجع',
};

export const HISTORY_PAGE_SIZE = 10;

export interface Figures {
  totals: HistoryTotals;
  methodTotals: ReadonlyMap<string, number>;
}

export interface MonthLoad extends Figures {
  monthText: string;
  /** Every bill of the month when read whole, else its newest page. */
  bills: ListedBill[];
  whole: boolean;
  /** The month's bills, counted. */
  count: number;
  methods: string[];
  /** The days of the month that have bills, highest first. */
  days: number[];
}

export const ZERO_TOTALS: HistoryTotals = Object.freeze({ sales: 0, paid: 0, debt: 0, returns: 0 });

/**
 * The rows of a read marked with whether they carry a note. They are the
 * caller's own, fresh from the read, so they are marked in place: a month
 * holds tens of thousands of them.
 */
export function withNotes(rows: HistoryBillRow[], countLines: boolean): ListedBill[] {
  const bills = rows as ListedBill[];
  for (const bill of bills) bill.hasNotes = filled(bill.bill_note) || (countLines && bill.has_line_notes === 1);
  return bills;
}

/** The figures of a list of bills. */
export function figuresOf(bills: readonly HistoryBillRow[], amountOf: BillAmount): Figures {
  return sumFigures(bills, amountOf);
}

/** The days, highest first, on which the local date of at least one of the bills falls. */
export function daysOf(bills: readonly HistoryBillRow[]): number[] {
  const days = new Set<number>();
  const localDayOf = localDayReader();
  for (const bill of bills) {
    const day = localDayOf(bill.date);
    if (day) days.add(day.day);
  }
  return [...days].sort((a, b) => b - a);
}

/** The bills whose local date falls on the day of the month (2025-03). */
export function billsOfDay<T extends HistoryBillRow>(bills: readonly T[], monthText: string, day: number): T[] {
  const month = parseMonthText(monthText);
  if (!month) return [];
  const localDayOf = localDayReader();
  return bills.filter((bill) => {
    const local = localDayOf(bill.date);
    return !!local && local.year === month.year && local.month === month.month && local.day === day;
  });
}

/** The rate history, or null when it cannot be read (amounts then stand unconverted). */
async function rateHistoryOrNull(): Promise<RateHistory | null> {
  try {
    return await loadRateHistory();
  } catch (error) {
    console.error('❌ Error formatting bill:', error);
    return null;
  }
}

/**
 * Loads the month a label names. With `pageRows`, only what the screen shows
 * first: the figures summed by the database, the days and the newest
 * `pageRows` bills (or the opening read with the months); the rest of the
 * month is read when the screen needs it (`loadMonthBills`). Without it,
 * every bill of the month, the figures worked out from them. Rejects on a
 * label of another form and on a failed read.
 */
export async function loadHistoryMonth(
  label: MonthLabel,
  code: string | null | undefined,
  /** What was read already with the months: the opening, or the month's bills. */
  read?: RangeOpening | HistoryBillRow[],
  pageRows?: number,
): Promise<MonthLoad> {
  const monthText = monthTextFromLabel(label);
  if (!monthText || !parseMonthText(monthText)) throw new Error(`Invalid month format: ${label}`);
  if (pageRows !== undefined) {
    const history = await rateHistoryOrNull();
    const opening =
      read && !Array.isArray(read)
        ? read
        : await getMonthOpening(monthText, (from, to) => rateTermsFor(history, code, from, to), pageRows);
    const figures = figuresFromRange(opening.figures, billAmountIn(history, code));
    return {
      monthText,
      bills: withNotes(opening.firstPage, true),
      whole: false,
      count: figures.count,
      totals: figures.totals,
      methodTotals: figures.methodTotals,
      methods: figures.methods,
      days: opening.days,
    };
  }
  const [rows, amountOf] = await Promise.all([
    Array.isArray(read) ? read : getBillsForMonth(monthText),
    loadBillAmounts(code),
  ]);
  const bills = withNotes(rows, true);
  return {
    monthText,
    bills,
    whole: true,
    count: bills.length,
    ...figuresOf(bills, amountOf),
    methods: extractUniquePayMethods(bills),
    days: daysOf(bills),
  };
}

/** Every bill of the month (2025-03), newest first, marked with its notes. */
export async function loadMonthBills(monthText: string): Promise<ListedBill[]> {
  return withNotes(await getBillsForMonth(monthText), true);
}

/** The opening terms for the month reads made with the months: the history read first. */
export async function openingTermsFor(code: string | null | undefined) {
  const history = await rateHistoryOrNull();
  return (from: string, to: string) => rateTermsFor(history, code, from, to);
}

/** The figures of the bills of a month, or of one of its days, summed by the database. */
export async function rangeFiguresOf(monthText: string, day: number | null, code: string | null | undefined) {
  const month = parseMonthText(monthText);
  if (!month) throw new Error(`Invalid month: ${monthText}`);
  let from: string;
  let to: string;
  if (day == null) [from, to] = localMonthBounds(month);
  else {
    const bounds = localDayBounds(month).find((each) => each.day === day);
    if (!bounds) return { totals: ZERO_TOTALS, methodTotals: new Map<string, number>(), methods: [], count: 0 };
    ({ from, to } = bounds);
  }
  const history = await rateHistoryOrNull();
  const range = await getRangeFigures(from, to, rateTermsFor(history, code, from, to));
  return figuresFromRange(range, billAmountIn(history, code));
}

/** Figures again over the given bills, as after a change of a bill or of the main currency. */
export async function recomputeFigures(bills: readonly HistoryBillRow[], code: string | null | undefined) {
  return figuresOf(bills, await loadBillAmounts(code));
}

export async function filterTotalOf(bills: readonly HistoryBillRow[], code: string | null | undefined) {
  return sumFiltered(bills, await loadBillAmounts(code));
}

export function keptByFilter(bill: HistoryBillRow, filter: HistoryFilter): boolean {
  if (!filter) return true;
  const paid = isSet(bill.is_paid);
  const returned = isSet(bill.is_returned);
  if (filter.kind === 'method') return paid && bill.pay_method === filter.method;
  switch (filter.status) {
    case 'paid':
      return paid && !returned;
    case 'unpaid':
      return !paid && !returned;
    case 'returned':
      return returned;
  }
}

export function applyFilter<T extends HistoryBillRow>(bills: readonly T[], filter: HistoryFilter): T[] {
  return filter ? bills.filter((bill) => keptByFilter(bill, filter)) : [...bills];
}

export function filterName(filter: HistoryFilter): string {
  if (!filter) return '';
  return filter.kind === 'method' ? filter.method : STATUS_FILTER_NAMES[filter.status];
}

export function pageCountOf(size: number): number {
  return pageCount(size, HISTORY_PAGE_SIZE);
}

export function pageRows<T>(list: readonly T[], page: number): T[] {
  return pageOf(list, page, HISTORY_PAGE_SIZE);
}

/** The patch of a customer change merged into the bill of that number, wherever a list holds it. */
export function mergeBill<T extends HistoryBillRow>(
  list: readonly T[],
  id: number,
  patch: Partial<HistoryBillRow>,
): T[] {
  return list.map((bill) => (bill.ID === id ? { ...bill, ...patch } : bill));
}

/** Where an open dropdown is drawn under its field. */
export function anchoredPlace(
  field: { x: number; y: number; width: number; height: number },
  minimumWidth: number,
  windowWidth: number,
): { top: number; left: number; width: number } {
  const width = Math.max(field.width, minimumWidth);
  const left = Math.max(8, Math.min(field.x, windowWidth - width - 8));
  return { top: field.y + field.height + 6, left, width };
}
