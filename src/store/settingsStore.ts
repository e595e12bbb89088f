// The single settings row: one reader and one writer per setting, each one
// statement in a transaction of its own. Screens reach these through the
// settings and currency contexts, which keep the values in memory.
import { db } from './connection';
import { rowsOf } from './db';
import type { Currency } from './currencyStore';

type Truth = (value: unknown) => boolean;

/** Most flags: on only when the stored value is exactly the integer 1. */
const isOne: Truth = (value) => value === 1;
/** The flags that are on unless switched off. */
const isNotZero: Truth = (value) => value !== 0;
const isSet: Truth = (value) => value !== 0 && value !== null && value !== undefined;

interface ReadRule<T> {
  column: string;
  derive: (value: unknown) => T;
  noRow: T;
  failure: string | null;
  /** Readers that answer their default instead of failing. */
  warnAndDefault?: string;
  /** Read by filter on row 1 rather than as the first row. */
  rowOne?: boolean;
}

async function readSetting<T>(rule: ReadRule<T>): Promise<T> {
  try {
    const sql = rule.rowOne
      ? `SELECT ${rule.column} FROM settings WHERE ID = 1`
      : `SELECT ${rule.column} FROM settings LIMIT 1`;
    const rs = await db.run(sql);
    if (rs.rows.length === 0) return rule.noRow;
    return rule.derive((rs.rows.item(0) as Record<string, unknown>)[rule.column]);
  } catch (error) {
    if (rule.warnAndDefault) {
      console.warn(rule.warnAndDefault, error);
      return rule.noRow;
    }
    if (rule.failure === null) console.error(error);
    else console.error(rule.failure, error);
    throw error;
  }
}

const flag = (column: string, noRow: boolean, failure: string | null, truth: Truth = isOne): ReadRule<boolean> => ({
  column,
  derive: truth,
  noRow,
  failure,
});

export const fetchPrintStatus = () => readSetting(flag('print_status', false, 'Error fetching printer status: '));
export const fetchStockStatus = () => readSetting(flag('stock_bill_status', false, 'Error fetching Stock status: '));
export const fetchisReturnedButtonStatus = () =>
  readSetting(flag('isReturnedButton', false, 'Error fetching isReturnedButton status: '));
export const fetchExchangeRateStatus = () =>
  readSetting(flag('show_exchange_rate', false, 'Error fetching exchange rate status: '));
export const fetchTvaStatus = () => readSetting(flag('tva', false, 'Error fetching TVA status: '));
/** The tax rate in percent, as stored (NULL stays null). */
export const fetchTvaValue = () =>
  readSetting<number | null>({
    column: 'tva_value',
    derive: (value) => value as number | null,
    noRow: 11,
    failure: 'Error fetching TVA value: ',
  });
export const fetchGridStatus = () => readSetting(flag('grid_style', false, 'Error fetching grid_style status: '));
export const fetchPaymentMethodStatus = () => readSetting(flag('payment_method_status', false, null));
export const fetchIsAdmineStatus = () =>
  readSetting({ ...flag('is_admin', false, '❌ Failed to fetch is_admine:', isSet), rowOne: true });
export const fetchStickyMenuStatus = () =>
  readSetting(flag('sticky_menu', false, 'Error fetching sticky_menu status: '));
export const fetchAutoExportStatus = () =>
  readSetting(flag('autoExport', false, 'Error fetching autoExport  status: '));
export const fetchAlwaysStockStatus = () =>
  readSetting(flag('always_stock', false, 'Error fetching always_stock status: '));
export const fetchCanCustomizeStatus = () =>
  readSetting(flag('can_customize', true, 'Error fetching can_customize status: '));
export const fetchShowCostStatus = () => readSetting(flag('show_cost', true, 'Error fetching show_cost status: '));
export const fetchShowDiscountStatus = () =>
  readSetting({
    ...flag('show_discount', true, null, isNotZero),
    warnAndDefault: 'Could not read show_discount, using default:',
  });
export const fetchUsePackageStatus = () =>
  readSetting({ ...flag('use_package', false, null), warnAndDefault: 'Could not read use_package, using default:' });
export const getExtraCurrencyStatus = () =>
  readSetting(flag('show_extra_currency', true, 'Error fetching extra currency status:'));

const CURRENCY_COLUMNS = 'ID, name, code, exchange_rate, fix_point, created_at';

async function currencyNamedBy(column: 'currency_id' | 'extra_currency_id'): Promise<Currency | null> {
  const rs = await db.run(
    `SELECT ${CURRENCY_COLUMNS} FROM currencies WHERE ID = (SELECT ${column} FROM settings LIMIT 1)`,
  );
  return rs.rows.length > 0 ? (rs.rows.item(0) as Currency) : null;
}

/** The second currency's row, or null when the settings row or the row it names is missing. */
export async function fetchExtraCurrency(): Promise<Currency | null> {
  try {
    return await currencyNamedBy('extra_currency_id');
  } catch (error) {
    console.error('Error fetching extra currency:', error);
    throw error;
  }
}

/** The main currency's row, or null when the settings row or the row it names is missing. */
export function fetchMainCurrency(): Promise<Currency | null> {
  return currencyNamedBy('currency_id');
}

