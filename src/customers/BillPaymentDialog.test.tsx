/*
 * Renders the whole pay dialog and checks, through test ids, what it shows and which callback it
 * calls after typing, tapping or receiving new props. Each test starts with open, which fills in
 * default props and spy callbacks and hands back the spies and a rerender. The currency comes from
 * a mocked context that reads a shared mutable object, so a test that needs another rate sets it
 * before open. Amounts in props and callbacks are in the base currency, while the texts compared
 * are in the current one.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PayBillPopup, type PayBillPopupProps } from './BillPaymentDialog';

/**
 * vi.mock is hoisted above the imports, so the state its factory uses is created with vi.hoisted
 * to exist by then.
 */
const world = vi.hoisted(() => ({
  currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 },
}));
// The currency is read inside useCurrency on each call, not once in the factory, so assigning a
// new object to world.currency takes effect at the next render.
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));

// Puts back a rate of 1 with two decimals; without it the pounds set by one test would leak into
// the next.
afterEach(() => {
  cleanup();
  world.currency = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
});

// Text as shown, without the marks that isolate amounts inside Arabic text.
const shownText = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Reads aria-disabled, so an element without the attribute counts as enabled. A missing element
 * throws instead of answering false.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
/**
 * Replaces the whole content of the field in one change event; it does not append to what was
 * there.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));

/**
 * Props given here win over the defaults and over the spies.
 */
function open(props: Partial<PayBillPopupProps> = {}) {
  // The async spies answer at once, and the two that report success resolve to true. A test that
  // needs a refusal or a payment still under way passes its own function.
  const calls = {
    handleQuickPay: vi.fn(async () => {}),
    onPartialPay: vi.fn(async (_amount: number) => true),
    handlePayBill: vi.fn(),
    onAddBalance: vi.fn(async (_amount: number) => true),
    setSelectedPaymentMethod: vi.fn(),
    onClose: vi.fn(),
  };
  const all: PayBillPopupProps = {
    isVisible: true,
    billTotal: 100,
    billFullTotal: 100,
    paidAmount: 0,
    payments: [],
    balance: 0,
    paymentMethods: [],
    selectedPaymentMethod: null,
    ...calls,
    ...props,
  };
  const view = render(<PayBillPopup {...all} />);
  // A rerender starts again from the props of open and changes only those in next. The returned
  // calls hold the default spies, so a callback overridden through props must be checked through
  // the test's own reference.
  return { calls, rerender: (next: Partial<PayBillPopupProps>) => view.rerender(<PayBillPopup {...all} {...next} />) };
}

