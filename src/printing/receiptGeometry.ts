// How a receipt fits the roll: the paper width decides the picture's width in
// pixels, and the copies come from the printer settings. Pure rules.

import { valueText } from './valueText';
export type PaperMm = 58 | 80;

/** The roll in millimetres: 58 only for the narrow roll, 80 for everything else. */
export const paperMmOf = (paperWidth: unknown): PaperMm => (paperWidth === 58 || paperWidth === '58' ? 58 : 80);

/** The picture's width in pixels, as the printer heads have them: 384 dots for 58 mm, 576 for 80 mm. */
export const imageWidthOf = (paper: PaperMm): number => (paper === 58 ? 384 : 576);

/** The height a preview starts from, before the page has been measured. */
export const INITIAL_PAGE_HEIGHT = 200;
/** Room kept below the measured page so that the last line is never cut. */
export const PAGE_HEIGHT_MARGIN = 20;

/** The copies sent with a print: the settings' whole number, or 1 when it holds none that is 1 or more. */
export function copiesOf(repictCount: unknown): number {
  const n = Number.parseInt(valueText(repictCount), 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** A page measurement as the preview reports it; a text that is not a positive number keeps the height held. */
export function measuredHeight(text: unknown, current: number): number {
  const n = Math.ceil(Number.parseFloat(valueText(text)));
  return Number.isFinite(n) && n > 0 ? n + PAGE_HEIGHT_MARGIN : current;
}

// Runs of six digits or more are phone numbers or account numbers: they do not
// belong in a file name that leaves the device.
const LONG_NUMBERS = /[0-9]{6,}/g;
const NOT_NAME_CHARACTER = /[^\p{L}\p{N}_-]/gu;

/** The business name as it may stand in a file name: letters and digits of any script, "-" and "_". */
export function businessNamePart(fullName: string | null | undefined): string {
  const name = fullName ? fullName : 'المتجر';
  return name.replace(LONG_NUMBERS, '').replace(NOT_NAME_CHARACTER, '_').replace(/_+/g, '_').replace(/^_|_$/g, '');
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The number part of a document that has no number of its own (a quotation,
 * a day's summary, a purchase bill without its bill's block): the moment it is
 * shared, year to second.
 */
export function momentNumber(now: Date): string {
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/** The longest PDF name the device keeps; the count stands before the business part, so it is never cut. */
const MAX_PDF_NAME = 120;

/**
 * The shared PDF's name: "receipt-", the document's number part, "-" and the
 * business part. The number is the caller's, so a bill printed again is never
 * named after whatever bill was stored last; a document without one is
 * numbered by the moment it is shared. A count above 1 follows the number
 * ("receipt-15-2-…") for a name already taken.
 */
export function receiptPdfName(
  documentNumber: number | string | null | undefined,
  fullName: string | null | undefined,
  now: Date = new Date(),
  count = 1,
): string {
  const own = String(documentNumber ?? '').replace(NOT_NAME_CHARACTER, '');
  const number = own === '' ? momentNumber(now) : own;
  const counted = count > 1 ? `${number}-${count}` : number;
  return `receipt-${counted}-${businessNamePart(fullName)}`.slice(0, MAX_PDF_NAME);
}

/**
 * The first of a document's names (count 1, 2, 3, …) that no file has yet:
 * two documents shared in the same second, or one bill shared twice, never
 * write over each other's file.
 */
export async function freshPdfName(
  nameOf: (count: number) => string,
  taken: (name: string) => Promise<boolean>,
): Promise<string> {
  for (let count = 1; ; count += 1) {
    const name = nameOf(count);
    if (!(await taken(name))) return name;
  }
}
