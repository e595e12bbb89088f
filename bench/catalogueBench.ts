// The catalogue's heavy paths on 50,000 items and 100,000 barcodes: the item
// loader and an item delete with its renumbering, each through the app's `db`
// on an in-process device beside the same SQL run raw on the engine.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { setTransport } from '../src/platform/bridge';
import { createInProcessTransport } from '../src/platform/testing/inProcessTransport';
import { createHost } from '../host/host';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { APP_INDEXES } from '../src/store/indexes';
import { CURRENT_DB_VERSION, DATABASE_NAME } from '../src/store/schema';

const ITEMS = 50_000;
const BARCODES = 100_000;

interface BenchRow {
  name: string;
  appMs: number;
  rawMs: number;
}

function writeFixture(file: string): void {
  writeBaseDatabase(file);
  const raw = new Database(file);
  try {
    for (const sql of APP_INDEXES) raw.exec(sql);
    raw.transaction(() => {
      const item = raw.prepare(
        `INSERT INTO item (id, name, price, photo, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, ?, ?, 1, ?, ?, 'قطعة', ?, 0)`,
      );
      const stock = raw.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
      const code = raw.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
      for (let id = 1; id <= ITEMS; id++) {
        const inStock = id % 2;
        item.run(
          id,
          `صنف تجريبي رقم ${id}`,
          1 + (id % 500) / 4,
          id % 3 === 0 ? `/data/documents/images/item_${id}_1767225600000.jpg` : null,
          id,
          id % 40 === 0 ? 0 : 1,
          (id % 500) / 8,
          id % 50 === 0 ? 1 : 0,
          inStock,
        );
        if (inStock) stock.run(id, id % 120);
      }
      for (let n = 0; n < BARCODES; n++) code.run(String(6_000_000_000_000 + n), (n % ITEMS) + 1);
    })();
    raw.pragma(`user_version = ${CURRENT_DB_VERSION}`);
  } finally {
    raw.close();
  }
}

async function time(fn: () => Promise<unknown> | unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** Loads 50,000 items with their codes, and deletes items near the top of the order. */
export async function benchCatalogue(): Promise<BenchRow[]> {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-catalogue-bench-'));
  const dataDir = path.join(root, 'device');
  const appFile = path.join(dataDir, 'databases', DATABASE_NAME);
  const rawFile = path.join(root, 'raw.db');
  fs.mkdirSync(path.dirname(appFile), { recursive: true });
  writeFixture(appFile);
  fs.copyFileSync(appFile, rawFile);

  const baseDatabase = path.join(root, 'base.db');
  writeBaseDatabase(baseDatabase);
  const host = createHost({ dataDir, baseDatabase, initialPin: '0000', log: () => {} });
  setTransport(createInProcessTransport(host));

  // The store's connection opens when first imported; opened again here in
  // case an earlier bench imported it against another device.
  const { db, dbReady } = await import('../src/store/connection');
  await dbReady;
  await db.open();
  const { loadItemsWithBarcodes, deleteItem, LOAD_ITEMS_SQL, LOAD_BARCODES_SQL, RENUMBER_ITEMS_SQL } = await import(
    '../src/catalogue/itemStore'
  );

  const raw = new Database(rawFile);
  const rows: BenchRow[] = [];
  try {
    const loadItems = raw.prepare(LOAD_ITEMS_SQL);
    const loadCodes = raw.prepare(LOAD_BARCODES_SQL);
    const rawLoad = raw.transaction(() => [loadItems.all(), loadCodes.all()]);
    let loadedCount = 0;
    const appLoad = async () => {
      const result = await loadItemsWithBarcodes();
      loadedCount = Array.isArray(result) ? result.length : 0;
    };
    await appLoad();
    rawLoad();
    let appMs = Infinity;
    let rawMs = Infinity;
    for (let run = 0; run < 5; run++) {
      appMs = Math.min(appMs, await time(appLoad));
      rawMs = Math.min(rawMs, await time(() => rawLoad()));
    }
    if (loadedCount !== ITEMS) throw new Error(`The loader gave ${loadedCount} items`);
    rows.push({ name: `item loader, ${ITEMS.toLocaleString('en')} items and ${BARCODES.toLocaleString('en')} codes`, appMs, rawMs });

    const deleteRow = raw.prepare('DELETE FROM item WHERE id = ?');
    const deleteCodes = raw.prepare('DELETE FROM item_barcodes WHERE item_id = ?');
    const renumber = raw.prepare(RENUMBER_ITEMS_SQL);
    const rawDelete = raw.transaction((id: number) => {
      deleteRow.run(id);
      deleteCodes.run(id);
      renumber.run();
    });
    appMs = Infinity;
    rawMs = Infinity;
    // Near the top of the order, so nearly every item moves up one place.
    for (const id of [10, 11, 12]) {
      appMs = Math.min(appMs, await time(() => deleteItem(id)));
      rawMs = Math.min(rawMs, await time(() => rawDelete(id)));
    }
    rows.push({ name: 'item delete with renumbering', appMs, rawMs });
  } finally {
    raw.close();
    host.dispose();
    fs.rmSync(root, { recursive: true, force: true });
  }
  return rows;
}
