// What the payment calculator shows for an amount handed over: the change (or
// the amount missing) in the paid currency and in the other one. Pure steps;
// a currency without a usable rate counts at 1, so nothing divides by 0.
import { toFixedExact } from '../store/moneyFormat';
import { readNumber } from '../store/numbers';

/** The number an amount field's text begins with: "12abc" is 12, "1e3" is 1000, "abc" and "." are none. */
export function textValue(text: string | null | undefined): number | null {
  return readNumber(text, { exponent: true, finiteOnly: true });
}

export interface ChangeCurrency {
  code: string;
  rate: number;
  fix: number;
}

interface CurrencyRow {
  code?: unknown;
  exchange_rate?: unknown;
  fix_point?: unknown;
}

export type PaidSide = 'current' | 'extra';

export interface ChangeResult {
  changeInSelected: number;
  changeInOther: number;
  remainingInOther: number;
  isPositive: boolean;
}

export const DEFAULT_MAIN: ChangeCurrency = Object.freeze({ code: 'USD', rate: 1, fix: 2 });
export const DEFAULT_EXTRA: ChangeCurrency = Object.freeze({ code: 'LBP', rate: 89500, fix: 0 });

/** The quick amounts offered for each paid currency. */
export const QUICK_AMOUNTS: Record<PaidSide, readonly number[]> = Object.freeze({
  current: [50, 100, 200, 500],
  extra: [50, 100, 250, 500],
});

/** A currency row as the calculator counts it; the fallback when no row is given. */
export function changeCurrency(row: CurrencyRow | null | undefined, fallback: ChangeCurrency): ChangeCurrency {
  if (!row) return fallback;
  const rate = Number(row.exchange_rate);
  const fix = row.fix_point == null || row.fix_point === '' ? NaN : Number(row.fix_point);
  return {
    code: typeof row.code === 'string' ? row.code : '',
    rate: Number.isFinite(rate) && rate > 0 ? rate : 1,
    fix: Number.isFinite(fix) && fix >= 0 ? Math.trunc(fix) : 2,
  };
}

/** Rounded as the money texts round: to the decimals, an exact half away from zero. */
export function roundTo(x: number, fix: number): number {
  return Number(toFixedExact(x, fix));
}

/** The amount due in a currency, rounded to its decimals. */
export function totalIn(totalPrice: unknown, currency: ChangeCurrency): number {
  const n = Number(totalPrice);
  return roundTo((Number.isFinite(n) ? n : 0) * currency.rate, currency.fix);
}

/**
 * The change for a paid text in the paid currency. No result while nothing
 * usable is paid (an empty text, 0 or less, or a text that starts with no
 * number).
 */
export function computeChange(
  paidText: string,
  splitText: string,
  paid: ChangeCurrency,
  other: ChangeCurrency,
  totalInPaid: number,
): ChangeResult | null {
  const P = textValue(paidText);
  if (P === null || P <= 0) return null;
  const C = P - totalInPaid;
  const toOther = (amount: number) => roundTo((amount / paid.rate) * other.rate, other.fix);
  const S = textValue(splitText);
  return {
    changeInSelected: roundTo(C, paid.fix),
    changeInOther: toOther(C),
    remainingInOther: splitText !== '' && S !== null && S > 0 ? toOther(C - S) : 0,
    isPositive: C >= 0,
  };
}

/** The split given in the paid currency, when the change covers it. */
export function splitShown(result: ChangeResult | null, splitText: string): number | null {
  const S = textValue(splitText);
  if (!result || !result.isPositive || S === null || S <= 0) return null;
  // A split above the change would leave a negative rest to give back.
  return result.remainingInOther < 0 ? null : S;
}
