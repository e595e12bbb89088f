// The live sale as the cart panel takes it: one object of values beside one
// of actions. The rows of the panel keep their callbacks while the sale grows,
// and what a loader brings back lands after the reset that comes before it.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SaleLine } from '../checkout/cartRules';
import { itemRecord } from '../catalogue/testing/itemRecord';
import type { BillMode } from './liveSale';
import { useLiveSale } from './useLiveSale';

// Vitest hoists this mock above the imports, so useLiveSale gets the silent stubs when it adds a
// line.
vi.mock('../ui/sounds', () => ({ playErrorSound: () => {}, playSuccessSound: () => {}, playtickSound: () => {} }));

const MODE: BillMode = { stockStatus: false, isReturnedButton: false };
/**
 * The stock flag is 0, yet in this mode the add is expected to pass: one line of quantity 1, total
 * 5.
 */
const TEA = itemRecord({ id: 1, name: 'شاي', price: 5, is_in_stock: 0 });
const mount = () => renderHook(() => useLiveSale({ mode: MODE }));

afterEach(cleanup);

describe('the sale the cart panel is handed', () => {
  it('keeps every action the same function while lines are added and choices made', () => {
    const { result } = mount();
    // Taken before the first add, so that the loop below compares functions across several
    // renders.
    const before = result.current.cart.actions;
    act(() => result.current.handleAdd(TEA));
    act(() => before.setBillNote('بدون سكر'));
    act(() => before.setSelectedPaymentMethod('كاش'));
    const after = result.current.cart.actions;
    // Compared by identity, with the action's name as the message, so that a failure says which
    // callback changed.
    for (const name of Object.keys(before) as (keyof typeof before)[]) expect(after[name], name).toBe(before[name]);
    expect(result.current.cart.sale).toMatchObject({
      totalPrice: 5,
      billNote: 'بدون سكر',
      selectedPaymentMethod: 'كاش',
    });
    expect(result.current.cart.sale.cart.map((line: SaleLine) => line.quantity)).toEqual([1]);
  });

  it('shows what the panel sets through its actions, and empties it all on the panel reset', () => {
    const { result } = mount();
    act(() => result.current.handleAdd(TEA));
    const { actions } = result.current.cart;
    // The four setters come from one render and run before the next. Each merges into the previous
    // details, so none undoes the one before it.
    act(() => {
      actions.setOrderType('dinein');
      actions.setSelectedCustomize({ id: 3, name: 'طاولة 3', is_active: 1, is_deleted: 0 });
      actions.setBillCustomer({ ID: 7, name: 'سامي', mobile: '70000000' });
      // The function form receives the current note, here '', so the result is the added word
      // alone.
      actions.setBillNote((note) => `${note}مستعجل`);
    });
    expect(result.current).toMatchObject({ orderType: 'dinein', billNote: 'مستعجل', billCustomer: { ID: 7 } });
    expect(result.current.cart.sale.selectedCustomize).toMatchObject({ id: 3 });
    act(() => actions.onReset());
    expect(result.current.cart.sale).toMatchObject({
      cart: [],
      totalPrice: 0,
      billNote: '',
      selectedPaymentMethod: null,
      orderType: null,
      selectedCustomize: null,
      billCustomer: null,
      loadedBillId: null,
      isReplacingBill: false,
    });
  });

  it('brings back a loaded sale in parts after the reset before them, each part keeping the others', () => {
    const { result } = mount();
    // Leaves an old note and bill 4 behind, for the reset below to clear.
    act(() => result.current.restoreDetails({ billNote: 'قديمة', loadedBillId: 4, isReplacingBill: true }));
    // Reset and restore run in one batch: the details go to their empty values first and the patch
    // lands on top, so bill 12 stays and the old note goes.
    act(() => {
      result.current.handleReset();
      result.current.restoreDetails({ loadedBillId: 12, isReplacingBill: true });
    });
    // This patch names only the note and the payment method; bill 12 and its replacement flag must
    // survive it.
    act(() => result.current.restoreDetails({ billNote: 'بدون سكر', selectedPaymentMethod: 'كاش' }));
    expect(result.current.cart.sale).toMatchObject({
      loadedBillId: 12,
      isReplacingBill: true,
      billNote: 'بدون سكر',
      selectedPaymentMethod: 'كاش',
      orderType: null,
    });
  });
});
