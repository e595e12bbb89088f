// The sales history's figures summed by the database: a month of bills stays
// on the host and only the sums, the payment methods and the few bills whose
// rounding the engine cannot settle come back. SQLite's SUM is compensated,
// so a sum of rounded amounts comes out as the exact decimal at least as often
// as adding them one by one here.
import type { Transaction } from '../store/db';
import { rowsOf } from '../store/db';
import type { RateHistory } from '../store/currencyStore';
import { appTimestampToMillis } from '../store/dateTime';
import { rateInForce } from '../store/moneyFormat';
import { utcClockText } from './historyDates';

/** The rate and decimals in force from a UTC clock text on (the first from the range's start). */
export interface RateSpan {
  from: string | null;
  rate: number;
  fix: number;
}

/**
 * How the bills of a range are converted: by the rate spans that cut the
 * range, a bill whose date does not read taking the code's first row; or,
 * when the rate history could not be read, not at all.
 */
export type RateTerms = { unconverted: true } | { unconverted: false; unread: RateSpan; spans: RateSpan[] };

function stampInstant(value: unknown): number {
  return typeof value === 'string' ? appTimestampToMillis(value.trim()) : NaN;
}

function clockMillis(clock: string): number {
  return Date.parse(`${clock.replace(' ', 'T')}Z`);
}

/**
 * The rate spans of `code` over the range [from, to) of UTC clock texts: the
 * row in force at the range's start, then one span for each later stamp
 * inside the range, each with the row the in-memory history gives at it.
 */
export function rateTermsFor(
  history: RateHistory | null,
  code: string | null | undefined,
  from: string,
  to: string,
): RateTerms {
  if (!history) return { unconverted: true };
  const currency = code || 'USD';
  const at = (instant: number) => rateInForce(history, currency, `${utcClockText(new Date(instant))} +00:00`);
  const start = clockMillis(from);
  const end = clockMillis(to);
  const stamps = new Set<number>();
  for (const row of history.historyOf(currency)) {
    const instant = stampInstant(row.created_at);
    if (instant > start && instant < end) stamps.add(instant);
  }
  const spans: RateSpan[] = [{ from: null, ...at(start) }];
  for (const instant of [...stamps].sort((a, b) => a - b)) {
    spans.push({ from: utcClockText(new Date(instant)), ...at(instant) });
  }
  return { unconverted: false, unread: { from: null, ...rateInForce(history, currency, null) }, spans };
}

// A stored date the app reads as an instant; any other is converted at the code's first row.
const READABLE_DATE = `(date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9] [+-][0-9][0-9]:[0-9][0-9]')`;
/** A method that holds more than blanks, as the page's figures take it. */
const filled = (text: unknown): text is string => typeof text === 'string' && text.trim() !== '';
const READABLE_FORM = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/;

/** A number written into the statement: the shortest text that reads back as the same double. */
function literal(value: number): string {
  return Number.isFinite(value) ? `(${String(value)})` : '(0.0)';
}

/** A rate and its decimals as the statement writes them. */
function rateTerms(span: Pick<RateSpan, 'rate' | 'fix'>) {
  return { rate: literal(span.rate), scale: literal(10 ** span.fix), fix: literal(span.fix) };
}

/**
 * The expressions of a bill's figures at one rate, written out in full so
 * that the engine works each out from the row's own columns in one pass: its
 * amount (null for a bill whose rounding is left to the page), whether it is
 * left to the page, its paid share. The rates are numbers of the app's own
 * table, written into the text.
 */
function billExpressions(span: RateSpan | null): { amount: string; near: string; share: string } {
  const t = 'COALESCE(CAST(total AS REAL), 0.0)';
  const share = `(CASE WHEN ${t} > 0 THEN min(1.0, max(0.0, COALESCE(CAST(paid_amount AS REAL), 0.0) / ${t})) ELSE 0.0 END)`;
  if (!span) return { amount: t, near: '0', share };
  const { rate, scale, fix } = rateTerms(span);
  // The amount rounded in whole units of its last decimal: exact unless the product lies a hair from
  // half a unit, where the double product may fall on either side; those bills are rounded on the page.
  const x = `(${t} * ${rate})`;
  const y = `(abs(${x}) * ${scale})`;
  const near = `(abs(${y} - CAST(${y} AS INTEGER) - 0.5) < 1e-6 + ${y} * 1e-13 OR ${y} >= 1e15 OR ${fix} > 15)`;
  const amount = `(CASE WHEN ${near} THEN NULL ELSE (CASE WHEN ${x} < 0 THEN -1.0 ELSE 1.0 END) * CAST(${y} + 0.5 AS INTEGER) / ${scale} END)`;
  return { amount, near, share };
}

/** One statement and its parameters. */
export interface Statement {
  sql: string;
  params: unknown[];
}

/**
 * The statements of a range's figures: for each rate span of the range, one
 * pass over its bills grouped by payment method, paid flag and return flag,
 * each group with its count, its sums and its newest date; and the statement
 * of the bills whose amounts are left to the page.
 */
