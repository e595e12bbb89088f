// The expense book: expenses (`outbound`) and their categories. An expense
// belongs to the local calendar date of the instant its stored text names, so
// month lists, day lists and a month's rows all place it where its shown date
// says. Bounds go to the database as UTC clock texts; rows restored from an
// archive may carry the ISO form (a "T" between date and clock, UTC), which is
// matched by a second range of the same bounds written that way.
import { db } from '../store/connection';
import { rowsOf, type SQLError } from '../store/db';
import { getFormattedDateTime, type AppTimestamp } from '../store/dateTime';
import { textOf } from '../store/numbers';
import {
  localDayBounds,
  localMonthBounds,
  monthLabel,
  monthTextFromLabel,
  parseMonthText,
  type MonthLabel,
  type YearMonth,
} from '../bills/historyDates';

export type { MonthLabel } from '../bills/historyDates';

export interface ExpenseRow {
  ID: number;
  description: string;
  date: AppTimestamp;
  /** Base currency. */
  price: number;
  category_id: number | null;
  category_name: string | null;
  category_color: string | null;
}

export interface ExpenseCategoryRow {
  ID: number;
  name: string;
  color: string | null;
  date: string | null;
  expense_count: number;
}

export const CATEGORY_COLORS: readonly string[] = Object.freeze([
  '#1191B1',
  '#2E8B57',
  '#E0A800',
  '#E24C00',
  '#D64545',
  '#8E44AD',
  '#34495E',
  '#16A085',
]);

export const UNCATEGORIZED_COLOR = '#95A5A6';

/** The error code of a category name that is already taken. */
export const DUPLICATE = 'DUPLICATE';

export function getCategoryColor(category?: { ID?: number | null; color?: string | null } | null): string {
  if (category && typeof category.color === 'string' && category.color !== '') return category.color;
  const id = Number(category?.ID);
  if (category && Number.isFinite(id) && id !== 0) return CATEGORY_COLORS[((id % 8) + 8) % 8];
  return UNCATEGORIZED_COLOR;
}

/** The stored text of a picked instant: its UTC clock and the zone's offset at that instant. */
export function formatDateForDatabase(date: Date): AppTimestamp {
  return getFormattedDateTime(date);
}

/** The condition that a stored `date` lies in [from, to), in either stored form, and its parameters. */
export function storedDateRange(column: string, from: string, to: string): { sql: string; params: string[] } {
  const iso = (clock: string) => clock.replace(' ', 'T');
  return {
    sql: `((${column} >= ? AND ${column} < ?) OR (${column} >= ? AND ${column} < ? AND substr(${column}, 11, 1) = 'T'))`,
    params: [from, to, iso(from), iso(to)],
  };
}

const LEADING_CLOCK = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** The instant of a stored text's leading clock, to the minute; null when it does not read. */
function instantOfPrefix(text: unknown): Date | null {
  const match = LEADING_CLOCK.exec(textOf(text));
  if (!match) return null;
  const [, y, mo, d, h, mi] = match.map(Number);
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) return null;
  const instant = new Date(Date.UTC(2000, mo - 1, d, h, mi));
  instant.setUTCFullYear(y);
  if (instant.getUTCDate() !== d) return null;
  return instant;
}

/** The local day of the month on which a stored expense date falls, or null. */
export function localDayOfExpense(date: unknown): number | null {
  const instant = instantOfPrefix(date);
  return instant ? instant.getDate() : null;
}

function logged<T>(message: string, work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    console.error(message, error);
    throw error;
  });
}

export async function insertOutboundRecord(
  description: string,
  price: number,
  date?: string | null,
  categoryId: number | null = null,
): Promise<number> {
  const stamp = date ? date : getFormattedDateTime();
  const rs = await db.run('INSERT INTO outbound (description, price, date, category_id) VALUES (?, ?, ?, ?)', [
    description,
    price,
    stamp,
    categoryId,
  ]);
  if (rs.rowsAffected < 1 || rs.insertId === undefined) throw new Error('Insertion failed');
  return rs.insertId;
}

// Minutes are enough to place a row on its local date: no zone has an offset
// finer than a minute. A row well inside its month (from the 2nd to the 27th,
// a day and more from either end, wider than any zone's offset) lies in that
// month whatever the zone, so such rows come back as their month alone (a
// 'YYYY-MM' text). A row near a month's ends comes back by its hour with the
// hour's first and last minute: an hour holds at most one start of a local
// month, so those two minutes name every local month its rows fall in. Only a
// text that is not of the leading clock's form comes back by its own minute.
// A month of thousands of expenses gives a handful of rows, not one per minute.
// The well-inside test holds to what the leading clock's reading accepts.
export const MONTHS_OF_EXPENSES_SQL = `SELECT m, MIN(lo) AS lo, MAX(lo) AS hi FROM (SELECT
    CASE WHEN date GLOB '[0-9][0-9][0-9][0-9]-[0-1][0-9]-[0-2][0-9][ T][0-2][0-9]:[0-5][0-9]*'
        AND substr(date, 6, 2) BETWEEN '01' AND '12' AND substr(date, 9, 2) BETWEEN '02' AND '27'
        AND substr(date, 12, 2) <= '23'
      THEN substr(date, 1, 7)
      WHEN date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9][ T][0-9][0-9]:[0-5][0-9]*' THEN substr(date, 1, 13)
      ELSE substr(date, 1, 16) END AS m,
    substr(date, 1, 16) AS lo
  FROM outbound) GROUP BY m`;

