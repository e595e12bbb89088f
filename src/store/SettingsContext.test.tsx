/*
 * Mounts the settings provider over a real database and checks how the row travels into memory and
 * back. Probe copies the context value into a shared variable on every render, and the tests read
 * it through state(). Loading is tested with rows that differ from the initial values and with
 * renamed columns that make one read fail. The updater tests first let the load finish, then hold
 * the engine or break the table to see the order of database and memory and what a failure leaves
 * behind.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from './connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { captureConsoleLevels, type LevelLine } from '../platform/testing/consoleCapture';
import { sqliteEngine } from '../platform/sqlite';
import {
  INITIAL_SETTINGS,
  SettingsProvider,
  useSettings,
  type SettingsFields,
  type SettingsState,
} from './SettingsContext';

let seen: SettingsState | undefined;
let logs: LevelLine[] = [];

function Probe() {
  seen = useSettings();
  return null;
}

function mount() {
  seen = undefined;
  return render(
    <SettingsProvider>
      <Probe />
    </SettingsProvider>,
  );
}

/**
 * Call it anew for each look: every render replaces the object, and one kept from before still
 * shows the old fields.
 */
const state = () => seen!;
/**
 * Picks the keys of INITIAL_SETTINGS only, so the updater functions stay out of the equality
 * checks.
 */
const fieldsOf = (s: SettingsState): SettingsFields =>
  Object.fromEntries(
    Object.keys(INITIAL_SETTINGS).map((k) => [k, s[k as keyof SettingsFields]]),
  ) as unknown as SettingsFields;

/** Lets every statement issued so far finish and React take their results. */
const settle = () => act(() => db.run('SELECT 1').then(() => undefined));

useFreshDatabase();

beforeEach(() => {
  logs = captureConsoleLevels();
});

afterEach(() => {
  // Comes first because a test that fails while the engine is held would otherwise leave its
  // statements waiting for ever.
  releaseHeld?.();
  cleanup();
  vi.restoreAllMocks();
});

// Every column set to the opposite of its field's initial value.
const OPPOSITE_ROW =
  'UPDATE settings SET print_status = 1, stock_bill_status = 1, isReturnedButton = 1, show_exchange_rate = 1, tva = 1, tva_value = 5, ' +
  'grid_style = 0, payment_method_status = 1, is_admin = 1, sticky_menu = 1, autoExport = 0, always_stock = 1, can_customize = 0, ' +
  'show_cost = 0, show_discount = 0, use_package = 1';

/**
 * What memory must hold after OPPOSITE_ROW is loaded. The last field has no column, so it stays at
 * its initial false.
 */
const OPPOSITE: SettingsFields = {
  printerStatus: true,
  stockStatus: true,
  isReturnedButton: true,
  showExchangeRate: true,
  tvaStatus: true,
  tvaValue: 5,
  gridStatus: false,
  paymentMethodStatus: true,
  isAdmine: true,
  stickyMenuStatus: true,
  autoExport: false,
  alwaysStock: true,
  canCustomize: false,
  showCost: false,
  showDiscount: false,
  usePackage: true,
  showAllItemsInStockBill: false,
};
/**
 * The keys above stand in the provider's load order, so an index here is the number of fields
 * loaded before that one. The slice drops the memory-only field.
 */
const ORDER = Object.keys(OPPOSITE).slice(0, 16) as (keyof SettingsFields)[];

