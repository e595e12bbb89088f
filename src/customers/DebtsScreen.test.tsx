import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { rowsOf } from '../store/db';
import { db as connection } from '../store/connection';
import { DebtesPage } from './DebtsScreen';
import { DEBTORS_SQL } from './debtorSummaryStore';
import { prefetchForRoute } from './debtorsPrefetch';
import { cartLine, pay, sellOnCredit } from './testing/debtsTestFixture';

/**
 * Vitest moves vi.mock calls above the imports, so what their factories use has to be hoisted as
 * well. Tests change the settings by replacing the settings property; the mocked hook reads it at
 * each call and so sees the new object.
 */
const world = vi.hoisted(() => ({
  settings: { paymentMethodStatus: false, showExchangeRate: false, tvaStatus: false, tvaValue: 11 },
  loadUnpaidBills: vi.fn(async () => {}),
  refreshDebts: vi.fn(async () => {}),
}));
// Rate 1 and two decimals keep the expected figures easy to follow: an amount typed in the local
// field counts the same as in dollars, and 90 is shown as "90.00 $".
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
  useExtraCurrency: () => ({ extraCurrency: null, showExtraCurrency: false }),
}));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => world.settings }));
vi.mock('../printing/PrinterContext', () => ({
  usePrinter: () => ({ selectedDevice: null, connectionType: 'USB', repictCount: 1, paperWidth: 80 }),
}));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
// A spy stands in for the refresh of the unpaid bills, so a test can tell that a payment asked for
// it.
vi.mock('./UnpaidBillsContext', () => ({ useUnpaidBills: () => ({ loadUnpaidBills: world.loadUnpaidBills }) }));
// A genuine React context is needed, since the page is rendered without a provider and therefore
// gets this default value. React is imported inside the factory because the factory can run before
// the file's own imports are ready.
vi.mock('./CustomerContext', async () => {
  const { createContext } = await import('react');
  return {
    CustomerContext: createContext({ refreshDebts: world.refreshDebts, refreshCustomers: async () => {} }),
  };
});

useFreshDatabase();
// Settings are rebuilt because a test may have swapped them. mockClear forgets the recorded calls
// but keeps the async implementations, which the page still needs.
beforeEach(() => {
  world.settings = { paymentMethodStatus: false, showExchangeRate: false, tvaStatus: false, tvaValue: 11 };
  world.loadUnpaidBills.mockClear();
  world.refreshDebts.mockClear();
});
// The page is unmounted first, then leftovers are removed one by one. A toast or alert surviving
// from one test could satisfy or break a check in the next. The index -1 is no position of a
// button, so neither choice of a pending question is taken.
afterEach(() => {
  cleanup();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
});

/**
 * Strips the invisible direction marks U+2066 to U+2069 that isolate left-to-right and
 * right-to-left runs. Without this, a text that looks the same as the expected one would still
 * compare as different.
 */
const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const shownText = (testID: string) => plain(screen.getByTestId(testID).textContent);
/**
 * Throws when the element is absent, so anything that appears after a read has to be awaited
 * first.
 */
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const toasts = () => pendingToasts().map((toast) => toast.message);
/**
 * Reads the tables directly through the app's connection, so a check rests on what was written and
 * not on what the screen claims.
 */
const rows = async <T,>(sql: string, params: unknown[] = []) => rowsOf<T>(await connection.run(sql, params));

/** A hidden dialog leaves the page once its fade has ended, which jsdom never plays: end it here. */
async function expectClosed(testID: string) {
  // The dialog is looked up anew on each attempt, as it may have gone in between.
  await waitFor(() => {
    const shown = screen.queryByTestId(testID);
    // The event goes to one ancestor after another up to the root, so the helper does not depend
    // on which of them carries the fade. If the dialog has already gone, the loop does not run.
    for (let node = shown?.parentElement; node; node = node.parentElement) fireEvent.animationEnd(node);
    expect(screen.queryByTestId(testID)).toBeNull();
  });
}

/**
 * Database rows must be written before this call, since the debtors are read when the page opens.
 * The spinner's disappearance marks the end of that read.
 */
