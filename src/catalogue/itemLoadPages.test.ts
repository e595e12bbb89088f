// The loader reads the catalogue in pages and joins and sorts it itself: the
// list must be the one the plain single-statement reads give, whatever the
// rows hold.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import type { ItemRecord } from './ItemRecord';
import { LOAD_BARCODES_SQL, LOAD_ITEMS_SQL, LOAD_PAGE_ROWS, loadItemsWithBarcodes } from './itemStore';
import { addBarcodes, addItems, addStockRow, query, resetCatalogue } from './testing/testCatalogue';

/**
 * A copy of the page sizes taken before the tests overwrite them in place; afterEach writes it
 * back so that small pages don't leak into later tests.
 */
const pageRows = { ...LOAD_PAGE_ROWS };

beforeEach(async () => {
  // The tables are cleared only once the database is ready, and before each test, so no rows carry
  // over.
  await dbReady;
  await resetCatalogue();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  Object.assign(LOAD_PAGE_ROWS, pageRows);
  vi.restoreAllMocks();
});

/** The list as the single statements give it, records built from their rows. */
async function plainList(): Promise<ItemRecord[]> {
  const rows = await query<Omit<ItemRecord, 'barcodes'>>(LOAD_ITEMS_SQL);
  // The statement gives a single row whose `list` is JSON text mapping item ids to their codes, or
  // null, which is read as an empty map.
  const [{ list }] = await query<{ list: string | null }>(LOAD_BARCODES_SQL);
  const codes = (list ? JSON.parse(list) : {}) as Record<string, string[]>;
  // JSON keys are texts, so the numeric id is turned into one for the lookup; an item without
  // codes gets an empty array.
  return rows.map((row) => ({ ...row, barcodes: codes[row.id] ?? [] }));
}

/** A catalogue with what the order and the joins must get right. */
async function awkwardCatalogue(): Promise<void> {
  const ids = await addItems([
    { name: 'بلا ترتيب', order_by: null },
    { name: 'مثبت متأخر', is_pin: 1, order_by: 9 },
    { name: 'سالب', order_by: -3 },
    { name: 'نص', order_by: 'b' as unknown as number },
    { name: 'نص قبله', order_by: 'a' as unknown as number },
    { name: 'رمز تعبيري', order_by: '😀' as unknown as number },
    { name: 'فوق الرموز', order_by: '\uff10' as unknown as number },
    { name: 'كسري', order_by: 2.5 },
    { name: 'مثل الكسري', order_by: 2.5 },
    { name: 'مثبت أول', is_pin: 1, order_by: 1 },
    { name: 'تثبيت فارغ', is_pin: null as unknown as number, order_by: 1 },
    { name: 'مخزون مكرر', is_in_stock: 1, order_by: 4 },
    { name: 'مخزون بلا تتبع', is_in_stock: 0, order_by: 5 },
    { name: 'بلا صف مخزون', is_in_stock: 1, order_by: 6 },
    ...Array.from({ length: 20 }, (_, n) => ({ name: `صنف ${n}`, order_by: 20 - (n % 7), is_in_stock: n % 2 })),
  ]);
  // Picked by place: indexes 11 and 12 of the rows above. A row inserted before them shifts these
  // two and the slice(14) below, which takes the 20 generated items.
  const [, , , , , , , , , , , doubled, untracked] = ids;
  await addStockRow(doubled, 3);
  // A second stock row makes the item appear twice in the list, once per quantity. The quotient
  // has no short decimal form, so a value rounded on the way would show.
  await addStockRow(doubled, 50000 / 89500);
  // This item has a stock row but is not kept in stock, so its quantity must still read 0.
  await addStockRow(untracked, 8);
  for (const [n, id] of ids.slice(14).entries()) await addStockRow(id, n * 1.5);
  // The codes of one item are neither adjacent nor in text order, so they have to be grouped by
  // item and not just taken as runs.
  await addBarcodes([
    [ids[3], 'Z9'],
    [ids[0], 'A2'],
    [ids[3], 'A1'],
    [doubled, 'D1'],
    [ids[0], 'A0'],
    ...ids.slice(14).map((id, n): [number, string] => [id, `C${n}`]),
  ]);
  // A code with no item must not turn up on any entry.
  await query("INSERT INTO item_barcodes (barcode, item_id) VALUES ('orphan', NULL)");
}

