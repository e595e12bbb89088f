// Rows for the stock subsystem's store tests, written straight through the app's connection.
import { db } from '../../store/connection';
import { rowsOf } from '../../store/db';
import type { StoredRow } from '../../store/storedRow';
import { captureConsole } from '../../platform/testing/consoleCapture';
import { clearPendingDialogs } from '../../platform/testing/pendingDialogs';
import { insertStockBillAndItems, type PurchaseCartLine } from '../purchaseBillStore';

const TABLES = ['stock_bill', 'stock_items', 'stock', 'item', 'item_barcodes', 'suppliers', 'supplier_payments'];

export async function clearStockTables(): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const table of TABLES) tx.executeSql(`DELETE FROM ${table}`);
    tx.executeSql('DELETE FROM categories WHERE id != 1');
    tx.executeSql(`DELETE FROM sqlite_sequence WHERE name IN (${TABLES.map(() => '?').join(', ')})`, TABLES);
  });
}

/** Where each test of a stock screen starts: the console captured, no toast or alert left, empty stock tables. */
export async function resetStockScreen(): Promise<void> {
  captureConsole();
  clearPendingDialogs();
  await clearStockTables();
}

export interface ItemSeed {
  id: number;
  name?: string | null;
  is_in_stock?: number;
  category_id?: number | null;
  cost?: number;
  price?: number;
  sill_in_package?: number;
  itemsPerPackage?: number | null;
  package_unit?: string | null;
  /** A stock row with this quantity; none when undefined. */
  stock?: number;
  barcodes?: string[];
}

export async function seedItems(items: ItemSeed[]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const item of items) {
      tx.executeSql(
        `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock,
            sill_in_package, itemsPerPackage, package_unit)
          VALUES (?, ?, ?, ?, 1, ?, ?, 0, 'قطعة', ?, ?, ?, ?)`,
        [
          item.id,
          item.name === undefined ? `item ${item.id}` : item.name,
          item.price ?? 10,
          item.id,
          item.category_id === undefined ? 1 : item.category_id,
          item.cost ?? 4,
          item.is_in_stock ?? 1,
          item.sill_in_package ?? 0,
          item.itemsPerPackage ?? null,
          item.package_unit ?? null,
        ],
      );
      if (item.stock !== undefined) {
        tx.executeSql('INSERT INTO stock (item_id, quantity) VALUES (?, ?)', [item.id, item.stock]);
      }
      for (const code of item.barcodes ?? []) {
        tx.executeSql('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', [code, item.id]);
      }
    }
  });
}

export async function seedSupplier(name = 'مورد', balance: number | null = 0): Promise<number> {
  const rs = await db.run('INSERT INTO suppliers (name, balance) VALUES (?, ?)', [name, balance]);
  return rs.insertId!;
}

export async function rowsOfTable(sql: string, params: unknown[] = []): Promise<StoredRow[]> {
  return rowsOf(await db.run(sql, params));
}

export async function stockOf(itemId: number): Promise<number | null> {
  const [row] = await rowsOfTable('SELECT quantity FROM stock WHERE item_id = ?', [itemId]);
  return row ? (row.quantity as number) : null;
}

export async function balanceOf(supplierId: number): Promise<number | null> {
  const [row] = await rowsOfTable('SELECT balance FROM suppliers WHERE ID = ?', [supplierId]);
  return row ? (row.balance as number | null) : null;
}

/** A bill row written straight into the table, paid in cash by default, for the date queries. */
export async function stockBillRow(
  supplierId: number,
  date: string,
  extra: Record<string, unknown> = {},
): Promise<number> {
  const columns = { supplier_id: supplierId, total: 10, discount_total: 10, date, is_paid_cash: 1, ...extra };
  const rs = await db.run(
    `INSERT INTO stock_bill (${Object.keys(columns).join(', ')}) VALUES (${Object.keys(columns)
      .map(() => '?')
      .join(', ')})`,
    Object.values(columns),
  );
  return rs.insertId!;
}

export function purchaseLine(overrides: Partial<PurchaseCartLine> = {}): PurchaseCartLine {
  return {
    item_id: 1,
    quantity: 1,
    original_price: 4,
    name: 'item 1',
    unit_of_measure: 'قطعة',
    note: '',
    package_mode: false,
    package_size: 0,
    package_unit: '',
    ...overrides,
  };
}

export interface PurchaseOptions {
  supplierId: number;
  discounted?: number | null;
  billNumber?: string | null;
  billDate?: string | null;
  note?: string | null;
  paidCash?: boolean;
  notStock?: boolean;
}

/** A purchase through the store, as the cart writes it; resolves with the new bill's ID. */
export function purchase(lines: PurchaseCartLine[], total: number, options: PurchaseOptions): Promise<number> {
  return new Promise((resolve, reject) =>
    insertStockBillAndItems(
      options.supplierId,
      lines,
      total,
      options.discounted ?? null,
      options.billNumber ?? 'S-1',
      options.billDate ?? '03/15/2024',
      options.note ?? null,
      options.paidCash ?? true,
      options.notStock ?? false,
      resolve,
      reject,
    ),
  );
}

/**
 * A trigger that aborts the statement it fires on, for a failure in the middle
 * of a transaction; gives the function that removes it.
 */
export async function failOn(
  table: string,
  event: 'INSERT' | 'UPDATE' | 'DELETE',
  when = '1',
): Promise<() => Promise<void>> {
  const name = `fail_${table}_${event.toLowerCase()}`;
  await db.run(
    `CREATE TRIGGER ${name} BEFORE ${event} ON ${table} WHEN ${when} BEGIN SELECT RAISE(ABORT, 'forced failure'); END`,
  );
  return async () => {
    await db.run(`DROP TRIGGER IF EXISTS ${name}`);
  };
}

/** Every row of the tables a purchase, return or payment writes, to compare before and after. */
export async function snapshot(): Promise<Record<string, StoredRow[]>> {
  const out: Record<string, StoredRow[]> = {};
  for (const table of ['stock_bill', 'stock_items', 'stock', 'suppliers', 'supplier_payments']) {
    out[table] = await rowsOfTable(`SELECT * FROM ${table} ORDER BY 1`);
  }
  return out;
}
