/*
 * Drives the item store's loads, adds, edits, deletes and switches through the shared database
 * connection and files on disk, then reads the tables back with plain SQL to see what was written.
 * Each test starts from a reset catalogue with no toasts pending. Several tests make a read or
 * write fail on purpose, by renaming a table or breaking writes to it, and check what the caller
 * gets and what is left in the tables. Such a break lives in the shared database, so it is undone
 * in a `finally` before the next test begins.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { files } from '../platform/files';
import { pendingToasts, dismissToast } from '../platform/toast';
import {
  deleteItem,
  fetchItemDataWithBarcodes,
  insertData,
  loadItemsWithBarcodes,
  updateCost,
  updateData,
  updateItemPinStatus,
  updateItemsCategoryBatch,
  updateShowStatus,
} from './itemStore';
import type { ItemRecord } from './ItemRecord';
import { addBarcodes, addItems, addStockRow, breakWrites, query, resetCatalogue } from './testing/testCatalogue';

function toasts(): string[] {
  return pendingToasts().map((t) => `${t.duration}:${t.message}`);
}

beforeEach(async () => {
  // The reset needs an open database, so `dbReady` comes first. Toasts outlive a test, and one
  // left over would turn up in the next test's `toasts()`.
  await dbReady;
  await resetCatalogue();
  for (const t of pendingToasts()) dismissToast(t.id);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The cast holds only while the table has rows; for an empty table the loader gives a text instead
 * of a list.
 */
const loaded = async () => (await loadItemsWithBarcodes()) as ItemRecord[];
const orderOf = async () =>
  (await query('SELECT name, order_by FROM item ORDER BY order_by')).map((r) => `${r.name}:${r.order_by}`);

/** A picture as the image picker leaves it, in the device's cache folder. */
async function pickedPicture(name = 'picked.jpg'): Promise<string> {
  const { cache } = await files.folders();
  fs.writeFileSync(path.join(cache, name), 'jpeg bytes');
  return path.join(cache, name);
}

async function add(name: string, options: { inStock?: boolean; quantity?: number; photo?: string | null } = {}) {
  return insertData(
    name,
    10,
    options.photo ?? null,
    true,
    1,
    4,
    'قطعة',
    options.inStock ?? false,
    options.quantity ?? 0,
  );
}

describe('loading every item', () => {
  it('answers an empty table with the text, not an empty list', async () => {
    // A caller has to tell this text from a list before mapping over it. The callback form gives
    // the same answer.
    expect(await loadItemsWithBarcodes()).toBe('لا توجد تصنيفات حتى الآن');
    const answer = await new Promise((resolve) => fetchItemDataWithBarcodes(resolve));
    expect(answer).toBe('لا توجد تصنيفات حتى الآن');
  });

  it('gives stock quantities only to items kept in stock, pinned first, hidden ones and codes included', async () => {
    const [tracked, untracked, noRow, pinned, hidden] = await addItems([
      { name: 'tracked', is_in_stock: 1, order_by: 1 },
      { name: 'untracked', is_in_stock: 0, order_by: 2 },
      { name: 'no row', is_in_stock: 1, order_by: 3 },
      { name: 'pinned', is_pin: 1, order_by: 5 },
      { name: 'hidden', show: 0, order_by: 4 },
    ]);
    await addStockRow(tracked, 7.5);
    // The untracked item has a stock row of 9 and must still load with 0, because the flag decides
    // and not the row. The hidden item's codes go in as B2, B1 and come back in that order,
    // unsorted.
    await addStockRow(untracked, 9);
    await addBarcodes([
      [hidden, 'B2'],
      [tracked, 'A1'],
      [hidden, 'B1'],
    ]);

    const items = await loaded();
    expect(items.map((i) => [i.name, i.stock_quantity, i.barcodes])).toEqual([
      ['pinned', 0, []],
      ['tracked', 7.5, ['A1']],
      ['untracked', 0, []],
      ['no row', 0, []],
      ['hidden', 0, ['B2', 'B1']],
    ]);
    expect(items[0]).toMatchObject({
      id: pinned,
      is_pin: 1,
      show: 1,
      category_id: 1,
      bar_code: null,
      itemsPerPackage: null,
    });
    // The flag stays 1, so the 0 of this item comes from its missing stock row, not from being
    // untracked.
    expect(items.find((i) => i.id === noRow)!.is_in_stock).toBe(1);
  });

  // A failed item read ends in an empty list, not in the text for an empty table, so the two can
  // be told apart. A failed barcode read costs only the codes.
  it.each([
    ['the item read fails: an empty list', 'item', []],
    ['the barcode read fails: items without codes', 'item_barcodes', [['a', []]]],
  ])('when %s', async (_label, table, expected) => {
    const [id] = await addItems([{ name: 'a' }]);
    await addBarcodes([[id, 'X']]);
    await query(`ALTER TABLE ${table} RENAME TO ${table}_away`);
    try {
      const result = (await loadItemsWithBarcodes()) as ItemRecord[];
      expect(result.map((i) => [i.name, i.barcodes])).toEqual(expected);
    } finally {
      await query(`ALTER TABLE ${table}_away RENAME TO ${table}`);
    }
  });
});

