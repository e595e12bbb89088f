/*
 * Checks the store of parked carts through its public calls and, beside them, through the raw text
 * under its key, so that what is answered and what is written are both held to account. Each test
 * starts from an empty device, and failures are made by spying on the key-value calls. A damaged
 * text and a failed read are kept apart: the first counts as no carts and may be replaced, the
 * second must not lead to a write. The last two groups check plain functions that need no stored
 * data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { captureConsole } from '../platform/testing/consoleCapture';
import { useTestDevice } from '../../testing/testDevice';
import type { SaleLine } from '../checkout/saleLine';
import {
  WAITING_CARTS_KEY,
  WaitingCartsManager as store,
  getCustomerCartName,
  type WaitingCart,
} from './waitingCartStore';

const line = (id: number, quantity = 1): SaleLine => ({ id, name: `item ${id}`, price: 2.5, quantity });
/**
 * Reads past the store, straight from the key. A missing key parses to null, so a test that
 * expects a list fails instead of seeing an empty one.
 */
const stored = async (): Promise<WaitingCart[]> =>
  JSON.parse((await keyValue.getItem(WAITING_CARTS_KEY)) ?? 'null') as WaitingCart[];

beforeEach(() => {
  useTestDevice();
});
// Puts the real key-value calls back, so a failure planted in one test does not reach the next.
afterEach(() => vi.restoreAllMocks());

