// Rows and carts for the bills' tests, written straight through the app's connection.
import { db } from '../../store/connection';
import { rowsOf } from '../../store/db';
import type { CartLine } from '../cartLine';
import type { StoredRow } from '../../store/storedRow';

/**
 * Empties the tables the bill tests write to, in one transaction, so a test does not start from a
 * half-cleared database.
 */
export async function clearBills(): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const table of ['bill', 'item_bill', 'stock', 'item', 'item_barcodes', 'customer', 'customize']) {
      tx.executeSql(`DELETE FROM ${table}`);
    }
    // SQLite keeps the last used ID of autoincrement tables here even after their rows are gone.
    // Removing the entries lets new bills and lines number from 1 again, so tests can expect fixed
    // IDs.
    tx.executeSql("DELETE FROM sqlite_sequence WHERE name IN ('bill', 'item_bill')");
  });
}

/**
 * Only id is required. Left-out fields take defaults at the insert: a name built from the id, a
 * price of 10 and in stock.
 */
export interface ItemSeed {
  id: number;
  name?: string;
  price?: number;
  is_in_stock?: number;
  /** A stock row with this quantity; none when undefined. */
  stock?: number;
  barcodes?: string[];
}

/**
 * Writes the items with their stock and barcodes in one transaction. Every item gets category 1,
 * cost 1 and a null bar_code of its own; barcodes go only to the separate table.
 */
export async function seedItems(items: ItemSeed[]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const item of items) {
      tx.executeSql(
        `INSERT INTO item (id, name, price, photo, order_by, show, bar_code, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, ?, 1, NULL, 1, 1, 0, 'قطعة', ?)`,
        [
          item.id,
          item.name ?? `item ${item.id}`,
          item.price ?? 10,
          `/photos/${item.id}.jpg`,
          item.id,
          item.is_in_stock ?? 1,
        ],
      );
      // Compared with undefined rather than tested for truth, so a seed of 0 still creates a stock
      // row holding 0, which differs from having no row.
      if (item.stock !== undefined) {
        tx.executeSql('INSERT INTO stock (item_id, quantity) VALUES (?, ?)', [item.id, item.stock]);
      }
      for (const barcode of item.barcodes ?? []) {
        tx.executeSql('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', [barcode, item.id]);
      }
    }
  });
}

/**
 * Returns one quantity per stock row, oldest ID first. An empty array means the item has no stock
 * row, and more than one entry exposes duplicates that a single number would hide.
 */
export async function stockOf(itemId: number): Promise<number[]> {
  const rs = await db.run('SELECT quantity FROM stock WHERE item_id = ? ORDER BY id', [itemId]);
  return rowsOf<{ quantity: number }>(rs).map((row) => row.quantity);
}

export async function rowsOfTable(sql: string, params: unknown[] = []): Promise<StoredRow[]> {
  return rowsOf(await db.run(sql, params));
}

/**
 * One plain cart line of a single unit at 10. The overrides are spread last, so they replace any
 * default, even with an explicit undefined.
 */
export function line(overrides: Partial<CartLine> = {}): CartLine {
  return {
    id: 1,
    name: 'item 1',
    price: 10,
    original_price: 10,
    cost: 4,
    isExtra: false,
    quantity: 1,
    unit_of_measure: 'قطعة',
    category_id: 1,
    note: '',
    package_mode: false,
    package_size: 0,
    package_unit: '',
    is_in_stock: 1,
    ...overrides,
  };
}

/**
 * Unset fields give a paid, undiscounted bill of 10 that is neither returned nor deleted. For
 * pay_method, undefined means the cash default while an explicit null is stored as null.
 */
export interface StoredBillSeed {
  ID?: number;
  date: string;
  total?: number;
  discount_price?: number;
  is_paid?: number;
  is_returned?: number;
  is_delete?: number;
  pay_method?: string | null;
  customer_id?: number | null;
  paid_amount?: number;
  bill_note?: string | null;
  delete_date?: string | null;
  lines?: { item_id: number | string | null; quantity: number; is_extra?: number; bill_notes?: string | null }[];
}

/** Bills written directly, for readers that do not care how a bill was made. */
export async function seedBills(bills: StoredBillSeed[]): Promise<number[]> {
  // Filled by the insert callbacks below, so it is complete only once the awaited transaction has
  // ended.
  const ids: number[] = [];
  await db.transactionAsync((tx) => {
    for (const bill of bills) {
      tx.executeSql(
        `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_note, delete_date)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        [
          bill.ID ?? null,
          bill.customer_id ?? null,
          bill.total ?? 10,
          bill.is_paid ?? 1,
          bill.is_returned ?? 0,
          bill.is_delete ?? 0,
          bill.date,
          bill.discount_price ?? bill.total ?? 10,
          bill.pay_method === undefined ? 'كاش' : bill.pay_method,
          bill.paid_amount ?? 0,
          bill.bill_note ?? null,
          bill.delete_date ?? null,
        ],
        (tx2, rs) => {
          // The lines need the bill's ID, which may be generated by the database, so they are
          // inserted from this callback on the same transaction.
          const id = rs.insertId!;
          ids.push(id);
          for (const l of bill.lines ?? []) {
            // Each line is stored at price 5 and cost 1 whatever the bill's total: a quantity of 3
            // makes 15 under a default total of 10. Tests that need them to agree must set the
            // total themselves.
            tx2.executeSql(
              `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, bill_notes)
                VALUES (?, ?, ?, 5, 5, 1, ?, ?, ?, ?)`,
              [
                id,
                l.item_id,
                `line of ${String(l.item_id)}`,
                l.is_extra ?? 0,
                l.quantity,
                bill.date,
                l.bill_notes ?? null,
              ],
            );
          }
        },
      );
    }
  });
  return ids;
}
