// The cart panel's confirmations: a paid sale or return, a debt sale and a
// purchase bill, each stored in one transaction; the receipt of the bill just
// stored; and the reset of the sale. The sale stays on the screen until its
// bill is committed, and a failure keeps it as it was and says why.
import { useCallback } from 'react';
import type { CheckoutInputs } from './checkoutInputs';
import { useCheckoutReceipt } from './useCheckoutReceipt';
import { useCheckoutRun } from './useCheckoutRun';
import { useDebtConfirmation } from './useDebtConfirmation';
import { usePendingSaleRecovery } from './usePendingSaleRecovery';
import { usePurchaseConfirmation } from './usePurchaseConfirmation';
import { useSaleConfirmation } from './useSaleConfirmation';

export type { CheckoutInputs } from './checkoutInputs';
export type { SupplierRef } from './usePurchaseConfirmation';
export { RECEIPT_OPEN_DELAY_MS } from './useCheckoutReceipt';

export function useCheckout(inputs: CheckoutInputs) {
  const run = useCheckoutRun(inputs);
  const { receiptVisible, receiptBody, showReceipt, closeReceipt, hideReceipt } = useCheckoutReceipt(run.finish);
  const handleConfirmPress = useSaleConfirmation(run, showReceipt);
  usePendingSaleRecovery(run, showReceipt);
  const confirmDebt = useDebtConfirmation(run, showReceipt);
  const handleSelectSupplier = usePurchaseConfirmation(run);

  /** Runs with every emptying of the sale, so a sale emptied behind its receipt frees the next confirmation. */
  const { writing } = run;
  const resetReceipt = useCallback(() => {
    writing.current = false;
    hideReceipt();
  }, [writing, hideReceipt]);

  return {
    receiptVisible,
    receiptBody,
    closeReceipt,
    resetReceipt,
    handleConfirmPress,
    confirmDebt,
    handleSelectSupplier,
  };
}
