// The items page's view of the catalogue: the shown or the hidden items,
// searched by name or code, ordered and paged, as tiles or rows.
import { useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { useWindowDimensions, type FlatList } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { pageCount, pageOf } from '../ui/paging';
import { PRODUCT_PAGE_SIZE, productList } from './productSort';
import { columnsFor } from './productFigures';

export function useItemBrowsing(items: readonly ItemRecord[]) {
  const { width } = useWindowDimensions();
  const [hiddenView, setHiddenView] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [sortKey, setSortKey] = useState('default');
  const [currentPage, setCurrentPage] = useState(1);
  const list = useRef<ComponentRef<typeof FlatList<ItemRecord>>>(null);

  const filtered = useMemo(
    () => productList(items, { hiddenView, search: searchText, sortKey }),
    [items, hiddenView, searchText, sortKey],
  );
  const totalPages = pageCount(filtered.length, PRODUCT_PAGE_SIZE);
  const pageItems = useMemo(() => pageOf(filtered, currentPage, PRODUCT_PAGE_SIZE), [filtered, currentPage]);
  const columns = columnsFor(gridMode, width);

  // A new page or view starts from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [currentPage, gridMode]);

  const flipHiddenView = () => {
    setHiddenView((view) => !view);
    setCurrentPage(1);
  };
  const flipGridMode = () => setGridMode((mode) => !mode);
  /** Between the scanner field and the text search; a search starts empty. */
  const flipSearchMode = () => {
    setSearchMode((mode) => !mode);
    setSearchText('');
  };
  const search = (text: string) => {
    setSearchText(text);
    setCurrentPage(1);
  };

  return {
    list,
    hiddenView,
    flipHiddenView,
    gridMode,
    flipGridMode,
    columns,
    searchMode,
    flipSearchMode,
    searchText,
    search,
    sortKey,
    setSortKey,
    filtered,
    pageItems,
    currentPage,
    setCurrentPage,
    totalPages,
  };
}

export type ItemBrowsing = ReturnType<typeof useItemBrowsing>;
