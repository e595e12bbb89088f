// The stock detail dialog's arithmetic on typed texts.
import { textOf } from '../store/numbers';

/** The leading whole number of a text (blanks skipped, an optional sign, digits), or null. */
export function wholePart(text: unknown): number | null {
  const match = /^\s*([+-]?\d+)/.exec(textOf(text));
  return match ? Number.parseInt(match[1], 10) : null;
}

/** A text that is wholly a decimal number (optional sign), read as one; else null. */
export function wholeNumber(text: string): number | null {
  return /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(text) ? Number(text) : null;
}

/** A decimal number at the start of a text, or 0. */
export function decimalOrZero(text: string): number {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
}

/** The whole pieces the typed amount moves, signed by the operator. */
export function signedAmount(amount: string, operator: '+' | '-'): number {
  const whole = wholePart(amount) ?? 0;
  return operator === '+' ? whole : -whole;
}

export type LimitRefusal = 'aboveMaximum' | 'belowMinimum' | null;

export const ABOVE_MAXIMUM_TEXT = '❌ الكمية يجب أن تكون أقل من الحد الأقصى';
export const BELOW_MINIMUM_TEXT = '❌ الكمية يجب أن تكون أكبر من الحد الأدنى';

/** Whether the new quantity breaks a typed limit; a field without a whole number sets no bound. */
export function limitRefusal(newQuantity: number, maximum: string, minimum: string): LimitRefusal {
  const max = maximum === '' ? null : wholePart(maximum);
  if (max !== null && newQuantity > max) return 'aboveMaximum';
  const min = minimum === '' ? null : wholePart(minimum);
  if (min !== null && newQuantity < min) return 'belowMinimum';
  return null;
}

/** The limit to write: the typed number, or the stored value when the field holds none. */
export function limitToWrite(text: string, stored: unknown): number {
  const typed = wholeNumber(text);
  if (typed !== null) return typed;
  const n = Number(stored);
  return Number.isFinite(n) ? n : 0;
}