async function openScreen() {
  render(<DebtesPage />);
  await waitFor(() => expect(screen.queryByTestId('debts-loading')).toBeNull());
}

describe('DebtesPage, the list', () => {
  // Sami owes 100 - 40 + 30 = 90 and has 5, leaving 85. The second debtor owes 50 and has 200, so
  // the remaining is held at 0 and does not become -150. The remaining tile adds up the figures
  // per debtor, 85 + 0 = 85; subtracting the tiles, 140 - 205, would let one customer's balance
  // cover another's debt.
  it('lists debtors with debt, balance and remaining, and narrows the tiles and the count by name', async () => {
    const a = await sellOnCredit({ name: 'Sami Haddad', balance: 5 }, 100, 40);
    await sellOnCredit({ ID: a.customerId }, 30);
    const b = await sellOnCredit({ name: 'ريم', balance: 200 }, 50);
    // A customer whose bills are all paid is not listed.
    const c = await sellOnCredit({ name: 'Paid Up' }, 10);
    await pay(c.billId, 10);

    await openScreen();
    expect(screen.getAllByTestId(/^debtor-head-/)).toHaveLength(2);
    expect(shownText(`debtor-debt-${a.customerId}`)).toBe('90.00 $');
    expect(shownText(`debtor-balance-${a.customerId}`)).toBe('5.00 $');
    expect(shownText(`debtor-remaining-${a.customerId}`)).toBe('85.00 $');
    expect(shownText(`debtor-remaining-${b.customerId}`)).toBe('0.00 $');
    expect(shownText('tile-debt')).toBe('140.00 $');
    expect(shownText('tile-balance')).toBe('205.00 $');
    expect(shownText('tile-remaining')).toBe('85.00 $');
    expect(shownText('debts-count')).toBe('2 زبون');

    // Lower case finds "Sami Haddad", so the search ignores case, and the tiles follow the
    // narrowed list: 140 falls to 90.
    fireEvent.change(screen.getByPlaceholderText('ابحث عن زبون'), { target: { value: 'sami' } });
    expect(screen.getAllByTestId(/^debtor-head-/)).toHaveLength(1);
    expect(shownText('tile-debt')).toBe('90.00 $');
    expect(shownText('debts-count')).toBe('1 زبون');
    // A search without a match has its own wording, different from the one shown when nobody owes
    // anything.
    fireEvent.change(screen.getByPlaceholderText('ابحث عن زبون'), { target: { value: 'nobody' } });
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    expect(screen.getByText('لا يوجد زبون بهذا الاسم')).toBeTruthy();
    tap('debts-search-clear');
    expect(screen.getAllByTestId(/^debtor-head-/)).toHaveLength(2);
  });

  it('draws at first only the cards the window shows, while the count and the tiles cover every debtor', async () => {
    // Sixty debtors of 10 each, written in one transaction, make the expected tile 600 and far
    // more cards than one window can hold.
    await connection.transactionAsync((tx) => {
      for (let id = 1; id <= 60; id++) {
        tx.executeSql('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)', [id, `زبون ${id}`, '']);
        tx.executeSql(
          `INSERT INTO bill (customer_id, total, is_paid, paid_amount, is_returned, is_delete, date, discount_price, pay_method)
             VALUES (?, 10, 0, 0, 0, 0, '2025-03-01 10:00:00 +00:00', 10, 'كاش')`,
          [id],
        );
      }
    });
    // A window 800 pixels high, as a till's screen.
    const resize = (height: number) => {
      // jsdom lays nothing out and reports a height of 0, so the height is defined by hand. It
      // must be configurable, or the second call that puts it back would throw. The resize event
      // makes listeners read the new value.
      Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
      window.dispatchEvent(new Event('resize'));
    };
    // Has to come before the render, because the number of first cards is taken from the window's
    // height: (800 - 180) / 120 rounds up to 6, inside the range checked below.
    resize(800);
    try {
      await openScreen();
      expect(shownText('debts-count')).toBe('60 زبون');
      expect(shownText('tile-debt')).toBe('600.00 $');
      const drawn = screen.getAllByTestId(/^debtor-head-/).length;
      // A closed card takes some 120 pixels: the window shows no more than seven.
      expect(drawn).toBeGreaterThan(3);
      expect(drawn).toBeLessThanOrEqual(7);
    } finally {
      // Runs even when a check fails, so later tests again start from a window without a height.
      resize(0);
    }
  });

  it('says there are no debts when nobody owes', async () => {
    await openScreen();
    expect(screen.getByText('لا توجد ديون')).toBeTruthy();
    expect(screen.getByText('جميع الزبائن سددوا ديونهم')).toBeTruthy();
  });

  // The two lines make 20 * 3 + 40 = 100; with 25 paid, 75 remains. A second tap on the details
  // hides the lines again, and opening the other customer takes the first one's bill off the page.
  it('opens one customer and one bill at a time, with the figures of a partly paid bill', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 100, 25, [
      cartLine({ name: 'أرز', price: 20, quantity: 3 }),
      cartLine({ name: 'سكر', price: 40, quantity: 1, note: 'كيس كبير' }),
    ]);
    const b = await sellOnCredit({ name: 'ريم' }, 10);
    await openScreen();
    tap(`debtor-head-${a.customerId}`);
    await screen.findByTestId(`bill-${a.billId}`);
    expect(shownText('bills-title')).toBe('الفواتير (1)');
    const card = within(screen.getByTestId(`bill-${a.billId}`));
    expect(card.getByText('مدفوعة جزئياً')).toBeTruthy();
    expect(plain(card.getByTestId(`bill-paid-${a.billId}`).textContent)).toBe('المدفوع 25.00 $');
    expect(plain(card.getByTestId(`bill-remaining-${a.billId}`).textContent)).toBe('المتبقي 75.00 $');
    expect(card.getByText('🧾 سجل الدفعات')).toBeTruthy();

    tap(`bill-details-${a.billId}`);
    await screen.findByTestId(`bill-lines-${a.billId}`);
    expect(shownText(`bill-lines-${a.billId}`)).toContain('ملاحظة: كيس كبير');
    tap(`bill-details-${a.billId}`);
    await waitFor(() => expect(screen.queryByTestId(`bill-lines-${a.billId}`)).toBeNull());

    tap(`debtor-head-${b.customerId}`);
    await screen.findByTestId(`bill-${b.billId}`);
    expect(screen.queryByTestId(`bill-${a.billId}`)).toBeNull();
    expect(within(screen.getByTestId(`bill-${b.billId}`)).getByText('غير مدفوعة')).toBeTruthy();
    tap(`debtor-head-${b.customerId}`);
    await waitFor(() => expect(screen.queryByTestId(`bill-${b.billId}`)).toBeNull());
  });

  // An empty cart gives a bill whose details still open, with the print button there to tap. The
  // refusal therefore comes from the print action, as a toast.
  it('refuses to print a bill without lines', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 10, 0, []);
    await openScreen();
    tap(`debtor-head-${a.customerId}`);
    // findByTestId waits for the button to appear; its test ID is then passed on to tap, which
    // looks it up once more.
    tap(await screen.findByTestId(`bill-details-${a.billId}`).then((el) => el.dataset.testid ?? ''));
    tap(await screen.findByTestId(`bill-print-${a.billId}`).then((el) => el.dataset.testid ?? ''));
    await waitFor(() => expect(toasts()).toContain('❌ لا توجد عناصر في الفاتورة'));
  });
});

