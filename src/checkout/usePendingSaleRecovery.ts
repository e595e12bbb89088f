// A sale confirmed by an earlier start of the page and not settled when it went:
// its bill is looked up, and the cashier told what became of it.
import { useEffect, useRef } from 'react';
import { BILL_CREATED_TEXT, findKeptBill } from '../bills/billStore';
import { isRestarting } from '../platform/appRestart';
import { showToast } from '../platform/toast';
import type { StockMovement } from '../catalogue/itemList';
import { saleReceipt } from './billConfirmation';
import { forgetPendingSale, pendingSale } from './pendingSale';
import { saleFailed, type CheckoutRun } from './useCheckoutRun';

export function usePendingSaleRecovery(
  { held, writing, settling, finish }: CheckoutRun,
  showReceipt: (body: Promise<string>, movements: StockMovement[]) => void,
): void {
  const recovering = useRef(false);
  useEffect(() => {
    if (recovering.current) return;
    const pending = pendingSale();
    if (!pending) return;
    recovering.current = true;
    writing.current = true;
    findKeptBill(pending.bill).then(
      (billId) => {
        if (billId === null) {
          writing.current = false;
          forgetPendingSale(pending.attempt);
          saleFailed(new Error('The bill was not stored'));
          return;
        }
        showToast(BILL_CREATED_TEXT, 'short');
        settling.current = pending.attempt;
        // The item list was read after the bill was stored: it already holds its stock.
        if (!pending.printed) return finish([]);
        showReceipt(saleReceipt(billId, pending.receipt, held.current.settings.receiptSettings), []);
      },
      (error: unknown) => {
        writing.current = false;
        if (isRestarting()) return;
        forgetPendingSale(pending.attempt);
        saleFailed(error);
      },
    );
  }, [held, writing, settling, finish, showReceipt]);
}
