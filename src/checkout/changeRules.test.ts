/*
 * Checks the change calculator with worked amounts: an amount due in the main currency is turned
 * into the paid one by `totalIn`, then `computeChange` gives the change in both currencies and
 * what is left after a split. Further cases cover unusable paid texts, currency rows with missing
 * values, when a split is shown, and how number texts are read.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_EXTRA,
  DEFAULT_MAIN,
  changeCurrency,
  computeChange,
  splitShown,
  textValue,
  totalIn,
  type ChangeCurrency,
} from './changeRules';

const USD = DEFAULT_MAIN;
const LBP = DEFAULT_EXTRA;
const EUR: ChangeCurrency = { code: 'EUR', rate: 0.9, fix: 2 };

describe('change in two currencies', () => {
  // Paying 4000000 LBP on 37.5: the due is 3356250, the change 643750, and 643750 / 89500 rounds
  // to 7.19. With 10.125 paid on 10, the EUR figure comes from the unrounded 0.125 (0.1125, so
  // 0.11); starting from the rounded 0.13 would give 0.12.
  it.each([
    // due, paid, split, paid currency, other, change, other, rest, positive
    [37.5, '50', '', USD, LBP, 12.5, 1118750, 0, true],
    [37.5, '50', '10', USD, LBP, 12.5, 1118750, 223750, true],
    [37.5, '30', '', USD, LBP, -7.5, -671250, 0, false],
    [37.5, '4000000', '', LBP, USD, 643750, 7.19, 0, true],
    [37.5, '37.5', '', USD, LBP, 0, 0, 0, true],
    // rounding half away from zero, each currency to its own decimals
    [10, '10.125', '', USD, EUR, 0.13, 0.11, 0, true],
    [10, '20', '', EUR, USD, 11, 12.22, 0, true],
    [37.5, '50abc', '10xyz', USD, LBP, 12.5, 1118750, 223750, true],
  ])('due %s, paid %s split %s', (due, paidText, splitText, paid, other, sel, oth, rest, positive) => {
    const result = computeChange(paidText, splitText, paid, other, totalIn(due, paid));
    expect(result).toEqual({
      changeInSelected: sel,
      changeInOther: oth,
      remainingInOther: rest,
      isPositive: positive,
    });
  });

  it.each([[''], ['0'], ['-5'], ['.'], ['abc']])('gives no result for the paid text %j', (paidText) => {
    expect(computeChange(paidText, '', USD, LBP, 37.5)).toBeNull();
  });

  // An empty or missing `fix_point` is caught before `Number` would turn it into 0, because a real
  // 0 is valid and is kept.
  it('takes a row without a usable rate at 1 and without decimals at 2, so nothing divides by 0', () => {
    expect(changeCurrency({ code: 'X', exchange_rate: 0, fix_point: null }, USD)).toEqual({
      code: 'X',
      rate: 1,
      fix: 2,
    });
    expect(changeCurrency({ code: 'X', exchange_rate: '', fix_point: '' }, USD)).toEqual({
      code: 'X',
      rate: 1,
      fix: 2,
    });
    expect(changeCurrency(null, LBP)).toBe(LBP);
    const zero = changeCurrency({ code: 'Z', exchange_rate: 0, fix_point: 0 }, USD);
    const result = computeChange('5', '', zero, LBP, totalIn(2, zero));
    // (5 − 2) / 1 × 89500 = 268500, with the rate of 0 taken as 1.
    expect(result?.changeInOther).toBe(268500);
    expect(Number.isFinite(result!.changeInSelected)).toBe(true);
  });

  // The change is 12.5, so a split of 10 is shown, while 20 would leave −7.5 and is not. With 30
  // paid there is no change to split.
  it('shows the split only on a change that covers it', () => {
    const change = computeChange('50', '10', USD, LBP, 37.5);
    expect(splitShown(change, '10')).toBe(10);
    expect(splitShown(change, '')).toBeNull();
    expect(splitShown(change, '0')).toBeNull();
    expect(splitShown(computeChange('50', '20', USD, LBP, 37.5), '20')).toBeNull();
    expect(splitShown(computeChange('30', '5', USD, LBP, 37.5), '5')).toBeNull();
  });

  it('reads the number a text begins with', () => {
    expect([textValue('12abc'), textValue(' 1.5'), textValue('-2'), textValue('1e3'), textValue('.5')]).toEqual([
      12, 1.5, -2, 1000, 0.5,
    ]);
    expect([textValue(''), textValue('.'), textValue('abc'), textValue(undefined)]).toEqual([null, null, null, null]);
  });
});
