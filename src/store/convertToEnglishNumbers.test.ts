/*
 * Checks the digit conversion through a table of texts, then with numbers and missing values.
 */
import { describe, expect, it } from 'vitest';
import { convertToEnglishNumbers } from './convertToEnglishNumbers';

describe('convertToEnglishNumbers', () => {
  // Each digit becomes its distance from its own range's zero: ٣ is U+0663 and gives 3, ۵ is
  // U+06F5 and gives 5. The Arabic comma is neither separator, so it stays.
  it.each([
    ['Arabic-Indic digits with the decimal separator', '١٢٫٥', '12.5'],
    ['the thousands separator is dropped', '١٬٢٣٤', '1234'],
    ['extended Arabic-Indic digits keep a leading zero', '۰۹', '09'],
    ['every digit of both ranges', '٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹', '0123456789 0123456789'],
    ['the Arabic comma stays', '١،٥', '1،5'],
    ['ASCII text, commas and points stay', 'abc 1,234.5', 'abc 1,234.5'],
    ['mixed digits in one text', '3٫۵ كغ', '3.5 كغ'],
    ['empty text', '', ''],
  ])('%s', (_case, input, expected) => {
    expect(convertToEnglishNumbers(input)).toBe(expected);
  });

  it('reads non-text values as text and passes null and undefined through', () => {
    // Numbers come back as text, while null and undefined keep their kind so that callers can
    // still tell them from empty text.
    expect(convertToEnglishNumbers(5)).toBe('5');
    expect(convertToEnglishNumbers(2.5)).toBe('2.5');
    expect(convertToEnglishNumbers(null)).toBeNull();
    expect(convertToEnglishNumbers(undefined)).toBeUndefined();
  });
});
