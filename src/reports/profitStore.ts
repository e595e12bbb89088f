// What the profit report reads of the stored bills: months and days with
// bills, item profits (regular and added items apart), bill profits, the bill
// discounts and the categories and item names of a period. Every amount is
// converted into the main currency at the rate in force at its bill's date.
//
// Rates come from the history held in memory. Lines are grouped in SQL by
// name, kind and the stretch of time over which one rate was in force (the
// stretch found by comparing the bill's stored clock with the rate changes),
// so a year of bills comes back as one row per item and rate instead of one
// per line, and no statement is issued per row.
import { reading } from '../store/reading';
import { rowsOf } from '../store/db';
import { db } from '../store/connection';
import { loadRateHistory, type RateHistory } from '../store/currencyStore';
import { toNumber } from '../store/numbers';
import { queueDaysWithRows, queueMonthsWithRows } from '../bills/billCalendar';
import {
  localDayStart,
  localMonthBounds,
  monthTextFromLabel,
  parseMonthText,
  utcClockText,
} from '../bills/historyDates';
import { rateChangeClocks, storedDateOfClock } from './rateChanges';

export interface ProfitPeriod {
  /** Four-digit year, "-", two-digit month. */
  monthYear?: string | null;
  /** 1 to 31; none for the whole month. */
  day?: number | null;
  /** A span of its own, as UTC clock bounds [lo, hi), in place of the month and day (a year, for instance). */
  bounds?: [string, string];
}

export interface ItemProfitRow {
  name: string;
  is_extra: number;
  bill_id: number;
  bill_date: string;
  total_price: number;
  total_cost: number;
  total_profit: number;
  total_quantity: number;
  exchange_rate?: number;
  converted_currency?: string;
}

export interface ItemProfitSet {
  extra: ItemProfitRow[];
  non_extra: ItemProfitRow[];
}

export interface BillProfitRow {
  ID: number;
  date: string;
  is_returned: number;
  return_of: number | null;
  customer_name?: string;
  revenue: number;
  cost: number;
  discount: number;
  profit: number;
}

export interface DiscountDifference {
  normal: number;
  returned: number;
  difference: number;
}

export interface ProfitCategory {
  id: number;
  name: string;
  pin: boolean;
}

export interface BillItemName {
  id?: number;
  name: string;
}

export const UNKNOWN_CATEGORY_NAME = 'غير معروف';

const MONTH_NAMES = Array.from({ length: 12 }, (_, i) => `شهر ${i + 1} -`);

/** "شهر 3 -" for 3 or "03"; nothing outside 1 to 12. */
export function getMonthName(month: string | number | null | undefined): string | undefined {
  const n = typeof month === 'number' ? month : parseInt(String(month ?? ''), 10);
  return Number.isInteger(n) && n >= 1 && n <= 12 ? MONTH_NAMES[n - 1] : undefined;
}

/** The UTC clock bounds [lo, hi) of a period, or null for all time. */
export function periodBounds(period: ProfitPeriod = {}): [string, string] | null {
  if (period.bounds) return period.bounds;
  const month = parseMonthText(period.monthYear);
  if (!month) return null;
  const day = period.day ? Number(period.day) : 0;
  if (!day) return localMonthBounds(month);
  return [
    utcClockText(localDayStart(month.year, month.month, day)),
    utcClockText(localDayStart(month.year, month.month, day + 1)),
  ];
}

export interface Filter {
  sql: string;
  params: unknown[];
}

/** The bill conditions of a period: live bills, and the stored clock within the bounds so the date index serves. */
export function billFilter(period: ProfitPeriod | undefined): Filter {
  const bounds = periodBounds(period);
  if (!bounds) return { sql: 'b.is_delete = 0', params: [] };
  return { sql: 'b.is_delete = 0 AND b.date >= ? AND b.date < ?', params: bounds };
}

/** One stretch of time under one rate: from `from` (a UTC clock, none for the beginning of time). */
export interface RateSpan {
  from: string | null;
  rate: number;
  /** False when no rate could be read: the amounts stay unconverted and carry no rate. */
  known: boolean;
}

const rateOf = (value: unknown): number => {
  const rate = toNumber(value);
  return rate === 0 || !Number.isFinite(rate) ? 1 : rate;
};

/** The rate of a code at a stored date, from the held history: 1 for a code without rows or a rate of 0. */
export function rateAt(history: RateHistory, code: string, date: unknown): number {
  const row = history.rowInForce(code, date);
  return row ? rateOf(row.exchange_rate) : 1;
}

/**
 * The stretches over which one rate of the code was in force, limited to the
 * bounds: a new stretch starts at every stamped rate change inside them.
 */
