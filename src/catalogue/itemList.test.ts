/*
 * Calls the list updaters on small in-memory lists and checks both the values they give and, where
 * nothing changes, that the very same array comes back. Adding is checked through a one-line text
 * per entry that shows its place, position and pin together. Stock movements are checked through
 * the quantities alone, read in list order. A longer bill is also run twice, once whole and once a
 * line at a time, and both ways must agree.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from './ItemRecord';
import { itemRecord } from './testing/itemRecord';
import { addEntry, applyStockMovements, removeEntry, updateEntry, type StockMovement } from './itemList';

beforeEach(() => {
  // applyStockMovements logs each entry it moves, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The position equals the id unless `fields` overrides it, so an untouched entry 9 shows as 9@9 in
 * the expected texts.
 */
function entry(id: number, fields: Partial<ItemRecord> = {}): ItemRecord {
  return itemRecord({ id, name: `item ${id}`, price: 1, order_by: id, is_in_stock: 1, ...fields });
}

const view = (list: readonly ItemRecord[]) => list.map((i) => `${i.id}@${i.order_by}${i.is_pin ? 'p' : ''}`);

describe('adding an entry', () => {
  it.each([
    [
      'an unpinned entry goes first among the unpinned, which turn to descending order',
      { is_pin: 0 },
      ['2@2p', '10@10', '9@9', '1@1'],
    ],
    ['an entry without a pin sorts with the unpinned', {}, ['2@2p', '10@10', '9@9', '1@1']],
    [
      'a pinned entry goes first among the pinned',
      { is_pin: true as unknown as number },
      ['10@10p', '2@2p', '9@9', '1@1'],
    ],
  ])('%s', (_label, fields, expected) => {
    // The highest position here is 9, so the new entry gets 10 and the 55 it brings is
    // overwritten.
    const list = [entry(2, { is_pin: 1 }), entry(1), entry(9)];
    const added = addEntry(list, { ...entry(10, { order_by: 55 }), ...fields });
    expect(view(added)).toEqual(expected);
    // toBe is strict, so a pin given as true must have been stored as the number 1.
    expect(added.find((i) => i.id === 10)!.is_pin).toBe((fields as Partial<ItemRecord>).is_pin ? 1 : 0);
  });

  it('takes position 1 in an empty list and counts missing positions as 0', () => {
    expect(view(addEntry([], entry(5)))).toEqual(['5@1']);
    // A null position counts as 0, so the new entry gets 0 + 1 = 1, while the old entry keeps its
    // null.
    expect(view(addEntry([entry(3, { order_by: null })], entry(4)))).toEqual(['4@1', '3@null']);
  });
});

describe('updating and removing', () => {
  it('merges only the given fields into the entry of that id and keeps the order', () => {
    const list = [entry(1), entry(2), entry(3)];
    const next = updateEntry(list, { id: 2, show: false, name: 'renamed' });
    expect(next.map((i) => [i.id, i.show, i.name])).toEqual([
      [1, 1, 'item 1'],
      [2, 0, 'renamed'],
      [3, 1, 'item 3'],
    ]);
    // An untouched entry stays the same object, not an equal copy.
    expect(next[0]).toBe(list[0]);
    expect(updateEntry(list, { id: 99, show: 0 })).toBe(list);
  });

  it('removes the entry and leaves the others in order', () => {
    expect(view(removeEntry([entry(1), entry(2), entry(3)], 2))).toEqual(['1@1', '3@3']);
  });
});

describe('stock movements', () => {
  // A function, so that each case starts from newly built entries.
  const list = () => [
    entry(7, { stock_quantity: 2 }),
    entry(8, { is_in_stock: 0, stock_quantity: 4 }),
    entry(9, { stock_quantity: 10 }),
  ];
  const quantities = (l: readonly ItemRecord[]) => l.map((i) => i.stock_quantity);

  // Clamping at each step matters in the last case: 2 - 5 stops at 0, then + 4 gives 4, where
  // summing first would give 1.
  it.each<[string, StockMovement[], number[]]>([
    ['never below zero', [{ id: 7, quantity: 3, direction: '-' }], [0, 4, 10]],
    ['adds by default, numeric text accepted', [{ id: 7, quantity: '1.5' }], [3.5, 4, 10]],
    ['any other direction subtracts', [{ id: 9, quantity: 4, direction: 'x' }], [2, 4, 6]],
    [
      'ignores items not kept in stock and unknown ids',
      [
        { id: 8, quantity: 1 },
        { id: 99, quantity: 1 },
      ],
      [2, 4, 10],
    ],
    [
      'applies each step in turn, clamped at each',
      [
        { id: 7, quantity: 5, direction: '-' },
        { id: 7, quantity: 4 },
      ],
      [4, 4, 10],
    ],
  ])('%s', (_label, movements, expected) => {
    expect(quantities(applyStockMovements(list(), movements))).toEqual(expected);
  });

  it('gives a bill at once the same list as one call per line', () => {
    const bill: StockMovement[] = [
      { id: 9, quantity: 3, direction: '-' },
      { id: 7, quantity: 5, direction: '-' },
      { id: 8, quantity: 2, direction: '+' },
      { id: 7, quantity: '2', direction: '+' },
      { id: 9, quantity: 0.5, direction: '-' },
    ];
    const oneByOne = bill.reduce<readonly ItemRecord[]>((l, m) => applyStockMovements(l, [m]), list());
    expect(applyStockMovements(list(), bill)).toEqual(oneByOne);
    // Item 7 goes 2, 0, 2 and item 9 goes 10, 7, 6.5; item 8 is not kept in stock and stays at 4.
    expect(quantities(oneByOne)).toEqual([2, 4, 6.5]);
  });

  it('keeps the same list when nothing changes', () => {
    const l = list();
    // Item 8 is not kept in stock, so its movement is skipped before the list is copied.
    expect(applyStockMovements(l, [{ id: 8, quantity: 1 }])).toBe(l);
  });
});
