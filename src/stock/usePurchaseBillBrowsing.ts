// Which purchase bills the screen shows: the month and day chosen, the stock
// filter, the page, and the totals of what is shown.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  getListedBillsForMonth,
  getUniqueDaysForMonth,
  getUniqueMonthsAndYears,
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
  const recalculateTotals = useCallback(
    async (bills: readonly PurchaseBillRow[]) => {
      const asked = ++totalsAsked.current;
      const { purchases, returns } = await sumPurchasesAndReturns(bills, code);
      if (asked === totalsAsked.current) setTotals({ bills: purchases - returns, returns });
    },
    [code],
  );

  const show = useCallback(
    (bills: ListedBill[]) => {
      setBaseBills(bills);
      void recalculateTotals(bills);
    },
    [recalculateTotals],
  );

  const handleSelectMonth = useCallback(
    async (label: string) => {
      setPage(1);
      setLoading(true);
      setMonth(label);
      closeDropdown();
      setDay(null);
      setFilter(null);
      setDays([]);
      try {
        const monthText = monthTextOf(label);
        if (!monthText) {
          console.error('Unreadable month label:', label);
          return;
        }
        // The note marks come with the month's one query; bills and their lines never change afterwards.
        const bills = await getListedBillsForMonth(monthText);
        setMonthBills(bills);
        show(bills);
        setDays(await getUniqueDaysForMonth(monthText));
      } catch (error) {
        console.error('Error loading month bills:', error);
      } finally {
        setLoading(false);
      }
    },
    [show, closeDropdown],
  );

  const fetchAndSetMonths = useCallback(async () => {
    try {
      const list = await getUniqueMonthsAndYears();
      setMonths(list);
      if (list.length > 0) await handleSelectMonth(list[0]);
      else {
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
  }, [handleSelectMonth]);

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
