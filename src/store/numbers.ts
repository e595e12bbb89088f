// Plain numbers read from stored or typed values and written back as text.
// Pure work, no state.

/** A number, or a text that starts with one; anything else, and any non-finite value, is 0. */
export function toNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/** The shortest decimal text that reads back to the number, never in exponent form. */
export function shortestDecimal(x: number): string {
  const text = String(x);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exp] = match;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** A stored or typed value as text: strings as they are, numbers and flags written out, anything else empty. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return '';
}

/** How {@link readNumber} reads the start of a text; each field left out takes the default shown. */
export interface NumberReading {
  /** The signs that may come before the digits: both (default), only "-", or none. */
  signs?: '+-' | '-' | 'none';
  /** Whether blanks before the number are skipped (default) or make it no number. */
  leadingBlanks?: boolean;
  /** Whether a decimal part is read (default: "1.5", "5.", ".5"), or only the whole digits. */
  fraction?: boolean;
  /** Whether an exponent is read ("1e3" is 1000); by default it is not ("1e3" is 1). */
  exponent?: boolean;
  /** Whether a number too large to hold counts as none instead of Infinity (default: it counts). */
  finiteOnly?: boolean;
}

const readers = new Map<string, RegExp>();

function readerFor(reading: NumberReading): RegExp {
  const { signs = '+-', leadingBlanks = true, fraction = true, exponent = false } = reading;
  const key = `${signs}|${leadingBlanks}|${fraction}|${exponent}`;
  let reader = readers.get(key);
  if (!reader) {
    const sign = signs === '+-' ? '[+-]?' : signs === '-' ? '-?' : '';
    const digits = fraction ? '(?:\\d+\\.?\\d*|\\.\\d+)' : '\\d+';
    reader = new RegExp(`^${leadingBlanks ? '\\s*' : ''}${sign}${digits}${exponent ? '(?:[eE][+-]?\\d+)?' : ''}`);
    readers.set(key, reader);
  }
  return reader;
}

/**
 * The number a typed or stored text begins with ("12abc" is 12), or null when
 * it begins with none ("abc", ".", "").
 */
export function readNumber(text: string | null | undefined, reading: NumberReading = {}): number | null {
  const match = readerFor(reading).exec(text ?? '');
  if (!match) return null;
  const n = Number(match[0]);
  return reading.finiteOnly === true && !Number.isFinite(n) ? null : n;
}
