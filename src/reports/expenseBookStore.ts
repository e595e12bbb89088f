// The expense book's reads: the months with the month it opens on, a month's
// figures, days and first page, and another page or day of it. The page gets
// the sums and counts it shows and ten rows at a time, never the whole month.
import { db } from '../store/connection';
import { rowsOf, type SQLResultSet } from '../store/db';
import { loadRateHistory, type RateHistory } from '../store/currencyStore';
import { heldPage } from '../ui/paging';
import { monthLabel, monthTextFromLabel, parseMonthText, type YearMonth } from '../bills/historyDates';
import { daysRead, figuresRead, othersRead, pageRead, type PageChoice, type Read } from './expenseBookSql';
import {
  EXPENSE_CATEGORIES_SQL,
  MONTHS_OF_EXPENSES_SQL,
  monthsOfRows,
  type ExpenseCategoryRow,
  type ExpenseRow,
  type MonthLabel,
} from './expenseStore';
import {
  EXPENSE_PAGE_SIZE,
  figureGroupsOf,
  groupSums,
  leftToPage,
  type FigureGroup,
  type FigureRow,
  type OtherRow,
} from './expenseRules';

export type { PageChoice } from './expenseBookSql';

/**
 * A month of the book as shown: its days, the figures of the day chosen (or
 * of the month), the page chosen (held within its pages) and that page's rows.
 */
export interface ExpenseMonthBook {
  month: MonthLabel;
  days: number[];
  groups: FigureGroup[];
  choice: PageChoice;
  rows: ExpenseRow[];
}

function logged<T>(message: string, work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    console.error(message, error);
    throw error;
  });
}

function monthOfLabel(label: MonthLabel): YearMonth {
  const month = parseMonthText(monthTextFromLabel(label));
  if (!month) throw new Error(`Invalid month label: ${label}`);
  return month;
}

const run = (read: Read) => db.run(read.sql, read.params);

/**
 * The groups of a figures read; the expenses it left to the page (a date or
 * amount not of the plain form, an amount a hair from a half) are read then.
 */
async function groupsOf(
  rs: SQLResultSet,
  month: YearMonth,
  day: number | null,
  history: RateHistory,
  code: string,
): Promise<FigureGroup[]> {
  const rows = rowsOf<FigureRow>(rs);
  const others = leftToPage(rows) ? rowsOf<OtherRow>(await run(othersRead(month, day, history, code))) : [];
  return figureGroupsOf(rows, others, history, code);
}

/** The days of a days read, highest first. */
function daysOf(rs: SQLResultSet): number[] {
  return rowsOf<{ day: unknown }>(rs)
    .map((row) => Number(row.day))
    .sort((a, b) => b - a);
}

/** The book with its page held within the pages its rows fill: read again when the one read was past the last. */
async function heldBook(month: YearMonth, book: Omit<ExpenseMonthBook, 'month'>): Promise<ExpenseMonthBook> {
  const { count } = groupSums(book.groups, book.choice.category);
  const page = heldPage(book.choice.page, count, EXPENSE_PAGE_SIZE);
  const label = monthLabel(month);
  if (page === book.choice.page) return { month: label, ...book };
  const choice = { ...book.choice, page };
  return {
    month: label,
    ...book,
    choice,
    rows: rowsOf<ExpenseRow>(await run(pageRead(month, choice, EXPENSE_PAGE_SIZE))),
  };
}

/** A month's figures, days and one page, read together in one round trip. */
async function readMonthBook(month: YearMonth, choice: PageChoice, code: string): Promise<ExpenseMonthBook> {
  const history = await loadRateHistory();
  const [figures, days, page] = await db.runAll([
    figuresRead(month, choice.day, history, code),
    daysRead(month),
    pageRead(month, choice, EXPENSE_PAGE_SIZE),
  ]);
  return heldBook(month, {
    days: daysOf(days),
    groups: await groupsOf(figures, month, choice.day, history, code),
    choice,
    rows: rowsOf<ExpenseRow>(page),
  });
}

