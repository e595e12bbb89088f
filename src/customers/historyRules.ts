// A customer's bill history worked out in memory: each bill's status and
// local month and day, the periods, the summary, the chips and the search.
import { appTimestampToMillis } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { CustomerBillRow } from './customerStore';

/**
 * A bill has exactly one of these, chosen by `billStatus`.
 */
export type HistoryStatus = 'unpaid' | 'partial' | 'paid' | 'returned';
export type HistoryFilter = 'all' | HistoryStatus;

export const HISTORY_CHIPS: readonly { key: HistoryFilter; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'unpaid', label: 'غير مدفوعة' },
  { key: 'partial', label: 'مدفوعة جزئياً' },
  { key: 'paid', label: 'مدفوعة' },
  { key: 'returned', label: 'مرتجعة' },
];

/**
 * Typed as a full record, so a status added to the union does not compile until it has a text
 * here.
 */
export const HISTORY_BADGES: Record<HistoryStatus, string> = {
  unpaid: 'غير مدفوعة',
  partial: 'مدفوعة جزئياً',
  paid: 'مدفوعة',
  returned: 'مرتجع',
};

export const HISTORY_PAGE_SIZE = 10;

/**
 * The order of the checks decides: a return is 'returned' whether or not it is settled, and the
 * paid flag wins over the amount, so a bill flagged paid with `paid_amount` 0 is still 'paid'.
 * Just for the remaining bills does a paid amount above 0 mean 'partial'.
 */
export function billStatus(bill: Pick<CustomerBillRow, 'is_returned' | 'is_paid' | 'paid_amount'>): HistoryStatus {
  if (Number(bill.is_returned)) return 'returned';
  if (Number(bill.is_paid)) return 'paid';
  return toNumber(bill.paid_amount) > 0 ? 'partial' : 'unpaid';
}

/**
 * Fixed width matters: `monthList` sorts the keys as text, and without the zero "2026-10" would
 * come before "2026-9".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** The local calendar month (YYYY-MM) and day of the stored instant; null for a date that does not read. */
export function localMonthDay(date: string): { month: string; day: number } | null {
  const ms = appTimestampToMillis(date);
  if (Number.isNaN(ms)) return null;
  const at = new Date(ms);
  // The getters read the device's time zone, so a bill late on 31 March UTC can belong to April.
  // `getMonth` counts from 0, hence the + 1.
  return { month: `${at.getFullYear()}-${two(at.getMonth() + 1)}`, day: at.getDate() };
}

/** "شهر 3 - 2026" for "2026-03". */
export function monthLabel(key: string): string {
  // `Number` drops the leading zero of the month.
  const [year, month] = key.split('-');
  return `شهر ${Number(month)} - ${year}`;
}

/**
 * `month` and `day` are null together, when the stored date does not read.
 */
export interface HistoryBill extends CustomerBillRow {
  status: HistoryStatus;
  month: string | null;
  day: number | null;
}

/** The bills newest number first, each with its status and local month and day. */
export function historyBills(rows: readonly CustomerBillRow[]): HistoryBill[] {
  return rows
    .map((row) => {
      const when = localMonthDay(row.date);
      // The row is copied and `map` makes a new array, so neither the caller's rows nor their
      // order change when this list is sorted.
      return { ...row, status: billStatus(row), month: when?.month ?? null, day: when?.day ?? null };
    })
    .sort((a, b) => b.ID - a.ID);
}

/**
 * The keys are YYYY-MM, so sorting them as text is also sorting by time; reversing puts the newest
 * first. Bills without a readable date add no month.
 */
export function monthList(bills: readonly HistoryBill[]): string[] {
  const months = new Set<string>();
  for (const bill of bills) if (bill.month) months.add(bill.month);
  return [...months].sort().reverse();
}

export function dayList(bills: readonly HistoryBill[], month: string | null): number[] {
  if (!month) return [];
  const days = new Set<number>();
  for (const bill of bills) if (bill.month === month && bill.day !== null) days.add(bill.day);
  // Without the comparison function the days would sort as text, with 10 before 9.
  return [...days].sort((a, b) => a - b);
}

