// What the stock page shows: the page of rows, the count and the totals of the
// shown list for the filters in force, and the side panel's categories, each
// held as last read.
import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useHeldRead } from '../ui/useHeldRead';
import { keepsNoMoreThan, type StockFilter } from './stockPageRules';
import { EMPTY_STOCK_PAGE, fetchStockPage, type StockPageRead, type StockScope } from './stockPageStore';
import type { StockCategoryEntry, StockedItem } from './stockStore';

export const LOAD_FAILED_TEXT = 'خطأ في تحميل بيانات المخزون';

const NO_CATEGORIES: StockCategoryEntry[] = [];

export interface StockList {
  shown: StockPageRead;
  categories: StockCategoryEntry[];
  search: string;
  categoryId: number | null;
  filter: StockFilter | null;
  page: number;
  setSearch: (text: string) => void;
  setCategoryId: (id: number | null) => void;
  /** Turns a state filter on (the others off), or off when it is on. */
  toggleFilter: (key: StockFilter) => void;
  setPage: (update: number | ((page: number) => number)) => void;
  /** Reads the rows and the categories again, as at opening. */
  refresh: () => Promise<void>;
  /** Puts a row the dialog saved into what is shown, then reads the first page and the totals again. */
  merge: (updated: StockedItem) => void;
}

export function useStockList(): StockList {
  const [search, setSearchText] = useState('');
  const [categoryId, setCategory] = useState<number | null>(null);
  const [filter, setFilter] = useState<StockFilter | null>(null);
  const [page, setPage] = useState(1);

  const tell = useCallback(() => showToast(LOAD_FAILED_TEXT, 'long'), []);

  const scope = useMemo(() => ({ categoryId, filter, search }), [categoryId, filter, search]);
  // The side panel's categories come with a page read (at opening, and again on a refresh), so
  // that they are drawn with its rows and hold the connection no longer than it.
  const wantCategories = useRef(true);
  const categories = useRef(NO_CATEGORIES);
  // The count of the last read: a narrower search keeps no more rows than it.
  const known = useRef<{ scope: StockScope; count: number } | null>(null);
  const readPage = useCallback(async () => {
    const earlier = known.current;
    const atMost = earlier && keepsNoMoreThan(scope, earlier.scope) ? earlier.count : undefined;
    const read = await fetchStockPage(scope, page, { withCategories: wantCategories.current, atMost });
    known.current = { scope, count: read.count };
    if (read.categories) {
      categories.current = read.categories;
      wantCategories.current = false;
    }
    return read;
  }, [scope, page]);
  // Said loading from the start, the first read does not draw the screen again before it leaves.
  const rows = useHeldRead<StockPageRead>(readPage, EMPTY_STOCK_PAGE, {
    loadingAtFirst: true,
    quietAfterFirst: true,
    onCountedError: tell,
  });

  const setSearch = useCallback((text: string) => {
    setSearchText(text);
    setPage(1);
  }, []);
  const setCategoryId = useCallback((id: number | null) => {
    setCategory(id);
    setPage(1);
  }, []);
  const toggleFilter = useCallback((key: StockFilter) => {
    setFilter((current) => (current === key ? null : key));
    setPage(1);
  }, []);

  const { reload: reloadRows, amend } = rows;
  const refresh = useCallback(async () => {
    wantCategories.current = true;
    await reloadRows();
  }, [reloadRows]);

  const merge = useCallback(
    (updated: StockedItem) => {
      amend((held) => ({
        ...held,
        rows: held.rows.map((row) => (row.item_id === updated.item_id ? { ...row, ...updated } : row)),
      }));
      // The row may have left the filters in force, and the totals follow it: page 1 is read
      // again with them (a page that is 1 already reads again by hand).
      if (page === 1) void reloadRows();
      else setPage(1);
    },
    [amend, page, reloadRows],
  );

  return {
    shown: rows.data,
    categories: categories.current,
    search,
    categoryId,
    filter,
    page,
    setSearch,
    setCategoryId,
    toggleFilter,
    setPage,
    refresh,
    merge,
  };
}
