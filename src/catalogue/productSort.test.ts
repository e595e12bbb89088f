/*
 * Checks the products list from sorting and filtering to pages, tile sizes and margins. Expected
 * orders are written out as ids, so a wrong tie or a wrongly read value shows up as a swapped
 * number. `productList` keeps orders and its last search between calls on the same array, so it is
 * checked against `sortProducts` and `filterProducts`, which give the same result without that
 * shortcut. The last test does this key by key over 400 items.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from './ItemRecord';
import { pageCount, pageOf } from '../ui/paging';
import { filterProducts, findByCode, PRODUCT_PAGE_SIZE, productList, sortProducts } from './productSort';
import { columnsFor, gridSize, marginText, profitMargin } from './productFigures';

/**
 * `fields` is spread last and takes unknown values, so a test can replace a default with a wrong
 * type, or even with an explicit undefined as the name.
 */
function item(id: number, fields: Partial<Record<keyof ItemRecord, unknown>> = {}): ItemRecord {
  return {
    id,
    name: `item ${id}`,
    price: 1,
    cost: 0,
    show: 1,
    is_pin: 0,
    order_by: id,
    barcodes: [],
    ...fields,
  } as ItemRecord;
}

const ids = (list: readonly ItemRecord[]) => list.map((entry) => entry.id);

