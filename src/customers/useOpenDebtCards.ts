// Which customer card and which of its bills stand open on the debts screen,
// one of each at a time, with the bills and lines read when they open.
import { useRef, useState } from 'react';
import { fetchBillItems, fetchCustomerBills, type BillItemRow, type DebtBillRow } from './customerStore';

export type OpenCustomer = { id: number; bills: DebtBillRow[] } | null;
export type OpenBill = { id: number; lines: BillItemRow[] } | null;

export interface OpenDebtCards {
  openCustomer: OpenCustomer;
  setOpenCustomer: (open: OpenCustomer) => void;
  openBill: OpenBill;
  setOpenBill: (open: OpenBill) => void;
  toggleExpandCustomer: (customerId: number) => Promise<void>;
  toggleExpandBill: (billId: number) => Promise<void>;
}

export function useOpenDebtCards(setTotal: (customerId: number, bills: readonly DebtBillRow[]) => void): OpenDebtCards {
  const [openCustomer, setOpenCustomer] = useState<OpenCustomer>(null);
  const [openBill, setOpenBill] = useState<OpenBill>(null);
  // The list's rows may still hold the handler of an earlier render when tapped again; the
  // toggles read what is open now, so a second tap closes instead of opening once more.
  const openNow = useRef({ customer: openCustomer, bill: openBill });
  openNow.current = { customer: openCustomer, bill: openBill };

  const toggleExpandCustomer = async (customerId: number) => {
    if (openNow.current.customer?.id === customerId) {
      setOpenCustomer(null);
      return;
    }
    try {
      const bills = await fetchCustomerBills(customerId);
      setOpenCustomer({ id: customerId, bills });
      setTotal(customerId, bills);
    } catch (error) {
      console.error('Error fetching bills:', error);
    }
  };

  const toggleExpandBill = async (billId: number) => {
    if (openNow.current.bill?.id === billId) {
      setOpenBill(null);
      return;
    }
    try {
      const lines = await fetchBillItems(billId);
      setOpenBill({ id: billId, lines });
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  return { openCustomer, setOpenCustomer, openBill, setOpenBill, toggleExpandCustomer, toggleExpandBill };
}
