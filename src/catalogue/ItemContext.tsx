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

/** A provider's read waiting for its turn to be queued, which the root may queue sooner, and its end. */
let waitingRead: { start: () => void; ended: Promise<unknown> } | null = null;
/**
 * Whether the schema is settled: the catalogue is read only after an older
 * file's migration. A provider's read waiting for it is queued first of all
 * the reads that wait for the schema, as the sale screen waits on it.
 */
let schemaSettled = false;
void dbReady.then(() => {
  schemaSettled = true;
  waitingRead?.start();
});

/**
 * Queues now the read that the list's provider, just mounted, is about to
 * queue. The root calls it once the contexts have mounted: their own first
 * reads are queued by then, so the catalogue's comes right behind them rather
 * than behind the reads they start a moment later (the unpaid bills, which
 * wait for the schema first). It is the same read, only queued sooner; with
 * no read waiting it does nothing. Resolves once that read has ended, which
 * is when the sale screen has its data (at once with no read waiting).
 */
export function startItemLoad(): Promise<void> {
  const read = waitingRead;
  if (!read) return Promise.resolve();
  if (schemaSettled) read.start();
  return read.ended.then(() => undefined);
}

/** The catalogue read once the schema is settled, or sooner through `startItemLoad`. */
function readItems(): Promise<ItemRecord[] | string> {
  let resolve!: (result: Promise<ItemRecord[] | string>) => void;
  const ended = new Promise<ItemRecord[] | string>((settle) => {
    resolve = settle;
  });
  let started = false;
  const read = {
    ended,
    start: () => {
      if (started) return;
      started = true;
      if (waitingRead === read) waitingRead = null;
      resolve(loadItemsWithBarcodes());
    },
  };
  waitingRead = read;
  void dbReady.then(read.start);
  return ended;
}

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
    void readItems().then((result) => {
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
