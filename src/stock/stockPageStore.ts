// The stock page's reads: one page of the shown list with the list's count and
// totals, worked out by the database so that the page never holds the whole
// list and its totals are the database's compensated sums.
import { db } from '../store/connection';
import { rowsOf, valuesOf, type SQLResultSet } from '../store/db';
import {
  STOCK_PAGE_SIZE,
  containsPattern,
  holdsNoCase,
  likeMatchesExactly,
  matchesStockSearch,
  needsCapitalsUnfolded,
  stockSearchNeedle,
  type StockFilter,
} from './stockPageRules';
import {
  STOCKED_ITEM_COLUMNS,
  STOCK_CATEGORIES_SQL,
  parseCodes,
  toStockedItems,
  type StockCategoryEntry,
  type StockedItem,
} from './stockStore';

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

interface LikeSearch {
  /** The name's and the codes' conditions alone, each with its one parameter. */
  named: string;
  coded: string;
  pattern: string;
  totals: Where;
  page: Where;
}

/*
 * The search as a LIKE (or, for a needle without case, a plain search) over
 * the name and the item's codes, only for needles LIKE matches exactly. The totals look the codes up once as a list; the page
 * asks per row, so that a needle most rows hold stops at the page's tenth.
 */
function likeSearch(needle: string): LikeSearch {
  let named: string;
  let coded: string;
  let pattern: string;
  if (holdsNoCase(needle)) {
    [named, coded, pattern] = ['instr(i.name, ?) > 0', 'instr(b.barcode, ?) > 0', needle];
  } else {
    const [name, code] = needsCapitalsUnfolded(needle)
      ? [unfolded('i.name'), unfolded('b.barcode')]
      : ['i.name', 'b.barcode'];
    [named, coded, pattern] = [`${name} LIKE ? ESCAPE '\\'`, `${code} LIKE ? ESCAPE '\\'`, containsPattern(needle)];
  }
  const params = [pattern, pattern];
  return {
    named,
    coded,
    pattern,
    // The codes read in item order, from the index that holds both, build the list in its order.
    totals: {
      sql: `(${named} OR i.id IN (SELECT b.item_id FROM item_barcodes b INDEXED BY idx_item_barcodes_item WHERE ${coded}))`,
      params,
    },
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

type Plan =
  | { kind: 'scan'; totals: Where; page: Where }
  /** A needle few rows hold: the rows it finds, found once, give both the totals and the page. */
  | { kind: 'few'; like: LikeSearch };

/**
 * How the scope is read: at once when the database matches the search, so
 * that the read is queued ahead of whatever the screen asks for after it.
 */
function planOf(scope: StockScope, atMost: number | undefined): Plan | Promise<Plan> {
  const base = scopeWhere(scope);
  const needle = stockSearchNeedle(scope.search);
  if (!needle) return { kind: 'scan', totals: base, page: base };
  if (likeMatchesExactly(needle)) {
    const like = likeSearch(needle);
    if (atMost !== undefined && atMost <= FEW_ROWS) return { kind: 'few', like };
    return { kind: 'scan', totals: joined(base, like.totals), page: joined(base, like.page) };
  }
  return ruleWhere(scope, needle).then((rule) => {
    const kept = joined(base, rule);
    return { kind: 'scan', totals: kept, page: kept };
  });
}

/*
 * Up to this many rows, the rows a search finds are cheaper found once, from
 * the names' index and the codes, than counted down the stock table and
 * looked for again down the names' order: the page of a needle few rows hold
 * would walk most of the names before its tenth.
 */
const FEW_ROWS = 2000;

const TOTALS_COLUMNS = 'COUNT(*) AS count, TOTAL(s.quantity) AS quantity, TOTAL(s.quantity * i.cost) AS value';

/** The statements of a scan: the totals of every row the scope keeps, then the page down the names' order. */
function scanStatements(plan: Extract<Plan, { kind: 'scan' }>, scope: StockScope, offset: number) {
  return [
    { sql: `SELECT ${TOTALS_COLUMNS} ${totalsFrom(scope)} WHERE ${plan.totals.sql}`, params: plan.totals.params },
    {
      sql: `SELECT ${STOCKED_ITEM_COLUMNS} ${FROM} WHERE ${plan.page.sql}
          ORDER BY i.name ASC, i.id, s.id LIMIT ? OFFSET ?`,
      params: [...plan.page.params, STOCK_PAGE_SIZE, offset],
    },
  ];
}

/**
 * The one statement of a needle few rows hold: the items whose name or a code
 * holds it, their stock rows the scope keeps, and from those the totals on
 * every line and the page's rows beside them (none: one line of totals alone).
 */
function fewStatement(like: LikeSearch, scope: StockScope, offset: number) {
  const base = scopeWhere(scope);
  return {
    sql: `WITH found(id) AS MATERIALIZED (
        SELECT i.id FROM item i WHERE i.is_in_stock = 1 AND ${like.named}
        UNION SELECT b.item_id FROM item_barcodes b WHERE ${like.coded}),
      kept AS MATERIALIZED (
        SELECT s.id AS stock_id, i.id AS item_id, i.name AS name, s.quantity AS quantity, i.cost AS cost
        FROM found f CROSS JOIN item i ON i.id = f.id CROSS JOIN stock s ON s.item_id = i.id
        WHERE ${base.sql}),
      totals AS (SELECT COUNT(*) AS total_count, TOTAL(quantity) AS total_quantity, TOTAL(quantity * cost) AS total_value
        FROM kept)
      SELECT t.total_count, t.total_quantity, t.total_value, p.* FROM totals t LEFT JOIN (
        SELECT ${STOCKED_ITEM_COLUMNS}, k.name AS sort_name
        FROM kept k CROSS JOIN stock s ON s.id = k.stock_id CROSS JOIN item i ON i.id = k.item_id
        ORDER BY k.name ASC, k.item_id, k.stock_id LIMIT ? OFFSET ?) p ON 1
      ORDER BY p.sort_name ASC, p.item_id, p.id`,
    params: [like.pattern, like.pattern, ...base.params, STOCK_PAGE_SIZE, offset],
  };
}

/** A page read with the side panel's categories as they are now. */
export interface StockScreenRead extends StockPageRead {
  categories?: StockCategoryEntry[];
}

const toCategories = (rs: SQLResultSet): StockCategoryEntry[] =>
  rowsOf<StockCategoryEntry>(rs).map((row) => ({ id: row.id, name: row.name, pin: Number(row.pin) || 0 }));

/** How a page is read. */
export interface StockPageOptions {
  /** The side panel's categories in the same round trip, so that the screen draws them with its first rows. */
  withCategories?: boolean;
  /**
   * At most how many rows the scope keeps, when an earlier read tells: it only
   * chooses how the rows are looked for, never which.
   */
  atMost?: number;
}

/**
 * Page `page` (from 1) of the stock rows of tracked items that the scope keeps,
 * by item name byte-wise (then item and row, so that pages never overlap), with
 * the count and the totals of every row the scope keeps, read together.
 */
export async function fetchStockPage(
  scope: StockScope,
  page: number,
  { withCategories = false, atMost }: StockPageOptions = {},
): Promise<StockScreenRead> {
  try {
    const planned = planOf(scope, atMost);
    const plan = planned instanceof Promise ? await planned : planned;
    const offset = (Math.max(1, Math.floor(page)) - 1) * STOCK_PAGE_SIZE;
    const statements =
      plan.kind === 'few' ? [fewStatement(plan.like, scope, offset)] : scanStatements(plan, scope, offset);
    if (withCategories) statements.push({ sql: STOCK_CATEGORIES_SQL, params: [] });
    const results = await db.runAll(statements);
    let read: StockScreenRead;
    if (plan.kind === 'few') {
      const [count, quantity, value] = valuesOf(results[0]).values[0] as number[];
      // The totals lead each line; a lone line without a stock row is the totals alone.
      const rows = toStockedItems(results[0]).filter((row) => row.id !== null);
      read = { rows, count, quantity, value };
    } else {
      const [count, quantity, value] = valuesOf(results[0]).values[0] as number[];
      read = { rows: toStockedItems(results[1]), count, quantity, value };
    }
    if (withCategories) read.categories = toCategories(results[results.length - 1]);
    return read;
  } catch (error) {
    console.error('Error fetching stocked items:', error);
    throw error;
  }
}
