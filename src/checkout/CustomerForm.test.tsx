/*
 * Drives the debt sale form and the two customer pickers through useDebtSaleForm, against a real
 * database and not a mocked store. A small harness component holds the attached customer and wires
 * the hook to the three views; each test seeds rows, types and taps by test id, then checks the
 * screen, the pending toasts and alerts, and the stored rows. Money is entered in dollars or in
 * the main currency at a fixed rate of 8, which the expected figures rest on. Loads and writes are
 * asynchronous, so a test has to wait for a visible result before it taps further or reads a
 * table.
 */
import { useState } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingAlerts } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { insertDebtSale } from '../customers/debtBillStore';
import { CustomerForm } from './CustomerForm';
import { CustomerModal } from './CustomerModal';
import { QuickCustomerModal } from './QuickCustomerModal';
import { useDebtSaleForm, type DebtConfirmation } from './useDebtSaleForm';
import type { BillCustomer } from './debtSaleForm';

// A fixed currency makes the sums predictable: 5 dollars read as 40 in the main currency, and
// amounts print with two decimals and the code XYZ. Vitest hoists this call above the imports, so
// the form already sees the mock when it loads.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'ليرة', code: 'XYZ', exchange_rate: 8, fix_point: 2 } }),
}));

// The tests count whole tables, such as one bill or none, so rows left by an earlier test would
// break them.
useFreshDatabase();

// Mutes the console, since several tests provoke failures on purpose, and empties the pending
// dialogs, because toasts and alerts are compared as complete lists.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  clearPendingDialogs();
});
// Unmounts the harness so that test ids stay unique in the next test, and gives the console its
// own functions back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const toasts = () => pendingToasts().map((t) => t.message);
/**
 * Joins title and message with a slash, so one string checks both.
 */
const alerts = () => pendingAlerts().map((a) => `${a.title}/${a.message}`);
/**
 * Strips the Unicode direction isolates U+2066 to U+2069 that may surround names and amounts; with
 * them left in, a comparison with plain text would fail though both look alike.
 */
const shown = (testID: string) => (screen.getByTestId(testID).textContent ?? '').replace(/[\u2066-\u2069]/g, '');
/**
 * Replaces the whole value in one change event, so the form never sees the text half typed.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const field = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
// A row's text as read, its parts (the name isolated in a span of its own) joined.
const shownAs = (text: string) => (_: string, element: Element | null) =>
  element?.getAttribute('dir') !== null && element?.textContent === text;

/**
 * An extra line with no item id, so no item has to be seeded. Its price matches the harness's
 * default bill total of 100 dollars, which is 800 in the main currency.
 */
const LINE = { id: null, name: 'خدمة', price: 100, quantity: 1, isExtra: true };

interface HarnessProps {
  billTotal?: number;
  canCustomize?: boolean;
  orderType?: string | null;
  onConfirm?: (debt: DebtConfirmation) => Promise<unknown> | void;
}

/**
 * Mirror of the harness's state, reassigned on every render so that a test can read the attached
 * customer from outside React. Read it through sale each time; a saved copy would go stale.
 */
let sale: { customer: BillCustomer | null } = { customer: null };

/**
 * Stands in for the cart panel: it owns the attached customer, and its two plain buttons open the
 * debt form and the customer picker. A test that passes onConfirm replaces the storing of the bill
 * altogether.
 */
function Harness({ billTotal = 100, canCustomize = false, orderType = null, onConfirm }: HarnessProps) {
  const [billCustomer, setBillCustomer] = useState<BillCustomer | null>(null);
  sale = { customer: billCustomer };
  const debt = useDebtSaleForm({
    billCustomer,
    setBillCustomer,
    billTotal,
    canCustomize,
    orderType,
    selectedCustomize: null,
    onConfirmDebt:
      onConfirm ??
      (async (choice) => {
        // The form is reset only after the insert resolves, so a form that has gone from the
        // screen means the bill is stored, and a failed insert leaves it open.
        await insertDebtSale({
          customer: choice.customer,
          lines: [LINE],
          totalPrice: billTotal,
          paidNow: choice.paidNow,
        });
        debt.resetDebtSaleForm();
      }),
  });
  return (
    <>
      <button type="button" data-testid="debt-toggle" onClick={debt.toggleCustomerForm} />
      <button type="button" data-testid="customer-button" onClick={debt.openCustomerPicker} />
      {debt.formOpen ? <CustomerForm {...debt.formProps} /> : null}
      <CustomerModal {...debt.pickerProps} />
      <QuickCustomerModal {...debt.quickProps} />
    </>
  );
}

/**
 * Writes the row directly and not through the customer store, so a list already loaded on screen
 * is not told about it. One test below depends on this.
 */
