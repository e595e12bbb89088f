// The items' profit as the screen shows it first: the first page of entries of
// each list (added items, regular items), how many entries each list holds and
// its totals, all summed in the database in one round trip, so that a month of
// fifty thousand entries is not sent to the page to be counted and added up.
// The rest of a list comes a page at a time as it is scrolled.
//
// An entry is what the full reads give: the lines of one name and kind at one
// rate (the rate in force at each bill's date), signed, deleted bills left out.
// Entries come by name, then by rate, so that a page follows from the last
// entry shown.
import { db } from '../store/connection';
import {
  heldRateHistory,
  rateHistoryLoading,
  rateHistoryRead,
  type Currency,
  type RateHistory,
} from '../store/currencyStore';
import { dateSpanSql } from '../bills/billCalendar';
import { instantOfStoredDate, monthLabel, monthTextFromLabel } from '../bills/historyDates';
import { rowsOf, type SQLResultSet } from '../store/db';
import { toNumber } from '../store/numbers';
import {
  billFilter,
  discountDifferenceRead,
  fetchItemProfitData,
  heldRates,
  periodBounds,
  rateSpans,
  spanCaseSql,
  SIGN,
  type DiscountDifference,
  type Filter,
  type ItemProfitRow,
  type ProfitPeriod,
  type RateSpan,
} from './profitStore';

export type ItemKind = 'extra' | 'non_extra';

/** Where a list's next page starts: after this entry. */
export interface ItemPageKey {
  name: string;
  rate: number;
}

export interface ItemProfitPage {
  rows: ItemProfitRow[];
  /** None once the list has been read to its end. */
  next: ItemPageKey | null;
}

export interface ItemProfitSection extends ItemProfitPage {
  /** Entries in the whole list. */
  count: number;
  /** Σ `total_price` and Σ `total_profit` over the whole list. */
  revenue: number;
  profit: number;
}

export interface ItemProfitSummary {
  extra: ItemProfitSection;
  non_extra: ItemProfitSection;
}

/** What the lists are narrowed to: the period, and a category or one item name. */
export interface ItemProfitQuery {
  period: ProfitPeriod;
  categoryId?: number | null;
  itemName?: string | null;
  code: string;
}

/** A history of one rate of 1, never changed: what the statements are built on before the rates are read. */
const ONE_RATE_ROW: Currency = { ID: 0, name: '', code: '', exchange_rate: 1, fix_point: 0, created_at: null };
const ONE_RATE: RateHistory = { historyOf: () => [ONE_RATE_ROW], rowInForce: () => ONE_RATE_ROW };

const KIND_SQL = 'CASE WHEN ib.is_extra = 1 THEN 1 ELSE 0 END';
const KIND_OF: Record<ItemKind, string> = { extra: 'ib.is_extra = 1', non_extra: 'ib.is_extra IS NOT 1' };

/**
 * The rate in force at a bill's stored date, as an SQL expression over the
 * stretches of one rate: a constant when the period holds one rate, else a
 * balanced tree of comparisons, so each line pays a few.
 */
export function rateSql(spans: readonly RateSpan[], column: string): Filter {
  // Neighbouring stretches of one rate are one stretch here.
  const cuts = spans.filter((span, index) => index === 0 || span.rate !== spans[index - 1].rate);
  return spanCaseSql(cuts, column, (index) => ({ sql: '?', params: [cuts[index].rate] }));
}

interface Lines {
  /** FROM and WHERE of the period's counted lines, narrowed. */
  from: string;
  params: unknown[];
  rate: Filter;
  /** The one rate of the whole period, or null when it holds several. */
  single: number | null;
  /** Whether the amounts carry the rate they were converted at. */
  known: boolean;
  code: string;
}

async function linesOf(query: ItemProfitQuery): Promise<Lines> {
  return linesFrom(await heldRates(), query);
}

