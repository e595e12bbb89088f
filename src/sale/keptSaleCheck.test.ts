// A sale brought back is checked against the catalogue as it reads now, line
// by line, as a new line would be.
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../catalogue/ItemRecord';
import type { SaleLine } from '../checkout/cartRules';
import { checkRestoredSale } from './keptSaleCheck';
import { quantitiesOf, type BillMode, type LiveSale } from './liveSale';

/**
 * The two flags decide what a line is checked against: stock counts in a plain sale only, and the
 * list price comes from the cost in purchase mode.
 */
const SALE: BillMode = { stockStatus: false, isReturnedButton: false };
const PURCHASE: BillMode = { stockStatus: true, isReturnedButton: false };
const RETURN: BillMode = { stockStatus: false, isReturnedButton: true };

/**
 * With `is_in_stock` at 0 the stock is not guarded, so the stock quantity of 0 drops nothing by
 * default. A case that wants the guard sets the flag to 1 together with a quantity.
 */
const item = (fields: Partial<ItemRecord>): ItemRecord =>
  ({
    name: 'صنف',
    price: 2,
    cost: 1,
    is_in_stock: 0,
    stock_quantity: 0,
    package_discount: null,
    ...fields,
  }) as ItemRecord;
const line = (fields: Partial<SaleLine>): SaleLine =>
  ({ name: 'صنف', price: 2, cost: 1, original_price: 2, quantity: 1, ...fields }) as SaleLine;

/**
 * The counts are derived from the lines, but the total stays 0 unless given, so a correct total in
 * a result must have been worked out by the check.
 */
function saleOf(cart: SaleLine[], extra: Partial<LiveSale> = {}): LiveSale {
  return {
    cart,
    quantities: quantitiesOf(cart),
    itemDiscounts: {},
    totalPrice: 0,
    totalDiscount: null,
    highlightedId: null,
    ...extra,
  };
}

/** What a check leaves of each line: key, quantity, list price, charged price. */
const shape = (sale: LiveSale) =>
  sale.cart.map((l) => [l.cart_key ?? String(l.id), l.quantity, l.original_price, l.price]);

