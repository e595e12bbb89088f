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

// Blanks as a text's trim() takes them, so that a method of blanks counts nowhere, as on the page.
const BLANKS =
  "' ' || char(9, 10, 11, 12, 13, 160, 5760, 8192, 8193, 8194, 8195, 8196, 8197, 8198, 8199, 8200, 8201, 8202, 8232, 8233, 8239, 8287, 12288, 65279)";
const FILLED_METHOD = `(typeof(pay_method) = 'text' AND TRIM(pay_method, ${BLANKS}) <> '')`;
// A stored date the app reads as an instant; any other is converted at the code's first row.
const READABLE_DATE = `(RTRIM(date, ${BLANKS}) GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9] [0-9][0-9]:[0-9][0-9]:[0-9][0-9] [+-][0-9][0-9]:[0-9][0-9]')`;
// The engine writes a rounded amount from 26 digits of the product, which settles every rounding
// but those a hair from half a unit of the last decimal: these bills come back to be rounded here.
const NEAR_HALF = 'abs(y - CAST(y AS INTEGER) - 0.5) < 1e-6 + y * 1e-13 OR y >= 1e15 OR fix > 15';

/** The statement of a range's figures, and its parameters. */
export function rangeFiguresSql(from: string, to: string, terms: RateTerms): { sql: string; params: unknown[] } {
  const spans = terms.unconverted ? [{ from: null, rate: 1, fix: 2 }] : terms.spans;
  const unread = terms.unconverted ? spans[0] : terms.unread;
  const rates = [unread, ...spans];
  const params: unknown[] = [];
  for (const [index, span] of rates.entries()) params.push(index, span.rate, span.fix, 10 ** span.fix);
  let spanOf = '1';
  if (spans.length > 1) {
    const later = spans
      .map((span, index) => ({ span, index }))
      .slice(1)
      .reverse()
      .map(({ index }) => `WHEN date >= ? THEN ${index + 1}`);
    spanOf = `CASE ${later.join(' ')} ELSE 1 END`;
    for (const span of spans.slice(1).reverse()) params.push(span.from);
  }
  params.push(from, to, terms.unconverted ? 1 : 0);
  const values = rates.map(() => '(?, ?, ?, ?)').join(', ');
  const sql = `WITH rates(s, rate, fix, scale) AS (VALUES ${values}),
  b AS MATERIALIZED (
    SELECT ID, date, total, is_paid, is_returned, paid_amount, pay_method,
      COALESCE(is_paid = 1, 0) AS paid, COALESCE(is_returned = 1, 0) AS ret, ${FILLED_METHOD} AS filled,
      COALESCE(CAST(total AS REAL), 0.0) AS t, COALESCE(CAST(paid_amount AS REAL), 0.0) AS p,
      CASE WHEN ${READABLE_DATE} THEN ${spanOf} ELSE 0 END AS s
    FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?
  ),
  a AS MATERIALIZED (
    SELECT b.*, b.t * r.rate AS x, abs(b.t * r.rate) * r.scale AS y, r.fix AS fix,
      CASE WHEN b.paid THEN 1.0 WHEN b.t > 0 THEN min(1.0, max(0.0, b.p / b.t)) ELSE 0.0 END AS share
    FROM b JOIN rates r ON r.s = b.s
  ),
  m AS MATERIALIZED (
    SELECT a.*, CASE WHEN ? THEN t WHEN ${NEAR_HALF} THEN NULL
      ELSE CAST(printf('%!.*f', fix, x) AS REAL) END AS amount
    FROM a
  )
  SELECT 0 AS k, COUNT(*) AS c1, SUM(CASE WHEN ret THEN amount END) AS c2, SUM(CASE WHEN NOT ret THEN amount END) AS c3,
    SUM(CASE WHEN NOT ret THEN amount * share END) AS c4, SUM(CASE WHEN NOT ret THEN amount * (1 - share) END) AS c5,
    NULL AS c6, NULL AS c7
  FROM m
  UNION ALL
  SELECT 1, pay_method, SUM(CASE WHEN ret THEN -amount ELSE amount END), NULL, NULL, NULL, NULL, NULL
  FROM m WHERE paid AND filled AND amount IS NOT NULL GROUP BY pay_method
  UNION ALL
  SELECT 2, ID, date, total, is_paid, is_returned, paid_amount, pay_method FROM m WHERE amount IS NULL
  UNION ALL
  SELECT 3, pay_method, MIN(n), NULL, NULL, NULL, NULL, NULL
  FROM (SELECT pay_method, ROW_NUMBER() OVER (ORDER BY date DESC, ID DESC) AS n FROM m WHERE paid AND filled)
  GROUP BY pay_method`;
  return { sql, params };
}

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
  /** Sums over the bills summed there: returns, other bills, their paid and their unpaid shares. */
  returns: number;
  salesSum: number;
  paid: number;
  debt: number;
  /** Per payment method of paid bills, returns counted against it. */
  methodTotals: Map<string, number>;
  /** The methods of paid bills, in the order they first occur newest first. */
  methods: string[];
  /** The bills left out of every sum above, to be rounded and added on the page. */
  nearHalf: NearHalfBill[];
}

type FiguresRow = {
  k: number;
  c1: unknown;
  c2: unknown;
  c3: unknown;
  c4: unknown;
  c5: unknown;
  c6: unknown;
  c7: unknown;
};

const num = (value: unknown) => (typeof value === 'number' ? value : 0);

/** Queues the figures of the bills dated in [from, to); the reader gives them after the commit. */
export function queueRangeFigures(tx: Transaction, from: string, to: string, terms: RateTerms): () => RangeFigures {
  const figures: RangeFigures = {
    count: 0,
    returns: 0,
    salesSum: 0,
    paid: 0,
    debt: 0,
    methodTotals: new Map(),
    methods: [],
    nearHalf: [],
  };
  const { sql, params } = rangeFiguresSql(from, to, terms);
  tx.executeSql(sql, params, (_tx, rs) => {
    const firstSeen: [string, number][] = [];
    for (const row of rowsOf<FiguresRow>(rs)) {
      switch (row.k) {
        case 0:
          figures.count = num(row.c1);
          figures.returns = num(row.c2);
          figures.salesSum = num(row.c3);
          figures.paid = num(row.c4);
          figures.debt = num(row.c5);
          break;
        case 1:
          figures.methodTotals.set(String(row.c1), num(row.c2));
          break;
        case 2:
          figures.nearHalf.push({
            ID: row.c1 as number,
            date: row.c2 as string,
            total: row.c3 as number,
            is_paid: row.c4 as number,
            is_returned: row.c5 as number,
            paid_amount: row.c6 as number | null,
            pay_method: row.c7 as string | null,
          });
          break;
        case 3:
          firstSeen.push([String(row.c1), num(row.c2)]);
          break;
      }
    }
    figures.methods = firstSeen.sort((a, b) => a[1] - b[1]).map(([method]) => method);
  });
  return () => figures;
}
