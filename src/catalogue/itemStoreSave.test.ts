/*
 * Checks that saving an item together with its barcodes is all or nothing, for both adding and
 * editing. Each test seeds the catalogue tables, calls one of the two save functions, then reads
 * the tables back with plain SQL rather than through the loader. Refused and failed saves are
 * judged by row counts or contents that must match the state before the call. The tests share one
 * database, so each begins with a reset and must undo any breakage it causes.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import { files } from '../platform/files';
import {
  DuplicateBarcodesError,
  insertItemWithBarcodes,
  updateItemWithBarcodes,
  type ItemFormValues,
} from './itemStore';
import { addBarcodes, addItems, addStockRow, breakWrites, query, resetCatalogue } from './testing/testCatalogue';

// The connection must be ready before the reset can run its statements. Failing saves log through
// console.error, so it is muted here to keep expected failures out of the test output.
beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

/**
 * Overrides are spread last, so they win over the defaults. The stock flag defaults to true, so a
 * successful save also makes sure a stock row exists.
 */
const values = (over: Partial<ItemFormValues> = {}): ItemFormValues => ({
  name: 'شاي',
  price: 2.5,
  photo: null,
  category_id: 1,
  cost: 1.25,
  unitOfMeasure: 'علبة',
  isInStocksStatus: true,
  isScaled: false,
  sillInPackage: true,
  itemsPerPackage: 12,
  packageDiscount: 5,
  packageUnit: 'كرتونة',
  ...over,
});

/**
 * Ordering by row id shows the codes in the order they were inserted, which is what the list-order
 * checks rely on.
 */
const codesOf = async (itemId: number) =>
  (await query<{ barcode: string }>('SELECT barcode FROM item_barcodes WHERE item_id = ? ORDER BY id', [itemId])).map(
    (row) => row.barcode,
  );
const counts = async () =>
  (
    await query(
      `SELECT (SELECT COUNT(*) FROM item) AS items, (SELECT COUNT(*) FROM stock) AS stock,
         (SELECT COUNT(*) FROM item_barcodes) AS codes`,
    )
  )[0];

describe('adding an item with its codes', () => {
  it('writes the item at the end of the order, its opening stock and its codes in list order', async () => {
    // The new item takes the highest order_by plus one, so a seeded 4 leads to the 5 expected
    // below.
    await addItems([{ order_by: 4 }]);
    // The repeated '222' is dropped at its second appearance, leaving '222', '111'.
    const { id } = await insertItemWithBarcodes({ ...values(), show: true, quantity: 12 }, ['222', '111', '222']);
    expect(
      await query('SELECT name, price, order_by, show, is_in_stock, sill_in_package FROM item WHERE id = ?', [id]),
    ).toEqual([{ name: 'شاي', price: 2.5, order_by: 5, show: 1, is_in_stock: 1, sill_in_package: 1 }]);
    expect(await query('SELECT quantity FROM stock WHERE item_id = ?', [id])).toEqual([{ quantity: 12 }]);
    expect(await codesOf(id)).toEqual(['222', '111']);
  });

  it('refuses a code another item holds and writes nothing', async () => {
    const [other] = await addItems([{ name: 'other' }]);
    await addBarcodes([[other, '111']]);
    const before = await counts();
    // Catching turns the rejection into a value, so its class and its codes can both be checked.
    // '999' is free, yet the one held code refuses the whole save.
    const refusal = await insertItemWithBarcodes({ ...values(), show: true, quantity: 3 }, ['999', '111']).catch(
      (error: unknown) => error,
    );
    expect(refusal).toBeInstanceOf(DuplicateBarcodesError);
    expect(refusal).toMatchObject({ message: 'هناك باركود مكرر مع منتجات أخرى!', codes: ['111'] });
    expect(await counts()).toEqual(before);
  });

  it('leaves no item or stock row behind when a code cannot be written', async () => {
    // The item and stock inserts run before the code insert, so the zero counts below show that
    // the transaction rolled them back.
    const undo = await breakWrites('item_barcodes', 'INSERT');
    try {
      await expect(insertItemWithBarcodes({ ...values(), show: true, quantity: 3 }, ['1'])).rejects.toBeTruthy();
    } finally {
      // Runs even when the expectation fails; otherwise later tests could not insert barcodes.
      await undo();
    }
    expect(await counts()).toEqual({ items: 0, stock: 0, codes: 0 });
  });

  it('copies a picked picture into the images folder under a sanitised name', async () => {
    const { cache, documents } = await files.folders();
    fs.writeFileSync(path.join(cache, 'resized.jpg'), 'jpeg');
    // The name carries '../' and a slash, so the folder check below would fail if either reached
    // the path unchanged.
    const saved = await insertItemWithBarcodes(
      { ...values({ name: '../كيس/شاي', photo: `file://${path.join(cache, 'resized.jpg')}` }), show: true },
      [],
    );
    const [{ photo }] = await query<{ photo: string }>('SELECT photo FROM item WHERE id = ?', [saved.id]);
    expect(saved.photo).toBe(photo);
    expect(path.dirname(photo)).toBe(path.join(documents, 'images'));
    expect(fs.readFileSync(photo, 'utf8')).toBe('jpeg');
  });
});

