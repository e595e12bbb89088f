// The catalogue's heavy paths on 50,000 items and 100,000 barcodes: the item
// loader and an item delete with its renumbering, each through the app's `db`
// on an in-process device beside the same SQL run raw on the engine.
import Database from 'better-sqlite3';
import { medianTimes, startFixtureDevice, warmMedianTimes, type BenchRow, writeRawFixture } from './benchSupport';

const ITEMS = 50_000;
const BARCODES = 100_000;

function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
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
  });
}

/**
 * The item list read raw in better-sqlite3, two ways: the whole list in one
 * statement each, and the pages the loader reads, by id, from the same
 * statements. A raw side takes whichever is faster.
 */
export function rawItemLoads(raw: Database.Database, sqls: ItemLoadSql): (() => unknown)[] {
  const plain = raw.transaction(() => [
    raw.prepare(sqls.LOAD_ITEMS_SQL).all(),
    raw.prepare(sqls.LOAD_BARCODES_SQL).all(),
  ]);
  const paged = raw.transaction(() =>
    [sqls.STOCK_PAGE_SQL, sqls.BARCODE_PAGE_SQL, sqls.ITEM_PAGE_SQL].map((sql) => readAllPages(raw.prepare(sql))),
  );
  return [plain, paged];
}

type ItemLoadSql = Pick<
  typeof import('../src/catalogue/itemStore'),
  'LOAD_ITEMS_SQL' | 'LOAD_BARCODES_SQL' | 'ITEM_PAGE_SQL' | 'STOCK_PAGE_SQL' | 'BARCODE_PAGE_SQL'
>;

/** Every row of a table read by id pages of 10,000, as the loader's statements read it. */
function readAllPages(statement: Database.Statement): unknown[][] {
  statement.raw(true);
  const rows: unknown[][] = [];
  for (let after = Number.MIN_SAFE_INTEGER; ;) {
    const page = statement.all(after, 10_000, 0) as unknown[][];
    for (const row of page) rows.push(row);
    if (page.length < 10_000) return rows;
    after = page[page.length - 1][0] as number;
  }
}

/** The faster of the ways, by the best of three runs each. */
async function fasterOf(ways: (() => unknown)[]): Promise<() => unknown> {
  let best = ways[0];
  let bestMs = Infinity;
  for (const way of ways) {
    for (let run = 0; run < 3; run++) {
      const start = performance.now();
      way();
      const ms = performance.now() - start;
      if (ms < bestMs) [best, bestMs] = [way, ms];
    }
  }
  return best;
}

/** Loads 50,000 items with their codes, and deletes items near the top of the order. */
export async function benchCatalogue(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('catalogue', writeFixture);
  const itemStore = await import('../src/catalogue/itemStore');
  const { loadItemsWithBarcodes, deleteItem, RENUMBER_ITEMS_SQL } = itemStore;

  const raw = new Database(device.rawFile);
  const rows: BenchRow[] = [];
  try {
    const rawLoad = await fasterOf(rawItemLoads(raw, itemStore));
    let loadedCount = 0;
    const appLoad = async () => {
      const result = await loadItemsWithBarcodes();
      loadedCount = Array.isArray(result) ? result.length : 0;
    };
    const load = await warmMedianTimes(5, appLoad, rawLoad);
    if (loadedCount !== ITEMS) throw new Error(`The loader gave ${loadedCount} items`);
    rows.push({
      name: `item loader, ${ITEMS.toLocaleString('en')} items and ${BARCODES.toLocaleString('en')} codes`,
      ...load,
      goal: 1.3,
    });

    const deleteRow = raw.prepare('DELETE FROM item WHERE id = ?');
    const deleteCodes = raw.prepare('DELETE FROM item_barcodes WHERE item_id = ?');
    const renumber = raw.prepare(RENUMBER_ITEMS_SQL);
    const rawDelete = raw.transaction((id: number) => {
      deleteRow.run(id);
      deleteCodes.run(id);
      renumber.run();
    });
    // Near the top of the order, so nearly every item moves up one place.
    const ids = [10, 11, 12];
    const remove = await medianTimes(
      ids.length,
      (run) => deleteItem(ids[run]),
      (run) => rawDelete(ids[run]),
    );
    rows.push({ name: 'item delete with renumbering', ...remove });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
