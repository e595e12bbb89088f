// What of a customer's bills the history shows: the chosen month and day, the
// status chip, the search by number and the page, with the counts and the
// page's bills worked out from every bill of the customer once they are in
// (the opening read's until then), and the summary summed by the database.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { CustomerBills } from './useCustomerBills';
import { fetchHistorySummary } from './historyRulesStore';
import {
  HISTORY_PAGE_SIZE,
  dayList,
  historyBills,
  monthList,
  periodBills,
  returnedSoFar,
  shownBills,
  statusCounts,
  type HistoryFilter,
  type HistorySummary,
} from './historyRules';

const NO_SUMMARY: HistorySummary = { purchases: 0, returns: 0, unpaid: 0 };

export type HistoryPicker = 'month' | 'day' | null;

export function useBillHistoryView(
  customerId: number,
  { rows, full, opening, mounted }: Pick<CustomerBills, 'rows' | 'full' | 'opening' | 'mounted'>,
) {
  const bills = useMemo(() => historyBills(rows), [rows]);
  const openingBills = useMemo(() => historyBills(opening?.page ?? []), [opening]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [month, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(null);
  const [picker, setPicker] = useState<HistoryPicker>(null);
  const [page, setPage] = useState(1);

  const months = useMemo(() => monthList(bills), [bills]);
  const days = useMemo(() => dayList(bills, month), [bills, month]);
  const period = useMemo(() => periodBills(bills, month, day), [bills, month, day]);
  const allCounts = useMemo(() => statusCounts(period), [period]);
  const allShown = useMemo(() => shownBills(period, filter, search), [period, filter, search]);
  const allReturned = useMemo(() => returnedSoFar(bills), [bills]);

  // Until every bill is in, the screen shows what the opening read: the newest page of all bills.
  const untouched = search === '' && filter === 'all' && month === null && page === 1;
  const counts = full || !opening ? allCounts : opening.counts;
  const shownCount = full || !opening ? allShown.length : opening.counts.all;
  const returned = full || !opening ? allReturned : opening.returned;
  const pages = Math.ceil(shownCount / HISTORY_PAGE_SIZE);
  const pageBills = full
    ? allShown.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE)
    : untouched
      ? openingBills
      : [];
  /** The list waits for every bill when it was asked for more than the opening holds. */
  const waiting = !full && !untouched;

  // The summary of the period, summed by the database; that of every bill comes with the opening.
  const [summary, setSummary] = useState<HistorySummary>(NO_SUMMARY);
  const summaryTurn = useRef(0);
  useEffect(() => {
    const mine = ++summaryTurn.current;
    if (month === null && opening) {
      setSummary(opening.summary);
      return;
    }
    if (month === null) return;
    fetchHistorySummary(customerId, month, day).then(
      (figures) => {
        if (mounted.current && mine === summaryTurn.current) setSummary(figures);
      },
      (error: unknown) => console.error('Error loading bills:', error),
    );
  }, [customerId, month, day, opening, mounted]);

  // A change of what is listed goes back to the first page in the same drawing, never showing the
  // new list on the page the old one was at first.
  const changeSearch = (text: string) => {
    if (text !== search) setPage(1);
    setSearch(text);
  };
  const changeFilter = (next: HistoryFilter) => {
    if (next !== filter) setPage(1);
    setFilter(next);
  };
  const selectMonth = (key: string | null) => {
    if (key !== month || day !== null) setPage(1);
    setMonth(key);
    setDay(null);
    setPicker(null);
  };
  const selectDay = (value: number | null) => {
    if (value !== day) setPage(1);
    setDay(value);
    setPicker(null);
  };

  return {
    search,
    setSearch: changeSearch,
    filter,
    setFilter: changeFilter,
    month,
    day,
    picker,
    setPicker,
    page,
    setPage,
    months,
    days,
    summary,
    counts,
    shownCount,
    returned,
    waiting,
    pages,
    pageBills,
    selectMonth,
    selectDay,
    narrowed: search !== '' || filter !== 'all' || month !== null,
  };
}
