// The statement of account worked out in memory from a customer's bills:
// the period on the local calendar, the rows with what each leaves owing and
// the running balance, in one pass, and the totals.
import { appTimestampToMillis } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { CustomerBillRow } from './customerStore';

export type StatementType = 'all' | 'paid' | 'unpaid' | 'returned';
export type StatementStatus = 'paid' | 'unpaid' | 'partial' | 'returned';

export const TYPE_FILTERS: readonly { key: StatementType; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'paid', label: 'مدفوعة' },
  { key: 'unpaid', label: 'غير مدفوعة' },
  { key: 'returned', label: 'مرتجعة' },
];

export const STATUS_LABELS: Record<StatementStatus, string> = {
  paid: 'مدفوعة',
  unpaid: 'غير مدفوعة',
  partial: 'مدفوعة جزئياً',
  returned: 'مرتجع',
};

export interface StatementRow {
  id: number;
  dateLabel: string;
  time: string;
  returnOf: number | null;
  note: string | null;
  status: StatementStatus;
  statusLabel: string;
  amount: number;
  remaining: number;
  running: number;
}

export interface StatementTotals {
  purchases: number;
  returns: number;
  paid: number;
  remaining: number;
}

export type StatementBill = Pick<
  CustomerBillRow,
  'ID' | 'total' | 'date' | 'is_returned' | 'is_paid' | 'paid_amount' | 'bill_id' | 'bill_note'
>;

const two = (n: number) => String(n).padStart(2, '0');

/** YYYY-MM-DD of the local calendar. */
export function dateKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** D-M-YYYY of the local calendar. */
export function dateLabel(date: Date): string {
  return `${date.getDate()}-${date.getMonth() + 1}-${date.getFullYear()}`;
}

export function timeLabel(date: Date): string {
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function billStatus(bill: Pick<StatementBill, 'is_returned' | 'is_paid'>): 'paid' | 'unpaid' | 'returned' {
  if (Number(bill.is_returned)) return 'returned';
  return Number(bill.is_paid) ? 'paid' : 'unpaid';
}

export interface DatedBill<B> {
  bill: B;
  /** The local day, or null for a date that does not read. */
  key: string | null;
  at: Date | null;
}

/** Each bill with its local day, read once. */
export function withDays<B extends { date: string }>(bills: readonly B[]): DatedBill<B>[] {
  return bills.map((bill) => {
    const ms = appTimestampToMillis(bill.date);
    if (Number.isNaN(ms)) return { bill, key: null, at: null };
    const at = new Date(ms);
    return { bill, key: dateKey(at), at };
  });
}

/** The bills whose local day lies in the period, both ends included, by stored date then number. */
export function periodRows<B extends StatementBill>(
  dated: readonly DatedBill<B>[],
  from: Date,
  to: Date,
): DatedBill<B>[] {
  const first = dateKey(from);
  const last = dateKey(to);
  return dated
    .filter((entry) => entry.key !== null && entry.key >= first && entry.key <= last)
    .sort((a, b) => (a.bill.date < b.bill.date ? -1 : a.bill.date > b.bill.date ? 1 : a.bill.ID - b.bill.ID));
}

export function typeCounts(rows: readonly DatedBill<StatementBill>[]): Record<StatementType, number> {
  const counts: Record<StatementType, number> = { all: rows.length, paid: 0, unpaid: 0, returned: 0 };
  for (const { bill } of rows) counts[billStatus(bill)] += 1;
  return counts;
}

/** The shown rows of one type, with the running balance carried in the same pass, and their totals. */
export function statementOf(
  rows: readonly DatedBill<StatementBill>[],
  type: StatementType,
): { rows: StatementRow[]; totals: StatementTotals } {
  const totals: StatementTotals = { purchases: 0, returns: 0, paid: 0, remaining: 0 };
  const shown: StatementRow[] = [];
  let running = 0;
  for (const { bill, at } of rows) {
    const base = billStatus(bill);
    if (type !== 'all' && base !== type) continue;
    const t = toNumber(bill.total);
    const returned = base === 'returned';
    const amount = returned ? -t : t;
    const paidPart = base === 'paid' || returned ? 0 : Math.min(t, toNumber(bill.paid_amount));
    const paidValue = Number(bill.is_paid) ? amount : paidPart;
    const remaining = amount - paidValue;
    running += remaining;
    const status: StatementStatus = paidPart > 0 ? 'partial' : base;
    if (returned) totals.returns += t;
    else totals.purchases += t;
    totals.paid += paidValue;
    totals.remaining += remaining;
    shown.push({
      id: bill.ID,
      dateLabel: at ? dateLabel(at) : '',
      time: at ? timeLabel(at) : '',
      returnOf: bill.bill_id ?? null,
      note: bill.bill_note ?? null,
      status,
      statusLabel: STATUS_LABELS[status],
      amount,
      remaining,
      running,
    });
  }
  return { rows: shown, totals };
}

/** "—" for nothing, a minus and a blank before a negative amount's text. */
export function signedMoneyOf(money: (amount: number) => string): (amount: number) => string {
  return (amount) => {
    if (!amount || !Number.isFinite(amount)) return '—';
    return amount < 0 ? `- ${money(-amount)}` : money(amount);
  };
}

export type PresetKey = 'today' | 'month' | 'lastMonth' | 'year';

export const PRESETS: readonly { key: PresetKey; label: string }[] = [
  { key: 'today', label: 'اليوم' },
  { key: 'month', label: 'هذا الشهر' },
  { key: 'lastMonth', label: 'الشهر الماضي' },
  { key: 'year', label: 'هذه السنة' },
];

export function presetRange(key: PresetKey, now: Date = new Date()): { from: Date; to: Date } {
  const monthStart = new Date(now.getFullYear(), now.getMonth(), 1);
  switch (key) {
    case 'today':
      return { from: new Date(now), to: new Date(now) };
    case 'month':
      return { from: monthStart, to: new Date(now) };
    case 'lastMonth':
      return { from: new Date(now.getFullYear(), now.getMonth() - 1, 1), to: new Date(monthStart.getTime() - 1) };
    case 'year':
      return { from: new Date(now.getFullYear(), 0, 1), to: new Date(now) };
  }
}

export function activePreset(from: Date, to: Date, now: Date = new Date()): PresetKey | null {
  const first = dateKey(from);
  const last = dateKey(to);
  for (const { key } of PRESETS) {
    const range = presetRange(key, now);
    if (dateKey(range.from) === first && dateKey(range.to) === last) return key;
  }
  return null;
}

/** A day, month or year chosen for one end of the period, keeping the period in order. */
export function choosePeriodEnd(
  field: 'from' | 'to',
  period: { from: Date; to: Date },
  first: Date,
  last: Date | null,
): { from: Date; to: Date } {
  if (field === 'from') {
    return { from: first, to: dateKey(first) > dateKey(period.to) ? first : period.to };
  }
  const to = last ?? first;
  return { from: dateKey(to) < dateKey(period.from) ? first : period.from, to };
}
