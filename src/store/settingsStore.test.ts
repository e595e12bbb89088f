/*
 * Tests the settings store from tables of cases: each row pairs a reader or writer with its
 * column, its expected values and its log text, and one test body runs over all the rows. The
 * bodies set up and inspect the stored values with plain SQL through `db`, so a reader is not
 * checked by means of a writer or the reverse. Functions whose results or logs break the common
 * pattern have tests of their own. Captured console lines are part of what is checked, including
 * that nothing was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from './connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { captureConsoleLevels, type LevelLine } from '../platform/testing/consoleCapture';
import * as s from './settingsStore';

/**
 * Replaced before each test, so the assertions see the lines of their own test alone.
 */
let logs: LevelLine[] = [];

// The tests below empty, rename and drop tables without putting them back, so each one depends on
// starting from a new database with its seed rows.
useFreshDatabase();

beforeEach(() => {
  logs = captureConsoleLevels();
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads a column past the store. Column and condition are put into the text because SQL cannot
 * bind names. A missing row gives undefined, which stays distinct from null, a stored NULL.
 */
async function column(name: string, where = 'ID = 1'): Promise<unknown> {
  const rs = await db.run(`SELECT ${name} AS v FROM settings WHERE ${where}`);
  return rs.rows.length ? rs.rows.item(0).v : undefined;
}

/**
 * How a stored value becomes a boolean. 'one' takes the number 1 alone as true, 'notZero' takes
 * whatever is not 0, NULL included, and 'set' takes whatever is neither 0 nor NULL.
 */
type Rule = 'one' | 'notZero' | 'set';
// reader, column, default with no row, truth rule, failure log (null: warns and resolves its default)
const readers: [string, () => Promise<unknown>, string, unknown, Rule, string | null][] = [
  ['fetchPrintStatus', s.fetchPrintStatus, 'print_status', false, 'one', 'Error fetching printer status: '],
  ['fetchStockStatus', s.fetchStockStatus, 'stock_bill_status', false, 'one', 'Error fetching Stock status: '],
  [
    'fetchisReturnedButtonStatus',
    s.fetchisReturnedButtonStatus,
    'isReturnedButton',
    false,
    'one',
    'Error fetching isReturnedButton status: ',
  ],
  [
    'fetchExchangeRateStatus',
    s.fetchExchangeRateStatus,
    'show_exchange_rate',
    false,
    'one',
    'Error fetching exchange rate status: ',
  ],
  ['fetchTvaStatus', s.fetchTvaStatus, 'tva', false, 'one', 'Error fetching TVA status: '],
  ['fetchGridStatus', s.fetchGridStatus, 'grid_style', false, 'one', 'Error fetching grid_style status: '],
  ['fetchPaymentMethodStatus', s.fetchPaymentMethodStatus, 'payment_method_status', false, 'one', ''],
  ['fetchIsAdmineStatus', s.fetchIsAdmineStatus, 'is_admin', false, 'set', '❌ Failed to fetch is_admine:'],
  [
    'fetchStickyMenuStatus',
    s.fetchStickyMenuStatus,
    'sticky_menu',
    false,
    'one',
    'Error fetching sticky_menu status: ',
  ],
  ['fetchAutoExportStatus', s.fetchAutoExportStatus, 'autoExport', false, 'one', 'Error fetching autoExport  status: '],
  [
    'fetchAlwaysStockStatus',
    s.fetchAlwaysStockStatus,
    'always_stock',
    false,
    'one',
    'Error fetching always_stock status: ',
  ],
  [
    'fetchCanCustomizeStatus',
    s.fetchCanCustomizeStatus,
    'can_customize',
    true,
    'one',
    'Error fetching can_customize status: ',
  ],
  ['fetchShowCostStatus', s.fetchShowCostStatus, 'show_cost', true, 'one', 'Error fetching show_cost status: '],
  ['fetchShowDiscountStatus', s.fetchShowDiscountStatus, 'show_discount', true, 'notZero', null],
  ['fetchUsePackageStatus', s.fetchUsePackageStatus, 'use_package', false, 'one', null],
  [
    'getExtraCurrencyStatus',
    s.getExtraCurrencyStatus,
    'show_extra_currency',
    true,
    'one',
    'Error fetching extra currency status:',
  ],
];

/**
 * Each SQL literal with the value JavaScript gets back for it. The odd ones tell the rules apart:
 * 2 is false under 'one' and true under the other two, and NULL is true under 'notZero' alone. The
 * text 'yes' can be stored in a BOOLEAN column because SQLite does not enforce column types.
 */
const stored: [string, unknown][] = [
  ['1', 1],
  ['0', 0],
  ['2', 2],
  ['5', 5],
  ['NULL', null],
  ["'yes'", 'yes'],
];

/**
 * Restates the rules independently of the store, so the expected value does not come from the code
 * under test. The comparisons are strict: 'yes' gives false, true and true for the three rules in
 * turn.
 */
function truth(rule: Rule, value: unknown): boolean {
  if (rule === 'one') return value === 1;
  if (rule === 'notZero') return value !== 0;
  return value !== 0 && value !== null;
}

describe('settings readers', () => {
  it.each(readers)('%s reads each stored value by its own rule', async (_name, read, col, _def, rule) => {
    for (const [sql, value] of stored) {
      await db.run(`UPDATE settings SET ${col} = ${sql}`);
      // The literal is compared along with the result so that a failure inside the loop shows
      // which stored value caused it.
      expect([sql, await read()]).toEqual([sql, truth(rule, value)]);
    }
  });

  it('reads the seed row of a fresh database', async () => {
    // Here the seed row decides, not the fallback of the table above: can_customize is seeded with
    // 0 and reads false, although its reader answers true when there is no row.
    const fresh = await Promise.all(readers.map(([, read]) => read()));
    expect(Object.fromEntries(readers.map(([name], i) => [name, fresh[i]]))).toMatchObject({
      fetchPrintStatus: true,
      fetchGridStatus: true,
      fetchShowCostStatus: true,
      fetchShowDiscountStatus: true,
      getExtraCurrencyStatus: true,
      fetchCanCustomizeStatus: false,
      fetchIsAdmineStatus: false,
    });
    expect(await s.fetchTvaValue()).toBe(11);
  });

  it('answers the fixed defaults when there is no row, not the column defaults', async () => {
    await db.run('DELETE FROM settings');
    // Two columns show the difference: grid_style defaults to 1 in the schema but its reader
    // answers false without a row, and can_customize defaults to 0 while its reader answers true.
    for (const [name, read, , noRow] of readers) expect([name, await read()]).toEqual([name, noRow]);
    expect(await s.fetchTvaValue()).toBe(11);
    expect(await s.fetchExtraCurrency()).toBeNull();
  });

  it('reads the tax rate unchanged', async () => {
    await db.run('UPDATE settings SET tva_value = 7.5');
    expect(await s.fetchTvaValue()).toBe(7.5);
  });

  it('reads is_admin of row 1 alone, the others from the first row', async () => {
    // Moves the only row from ID 1 to ID 2. The is_admin reader then finds no row and answers
    // false despite the stored 1, while the print reader still finds the moved row.
    await db.run('UPDATE settings SET ID = 2, is_admin = 1, print_status = 1');
    expect(await s.fetchIsAdmineStatus()).toBe(false);
    expect(await s.fetchPrintStatus()).toBe(true);
  });

  it.each(readers)('%s on a failed statement', async (_name, read, _col, noRow, _rule, failure) => {
    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    // The two readers without a failure text, for show_discount and use_package, swallow the
    // error: they warn and resolve the value they give when there is no row.
    if (failure === null) {
      await expect(read()).resolves.toBe(noRow);
      expect(logs).toEqual([
        { level: 'warn', text: expect.stringMatching(/^Could not read .*, using default: .*no such table/) },
      ]);
    } else {
      await expect(read()).rejects.toThrow(/no such table/);
      expect(logs).toHaveLength(1);
      expect(logs[0].level).toBe('error');
      expect(logs[0].text.startsWith(failure)).toBe(true);
    }
  });

  it('gives the whole row of the second currency, or null when it names no row', async () => {
    expect(await s.fetchExtraCurrency()).toMatchObject({
      ID: 1,
      code: 'USD',
      exchange_rate: 1,
      fix_point: 2,
      name: 'دولار أمريكي',
    });
    await db.run('UPDATE settings SET extra_currency_id = 3');
    expect(await s.fetchExtraCurrency()).toMatchObject({ ID: 3, code: 'KWD' });
    // No currency has the id 99, so the lookup gives null and does not fall back to the first
    // currency.
    await db.run('UPDATE settings SET extra_currency_id = 99');
    expect(await s.fetchExtraCurrency()).toBeNull();
  });
});

// writer, column, success log (null: none)
const flagWriters: [string, (v: boolean) => Promise<unknown>, string, string | null, string][] = [
  [
    'updatePrintStatus',
    s.updatePrintStatus,
    'print_status',
    'status Successfully updated ',
    'Error updating print status:',
  ],
  [
    'updateStockStatus',
    s.updateStockStatus,
    'stock_bill_status',
    'status Successfully updated ',
    'Error updating Stock status:',
  ],
  [
    'updateisReturnedButtonStatus',
    s.updateisReturnedButtonStatus,
    'isReturnedButton',
    'status Successfully updated ',
    'Error updating isReturnedButton status:',
  ],
  [
    'updateExchangeRateStatus',
    s.updateExchangeRateStatus,
    'show_exchange_rate',
    'Exchange rate status updated',
    'Error updating exchange rate status:',
  ],
  ['updateTvaStatus', s.updateTvaStatus, 'tva', 'TVA status updated', 'Error updating TVA status:'],
  [
    'updateGridStatus',
    s.updateGridStatus,
    'grid_style',
    'status Successfully updated ',
    'Error updating grid_style status:',
  ],
  [
    'updateStickyMenuStatus',
    s.updateStickyMenuStatus,
    'sticky_menu',
    'status Successfully updated ',
    'Error updating sticky_menu status:',
  ],
  [
    'updateAutoExportStatus',
    s.updateAutoExportStatus,
    'autoExport',
    'status Successfully updated ',
    'Error updating autoExport status:',
  ],
  [
    'updateAlwaysStockStatus',
    s.updateAlwaysStockStatus,
    'always_stock',
    '✅ always_stock status updated',
    '❌ Error updating always_stock status:',
  ],
  [
    'updateCanCustomizeStatus',
    s.updateCanCustomizeStatus,
    'can_customize',
    '✅ can_customize status updated',
    '❌ Error updating can_customize status:',
  ],
  [
    'updateShowCostStatus',
    s.updateShowCostStatus,
    'show_cost',
    '✅ show_cost status updated',
    '❌ Error updating show_cost status:',
  ],
  [
    'updateShowDiscountStatus',
    s.updateShowDiscountStatus,
    'show_discount',
    '✅ show_discount status updated',
    '❌ Error updating show_discount status:',
  ],
  [
    'updateUsePackageStatus',
    s.updateUsePackageStatus,
    'use_package',
    '✅ use_package status updated',
    '❌ Error updating use_package status:',
  ],
  [
    'updateExtraCurrencyStatus',
    s.updateExtraCurrencyStatus,
    'show_extra_currency',
    'Extra currency status updated successfully',
    'Error updating extra currency status:',
  ],
];

describe('settings writers', () => {
  // updatePaymentMethodStatus and updateIsAdmineStatus are not in this table, because their
  // results do not tell whether a row was changed and they log no success.
  it.each(flagWriters)(
    '%s stores 1/0, counts a write of the held value as a change, logs once per change',
    async (_n, write, col, success) => {
      expect(await write(true)).toBe(true);
      expect(await column(col)).toBe(1);
      // Writes the value already held. SQLite counts the rows an UPDATE matches, not those whose
      // value differs, so this is still one change and gives the second of the three log lines
      // expected below.
      expect(await write(true)).toBe(true);
      expect(await write(false)).toBe(true);
      expect(await column(col)).toBe(0);
      expect(logs).toEqual(Array(3).fill({ level: 'log', text: success }));
    },
  );

  it.each(flagWriters)('%s resolves false without a log when there is no row', async (_n, write) => {
    await db.run('DELETE FROM settings');
    // No row matches, so the change count is 0: the writer reports false and must not log a
    // success.
    expect(await write(true)).toBe(false);
    expect(logs).toEqual([]);
  });

  it.each(flagWriters)('%s logs and rejects on a failed statement', async (_n, write, _c, _s, failure) => {
    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    await expect(write(true)).rejects.toThrow(/no such table/);
    expect(logs).toEqual([{ level: 'error', text: expect.stringContaining(failure) }]);
  });

  it('writes the tax rate as given', async () => {
    expect(await s.updateTvaValue(5.5)).toBe(true);
    expect(await s.fetchTvaValue()).toBe(5.5);
    expect(logs).toContainEqual({ level: 'log', text: 'TVA value updated' });
  });

  it('updateIsAdmineStatus resolves true and updatePaymentMethodStatus resolves whatever they changed, without logs', async () => {
    expect(await s.updateIsAdmineStatus(true)).toBe(true);
    expect(await column('is_admin')).toBe(1);
    await db.run('DELETE FROM settings');
    // The table is empty by now, so nothing can have been changed and the answer is still true.
    // Callers cannot use it to learn whether a settings row exists.
    expect(await s.updateIsAdmineStatus(false)).toBe(true);
    await expect(s.updatePaymentMethodStatus(true)).resolves.toBeUndefined();
    expect(logs).toEqual([]);
    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    await expect(s.updateIsAdmineStatus(true)).rejects.toThrow();
    await expect(s.updatePaymentMethodStatus(true)).rejects.toThrow();
    expect(logs.map((l) => l.text)).toEqual([
      expect.stringMatching(/^❌ Failed to update is_admine: .*no such table/),
      expect.stringMatching(/^❌ Failed to update payment_method_status .*no such table/),
    ]);
  });

  it('writes the row-1 columns on row 1 only, the every-row columns on every row', async () => {
    // The second row starts with 0 in the three columns, so a 1 found there later can only come
    // from the writers. Of the three, the print writer alone must leave this row untouched.
    await db.run(
      'INSERT INTO settings (ID, print_status, payment_method_status, show_extra_currency) VALUES (2, 0, 0, 0)',
    );
    await s.updatePrintStatus(true);
    await s.updatePaymentMethodStatus(true);
    await s.updateExtraCurrencyStatus(true);
    expect(await column('print_status', 'ID = 2')).toBe(0);
    expect(await column('payment_method_status', 'ID = 2')).toBe(1);
    expect(await column('show_extra_currency', 'ID = 2')).toBe(1);
  });

  it.each([
    [1, 1],
    [2, 0],
    [4, 0],
  ])('updateExtraCurrency(%i) leaves the exchange-rate line at %i', async (id, line) => {
    // The seed has 0 here. Starting from 1 makes both outcomes visible: choosing currency 1 leaves
    // the line on, while choosing 2 or 4 turns it off in the same call.
    await db.run('UPDATE settings SET show_exchange_rate = 1');
    expect(await s.updateExtraCurrency(id)).toBe(true);
    expect([await column('extra_currency_id'), await column('show_exchange_rate')]).toEqual([id, line]);
    expect(logs).toEqual([{ level: 'log', text: 'Extra currency updated successfully' }]);
  });
});

describe('payment methods', () => {
  it('lists the methods in rising id order, or none', async () => {
    // Added last but with the lowest id, so it must come first in the list; an order by time of
    // insertion would put it at the end.
    await db.run("INSERT INTO payment_method (id, method) VALUES (0, 'آجل')");
    expect(await s.fetchPaymentMethods()).toEqual([
      { id: 0, method: 'آجل' },
      { id: 1, method: 'كاش' },
      { id: 2, method: 'رابط' },
      { id: 3, method: 'كي نت' },
    ]);
    await db.run('DELETE FROM payment_method');
    expect(await s.fetchPaymentMethods()).toEqual([]);
  });

  it('logs and rejects on a failed statement', async () => {
    // Dropping the table makes the query itself fail, unlike the emptied table above, which is a
    // valid answer of no methods.
    await db.run('DROP TABLE payment_method');
    await expect(s.fetchPaymentMethods()).rejects.toThrow(/no such table/);
    expect(logs[0].text).toMatch(/^❌ Error fetching payment methods:/);
  });
});