describe('editing an item with its codes', () => {
  it('removes dropped codes, adds new ones and keeps the rest untouched', async () => {
    const [id] = await addItems([{ bar_code: 'legacy', is_in_stock: 0 }]);
    await addBarcodes([
      [id, 'A'],
      [id, 'B'],
      [id, 'C'],
    ]);
    // The row id is noted because the code's text alone cannot tell a kept row from one deleted
    // and inserted again.
    const [{ id: keptRow }] = await query<{ id: number }>('SELECT id FROM item_barcodes WHERE barcode = ?', ['B']);
    await updateItemWithBarcodes(id, values({ name: 'جديد' }), ['B', 'D', 'E']);
    expect(await codesOf(id)).toEqual(['B', 'D', 'E']);
    expect(await query('SELECT id FROM item_barcodes WHERE barcode = ?', ['B'])).toEqual([{ id: keptRow }]);
    expect(await query('SELECT name, bar_code, is_in_stock FROM item WHERE id = ?', [id])).toEqual([
      { name: 'جديد', bar_code: null, is_in_stock: 1 },
    ]);
    expect(await query('SELECT quantity FROM stock WHERE item_id = ?', [id])).toEqual([{ quantity: 0 }]);
  });

  it('an empty list removes every code; an existing stock row keeps its quantity', async () => {
    const [id] = await addItems([{ is_in_stock: 1 }]);
    await addStockRow(id, 7);
    await addBarcodes([[id, 'A']]);
    // With no codes to keep, the delete has no NOT IN part and clears them all. The stock insert
    // is skipped because a row exists, so 7 stays.
    await updateItemWithBarcodes(id, values(), []);
    expect(await codesOf(id)).toEqual([]);
    expect(await query('SELECT quantity FROM stock WHERE item_id = ?', [id])).toEqual([{ quantity: 7 }]);
  });

  it.each([
    ['a code of another item', ['A', 'X'], 'هناك باركود مكرر مع منتجات أخرى!'],
    ['an unknown id', ['Z'], 'لم يتم تحديث أي صفوف. تأكد من صحة المعرف.'],
  ])('refuses %s and changes nothing', async (label, codes, text) => {
    const [id, other] = await addItems([{ name: 'mine' }, { name: 'other' }]);
    await addBarcodes([
      [id, 'A'],
      [other, 'X'],
    ]);
    // 'Z' is held by nobody, so the save for 999 passes the code look-up and is refused only when
    // the update matches no row.
    const target = label === 'an unknown id' ? 999 : id;
    await expect(updateItemWithBarcodes(target, values({ name: 'changed' }), codes)).rejects.toThrow(text);
    expect(await codesOf(id)).toEqual(['A']);
    expect(await query('SELECT name FROM item ORDER BY id')).toEqual([{ name: 'mine' }, { name: 'other' }]);
    expect(await counts()).toEqual({ items: 2, stock: 0, codes: 2 });
  });
});
