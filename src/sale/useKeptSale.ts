// Keeps the sale screen's sale in progress for the tab, so that a reload (the
// host restarted) brings back the same lines, discounts, customer and choices.
import { useEffect, useMemo, useRef } from 'react';
import { showAlert } from '../platform/alert';
import {
  billStoredPending,
  billWithoutLookupPending,
  clearBillStored,
  clearBillWithoutLookup,
} from '../checkout/pendingSale';
import { forgetKeptSale, isWorthKeeping, keepSale, readKeptSale, type KeptSale } from './keptSale';
import type { LiveSaleHook } from './useLiveSale';

const UNKNOWN_BILL_TITLE = 'تنبيه';
const UNKNOWN_BILL_TEXT =
  'انقطع الاتصال بالجهاز أثناء حفظ فاتورة الدين أو الشراء، فلا يُعرف إن حُفظت. راجع الفواتير قبل إدخالها من جديد.';

export function useKeptSale(live: LiveSaleHook): void {
  const {
    sale,
    billNote,
    selectedPaymentMethod,
    orderType,
    selectedCustomize,
    billCustomer,
    loadedBillId,
    isReplacingBill,
  } = live;
  const current: KeptSale = useMemo(
    () => ({
      sale,
      billNote,
      selectedPaymentMethod,
      orderType,
      selectedCustomize,
      billCustomer,
      loadedBillId,
      isReplacingBill,
    }),
    [sale, billNote, selectedPaymentMethod, orderType, selectedCustomize, billCustomer, loadedBillId, isReplacingBill],
  );
  const setters = useRef(live);
  setters.current = live;
  const started = useRef(false);

  useEffect(() => {
    if (!started.current) {
      // The first run restores what an earlier start kept; writing the empty sale now would lose it.
      started.current = true;
      if (billWithoutLookupPending()) {
        // The sale went with a bill that may be stored: it is not offered to be sold again, and
        // the cashier is told to look before selling it anew.
        clearBillWithoutLookup();
        forgetKeptSale();
        showAlert(UNKNOWN_BILL_TITLE, UNKNOWN_BILL_TEXT);
        return;
      }
      if (billStoredPending()) {
        // The sale went with a bill that is stored: it is over, and not offered to be sold again.
        clearBillStored();
        forgetKeptSale();
        return;
      }
      const kept = readKeptSale();
      if (!kept) return;
      const hook = setters.current;
      hook.replaceSale(kept.sale);
      hook.setBillNote(kept.billNote);
      hook.setSelectedPaymentMethod(kept.selectedPaymentMethod);
      hook.setOrderType(kept.orderType);
      hook.setSelectedCustomize(kept.selectedCustomize);
      hook.setBillCustomer(kept.billCustomer);
      hook.setLoadedBillId(kept.loadedBillId);
      hook.setIsReplacingBill(kept.isReplacingBill);
      return;
    }
    keepSale(current);
    // Emptied: the stored bill's sale has left the screen.
    if (!isWorthKeeping(current)) clearBillStored();
  }, [current]);
}
