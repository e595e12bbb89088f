/*
 * Tests the price linking function on its own, then the whole form against the real store
 * connection. A submitted form is followed from the typed fields to the stored row and on to the
 * cart callback, including refusals and a failed write. The currency is mocked with a small rate
 * so that results are easy to check by hand. Table rows, alerts and the currency are shared
 * between tests and are reset around each one.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { breakWrites } from '../catalogue/testing/testCatalogue';
import { ExtraItemForm, typedExtraPrice } from './ExtraItemForm';

/**
 * Typed to allow null, so a test can also render the form before a currency is loaded. It is
 * hoisted because the mock factory below reads it.
 */
const world = vi.hoisted((): { currency: Record<string, unknown> | null } => ({
  currency: { name: 'ليرة', code: 'LBP', exchange_rate: 3, fix_point: 0 },
}));
vi.mock('../store/CurrencyContext', () => ({ useCurrency: () => ({ currency: world.currency }) }));

const value = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
const type = (testID: string, text: string) =>
  fireEvent.change(screen.getByTestId(testID), { target: { value: text } });
const alerts = () => pendingAlerts().map((alert) => `${alert.title}: ${alert.message}`);
const stored = async () => rowsOf(await db.run('SELECT id, name, price FROM extra_items ORDER BY id'));

beforeEach(async () => {
  // The table can only be cleared once the database is ready; clearing it lets the tests compare
  // the full list of rows.
  await dbReady;
  await db.run('DELETE FROM extra_items');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  // Alerts outlive the unmounted form, so each is answered with its first button to keep it out of
  // the next test's list.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);
  world.currency = { name: 'ليرة', code: 'LBP', exchange_rate: 3, fix_point: 0 };
  vi.restoreAllMocks();
});

function open() {
  const calls = { onClose: vi.fn(), onAddToCart: vi.fn() };
  render(<ExtraItemForm {...calls} />);
  return calls;
}

describe('typedExtraPrice', () => {
  // At rate 3, "1" in main gives 1 / 3 in base and "2,5" in base gives 7.5 in main. Only the first
  // comma becomes a point, so "1,5,0" is kept as "1.5,0" and read as 1.5. Clearing a field sets
  // its partner to "0", not to empty.
  it.each([
    ['1', 'main', 3, { base: '0.3333333333333333', main: '1' }],
    ['2,5', 'base', 3, { base: '2.5', main: '7.5' }],
    ['1,5,0', 'base', 1, { base: '1.5,0', main: '1.5' }],
    ['', 'main', 3, { base: '0', main: '' }],
    ['', 'base', 3, { base: '', main: '0' }],
    ['abc', 'base', 3, { base: '', main: '0' }],
    ['100000', 'main', 89500, { base: String(100000 / 89500), main: '100000' }],
  ] as const)('%j typed into the %s field at rate %d', (typed, side, rate, pair) => {
    expect(typedExtraPrice(typed, side, rate)).toEqual(pair);
  });
});