async function seedCustomer(name: string, mobile: string, balance: number): Promise<number> {
  const rs = await db.run('INSERT INTO customer (name, mobile, balance, date) VALUES (?, ?, ?, ?)', [
    name,
    mobile,
    balance,
    '2025-01-01 10:00:00',
  ]);
  return rs.insertId!;
}
const customerRow = async (id: number) =>
  (await db.run('SELECT name, mobile, balance FROM customer WHERE ID = ?', [id])).rows.item(0) as unknown;
const billCount = async () => ((await db.run('SELECT COUNT(*) AS n FROM bill')).rows.item(0) as { n: number }).n;

describe('debt-sale form', () => {
  // Follows one sale from the choice of customer to the stored rows, with a top-up and a part
  // payment entered in different currencies.
  it('sells on account to a chosen customer, raising its balance and setting its phone with the bill', async () => {
    const ali = await seedCustomer('Ali', '70', 10);
    render(<Harness />);
    tap('debt-toggle');
    // The number in brackets is the count of loaded customers, so this waits for the list before
    // the picker is opened.
    await waitFor(() => expect(shown('debt-name-button')).toBe('اختر الزبون (1)'));
    // The phone cannot be edited while no customer is chosen; it is typed further down, after Ali
    // is picked.
    expect(screen.getByTestId<HTMLInputElement>('debt-phone').readOnly).toBe(true);
    tap('debt-name-button');
    tap(`customer-${ali}`);
    await waitFor(() => expect(shown('debt-name-button')).toBe('Ali'));
    expect(sale.customer).toEqual({ ID: ali, name: 'Ali', mobile: '70' });

    type('debt-balance-usd', '5');
    expect(field('debt-balance-main')).toBe('40');
    // The old balance of 10 plus the top-up of 5 makes 15 dollars, shown as 120.00 at the rate of
    // 8.
    expect(shown('debt-available-balance')).toBe('الرصيد المتاح: 120.00 XYZ');
    type('debt-phone', '71');
    // Typing in one currency fills the other: 400 divided by 8 gives 50 dollars. The bill is 800
    // in the main currency, so 400 is left.
    type('debt-paid-main', '400');
    expect(field('debt-paid-usd')).toBe('50');
    expect([shown('debt-paid'), shown('debt-remaining')]).toEqual(['400.00 XYZ', '400.00 XYZ']);
    tap('debt-done');
    await waitFor(() => expect(screen.queryByTestId('customer-form')).toBeNull());
    // Only the top-up reaches the balance, 10 + 5 = 15; neither the payment nor the unpaid half
    // changes it. The new phone is stored along with the bill.
    expect(await customerRow(ali)).toEqual({ name: 'Ali', mobile: '71', balance: 15 });
    const bill = (await db.run('SELECT customer_id, paid_amount, is_paid FROM bill')).rows.item(0);
    // The payment is stored in dollars although it was typed in the main currency, and a part
    // payment leaves the bill unpaid.
    expect(bill).toEqual({ customer_id: ali, paid_amount: 50, is_paid: 0 });
  });

  // Each refusal is provoked in turn on one open form, so the expected alerts also prove the order
  // of the checks.
  it('refuses what the form cannot take, with the form left open and nothing written', async () => {
    await seedCustomer('Ali', '70', 0);
    render(<Harness />);
    tap('debt-toggle');
    tap('debt-done');
    // Confirming before any customer is chosen raises no alert, so this tap adds nothing to the
    // list compared at the end.
    expect(alerts()).toEqual([]);

    tap('debt-name-button');
    // From the debt form, adding a new customer turns the name into a field of the form itself;
    // the quick add modal belongs to the customer button.
    tap('customer-add-new');
    expect(screen.getByTestId('debt-new-name')).toBeTruthy();
    expect(screen.queryByTestId('quick-customer-modal')).toBeNull();
    // A thousandth above the total of 100 is already too much, and the remaining amount stops at
    // 0.00 instead of turning negative.
    type('debt-paid-usd', '100.001');
    expect(shown('debt-paid-warning')).toBe('المبلغ المدفوع أكبر من قيمة الفاتورة');
    expect(shown('debt-remaining')).toBe('0.00 XYZ');
    tap('debt-done');
    type('debt-paid-usd', '-2');
    tap('debt-done');
    // The bad payment has to be cleared first, or it would be refused again before the missing
    // name is reported.
    type('debt-paid-usd', '');
    type('debt-new-name', '');
    tap('debt-done');
    type('debt-new-name', '   ');
    tap('debt-done');
    expect(alerts()).toEqual([
      'خطأ/المبلغ المدفوع أكبر من قيمة الفاتورة',
      'خطأ/المبلغ المدفوع غير صالح',
      'تحذير/يرجى إدخال اسم الزبون',
      'تحذير/يرجى إدخال اسم الزبون',
    ]);
    expect(screen.getByTestId('customer-form')).toBeTruthy();
    expect(await billCount()).toBe(0);
  });

  // The customer and the bill are stored together or not at all, and the same open form can be
  // corrected and confirmed again.
  it('adds a new customer with the sale; a name already taken stores neither', async () => {
    await seedCustomer('Ali', '70', 0);
    const failed = vi.fn();
    let attempt = 0;
    render(
      <Harness
        onConfirm={(choice) => {
          // Counts the confirmations. This handler never resets the form, so the second name can
          // be typed into the form still on screen.
          attempt++;
          return insertDebtSale({ customer: choice.customer, lines: [LINE], totalPrice: 100 }).catch((e) => {
            failed(choice.isNew, (e as Error).message);
            // Thrown again so that the hook sees the failure just as it would without this
            // recorder.
            throw e;
          });
        }}
      />,
    );
    tap('debt-toggle');
    tap('debt-name-button');
    tap('customer-add-new');
    type('debt-new-name', 'Ali');
    tap('debt-done');
    // The first argument is isNew, true because the name was typed and not picked from the list.
    await waitFor(() => expect(failed).toHaveBeenCalledWith(true, 'يوجد زبون مضاف بهذا الاسم'));
    expect(await billCount()).toBe(0);
    type('debt-new-name', 'Sami');
    type('debt-phone', '03');
    tap('debt-done');
    await waitFor(() => expect(attempt).toBe(2));
    // The attempt counter rises before the insert has finished, so the bill itself is polled for
    // as well.
    await waitFor(async () => expect(await billCount()).toBe(1));
    const sami = (await db.run("SELECT name, mobile, balance FROM customer WHERE name = 'Sami'")).rows.item(0);
    // Nothing was paid or topped up, and the new customer's balance is still 0: the debt stands on
    // the bill and not in the balance.
    expect(sami).toEqual({ name: 'Sami', mobile: '03', balance: 0 });
  });

  // The top-up of 16 comes back as 2 dollars and 16 in the main currency, while the chosen
  // customer and the payment of 3 are gone.
  it('keeps the top-up but clears the customer and the payment when closed and opened again', async () => {
    const ali = await seedCustomer('Ali', '70', 0);
    render(<Harness />);
    tap('debt-toggle');
    await waitFor(() => expect(shown('debt-name-button')).toBe('اختر الزبون (1)'));
    tap('debt-name-button');
    tap(`customer-${ali}`);
    await waitFor(() => expect(shown('debt-name-button')).toBe('Ali'));
    type('debt-balance-main', '16');
    type('debt-paid-usd', '3');
    tap('debt-cancel');
    tap('debt-toggle');
    expect(shown('debt-name-button')).toBe('اختر الزبون (1)');
    expect([field('debt-balance-usd'), field('debt-balance-main'), field('debt-paid-usd')]).toEqual(['2', '16', '']);
  });

  // Without an order type the first message appears; with dinein chosen but no place, which the
  // harness keeps null, the second. Takeaway needs no place, so the form opens. Using rerender
  // keeps the same hook state across all three tries.
  it('asks for the order type and the place first when service places are on', () => {
    const { rerender } = render(<Harness canCustomize />);
    tap('debt-toggle');
    rerender(<Harness canCustomize orderType="dinein" />);
    tap('debt-toggle');
    expect(toasts()).toEqual(['يرجى اختيار نوع الطلب:    داخل المتجر أو سفري', 'يرجى اختيار الطاولة أو الغرفة']);
    expect(screen.queryByTestId('customer-form')).toBeNull();
    rerender(<Harness canCustomize orderType="takeaway" />);
    tap('debt-toggle');
    expect(screen.getByTestId('customer-form')).toBeTruthy();
  });
});

