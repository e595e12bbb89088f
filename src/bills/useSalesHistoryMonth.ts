// The month the sales history shows: the list of months, the chosen month and
// day, the bills and their figures, the status or method filter and the page.
// The day's bills and the filtered list follow from the month's bills; the
// figures are worked out again when a bill, the day or the currency changes.
// All of it is drawn in the task that changes it: a month of bills shows as
// its reply arrives, not a frame later, and never half of it before the rest.
import { useCallback, useEffect, useMemo, useRef, type MutableRefObject } from 'react';
import type { PageUpdate } from '../ui/Pagination';
import { useImmediateState } from '../ui/useImmediateState';
import type { BillCustomerPatch } from './BillCustomerModal';
import { monthTextFromLabel, type MonthLabel } from './historyDates';
import {
  ZERO_TOTALS,
  applyFilter,
  billsOfDay,
  loadHistoryMonth,
  mergeBill,
  pageCountOf,
  pageRows,
  recomputeFigures,
  type HistoryFilter,
  type ListedBill,
} from './historyMonth';
import { extractUniquePayMethods, type HistoryTotals } from './historyTotals';
import { getMonthsWithNewestBills, type HistoryBillRow } from './salesHistoryStore';

const sameFilter = (a: HistoryFilter, b: Exclude<HistoryFilter, null>) =>
  a !== null &&
  a.kind === b.kind &&
  (b.kind === 'status' ? a.kind === 'status' && a.status === b.status : a.kind === 'method' && a.method === b.method);

export interface SalesHistoryMonth {
  months: MonthLabel[];
  chosenMonth: MonthLabel | null;
  monthText: string | null;
  days: number[];
  chosenDay: number | null;
  /** The bills of the chosen day, or of the month when no day is chosen. */
  baseList: ListedBill[];
  /** The bills the filter keeps, in the list's order. */
  viewList: ListedBill[];
  shownRows: ListedBill[];
  page: number;
  pageCount: number;
  changePage: (update: PageUpdate) => void;
  filter: HistoryFilter;
  methods: string[];
  totals: HistoryTotals;
  methodTotals: ReadonlyMap<string, number>;
  loading: boolean;
  selectMonth: (label: MonthLabel) => Promise<void>;
  selectDay: (day: number) => void;
  toggleFilter: (next: Exclude<HistoryFilter, null>) => void;
  clearFilter: () => void;
  refreshData: () => Promise<void>;
  /** A customer change merged into the bill wherever it is listed. */
  mergePatch: (id: number, patch: BillCustomerPatch) => void;
  /** A deleted bill taken off the list until the month is read again. */
  dropBill: (id: number) => void;
}

