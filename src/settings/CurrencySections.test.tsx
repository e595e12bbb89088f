/*
 * Exercises the two currency sections through their controls and checks the database rows behind
 * them. For the main currency, the point is which action adds a rate row and which only moves the
 * settings to another row. For the extra currency, it is that the settings row follows the picker
 * and the switch, and that a failed write leaves the old choice on screen. The helpers set up the
 * starting currency, pick entries and compare the complete list of toasts.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pendingAlerts } from '../platform/alert';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { CurrencyExchangeSection } from './CurrencyExchangeSection';
import { ExtraCurrencySection } from './ExtraCurrencySection';
import { RATE_MISSING, RATE_NOT_POSITIVE } from './settingsRules';
import { CURRENCY_SAVE_FAILED } from './CurrencyExchangeSection';
import {
  alertTitles,
  breakTable,
  checked,
  clearMessages,
  flip,
  renderWithSettings,
  settle,
  tap,
  toastTexts,
  type,
  useSettingsViewTests,
} from './testing/settingsTestKit';

useSettingsViewTests();

const settingsRow = async () =>
  (
    await db.run('SELECT currency_id, extra_currency_id, show_extra_currency, show_exchange_rate FROM settings')
  ).rows.item(0) as Record<string, number>;
/**
 * Ordered by ID, so the oldest rate comes first and a newly added one is rows[1].
 */
const rowsOfCode = async (code: string) =>
  rowsOf<{ ID: number; exchange_rate: number }>(
    await db.run('SELECT ID, exchange_rate FROM currencies WHERE code = ? ORDER BY ID', [code]),
  );
/**
 * A function, so each check reads the field as it is at that moment.
 */
const rateField = () => screen.getByTestId<HTMLInputElement>('main-currency-rate');

/**
 * Item test IDs end in the item's value, which is a currency code in the main picker and a row ID
 * in the extra one.
 */
async function pick(picker: string, value: string | number) {
  tap(picker);
  fireEvent.click(await screen.findByTestId(`${picker}-item-${value}`));
}

/**
 * The currency is set before rendering because the section reads it on mounting. Row 2 is LBP, row
 * 1 is USD and row 4 is SAR. A filled rate field shows that the held currency has reached the
 * form.
 */
async function mountMain(currencyId = 2) {
  await db.run('UPDATE settings SET currency_id = ? WHERE ID = 1', [currencyId]);
  renderWithSettings(<CurrencyExchangeSection />);
  await waitFor(() => expect(rateField().value).not.toBe(''));
  await settle();
}

async function save(expectedToast: string) {
  clearMessages();
  tap('main-currency-save');
  await waitFor(() => expect(toastTexts()).toEqual([expectedToast]));
}

describe('CurrencyExchangeSection', () => {
  it('adds a rate row for a new rate, makes it the main currency and shows it in the history', async () => {
    await mountMain();
    expect(rateField().value).toBe('89500');
    expect(screen.getByTestId('main-currency-rate-shown').textContent).toBe('سعر الصرف: 89,500');
    // Typed in Arabic-Indic digits, yet the number 90000 must be stored.
    type('main-currency-rate', '٩٠٠٠٠');
    await save('تم تحديث سعر الصرف بنجاح');
    const rows = await rowsOfCode('LBP');
    // The old rate is still there beside the new one: a change of rate adds a row and overwrites
    // nothing.
    expect(rows.map((row) => row.exchange_rate)).toEqual([89500, 90000]);
    expect((await settingsRow()).currency_id).toBe(rows[1].ID);
    tap('main-currency-history');
    const history = await screen.findByTestId('rate-history');
    expect(within(history).getByText('90,000')).toBeTruthy();
    // The step between the two rates: 90000 - 89500 = 500.
    expect(within(history).getByText('▲ 500')).toBeTruthy();
    expect(within(history).getByText('89,500')).toBeTruthy();
    // Choosing an old rate closes the history and fills the field, but stores nothing, so the
    // settings still name the new row afterwards.
    fireEvent.click(within(history).getByTestId(`rate-history-row-${rows[0].ID}`));
    await waitFor(() => expect(screen.queryByTestId('rate-history')).toBeNull());
    expect(rateField().value).toBe('89500');
    expect((await settingsRow()).currency_id).toBe(rows[1].ID);
  });

  // Only an empty field counts as missing. Spaces alone are refused as not positive, like zero, a
  // negative number or letters.
  it.each([
    ['', RATE_MISSING],
    ['0', RATE_NOT_POSITIVE],
    ['-3', RATE_NOT_POSITIVE],
    ['abc', RATE_NOT_POSITIVE],
    ['   ', RATE_NOT_POSITIVE],
  ])('refuses the rate %j with %j and stores nothing', async (text, refusal) => {
    await mountMain();
    type('main-currency-rate', text);
    tap('main-currency-save');
    await waitFor(() => expect(pendingAlerts().map((alert) => alert.title)).toEqual([refusal]));
    expect(await rowsOfCode('LBP')).toHaveLength(1);
    expect((await settingsRow()).currency_id).toBe(2);
  });

  it('changes only the currency, or nothing, without a new row', async () => {
    await mountMain();
    // Saving untouched values must end in the toast that nothing changed.
    await save('لم يتم تغيير العملة أو سعر الصرف');
    await pick('main-currency-picker', 'SAR');
    expect(rateField().value).toBe('0.27');
    await save('تم تحديث العملة بنجاح');
    expect((await settingsRow()).currency_id).toBe(4);
    // Still one SAR row: moving to a currency at its stored rate must not add a copy.
    expect(await rowsOfCode('SAR')).toHaveLength(1);
    await pick('main-currency-picker', 'KWD');
    // Both change at once here: the currency moves from SAR to KWD and the rate from 0.31 to 0.3,
    // so one save must add the row and make it the main currency.
    type('main-currency-rate', '0.3');
    await save('تم تحديث العملة وسعر الصرف بنجاح');
    const kwd = await rowsOfCode('KWD');
    expect(kwd.map((row) => row.exchange_rate)).toEqual([0.31, 0.3]);
    expect((await settingsRow()).currency_id).toBe(kwd[1].ID);
  });

  it('keeps the base currency at its rate: its field cannot be typed in', async () => {
    await mountMain(1);
    expect(rateField().value).toBe('1');
    expect(rateField().readOnly).toBe(true);
  });
});