describe('numbers as stored', () => {
  // Doubles that 15 significant digits would not bring back.
  const DOUBLES = [50000 / 89500, 10 / 3, 0.1 + 0.2, 1e-7, 123456789.12345679, 1.7976931348623157e308, 2 ** 53 - 1];
  const NUMERIC_COLUMNS = [
    'price',
    'order_by',
    'show',
    'category_id',
    'cost',
    'is_pin',
    'is_in_stock',
    'is_scaled',
    'sill_in_package',
    'itemsPerPackage',
    'package_discount',
  ] as const;

  // 0.1 + 0.2 cut to 15 digits comes back as 0.3, which is the loss looked for here. With 7
  // doubles over 11 columns, the row with shift 1 puts 10 / 3 in `price` and again in `is_scaled`,
  // as (7 + 1) % 7 is 1.
  it('every numeric field of an item comes back bit for bit', async () => {
    // Each item takes the doubles in another rotation, so every column meets every value.
    const rows = DOUBLES.map((_, shift) =>
      Object.fromEntries(NUMERIC_COLUMNS.map((column, index) => [column, DOUBLES[(index + shift) % DOUBLES.length]])),
    );
    await db.transactionAsync((tx) => {
      rows.forEach((row, index) => {
        tx.executeSql(
          `INSERT INTO item (id, name, ${NUMERIC_COLUMNS.join(', ')}) VALUES (?, ?, ${NUMERIC_COLUMNS.map(() => '?').join(', ')})`,
          [index + 1, `n${index}`, ...NUMERIC_COLUMNS.map((column) => row[column])],
        );
      });
    });
    // Stock quantities come through only for items kept in stock (is_in_stock exactly 1).
    const tracked = await addItems(DOUBLES.map((_, index) => ({ name: `s${index}`, is_in_stock: 1 })));
    for (const [index, id] of tracked.entries()) await addStockRow(id, DOUBLES[index]);

    const items = await loaded();
    // Loading sorts by pin and position, and those columns hold test doubles here, so items are
    // found by name, not by index.
    const byName = new Map(items.map((item) => [item.name, item]));
    const mismatches: string[] = [];
    rows.forEach((row, index) => {
      const item = byName.get(`n${index}`)!;
      for (const column of NUMERIC_COLUMNS) {
        // `Object.is` lets no rounding pass, and gathering the misses shows the failing columns
        // together instead of stopping at the first.
        if (!Object.is(item[column], row[column])) mismatches.push(`${column}: ${item[column]} for ${row[column]}`);
      }
    });
    DOUBLES.forEach((value, index) => {
      const item = byName.get(`s${index}`)!;
      if (!Object.is(item.stock_quantity, value))
        mismatches.push(`stock_quantity: ${item.stock_quantity} for ${value}`);
    });
    expect(mismatches).toEqual([]);
  });
});

describe('display order', () => {
  it('numbers adds after the largest position, whatever is hidden or pinned', async () => {
    expect(await add('first')).toBeGreaterThan(0);
    expect(await orderOf()).toEqual(['first:1']);
    await resetCatalogue();
    // The largest position is 5, so the next is 6. Counting rows would give 7, since the row
    // without a position counts too, and leaving out hidden rows would give 5.
    await addItems([
      { order_by: 1 },
      { order_by: 2, show: 0 },
      { order_by: 3, is_pin: 1 },
      { order_by: 4 },
      { order_by: 5, show: 0 },
      { order_by: null },
    ]);
    await add('sixth');
    expect((await query("SELECT order_by FROM item WHERE name = 'sixth'"))[0].order_by).toBe(6);
  });

  it.each([
    ['the third of six', ['a', 'b', 'c', 'd', 'e', 'f'], 'c', ['a:1', 'b:2', 'd:3', 'e:4', 'f:5']],
    ['the only one', ['a'], 'a', []],
    ['the last', ['a', 'b'], 'b', ['a:1']],
  ])('closes the gap after deleting %s', async (_label, names, victim, expected) => {
    // Pins play no part in the numbering.
    const ids = await addItems(names.map((name, i) => ({ name, order_by: i + 1, is_pin: i === 1 ? 1 : 0 })));
    // Deleting 'c' at 3 moves 'd' from 4 to 3, 'e' to 4 and 'f' to 5, so the positions again run
    // from 1 to the number of rows.
    expect(await deleteItem(ids[names.indexOf(victim)])).toBe('deleted');
    expect(await orderOf()).toEqual(expected);
  });

  it('puts rows without a position first and keeps the order of ties by id', async () => {
    // 'x' is there only to be deleted, which renumbers the whole table: null sorts first and gives
    // 'b' 1, then 'a' and 'c' share 4 and keep their id order as 2 and 3.
    const ids = await addItems([
      { name: 'a', order_by: 4 },
      { name: 'b', order_by: null },
      { name: 'c', order_by: 4 },
      { name: 'x', order_by: 9 },
    ]);
    await deleteItem(ids[3]);
    expect(await orderOf()).toEqual(['b:1', 'a:2', 'c:3']);
  });
});