describe('loading the settings row', () => {
  it('starts from the initial values and loads every field of the row', async () => {
    await db.run(OPPOSITE_ROW);
    mount();
    // The first read is asynchronous, so right after mounting none of the row has arrived yet.
    expect(fieldsOf(state())).toEqual(INITIAL_SETTINGS);
    // usePackage is loaded last and starts as false, so once it is true the other fields have been
    // loaded as well.
    await waitFor(() => expect(state().usePackage).toBe(true));
    expect(fieldsOf(state())).toEqual(OPPOSITE);
  });

  it('loads every flag as true from a row of ones', async () => {
    await db.run(
      'UPDATE settings SET print_status = 1, stock_bill_status = 1, isReturnedButton = 1, show_exchange_rate = 1, tva = 1, tva_value = 5, ' +
        'grid_style = 1, payment_method_status = 1, is_admin = 1, sticky_menu = 1, autoExport = 1, always_stock = 1, can_customize = 1, ' +
        'show_cost = 1, show_discount = 1, use_package = 1',
    );
    mount();
    await waitFor(() => expect(state().usePackage).toBe(true));
    // The tax value is a number and the item filter has no column, so both are checked apart from
    // the flags.
    const { tvaValue, showAllItemsInStockBill, ...flags } = fieldsOf(state());
    expect(tvaValue).toBe(5);
    expect(showAllItemsInStockBill).toBe(false);
    expect(Object.values(flags).every((v) => v === true)).toBe(true);
  });

  it.each([
    ['print_status', 0],
    ['is_admin', 8],
    ['autoExport', 10],
  ])('a failed read of %s stops the load there, after %i fields', async (col, loaded) => {
    await db.run(OPPOSITE_ROW);
    // Without its column the read of this one field fails, while the columns before it can still
    // be read.
    await db.run(`ALTER TABLE settings RENAME COLUMN ${col} TO ${col}_gone`);
    mount();
    await waitFor(() => expect(logs.some((l) => l.text.startsWith('Error fetching settings:'))).toBe(true));
    // Gives a load that wrongly went on the time to change more fields before they are compared.
    await settle();
    // For is_admin, loaded is 8: printerStatus to paymentMethodStatus (indexes 0 to 7) hold the
    // row's values, and isAdmine onwards keep the initial ones.
    const expected = Object.fromEntries(ORDER.map((k, i) => [k, i < loaded ? OPPOSITE[k] : INITIAL_SETTINGS[k]]));
    expect(fieldsOf(state())).toEqual({ ...expected, showAllItemsInStockBill: false });
    // Two error lines in this order: one logged below the provider with a text that depends on the
    // column, then the provider's own.
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text.split(':')[0])).toEqual([
      expect.any(String),
      'Error fetching settings',
    ]);
  });

  it.each([
    ['show_discount', 'showDiscount' as const],
    ['use_package', 'usePackage' as const],
  ])('a failed read of %s takes its default and goes on', async (col, field) => {
    await db.run(OPPOSITE_ROW);
    await db.run(`ALTER TABLE settings RENAME COLUMN ${col} TO ${col}_gone`);
    mount();
    // These two readers warn and answer with a default instead of rejecting, so the provider's
    // loop never sees an error.
    await waitFor(() => expect(logs.some((l) => l.level === 'warn')).toBe(true));
    await settle();
    // With show_discount gone, showDiscount is true by default, yet usePackage, which is read
    // after it, still arrives as true from the row.
    expect(fieldsOf(state())).toEqual({ ...OPPOSITE, [field]: INITIAL_SETTINGS[field] });
    expect(logs.some((l) => l.text.startsWith('Error fetching settings:'))).toBe(false);
  });

  it('is nothing outside a provider', () => {
    render(<Probe />);
    expect(seen).toBeUndefined();
  });
});

// updater, column, field, the value written and how the column then holds it
const UPDATERS: [keyof SettingsState, string, keyof SettingsFields, boolean | number, number][] = [
  ['updatePrinterStatus', 'print_status', 'printerStatus', true, 1],
  ['updateStockStatus', 'stock_bill_status', 'stockStatus', true, 1],
  ['updateIsReturnedButton', 'isReturnedButton', 'isReturnedButton', true, 1],
  ['updateExchangeRate', 'show_exchange_rate', 'showExchangeRate', true, 1],
  ['updateTvaStatus', 'tva', 'tvaStatus', true, 1],
  ['updateTvaValue', 'tva_value', 'tvaValue', 16.5, 16.5],
  ['updateGridStatus', 'grid_style', 'gridStatus', false, 0],
  ['updatePaymentMethodStatus', 'payment_method_status', 'paymentMethodStatus', true, 1],
  ['updateIsAdmine', 'is_admin', 'isAdmine', true, 1],
  ['updateStickyMenuStatus', 'sticky_menu', 'stickyMenuStatus', true, 1],
  ['updateAutoExport', 'autoExport', 'autoExport', false, 0],
  ['updateAlwaysStock', 'always_stock', 'alwaysStock', true, 1],
  ['updateCanCustomize', 'can_customize', 'canCustomize', false, 0],
  ['updateShowCost', 'show_cost', 'showCost', false, 0],
  ['updateShowDiscount', 'show_discount', 'showDiscount', false, 0],
  ['updateUsePackage', 'use_package', 'usePackage', true, 1],
];

/**
 * Set while a hold is active, so that afterEach can open it when a test ends early.
 */
let releaseHeld: (() => void) | null = null;

/** Stops every round trip to the engine until released. */
function holdEngine() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let waiting = 0;
  const spies = (['run', 'runPacked'] as const).map((method) => {
    // Taken before the spy is installed; read afterwards it would be the mock itself, and released
    // calls would wait on themselves.
    const original = sqliteEngine[method] as (...args: unknown[]) => Promise<never>;
    return vi.spyOn(sqliteEngine, method).mockImplementation(async (...args: unknown[]) => {
      // Counted before the gate, so waiting() tells how many calls have reached the engine even
      // though none has run.
      waiting++;
      await gate;
      return original(...args);
    });
  });
  const hold = {
    waiting: () => waiting,
    // Opening the gate lets the held calls go on to the real method; restoring the spies sends
    // later calls straight there.
    release: () => {
      release();
      for (const spy of spies) spy.mockRestore();
      releaseHeld = null;
    },
  };
  releaseHeld = hold.release;
  return hold;
}

