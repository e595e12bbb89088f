/*
 * Runs one set of texts through four configurations of `readNumber`, so the effect of an option
 * shows as a difference between columns. Null stands for a text that does not begin with an
 * acceptable number.
 */
import { describe, expect, it } from 'vitest';
import { readNumber, type NumberReading } from './numbers';

/**
 * 401 digits without an exponent, so the value overflows to Infinity even in readings that ignore
 * exponents.
 */
const HUGE = `1${'0'.repeat(400)}`;

describe('readNumber', () => {
  // Each reading against the same texts; a column per reading the app uses.
  const readings: Record<string, NumberReading> = {
    plain: {},
    cartAmount: { exponent: true, finiteOnly: true },
    minusOnly: { signs: '-' },
    wholeDigits: { signs: 'none', leadingBlanks: false, fraction: false },
  };
  // Only the matching start of a text counts: "12.5" stops at 12 for `wholeDigits`, and "1e3" is 1
  // unless exponents are read. A refused sign or blank leaves no match at the start, hence null
  // and not the digits after it.
  const cases: [string | null | undefined, Record<keyof typeof readings, number | null>][] = [
    ['12abc', { plain: 12, cartAmount: 12, minusOnly: 12, wholeDigits: 12 }],
    ['  1.5', { plain: 1.5, cartAmount: 1.5, minusOnly: 1.5, wholeDigits: null }],
    ['12.5', { plain: 12.5, cartAmount: 12.5, minusOnly: 12.5, wholeDigits: 12 }],
    ['5.', { plain: 5, cartAmount: 5, minusOnly: 5, wholeDigits: 5 }],
    ['.5', { plain: 0.5, cartAmount: 0.5, minusOnly: 0.5, wholeDigits: null }],
    ['-2', { plain: -2, cartAmount: -2, minusOnly: -2, wholeDigits: null }],
    ['+2', { plain: 2, cartAmount: 2, minusOnly: null, wholeDigits: null }],
    ['1e3', { plain: 1, cartAmount: 1000, minusOnly: 1, wholeDigits: 1 }],
    ['2E-1x', { plain: 2, cartAmount: 0.2, minusOnly: 2, wholeDigits: 2 }],
    ['00123', { plain: 123, cartAmount: 123, minusOnly: 123, wholeDigits: 123 }],
    ['1,5', { plain: 1, cartAmount: 1, minusOnly: 1, wholeDigits: 1 }],
    [HUGE, { plain: Infinity, cartAmount: null, minusOnly: Infinity, wholeDigits: Infinity }],
    ['1e999', { plain: 1, cartAmount: null, minusOnly: 1, wholeDigits: 1 }],
    ['.', { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
    ['-', { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
    ['abc', { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
    ['', { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
    [undefined, { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
    [null, { plain: null, cartAmount: null, minusOnly: null, wholeDigits: null }],
  ];

  it.each(cases)('reads %j', (text, expected) => {
    // Gathers the four results under their column names, so a failure shows which reading differs.
    const read = Object.fromEntries(
      Object.entries(readings).map(([name, reading]) => [name, readNumber(text, reading)]),
    );
    expect(read).toEqual(expected);
  });

  it('keeps a minus zero as typed', () => {
    // `===` treats 0 and -0 as equal; `Object.is` tells them apart.
    expect(Object.is(readNumber('-0'), -0)).toBe(true);
  });
});
