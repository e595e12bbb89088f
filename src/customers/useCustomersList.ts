// The page of customers the customers screen shows, read again as the search or
// the page changes; a late answer to an earlier read is dropped.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';
import { showToast } from '../platform/toast';
import { pageCount } from '../ui/paging';
import { fetchCustomersPage, type CustomerRecord } from './customerStore';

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
  mounted: MutableRefObject<boolean>;
}

export function useCustomersList(pageSize: number): CustomersList {
  const [rows, setRows] = useState<CustomerRecord[]>([]);
  const [count, setCount] = useState(0);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  const request = useRef(0);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadPage = useCallback(
    async (text: string, pageNumber: number) => {
      const mine = ++request.current;
      try {
        const result = await fetchCustomersPage(text, pageNumber, pageSize);
        if (!mounted.current || mine !== request.current) return;
        setRows(result.rows);
        setCount(result.count);
      } catch (error) {
        console.error('Error fetching customers:', error);
        if (mounted.current) showToast('❌ خطأ في تحميل الزبائن');
      } finally {
        if (mounted.current && mine === request.current) setLoading(false);
      }
    },
    [pageSize],
  );

  useEffect(() => {
    void loadPage(search, page);
  }, [loadPage, search, page]);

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
    reload: () => void loadPage(search, page),
    mounted,
  };
}
