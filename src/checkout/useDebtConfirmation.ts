// A debt sale: the customer, the bill and what was paid now, stored in one transaction.
import { useCallback } from 'react';
import { isRestarting } from '../platform/appRestart';
import { showToast } from '../platform/toast';
import type { StockMovement } from '../catalogue/itemList';
import { DUPLICATE_CUSTOMER_TEXT } from '../customers/debtBillStore';
import {
  BILL_SAVE_FAILED_TEXT,
  QUANTITY_MISSING_TEXT,
  billPlace,
  causeOf,
  debtReceipt,
  stockMovements,
  storeDebtSale,
} from './billConfirmation';
import { clearBillWithoutLookup, markBillStored, markBillWithoutLookup } from './pendingSale';
import { hasUsableQuantity } from './saleLine';
import { saleFailed, type CheckoutRun } from './useCheckoutRun';
import { ADD_CUSTOMER_FAILED_TEXT, type DebtConfirmation } from './useDebtSaleForm';

/** Resolves once the debt bill is stored; rejects after telling the cashier, and the form stays open. */
export function useDebtConfirmation(
  { held, writing, finish }: CheckoutRun,
  showReceipt: (body: Promise<string>, movements: StockMovement[]) => void,
) {
  return useCallback(
    async (debt: DebtConfirmation): Promise<void> => {
      // Rejects without a message; the debt form catches it and stays open.
      if (writing.current) throw new Error('A bill is being written');
      // Read once, before the wait, so the bill and its receipt use the same sale and settings
      // even if the panel renders again meanwhile.
      const { sale, settings } = held.current;
      // Checked before the hold is taken, so this refusal has nothing to release.
      if (!sale.cart.every(hasUsableQuantity)) {
        showToast(QUANTITY_MISSING_TEXT, 'short');
        throw new Error(QUANTITY_MISSING_TEXT);
      }
      // Set before the first await, so a second tap already finds the hold.
      writing.current = true;
      const cart = [...sale.cart];
      const movements = stockMovements(cart, '-');
      let billId: number;
      // The mark goes down before the write starts and is updated only once the write has
      // succeeded.
      markBillWithoutLookup();
      try {
        ({ billId } = await storeDebtSale({
          customer: debt.customer,
          cart,
          totalPrice: sale.totalPrice,
          totalDiscount: sale.totalDiscount,
          billNote: sale.billNote,
          customizeId: billPlace(sale.orderType, sale.selectedCustomize),
          paidNow: debt.paidNow,
        }));
      } catch (error) {
        // Nothing was stored, so the cashier may try again at once.
        writing.current = false;
        // During a restart the mark is left in place.
        if (!isRestarting()) clearBillWithoutLookup();
        // The customer message needs both a newly added customer and the duplicate-name cause; any
        // other failure gets the general bill text.
        saleFailed(
          error,
          debt.isNew && causeOf(error) === DUPLICATE_CUSTOMER_TEXT ? ADD_CUSTOMER_FAILED_TEXT : BILL_SAVE_FAILED_TEXT,
        );
        throw error;
      }
      markBillStored();
      // Without a printer the sale ends here. Otherwise the hold stays until the receipt is
      // closed, fails to build or is reset, and the stock movements wait with it.
      if (!settings.printerStatus) {
        finish(movements);
        return;
      }
      showReceipt(
        debtReceipt(
          billId,
          {
            cart,
            totalPrice: sale.totalPrice,
            totalDiscount: sale.totalDiscount,
            billNote: sale.billNote,
            customerName: debt.customerName,
            customerPhone: debt.customerPhone,
          },
          settings.receiptSettings,
        ),
        movements,
      );
    },
    [held, writing, finish, showReceipt],
  );
}
