/*
 * Runs the rules of a sale in progress as plain functions: a case builds a sale value, applies one
 * or more actions and compares the sale that comes back. An action's result is fed into the next,
 * since the rules return a new sale and leave the old one as it was. Price 10 and cost 6 differ on
 * purpose, so a total shows which figure priced the bill. Watch the two records that must move
 * together: the cart's lines, found by their cart key, and the counts, kept per item id and read
 * by the stock guard.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../catalogue/ItemRecord';
import type { SaleLine } from '../checkout/cartRules';
import {
  EMPTY_SALE,
  addWeight,
  billCostOf,
  confirmPackageQuantity,
  findWeighedItem,
  handleAdd,
  handleReset,
  handleSubtract,
  updateCartAndTotal,
  type BillMode,
  type LiveSale,
  type SaleOutcome,
} from './liveSale';
import { itemRecord } from '../catalogue/testing/itemRecord';

/**
 * The stock guard holds only under SALE and costs price the bill only under PURCHASE; RETURN and
 * BOTH charge sale prices with no guard.
 */
const SALE: BillMode = { stockStatus: false, isReturnedButton: false };
const PURCHASE: BillMode = { stockStatus: true, isReturnedButton: false };
const RETURN: BillMode = { stockStatus: false, isReturnedButton: true };
const BOTH: BillMode = { stockStatus: true, isReturnedButton: true };

/**
 * The overrides are spread last, so a case can replace the id or the stock of 100 that keeps the
 * guard out of cases not about it.
 */
function item(fields: Partial<ItemRecord> = {}): ItemRecord {
  const stocked = { is_in_stock: 1, stock_quantity: 100 };
  return itemRecord({ id: 7, name: 'شاي', price: 10, cost: 6, barcodes: ['111'], ...stocked, ...fields });
}

/**
 * The copy is shallow: the empty cart and count map are shared between cases, which holds only
 * while the rules copy them instead of writing into them.
 */
function sale(fields: Partial<LiveSale> = {}): LiveSale {
  return { ...EMPTY_SALE, ...fields };
}

/**
 * Narrows the outcome to its sale, and throws with the whole refusal so that a failing case shows
 * the message or the closing flag.
 */
function ok(outcome: SaleOutcome | { ok: false; closes: true }): LiveSale {
  if (!outcome.ok) throw new Error(`refused: ${JSON.stringify(outcome)}`);
  return outcome.sale;
}

/**
 * Passes the same source each time, so the line is found again by the key read from it; a refusal
 * at any step throws.
 */
function addTimes(start: LiveSale, x: ItemRecord | SaleLine, times: number, mode = SALE): LiveSale {
  let s = start;
  for (let i = 0; i < times; i += 1) s = ok(handleAdd(s, x, mode));
  return s;
}

describe('handleAdd stock guard', () => {
  // Only a stock of exactly 0 gets the first text. A stock of -2 falls through to the comparison,
  // 0 + 1 > -2, and gets the other; 4 + 1 against 5 still fits.
  it.each([
    { name: 'stock 0', stock: 0, have: 0, mode: SALE, refused: 'غير متوفر في المخزون!' },
    { name: 'stock 5 with 5 counted', stock: 5, have: 5, mode: SALE, refused: 'لا يمكن إضافة أكثر من الكمية المتاحة!' },
    { name: 'negative stock', stock: -2, have: 0, mode: SALE, refused: 'لا يمكن إضافة أكثر من الكمية المتاحة!' },
    { name: 'stock 5 with 4 counted', stock: 5, have: 4, mode: SALE, refused: null },
    { name: 'purchase mode ignores stock', stock: 0, have: 0, mode: PURCHASE, refused: null },
    { name: 'return mode ignores stock', stock: 0, have: 3, mode: RETURN, refused: null },
    { name: 'both modes ignore stock', stock: -1, have: 0, mode: BOTH, refused: null },
  ])('$name', ({ stock, have, mode, refused }) => {
    const x = item({ stock_quantity: stock });
    // The cart stays empty on purpose: the guard reads the item's count, not its lines.
    const before = sale({ quantities: { '7': have } });
    const outcome = handleAdd(before, x, mode);
    if (refused) expect(outcome).toEqual({ ok: false, message: refused });
    else expect(outcome.ok).toBe(true);
  });

  it('items not kept in stock are never refused', () => {
    expect(handleAdd(sale(), item({ is_in_stock: 0, stock_quantity: 0 }), SALE).ok).toBe(true);
  });
});

