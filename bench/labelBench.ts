// The label printing page on 50,000 items and 100,000 codes: from the read
// of every item with its codes to the rows its list shows first, and a typed
// search over all rows, beside the first rows read by hand-written SQL on the
// engine and the same filter written plainly.
import Database from 'better-sqlite3';
import { medianTimes, startFixtureDevice, type BenchRow, writeRawFixture } from './benchSupport';

const ITEMS = 50_000;
const BARCODES = 100_000;
/** What a virtualised list draws on its first frame. */
const FIRST_WINDOW = 14;

function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, 1, 0, 0, 'قطعة', 0, 0)`,
    );
    const code = raw.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
    // Names out of id order, so the sort has work to do.
    for (let id = 1; id <= ITEMS; id++) item.run(id, `صنف ${(id * 7919) % ITEMS} عبوة`, 1 + (id % 500) / 4, id);
    for (let n = 0; n < BARCODES; n++) code.run(String(27_100_000_000 + n * 37), (n % ITEMS) + 1);
  });
}

/** First rows of the label printing page, and a search typed over all of them. */
export async function benchLabels(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('label', writeFixture);
  const { fetchAllItemsWithBarcode } = await import('../src/catalogue/barcodeStore');
  const { buildCodeRows, filterCodeRows } = await import('../src/printing/codeRows');

  const raw = new Database(device.rawFile);
  const rows: BenchRow[] = [];
  try {
    type Items = Parameters<Parameters<typeof fetchAllItemsWithBarcode>[0]>[0];
    const read = () => new Promise<Items>((resolve) => fetchAllItemsWithBarcode(resolve));
    let shown = 0;
    let all: ReturnType<typeof buildCodeRows> = [];
    const firstPaint = async () => {
      all = buildCodeRows(await read());
      shown = filterCodeRows(all, '').slice(0, FIRST_WINDOW).length;
    };
    await firstPaint();
    // What the list shows first, as one would read it: a window of the codes in the items' name
    // order, with their item's name and price.
    const rawFirstRows = raw
      .prepare(
        `SELECT b.id, b.barcode, i.id, i.name, i.price FROM item_barcodes b JOIN item i ON i.id = b.item_id
         WHERE i.show = 1 ORDER BY i.name, b.barcode LIMIT ?`,
      )
      .raw(true);
    rawFirstRows.all(FIRST_WINDOW);
    const paint = await medianTimes(5, firstPaint, () => rawFirstRows.all(FIRST_WINDOW));
    if (all.length !== BARCODES || shown !== FIRST_WINDOW) {
      throw new Error(`The page built ${all.length} rows and showed ${shown}`);
    }
    rows.push({
      name: `label page first rows, ${ITEMS.toLocaleString('en')} items and ${BARCODES.toLocaleString('en')} codes`,
      ...paint,
    });

    // A search as typed over the rows both sides hold in memory: the plain side's rows are the
    // engine's, one per code with its item's name lowered once, as anyone would keep them.
    const rawRows = (
      raw.prepare('SELECT i.name, b.barcode FROM item_barcodes b JOIN item i ON i.id = b.item_id').all() as {
        name: string | null;
        barcode: string;
      }[]
    ).map((row) => ({ name: (row.name ?? '').toLowerCase(), barcode: row.barcode }));
    if (rawRows.length !== BARCODES) throw new Error(`The plain rows are ${rawRows.length}`);
    const queries = ['123', '45', 'صنف 99'];
    const search = await medianTimes(
      queries.length,
      (run) => filterCodeRows(all, queries[run]),
      (run) => {
        const q = queries[run].trim().toLowerCase();
        return rawRows.filter((row) => row.name.includes(q) || row.barcode.includes(q));
      },
    );
    rows.push({ name: 'label page search over 100,000 codes', ...search });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
