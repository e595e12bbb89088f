// The stock page's reads: one page of the shown list with the list's count and
// totals, worked out by the database so that the page never holds the whole
// list and its totals are the database's compensated sums.
import { db } from '../store/connection';
import { valuesOf } from '../store/db';
import {
  STOCK_PAGE_SIZE,
  containsPattern,
  likeMatchesExactly,
  matchesStockSearch,
  needsCapitalsUnfolded,
  stockSearchNeedle,
  type StockFilter,
} from './stockPageRules';
import { STOCKED_ITEM_COLUMNS, parseCodes, toStockedItems, type StockedItem } from './stockStore';

/** What narrows the shown list. */
export interface StockScope {
  categoryId: number | null;
  filter: StockFilter | null;
  search: string;
}

/** One page of the shown list, with the count and totals of the whole shown list. */
export interface StockPageRead {
  rows: StockedItem[];
  /** Rows in the shown list, over all pages. */
  count: number;
  /** Pieces held over the shown list. */
  quantity: number;
  /** Pieces times unit cost over the shown list, base currency. */
  value: number;
}

export const EMPTY_STOCK_PAGE: StockPageRead = { rows: [], count: 0, quantity: 0, value: 0 };

const STATE_SQL: Record<StockFilter, string> = {
  reorder: 's.quantity > s.minQty AND s.quantity <= s.reorderPointQty',
  minimum: 's.quantity > 0 AND s.quantity <= s.minQty',
  outOfStock: '(s.quantity <= 0 OR s.isOutOfStock = 1)',
};

/** The dotted capital I and the Kelvin sign as the rule lower-cases them. */
const unfolded = (column: string) => `replace(replace(${column}, '\u0130', 'i\u0307'), '\u212A', 'k')`;

interface Where {
  sql: string;
  params: unknown[];
}

/** The category and state conditions, after the tracked-item one. */
function scopeWhere({ categoryId, filter }: StockScope): Where {
  const parts = ['i.is_in_stock = 1'];
  const params: unknown[] = [];
  if (categoryId != null) {
    parts.push('i.category_id = ?');
    params.push(Number(categoryId));
  }
  if (filter) parts.push(STATE_SQL[filter]);
  return { sql: parts.join(' AND '), params };
}

/*
 * The search as a LIKE over the name and the item's codes, only for needles
 * LIKE matches exactly. The totals look the codes up once as a list; the page
 * asks per row, so that a needle most rows hold stops at the page's tenth.
 */
function likeWhere(needle: string): { totals: Where; page: Where } {
  const pattern = containsPattern(needle);
  const [name, code] = needsCapitalsUnfolded(needle)
    ? [unfolded('i.name'), unfolded('b.barcode')]
    : ['i.name', 'b.barcode'];
  const named = `${name} LIKE ? ESCAPE '\\'`;
  const coded = `${code} LIKE ? ESCAPE '\\'`;
  const params = [pattern, pattern];
  return {
    totals: { sql: `(${named} OR i.id IN (SELECT b.item_id FROM item_barcodes b WHERE ${coded}))`, params },
    page: { sql: `(${named} OR EXISTS (SELECT 1 FROM item_barcodes b WHERE b.item_id = i.id AND ${coded}))`, params },
  };
}

const FROM = 'FROM stock s JOIN item i ON i.id = s.item_id';

/*
 * The totals visit every row the scope keeps: down the stock table with each
 * item looked up by its key, or from the category's items when one is chosen.
 * Left to itself, on a file without statistics, the planner walks the name
 * index instead and takes three times as long.
 */
const totalsFrom = (scope: StockScope) =>
  scope.categoryId != null
    ? 'FROM item i INDEXED BY idx_item_category CROSS JOIN stock s ON s.item_id = i.id'
    : 'FROM stock s CROSS JOIN item i ON i.id = s.item_id';

/*
 * A needle with a letter LIKE does not fold (É, Ж...): the rule itself runs
 * here over the names and codes of the rows the other filters keep, and the
 * database is handed the stock rows it kept.
 */
async function ruleWhere(scope: StockScope, needle: string): Promise<Where> {
  const where = scopeWhere(scope);
  const rs = await db.run(
    `SELECT s.id, i.name,
        (SELECT json_group_array(barcode) FROM (SELECT barcode FROM item_barcodes b WHERE b.item_id = s.item_id ORDER BY b.id))
      ${FROM} WHERE ${where.sql}`,
    where.params,
  );
  const kept: number[] = [];
  for (const [id, name, codes] of valuesOf(rs).values) {
    if (matchesStockSearch(name as string | null, parseCodes(codes), needle)) kept.push(id as number);
  }
  return { sql: 's.id IN (SELECT value FROM json_each(?))', params: [JSON.stringify(kept)] };
}

const joined = (base: Where, extra: Where): Where => ({
  sql: `${base.sql} AND ${extra.sql}`,
  params: [...base.params, ...extra.params],
});

/** The conditions of the totals and of the page. */
async function searchWhere(scope: StockScope): Promise<{ totals: Where; page: Where }> {
  const base = scopeWhere(scope);
  const needle = stockSearchNeedle(scope.search);
  if (!needle) return { totals: base, page: base };
  if (likeMatchesExactly(needle)) {
    const like = likeWhere(needle);
    return { totals: joined(base, like.totals), page: joined(base, like.page) };
  }
  const kept = joined(base, await ruleWhere(scope, needle));
  return { totals: kept, page: kept };
}

/**
 * Page `page` (from 1) of the stock rows of tracked items that the scope keeps,
 * by item name byte-wise (then item and row, so that pages never overlap), with
 * the count and the totals of every row the scope keeps, read together.
 */
export async function fetchStockPage(scope: StockScope, page: number): Promise<StockPageRead> {
  try {
    const where = await searchWhere(scope);
    const offset = (Math.max(1, Math.floor(page)) - 1) * STOCK_PAGE_SIZE;
    const [totals, rows] = await db.runAll([
      {
        sql: `SELECT COUNT(*) AS count, TOTAL(s.quantity) AS quantity, TOTAL(s.quantity * i.cost) AS value
          ${totalsFrom(scope)} WHERE ${where.totals.sql}`,
        params: where.totals.params,
      },
      {
        sql: `SELECT ${STOCKED_ITEM_COLUMNS} ${FROM} WHERE ${where.page.sql}
          ORDER BY i.name ASC, i.id, s.id LIMIT ? OFFSET ?`,
        params: [...where.page.params, STOCK_PAGE_SIZE, offset],
      },
    ]);
    const [count, quantity, value] = valuesOf(totals).values[0] as number[];
    return { rows: toStockedItems(rows), count, quantity, value };
  } catch (error) {
    console.error('Error fetching stocked items:', error);
    throw error;
  }
}