export function rangeFiguresSql(
  from: string,
  to: string,
  terms: RateTerms,
): { groups: Statement; near: Statement & { always: boolean } }[] {
  const spans = terms.unconverted ? [null] : terms.spans;
  return spans.map((span, index) => {
    const lo = span?.from ?? from;
    const next = terms.unconverted ? undefined : terms.spans[index + 1];
    const hi = next?.from ?? to;
    const { amount, near, share } = billExpressions(span);
    // A bill whose date does not read is converted at the code's first row: when that differs from
    // the span's, such bills are left to the page with the others it rounds.
    const unread = terms.unconverted ? null : terms.unread;
    const checkDates = !!span && !!unread && (unread.rate !== span.rate || unread.fix !== span.fix);
    const readable = checkDates ? ` AND ${READABLE_DATE}` : '';
    const unpaid = 'is_paid = 1 THEN NULL ELSE';
    return {
      groups: {
        sql: `SELECT pay_method AS method, is_paid = 1 AS paid, is_returned = 1 AS ret, COUNT(*) AS n, MAX(date) AS last,
            SUM(${near}) AS nears, SUM(${amount}) AS a,
            SUM(CASE WHEN ${unpaid} ${amount} * ${share} END) AS p,
            SUM(CASE WHEN ${unpaid} ${amount} * (1 - ${share}) END) AS d
          FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?${readable}
          GROUP BY pay_method, paid, ret`,
        params: [lo, hi],
      },
      near: {
        sql: `SELECT ID, date, total, is_paid, is_returned, paid_amount, pay_method
          FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?
            AND (${checkDates ? `NOT ${READABLE_DATE} OR ` : ''}${near})`,
        params: [lo, hi],
        always: checkDates,
      },
    };
  });
}

/** The newest bill's number among the paid bills of one method at one date: the order of methods that tie on date. */
export const NEWEST_AT_DATE_SQL = `SELECT MAX(ID) AS id FROM bill
  WHERE is_delete = 0 AND date = ? AND is_paid = 1 AND pay_method = ?`;

/** A bill whose amount is rounded on the page. */
export interface NearHalfBill {
  ID: number;
  date: string;
  total: number;
  is_paid: number;
  is_returned: number;
  paid_amount: number | null;
  pay_method: string | null;
}

/** A range's figures as the database summed them. */
export interface RangeFigures {
  count: number;
  /** Sums, one per group of bills, to be added: returns, other bills, their paid and their unpaid shares. */
  returns: number[];
  salesSum: number[];
  paid: number[];
  debt: number[];
  /** Per payment method of paid bills, the sums to add: its sales, and its returns negated. */
  methodTotals: Map<string, number[]>;
  /** The methods of paid bills, in the order they first occur newest first. */
  methods: string[];
  /** The bills left out of every sum above, to be rounded and added on the page. */
  nearHalf: NearHalfBill[];
}

type GroupRow = {
  method: unknown;
  paid: unknown;
  ret: unknown;
  n: unknown;
  nears: unknown;
  last: unknown;
  a: unknown;
  p: unknown;
  d: unknown;
};

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Queues the figures of the bills dated in [from, to); the reader gives them after the commit. */
export function queueRangeFigures(tx: Transaction, from: string, to: string, terms: RateTerms): () => RangeFigures {
  const figures: RangeFigures = {
    count: 0,
    returns: [],
    salesSum: [],
    paid: [],
    debt: [],
    methodTotals: new Map(),
    methods: [],
    nearHalf: [],
  };
  const seen = new Map<string, { method: string; last: string; newest: number }>();
  for (const { groups, near } of rangeFiguresSql(from, to, terms)) {
    tx.executeSql(groups.sql, groups.params, (tx2, rs) => {
      let nears = 0;
      for (const row of rowsOf<GroupRow>(rs)) {
        figures.count += num(row.n);
        nears += num(row.nears);
        const amount = num(row.a);
        const paid = num(row.paid) === 1;
        if (num(row.ret) === 1) figures.returns.push(amount);
        else {
          figures.salesSum.push(amount);
          figures.paid.push(paid ? amount : num(row.p));
          figures.debt.push(paid ? 0 : num(row.d));
        }
        // Bills count under their method only when paid and the method holds more than blanks.
        if (paid && filled(row.method)) {
          const parts = figures.methodTotals.get(row.method) ?? [];
          figures.methodTotals.set(row.method, parts);
          parts.push(num(row.ret) === 1 ? -amount : amount);
          const last = String(row.last);
          const entry = seen.get(row.method);
          if (!entry) seen.set(row.method, { method: row.method, last, newest: 0 });
          else if (last > entry.last) entry.last = last;
        }
      }
      if (nears > 0 || near.always) {
        tx2.executeSql(near.sql, near.params, (_tx, found) => {
          const bills = rowsOf<NearHalfBill>(found);
          figures.nearHalf.push(...bills);
          // Those whose date does not read were left out of the groups, and of their count.
          if (near.always) figures.count += bills.filter((bill) => !READABLE_FORM.test(String(bill.date))).length;
        });
      }
    });
  }
  // Methods in the order they first occur newest first: by their newest date, a tie by the newer bill.
  // Queued after every span's groups, so it runs once they are all in.
  tx.executeSql('SELECT 1', [], (tx2) => {
    const entries = [...seen.values()];
    const order = () => {
      figures.methods = [...entries]
        .sort((a, b) => (a.last < b.last ? 1 : a.last > b.last ? -1 : b.newest - a.newest))
        .map((entry) => entry.method);
    };
    for (const entry of entries) {
      if (!entries.some((other) => other !== entry && other.last === entry.last)) continue;
      tx2.executeSql(NEWEST_AT_DATE_SQL, [entry.last, entry.method], (_tx, found) => {
        entry.newest = num(rowsOf<{ id: unknown }>(found)[0]?.id);
        order();
      });
    }
    order();
  });
  return () => figures;
}
