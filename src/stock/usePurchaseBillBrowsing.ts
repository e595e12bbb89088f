// Which purchase bills the screen shows: the month and day chosen, the stock
// filter, the page, and the totals of what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getListedMonth,
  getPurchaseBillsOpening,
  type ListedMonth,
  type ListedPurchaseBill,
  type PurchaseBillRow,
} from './purchaseBillStore';
import { sumPurchasesAndReturns } from './datedTotals';
import { billsOfDay, filterBills, monthTextOf, type BillFilter } from './stockBillPageRules';
import type { PageUpdate } from '../ui/Pagination';

export type ListedBill = ListedPurchaseBill;

export interface StockBillTotals {
  bills: number;
  returns: number;
}

export function usePurchaseBillBrowsing(code: string, closeDropdown: () => void) {
  const [months, setMonths] = useState<string[]>([]);
  const [month, setMonth] = useState<string | null>(null);
  const [days, setDays] = useState<number[]>([]);
  const [day, setDay] = useState<number | null>(null);
  const [monthBills, setMonthBills] = useState<ListedBill[]>([]);
  const [baseBills, setBaseBills] = useState<ListedBill[]>([]);
  const [filter, setFilter] = useState<BillFilter | null>(null);
  const [totals, setTotals] = useState<StockBillTotals>({ bills: 0, returns: 0 });
  const [page, setPage] = useState(1);
  const [loading, setLoading] = useState(false);

  const shownBills = filterBills(baseBills, filter);

  // Sums are worked out asynchronously: only the latest one asked for may land.
  const totalsAsked = useRef(0);
  const totalsOf = useCallback(
    async (bills: readonly PurchaseBillRow[]) => {
      const { purchases, returns } = await sumPurchasesAndReturns(bills, code);
      return { bills: purchases - returns, returns };
    },
    [code],
  );
  const recalculateTotals = useCallback(
    async (bills: readonly PurchaseBillRow[]) => {
      const asked = ++totalsAsked.current;
      const sums = await totalsOf(bills);
      if (asked === totalsAsked.current) setTotals(sums);
    },
    [totalsOf],
  );

  const show = useCallback(
    (bills: ListedBill[]) => {
      setBaseBills(bills);
      void recalculateTotals(bills);
    },
    [recalculateTotals],
  );

  /** A month's bills, days and totals, shown together. */
  const showMonth = useCallback(
    async (listed: ListedMonth) => {
      const asked = ++totalsAsked.current;
      const sums = await totalsOf(listed.bills);
      if (asked !== totalsAsked.current) return;
      setMonthBills(listed.bills);
      setBaseBills(listed.bills);
      setTotals(sums);
      setDays(listed.days);
    },
    [totalsOf],
  );

  const chooseMonth = useCallback(
    (label: string) => {
      setPage(1);
      setMonth(label);
      closeDropdown();
      setDay(null);
      setFilter(null);
      setDays([]);
    },
    [closeDropdown],
  );

  const handleSelectMonth = useCallback(
    async (label: string) => {
      chooseMonth(label);
      setLoading(true);
      try {
        const monthText = monthTextOf(label);
        if (!monthText) {
          console.error('Unreadable month label:', label);
          return;
        }
        // The bills with their note marks and the month's days, in one transaction; bills and their lines never change afterwards.
        await showMonth(await getListedMonth(monthText));
      } catch (error) {
        console.error('Error loading month bills:', error);
      } finally {
        setLoading(false);
      }
    },
    [chooseMonth, showMonth],
  );

  const fetchAndSetMonths = useCallback(async () => {
    try {
      // The newest month most likely is this month: it comes with the months.
      const { months: list, opened } = await getPurchaseBillsOpening();
      setMonths(list);
      if (opened) {
        chooseMonth(opened.label);
        await showMonth(opened);
      } else {
        setMonth(null);
        setDays([]);
        setDay(null);
        setMonthBills([]);
        setBaseBills([]);
        setFilter(null);
        totalsAsked.current += 1;
        setTotals({ bills: 0, returns: 0 });
        setPage(1);
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [chooseMonth, showMonth]);

  useEffect(() => {
    void fetchAndSetMonths();
  }, [fetchAndSetMonths]);

  const handleSelectDay = (chosen: number) => {
    setPage(1);
    setDay(chosen);
    closeDropdown();
    setFilter(null);
    show(billsOfDay(monthBills, chosen));
  };

  const filterBillsByStockType = (key: BillFilter) => {
    const next = filter === key ? null : key;
    setFilter(next);
    setPage(1);
    void recalculateTotals(filterBills(baseBills, next));
  };

  const changePage = (update: PageUpdate) =>
    setPage((current) => (typeof update === 'function' ? update(current) : update));

  return {
    months,
    month,
    days,
    day,
    filter,
    totals,
    page,
    loading,
    shownBills,
    handleSelectMonth,
    handleSelectDay,
    fetchAndSetMonths,
    filterBillsByStockType,
    changePage,
  };
}