/**
 * The steps depend on each other: a bill's pay button exists only after its customer is opened,
 * and the popup only after that button is tapped.
 */
async function openPay(customerId: number, billId: number) {
  await openScreen();
  tap(`debtor-head-${customerId}`);
  await screen.findByTestId(`bill-pay-${billId}`);
  tap(`bill-pay-${billId}`);
  await screen.findByTestId('pay-bill-popup');
}

describe('DebtesPage, the read started at the menu tap', () => {
  // Takes the spy off the shared connection, so that later tests do not run through it or count
  // its calls.
  afterEach(() => vi.restoreAllMocks());

  // The spy is set after the sale, so only the reads of the prefetch and the screen are recorded.
  // openScreen renders before its first await, which puts the render in the same task as the
  // prefetch. Two matching queries would mean that the screen did not pick up the early read.
  it('is the read of the screen drawn in the same task: one query, and what it read is shown', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 30);
    const reads = vi.spyOn(connection, 'run');
    prefetchForRoute('مدين');
    await openScreen();
    expect(reads.mock.calls.filter(([sql]) => sql === DEBTORS_SQL)).toHaveLength(1);
    expect(screen.getAllByTestId(/^debtor-head-/).map((head) => head.dataset.testid)).toEqual([
      `debtor-head-${a.customerId}`,
    ]);
  });

  // The zero timeout lets the current task end between the tap and the opening. An early read kept
  // beyond that point would still list the first customer with 30, although that bill is paid by
  // now, and would miss the second one with 50.
  it('is dropped once the task of the tap has ended: what was written after it is shown', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 30);
    prefetchForRoute('مدين');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Written after the early read was queued, before the screen opens.
    const b = await sellOnCredit({ name: 'ريم' }, 50);
    await pay(a.billId, 30);
    await openScreen();
    expect(screen.getAllByTestId(/^debtor-head-/).map((head) => head.dataset.testid)).toEqual([
      `debtor-head-${b.customerId}`,
    ]);
    expect(shownText('tile-debt')).toBe('50.00 $');
  });

  // Other routes, and no route at all, must cost no query. The wait gives a read that was queued
  // for later the chance to show up before the check.
  it.each(['الزبائن', 'المبيعات', undefined])('reads nothing for the route %s', async (route) => {
    await sellOnCredit({ name: 'سامي' }, 30);
    const reads = vi.spyOn(connection, 'run');
    prefetchForRoute(route);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(reads).not.toHaveBeenCalled();
  });
});

