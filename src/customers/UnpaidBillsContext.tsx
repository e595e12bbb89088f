// Stand-in until the customers subsystem lands: no unpaid bills.
import { createContext, useContext, type ReactNode } from 'react';

export interface UnpaidBillsContextValue {
  unpaidBills: Record<string, unknown>[];
  billsNeedingReminders: Record<string, unknown>[];
}

const UnpaidBillsContext = createContext<UnpaidBillsContextValue | null>(null);

const NONE: UnpaidBillsContextValue = Object.freeze({ unpaidBills: [], billsNeedingReminders: [] });

export function UnpaidBillsProvider({ children }: { children: ReactNode }) {
  return <UnpaidBillsContext.Provider value={NONE}>{children}</UnpaidBillsContext.Provider>;
}

export function useUnpaidBills(): UnpaidBillsContextValue {
  const value = useContext(UnpaidBillsContext);
  if (!value) throw new Error('useUnpaidBills must be used within an UnpaidBillsProvider');
  return value;
}
