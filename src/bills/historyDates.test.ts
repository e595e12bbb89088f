import { afterEach, describe, expect, it } from 'vitest';
import { instantOfStoredDate, localDayOf, localDayReader, utcClockText } from './historyDates';

const ORIGINAL_TZ = process.env.TZ;
afterEach(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('the instant of a stored date text, from its leading UTC clock', () => {
  it.each([
    ['a written timestamp', '2024-02-29 23:59:59 +03:00', Date.UTC(2024, 1, 29, 23, 59, 59)],
    ['the clock alone', '2025-03-01 08:00:00', Date.UTC(2025, 2, 1, 8)],
    ['milliseconds after the clock', '2024-03-05 21:07:09.987 +03:00', Date.UTC(2024, 2, 5, 21, 7, 9)],
    ['minutes that roll into the next hour of the same day', '2024-03-15 10:99:00', Date.UTC(2024, 2, 15, 11, 39)],
    ['a year below 100, kept as written', '0099-01-01 00:00:00', Date.parse('0099-01-01T00:00:00Z')],
    ['29 February of a common year', '2023-02-29 10:00:00 +00:00', null],
    ['31 April', '2024-04-31 10:00:00 +00:00', null],
    ['month 13', '2024-13-01 10:00:00 +00:00', null],
    ['hour 24 on the last day of a month', '2024-03-31 24:00:00', null],
    ['a minute past the end of the month', '2024-03-31 23:60:00', null],
    ['an ISO text', '2024-03-05T21:07:09+03:00', null],
    ['placeholder words', 'غير متوفر', null],
    ['a clock cut short', '2024-03-05 21:07', null],
  ])('%s', (_label, text, instant) => {
    expect(instantOfStoredDate(text)?.getTime() ?? null).toBe(instant);
  });
});

describe('the local day of a long run of stored dates', () => {
  // Every ten minutes over days that hold a change of the clock: forward at midnight (Havana),
  // back at midnight (Santiago), back across midnight to the day before (Goose Bay, 2007),
  // a half-hour zone, and none.
  it.each([
    ['America/Havana', Date.UTC(2024, 2, 9)],
    ['America/Santiago', Date.UTC(2024, 3, 5)],
    ['America/Goose_Bay', Date.UTC(2007, 10, 2)],
    ['Asia/Kolkata', Date.UTC(2024, 2, 1)],
    ['UTC', Date.UTC(2024, 2, 1)],
  ])('in %s gives what each text gives alone, in either order', (zone, from) => {
    process.env.TZ = zone;
    const texts: unknown[] = [];
    for (let at = from; at < from + 4 * 86_400_000; at += 600_000) texts.push(`${utcClockText(new Date(at))} +00:00`);
    // Texts that do not read, or read only by the pattern, in the middle of the run.
    texts.splice(200, 0, 'غير متوفر', '2024-03-15 10:99:00', null, 20240315);
    const alone = texts.map((text) => localDayOf(text));
    const newestFirst = localDayReader();
    expect([...texts].reverse().map((text) => newestFirst(text))).toEqual([...alone].reverse());
    const oldestFirst = localDayReader();
    expect(texts.map((text) => oldestFirst(text))).toEqual(alone);
  });
});
