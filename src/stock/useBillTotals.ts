// What has been paid on each of a supplier's bills and what remains, read as the
// bills dialog opens and again whenever its list of bills changes.
import { useMemo } from 'react';
import { toNumber } from '../store/numbers';
import type { StoredRow } from '../store/storedRow';
import { useHeldRead } from '../ui/useHeldRead';
import { remainingOf } from './moneyTolerance';
import type { SupplierBillTotals } from './supplierPaymentRules';
import { fetchPaidTotalsByBill } from './supplierPaymentStore';

const NO_TOTALS: ReadonlyMap<number, SupplierBillTotals> = new Map();

/** The totals by bill id; a payment the dialog records amends them without a read. */
export function useBillTotals(visible: boolean, bills: StoredRow[]) {
  const read = useMemo(() => {
    if (!visible || bills.length === 0) return null;
    return async () => {
      const paid = await fetchPaidTotalsByBill(bills.map((bill) => Number(bill.ID)));
      const totals = new Map<number, SupplierBillTotals>();
      for (const bill of bills) {
        const totalPaid = paid.get(Number(bill.ID)) ?? 0;
        totals.set(Number(bill.ID), { totalPaid, remaining: remainingOf(toNumber(bill.discount_total), totalPaid) });
      }
      return totals as ReadonlyMap<number, SupplierBillTotals>;
    };
  }, [visible, bills]);
  return useHeldRead(read, NO_TOTALS);
}
