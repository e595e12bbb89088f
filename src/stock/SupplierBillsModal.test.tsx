/*
 * Drives the supplier bills dialog through SupplierManagement against a real database, then checks
 * both the screen and the stored rows. Before each test one supplier gets an unpaid bill, a cash
 * bill and a return on the cash bill, and their ids are shared through module variables. The
 * helpers go in order: openBills draws the screen and opens the dialog, then openPaymentForm opens
 * the form of the unpaid bill.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts } from '../platform/alert';
import {
  balanceOf,
  purchase,
  purchaseLine,
  resetStockScreen,
  rowsOfTable,
  seedItems,
  seedSupplier,
  snapshot,
} from './testing/stockFixtures';
import { insertReturnStockBill } from './purchaseReturnStore';
import { SupplierManagement } from './SupplierManagement';

vi.mock('../chrome/Header', () => ({ Header: () => null }));

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
/**
 * Strips the invisible direction isolates, U+2066 to U+2069, which would otherwise sit between the
 * words and numbers that the patterns match.
 */
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });

/**
 * Set anew before each test, so tests must read these inside their bodies; a table given to
 * it.each is built before they have values.
 */
let supplierId: number;
let open: number;
let cash: number;
let ret: number;

beforeEach(async () => {
  await resetStockScreen();
  await seedItems([{ id: 1, stock: 0 }]);
  supplierId = await seedSupplier('مورد الأرز', 0);
  // The order matters: the bills need the supplier's id and the return needs the cash bill's. The
  // unpaid bill is 25 × 4 = 100 and is the whole balance owed; the cash bill is 5 × 4 = 20 and the
  // return 1 × 4 = 4.
  open = await purchase([purchaseLine({ quantity: 25, original_price: 4 })], 100, { supplierId, paidCash: false });
  cash = await purchase([purchaseLine({ quantity: 5, original_price: 4 })], 20, { supplierId, paidCash: true });
  ret = await insertReturnStockBill({ originalBillId: cash, items: [{ item_id: 1, quantity: 1, cost: 4 }] });
});

afterEach(() => cleanup());

async function openBills() {
  render(<SupplierManagement />);
  fireEvent.click(await screen.findByTestId(`supplier-bills-${supplierId}`));
  await screen.findByTestId('supplier-bills-dialog');
  // Waits for the remaining amount on the unpaid bill, so a test does not start on a dialog whose
  // bills are still being read.
  await waitFor(() => expect(textOf(`bill-status-${open}`)).toContain('المتبقي'));
}

async function openPaymentForm() {
  fireEvent.click(screen.getByTestId(`supplier-bill-open-${open}`));
  fireEvent.click(await screen.findByTestId('payment-form-toggle'));
}

/** Opens a bill's history, waits until it reads as expected, and closes it by a tap outside. */
async function expectHistory(billId: number, expected: RegExp) {
  fireEvent.click(screen.getByTestId(`bill-history-${billId}`));
  // Retried until it matches, as the payments may arrive after the dialog opens.
  await waitFor(() => expect(textOf('payment-history-dialog')).toMatch(expected));
  fireEvent.click(screen.getByTestId('history-backdrop'));
}

