// Weight and price conversions of the scale dialogs. Prices of weighed items
// are per gram in the base currency; the written forms are per currency.
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { shortestDecimal } from '../store/numbers';

export interface MoneyTerms {
  rate: number;
  fix: number;
}

export type ScaleField = 'grams' | 'kilos' | 'mainPrice' | 'secondPrice';
export type ScaleTexts = Record<ScaleField, string>;

export const EMPTY_SCALE_TEXTS: ScaleTexts = { grams: '', kilos: '', mainPrice: '', secondPrice: '' };

export const getPricePerKg = (price: unknown): number => (Number(price) || 0) * 1000;

export function gramsToMoney(perKg: number | null | undefined, grams: number): number {
  if (!perKg || perKg <= 0) return 0;
  return grams * (perKg / 1000);
}

export function moneyToGrams(perKg: number | null | undefined, money: number): number {
  if (!perKg || perKg <= 0) return 0;
  return money / (perKg / 1000);
}

/** Keeps the digits and points of a text. */
export const sanitizeNumericInput = (text: string): string => text.replace(/[^0-9.]/g, '');

/** A typed text as the field keeps it: ASCII digits and points only. */
export const cleanTyped = (text: string): string => sanitizeNumericInput(convertToEnglishNumbers(text));

/** A text as a number; one that does not read as a decimal number is 0. */
export const numberOfText = (text: string): number => {
  const value = parseFloat(text);
  return Number.isFinite(value) ? value : 0;
};

// Rounded at the last written place, halves up, on the decimal value rather
// than on the binary one (so 1.005 at two places is 1.01).
export function roundedText(value: number, digits: number): string {
  const shifted = Math.round(Number(`${Number(value.toPrecision(15))}e${digits}`));
  return Number(`${shifted}e-${digits}`).toFixed(digits);
}

export const kilosText = (grams: number): string => roundedText(grams / 1000, 3);
export const gramsText = (grams: number): string => roundedText(grams, 0);
export const moneyText = (baseAmount: number, terms: MoneyTerms): string =>
  roundedText(baseAmount * terms.rate, terms.fix);

/**
 * The four texts after one field was typed: the field keeps its (cleaned)
 * text and the others are written from it. `second` is null while the second
 * currency is hidden; its text is then left as it was.
 */
export function scaleEdit(
  texts: ScaleTexts,
  field: ScaleField,
  typed: string,
  perKg: number,
  main: MoneyTerms,
  second: MoneyTerms | null,
): ScaleTexts {
  const text = cleanTyped(typed);
  const value = numberOfText(text);
  const fromGrams = (grams: number, weights: Partial<ScaleTexts>): ScaleTexts => {
    const money = gramsToMoney(perKg, grams);
    return {
      ...texts,
      ...weights,
      mainPrice: moneyText(money, main),
      secondPrice: second ? moneyText(money, second) : texts.secondPrice,
    };
  };
  const fromMoney = (money: number, prices: Partial<ScaleTexts>): ScaleTexts => {
    const grams = moneyToGrams(perKg, money);
    return { ...texts, grams: gramsText(grams), kilos: grams > 0 ? kilosText(grams) : '', ...prices };
  };
  switch (field) {
    case 'grams':
      return fromGrams(value, { grams: text, kilos: value > 0 ? kilosText(value) : '' });
    case 'kilos': {
      const grams = value * 1000;
      return fromGrams(grams, { kilos: text, grams: grams > 0 ? gramsText(grams) : '' });
    }
    case 'mainPrice': {
      const money = value / (main.rate || 1);
      return fromMoney(money, {
        mainPrice: text,
        secondPrice: second ? moneyText(money, second) : texts.secondPrice,
      });
    }
    case 'secondPrice': {
      const money = value / ((second?.rate ?? 1) || 1);
      return fromMoney(money, { secondPrice: text, mainPrice: moneyText(money, main) });
    }
  }
}

/** "⇄": prices again from the weight, else the weight from the main price, else nothing. */
export function scaleRecalculate(
  texts: ScaleTexts,
  perKg: number,
  main: MoneyTerms,
  second: MoneyTerms | null,
): ScaleTexts {
  if (texts.grams !== '' || texts.kilos !== '') {
    const money = gramsToMoney(perKg, numberOfText(texts.grams));
    return {
      ...texts,
      mainPrice: moneyText(money, main),
      secondPrice: second ? moneyText(money, second) : texts.secondPrice,
    };
  }
  if (texts.mainPrice !== '') {
    const grams = moneyToGrams(perKg, numberOfText(texts.mainPrice) / (main.rate || 1));
    return { ...texts, grams: gramsText(grams), kilos: grams > 0 ? kilosText(grams) : '' };
  }
  return texts;
}

// kilos × 1000 and grams ÷ 1000 as the cashier would write them: 1.1 kilos
// are 1100 grams, not the binary product's 1100.0000000000002.
const decimalShift = (value: number): string => shortestDecimal(Number(value.toPrecision(15)));

/** The hand-typed weight dialog: the other field's text after one was typed. */
export function gramsFromKilos(kilosTextTyped: string): string {
  const kilos = parseFloat(kilosTextTyped);
  return kilos > 0 ? decimalShift(kilos * 1000) : '';
}

export function kilosFromGrams(gramsTextTyped: string): string {
  const grams = parseFloat(gramsTextTyped);
  return grams > 0 ? decimalShift(grams / 1000) : '';
}

/** The whole grams "تأكيد" hands on, or null when not above 0. */
export function confirmedGrams(gramsTextTyped: string): number | null {
  const grams = parseInt(gramsTextTyped, 10);
  return grams > 0 ? grams : null;
}
