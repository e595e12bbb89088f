// The day's bills the waiting carts dialog lists and sends to the kitchens.
// The bill history, the bill lines and the rate history belong to other
// parts; the dialog reaches them through these hooks, not their stores.
import { getBillsForMonth, type HistoryBillRow } from '../bills/salesHistoryStore';
import { fetchBillItems, type BillItemRow } from '../customers/customerStore';
import { loadRateHistory } from '../store/currencyStore';
import { fetchLinesOfBills } from './kitchenBillStore';

export type { BillItemRow, HistoryBillRow };

/** The bills of a local month ("2025-03") that are not deleted, newest first. */
export function useReadBillsOfMonth(): typeof getBillsForMonth {
  return getBillsForMonth;
}

/** One bill's lines. */
export function useReadBillItems(): typeof fetchBillItems {
  return fetchBillItems;
}

/** The lines of many bills in one read, by bill. */
export function useReadLinesOfBills(): typeof fetchLinesOfBills {
  return fetchLinesOfBills;
}

/** The exchange rates over time, read once for the run. */
export function useLoadRateHistory(): typeof loadRateHistory {
  return loadRateHistory;
}
