/*
 * Presses the send button of the opened bills manager and checks both the message handed to the
 * server and the toast the cashier gets. The connected count and sendToKitchens are mocked, so a
 * case can choose how many kitchens are there and how many take the message, while carts and bills
 * go through the real stores. The mocks have to be in place before the screen opens, and a case
 * waits for the bills or the button's label before it clicks.
 */
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { getFormattedDateTime } from '../store/dateTime';
import * as customerStore from '../customers/customerStore';
import { cashierServer } from './cashierServer';
import * as linesStore from './kitchenBillStore';
import type { BillsUpdateMessage } from './kitchenMessages';
import { openWaitingCarts } from './testing/openWaitingCarts';
import { WaitingCartsManager } from './waitingCartStore';

useFreshDatabase();
// The screen is unmounted first, so clearing toasts and carts does not play out on a mounted
// manager. Toasts and parked carts would otherwise carry over into the next case, where the checks
// on toasts and waitingCarts could meet old entries.
afterEach(async () => {
  cleanup();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await WaitingCartsManager.clearAllWaitingCarts();
  vi.restoreAllMocks();
});

/**
 * A function rather than a value, so each retry of waitFor reads the toasts of that moment.
 */
const toasts = () => pendingToasts().map((toast) => toast.message);

describe('sending to the kitchens', () => {
  it.each([
    [1, 'تم الإرسال للمطبخ ✓  (1 جهاز)'],
    [2, 'تم الإرسال للمطبخ ✓  (2 أجهزة)'],
  ])('sends the parked carts and the day’s bills with their lines to %i kitchen(s)', async (count, toast) => {
    // Connected and taken are the same number here, the plain success; the cases where they differ
    // come further down.
    vi.spyOn(cashierServer, 'getConnectedClientsCount').mockReturnValue(count);
    const send = vi.spyOn(cashierServer, 'sendToKitchens').mockResolvedValue(count);
    // The empty name and the quantity 0 are deliberate: the message is expected to carry the
    // fallback name and a quantity of 1 instead.
    const saved = await WaitingCartsManager.saveCartToWaiting({
      customerName: 'طاولة 4',
      cart: [{ id: 7, name: '', price: 3, quantity: 0 }],
      totalPrice: 3,
    });
    // Also narrows the type, so that saved.cartId can be read below.
    if (!saved.success) throw new Error(saved.message);
    const now = getFormattedDateTime();
    const insert = 'INSERT INTO bill (total, discount_price, date, is_paid, is_returned) VALUES (?, ?, ?, 1, ?)';
    const sale = Number((await db.run(insert, [9, 10, now, 0])).insertId);
    // A returned bill without lines, to show that it still goes out, with an empty items list.
    const bare = Number((await db.run(insert, [4, 4, now, 1])).insertId);
    // The line adds up to the bill above: 2 × 4.5 = 9 for the total and 2 × 5 = 10 for
    // discount_price.
    await db.run(
      'INSERT INTO item_bill (bill_id, name, price, discount_price, cost, quantity, date) VALUES (?, ?, 4.5, 5, 1, 2, ?)',
      [sale, 'tea', now],
    );
    // Neither spy replaces its function; they call through and count, which is how the single read
    // for all bills is proved at the end.
    const perBill = vi.spyOn(customerStore, 'fetchBillItems');
    const read = vi.spyOn(linesStore, 'fetchLinesOfBills');
    openWaitingCarts();
    await waitFor(() => expect(screen.getAllByTestId(/^today-bill-\d+$/)).toHaveLength(2));
    expect(screen.getByTestId('waiting-carts-send').textContent).toBe(`إرسال للمطبخ  (${count})`);
    fireEvent.click(screen.getByTestId('waiting-carts-send'));
    await waitFor(() => expect(toasts()).toContain(toast));
    const message = send.mock.calls[0][0] as BillsUpdateMessage;
    expect(message.type).toBe('BILLS_UPDATE');
    expect(message.sentAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(message.waitingCarts).toMatchObject([
      { id: saved.cartId, customerName: 'طاولة 4', items: [{ id: 7, name: 'منتج', quantity: 1, price: 3 }] },
    ]);
    // Keyed by id so the check does not depend on the order in which the bills are sent.
    const byId = new Map(message.todayBills.map((bill) => [bill.id, bill]));
    expect(byId.get(sale)).toMatchObject({
      is_returned: false,
      items: [{ name: 'tea', price: 4.5, quantity: 2, discount: 5 }],
    });
    expect(byId.get(bare)).toMatchObject({ is_returned: 1, items: [] });
    // Two bills, one read: the lines are fetched for the whole day together, not bill by bill.
    expect(read).toHaveBeenCalledTimes(1);
    expect(perBill).not.toHaveBeenCalled();
  });

  it('sends the bills without their lines when the lines cannot be read', async () => {
    vi.spyOn(cashierServer, 'getConnectedClientsCount').mockReturnValue(1);
    const send = vi.spyOn(cashierServer, 'sendToKitchens').mockResolvedValue(1);
    const now = getFormattedDateTime();
    const id = Number(
      (await db.run('INSERT INTO bill (total, discount_price, date, is_paid) VALUES (5, 5, ?, 1)', [now])).insertId,
    );
    // The failed read must not stop the send: the bill still goes out, with items empty, and the
    // toast reports success. The warning is silenced to keep the test output quiet.
    vi.spyOn(linesStore, 'fetchLinesOfBills').mockRejectedValue(new Error('disk'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    openWaitingCarts();
    await waitFor(() => expect(screen.getAllByTestId(/^today-bill-\d+$/)).toHaveLength(1));
    fireEvent.click(screen.getByTestId('waiting-carts-send'));
    await waitFor(() => expect(toasts()).toContain('تم الإرسال للمطبخ ✓  (1 جهاز)'));
    expect((send.mock.calls[0][0] as BillsUpdateMessage).todayBills).toMatchObject([{ id, items: [] }]);
  });

  // The toast must follow the number that took the message, not the number connected: 2 connected
  // and 1 taken reads as one device, and 0 taken reads as a failure.
  it.each([
    ['no kitchen took it', 2, 0, 'فشل الإرسال للمطبخ'],
    ['one of two took it', 2, 1, 'تم الإرسال للمطبخ ✓  (1 جهاز)'],
  ])('never reports as sent what %s', async (_case, connected, taken, toast) => {
    vi.spyOn(cashierServer, 'getConnectedClientsCount').mockReturnValue(connected);
    vi.spyOn(cashierServer, 'sendToKitchens').mockResolvedValue(taken);
    openWaitingCarts();
    await waitFor(() =>
      expect(screen.getByTestId('waiting-carts-send').textContent).toBe(`إرسال للمطبخ  (${connected})`),
    );
    fireEvent.click(screen.getByTestId('waiting-carts-send'));
    await waitFor(() => expect(toasts()).toContain(toast));
    expect(toasts()).not.toContain(`تم الإرسال للمطبخ ✓  (${connected} أجهزة)`);
  });

  it('says that a day too large to send failed for its size', async () => {
    vi.spyOn(cashierServer, 'getConnectedClientsCount').mockReturnValue(1);
    vi.spyOn(cashierServer, 'sendToKitchens').mockImplementation((_message, onTooLarge) => {
      // The sizes are shown in units of 1024 × 1024: 26,000,000 / 1,048,576 is about 24.8, against
      // a limit of exactly 24. Resolving to 0 alone would give the plain failure text; the refusal
      // is what adds the reason.
      onTooLarge?.({ bytes: 26_000_000, limit: 24 * 1024 * 1024 });
      return Promise.resolve(0);
    });
    openWaitingCarts();
    await waitFor(() => expect(screen.getByTestId('waiting-carts-send').textContent).toBe('إرسال للمطبخ  (1)'));
    fireEvent.click(screen.getByTestId('waiting-carts-send'));
    await waitFor(() =>
      expect(toasts()).toContain('فشل الإرسال للمطبخ: حجم الفواتير أكبر من أن يُرسل (24.8 ميغابايت، والحد 24 ميغابايت)'),
    );
  });
});
