// The pay dialog's three writes, all handed to its caller: a cash payment (in
// full or a part), an addition to the balance, and the payment from the
// balance. Which buttons may start one, and whether one is running.
import { useEffect, useState } from 'react';
import { useSingleFlight } from '../ui/useSingleFlight';
import type { BillPaymentChoice } from './useBillPaymentChoice';
import type { BillPaymentFigures } from './useBillPaymentFigures';

export interface BillPaymentActions {
  handleQuickPay: () => Promise<unknown> | void;
  onPartialPay: (amount: number) => Promise<unknown> | void;
  handlePayBill: () => Promise<unknown> | void;
  onAddBalance: (amount: number) => Promise<boolean>;
}

export function useBillPaymentSave(
  isVisible: boolean,
  actions: BillPaymentActions,
  figures: BillPaymentFigures,
  choice: BillPaymentChoice,
) {
  const [busy, setBusy] = useState(false);

  // Each showing starts idle.
  useEffect(() => {
    if (isVisible) setBusy(false);
  }, [isVisible]);

  const { cashAmount, addAmount, tooMuch, full } = choice;
  const cashEnabled = cashAmount > 0 && !tooMuch && !busy;
  const addEnabled = addAmount > 0 && !busy;
  const balanceEnabled = !figures.short && figures.remaining > 0 && !busy;

  // One write at a time: taps of one burst all see the same enabled button.
  const payCash = useSingleFlight(async () => {
    if (!cashEnabled) return;
    setBusy(true);
    try {
      if (full) await actions.handleQuickPay();
      else await actions.onPartialPay(cashAmount);
    } catch {
      // The caller tells the cashier; the typed amount stays.
    } finally {
      setBusy(false);
    }
  });

  const addBalance = useSingleFlight(async () => {
    if (!addEnabled) return;
    setBusy(true);
    const added = await actions.onAddBalance(addAmount).finally(() => setBusy(false));
    if (added) choice.clearAdd();
  });

  const payFromBalance = useSingleFlight(() => actions.handlePayBill());

  return { busy, cashEnabled, addEnabled, balanceEnabled, payCash, addBalance, payFromBalance };
}
