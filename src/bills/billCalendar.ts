// Months and days that hold live rows of a dated bill table (bill, stock_bill),
// by the local date of each stored instant. Both are probed as ranges of UTC
// clock texts so that the date index serves and the grouping never depends on
// the zone of the process that runs SQLite.
import { rowsOf, type Transaction } from '../store/db';
import {
  instantOfStoredDate,
  localDayBounds,
  localMonthBounds,
  monthLabel,
  monthsBetween,
  type MonthLabel,
  type YearMonth,
} from './historyDates';

/** A table with a stored `date` clock text and an `is_delete` mark. */
export type DatedBillTable = 'bill' | 'stock_bill';

// Texts that do not begin with a clock have no local date and stay out.
const CLOCK_GLOB = '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]*';

/** The first and the last stored clock among the table's rows that are not deleted. */
export function dateSpanSql(table: DatedBillTable): string {
  return `SELECT
    (SELECT date FROM ${table} WHERE is_delete = 0 AND date >= '0' AND date < ':' AND date GLOB '${CLOCK_GLOB}' ORDER BY date ASC LIMIT 1) AS first,
    (SELECT date FROM ${table} WHERE is_delete = 0 AND date >= '0' AND date < ':' AND date GLOB '${CLOCK_GLOB}' ORDER BY date DESC LIMIT 1) AS last`;
}

/** Ranges per statement when probing months or days: three parameters each. */
export const RANGES_PER_STATEMENT = 300;

export function rangesWithRowsSql(table: DatedBillTable, count: number): string {
  const values = Array.from({ length: count }, () => '(?, ?, ?)').join(', ');
  return `WITH ranges(k, lo, hi) AS (VALUES ${values})
    SELECT k FROM ranges
    WHERE EXISTS (SELECT 1 FROM ${table} WHERE ${table}.date >= ranges.lo AND ${table}.date < ranges.hi
      AND ${table}.is_delete = 0)
    ORDER BY k`;
}

/** Which of the ranges hold a row that is not deleted; every probe queued at once, in one round. */
function rangesWithRows(
  tx: Transaction,
  table: DatedBillTable,
  ranges: readonly [string, string][],
  found: (index: number) => void,
): void {
  for (let start = 0; start < ranges.length; start += RANGES_PER_STATEMENT) {
    const chunk = ranges.slice(start, start + RANGES_PER_STATEMENT);
    const params = chunk.flatMap(([lo, hi], i) => [start + i, lo, hi]);
    tx.executeSql(rangesWithRowsSql(table, chunk.length), params, (_tx, rs) => {
      for (const row of rowsOf<{ k: number }>(rs)) found(Number(row.k));
    });
  }
}

function localMonthOf(text: unknown): YearMonth | null {
  const instant = instantOfStoredDate(text);
  return instant ? { year: instant.getFullYear(), month: instant.getMonth() + 1 } : null;
}

/** Queues the probe of the months that hold live rows; the reader gives their labels, newest first, after the commit. */
export function queueMonthsWithRows(tx: Transaction, table: DatedBillTable): () => MonthLabel[] {
  let months: YearMonth[] = [];
  const found = new Set<number>();
  tx.executeSql(dateSpanSql(table), [], (tx2, rs) => {
    const span = (rs.rows.item(0) ?? {}) as { first?: unknown; last?: unknown };
    const first = localMonthOf(span.first);
    const last = localMonthOf(span.last);
    if (!first || !last) return;
    months = monthsBetween(first, last);
    rangesWithRows(
      tx2,
      table,
      months.map((month) => localMonthBounds(month)),
      (index) => found.add(index),
    );
  });
  return () => months.filter((_month, index) => found.has(index)).map(monthLabel);
}

/** Queues the probe of the month's days that hold live rows; the reader gives them (1–31), highest first. */
export function queueDaysWithRows(tx: Transaction, table: DatedBillTable, month: YearMonth): () => number[] {
  const days = localDayBounds(month);
  const found: number[] = [];
  rangesWithRows(
    tx,
    table,
    days.map(({ from, to }) => [from, to]),
    (index) => found.push(days[index].day),
  );
  return () => found.sort((a, b) => b - a);
}
