/*
 * Runs the parked-carts hook on top of a real live sale, with the app's own cart and bill stores
 * behind it and only the sounds replaced. The tests follow a sale both ways: out to the parked
 * list by a quick save, and back from a parked cart or a deleted bill. They check the sale, the
 * toasts and the busy flags, and in the middle of a load also what is not there yet. The stores
 * and the toasts outlive a test, so they are cleared before each one. The last block renders the
 * loading overlay by itself.
 */
import { act, cleanup, render, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { insertBillAndItems } from '../bills/billStore';
import { deleteBillRecord } from '../bills/salesHistoryStore';
import { clearBills, line, seedItems } from '../bills/testing/billFixtures';
import type { SaleLine } from '../checkout/cartRules';
import { WaitingCartsManager } from '../kitchen/waitingCartStore';
import { keyValue } from '../platform/keyValue';
import { captureConsole } from '../platform/testing/consoleCapture';
import { dismissToast, pendingToasts } from '../platform/toast';
import { dbReady } from '../store/connection';
import type { BillMode } from './liveSale';
import { useLiveSale } from './useLiveSale';
import { useParkedCarts } from './useParkedCarts';
import { BillLoadingOverlay } from './BillLoadingOverlay';

/**
 * Hoisted together with the mock, whose factory runs before the ordinary constants of this module
 * exist. Tests read the order of sounds from it.
 */
const sounds = vi.hoisted(() => [] as string[]);
vi.mock('../ui/sounds', () => ({
  playErrorSound: () => sounds.push('error'),
  playSuccessSound: () => sounds.push('success'),
  playtickSound: () => {},
}));

const sale: BillMode = { stockStatus: false, isReturnedButton: false };
const toasts = () => pendingToasts().map((toast) => toast.message);
/**
 * The default line is 2 pieces at 5, which is the total of 10 that most tests set beside it.
 */
const saleLine = (fields: Partial<SaleLine>): SaleLine => ({ id: 1, name: 'شاي', price: 5, quantity: 2, ...fields });

/**
 * Both hooks run in one component, so the parked-carts hook gets the live sale of the same render,
 * as it would on a screen.
 */
function mount(mode: BillMode = sale) {
  return renderHook(() => {
    const live = useLiveSale({ mode });
    return { live, parked: useParkedCarts(live, mode) };
  });
}

beforeEach(async () => {
  // The store must be open before a test seeds items or bills.
  await dbReady;
  await keyValue.removeItem('waiting_carts');
  for (const toast of pendingToasts()) dismissToast(toast.id);
  // Emptied in place: the mocked sounds push into this same array, so a new one would stay empty.
  sounds.length = 0;
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('quick save', () => {
  it('parks the whole sale under its default name, empties it and counts it', async () => {
    // The stock mode is on only so that the record can be seen to carry it, as isStockBill.
    const { result } = mount({ stockStatus: true, isReturnedButton: false });
    // One cart is parked beforehand. The default name takes the count plus one, hence the number 2
    // in the name expected below.
    await WaitingCartsManager.saveCartToWaiting({ cart: [saleLine({})], totalPrice: 1 });
    act(() => {
      result.current.live.replaceSale({ cart: [saleLine({})], totalPrice: 10, totalDiscount: 9 });
      result.current.live.restoreDetails({ billNote: 'بدون سكر' });
    });
    await act(() => result.current.parked.handleQuickSaveCart());
    const carts = await WaitingCartsManager.getAllWaitingCarts();
    // The new cart is second in the list, after the one parked above.
    expect(carts[1]).toMatchObject({
      customerName: 'الفاتورة المعلقة 2',
      items: [saleLine({})],
      totalPrice: 10,
      totalDiscount: 9,
      billNote: 'بدون سكر',
      isStockBill: true,
    });
    expect(toasts()).toContain('تم حفظ السلة بنجاح');
    expect(result.current.live.sale.cart).toEqual([]);
    // The hook reads the count again 100 ms after the save, so the badge is waited for and not
    // read at once.
    await waitFor(() => expect(result.current.parked.waitingCount).toBe(2));
    expect(result.current.parked.isWaitingBusy).toBe(false);
  });

  // The two refusals come from different places: the hook itself stops an empty cart, while the
  // total of 0 is turned down by the store's validation, whose text is shown as it is.
  it.each([
    ['an empty cart', [] as SaleLine[], 0, 'السلة فارغة'],
    ['a total of 0', [saleLine({ price: 0 })], 0, 'المجموع غير صالح'],
  ])('refuses %s and leaves the sale as it was', async (_, cart, totalPrice, message) => {
    const { result } = mount();
    act(() => result.current.live.replaceSale({ cart, totalPrice }));
    await act(() => result.current.parked.handleQuickSaveCart());
    expect(toasts()).toEqual([message]);
    expect(result.current.live.sale.cart).toEqual(cart);
    expect(await WaitingCartsManager.getCartsCount()).toBe(0);
  });

  it('shows the store refusal with 15 carts parked and keeps the sale', async () => {
    // Fills the list to its limit, so the quick save below would be the sixteenth cart.
    for (let i = 0; i < 15; i += 1)
      await WaitingCartsManager.saveCartToWaiting({ cart: [saleLine({})], totalPrice: 1 });
    const { result } = mount();
    act(() => result.current.live.replaceSale({ cart: [saleLine({})], totalPrice: 10 }));
    await act(() => result.current.parked.handleQuickSaveCart());
    expect(toasts()).toEqual(['Maximum 15 waiting carts allowed']);
    // The sale is reset only when the store answers with success, so a refusal costs the cashier
    // nothing.
    expect(result.current.live.sale.cart).toHaveLength(1);
  });

  it('runs on the second of two taps within 300 ms only', async () => {
    // Only the clock is faked. Real timers keep running, which the store and waitFor may need.
    vi.useFakeTimers({ toFake: ['Date'] });
    const { result } = mount();
    act(() => result.current.live.replaceSale({ cart: [saleLine({})], totalPrice: 10 }));
    // The first tap has no earlier one to pair with; it only records its time.
    act(() => result.current.parked.handleCartDoubleTap());
    // 400 ms is too late for a pair, so the second tap saves nothing and counts as the first of a
    // new pair.
    vi.setSystemTime(Date.now() + 400);
    act(() => result.current.parked.handleCartDoubleTap());
    expect(toasts()).toEqual([]);
    // The third tap comes 200 ms after the second, inside the 300 ms window, and starts the save.
    vi.setSystemTime(Date.now() + 200);
    act(() => result.current.parked.handleCartDoubleTap());
    vi.useRealTimers();
    // The tap handler returns nothing to await, so the toast shows the end of the save. Comparing
    // the whole list also proves that it ran once.
    await waitFor(() => expect(toasts()).toEqual(['تم حفظ السلة بنجاح']));
  });
});

describe('loading a parked cart', () => {
  it('resolves true only once the lines are in the sale, and ends a bill replacement', async () => {
    const { result } = mount();
    act(() => {
      result.current.live.restoreDetails({ loadedBillId: 12, isReplacingBill: true });
    });
    const customer = { ID: 4, name: 'سامي', mobile: null };
    let loaded: boolean | undefined;
    // Not awaited here: the test looks at the sale while the load is still under way.
    const loading = result.current.parked
      .handleLoadWaitingCart({
        cart: [saleLine({ id: 5, quantity: 12, package_mode: true }), saleLine({ id: 5, quantity: 3 })],
        totalPrice: 100,
        totalDiscount: 90,
        billNote: 'note',
        billCustomer: customer,
        orderType: 'dinein',
      })
      .then((value) => (loaded = value));
    // The reset clears the replaced bill at once, but the lines follow 150 ms later. This catches
    // the moment in between, when the cart is empty and the promise is still open.
    await waitFor(() => expect(result.current.live.loadedBillId).toBeNull());
    expect(loaded).toBeUndefined();
    expect(result.current.live.sale.cart).toEqual([]);
    await act(() => loading);
    expect(loaded).toBe(true);
    // Both lines have id 5, so their quantities add up under one key: 12 + 3 = 15.
    expect(result.current.live.sale).toMatchObject({ quantities: { '5': 15 }, totalPrice: 100, totalDiscount: 90 });
    expect(result.current.live).toMatchObject({ billNote: 'note', billCustomer: customer, orderType: 'dinein' });
    expect(result.current.live.isReplacingBill).toBe(false);
    // The toast counts lines, not pieces: 2, although 15 pieces were loaded.
    expect(toasts()).toContain('تم تحميل السلة بالكامل (2 منتج)');
    // The busy flag falls 200 ms after the load has ended, so it outlasts the promise.
    await waitFor(() => expect(result.current.parked.isWaitingBusy).toBe(false));
  });

  it('an empty parked cart leaves the sale empty, says so and resolves false', async () => {
    const log = captureConsole();
    const { result } = mount();
    act(() => result.current.live.replaceSale({ cart: [saleLine({})], totalPrice: 10 }));
    let loaded: boolean | undefined;
    await act(async () => {
      loaded = await result.current.parked.handleLoadWaitingCart({ cart: [] });
    });
    expect(loaded).toBe(false);
    // The reset comes before the record is looked at, so the earlier line is gone even though
    // nothing takes its place.
    expect(result.current.live.sale.cart).toEqual([]);
    expect(toasts()).toEqual(['السلة المحملة فارغة']);
    expect(log).toContain('❌ No items to load');
  });
});

describe('loading a deleted bill', () => {
  // Stores a bill of 10 pieces at 10 and deletes it again, since a replacement starts from a
  // deleted bill. The insert reports through callbacks, so it is wrapped in a promise that gives
  // the new id.
  async function deletedBill(total: number, discounted: number | null, note: string | null): Promise<number> {
    await seedItems([{ id: 1, name: 'شاي', price: 10, stock: 50 }]);
    const id = await new Promise<number>((resolve, reject) =>
      insertBillAndItems(
        [line({ id: 1, name: 'شاي', price: 10, quantity: 10 })],
        total,
        discounted,
        resolve,
        reject,
        false,
        'كاش',
        note,
      ),
    );
    await deleteBillRecord(id, 'خطأ');
    return id;
  }

  // Runs after the outer setup, so the store is already open when the bills are cleared.
  beforeEach(() => clearBills());

  it('loads its lines with the amount before the discount and the discount, for a replacement', async () => {
    const id = await deletedBill(100, 90, 'عاجل');
    const { result } = mount();
    act(() => result.current.parked.handleLoadBill(id));
    // The flag goes up in the call itself, before the store answers.
    expect(result.current.parked.isLoadingBill).toBe(true);
    // The flag falls as the last step, after the lines, note, toast and sound, so waiting for it
    // is enough for all the checks below.
    await waitFor(() => expect(result.current.parked.isLoadingBill).toBe(false));
    expect(result.current.live.sale).toMatchObject({ totalPrice: 100, totalDiscount: 90, quantities: { '1': 10 } });
    // These details arrive in two parts: the bill id and the flag right after the reset, the note
    // and payment method with the lines. The bill's own note stays in front of the replacement
    // text.
    expect(result.current.live).toMatchObject({
      loadedBillId: id,
      isReplacingBill: true,
      billNote: `عاجل\n\nاستبدال للفاتورة  #${id}`,
      selectedPaymentMethod: 'كاش',
    });
    expect(toasts()).toContain(`تم تحميل الفاتورة #${id} للاستبدال`);
    expect(sounds).toEqual(['success']);
  });

  it('leaves the sale as it was when the bill is missing, with the store message and the error sound', async () => {
    const { result } = mount();
    act(() => result.current.live.replaceSale({ cart: [saleLine({})], totalPrice: 10 }));
    act(() => result.current.parked.handleLoadBill(4040));
    await waitFor(() => expect(result.current.parked.isLoadingBill).toBe(false));
    expect(toasts()).toEqual(['الفاتورة غير موجودة']);
    expect(sounds).toEqual(['error']);
    // The reset waits for a successful read, so a missing bill leaves the line and starts no
    // replacement.
    expect(result.current.live.sale.cart).toHaveLength(1);
    expect(result.current.live.isReplacingBill).toBe(false);
  });
});

describe('BillLoadingOverlay', () => {
  it('covers the screen with the loading text only while a bill is read', () => {
    const view = render(<BillLoadingOverlay visible />);
    expect(screen.getByText('جاري تحميل الفاتورة، الرجاء الانتظار...')).toBeTruthy();
    view.rerender(<BillLoadingOverlay visible={false} />);
    // The query form returns null for a missing element, where the get form used above would
    // throw.
    expect(screen.queryByTestId('bill-loading-overlay')).toBeNull();
  });
});