const MONTH_TEXT = /^(\d{4})-(\d{2})$/;

/** The months of the months read's rows, newest first. */
export function monthsOfRows(rows: { m: unknown; lo?: unknown; hi?: unknown }[]): YearMonth[] {
  const months = new Map<number, YearMonth>();
  for (const row of rows) {
    const whole = MONTH_TEXT.exec(textOf(row.m));
    if (whole) {
      const month = { year: Number(whole[1]), month: Number(whole[2]) };
      months.set(month.year * 100 + month.month, month);
      continue;
    }
    for (const minute of new Set([row.lo ?? row.m, row.hi ?? row.m])) {
      const instant = instantOfPrefix(minute);
      if (!instant) continue;
      const month = { year: instant.getFullYear(), month: instant.getMonth() + 1 };
      months.set(month.year * 100 + month.month, month);
    }
  }
  return [...months.entries()].sort((a, b) => b[0] - a[0]).map(([, month]) => month);
}

/** The months holding expenses, newest first. */
export function getUniqueMonthsAndYearsForOutBound(): Promise<MonthLabel[]> {
  return logged(
    'Failed to retrieve months and years:',
    db
      .run(MONTHS_OF_EXPENSES_SQL)
      .then((rs) => monthsOfRows(rowsOf<{ m: unknown; lo: unknown; hi: unknown }>(rs)).map(monthLabel)),
  );
}

/** The months holding expenses and the rows of the one the book opens on, read together. */
export interface ExpenseMonthsWithRows {
  months: MonthLabel[];
  /** The month opened on: `wanted` when it holds expenses, else the newest; null when none does. */
  opened: { label: MonthLabel; rows: ExpenseRow[] } | null;
}

function monthRowsRead(month: YearMonth): { sql: string; params: string[] } {
  const [from, to] = localMonthBounds(month);
  const range = storedDateRange('o.date', from, to);
  return { sql: MONTH_EXPENSES_SQL.replace('%RANGE%', range.sql), params: range.params };
}

/**
 * The months holding expenses, newest first, and the rows of the month the
 * book opens on. The rows of the month it most likely opens on (`wanted`, else
 * the month of `now`) are read with the months, in one round trip; only when
 * the months name another does that month's read follow.
 */
export function getMonthsWithOpenedExpenses(
  wanted: MonthLabel | null,
  now: Date = new Date(),
): Promise<ExpenseMonthsWithRows> {
  const likely = (wanted && parseMonthText(monthTextFromLabel(wanted))) || {
    year: now.getFullYear(),
    month: now.getMonth() + 1,
  };
  return logged(
    'Failed to retrieve months and years:',
    (async () => {
      const [monthsRead, likelyRead] = await db.runAll([{ sql: MONTHS_OF_EXPENSES_SQL }, monthRowsRead(likely)]);
      const found = monthsOfRows(rowsOf<{ m: unknown; lo: unknown; hi: unknown }>(monthsRead));
      const months = found.map(monthLabel);
      if (found.length === 0) return { months, opened: null };
      const index = wanted === null ? 0 : Math.max(0, months.indexOf(wanted));
      const label = months[index];
      if (label === monthLabel(likely)) return { months, opened: { label, rows: rowsOf<ExpenseRow>(likelyRead) } };
      const read = monthRowsRead(found[index]);
      return { months, opened: { label, rows: rowsOf<ExpenseRow>(await db.run(read.sql, read.params)) } };
    })(),
  );
}

/**
 * The local day of the month a stored date of that month falls on, found by its
 * leading minutes among the month's day bounds: a text comparison per step, no
 * date built per row.
 */
export function dayFinder(month: YearMonth): (stored: unknown) => number | null {
  const bounds = localDayBounds(month).map(({ day, from, to }) => ({
    day,
    from: from.slice(0, 16),
    to: to.slice(0, 16),
  }));
  return (stored) => {
    const clock = textOf(stored).slice(0, 16).replace('T', ' ');
    let low = 0;
    let high = bounds.length - 1;
    let found = -1;
    while (low <= high) {
      const middle = (low + high) >> 1;
      if (bounds[middle].from <= clock) {
        found = middle;
        low = middle + 1;
      } else high = middle - 1;
    }
    return found >= 0 && clock < bounds[found].to ? bounds[found].day : null;
  };
}

/** The distinct days among the found ones, highest first. */
function daysOf(found: (number | null)[]): number[] {
  const days = new Set<number>();
  for (const day of found) if (day !== null) days.add(day);
  return [...days].sort((a, b) => b - a);
}

