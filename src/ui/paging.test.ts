/*
 * Pins the paging arithmetic at its edges: no rows, exactly full pages, one row over, and page
 * numbers out of range.
 */
import { describe, expect, it } from 'vitest';
import { heldPage, pageCount, pageOf } from './paging';

describe('paging', () => {
  it.each([
    [0, 10, 1],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [21, 10, 3],
    [50_000, 20, 2500],
  ])('%i rows at %i a page make %i pages', (count, size, pages) => {
    expect(pageCount(count, size)).toBe(pages);
  });

  // 21 rows at 10 a page fill 3 pages, so page 9 comes back to 3 and page 0 rises to 1.
  it.each([
    [0, 1],
    [1, 1],
    [3, 3],
    [9, 3],
  ])('page %i of 21 rows at 10 a page is held at %i', (page, held) => {
    expect(heldPage(page, 21, 10)).toBe(held);
  });

  it('takes each page from its place, and nothing past the end', () => {
    const rows = Array.from({ length: 25 }, (_, index) => index);
    expect(pageOf(rows, 1, 10)).toEqual(rows.slice(0, 10));
    expect(pageOf(rows, 3, 10)).toEqual([20, 21, 22, 23, 24]);
    expect(pageOf(rows, 4, 10)).toEqual([]);
    expect(pageOf(rows, 2, 20)).toEqual([20, 21, 22, 23, 24]);
  });
});
