// The payment methods the cashier picks from, read while they are switched on.
import { useCallback, useRef } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { fetchPaymentMethods, type PaymentMethod } from '../store/settingsStore';

export type { PaymentMethod } from '../store/settingsStore';

const NONE: PaymentMethod[] = [];
const logFailure = (error: unknown) => console.error('Error fetching initial data:', error);

/** The methods and the way to read them again (the panel does when the sale is emptied). */
export function usePaymentMethods(paymentMethodStatus: boolean) {
  const held = useHeldRead(paymentMethodStatus ? fetchPaymentMethods : null, NONE, { onError: logFailure });
  // The panel's callbacks keep their identity as the methods are switched on or off.
  const reload = useRef(held.reload);
  reload.current = held.reload;
  const readPanelLists = useCallback(() => void reload.current(), []);
  return { paymentMethods: held.data, readPanelLists };
}
