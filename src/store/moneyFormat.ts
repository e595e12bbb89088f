// The one text form of a displayed amount (MoneyText) and the plain number
// formatters. Amounts are stored in the base currency; only display converts.
import { loadRateHistory, type Currency, type RateHistory } from './currencyStore';
import { shortestDecimal } from './numbers';

/** A number part grouped by ",", with "." before the decimals, then the currency suffix. */
export type MoneyText = string;

type Numeric = number | string | null | undefined;

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A value read as a decimal number: a finite number, or a text holding one and
 * nothing else. Anything else (a text with a thousands separator among them) is NaN.
 */
function readDecimal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : NaN;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : NaN;
  }
  return NaN;
}

function readOrZero(value: unknown): number {
  const n = readDecimal(value);
  return Number.isNaN(n) ? 0 : n;
}

function readDigits(fix: unknown, fallback: number): number {
  if (fix === undefined || fix === null) return fallback;
  const n = Number(fix);
  if (!Number.isFinite(n)) return fallback;
  return Math.min(100, Math.max(0, Math.trunc(n)));
}

const bits = new DataView(new ArrayBuffer(8));

/**
 * The exact value of the double, written from its exact decimal expansion and
 * rounded to `digits` decimals, an exact half away from zero. Used where the
 * engine's fixed notation gives up (magnitudes of 1e21 and more).
 */
export function exactFixed(x: number, digits: number): string {
  bits.setFloat64(0, x);
  const high = bits.getUint32(0);
  const low = bits.getUint32(4);
  const biased = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(low);
  let exponent: number;
  if (biased === 0) exponent = -1074;
  else {
    mantissa |= 1n << 52n;
    exponent = biased - 1075;
  }
  // |x| = mantissa × 2^exponent = mantissa × 5^-exponent / 10^-exponent.
  let scaled: bigint;
  let scale: number;
  if (exponent >= 0) {
    scaled = mantissa << BigInt(exponent);
    scale = 0;
  } else {
    scaled = mantissa * 5n ** BigInt(-exponent);
    scale = -exponent;
  }
  let units: bigint;
  if (scale <= digits) units = scaled * 10n ** BigInt(digits - scale);
  else {
    const divisor = 10n ** BigInt(scale - digits);
    units = scaled / divisor;
    if (2n * (scaled % divisor) >= divisor) units += 1n;
  }
  let text = units.toString();
  if (digits > 0) {
    text = text.padStart(digits + 1, '0');
    text = `${text.slice(0, -digits)}.${text.slice(-digits)}`;
  }
  return (x < 0 ? '-' : '') + text;
}

/**
 * Fixed notation of the exact value of the double: nearest multiple of
 * 10^-digits, an exact half away from zero, a negative value that rounds to
 * zero keeping its sign. So 0.125 gives 0.13 and 1.005 gives 1.00 (its stored
 * value lies below the half).
 */
export function toFixedExact(x: number, digits: number): string {
  // Below 1e21 the engine's fixed notation rounds the exact value by this very
  // rule (ties to the larger magnitude); above it, it turns to exponents.
  if (Math.abs(x) < 1e21) return x.toFixed(digits);
  return exactFixed(x, digits);
}

function groupThousands(whole: string): string {
  const sign = whole.startsWith('-') ? '-' : '';
  const digits = sign ? whole.slice(1) : whole;
  let grouped = '';
  for (let end = digits.length; end > 0; end -= 3) {
    const start = Math.max(0, end - 3);
    grouped = grouped ? `${digits.slice(start, end)},${grouped}` : digits.slice(start, end);
  }
  return sign + grouped;
}

function writeFixed(x: number, digits: number): { whole: string; decimals: string } {
  const text = toFixedExact(x, digits);
  const point = text.indexOf('.');
  return point < 0 ? { whole: text, decimals: '' } : { whole: text.slice(0, point), decimals: text.slice(point + 1) };
}

/** The currency suffix: a blank and the currency's sign, or the code itself. */
export function currencySuffix(code: string | null | undefined): string {
  switch (code) {
    case 'LBP':
      return ' ل.ل.';
    case 'USD':
      return ' $';
    case 'KWD':
      return ' د.ك';
    case 'SAR':
      return ' ر.س';
    default:
      return ` ${code ?? ''}`;
  }
}

function moneyText(amount: number, rate: number, digits: number, code: string, zeroRuleCode: string): MoneyText {
  const { whole, decimals: written } = writeFixed(amount * rate, digits);
  let decimals = written;
  if (decimals) {
    const rule = zeroRuleCode.toUpperCase();
    if (rule === 'USD' || rule === '$') {
      decimals = decimals.replace(/0+$/, '').padEnd(Math.min(2, digits), '0');
    }
  }
  return `${groupThousands(whole)}${decimals ? `.${decimals}` : ''}${currencySuffix(code)}`;
}