function monthOf(monthKey: string): YearMonth {
  const month = parseMonthText(monthKey);
  if (!month) throw new Error(`Invalid month key: ${monthKey}`);
  return month;
}

/** The days of the month (1–31) holding expenses, highest first. */
export function getUniqueDaysForMonth(monthKey: string): Promise<number[]> {
  return logged(
    'Failed to retrieve days for the month:',
    (async () => {
      const month = monthOf(monthKey);
      const [from, to] = localMonthBounds(month);
      const range = storedDateRange('date', from, to);
      const rs = await db.run(
        `SELECT DISTINCT substr(date, 1, 16) AS m FROM outbound WHERE ${range.sql}`,
        range.params,
      );
      const dayOf = dayFinder(month);
      return daysOf(rowsOf<{ m: unknown }>(rs).map((row) => dayOf(row.m)));
    })(),
  );
}

export const MONTH_EXPENSES_SQL = `SELECT o.ID, o.description, o.date, o.price, o.category_id,
    c.name AS category_name, c.color AS category_color
  FROM outbound o LEFT JOIN expense_categories c ON c.ID = o.category_id
  WHERE %RANGE%
  ORDER BY o.date DESC, o.ID DESC`;

/** Every expense of the month with its category, newest first. */
export function getOutBoundForMonth(monthKey: string): Promise<ExpenseRow[]> {
  return logged(
    'Failed to retrieve outbound:',
    (async () => {
      const [from, to] = localMonthBounds(monthOf(monthKey));
      const range = storedDateRange('o.date', from, to);
      const rs = await db.run(MONTH_EXPENSES_SQL.replace('%RANGE%', range.sql), range.params);
      return rowsOf<ExpenseRow>(rs);
    })(),
  );
}

export async function deleteOutboundRecord(id: number): Promise<true> {
  const rs = await db.run('DELETE FROM outbound WHERE ID = ?', [id]);
  if (rs.rowsAffected < 1) throw new Error('No expense with this ID');
  return true;
}

/** Every category with its expense count, by name without case. */
export const EXPENSE_CATEGORIES_SQL = `SELECT c.ID, c.name, c.color, c.date, COALESCE(n.count, 0) AS expense_count
  FROM expense_categories c
  LEFT JOIN (SELECT category_id, COUNT(*) AS count FROM outbound WHERE category_id IS NOT NULL GROUP BY category_id) n
    ON n.category_id = c.ID
  ORDER BY c.name COLLATE NOCASE ASC, c.ID ASC`;

export function getExpenseCategories(): Promise<ExpenseCategoryRow[]> {
  return logged(
    '❌ Failed to fetch expense categories',
    db.run(EXPENSE_CATEGORIES_SQL).then((rs) => rowsOf<ExpenseCategoryRow>(rs)),
  );
}

function duplicateOr(error: unknown): unknown {
  const text = error instanceof Error ? error.message : textOf(error);
  return text.includes('UNIQUE') ? new Error(DUPLICATE) : error;
}

export function isDuplicateError(error: unknown): boolean {
  return error instanceof Error && error.message === DUPLICATE;
}

export async function insertExpenseCategory(name: string, color: string | null = null): Promise<number> {
  try {
    const rs = await db.run('INSERT INTO expense_categories (name, color) VALUES (?, ?)', [name.trim(), color]);
    if (rs.insertId === undefined) throw new Error('Insertion failed');
    return rs.insertId;
  } catch (error) {
    throw duplicateOr(error);
  }
}

export async function updateExpenseCategory(id: number, name: string, color: string | null = null): Promise<boolean> {
  try {
    const rs = await db.run('UPDATE expense_categories SET name = ?, color = ? WHERE ID = ?', [name.trim(), color, id]);
    return rs.rowsAffected > 0;
  } catch (error) {
    throw duplicateOr(error);
  }
}

/** Uncategorises the category's expenses and deletes it, both in one transaction. */
export async function deleteExpenseCategory(id: number): Promise<true> {
  try {
    await db.transactionAsync((tx) => {
      tx.executeSql('UPDATE outbound SET category_id = NULL WHERE category_id = ?', [id]);
      tx.executeSql('DELETE FROM expense_categories WHERE ID = ?', [id]);
    });
    return true;
  } catch (error) {
    console.error('❌ Failed to delete expense category', error as SQLError);
    throw error;
  }
}

/** An expense of a month's read with the local day it falls on; null when its date does not read. */
export type DayExpenseRow = ExpenseRow & { day: number | null };

/** A month of the book in one read: its rows, newest first, each with its day, and its days (highest first) taken from them. */
export async function loadExpenseMonth(
  monthKey: string,
  /** The month's rows when they were read already, with the months. */
  read?: ExpenseRow[],
): Promise<{ rows: DayExpenseRow[]; days: number[] }> {
  const dayOf = dayFinder(monthOf(monthKey));
  const rows = (read ?? (await getOutBoundForMonth(monthKey))).map((row) => ({ ...row, day: dayOf(row.date) }));
  return { rows, days: daysOf(rows.map((row) => row.day)) };
}
