// The customer list and the debtor list, kept for the whole run; screens
// refresh them after their own changes.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { fetchUnpaidCustomers, type UnpaidCustomerRow } from './customerStore';
import { fetchAllCustomers, type CustomerSummary } from './debtBillStore';

export interface CustomerContextValue {
  customers: CustomerSummary[];
  debts: UnpaidCustomerRow[];
  refreshCustomers: () => Promise<void>;
  refreshDebts: () => Promise<void>;
}

// Outside a provider (a screen rendered alone) the lists stay empty.
const EMPTY: CustomerContextValue = Object.freeze({
  customers: [],
  debts: [],
  refreshCustomers: () => Promise.resolve(),
  refreshDebts: () => Promise.resolve(),
});

export const CustomerContext = createContext<CustomerContextValue>(EMPTY);

export function CustomerProvider({ children }: { children: ReactNode }) {
  const [customers, setCustomers] = useState<CustomerSummary[]>([]);
  const [debts, setDebts] = useState<UnpaidCustomerRow[]>([]);
  const mounted = useRef(true);

  const refreshCustomers = useCallback(async () => {
    const rows = await fetchAllCustomers();
    if (mounted.current) setCustomers(rows);
  }, []);
  const refreshDebts = useCallback(async () => {
    const rows = await fetchUnpaidCustomers();
    if (mounted.current) setDebts(rows);
  }, []);

  useEffect(() => {
    mounted.current = true;
    let cancelled = false;
    // Queued once the contexts mounted with this one have queued theirs: the
    // root queues the catalogue's read in its own effect, which runs after
    // this one, and the sale screen waits on the catalogue, not on these.
    queueMicrotask(() => {
      if (cancelled) return;
      refreshCustomers().catch((error: unknown) => console.error('Error fetching customers:', error));
      refreshDebts().catch((error: unknown) => console.error('Error fetching unpaid customers:', error));
    });
    return () => {
      cancelled = true;
      mounted.current = false;
    };
  }, [refreshCustomers, refreshDebts]);

  const value = useMemo(
    () => ({ customers, debts, refreshCustomers, refreshDebts }),
    [customers, debts, refreshCustomers, refreshDebts],
  );
  return <CustomerContext.Provider value={value}>{children}</CustomerContext.Provider>;
}

/** The customer context; the same as reading `CustomerContext` directly. */
export function useCustomers(): CustomerContextValue {
  return useContext(CustomerContext);
}
