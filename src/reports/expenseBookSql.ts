// The expense book's month in the database: what its chips, totals and day
// list show, summed by local day and category (one row per pair, not one per
// expense), and one page of its rows at a time.
//
// Each amount is converted in SQL as the page converts it: at the rate row in
// force at its date (the rate history the page holds cut into periods) and
// rounded to that row's decimals. The rounding is done on integers, so that no
// engine's decimal printing decides it: n = the integer nearest to
// amount × 10^decimals, then n ÷ 10^decimals, which is the very double that
// reading the rounded text gives. An amount within a hair of a half, or a row
// whose date or amount is not of the plain stored form, is not summed there:
// it comes back as a row of its own, for the page to convert by its own rule.
import type { RateHistory } from '../store/currencyStore';
import { appTimestampToMillis } from '../store/dateTime';
import { rateInForce } from '../store/moneyFormat';
import { localDayBounds, localMonthBounds, utcClockText, type YearMonth } from '../bills/historyDates';
import { storedDateRange } from './expenseStore';

/** One statement: its text and its parameters, in order. */
export interface Read {
  sql: string;
  params: unknown[];
}

/** A category key of the book: every expense, the uncategorised ones, or one category's. */
export type BookCategory = 'all' | 'none' | number;

/** The most decimals rounded on integers here; a rate row with more leaves its rows to the page. */
const MOST_DECIMALS = 9;

interface RatePeriod {
  /** The UTC clock its first instant has; null for the period before every dated row. */
  from: string | null;
  rate: number;
  /** 10^decimals, or null past the most decimals. */
  scale: number | null;
}

function periodTerms({ rate, fix }: { rate: number; fix: number }): Omit<RatePeriod, 'from'> {
  return { rate, scale: fix <= MOST_DECIMALS ? 10 ** fix : null };
}

/**
 * The periods of a code's rates: before its first dated row, the row the
 * history falls back on; then from each instant a row is stamped with, the
 * row in force from that instant (of rows stamped alike, the one the
 * history's lookup picks).
 */
export function ratePeriods(history: RateHistory, code: string): RatePeriod[] {
  const periods: RatePeriod[] = [{ from: null, ...periodTerms(rateInForce(history, code, null)) }];
  const stamps = new Map<number, string>();
  for (const row of history.historyOf(code)) {
    const stamp = typeof row.created_at === 'string' ? row.created_at.trim() : '';
    const at = appTimestampToMillis(stamp);
    if (!Number.isNaN(at) && !stamps.has(at)) stamps.set(at, stamp);
  }
  for (const [at, stamp] of [...stamps].sort((a, b) => a[0] - b[0])) {
    const terms = periodTerms(rateInForce(history, code, stamp));
    const last = periods[periods.length - 1];
    // A period of the same terms as the one before only carries it on.
    if (terms.rate === last.rate && terms.scale === last.scale) continue;
    periods.push({ from: utcClockText(new Date(at)), ...terms });
  }
  return periods;
}

/**
 * A date the page reads as the instant of its leading UTC clock: the written
 * form "YYYY-MM-DD HH:MM:SS ±HH:MM", of a real day and clock.
 */
const PLAIN_DATE = `length(o.date) = 26
    AND o.date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-2][0-9]:[0-5][0-9]:[0-5][0-9] [+-][0-9][0-9]:[0-9][0-9]'
    AND substr(o.date, 12, 2) < '24' AND datetime(substr(o.date, 1, 19)) IS substr(o.date, 1, 19)`;

/** A stored date's leading minute, read as the page reads it (a "T" before the clock as a blank). */
const MINUTE = "replace(substr(o.date, 1, 16), 'T', ' ')";

/** The rows of the month, and of its day when one is chosen, as the page's whole list holds them. */
function monthRows(month: YearMonth, day: number | null, params: unknown[]): string {
  const [from, to] = localMonthBounds(month);
  const range = storedDateRange('o.date', from, to);
  params.push(...range.params);
  return `${range.sql}${dayRange(month, day, params)}`;
}

function dayRange(month: YearMonth, day: number | null, params: unknown[]): string {
  if (day === null) return '';
  const bounds = localDayBounds(month).find((each) => each.day === day);
  if (!bounds) return ' AND 0';
  params.push(bounds.from.slice(0, 16), bounds.to.slice(0, 16));
  return ` AND ${MINUTE} >= ? AND ${MINUTE} < ?`;
}

/**
 * Each row of the month (or of its day) with its amount in the main currency
 * times 10^decimals (`s`, at the rate of its period) and whether its amount
 * and date are plain (`plain`); evaluated once per row.
 */
function convertedRows(month: YearMonth, day: number | null, history: RateHistory, code: string, params: unknown[]) {
  const periods = ratePeriods(history, code);
  const termCase = (pick: (period: RatePeriod) => unknown): string => {
    if (periods.length === 1) {
      params.push(pick(periods[0]));
      return '?';
    }
    const whens = [];
    for (let index = periods.length - 1; index >= 1; index--) {
      whens.push('WHEN substr(o.date, 1, 19) >= ? THEN ?');
      params.push(periods[index].from, pick(periods[index]));
    }
    params.push(pick(periods[0]));
    return `(CASE ${whens.join(' ')} ELSE ? END)`;
  };
  const s = `o.price * ${termCase((period) => period.rate)} * ${termCase((period) => period.scale)}`;
  const scale = termCase((period) => period.scale);
  // LIMIT -1 keeps each step a row source of its own, so that no column is worked out twice.
  const each = `SELECT o.ID AS ID, o.date AS date, o.price AS price, o.category_id AS cat, ${s} AS s, ${scale} AS scale,
      typeof(o.price) IN ('integer', 'real') AND abs(o.price) < 1e15 AS num, ${PLAIN_DATE} AS plain
    FROM outbound o WHERE ${monthRows(month, day, params)} LIMIT -1`;
  return `SELECT *, abs(s) AS f FROM (${each}) LIMIT -1`;
}

