// The months that hold expenses, the month shown, its days and its rows, read
// again each time the screen comes into view.
import { useCallback, useEffect, useRef, type Dispatch, type SetStateAction } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useImmediateState } from '../ui/useImmediateState';
import { loadRateHistory } from '../store/currencyStore';
import { monthTextFromLabel } from '../bills/historyDates';
import { getMonthsWithOpenedExpenses, loadExpenseMonth, type ExpenseRow, type MonthLabel } from './expenseStore';
import { convertExpenses, type ListedExpense } from './expenseRules';

type Setter<T> = Dispatch<SetStateAction<T>>;

export interface ExpenseBook {
  months: MonthLabel[];
  month: MonthLabel | null;
  days: number[];
  day: number | null;
  setDay: Setter<number | null>;
  expenses: ListedExpense[];
  selectMonth: (label: MonthLabel) => void;
  reload: () => Promise<void>;
}

/**
 * Choosing a month goes back to the first page and closes the month list,
 * which the screen holds; both setters must keep their identity.
 */
export function useExpenseBook(code: string, setPage: Setter<number>, setMonthsOpen: Setter<boolean>): ExpenseBook {
  // Drawn in the task of the read that brings them: a month's rows show as their reply arrives,
  // not after the next frame, and the month, its days and its rows in the same drawing.
  const [months, setMonths] = useImmediateState<MonthLabel[]>([]);
  const [month, setMonth] = useImmediateState<MonthLabel | null>(null);
  const remembered = useRef<MonthLabel | null>(null);
  const [days, setDays] = useImmediateState<number[]>([]);
  const [day, setDay] = useImmediateState<number | null>(null);
  const [expenses, setExpenses] = useImmediateState<ListedExpense[]>([]);
  const loadTurn = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const loadMonth = useCallback(
    async (label: MonthLabel, read?: ExpenseRow[]) => {
      const key = monthTextFromLabel(label);
      if (!key) {
        console.error('Invalid month format:', label);
        return;
      }
      const turn = ++loadTurn.current;
      try {
        const [{ rows, days: monthDays }, history] = await Promise.all([
          loadExpenseMonth(key, read),
          loadRateHistory(),
        ]);
        // Only the newest load may replace what is shown.
        if (!mounted.current || turn !== loadTurn.current) return;
        setExpenses(convertExpenses(rows, history, code));
        setDays(monthDays);
      } catch (error) {
        console.error('Error fetching outbound records:', error);
      }
    },
    [code, setExpenses, setDays],
  );

  const openMonth = useCallback(
    (label: MonthLabel, read?: ExpenseRow[]) => {
      setPage(1);
      setMonth(label);
      remembered.current = label;
      setMonthsOpen(false);
      setDay(null);
      void loadMonth(label, read);
    },
    [loadMonth, setPage, setMonthsOpen, setMonth, setDay],
  );
  const selectMonth = useCallback((label: MonthLabel) => openMonth(label), [openMonth]);

  const reload = useCallback(async () => {
    try {
      // The rates are asked for beside the months, as the month's conversion needs them next.
      loadRateHistory().catch(() => {});
      // The month shown comes with the months, so the book opens on its rows without a read of its own.
      const { months: list, opened } = await getMonthsWithOpenedExpenses(remembered.current);
      if (!mounted.current) return;
      const readOf = (label: MonthLabel) => (opened?.label === label ? opened.rows : undefined);
      setMonths(list);
      if (list.length === 0) {
        loadTurn.current++;
        setMonth(null);
        remembered.current = null;
        setExpenses([]);
        setDays([]);
      } else if (remembered.current && list.includes(remembered.current)) {
        setMonth(remembered.current);
        void loadMonth(remembered.current, readOf(remembered.current));
      } else {
        openMonth(list[0], readOf(list[0]));
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [loadMonth, openMonth, setMonths, setMonth, setExpenses, setDays]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  return { months, month, days, day, setDay, expenses, selectMonth, reload };
}