describe('DebtesPage, payments', () => {
  // From 100 with 10 paid, 90 remains; 30 more leaves 60 and makes 40 paid. The amount is typed in
  // Arabic-Indic digits, so their parsing is covered too. The history counts 2 because the payment
  // made at the sale is a row of its own.
  it('takes a part payment, keeps the dialog open with the new figures, then pays the rest and drops the debtor', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 100, 10);
    await openPay(a.customerId, a.billId);
    await waitFor(() => expect(shownText('pay-remaining')).toBe('90.00 $'));
    fireEvent.change(screen.getByTestId('pay-cash-local'), { target: { value: '٣٠' } });
    tap('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain('✅ تم تسجيل الدفعة'));
    await waitFor(() => expect(shownText('pay-remaining')).toBe('60.00 $'));
    expect(shownText('pay-paid')).toBe('40.00 $');
    expect(shownText('pay-history-toggle')).toBe('🧾 عرض سجل الدفعات (2)');
    expect(
      await rows('SELECT amount, method, note FROM customer_payments WHERE bill_id = ? ORDER BY ID', [a.billId]),
    ).toEqual([
      { amount: 10, method: 'كاش', note: 'دفعة عند البيع' },
      { amount: 30, method: 'كاش', note: 'دفعة جزئية' },
    ]);
    // Both refreshes are expected after a part payment already, not only once the bill is settled.
    expect(world.loadUnpaidBills).toHaveBeenCalled();
    expect(world.refreshDebts).toHaveBeenCalled();

    // Fills in the 60 still open. After this the bill is marked paid with the full 100, and the
    // customer, having no other unpaid bill, leaves the list.
    tap('pay-fill-remaining');
    tap('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain('✅ تم تسديد الفاتورة بالكامل'));
    await expectClosed('pay-bill-popup');
    await waitFor(() => expect(screen.queryByTestId(`debtor-head-${a.customerId}`)).toBeNull());
    expect(await rows('SELECT is_paid, paid_amount FROM bill WHERE ID = ?', [a.billId])).toEqual([
      { is_paid: 1, paid_amount: 100 },
    ]);
  });

  it('with payment methods on and none chosen writes nothing; the chosen method goes with the payment', async () => {
    // Must be set before the page is rendered, so that the popup opens with the methods offered.
    world.settings = { ...world.settings, paymentMethodStatus: true };
    const a = await sellOnCredit({ name: 'سامي' }, 50);
    await openPay(a.customerId, a.billId);
    await screen.findByTestId('pay-methods');
    fireEvent.change(screen.getByTestId('pay-cash-usd'), { target: { value: '50' } });
    tap('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain('❌ الرجاء اختيار طريقة الدفع أولاً'));
    // The refusal has to come before any write: a toast alone would not prove that no payment row
    // was stored.
    expect(await rows('SELECT ID FROM customer_payments')).toEqual([]);
    // Whichever methods the database offers, the last chip is used and its label is read before
    // the click. That label is then expected both in the payment row and on the bill.
    const chip = screen.getAllByTestId(/^pay-method-/).at(-1)!;
    const chosen = chip.textContent;
    fireEvent.click(chip);
    // The amount is not typed again, so the test also needs the refused attempt to have left the
    // 50 in its field.
    tap('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain('✅ تم تسديد الفاتورة بالكامل'));
    const [paid] = await rows<{ method: string; pay_method: string }>(
      'SELECT p.method, b.pay_method FROM customer_payments p JOIN bill b ON b.ID = p.bill_id WHERE b.ID = ?',
      [a.billId],
    );
    expect(paid).toEqual({ method: chosen, pay_method: chosen });
  });

  // The bill is settled in the database while the popup still shows 50 to pay. The payment must be
  // judged by the stored bill, not by the figures on screen, and a refusal keeps the popup open
  // with the typed 20 intact.
  it('stays open and says so when the bill was paid meanwhile', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 50);
    await openPay(a.customerId, a.billId);
    await pay(a.billId, 50);
    fireEvent.change(screen.getByTestId('pay-cash-usd'), { target: { value: '20' } });
    tap('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain('الفاتورة مدفوعة بالكامل'));
    expect(screen.getByTestId('pay-bill-popup')).toBeTruthy();
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-usd').value).toBe('20');
  });

  // Balance 10 against a bill of 30 leaves a shortage of 20. Adding it stores 30, and the payment
  // from the balance brings this to 0.
  it('adds to the balance, then pays from it after the confirmation, lowering the stored balance', async () => {
    const a = await sellOnCredit({ name: 'سامي', balance: 10 }, 30);
    await openPay(a.customerId, a.billId);
    tap('pay-tab-balance');
    await waitFor(() => expect(shownText('pay-shortage')).toBe('20.00 $'));
    tap('pay-fill-shortage');
    tap('pay-add-button');
    await waitFor(() => expect(toasts()).toContain('✅ تمت إضافة الرصيد'));
    await waitFor(() => expect(shownText('pay-balance-after')).toBe('0.00 $'));
    expect(await rows('SELECT balance FROM customer WHERE ID = ?', [a.customerId])).toEqual([{ balance: 30 }]);

    tap('pay-balance-button');
    // Read without waiting, so the question has to be raised during the tap itself.
    const [confirm] = pendingAlerts();
    expect(confirm.title).toBe('تأكيد الدفع');
    expect(plain(confirm.message)).toBe(`دفع الفاتورة رقم ${a.billId} من الرصيد بمبلغ 30.00 $؟`);
    // Button 1 is the one that confirms. The press happens outside fireEvent, so act is needed for
    // React to apply the resulting updates.
    act(() => pressAlertButton(confirm.id, 1));
    await waitFor(() => expect(toasts()).toContain('✅ تم تسديد الفاتورة بالكامل'));
    expect(await rows('SELECT balance FROM customer WHERE ID = ?', [a.customerId])).toEqual([{ balance: 0 }]);
    expect(await rows('SELECT amount, note FROM customer_payments WHERE bill_id = ?', [a.billId])).toEqual([
      { amount: 30, note: 'من الرصيد' },
    ]);
  });

  // The screen still knows a balance of 10 and fills in a shortage of 20. The stored balance has
  // become 15 meanwhile, so the result must be 15 + 20 = 35; writing back the screen's own sum
  // would give 30 and lose the other change.
  it('adds to the stored balance, not to the one the screen read before it changed', async () => {
    const a = await sellOnCredit({ name: 'سامي', balance: 10 }, 30);
    await openPay(a.customerId, a.billId);
    await connection.run('UPDATE customer SET balance = 15 WHERE ID = ?', [a.customerId]);
    tap('pay-tab-balance');
    tap('pay-fill-shortage');
    tap('pay-add-button');
    await waitFor(() => expect(toasts()).toContain('✅ تمت إضافة الرصيد'));
    expect(await rows('SELECT balance FROM customer WHERE ID = ?', [a.customerId])).toEqual([{ balance: 35 }]);
    // Once the balance is read again, 35 - 30 = 5 is shown. The timeout allows this refresh more
    // time than waitFor's usual second.
    await waitFor(() => expect(shownText('pay-balance-after')).toBe('5.00 $'), { timeout: 5000 });
  });
});

describe('DebtesPage, returns', () => {
  // One tap on "more" returns a single unit at 20, so the debt falls from 60 to 40. Both products
  // cost 20, so the outcome does not depend on which line comes first.
  it("returns a line of an unpaid bill: the return bill joins the customer's bills and lowers the debt", async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 60, 0, [
      cartLine({ name: 'أرز', price: 20, quantity: 2 }),
      cartLine({ name: 'سكر', price: 20, quantity: 1 }),
    ]);
    await openScreen();
    tap(`debtor-head-${a.customerId}`);
    tap(await screen.findByTestId(`bill-return-${a.billId}`).then((el) => el.dataset.testid ?? ''));
    await screen.findByTestId('return-dialog');
    // Nothing chosen: the confirmation is disabled, so nothing can be sent.
    expect(screen.getByTestId('return-confirm').getAttribute('aria-disabled')).toBe('true');
    const [first] = screen.getAllByTestId(/^return-more-/);
    fireEvent.click(first);
    tap('return-confirm');
    // The leading space belongs to the message: toContain on an array compares whole entries, so
    // the text has to match exactly.
    await waitFor(() => expect(toasts()).toContain(' تم تسجيل الإرجاع بنجاح!'));
    await expectClosed('return-dialog');
    // The return is stored as a bill of its own that is not marked paid, which is why it appears
    // beside the original and raises the count to 2.
    await waitFor(() => expect(shownText('bills-title')).toBe('الفواتير (2)'));
    const [returnBill] = await rows<{ ID: number }>('SELECT ID FROM bill WHERE bill_id = ?', [a.billId]);
    expect(shownText(`bill-title-${returnBill.ID}`)).toBe(`مرتجع لفاتورة رقم ${a.billId}`);
    // A return bill's card: its own badge and dates, and neither return nor payment.
    const returnCard = shownText(`bill-${returnBill.ID}`);
    expect(returnCard).toContain('مرتجع');
    expect(returnCard).toContain('تاريخ الإرجاع: ');
    expect(returnCard).toContain('تاريخ الفاتورة الأصلية: ');
    expect(screen.queryByTestId(`bill-return-${returnBill.ID}`)).toBeNull();
    expect(screen.queryByTestId(`bill-pay-${returnBill.ID}`)).toBeNull();
    expect(shownText(`debtor-debt-${a.customerId}`)).toBe('40.00 $');
    // The total is stored as a positive 20, although it lowers the debt; the is_returned mark is
    // what sets the row apart from a sale.
    expect(await rows('SELECT total, is_paid FROM bill WHERE bill_id = ? AND is_returned = 1', [a.billId])).toEqual([
      { total: 20, is_paid: 0 },
    ]);
  });
});

