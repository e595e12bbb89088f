// A purchase bill from a supplier: written, and the sale emptied once it is committed.
import { useCallback } from 'react';
import { showAlert } from '../platform/alert';
import { isRestarting } from '../platform/appRestart';
import { showToast } from '../platform/toast';
import {
  BILL_SAVE_FAILED_TEXT,
  CART_EMPTY_TEXT,
  ERROR_TITLE,
  PURCHASE_ADDED_TEXT,
  QUANTITY_MISSING_TEXT,
  SUPPLIER_INVALID_TEXT,
  causeOf,
  stockMovements,
  storePurchase,
} from './billConfirmation';
import { clearBillWithoutLookup, markBillStored, markBillWithoutLookup } from './pendingSale';
import { hasUsableQuantity } from './saleLine';
import type { CheckoutRun } from './useCheckoutRun';

/** A supplier as the supplier dialog hands it over. */
export interface SupplierRef {
  /**
   * Absent, null, an empty string or 0 counts as no supplier; any other number or string goes to
   * storePurchase unconverted.
   */
  ID?: number | string | null;
  name?: string | null;
}

/** The supplier dialog's hand-over. */
export function usePurchaseConfirmation({ held, writing, finish }: CheckoutRun) {
  // The sale is read from held.current when the callback runs, so one kept by a dialog still acts
  // on the sale of that moment.
  return useCallback(
    (
      supplier: SupplierRef | null | undefined,
      pairs: readonly unknown[] | null | undefined,
      billNumber: string,
      billDate: string,
      isPaidCash = true,
    ) => {
      const supplierId = supplier?.ID;
      if (supplierId == null || supplierId === '' || supplierId === 0) {
        console.log('❌ Supplier ID is missing when calling insertStockBillAndItems!', supplier);
        showAlert(ERROR_TITLE, SUPPLIER_INVALID_TEXT);
        return;
      }
      const { sale, settings } = held.current;
      // The pairs are only checked for being there; the lines that get stored are those of
      // sale.cart.
      if (!pairs || pairs.length === 0 || sale.cart.length === 0) {
        console.log('❌ Cart is empty:', pairs);
        showAlert(ERROR_TITLE, CART_EMPTY_TEXT);
        return;
      }
      if (!sale.cart.every(hasUsableQuantity)) {
        showAlert(ERROR_TITLE, QUANTITY_MISSING_TEXT);
        return;
      }
      // A ref changes at once, without waiting for a render, so a second call during the write
      // stops here silently.
      if (writing.current) return;
      writing.current = true;
      // Copied so that lines added to or removed from the sale's own array during the write change
      // neither the stored bill nor the stock movements.
      const cart = [...sale.cart];
      const notStock = settings.showAllItemsInStockBill;
      markBillWithoutLookup();
      storePurchase({
        supplierId,
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        billNumber,
        billDate,
        billNote: sale.billNote,
        isPaidCash,
        notStock,
      })
        .then(
          () => {
            markBillStored();
            showToast(PURCHASE_ADDED_TEXT, 'short');
            // With notStock set, no movements are handed on; otherwise the quantities count as
            // '+', as for a return.
            finish(notStock ? [] : stockMovements(cart, '+'));
          },
          (error: unknown) => {
            console.error('❌ خطأ في إدخال الفاتورة:', error);
            showAlert(ERROR_TITLE, `${BILL_SAVE_FAILED_TEXT}\n${causeOf(error)}`);
          },
        )
        .finally(() => {
          // Released after success and failure alike, or no further bill could be confirmed;
          // during a restart the mark stays.
          writing.current = false;
          if (!isRestarting()) clearBillWithoutLookup();
        });
    },
    [held, writing, finish],
  );
}