/**
 * The months holding expenses, newest first, the categories, and the month the book opens on:
 * `wanted` with the choice given when it still holds expenses, else the newest
 * on its first page of every day. The month it most likely opens on (`wanted`,
 * else the month of `now`) is read with the months, in one round trip; only
 * when the months name another does that month's read follow.
 */
export function getExpenseBookOpening(
  wanted: MonthLabel | null,
  choice: PageChoice,
  code: string,
  now: Date = new Date(),
): Promise<{ months: MonthLabel[]; categories: ExpenseCategoryRow[]; opened: ExpenseMonthBook | null }> {
  const fresh: PageChoice = { day: null, category: choice.category, page: 1 };
  return logged(
    'Failed to retrieve months and years:',
    (async () => {
      const wantedMonth = wanted === null ? null : parseMonthText(monthTextFromLabel(wanted));
      const likely = wantedMonth ?? { year: now.getFullYear(), month: now.getMonth() + 1 };
      const likelyChoice = wantedMonth ? choice : fresh;
      const history = await loadRateHistory();
      const [monthsRead, categoriesRead, figures, days, page] = await db.runAll([
        { sql: MONTHS_OF_EXPENSES_SQL },
        { sql: EXPENSE_CATEGORIES_SQL },
        figuresRead(likely, likelyChoice.day, history, code),
        daysRead(likely),
        pageRead(likely, likelyChoice, EXPENSE_PAGE_SIZE),
      ]);
      const found = monthsOfRows(rowsOf<{ m: unknown; lo: unknown; hi: unknown }>(monthsRead));
      const months = found.map(monthLabel);
      const categories = rowsOf<ExpenseCategoryRow>(categoriesRead);
      if (found.length === 0) return { months, categories, opened: null };
      const index = wanted === null ? 0 : months.indexOf(wanted);
      const openedChoice = index >= 0 && wanted !== null ? choice : fresh;
      const opened = found[Math.max(0, index)];
      if (monthLabel(opened) === monthLabel(likely) && openedChoice === likelyChoice) {
        const book = {
          days: daysOf(days),
          groups: await groupsOf(figures, likely, likelyChoice.day, history, code),
          choice: likelyChoice,
          rows: rowsOf<ExpenseRow>(page),
        };
        return { months, categories, opened: await heldBook(likely, book) };
      }
      return { months, categories, opened: await readMonthBook(opened, openedChoice, code) };
    })(),
  );
}

/**
 * A month chosen from the list: its figures and days, and its first page
 * asked for at once by a read of its own, as another page is.
 */
export async function getExpenseMonthBook(
  label: MonthLabel,
  choice: PageChoice,
  code: string,
): Promise<ExpenseMonthBook> {
  const month = monthOfLabel(label);
  const history = await loadRateHistory();
  const [page, [figures, days]] = await Promise.all([
    run(pageRead(month, choice, EXPENSE_PAGE_SIZE)),
    db.runAll([figuresRead(month, choice.day, history, code), daysRead(month)]),
  ]);
  return heldBook(month, {
    days: daysOf(days),
    groups: await groupsOf(figures, month, choice.day, history, code),
    choice,
    rows: rowsOf<ExpenseRow>(page),
  });
}

/**
 * Another choice over the month shown: its page, and the figures of its day
 * when the day is another than the one shown (`groups` then undefined).
 */
export async function getExpenseChoice(
  label: MonthLabel,
  choice: PageChoice,
  figuresOfDay: number | null | undefined,
  code: string,
): Promise<{ rows: ExpenseRow[]; groups?: FigureGroup[] }> {
  const month = monthOfLabel(label);
  if (figuresOfDay === undefined) {
    return { rows: rowsOf<ExpenseRow>(await run(pageRead(month, choice, EXPENSE_PAGE_SIZE))) };
  }
  const history = await loadRateHistory();
  const [figures, page] = await db.runAll([
    figuresRead(month, figuresOfDay, history, code),
    pageRead(month, choice, EXPENSE_PAGE_SIZE),
  ]);
  return { rows: rowsOf<ExpenseRow>(page), groups: await groupsOf(figures, month, figuresOfDay, history, code) };
}
