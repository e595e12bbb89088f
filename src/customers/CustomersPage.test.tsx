/*
 * Runs the customers screen against a fresh database, with navigation, the header and the currency
 * stubbed. Most tests store customers first, open the screen, act through test IDs and then check
 * both the screen and the customer table. The toasts and alerts are read through their own modules
 * rather than from the rendered page, so they are cleared after each test along with the DOM. The
 * last group fires a burst of taps at the save button to prove that one save results in one write.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { addBills, addCustomer } from './testing/debtFixtures';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';

const world = vi.hoisted(() => ({ navigate: vi.fn() }));
vi.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: world.navigate }) }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
// At 89,500 to the dollar and no decimals, the two amount fields show clearly different numbers: 5
// in one is 447500 in the other.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0 } }),
}));

const { CustomersPage } = await import('./CustomersPage');

useFreshDatabase();
afterEach(() => {
  cleanup();
  world.navigate.mockClear();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  // An alert left pending would turn up in the next test's pendingAlerts(), where several checks
  // expect an exact list or take the first entry.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
});

const plain = (text: string | null | undefined) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const textOf = (testID: string) => plain(screen.getByTestId(testID).textContent);
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Reads the table itself, so a check shows what was stored and not just what was drawn. The order
 * by ID keeps the positions [0] and [1] fixed.
 */
const customers = async () =>
  rowsOf<{ name: string; mobile: string; balance: number }>(
    await db.run('SELECT name, mobile, balance FROM customer ORDER BY ID'),
  );

/**
 * The count line is drawn during loading too, so finding it isn't enough; the rows are in only
 * once the loading text has gone.
 */
async function openScreen() {
  render(<CustomersPage />);
  await screen.findByTestId('customer-count');
  await waitFor(() => expect(screen.queryByText('جاري التحميل...')).toBeNull());
}

