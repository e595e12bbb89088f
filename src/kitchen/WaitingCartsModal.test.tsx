/*
 * Drives the parked-carts window through its test ids and checks what the user sees against what
 * the stores hold. Carts are parked through WaitingCartsManager and bills are inserted with plain
 * SQL, then openWaitingCarts opens the window and returns the callbacks to inspect. Opening,
 * saving and loading finish later than the click that starts them, so the tests wait for a visible
 * result or a callback before they read the stores. Alerts and toasts are read from their pending
 * queues and not from the page.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SaleLine } from '../checkout/saleLine';
import { dismissAlert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { getFormattedDateTime } from '../store/dateTime';
import { openWaitingCarts } from './testing/openWaitingCarts';
import { WaitingCartsManager } from './waitingCartStore';

useFreshDatabase();
// The window is unmounted first, so nothing is still showing the stores while they are emptied.
// Alerts and toasts sit in queues outside the React tree, which cleanup does not touch; left
// there, they would show up in the next test's exact comparison. Clearing the carts is awaited so
// that the next test starts from a count of 0.
afterEach(async () => {
  cleanup();
  for (const alert of pendingAlerts()) dismissAlert(alert.id);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await WaitingCartsManager.clearAllWaitingCarts();
  vi.restoreAllMocks();
});

/**
 * At a price of 2, line(1, 2) is worth 4, the total that the tests pass beside it.
 */
const line = (id: number, quantity = 1): SaleLine => ({ id, name: `item ${id}`, price: 2, quantity });
const toasts = () => pendingToasts().map((toast) => toast.message);