function linesFrom(history: RateHistory | null, query: ItemProfitQuery): Lines {
  const spans = rateSpans(history, query.code, periodBounds(query.period));
  const filter = billFilter(query.period);
  const category = query.categoryId ? ' AND ib.category_id = ?' : '';
  const rate = rateSql(spans, 'b.date');
  return {
    from: `FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id WHERE ${filter.sql}${category}`,
    params: query.categoryId ? [...filter.params, query.categoryId] : filter.params,
    rate,
    // A lone stretch's rate is a bare parameter.
    single: rate.params.length === 1 ? Number(rate.params[0]) : null,
    known: spans[0].known,
    code: query.code,
  };
}

/** An entry as the database answers it: its sums still at the lines' own rate. */
type EntryRow = Omit<ItemProfitRow, 'is_extra' | 'exchange_rate' | 'converted_currency'> & { line_rate: number };

/** A page of one list's entries after `after`, by name and rate; the bill of an entry is its first. */
function pageStatement(lines: Lines, kind: ItemKind, after: ItemPageKey | null, limit: number) {
  let from = `${lines.from} AND ${KIND_OF[kind]}`;
  const params: unknown[] = [...lines.rate.params, ...lines.params];
  let having = '';
  const havingParams: unknown[] = [];
  if (after) {
    // The lines of earlier names are not even grouped; of the last name, only the later rates count.
    from += ' AND ib.name >= ?';
    params.push(after.name);
    having = 'HAVING ib.name > ? OR line_rate > ?';
    havingParams.push(after.name, after.rate);
  }
  return {
    sql: `SELECT ib.name AS name, ${lines.rate.sql} AS line_rate, MIN(ib.bill_id) AS bill_id, b.date AS bill_date,
        SUM(${SIGN} * ib.price * ib.quantity) AS total_price,
        SUM(${SIGN} * ib.cost * ib.quantity) AS total_cost,
        SUM(${SIGN} * (ib.price * ib.quantity - ib.cost * ib.quantity)) AS total_profit,
        SUM(${SIGN} * ib.quantity) AS total_quantity
      ${from}
      GROUP BY ib.name, line_rate ${having}
      ORDER BY ib.name, line_rate LIMIT ?`,
    params: [...params, ...havingParams, limit],
  };
}

function pageOf(lines: Lines, kind: ItemKind, result: SQLResultSet, limit: number): ItemProfitPage {
  const rows = rowsOf<EntryRow>(result).map((row) => {
    // Under one rate, the rate is the period's own, whatever the statement carried.
    const rate = lines.single ?? toNumber(row.line_rate);
    const entry: ItemProfitRow = {
      name: row.name,
      is_extra: kind === 'extra' ? 1 : 0,
      bill_id: row.bill_id,
      bill_date: row.bill_date,
      total_price: toNumber(row.total_price) * rate,
      total_cost: toNumber(row.total_cost) * rate,
      total_profit: toNumber(row.total_profit) * rate,
      total_quantity: toNumber(row.total_quantity),
    };
    if (lines.known) {
      entry.exchange_rate = rate;
      entry.converted_currency = lines.code;
    }
    return { entry, key: { name: row.name, rate } };
  });
  return {
    rows: rows.map(({ entry }) => entry),
    next: rows.length === limit ? rows[rows.length - 1].key : null,
  };
}

/**
 * Each list's number of entries, revenue and profit: the entries' sums (the
 * lines of one name, kind and rate), each converted at its rate, added up.
 * Under one rate the entries are only counted, and the lines are added up
 * straight and converted once: summing every entry's figures first would cost
 * more than the lists' pages and the count together.
 */