export function useSalesHistoryMonth(
  code: string,
  mounted: MutableRefObject<boolean>,
  /** Called as a month is chosen, the list's own or on a refresh. */
  onMonthChosen: () => void,
): SalesHistoryMonth {
  const [months, setMonths] = useImmediateState<MonthLabel[]>([]);
  const [chosenMonth, setChosenMonth] = useImmediateState<MonthLabel | null>(null);
  const [days, setDays] = useImmediateState<number[]>([]);
  const [chosenDay, setChosenDay] = useImmediateState<number | null>(null);
  const [monthBills, setMonthBills] = useImmediateState<ListedBill[]>([]);
  // The bills the filter kept when it was chosen, less those deleted since; null: every bill of the list.
  // A bill a customer change moves out of the filter stays listed until the filter is chosen again.
  const [kept, setKept] = useImmediateState<ReadonlySet<number> | null>(null);
  const [page, setPage] = useImmediateState(1);
  const [filter, setFilter] = useImmediateState<HistoryFilter>(null);
  const [methods, setMethods] = useImmediateState<string[]>([]);
  const [totals, setTotals] = useImmediateState<HistoryTotals>(ZERO_TOTALS);
  const [methodTotals, setMethodTotals] = useImmediateState<ReadonlyMap<string, number>>(new Map());
  const [loading, setLoading] = useImmediateState(false);

  const loadTurn = useRef(0);
  const figuresTurn = useRef(0);
  const codeRef = useRef(code);
  codeRef.current = code;
  const chosenRef = useRef(onMonthChosen);
  chosenRef.current = onMonthChosen;
  // The figures a month load has just worked out, so that they are not worked out again at once.
  const figuredFor = useRef<{ bills: readonly ListedBill[]; code: string } | null>(null);

  const monthText = chosenMonth ? monthTextFromLabel(chosenMonth) : null;
  const baseList = useMemo(
    () => (chosenDay == null ? monthBills : monthText ? billsOfDay(monthBills, monthText, chosenDay) : []),
    [monthBills, monthText, chosenDay],
  );
  const viewList = useMemo(() => (kept ? baseList.filter((bill) => kept.has(bill.ID)) : baseList), [baseList, kept]);

  const selectMonth = useCallback(
    async (label: MonthLabel, read?: HistoryBillRow[]) => {
      const turn = ++loadTurn.current;
      const loadCode = codeRef.current;
      // The read leaves before the state below is drawn: the host reads the month while the page draws the spinner.
      const reading = monthTextFromLabel(label) ? loadHistoryMonth(label, loadCode, read) : null;
      setPage(1);
      setLoading(true);
      setChosenMonth(label);
      chosenRef.current();
      setFilter(null);
      setKept(null);
      setChosenDay(null);
      try {
        if (!reading) {
          console.error('Invalid month format:', label);
          return;
        }
        const load = await reading;
        if (!mounted.current || turn !== loadTurn.current) return;
        figuredFor.current = { bills: load.bills, code: loadCode };
        // A recomputation over the previous month's bills, still running, must not land on this month.
        figuresTurn.current++;
        setMethods(load.methods);
        setMethodTotals(load.methodTotals);
        setMonthBills(load.bills);
        setTotals(load.totals);
        setDays(load.days);
      } catch (error) {
        console.error('Error fetching bills or calculating totals:', error);
      } finally {
        if (mounted.current && turn === loadTurn.current) setLoading(false);
      }
    },
    // The setters never change; the lint rule knows only those of React's own state.
    [
      mounted,
      setPage,
      setLoading,
      setChosenMonth,
      setFilter,
      setKept,
      setChosenDay,
      setMethods,
      setMethodTotals,
      setMonthBills,
      setTotals,
      setDays,
    ],
  );

  const refreshData = useCallback(async () => {
    try {
      // The newest month's bills come with the months, so the screen opens on them without a read of its own.
      const { months: list, newest } = await getMonthsWithNewestBills();
      if (!mounted.current) return;
      setMonths(list);
      if (list.length > 0) {
        await selectMonth(list[0], newest?.label === list[0] ? newest.rows : undefined);
      } else {
        setDays([]);
        setChosenDay(null);
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [selectMonth, mounted, setMonths, setDays, setChosenDay]);

  useEffect(() => {
    void refreshData();
  }, [refreshData]);

  // The figures follow a change of a bill, of the chosen day and of the main currency.
  useEffect(() => {
    if (monthBills.length === 0) return;
    const fresh = figuredFor.current;
    figuredFor.current = null;
    if (fresh && fresh.bills === monthBills && fresh.code === code && chosenDay == null) return;
    const turn = ++figuresTurn.current;
    const over = chosenDay != null && monthText ? billsOfDay(monthBills, monthText, chosenDay) : monthBills;
    void recomputeFigures(over, code).then((figures) => {
      if (!mounted.current || turn !== figuresTurn.current) return;
      setTotals(figures.totals);
      setMethodTotals(figures.methodTotals);
    });
  }, [monthBills, chosenDay, code, monthText, mounted, setTotals, setMethodTotals]);

  const selectDay = (day: number) => {
    setPage(1);
    setChosenDay(day);
    const dayBills = monthText ? billsOfDay(monthBills, monthText, day) : [];
    setMethods(extractUniquePayMethods(dayBills));
    setFilter(null);
    setKept(null);
  };

  const toggleFilter = (next: Exclude<HistoryFilter, null>) => {
    setPage(1);
    if (sameFilter(filter, next)) {
      setFilter(null);
      setKept(null);
    } else {
      setFilter(next);
      setKept(new Set(applyFilter(baseList, next).map((bill) => bill.ID)));
    }
  };

  const clearFilter = () => {
    setPage(1);
    setFilter(null);
    setKept(null);
  };

  const mergePatch = (id: number, patch: BillCustomerPatch) => setMonthBills((list) => mergeBill(list, id, patch));

  const dropBill = (id: number) =>
    setKept((held) => new Set([...(held ?? viewList.map((bill) => bill.ID))].filter((other) => other !== id)));

  const shownRows = useMemo(() => pageRows(viewList, page), [viewList, page]);
  const changePage = (update: PageUpdate) =>
    setPage((current) =>
      Math.min(pageCountOf(viewList.length), Math.max(1, typeof update === 'function' ? update(current) : update)),
    );

  return {
    months,
    chosenMonth,
    monthText,
    days,
    chosenDay,
    baseList,
    viewList,
    shownRows,
    page,
    pageCount: pageCountOf(viewList.length),
    changePage,
    filter,
    methods,
    totals,
    methodTotals,
    loading,
    selectMonth,
    selectDay,
    toggleFilter,
    clearFilter,
    refreshData,
    mergePatch,
    dropBill,
  };
}