describe('saving and reading parked carts', () => {
  it('keeps every field, oldest first, and survives a new page on the same device', async () => {
    const customer = { ID: 7, name: 'Sami', mobile: '70123456' };
    const first = await store.saveCartToWaiting({
      customerName: 'Sami - 70123456',
      cart: [line(1, 3), line(2)],
      totalPrice: 10,
      totalDiscount: 9,
      itemDiscounts: { '1': 0.5 },
      billNote: 'note',
      selectedPaymentMethod: 'كاش',
      isReturned: false,
      isStockBill: true,
      orderType: 'dinein',
      selectedCustomize: { id: 3, name: 'T3', is_active: 1, is_deleted: 0 },
      billCustomer: customer,
    });
    // Given only lines and a total, so a second cart with most fields left out must save as well.
    const second = await store.saveCartToWaiting({ cart: [line(3)], totalPrice: 2.5 });
    expect(first).toMatchObject({ success: true, message: 'تم حفظ السلة بنجاح' });
    expect(second.success).toBe(true);

    const carts = await store.getAllWaitingCarts();
    // `success &&` narrows the answer to the kind that carries `cartId`; a failed save would put
    // false in the list and break the match. The order shows that a new cart goes to the end.
    expect(carts.map((cart) => cart.id)).toEqual([first.success && first.cartId, second.success && second.cartId]);
    // Compared as an array, so the order of the fields is pinned along with their names.
    expect(Object.keys(carts[0])).toEqual([
      'id',
      'timestamp',
      'customerName',
      'items',
      'totalPrice',
      'totalDiscount',
      'itemDiscounts',
      'billNote',
      'selectedPaymentMethod',
      'isReturned',
      'isStockBill',
      'orderType',
      'selectedCustomize',
      'billCustomer',
      'metadata',
    ]);
    // `itemCount` counts lines, not pieces: quantities 3 and 1 make four pieces, yet the count is
    // 2.
    expect(carts[0]).toMatchObject({
      customerName: 'Sami - 70123456',
      items: [line(1, 3), line(2)],
      totalPrice: 10,
      totalDiscount: 9,
      isStockBill: true,
      billCustomer: customer,
      metadata: { itemCount: 2 },
    });
    // The id holds digits, then one to nine characters of 0-9 and a-z.
    expect(carts[0].id).toMatch(/^cart_\d+_[0-9a-z]{1,9}$/);
    expect(carts[0].timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(await store.getCartsCount()).toBe(2);
    // the key-value file is what a reload reads
    expect((await stored()).length).toBe(2);
  });

  it('fills the defaults of a bare save', async () => {
    // The save itself does not demand lines or a positive total: `validateCartData` would refuse
    // this cart, and it is for the caller to ask first. An empty name is replaced like a missing
    // one.
    await store.saveCartToWaiting({ customerName: '', totalPrice: 0 });
    const [cart] = await store.getAllWaitingCarts();
    expect(cart).toMatchObject({
      customerName: 'زبون جديد',
      items: [],
      totalPrice: 0,
      totalDiscount: 0,
      itemDiscounts: {},
      billNote: '',
      selectedPaymentMethod: null,
      isReturned: false,
      isStockBill: false,
      orderType: null,
      selectedCustomize: null,
      billCustomer: null,
      metadata: { itemCount: 0 },
    });
  });

  it('refuses a sixteenth cart and leaves the fifteen as they were', async () => {
    // Each save is awaited before the next, so the fifteen carts are added one after another.
    for (let i = 0; i < 15; i += 1) await store.saveCartToWaiting({ cart: [line(i)], totalPrice: 1 });
    const before = await keyValue.getItem(WAITING_CARTS_KEY);
    expect(await store.saveCartToWaiting({ cart: [line(99)], totalPrice: 1 })).toEqual({
      success: false,
      message: 'Maximum 15 waiting carts allowed',
    });
    // The raw text is compared, so even a rewrite that changed a single field of the fifteen would
    // show.
    expect(await keyValue.getItem(WAITING_CARTS_KEY)).toBe(before);
    expect(await store.getStorageInfo()).toMatchObject({ currentCount: 15, maxCount: 15, availableSlots: 0 });
  });

  it('reports an empty store', async () => {
    expect(await store.getStorageInfo()).toEqual({ currentCount: 0, maxCount: 15, availableSlots: 15, storageSize: 2 });
    expect(await store.getAllWaitingCarts()).toEqual([]);
  });
});

describe('deleting and clearing', () => {
  it('deletes one cart by id, an unknown id leaves the list, clearing removes the key', async () => {
    await store.saveCartToWaiting({ cart: [line(1)], totalPrice: 1 });
    const kept = await store.saveCartToWaiting({ cart: [line(2)], totalPrice: 1 });
    const [first] = await store.getAllWaitingCarts();
    expect(await store.deleteWaitingCart(first.id)).toEqual({ success: true, message: 'تم حذف السلة بنجاح' });
    // Deleting an id that is not there still answers success; the next check shows that the other
    // cart was not touched.
    expect(await store.deleteWaitingCart('cart_0_none')).toEqual({ success: true, message: 'تم حذف السلة بنجاح' });
    expect((await store.getAllWaitingCarts()).map((cart) => cart.id)).toEqual([kept.success && kept.cartId]);
    expect(await store.clearAllWaitingCarts()).toEqual({ success: true, message: 'تم مسح جميع السلل المنتظرة' });
    // Clearing removes the key itself rather than storing an empty list, and doing it again with
    // no key still succeeds.
    expect(await keyValue.getItem(WAITING_CARTS_KEY)).toBeNull();
    expect(await store.clearAllWaitingCarts()).toMatchObject({ success: true });
  });
});

describe('a damaged or unreadable store', () => {
  // The first text does not parse; the other two are valid JSON but not lists, so parsing alone is
  // not enough to accept what was stored.
  it.each([['not json {'], ['{"a":1}'], ['42']])(
    'reads %j as no carts and lets the next save replace it',
    async (text) => {
      const log = captureConsole();
      await keyValue.setItem(WAITING_CARTS_KEY, text);
      expect(await store.getAllWaitingCarts()).toEqual([]);
      expect(await store.getCartsCount()).toBe(0);
      expect(log.some((entry) => entry.startsWith('Error reading waiting carts from storage:'))).toBe(true);
      // Damaged text does not block the store: the save starts from an empty list, and one cart is
      // what the key then holds.
      expect((await store.saveCartToWaiting({ cart: [line(1)], totalPrice: 1 })).success).toBe(true);
      expect((await stored()).length).toBe(1);
    },
  );

  it('never overwrites a list it failed to read', async () => {
    captureConsole();
    await store.saveCartToWaiting({ cart: [line(1)], totalPrice: 1 });
    const before = await keyValue.getItem(WAITING_CARTS_KEY);
    // Every read fails until the mocks are restored. The count and the info then answer as for an
    // empty store, while a save and a delete must answer failure, since writing from that empty
    // view would wipe the cart already parked.
    vi.spyOn(keyValue, 'getItem').mockRejectedValue(new Error('disk gone'));
    const write = vi.spyOn(keyValue, 'setItem');
    expect(await store.getCartsCount()).toBe(0);
    expect(await store.getStorageInfo()).toEqual({ currentCount: 0, maxCount: 15, availableSlots: 15, storageSize: 2 });
    expect(await store.saveCartToWaiting({ cart: [line(2)], totalPrice: 1 })).toEqual({
      success: false,
      message: 'disk gone',
    });
    // A failed delete answers with a fixed text, whereas the save above passes on the error's own
    // message.
    expect(await store.deleteWaitingCart('x')).toEqual({ success: false, message: 'خطأ في حذف السلة' });
    expect(write).not.toHaveBeenCalled();
    // The real read has to be back before the stored text can be compared.
    vi.restoreAllMocks();
    expect(await keyValue.getItem(WAITING_CARTS_KEY)).toBe(before);
  });

  it('answers a failed write with its own text, or the fallback', async () => {
    const log = captureConsole();
    // Two failures are queued, one for each save: an Error whose message is passed on, then an
    // object without a message, which brings out the fallback text.
    vi.spyOn(keyValue, 'setItem').mockRejectedValueOnce(new Error('full')).mockRejectedValueOnce({});
    expect(await store.saveCartToWaiting({ cart: [line(1)], totalPrice: 1 })).toEqual({
      success: false,
      message: 'full',
    });
    expect(await store.saveCartToWaiting({ cart: [line(1)], totalPrice: 1 })).toEqual({
      success: false,
      message: 'خطأ في حفظ السلة',
    });
    expect(log.filter((entry) => entry.startsWith('Error saving cart to waiting:'))).toHaveLength(2);
    vi.spyOn(keyValue, 'removeItem').mockRejectedValueOnce(new Error('x'));
    expect(await store.clearAllWaitingCarts()).toEqual({ success: false, message: 'خطأ في مسح السلل' });
  });
});

describe('validateCartData', () => {
  // Both checks run, so one call can give two errors, the cart's first. An empty list and a
  // missing or non-list cart have different texts. A total of 0, below 0, NaN or missing is
  // invalid.
  it.each([
    [{ cart: [line(1)], totalPrice: 5 }, []],
    [{ cart: [], totalPrice: 0 }, ['السلة فارغة', 'المجموع غير صالح']],
    [{ totalPrice: 0 }, ['بيانات السلة غير صالحة', 'المجموع غير صالح']],
    [{ cart: 'x', totalPrice: 3 }, ['بيانات السلة غير صالحة']],
    [{ cart: [line(1)], totalPrice: -1 }, ['المجموع غير صالح']],
    [{ cart: [line(1)], totalPrice: Number.NaN }, ['المجموع غير صالح']],
    [{ cart: [line(1)] }, ['المجموع غير صالح']],
  ])('%j gives %j', (data, errors) => {
    expect(store.validateCartData(data)).toEqual({ isValid: errors.length === 0, errors });
  });
});

describe('getCustomerCartName', () => {
  // Name and mobile are trimmed and joined by a dash, and a numeric mobile works like text. A
  // blank mobile leaves the name alone, but a blank name gives an empty string even with a mobile.
  it.each([
    [{ name: '  Sami ', mobile: ' 70123456 ' }, 'Sami - 70123456'],
    [{ name: 'Sami', mobile: 70123456 }, 'Sami - 70123456'],
    [{ name: 'Sami', mobile: null }, 'Sami'],
    [{ name: 'Sami', mobile: '  ' }, 'Sami'],
    [{ name: '   ', mobile: '70123456' }, ''],
    [null, ''],
  ])('%j gives %j', (customer, name) => {
    expect(getCustomerCartName(customer)).toBe(name);
  });
});
