/*
 * Checks the scale dialogs' arithmetic with tables of inputs and expected texts. The bare
 * conversions and the rounding come first, since the edits are built on them. Then one typed field
 * is followed into the other three, and last comes the separate dialog where a weight is typed by
 * hand. The functions are pure, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  EMPTY_SCALE_TEXTS,
  confirmedGrams,
  gramsFromKilos,
  gramsToMoney,
  kilosFromGrams,
  moneyToGrams,
  roundedText,
  sanitizeNumericInput,
  scaleEdit,
  scaleRecalculate,
  type ScaleField,
  type ScaleTexts,
} from './scaleWeightRules';

/**
 * A base amount is multiplied by rate and written with fix decimals: 2.5 reads "2.50" here and
 * "225000" in the second currency.
 */
const main = { rate: 1, fix: 2 };
const second = { rate: 90000, fix: 0 };

describe('conversions', () => {
  it.each([
    [10, 250, 2.5],
    [0, 250, 0],
    [-5, 250, 0],
  ])('per kilo %j: 250 g cost %j', (perKg, grams, money) => {
    expect(gramsToMoney(perKg, grams)).toBeCloseTo(money);
    // The way back gives the weight only for a price above 0; otherwise both directions give 0
    // instead of dividing by zero.
    expect(moneyToGrams(perKg, money)).toBeCloseTo(perKg > 0 ? grams : 0);
  });

  it.each([
    ['1a2.b3', '12.3'],
    ['-5,5', '55'],
  ])('sanitizeNumericInput(%j) is %j', (text, clean) => {
    // A comma is dropped, not read as a decimal point, so "-5,5" becomes 55.
    expect(sanitizeNumericInput(text)).toBe(clean);
  });

  it.each([
    [1.005, 2, '1.01'],
    [2.5, 0, '3'],
    [0.25, 3, '0.250'],
    [0.0005, 3, '0.001'],
  ])('roundedText(%j, %j) is %j, halves up', (value, digits, text) => {
    // Plain binary arithmetic makes 1.005 × 100 slightly less than 100.5, which would round down
    // to 1.00.
    expect(roundedText(value, digits)).toBe(text);
  });
});

describe('scaleEdit at 0.01 per gram', () => {
  const perKg = 10;
  // Starting from empty texts shows which fields the edit itself wrote.
  const edit = (field: ScaleField, typed: string, withSecond = true, texts: ScaleTexts = EMPTY_SCALE_TEXTS) =>
    scaleEdit(texts, field, typed, perKg, main, withSecond ? second : null);

  it.each<[ScaleField, string, ScaleTexts]>([
    ['grams', '250', { grams: '250', kilos: '0.250', mainPrice: '2.50', secondPrice: '225000' }],
    ['kilos', '0.25', { grams: '250', kilos: '0.25', mainPrice: '2.50', secondPrice: '225000' }],
    ['mainPrice', '5', { grams: '500', kilos: '0.500', mainPrice: '5', secondPrice: '450000' }],
    ['secondPrice', '45000', { grams: '50', kilos: '0.050', mainPrice: '0.50', secondPrice: '45000' }],
    ['grams', '', { grams: '', kilos: '', mainPrice: '0.00', secondPrice: '0' }],
    ['grams', '٢٥٠abc', { grams: '250', kilos: '0.250', mainPrice: '2.50', secondPrice: '225000' }],
  ])('typing %j %j writes %j', (field, typed, texts) => {
    // The typed field keeps its own form, "0.25" rather than "0.250". For the second price, 45000
    // / 90000 is 0.5 in base currency, and 0.5 / 0.01 is 50 grams.
    expect(edit(field, typed)).toEqual(texts);
  });

  it('leaves the second price alone while the second currency is hidden', () => {
    expect(edit('grams', '250', false)).toEqual({ grams: '250', kilos: '0.250', mainPrice: '2.50', secondPrice: '' });
  });

  it('a price of 0 per gram gives zero prices and "0" grams', () => {
    expect(scaleEdit(EMPTY_SCALE_TEXTS, 'grams', '300', 0, main, null).mainPrice).toBe('0.00');
    expect(scaleEdit(EMPTY_SCALE_TEXTS, 'mainPrice', '5', 0, main, null)).toMatchObject({ grams: '0', kilos: '' });
  });

  it('"⇄" writes the prices from the grams, else the weight from the main price, else nothing', () => {
    const weighed = { ...EMPTY_SCALE_TEXTS, grams: '100', mainPrice: '9' };
    // The grams win over the old price of 9: 100 × 0.01 is 1.00.
    expect(scaleRecalculate(weighed, perKg, main, null)).toMatchObject({ mainPrice: '1.00' });
    const priced = { ...EMPTY_SCALE_TEXTS, mainPrice: '3' };
    expect(scaleRecalculate(priced, perKg, main, null)).toMatchObject({ grams: '300', kilos: '0.300' });
    // toBe asks for the very same object, not an equal copy.
    expect(scaleRecalculate(EMPTY_SCALE_TEXTS, perKg, main, null)).toBe(EMPTY_SCALE_TEXTS);
  });
});

describe('the hand-typed weight', () => {
  it.each([
    ['1.5', '1500'],
    ['0.0125', '12.5'],
    ['1.1', '1100'],
    ['0.0005', '0.5'],
    ['0', ''],
    ['', ''],
    ['x', ''],
  ])('kilos %j give grams %j', (kilos, grams) => {
    expect(gramsFromKilos(kilos)).toBe(grams);
  });

  it.each([
    ['1500', '1.5'],
    ['333', '0.333'],
    ['', ''],
  ])('grams %j give kilos %j', (grams, kilos) => {
    expect(kilosFromGrams(grams)).toBe(kilos);
  });

  it.each([
    ['1500', 1500],
    ['12.5', 12],
    ['0.5', null],
    ['0', null],
    ['', null],
  ])('"تأكيد" with grams %j hands on %j', (grams, confirmed) => {
    // The fraction is cut, not rounded, so 0.5 becomes 0 and is refused.
    expect(confirmedGrams(grams)).toBe(confirmed);
  });
});
