/*
 * Checks the customer form when the main currency is the dollar itself, where the main row and the
 * dollar row would show the same balance. It has its own currency stub, because vi.mock applies to
 * a whole test file and the other page tests use a different currency.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { addCustomer } from './testing/debtFixtures';

vi.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: vi.fn() }) }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: { name: 'دولار', code: 'USD', exchange_rate: 1, fix_point: 2 } }),
}));

const { CustomersPage } = await import('./CustomersPage');

useFreshDatabase();
afterEach(cleanup);

it('with the dollar as the main currency, the form shows one balance row, not the same one twice', async () => {
  await addCustomer(1, 10, 'سامي');
  render(<CustomersPage />);
  await waitFor(() => expect(screen.queryByText('جاري التحميل...')).toBeNull());
  fireEvent.click(screen.getByTestId('customer-form-toggle'));
  fireEvent.click(await screen.findByTestId('customer-edit-1'));
  // The main currency field is the one to type in here. At rate 1 the 5 is added unchanged to the
  // stored 10, giving 15.00 $.
  fireEvent.change(screen.getByTestId('customer-amount-local'), { target: { value: '5' } });
  const form = screen.getByTestId('customer-form');
  // Counts the label in the whole form's text, so a second balance row would be caught whatever
  // its test ID.
  expect(form.textContent?.match(/الرصيد بعد التعديل/g)).toHaveLength(1);
  expect(screen.getByTestId('customer-main-balance').textContent?.replace(/[\u2066-\u2069]/g, '')).toBe(
    'الرصيد بعد التعديل بـ دولار: 15.00 $',
  );
  // The separate dollar amount field is left out as well, not just its balance row.
  expect(screen.queryByTestId('customer-amount-usd')).toBeNull();
});
