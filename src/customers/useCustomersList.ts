// The page of customers the customers screen shows, read again as the search or
// the page changes; a late answer to an earlier read is dropped.
import { useCallback, useEffect, useMemo, useState, type Dispatch, type RefObject, type SetStateAction } from 'react';
import { showToast } from '../platform/toast';
import { pageCount } from '../ui/paging';
import { useHeldRead } from '../ui/useHeldRead';
import { useMountedRef } from '../ui/useMountedRef';
import { fetchCustomersPage, type CustomerRecord } from './customerStore';

type CustomersPage = Awaited<ReturnType<typeof fetchCustomersPage>>;

export interface CustomersList {
  rows: CustomerRecord[];
  count: number;
  loading: boolean;
  search: string;
  /** A new search starts from the first page. */
  changeSearch: (text: string) => void;
  page: number;
  setPage: Dispatch<SetStateAction<number>>;
  pages: number;
  /** Reads the page shown again. */
  reload: () => void;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: RefObject<boolean>;
}

const NO_PAGE: CustomersPage = { rows: [], count: 0 };

export function useCustomersList(pageSize: number): CustomersList {
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const mounted = useMountedRef();
  const read = useMemo(() => () => fetchCustomersPage(search, page, pageSize), [search, page, pageSize]);
  const onError = useCallback(
    (error: unknown) => {
      console.error('Error fetching customers:', error);
      if (mounted.current) showToast('❌ خطأ في تحميل الزبائن');
    },
    [mounted],
  );
  // Only the first read shows the spinner: later ones keep the page on screen until they answer.
  const held = useHeldRead(read, NO_PAGE, { loadingAtFirst: true, quietAfterFirst: true, onError });
  const { rows, count } = held.data;
  const { loading } = held;

  const pages = pageCount(count, pageSize);
  // A deletion can leave the page past the last one.
  useEffect(() => {
    if (count > 0 && page > pages) setPage(pages);
  }, [count, page, pages]);

  const changeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  return {
    rows,
    count,
    loading,
    search,
    changeSearch,
    page,
    setPage,
    pages,
    reload: () => void held.reload(),
    mounted,
  };
}