describe('WaitingCartsModal', () => {
  it('shows an empty store and refuses to clear it', async () => {
    openWaitingCarts();
    // Both empty texts are awaited before anything is clicked, so the refusals below are tested on
    // a window that has finished loading.
    await waitFor(() => expect(screen.getByText('لا توجد فواتير معلقة')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('لا توجد فواتير لليوم')).toBeTruthy());
    expect(screen.getByTestId('waiting-carts-storage').textContent).toBe('0/15');
    expect(screen.getByText('إدارة الفواتير')).toBeTruthy();
    fireEvent.click(screen.getByTestId('waiting-carts-clear'));
    fireEvent.click(screen.getByTestId('waiting-carts-send'));
    // The whole list is compared in order: the clear button gives the first message, the send
    // button the second, and neither may add another.
    expect(toasts()).toEqual(['لا توجد سلل لحذفها', 'لا يوجد مطبخ متصل']);
  });

  it('parks the live sale under the typed name, then closes and resets the sale', async () => {
    const { onClose, onReset } = openWaitingCarts({ currentCart: [line(1, 2)], currentTotalPrice: 4 });
    await waitFor(() => expect(screen.getByTestId('waiting-carts-storage').textContent).toBe('0/15'));
    fireEvent.click(screen.getByTestId('waiting-cart-save'));
    const field = screen.getByTestId<HTMLInputElement>('waiting-cart-name');
    // With nothing parked yet, the proposed name carries the number 1.
    expect(field.value).toBe('الفاتورة المعلقة 1');
    // Three spaces are not empty, so this shows that the name is trimmed before it is tested. The
    // refusal leaves the field open, which lets the next step type into the same element.
    fireEvent.change(field, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('waiting-cart-confirm'));
    expect(toasts()).toContain('يرجى إدخال اسم للسلة');
    fireEvent.change(field, { target: { value: ' Sami ' } });
    fireEvent.click(screen.getByTestId('waiting-cart-confirm'));
    // Saving is asynchronous; reading the store straight after the click could find no cart yet.
    await waitFor(() => expect(onReset).toHaveBeenCalled());
    expect(onClose).toHaveBeenCalled();
    const [cart] = await WaitingCartsManager.getAllWaitingCarts();
    // The stored name has lost the spaces typed around it, while the lines and the total are kept
    // as they were.
    expect([cart.customerName, cart.items, cart.totalPrice]).toEqual(['Sami', [line(1, 2)], 4]);
  });

  it('refuses a live sale whose sum is 0', async () => {
    // The line itself is worth 2, so the refusal follows the total handed in and not a new sum of
    // the lines. It comes before the name field opens, as the last check shows.
    openWaitingCarts({ currentCart: [line(1)], currentTotalPrice: 0 });
    fireEvent.click(screen.getByTestId('waiting-cart-save'));
    expect(pendingAlerts().map((a) => [a.title, a.message])).toContainEqual(['خطأ', 'المجموع غير صالح']);
    expect(screen.queryByTestId('waiting-cart-name')).toBeNull();
  });

  // The window is opened twice on the same parked cart. The first sale answers false, so the cart
  // has to survive for the second one, which takes it.
  it('loads a parked cart after asking, and removes it only when the sale took it', async () => {
    const saved = await WaitingCartsManager.saveCartToWaiting({ customerName: 'A', cart: [line(3, 2)], totalPrice: 4 });
    if (!saved.success) throw new Error(saved.message);
    // The live sale already has a line, so loading has to ask before replacing it.
    const refused = openWaitingCarts({ currentCart: [line(9)], onLoadCart: vi.fn(() => Promise.resolve(false)) });
    fireEvent.click(await screen.findByTestId(`waiting-cart-${saved.cartId}`));
    // One line with a quantity of 2 is one row: rows count lines, not pieces.
    expect(screen.getAllByTestId('bill-item-row')).toHaveLength(1);
    fireEvent.click(screen.getByTestId(`waiting-cart-load-${saved.cartId}`));
    const ask = pendingAlerts().find((alert) => alert.title === 'تحميل السلة');
    if (!ask) throw new Error('no question');
    // Index 1 is the second button of the question, the one that goes ahead with loading. The
    // press starts state updates from outside a rendered event, hence act.
    act(() => pressAlertButton(ask.id, 1));
    await waitFor(() => expect(refused.onClose).toHaveBeenCalled());
    // The window closes even when the sale refuses, so the closing alone does not prove a load;
    // the count of 1 shows that the cart was kept.
    expect(await WaitingCartsManager.getCartsCount()).toBe(1);
    cleanup();

    // Opened without a live sale, so the load runs with no question to answer.
    const taken = openWaitingCarts();
    fireEvent.click(await screen.findByTestId(`waiting-cart-load-${saved.cartId}`));
    await waitFor(() => expect(taken.onClose).toHaveBeenCalled());
    expect(taken.onLoadCart).toHaveBeenCalledWith(expect.objectContaining({ cart: [line(3, 2)], totalPrice: 4 }));
    expect(await WaitingCartsManager.getCartsCount()).toBe(0);
    expect(toasts()).toContain('تم تحميل السلة بالكامل وحذفها من القائمة المنتظرة');
  });

  it('refuses a purchase cart while purchase mode is off', async () => {
    const saved = await WaitingCartsManager.saveCartToWaiting({
      customerName: 'P',
      cart: [line(1)],
      totalPrice: 2,
      isStockBill: true,
    });
    if (!saved.success) throw new Error(saved.message);
    const { onLoadCart, onClose } = openWaitingCarts();
    expect(await screen.findByText('📦 شراء')).toBeTruthy();
    fireEvent.click(screen.getByTestId(`waiting-cart-load-${saved.cartId}`));
    // The message is awaited first. Checked right after the click, the two negative expectations
    // below could pass merely because nothing had happened yet.
    await waitFor(() => expect(toasts()).toContain('يرجى تفعيل فاتورة شراء لتحميل هذه الفاتورة'));
    expect(onLoadCart).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });

  it("lists today's bills with the day's net total and shows a bill's lines", async () => {
    // One time is used for both bills and the line, so they belong to the same day.
    const now = getFormattedDateTime();
    const sale = Number(
      (
        await db.run('INSERT INTO bill (total, discount_price, date, is_paid, is_returned) VALUES (10, 10, ?, 1, 0)', [
          now,
        ])
      ).insertId,
    );
    // The return is stored with a positive total of 3 and told apart by its flag alone, so the
    // expected 7.00 is 10 less 3 and not their sum of 13.
    await db.run('INSERT INTO bill (total, discount_price, date, is_paid, is_returned) VALUES (3, 3, ?, 1, 1)', [now]);
    await db.run(
      'INSERT INTO item_bill (bill_id, name, price, discount_price, cost, quantity, date) VALUES (?, ?, 5, 5, 1, 2, ?)',
      [sale, 'tea', now],
    );
    openWaitingCarts();
    // The anchors and digits limit the match to the cards themselves and leave out test ids that
    // only begin the same way.
    await waitFor(() => expect(screen.getAllByTestId(/^today-bill-\d+$/)).toHaveLength(2));
    // Everything but digits and the point is stripped, so a currency mark beside the amount does
    // not matter.
    expect(screen.getByTestId('today-total').textContent?.replace(/[^\d.]/g, '')).toBe('7.00');
    fireEvent.click(screen.getByTestId(`today-bill-${sale}`));
    expect(await screen.findByText('tea')).toBeTruthy();
    // The title stands once on the card and once more with the opened bill, so two matches show
    // that the right bill was opened.
    expect(screen.getAllByText(`فاتورة #${sale}`)).toHaveLength(2);
  });
});
