// Customer queries: customers, their bills and bill lines, balances, and what
// a bill leaves a customer owing.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { textOf, toNumber } from '../store/numbers';
import { insertCustomer } from './debtBillStore';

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

function customerRecordOf(row: Record<string, unknown>): CustomerRecord {
  return {
    ID: Number(row.ID),
    name: textOf(row.name),
    mobile: textOf(row.mobile),
    balance: toNumber(row.balance),
    date: (row.date as string | null) ?? null,
    can_delete: Boolean(row.can_delete),
  };
}

export async function fetchAllCustomers(): Promise<CustomerRecord[]> {
  try {
    const rs = await db.run(ALL_CUSTOMERS_SQL);
    return rowsOf<Record<string, unknown>>(rs).map(customerRecordOf);
  } catch (error) {
    throw new Error(`Failed to fetch customers: ${messageOf(error)}`, { cause: error });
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

/** A customer with at least one unpaid bill, as the debts screen lists it. */
export interface UnpaidCustomerRow {
  ID: number;
  name: string;
  mobile: string;
  balance: number;
}

/** One unpaid bill of a customer (a return bill included). */
export interface DebtBillRow {
  ID: number;
  /** Amount charged, base currency; for a return bill the value returned. */
  total: number;
  date: string;
  is_returned: number;
  /** For a return bill, the bill it returns. */
  bill_id: number | null;
  discount_price: number;
  paid_amount: number;
  parent_date: string | null;
  bill_note: string | null;
  customize_id: number | null;
  customize_name: string | null;
}

/** One bill of a customer, paid or not, as the bill history and the statement read it. */
export interface CustomerBillRow {
  ID: number;
  total: number;
  date: string;
  is_returned: number;
  bill_id: number | null;
  discount_price: number;
  bill_note: string | null;
  is_paid: number;
  paid_amount: number;
  payments_count: number;
  pay_method: string | null;
  customize_id: number | null;
  /** Set once the bill was deleted in the sales history, which already put its stock back. */
  is_delete?: number;
}

export interface CustomerById {
  ID: number;
  name: string;
  mobile: string;
  balance: number;
}

export interface BillCustomerDebt {
  customerId: number;
  /** Minus the total for a return bill, else the total. */
  billTotal: number;
  /** The customer's other unpaid bills: a return counts minus its total, any other its total less what was paid. */
  previousDebt: number;
  /** 0 for a return bill, the total when paid, else the amount paid on it. */
  paidOnBill: number;
}

export interface ReturnedQuantityRow {
  item_id: number | string | null;
  name: string;
  returned: number;
}

export const BALANCE_UPDATE_FAILED_TEXT = 'Failed to update customer balance';
export const NO_CUSTOMER_TO_DELETE_TEXT = 'No customer found with the given ID';
export const CUSTOMER_HAS_BILLS_TEXT = 'The customer has bills';
export const CUSTOMER_UPDATED_TEXT = 'Customer updated successfully';
export const CUSTOMER_INSERTED_TEXT = 'New customer inserted with ID ';

// Deleted bills are not left out here: an unpaid bill counts as debt whatever its deletion flag.
const UNPAID_CUSTOMERS_SQL = `SELECT c.ID, c.name, c.mobile, c.balance FROM customer c
  WHERE EXISTS (SELECT 1 FROM bill b WHERE b.customer_id = c.ID AND b.is_paid = 0)
  ORDER BY c.ID ASC`;

const CUSTOMER_BILLS_SQL = `SELECT b.ID, b.total, b.date, b.is_returned, b.bill_id, b.discount_price,
    COALESCE(b.paid_amount, 0) AS paid_amount, p.date AS parent_date, b.bill_note, b.customize_id, z.name AS customize_name
  FROM bill b
  LEFT JOIN bill p ON p.ID = b.bill_id
  LEFT JOIN customize z ON z.id = b.customize_id
  WHERE b.customer_id = ? AND b.is_paid = 0
  ORDER BY b.ID ASC`;

export const HISTORY_BILLS_SQL = `SELECT b.ID, b.total, b.date, b.is_returned, b.bill_id, b.discount_price, b.bill_note, b.is_paid,
    COALESCE(b.paid_amount, 0) AS paid_amount,
    (SELECT COUNT(*) FROM customer_payments cp WHERE cp.bill_id = b.ID) AS payments_count,
    b.pay_method, b.customize_id, COALESCE(b.is_delete, 0) AS is_delete
  FROM bill b WHERE b.customer_id = ? ORDER BY b.ID ASC`;

const BILL_CUSTOMER_DEBT_SQL = `SELECT b.customer_id, b.total, b.is_paid, b.is_returned, b.paid_amount,
    COALESCE((SELECT SUM(CASE WHEN o.is_returned = 1 THEN -o.total ELSE o.total - COALESCE(o.paid_amount, 0) END)
      FROM bill o WHERE o.customer_id = b.customer_id AND o.ID <> b.ID AND o.is_paid = 0), 0) AS previous_debt
  FROM bill b WHERE b.ID = ? AND b.customer_id IS NOT NULL`;

const RETURNED_QUANTITIES_SQL = `SELECT l.item_id, l.name, SUM(l.quantity) AS returned
  FROM item_bill l JOIN bill r ON r.ID = l.bill_id
  WHERE r.bill_id = ? AND r.is_returned = 1 AND COALESCE(r.is_delete, 0) = 0
  GROUP BY l.item_id, l.name`;

export async function fetchUnpaidCustomers(): Promise<UnpaidCustomerRow[]> {
  const rs = await db.run(UNPAID_CUSTOMERS_SQL);
  return rowsOf<Record<string, unknown>>(rs).map((row) => ({
    ID: Number(row.ID),
    name: textOf(row.name),
    mobile: textOf(row.mobile),
    balance: toNumber(row.balance),
  }));
}

export async function fetchCustomerBills(customerId: number): Promise<DebtBillRow[]> {
  try {
    return rowsOf<DebtBillRow>(await db.run(CUSTOMER_BILLS_SQL, [customerId]));
  } catch (error) {
    console.error('Error fetching bills:', error);
    throw error;
  }
}

export async function fetchCustomerBillsForhistroy(customerId: number): Promise<CustomerBillRow[]> {
  try {
    return rowsOf<CustomerBillRow>(await db.run(HISTORY_BILLS_SQL, [customerId]));
  } catch (error) {
    console.error('Error fetching bills:', error);
    throw error;
  }
}

/** Sets the balance of the customer with that ID to the given figure. */
export async function updateCustomerBalance(customerId: number, balance: string | number): Promise<true> {
  const rs = await db.run('UPDATE customer SET balance = ? WHERE ID = ?', [balance, customerId]);
  if (rs.rowsAffected === 0) throw new Error(BALANCE_UPDATE_FAILED_TEXT);
  return true;
}

/**
 * Adds `amount` to the stored balance in the statement itself, so that two
 * additions started together both count; resolves to the balance as stored.
 */
export function addToCustomerBalance(customerId: number, amount: number | string): Promise<number> {
  const value = toNumber(amount);
  return new Promise((resolve, reject) => {
    let balance: number | null = null;
    db.transaction(
      (tx) => {
        tx.executeSql('UPDATE customer SET balance = COALESCE(balance, 0) + ? WHERE ID = ?', [value, customerId]);
        tx.executeSql('SELECT balance FROM customer WHERE ID = ?', [customerId], (_tx, rs) => {
          const row = rowsOf<{ balance: unknown }>(rs)[0];
          balance = row ? toNumber(row.balance) : null;
        });
      },
      reject,
      () => (balance === null ? reject(new Error(BALANCE_UPDATE_FAILED_TEXT)) : resolve(balance)),
    );
  });
}

export async function fetchCustomerById(customerId: number): Promise<CustomerById | null> {
  const rs = await db.run('SELECT ID, name, mobile, balance FROM customer WHERE ID = ?', [customerId]);
  const row = rowsOf<Record<string, unknown>>(rs)[0];
  if (!row) return null;
  return { ID: Number(row.ID), name: textOf(row.name), mobile: textOf(row.mobile), balance: toNumber(row.balance) };
}

/**
 * Updates the customer with that ID, or inserts one when there is none (then refusing a taken name).
 * With `added`, an existing customer's stored balance moves by that amount in the statement itself,
 * so a payment or sale written while the form was open is kept; `balance` is then the figure for
 * a customer that has to be made.
 */
export async function upsertCustomerDetails(
  customerId: number | null | undefined,
  name: string,
  mobile: string,
  balance: string | number,
  added?: number,
): Promise<string> {
  if (customerId) {
    const rs =
      added === undefined
        ? await db.run('UPDATE customer SET name = ?, mobile = ?, balance = ? WHERE ID = ?', [
            name,
            mobile,
            balance,
            customerId,
          ])
        : await db.run('UPDATE customer SET name = ?, mobile = ?, balance = COALESCE(balance, 0) + ? WHERE ID = ?', [
            name,
            mobile,
            added,
            customerId,
          ]);
    if (rs.rowsAffected > 0) return CUSTOMER_UPDATED_TEXT;
  }
  const id = await insertCustomer(name, balance, mobile);
  return `${CUSTOMER_INSERTED_TEXT}${id}`;
}

/**
 * Refuses a customer that a bill names as it stands when deleting: the screen's flag was read
 * with its page, and a sale on account written since would otherwise lose its customer.
 */
export async function deleteCustomer(customerId: number): Promise<true> {
  const rs = await db.run(
    'DELETE FROM customer WHERE ID = ? AND NOT EXISTS (SELECT 1 FROM bill WHERE customer_id = ?)',
    [customerId, customerId],
  );
  if (rs.rowsAffected > 0) return true;
  if (await fetchCustomerById(customerId)) throw new Error(CUSTOMER_HAS_BILLS_TEXT);
  throw new Error(NO_CUSTOMER_TO_DELETE_TEXT);
}

/** Null when no bill has that number or the bill has no customer. */
export async function fetchBillCustomerDebt(billId: number): Promise<BillCustomerDebt | null> {
  try {
    const row = rowsOf<Record<string, unknown>>(await db.run(BILL_CUSTOMER_DEBT_SQL, [billId]))[0];
    if (!row) return null;
    const total = toNumber(row.total);
    const returned = toNumber(row.is_returned) !== 0;
    return {
      customerId: Number(row.customer_id),
      billTotal: returned ? -total : total,
      previousDebt: toNumber(row.previous_debt),
      paidOnBill: returned ? 0 : toNumber(row.is_paid) !== 0 ? total : toNumber(row.paid_amount),
    };
  } catch (error) {
    console.error('Error fetching bill customer debt:', error);
    throw error;
  }
}

/** What was returned already from the bill, per item and name; deleted return bills do not count. */
export async function fetchReturnedQuantities(billId: number): Promise<ReturnedQuantityRow[]> {
  const rs = await db.run(RETURNED_QUANTITIES_SQL, [billId]);
  return rowsOf<Record<string, unknown>>(rs).map((row) => ({
    item_id: (row.item_id as number | string | null) ?? null,
    name: textOf(row.name),
    returned: toNumber(row.returned),
  }));
}

/** One page of the customers screen and the number of customers matching its search. */
export interface CustomersPage {
  rows: CustomerRecord[];
  count: number;
}

// The count rides on the page's own query; the outer LEFT JOIN keeps it when the page is empty.
export const CUSTOMERS_PAGE_SQL = `WITH matching AS (
    SELECT ID FROM customer WHERE ? = '' OR instr(lower(name), ?) > 0
  ), page AS (
    SELECT c.ID, c.name, c.mobile, c.balance, c.date,
      NOT EXISTS (SELECT 1 FROM bill b WHERE b.customer_id = c.ID) AS can_delete
    FROM customer c WHERE c.ID IN (SELECT ID FROM matching) ORDER BY c.ID ASC LIMIT ? OFFSET ?
  )
  SELECT (SELECT COUNT(*) FROM matching) AS match_count, page.* FROM (SELECT 1) LEFT JOIN page ORDER BY page.ID ASC`;

/** Customers whose lower-cased name holds the lower-cased search, `pageSize` to a page from page 1, by ID. */
export async function fetchCustomersPage(search: string, page: number, pageSize: number): Promise<CustomersPage> {
  const needle = search.toLowerCase();
  const rs = await db.run(CUSTOMERS_PAGE_SQL, [needle, needle, pageSize, Math.max(0, (page - 1) * pageSize)]);
  const rows = rowsOf<Record<string, unknown>>(rs);
  return {
    count: rows.length > 0 ? Number(rows[0].match_count) : 0,
    rows: rows.filter((row) => row.ID != null).map(customerRecordOf),
  };
}