describe('deleting an item', () => {
  it('removes its barcodes with it, keeps its stock row, and frees its codes', async () => {
    const [gone, kept] = await addItems([{ name: 'gone', is_in_stock: 1 }, { name: 'kept' }]);
    await addStockRow(gone, 3);
    await addBarcodes([
      [gone, 'G1'],
      [gone, 'G2'],
      [kept, 'K1'],
    ]);
    await deleteItem(gone);
    expect(await query('SELECT barcode, item_id FROM item_barcodes')).toEqual([{ barcode: 'K1', item_id: kept }]);
    // The stock row outlives its item, so code reading `stock` can meet an `item_id` that is no
    // longer in `item`.
    expect(await query('SELECT item_id, quantity FROM stock')).toEqual([{ item_id: gone, quantity: 3 }]);
    // The check is that this insert does not throw: G1 is free for another item.
    await addBarcodes([[kept, 'G1']]);
  });

  it.each([
    ['the barcode delete', 'item_barcodes', 'DELETE'],
    ['the renumbering', 'item', 'UPDATE'],
  ] as const)('leaves item, codes and order as they were when %s fails', async (_label, table, event) => {
    const ids = await addItems([{ name: 'a' }, { name: 'b' }, { name: 'c' }]);
    await addBarcodes([[ids[0], 'A']]);
    const repair = await breakWrites(table, event);
    try {
      // The error has to reach the caller and the whole delete has to be rolled back, whichever of
      // the two steps fails; a half done one could leave an item without its codes or a gap in the
      // order.
      await expect(deleteItem(ids[0])).rejects.toThrow('broken for the test');
    } finally {
      await repair();
    }
    expect(await orderOf()).toEqual(['a:1', 'b:2', 'c:3']);
    expect(await query('SELECT barcode FROM item_barcodes')).toEqual([{ barcode: 'A' }]);
  });
});

describe('stock rows', () => {
  it.each([
    ['kept in stock with 12', true, 12, [12]],
    ['not kept in stock', false, 12, []],
  ])('an add %s', async (_label, inStock, quantity, expected) => {
    const id = await add('x', { inStock, quantity });
    const rows = await query(
      'SELECT quantity, maxQty, minQty, reorderPointQty, isOutOfStock FROM stock WHERE item_id = ?',
      [id],
    );
    // An item not kept in stock gets no row, and the 12 passed for it is dropped. The loop below
    // then has nothing to check.
    expect(rows.map((r) => r.quantity)).toEqual(expected);
    for (const row of rows)
      expect([row.maxQty, row.minQty, row.reorderPointQty, row.isOutOfStock]).toEqual([0, 0, 0, 0]);
  });

  it.each([
    ['adds a row at 0 when the item has none', null, [0]],
    ['keeps an existing row and its quantity', 5, [5]],
  ])('an edit into stock %s', async (_label, existing, expected) => {
    const [id] = await addItems([{ name: 'x' }]);
    if (existing !== null) await addStockRow(id, existing);
    // An edit passes no quantity: it may start a missing row at 0 but must not touch the 5 already
    // there.
    await updateData(id, 'x', 10, null, null, 1, 4, 'قطعة', true);
    expect((await query('SELECT quantity FROM stock WHERE item_id = ?', [id])).map((r) => r.quantity)).toEqual(
      expected,
    );
  });

  it('keeps the quantity while an item is out of stock tracking and brings it back', async () => {
    const id = await add('x', { inStock: true, quantity: 8 });
    // Turning the flag off hides the quantity and leaves the row at 8, so turning it on again
    // needs no new count.
    await updateData(id, 'x', 10, null, null, 1, 4, 'قطعة', false);
    expect((await loaded())[0].stock_quantity).toBe(0);
    await updateData(id, 'x', 10, null, null, 1, 4, 'قطعة', true);
    expect((await loaded())[0].stock_quantity).toBe(8);
  });

  it('undoes the item row when its stock row cannot be written', async () => {
    const repair = await breakWrites('stock', 'INSERT');
    try {
      await expect(add('x', { inStock: true, quantity: 2 })).rejects.toThrow('broken for the test');
    } finally {
      await repair();
    }
    // The item row and its stock row stand or fall together, so the failed add leaves no item that
    // lacks its stock row.
    expect(await query('SELECT id FROM item')).toEqual([]);
  });
});

