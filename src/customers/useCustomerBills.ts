// One customer's bills and own row for the bill history: what the screen
// shows first (the summary, the counts, the newest page and the customer) in
// one read, then every bill of the customer for the filters, the search and
// the other pages. A screen left while they load keeps its state as it was.
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { showToast } from '../platform/toast';
import { useImmediateState } from '../ui/useImmediateState';
import { fetchCustomerBillsForhistroy, type CustomerBillRow, type CustomerById } from './customerStore';
import { HISTORY_PAGE_SIZE } from './historyRules';
import { fetchHistoryOpening, type HistoryOpening } from './historyRulesStore';

/** A few frames: the first page is on screen before every bill is asked for. */
const AFTER_FIRST_PAINT_MS = 50;

export interface CustomerBills {
  /** Every bill of the customer, once read (`full`). */
  rows: CustomerBillRow[];
  full: boolean;
  /** What the screen shows first, until every bill is in. */
  opening: HistoryOpening | null;
  customer: CustomerById | null;
  loading: boolean;
  /** Counts the loads, so that what is worked out of them follows each. */
  loads: number;
  reload: () => Promise<void>;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: MutableRefObject<boolean>;
}

export function useCustomerBills(customerId: number): CustomerBills {
  // Drawn in the task of the read that brings them, not after the next frame.
  const [rows, setRows] = useImmediateState<CustomerBillRow[]>([]);
  const [full, setFull] = useImmediateState(false);
  const [opening, setOpening] = useImmediateState<HistoryOpening | null>(null);
  const [customer, setCustomer] = useImmediateState<CustomerById | null>(null);
  // The first read starts as the screen opens: until it is in, the screen says it is loading, not that there are no bills.
  const [loading, setLoading] = useImmediateState(true);
  const [loads, setLoads] = useImmediateState(0);
  const mounted = useRef(true);
  const turn = useRef(0);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(async () => {
    const mine = ++turn.current;
    const counts = () => mounted.current && mine === turn.current;
    setLoading(true);
    try {
      const first = await fetchHistoryOpening(customerId, HISTORY_PAGE_SIZE);
      if (!counts()) return;
      setOpening(first);
      setCustomer(first.customer);
      setFull(false);
      setLoads((n) => n + 1);
      setLoading(false);
      // Every bill is asked for once the first page is painted, so that its reply never holds that paint up.
      await new Promise<void>((resolve) => setTimeout(resolve, AFTER_FIRST_PAINT_MS));
      if (!counts()) return;
      const bills = await fetchCustomerBillsForhistroy(customerId);
      if (!counts()) return;
      setRows(bills);
      setFull(true);
    } catch (error) {
      console.error('Error loading bills:', error);
      showToast('❌ خطأ في تحميل الفواتير');
    } finally {
      if (counts()) setLoading(false);
    }
  }, [customerId, setRows, setFull, setOpening, setCustomer, setLoading, setLoads]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, full, opening, customer, loading, loads, reload, mounted };
}
