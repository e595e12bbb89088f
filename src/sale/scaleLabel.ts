import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { readNumber, type NumberReading } from '../store/numbers';

/** A weighing scale's label: the weighed item's id and the weight in grams. */
export interface ScaleLabel {
  itemId: number;
  grams: number;
}

const SCALE_PREFIX = '26';
const SCALE_LABEL_MIN_LENGTH = 12;

// A field counts when it starts with a digit and is read up to its first non-digit.
const FIELD: NumberReading = { signs: 'none', leadingBlanks: false, fraction: false };

/**
 * Reads a scale label: "26", five digits of item id, five digits of grams;
 * whatever follows (the EAN-13 check digit) is ignored.
 */
export function decodeScaleBarcode(text: string): ScaleLabel | null {
  const code = text.trim();
  if (!code.startsWith(SCALE_PREFIX) || code.length < SCALE_LABEL_MIN_LENGTH) return null;
  const itemId = readNumber(code.slice(2, 7), FIELD);
  const grams = readNumber(code.slice(7, 12), FIELD);
  if (itemId === null || grams === null) return null;
  return { itemId, grams };
}

/** Longer than this, a text ending in a newline is a scanner's complete code. */
const SCANNER_MIN_LENGTH = 7;

/**
 * The scanner types its code and a newline; a short text with a newline is
 * more likely a stray key, so it waits for Enter. Gives the code to hand on,
 * or null while the text is still being typed.
 */
export function completedScan(text: string): string | null {
  if (!text.endsWith('\n') || text.length <= SCANNER_MIN_LENGTH) return null;
  return text.slice(0, -1).trim();
}

/** What Enter hands on: the trimmed text in ASCII digits, or null when blank. */
export function submittedScan(text: string): string | null {
  const code = convertToEnglishNumbers(text).trim();
  return code === '' ? null : code;
}