async function loadedProvider() {
  // Puts these columns at the values the updater tests then move away from, so a write that did
  // nothing would show.
  await db.run('UPDATE settings SET print_status = 0, autoExport = 1, can_customize = 1, grid_style = 1');
  mount();
  await settle();
  // The load issues each of its 16 reads only after the one before has answered, so a single
  // settle is not enough. It must be over before a test starts, or its reads would count as held
  // calls or overwrite an updated field.
  for (let i = 0; i < 16; i++) await settle();
}

describe('updaters', () => {
  it('write each column first and the field after', async () => {
    await loadedProvider();
    for (const [name, col, field, value, held] of UPDATERS) {
      // Hold the engine so the write cannot end before we look at memory.
      const hold = holdEngine();
      let pending!: Promise<void>;
      await act(async () => {
        pending = (state()[name] as (v: unknown) => Promise<void>)(value);
        // A short real wait gives the updater time to reach the held engine.
        await new Promise((resolve) => setTimeout(resolve, 5));
      });
      // Exactly one round trip is expected, the write itself. The name stands in each pair so that
      // a failure tells which updater it was.
      expect([name, hold.waiting()]).toEqual([name, 1]);
      // The write is still held, so memory must not show the new value yet.
      expect([name, state()[field]]).not.toEqual([name, value]);
      hold.release();
      await act(() => pending);
      expect([name, state()[field]]).toEqual([name, value]);
      // Reads the column itself, not memory: flags are held as 1 or 0, and the tax value 16.5 as
      // it is.
      const rs = await db.run(`SELECT ${col} AS v FROM settings WHERE ID = 1`);
      expect([name, rs.rows.item(0).v]).toEqual([name, held]);
    }
    expect(logs).toContainEqual({ level: 'log', text: 'Paymenttttttttttttt Method Status Updated: true' });
  });

  it('a write that finds no row still changes memory; a failed one keeps it and logs', async () => {
    await loadedProvider();
    await db.run('DELETE FROM settings');
    let stored: boolean | undefined;
    await act(async () => void (stored = await state().updateGridStatus(false)));
    // An UPDATE that matches no row is not an error, so the updater answers true and changes
    // memory.
    expect(stored).toBe(true);
    expect(state().gridStatus).toBe(false);

    await db.run('ALTER TABLE settings RENAME TO settings_gone');
    // Emptied in place, because the console capture writes into this same array; a new one would
    // stay empty.
    logs.length = 0;
    await act(async () => void (stored = await state().updatePrinterStatus(true)));
    expect(stored).toBe(false);
    await act(() => state().updateTvaValue(3));
    expect(state().printerStatus).toBe(false);
    // Still the value from before, not 3, since memory is changed only after the write succeeds.
    expect(state().tvaValue).toBe(11);
    // Each failed write logs twice, first in the store and then in the updater. For the tax value
    // both texts are the same.
    expect(logs.filter((l) => l.level === 'error').map((l) => l.text.split(':')[0])).toEqual([
      'Error updating print status',
      'Error updating printer status',
      'Error updating TVA value',
      'Error updating TVA value',
    ]);
  });

  it('a field read after an updater wrote it loads the written value', async () => {
    await db.run('UPDATE settings SET use_package = 0');
    mount();
    // Issued while the load is still at its start. use_package is read last, so that read comes
    // after the write and finds 1, not the 0 set above.
    const write = state().updateUsePackage(true);
    await act(() => write);
    await settle();
    for (let i = 0; i < 16; i++) await settle();
    expect(state().usePackage).toBe(true);
  });

  it('keeps the stock-bill item filter in memory only', async () => {
    await loadedProvider();
    // Spied on only after the load, whose own reads would otherwise be counted.
    const run = vi.spyOn(db, 'run');
    act(() => state().toggleShowAllItemsInStockBill(true));
    // Despite its name the function sets the given value, so a second true must not flip it back.
    act(() => state().toggleShowAllItemsInStockBill(true));
    expect(state().showAllItemsInStockBill).toBe(true);
    act(() => state().toggleShowAllItemsInStockBill(false));
    expect(state().showAllItemsInStockBill).toBe(false);
    expect(run).not.toHaveBeenCalled();
  });
});
