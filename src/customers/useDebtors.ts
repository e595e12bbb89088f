// The debtors the debts screen lists, with what each owes. The totals start from
// the summaries and follow a customer's bills once they are opened or paid.
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';
import type { DebtBillRow } from './customerStore';
import { calculateUnpaidTotal } from './debtFigures';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';
import { readDebtorSummaries } from './debtorsPrefetch';

export type { DebtorSummary };

export interface Debtors {
  customers: DebtorSummary[];
  setCustomers: Dispatch<SetStateAction<DebtorSummary[]>>;
  totals: ReadonlyMap<number, number>;
  /** The customer's debt taken from the bills just read. */
  setTotal: (customerId: number, bills: readonly DebtBillRow[]) => void;
  loading: boolean;
  /** Reads the debtors again; `silent` keeps the list on screen meanwhile. */
  loadCustomers: (silent?: boolean) => Promise<void>;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: MutableRefObject<boolean>;
}

interface DebtorsSnapshot {
  customers: DebtorSummary[];
  totals: ReadonlyMap<number, number>;
  loading: boolean;
}

/**
 * The screen's debtors, held outside React state: a change to a store React
 * reads through `useSyncExternalStore` is drawn at once, in the task that
 * made it, so a list read is painted without waiting for the scheduler's
 * next task (and a frame of spinner before it). A change made beside other
 * state of the screen (a balance raised, a return) is `quiet`: the screen is
 * drawn with it in the same pass as that state, never half of it first.
 */
function debtorsStore() {
  let snapshot: DebtorsSnapshot = { customers: [], totals: new Map(), loading: true };
  const listeners = new Set<() => void>();
  return {
    get: () => snapshot,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    update: (change: (current: DebtorsSnapshot) => Partial<DebtorsSnapshot>, quiet = false) => {
      const next = { ...snapshot, ...change(snapshot) };
      // As a state setter does, a change to the same values draws nothing.
      const same = (Object.keys(next) as (keyof DebtorsSnapshot)[]).every((key) => next[key] === snapshot[key]);
      if (same) return;
      snapshot = next;
      if (quiet) return;
      for (const listener of listeners) listener();
    },
  };
}

export function useDebtors(): Debtors {
  const [store] = useState(debtorsStore);
  const { customers, totals, loading } = useSyncExternalStore(store.subscribe, store.get);
  // Draws a quiet change with the state updates around it.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  // Guards state updates after the screen has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(
    async (silent: boolean, read: () => Promise<DebtorSummary[]>) => {
      if (!silent) store.update(() => ({ loading: true }));
      try {
        const rows = await read();
        if (!mounted.current) return;
        store.update(() => ({ customers: rows, totals: new Map(rows.map((row) => [row.ID, row.debt])) }));
      } catch (error) {
        console.error('❌ Error fetching unpaid customers:', error);
      } finally {
        if (mounted.current) store.update(() => ({ loading: false }));
      }
    },
    [store],
  );
  const loadCustomers = useCallback((silent = false) => load(silent, fetchDebtorSummaries), [load]);

  // The first read may be the one started by the tap that opened the screen.
  useEffect(() => {
    void load(false, readDebtorSummaries);
  }, [load]);

  const setCustomers: Dispatch<SetStateAction<DebtorSummary[]>> = useCallback(
    (action) => {
      store.update(
        (current) => ({ customers: typeof action === 'function' ? action(current.customers) : action }),
        true,
      );
      redraw();
    },
    [store],
  );
  const setTotal = (customerId: number, bills: readonly DebtBillRow[]) => {
    store.update((current) => ({ totals: new Map(current.totals).set(customerId, calculateUnpaidTotal(bills)) }), true);
    redraw();
  };

  return { customers, setCustomers, totals, setTotal, loading, loadCustomers, mounted };
}
