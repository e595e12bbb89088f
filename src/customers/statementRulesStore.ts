// The statement of account read from the database: only the bills dated in
// the period come back, each with what it leaves owing and the running
// balance summed by the engine, with the counts of each type and the totals.
// The rules are those of the in-memory statement (statementRules.ts).
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { appTimestampToMillis } from '../store/dateTime';
import {
  STATUS_LABELS,
  dateLabel,
  timeLabel,
  type StatementRow,
  type StatementStatus,
  type StatementTotals,
  type StatementType,
} from './statementRules';

/** The UTC clock of an instant as the stored texts begin with it. */
function clockText(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

/** Local midnight at the start of the day; on a day whose midnight is skipped, its first instant. */
function dayStart(date: Date, plusDays = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + plusDays);
}

/** [first instant, end) of the period's local days, both ends included, as UTC clock texts. */
export function periodBounds(from: Date, to: Date): [string, string] {
  return [clockText(dayStart(from)), clockText(dayStart(to, 1))];
}

// Only dates the app reads as an instant have a day, and so a period.
const READABLE_DATE = `date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9] [+-][0-9][0-9]:[0-9][0-9]'`;
const T = 'COALESCE(CAST(total AS REAL), 0.0)';
const RETURNED = 'COALESCE(CAST(is_returned AS REAL), 0) <> 0';
const PAID = 'COALESCE(CAST(is_paid AS REAL), 0) <> 0';
// The type of a bill: a return, else paid, else unpaid (a partly paid bill among the unpaid).
const TYPE = `CASE WHEN ${RETURNED} THEN 'returned' WHEN ${PAID} THEN 'paid' ELSE 'unpaid' END`;

const PERIOD = `FROM bill WHERE customer_id = ? AND date >= ? AND date < ? AND ${READABLE_DATE}`;

/** The counts of each type over the period. */
export const STATEMENT_COUNTS_SQL = `SELECT ${TYPE} AS type, COUNT(*) AS n ${PERIOD} GROUP BY type`;

/**
 * The shown rows, oldest first, each with its amount, its paid part and value
 * and what it leaves owing, the running balance over the shown rows up to it,
 * and the totals of the shown rows on every row.
 */
export const STATEMENT_ROWS_SQL = `SELECT ID, date, bill_id, bill_note, ret, paid, amount, paid_part, remaining,
    SUM(remaining) OVER (ORDER BY date, ID ROWS UNBOUNDED PRECEDING) AS running,
    SUM(CASE WHEN ret THEN 0.0 ELSE t END) OVER () AS purchases,
    SUM(CASE WHEN ret THEN t ELSE 0.0 END) OVER () AS returns,
    SUM(paid_value) OVER () AS paid_total,
    SUM(remaining) OVER () AS owed
  FROM (
    SELECT ID, date, bill_id, bill_note, ret, paid, t, amount, paid_part, paid_value, amount - paid_value AS remaining
    FROM (
      SELECT ID, date, bill_id, bill_note, ret, paid, t, amount, paid_part,
        CASE WHEN paid THEN amount ELSE paid_part END AS paid_value
      FROM (
        SELECT ID, date, bill_id, bill_note, ret, paid, t, CASE WHEN ret THEN -t ELSE t END AS amount,
          CASE WHEN paid OR ret THEN 0.0 ELSE min(t, COALESCE(CAST(paid_amount AS REAL), 0.0)) END AS paid_part
        FROM (
          SELECT ID, date, bill_id, bill_note, ${RETURNED} AS ret, ${PAID} AS paid, ${T} AS t, paid_amount
          ${PERIOD} AND (? = 'all' OR ${TYPE} = ?)
        )
      )
    )
  )
  ORDER BY date, ID`;

export interface StatementRead {
  rows: StatementRow[];
  totals: StatementTotals;
  counts: Record<StatementType, number>;
}

type ReadRow = {
  ID: number;
  date: string;
  bill_id: number | null;
  bill_note: string | null;
  ret: number;
  paid: number;
  amount: number;
  paid_part: number;
  remaining: number;
  running: number;
  purchases: number;
  returns: number;
  paid_total: number;
  owed: number;
};

/** The statement of the customer's bills dated in the period's local days, of one type or all. */
export async function fetchStatement(
  customerId: number,
  from: Date,
  to: Date,
  type: StatementType,
): Promise<StatementRead> {
  const [lo, hi] = periodBounds(from, to);
  const [countsRs, rowsRs] = await db.runAll([
    { sql: STATEMENT_COUNTS_SQL, params: [customerId, lo, hi] },
    { sql: STATEMENT_ROWS_SQL, params: [customerId, lo, hi, type, type] },
  ]);
  const counts: Record<StatementType, number> = { all: 0, paid: 0, unpaid: 0, returned: 0 };
  for (const row of rowsOf<{ type: Exclude<StatementType, 'all'>; n: number }>(countsRs)) {
    counts[row.type] = row.n;
    counts.all += row.n;
  }
  const read = rowsOf<ReadRow>(rowsRs);
  const totals: StatementTotals = read[0]
    ? { purchases: read[0].purchases, returns: read[0].returns, paid: read[0].paid_total, remaining: read[0].owed }
    : { purchases: 0, returns: 0, paid: 0, remaining: 0 };
  const rows = read.map((row): StatementRow => {
    const at = new Date(appTimestampToMillis(row.date));
    const status: StatementStatus = row.paid_part > 0 ? 'partial' : row.ret ? 'returned' : row.paid ? 'paid' : 'unpaid';
    return {
      id: row.ID,
      dateLabel: dateLabel(at),
      time: timeLabel(at),
      returnOf: row.bill_id ?? null,
      note: row.bill_note ?? null,
      status,
      statusLabel: STATUS_LABELS[status],
      amount: row.amount,
      remaining: row.remaining,
      running: row.running,
    };
  });
  return { rows, totals, counts };
}
