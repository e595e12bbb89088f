// The number of A4 copies: a setting of this device, kept in the key-value store.
import { valueText } from './valueText';
import { keyValue } from '../platform/keyValue';
import { readNumber } from '../store/numbers';

export const A4_COPIES_KEY = '@a4_copies';
export const A4_COPIES_MIN = 1;
export const A4_COPIES_MAX = 20;

const leadingWhole = (value: unknown): number =>
  readNumber(valueText(value), { signs: 'none', leadingBlanks: false, fraction: false }) ?? 0;

/** The stored copies; anything unreadable, 0 or a failed read gives 1. */
export async function getA4Copies(): Promise<number> {
  try {
    const n = leadingWhole(await keyValue.getItem(A4_COPIES_KEY));
    return n > 0 ? n : A4_COPIES_MIN;
  } catch {
    return A4_COPIES_MIN;
  }
}

/** Stores the copies held to 1..20 and answers with what was stored; a failed write rejects. */
export async function setA4Copies(n: unknown): Promise<number> {
  const whole = typeof n === 'number' && Number.isFinite(n) ? Math.trunc(n) : leadingWhole(n);
  const copies = Math.min(A4_COPIES_MAX, Math.max(A4_COPIES_MIN, whole || A4_COPIES_MIN));
  await keyValue.setItem(A4_COPIES_KEY, String(copies));
  return copies;
}