describe('DebtesPage, a burst of taps writes once', () => {
  // Earlier toasts are dismissed first, so that a later check of the whole list counts only what
  // the burst produced.
  const burst = (testID: string) => {
    for (const toast of pendingToasts()) dismissToast(toast.id);
    tapBurst(testID);
  };

  // Each row gives the typed amount, the toast expected for it and the sum that must be stored.
  // The part payment matters most here: after 5 of 50 the bill is still open, so its being paid
  // cannot stop a second write.
  it.each([
    ['the full cash payment', '50', '✅ تم تسديد الفاتورة بالكامل', 50],
    ['a part cash payment', '5', '✅ تم تسجيل الدفعة', 5],
  ])('%s', async (_name, typed, told, paid) => {
    const a = await sellOnCredit({ name: 'سامي' }, 50);
    await openPay(a.customerId, a.billId);
    fireEvent.change(screen.getByTestId('pay-cash-usd'), { target: { value: typed } });
    burst('pay-cash-button');
    await waitFor(() => expect(toasts()).toContain(told));
    // The first toast may appear while other taps are still at work. Counting before they have
    // settled could miss a second payment.
    await settleBurst();
    expect(toasts()).toEqual([told]);
    expect(await rows('SELECT amount FROM customer_payments WHERE bill_id = ?', [a.billId])).toEqual([
      { amount: paid },
    ]);
    expect(await rows('SELECT paid_amount FROM bill WHERE ID = ?', [a.billId])).toEqual([{ paid_amount: paid }]);
  });

  // The shortage of 20 raises 10 to 30 once; a second write would leave 50.
  it('the balance raised', async () => {
    const a = await sellOnCredit({ name: 'سامي', balance: 10 }, 30);
    await openPay(a.customerId, a.billId);
    tap('pay-tab-balance');
    tap('pay-fill-shortage');
    burst('pay-add-button');
    await waitFor(() => expect(toasts()).toContain('✅ تمت إضافة الرصيد'));
    await settleBurst();
    expect(toasts()).toEqual(['✅ تمت إضافة الرصيد']);
    expect(await rows('SELECT balance FROM customer WHERE ID = ?', [a.customerId])).toEqual([{ balance: 30 }]);
  });

  // Only one question may be pending after the burst, since a second one could be confirmed too.
  // One payment of 30 takes the balance from 50 to 20.
  it('the payment from the balance asks once', async () => {
    const a = await sellOnCredit({ name: 'سامي', balance: 50 }, 30);
    await openPay(a.customerId, a.billId);
    tap('pay-tab-balance');
    burst('pay-balance-button');
    expect(pendingAlerts().map((alert) => alert.title)).toEqual(['تأكيد الدفع']);
    act(() => pressAlertButton(pendingAlerts()[0].id, 1));
    await waitFor(() => expect(toasts()).toContain('✅ تم تسديد الفاتورة بالكامل'));
    await settleBurst();
    expect(await rows('SELECT balance FROM customer WHERE ID = ?', [a.customerId])).toEqual([{ balance: 20 }]);
    expect(await rows('SELECT amount FROM customer_payments WHERE bill_id = ?', [a.billId])).toEqual([{ amount: 30 }]);
  });

  // Three units are sold and one is returned, so two could still be returned afterwards. A
  // repeated write would thus not be held back by the quantity, and would show as a second row.
  it('the return of sold items', async () => {
    const a = await sellOnCredit({ name: 'سامي' }, 60, 0, [cartLine({ name: 'أرز', price: 20, quantity: 3 })]);
    await openScreen();
    tap(`debtor-head-${a.customerId}`);
    tap(await screen.findByTestId(`bill-return-${a.billId}`).then((el) => el.dataset.testid ?? ''));
    await screen.findByTestId('return-dialog');
    fireEvent.click(screen.getAllByTestId(/^return-more-/)[0]);
    burst('return-confirm');
    await waitFor(() => expect(toasts()).toContain(' تم تسجيل الإرجاع بنجاح!'));
    await settleBurst();
    expect(await rows('SELECT total FROM bill WHERE bill_id = ? AND is_returned = 1', [a.billId])).toEqual([
      { total: 20 },
    ]);
  });
});
