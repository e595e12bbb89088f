// Price fields that come in pairs, one in the base currency and one in the
// main currency: typing into one rewrites the other at the main rate, in
// full and not rounded, so the base amount handed on is the one typed.
import { readNumber, shortestDecimal } from '../store/numbers';

/** Which field of a pair was typed into. */
export type PriceSide = 'base' | 'main';

export interface PricePair {
  base: string;
  main: string;
}

/** The partner's text for a typed text: empty when the text has no number at its start. */
export function partnerText(text: string, side: PriceSide, rate: number): string {
  const n = readNumber(text);
  if (n === null) return '';
  return shortestDecimal(side === 'base' ? n * rate : n / rate);
}

/** The pair after typing into one of its fields: the typed field keeps its text. */
export function typedPrice(text: string, side: PriceSide, rate: number): PricePair {
  const other = partnerText(text, side, rate);
  return side === 'base' ? { base: text, main: other } : { base: other, main: text };
}