describe('editing an item', () => {
  it('writes every column but show, pin and position, flags as 1 or 0', async () => {
    const [id] = await addItems([{ name: 'old', show: 0, is_pin: 1, order_by: 7, bar_code: 'LEGACY' }]);
    // The blank code is stored as null and so clears 'LEGACY'. The flags come in as 'yes', 1 and
    // true and are all stored as 1. Show, pin and position are no arguments here and keep 0, 1 and
    // 7.
    await updateData(id, 'new', 2.5, '/kept/photo.jpg', '  ', 1, 1.25, 'كغ', 'yes', 1, true, 6, 10, 'علبة');
    expect((await query('SELECT * FROM item WHERE id = ?', [id]))[0]).toEqual({
      id,
      name: 'new',
      price: 2.5,
      photo: '/kept/photo.jpg',
      order_by: 7,
      show: 0,
      bar_code: null,
      category_id: 1,
      cost: 1.25,
      is_pin: 1,
      unit_of_measure: 'كغ',
      is_in_stock: 1,
      is_scaled: 1,
      sill_in_package: 1,
      itemsPerPackage: 6,
      package_discount: 10,
      package_unit: 'علبة',
    });
  });

  it.each([
    [
      'held by another item: refused with a long toast',
      'OTHER',
      'هذا الباركود موجود بالفعل. يرجى اختيار باركود مختلف.',
      ['long:' + 'هذا الباركود موجود بالفعل. يرجى اختيار باركود مختلف.'],
    ],
    ['of an id not in the table', null, 'لم يتم تحديث أي صفوف. تأكد من صحة المعرف.', []],
  ])('a legacy code %s, nothing written', async (_label, code, message, expectedToasts) => {
    const [id] = await addItems([{ name: 'mine' }, { name: 'other', bar_code: 'OTHER' }]);
    const target = code ? id : id + 100;
    await expect(updateData(target, 'renamed', 1, null, code, 1, 1, 'قطعة', true)).rejects.toThrow(message);
    expect(await query("SELECT name FROM item WHERE name = 'renamed'")).toEqual([]);
    // The edit asks for stock tracking, so an empty `stock` shows that the refusal also stopped
    // the stock row.
    expect(await query('SELECT id FROM stock')).toEqual([]);
    expect(toasts()).toEqual(expectedToasts);
  });

  it('accepts the legacy code the item itself holds', async () => {
    const [id] = await addItems([{ name: 'mine', bar_code: 'MINE' }]);
    // The check for a duplicate has to leave out the item itself, or saving an item with its code
    // unchanged would be refused.
    await updateData(id, 'mine', 1, null, 'MINE', 1, 1, 'قطعة', false);
    expect((await query('SELECT bar_code FROM item'))[0].bar_code).toBe('MINE');
  });
});