export function rateSpans(history: RateHistory | null, code: string, bounds: [string, string] | null): RateSpan[] {
  if (!history) return [{ from: null, rate: 1, known: false }];
  const first = bounds ? bounds[0] : null;
  const rateFrom = (clock: string | null) => rateAt(history, code, clock === null ? null : storedDateOfClock(clock));
  return [{ from: first, rate: rateFrom(first), known: true }].concat(
    rateChangeClocks(history, code, bounds).map((clock) => ({ from: clock, rate: rateFrom(clock), known: true })),
  );
}

/**
 * Which of `spans` a bill's stored date falls in, as an SQL expression that
 * gives `leaf` of that stretch: a balanced tree of comparisons, so each row
 * pays a few.
 */
export function spanCaseSql(spans: readonly RateSpan[], column: string, leaf: (index: number) => Filter): Filter {
  const build = (lo: number, hi: number): Filter => {
    if (hi - lo <= 1) return leaf(lo);
    const middle = (lo + hi) >>> 1;
    const left = build(lo, middle);
    const right = build(middle, hi);
    return {
      sql: `CASE WHEN ${column} < ? THEN ${left.sql} ELSE ${right.sql} END`,
      params: [spans[middle].from, ...left.params, ...right.params],
    };
  };
  return build(0, spans.length);
}

/** The index of the stretch a bill's stored date falls in, as an SQL expression. */
export const spanIndexSql = (spans: readonly RateSpan[], column: string): Filter =>
  spanCaseSql(spans, column, (index) => ({ sql: String(index), params: [] }));

export async function heldRates(): Promise<RateHistory | null> {
  try {
    return await loadRateHistory();
  } catch (error) {
    console.error('❌ Failed to fetch rate for', 'the currency history:', error);
    return null;
  }
}

/** One statement in a transaction of its own, committed in the same round trip as its answer. */
function readRows<T>(label: string, sql: string, params: unknown[]): Promise<T[]> {
  return db.run(sql, params).then(
    (rs) => rowsOf<T>(rs),
    (error: unknown) => {
      console.error(label, error);
      throw error;
    },
  );
}

/** The month keys (2025-03) that hold live bills, newest first. */
export function getUniqueMonthsAndYearsForProfits(): Promise<string[]> {
  return reading('Failed to retrieve months and years:', (tx) => {
    const labels = queueMonthsWithRows(tx, 'bill');
    return () => labels().map((label) => monthTextFromLabel(label)!);
  });
}

/** The days of the month that hold live bills, highest first. */
export function getUniqueDaysForMonthProfit(monthYear: string): Promise<number[]> {
  const month = parseMonthText(monthYear);
  if (!month) {
    const error = new Error(`Invalid month: ${String(monthYear)}`);
    console.error('Failed to retrieve days for the month:', error);
    return Promise.reject(error);
  }
  return reading('Failed to retrieve days for the month:', (tx) => queueDaysWithRows(tx, 'bill', month));
}

export const SIGN = 'CASE WHEN b.is_returned = 1 THEN -1 ELSE 1 END';

interface GroupRow {
  name: string;
  is_extra: number;
  bill_id: number;
  bill_date: string;
  span: number;
  total_price: number;
  total_cost: number;
  total_profit: number;
  total_quantity: number;
}

/** Lines grouped by name, kind and rate stretch; the bill of a group is its first. */
export function itemGroupsSql(span: Filter, where: string): string {
  return `SELECT ib.name AS name, ib.is_extra AS is_extra, MIN(ib.bill_id) AS bill_id, b.date AS bill_date,
    ${span.sql} AS span,
    SUM(${SIGN} * ib.price * ib.quantity) AS total_price,
    SUM(${SIGN} * ib.cost * ib.quantity) AS total_cost,
    SUM(${SIGN} * (ib.price * ib.quantity - ib.cost * ib.quantity)) AS total_profit,
    SUM(${SIGN} * ib.quantity) AS total_quantity
  FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id
  WHERE ${where}
  GROUP BY ib.name, ib.is_extra, span
  ORDER BY bill_id`;
}

function convertGroup(row: GroupRow, spans: readonly RateSpan[], code: string): ItemProfitRow {
  const span = spans[Number(row.span) || 0] ?? spans[0];
  const out: ItemProfitRow = {
    name: row.name,
    is_extra: Number(row.is_extra) === 1 ? 1 : 0,
    bill_id: row.bill_id,
    bill_date: row.bill_date,
    total_price: toNumber(row.total_price) * span.rate,
    total_cost: toNumber(row.total_cost) * span.rate,
    total_profit: toNumber(row.total_profit) * span.rate,
    total_quantity: toNumber(row.total_quantity),
  };
  if (span.known) {
    out.exchange_rate = span.rate;
    out.converted_currency = code;
  }
  return out;
}

