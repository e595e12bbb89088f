/*
 * Mounts both currency providers over a fresh database and checks what they hold after reads,
 * writes and failures. A probe component inside them copies the two context values into module
 * variables at each render, and the tests call the context functions and read the state through
 * those. State follows only once pending statements have finished, so the tests settle after
 * mounting and after calls that start a read of their own. Failures are brought about by renaming
 * or dropping the settings table, and the gathered error labels show which path ran.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from './connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  CurrencyProvider,
  ExtraCurrencyProvider,
  useCurrency,
  useExtraCurrency,
  type CurrencyState,
  type ExtraCurrencyState,
} from './CurrencyContext';
import { updateExchangeRate, updateLoginCurrency } from './currencyStore';

/**
 * These hold the values of the latest render, so they must be read again after each change; a copy
 * taken earlier would keep the old state.
 */
let main: CurrencyState;
let extra: ExtraCurrencyState;
let errors: string[] = [];

function Probe() {
  main = useCurrency();
  extra = useExtraCurrency();
  return null;
}

function mount() {
  return render(
    <ExtraCurrencyProvider>
      <CurrencyProvider>
        <Probe />
      </CurrencyProvider>
    </ExtraCurrencyProvider>,
  );
}

/** Lets every statement issued so far finish and React take their results. */
const settle = async () => {
  // Two rounds, because the first may let a write finish whose result starts a re-read, as
  // updateCurrency does; the second waits for that read.
  await act(() => db.run('SELECT 1').then(() => undefined));
  await act(() => db.run('SELECT 1').then(() => undefined));
};

/**
 * The column name is put into the SQL text because a column cannot be a bound parameter; the
 * callers pass fixed names.
 */
const setting = async (col: string) => (await db.run(`SELECT ${col} AS v FROM settings WHERE ID = 1`)).rows.item(0)?.v;

useFreshDatabase();

beforeEach(() => {
  errors = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Only the first argument is kept, the label, so tests can compare which failures were logged
  // without depending on the error objects.
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(String(args[0]));
  });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('at mount', () => {
  it('a fresh database gives the base currency as both and shows the second one', async () => {
    mount();
    // Nothing has been read yet: these are the providers' initial states, with the second currency
    // shown by default.
    expect([main.currency, extra.extraCurrency, extra.showExtraCurrency]).toEqual([null, null, true]);
    await settle();
    expect(main.currency).toMatchObject({ ID: 1, code: 'USD', exchange_rate: 1, fix_point: 2 });
    expect(extra.extraCurrency).toMatchObject({ ID: 1, code: 'USD' });
    expect(extra.showExtraCurrency).toBe(true);
  });

  it('rows that do not exist give null; a stored switch of 0 hides the second currency', async () => {
    // No currency row has ID 99 or 98, so both lookups succeed but find nothing.
    await db.run('UPDATE settings SET currency_id = 99, extra_currency_id = 98, show_extra_currency = 0');
    mount();
    await settle();
    expect([main.currency, extra.extraCurrency, extra.showExtraCurrency]).toEqual([null, null, false]);
  });

  it('failed reads are logged and leave null, null and shown', async () => {
    // With the table renamed, all three reads at mount fail, each with its own label. Their order
    // is not part of the check.
    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    mount();
    await settle();
    expect([main.currency, extra.extraCurrency, extra.showExtraCurrency]).toEqual([null, null, true]);
    expect(errors).toEqual(
      expect.arrayContaining([
        'Error fetching currency:',
        'Failed to load extra currency:',
        'Failed to load extra currency status:',
      ]),
    );
  });
});