describe('photos', () => {
  it.each([
    ['a plain path', 'Cola Zero', false, 'Cola_Zero_'],
    ['a file:// address and a name with path parts', '../../up/حليب كامل', true, '_up_حليب_كامل_'],
  ])('an add copies %s into the images folder', async (_label, name, asUri, prefix) => {
    const source = await pickedPicture();
    const id = await add(name, { photo: asUri ? `file://${source}` : source });
    const { documents } = await files.folders();
    const [{ photo }] = await query('SELECT photo FROM item WHERE id = ?', [id]);
    expect(path.dirname(photo)).toBe(path.join(documents, 'images'));
    // Each run of other characters becomes one '_': '../../up/حليب كامل' turns into
    // '_up_حليب_كامل', then '_', the time and '.jpg' follow. With no slash left, the name cannot
    // lead out of the images folder.
    expect(path.basename(photo)).toMatch(new RegExp(`^${prefix}\\d+\\.jpg$`));
    expect(fs.readFileSync(photo, 'utf8')).toBe('jpeg bytes');
  });

  it('an edit copies a new file:// picture and keeps a stored path as it is', async () => {
    const [id] = await addItems([{ name: 'x' }]);
    const { documents } = await files.folders();
    const images = path.join(documents, 'images');
    // The folder appears with the first copy, so it may be missing here, and it can hold copies
    // from earlier tests; hence a count before and after.
    const before = fs.existsSync(images) ? fs.readdirSync(images).length : 0;
    await updateData(id, 'x', 1, '/stored/x_1.jpg', null, 1, 1, 'قطعة', false);
    expect(fs.existsSync(images) ? fs.readdirSync(images).length : 0).toBe(before);
    const source = await pickedPicture();
    await updateData(id, 'new name', 1, `file://${source}`, null, 1, 1, 'قطعة', false);
    const [{ photo }] = await query('SELECT photo FROM item WHERE id = ?', [id]);
    expect(photo).toMatch(new RegExp(`^${images}/new_name_\\d+\\.jpg$`));
  });

  it('refuses the add before writing when the picture cannot be copied', async () => {
    const { cache } = await files.folders();
    // The copy runs before the insert, so a missing picture leaves no item row pointing at
    // nothing.
    await expect(add('x', { photo: path.join(cache, 'missing.jpg') })).rejects.toBeTruthy();
    expect(await query('SELECT id FROM item')).toEqual([]);
  });
});

describe('switches, cost and category moves', () => {
  it.each([
    ['show', (id: number) => updateShowStatus(id, 0), 'show', 0],
    ['pin', (id: number) => updateItemPinStatus(id, true), 'is_pin', 1],
  ] as const)('the %s switch writes 1 or 0 and rejects when the write fails', async (_label, write, column, value) => {
    const [id] = await addItems([{ name: 'x', show: 1, is_pin: 0 }]);
    await write(id);
    expect((await query(`SELECT ${column} AS v FROM item`))[0].v).toBe(value);
    const repair = await breakWrites('item', 'UPDATE');
    try {
      await expect(write(id)).rejects.toThrow('broken for the test');
    } finally {
      await repair();
    }
  });

  it('answers a cost change true, also for an unknown id, and false when it fails', async () => {
    const [id] = await addItems([{ name: 'x' }]);
    const answer = (target: number) => new Promise<boolean>((resolve) => updateCost(target, 3.25, 5, resolve));
    expect(await answer(id)).toBe(true);
    // True means that the statement ran, not that a row changed. A failing write gives false
    // through the callback instead of an error.
    expect(await answer(id + 99)).toBe(true);
    expect(await query('SELECT cost, price FROM item')).toEqual([{ cost: 3.25, price: 5 }]);
    const repair = await breakWrites('item', 'UPDATE');
    try {
      expect(await answer(id)).toBe(false);
    } finally {
      await repair();
    }
  });

  it.each([
    ['an empty list', [] as number[], 'No items selected for category update.'],
    ['no list', undefined, 'No items selected for category update.'],
  ])('refuses %s without a toast', async (_label, ids, message) => {
    await expect(updateItemsCategoryBatch(ids, 1)).rejects.toThrow(message);
    expect(toasts()).toEqual([]);
  });

  it('counts the items that still exist and shows the count', async () => {
    const [category] = (await query("INSERT INTO categories (name) VALUES ('drinks') RETURNING id")).map((r) => r.id);
    const ids = await addItems([{ name: 'a' }, { name: 'b' }]);
    // 9999 is no item, so three ids give a count of 2, and the toast shows that same 2.
    expect(await updateItemsCategoryBatch([ids[0], 9999, ids[1]], category)).toBe(2);
    expect((await query('SELECT DISTINCT category_id FROM item')).map((r) => r.category_id)).toEqual([category]);
    expect(toasts()).toEqual(['short:تم تحديث الفئة لـ 2 عنصر/عناصر']);
  });

  it('moves nothing when a statement fails', async () => {
    const ids = await addItems([{ name: 'a' }, { name: 'b' }]);
    // The trigger fails on the second item only, so the first may already be moved when the error
    // comes and has to be moved back. The id is written into the SQL because SQLite takes no bound
    // parameters in a trigger.
    await query(
      `CREATE TRIGGER break_second BEFORE UPDATE ON item WHEN OLD.id = ${ids[1]} BEGIN SELECT RAISE(ABORT, 'broken'); END`,
    );
    try {
      await expect(updateItemsCategoryBatch(ids, 5)).rejects.toThrow('broken');
    } finally {
      await query('DROP TRIGGER break_second');
    }
    // A half done move would give two categories here, 5 and 1.
    expect((await query('SELECT DISTINCT category_id FROM item')).map((r) => r.category_id)).toEqual([1]);
    expect(toasts()).toEqual([]);
  });
});