/** Groups of one name and kind at one rate become one entry, in the order their key first appears. */
export function mergeItemGroups(groups: readonly ItemProfitRow[], byRate: boolean): ItemProfitRow[] {
  const merged = new Map<string, ItemProfitRow>();
  for (const group of groups) {
    const rate = group.exchange_rate === undefined ? 'none' : String(group.exchange_rate);
    const key = byRate ? `${group.name}|${group.is_extra}|${rate}` : `${group.name}|${group.is_extra}`;
    const held = merged.get(key);
    if (!held) {
      merged.set(key, { ...group });
    } else {
      held.total_price += group.total_price;
      held.total_cost += group.total_cost;
      held.total_profit += group.total_profit;
      held.total_quantity += group.total_quantity;
    }
  }
  return [...merged.values()];
}

function splitByKind(groups: readonly ItemProfitRow[], byRate: boolean): ItemProfitSet {
  return {
    extra: mergeItemGroups(
      groups.filter((group) => group.is_extra === 1),
      byRate,
    ),
    non_extra: mergeItemGroups(
      groups.filter((group) => group.is_extra !== 1),
      byRate,
    ),
  };
}

async function itemProfits(
  label: string,
  period: ProfitPeriod | undefined,
  code: string,
  extra: Filter,
  byRate: boolean,
): Promise<ItemProfitSet> {
  const history = await heldRates();
  const filter = billFilter(period);
  // Neighbouring stretches of one rate are summed as one: a rate row stamped again at the same
  // rate splits nothing.
  const spans = rateSpans(history, code, periodBounds(period)).filter(
    (stretch, index, all) => index === 0 || stretch.rate !== all[index - 1].rate,
  );
  const span = spanIndexSql(spans, 'b.date');
  const where = extra.sql ? `${filter.sql} AND ${extra.sql}` : filter.sql;
  const rows = await readRows<GroupRow>(label, itemGroupsSql(span, where), [
    ...span.params,
    ...filter.params,
    ...extra.params,
  ]);
  return splitByKind(
    rows.map((row) => convertGroup(row, spans, code)),
    byRate,
  );
}

export function fetchBillItemsWithTotals(period: ProfitPeriod = {}, code = 'USD'): Promise<ItemProfitSet> {
  return itemProfits('Query failed:', period, code, { sql: '', params: [] }, true);
}

export function fetchBillItemsWithTotalsByCategory(
  period: ProfitPeriod & { categoryId?: number | null } = {},
  code = 'USD',
): Promise<ItemProfitSet> {
  if (!period.categoryId) return fetchBillItemsWithTotals(period, code);
  return itemProfits(
    'Query failed for category filtering:',
    period,
    code,
    { sql: 'ib.category_id = ?', params: [period.categoryId] },
    true,
  );
}

/** The profit of one item name, matched without case or surrounding blanks; one entry per exact name and kind. */
export function fetchItemProfitData(name: string, period: ProfitPeriod = {}, code = 'USD'): Promise<ItemProfitSet> {
  return itemProfits(
    'Query failed for item profit data:',
    period,
    code,
    { sql: 'LOWER(TRIM(ib.name)) = LOWER(TRIM(?))', params: [name] },
    false,
  );
}

export interface DiscountRead {
  sql: string;
  params: unknown[];
  /** The difference from the statement's rows. */
  sumUp(rows: readonly { span: number; normal: number; returned: number }[]): DiscountDifference;
}

/** The statement of the bills' discounts of a period, by rate stretch, and how its rows add up. */
export function discountDifferenceRead(
  history: RateHistory | null,
  code: string,
  period: ProfitPeriod,
  categoryId?: number | null,
  itemName?: string | null,
): DiscountRead {
  const filter = billFilter(period);
  const lineConditions: string[] = [];
  const lineParams: unknown[] = [];
  if (categoryId) {
    lineConditions.push('ib.category_id = ?');
    lineParams.push(categoryId);
  }
  if (itemName) {
    lineConditions.push('LOWER(TRIM(ib.name)) = LOWER(TRIM(?))');
    lineParams.push(itemName);
  }
  // Neighbouring stretches of one rate are summed as one: a rate row stamped again at the same
  // rate splits nothing.
  const spans = rateSpans(history, code, periodBounds(period)).filter(
    (stretch, index, all) => index === 0 || stretch.rate !== all[index - 1].rate,
  );
  const span = spanIndexSql(spans, 'b.date');
  const lines = lineConditions.length
    ? ` AND EXISTS (SELECT 1 FROM item_bill ib WHERE ib.bill_id = b.ID AND ${lineConditions.join(' AND ')})`
    : '';
  return {
    sql: `SELECT ${span.sql} AS span,
        SUM(CASE WHEN b.is_returned = 1 THEN 0 ELSE b.discount_price - b.total END) AS normal,
        SUM(CASE WHEN b.is_returned = 1 THEN b.discount_price - b.total ELSE 0 END) AS returned
      FROM bill b WHERE ${filter.sql}${lines} GROUP BY span`,
    params: [...span.params, ...filter.params, ...lineParams],
    sumUp(rows) {
      let normal = 0;
      let returned = 0;
      for (const row of rows) {
        const rate = (spans[Number(row.span) || 0] ?? spans[0]).rate;
        normal += toNumber(row.normal) * rate;
        returned += toNumber(row.returned) * rate;
      }
      return { normal, returned, difference: normal - returned };
    },
  };
}

