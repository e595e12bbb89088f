// A supplier's bills dialog reaches the payments on each bill through these
// hooks; each hands back the store's own function, which never changes.
import {
  fetchPaidTotalsByBill,
  getSupplierPaymentHistoryByBill,
  markSupplierBillPaid,
  recordSupplierPayment,
} from './supplierPaymentStore';

export type { SupplierPaymentRecord } from './supplierPaymentStore';

/** Reads what has been paid on each of the bills, on demand. */
export function useFetchPaidTotalsByBill() {
  return fetchPaidTotalsByBill;
}

/** Reads one bill's payments, handed to a callback. */
export function useFetchPaymentHistoryByBill() {
  return getSupplierPaymentHistoryByBill;
}

/** Stores a payment on a bill with the supplier's balance; answers what remains. */
export function useRecordSupplierPayment() {
  return recordSupplierPayment;
}

/** Marks a bill paid in full. */
export function useMarkSupplierBillPaid() {
  return markSupplierBillPaid;
}
