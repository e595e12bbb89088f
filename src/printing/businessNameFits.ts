// Whether the business name line finds room on a label: the printer module
// leaves it off a label too low for the extra line or too narrow for the name.
import { mmToDots, PRICE_REPLACES_CODE_MAX_MM, labelMillimetres } from './labelRules';

/** Dots of height a label needs for the name line, with the price under the bars or without it. */
export const HEIGHT_WITH_PRICE_LINE = 250;
export const HEIGHT_WITHOUT_PRICE_LINE = 202;
/** Dots one character of the name takes, and the widest line the module writes. */
export const DOTS_PER_CHARACTER = 10;
export const MAX_NAME_DOTS = 280;

export interface BusinessNameFitsArgs {
  businessName: string | null | undefined;
  width: string | number | null | undefined;
  height: string | number | null | undefined;
  showPrice: boolean;
}

export function businessNameFits({ businessName, width, height, showPrice }: BusinessNameFitsArgs): boolean {
  const name = (businessName ?? '').trim();
  if (name === '') return false;
  const heightMm = labelMillimetres(height);
  const widthMm = labelMillimetres(width);
  if (!Number.isFinite(heightMm) || !Number.isFinite(widthMm)) return false;
  const priceLine = showPrice && heightMm > PRICE_REPLACES_CODE_MAX_MM;
  const needed = priceLine ? HEIGHT_WITH_PRICE_LINE : HEIGHT_WITHOUT_PRICE_LINE;
  if (mmToDots(heightMm) < needed) return false;
  return name.length * DOTS_PER_CHARACTER <= Math.min(MAX_NAME_DOTS, mmToDots(widthMm));
}
