// The printer settings screen's rules: what its banner and sections show and
// which toast a change brings. Pure work over the settings and typed texts.

import { valueText } from './valueText';
import { PRICE_REPLACES_CODE_MAX_MM as PRICE_REPLACES_CODE_MM } from './labelRules';

// The label rules own the price-for-code rule; the settings screen shows it.
export { PRICE_REPLACES_CODE_MM };
export { priceReplacesCode } from './labelRules';

export const MAX_RECEIPT_COPIES = 10;
export const MIN_LABEL_HEIGHT_MM = 25;
export const PAPER_OPTIONS = [
  { value: 80, title: '80 مم', subtitle: 'ورق عريض · الأكثر استخداماً' },
  { value: 58, title: '58 مم', subtitle: 'ورق صغير · طابعات محمولة' },
] as const;

/** The receipt copies as shown: the stored whole number, or 1 when that gives 0 or nothing. */
export function shownCopies(repictCount: unknown): number {
  const n = Number.parseInt(valueText(repictCount), 10);
  return Number.isFinite(n) && n !== 0 ? n : 1;
}

export const copiesWord = (copies: number) => (copies === 1 ? 'نسخة' : 'نسخ');

/** The copies after a step, held to 1..10; null when that changes nothing. */
export function steppedCopies(shown: number, delta: number): number | null {
  const next = Math.min(MAX_RECEIPT_COPIES, Math.max(1, shown + delta));
  return next === shown ? null : next;
}

const decimal = (text: unknown): number => Number.parseFloat(valueText(text));

/** A stored size text as a plain number, trailing zero decimals dropped; 0 for a text that is not a number. */
export function sizeFigure(text: unknown): string {
  const n = decimal(text);
  return Number.isFinite(n) ? String(n) : '0';
}

export const labelFigure = (width: unknown, height: unknown) => `${sizeFigure(width)}×${sizeFigure(height)}`;

/** The size the preview and the fit rule use: the typed text when it reads as a number other than 0, else the stored one. */
export function sizeInEffect(typed: string, stored: string): number {
  const n = decimal(typed);
  if (Number.isFinite(n) && n !== 0) return n;
  const s = decimal(stored);
  return Number.isFinite(s) ? s : 0;
}

export function receiptSubtitle(paperWidth: number, copies: number): string {
  return `عرض الورق ${paperWidth} مم · ${copies} ${copiesWord(copies)}`;
}

export function barcodeSubtitle(
  labelWidth: string,
  labelHeight: string,
  printPrice: boolean,
  printDatesWeight: boolean,
) {
  return `ملصق ${labelWidth} × ${labelHeight} مم · ${printPrice ? 'مع السعر' : 'بدون سعر'}${
    printDatesWeight ? ' · مع الوزن والتواريخ' : ''
  }`;
}

export const HEIGHT_TOO_LOW_TEXT = 'طباعة  تتطلب أن يكون الارتفاع 25 مم أو أكثر.';
export const SIZE_NOT_A_NUMBER_TEXT = 'يرجى إدخال العرض والارتفاع بالأرقام';

/** Why a typed label size is refused, or null to save it. */
export function labelSizeRefusal(widthText: string, heightText: string): string | null {
  const width = decimal(widthText);
  const height = decimal(heightText);
  if (height < MIN_LABEL_HEIGHT_MM) return HEIGHT_TOO_LOW_TEXT;
  // The stored size stays a pair of numbers.
  if (!Number.isFinite(width) || !Number.isFinite(height) || width <= 0) return SIZE_NOT_A_NUMBER_TEXT;
  return null;
}

/** The long toast when the price switch goes on at a low height; none otherwise. */
export function priceToggleToast(on: boolean, heightText: string): string | null {
  const height = decimal(heightText);
  if (!on || !Number.isFinite(height)) return null;
  if (height <= PRICE_REPLACES_CODE_MM) return 'تم تفعيل طباعة السعر - سيتم إخفاء رقم الباركود وعرض السعر مكانه';
  if (height < 30) return 'تم تفعيل طباعة السعر - لكن السعر لن يظهر بسبب صغر الارتفاع';
  return null;
}

export function businessNameHint(on: boolean, businessName: string | null, fits: boolean): string {
  if (!on) return 'الملصق بدون اسم المحل';
  if (!businessName) return 'لا يوجد اسم محل';
  return fits ? 'اسم المحل سيظهر أعلى الملصق' : 'الملصق صغير - لن تتم طباعة اسم المحل';
}

/** Screen units per millimetre of the label preview. */
export const PREVIEW_UNITS_PER_MM = 3.78;

/** The preview box: never enlarged, never taller than 200 units, at least 80 × 40. */
export function previewBox(widthMm: number, heightMm: number, windowWidth: number) {
  const w = widthMm * PREVIEW_UNITS_PER_MM;
  const h = heightMm * PREVIEW_UNITS_PER_MM;
  const room = windowWidth - 80;
  const scale = Math.min(w > 0 ? room / w : 1, h > 0 ? 200 / h : 1, 1);
  return { width: Math.max(80, w * scale), height: Math.max(40, h * scale) };
}

const BAR_UNITS = [2, 1, 2, 1, 1, 2, 1, 2, 2, 1, 1, 2];
export const PREVIEW_BAR_COUNT = 90;
/** The preview's bars: their width units, and whether each is drawn (the odd places of the row). */
export const previewBars = () =>
  Array.from({ length: PREVIEW_BAR_COUNT }, (_, index) => ({
    units: BAR_UNITS[index % BAR_UNITS.length],
    drawn: index % 2 === 0,
  }));
