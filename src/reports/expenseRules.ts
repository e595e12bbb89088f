// What the expenses screen works out from a month's rows: each amount in the
// main currency at the rate of its own date (from the rate history loaded
// once, rounded as it is shown), the day and category views, the chips and
// their totals, and the pages. Totals are sums of numbers, never of texts.
import type { RateHistory } from '../store/currencyStore';
import type { AppTimestamp } from '../store/dateTime';
import { formatNumber, rateInForce } from '../store/moneyFormat';
import { readNumber, shortestDecimal, toNumber } from '../store/numbers';
import {
  getCategoryColor,
  localDayOfExpense,
  UNCATEGORIZED_COLOR,
  type ExpenseCategoryRow,
  type ExpenseRow,
} from './expenseStore';

export const EXPENSE_PAGE_SIZE = 10;
export const ALL_KEY = 'all';
export const NONE_KEY = 'none';
export const ALL_COLOR = '#1F2D3D';
export const UNCATEGORIZED_NAME = 'بدون تصنيف';

export type CategoryKey = typeof ALL_KEY | typeof NONE_KEY | number;

export interface ListedExpense extends ExpenseRow {
  /** The price in the main currency at its date's rate, rounded to that rate's decimals. */
  converted: number;
  /** Local day of the month of its date; null when the date does not read. */
  day: number | null;
}

function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(Math.min(20, Math.max(0, decimals))));
}

/** A row that already carries its day (a month's read) keeps it; any other has it worked out from its date. */
export function convertExpenses(
  rows: readonly (ExpenseRow & { day?: number | null })[],
  history: RateHistory,
  code: string,
): ListedExpense[] {
  return rows.map((row) => {
    const { rate, fix } = rateInForce(history, code, row.date);
    const converted = roundTo(toNumber(row.price) * rate, fix);
    const day = row.day !== undefined ? row.day : localDayOfExpense(row.date);
    return { ...row, converted: Number.isFinite(converted) ? converted : 0, day };
  });
}

export function dayView(rows: readonly ListedExpense[], day: number | null): ListedExpense[] {
  return day === null ? [...rows] : rows.filter((row) => row.day === day);
}

export function keptByCategory(row: Pick<ExpenseRow, 'category_id'>, key: CategoryKey): boolean {
  if (key === ALL_KEY) return true;
  if (key === NONE_KEY) return row.category_id === null || row.category_id === undefined;
  return row.category_id === key;
}

export function categoryView(rows: readonly ListedExpense[], key: CategoryKey): ListedExpense[] {
  return rows.filter((row) => keptByCategory(row, key));
}

export interface Sums {
  /** Main currency, each at its date's rate. */
  main: number;
  /** Base currency, for the second currency at its present rate. */
  base: number;
}

export function sumsOf(rows: readonly ListedExpense[]): Sums {
  let main = 0;
  let base = 0;
  for (const row of rows) {
    main += row.converted;
    base += toNumber(row.price);
  }
  return { main: roundTo(main, 10), base: roundTo(base, 10) };
}

export interface Chip extends Sums {
  key: CategoryKey;
  name: string;
  color: string;
  count: number;
}

/** The chips over the day view: all, uncategorised, then each category in its order. */
export function chipsOf(rows: readonly ListedExpense[], categories: readonly ExpenseCategoryRow[]): Chip[] {
  const chip = (key: CategoryKey, name: string, color: string): Chip => {
    const kept = categoryView(rows, key);
    return { key, name, color, count: kept.length, ...sumsOf(kept) };
  };
  return [
    chip(ALL_KEY, 'الكل', ALL_COLOR),
    chip(NONE_KEY, UNCATEGORIZED_NAME, UNCATEGORIZED_COLOR),
    ...categories.map((category) => chip(category.ID, category.name, getCategoryColor(category))),
  ];
}

/** A row of a figures read: one category's expenses, counted, and summed where the database could. */
export interface FigureRow {
  category_id: number | null;
  count: number;
  /** Main currency, of the `summed` expenses. */
  main: number | null;
  summed: number;
  /** Base currency, of the expenses whose amount is a plain number. */
  base: number | null;
}

/** An expense the database left to the page: its amount or date is not plain, or it lies a hair from a half. */
export interface OtherRow {
  ID: number;
  date: AppTimestamp;
  price: unknown;
  category_id: number | null;
  /** Whether its amount is a plain number, already in the base sum. */
  num: number;
}

/** Expenses of one category, counted and summed. */
export interface FigureGroup {
  category_id: number | null;
  count: number;
  /** Main currency, each at its date's rate, rounded as shown. */
  main: number;
  /** Base currency. */
  base: number;
}

