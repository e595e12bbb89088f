// What the stock page shows: the page of rows, the count and the totals of the
// shown list for the filters in force, and the side panel's categories, each
// held as last read.
import { useCallback, useMemo, useRef, useState } from 'react';
import { showToast } from '../platform/toast';
import { useHeldRead } from '../ui/useHeldRead';
import type { StockFilter } from './stockPageRules';
import { EMPTY_STOCK_PAGE, fetchStockPage, type StockPageRead } from './stockPageStore';
import { fetchUniqueCategoriesFromStockItems, type StockCategoryEntry, type StockedItem } from './stockStore';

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

  // Both reads of a load fail together as often as not: the user hears of it once.
  const toldAt = useRef(0);
  const tell = useCallback(() => {
    const now = Date.now();
    if (now - toldAt.current < 1000) return;
    toldAt.current = now;
    showToast(LOAD_FAILED_TEXT, 'long');
  }, []);

  const scope = useMemo(() => ({ categoryId, filter, search }), [categoryId, filter, search]);
  const readPage = useCallback(() => fetchStockPage(scope, page), [scope, page]);
  const rows = useHeldRead(readPage, EMPTY_STOCK_PAGE, { quietAfterFirst: true, onCountedError: tell });
  const categories = useHeldRead(fetchUniqueCategoriesFromStockItems, NO_CATEGORIES, {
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
  const { reload: reloadCategories } = categories;
  const refresh = useCallback(async () => {
    await Promise.all([reloadRows(), reloadCategories()]);
  }, [reloadRows, reloadCategories]);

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
    categories: categories.data,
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