describe('handleAdd lines', () => {
  it('a first add appends a line, later adds grow it; the count follows', () => {
    const s = addTimes(sale(), item(), 3);
    expect(s.cart).toHaveLength(1);
    expect(s.cart[0]).toMatchObject({ id: 7, quantity: 3, cart_key: '7', original_price: 10, price: 10 });
    expect(s.quantities).toEqual({ '7': 3 });
    expect(s.totalPrice).toBe(30);
    // The highlight keeps the id as the number 7, while the counts are keyed by the text '7'.
    expect(s.highlightedId).toBe(7);
  });

  it('purchase pricing lists the cost and totals the cost; both modes price the sale price', () => {
    // The total comes from the line's own cost field, 6, and not from its charged price, which
    // stays at 10.
    const purchase = ok(handleAdd(sale(), item(), PURCHASE));
    expect(purchase.cart[0]).toMatchObject({ original_price: 6, price: 10 });
    expect(purchase.totalPrice).toBe(6);
    const both = ok(handleAdd(sale(), item(), BOTH));
    expect(both.cart[0]).toMatchObject({ original_price: 10, price: 10 });
    expect(both.totalPrice).toBe(10);
  });

  it('removes the bill discount and records the per-unit discount of the line', () => {
    const discounted: SaleLine = { ...item(), quantity: 1, cart_key: '7', original_price: 10, price: 8 };
    const s = ok(handleAdd(sale({ cart: [discounted], quantities: { '7': 1 }, totalDiscount: 5 }), discounted, SALE));
    expect(s.totalDiscount).toBeNull();
    // 10 listed less 8 charged gives 2 for one unit; it is not multiplied by the new quantity of
    // 2.
    expect(s.itemDiscounts).toEqual({ '7': 2 });
    expect(s.cart[0].quantity).toBe(2);
  });

  it('an extra line from the panel is appended once with its own key', () => {
    // With no stock flag on the line the guard lets it pass, and its text id serves as the count
    // key.
    const extra: SaleLine = {
      id: 'extra-4',
      name: 'خدمة',
      price: 25,
      original_price: 25,
      quantity: 1,
      isExtra: true,
      cart_key: 'extra-4',
    };
    const s = ok(handleAdd(sale(), extra, SALE));
    expect(s.cart).toEqual([expect.objectContaining({ id: 'extra-4', quantity: 1, cart_key: 'extra-4' })]);
    expect(s.quantities).toEqual({ 'extra-4': 1 });
    expect(s.totalPrice).toBe(25);
  });
});

