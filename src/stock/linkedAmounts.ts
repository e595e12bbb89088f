// Two amount fields that follow each other: one in the base currency, one in
// the main currency at its current rate. Texts are typed; numbers are read
// from the start of a text.
import { readNumber, shortestDecimal } from '../store/numbers';

export interface LinkedTexts {
  base: string;
  main: string;
  /** The balance in the base currency the texts stand for. */
  value: number;
}

/** The first "," typed as a decimal point. */
export function commaAsPoint(text: string): string {
  return text.replace(',', '.');
}

export function fromBaseText(text: string, rate: number): LinkedTexts {
  const n = readNumber(text);
  if (n === null) return { base: '', main: '0', value: 0 };
  return { base: text, main: shortestDecimal(n * rate), value: n };
}

export function fromMainText(text: string, rate: number): LinkedTexts {
  const n = readNumber(text);
  if (n === null) return { base: '0', main: '', value: 0 };
  const value = n / rate;
  return { base: shortestDecimal(value), main: text, value };
}

/** A usable rate: the currency's, or 1 when it has none or 0. */
export function usableRate(rate: unknown): number {
  const n = Number(rate);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}
