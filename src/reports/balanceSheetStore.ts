// The balance sheet's figures for one local month: net sales, expenses and net
// purchases in the main currency, each amount at the rate in force at its own
// date and rounded to that rate's decimals before it is added, and the stock
// held now at cost and at sale price in the base currency.
//
// A month can hold hundreds of thousands of bills, so each figure is one
// aggregate in the database: the rate history (loaded once) is cut into the
// spans of the month in which one rate row is in force, and the statement picks
// each row's rate by its span, so no bill row ever travels to the app.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { loadRateHistory, type Currency, type RateHistory } from '../store/currencyStore';
import { toNumber } from '../store/numbers';
import {
  localMonthBounds,
  monthTextFromLabel,
  parseMonthText,
  type MonthLabel,
  type YearMonth,
} from '../bills/historyDates';
import { getUniqueMonthsAndYears as salesMonths } from '../bills/salesHistoryStore';
import { getUniqueMonthsAndYears as purchaseMonths } from '../stock/purchaseBillStore';
import { getUniqueMonthsAndYearsForOutBound, storedDateRange } from './expenseStore';
import { rateChangeClocks, storedDateOfClock } from './rateChanges';

export interface BalanceSheetFigures {
  /** Main currency, each amount at its date's rate. */
  netSales: number;
  expenses: number;
  netPurchases: number;
  balance: number;
  /** Base currency. */
  stockCost: number;
  stockSaleValue: number;
  expectedStockProfit: number;
}

export const ZERO_FIGURES: BalanceSheetFigures = Object.freeze({
  netSales: 0,
  expenses: 0,
  netPurchases: 0,
  balance: 0,
  stockCost: 0,
  stockSaleValue: 0,
  expectedStockProfit: 0,
});

/** The month label read back, or null when it is not one. */
export function monthOfLabel(label: string): YearMonth | null {
  return parseMonthText(monthTextFromLabel(label));
}

function labelKey(label: string): number {
  const month = monthOfLabel(label);
  return month ? month.year * 100 + month.month : -1;
}

/** The months holding sales, expenses or purchases, each once, newest first. */
export async function fetchBalanceSheetMonths(): Promise<MonthLabel[]> {
  const lists = await Promise.all([salesMonths(), getUniqueMonthsAndYearsForOutBound(), purchaseMonths()]);
  const unique = [...new Set(lists.flat())];
  return unique.sort((a, b) => labelKey(b) - labelKey(a));
}

/** A stretch of time [from, to) in which one rate row of the code is in force. */
export interface RateSpan {
  from: string;
  to: string;
  rate: number;
  fix: number;
}

function termsOf(row: Currency | null): { rate: number; fix: number } {
  if (!row) return { rate: 1, fix: 2 };
  const fix = Number(row.fix_point);
  return { rate: toNumber(row.exchange_rate), fix: Number.isInteger(fix) && fix >= 0 ? fix : 2 };
}

/**
 * The spans of [from, to) by the rate row in force, as the history's own
 * look-up gives it: the newest row stamped at or before the instant, else the
 * oldest row, else rate 1 with 2 decimals.
 */
export function rateSpans(history: RateHistory, code: string, from: string, to: string): RateSpan[] {
  // Each rate change starts a span; the row in force there is the history's answer.
  const starts = [from, ...rateChangeClocks(history, code, [from, to])];
  return starts.map((start, i) => {
    const row = history.rowInForce(code, storedDateOfClock(start));
    return { from: start, to: starts[i + 1] ?? to, ...termsOf(row) };
  });
}

export interface FigureStatement {
  sql: string;
  params: unknown[];
}

/**
 * One aggregate over the spans: each span sums its own index range at its one
 * rate (a choice of rate per row would cost more than the sum itself), and the
 * span sums are added up in the same statement.
 */
function spannedFigure(
  spans: readonly RateSpan[],
  spanSql: string,
  spanParams: (span: RateSpan) => unknown[],
): FigureStatement {
  return {
    sql: `SELECT COALESCE(SUM(f), 0) AS figure FROM (${spans.map(() => spanSql).join(' UNION ALL ')})`,
    params: spans.flatMap(spanParams),
  };
}

export function salesFigureSql(spans: readonly RateSpan[]): FigureStatement {
  return spannedFigure(
    spans,
    `SELECT SUM((1 - 2 * (is_returned = 1)) * ROUND(total * ?, ?)) AS f
      FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?`,
    (span) => [span.rate, span.fix, span.from, span.to],
  );
}

export function purchasesFigureSql(spans: readonly RateSpan[]): FigureStatement {
  return spannedFigure(
    spans,
    `SELECT SUM((1 - 2 * (sb.is_returned = 1)) * ROUND(sb.discount_total * ?, ?)) AS f
      FROM stock_bill sb
      WHERE sb.is_delete = 0 AND sb.date >= ? AND sb.date < ?
        AND EXISTS (SELECT 1 FROM suppliers s WHERE s.ID = sb.supplier_id)`,
    (span) => [span.rate, span.fix, span.from, span.to],
  );
}

export function expensesFigureSql(spans: readonly RateSpan[]): FigureStatement {
  // Rows restored from an archive may write their clock with a "T": matched by a second range in that form.
  const range = storedDateRange('date', '', '').sql;
  return spannedFigure(spans, `SELECT SUM(ROUND(price * ?, ?)) AS f FROM outbound WHERE ${range}`, (span) => [
    span.rate,
    span.fix,
    ...storedDateRange('date', span.from, span.to).params,
  ]);
}

export const STOCK_FIGURES_SQL = `SELECT COALESCE(SUM(COALESCE(s.quantity, 0) * COALESCE(i.cost, 0)), 0) AS cost,
    COALESCE(SUM(COALESCE(s.quantity, 0) * COALESCE(i.price, 0)), 0) AS sale
  FROM stock s JOIN item i ON i.id = s.item_id
  WHERE i.is_in_stock = 1`;

/** Sums rounded to ten decimals, so that binary fractions added up do not show as 0.30000000000000004. */
function tidy(value: number): number {
  return Number(value.toFixed(10));
}

/** The seven figures of the month, read in one transaction; rejects with the database error. */
export async function computeBalanceSheet(month: YearMonth, code: string): Promise<BalanceSheetFigures> {
  const history = await loadRateHistory();
  const [from, to] = localMonthBounds(month);
  const spans = rateSpans(history, code, from, to);
  const statements = [salesFigureSql(spans), expensesFigureSql(spans), purchasesFigureSql(spans)];
  const read = await db.transactionAsync((tx) => {
    const figures: number[] = [0, 0, 0];
    let stock = { cost: 0, sale: 0 };
    statements.forEach(({ sql, params }, index) => {
      tx.executeSql(sql, params, (_tx, rs) => {
        figures[index] = toNumber(rowsOf<{ figure: unknown }>(rs)[0]?.figure);
      });
    });
    tx.executeSql(STOCK_FIGURES_SQL, [], (_tx, rs) => {
      const row = rowsOf<{ cost: unknown; sale: unknown }>(rs)[0];
      stock = { cost: toNumber(row?.cost), sale: toNumber(row?.sale) };
    });
    return () => ({ figures, stock });
  });
  const { figures, stock } = read();
  const [netSales, expenses, netPurchases] = figures.map(tidy);
  return {
    netSales,
    expenses,
    netPurchases,
    balance: tidy(netSales - (expenses + netPurchases)),
    stockCost: tidy(stock.cost),
    stockSaleValue: tidy(stock.sale),
    expectedStockProfit: tidy(stock.sale - stock.cost),
  };
}
