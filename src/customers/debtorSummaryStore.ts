// The debts screen's list in one query: every customer with an unpaid bill,
// with what the customer owes summed in the database rather than read bill by
// bill, so a shop with thousands of debtors opens the screen at once.
import { db } from '../store/connection';
import { valuesOf } from '../store/db';
import { textOf, toNumber } from '../store/numbers';

export interface DebtorSummary {
  ID: number;
  name: string;
  mobile: string;
  /** Prepaid balance, base currency. */
  balance: number;
  /**
   * What is left on the unpaid bills less the unpaid return bills, base
   * currency; negative when the returns exceed what is left.
   */
  debt: number;
}

export const DEBTORS_SQL = `SELECT c.ID, c.name, c.mobile, c.balance, t.debt
  FROM (SELECT customer_id,
          SUM(CASE WHEN COALESCE(is_returned, 0) <> 0 THEN -total ELSE total - COALESCE(paid_amount, 0) END) AS debt
        FROM bill WHERE is_paid = 0 AND customer_id IS NOT NULL GROUP BY customer_id) t
  JOIN customer c ON c.ID = t.customer_id
  ORDER BY c.ID ASC`;

/** Customers with at least one unpaid bill (sale or return, deleted or not), in ascending `ID`. */
export async function fetchDebtorSummaries(): Promise<DebtorSummary[]> {
  // Thousands of rows: read straight from the value lists, with no record made per row first.
  const { values } = valuesOf(await db.run(DEBTORS_SQL));
  return values.map(([ID, name, mobile, balance, debt]) => ({
    ID: Number(ID),
    name: textOf(name),
    mobile: textOf(mobile),
    balance: toNumber(balance),
    debt: toNumber(debt),
  }));
}
