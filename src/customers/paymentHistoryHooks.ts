// The payments of one bill as the payment history dialog shows them.
import { useMemo } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { fetchBillPayments, getBillPaymentState } from './customerPaymentStore';
import type { PaymentRowView } from './paymentRows';

export interface BillPaymentHistory {
  payments: PaymentRowView[];
  state: { total: number; remaining: number } | null;
}

const NOTHING_READ: BillPaymentHistory = { payments: [], state: null };

const logFailure = (error: unknown) => console.error('❌ Error loading payments:', error);

/** Read each time the dialog opens on a bill; what was read stays while it is closed. */
export function useBillPaymentHistory(visible: boolean, billId: number | null | undefined) {
  const read = useMemo(() => {
    if (!visible || billId === undefined || billId === null) return null;
    return async (): Promise<BillPaymentHistory> => {
      const [payments, state] = await Promise.all([fetchBillPayments(billId), getBillPaymentState(billId)]);
      return { payments, state };
    };
  }, [visible, billId]);
  return useHeldRead(read, NOTHING_READ, { onError: logFailure });
}
