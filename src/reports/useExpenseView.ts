// What the book shows of the month: the day chosen, the category chip chosen
// and the page, with the totals that follow from them.
import { useEffect, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import type { PageUpdate } from '../ui/Pagination';
import { heldPage, pageCount, pageOf } from '../ui/paging';
import type { ExpenseCategoryRow } from './expenseStore';
import {
  ALL_KEY,
  categoryView,
  chipsOf,
  dayView,
  EXPENSE_PAGE_SIZE,
  sumsOf,
  type CategoryKey,
  type ListedExpense,
} from './expenseRules';

interface ViewInput {
  /** A category the screen was opened on. */
  routeCategory: number | undefined;
  expenses: ListedExpense[];
  day: number | null;
  categories: ExpenseCategoryRow[];
  page: number;
  setPage: Dispatch<SetStateAction<number>>;
}

export function useExpenseView({ routeCategory, expenses, day, categories, page, setPage }: ViewInput) {
  const [categoryKey, setCategoryKey] = useState<CategoryKey>(ALL_KEY);

  useEffect(() => {
    if (routeCategory === undefined || routeCategory === null) return;
    setCategoryKey(routeCategory);
    setPage(1);
  }, [routeCategory, setPage]);

  const dayList = useMemo(() => dayView(expenses, day), [expenses, day]);
  const chips = useMemo(() => chipsOf(dayList, categories), [dayList, categories]);
  const shown = useMemo(() => categoryView(dayList, categoryKey), [dayList, categoryKey]);
  const pages = pageCount(shown.length, EXPENSE_PAGE_SIZE);
  const shownPage = heldPage(page, shown.length, EXPENSE_PAGE_SIZE);
  const pageRows = useMemo(() => pageOf(shown, shownPage, EXPENSE_PAGE_SIZE), [shown, shownPage]);
  const dayTotals = sumsOf(dayList);
  const chosenChip = categoryKey === ALL_KEY ? null : (chips.find((chip) => chip.key === categoryKey) ?? null);
  const chosenTotals = chosenChip ? sumsOf(shown) : null;

  const changePage = (update: PageUpdate) =>
    setPage((current) => Math.min(pages, Math.max(1, typeof update === 'function' ? update(current) : update)));
  const chooseCategory = (key: CategoryKey) => {
    setCategoryKey(key);
    setPage(1);
  };

  return {
    categoryKey,
    chooseCategory,
    chips,
    shownCount: shown.length,
    pages,
    shownPage,
    pageRows,
    dayTotals,
    chosenChip,
    chosenTotals,
    changePage,
  };
}
