// Lists shown a page at a time, pages numbered from 1. Each screen names its
// own page size and hands it in.

/** How many pages `count` rows fill at `size` to a page; no rows still make one page. */
export function pageCount(count: number, size: number): number {
  return Math.max(1, Math.ceil(count / size));
}

/** The page brought back within the pages `count` rows fill. */
export function heldPage(page: number, count: number, size: number): number {
  return Math.min(Math.max(1, page), pageCount(count, size));
}

/** The rows on one page; a page past the end holds none. */
export function pageOf<T>(rows: readonly T[], page: number, size: number): T[] {
  return rows.slice((page - 1) * size, page * size);
}