/**
 * A null month or day leaves that part unfiltered. A bill with an unreadable date passes just when
 * both are null.
 */
export function periodBills(bills: readonly HistoryBill[], month: string | null, day: number | null): HistoryBill[] {
  return bills.filter((bill) => (!month || bill.month === month) && (day === null || bill.day === day));
}

export interface HistorySummary {
  purchases: number;
  returns: number;
  unpaid: number;
}

export function historySummary(bills: readonly HistoryBill[]): HistorySummary {
  let purchases = 0;
  let returns = 0;
  let unpaid = 0;
  for (const bill of bills) {
    const total = toNumber(bill.total);
    if (Number(bill.is_returned)) {
      returns += total;
      // An unsettled return lowers what the customer owes; a settled one counts in `returns` and
      // leaves the debt alone.
      if (!Number(bill.is_paid)) unpaid -= total;
    } else {
      purchases += total;
      if (!Number(bill.is_paid)) unpaid += total - toNumber(bill.paid_amount);
    }
  }
  // The floor at 0 is applied to the final sum, not bill by bill, so a return can offset other
  // bills first: 60 left on one bill less a return of 30 gives 30, and 10 less 30 gives 0.
  return { purchases, returns, unpaid: Math.max(0, unpaid) };
}

/**
 * Each bill adds to one status, so the four status counts add up to `all`.
 */
export function statusCounts(bills: readonly HistoryBill[]): Record<HistoryFilter, number> {
  const counts: Record<HistoryFilter, number> = { all: bills.length, unpaid: 0, partial: 0, paid: 0, returned: 0 };
  for (const bill of bills) counts[bill.status] += 1;
  return counts;
}

/**
 * The filter and the search must both match. The search is a plain part-of-text match on the
 * bill's own number or the one it returns from, so "5" finds 52 and also a return from bill 5; an
 * empty search matches everything.
 */
export function shownBills(bills: readonly HistoryBill[], filter: HistoryFilter, search: string): HistoryBill[] {
  return bills.filter(
    (bill) =>
      (filter === 'all' || bill.status === filter) &&
      (search === '' ||
        String(bill.ID).includes(search) ||
        (bill.bill_id != null && String(bill.bill_id).includes(search))),
  );
}

/** For each bill number, what its return bills came to, whatever the filters. */
export function returnedSoFar(bills: readonly HistoryBill[]): Map<number, number> {
  const sums = new Map<number, number>();
  for (const bill of bills) {
    // A return that names no bill has nothing to be counted against and is skipped.
    if (!Number(bill.is_returned) || bill.bill_id == null) continue;
    // Several returns from one bill add up: 30 and then 5 give 35.
    sums.set(bill.bill_id, (sums.get(bill.bill_id) ?? 0) + toNumber(bill.total));
  }
  return sums;
}

/** The payment box of a card: paid, what is left, and the bar's fill in percent. */
export function paymentFigures(bill: Pick<CustomerBillRow, 'total' | 'is_paid' | 'paid_amount'>): {
  paid: number;
  remaining: number;
  percent: number;
} {
  const total = toNumber(bill.total);
  // The paid flag means the full total whatever `paid_amount` says. Otherwise the amount is capped
  // at the total, so 80 paid on a bill of 50 shows as 50.
  const paid = Number(bill.is_paid) ? total : Math.min(total, toNumber(bill.paid_amount));
  const remaining = Math.max(0, total - paid);
  // A total of 0 would divide 0 by 0 and give NaN, so a bill with nothing to pay shows a full bar.
  const percent = total <= 0 ? 100 : Math.min(100, (paid / total) * 100);
  return { paid, remaining, percent };
}

/** "11-20 من 23" for page 2 of 23 shown rows, ten to a page. */
export function rangeText(page: number, count: number, pageSize: number): string {
  // Pages count from 1. Page 3 of 23 rows starts at 2 x 10 + 1 = 21, and its end, 30, is cut to
  // 23.
  const first = (page - 1) * pageSize + 1;
  return `${first}-${Math.min(page * pageSize, count)} من ${count}`;
}
