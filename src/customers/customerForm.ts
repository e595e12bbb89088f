// The customers screen's balance fields: the amount typed in either currency,
// the other one kept in step, and the balance that a save writes.
import { readNumber, shortestDecimal, toNumber } from '../store/numbers';

export type BalanceMode = 'add' | 'overwrite';

export interface AmountTexts {
  usd: string;
  local: string;
}

/**
 * A change of one amount field: the first "," read as a point; a text without a
 * leading number empties both fields and sends the mode back to "add".
 */
export function amountChange(
  field: 'usd' | 'local',
  typed: string,
  rate: number,
): { texts: AmountTexts; resetMode: boolean } {
  const text = typed.replace(',', '.');
  const value = readNumber(text);
  if (text === '' || value === null) return { texts: { usd: '', local: '' }, resetMode: true };
  return field === 'usd'
    ? { texts: { usd: text, local: shortestDecimal(value * rate) }, resetMode: false }
    : { texts: { usd: shortestDecimal(value / rate), local: text }, resetMode: false };
}

export function newBalanceOf(current: unknown, usdText: string, mode: BalanceMode): number {
  const base = toNumber(current);
  if (mode === 'overwrite' && usdText !== '') return toNumber(usdText);
  return base + (usdText === '' ? 0 : toNumber(usdText));
}
