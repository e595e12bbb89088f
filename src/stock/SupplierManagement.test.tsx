/*
 * Drives the suppliers screen through its rendered elements and checks the outcome both on screen
 * and with SQL against a test database. Before each test the stock screen is reset and two
 * suppliers are seeded, one owing an unpaid bill of 100 and one without bills. The tests cover
 * deleting, retrying a failed read, editing, scrolling a long list, tapping save in a burst and
 * paying a bill. Writes finish some time after the press that starts them, so the tests wait for a
 * visible or stored result before checking the rest.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import {
  balanceOf,
  failOn,
  purchase,
  purchaseLine,
  resetStockScreen,
  rowsOfTable,
  seedItems,
  seedSupplier,
} from './testing/stockFixtures';
import { SupplierManagement } from './SupplierManagement';

// Vitest hoists this call above the imports, so the screen already gets the empty header when it
// is loaded.
vi.mock('../chrome/Header', () => ({ Header: () => null }));

useFreshDatabase();

const toasts = () => pendingToasts().map((toast) => toast.message);
const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
/**
 * Replaces the field's whole value in one change event, not key by key.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });

/**
 * Assigned again before each test, so read them inside a test or helper and not while the describe
 * blocks are being set up.
 */
let withBill: number;
let without: number;
let billId: number;

// The order matters: the purchase refers to item 1 and to the supplier's id. It buys 25 at 4,
// which makes 100, and since it is not paid in cash the supplier's balance becomes 100.
beforeEach(async () => {
  await resetStockScreen();
  await seedItems([{ id: 1, stock: 0 }]);
  withBill = await seedSupplier('مورد الأرز', 0);
  without = await seedSupplier('مورد جديد', 0);
  billId = await purchase([purchaseLine({ quantity: 25, original_price: 4 })], 100, {
    supplierId: withBill,
    paidCash: false,
  });
});

afterEach(() => cleanup());

async function openBills() {
  render(<SupplierManagement />);
  fireEvent.click(await screen.findByTestId(`supplier-bills-${withBill}`));
  await screen.findByTestId('supplier-bills-dialog');
  // The card turns into a button for an open bill once its totals are read.
  await waitFor(() => expect(screen.getByTestId(`bill-status-${billId}`).textContent).toContain('المتبقي'));
}

/**
 * Returns right after the confirm press, before the payment is stored, so callers must wait for a
 * toast, an alert or a status. It needs the bill to be open still, as the card is no button
 * otherwise.
 */
async function pay(amount: string) {
  fireEvent.click(screen.getByTestId(`supplier-bill-open-${billId}`));
  fireEvent.click(await screen.findByTestId('payment-form-toggle'));
  type('payment-base', amount);
  fireEvent.click(screen.getByTestId('payment-confirm'));
}

describe('the suppliers list', () => {
  it('lets only a supplier without bills be deleted', async () => {
    render(<SupplierManagement />);
    await screen.findByTestId(`supplier-row-${without}`);
    // A supplier with bills is refused by a toast straight away, with no confirmation asked.
    fireEvent.click(screen.getByTestId(`supplier-delete-${withBill}`));
    expect(toasts()).toEqual([' لا يمكن حذف المورد لأنه مرتبط بفواتير']);
    // The delete button can be disabled at first, so the press has to wait until it is enabled.
    await waitFor(() =>
      expect(screen.getByTestId(`supplier-delete-${without}`).getAttribute('aria-disabled')).not.toBe('true'),
    );
    fireEvent.click(screen.getByTestId(`supplier-delete-${without}`));
    expect(alerts()).toEqual([['تأكيد الحذف', 'هل أنت متأكد من رغبتك في حذف مورد جديد؟']]);
    // Index 1 is the button that confirms; the success alert below appears only after it.
    pressAlertButton(pendingAlerts()[0].id, 1);
    await waitFor(() => expect(alerts()).toEqual([['نجاح', 'تم حذف المورد بنجاح']]));
    expect(await rowsOfTable('SELECT ID FROM suppliers')).toEqual([{ ID: withBill }]);
  });

  it('says when the list cannot be read, and reads it again on a retry', async () => {
    // Renaming the table makes the real query fail, so the error path runs without mocking the
    // store. The name is put back before the retry is pressed.
    await rowsOfTable('ALTER TABLE suppliers RENAME TO suppliers_away');
    render(<SupplierManagement />);
    await screen.findByText('تعذر تحميل الموردين');
    expect(screen.queryByTestId(`supplier-row-${without}`)).toBeNull();
    await rowsOfTable('ALTER TABLE suppliers_away RENAME TO suppliers');
    fireEvent.click(screen.getByTestId('suppliers-retry'));
    await screen.findByTestId(`supplier-row-${without}`);
    expect(screen.queryByText('تعذر تحميل الموردين')).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId(`supplier-delete-${without}`).getAttribute('aria-disabled')).not.toBe('true'),
    );
    // Checks that the retry also brought back the knowledge of which suppliers have bills, not
    // just the rows.
    fireEvent.click(screen.getByTestId(`supplier-delete-${withBill}`));
    expect(toasts()).toEqual([' لا يمكن حذف المورد لأنه مرتبط بفواتير']);
  });

  // The dialog opens with 100 and the balance is then set to 60 behind it. Saving must store the
  // new name with a balance change of 0; writing back the 100 from the form would undo the
  // payment.
  it('an edit that leaves the balance alone keeps a payment recorded meanwhile', async () => {
    render(<SupplierManagement />);
    fireEvent.click(await screen.findByTestId(`supplier-edit-${withBill}`));
    await screen.findByTestId('supplier-edit-dialog');
    type('supplier-name', 'مورد الأرز والسكر');
    // A payment lands on another screen while the dialog is open.
    await rowsOfTable('UPDATE suppliers SET balance = 60 WHERE ID = ?', [withBill]);
    fireEvent.click(screen.getByTestId('supplier-save'));
    await waitFor(async () =>
      expect(await rowsOfTable('SELECT name, balance FROM suppliers WHERE ID = ?', [withBill])).toEqual([
        { name: 'مورد الأرز والسكر', balance: 60 },
      ]),
    );
  });
});

