/*
 * Checks the conversions between a live sale, a parked cart and a deleted bill as plain values,
 * with nothing rendered or stored. Parking turns a sale into a record named after its customer or
 * the count of parked carts. Restoring goes the other way and rebuilds quantities, totals and note
 * for the sale screen. A parked cart carries its bill discount as a field, while a deleted bill's
 * is worked out from its two totals.
 */
import { describe, expect, it } from 'vitest';
import type { LoadedBill } from '../bills/billStore';
import type { SaleLine } from '../checkout/cartRules';
import { parkedCartName, parkedCartRecord, restoredBill, restoredParkedCart, type ParkableSale } from './parkedCarts';

/**
 * The spread comes last, so a case's own fields replace these defaults.
 */
const line = (fields: Partial<SaleLine>): SaleLine => ({ id: 1, name: 'شاي', price: 2, quantity: 1, ...fields });

describe('parking', () => {
  it.each([
    [{ ID: 1, name: ' سامي ', mobile: '70123456' }, 3, 'سامي - 70123456'],
    [{ ID: 1, name: 'سامي', mobile: null }, 3, 'سامي'],
    [{ ID: 1, name: '  ', mobile: '70123456' }, 3, 'الفاتورة المعلقة 4'],
    [null, 0, 'الفاتورة المعلقة 1'],
  ])('a sale for %j with %j carts parked is named %j', (customer, count, name) => {
    // A name of spaces counts as no name even when a mobile is present, so 3 parked carts give the
    // number 4.
    expect(parkedCartName(customer, count)).toBe(name);
  });

  it('parks the whole sale, with no bill discount as 0 and a missing note as ""', () => {
    const sale: ParkableSale = {
      cart: [line({})],
      totalPrice: 2,
      totalDiscount: null,
      itemDiscounts: {},
      billNote: null,
      selectedPaymentMethod: null,
      isReturnedButton: true,
      stockStatus: false,
      orderType: 'takeaway',
      selectedCustomize: null,
      billCustomer: null,
    };
    // The two flags hold opposite values here, so a mix-up between returned and stock bill would
    // fail.
    expect(parkedCartRecord(sale, 2)).toEqual({
      customerName: 'الفاتورة المعلقة 3',
      cart: sale.cart,
      totalPrice: 2,
      totalDiscount: 0,
      itemDiscounts: {},
      billNote: '',
      selectedPaymentMethod: null,
      isReturned: true,
      isStockBill: false,
      orderType: 'takeaway',
      selectedCustomize: null,
      billCustomer: null,
    });
  });
});

describe('restoring a parked cart', () => {
  it('counts an item over its lines, a cleared quantity as one', () => {
    // Lines of one item share a key: 12 + 3 gives 15 for item 5, although its second line has its
    // own `cart_key`.
    const restored = restoredParkedCart({
      cart: [
        line({ id: 5, quantity: 12, package_mode: true, package_size: 12 }),
        line({ id: 5, quantity: 3, cart_key: '5-piece' }),
        line({ id: 6, quantity: '' }),
      ],
      totalPrice: 100,
      totalDiscount: 90,
      billNote: '  ',
    });
    expect(restored).toMatchObject({
      quantities: { '5': 15, '6': 1 },
      totalPrice: 100,
      totalDiscount: 90,
      billNote: '',
    });
  });

  it.each([
    [{ totalDiscount: 0 }, null],
    [{}, null],
    [{ totalDiscount: 90 }, 90],
  ])('a parked bill discount of %j loads as %j', (fields, discount) => {
    // Parking writes "no discount" as 0, and loading turns both 0 and a missing field back into
    // null.
    expect(restoredParkedCart({ cart: [line({})], totalPrice: 100, ...fields })?.totalDiscount).toBe(discount);
  });

  it('takes the lines from `items` when `cart` is missing, and nothing from an empty cart', () => {
    expect(restoredParkedCart({ items: [line({ id: 9 })] })?.cart).toEqual([line({ id: 9 })]);
    expect(restoredParkedCart({ cart: [] })).toBeNull();
    expect(restoredParkedCart({})).toBeNull();
  });
});

describe('restoring a deleted bill', () => {
  const bill = (fields: Partial<LoadedBill>): LoadedBill => ({
    id: 12,
    customer_id: 3,
    totalPrice: 90,
    discountedTotal: 100,
    billNote: '',
    selectedPaymentMethod: 'كاش',
    isReturned: false,
    isDeleted: true,
    date: '2026-01-01 10:00:00 +00:00',
    cart: [],
    itemDiscounts: {},
    ...fields,
  });

  it.each([
    [{ totalPrice: 90, discountedTotal: 100 }, 100, 90],
    [{ totalPrice: 100, discountedTotal: 100 }, 100, null],
  ])('%j loads with the total %j and the bill discount %j', (fields, total, discount) => {
    // `discountedTotal` is the total before the bill discount. With 90 below 100, `totalDiscount`
    // becomes 90, the price to pay and not the 10 taken off.
    const restored = restoredBill(bill(fields), 12);
    expect([restored.totalPrice, restored.totalDiscount]).toEqual([total, discount]);
  });

  it.each([
    ['', 'استبدال للفاتورة  #12'],
    ['   ', 'استبدال للفاتورة  #12'],
    ['عاجل', 'عاجل\n\nاستبدال للفاتورة  #12'],
  ])('an old note %j becomes %j', (note, text) => {
    expect(restoredBill(bill({ billNote: note }), 12).billNote).toBe(text);
  });
});
