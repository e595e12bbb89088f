// Keeps the sale screen's sale in progress for the tab, so that a reload (the
// host restarted) brings back the same lines, discounts, customer and choices.
// What comes back is checked against the catalogue once it has been read.
import { useEffect, useMemo, useRef } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { showAlert } from '../platform/alert';
import {
  billStoredPending,
  billWithoutLookupPending,
  clearBillStored,
  clearBillWithoutLookup,
} from '../checkout/pendingSale';
import { forgetKeptSale, isWorthKeeping, keepSale, readKeptSale, type KeptSale } from './keptSale';
import { checkRestoredSale, restoredSaleMessage, RESTORED_SALE_TITLE } from './keptSaleCheck';
import type { BillMode, LiveSale } from './liveSale';
import type { LiveSaleHook } from './useLiveSale';

/** The catalogue a restored sale is checked against, and the bill mode it is priced in. */
export interface KeptSaleCatalogue {
  items: readonly ItemRecord[];
  /** The item list is read, without failure, and the settings with it: the check can be made. */
  ready: boolean;
  mode: BillMode;
}

const UNKNOWN_BILL_TITLE = 'تنبيه';
const UNKNOWN_BILL_TEXT =
  'انقطع الاتصال بالجهاز أثناء حفظ فاتورة الدين أو الشراء، فلا يُعرف إن حُفظت. راجع الفواتير قبل إدخالها من جديد.';

export function useKeptSale(live: LiveSaleHook, catalogue: KeptSaleCatalogue): void {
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
  /** A sale was brought back before the catalogue was read, and is not checked yet. */
  const unchecked = useRef(false);
  const against = useRef(catalogue);
  against.current = catalogue;
  /** Puts the sale on the screen as the catalogue now allows, and tells the cashier what that changed. */
  const restoreChecked = (restored: LiveSale, loadedBill: number | null) => {
    const { items, mode } = against.current;
    const checked = checkRestoredSale(restored, items, mode, { billPrices: loadedBill !== null });
    setters.current.replaceSale(checked.sale);
    const message = restoredSaleMessage(checked.notes);
    if (message) showAlert(RESTORED_SALE_TITLE, message);
  };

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
      if (against.current.ready) restoreChecked(kept.sale, kept.loadedBillId);
      else {
        hook.replaceSale(kept.sale);
        unchecked.current = true;
      }
      hook.restoreDetails({
        billNote: kept.billNote,
        selectedPaymentMethod: kept.selectedPaymentMethod,
        orderType: kept.orderType,
        selectedCustomize: kept.selectedCustomize,
        billCustomer: kept.billCustomer,
        loadedBillId: kept.loadedBillId,
        isReplacingBill: kept.isReplacingBill,
      });
      return;
    }
    keepSale(current);
    // Emptied: the stored bill's sale has left the screen.
    if (!isWorthKeeping(current)) clearBillStored();
  }, [current]);

  const { ready } = catalogue;
  useEffect(() => {
    if (!unchecked.current || !ready) return;
    unchecked.current = false;
    // The sale as it is now: a confirmation settled meanwhile may have emptied it.
    restoreChecked(setters.current.sale, setters.current.loadedBillId);
  });
}
