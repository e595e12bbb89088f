import { createContext, useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { dbReady } from '../store/connection';
import type { ItemPatch, ItemRecord } from './ItemRecord';
import { loadItemsWithBarcodes } from './itemStore';
import {
  addEntry,
  applyStockMovements,
  removeEntry,
  updateEntry,
  type StockDirection,
  type StockMovement,
} from './itemList';

export type { ItemRecord } from './ItemRecord';
export type { StockMovement } from './itemList';

export interface ItemContextValue {
  ContextItems: readonly ItemRecord[];
  loadingItems: boolean;
  /** The text the loader gave instead of a list, or null. */
  error: string | null;
  /** Starts a load and returns at once; `loadingItems` turns false when it ends. */
  refreshItems: () => void;
  addItemToContext: (entry: ItemPatch) => void;
  updateItemInContext: (patch: ItemPatch & { id: number | string }) => void;
  removeItemFromContext: (id: number | string) => void;
  adjustItemQuantity: (id: number | string, quantity: number | string, direction?: StockDirection) => void;
  /** A bill's movements at once: the same result as one `adjustItemQuantity` per movement, in one update. */
  adjustItemQuantities: (movements: readonly StockMovement[]) => void;
}

const noop = () => {};

export const ItemContext = createContext<ItemContextValue>({
  ContextItems: [],
  loadingItems: true,
  error: null,
  refreshItems: noop,
  addItemToContext: noop,
  updateItemInContext: noop,
  removeItemFromContext: noop,
  adjustItemQuantity: noop,
  adjustItemQuantities: noop,
});

export function ItemProvider({ children }: { children: ReactNode }) {
  const [items, setItems] = useState<readonly ItemRecord[]>([]);
  const [loadingItems, setLoadingItems] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const mounted = useRef(true);

  const refreshItems = useCallback(() => {
    setLoadingItems(true);
    // Waits for the schema to be settled, so an older file is read only after its migration.
    void dbReady.then(loadItemsWithBarcodes).then((result) => {
      if (!mounted.current) return;
      if (typeof result === 'string') {
        setError(result);
        setItems([]);
      } else {
        setError(null);
        setItems(result);
      }
      setLoadingItems(false);
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    refreshItems();
    return () => {
      mounted.current = false;
    };
  }, [refreshItems]);

  const addItemToContext = useCallback((entry: ItemPatch) => setItems((list) => addEntry(list, entry)), []);
  const updateItemInContext = useCallback(
    (patch: ItemPatch & { id: number | string }) => setItems((list) => updateEntry(list, patch)),
    [],
  );
  const removeItemFromContext = useCallback((id: number | string) => setItems((list) => removeEntry(list, id)), []);
  const adjustItemQuantity = useCallback(
    (id: number | string, quantity: number | string, direction: StockDirection = '+') =>
      setItems((list) => applyStockMovements(list, [{ id, quantity, direction }])),
    [],
  );
  const adjustItemQuantities = useCallback(
    (movements: readonly StockMovement[]) => setItems((list) => applyStockMovements(list, movements)),
    [],
  );

  const value = useMemo<ItemContextValue>(
    () => ({
      ContextItems: items,
      loadingItems,
      error,
      refreshItems,
      addItemToContext,
      updateItemInContext,
      removeItemFromContext,
      adjustItemQuantity,
      adjustItemQuantities,
    }),
    [
      items,
      loadingItems,
      error,
      refreshItems,
      addItemToContext,
      updateItemInContext,
      removeItemFromContext,
      adjustItemQuantity,
      adjustItemQuantities,
    ],
  );

  return <ItemContext.Provider value={value}>{children}</ItemContext.Provider>;
}