// jsdom lays nothing out: the list is given rows of one height in a box of a few rows, the way
// the browser reports them, and scrolled by hand.
const ROW_HEIGHT = 70;
const LIST_HEIGHT = 600;
type LayoutHandler = (event: { nativeEvent: { layout: object } }) => void;
/**
 * React Native for web keeps a node's layout callback in this property. Calling it by hand reports
 * a size, and a node without a callback is skipped.
 */
const layOut = (node: Element, y: number, height: number) =>
  (node as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler?.({
    nativeEvent: { layout: { x: 0, y, width: 800, height, left: 0, top: y } },
  });
const shownIds = () =>
  [...document.querySelectorAll('[data-testid^="supplier-row-"]')].map((row) =>
    Number(row.getAttribute('data-testid')!.slice('supplier-row-'.length)),
  );

describe('a long list of suppliers', () => {
  it('holds a few screens of rows at a time, and scrolling reaches every supplier', async () => {
    // Adds 78 suppliers to the two already seeded, 80 in all, which makes the content 80 × 70 =
    // 5600 high.
    for (let n = 3; n <= 80; n++) await seedSupplier(`مورد ${n}`, 0);
    const order = (await rowsOfTable('SELECT ID FROM suppliers ORDER BY ID')).map((row) => row.ID as number);
    render(<SupplierManagement />);
    await screen.findByTestId(`supplier-row-${order[0]}`);
    let scroller = screen.getByTestId(`supplier-row-${order[0]}`) as HTMLElement | null;
    // Climbs from the first row to the nearest ancestor that scrolls, so the test does not depend
    // on how deeply the list nests its rows.
    while (scroller && !['auto', 'scroll'].includes(getComputedStyle(scroller).overflowY))
      scroller = scroller.parentElement;
    const box = scroller!;
    const contentHeight = order.length * ROW_HEIGHT;
    // The getters below read this variable, so assigning to it moves the list's scroll position.
    let top = 0;
    const measures = { scrollTop: () => top, scrollHeight: () => contentHeight, offsetHeight: () => LIST_HEIGHT };
    for (const [name, get] of Object.entries({ ...measures, clientHeight: measures.offsetHeight }))
      Object.defineProperty(box, name, { get, configurable: true });
    // Reporting sizes can make the list mount more rows, which then need sizes of their own, hence
    // several rounds. The 50 ms pause lets the list's delayed updates run.
    const settle = async () => {
      for (let round = 0; round < 4; round++) {
        await act(async () => {
          layOut(box, 0, LIST_HEIGHT);
          layOut(box.firstElementChild!, 0, contentHeight);
          for (const id of shownIds())
            layOut(screen.getByTestId(`supplier-row-${id}`).parentElement!, order.indexOf(id) * ROW_HEIGHT, ROW_HEIGHT);
        });
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      }
    };

    await settle();
    // 600 / 70 rounded up is 9 rows, so the limit below is 36 rows out of 80.
    const screenful = Math.ceil(LIST_HEIGHT / ROW_HEIGHT);
    expect(shownIds().slice(0, screenful)).toEqual(order.slice(0, screenful));
    // The screen shown and a couple beyond it, not the whole list: a keystroke that narrows
    // the list redraws only these.
    expect(shownIds().length).toBeLessThanOrEqual(4 * screenful);

    const seen = new Set(shownIds());
    // Moves one box height at a time and stops at 5600 - 600 = 5000, the last step being the
    // shorter one from 4800.
    while (top < contentHeight - LIST_HEIGHT) {
      top = Math.min(top + LIST_HEIGHT, contentHeight - LIST_HEIGHT);
      fireEvent.scroll(box);
      await settle();
      const shownNow = shownIds();
      // At a scroll position of 600 the first row in view has index 8, so the rows with indexes 8
      // to 16 must be mounted.
      const firstInView = Math.floor(top / ROW_HEIGHT);
      const inView = order.slice(firstInView, firstInView + screenful);
      // Comparing the missing ids with an empty list makes a failure name the rows that were left
      // blank.
      expect(inView.filter((id) => !shownNow.includes(id))).toEqual([]);
      shownNow.forEach((id) => seen.add(id));
    }
    expect(order.filter((id) => !seen.has(id))).toEqual([]);
  });
});

describe("a burst of taps on a supplier dialog's save", () => {
  it('adds one supplier with its opening balance', async () => {
    render(<SupplierManagement />);
    fireEvent.click(await screen.findByTestId('supplier-add-open'));
    await screen.findByTestId('supplier-add-dialog');
    type('supplier-name', 'مورد السكر');
    type('supplier-balance-base', '40');
    tapBurst('supplier-add');
    await waitFor(async () =>
      expect(await rowsOfTable("SELECT ID FROM suppliers WHERE name = 'مورد السكر'")).not.toEqual([]),
    );
    // The wait above ends at the first stored row. Letting the burst settle gives a second write
    // time to land, and the exact match below would then find two rows.
    await settleBurst();
    expect(alerts()).toEqual([]);
    expect(await rowsOfTable("SELECT balance FROM suppliers WHERE name = 'مورد السكر'")).toEqual([{ balance: 40 }]);
  });
});

describe('paying a bill', () => {
  it('a first part is partial, the rest marks the bill paid', async () => {
    await openBills();
    await pay('40');
    await waitFor(() => expect(toasts()).toEqual(['تم تسجيل الدفع الجزئي']));
    await pay('60');
    await waitFor(() => expect(screen.getByTestId(`bill-status-${billId}`).textContent).toBe(' مدفوعة'));
    const rows = await rowsOfTable('SELECT amount, method FROM supplier_payments WHERE bill_id = ? ORDER BY ID', [
      billId,
    ]);
    // The payment of 60 is recorded as partial although it closes the bill, and reaching zero adds
    // a third row with amount 0 for the automatic marking, so the amounts still add up to 100.
    expect(rows).toEqual([
      { amount: 40, method: 'تسديد جزئي' },
      { amount: 60, method: 'تسديد جزئي' },
      { amount: 0, method: 'تعيين كمسددة تلقائيًا' },
    ]);
    expect(await balanceOf(withBill)).toBe(0);
    expect(screen.queryByTestId(`supplier-bill-open-${billId}`)).toBeNull();
    await waitFor(() => expect(screen.getByTestId(`supplier-balance-${withBill}`).textContent).toContain('0.00'));
  });

  it('the whole amount at once is a full payment, taken over by the button', async () => {
    await openBills();
    fireEvent.click(screen.getByTestId(`supplier-bill-open-${billId}`));
    fireEvent.click(await screen.findByTestId('payment-form-toggle'));
    expect(screen.getByTestId('payment-take-remaining').textContent).toContain('استخدام مبلغ الفاتورة بالكامل ');
    fireEvent.click(screen.getByTestId('payment-take-remaining'));
    // The button fills the field with the whole remaining amount, already formatted with two
    // decimals.
    expect(screen.getByTestId<HTMLInputElement>('payment-base').value).toBe('100.00');
    fireEvent.click(screen.getByTestId('payment-confirm'));
    await waitFor(() => expect(screen.getByTestId(`bill-status-${billId}`).textContent).toBe(' مدفوعة'));
    const [first] = await rowsOfTable('SELECT method FROM supplier_payments WHERE bill_id = ? ORDER BY ID', [billId]);
    // One payment that covers the whole bill is recorded as full, unlike the closing 60 in the
    // test above.
    expect(first.method).toBe('تسديد كامل');
  });

  it('a payment the store cannot write leaves nothing and keeps the dialog open', async () => {
    // Makes updates of the suppliers table fail, which breaks the balance part of the payment. The
    // empty payments table and the balance of 100 below show that the payment row was not kept
    // without it.
    const restore = await failOn('suppliers', 'UPDATE');
    await openBills();
    await pay('40');
    await waitFor(() => expect(alerts()).toEqual([['خطأ', 'تعذر تسجيل الدفعة، لم يتم حفظ أي شيء']]));
    await restore();
    expect(screen.getByTestId('payment-options-dialog')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('payment-base').value).toBe('40');
    expect(await rowsOfTable('SELECT * FROM supplier_payments')).toEqual([]);
    expect(await balanceOf(withBill)).toBe(100);
  });
});
