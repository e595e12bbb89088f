// The one bill row opened to show its lines.
import { useState } from 'react';
import { fetchBillItems, type StockBillLine } from './purchaseBillStore';

export type { StockBillLine };

export interface OpenBillRow {
  id: number;
  lines: StockBillLine[];
}

export function useOpenBillLines() {
  const [openRow, setOpenRow] = useState<OpenBillRow | null>(null);

  const toggleExpandBill = async (id: number) => {
    // Tapping the bill that is already open closes it and reads nothing.
    if (openRow?.id === id) {
      setOpenRow(null);
      return;
    }
    try {
      // The lines are awaited before the state is set, so a row already open stays until the new
      // lines arrive, and stays too when the read fails.
      setOpenRow({ id, lines: await fetchBillItems(id) });
    } catch (error) {
      console.error('Error fetching bill lines:', error);
    }
  };

  const closeBillRow = () => setOpenRow(null);

  return { openRow, toggleExpandBill, closeBillRow };
}