// Each row holds the mode, the catalogue, the kept lines, the expected shapes and a fragment of
// each expected note. In the package row, 15 in stock make two whole packages of 6, so 18 pieces
// become 12. The 3 left over cap the loose line, which wanted 5. The package note speaks of 2
// packages, not 12 pieces. In the discount row, 10 less 20 percent gives 8.
describe('a restored line against the catalogue', () => {
  it.each<[string, BillMode, ItemRecord[], SaleLine[], unknown[], string[]]>([
    [
      'stock 0: dropped as out of stock',
      SALE,
      [item({ id: 1, name: 'شاي', is_in_stock: 1, stock_quantity: 0 })],
      [line({ id: 1, name: 'شاي', cart_key: '1', quantity: 2 })],
      [],
      ['غير متوفر في المخزون، فحُذف من السلة'],
    ],
    [
      'a negative stock: dropped too',
      SALE,
      [item({ id: 1, is_in_stock: 1, stock_quantity: -2 })],
      [line({ id: 1, cart_key: '1', quantity: 1 })],
      [],
      ['غير متوفر في المخزون'],
    ],
    [
      'packages of 6 and pieces with 15 left: the package line keeps whole packages, the pieces what is left after them',
      SALE,
      [item({ id: 4, is_in_stock: 1, stock_quantity: 15 })],
      [
        line({ id: 4, cart_key: '4_pkg', package_mode: true, package_size: 6, quantity: 18 }),
        line({ id: 4, cart_key: '4_unit', package_mode: false, package_size: null, quantity: 5 }),
      ],
      [
        ['4_pkg', 12, 2, 2],
        ['4_unit', 3, 2, 2],
      ],
      ['أُنقصت الكمية إلى 2 حسب المخزون', 'أُنقصت الكمية إلى 3 حسب المخزون'],
    ],
    [
      'a weighed line: grams are not held to the stock, as a scale label is not',
      SALE,
      [item({ id: 5, is_scaled: 1, is_in_stock: 1, stock_quantity: 1 })],
      [line({ id: 5, weightInGrams: 750, quantity: 750 })],
      [['5', 750, 2, 2]],
      [],
    ],
    [
      'return mode: no stock guard',
      RETURN,
      [item({ id: 1, is_in_stock: 1, stock_quantity: 0 })],
      [line({ id: 1, cart_key: '1', quantity: 3 })],
      [['1', 3, 2, 2]],
      [],
    ],
    [
      'purchase mode: no stock guard, and a new cost is the new list price',
      PURCHASE,
      [item({ id: 1, cost: 1.5, price: 2, is_in_stock: 1, stock_quantity: 0 })],
      [line({ id: 1, cart_key: '1', quantity: 3, original_price: 1, cost: 1 })],
      [['1', 3, 1.5, 2]],
      ['تغيّر سعره، فأُخذ سعره الحالي'],
    ],
    [
      'a package line repriced with the package discount a new one gets',
      SALE,
      [item({ id: 4, price: 10, package_discount: 20 })],
      [
        line({
          id: 4,
          cart_key: '4_pkg',
          package_mode: true,
          package_size: 6,
          quantity: 6,
          original_price: 7.2,
          price: 7.2,
        }),
      ],
      [['4_pkg', 6, 8, 8]],
      ['تغيّر سعره'],
    ],
    [
      'an extra line is no catalogue item: kept as it is',
      SALE,
      [],
      [line({ id: 'extra-3', cart_key: 'extra-3', isExtra: true, price: 9, original_price: 9 })],
      [['extra-3', 1, 9, 9]],
      [],
    ],
  ])('%s', (_case, mode, items, cart, expected, notes) => {
    const { sale, notes: told } = checkRestoredSale(saleOf(cart), items, mode);
    expect(shape(sale)).toEqual(expected);
    // The length is compared first, because the loop below looks only at expected notes and would
    // let an extra one pass.
    expect(told).toHaveLength(notes.length);
    notes.forEach((note, n) => expect(told[n]).toContain(note));
  });

  it('a discounted line keeps its discount while its price stands, and loses it with a new price', () => {
    // Both lines carry a discount, but only the second has a list price, 3, that differs from the
    // catalogue's, now 4.
    const cart = [
      line({ id: 1, cart_key: '1', original_price: 2, price: 1.5, quantity: 2 }),
      line({ id: 2, cart_key: '2', original_price: 3, price: 2, quantity: 1 }),
    ];
    const { sale } = checkRestoredSale(
      saleOf(cart, { itemDiscounts: { 1: 0.5, 2: 1 } }),
      [item({ id: 1, price: 2 }), item({ id: 2, price: 4 })],
      SALE,
    );
    expect(shape(sale)).toEqual([
      ['1', 2, 2, 1.5],
      ['2', 1, 4, 4],
    ]);
    // The lost discount stays in the map as 0 because its line is still in the cart.
    expect(sale.itemDiscounts).toEqual({ 1: 0.5, 2: 0 });
    // 2 × 1.50 for the first line plus 1 × 4 for the second.
    expect(sale.totalPrice).toBe(7);
  });

  it('the counts, the total and the bill discount follow the lines left', () => {
    // Three outcomes in one cart: item 1 passes unchanged, item 2 is cut from 4 to the 1 in stock,
    // and item 9 is not in the catalogue and goes.
    const cart = [
      line({ id: 1, cart_key: '1', quantity: 2 }),
      line({ id: 2, cart_key: '2', quantity: 4, price: 3, original_price: 3 }),
      line({ id: 9, cart_key: '9', quantity: 1 }),
    ];
    const { sale, notes } = checkRestoredSale(
      saleOf(cart, { totalDiscount: 10, itemDiscounts: { 9: 0 } }),
      [item({ id: 1 }), item({ id: 2, price: 3, is_in_stock: 1, stock_quantity: 1 })],
      SALE,
    );
    expect(sale.quantities).toEqual({ 1: 2, 2: 1 });
    // 2 × 2 for item 1 plus 1 × 3 for item 2; the dropped line adds nothing.
    expect(sale.totalPrice).toBe(7);
    expect(sale.totalDiscount).toBeNull();
    // Unlike a repriced line, a removed one takes its discount entry with it.
    expect(sale.itemDiscounts).toEqual({});
    // The cancelled bill discount is told last, after the notes on the lines.
    expect(notes.at(-1)).toBe('• أُلغي خصم الفاتورة');
    // The line takes the catalogue's stock, which the "+" of the cart panel guards with.
    expect(sale.cart[1].stock_quantity).toBe(1);
  });

  it('the lines of a bill loaded for replacement keep the bill’s prices; a deleted item still goes', () => {
    // Neither line has a `cart_key`, so `shape` falls back to the id as text. The catalogue price
    // of 2 must not replace the bill's 5 and 4.
    const cart = [line({ id: 1, original_price: 5, price: 4 }), line({ id: 2 })];
    const { sale, notes } = checkRestoredSale(saleOf(cart), [item({ id: 1, price: 2 })], SALE, { billPrices: true });
    expect(shape(sale)).toEqual([['1', 1, 5, 4]]);
    // The single note is for the deleted item 2; the price difference on item 1 is not reported.
    expect(notes).toHaveLength(1);
    expect(notes[0]).toContain('لم يعد موجوداً');
  });

  it('an unchanged sale comes back as it was, with nothing to tell', () => {
    const cart = [line({ id: 1, cart_key: '1', quantity: 2 })];
    // The total of 4 is the true sum of 2 × 2, so nothing in this sale gives the check a reason to
    // change it, and the bill discount survives.
    const kept = saleOf(cart, { totalDiscount: 3, totalPrice: 4 });
    const { sale, notes } = checkRestoredSale(kept, [item({ id: 1 })], SALE);
    expect(notes).toEqual([]);
    expect(sale.totalDiscount).toBe(3);
    expect(shape(sale)).toEqual(shape(kept));
  });
});
