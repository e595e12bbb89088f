// Test support: a clean catalogue and rows written straight into its tables.
import { db, dbReady } from '../../store/connection';
import { rowsOf } from '../../store/db';
import type { StoredRow } from '../../store/storedRow';
import { captureConsole } from '../../platform/testing/consoleCapture';
import { clearPendingDialogs } from '../../platform/testing/pendingDialogs';

export async function resetCatalogue(): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const sql of [
      'DELETE FROM item',
      'DELETE FROM item_barcodes',
      'DELETE FROM stock',
      'DELETE FROM categories WHERE id != 1',
      'DELETE FROM logIn',
    ]) {
      tx.executeSql(sql, []);
    }
  });
}

/**
 * Where each test of a catalogue screen starts: an empty catalogue, the
 * console captured, and no toast or alert left by the test before.
 */
export async function resetCatalogueScreen(): Promise<void> {
  await dbReady;
  await resetCatalogue();
  captureConsole();
  clearPendingDialogs();
}

export interface ItemRow {
  id?: number;
  name?: string;
  price?: number;
  photo?: string | null;
  order_by?: number | null;
  show?: number;
  bar_code?: string | null;
  category_id?: number;
  cost?: number;
  is_pin?: number;
  unit_of_measure?: string;
  is_in_stock?: number;
  is_scaled?: number;
}

/** Writes item rows as an import would; gives their ids. */
export async function addItems(rows: ItemRow[]): Promise<number[]> {
  const ids: number[] = [];
  await db.transactionAsync((tx) => {
    rows.forEach((row, index) => {
      const full = {
        name: `item ${index + 1}`,
        price: 1,
        photo: null,
        order_by: index + 1,
        show: 1,
        bar_code: null,
        category_id: 1,
        cost: 0,
        is_pin: 0,
        unit_of_measure: 'قطعة',
        is_in_stock: 0,
        is_scaled: 0,
        ...row,
      };
      const columns = Object.keys(full);
      tx.executeSql(
        `INSERT INTO item (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        Object.values(full),
        (_tx, rs) => ids.push(rs.insertId!),
      );
    });
  });
  return ids;
}

export async function addBarcodes(pairs: [itemId: number, code: string][]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const [itemId, code] of pairs)
      tx.executeSql('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', [code, itemId]);
  });
}

export async function addStockRow(itemId: number, quantity: number): Promise<void> {
  await db.run('INSERT INTO stock (item_id, quantity) VALUES (?, ?)', [itemId, quantity]);
}

export async function query<T = StoredRow>(sql: string, params: unknown[] = []): Promise<T[]> {
  return rowsOf<T>(await db.run(sql, params));
}

/** Makes every statement of the given kind on a table fail until the returned undo runs. */
export async function breakWrites(table: string, event: 'INSERT' | 'UPDATE' | 'DELETE'): Promise<() => Promise<void>> {
  const name = `break_${table}_${event.toLowerCase()}`;
  await db.run(
    `CREATE TRIGGER ${name} BEFORE ${event} ON ${table} BEGIN SELECT RAISE(ABORT, 'broken for the test'); END`,
  );
  return async () => {
    await db.run(`DROP TRIGGER ${name}`);
  };
}
