// Customers and their bills for the customers' tests, written straight through the app's connection.
import { db } from '../../store/connection';
import { rowsOf } from '../../store/db';
import type { StoredRow } from '../../store/storedRow';

/**
 * The phone is built from the id, so customer 1 gets '701', which tests can expect without passing
 * it. The balance also takes a string, for a test that needs text handed to the column.
 */
export async function addCustomer(id: number, balance: number | string = 0, name = `زبون ${id}`): Promise<void> {
  await db.run('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, ?)', [id, name, `70${id}`, balance]);
}

export interface BillSeed {
  ID: number;
  /**
   * Left out means customer 1, while an explicit null is stored as a bill without a customer. No
   * customer row is added here, so an id may point at nobody.
   */
  customer_id?: number | null;
  total: number;
  /**
   * Left out stores 0, but null stays NULL, so a test can reach the reads that must cope with a
   * missing amount.
   */
  paid_amount?: number | null;
  is_paid?: number;
  is_returned?: number;
  is_delete?: number;
  bill_id?: number | null;
  date?: string;
  pay_method?: string | null;
}

/**
 * Writes the bills in one transaction. The total also fills discount_price, so a seeded bill never
 * carries a discount.
 */
export async function addBills(bills: BillSeed[]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const b of bills) {
      tx.executeSql(
        `INSERT INTO bill (ID, customer_id, total, discount_price, paid_amount, is_paid, is_returned, is_delete, bill_id, date, pay_method)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          b.ID,
          b.customer_id === undefined ? 1 : b.customer_id,
          b.total,
          b.total,
          b.paid_amount === undefined ? 0 : b.paid_amount,
          b.is_paid ?? 0,
          b.is_returned ?? 0,
          b.is_delete ?? 0,
          b.bill_id ?? null,
          b.date ?? '2025-01-01 10:00:00 +00:00',
          b.pay_method === undefined ? 'كاش' : b.pay_method,
        ],
      );
    }
  });
}

/**
 * The price, 10 when left out, goes into both price columns, and the cost is fixed at 1.
 */
export async function addLines(
  billId: number,
  lines: { item_id: number | string | null; name?: string; quantity: number; price?: number; is_extra?: number }[],
): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const line of lines) {
      tx.executeSql(
        `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure)
          VALUES (?, ?, ?, ?, ?, 1, ?, ?, '2025-01-01 10:00:00 +00:00', 'قطعة')`,
        [
          billId,
          line.item_id,
          line.name ?? `item ${String(line.item_id)}`,
          line.price ?? 10,
          line.price ?? 10,
          line.is_extra ?? 0,
          line.quantity,
        ],
      );
    }
  });
}

export async function addItem(id: number, isInStock: number, stock?: number): Promise<void> {
  await db.run(
    `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
      VALUES (?, ?, 10, ?, 1, 1, 4, 0, 'قطعة', ?)`,
    [id, `item ${id}`, id, isInStock],
  );
  // Compared with undefined so that a stock of 0 still writes a row; leaving it out leaves the
  // item without one.
  if (stock !== undefined) await db.run('INSERT INTO stock (item_id, quantity) VALUES (?, ?)', [id, stock]);
}

export async function rows(sql: string, params: unknown[] = []): Promise<StoredRow[]> {
  return rowsOf(await db.run(sql, params));
}

/**
 * Undefined when nothing matches. The query gets no limit, so the caller's ORDER BY decides which
 * row comes first.
 */
export async function one(sql: string, params: unknown[] = []): Promise<StoredRow | undefined> {
  return (await rows(sql, params))[0];
}
