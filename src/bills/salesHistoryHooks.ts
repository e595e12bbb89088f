// What the history's dialogs read and write of stored bills. Each hook hands out
// one function for the screen's whole life, which reaches the store only when
// called, as a direct call did.
import {
  fetchDeletedBills,
  getBillsForMonth,
  restoreBillRecord,
  updateBillCustomerAndStatus,
} from './salesHistoryStore';

export { DEFAULT_PAY_METHOD, type HistoryBillRow } from './salesHistoryStore';

const readDeletedBills: typeof fetchDeletedBills = () => fetchDeletedBills();
const restoreBill: typeof restoreBillRecord = (billId, onStock) => restoreBillRecord(billId, onStock);
const updateBillCustomer: typeof updateBillCustomerAndStatus = (billId, customerId, isPaid) =>
  updateBillCustomerAndStatus(billId, customerId, isPaid);

/** The bills of a local month ("2025-03") that are not deleted, newest first. */
export function useReadBillsOfMonth(): typeof getBillsForMonth {
  return getBillsForMonth;
}

/** The deleted bills, last deleted first, read when called. */
export function useFetchDeletedBills(): typeof fetchDeletedBills {
  return readDeletedBills;
}

/** Restores one deleted bill with its stock. */
export function useRestoreBillRecord(): typeof restoreBillRecord {
  return restoreBill;
}

/** Gives a bill another customer (or none) and its paid flag. */
export function useUpdateBillCustomerAndStatus(): typeof updateBillCustomerAndStatus {
  return updateBillCustomer;
}
