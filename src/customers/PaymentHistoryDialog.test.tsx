/*
 * Checks the payment history dialog against bills, payments and returns written to a test database
 * through the store and fixture helpers. Only the currency context is mocked, so a test can change
 * the rate after the sale and see the stored amounts shown at the new one. Reading is
 * asynchronous, so each test waits for rows or the empty hint before it compares the summary.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import { PaymentHistoryModal } from './PaymentHistoryDialog';
import { loadReturnItems, saveBillReturn } from './returnStore';
import { cartLine, pay, sellOnCredit } from './testing/debtsTestFixture';

const world = vi.hoisted(() => ({
  currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 },
}));
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));

useFreshDatabase();
afterEach(() => {
  cleanup();
  // The first test switches to a rate of 1000; left in place, it would break the dollar amounts
  // the later tests expect.
  world.currency = { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 };
});

/**
 * Strips the invisible direction isolates placed around numbers, which would otherwise break up
 * the expected strings.
 */
const plain = (text: string | null) => (text ?? '').replace(/[\u2066-\u2069]/g, '');
const shown = (bill: { ID: number } | null, visible = true) =>
  render(<PaymentHistoryModal visible={visible} bill={bill} onClose={() => {}} />);

describe('PaymentHistoryModal', () => {
  it('lists the payments newest first, numbered down to 1, with the bill state, at the current rate', async () => {
    // The 10 paid at the sale is stored as a payment of its own, so the two payments below bring
    // the list to three rows.
    const { billId } = await sellOnCredit({ name: 'سامي' }, 100, 10);
    await pay(billId, 20, 'دفعة جزئية', 'بطاقة');
    await pay(billId, 5, null, '');
    // Two payments at the same moment are listed by ID, the higher first.
    await db.run('UPDATE customer_payments SET date = ? WHERE bill_id = ?', ['2024-06-01 09:00:00', billId]);
    world.currency = { name: 'ليرة', code: 'LBP', exchange_rate: 1000, fix_point: 0 };

    shown({ ID: billId });
    expect(plain(screen.getByTestId('payment-history-title').textContent)).toBe(`سجل الدفعات · فاتورة ${billId}`);
    await waitFor(() => expect(screen.getAllByTestId(/^payment-row-/)).toHaveLength(3));
    const rows = screen.getAllByTestId(/^payment-row-/).map((row) => plain(row.textContent));
    // The last payment has an empty method and no note: it shows as cash, with nothing after it.
    expect(rows[0]).toMatch(/^3\. .*كاش5,000 ل\.ل\.$/);
    expect(rows[1]).toMatch(/^2\. .*بطاقة · دفعة جزئية20,000 ل\.ل\.$/);
    expect(rows[2]).toMatch(/^1\. .*كاش · دفعة عند البيع10,000 ل\.ل\.$/);
    // Paid is 10 + 20 + 5 = 35 and 100 - 35 = 65 remains, each multiplied by the rate of 1000.
    const summary = plain(screen.getByTestId('payment-history').textContent);
    expect(summary).toContain('مبلغ الفاتورة100,000 ل.ل.');
    expect(summary).toContain('المدفوع35,000 ل.ل.');
    expect(summary).toContain('المتبقي65,000 ل.ل.');
  });

  it('shows the summary and the hint for a bill without payments; an unpaid return lowers only the remaining', async () => {
    const { billId, customerId } = await sellOnCredit({ name: 'ريم' }, 50, 0, [
      cartLine({ name: 'أرز', price: 15, quantity: 1 }),
      cartLine({ name: 'زيت', price: 35, quantity: 1 }),
    ]);
    const [rice, oil] = await loadReturnItems({ ID: billId });
    // Returning the rice takes 15 off what is owed: 50 - 15 = 35 remains, while the bill's worth
    // stays 50 and paid stays 0.
    await saveBillReturn({
      customerId,
      bill: { ID: billId, is_paid: 0 },
      items: [{ ...rice, returnedQuantity: 1, quantity: 0 }, oil],
      billNote: '',
      adjustItemQuantity: () => {},
    });

    shown({ ID: billId });
    await screen.findByText('لا توجد دفعات على هذه الفاتورة');
    const summary = plain(screen.getByTestId('payment-history').textContent);
    expect(summary).toContain('مبلغ الفاتورة50.00 $');
    expect(summary).toContain('المدفوع0.00 $');
    expect(summary).toContain('المتبقي35.00 $');
  });

  it('reads nothing while hidden, and shows the spinner while another bill is read', async () => {
    const first = await sellOnCredit({ name: 'أ' }, 10, 1);
    const second = await sellOnCredit({ name: 'ب' }, 20, 2);
    const view = shown({ ID: first.billId }, false);
    expect(screen.queryByTestId('payment-history')).toBeNull();
    view.rerender(<PaymentHistoryModal visible bill={{ ID: first.billId }} onClose={() => {}} />);
    await waitFor(() => expect(screen.getAllByTestId(/^payment-row-/)).toHaveLength(1));
    view.rerender(<PaymentHistoryModal visible bill={{ ID: second.billId }} onClose={() => {}} />);
    // Checked without waiting: the spinner must be up right after the switch, so the first bill's
    // figures never stand under the second bill's number.
    expect(screen.getByTestId('payment-history-loading')).toBeTruthy();
    // 2.00 is what was paid on the second bill; the first bill's payment would read 1.00.
    await waitFor(() => expect(plain(screen.getByTestId('payment-history').textContent)).toContain('المدفوع2.00 $'));
  });
});
