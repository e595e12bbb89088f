// The payment reads a bill's dialogs make. Each hook hands out one function for
// the screen's whole life, which reaches the store only when called.
import { fetchBillPayments, getBillPaymentState } from './customerPaymentStore';

const readBillPayments: typeof fetchBillPayments = (billId) => fetchBillPayments(billId);
const readBillPaymentState: typeof getBillPaymentState = (billId) => getBillPaymentState(billId);

/** The payments of one bill, newest first, read when called. */
export function useFetchBillPayments(): typeof fetchBillPayments {
  return readBillPayments;
}

/** What one bill is worth and what remains of it, read when called. */
export function useGetBillPaymentState(): typeof getBillPaymentState {
  return readBillPaymentState;
}
