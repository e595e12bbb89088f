/*
 * Checks the date arithmetic behind the period picker by calling its functions directly, with
 * nothing drawn. Months go in and come out counted from 0, as in `Date`, while captions show them
 * from 1. The view name, 'day', 'month' or 'year', decides how far a step moves and what the
 * caption says.
 */
import { describe, expect, it } from 'vitest';
import { caption, hintOf, monthCells, monthChoice, step, yearBlockStart, yearChoice } from './pickerRules';

describe('the period picker calendar', () => {
  it.each([
    // year, month (0-based), empty cells before the 1st, days
    [2026, 2, 0, 31], // March 2026 starts on a Sunday
    [2025, 1, 6, 28], // February 2025 starts on a Saturday
    [2024, 1, 4, 29], // a leap February
    [2100, 1, 1, 28], // not a leap year
  ])('%s-%s has %s empty cells and %s days', (year, month, blanks, days) => {
    // Null cells are the gaps before the 1st in a week that starts on Sunday, so a month starting
    // on Saturday has 6.
    const cells = monthCells(year, month);
    expect(cells.filter((cell) => cell === null)).toHaveLength(blanks);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
  });

  // Blocks are twelve years long and line up with 2000. Earlier years must round down: 1999
  // belongs to 1988, not 2000.
  it.each([
    [2000, 2000],
    [2011, 2000],
    [2012, 2012],
    [1999, 1988],
    [1988, 1988],
    [1987, 1976],
  ])('the year %s lies in the block from %s', (year, start) => {
    expect(yearBlockStart(year)).toBe(start);
  });

  it('steps a month across the year, a year, or twelve years, with its caption', () => {
    // The last argument is the direction, true for forward. Stepping past December or January also
    // changes the year.
    expect(step('day', 2026, 11, true)).toEqual({ year: 2027, month: 0 });
    expect(step('day', 2026, 0, false)).toEqual({ year: 2025, month: 11 });
    expect(step('month', 2026, 4, false)).toEqual({ year: 2025, month: 4 });
    // The year view moves by a whole block: 2000 - 12 = 1988.
    expect(step('year', 2000, 0, false)).toEqual({ year: 1988, month: 0 });
    expect([caption('day', 2027, 0), caption('month', 2027, 0), caption('year', 1990, 0)]).toEqual([
      '1 / 2027',
      '2027',
      '1988 - 1999',
    ]);
  });

  it('hands back the first and last days of a month or a year, with the hint of each end', () => {
    const [first, last] = monthChoice(2024, 1);
    // Month 1 is February, which has 29 days in 2024. The last day is given at midnight, its start
    // rather than its end.
    expect([first.getDate(), last.getMonth(), last.getDate(), last.getHours()]).toEqual([1, 1, 29, 0]);
    const [jan, dec] = yearChoice(2026);
    expect([jan.getMonth(), jan.getDate(), dec.getMonth(), dec.getDate()]).toEqual([0, 1, 11, 31]);
    // The second argument picks the end of the period: true speaks of the last day, false of the
    // first. A single day needs no hint.
    expect(hintOf('month', true)).toBe('اختيار الشهر يحدد آخر يوم منه');
    expect(hintOf('year', false)).toBe('اختيار السنة يحدد 1-1');
    expect(hintOf('day', true)).toBeNull();
  });
});
