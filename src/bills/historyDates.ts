// Months and days of the sales history, taken by the local date of each bill:
// the calendar date, in the device's zone, of the instant whose UTC clock leads
// the stored text. The bounds are worked out here, in the app's own zone (the
// one every shown date uses), and handed to the database as UTC clock texts,
// so the grouping never depends on the zone of the process that runs SQLite.
import { textOf } from '../store/numbers';

export type MonthLabel = string;

export const MONTH_LABEL_PATTERN = /^شهر (\d{1,2}) - (\d{4})$/;
const MONTH_TEXT_PATTERN = /^(\d{4})-(\d{2})$/;
const UTC_CLOCK_PATTERN = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})/;

export interface YearMonth {
  year: number;
  /** 1 to 12. */
  month: number;
}

export interface LocalDay extends YearMonth {
  day: number;
}

export function monthLabel({ year, month }: YearMonth): MonthLabel {
  return `شهر ${month} - ${String(year).padStart(4, '0')}`;
}

/** The month text (2025-03) a label names, or null. */
export function monthTextFromLabel(label: string): string | null {
  const match = MONTH_LABEL_PATTERN.exec(label);
  if (!match) return null;
  return `${match[2]}-${match[1].padStart(2, '0')}`;
}

export function parseMonthText(text: unknown): YearMonth | null {
  const match = MONTH_TEXT_PATTERN.exec(textOf(text).trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  return month >= 1 && month <= 12 ? { year, month } : null;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The UTC clock of an instant as the stored texts begin with it. */
export function utcClockText(instant: Date): string {
  return (
    `${String(instant.getUTCFullYear()).padStart(4, '0')}-${two(instant.getUTCMonth() + 1)}-${two(instant.getUTCDate())} ` +
    `${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}:${two(instant.getUTCSeconds())}`
  );
}

/** Local midnight at the start of the day; on a day whose midnight is skipped, its first instant. */
export function localDayStart(year: number, month: number, day: number): Date {
  const date = new Date(2000, 0, 1, 0, 0, 0, 0);
  date.setFullYear(year, month - 1, day);
  date.setHours(0, 0, 0, 0);
  return date;
}

/** [first instant, end) of the local month, as UTC clock texts. */
export function localMonthBounds({ year, month }: YearMonth): [string, string] {
  return [utcClockText(localDayStart(year, month, 1)), utcClockText(localDayStart(year, month + 1, 1))];
}

export function daysInMonth({ year, month }: YearMonth): number {
  const last = new Date(Date.UTC(2000, 0, 1));
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}

/** [first instant, end) of each local day of the month, day 1 first. */
export function localDayBounds(month: YearMonth): { day: number; from: string; to: string }[] {
  const bounds = [];
  for (let day = 1; day <= daysInMonth(month); day++) {
    bounds.push({
      day,
      from: utcClockText(localDayStart(month.year, month.month, day)),
      to: utcClockText(localDayStart(month.year, month.month, day + 1)),
    });
  }
  return bounds;
}

function monthLength(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function digitsAt(text: string, at: number, count: number): number {
  let value = 0;
  for (let i = at; i < at + count; i++) {
    const digit = text.charCodeAt(i) - 48;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/**
 * The instant of a leading clock that needs no rolling over (every field in
 * its range, a year from 100 on), read without the pattern: a month of bills
 * is read in the tens of thousands. Undefined for any other text.
 */
function plainClockMillis(text: string): number | undefined {
  if (
    text.length < 19 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== ' ' ||
    text[13] !== ':' ||
    text[16] !== ':'
  )
    return undefined;
  const year = digitsAt(text, 0, 4);
  const month = digitsAt(text, 5, 2);
  const day = digitsAt(text, 8, 2);
  const hours = digitsAt(text, 11, 2);
  const minutes = digitsAt(text, 14, 2);
  const seconds = digitsAt(text, 17, 2);
  if (year < 100 || month < 1 || month > 12 || day < 1 || hours < 0 || hours > 23) return undefined;
  if (minutes < 0 || minutes > 59 || seconds < 0 || seconds > 59) return undefined;
  if (day > monthLength(year, month)) return undefined;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

/** The instant a stored text names, read from its leading UTC clock; null when it does not read. */
export function instantOfStoredDate(text: unknown): Date | null {
  const stored = textOf(text);
  const millis = plainClockMillis(stored);
  if (millis !== undefined) return new Date(millis);
  const match = UTC_CLOCK_PATTERN.exec(stored);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number);
  const instant = new Date(Date.UTC(2000, mo - 1, d, h, mi, s));
  instant.setUTCFullYear(y);
  if (instant.getUTCMonth() !== mo - 1 || instant.getUTCDate() !== d) return null;
  return instant;
}

/** The local calendar date of a stored date text, or null. */
export function localDayOf(text: unknown): LocalDay | null {
  const instant = instantOfStoredDate(text);
  if (!instant) return null;
  return { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
}

/**
 * `localDayOf` for a long run of texts in date order, as a month's bills are:
 * the local day of the text before is kept with the span of instants it
 * covers, from its first instant to the next day's, so the texts that fall in
 * it need no calendar work. A day whose clock is set back or forward is not
 * kept (a clock set back across midnight shows the day before again inside
 * that span). Gives what `localDayOf` gives for every text.
 */
export function localDayReader(): (text: unknown) => LocalDay | null {
  let from = Infinity;
  let to = -Infinity;
  let known: LocalDay | null = null;
  return (text) => {
    const millis = typeof text === 'string' ? plainClockMillis(text) : undefined;
    if (millis === undefined) return localDayOf(text);
    if (millis >= from && millis < to) return known;
    const instant = new Date(millis);
    const day = { year: instant.getFullYear(), month: instant.getMonth() + 1, day: instant.getDate() };
    const start = localDayStart(day.year, day.month, day.day);
    const end = localDayStart(day.year, day.month, day.day + 1);
    const steady = start.getTimezoneOffset() === new Date(end.getTime() - 1).getTimezoneOffset();
    from = steady ? start.getTime() : Infinity;
    to = steady ? end.getTime() : -Infinity;
    known = day;
    return day;
  };
}

/** Every month from `from` to `to` inclusive, newest first. */
export function monthsBetween(from: YearMonth, to: YearMonth): YearMonth[] {
  const months: YearMonth[] = [];
  let { year, month } = to;
  while (year > from.year || (year === from.year && month >= from.month)) {
    months.push({ year, month });
    month -= 1;
    if (month === 0) {
      month = 12;
      year -= 1;
    }
  }
  return months;
}