/**
 * The amount in the main currency, rounded as shown, of a row summed here:
 * plain, and not within a hair of a half (the hair wider than any error of s
 * and of s + 0.5); NULL for a row left to the page.
 */
const SUMMED_AMOUNT = `CASE WHEN num AND plain AND scale IS NOT NULL AND f < 1e12
    AND abs(f - CAST(f AS INTEGER) - 0.5) >= 1e-9 + f * 1e-15
  THEN sign(s) * CAST(f + 0.5 AS INTEGER) * 1.0 / scale END`;

/**
 * The figures of the month, or of its day when one is chosen, per category:
 * the expenses counted (`count`), the sum in the main currency of those summed
 * here (`main`, each at its date's rate, rounded as shown; `summed` of them)
 * and the sum in the base currency of those whose amount is a plain number.
 */
export function figuresRead(month: YearMonth, day: number | null, history: RateHistory, code: string): Read {
  const params: unknown[] = [];
  const rows = convertedRows(month, day, history, code, params);
  return {
    sql: `SELECT cat AS category_id, COUNT(*) AS count, SUM(a) AS main, COUNT(a) AS summed,
        SUM(CASE WHEN num THEN price END) AS base
      FROM (SELECT *, ${SUMMED_AMOUNT} AS a FROM (${rows}) LIMIT -1) GROUP BY cat`,
    params,
  };
}

/** The rows of the same figures that were not summed there, for the page to convert by its own rule. */
export function othersRead(month: YearMonth, day: number | null, history: RateHistory, code: string): Read {
  const params: unknown[] = [];
  const rows = convertedRows(month, day, history, code, params);
  return {
    sql: `SELECT ID, date, price, cat AS category_id, num FROM (${rows}) WHERE (${SUMMED_AMOUNT}) IS NULL`,
    params,
  };
}

/**
 * The local days of the month holding expenses: for each day, whether a row
 * of the month has its leading minute (a "T" before the clock read as a blank)
 * within the day's bounds. Each form of stored text is looked for along the
 * date index, where its rows of that day lie, so a day costs a probe or two.
 */
export function daysRead(month: YearMonth): Read {
  const params: unknown[] = [];
  const values = localDayBounds(month).map(({ day, from, to }) => {
    const [f, t] = [from.slice(0, 16), to.slice(0, 16)];
    params.push(day, f, t, f.replace(' ', 'T'), t.replace(' ', 'T'));
    return '(?, ?, ?, ?, ?)';
  });
  const inMonth = () => monthRows(month, null, params);
  const sql = `WITH b(day, f, t, fi, ti) AS (VALUES ${values.join(', ')})
    SELECT day FROM b
    WHERE EXISTS (SELECT 1 FROM outbound o WHERE o.date >= b.f AND o.date < b.t AND ${inMonth()}
        AND ${MINUTE} >= b.f AND ${MINUTE} < b.t)
      OR EXISTS (SELECT 1 FROM outbound o WHERE o.date >= b.fi AND o.date < b.ti AND substr(o.date, 11, 1) = 'T'
        AND ${inMonth()} AND ${MINUTE} >= b.f AND ${MINUTE} < b.t)`;
  return { sql, params };
}

const PAGE_COLUMNS = `o.ID AS ID, o.description AS description, o.date AS date, o.price AS price,
    o.category_id AS category_id, c.name AS category_name, c.color AS category_color
  FROM outbound o LEFT JOIN expense_categories c ON c.ID = o.category_id`;

/** What a page of the book is: the day (none: the whole month), the category, and the page. */
export interface PageChoice {
  day: number | null;
  category: BookCategory;
  /** From 1. */
  page: number;
}

/**
 * One page of the rows the choice keeps, newest first, as the whole list
 * orders them. Rows of either stored form are taken newest first along the
 * date index, each form as far as the page reaches, then merged.
 */
export function pageRead(month: YearMonth, choice: PageChoice, pageSize: number): Read {
  const [from, to] = localMonthBounds(month);
  const iso = (clock: string) => clock.replace(' ', 'T');
  const reach = Math.max(1, choice.page) * pageSize;
  const params: unknown[] = [];
  const kept = (): string => {
    let where = dayRange(month, choice.day, params);
    if (choice.category === 'none') where += ' AND o.category_id IS NULL';
    else if (choice.category !== 'all') {
      where += ' AND o.category_id = ?';
      params.push(choice.category);
    }
    return where;
  };
  const written = 'o.date >= ? AND o.date < ?';
  params.push(from, to);
  const first = `SELECT ${PAGE_COLUMNS} WHERE ${written}${kept()} ORDER BY o.date DESC, o.ID DESC LIMIT ?`;
  params.push(reach, iso(from), iso(to), from, to);
  const second = `SELECT ${PAGE_COLUMNS}
    WHERE o.date >= ? AND o.date < ? AND substr(o.date, 11, 1) = 'T' AND NOT (${written})${kept()}
    ORDER BY o.date DESC, o.ID DESC LIMIT ?`;
  params.push(reach, pageSize, reach - pageSize);
  return {
    sql: `SELECT * FROM (SELECT * FROM (${first}) UNION ALL SELECT * FROM (${second}))
      ORDER BY date DESC, ID DESC LIMIT ? OFFSET ?`,
    params,
  };
}
