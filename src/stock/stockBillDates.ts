// Months and days of the purchase bills, by the local date of each stored
// instant, probed as ranges of UTC clock texts so that the date index serves
// and the grouping never depends on the zone of the process that runs SQLite.
import { rowsOf, type Transaction } from '../store/db';
import { instantOfStoredDate, type YearMonth } from '../bills/historyDates';

const CLOCK_GLOB = '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9]*';

/** The first and last stored clock among live purchase and return bills. */
export const STOCK_BILL_DATE_SPAN_SQL = `SELECT
    (SELECT date FROM stock_bill WHERE is_delete = 0 AND date >= '0' AND date < ':' AND date GLOB '${CLOCK_GLOB}' ORDER BY date ASC LIMIT 1) AS first,
    (SELECT date FROM stock_bill WHERE is_delete = 0 AND date >= '0' AND date < ':' AND date GLOB '${CLOCK_GLOB}' ORDER BY date DESC LIMIT 1) AS last`;

const RANGES_PER_STATEMENT = 300;

function rangesWithStockBillsSql(count: number): string {
  const values = Array.from({ length: count }, () => '(?, ?, ?)').join(', ');
  return `WITH ranges(k, lo, hi) AS (VALUES ${values})
    SELECT k FROM ranges
    WHERE EXISTS (SELECT 1 FROM stock_bill WHERE stock_bill.date >= ranges.lo AND stock_bill.date < ranges.hi
      AND stock_bill.is_delete = 0)
    ORDER BY k`;
}

/** Which of the ranges hold a live bill; every probe queued at once, in one round. */
export function rangesWithStockBills(
  tx: Transaction,
  ranges: readonly [string, string][],
  found: (index: number) => void,
): void {
  for (let start = 0; start < ranges.length; start += RANGES_PER_STATEMENT) {
    const chunk = ranges.slice(start, start + RANGES_PER_STATEMENT);
    const params = chunk.flatMap(([lo, hi], i) => [start + i, lo, hi]);
    tx.executeSql(rangesWithStockBillsSql(chunk.length), params, (_tx, rs) => {
      for (const row of rowsOf<{ k: number }>(rs)) found(Number(row.k));
    });
  }
}

export function localMonthOf(text: unknown): YearMonth | null {
  const instant = instantOfStoredDate(text);
  return instant ? { year: instant.getFullYear(), month: instant.getMonth() + 1 } : null;
}
