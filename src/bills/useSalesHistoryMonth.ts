// The month the sales history shows: the list of months, the chosen month and
// day, the bills and their figures, the status or method filter and the page.
// A month opens on what the screen shows first: the figures summed by the
// database, the days and the newest page. The whole month is read when the
// screen needs more of it (another page, a day, a filter); the figures are
// summed again when a bill, the day or the currency changes.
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
  HISTORY_PAGE_SIZE,
  loadHistoryMonth,
  loadMonthBills,
  mergeBill,
  openingTermsFor,
  pageCountOf,
  pageRows,
  rangeFiguresOf,
  type HistoryFilter,
  type ListedBill,
} from './historyMonth';
import { extractUniquePayMethods, type HistoryTotals } from './historyTotals';
import { getMonthsWithNewestOpening, type RangeOpening } from './salesHistoryStore';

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
  /** The bills the filter keeps, in the list's order (once the whole month is read). */
  viewList: ListedBill[];
  /** How many bills the list in view holds. */
  viewCount: number;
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
  // Every bill of the month once read; until then only its newest page and its count are held.
  const [monthBills, setMonthBills] = useImmediateState<ListedBill[] | null>(null);
  const [firstPage, setFirstPage] = useImmediateState<ListedBill[]>([]);
  const [monthCount, setMonthCount] = useImmediateState(0);
  // The bills the filter kept when it was chosen, less those deleted since; null: every bill of the list.
  // A bill a customer change moves out of the filter stays listed until the filter is chosen again.
  const [kept, setKept] = useImmediateState<ReadonlySet<number> | null>(null);
  const [page, setPage] = useImmediateState(1);
  const [filter, setFilter] = useImmediateState<HistoryFilter>(null);
  const [methods, setMethods] = useImmediateState<string[]>([]);
  const [totals, setTotals] = useImmediateState<HistoryTotals>(ZERO_TOTALS);
  const [methodTotals, setMethodTotals] = useImmediateState<ReadonlyMap<string, number>>(new Map());
  const [loading, setLoading] = useImmediateState(false);
  // Bumped when a bill changes in place, so that the figures are summed again.
  const [billsChanged, setBillsChanged] = useImmediateState(0);

  const loadTurn = useRef(0);
  const figuresTurn = useRef(0);
  const codeRef = useRef(code);
  codeRef.current = code;
  const chosenRef = useRef(onMonthChosen);
  chosenRef.current = onMonthChosen;
  // The figures a month load has just summed, so that they are not summed again at once.
  const figuredFor = useRef<{ turn: number; code: string; changed: number } | null>(null);
  const billsChangedRef = useRef(billsChanged);
  billsChangedRef.current = billsChanged;
  // The load turn whose month is on view.
  const [landed, setLanded] = useImmediateState(0);
  // The read of the whole month, once asked for, for the load it belongs to.
  const wholeRead = useRef<{ turn: number; read: Promise<ListedBill[] | null> } | null>(null);

  const monthText = chosenMonth ? monthTextFromLabel(chosenMonth) : null;
  const baseList = useMemo(
    () => baseOf(monthBills ?? firstPage, monthText, chosenDay),
    [monthBills, firstPage, monthText, chosenDay],
  );
  const viewList = useMemo(() => (kept ? baseList.filter((bill) => kept.has(bill.ID)) : baseList), [baseList, kept]);
  const viewCount = monthBills === null && kept === null ? monthCount : viewList.length;

  /** Every bill of the month, read the first time the screen needs more than the opening; null when that month is gone. */
  const wholeMonth = (): Promise<ListedBill[] | null> => {
    const turn = loadTurn.current;
    if (monthBills) return Promise.resolve(monthBills);
    if (wholeRead.current?.turn === turn) return wholeRead.current.read;
    const text = monthText;
    const read = (async () => {
      if (!text) return null;
      try {
        const bills = await loadMonthBills(text);
        if (!mounted.current || turn !== loadTurn.current) return null;
        setMonthBills(bills);
        setMonthCount(bills.length);
        return bills;
      } catch (error) {
        console.error('Error fetching bills or calculating totals:', error);
        return null;
      }
    })();
    wholeRead.current = { turn, read };
    return read;
  };

  const selectMonth = useCallback(
    async (label: MonthLabel, read?: RangeOpening) => {
      const turn = ++loadTurn.current;
      const loadCode = codeRef.current;
      // The read leaves before the state below is drawn: the host reads the month while the page draws the spinner.
      const reading = monthTextFromLabel(label) ? loadHistoryMonth(label, loadCode, read, HISTORY_PAGE_SIZE) : null;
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
        figuredFor.current = { turn, code: loadCode, changed: billsChangedRef.current };
        // A recomputation over the previous month's bills, still running, must not land on this month.
        figuresTurn.current++;
        setMethods(load.methods);
        setMethodTotals(load.methodTotals);
        setMonthBills(load.whole ? load.bills : null);
        setFirstPage(load.whole ? [] : load.bills);
        setMonthCount(load.count);
        setTotals(load.totals);
        setDays(load.days);
        setLanded(turn);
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
      setFirstPage,
      setMonthCount,
      setTotals,
      setDays,
      setLanded,
    ],
  );

  const refreshData = useCallback(async () => {
    try {
      // What the screen shows first of the newest month comes with the months, in the same read.
      const terms = await openingTermsFor(codeRef.current);
      const { months: list, newest } = await getMonthsWithNewestOpening(terms, HISTORY_PAGE_SIZE);
      if (!mounted.current) return;
      setMonths(list);
      if (list.length > 0) {
        await selectMonth(list[0], newest?.label === list[0] ? newest.opening : undefined);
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

  // The figures follow a change of a bill, of the chosen day and of the main currency, once the
  // month's own load has landed (a load still running brings its own).
  useEffect(() => {
    if (landed === 0 || landed !== loadTurn.current || !monthText) return;
    const fresh = figuredFor.current;
    if (fresh && fresh.turn === landed && fresh.code === code && fresh.changed === billsChanged && chosenDay == null)
      return;
    figuredFor.current = null;
    const turn = ++figuresTurn.current;
    rangeFiguresOf(monthText, chosenDay, code).then(
      (figures) => {
        if (!mounted.current || turn !== figuresTurn.current) return;
        setTotals(figures.totals);
        setMethodTotals(figures.methodTotals);
      },
      (error: unknown) => console.error('Error fetching bills or calculating totals:', error),
    );
    // The month text comes with the load that lands; its change alone is no reason to sum.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [landed, chosenDay, code, billsChanged, mounted, setTotals, setMethodTotals]);

  const selectDay = (day: number) => {
    const turn = loadTurn.current;
    void wholeMonth().then((bills) => {
      if (!bills || !mounted.current || turn !== loadTurn.current) return;
      setPage(1);
      setChosenDay(day);
      setMethods(extractUniquePayMethods(monthText ? billsOfDay(bills, monthText, day) : []));
      setFilter(null);
      setKept(null);
    });
  };

  const toggleFilter = (next: Exclude<HistoryFilter, null>) => {
    const turn = loadTurn.current;
    const day = chosenDay;
    void wholeMonth().then((bills) => {
      if (!bills || !mounted.current || turn !== loadTurn.current) return;
      setPage(1);
      if (sameFilter(filter, next)) {
        setFilter(null);
        setKept(null);
      } else {
        setFilter(next);
        setKept(new Set(applyFilter(baseOf(bills, monthText, day), next).map((bill) => bill.ID)));
      }
    });
  };

  const clearFilter = () => {
    setPage(1);
    setFilter(null);
    setKept(null);
  };

  const mergePatch = (id: number, patch: BillCustomerPatch) => {
    setFirstPage((list) => mergeBill(list, id, patch));
    setMonthBills((list) => list && mergeBill(list, id, patch));
    setBillsChanged((n) => n + 1);
  };

  const dropBill = (id: number) => {
    if (monthBills === null && kept === null) {
      setFirstPage((list) => list.filter((bill) => bill.ID !== id));
      setMonthCount((count) => Math.max(0, count - 1));
      return;
    }
    setKept((held) => new Set([...(held ?? viewList.map((bill) => bill.ID))].filter((other) => other !== id)));
  };

  const pageCount = pageCountOf(viewCount);
  const shownRows = useMemo(
    () => (monthBills === null && kept === null ? firstPage : pageRows(viewList, page)),
    [monthBills, kept, firstPage, viewList, page],
  );
  const changePage = (update: PageUpdate) => {
    const target = Math.min(pageCount, Math.max(1, typeof update === 'function' ? update(page) : update));
    if (monthBills !== null || target === 1) {
      setPage(target);
      return;
    }
    const turn = loadTurn.current;
    void wholeMonth().then((bills) => {
      if (bills && mounted.current && turn === loadTurn.current) setPage(target);
    });
  };

  return {
    months,
    chosenMonth,
    monthText,
    days,
    chosenDay,
    baseList,
    viewList,
    viewCount,
    shownRows,
    page,
    pageCount,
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

/** The bills of the chosen day, or of the month when no day is chosen. */
function baseOf(bills: ListedBill[], monthText: string | null, day: number | null): ListedBill[] {
  if (day == null) return bills;
  return monthText ? billsOfDay(bills, monthText, day) : [];
}
