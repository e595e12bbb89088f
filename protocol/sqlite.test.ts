/*
 * Checks that rows packed column by column and sent as JSON come back unchanged, that the form is
 * shorter for repetitive data, and that it can be told from other results. Rows are computed from
 * their index, so every run packs the same data. The round-trip cases go through one helper that
 * packs, serialises and unpacks as a real reply would.
 */
import { describe, expect, it } from 'vitest';
import { COLUMNAR_MIN_ROWS, fromColumnar, isColumnar, toColumnar } from './sqlite';

/** What the page gets: the form written as JSON and read back, then turned into rows again. */
const overTheWire = (columns: string[], rows: unknown[][]) =>
  fromColumnar(JSON.parse(JSON.stringify(toColumnar(columns, rows))) as ReturnType<typeof toColumnar>);

const METHODS = ['كاش', 'كي نت', 'رابط'];

describe('big reads column by column', () => {
  it.each([
    [
      'a month of bills: repeated methods, flags and empty names beside unique numbers and dates',
      ['ID', 'date', 'total', 'is_paid', 'pay_method', 'customer_name', 'bill_note'],
      (i: number) => [
        150000 - i,
        `2024-03-${String(1 + (i % 28)).padStart(2, '0')} 10:${String(i % 60).padStart(2, '0')}:00 +00:00`,
        [16, 92.25, 106, -3.5][i % 4],
        i % 7 === 0 ? 0 : 1,
        METHODS[i % 3],
        i % 10 === 0 ? `زبون ${i}` : null,
        i % 5 === 0 ? 'ملاحظة "مقتبسة" \\ سطر\nثانٍ 🧾' : null,
      ],
    ],
    [
      'values of other types that must stay apart: 1 and "1", 0 and "", null',
      ['mixed'],
      (i: number) => [[1, '1', 0, '', null, 2 ** 53 - 1, 1e-7][i % 7]],
    ],
    [
      'a column whose distinct values pass the limit only late in the read',
      ['late'],
      (i: number) => [i < 3000 ? i % 5 : `قيمة ${i}`],
    ],
    ['nested values', ['nested'], (i: number) => [i % 2 ? { lines: [i, 'سطر', null] } : [i % 3, { at: 'x' }]]],
  ])('%s come back as they were', (_label, columns, row) => {
    // 4000 rows take the "late" case past the limit of 256 distinct values: five come from the
    // first 3000 rows, rows 3000 to 3250 add 251, and row 3251 makes the column fall back to being
    // written whole.
    const rows = Array.from({ length: 4000 }, (_, i) => row(i));
    expect(overTheWire(columns, rows)).toEqual([columns, rows]);
  });

  it('writes a month of bills shorter than row by row', () => {
    const columns = ['ID', 'pay_method', 'customize_name', 'is_returned'];
    const rows = Array.from({ length: COLUMNAR_MIN_ROWS }, (_, i) => [i, METHODS[i % 3], null, i % 9 ? 0 : 1]);
    const columnar = toColumnar(columns, rows);
    expect(isColumnar(columnar)).toBe(true);
    expect(JSON.stringify(columnar).length).toBeLessThan(JSON.stringify([columns, rows]).length * 0.6);
  });

  it('tells a read column by column from a read or a write as they were', () => {
    // Reads and writes kept as they were are both arrays and an unread result is null, so being a
    // plain object marks the columnar form, even with no rows.
    expect(isColumnar([['a'], [[1]]])).toBe(false);
    expect(isColumnar([1, 5])).toBe(false);
    expect(isColumnar(null)).toBe(false);
    expect(isColumnar(toColumnar([], []))).toBe(true);
  });
});
