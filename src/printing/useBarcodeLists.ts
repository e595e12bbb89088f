// The three item lists the barcode page picks from (items without a code,
// items with a generated code, items with any code), each read afresh when it
// opens, with their searches. One list is open at a time.
import { useMemo, useState } from 'react';
import type { StoredRow } from '../store/storedRow';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { filterByName, filterByNameOrCode, searchableItems } from './codeRows';
import { fetchAllItemsWithBarcode, fetchItemsWithBarcode, fetchItemsWithoutBarcode } from '../catalogue/barcodeStore';

export type CodeSection = 'generate' | 'generated' | 'all';

/**
 * Each list passes through two memoised steps: its rows are prepared when a read delivers them,
 * then filtered on each change of the search. Typing therefore repeats only the filter.
 */
export function useBarcodeLists() {
  const [noCodeItems, setNoCodeItems] = useState<StoredRow[]>([]);
  const [generatedItems, setGeneratedItems] = useState<StoredRow[]>([]);
  const [allItems, setAllItems] = useState<StoredRow[]>([]);
  const [openList, setOpenList] = useState<CodeSection | null>(null);
  const [noCodeSearch, setNoCodeSearch] = useState('');
  // Shared by the generated and the full list, which works because one list is open at a time and
  // closeCodeList empties it.
  const [codeSearch, setCodeSearch] = useState('');

  const noCodeRows = useMemo(() => searchableItems(noCodeItems), [noCodeItems]);
  const generatedRows = useMemo(() => searchableItems(generatedItems), [generatedItems]);
  const allRows = useMemo(() => searchableItems(allItems), [allItems]);
  const shownNoCode = useMemo(() => filterByName(noCodeRows, noCodeSearch), [noCodeRows, noCodeSearch]);
  const shownGenerated = useMemo(() => filterByNameOrCode(generatedRows, codeSearch), [generatedRows, codeSearch]);
  const shownAll = useMemo(() => filterByNameOrCode(allRows, codeSearch), [allRows, codeSearch]);

  // The list opens before its read answers, and the fetch gets the state setter itself to deliver
  // the rows. Until then the list shows what its last read left, or nothing the first time.
  const openSectionList = (section: CodeSection) => {
    setOpenList(section);
    if (section === 'generate') fetchItemsWithoutBarcode(setNoCodeItems);
    else if (section === 'generated') fetchItemsWithBarcode(setGeneratedItems);
    else fetchAllItemsWithBarcode(setAllItems);
  };

  // Clearing the search along with closing makes the next opening start from the unfiltered list.
  const closeNoCode = () => {
    setOpenList(null);
    setNoCodeSearch('');
  };
  const closeCodeList = () => {
    setOpenList(null);
    setCodeSearch('');
  };

  // Digits are converted before the text is stored, so the field and the code filter work on the
  // same form. The search of items without a code goes by name alone and takes its text as typed.
  const searchCodes = (text: string) => setCodeSearch(convertToEnglishNumbers(text));

  return {
    openList,
    noCodeSearch,
    setNoCodeSearch,
    codeSearch,
    searchCodes,
    shownNoCode,
    shownGenerated,
    shownAll,
    openSectionList,
    closeNoCode,
    closeCodeList,
  };
}

export type BarcodeLists = ReturnType<typeof useBarcodeLists>;