describe('PayBillPopup, cash', () => {
  // 39.99995 is 0.00005 short of 40, inside the tolerance, so it takes the same path as 40.
  // handleQuickPay is expected without arguments: the typed figure is not handed on. Both rounds
  // render in one test, hence the cleanup at the end of the loop, as two dialogs would make each
  // test id ambiguous.
  it('pays in full an amount equal to the remaining, or short of it by at most 0.0001, without passing it', async () => {
    for (const typed of ['40', '39.99995']) {
      const { calls } = open({ billTotal: 40, billFullTotal: 100, paidAmount: 60 });
      type('pay-cash-usd', typed);
      expect(shownText('pay-cash-hint')).toBe('✓ سيتم تسديد الفاتورة بالكامل');
      expect(shownText('pay-cash-button')).toMatch(/^💳تسديد الفاتورة · /);
      tap('pay-cash-button');
      await waitFor(() => expect(calls.handleQuickPay).toHaveBeenCalledWith());
      expect(calls.onPartialPay).not.toHaveBeenCalled();
      cleanup();
    }
  });

  // 40.01 is 0.01 over, far beyond the tolerance. The tap on the disabled button shows that
  // neither callback can be reached, not just that the button looks disabled.
  it('refuses an amount above the remaining by more than 0.0001', () => {
    const { calls } = open({ billTotal: 40 });
    type('pay-cash-usd', '40.01');
    expect(shownText('pay-cash-hint')).toBe('المبلغ أكبر من المتبقي على الفاتورة');
    expect(shownText('pay-cash-button')).toBe('💳تسجيل دفعة جزئية');
    expect(disabled('pay-cash-button')).toBe(true);
    tap('pay-cash-button');
    expect(calls.handleQuickPay).not.toHaveBeenCalled();
    expect(calls.onPartialPay).not.toHaveBeenCalled();
  });

  // 4,475,000 at 89,500 to the dollar is 50, and onPartialPay must get that 50, not the pounds
  // typed. As half of 100 is paid, the hint's remainder and the button's amount happen to be the
  // same figure.
  it('records a part payment of the typed amount, read from the main-currency field with commas and Arabic digits', async () => {
    world.currency = { name: 'ليرة لبنانية', code: 'LBP', exchange_rate: 89500, fix_point: 0 };
    const { calls } = open({ billTotal: 100 });
    expect(shownText('pay-cash-hint')).toBe('أدخل المبلغ الذي دفعه الزبون');
    expect(disabled('pay-cash-button')).toBe(true);
    type('pay-cash-local', '٤,٤٧٥,٠٠٠');
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-usd').value).toBe('50');
    expect(shownText('pay-cash-hint')).toBe('دفعة جزئية · يبقى 4,475,000 ل.ل.');
    expect(shownText('pay-cash-button')).toBe('💳تسجيل دفعة جزئية · 4,475,000 ل.ل.');
    tap('pay-cash-button');
    await waitFor(() => expect(calls.onPartialPay).toHaveBeenCalledWith(50));
  });

  // 10.333 less 10.33 leaves 0.003, above the tolerance, so it is still a part payment although
  // two decimals show the rest as 0.00. The shortcut then puts the exact 10.333 in the dollar
  // field while the local field shows 10.33; paying in full proves that the exact value is the one
  // used.
  it('converts without rounding: 10.33 of 10.333 is a part payment, "المتبقي كاملاً" pays 10.333 in full', async () => {
    const { calls } = open({ billTotal: 10.333, billFullTotal: 10.333 });
    type('pay-cash-local', '10.33');
    expect(shownText('pay-cash-hint')).toBe('دفعة جزئية · يبقى 0.00 $');
    tap('pay-fill-remaining');
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-usd').value).toBe('10.333');
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-local').value).toBe('10.33');
    expect(screen.queryByTestId('pay-fill-remaining')).toBeNull();
    tap('pay-cash-button');
    await waitFor(() => expect(calls.handleQuickPay).toHaveBeenCalled());
  });

  it('is busy while a payment runs, and empties the cash amount when a new remaining comes in', async () => {
    let finish = () => {};
    // The payment stays pending until finish is called, which gives the test time to look at the
    // busy state.
    const { calls, rerender } = open({
      billTotal: 100,
      onPartialPay: vi.fn(() => new Promise<boolean>((resolve) => (finish = () => resolve(true)))),
    });
    type('pay-cash-usd', '30');
    tap('pay-cash-button');
    await waitFor(() => expect(disabled('pay-cash-button')).toBe(true));
    // A second tap during the payment must start nothing.
    tap('pay-cash-button');
    // Resolving inside act lets the state updates that follow the promise run before the next
    // check.
    await act(async () => finish());
    expect(calls.handleQuickPay).not.toHaveBeenCalled();
    expect(disabled('pay-cash-button')).toBe(false);
    // Stands for the caller's reload after the payment: 70 remains and 30 of 100 is paid. The
    // button was enabled again just before, so it is the new remaining that empties the field, not
    // the end of the payment.
    rerender({ billTotal: 70, paidAmount: 30 });
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-usd').value).toBe('');
    expect(shownText('pay-remaining')).toBe('70.00 $');
    expect(shownText('pay-share')).toBe('30% مدفوع');
  });

  // With a remaining of 0 an amount of 0.00005 still lies within the tolerance and counts as full.
  // The balance button stays disabled although a balance of 0 is not short of 0.
  it('with nothing left hides "المتبقي كاملاً" and takes only an amount of at most 0.0001 as a full payment', async () => {
    const { calls } = open({ billTotal: 0, billFullTotal: 100, paidAmount: 80 });
    expect(shownText('pay-remaining')).toBe('0.00 $');
    expect(screen.queryByTestId('pay-fill-remaining')).toBeNull();
    type('pay-cash-usd', '0.00005');
    tap('pay-cash-button');
    await waitFor(() => expect(calls.handleQuickPay).toHaveBeenCalled());
    tap('pay-tab-balance');
    expect(disabled('pay-balance-button')).toBe(true);
  });
});

