// What the stock page lists and totals: pure work over the loaded rows.
import { toNumber } from '../store/numbers';

export interface StockRowFields {
  item_id: number;
  item_name: string | null;
  quantity: unknown;
  minQty: unknown;
  reorderPointQty: unknown;
  isOutOfStock: unknown;
  item_cost: unknown;
  category_id: unknown;
  barcodes: readonly string[];
}

export type StockFilter = 'reorder' | 'minimum' | 'outOfStock';
export type StockState = StockFilter | 'none';

export const STOCK_PAGE_SIZE = 10;

const marked = (row: StockRowFields) => toNumber(row.isOutOfStock) === 1;

/** The row's state as its background shows it: the first that holds wins. */
export function stockState(row: StockRowFields): StockState {
  const quantity = toNumber(row.quantity);
  if (quantity <= 0 || marked(row)) return 'outOfStock';
  if (quantity <= toNumber(row.minQty)) return 'minimum';
  if (quantity <= toNumber(row.reorderPointQty)) return 'reorder';
  return 'none';
}

function passes(row: StockRowFields, filter: StockFilter): boolean {
  const quantity = toNumber(row.quantity);
  const min = toNumber(row.minQty);
  switch (filter) {
    case 'reorder':
      return quantity > min && quantity <= toNumber(row.reorderPointQty);
    case 'minimum':
      return quantity > 0 && quantity <= min;
    case 'outOfStock':
      return quantity <= 0 || marked(row);
  }
}

export interface StockFilters {
  categoryId?: number | null;
  filter?: StockFilter | null;
  search?: string;
}

/** The search text as the rule compares it: trimmed, every letter in lower case; empty keeps every row. */
export function stockSearchNeedle(search: string): string {
  return search.trim().toLowerCase();
}

/**
 * Whether every row `narrower` keeps is one `wider` keeps: the same category
 * and state, and a search text that holds the other's (a name or code that
 * holds the longer text holds the shorter).
 */
export function keepsNoMoreThan(narrower: StockFilters, wider: StockFilters): boolean {
  if ((narrower.categoryId ?? null) !== (wider.categoryId ?? null)) return false;
  if ((narrower.filter ?? null) !== (wider.filter ?? null)) return false;
  return stockSearchNeedle(narrower.search ?? '').includes(stockSearchNeedle(wider.search ?? ''));
}

/** Whether a row's name or one of its codes holds the needle, both in lower case. */
export function matchesStockSearch(name: string | null, barcodes: readonly string[], needle: string): boolean {
  if (!needle) return true;
  if ((name ?? '').toLowerCase().includes(needle)) return true;
  return barcodes.some((code) => code.toLowerCase().includes(needle));
}

/** Category, then state, then search text (name or any barcode, ignoring case). */
export function filterStockRows<T extends StockRowFields>(rows: readonly T[], filters: StockFilters): T[] {
  const { categoryId, filter, search = '' } = filters;
  const needle = stockSearchNeedle(search);
  return rows.filter((row) => {
    if (categoryId != null && Number(row.category_id) !== Number(categoryId)) return false;
    if (filter && !passes(row, filter)) return false;
    return matchesStockSearch(row.item_name, row.barcodes, needle);
  });
}

/*
 * The database's LIKE folds ASCII letters only and compares every other
 * character as it is. For a needle made of ASCII and of characters that have
 * no case at all (Arabic, digits, signs), that is the rule above, with two
 * exceptions on the stored side: the dotted capital I (U+0130) lower-cases to
 * "i" and a combining dot, and the Kelvin sign (U+212A) to "k"; the read puts
 * those in place first when the needle could meet them. Any other capital
 * outside ASCII lower-cases to letters that such a needle never holds.
 */
const LIKE_PATTERN_LIMIT = 1000;

/** Whether the database can match this needle exactly as the rule does. */
export function likeMatchesExactly(needle: string): boolean {
  if (needle.length > LIKE_PATTERN_LIMIT) return false;
  for (const ch of needle) {
    const code = ch.codePointAt(0)!;
    if (code === 0) return false;
    if (code < 0x80) continue;
    if (code >= 0xd800 && code <= 0xdfff) return false;
    if (ch.toLowerCase() !== ch || ch.toUpperCase() !== ch) return false;
  }
  return true;
}

/** Whether stored texts need the two capitals above replaced before matching this needle. */
export function needsCapitalsUnfolded(needle: string): boolean {
  return needle.includes('i') || needle.includes('k') || needle.includes('\u0307');
}

/*
 * A needle with no letter that has case (digits, Arabic, signs: most searches
 * are codes) is found by the rule exactly where it stands in the stored text:
 * lower-casing changes only letters with case, into letters with case, but for
 * the dotted capital I, whose lower case adds a combining dot. Such a needle
 * is looked for as it is, which costs less than LIKE.
 */
export function holdsNoCase(needle: string): boolean {
  return likeMatchesExactly(needle) && !/[a-z]/i.test(needle) && !needle.includes('\u0307');
}

/** The LIKE pattern that finds the needle anywhere, its wildcards and the escape sign escaped by "\\". */
export function containsPattern(needle: string): string {
  return `%${needle.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;
}

/** Total pieces and total value at cost (base currency) of the rows. */
export function stockTotals(rows: readonly StockRowFields[]): { quantity: number; value: number } {
  let quantity = 0;
  let value = 0;
  for (const row of rows) {
    const pieces = toNumber(row.quantity);
    quantity += pieces;
    value += pieces * toNumber(row.item_cost);
  }
  return { quantity, value };
}
