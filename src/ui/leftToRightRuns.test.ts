/*
 * Checks how mixed text is cut into left-to-right runs and how those runs are wrapped in isolate
 * marks. A table pairs Arabic sentences with the runs expected from them, and a second test covers
 * text without right-to-left letters and the empty text.
 */
import { describe, expect, it } from 'vitest';
import { isolateLeftToRightRuns, leftToRightRuns } from './leftToRightRuns';

const runsOf = (text: string) =>
  leftToRightRuns(text)
    .filter((piece) => piece.leftToRight)
    .map((piece) => piece.text);

describe('left-to-right runs in right-to-left text', () => {
  it.each([
    ['a phone number, groups and sign whole', 'نحن هنا لمساعدتك · +961 70 000 000', ['+961 70 000 000']],
    ['an amount with a Latin sign, the sign inside', 'المجموع: 1,234.50 $', ['1,234.50 $']],
    ['an amount with a currency code', 'الرصيد 12.5 USD اليوم', ['12.5 USD']],
    ['an amount with an Arabic sign, the sign outside', 'المجموع 1,000 ل.ل.', ['1,000']],
    ['a code, a time and a Latin name apart', 'الرمز AB-12 الساعة 10:30 من RVT Cloud', ['AB-12', '10:30', 'RVT Cloud']],
    ['brackets left to the sentence', 'آخر نسخة (RVT Cloud) محلية', ['RVT Cloud']],
    ['a sentence end left out', 'الرقم 123.', ['123']],
    ['a minus sign kept with its number', 'الفرق -45 $', ['-45 $']],
    ['nothing in an Arabic text without one', 'جاري الرفع...', []],
  ])('%s', (_case, text, runs) => {
    expect(runsOf(text)).toEqual(runs);
    // Joining every piece must give back the input, so cutting loses, repeats or reorders nothing.
    expect(
      leftToRightRuns(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text);
  });

  it('leaves a text without right-to-left letters whole, and isolates runs with Unicode marks on request', () => {
    // The flag is false although the text reads left to right: with no right-to-left letter around
    // it, there is nothing to isolate it from.
    expect(leftToRightRuns('+961 70 000 000')).toEqual([{ text: '+961 70 000 000', leftToRight: false }]);
    expect(leftToRightRuns('')).toEqual([]);
    expect(isolateLeftToRightRuns('📞 رقم الهاتف: +961 70 000 000')).toBe('📞 رقم الهاتف: \u2066+961 70 000 000\u2069');
    expect(isolateLeftToRightRuns('1,234.50 $')).toBe('1,234.50 $');
  });
});
