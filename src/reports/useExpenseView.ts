// What the book shows of the month it holds: the chips, the totals of the day
// (or month) and of the category chosen, and the pages, all from the month's
// figures; the rows of the page come with the choice.
import { useMemo } from 'react';
import type { PageUpdate } from '../ui/Pagination';
import { pageCount } from '../ui/paging';
import type { ExpenseCategoryRow } from './expenseStore';
import { ALL_KEY, chipsOfGroups, EXPENSE_PAGE_SIZE, groupSums, type CategoryKey } from './expenseRules';
import type { ExpenseBook } from './useExpenseBook';

export function useExpenseView(book: ExpenseBook, categories: ExpenseCategoryRow[]) {
  const { groups, choice, rows } = book.shown;
  const { day, category: categoryKey, page } = choice;
  const chips = useMemo(() => chipsOfGroups(groups, categories), [groups, categories]);
  const shown = useMemo(() => groupSums(groups, categoryKey), [groups, categoryKey]);
  const dayTotals = useMemo(() => groupSums(groups, ALL_KEY), [groups]);
  const pages = pageCount(shown.count, EXPENSE_PAGE_SIZE);
  const chosenChip = categoryKey === ALL_KEY ? null : (chips.find((chip) => chip.key === categoryKey) ?? null);
  const chosenTotals = chosenChip ? shown : null;

  const changePage = (update: PageUpdate) => {
    const next = Math.min(pages, Math.max(1, typeof update === 'function' ? update(page) : update));
    if (next !== page) book.choose({ ...choice, page: next });
  };
  const chooseCategory = (key: CategoryKey) => book.choose({ ...choice, category: key, page: 1 });
  const chooseDay = (chosen: number) => book.choose({ ...choice, day: day === chosen ? null : chosen, page: 1 });

  return {
    day,
    categoryKey,
    chooseCategory,
    chooseDay,
    chips,
    shownCount: shown.count,
    pages,
    shownPage: page,
    pageRows: rows,
    dayTotals,
    chosenChip,
    chosenTotals,
    changePage,
  };
}