describe('customer pickers', () => {
  // ALI in capitals has to drop Nour, 55 finds Ali through the mobile alone, and zz matches nobody
  // and shows the empty text.
  it('searches by name or mobile, case ignored', async () => {
    await seedCustomer('Ali', '70 55', 0);
    await seedCustomer('Nour', '03', 0);
    render(<Harness />);
    tap('customer-button');
    await screen.findByText(shownAs('الاسم: Nour'));
    type('customer-search', 'ALI');
    expect(screen.queryByText(shownAs('الاسم: Nour'))).toBeNull();
    type('customer-search', '55');
    expect(screen.getByText(shownAs('الاسم: Ali'))).toBeTruthy();
    type('customer-search', 'zz');
    expect(screen.getByText('لا توجد زبائن')).toBeTruthy();
  });

  // Spaces alone count as no name and give a toast. Padding is trimmed before storing, so " Ali "
  // clashes with the seeded Ali and gives an alert, with the typed text left in the field.
  it('adds a customer quickly and attaches it; blanks and a taken name are refused', async () => {
    await seedCustomer('Ali', '70', 0);
    render(<Harness />);
    tap('customer-button');
    tap('customer-add-new');
    expect(screen.getByTestId('quick-customer-modal')).toBeTruthy();
    type('quick-customer-name', '   ');
    tap('quick-customer-save');
    expect(toasts()).toEqual(['يرجى إدخال اسم الزبون']);
    type('quick-customer-name', ' Ali ');
    tap('quick-customer-save');
    await waitFor(() => expect(alerts()).toEqual(['خطأ/فشل إضافة الزبون']));
    expect(field('quick-customer-name')).toBe(' Ali ');
    type('quick-customer-name', ' Rami ');
    // Arabic digits and the trailing space are normalised: the stored mobile is 03.
    type('quick-customer-phone', '٠٣ ');
    tap('quick-customer-save');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة الزبون'));
    expect(sale.customer).toEqual({ ID: expect.any(Number) as number, name: 'Rami', mobile: '03' });
    // The customer attached by the quick add is already filled in when the debt form opens.
    tap('debt-toggle');
    expect(shown('debt-name-button')).toBe('Rami');
    expect(field('debt-phone')).toBe('03');
  });

  // A quick add refreshes the picker's list by itself. A row written straight to the table stays
  // unseen until a bill is stored, which makes the list load again.
  it('lists a customer added quickly at once, and one added elsewhere after the next stored bill', async () => {
    await seedCustomer('Ali', '70', 0);
    render(<Harness />);
    tap('customer-button');
    await screen.findByText(shownAs('الاسم: Ali'));
    tap('customer-add-new');
    type('quick-customer-name', 'Rami');
    tap('quick-customer-save');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة الزبون'));
    tap('customer-button');
    await screen.findByText(shownAs('الاسم: Rami'));
    await seedCustomer('Sami', '71', 0);
    // Gives a reload time to happen before its absence is checked; an immediate check would pass
    // even if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText(shownAs('الاسم: Sami'))).toBeNull();
    // Rami is still attached from the quick add, so the sale can be confirmed without picking
    // anyone.
    tap('debt-toggle');
    tap('debt-done');
    await waitFor(() => expect(screen.queryByTestId('customer-form')).toBeNull());
    tap('customer-button');
    await screen.findByText(shownAs('الاسم: Sami'));
  });

  // Picking a customer reads the row again, so a list entry whose row has gone ends in an alert
  // and Ali stays attached.
  it('keeps the previous choice when the picked customer can no longer be read', async () => {
    const ali = await seedCustomer('Ali', '70', 0);
    const gone = await seedCustomer('Nour', '03', 0);
    render(<Harness />);
    tap('customer-button');
    await screen.findByText(shownAs('الاسم: Nour'));
    tap(`customer-${ali}`);
    await waitFor(() => expect(sale.customer?.ID).toBe(ali));
    // Deleted behind the picker's back, so the entry is still listed and can still be tapped.
    await db.run('DELETE FROM customer WHERE ID = ?', [gone]);
    tap('customer-button');
    tap(`customer-${gone}`);
    await waitFor(() => expect(alerts()).toEqual(['Error/Failed to fetch customer details']));
    expect(sale.customer?.ID).toBe(ali);
  });
});

