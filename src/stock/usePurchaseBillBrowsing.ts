// Which purchase bills the screen shows: the month and day chosen, the stock
// filter, the page, and the totals of what is shown. What the screen opens on
// (the months and the newest month) is one held read, read again after a
// deletion, a saved return or a closed preview; a month chosen from the list
// is read on its own and shown until the next opening read.
import { useCallback, useMemo, useState } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import {
  getListedMonth,
  getPurchaseBillsOpening,
  type ListedMonth,
  type ListedPurchaseBill,
} from './purchaseBillStore';
import { sumPurchasesAndReturns } from './datedTotals';
import { billsOfDay, filterBills, monthTextOf, type BillFilter } from './stockBillPageRules';
import type { PageUpdate } from '../ui/Pagination';
import type { MonthLabel } from '../bills/historyDates';

export type ListedBill = ListedPurchaseBill;

export interface StockBillTotals {
  bills: number;
  returns: number;
}

interface Opening {
  months: MonthLabel[];
  opened: ListedMonth | null;
}

const NO_OPENING: Opening = { months: [], opened: null };
const NO_TOTALS: StockBillTotals = { bills: 0, returns: 0 };
const logOpening = (error: unknown) => console.error('Error fetching months:', error);

/** A month chosen from the list over an opening: its label, and its bills and days once read. */
interface Picked {
  over: Opening;
  label: string;
  listed: ListedMonth | null;
}

/** The day, filter and page chosen over what a month read showed (`over`). */
interface View {
  over: object;
  day: number | null;
  filter: BillFilter | null;
  page: number;
}

export function usePurchaseBillBrowsing(code: string, closeDropdown: () => void) {
  const opening = useHeldRead(getPurchaseBillsOpening, NO_OPENING, { loadingAtFirst: true, onError: logOpening });
  const [picked, setPicked] = useState<Picked | null>(null);
  const chosen = picked && picked.over === opening.data ? picked : null;
  const listed = chosen ? chosen.listed : opening.data.opened;
  const month = chosen ? chosen.label : (opening.data.opened?.label ?? null);

  // Every month shown starts on its whole month, unfiltered, on page 1.
  const shownOver: object = chosen ?? opening.data;
  const [held, setView] = useState<View>({ over: shownOver, day: null, filter: null, page: 1 });
  const view: View = held.over === shownOver ? held : { over: shownOver, day: null, filter: null, page: 1 };

  const monthBills = listed?.bills;
  const baseBills = useMemo(
    () => (monthBills ? (view.day === null ? monthBills : billsOfDay(monthBills, view.day)) : []),
    [monthBills, view.day],
  );
  const shownBills = useMemo(() => filterBills(baseBills, view.filter), [baseBills, view.filter]);

  // The totals of what is shown, each bill at its date's rate; held until those of the next are worked out.
  const readTotals = useMemo(
    () => async (): Promise<StockBillTotals> => {
      const { purchases, returns } = await sumPurchasesAndReturns(shownBills, code);
      return { bills: purchases - returns, returns };
    },
    [shownBills, code],
  );
  const { data: totals } = useHeldRead(readTotals, NO_TOTALS);

  const handleSelectMonth = useCallback(
    async (label: string) => {
      closeDropdown();
      const monthText = monthTextOf(label);
      if (!monthText) {
        console.error('Unreadable month label:', label);
        return;
      }
      const before = picked;
      const mine: Picked = { over: opening.data, label, listed: null };
      setPicked(mine);
      try {
        // The bills with their note marks and the month's days, in one transaction; bills and their lines never change afterwards.
        const read = await getListedMonth(monthText);
        setPicked((current) => (current === mine ? { ...mine, listed: read } : current));
      } catch (error) {
        // What was shown before stays.
        console.error('Error loading month bills:', error);
        setPicked((current) => (current === mine ? before : current));
      }
    },
    [closeDropdown, opening.data, picked],
  );

  const fetchAndSetMonths = opening.reload;

  const handleSelectDay = (chosenDay: number) => {
    closeDropdown();
    setView({ ...view, day: chosenDay, filter: null, page: 1 });
  };

  const filterBillsByStockType = (key: BillFilter) => {
    setView({ ...view, filter: view.filter === key ? null : key, page: 1 });
  };

  const changePage = (update: PageUpdate) =>
    setView((current) => {
      const base = current.over === shownOver ? current : view;
      return { ...base, page: typeof update === 'function' ? update(base.page) : update };
    });

  return {
    months: opening.data.months,
    month,
    days: listed?.days ?? [],
    day: view.day,
    filter: view.filter,
    totals,
    page: view.page,
    loading: opening.loading || (chosen !== null && chosen.listed === null),
    shownBills,
    handleSelectMonth,
    handleSelectDay,
    fetchAndSetMonths,
    filterBillsByStockType,
    changePage,
  };
}
