/*
 * Exercises the stock list and the writes behind it through the database, reading tables back
 * directly to see what was stored. Reads are checked for which rows appear, in what order and with
 * which codes, and the read over a shared item list must equal the full one. Writes are checked
 * for what they leave in the stock and item rows, also when a save fails. Each test starts from
 * emptied tables, and its spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { loadItemsWithBarcodes } from '../catalogue/itemStore';
import type { ItemRecord } from '../catalogue/ItemRecord';
import {
  editStockRecord,
  fetchStockedItems,
  fetchStockedItemsOver,
  fetchUniqueCategoriesFromStockItems,
  updateStockStatus,
  upsertStockQuantity,
} from './stockStore';
import { clearStockTables, failOn, rowsOfTable, seedItems, stockOf } from './testing/stockFixtures';

beforeEach(async () => {
  await dbReady;
  await clearStockTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('fetchStockedItems', () => {
  it('lists the stock rows of tracked items only, by name byte-wise, with their codes in table order', async () => {
    // A listed row needs both sides: item 5 has no stock row, and the stock row added below for 99
    // has no item.
    await seedItems([
      {
        id: 1,
        name: 'b',
        stock: 5,
        barcodes: ['222', '111'],
        sill_in_package: 1,
        itemsPerPackage: 6,
        package_unit: 'كرتونة',
      },
      { id: 2, name: 'B', stock: 3 },
      { id: 3, name: null, stock: 1 },
      { id: 4, name: 'untracked', is_in_stock: 0, stock: 9 },
      { id: 5, name: 'tracked without a row' },
      { id: 6, name: 'a', stock: -2, cost: 2.5, price: 4 },
    ]);
    // A stock row whose item is gone.
    await db.run('INSERT INTO stock (item_id, quantity) VALUES (99, 7)');

    const list = await fetchStockedItems();
    // Null comes first, then capital B ahead of a, since 0x42 is below 0x61; a case-blind order
    // would put a first.
    expect(list.map((row) => row.item_name)).toEqual([null, 'B', 'a', 'b']);
    // The cost of 4, price of 10 and category 1 are what seedItems fills in when a seed leaves
    // them out. The codes keep the order they were added, 222 before 111.
    expect(list[3]).toEqual({
      id: expect.any(Number) as number,
      item_id: 1,
      item_name: 'b',
      quantity: 5,
      maxQty: 0,
      minQty: 0,
      reorderPointQty: 0,
      isOutOfStock: 0,
      item_cost: 4,
      item_price: 10,
      category_id: 1,
      sill_in_package: 1,
      itemsPerPackage: 6,
      package_unit: 'كرتونة',
      barcodes: ['222', '111'],
    });
    expect(list[2]).toMatchObject({ quantity: -2, item_cost: 2.5, item_price: 4, barcodes: [] });
  });

  it('over the shared item list gives exactly what the full read gives, and reads everything when the list falls short', async () => {
    // The names probe the ordering: three items share x, null and empty names must stay apart, and
    // U+1F600 must follow U+FFFD. By UTF-8 bytes F0 is above EF, but by UTF-16 units the emoji's
    // D83D would put it first. The codes 0061 and 061 differ as text though not as numbers.
    await seedItems([
      { id: 1, name: 'x', stock: 1, barcodes: ['9', '1', '5'] },
      { id: 2, name: 'x', stock: 2.5, cost: 0.1, barcodes: ['2'] },
      { id: 3, name: null, stock: 0, barcodes: ['3'] },
      { id: 4, name: '', stock: -1 },
      { id: 5, name: 'Ab', stock: 4, category_id: null, sill_in_package: 1, itemsPerPackage: 12 },
      { id: 6, name: 'ab', stock: 4, package_unit: 'كيس', barcodes: ['0061', '061'] },
      { id: 7, name: 'untracked', is_in_stock: 0, stock: 3, barcodes: ['7'] },
      { id: 8, name: 'no row', barcodes: ['8'] },
      { id: 9, name: 'x', stock: 9 },
      { id: 10, name: 'ژ', stock: 1 },
      { id: 11, name: '\u{1F600}', stock: 1 },
      { id: 12, name: '\uFFFD', stock: 1 },
    ]);
    await db.transactionAsync((tx) => {
      // A second stock row of item 1, a code added later to item 2, limits and a mark; a row whose item is gone.
      tx.executeSql(
        'INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock) VALUES (1, 6, 9, 2, 3, 1), (99, 7, 0, 0, 0, 0)',
      );
      tx.executeSql("INSERT INTO item_barcodes (barcode, item_id) VALUES ('0', 2)");
      tx.executeSql('UPDATE stock SET maxQty = 50, minQty = 5, reorderPointQty = 10 WHERE item_id = 9');
    });
    const list = (await loadItemsWithBarcodes()) as ItemRecord[];
    const full = await fetchStockedItems();
    // Twelve items less the untracked 7 and the rowless 8 make ten, and item 1's second row makes
    // eleven; the row for item 99 does not count.
    expect(full).toHaveLength(11);
    expect(await fetchStockedItemsOver(list)).toEqual(full);

    // An item the list has not heard of, or no list at all: the page is read whole.
    await seedItems([{ id: 13, name: 'new', stock: 2, barcodes: ['13'] }]);
    const grown = await fetchStockedItems();
    expect(grown).toHaveLength(12);
    expect(await fetchStockedItemsOver(list)).toEqual(grown);
    expect(await fetchStockedItemsOver(null)).toEqual(grown);
    expect(await fetchStockedItemsOver([])).toEqual(grown);
  });

  it('gives an empty list without tracked stock rows, and rejects on a database failure', async () => {
    expect(await fetchStockedItems()).toEqual([]);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('ALTER TABLE stock RENAME TO stock_gone');
    try {
      await expect(fetchStockedItems()).rejects.toThrow(/stock/);
      expect(errors).toHaveBeenCalledWith('Error fetching stocked items:', expect.anything());
      // Without this the first read's logged call would satisfy the second check.
      errors.mockClear();
      await expect(fetchStockedItemsOver([{ id: 1 } as ItemRecord])).rejects.toThrow(/stock/);
      expect(errors).toHaveBeenCalledWith('Error fetching stocked items:', expect.anything());
    } finally {
      // The rename outlasts the test, so the name goes back even when an expectation throws; later
      // tests need the table.
      await db.run('ALTER TABLE stock_gone RENAME TO stock');
    }
  });
});

describe('fetchUniqueCategoriesFromStockItems', () => {
  it('lists each category with a tracked item holding pieces once, pinned first then by name', async () => {
    await db.transactionAsync((tx) => {
      tx.executeSql(
        "INSERT INTO categories (id, name, pin) VALUES (2, 'z', 1), (3, 'b', 0), (4, '', 0), (5, 'a', 0), (6, 'empty', 0)",
      );
      // Category 1 is already there, so it is changed, not inserted; its null pin must come out as
      // 0.
      tx.executeSql("UPDATE categories SET name = 'c', pin = NULL WHERE id = 1");
    });
    // Category 5 has only an untracked item, 6 only zero and negative counts, 77 no category row
    // and item 10 no category, so none of these is listed. Category 3 has two items yet appears
    // once, and half a piece is enough for category 1.
    await seedItems([
      { id: 1, category_id: 2, stock: 1 },
      { id: 2, category_id: 3, stock: 4 },
      { id: 3, category_id: 3, stock: 2 },
      { id: 4, category_id: 4, stock: 1 },
      { id: 5, category_id: 5, stock: 1, is_in_stock: 0 },
      { id: 6, category_id: 6, stock: 0 },
      { id: 7, category_id: 6, stock: -3 },
      { id: 8, category_id: 1, stock: 0.5 },
      { id: 9, category_id: 77, stock: 5 },
      { id: 10, category_id: null, stock: 5 },
    ]);
    // The empty name sorts as stored, ahead of b, though it is shown by a label that byte-wise
    // would come after c.
    expect(await fetchUniqueCategoriesFromStockItems()).toEqual([
      { id: 2, name: 'z', pin: 1 },
      { id: 4, name: 'غير معروف', pin: 0 },
      { id: 3, name: 'b', pin: 0 },
      { id: 1, name: 'c', pin: 0 },
    ]);
    // The items of the category with no pieces are still listed.
    expect((await fetchStockedItems()).map((row) => row.item_id)).toContain(7);
  });
});

describe('editStockRecord', () => {
  it('applies the change made in the dialog on top of what was sold meanwhile', async () => {
    await seedItems([{ id: 1, stock: 10 }]);
    const [row] = await fetchStockedItems();
    // The dialog opened at 10 and the user adds 5; a sale of 3 lands before the save.
    await db.run('UPDATE stock SET quantity = quantity - 3 WHERE item_id = 1');
    // The opened quantity is the last argument: 15 less 10 is a change of +5, which on the 7 now
    // stored gives 12. Storing 15 outright would undo the sale.
    const stored = await editStockRecord(row.id, 15, 100, 2, 4, true, row.quantity);
    expect(stored).toBe(12);
    expect((await rowsOfTable('SELECT quantity, maxQty, minQty, reorderPointQty, isOutOfStock FROM stock'))[0]).toEqual(
      {
        quantity: 12,
        maxQty: 100,
        minQty: 2,
        reorderPointQty: 4,
        isOutOfStock: 1,
      },
    );
  });

  // Traced as changes, 5.5 to 5 is -0.5 and leaves 5, and 2 to -4 is -6 and leaves -4, with no
  // floor at zero. Without an opened quantity there is nothing to take a change from, so 7
  // replaces the seeded 1.
  it.each([
    ['sets the quantity as given without the opened quantity', 7, undefined, 7],
    ['drops a counted fraction when the whole part is kept', 5, 5.5, 5],
    ['stores a negative quantity unchanged', -4, 2, -4],
  ])('%s', async (_label, quantity, opened, expected) => {
    await seedItems([{ id: 1, stock: opened ?? 1 }]);
    const [row] = await fetchStockedItems();
    expect(await editStockRecord(row.id, quantity, 0, 0, 0, 0, opened)).toBe(expected);
    expect(await stockOf(1)).toBe(expected);
  });

  it('resolves null and changes nothing for an id without a row', async () => {
    await seedItems([{ id: 1, stock: 3 }]);
    expect(await editStockRecord(999, 50, 1, 1, 1, 1, 0)).toBeNull();
    expect(await rowsOfTable('SELECT quantity, maxQty, isOutOfStock FROM stock')).toEqual([
      { quantity: 3, maxQty: 0, isOutOfStock: 0 },
    ]);
  });

  it('leaves the row as it was when the limits fail to save', async () => {
    await seedItems([{ id: 1, stock: 3 }]);
    const [row] = await fetchStockedItems();
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The trigger fires only on an update that leaves maxQty at 9, so a quantity written by an
    // earlier statement of its own would get past it. The stock still reads 3 afterwards only if
    // quantity and limits are saved together or not at all.
    const removeTrigger = await failOn('stock', 'UPDATE', 'NEW.maxQty = 9');
    try {
      await expect(editStockRecord(row.id, 8, 9, 0, 0, 0, 3)).rejects.toThrow('forced failure');
    } finally {
      await removeTrigger();
    }
    expect(await stockOf(1)).toBe(3);
    expect(errors).toHaveBeenCalledWith('Error updating stock record:', expect.anything());
  });
});

describe('updateStockStatus and upsertStockQuantity', () => {
  it('switches tracking without touching the stock row; the item joins the list once a count creates its row', async () => {
    await seedItems([{ id: 1, is_in_stock: 0 }]);
    await updateStockStatus(1, true);
    expect(await rowsOfTable('SELECT is_in_stock FROM item')).toEqual([{ is_in_stock: 1 }]);
    // Tracked but still unlisted: the flag is on the item, and the list needs a stock row too.
    expect(await fetchStockedItems()).toEqual([]);

    await upsertStockQuantity(1, 2.75);
    expect(
      await rowsOfTable('SELECT item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock FROM stock'),
    ).toEqual([{ item_id: 1, quantity: 2.75, maxQty: 0, minQty: 0, reorderPointQty: 0, isOutOfStock: 0 }]);
    // The count replaces the stored one: 2.75 becomes -1, not 1.75, and the item still has a
    // single row.
    await upsertStockQuantity(1, -1);
    expect(await rowsOfTable('SELECT quantity FROM stock')).toEqual([{ quantity: -1 }]);

    await updateStockStatus(1, false);
    expect(await rowsOfTable('SELECT is_in_stock FROM item')).toEqual([{ is_in_stock: 0 }]);
    expect(await stockOf(1)).toBe(-1);
  });
});
