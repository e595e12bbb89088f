// Stand-in until the customers subsystem lands: empty lists.
import { createContext, type ReactNode } from 'react';

export interface CustomerContextValue {
  customers: Record<string, unknown>[];
  debts: Record<string, unknown>[];
  refreshCustomers: () => Promise<void>;
  refreshDebts: () => Promise<void>;
}

const EMPTY: CustomerContextValue = Object.freeze({
  customers: [],
  debts: [],
  refreshCustomers: () => Promise.resolve(),
  refreshDebts: () => Promise.resolve(),
});

export const CustomerContext = createContext<CustomerContextValue>(EMPTY);

export function CustomerProvider({ children }: { children: ReactNode }) {
  return <CustomerContext.Provider value={EMPTY}>{children}</CustomerContext.Provider>;
}