describe('the paged load', () => {
  it.each([
    ['pages larger than the tables', { items: 4000, stock: 8000, barcodes: 8000 }],
    ['pages of a few rows, ending exactly on a page', { items: 2, stock: 3, barcodes: 1 }],
    ['pages of one row', { items: 1, stock: 1, barcodes: 1 }],
  ])('gives the single reads list with %s', async (_label, sizes) => {
    await awkwardCatalogue();
    // There are 34 items, so pages of 2 end on a full page, and a short last page can't be what
    // marks the end.
    Object.assign(LOAD_PAGE_ROWS, sizes);
    const expected = await plainList();
    const items = (await loadItemsWithBarcodes()) as ItemRecord[];
    expect(items).toEqual(expected);
    // Spot checks that the reference itself is what the screens rely on.
    expect(items.slice(0, 2).map((i) => i.name)).toEqual(['مثبت أول', 'مثبت متأخر']);
    // arrayContaining ignores the order of the two rows; the full comparison above already fixes
    // it.
    expect(items.filter((i) => i.name === 'مخزون مكرر').map((i) => i.stock_quantity)).toEqual(
      expect.arrayContaining([3, 50000 / 89500]),
    );
    expect(items.find((i) => i.name === 'مخزون بلا تتبع')!.stock_quantity).toBe(0);
  });
});

describe('the paged load at the ends of the id range', () => {
  it.each([
    ['pages larger than the tables', { items: 4000, stock: 8000, barcodes: 8000 }],
    ['pages of one row', { items: 1, stock: 1, barcodes: 1 }],
  ])('keeps the rows whose ids are the lowest an archive may carry, with %s', async (_label, sizes) => {
    // The lowest and highest safe whole numbers, which a restored archive may hold as ids.
    const low = Number.MIN_SAFE_INTEGER;
    const high = Number.MAX_SAFE_INTEGER;
    // A first page that started above a fixed id such as 0 or -1 would leave out the rows with
    // lower ids.
    for (const [id, name] of [
      [low, 'أدنى معرف'],
      [low + 1, 'بعد الأدنى'],
      [-1, 'سالب'],
      [high, 'أعلى معرف'],
    ] as const)
      await addItems([{ id, name, is_in_stock: 1 }]);
    // The stock row ids sit at the ends of the range too, and differ from their item ids in two of
    // the three rows, so mixing up the two columns would show.
    await query('INSERT INTO stock (id, item_id, quantity) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)', [
      low,
      low,
      7,
      low + 1,
      high,
      2.5,
      high,
      -1,
      4,
    ]);
    await query('INSERT INTO item_barcodes (id, barcode, item_id) VALUES (?, ?, ?), (?, ?, ?), (?, ?, ?)', [
      low,
      'LOW-1',
      low,
      low + 1,
      'LOW-2',
      low,
      high,
      'HIGH-1',
      high,
    ]);
    Object.assign(LOAD_PAGE_ROWS, sizes);
    const expected = await plainList();
    const items = (await loadItemsWithBarcodes()) as ItemRecord[];
    expect(items).toEqual(expected);
    const byName = Object.fromEntries(items.map((i) => [i.name, [i.id, i.stock_quantity, i.barcodes]]));
    // Written out by hand, so a mistake shared by the loader and plainList would still fail. The
    // item at low + 1 has no stock row and no codes, hence 0 and an empty array.
    expect(byName).toEqual({
      'أدنى معرف': [low, 7, ['LOW-1', 'LOW-2']],
      'بعد الأدنى': [low + 1, 0, []],
      سالب: [-1, 4, []],
      'أعلى معرف': [high, 2.5, ['HIGH-1']],
    });
  });
});
