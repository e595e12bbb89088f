/*
 * Checks the two pure rules of the kept sale: which stored values are accepted back as a sale, and
 * which sales are worth storing at all. One full and one empty sample feed the cases, and no
 * session storage is touched. Damaged values are made by patching the full sample, so a rejection
 * comes from the patched field alone.
 */
import { describe, expect, it } from 'vitest';
import { EMPTY_SALE } from './liveSale';
import { isWorthKeeping, keptSaleOf, type KeptSale } from './keptSale';

/**
 * The highlight is set on purpose: only a non-null value can show that reading back clears it.
 */
const KEPT: KeptSale = {
  sale: {
    cart: [{ id: 1, name: 'شاي', price: 2, quantity: 3 }],
    quantities: { 1: 3 },
    itemDiscounts: { 1: 0 },
    totalPrice: 6,
    totalDiscount: 5,
    highlightedId: 1,
  },
  billNote: 'بدون سكر',
  selectedPaymentMethod: 'رابط',
  orderType: 'dinein',
  selectedCustomize: { id: 4, name: 'طاولة 4', is_active: 1, is_deleted: 0 },
  billCustomer: { ID: 7, name: 'سامي', mobile: '03123456' },
  loadedBillId: null,
  isReplacingBill: false,
};

const EMPTY: KeptSale = {
  sale: { ...EMPTY_SALE, cart: [] },
  billNote: '',
  selectedPaymentMethod: null,
  orderType: null,
  selectedCustomize: null,
  billCustomer: null,
  loadedBillId: null,
  isReplacingBill: false,
};

/**
 * The first argument patches the outer record, the second the nested sale. Both are spread into
 * new objects, so `KEPT` stays intact for the other cases.
 */
const damaged = (patch: Record<string, unknown>, sale: Record<string, unknown> = {}) => ({
  ...KEPT,
  ...patch,
  sale: { ...KEPT.sale, ...sale },
});

describe('the kept sale', () => {
  it('reads back as it was written, but for the highlighted tile', () => {
    expect(keptSaleOf(JSON.parse(JSON.stringify(KEPT)))).toEqual({
      ...KEPT,
      sale: { ...KEPT.sale, highlightedId: null },
    });
  });

  // The null total matters because JSON writes NaN as null, so a broken total would come back in
  // that form.
  it.each([
    ['nothing', null],
    ['a text', 'sale'],
    ['lines that are no list', damaged({}, { cart: 'شاي' })],
    ['a line that is no record', damaged({}, { cart: [3] })],
    ['a total that is no number', damaged({}, { totalPrice: '6' })],
    ['a missing total', damaged({}, { totalPrice: null })],
    ['a discount that is no number', damaged({}, { totalDiscount: '5' })],
    ['a note that is no text', damaged({ billNote: 4 })],
    ['an unknown order type', damaged({ orderType: 'delivery' })],
    ['a customer that is no record', damaged({ billCustomer: 'سامي' })],
    ['a replaced bill that is no number', damaged({ loadedBillId: '12' })],
  ])('is not restored from %s', (_label, value) => {
    expect(keptSaleOf(value)).toBeNull();
  });

  it.each([
    ['an empty sale', EMPTY, false],
    ['a sale with lines', KEPT, true],
    ['a note alone', { ...EMPTY, billNote: 'لاحقاً' }, true],
    ['a customer alone', { ...EMPTY, billCustomer: { ID: 7, name: 'سامي' } }, true],
    ['a place alone', { ...EMPTY, orderType: 'takeaway' as const }, true],
  ])('is kept for %s: %s', (_label, kept, expected) => {
    expect(isWorthKeeping(kept)).toBe(expected);
  });
});
