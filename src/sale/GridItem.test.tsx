/*
 * Checks that the grid tile and the list row draw the same sale item correctly, each in its own
 * way. The table cases render the tile, read its text by test id, clean up and do the same with
 * the row. Test ids end in the item's id, which the item builder sets to 5. The remaining tests
 * follow the marks, the prices and the callbacks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import GridItem from './GridItem';
import ListItem from './ListItem';
import type { SaleItemProps } from './itemTileFacts';
import { itemRecord } from '../catalogue/testing/itemRecord';

// queryByTestId throws when two elements match, so a tile left over from an earlier test would
// break the next one.
afterEach(cleanup);

/**
 * The given fields are spread last, so a case can override the stock defaults as well as the rest.
 */
function item(fields: Partial<ItemRecord> = {}): ItemRecord {
  const stocked = { is_in_stock: 1, stock_quantity: 10 };
  return itemRecord({
    id: 5,
    name: 'جبنة',
    price: 2,
    cost: 1,
    order_by: 1,
    unit_of_measure: 'كغ',
    ...stocked,
    ...fields,
  });
}

/**
 * Each call makes new mock callbacks, so call counts don't carry over from one test to another.
 */
function props(over: Partial<SaleItemProps> = {}): SaleItemProps {
  return {
    item: item(),
    quantity: 0,
    isSeller: true,
    getItemPrice: (x) => x.price,
    isSelected: false,
    isSelectionMode: false,
    isSelecteditems: false,
    selectedItems: [],
    handleClick: vi.fn(),
    handleLongPress: vi.fn(),
    onEditPress: vi.fn(),
    onOpenScale: vi.fn(),
    ...over,
  };
}

const tile = (p: SaleItemProps) => render(<GridItem {...p} itemWidth={200} itemHeight={120} />);
const row = (p: SaleItemProps) => render(<ListItem {...p} logoSize={55} />);
/**
 * An element that isn't drawn gives null, which differs from an element drawn with an empty text.
 */
const text = (id: string) => screen.queryByTestId(id)?.textContent ?? null;

describe('quantity badge and pin', () => {
  // A weighed item's count is left off the tile but shown on the row. With isSeller false neither
  // of them shows a count.
  it.each([
    { name: 'seller with a count', p: { quantity: 3 }, tileBadge: '3', rowBadge: '3' },
    {
      name: 'weighed item with entries',
      p: { quantity: 2, item: item({ is_scaled: 1 }) },
      tileBadge: null,
      rowBadge: '2',
    },
    { name: 'cart hidden', p: { quantity: 3, isSeller: false }, tileBadge: null, rowBadge: null },
  ])('$name', ({ p, tileBadge, rowBadge }) => {
    tile(props(p));
    expect(text('sale-tile-count-5')).toBe(tileBadge);
    cleanup();
    row(props(p));
    expect(text('sale-row-count-5')).toBe(rowBadge);
  });

  it('a pinned item shows its pin unless multi-select is on', () => {
    tile(props({ item: item({ is_pin: 1 }), isSeller: false }));
    expect(screen.queryByTestId('sale-tile-pin-5')).not.toBeNull();
    // The same tile is rendered again below, and the first one's pin would still be found without
    // this.
    cleanup();
    tile(props({ item: item({ is_pin: 1 }), isSeller: false, isSelectionMode: true }));
    expect(screen.queryByTestId('sale-tile-pin-5')).toBeNull();
    expect(screen.queryByTestId('sale-tile-check-5')).not.toBeNull();
  });
});

describe('stock texts', () => {
  // A negative stock has its minus sign after the digits. For the package item, 30 pieces at 12
  // each show as 2 packages followed by all 30 pieces, not the 6 left over; the two texts join
  // without a space in textContent. A package size of 0 falls back to the plain text.
  it.each([
    { name: 'plain item', fields: {}, tileText: 'المتوفر: 10 (كغ)', rowText: '10 (كغ)' },
    { name: 'negative stock', fields: { stock_quantity: -3 }, tileText: 'المتوفر: 3 − (كغ)', rowText: '3 − (كغ)' },
    {
      name: 'package item with default word',
      fields: { sill_in_package: 1, itemsPerPackage: 12, stock_quantity: 30 },
      tileText: '2 جملة30 قطعة',
      rowText: '30 (كغ)',
    },
    {
      name: 'package item without a size',
      fields: { sill_in_package: 1, itemsPerPackage: 0, stock_quantity: 5 },
      tileText: 'المتوفر: 5 (كغ)',
      rowText: '5 (كغ)',
    },
    { name: 'not kept in stock', fields: { is_in_stock: 0 }, tileText: null, rowText: 'كغ' },
  ])('$name', ({ fields, tileText, rowText }) => {
    tile(props({ item: item(fields) }));
    expect(text('sale-tile-stock-5')).toBe(tileText);
    cleanup();
    row(props({ item: item(fields) }));
    expect(text('sale-row-stock-5')).toBe(rowText);
  });
});

describe('prices and callbacks', () => {
  it('shows the bill mode price and the price per kilo of a weighed item', () => {
    // The price function returns the cost here, so 0.01 is shown and the kilo price is 1000 × 0.01
    // = 10.00. Using item.price by mistake would give 20.00.
    tile(props({ item: item({ is_scaled: 1, price: 0.02, cost: 0.01 }), getItemPrice: (x) => x.cost }));
    expect(text('sale-tile-price-5')?.trim()).toBe('0.01');
    expect(screen.getByText(/^سعر الكيلو :10\.00/)).toBeTruthy();
  });

  it('the scale mark opens the calculator only; the edit mark belongs to the one selected item', () => {
    const p = props({
      item: item({ is_scaled: 1 }),
      isSelectionMode: true,
      isSelecteditems: true,
      selectedItems: [5],
    });
    tile(p);
    fireEvent.click(screen.getByTestId('sale-tile-scale-5'));
    expect(p.onOpenScale).toHaveBeenCalledTimes(1);
    // The scale mark lies inside the pressable tile, so this proves that its press doesn't also
    // count as a tap on the tile.
    expect(p.handleClick).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('sale-tile-edit-5'));
    expect(p.onEditPress).toHaveBeenCalledWith(p.item);
    cleanup();
    // With a second id selected the edit mark must go, although this item is still selected.
    row({ ...p, selectedItems: [5, 6] });
    expect(screen.queryByTestId('sale-row-edit-5')).toBeNull();
    fireEvent.click(screen.getByTestId('sale-row-5'));
    expect(p.handleClick).toHaveBeenCalledWith(p.item);
  });
});