function totalsStatements(lines: Lines) {
  const sum = (column: string, kind: 0 | 1) => {
    const of = kind === 1 ? 'kind = 1' : 'kind = 0';
    return `SUM(${column}) FILTER (WHERE ${of}) AS ${column}_${kind}`;
  };
  const sums = (from: string) =>
    `${sum('price', 0)}, ${sum('price', 1)}, ${sum('profit', 0)}, ${sum('profit', 1)} FROM ${from}`;
  const lineSql = `SELECT ${KIND_SQL} AS kind, ${lines.rate.sql} AS line_rate,`;
  const signed = `SUM(${SIGN} * ib.price * ib.quantity) AS price,
    SUM(${SIGN} * (ib.price * ib.quantity - ib.cost * ib.quantity)) AS profit`;
  const params = [...lines.rate.params, ...lines.params];
  if (lines.single !== null) {
    return [
      {
        sql: `SELECT COUNT(*) AS entries, SUM(kind) AS extra_entries FROM (
            SELECT ${KIND_SQL} AS kind ${lines.from} GROUP BY ib.name, kind)`,
        params: lines.params,
      },
      {
        sql: `SELECT ${sums(`(SELECT ${KIND_SQL} AS kind,
            ${SIGN} * ib.price * ib.quantity AS price,
            ${SIGN} * (ib.price * ib.quantity - ib.cost * ib.quantity) AS profit
          ${lines.from})`)}`,
        params: lines.params,
      },
    ];
  }
  return [
    {
      sql: `SELECT COUNT(*) AS entries, SUM(kind) AS extra_entries, ${sums(`(
          SELECT kind, price * line_rate AS price, profit * line_rate AS profit FROM (
            ${lineSql} ${signed} ${lines.from} GROUP BY ib.name, kind, line_rate))`)}`,
      params,
    },
  ];
}

interface KindTotals {
  count: number;
  revenue: number;
  profit: number;
}

/** The totals' rows, by kind (1 for the added items). */
function totalsOf(lines: Lines, results: readonly SQLResultSet[]): Record<0 | 1, KindTotals> {
  const row: Record<string, unknown> = {};
  for (const result of results) Object.assign(row, rowsOf<Record<string, unknown>>(result)[0]);
  const extra = toNumber(row.extra_entries);
  const rate = lines.single ?? 1;
  const money = (column: string) => toNumber(row[column]) * rate;
  return {
    0: { count: toNumber(row.entries) - extra, revenue: money('price_0'), profit: money('profit_0') },
    1: { count: extra, revenue: money('price_1'), profit: money('profit_1') },
  };
}

function labelOf(query: ItemProfitQuery): string {
  return query.categoryId ? 'Query failed for category filtering:' : 'Query failed:';
}

function logged<T>(label: string, read: Promise<T>): Promise<T> {
  return read.catch((error: unknown) => {
    console.error(label, error);
    throw error;
  });
}

/** One item name's entries are few: read whole, as the full read gives them (merged by name and kind). */
async function itemSummary(query: ItemProfitQuery): Promise<ItemProfitSummary> {
  const set = await fetchItemProfitData(query.itemName!, query.period, query.code);
  const section = (rows: ItemProfitRow[]): ItemProfitSection => ({
    rows,
    next: null,
    count: rows.length,
    revenue: rows.reduce((sum, row) => sum + (Number(row.total_price) || 0), 0),
    profit: rows.reduce((sum, row) => sum + (Number(row.total_profit) || 0), 0),
  });
  return { extra: section(set.extra), non_extra: section(set.non_extra) };
}

function summaryStatements(lines: Lines, pageRows: number) {
  return [
    pageStatement(lines, 'non_extra', null, pageRows),
    pageStatement(lines, 'extra', null, pageRows),
    ...totalsStatements(lines),
  ];
}

function summaryOf(lines: Lines, results: readonly SQLResultSet[], pageRows: number): ItemProfitSummary {
  const [regular, extra, ...totals] = results;
  const sums = totalsOf(lines, totals);
  const section = (kind: ItemKind, page: SQLResultSet): ItemProfitSection => ({
    ...pageOf(lines, kind, page, pageRows),
    ...sums[kind === 'extra' ? 1 : 0],
  });
  return { extra: section('extra', extra), non_extra: section('non_extra', regular) };
}

/** Each list's first `pageRows` entries, its number of entries and its totals, in one round trip. */
export async function fetchItemProfitSummary(query: ItemProfitQuery, pageRows: number): Promise<ItemProfitSummary> {
  if (query.itemName) return itemSummary(query);
  const lines = await linesOf(query);
  const results = await logged(labelOf(query), db.runAll(summaryStatements(lines, pageRows)));
  return summaryOf(lines, results, pageRows);
}