describe('ExtraCurrencySection', () => {
  it('shows and hides the second currency and chooses its row, clearing the rate line for another row', async () => {
    // The rate line is switched on beforehand, so finding 0 later proves that choosing another row
    // cleared it.
    await db.run('UPDATE settings SET show_exchange_rate = 1 WHERE ID = 1');
    // A second LBP row with a date far ahead makes it the latest rate, and the picker is expected
    // to offer it first. It gets ID 5, which the settings must name after the click.
    await db.run(
      "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('الليرة اللبنانية', 'LBP', 90000, 0, '2099-01-01 00:00:00 +00:00')",
    );
    renderWithSettings(<ExtraCurrencySection />);
    await screen.findByTestId('extra-currency-picker');
    await settle();
    tap('extra-currency-picker');
    const items = within(await screen.findByTestId('extra-currency-picker-list')).getAllByRole('button');
    expect(items[0].textContent).toBe('الليرة اللبنانية - LBP | سعر الصرف: 90,000');
    fireEvent.click(items[0]);
    await waitFor(async () => expect((await settingsRow()).extra_currency_id).toBe(5));
    await waitFor(async () => expect((await settingsRow()).show_exchange_rate).toBe(0));
    flip('settings-switch-ExtraCurrency');
    await waitFor(() => expect(screen.queryByTestId('extra-currency-picker')).toBeNull());
    expect(screen.getByText('عرض العملة الإضافية')).toBeTruthy();
    expect((await settingsRow()).show_extra_currency).toBe(0);
    expect(checked('settings-switch-ExtraCurrency')).toBe(false);
  });

  it('a choice that is not stored is told and the picker goes back to the stored row', async () => {
    renderWithSettings(<ExtraCurrencySection />);
    await screen.findByTestId('extra-currency-picker');
    await settle();
    const shownBefore = screen.getByTestId('extra-currency-picker').textContent;
    const before = (await settingsRow()).extra_currency_id;
    // The stored row must differ from 4, or picking 4 would be no change and the test would prove
    // nothing.
    expect(before).not.toBe(4);
    // An empty label would make the comparison at the end pass without a row being shown.
    expect(shownBefore).not.toBe('');
    const repair = await breakTable('settings', 'UPDATE');
    try {
      await pick('extra-currency-picker', 4);
      await waitFor(() => expect(alertTitles()).toEqual([CURRENCY_SAVE_FAILED]));
    } finally {
      // Repaired even when an expectation fails, so the broken table is not left behind.
      await repair();
    }
    // Screen and database are both checked: the label must return to the old row, and the refused
    // ID must not have been stored.
    expect(screen.getByTestId('extra-currency-picker').textContent).toBe(shownBefore);
    expect((await settingsRow()).extra_currency_id).toBe(before);
  });
});
