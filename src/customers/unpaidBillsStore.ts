// The unpaid bills that may need a reminder, and the reminder settings row.
import { db, dbReady } from '../store/connection';
import { rowsOf, type SQLResultSet } from '../store/db';
import { appTimestampToMillis, parseDateWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';

export interface ReminderConfig {
  id?: number;
  days_threshold: number;
  days_threshold_unit: string;
  refresh_number: number;
  refresh_unit: string;
}

/** A row of `fetchAllUnpaidBills`: `total` is what is still unpaid on the bill. */
export interface UnpaidBillRow {
  ID: number;
  total: number | null;
  date: string;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
}

export interface LoadedUnpaidBill extends UnpaidBillRow {
  /** Age in days at the load, with its fraction. */
  daysOverdue: number;
}

export interface OverdueBill {
  id: number;
  customerName: string | null;
  customerPhone: string | null;
  total: number;
  date: string;
  daysOverdue: number;
}

export const DEFAULT_REFRESH_MS = 300_000;
export const DEFAULT_THRESHOLD_MS = 604_800_000;
const DAY_MS = 86_400_000;

const UNIT_MS: Record<string, number> = {
  seconds: 1_000,
  minutes: 60_000,
  hours: 3_600_000,
  days: DAY_MS,
  weeks: 7 * DAY_MS,
  months: 2_630_016_000,
  years: 365 * DAY_MS,
};

export function convertToMilliseconds(number: unknown, unit: unknown): number {
  const factor = typeof unit === 'string' ? (UNIT_MS[unit.toLowerCase()] ?? 0) : 0;
  return Number(number) * factor;
}

/** The refresh interval of the settings, 5 minutes when it comes out 0 or less or not a number. */
export function refreshIntervalOf(config: ReminderConfig): number {
  const ms = convertToMilliseconds(config.refresh_number, config.refresh_unit);
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_REFRESH_MS;
}

/** The threshold of the settings, 7 days when it comes out 0 or not a number; a negative one stands. */
export function thresholdIntervalOf(config: ReminderConfig): number {
  const ms = convertToMilliseconds(config.days_threshold, config.days_threshold_unit);
  return Number.isFinite(ms) && ms !== 0 ? ms : DEFAULT_THRESHOLD_MS;
}

// Return bills are never listed; the deletion flag is not consulted.
const UNPAID_BILLS_SQL = `SELECT b.ID, b.total - COALESCE(b.paid_amount, 0) AS total, b.date, b.customer_id,
    c.name AS customer_name, c.mobile AS customer_phone
  FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
  WHERE b.is_paid = 0 AND b.is_returned = 0
  ORDER BY b.date ASC`;

/** Waits for the schema check, then reads every unpaid sale bill, oldest first. */
export async function fetchAllUnpaidBills(): Promise<UnpaidBillRow[]> {
  await dbReady;
  try {
    return rowsOf<UnpaidBillRow>(await db.run(UNPAID_BILLS_SQL));
  } catch (error) {
    console.error('Error fetching unpaid bills:', error);
    throw error;
  }
}

export async function fetchReminderConfig(): Promise<ReminderConfig | null> {
  try {
    const row = rowsOf<ReminderConfig>(await db.run('SELECT * FROM reminder LIMIT 1'))[0];
    return row ?? null;
  } catch (error) {
    console.error('Error fetching reminder config:', error);
    throw error;
  }
}

export async function updateReminderConfig(config: ReminderConfig): Promise<SQLResultSet> {
  try {
    const rs = await db.run(
      'UPDATE reminder SET days_threshold = ?, days_threshold_unit = ?, refresh_number = ?, refresh_unit = ? WHERE id = 1',
      [config.days_threshold, config.days_threshold_unit, config.refresh_number, config.refresh_unit],
    );
    console.log('Config updated in DB:', rs);
    return rs;
  } catch (error) {
    console.error('Error updating reminder config:', error);
    throw error;
  }
}

/** The rows with their age in days at `now`; a date that does not read gives age 0. */
export function withAges(rows: readonly UnpaidBillRow[], now: number): LoadedUnpaidBill[] {
  return rows.map((row) => {
    const at = parseDateWithTimezone(row.date).getTime();
    return { ...row, daysOverdue: Number.isNaN(at) ? 0 : (now - at) / DAY_MS };
  });
}

/** The loaded bills at least `thresholdMs` old at `now`, in the loaded order. */
export function overdueBills(bills: readonly LoadedUnpaidBill[], thresholdMs: number, now: number): OverdueBill[] {
  const result: OverdueBill[] = [];
  for (const bill of bills) {
    // Read silently: the load already warned about a date that does not read.
    const at = appTimestampToMillis(bill.date);
    if (Number.isNaN(at) || now - at < thresholdMs) continue;
    result.push({
      id: bill.ID,
      customerName: bill.customer_name,
      customerPhone: bill.customer_phone,
      total: toNumber(bill.total),
      date: bill.date,
      daysOverdue: bill.daysOverdue || 0,
    });
  }
  return result;
}
