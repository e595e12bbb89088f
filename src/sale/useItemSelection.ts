// Items picked on the sale screen without the cart, to be given a category together.
import { useCallback, useState } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { togglePage } from './saleBrowsing';

export type ItemId = number | string;

/**
 * Mode and list are separate states: unticking the last item leaves an empty list with the mode
 * still on, until endSelection.
 */
export function useItemSelection() {
  const [selectionMode, setSelectionMode] = useState(false);
  const [selection, setSelection] = useState<ItemId[]>([]);

  // Replaces an earlier selection instead of adding to it.
  const startSelection = useCallback((id: ItemId) => {
    setSelectionMode(true);
    setSelection([id]);
  }, []);
  // Works from the latest list rather than a captured one, so quick toggles add up and the
  // callback keeps its identity.
  const toggleItem = useCallback(
    (id: ItemId) => setSelection((ids) => (ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id])),
    [],
  );
  const togglePageOf = useCallback((page: readonly ItemRecord[]) => setSelection((ids) => togglePage(page, ids)), []);
  const endSelection = useCallback(() => {
    setSelectionMode(false);
    setSelection([]);
  }, []);

  return { selectionMode, selection, startSelection, toggleItem, togglePageOf, endSelection };
}

export type ItemSelection = ReturnType<typeof useItemSelection>;
