// The cash count in several currencies: each entry keeps the rate it was
// added with, and the total is the sum of the entries' base values, kept
// unrounded for the store. Pure work, no state.
import type { Currency } from '../store/currencyStore';
import { formatNormalNumber, toFixedExact } from '../store/moneyFormat';
import { readNumber, toNumber } from '../store/numbers';

export interface CashEntry {
  id: string;
  /** In the entry's currency, greater than 0. */
  amount: number;
  currency: string;
  /** Units of the currency for one base unit, when the entry was added. */
  rate: number;
  fix: number;
}

export const BASE_CODE = 'USD';

/** The amount typed: the longest number at the start of the text, or null. */
export function typedAmount(text: string): number | null {
  return readNumber(text, { finiteOnly: true });
}

/**
 * The entry for a typed amount in the chosen currency, or null when it is not
 * a positive number or the currency has no usable rate (a zero rate would
 * make the base value infinite).
 */
export function entryOf(text: string, code: string, currencies: readonly Currency[], now: number): CashEntry | null {
  const amount = typedAmount(text);
  const row = currencies.find((currency) => currency.code === code);
  if (!row || amount === null || !(amount > 0)) return null;
  const rate = toNumber(row.exchange_rate);
  if (!(rate > 0)) return null;
  const fix = Number(row.fix_point);
  return { id: String(now), amount, currency: row.code, rate, fix: Number.isInteger(fix) && fix >= 0 ? fix : 2 };
}

export function baseValueOf(entry: CashEntry): number {
  return entry.amount / entry.rate;
}

export function totalOf(entries: readonly CashEntry[]): number {
  return entries.reduce((sum, entry) => sum + baseValueOf(entry), 0);
}

export function entryLine(entry: CashEntry): string {
  return `${formatNormalNumber(entry.amount, entry.fix)} ${entry.currency} → ${formatNormalNumber(baseValueOf(entry), 2)} ${BASE_CODE}`;
}

export function totalLine(total: number): string {
  return `المجموع بالدولار: ${toFixedExact(total, 2)} ${BASE_CODE}`;
}

export function currencyChoiceLabel(row: Pick<Currency, 'name' | 'code' | 'exchange_rate'>): string {
  return `${row.name} (${row.code}) - ${row.exchange_rate}`;
}