describe('packages', () => {
  // A stock of 15 holds two packages of 6 and three pieces, so the limit can be met exactly.
  const pack = item({ sill_in_package: 1, itemsPerPackage: 6, stock_quantity: 15, package_discount: 10 });
  // The record's quantity is in pieces, so two packages arrive as 12. The discounted price of 9 is
  // taken as given, not worked out from the item's discount.
  const byPackage = (packages: number) => ({
    quantity: packages * 6,
    mode: 'package' as const,
    packageSize: 6,
    unitPrice: 10,
    discountedUnitPrice: 9,
  });
  const byPiece = (pieces: number) => ({
    quantity: pieces,
    mode: 'item' as const,
    packageSize: 6,
    unitPrice: 10,
    discountedUnitPrice: 9,
  });

  it('guards package quantities against the stock, then "+" on the package line steps a package', () => {
    const two = ok(confirmPackageQuantity(sale(), pack, byPackage(2), SALE));
    expect(two.cart[0]).toMatchObject({
      cart_key: '7_pkg',
      quantity: 12,
      package_mode: true,
      package_size: 6,
      original_price: 9,
      price: 9,
    });
    expect(two.quantities['7']).toBe(12);
    // Package and piece lines have separate keys but share one count per item: 12 + 4 passes 15,
    // while the 3 pieces below fit.
    expect(confirmPackageQuantity(two, pack, byPiece(4), SALE)).toEqual({
      ok: false,
      message: 'لا يمكن إضافة أكثر من الكمية المتاحة!',
    });
    const fifteen = ok(confirmPackageQuantity(two, pack, byPiece(3), SALE));
    expect(fifteen.quantities['7']).toBe(15);
    expect(fifteen.cart.map((l) => [l.cart_key, l.quantity])).toEqual([
      ['7_pkg', 12],
      ['7_unit', 3],
    ]);
    // A step on the package line is 6 pieces, and 15 + 6 is over the stock.
    expect(handleAdd(fifteen, fifteen.cart[0], SALE)).toEqual({
      ok: false,
      message: 'لا يمكن إضافة أكثر من الكمية المتاحة!',
    });
    expect(fifteen.totalPrice).toBe(12 * 9 + 3 * 10);
  });

  it('"+" and "—" step one package on the package line and one piece on the piece line', () => {
    const rich = { ...pack, stock_quantity: 100 };
    let s = ok(confirmPackageQuantity(sale(), rich, byPackage(1), SALE));
    s = ok(confirmPackageQuantity(s, rich, byPiece(2), SALE));
    // Lines are read from the latest sale before each step. The count goes 8, 14, 15, then 9 after
    // a package is taken off.
    s = ok(handleAdd(s, s.cart[0], SALE));
    s = ok(handleAdd(s, s.cart[1], SALE));
    expect(s.cart.map((l) => l.quantity)).toEqual([12, 3]);
    expect(s.quantities['7']).toBe(15);
    s = handleSubtract(s, s.cart[0], SALE)!;
    expect(s.cart.map((l) => l.quantity)).toEqual([6, 3]);
    expect(s.quantities['7']).toBe(9);
  });

  it('an empty record or no item only closes the dialog; purchase pricing keeps the sale price charged', () => {
    // A quantity of 0 or a missing item is answered before the stock guard, with no message to
    // show.
    expect(confirmPackageQuantity(sale(), pack, byPiece(0), SALE)).toEqual({ ok: false, closes: true });
    expect(confirmPackageQuantity(sale(), null, byPiece(2), SALE)).toEqual({ ok: false, closes: true });
    const s = ok(confirmPackageQuantity(sale(), pack, byPiece(2), PURCHASE));
    expect(s.cart[0]).toMatchObject({ original_price: 10, price: 10 });
  });
});

describe('handleSubtract', () => {
  it('does nothing without a count, and drops the line at 0 without going below 0', () => {
    const line: SaleLine = { ...item(), quantity: 1, cart_key: '7' };
    // The count decides, not the cart: a line is present here, yet with nothing counted the result
    // is null.
    expect(handleSubtract(sale({ cart: [line] }), line, SALE)).toBeNull();
    expect(handleSubtract(sale({ cart: [line], quantities: { '7': 0 } }), line, SALE)).toBeNull();
    const s = handleSubtract(sale({ cart: [line], quantities: { '7': 1 }, totalDiscount: 3 }), line, SALE)!;
    expect(s.cart).toEqual([]);
    // The line goes but its count stays in the map as 0, which the next subtraction reads as
    // nothing counted.
    expect(s.quantities['7']).toBe(0);
    expect(s.totalDiscount).toBeNull();
    expect(s.totalPrice).toBe(0);
  });
});