describe('the main currency', () => {
  it('follows a rate change through updateCurrency, on every settings row', async () => {
    // A second settings row shows that the write is not limited to the row with ID 1.
    await db.run('INSERT INTO settings (ID, currency_id) VALUES (2, 1)');
    mount();
    await settle();
    let id = 0;
    await act(async () => {
      id = await updateExchangeRate('LBP', 90000);
      await updateLoginCurrency(id);
    });
    // The held row stays until the context itself re-reads.
    expect(main.currency?.ID).toBe(1);
    // updateCurrency returns nothing to await, so the write and its re-read are waited for by
    // settling.
    act(() => main.updateCurrency(id));
    await settle();
    expect(main.currency).toMatchObject({ ID: id, code: 'LBP', exchange_rate: 90000 });
    expect((await db.run('SELECT currency_id FROM settings ORDER BY ID')).rows._array).toEqual([
      { currency_id: id },
      { currency_id: id },
    ]);
  });

  it('re-reads after a write of the ID already held, and keeps the row on failures', async () => {
    mount();
    await settle();
    // Changed behind the context's back: the ID stays 1, so only a real re-read can bring the rate
    // of 2 into the held row.
    await db.run('UPDATE currencies SET exchange_rate = 2 WHERE ID = 1');
    act(() => main.updateCurrency(1));
    await settle();
    expect(main.currency?.exchange_rate).toBe(2);

    // The write and the read now both fail. Exactly two labels are expected, which also shows that
    // a failed write starts no re-read.
    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    act(() => main.updateCurrency(3));
    await act(() => main.fetchCurrency());
    await settle();
    expect(main.currency?.ID).toBe(1);
    expect(errors).toEqual(['Error updating currency:', 'Error fetching currency:']);
  });

  it('does not re-read when the write changed no row', async () => {
    mount();
    await settle();
    // With no settings row left, the write succeeds but changes nothing, which is a different path
    // from a write that fails.
    await db.run('DELETE FROM settings');
    act(() => main.updateCurrency(3));
    await settle();
    expect(main.currency?.ID).toBe(1);
  });
});

describe('the second currency', () => {
  it('choosing LBP resolves true, reads the row and turns the exchange-rate line off', async () => {
    // Set to 1 first, so that the 0 found at the end must come from choosing the currency.
    await db.run('UPDATE settings SET show_exchange_rate = 1');
    mount();
    await settle();
    let answer: boolean | undefined;
    await act(async () => {
      answer = await extra.updateExtraCurrency(2);
    });
    // The answer arrives once the choice is stored; the row itself is re-read afterwards without
    // being awaited.
    await settle();
    expect(answer).toBe(true);
    expect(extra.extraCurrency).toMatchObject({ ID: 2, code: 'LBP', exchange_rate: 89500 });
    expect(await setting('show_exchange_rate')).toBe(0);
  });

  it('keeps its row when its code gets a new rate', async () => {
    mount();
    await settle();
    await act(() => extra.updateExtraCurrency(2).then(() => undefined));
    await act(() => updateExchangeRate('LBP', 91000).then(() => undefined));
    // Read again on purpose: the rate of 89500 is then what row 2 still stores, not merely a value
    // held from before.
    await act(() => extra.fetchExtraCurrency());
    expect(extra.extraCurrency).toMatchObject({ ID: 2, exchange_rate: 89500 });
  });

  it('switches its display and tells whether the switch was stored', async () => {
    mount();
    await settle();
    let answers: boolean[] = [];
    await act(async () => {
      answers.push(await extra.toggleExtraCurrency(false));
    });
    expect([answers, extra.showExtraCurrency, await setting('show_extra_currency')]).toEqual([[true], false, 0]);

    // Without a settings row both writes change nothing and answer false, and the held switch and
    // currency stay as they were.
    await db.run('DELETE FROM settings');
    answers = [];
    await act(async () => {
      answers.push(await extra.toggleExtraCurrency(true));
      answers.push(await extra.updateExtraCurrency(3));
    });
    await settle();
    expect([answers, extra.showExtraCurrency, extra.extraCurrency?.ID]).toEqual([[false, false], false, 1]);

    // Now the writes fail outright. The answers are false as before, but this time each failure is
    // logged, in the order of the calls.
    await db.run('DROP TABLE settings');
    errors = [];
    await act(async () => {
      answers = [await extra.toggleExtraCurrency(true), await extra.updateExtraCurrency(3)];
    });
    expect([answers, extra.showExtraCurrency]).toEqual([[false, false], false]);
    expect(errors.filter((e) => e.startsWith('Failed'))).toEqual([
      'Failed to update extra currency status:',
      'Failed to update extra currency:',
    ]);
  });
});