describe('PayBillPopup, summary and choices', () => {
  // The rows are the edges of the share: nothing paid hides both the paid line and the share, 150
  // of 100 is held at 100%, a total of 0 gives 0% instead of a division by zero, and 12.5% rounds
  // up to 13%.
  it.each([
    [0, 100, null],
    [150, 100, '100% مدفوع'],
    [20, 0, '0% مدفوع'],
    [12.5, 100, '13% مدفوع'],
  ])('paid %s of %s shows the share %s', (paid, total, share) => {
    open({ paidAmount: paid, billFullTotal: total, billTotal: Math.max(0, total - paid) });
    if (share === null) {
      expect(screen.queryByTestId('pay-paid')).toBeNull();
      expect(screen.queryByTestId('pay-share')).toBeNull();
    } else expect(shownText('pay-share')).toBe(share);
  });

  // At 90,000 the amounts 40, 15 and 25 become 3,600,000, 1,350,000 and 2,250,000.
  it('shows amounts at the current rate', () => {
    world.currency = { name: 'ليرة', code: 'LBP', exchange_rate: 90000, fix_point: 0 };
    open({ billTotal: 25, billFullTotal: 40, paidAmount: 15 });
    expect(shownText('pay-bill-amount')).toBe('3,600,000 ل.ل.');
    expect(shownText('pay-paid')).toBe('1,350,000 ل.ل.');
    expect(shownText('pay-remaining')).toBe('2,250,000 ل.ل.');
  });

  // The callback gets the method's name, not its id, though the id forms the test id.
  it('offers payment methods only when it is given some, and reports the chosen chip', () => {
    open();
    expect(screen.queryByTestId('pay-methods')).toBeNull();
    cleanup();
    const { calls } = open({
      paymentMethods: [
        { id: 1, method: 'كاش' },
        { id: 2, method: 'بطاقة' },
      ],
      selectedPaymentMethod: 'بطاقة',
    });
    expect(screen.getByText('طريقة الدفع')).toBeTruthy();
    tap('pay-method-1');
    expect(calls.setSelectedPaymentMethod).toHaveBeenCalledWith('كاش');
  });

  // The dialog does not sort: 9 comes before 4 because it was given first. The second payment has
  // neither method nor note, so no separator may be left behind.
  it('lists the payments given, newest first as given, behind a toggle', () => {
    open({
      payments: [
        { ID: 9, amount: 20, method: 'كاش', note: 'دفعة جزئية', date: '2024-03-02 10:00:00' },
        { ID: 4, amount: 10, method: '', note: '', date: '2024-03-01 10:00:00' },
      ],
    });
    expect(shownText('pay-history-toggle')).toBe('🧾 عرض سجل الدفعات (2)');
    tap('pay-history-toggle');
    expect(shownText('pay-history-toggle')).toBe('🧾 إخفاء سجل الدفعات (2)');
    const rows = screen.getAllByTestId(/^pay-payment-/);
    expect(rows.map((row) => row.dataset.testid)).toEqual(['pay-payment-9', 'pay-payment-4']);
    expect(rows[0].textContent).toContain('كاش · دفعة جزئية');
    expect(rows[1].textContent).not.toContain('·');
  });

  it('closes on ✕', () => {
    const { calls } = open();
    tap('pay-close');
    expect(calls.onClose).toHaveBeenCalled();
  });
});

describe('PayBillPopup, from the balance', () => {
  it('with the balance short: the shortage, the add panel kept open, the balance button disabled', async () => {
    // Read by the callback at each call, so the same spy can first refuse and later accept.
    let answer = false;
    const onAddBalance = vi.fn(async (_amount: number) => answer);
    const { calls, rerender } = open({ billTotal: 30, balance: 10, onAddBalance });
    tap('pay-tab-balance');
    expect(shownText('pay-shortage')).toBe('20.00 $');
    expect(screen.getByTestId('pay-add-panel')).toBeTruthy();
    expect(screen.queryByTestId('pay-add-cancel')).toBeNull();
    expect(disabled('pay-balance-button')).toBe(true);
    expect(shownText('pay-foot-hint')).toBe('أضف رصيداً أولاً، أو استخدم الدفع النقدي');

    tap('pay-fill-shortage');
    expect(screen.getByTestId<HTMLInputElement>('pay-add-usd').value).toBe('20');
    // A refused addition keeps the amount and the panel.
    tap('pay-add-button');
    await waitFor(() => expect(onAddBalance).toHaveBeenCalledWith(20));
    expect(screen.getByTestId<HTMLInputElement>('pay-add-usd').value).toBe('20');
    // The add button is disabled while an addition runs; tapping before it is enabled again would
    // do nothing.
    await waitFor(() => expect(disabled('pay-add-button')).toBe(false));
    answer = true;
    tap('pay-add-button');
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('pay-add-usd').value).toBe(''));

    // A balance of 30 against 30 remaining ends the shortage, and the panel, until now held open
    // by it, closes without a tap on cancel.
    rerender({ billTotal: 30, balance: 30 });
    expect(screen.queryByTestId('pay-add-panel')).toBeNull();
    expect(shownText('pay-balance-after')).toBe('0.00 $');
    expect(disabled('pay-balance-button')).toBe(false);
    expect(shownText('pay-foot-hint')).toBe('يُخصم المتبقي من رصيد الزبون');
    tap('pay-balance-button');
    expect(calls.handlePayBill).toHaveBeenCalled();
  });

  // 29.99995 lacks 0.00005 of 30, so the balance counts as enough and the add panel is no longer
  // forced open: it opens and closes by hand.
  it('takes a balance short by at most 0.0001 as enough, and opens the add panel only on "+ إضافة"', () => {
    open({ billTotal: 30, balance: 29.99995 });
    tap('pay-tab-balance');
    expect(screen.queryByTestId('pay-add-panel')).toBeNull();
    expect(disabled('pay-balance-button')).toBe(false);
    tap('pay-open-add');
    expect(screen.getByTestId('pay-add-cancel')).toBeTruthy();
    tap('pay-add-cancel');
    expect(screen.queryByTestId('pay-add-panel')).toBeNull();
  });

  // Each switch unmounts the other tab's panel, so this fails if an amount is ever moved into a
  // panel's own state.
  it('keeps both typed amounts across tab switches', () => {
    open({ billTotal: 30, balance: 0 });
    type('pay-cash-usd', '12');
    tap('pay-tab-balance');
    type('pay-add-usd', '5');
    tap('pay-tab-cash');
    expect(screen.getByTestId<HTMLInputElement>('pay-cash-usd').value).toBe('12');
    tap('pay-tab-balance');
    expect(screen.getByTestId<HTMLInputElement>('pay-add-usd').value).toBe('5');
  });
});