describe('a burst of taps writes once', () => {
  // A second insert of the same name would be refused as taken, so the empty alert list shows that
  // the extra taps never reached the store.
  it('on the quick add: one customer, attached, and no refusal', async () => {
    render(<Harness />);
    tap('customer-button');
    tap('customer-add-new');
    type('quick-customer-name', 'Rami');
    tapBurst('quick-customer-save');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة الزبون'));
    // Lets late effects of the burst finish first; counting straight after the first success could
    // miss a second write.
    await settleBurst();
    expect(alerts()).toEqual([]);
    expect((await db.run("SELECT COUNT(*) AS n FROM customer WHERE name = 'Rami'")).rows.item(0)).toEqual({ n: 1 });
  });

  // Uses the balance as a second witness: one confirmation takes it from 10 to 15, and a repeated
  // one would take it to 20.
  it('on the debt sale confirmation: one bill, the balance raised once', async () => {
    const ali = await seedCustomer('Ali', '70', 10);
    render(<Harness />);
    tap('debt-toggle');
    tap('debt-name-button');
    // Waits for Ali's row to appear in the picker and then taps it by its own test id, as the list
    // may still be loading.
    tap(await screen.findByTestId(`customer-${ali}`).then((el) => el.dataset.testid ?? ''));
    await waitFor(() => expect(shown('debt-name-button')).toBe('Ali'));
    type('debt-balance-usd', '5');
    tapBurst('debt-done');
    await waitFor(() => expect(screen.queryByTestId('customer-form')).toBeNull());
    await settleBurst();
    expect(await billCount()).toBe(1);
    expect(await customerRow(ali)).toEqual({ name: 'Ali', mobile: '70', balance: 15 });
  });
});
