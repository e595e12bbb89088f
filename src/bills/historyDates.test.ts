import { describe, expect, it } from 'vitest';
import { instantOfStoredDate } from './historyDates';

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
