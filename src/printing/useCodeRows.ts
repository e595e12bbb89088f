// Every code of every item as a row of its own, read afresh each time the
// screen comes into view, and the rows a search by name or code leaves.
import { useCallback, useMemo, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { buildCodeRows, filterCodeRows, type CodeRow } from './codeRows';
import { useMountedRef } from '../ui/useMountedRef';
import { fetchAllItemsWithBarcode } from '../catalogue/barcodeStore';

export function useCodeRows() {
  const [rows, setRows] = useState<CodeRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [search, setSearch] = useState('');
  const mounted = useMountedRef();

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      fetchAllItemsWithBarcode((items) => {
        if (!mounted.current) return;
        setRows(buildCodeRows(items));
        setLoading(false);
      });
    }, [mounted]),
  );

  const shownRows = useMemo(() => filterCodeRows(rows, search), [rows, search]);

  const typeSearch = (text: string) => setSearch(convertToEnglishNumbers(text));
  const clearSearch = () => setSearch('');

  return { rows, shownRows, loading, search, typeSearch, clearSearch };
}
