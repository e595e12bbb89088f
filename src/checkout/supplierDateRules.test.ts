/*
 * Pins down the supplier bill's date text and calendar grid with fixed local dates, so the results
 * do not depend on today's date. The two tables run one test per row, and the last test covers
 * month steps and comparison.
 */
import { describe, expect, it } from 'vitest';
import { formatSupplierDate, monthCells, sameMonth, shiftMonth } from './supplierDateRules';

describe('supplier bill date', () => {
  it.each([
    [new Date(2025, 2, 7), '03/07/2025'],
    [new Date(2024, 11, 31), '12/31/2024'],
    [new Date(2025, 0, 1, 23, 59), '01/01/2025'],
    [new Date(999, 9, 10), '10/10/0999'],
  ])('writes %s as %s, month first', (date, text) => {
    expect(formatSupplierDate(date)).toBe(text);
  });

  // February 2025 has lead 6 and last 28, so day 1 sits at index 6, day 28 at index 33, and
  // indexes 34 to 41 are null.
  it.each([
    // month, empty cells before day 1, last day
    [new Date(2025, 1, 1), 6, 28], // February 2025 starts on a Saturday
    [new Date(2024, 1, 1), 4, 29], // leap February
    [new Date(2023, 9, 1), 0, 31], // October 2023 starts on a Sunday
    [new Date(2025, 5, 1), 0, 30],
  ])('lays %s out in 42 cells', (month, lead, last) => {
    const cells = monthCells(month);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, lead).every((c) => c === null)).toBe(true);
    expect(cells[lead]).toBe(1);
    expect(cells[lead + last - 1]).toBe(last);
    expect(cells.slice(lead + last).every((c) => c === null)).toBe(true);
  });

  it('moves by months across years without limit', () => {
    const jan = new Date(2025, 0, 1);
    expect(shiftMonth(jan, -1)).toEqual(new Date(2024, 11, 1));
    expect(shiftMonth(new Date(2025, 11, 1), 1)).toEqual(new Date(2026, 0, 1));
    // 1200 months are exactly 100 years.
    expect(shiftMonth(jan, -1200)).toEqual(new Date(1925, 0, 1));
    // The day is ignored: 31 January matches 1 January.
    expect(sameMonth(new Date(2025, 0, 31), jan)).toBe(true);
    expect(sameMonth(new Date(2024, 0, 31), jan)).toBe(false);
    expect(sameMonth(null, jan)).toBe(false);
  });
});