describe('CustomersPage', () => {
  it('adds a customer; a taken name is refused with the store words and the form stays', async () => {
    await addCustomer(1, 0, 'سامي');
    await openScreen();
    tap('customer-form-toggle');
    tap('customer-add');
    type('customer-name', 'سامي');
    type('customer-mobile', '70123');
    type('customer-amount-usd', '5');
    tap('customer-save');
    await waitFor(() =>
      expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([['خطأ', 'يوجد زبون مضاف بهذا الاسم']]),
    );
    expect(screen.getByTestId('customer-form')).toBeTruthy();
    expect(await customers()).toHaveLength(1);

    // Only the name is typed again. The stored mobile and balance checked below therefore also
    // show that the refused save left the other fields filled.
    type('customer-name', 'ريم');
    tap('customer-save');
    await screen.findByTestId('customer-row-2');
    expect(screen.queryByTestId('customer-form')).toBeNull();
    expect((await customers())[1]).toEqual({ name: 'ريم', mobile: '70123', balance: 5 });
    expect(textOf('customer-count')).toBe('عدد الزبائن (2 زبون)');
  });

  it('adds to the balance or overwrites it, typed in either currency', async () => {
    await addCustomer(1, 10, 'سامي');
    await openScreen();
    tap('customer-edit-1');
    // In adding mode the 5 goes on top of the stored 10, giving 15, and the local field follows
    // with 5 × 89,500 = 447500.
    type('customer-amount-usd', '5');
    expect(textOf('customer-usd-balance')).toBe('الرصيد بعد التعديل بالدولار : 15.00 $');
    expect(screen.getByTestId('customer-amount-local').getAttribute('value')).toBe('447500');
    // The typed amount stays and only its meaning changes: the balance becomes 5 instead of 10 +
    // 5.
    tap('customer-mode-overwrite');
    expect(textOf('customer-usd-balance')).toBe('الرصيد بعد التعديل بالدولار : 5.00 $');
    // A text with no leading number empties both fields and goes back to adding.
    type('customer-amount-local', 'x');
    expect(screen.getByTestId('customer-amount-usd').getAttribute('value')).toBe('');
    expect(textOf('customer-usd-balance')).toBe('الرصيد المتاح بالدولار : 10.00 $');
    // Emptying the fields went back to adding, so overwriting has to be chosen again. Then 179000
    // / 89,500 = 2 replaces the 10.
    tap('customer-mode-overwrite');
    type('customer-amount-local', '179000');
    expect(screen.getByTestId('customer-amount-usd').getAttribute('value')).toBe('2');
    tap('customer-save');
    await waitFor(async () => expect((await customers())[0].balance).toBe(2));
    await waitFor(() => expect(textOf('customer-balance-1')).toBe('الرصيد:  179,000 ل.ل.'));
  });

  it('pages 15 at a time over the matches, and back to page 1 on a search', async () => {
    // Only 42 of the 43 names match "sami", which also shows that the search ignores case, as the
    // names are stored with a capital S.
    await db.transactionAsync((tx) => {
      for (let id = 1; id <= 42; id++)
        tx.executeSql('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)', [id, `Sami ${id}`, '70']);
      tx.executeSql("INSERT INTO customer (ID, name, mobile, balance) VALUES (43, 'ريم', '71', 0)");
    });
    await openScreen();
    expect(screen.getAllByTestId(/^customer-row-/)).toHaveLength(15);
    type('customer-search', 'sami');
    await waitFor(() => expect(textOf('customer-count')).toBe('عدد الزبائن (42 زبون)'));
    fireEvent.click(screen.getByLabelText('next'));
    await screen.findByTestId('customer-row-16');
    expect(screen.getByText('16-30 من 42')).toBeTruthy();
    // Typed while page 2 is shown. The single match is visible, with the range 1-1, only because
    // the search returns to page 1; on page 2 the range would start at 16.
    type('customer-search', 'ريم');
    await screen.findByTestId('customer-row-43');
    expect(screen.getByText('1-1 من 1')).toBeTruthy();
  });

  it('refuses to delete a customer a bill names; deletes another after the confirmation', async () => {
    await addCustomer(1);
    await addCustomer(2);
    // Paid and deleted, yet the bill still names the customer, and that alone is enough to block
    // the deletion.
    await addBills([{ ID: 1, customer_id: 1, total: 5, is_paid: 1, is_delete: 1 }]);
    await openScreen();
    tap('customer-delete-1');
    // Read straight after the tap with no wait: the refusal comes at once, before any confirmation
    // is asked.
    expect(pendingToasts().map((t) => t.message)).toEqual([' لا يمكن حذف هذا الزبون لأن لديه فواتير  ']);
    tap('customer-delete-2');
    const [confirm] = pendingAlerts();
    expect([confirm.title, confirm.message]).toEqual(['تأكيد الحذف', 'هل أنت متأكد من حذف الزبون "زبون 2"؟']);
    // Button 1 is the one that confirms; the row disappears after it.
    pressAlertButton(confirm.id, 1);
    await waitFor(() => expect(screen.queryByTestId('customer-row-2')).toBeNull());
    expect(pendingToasts().map((t) => t.message)).toContain('تم حذف الزبون بنجاح');

    tap('customer-statement-1');
    expect(world.navigate).toHaveBeenCalledWith('CustomerStatement', { customerId: 1, customerName: 'زبون 1' });

    // A sale on account written while the page was shown: the store refuses, and the page is read again.
    await addCustomer(3);
    // Customer 3 was added behind the open screen, so a new search is needed to bring the row in.
    type('customer-search', '3');
    await screen.findByTestId('customer-row-3', {}, { timeout: 5000 });
    // Written after the row was read, so the page still knows of no bill and asks for
    // confirmation. The refusal can then come only from the store, after the confirming press.
    await addBills([{ ID: 2, customer_id: 3, total: 7 }]);
    tap('customer-delete-3');
    const [sure] = pendingAlerts();
    pressAlertButton(sure.id, 1);
    await waitFor(() => expect(pendingAlerts().at(-1)?.message).toBe('فشل في حذف الزبون'), { timeout: 5000 });
    expect(screen.getByTestId('customer-row-3')).toBeTruthy();
    tap('customer-delete-3');
    await waitFor(
      () => expect(pendingToasts().map((t) => t.message)).toContain(' لا يمكن حذف هذا الزبون لأن لديه فواتير  '),
      { timeout: 5000 },
    );
  });
});

describe('CustomersPage, a burst of taps on save writes once', () => {
  // A null stored balance stands for a customer who doesn't exist yet. In the second case a
  // repeated write would show in the balance: 10 + 5 is 15, while adding twice would give 20.
  it.each([
    ['a new customer with a first balance', null, 'customer-add', [{ name: 'ريم', mobile: '70123', balance: 5 }]],
    ['an amount added to a balance', 10, 'customer-edit-1', [{ name: 'ريم', mobile: '70123', balance: 15 }]],
  ])('%s', async (_name, stored, opener, after) => {
    if (stored !== null) await addCustomer(1, stored, 'ريم');
    await openScreen();
    if (stored === null) tap('customer-form-toggle');
    tap(opener);
    type('customer-name', 'ريم');
    type('customer-mobile', '70123');
    type('customer-amount-usd', '5');
    tapBurst('customer-save');
    await waitFor(() => expect(screen.queryByTestId('customer-form')).toBeNull());
    await settleBurst();
    // A second attempt to add the same name would be refused with an alert, so an empty list rules
    // out a repeated save that the table alone wouldn't reveal.
    expect(pendingAlerts()).toEqual([]);
    expect(await customers()).toEqual(after);
  });
});
