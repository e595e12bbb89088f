// The refusals of the PIN, the exchange rate and the TVA rate, kept apart from
// the sections so they can be checked on their own.
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { formatNormalNumber } from '../store/moneyFormat';

export const PIN_CODE_EMPTY = 'يرجى إدخال كلمة المرور';
export const PIN_CODE_WRONG = 'كلمة المرور غير صحيحة';
export const PIN_LENGTH_REFUSED = 'الرمز الجديد يجب أن يكون مكونًا من 4 أرقام';
export const PIN_CHANGED = 'تم تغيير رمز PIN بنجاح';

export const RATE_MISSING = 'يجب اختيار العملة وإدخال سعر الصرف';
export const RATE_NOT_POSITIVE = 'سعر الصرف يجب أن يكون رقمًا أكبر من صفر';

/** The new PIN as stored (Arabic-Indic digits in ASCII), or the refusal when it is not four digits. */
export function readNewPin(typed: string): { pin: string } | { refusal: string } {
  const pin = convertToEnglishNumbers(typed ?? '');
  return /^[0-9]{4}$/.test(pin) ? { pin } : { refusal: PIN_LENGTH_REFUSED };
}

/** A number read from the start of the text, as a person reads "7%" as 7; NaN when none starts it. */
export function readLeadingNumber(text: string): number {
  const n = Number.parseFloat(convertToEnglishNumbers(text ?? ''));
  return Number.isFinite(n) ? n : NaN;
}

/**
 * The rate to store from the picked code and the typed text, or why not: every
 * amount on every screen is multiplied by it and some are divided by it, so only
 * a finite number above zero is a rate.
 */
export function readNewRate(code: string, text: string): { rate: number } | { refusal: string } {
  if (!code || (text ?? '') === '') return { refusal: RATE_MISSING };
  const rate = readLeadingNumber(text);
  if (!(rate > 0)) return { refusal: RATE_NOT_POSITIVE };
  return { rate };
}

/** The rate text as the label shows it: "0.00" unless the whole text is a number. */
export function shownRate(text: string, fixPoint: number): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '' || Number.isNaN(Number(trimmed))) return '0.00';
  return formatNormalNumber(Number.parseFloat(trimmed), fixPoint);
}
