// The months that hold expenses and the month shown: its figures (per day and
// category), the day, category and page chosen, and that page's rows, read
// again each time the screen comes into view. A choice is shown once its rows
// have come, together with them, so what is drawn always belongs together.
import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useImmediateState } from '../ui/useImmediateState';
import { monthTextFromLabel } from '../bills/historyDates';
import {
  getExpenseBookOpening,
  getExpenseChoice,
  getExpenseMonthBook,
  type ExpenseMonthBook,
  type PageChoice,
} from './expenseBookStore';
import type { ExpenseCategoryRow, MonthLabel } from './expenseStore';
import { ALL_KEY, type CategoryKey } from './expenseRules';

type Setter<T> = Dispatch<SetStateAction<T>>;

/** What the book shows; `month` null when no month holds expenses. */
export interface ShownBook extends Omit<ExpenseMonthBook, 'month'> {
  month: MonthLabel | null;
}

export interface ExpenseBook {
  months: MonthLabel[];
  /** Read again with the months, each time the book is. */
  categories: ExpenseCategoryRow[];
  shown: ShownBook;
  selectMonth: (label: MonthLabel) => void;
  /** Shows the choice once its page is read. */
  choose: (choice: PageChoice) => void;
  reload: () => Promise<void>;
}

const emptyBook = (category: CategoryKey): ShownBook => ({
  month: null,
  days: [],
  groups: [],
  choice: { day: null, category, page: 1 },
  rows: [],
});

/**
 * `routeCategory`, a category the screen is opened on (and again whenever it
 * names another), is chosen on the first page. Choosing a month closes the
 * month list, which the screen holds; its setter must keep its identity.
 */
export function useExpenseBook(
  code: string,
  routeCategory: number | undefined,
  setMonthsOpen: Setter<boolean>,
): ExpenseBook {
  // Drawn in the task of the read that brings them: a month's rows show as their reply arrives,
  // not after the next frame.
  const [months, setMonths] = useImmediateState<MonthLabel[]>([]);
  const [categories, setCategories] = useImmediateState<ExpenseCategoryRow[]>([]);
  const [shown, setShown] = useImmediateState<ShownBook>(() => emptyBook(routeCategory ?? ALL_KEY));
  const remembered = useRef<MonthLabel | null>(null);
  // The newest choice asked for, shown or not yet: the next one starts from it.
  const asked = useRef<PageChoice>(shown.choice);
  const turn = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  /** Whether the read of that turn is still the newest of a mounted book. */
  const counts = useCallback((mine: number) => mounted.current && mine === turn.current, []);

  const showBook = useCallback(
    (book: ExpenseMonthBook) => {
      asked.current = book.choice;
      setShown(book);
    },
    [setShown],
  );

  const selectMonth = useCallback(
    (label: MonthLabel) => {
      setMonthsOpen(false);
      if (!monthTextFromLabel(label)) {
        console.error('Invalid month format:', label);
        return;
      }
      remembered.current = label;
      const choice: PageChoice = { day: null, category: asked.current.category, page: 1 };
      asked.current = choice;
      const mine = ++turn.current;
      getExpenseMonthBook(label, choice, code).then(
        (book) => counts(mine) && showBook(book),
        (error: unknown) => console.error('Error fetching outbound records:', error),
      );
    },
    [code, counts, setMonthsOpen, showBook],
  );

  const choose = useCallback(
    (choice: PageChoice) => {
      asked.current = choice;
      const mine = ++turn.current;
      const { month, choice: before } = shown;
      if (month === null) {
        setShown((book) => ({ ...book, choice }));
        return;
      }
      // The figures follow the day, never the category: read again only for another day.
      getExpenseChoice(month, choice, choice.day === before.day ? undefined : choice.day, code).then(
        ({ rows, groups }) =>
          counts(mine) &&
          setShown((book) => (book.month === month ? { ...book, groups: groups ?? book.groups, choice, rows } : book)),
        (error: unknown) => console.error('Error fetching outbound records:', error),
      );
    },
    [shown, code, counts, setShown],
  );

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    try {
      const wanted = remembered.current;
      const { months: list, categories: read, opened } = await getExpenseBookOpening(wanted, asked.current, code);
      if (!counts(mine)) return;
      setMonths(list);
      setCategories(read);
      if (!opened) {
        remembered.current = null;
        const emptied = emptyBook(asked.current.category);
        asked.current = emptied.choice;
        setShown(emptied);
        return;
      }
      // The newest month, when the one kept has gone, is chosen as by a tap: the list closes.
      if (opened.month !== wanted) setMonthsOpen(false);
      remembered.current = opened.month;
      showBook(opened);
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [code, counts, setMonths, setCategories, setShown, setMonthsOpen, showBook]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  // A category the route names later than the opening: chosen on the first page.
  const routeSeen = useRef(routeCategory);
  useEffect(() => {
    if (routeCategory === undefined || routeCategory === null || routeCategory === routeSeen.current) return;
    routeSeen.current = routeCategory;
    choose({ day: asked.current.day, category: routeCategory, page: 1 });
  }, [routeCategory, choose]);

  return { months, categories, shown, selectMonth, choose, reload };
}
