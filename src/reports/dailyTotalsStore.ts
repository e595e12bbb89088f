// Today's sales, purchases and expenses, and the last cash count of the drawer.
// A row is today's when the local date of its stored instant is today: the
// bounds are the local midnights, written as the UTC clock texts the stored
// dates begin with, so the date indexes serve and the zone of the process
// running SQLite never matters.
import { db } from '../store/connection';
import { rowsOf, type SQLError } from '../store/db';
import { getFormattedDateTime, type AppTimestamp } from '../store/dateTime';
import { localDayStart, utcClockText } from '../bills/historyDates';
import { textOf } from '../store/numbers';
import { storedDateRange } from './expenseStore';

/** The last count of the drawer: one total in the base currency and when it was saved. */
export interface CashCount {
  total: number;
  date: AppTimestamp | null;
}

export type DailyTotalCallback = (total: number) => void;

/** [start, end) of the local day holding `now`, as UTC clock texts. */
export function todayBounds(now: Date = new Date()): [string, string] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const day = now.getDate();
  return [utcClockText(localDayStart(year, month, day)), utcClockText(localDayStart(year, month, day + 1))];
}

export const DAILY_SALES_SQL = `SELECT
    COALESCE(SUM(CASE WHEN is_returned = 1 THEN 0 ELSE total END), 0)
      - COALESCE(SUM(CASE WHEN is_returned = 1 THEN total ELSE 0 END), 0) AS TotalDailySales
  FROM bill WHERE date >= ? AND date < ? AND is_delete = 0`;

// Purchase bills are deleted for good by the app; a row marked deleted (an
// imported archive may hold one) is kept out as every other purchase list does.
export const DAILY_PURCHASES_SQL = `SELECT
    SUM(CASE WHEN is_returned = 1 THEN -discount_total ELSE discount_total END) AS DailyPurchases
  FROM stock_bill WHERE date >= ? AND date < ? AND COALESCE(is_delete, 0) = 0`;

// Expenses restored from an archive may write their clock with a "T"; the range takes both forms.
export const DAILY_EXPENSES_SQL = `SELECT SUM(price) AS DailyExpenses FROM outbound WHERE ${storedDateRange('date', '', '').sql}`;

function finite(value: unknown): number {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** One aggregate in a transaction of its own; the answer, or 0 after logging a failure. */
function readDailyFigure(sql: string, column: string, failure: string, callback: DailyTotalCallback, now: Date): void {
  let answer = 0;
  let answered = false;
  const reply = (value: number) => {
    if (answered) return;
    answered = true;
    callback(value);
  };
  db.transaction(
    (tx) => {
      const [from, to] = todayBounds(now);
      const params = sql === DAILY_EXPENSES_SQL ? storedDateRange('date', from, to).params : [from, to];
      tx.executeSql(sql, params, (_tx, rs) => {
        const row = rowsOf<Record<string, unknown>>(rs)[0];
        answer = row ? finite(row[column]) : 0;
      });
    },
    (error: SQLError) => {
      console.error(failure, error);
      reply(0);
    },
    () => reply(answer),
  );
}

/** Today's sales less today's returns; deleted bills count nowhere. */
export function fetchDailySalesTotal(callback: DailyTotalCallback, now: Date = new Date()): void {
  readDailyFigure(DAILY_SALES_SQL, 'TotalDailySales', 'Error fetching total daily sales:', callback, now);
}

/** Today's purchase bills less today's returns to suppliers, at what is owed after the bill discount. */
export function fetchDailyPurchasesTotal(callback: DailyTotalCallback, now: Date = new Date()): void {
  readDailyFigure(DAILY_PURCHASES_SQL, 'DailyPurchases', 'Error fetching total daily purchases:', callback, now);
}

export function fetchDailyExpensesTotal(callback: DailyTotalCallback, now: Date = new Date()): void {
  readDailyFigure(DAILY_EXPENSES_SQL, 'DailyExpenses', 'Error fetching total daily expenses:', callback, now);
}

const CASHIER_READ_SQL = 'SELECT total, date_create FROM cashier ORDER BY id DESC LIMIT 1';
const CASHIER_INSERT_SQL = 'INSERT INTO cashier (total, date_create) VALUES (?, ?)';
const CASHIER_UPDATE_SQL =
  'UPDATE cashier SET total = ?, date_create = ? WHERE id = (SELECT id FROM cashier ORDER BY id DESC LIMIT 1)';

/** The current count (the row of the greatest id), or null when none was ever saved. */
export async function fetchCashierAmount(): Promise<CashCount | null> {
  try {
    const rows = await db.transactionAsync((tx) => {
      let found: { total: unknown; date_create: unknown }[] = [];
      tx.executeSql(CASHIER_READ_SQL, [], (_tx, rs) => {
        found = rowsOf(rs);
      });
      return () => found;
    });
    const row = rows()[0];
    if (!row) return null;
    return { total: finite(row.total), date: row.date_create == null ? null : textOf(row.date_create) };
  } catch (error) {
    console.error('Error fetching cashier amount:', error);
    throw error;
  }
}

function checkedTotal(total: number): number {
  if (typeof total !== 'number' || !Number.isFinite(total)) {
    throw new Error('The cash count is not a number');
  }
  return total;
}

/** Writes the count stamped now in its own transaction; resolves to the rows it changed once committed. */
async function writeCount(sql: string, total: number, failure: string): Promise<number> {
  let changed = 0;
  try {
    const value = checkedTotal(total);
    await db.transactionAsync((tx) => {
      tx.executeSql(sql, [value, getFormattedDateTime()], (_tx, rs) => {
        changed = rs.rowsAffected;
      });
    });
  } catch (error) {
    console.error(failure, error);
    throw error;
  }
  return changed;
}

/** Adds a count stamped now; resolves true once it is committed. */
export async function insertCashierAmount(total: number): Promise<true> {
  const inserted = await writeCount(CASHIER_INSERT_SQL, total, 'Error inserting cashier amount:');
  if (inserted < 1) throw new Error('Failed to insert cashier amount');
  return true;
}

/** Overwrites the current count and stamps it now; the first save on an empty table inserts it. */
export async function updateCashierAmount(total: number): Promise<true> {
  const changed = await writeCount(CASHIER_UPDATE_SQL, total, 'Error updating cashier amount:');
  if (changed > 0) return true;
  return insertCashierAmount(total);
}
