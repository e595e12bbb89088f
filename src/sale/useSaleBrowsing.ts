// Browsing the catalogue on the sale screen: the category, the search text or
// the scanner field, the sidebar, and the page of the list shown.
import { startTransition, useCallback, useEffect, useMemo, useState } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { GrowingBarcodeIndex } from '../catalogue/priceCheckRules';
import type { PageUpdate } from '../ui/Pagination';
import { baseListOf, categoryListOf, filterBySearch, salePageCount, salePageOf } from './saleBrowsing';

export interface SaleCategory {
  id: number;
  name: string;
}

export interface SaleBrowsingOptions {
  items: readonly ItemRecord[];
  purchaseMode: boolean;
  showAllItemsInStockBill: boolean;
  stickyMenuStatus: boolean;
}

/** Each slice of the index's building stops after this long, so frames and timers go on between slices. */
const INDEX_SLICE_MS = 8;
/** Items indexed between two looks at the clock. */
const INDEX_STEP = 500;

/** Grows the index in slices of the page's time until it is whole; the returned function stops it. */
function growInSlices(index: GrowingBarcodeIndex): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const slice = () => {
    timer = null;
    const start = performance.now();
    while (!index.grow(INDEX_STEP)) {
      if (performance.now() - start >= INDEX_SLICE_MS) {
        timer = setTimeout(slice, 0);
        return;
      }
    }
  };
  if (!index.whole) timer = setTimeout(slice, 0);
  return () => {
    if (timer !== null) clearTimeout(timer);
  };
}

export function useSaleBrowsing({
  items,
  purchaseMode,
  showAllItemsInStockBill,
  stickyMenuStatus,
}: SaleBrowsingOptions) {
  const [category, setCategory] = useState<SaleCategory | null>(null);
  const [categoryFilters, setCategoryFilters] = useState(false);
  const [sidebarVisible, setSidebarVisible] = useState(stickyMenuStatus);
  const [scannerMode, setScannerMode] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [currentPage, setCurrentPage] = useState(1);

  // The base list follows the shared list, purchase mode and the purchase filter.
  const baseList = useMemo(
    () => baseListOf(items, { purchaseMode, showAllItemsInStockBill }),
    [items, purchaseMode, showAllItemsInStockBill],
  );
  // Built a slice at a time after the list is shown, so a long list is on
  // screen without waiting for its codes; a scan before the index is whole
  // indexes the rest first, and finds what the whole index would.
  const codes = useMemo(() => new GrowingBarcodeIndex(baseList), [baseList]);
  useEffect(() => growInSlices(codes), [codes]);
  useEffect(() => {
    // A rebuilt list starts again at its first page and no longer filters by category.
    setCategoryFilters(false);
    setCurrentPage(1);
  }, [baseList]);
  const list = useMemo(
    () => categoryListOf(baseList, categoryFilters && category ? category.id : null),
    [baseList, category, categoryFilters],
  );
  const filtered = useMemo(() => filterBySearch(list, searchText), [list, searchText]);
  const totalPages = salePageCount(filtered.length);
  const page = useMemo(() => salePageOf(filtered, currentPage), [filtered, currentPage]);

  // The sidebar follows the sticky setting.
  useEffect(() => setSidebarVisible(stickyMenuStatus), [stickyMenuStatus]);

  const handleCategorySelect = useCallback(
    (id: number | null, name: string | null) => {
      if (id === null) {
        setCategory(null);
        setCategoryFilters(false);
      } else {
        setCategory({ id, name: name ?? '' });
        setCategoryFilters(true);
        if (!stickyMenuStatus) setSidebarVisible(false);
      }
      setCurrentPage(1);
    },
    [stickyMenuStatus],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text.trim() && category) {
        setCategory(null);
        setCategoryFilters(false);
      }
      setCurrentPage(1);
    },
    [category],
  );

  /** A scan looks through the whole list: the category is let go and the list starts again. */
  const dropCategory = useCallback(() => {
    setCategory(null);
    setCategoryFilters(false);
    setCurrentPage(1);
  }, []);
  // The new cart line is what the cashier waits on: it is drawn first, and the
  // grid turns to the item's page in the frame after, when it must turn.
  const showPage = useCallback((itemPage: number) => startTransition(() => setCurrentPage(itemPage)), []);
  const setPage = useCallback((update: PageUpdate) => setCurrentPage(update), []);
  const clearSearchText = useCallback(() => setSearchText(''), []);
  const toggleSearchMode = useCallback(() => {
    setScannerMode((on) => !on);
    setSearchText('');
  }, []);
  const toggleSidebar = () => setSidebarVisible((on) => !on);
  const hideSidebar = () => !stickyMenuStatus && setSidebarVisible(false);

  return {
    category,
    sidebarVisible,
    scannerMode,
    searchText,
    currentPage,
    baseList,
    codes,
    list,
    filtered,
    totalPages,
    page,
    handleCategorySelect,
    handleSearch,
    dropCategory,
    showPage,
    setPage,
    clearSearchText,
    toggleSearchMode,
    toggleSidebar,
    hideSidebar,
  };
}

export type SaleBrowsing = ReturnType<typeof useSaleBrowsing>;
