// What of a customer's bills the history shows: the chosen month and day, the
// status chip, the search by number and the page, with the summary, the
// counts and the page's bills worked out from them.
import { useMemo, useState } from 'react';
import type { CustomerBillRow } from './customerStore';
import {
  HISTORY_PAGE_SIZE,
  dayList,
  historyBills,
  historySummary,
  monthList,
  periodBills,
  returnedSoFar,
  shownBills,
  statusCounts,
  type HistoryFilter,
} from './historyRules';

export type HistoryPicker = 'month' | 'day' | null;

export function useBillHistoryView(rows: readonly CustomerBillRow[]) {
  const bills = useMemo(() => historyBills(rows), [rows]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [month, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(null);
  const [picker, setPicker] = useState<HistoryPicker>(null);
  const [page, setPage] = useState(1);

  const months = useMemo(() => monthList(bills), [bills]);
  const days = useMemo(() => dayList(bills, month), [bills, month]);
  const period = useMemo(() => periodBills(bills, month, day), [bills, month, day]);
  const summary = useMemo(() => historySummary(period), [period]);
  const counts = useMemo(() => statusCounts(period), [period]);
  const shown = useMemo(() => shownBills(period, filter, search), [period, filter, search]);
  const returned = useMemo(() => returnedSoFar(bills), [bills]);
  const pages = Math.ceil(shown.length / HISTORY_PAGE_SIZE);
  const pageBills = shown.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);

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
    shown,
    returned,
    pages,
    pageBills,
    selectMonth,
    selectDay,
    narrowed: search !== '' || filter !== 'all' || month !== null,
  };
}
