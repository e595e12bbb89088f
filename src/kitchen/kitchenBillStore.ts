// The lines of the day's bills for the kitchens' update, in one read however
// many bills the day holds.
import type { BillItemRow } from '../customers/customerStore';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';

// The ids go as one JSON parameter, so no count of bills meets the limit on bound variables.
export const LINES_OF_BILLS_SQL = `SELECT bill_id, ID, item_id, name, price, cost, is_extra, quantity, date, discount_price,
    unit_of_measure, bill_notes, category_id, is_package, package_quantity
  FROM item_bill WHERE bill_id IN (SELECT value FROM json_each(?)) ORDER BY bill_id ASC, ID ASC`;

/** Each bill's lines in stored order; a bill without lines has an empty list. */
export async function fetchLinesOfBills(billIds: readonly number[]): Promise<Map<number, BillItemRow[]>> {
  const lines = new Map<number, BillItemRow[]>(billIds.map((id) => [id, []]));
  if (billIds.length === 0) return lines;
  const rs = await db.run(LINES_OF_BILLS_SQL, [JSON.stringify(billIds)]);
  for (const { bill_id, ...row } of rowsOf<BillItemRow & { bill_id: number }>(rs)) {
    lines.get(Number(bill_id))?.push(row);
  }
  return lines;
}
