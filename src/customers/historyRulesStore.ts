// A customer's bill history read from the database as it opens: the summary
// and the status counts summed by the engine, the newest page of bills with
// what was returned from each, and the customer's own row, in one round trip.
// Every bill of the customer follows, for the filters, the search and the
// other pages; the summary of a chosen month or day is summed again here.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { textOf, toNumber } from '../store/numbers';
import type { CustomerBillRow, CustomerById } from './customerStore';
import type { HistoryFilter, HistorySummary } from './historyRules';

const T = 'COALESCE(CAST(total AS REAL), 0.0)';
const RETURNED = 'COALESCE(CAST(is_returned AS REAL), 0) <> 0';
const PAID = 'COALESCE(CAST(is_paid AS REAL), 0) <> 0';
// Only dates the app reads as an instant have a month and a day.
const READABLE_DATE = `date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9] [+-][0-9][0-9]:[0-9][0-9]'`;

/** Purchases, returns and what is left unpaid (returns not yet settled taken off) of the bills summed. */
const SUMMARY_COLUMNS = `SUM(CASE WHEN ${RETURNED} THEN 0.0 ELSE ${T} END) AS purchases,
    SUM(CASE WHEN ${RETURNED} THEN ${T} ELSE 0.0 END) AS returns,
    SUM(CASE WHEN ${PAID} THEN 0.0 WHEN ${RETURNED} THEN -${T}
      ELSE ${T} - COALESCE(CAST(paid_amount AS REAL), 0.0) END) AS unpaid`;

export const HISTORY_SUMMARY_SQL = `SELECT ${SUMMARY_COLUMNS} FROM bill WHERE customer_id = ?`;
export const PERIOD_SUMMARY_SQL = `SELECT ${SUMMARY_COLUMNS} FROM bill
  WHERE customer_id = ? AND date >= ? AND date < ? AND ${READABLE_DATE}`;

export const HISTORY_COUNTS_SQL = `SELECT CASE WHEN ${RETURNED} THEN 'returned' WHEN ${PAID} THEN 'paid'
    WHEN COALESCE(CAST(paid_amount AS REAL), 0.0) > 0 THEN 'partial' ELSE 'unpaid' END AS status, COUNT(*) AS n
  FROM bill WHERE customer_id = ? GROUP BY status`;

/**
 * The newest bills by number, each with its payment count and what its return
 * bills came to (found by the bill they return from, not among all the customer's).
 */
export const HISTORY_PAGE_SQL = `SELECT b.ID, b.total, b.date, b.is_returned, b.bill_id, b.discount_price, b.bill_note,
    b.is_paid, COALESCE(b.paid_amount, 0) AS paid_amount,
    (SELECT COUNT(*) FROM customer_payments cp WHERE cp.bill_id = b.ID) AS payments_count,
    b.pay_method, b.customize_id, COALESCE(b.is_delete, 0) AS is_delete,
    (SELECT SUM(${T.replace('total', 'r.total')}) FROM bill r
      WHERE r.bill_id = b.ID AND +r.customer_id = b.customer_id AND COALESCE(CAST(r.is_returned AS REAL), 0) <> 0)
      AS returned_so_far
  FROM bill b WHERE b.customer_id = ? ORDER BY b.ID DESC LIMIT ?`;

const CUSTOMER_SQL = 'SELECT ID, name, mobile, balance FROM customer WHERE ID = ?';

type SummaryRow = { purchases: unknown; returns: unknown; unpaid: unknown };

function summaryOf(row: SummaryRow | undefined): HistorySummary {
  return {
    purchases: toNumber(row?.purchases),
    returns: toNumber(row?.returns),
    unpaid: Math.max(0, toNumber(row?.unpaid)),
  };
}

export interface HistoryOpening {
  summary: HistorySummary;
  counts: Record<HistoryFilter, number>;
  /** The newest bills, as many as a page shows. */
  page: CustomerBillRow[];
  /** What the return bills of each bill of the page came to. */
  returned: Map<number, number>;
  customer: CustomerById | null;
}

/** What the bill history shows first, in one round trip. */
export async function fetchHistoryOpening(customerId: number, pageRows: number): Promise<HistoryOpening> {
  const [summaryRs, countsRs, pageRs, customerRs] = await db.runAll([
    { sql: HISTORY_SUMMARY_SQL, params: [customerId] },
    { sql: HISTORY_COUNTS_SQL, params: [customerId] },
    { sql: HISTORY_PAGE_SQL, params: [customerId, pageRows] },
    { sql: CUSTOMER_SQL, params: [customerId] },
  ]);
  const counts: Record<HistoryFilter, number> = { all: 0, unpaid: 0, partial: 0, paid: 0, returned: 0 };
  for (const row of rowsOf<{ status: Exclude<HistoryFilter, 'all'>; n: number }>(countsRs)) {
    counts[row.status] = row.n;
    counts.all += row.n;
  }
  const returned = new Map<number, number>();
  const page = rowsOf<CustomerBillRow & { returned_so_far: unknown }>(pageRs).map(({ returned_so_far, ...bill }) => {
    if (returned_so_far != null) returned.set(bill.ID, toNumber(returned_so_far));
    return bill;
  });
  const found = rowsOf<Record<string, unknown>>(customerRs)[0];
  const customer = found
    ? {
        ID: Number(found.ID),
        name: textOf(found.name),
        mobile: textOf(found.mobile),
        balance: toNumber(found.balance),
      }
    : null;
  return { summary: summaryOf(rowsOf<SummaryRow>(summaryRs)[0]), counts, page, returned, customer };
}

/** The UTC clock of an instant as the stored texts begin with it. */
function clockText(instant: Date): string {
  return instant.toISOString().slice(0, 19).replace('T', ' ');
}

/** The summary of the customer's bills of a local month (YYYY-MM), or of one of its days; of every bill without a month. */
export async function fetchHistorySummary(
  customerId: number,
  month: string | null,
  day: number | null,
): Promise<HistorySummary> {
  if (!month) return summaryOf(rowsOf<SummaryRow>(await db.run(HISTORY_SUMMARY_SQL, [customerId]))[0]);
  const [year, number] = month.split('-').map(Number);
  const from = day === null ? new Date(year, number - 1, 1) : new Date(year, number - 1, day);
  const to = day === null ? new Date(year, number, 1) : new Date(year, number - 1, day + 1);
  const rs = await db.run(PERIOD_SUMMARY_SQL, [customerId, clockText(from), clockText(to)]);
  return summaryOf(rowsOf<SummaryRow>(rs)[0]);
}
