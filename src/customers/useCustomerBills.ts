// One customer's bills and own row, loaded together for the screens that read
// them both. A screen left while they load keeps its state as it was.
import { useCallback, useEffect, useRef, type MutableRefObject } from 'react';
import { showToast } from '../platform/toast';
import { useImmediateState } from '../ui/useImmediateState';
import {
  fetchCustomerBillsForhistroy,
  fetchCustomerById,
  type CustomerBillRow,
  type CustomerById,
} from './customerStore';

export interface CustomerBills {
  rows: CustomerBillRow[];
  customer: CustomerById | null;
  loading: boolean;
  reload: () => Promise<void>;
  /** False once the screen has gone, for its own later writes to state. */
  mounted: MutableRefObject<boolean>;
}

export function useCustomerBills(customerId: number): CustomerBills {
  // Drawn in the task of the read that brings them, not after the next frame.
  const [rows, setRows] = useImmediateState<CustomerBillRow[]>([]);
  const [customer, setCustomer] = useImmediateState<CustomerById | null>(null);
  // The first read starts as the screen opens: until it is in, the screen says it is loading, not that there are no bills.
  const [loading, setLoading] = useImmediateState(true);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(async () => {
    setLoading(true);
    try {
      const [bills, found] = await Promise.all([
        fetchCustomerBillsForhistroy(customerId),
        fetchCustomerById(customerId),
      ]);
      if (!mounted.current) return;
      setRows(bills);
      setCustomer(found);
    } catch (error) {
      console.error('Error loading bills:', error);
      showToast('❌ خطأ في تحميل الفواتير');
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, [customerId, setRows, setCustomer, setLoading]);

  useEffect(() => {
    void reload();
  }, [reload]);

  return { rows, customer, loading, reload, mounted };
}