describe('the orders of the products list', () => {
  // In list order: ids 1..6, with names, prices, costs, pins and positions chosen so every key orders differently.
  const list = [
    item(1, { name: 'بطاطا', price: '2.5', cost: 1, order_by: 3 }),
    item(2, { name: null, price: 'abc', cost: 'x', order_by: 1, is_pin: 1 }),
    item(3, { name: 'Apple', price: 10, cost: 4, order_by: 6 }),
    item(4, { name: 'apple', price: 2.5, cost: 0, order_by: null }),
    item(5, { name: 'تفاح', price: -1, cost: 9, order_by: 2, is_pin: true }),
    item(6, { name: 'بطاطا', price: 0, cost: 1, order_by: 5 }),
  ];

  it.each([
    // Pinned first; within a group the highest position first, missing counting 0.
    ['default', [5, 2, 3, 6, 1, 4]],
    ['unknown key', [5, 2, 3, 6, 1, 4]],
    // Nameless first; equal names keep the list order.
    ['name_asc', [2, 4, 3, 1, 6, 5]],
    ['name_desc', [5, 1, 6, 3, 4, 2]],
    // Not a number sorts as 0; equal prices keep the list order.
    ['price_asc', [5, 2, 6, 1, 4, 3]],
    ['price_desc', [3, 1, 4, 2, 6, 5]],
    ['cost_asc', [2, 4, 1, 6, 3, 5]],
    ['cost_desc', [5, 3, 1, 6, 2, 4]],
    // Pins play no part outside the default order.
    ['id_asc', [1, 2, 3, 4, 5, 6]],
    ['id_desc', [6, 5, 4, 3, 2, 1]],
  ])('%s', (key, expected) => {
    // Worked example for `price_asc`: '2.5' reads as 2.5 and ties with item 4, 'abc' reads as 0
    // and ties with item 6, and -1 comes first, giving 5, 2, 6, 1, 4, 3.
    expect(ids(sortProducts(list, key))).toEqual(expected);
    expect(ids(productList(list, { sortKey: key, hiddenView: false, search: '' }))).toEqual(expected);
  });

  it('leaves the item list itself in its order', () => {
    // The sort moves positions and not the records, so the array it was given stays as it was; the
    // kept orders are positions in that array and would point at other items if it were reordered.
    sortProducts(list, 'id_desc');
    expect(ids(list)).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the show filter and the search', () => {
  const list = [
    item(1, { name: 'Pepsi Cola', barcodes: ['5449000000996'] }),
    item(2, { name: 'ماء', barcodes: ['ABC-123', '777'], show: 0 }),
    item(3, { name: 'Cola Zero', barcodes: [] }),
    item(4, { name: undefined, barcodes: ['xyz9'] }),
    item(5, { name: 'شاي', bar_code: '5449', barcodes: [] }),
  ];

  // '4900' matches inside 5449000000996, while '5449' finds only item 1, as item 5 has it in
  // `bar_code` alone.
  it.each([
    ['blanks only list every item of the view', '   ', false, [1, 3, 4, 5]],
    ['a name part in another case', 'cOLA', false, [1, 3]],
    ['a middle part of a code', '4900', false, [1]],
    ['trimmed, lower-cased code letters', '  XYZ ', false, [4]],
    ['the legacy code column is not searched', '5449', false, [1]],
    ['the hidden view lists only hidden items', '', true, [2]],
    ['a code letter in either case in the hidden view', 'abc', true, [2]],
    ['a shown item is not in the hidden view', 'pepsi', true, []],
  ])('%s', (_, search, hiddenView, expected) => {
    expect(ids(filterProducts(list, { search, hiddenView }))).toEqual(expected);
  });

  it('finds a replaced record by its new name', () => {
    // The map makes a new array with a new record for id 3, so the search has to read the new name
    // although the old list was searched before.
    const renamed = list.map((entry) => (entry.id === 3 ? { ...entry, name: 'Fanta' } : entry));
    expect(ids(filterProducts(renamed, { search: 'fanta', hiddenView: false }))).toEqual([3]);
  });

  it('finds a scanned code by exact, trimmed equality only', () => {
    // Item 2 is hidden and is still found, since a code lookup does not look at `show`.
    expect(findByCode(list, ' 777 ')?.id).toBe(2);
    expect(findByCode(list, '77')).toBeUndefined();
    expect(findByCode(list, 'abc-123')).toBeUndefined();
  });
});

describe('pages of 20', () => {
  // An empty list still counts as one page; 20 items fill a page exactly and the 21st opens
  // another.
  it.each([
    [0, 1],
    [1, 1],
    [20, 1],
    [21, 2],
    [50_000, 2500],
  ])('%i items give %i pages', (length, pages) => expect(pageCount(length, PRODUCT_PAGE_SIZE)).toBe(pages));

  it('takes each page from its place, and nothing past the end', () => {
    // The entries equal their positions, so each page shows its offset: page 3 starts at 40 and
    // has 5 left.
    const list = Array.from({ length: 45 }, (_, index) => index);
    expect(pageOf(list, 1, PRODUCT_PAGE_SIZE)).toEqual(list.slice(0, 20));
    expect(pageOf(list, 3, PRODUCT_PAGE_SIZE)).toEqual([40, 41, 42, 43, 44]);
    expect(pageOf(list, 4, PRODUCT_PAGE_SIZE)).toEqual([]);
  });
});

describe('tiles and rows', () => {
  // The margin is taken over the cost: (10 - 4) / 4 gives 150 and (3 - 4) / 4 gives -25. 'x'
  // counts as no cost, so '7' gives 100.
  it.each([
    [10, 4, 150],
    [5, 0, 100],
    [0, 0, 0],
    ['7', 'x', 100],
    [3, 4, -25],
  ])('price %s over cost %s gives a margin of %s', (price, cost, margin) => {
    expect(profitMargin(price, cost)).toBe(margin);
  });

  it('writes the margin with the currency decimals', () => {
    expect(marginText(100, 2)).toBe('الربح: 100.00%');
    expect(marginText(-25, 0)).toBe('الربح: -25%');
  });

  // The tile width follows from the window alone, (1280 - 30) / 5 = 250, and is the same in both
  // modes; only the column count changes.
  it.each([
    [1280, true, 5, 250],
    [1030, true, 5, 200],
    [530, true, 5, 100],
    [1280, false, 1, 250],
    [400, false, 1, 74],
  ])('a window %i wide in grid mode %s shows %i columns of tiles %i wide', (width, grid, columns, tileWidth) => {
    expect(columnsFor(grid, width)).toBe(columns);
    expect(gridSize(width).itemWidth).toBe(tileWidth);
    // Multiplying by 0.6 can leave a rounding error, so the height is compared approximately.
    expect(gridSize(width).itemHeight).toBeCloseTo(0.6 * tileWidth);
  });
});

describe('a search typed on over the products list', () => {
  const names = ['Cola 330', 'cola zero', 'كولا', 'Fanta 1.5', 'ماء 330', 'Coca', null];
  // The cycles of 7, 13, 5 and 3 share no factor, so names, hidden items and missing codes mix
  // freely. 37 shares none with 400, so every item gets its own position.
  const list = Array.from({ length: 400 }, (_, n) =>
    item(n + 1, {
      name: names[n % names.length] === null ? null : `${names[n % names.length]} ${n % 13}`,
      show: n % 5 === 0 ? 0 : 1,
      order_by: (n * 37) % 400,
      barcodes: n % 3 === 0 ? [] : [`62${n * 17}`, `33${n}`],
    }),
  );

  it('finds at every key what a search over the whole list finds, in the same order', () => {
    // The keys imitate typing: 'c' to 'cola' narrows the last result, going back to 'co' must
    // widen it again, and '3' starts an unrelated search.
    const keys = ['c', 'co', 'col', 'cola', 'cola ', 'co', '3', '33', '330', '3301', '', 'ك', 'كو', '62', '621'];
    for (const sortKey of ['default', 'name_asc', 'price_desc']) {
      // The third round repeats the first view when an order and a last search are already kept
      // for this list and key.
      for (const hiddenView of [false, true, false]) {
        for (const search of keys) {
          // `sortProducts` returns a fresh array and `filterProducts` goes through all of it, so
          // this result owes nothing to earlier searches.
          const plain = filterProducts(sortProducts(list, sortKey), { hiddenView, search });
          // Key, view and search text stand on both sides so that a failure names the combination
          // that broke.
          expect([sortKey, hiddenView, search, ids(productList(list, { sortKey, hiddenView, search }))]).toEqual([
            sortKey,
            hiddenView,
            search,
            ids(plain),
          ]);
        }
      }
    }
  });
});
