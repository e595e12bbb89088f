/*
 * Checks the settings input rules as tables of typed text against the exact result. Refusals are
 * compared with the exported constants, so rewording a message does not break a case.
 */
import { describe, expect, it } from 'vitest';
import {
  PIN_LENGTH_REFUSED,
  RATE_MISSING,
  RATE_NOT_POSITIVE,
  readLeadingNumber,
  readNewPin,
  readNewRate,
  shownRate,
} from './settingsRules';

describe('the new PIN', () => {
  // The PIN stays a string, which is why "0007" keeps its zeros. " 123" has four characters but is
  // refused, since nothing is trimmed.
  it.each([
    ['1234', { pin: '1234' }],
    ['0007', { pin: '0007' }],
    ['١٢٣٤', { pin: '1234' }],
    ['۰۹۸۷', { pin: '0987' }],
    ['123', { refusal: PIN_LENGTH_REFUSED }],
    ['12345', { refusal: PIN_LENGTH_REFUSED }],
    ['', { refusal: PIN_LENGTH_REFUSED }],
    ['12a4', { refusal: PIN_LENGTH_REFUSED }],
    [' 123', { refusal: PIN_LENGTH_REFUSED }],
    ['12.4', { refusal: PIN_LENGTH_REFUSED }],
  ])('%j gives %j', (typed, expected) => {
    expect(readNewPin(typed)).toEqual(expected);
  });
});

describe('the new rate', () => {
  // An empty text counts as missing, while blanks pass that check and then fail as a number.
  // "0.31abc" is read up to its first letter.
  it.each([
    ['LBP', '90000', { rate: 90000 }],
    ['LBP', ' 89500.5 ', { rate: 89500.5 }],
    ['LBP', '٩٠٠٠٠', { rate: 90000 }],
    ['KWD', '0.31abc', { rate: 0.31 }],
    ['', '90000', { refusal: RATE_MISSING }],
    ['LBP', '', { refusal: RATE_MISSING }],
    ['LBP', '   ', { refusal: RATE_NOT_POSITIVE }],
    ['LBP', 'abc', { refusal: RATE_NOT_POSITIVE }],
    ['LBP', '0', { refusal: RATE_NOT_POSITIVE }],
    ['LBP', '-5', { refusal: RATE_NOT_POSITIVE }],
    ['LBP', 'NaN', { refusal: RATE_NOT_POSITIVE }],
    ['LBP', 'Infinity', { refusal: RATE_NOT_POSITIVE }],
  ])('%s at %j gives %j', (code, text, expected) => {
    expect(readNewRate(code, text)).toEqual(expected);
  });

  // The label is stricter than the stored rate: "12abc" shows "0.00" because the whole text must
  // be a number.
  it.each([
    ['', 2, '0.00'],
    ['  ', 0, '0.00'],
    ['12abc', 2, '0.00'],
    ['89500', 0, '89,500'],
    ['1234.5', 3, '1,234.500'],
    ['0.12345', 4, '0.1235'],
    [' 7 ', 2, '7.00'],
  ])('the label shows %j at %i decimals as %j', (text, fix, shown) => {
    expect(shownRate(text, fix)).toBe(shown);
  });

  it.each([
    ['7%', 7],
    ['  -5', -5],
    ['150', 150],
    ['abc', NaN],
    ['', NaN],
  ])('reads %j from its start as %s', (text, n) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches NaN.
    expect(readLeadingNumber(text)).toBe(n);
  });
});
