/*
 * Checks the pure list steps of the sale screen: choosing and ordering the listed items, narrowing
 * them by category or search, cutting them into pages, sizing the tiles and toggling a page's
 * selection. Most cases compare ids only, so both the choice of items and their order are tested.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../catalogue/ItemRecord';
import {
  baseListOf,
  categoryListOf,
  filterBySearch,
  gridGeometry,
  itemPlace,
  pageToggleOf,
  salePageCount,
  salePageOf,
  togglePage,
} from './saleBrowsing';
import { itemRecord } from '../catalogue/testing/itemRecord';

function item(id: number, fields: Partial<ItemRecord> = {}): ItemRecord {
  return itemRecord({ id, name: `Item ${id}`, price: 1, cost: 1, order_by: id, ...fields });
}

const ids = (list: readonly ItemRecord[]) => list.map((i) => i.id);

describe('base list', () => {
  const items = [
    item(1),
    item(2, { is_pin: 1 }),
    item(3, { show: 0 }),
    item(4, { is_in_stock: 1 }),
    item(5, { is_pin: 1 }),
  ];

  it.each([
    {
      name: 'a sale lists shown items, pinned first in list order',
      purchaseMode: false,
      all: false,
      want: [2, 5, 1, 4],
    },
    { name: 'purchase mode lists only items kept in stock', purchaseMode: true, all: false, want: [4] },
    { name: 'the purchase filter can show all items', purchaseMode: true, all: true, want: [2, 5, 1, 4] },
  ])('$name', ({ purchaseMode, all, want }) => {
    // Being pinned does not exempt an item from the stock filter: 2 and 5 drop out in purchase
    // mode. Item 3 is hidden and stays out even when all items are asked for.
    expect(ids(baseListOf(items, { purchaseMode, showAllItemsInStockBill: all }))).toEqual(want);
  });

  it('a category keeps its own items', () => {
    const list = [item(1, { category_id: 2 }), item(2)];
    expect(ids(categoryListOf(list, 2))).toEqual([1]);
    // `toBe` asks for the same array, so no category means no copy of a long list.
    expect(categoryListOf(list, null)).toBe(list);
  });
});

describe('search', () => {
  const list = [item(1, { name: 'Green Tea' }), item(2, { barcodes: ['ABC123'] }), item(3, { barcodes: ['abc999'] })];
  it.each([
    { text: '', want: [1, 2, 3] },
    { text: '  TEA ', want: [1] },
    { text: 'ABC', want: [3] },
    { text: 'abc', want: [3] },
    { text: '123', want: [2] },
    { text: 'zzz', want: [] },
  ])('"$text"', ({ text, want }) => {
    // The typed text is lower-cased but barcodes are not. "ABC" is therefore searched as "abc",
    // which finds item 3 and misses "ABC123"; its digits still find item 2.
    expect(ids(filterBySearch(list, text))).toEqual(want);
  });
});

describe('pages and geometry', () => {
  it('41 items make 3 pages, the last holding one; none make 0', () => {
    const list = Array.from({ length: 41 }, (_, i) => i);
    // 41 / 20 is 2.05, rounded up to 3; page 3 starts at index 40.
    expect(salePageCount(41)).toBe(3);
    expect(salePageOf(list, 3)).toEqual([40]);
    expect(salePageCount(0)).toBe(0);
  });

  it.each([
    { cart: true, sticky: true, available: 400, columns: 2, width: 195 },
    { cart: true, sticky: false, available: 550, columns: 3, width: 530 / 3 },
    { cart: false, sticky: true, available: 850, columns: 4, width: 820 / 4 },
    { cart: false, sticky: false, available: 1000, columns: 5, width: 192 },
  ])('cart $cart, sticky $sticky at 1000 wide', ({ cart, sticky, available, columns, width }) => {
    // With cart and sidebar, 1000 * 0.4 leaves 400; less one gap of 10, two columns get 195 each.
    const g = gridGeometry(1000, cart, sticky);
    expect(g.availableWidth).toBeCloseTo(available);
    expect(g.columns).toBe(columns);
    expect(g.itemWidth).toBeCloseTo(width);
    expect(g.itemHeight).toBeCloseTo(width * 0.6);
  });

  it('an item at position 47 stands on page 3, row 2 of a three-column grid', () => {
    // Positions and rows count from 0, pages from 1: 47 is the eighth item of page 3, and floor(7
    // / 3) is row 2.
    expect(itemPlace(47, 3)).toEqual({ page: 3, row: 2 });
  });
});

describe('page toggle', () => {
  const page = [item(1), item(2)];
  it('adds the unselected items of the page after the others, and removes only the page once full', () => {
    expect(pageToggleOf(page, [9])).toBe('select');
    // Item 2 is already selected, so only 1 is appended and no id appears twice.
    const full = togglePage(page, [9, 2]);
    expect(full).toEqual([9, 2, 1]);
    expect(pageToggleOf(page, full)).toBe('unselect');
    expect(togglePage(page, full)).toEqual([9]);
    // `every` is true on an empty list, so without its own check an empty page would offer
    // "unselect".
    expect(pageToggleOf([], [1])).toBeNull();
  });
});
