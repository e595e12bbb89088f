// Customer queries: the readers that the bills side uses of customers and bill lines.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { toNumber } from '../store/numbers';

/** A `customer` row as the customers screen and the bill-customer dialog list it. */
export interface CustomerRecord {
  ID: number;
  name: string;
  mobile: string;
  balance: number;
  date: string | null;
  /** True while no bill names the customer, whatever its kind or flags. */
  can_delete: boolean;
}

/** One `item_bill` row of a stored bill. */
export interface BillItemRow {
  ID: number;
  /** The item sold; NULL, or the cart's text key for an extra line. */
  item_id: number | string | null;
  name: string;
  /** Unit price charged, base currency. */
  price: number;
  cost: number;
  is_extra: number | null;
  /** Pieces (grams on a weighed line; single units on a package line). */
  quantity: number;
  date: string | null;
  /** List unit price before the line discount. */
  discount_price: number | null;
  unit_of_measure: string | null;
  bill_notes: string | null;
  category_id: number | null;
  is_package: number | null;
  /** Packages sold; units per package = quantity / package_quantity. */
  package_quantity: number | null;
}

const ALL_CUSTOMERS_SQL = `SELECT c.ID, c.name, c.mobile, c.balance, c.date,
    NOT EXISTS (SELECT 1 FROM bill b WHERE b.customer_id = c.ID) AS can_delete
  FROM customer c ORDER BY c.ID ASC`;

const BILL_ITEMS_SQL = `SELECT ID, item_id, name, price, cost, is_extra, quantity, date, discount_price,
    unit_of_measure, bill_notes, category_id, is_package, package_quantity
  FROM item_bill WHERE bill_id = ? ORDER BY ID ASC`;

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export async function fetchAllCustomers(): Promise<CustomerRecord[]> {
  try {
    const rs = await db.run(ALL_CUSTOMERS_SQL);
    return rowsOf<Record<string, unknown>>(rs).map((row) => ({
      ID: Number(row.ID),
      name: String(row.name ?? ''),
      mobile: String(row.mobile ?? ''),
      balance: toNumber(row.balance),
      date: (row.date as string | null) ?? null,
      can_delete: Boolean(row.can_delete),
    }));
  } catch (error) {
    throw new Error(`Failed to fetch customers: ${messageOf(error)}`);
  }
}

export async function fetchBillItems(billId: number | string): Promise<BillItemRow[]> {
  try {
    const rs = await db.run(BILL_ITEMS_SQL, [billId]);
    return rowsOf<BillItemRow>(rs);
  } catch (error) {
    console.error('Query failed:', error);
    throw error;
  }
}
