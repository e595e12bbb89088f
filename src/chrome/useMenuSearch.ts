// The main menu's search over the page names; the results follow from the query.
import { useMemo, useState } from 'react';
import { searchPages, type ShownEntry } from './menuPanel';

export function useMenuSearch(shown: readonly ShownEntry[]) {
  const [query, setQuery] = useState('');
  const results = useMemo(() => searchPages(shown, query), [shown, query]);
  /** A query of spaces only lists the tiles, as an empty one does. */
  const searching = query.trim() !== '';
  return { query, setQuery, searching, results };
}