describe('ExtraItemForm', () => {
  it('shows the main currency name, or "..." while none is loaded', () => {
    open();
    expect(screen.getByText('السعر بـ ليرة:')).toBeTruthy();
    // Unmounts the first form, since open renders another one beside it rather than replacing it.
    cleanup();
    world.currency = null;
    open();
    expect(screen.getByText('السعر بـ ...:')).toBeTruthy();
  });

  it('links the two price fields, Arabic digits included', () => {
    open();
    type('extra-item-price-main', '٦');
    expect(value('extra-item-price-base')).toBe('2');
    type('extra-item-price-base', '2,5');
    expect(value('extra-item-price-base')).toBe('2.5');
    expect(value('extra-item-price-main')).toBe('7.5');
  });

  it.each([
    ['a blank name', '   ', '5'],
    ['no name', '', '5'],
    ['no base price', 'كيس', ''],
  ])('refuses %s with the warning and writes nothing', async (_label, name, base) => {
    const calls = open();
    type('extra-item-name', name);
    if (base) type('extra-item-price-base', base);
    else {
      // A change event that leaves an input's value as it was does not reach React's handler, so
      // the field is filled first and then cleared.
      type('extra-item-price-base', '5');
      type('extra-item-price-base', '');
    }
    fireEvent.click(screen.getByTestId('extra-item-add'));
    expect(alerts()).toEqual([`تحذير: ${'يرجى إدخال جميع البيانات'}`]);
    // The insert is asynchronous; the pause gives an unwanted row time to appear before the table
    // is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await stored()).toEqual([]);
    expect(calls.onAddToCart).not.toHaveBeenCalled();
    expect(value('extra-item-name')).toBe(name);
  });

  // Clearing main puts "0" in base, and base is the side that add reads. The form therefore
  // accepts a price of 0, while an empty base field is refused.
  it('adds at price 0 after the main-currency field was cleared', async () => {
    const calls = open();
    type('extra-item-name', 'كيس');
    type('extra-item-price-main', '3');
    type('extra-item-price-main', '');
    expect(value('extra-item-price-base')).toBe('0');
    fireEvent.click(screen.getByTestId('extra-item-add'));
    await waitFor(() => expect(calls.onAddToCart).toHaveBeenCalledTimes(1));
    expect(calls.onAddToCart.mock.calls[0][0]).toMatchObject({ price: 0 });
  });

  it('stores the row, then hands the cart a line keyed by the row id and closes', async () => {
    const calls = open();
    type('extra-item-name', ' توصيل ');
    type('extra-item-price-main', '1');
    fireEvent.click(screen.getByTestId('extra-item-add'));
    // This second tap comes while the first write is pending, so the writing flag must drop it.
    // One row and one cart line prove that it did.
    fireEvent.click(screen.getByTestId('extra-item-add'));
    await waitFor(() => expect(calls.onClose).toHaveBeenCalledTimes(1));
    const rows = await stored();
    // The name is trimmed only for the blank check, so its outer spaces are stored. The id is
    // taken from the row itself because the test does not assume which number the database gives.
    expect(rows).toEqual([{ id: rows[0].id, name: ' توصيل ', price: 1 / 3 }]);
    expect(calls.onAddToCart.mock.calls).toEqual([
      [{ id: `extra-${String(rows[0].id)}`, name: ' توصيل ', price: 1 / 3, quantity: 1, isExtra: true }],
    ]);
    expect(calls.onAddToCart.mock.invocationCallOrder[0]).toBeLessThan(calls.onClose.mock.invocationCallOrder[0]);
    // onClose is a spy here, so the form stays mounted and its cleared fields can be read.
    expect(value('extra-item-name')).toBe('');
    expect(value('extra-item-price-base')).toBe('');
  });

  it('says so when the row cannot be stored, adds no line and keeps the fields', async () => {
    const repair = await breakWrites('extra_items', 'INSERT');
    try {
      const calls = open();
      type('extra-item-name', 'كيس');
      type('extra-item-price-base', '2');
      fireEvent.click(screen.getByTestId('extra-item-add'));
      await waitFor(() => expect(alerts()).toEqual([`خطأ: ${'حدث خطأ أثناء إضافة المنتج.'}`]));
      expect(calls.onAddToCart).not.toHaveBeenCalled();
      expect(calls.onClose).not.toHaveBeenCalled();
      expect(value('extra-item-name')).toBe('كيس');
      expect(value('extra-item-price-base')).toBe('2');
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a table that
      // rejects inserts.
      await repair();
    }
    // The form can be sent again once the store works.
    fireEvent.click(screen.getByTestId('extra-item-add'));
    await waitFor(() => expect(screen.queryByTestId('extra-item-name')).toBeTruthy());
    // The row can only arrive if the failure callback released the writing flag; otherwise this
    // last tap would be ignored.
    await waitFor(async () => expect((await stored()).map((r) => r.name)).toEqual(['كيس']));
  });
});