/** Makes the given row the main currency on every settings row; true when a row changed. */
export async function updateMainCurrencyId(id: number): Promise<boolean> {
  const rs = await db.run('UPDATE settings SET currency_id = ?', [id]);
  return rs.rowsAffected > 0;
}

interface WriteRule {
  sql: string;
  success: string | null;
  failure: string;
}

async function writeSetting(rule: WriteRule, params: unknown[]): Promise<boolean> {
  try {
    const rs = await db.run(rule.sql, params);
    const changed = rs.rowsAffected > 0;
    if (changed && rule.success) console.log(rule.success);
    return changed;
  } catch (error) {
    console.error(rule.failure, error);
    throw error;
  }
}

const stored = (value: boolean) => (value ? 1 : 0);

function flagWriter(column: string, success: string, failure: string) {
  const rule = { sql: `UPDATE settings SET ${column} = ? WHERE ID = 1`, success, failure };
  return (value: boolean) => writeSetting(rule, [stored(value)]);
}

const STATUS_UPDATED = 'status Successfully updated ';

export const updatePrintStatus = flagWriter('print_status', STATUS_UPDATED, 'Error updating print status:');
export const updateStockStatus = flagWriter('stock_bill_status', STATUS_UPDATED, 'Error updating Stock status:');
export const updateisReturnedButtonStatus = flagWriter(
  'isReturnedButton',
  STATUS_UPDATED,
  'Error updating isReturnedButton status:',
);
export const updateExchangeRateStatus = flagWriter(
  'show_exchange_rate',
  'Exchange rate status updated',
  'Error updating exchange rate status:',
);
export const updateTvaStatus = flagWriter('tva', 'TVA status updated', 'Error updating TVA status:');
export const updateTvaValue = (value: number) =>
  writeSetting(
    {
      sql: 'UPDATE settings SET tva_value = ? WHERE ID = 1',
      success: 'TVA value updated',
      failure: 'Error updating TVA value:',
    },
    [value],
  );
export const updateGridStatus = flagWriter('grid_style', STATUS_UPDATED, 'Error updating grid_style status:');

/** Every row; resolves once the statement has run, whatever it changed. */
export async function updatePaymentMethodStatus(value: boolean): Promise<void> {
  await writeSetting(
    {
      sql: 'UPDATE settings SET payment_method_status = ?',
      success: null,
      failure: '❌ Failed to update payment_method_status',
    },
    [stored(value)],
  );
}

/** Row 1; resolves true once the statement has run, whatever it changed. */
export async function updateIsAdmineStatus(value: boolean): Promise<boolean> {
  await writeSetting(
    { sql: 'UPDATE settings SET is_admin = ? WHERE ID = 1', success: null, failure: '❌ Failed to update is_admine:' },
    [stored(value)],
  );
  return true;
}

export const updateStickyMenuStatus = flagWriter('sticky_menu', STATUS_UPDATED, 'Error updating sticky_menu status:');
export const updateAutoExportStatus = flagWriter('autoExport', STATUS_UPDATED, 'Error updating autoExport status:');
export const updateAlwaysStockStatus = flagWriter(
  'always_stock',
  '✅ always_stock status updated',
  '❌ Error updating always_stock status:',
);
export const updateCanCustomizeStatus = flagWriter(
  'can_customize',
  '✅ can_customize status updated',
  '❌ Error updating can_customize status:',
);
export const updateShowCostStatus = flagWriter(
  'show_cost',
  '✅ show_cost status updated',
  '❌ Error updating show_cost status:',
);
export const updateShowDiscountStatus = flagWriter(
  'show_discount',
  '✅ show_discount status updated',
  '❌ Error updating show_discount status:',
);
export const updateUsePackageStatus = flagWriter(
  'use_package',
  '✅ use_package status updated',
  '❌ Error updating use_package status:',
);

/** Every row. */
export const updateExtraCurrencyStatus = (value: boolean) =>
  writeSetting(
    {
      sql: 'UPDATE settings SET show_extra_currency = ?',
      success: 'Extra currency status updated successfully',
      failure: 'Error updating extra currency status:',
    },
    [stored(value)],
  );

/**
 * Names the second currency. Any row but 1 (the base currency of a fresh
 * database) switches the receipts' exchange-rate line off in the same statement.
 */
export const updateExtraCurrency = (id: number) =>
  writeSetting(
    {
      sql: 'UPDATE settings SET extra_currency_id = ?, show_exchange_rate = CASE WHEN ? THEN show_exchange_rate ELSE 0 END WHERE ID = 1',
      success: 'Extra currency updated successfully',
      failure: 'Error updating extra currency:',
    },
    [id, id === 1 ? 1 : 0],
  );

export interface PaymentMethod {
  id: number;
  method: string;
}

export async function fetchPaymentMethods(): Promise<PaymentMethod[]> {
  try {
    const rs = await db.run('SELECT id, method FROM payment_method ORDER BY id');
    return rowsOf<PaymentMethod>(rs);
  } catch (error) {
    console.error('❌ Error fetching payment methods:', error);
    throw error;
  }
}
