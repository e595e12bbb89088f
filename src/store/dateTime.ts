// The stored date-time text (AppTimestamp): the UTC clock and the writer's offset.
// It is read here by hand: the offset records where the writer was and never
// moves the instant, which no general-purpose parser would respect.

export type AppTimestamp = string;

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The AppTimestamp of the given moment (the present one by default). */
export function getFormattedDateTime(now: Date = new Date()): AppTimestamp {
  const date = `${now.getUTCFullYear()}-${two(now.getUTCMonth() + 1)}-${two(now.getUTCDate())}`;
  const time = `${two(now.getUTCHours())}:${two(now.getUTCMinutes())}:${two(now.getUTCSeconds())}`;
  const offset = -now.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  const magnitude = Math.abs(offset);
  return `${date} ${time} ${sign}${two(Math.floor(magnitude / 60))}:${two(magnitude % 60)}`;
}

const DATE_FORM = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_FORM = /^(\d{2}):(\d{2}):(\d{2})$/;
const OFFSET_FORM = /^[+-]\d{2}:\d{2}$/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) {
    const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
    return leap ? 29 : 28;
  }
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/** "2024-03-05 21:07:09 +03:00": the length of the text every writer leaves. */
const CANONICAL_LENGTH = 26;

/** The value of two ASCII digits at `at`, or -1. */
function twoDigits(text: string, at: number): number {
  const high = text.charCodeAt(at) - 48;
  const low = text.charCodeAt(at + 1) - 48;
  return high >= 0 && high <= 9 && low >= 0 && low <= 9 ? high * 10 + low : -1;
}

/**
 * The reading of a text of the written form, without the splitting and
 * patterns: months of bills are read in the tens of thousands. Undefined
 * when the text is not of that form (or names a year below 100, which only
 * the general reading keeps as written), for the general reading to decide.
 */
function canonicalMillis(text: string): number | undefined {
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hours = twoDigits(text, 11);
  const minutes = twoDigits(text, 14);
  const seconds = twoDigits(text, 17);
  const sign = text.charCodeAt(20);
  if (
    century < 1 ||
    yearOfCentury < 0 ||
    month < 0 ||
    day < 0 ||
    hours < 0 ||
    minutes < 0 ||
    seconds < 0 ||
    twoDigits(text, 21) < 0 ||
    twoDigits(text, 24) < 0 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== ' ' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== ' ' ||
    (sign !== 43 && sign !== 45) ||
    text[23] !== ':'
  ) {
    return undefined;
  }
  const year = century * 100 + yearOfCentury;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  return Date.UTC(year, month - 1, day, hours, minutes, seconds);
}

/**
 * The instant (milliseconds since the epoch) that a stored date-time text
 * names, or NaN when it does not read. Silent: callers decide what to log.
 */
export function appTimestampToMillis(text: unknown): number {
  if (typeof text !== 'string') return NaN;
  if (text.length === CANONICAL_LENGTH) {
    const fast = canonicalMillis(text);
    if (fast !== undefined) return fast;
  }
  const [datePart, timePart, offsetPart] = text.split(' ');
  if (datePart === undefined || timePart === undefined || offsetPart === undefined) return NaN;
  const date = DATE_FORM.exec(datePart);
  const time = TIME_FORM.exec(timePart);
  if (!date || !time || !OFFSET_FORM.test(offsetPart)) return NaN;
  const [year, month, day] = [Number(date[1]), Number(date[2]), Number(date[3])];
  const [hours, minutes, seconds] = [Number(time[1]), Number(time[2]), Number(time[3])];
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return NaN;
  if (hours > 23 || minutes > 59 || seconds > 59) return NaN;
  // setUTCFullYear keeps years below 100 as written (Date.UTC would add 1900).
  const instant = new Date(0);
  instant.setUTCFullYear(year, month - 1, day);
  instant.setUTCHours(hours, minutes, seconds, 0);
  return instant.getTime();
}

/** The instant the text names; an invalid date-time when it does not read. */
export function parseDateWithTimezone(text: unknown): Date {
  if (typeof text !== 'string' || text === '') return new Date(NaN);
  const millis = appTimestampToMillis(text);
  if (Number.isNaN(millis)) {
    console.warn('Invalid date:', text);
    return new Date(NaN);
  }
  return new Date(millis);
}

function readForDisplay(value: unknown): Date | null {
  const date = parseDateWithTimezone(value);
  if (Number.isNaN(date.getTime())) {
    console.warn('Invalid date encountered:', value);
    return null;
  }
  return date;
}

/** The local 12-hour clock as 09:05 PM. */
function twelveHourClock(date: Date): string {
  // Built by hand so the blank before AM/PM is a plain one whatever the ICU data.
  const hours = date.getHours();
  const clock = hours % 12 === 0 ? 12 : hours % 12;
  return `${two(clock)}:${two(date.getMinutes())} ${hours < 12 ? 'AM' : 'PM'}`;
}

/**
 * Local short date (month/day/year, as 1/2/2027), a blank, and the local
 * 12-hour time with AM/PM in capitals. Written by hand rather than in the
 * browser's locale: an Arabic locale gives right-to-left marks, "ص"/"م" and
 * sometimes Arabic-Indic digits, which the left-to-right run every screen and
 * receipt shows a date in reorders into "/1/2027 01:27 ص2", and a French one
 * swaps day and month. The till shows one form whatever the browser speaks.
 */
export function formatDateTimeWithTimezone(text: unknown): string {
  const date = readForDisplay(text);
  if (!date) return 'Invalid Date';
  return `${date.getMonth() + 1}/${date.getDate()}/${date.getFullYear()} ${twelveHourClock(date)}`;
}

/** Local time alone, as 09:05 PM. */
export function formatTimeOnly(text: unknown): string {
  const date = readForDisplay(text);
  if (!date) return 'Unknown Time';
  return twelveHourClock(date);
}