describe('the supplier bills dialog', () => {
  it('sums purchases less returns, and offers only the open bill for payment', async () => {
    await openBills();
    expect(textOf('bills-count')).toContain('3');
    // 100 + 20 − 4 = 116: the return is taken off, not added.
    expect(textOf('bills-summary-total')).toMatch(/116\.00/);
    for (const settled of [cash, ret]) {
      expect(textOf(`bill-status-${settled}`)).toBe('مسدده');
      expect(screen.queryByTestId(`supplier-bill-open-${settled}`)).toBeNull();
    }
    // Anchored at both ends, so extra text such as a stray payment would fail it.
    await expectHistory(cash, new RegExp(`^سجل الدفع للفاتورة #${cash}📄 لا يوجد دفعات مسجلة لهذه الفاتورة$`));
  });

  it('marking a bill paid records a zero marker, leaves the balance, and the history counts it', async () => {
    await openBills();
    await openPaymentForm();
    type('payment-base', '40');
    type('payment-note', 'دفعة نقدية');
    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(textOf(`bill-status-${open}`)).toMatch(/مجموع الدفعات: 40\.00.*المتبقي: 60\.00/));
    await expectHistory(open, new RegExp(`^سجل الدفع للفاتورة #${open}1 دفعةتسديد جزئي.*📝 دفعة نقدية$`));

    fireEvent.click(screen.getByTestId(`supplier-bill-open-${open}`));
    fireEvent.click(await screen.findByTestId('payment-mark-paid'));
    await waitFor(() => expect(toasts()).toContain('تم تعيين الفاتورة كمسددة'));
    await waitFor(() => expect(screen.queryByTestId(`supplier-bill-open-${open}`)).toBeNull());
    // Part was paid: the card keeps showing the paid total and what remains.
    expect(textOf(`bill-status-${open}`)).toMatch(/المتبقي: 60\.00/);
    // The part payment took 100 down to 60, and the marker of 0 took nothing more.
    expect(await balanceOf(supplierId)).toBe(60);
    expect(
      await rowsOfTable('SELECT amount, method, note FROM supplier_payments WHERE bill_id = ? ORDER BY ID', [open]),
    ).toEqual([
      { amount: 40, method: 'تسديد جزئي', note: 'دفعة نقدية' },
      { amount: 0, method: 'تعيين كمسددة يدويًا', note: 'تم تعيين الفاتورة كمسددة يدويًا' },
    ]);
    // Marking as paid sets the flag on the bill itself, which is why the button to open it is gone
    // although 60 remains.
    expect(await rowsOfTable('SELECT is_paid_cash FROM stock_bill WHERE ID = ?', [open])).toEqual([
      { is_paid_cash: 1 },
    ]);
    // Rows of the same second come newest first in either order.
    await expectHistory(open, /2 دفعات(?=.*تعيين كمسددة يدويًا.*📝 تم تعيين الفاتورة كمسددة يدويًا)(?=.*تسديد جزئي)/);
  });

  // Each case gives the edit, the alerts expected and whether the form stays open. Just the
  // emptied base field keeps it open.
  it.each([
    ['an emptied base field', { base: '' }, [['خطأ', 'يرجى إدخال مبلغ صالح']], true],
    ['a negative amount', { base: '-5' }, [['خطأ', 'المبلغ غير صالح']], false],
    ['an emptied main field, which leaves 0', { main: '' }, [], false],
  ])('%s records nothing', async (_name, typed, expected, staysOpen) => {
    await openBills();
    await openPaymentForm();
    type('payment-base', '30');
    // Taken after 30 is typed and before confirming, so a difference later can only come from the
    // confirm.
    const before = await snapshot();
    if ('base' in typed) type('payment-base', typed.base);
    if ('main' in typed) {
      type('payment-main', typed.main);
      // Emptying the main field writes 0 into the linked base field, so this case confirms an
      // amount of 0 rather than an empty one.
      expect(screen.getByTestId<HTMLInputElement>('payment-base').value).toBe('0');
    }
    fireEvent.click(screen.getByTestId('payment-confirm'));
    // Where no alert is expected this passes at once, so the wait for the form below is what shows
    // that the tap was handled.
    await waitFor(() => expect(alerts()).toEqual(expected));
    // Every way of closing hides the form.
    await waitFor(() => expect(screen.queryByTestId('payment-form') !== null).toBe(staysOpen));
    expect(await snapshot()).toEqual(before);
    expect(toasts()).toEqual([]);
  });
});

describe('a burst of taps in the payment dialog writes once', () => {
  // The columns are the button, its toast, the rows stored and the balance left. A part payment
  // gives 100 − 40 = 60; marking as paid ignores the typed 40, stores 0 and leaves 100.
  it.each([
    ['a part payment', 'payment-confirm', 'تم تسجيل الدفع الجزئي', [{ amount: 40 }], 60],
    ['marking the bill paid', 'payment-mark-paid', 'تم تعيين الفاتورة كمسددة', [{ amount: 0 }], 100],
  ])('%s', async (_name, button, told, payments, balance) => {
    // Starts with no dialogs pending, so the empty alert list checked below speaks for this burst
    // alone.
    clearPendingDialogs();
    await openBills();
    await openPaymentForm();
    type('payment-base', '40');
    tapBurst(button);
    await waitFor(() => expect(toasts()).toContain(told));
    // Lets the remaining taps play out before counting; checking right after the first toast could
    // miss a second write.
    await settleBurst();
    expect(toasts().filter((toast) => toast === told)).toHaveLength(1);
    expect(alerts()).toEqual([]);
    expect(await rowsOfTable('SELECT amount FROM supplier_payments WHERE bill_id = ?', [open])).toEqual(payments);
    expect(await balanceOf(supplierId)).toBe(balance);
  });
});