/** Whether some expenses of the figures were left to the page. */
export function leftToPage(rows: readonly FigureRow[]): boolean {
  return rows.some((row) => Number(row.count) > Number(row.summed));
}

/** The groups of a figures read, the expenses left to the page converted as a month's read converts them. */
export function figureGroupsOf(
  rows: readonly FigureRow[],
  others: readonly OtherRow[],
  history: RateHistory,
  code: string,
): FigureGroup[] {
  return rows.map((row) => {
    const own = others.filter((other) => Object.is(other.category_id ?? null, row.category_id ?? null));
    const converted = convertExpenses(
      own.map((other) => ({ ...ownExpense(other), day: null })),
      history,
      code,
    );
    return {
      category_id: row.category_id,
      count: Number(row.count),
      main: carriedSum([toNumber(row.main), ...converted.map((other) => other.converted)]),
      base: carriedSum([
        toNumber(row.base),
        ...own.filter((other) => Number(other.num) !== 1).map((other) => toNumber(other.price)),
      ]),
    };
  });
}

function ownExpense(row: OtherRow): ExpenseRow {
  return {
    ID: Number(row.ID),
    description: '',
    date: row.date,
    price: row.price as number,
    category_id: row.category_id,
    category_name: null,
    category_color: null,
  };
}

/**
 * A sum that carries what each addition rounds off (Neumaier's), so that
 * adding up the groups' sums does not drift as adding row after row did.
 */
export function carriedSum(values: Iterable<number>): number {
  let sum = 0;
  let carried = 0;
  for (const value of values) {
    const next = sum + value;
    carried += Math.abs(sum) >= Math.abs(value) ? sum - next + value : value - next + sum;
    sum = next;
  }
  return sum + carried;
}

/** The count and sums of the expenses that the category key keeps. */
export function groupSums(groups: readonly FigureGroup[], key: CategoryKey): Sums & { count: number } {
  const kept = groups.filter((group) => keptByCategory(group, key));
  return {
    count: kept.reduce((count, group) => count + group.count, 0),
    main: roundTo(carriedSum(kept.map((group) => group.main)), 10),
    base: roundTo(carriedSum(kept.map((group) => group.base)), 10),
  };
}

/** The chips over the groups: all, uncategorised, then each category in its order. */
export function chipsOfGroups(groups: readonly FigureGroup[], categories: readonly ExpenseCategoryRow[]): Chip[] {
  const chip = (key: CategoryKey, name: string, color: string): Chip => ({
    key,
    name,
    color,
    ...groupSums(groups, key),
  });
  return [
    chip(ALL_KEY, 'الكل', ALL_COLOR),
    chip(NONE_KEY, UNCATEGORIZED_NAME, UNCATEGORIZED_COLOR),
    ...categories.map((category) => chip(category.ID, category.name, getCategoryColor(category))),
  ];
}

/** The name and colour of an expense's category tag. */
export function categoryTag(
  row: ExpenseRow,
  categories: readonly ExpenseCategoryRow[],
): { name: string; color: string } {
  if (row.category_id === null || row.category_id === undefined) {
    return { name: UNCATEGORIZED_NAME, color: UNCATEGORIZED_COLOR };
  }
  const loaded = categories.find((category) => category.ID === row.category_id);
  if (loaded) return { name: loaded.name, color: getCategoryColor(loaded) };
  return {
    name: row.category_name ?? '—',
    color: getCategoryColor({ ID: row.category_id, color: row.category_color }),
  };
}

export interface MoneyTerms {
  code: string;
  fix: number;
}

export interface SecondTerms extends MoneyTerms {
  rate: number;
}

export function mainText(amount: number, main: MoneyTerms): string {
  return formatNumber(amount, 1, main.fix, main.code);
}

export function secondText(base: number, second: SecondTerms | null): string | null {
  return second ? formatNumber(base, second.rate, second.fix, second.code) : null;
}

export interface LinkedAmounts {
  base: string;
  main: string;
}

/** The number at the start of a typed amount, the first "," read as the decimal point; null when none. */
export function typedAmount(text: string): { text: string; value: number | null } {
  const written = text.replace(',', '.');
  return { text: written, value: readNumber(written, { signs: '-' }) };
}

/**
 * Both amount fields after one of them changed: the changed one keeps its text,
 * the other the amount through the main currency's present rate, unrounded.
 */
export function linkAmounts(changed: 'base' | 'main', text: string, rate: number): LinkedAmounts {
  const { text: written, value } = typedAmount(text);
  if (written.trim() === '' || value === null) return { base: '', main: '' };
  const usable = rate > 0 && Number.isFinite(rate) ? rate : 1;
  if (changed === 'base') return { base: written, main: shortestDecimal(value * usable) };
  return { base: shortestDecimal(value / usable), main: written };
}
