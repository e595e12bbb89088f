// Every code of every item as a row of its own, over the shared item list
// (which every change of an item or its codes made here keeps current), and
// the rows a search by name or code leaves.
import { useCallback, useContext, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { CatalogueFigures } from '../catalogue/barcodeStore';
import { useMountedRef } from '../ui/useMountedRef';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { ItemContext } from '../catalogue/ItemContext';
import { codeRowsOf, listFigures, type CodeRowList, type ListFigures } from './codeRows';
import { fetchCatalogueFigures } from '../catalogue/barcodeStore';

/** Whether the file holds what the list does, as far as its figures tell. */
const sameFigures = (file: CatalogueFigures, list: ListFigures) =>
  file.items === list.items && file.lastItemId === list.lastItemId && file.codes === list.codes;

export function useCodeRows() {
  const { ContextItems, loadingItems, error, refreshItems } = useContext(ItemContext);
  const [search, setSearch] = useState('');
  const mounted = useMountedRef();
  const shown = useRef({ list: ContextItems, loadingItems });
  shown.current = { list: ContextItems, loadingItems };

  // Each time the screen comes into view, the list is checked against the file once, and read
  // again when the file was changed behind it (the screen shows its rows meanwhile). A list
  // being read is read from the file as it is now.
  useFocusEffect(
    useCallback(() => {
      const checked = shown.current;
      if (checked.loadingItems) return;
      fetchCatalogueFigures().then(
        (figures) => {
          if (!mounted.current || shown.current.list !== checked.list) return;
          if (!sameFigures(figures, listFigures(checked.list))) refreshItems();
        },
        (failure: unknown) => console.error('Error checking the item list: ', failure),
      );
    }, [mounted, refreshItems]),
  );

  const rows = useMemo(() => codeRowsOf(ContextItems, ''), [ContextItems]);
  // The rows shown before narrow the next search: typing on only looks among them.
  const shownBefore = useRef<CodeRowList | undefined>(undefined);
  const shownRows = useMemo(() => codeRowsOf(ContextItems, search, shownBefore.current), [ContextItems, search]);
  shownBefore.current = shownRows;
  // A failed read of the list leaves it empty without a text; the screen keeps waiting for a good one.
  const loading = loadingItems || (ContextItems.length === 0 && error === null);

  const typeSearch = (text: string) => setSearch(convertToEnglishNumbers(text));
  const clearSearch = () => setSearch('');

  return { rows, shownRows, loading, search, typeSearch, clearSearch };
}