/** Whether every stretch of the period is under one rate: its statements are then those of a lone stretch. */
const oneRate = (spans: readonly RateSpan[]): boolean => spans.every((span) => span.rate === spans[0].rate);

/** What the report opens on. */
export interface ProfitOpening {
  /** The newest month that holds live bills ("2025-03"), or null when none does. */
  newest: string | null;
  /** The whole newest month's figures, when it is the month they were read for. */
  first: { month: string; code: string; summary: ItemProfitSummary; difference: DiscountDifference } | null;
}

/** The month text ("2025-03") of an instant's local month. */
const monthTextOf = (instant: Date): string =>
  monthTextFromLabel(monthLabel({ year: instant.getFullYear(), month: instant.getMonth() + 1 }))!;

/** The local month of a stored date, or null for a text that is no clock. */
function localMonthText(text: unknown): string | null {
  const instant = instantOfStoredDate(text);
  return instant ? monthTextOf(instant) : null;
}

/**
 * The newest month with live bills and, read in the same round trip, the
 * figures of the month it nearly always is (the current one): the lists'
 * first entries with their counts and totals, and the bills' discounts. The
 * screen's user waits for nothing else; when the newest month is another,
 * its figures are read for it afterwards.
 */
export async function fetchProfitOpening(code: string, pageRows: number, now = new Date()): Promise<ProfitOpening> {
  const month = monthTextOf(now);
  const query: ItemProfitQuery = { period: { monthYear: month }, code };
  const figures = (history: RateHistory | null) => {
    const lines = linesFrom(history, query);
    const discount = discountDifferenceRead(history, code, query.period);
    return {
      lines,
      discount,
      statements: [{ sql: discount.sql, params: discount.params }, ...summaryStatements(lines, pageRows)],
    };
  };
  const firstOf = (
    { lines, discount }: ReturnType<typeof figures>,
    [discounts, ...summary]: readonly SQLResultSet[],
  ): ProfitOpening['first'] => ({
    month,
    code,
    summary: summaryOf(lines, summary, pageRows),
    difference: discount.sumUp(rowsOf<{ span: number; normal: number; returned: number }>(discounts)),
  });
  const newestOf = (span: SQLResultSet) => localMonthText(rowsOf<{ last: unknown }>(span)[0]?.last);

  if (heldRateHistory() || rateHistoryLoading()) {
    const read = figures(await heldRates());
    const [span, ...rest] = await logged(labelOf(query), db.runAll([{ sql: dateSpanSql('bill') }, ...read.statements]));
    const newest = newestOf(span);
    return { newest, first: newest === month ? firstOf(read, rest) : null };
  }

  // The rates are still to be read: they go in the same round trip, with the figures read as
  // if the month held one rate. Under one rate the statements differ from the right ones only
  // in the rate they carry, which the page applies itself, so their answers stand; a month
  // with a rate change is read again once its rates are known.
  const rates = rateHistoryRead();
  const guessed = figures(ONE_RATE);
  const [held, span, ...rest] = await logged(
    labelOf(query),
    db.runAll([{ sql: rates.sql }, { sql: dateSpanSql('bill') }, ...guessed.statements]),
  );
  const history = rates.take(held);
  const newest = newestOf(span);
  if (newest !== month) return { newest, first: null };
  const read = figures(history);
  if (oneRate(rateSpans(history, code, periodBounds(query.period)))) return { newest, first: firstOf(read, rest) };
  return { newest, first: firstOf(read, await logged(labelOf(query), db.runAll(read.statements))) };
}

/** The entries of one list after `after`, as many as `pageRows`. */
export async function fetchItemProfitPage(
  query: ItemProfitQuery,
  kind: ItemKind,
  after: ItemPageKey,
  pageRows: number,
): Promise<ItemProfitPage> {
  const lines = await linesOf(query);
  const statement = pageStatement(lines, kind, after, pageRows);
  const result = await logged(labelOf(query), db.run(statement.sql, statement.params));
  return pageOf(lines, kind, result, pageRows);
}
