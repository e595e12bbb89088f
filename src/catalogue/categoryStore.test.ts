/*
 * Runs the category readers and writers against the test database, which is reset before each
 * test. The callback readers are wrapped in promises so that a test can await them. Most cases
 * build on one small catalogue whose categories differ in whether their items are shown and in
 * stock, which decides what the sale grid lists and what may be deleted. Writes are checked
 * through the readers or by plain SQL, and failures by breaking one kind of write on the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import {
  fetchActiveCategories,
  fetchAllCategories,
  fetchCategoriesWithItem,
  insertCategory,
  softDeleteCategory,
  updateCategory,
  updateCategoryStats,
  type CategoryRecord,
} from './categoryStore';
import { addItems, breakWrites, query, resetCatalogue } from './testing/testCatalogue';

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  // The store logs each failure and warns when it refuses a delete; the stubs keep these expected
  // lines out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A failed read is logged and never calls back, so this promise would stay pending and the test
 * would end by its timeout.
 */
const active = () => new Promise<CategoryRecord[]>((resolve) => fetchActiveCategories(resolve));
/**
 * An argument left out arrives as undefined and takes the store's default of false, so
 * `withItems()` is sale mode.
 */
const withItems = (stockMode?: boolean, showAll?: boolean) =>
  new Promise<string[]>((resolve) =>
    fetchCategoriesWithItem((rows) => resolve(rows.map((r) => r.name)), stockMode, showAll),
  );

/** The base category, and four more: hidden items only, shown items not in stock, a stocked one, an empty one. */
async function catalogue() {
  // Inserted one after another, so the ids rise in this order; the lists fall back on the id among
  // equal pins.
  const hiddenOnly = await insertCategory('hidden only');
  const notInStock = await insertCategory('not in stock');
  const stocked = await insertCategory('stocked');
  const empty = await insertCategory('empty');
  await addItems([
    { category_id: hiddenOnly, show: 0, is_in_stock: 1 },
    { category_id: hiddenOnly, show: 0 },
    { category_id: notInStock, show: 1, is_in_stock: 0 },
    { category_id: stocked, show: 1, is_in_stock: 1 },
    { category_id: stocked, show: 0, is_in_stock: 0 },
  ]);
  return { hiddenOnly, notInStock, stocked, empty };
}

describe('the lists', () => {
  it('counts hidden items too and leaves out flagged rows', async () => {
    await catalogue();
    await query("INSERT INTO categories (name, is_delete) VALUES ('flagged', 1)");
    // 'hidden only' counts 2 although none of its items is shown.
    expect((await active()).map((c) => [c.name, c.item_count])).toEqual([
      ['غير مصنف', 0],
      ['hidden only', 2],
      ['not in stock', 1],
      ['stocked', 2],
      ['empty', 0],
    ]);
    expect((await fetchAllCategories()).map((c) => c.name)).toContain('flagged');
  });

  // Stock mode adds the in-stock condition, which drops 'not in stock'; showing every item lifts
  // it again. 'hidden only' and 'empty' have no shown item and so fail in all three modes.
  it.each([
    ['sale mode', false, false, ['not in stock', 'stocked']],
    ['stock mode', true, false, ['stocked']],
    ['stock mode with every item shown', true, true, ['not in stock', 'stocked']],
  ])('the sale grid in %s lists only categories of shown items', async (_label, stockMode, showAll, expected) => {
    await catalogue();
    expect(await withItems(stockMode, showAll)).toEqual(expected);
  });

  it('puts pinned categories first in both readers', async () => {
    const { stocked } = await catalogue();
    // 'stocked' has the higher id of the two listed categories, so only the pin can bring it to
    // the front.
    await updateCategoryStats(stocked, 1);
    expect((await active()).map((c) => c.name)[0]).toBe('stocked');
    expect(await withItems()).toEqual(['stocked', 'not in stock']);
    await updateCategoryStats(stocked, 0);
    expect(await withItems()).toEqual(['not in stock', 'stocked']);
  });
});

describe('the writers', () => {
  it('add and rename with the name as given, unchanged', async () => {
    // The name is bound as a parameter, so the quote and the SQL after it are stored as plain
    // text. The spaces around the second name stay too: the store does not trim.
    const id = await insertCategory("مشروبات'; DROP TABLE item; --");
    await updateCategory(id, ' عصائر ');
    expect(await query('SELECT name, is_delete, pin FROM categories WHERE id = ?', [id])).toEqual([
      { name: ' عصائر ', is_delete: 0, pin: 0 },
    ]);
  });

  // Category 1 has no items after the reset, so the delete case gets past the item count and
  // reaches the broken DELETE. With an item it would answer false instead of rejecting.
  it.each([
    ['adding', () => insertCategory('x'), 'categories', 'INSERT'],
    ['renaming', () => updateCategory(1, 'x'), 'categories', 'UPDATE'],
    ['pinning', () => updateCategoryStats(1, 1), 'categories', 'UPDATE'],
    ['deleting', () => softDeleteCategory(1), 'categories', 'DELETE'],
  ] as const)('reject when %s fails', async (_label, write, table, event) => {
    const repair = await breakWrites(table, event);
    try {
      await expect(write()).rejects.toThrow('broken for the test');
    } finally {
      // Runs even when the expectation fails, so the break does not carry over into the next test.
      await repair();
    }
  });
});

describe('the guarded delete', () => {
  it.each([
    ['a category used only by hidden items', 'hiddenOnly', false],
    ['a category with shown items', 'stocked', false],
    ['a category without items', 'empty', true],
  ] as const)('%s', async (_label, which, deleted) => {
    const ids = await catalogue();
    expect(await softDeleteCategory(ids[which])).toBe(deleted);
    // One flag checks both sides: a deleted category leaves 0 rows, a refused one still has its 1.
    expect((await query('SELECT id FROM categories WHERE id = ?', [ids[which]])).length).toBe(deleted ? 0 : 1);
  });

  // The store has no special case for id 1: the catalogue's items all lie in other categories, the
  // count is 0 and the row goes.
  it('leaves the base category to the screen: deleted when no item uses it', async () => {
    await catalogue();
    expect(await softDeleteCategory(1)).toBe(true);
    expect(await query('SELECT id FROM categories WHERE id = 1')).toEqual([]);
  });
});