export async function getDiscountTotalDifference(
  code = 'USD',
  monthYear?: string | null,
  day?: number | null,
  categoryId?: number | null,
  itemName?: string | null,
): Promise<DiscountDifference> {
  const history = await heldRates();
  const read = discountDifferenceRead(history, code, { monthYear, day }, categoryId, itemName);
  const rows = await readRows<{ span: number; normal: number; returned: number }>(
    '❌ SQL error in getDiscountTotalDifference:',
    read.sql,
    read.params,
  );
  return read.sumUp(rows);
}

interface BillRow {
  ID: number;
  date: string;
  is_returned: number;
  return_of: number | null;
  total: number;
  discount_price: number;
  customer_name: string | null;
  items_price: number;
  items_cost: number;
}

export const BILL_PROFIT_SQL = (where: string) => `SELECT b.ID AS ID, b.date AS date, b.is_returned AS is_returned,
    b.bill_id AS return_of, b.total AS total, b.discount_price AS discount_price, c.name AS customer_name,
    COALESCE(SUM(ib.price * ib.quantity), 0) AS items_price, COALESCE(SUM(ib.cost * ib.quantity), 0) AS items_cost
  FROM bill b
  LEFT JOIN item_bill ib ON ib.bill_id = b.ID
  LEFT JOIN customer c ON c.ID = b.customer_id
  WHERE ${where}
  GROUP BY b.ID
  ORDER BY b.date DESC, b.ID DESC`;

/** One row per bill of the period, newest first, its figures signed and at its date's rate. */
export async function fetchBillProfitData(period: ProfitPeriod = {}, code = 'USD'): Promise<BillProfitRow[]> {
  const history = await heldRates();
  const filter = billFilter(period);
  const rows = await readRows<BillRow>(
    '❌ SQL error in fetchBillProfitData:',
    BILL_PROFIT_SQL(filter.sql),
    filter.params,
  );
  return rows.map((row) => {
    const rate = history ? rateAt(history, code, row.date) : 1;
    const sign = Number(row.is_returned) === 1 ? -1 : 1;
    const total = toNumber(row.total);
    const discount = (toNumber(row.discount_price) - total) * rate * sign;
    const out: BillProfitRow = {
      ID: row.ID,
      date: row.date,
      is_returned: Number(row.is_returned) || 0,
      return_of: row.return_of ?? null,
      revenue: total * rate * sign,
      cost: toNumber(row.items_cost) * rate * sign,
      discount,
      profit: (toNumber(row.items_price) - toNumber(row.items_cost)) * rate * sign - discount,
    };
    if (row.customer_name !== null && row.customer_name !== undefined) out.customer_name = row.customer_name;
    return out;
  });
}

/** The categories of the period's lines, pinned first. */
export async function getUniqueCategoriesFromData(
  monthYear?: string | null,
  day?: number | null,
): Promise<ProfitCategory[]> {
  const filter = billFilter({ monthYear, day });
  const rows = await readRows<{ id: number; name: string | null; pin: number }>(
    '❌ Failed to fetch category names:',
    `SELECT c.id AS id, c.name AS name, c.pin AS pin FROM categories c
      WHERE c.id IN (SELECT ib.category_id FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id WHERE ${filter.sql})
      ORDER BY c.pin DESC`,
    filter.params,
  );
  return rows.map((row) => ({
    id: row.id,
    name: row.name ? row.name : UNKNOWN_CATEGORY_NAME,
    pin: Number(row.pin) === 1,
  }));
}

/** The item id and name pairs sold in the period (and category), by name. */
export async function getItemNamesFromBills(
  monthYear?: string | null,
  day?: number | null,
  categoryId?: number | null,
): Promise<BillItemName[]> {
  const filter = billFilter({ monthYear, day });
  const category = categoryId ? ' AND ib.category_id = ?' : '';
  const rows = await readRows<{ id: number | null; name: string }>(
    '❌ Failed to fetch item names from bills:',
    `SELECT DISTINCT ib.item_id AS id, ib.name AS name FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id
      WHERE ${filter.sql}${category} ORDER BY ib.name ASC`,
    categoryId ? [...filter.params, categoryId] : filter.params,
  );
  return rows.map((row) =>
    row.id === null || row.id === undefined ? { name: row.name } : { id: row.id, name: row.name },
  );
}
