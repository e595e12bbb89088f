// The bill and its customer that the debts screen's payment and return dialogs
// act on: the last one either dialog was opened for.
import { useState } from 'react';
import type { DebtBillRow } from './customerStore';
import type { DebtorSummary } from './debtorSummaryStore';

export interface SelectedDebt {
  selectedBill: DebtBillRow | null;
  setSelectedBill: (bill: DebtBillRow | null) => void;
  selectedCustomer: DebtorSummary | null;
  setSelectedCustomer: (customer: DebtorSummary | null) => void;
}

export function useSelectedDebt(): SelectedDebt {
  const [selectedBill, setSelectedBill] = useState<DebtBillRow | null>(null);
  const [selectedCustomer, setSelectedCustomer] = useState<DebtorSummary | null>(null);
  return { selectedBill, setSelectedBill, selectedCustomer, setSelectedCustomer };
}