describe('updateCartAndTotal', () => {
  // Only the total uses whole units: 2.7 is charged as 2, giving 20, while the line itself keeps
  // 2.7.
  it.each([
    { name: 'drops zero and empty quantities', lines: [{ q: 0 }, { q: '' }, { q: 2 }], total: 20, kept: 1 },
    { name: 'drops the fraction of a quantity', lines: [{ q: 2.7 }], total: 20, kept: 1 },
    { name: 'reads text quantities', lines: [{ q: '3' }], total: 30, kept: 1 },
    { name: 'drops negative quantities', lines: [{ q: -1 }, { q: 1 }], total: 10, kept: 1 },
  ])('$name', ({ lines, total, kept }) => {
    const cart = lines.map((l, i) => ({ ...item({ id: i }), quantity: l.q }));
    const s = updateCartAndTotal(sale(), cart, SALE);
    expect(s.totalPrice).toBe(total);
    expect(s.cart).toHaveLength(kept);
  });

  it('keeps the bill discount: only the operations that change quantities remove it', () => {
    const cart = [{ ...item(), quantity: 2 } as SaleLine];
    expect(updateCartAndTotal(sale({ totalDiscount: 15 }), cart, SALE).totalDiscount).toBe(15);
  });

  it('a bill cost sums whole quantities', () => {
    expect(
      billCostOf([
        { ...item(), quantity: 2.9 },
        { id: 'x', name: 'x', price: 1, quantity: 1 },
      ]),
    ).toBe(12);
  });
});

describe('weights', () => {
  // Prices are per gram. The stock of 0 would refuse a normal add, so these cases also show that
  // weights skip the guard.
  const scaled = item({ id: 42, is_scaled: 1, price: 0.02, cost: 0.01, stock_quantity: 0 });

  it('a label twice makes one line of the summed grams and counts two entries, unguarded', () => {
    let s = addWeight(sale(), scaled, 750, SALE, 'label');
    s = addWeight(s, scaled, 250, SALE, 'label');
    expect(s.cart).toHaveLength(1);
    expect(s.cart[0]).toMatchObject({ quantity: 1000, weightInGrams: 1000, original_price: 0.02, price: 0.02 });
    // Without a cart key the line is identified by its item id, the same id that later weights are
    // matched on.
    expect(s.cart[0].cart_key).toBeUndefined();
    // Counts weighings, not grams: two labels make 2 while the line holds 1000.
    expect(s.quantities['42']).toBe(2);
    expect(s.totalPrice).toBeCloseTo(20);
  });

  it('a label of 0 grams adds no line; a typed weight lists the cost and charges the price', () => {
    expect(addWeight(sale(), scaled, 0, SALE, 'label').cart).toEqual([]);
    // The total is 500 grams at the cost of 0.01, since the mode is a purchase; the charged price
    // of 0.02 plays no part in it.
    const s = addWeight(sale({ totalDiscount: 1 }), scaled, 500, PURCHASE, 'manual');
    expect(s.cart[0]).toMatchObject({ quantity: 500, original_price: 0.01, price: 0.02 });
    expect(s.totalDiscount).toBeNull();
    expect(s.totalPrice).toBeCloseTo(5);
  });

  it('finds only weighed items by the label id', () => {
    // The unweighed item with the same id comes first, so a match on the id alone would return the
    // wrong record.
    const items = [item({ id: 42 }), scaled];
    expect(findWeighedItem(items, 42)).toBe(scaled);
    expect(findWeighedItem([item({ id: 42 })], 42)).toBeNull();
  });
});

describe('handleReset', () => {
  it('empties the sale but keeps the panel line discounts', () => {
    const s = addTimes(sale({ itemDiscounts: { '7': 1 }, totalDiscount: 4 }), item(), 2);
    // Compared with the sale after the adds, because adding at full price has already rewritten
    // the starting discount of 1 to 0.
    expect(handleReset(s)).toEqual({ ...EMPTY_SALE, itemDiscounts: s.itemDiscounts });
  });
});
