// A paid sale or return: stored in one transaction, kept until it is settled so
// that a reload on the host's restart can tell what became of it.
import { useCallback } from 'react';
import { isRestarting } from '../platform/appRestart';
import { isLinkFailure, whenBridgeOpen } from '../platform/bridge';
import { showToast } from '../platform/toast';
import { COMMIT_UNKNOWN } from '../store/db';
import type { StockMovement } from '../catalogue/itemList';
import { billPlace, confirmationRefusal, saleReceipt, stockMovements, storeSale } from './billConfirmation';
import { forgetPendingSale, keepPendingSale, newAttempt, type PendingReceipt } from './pendingSale';
import { saleFailed, type CheckoutRun } from './useCheckoutRun';

export function useSaleConfirmation(
  { held, writing, settling, finish }: CheckoutRun,
  showReceipt: (body: Promise<string>, movements: StockMovement[]) => void,
) {
  return useCallback(
    (isReturn = false) => {
      const { sale, settings } = held.current;
      const refusal = confirmationRefusal({ ...sale, ...settings });
      if (refusal) {
        showToast(refusal, 'short');
        return;
      }
      if (writing.current) return;
      writing.current = true;
      const cart = [...sale.cart];
      const movements = stockMovements(cart, isReturn ? '+' : '-');
      const receipt: PendingReceipt = {
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        billNote: sale.billNote,
        isReturnedButton: isReturn,
        selectedPaymentMethod: sale.selectedPaymentMethod,
        customerName: sale.billCustomer?.name ?? '',
        customerPhone: sale.billCustomer?.mobile ?? '',
      };
      const attempt = newAttempt();
      storeSale({
        cart,
        totalPrice: sale.totalPrice,
        totalDiscount: sale.totalDiscount,
        isReturn,
        selectedPaymentMethod: sale.selectedPaymentMethod,
        billNote: sale.billNote,
        customerId: sale.billCustomer?.ID ?? null,
        customizeId: billPlace(sale.orderType, sale.selectedCustomize),
        onWritten: (bill) => keepPendingSale({ attempt, bill, receipt, printed: settings.printerStatus }),
      }).then(
        (billId) => {
          settling.current = attempt;
          if (!settings.printerStatus) return finish(movements);
          showReceipt(saleReceipt(billId, receipt, settings.receiptSettings), movements);
        },
        (error: unknown) => {
          writing.current = false;
          // The page is about to start again: the new page looks the bill up and tells what it finds.
          if (isRestarting()) return;
          saleFailed(error);
          if (!isLinkFailure(error) || (error as { code?: unknown }).code === COMMIT_UNKNOWN) {
            forgetPendingSale(attempt);
            return;
          }
          // Told now, and kept until the line is back, so that a reload on the host's restart tells it again.
          whenBridgeOpen().then(
            () => forgetPendingSale(attempt),
            () => {
              if (!isRestarting()) forgetPendingSale(attempt);
            },
          );
        },
      );
    },
    [held, writing, settling, finish, showReceipt],
  );
}