/**
 * The MoneyText of value × rate with `fix` decimals. `zeroRuleCode` (by default
 * the code) decides the rule on trailing zeros; receipts pass an empty code with
 * the real one here to get the number without a suffix.
 */
export function formatNumber(
  value: Numeric,
  rate: Numeric,
  fix?: number | null,
  code?: string | null,
  zeroRuleCode?: string | null,
): MoneyText {
  const suffixCode = code ?? '';
  return moneyText(readOrZero(value), readOrZero(rate), readDigits(fix, 2), suffixCode, zeroRuleCode ?? suffixCode);
}

/** What a screen formats with from a context's currency row: its rate or 1, its decimals or 2, its code. */
export function currencyTerms(row: Currency | null | undefined): { rate: number; fix: number; code: string } {
  if (!row) return { rate: 1, fix: 2, code: '' };
  return { rate: readOrZero(row.exchange_rate), fix: readDigits(row.fix_point, 2), code: row.code ?? '' };
}

/** The rate and decimals in force for a code at a date; rate 1 and 2 decimals for a code without rows. */
export function rateInForce(history: RateHistory, code: string, date: unknown): { rate: number; fix: number } {
  const row = history.rowInForce(code, date);
  if (!row) return { rate: 1, fix: 2 };
  return { rate: readOrZero(row.exchange_rate), fix: readDigits(row.fix_point, 2) };
}

/**
 * The MoneyText of a dated amount at the rate in force at its date, from a
 * loaded history: no query, for lists and documents that show many amounts.
 */
export function formatDatedAmount(history: RateHistory, amount: Numeric, date: unknown, code: string): MoneyText {
  const { rate, fix } = rateInForce(history, code, date);
  return moneyText(readOrZero(amount), rate, fix, code ?? '', code ?? '');
}

/** The MoneyText of a dated amount at the rate in force at its date. Never rejects. */
export async function enhancedFormatBillWithHistoricalRate(
  amount: Numeric,
  date: unknown,
  code: string,
): Promise<MoneyText> {
  try {
    return formatDatedAmount(await loadRateHistory(), amount, date, code);
  } catch (error) {
    console.error('❌ Error formatting bill:', error);
    return `${amount} ${code}`;
  }
}

/** Lists and reports: the dated amount at the rate of its date. */
export function formatBillTotal(amount: Numeric, date: unknown, code: string): Promise<MoneyText> {
  return enhancedFormatBillWithHistoricalRate(amount, date, code);
}

/** The HTML receipt builders place this text inside their own markup. */
export function formatBillHTMLStrong(amount: Numeric, date: unknown, code: string): Promise<MoneyText> {
  return enhancedFormatBillWithHistoricalRate(amount, date, code);
}

/** Fixed notation with `fix` decimals (none by default), the whole part grouped; no suffix. */
export function formatNormalNumber(value: Numeric, fix?: number | null): string {
  const { whole, decimals } = writeFixed(readOrZero(value), readDigits(fix, 0));
  return `${groupThousands(whole)}${decimals ? `.${decimals}` : ''}`;
}

/** 12, 2.5; a negative quantity as its magnitude, a blank and the minus sign after it. */
export function formatStockQuantity(quantity: Numeric): string {
  const n = readOrZero(quantity);
  if (n >= 0) return shortestDecimal(n === 0 ? 0 : n);
  return `${shortestDecimal(-n)} \u2212`;
}

let localeNumbers: Intl.NumberFormat | null = null;

/** The whole part in the device locale's number form, the decimals as they are. */
export function formatPrice(value: Numeric): string {
  const n = readDecimal(value);
  if (Number.isNaN(n)) return '0';
  const text = typeof value === 'string' && /^[+-]?\d*\.?\d*$/.test(value.trim()) ? value.trim() : shortestDecimal(n);
  const negative = text.startsWith('-');
  const unsigned = text.replace(/^[+-]/, '');
  const point = unsigned.indexOf('.');
  const whole = point < 0 ? unsigned : unsigned.slice(0, point);
  const decimals = point < 0 ? '' : unsigned.slice(point + 1);
  // The till's locale, not the browser's: an Arabic or French browser would
  // otherwise bring its own digits and grouping into the amounts.
  localeNumbers ??= new Intl.NumberFormat('en-US');
  // BigInt keeps every digit of a long whole part.
  const wholeText = localeNumbers.format(BigInt(whole || '0'));
  return `${negative ? '-' : ''}${wholeText}${decimals ? `.${decimals}` : ''}`;
}
