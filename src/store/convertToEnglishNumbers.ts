// Arabic keyboards type Arabic-Indic digits; numbers are parsed from ASCII.
import { textOf } from './numbers';

const ARABIC_INDIC = /[\u0660-\u0669]/g;
const EXTENDED_ARABIC_INDIC = /[\u06F0-\u06F9]/g;
const ARABIC_DECIMAL_SEPARATOR = /\u066B/g;
const ARABIC_THOUSANDS_SEPARATOR = /\u066C/g;

/**
 * Turns Arabic-Indic and extended Arabic-Indic digits into ASCII digits, the
 * Arabic decimal separator into "." and drops the Arabic thousands separator.
 * Null and undefined come back unchanged; strings and numbers are read as text, anything else as ''.
 */
export function convertToEnglishNumbers<T>(value: T): T extends null | undefined ? T : string;
export function convertToEnglishNumbers(value: unknown): string | null | undefined {
  if (value === null || value === undefined) return value;
  return textOf(value)
    .replace(ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x0660))
    .replace(EXTENDED_ARABIC_INDIC, (digit) => String(digit.charCodeAt(0) - 0x06f0))
    .replace(ARABIC_DECIMAL_SEPARATOR, '.')
    .replace(ARABIC_THOUSANDS_SEPARATOR, '');
}
