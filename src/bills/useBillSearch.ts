// The sales history's search over every month: typed text read once it has
// rested, a later text winning over an earlier read still running.
import { useEffect, useRef, useState, type Dispatch, type MutableRefObject, type SetStateAction } from 'react';
import { withNotes, type ListedBill } from './historyMonth';
import { searchBills } from './salesHistoryStore';

/**
 * Counted from the last keystroke, since each change restarts the timer.
 */
export const SEARCH_DELAY_MS = 350;

export interface BillSearch {
  search: string;
  trimmedSearch: string;
  results: ListedBill[];
  setResults: Dispatch<SetStateAction<ListedBill[]>>;
  searching: boolean;
  onSearchChange: (text: string) => void;
}

/**
 * The caller owns the mounted flag; once it is false, a finishing read no longer touches the
 * state.
 */
export function useBillSearch(mounted: MutableRefObject<boolean>): BillSearch {
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<ListedBill[]>([]);
  const [searching, setSearching] = useState(false);
  // Number of the latest text change. A read keeps the number it started with and may store its
  // outcome only while the two still match.
  const searchTurn = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Cancels a waiting search on unmount, so no read starts for a screen that is gone.
  useEffect(
    () => () => {
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const onSearchChange = (text: string) => {
    setSearch(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    const trimmed = text.trim();
    // Raised before the empty check, so clearing the field also invalidates a read still running
    // and its rows cannot reappear.
    const turn = ++searchTurn.current;
    if (!trimmed) {
      setResults([]);
      setSearching(false);
      return;
    }
    // Set before the delay, so the waiting time already shows as searching.
    setSearching(true);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      searchBills(trimmed)
        .then(
          (rows) => {
            if (mounted.current && turn === searchTurn.current) setResults(withNotes(rows, false));
          },
          (error: unknown) => {
            console.error('Bill search failed:', error);
            if (mounted.current && turn === searchTurn.current) setResults([]);
          },
        )
        .finally(() => {
          if (mounted.current && turn === searchTurn.current) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
  };

  return { search, trimmedSearch: search.trim(), results, setResults, searching, onSearchChange };
}
