// The debtors the debts screen lists, with what each owes. The totals start from
// the summaries and follow a customer's bills once they are opened or paid.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type Dispatch,
  type MutableRefObject,
  type SetStateAction,
} from 'react';
import type { DebtBillRow } from './customerStore';
import { calculateUnpaidTotal } from './debtFigures';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';
import { readDebtorSummaries } from './debtorsPrefetch';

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

export function useDebtors(): Debtors {
  const [customers, setCustomers] = useState<DebtorSummary[]>([]);
  const [totals, setTotals] = useState<ReadonlyMap<number, number>>(new Map());
  const [loading, setLoading] = useState(true);

  // Guards state updates after the screen has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(async (silent: boolean, read: () => Promise<DebtorSummary[]>) => {
    if (!silent) setLoading(true);
    try {
      const rows = await read();
      if (!mounted.current) return;
      setCustomers(rows);
      setTotals(new Map(rows.map((row) => [row.ID, row.debt])));
    } catch (error) {
      console.error('❌ Error fetching unpaid customers:', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);
  const loadCustomers = useCallback((silent = false) => load(silent, fetchDebtorSummaries), [load]);

  // The first read may be the one started by the tap that opened the screen.
  useEffect(() => {
    void load(false, readDebtorSummaries);
  }, [load]);

  const setTotal = (customerId: number, bills: readonly DebtBillRow[]) =>
    setTotals((previous) => new Map(previous).set(customerId, calculateUnpaidTotal(bills)));

  return { customers, setCustomers, totals, setTotal, loading, loadCustomers, mounted };
}
