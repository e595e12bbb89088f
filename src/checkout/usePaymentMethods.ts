// The payment methods the cashier picks from, read while they are switched on.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchPaymentMethods, type PaymentMethod } from '../store/settingsStore';

export type { PaymentMethod } from '../store/settingsStore';

/** The methods and the way to read them again (the panel does when the sale is emptied). */
export function usePaymentMethods(paymentMethodStatus: boolean) {
  const [paymentMethods, setPaymentMethods] = useState<PaymentMethod[]>([]);
  const paymentOn = useRef(paymentMethodStatus);
  paymentOn.current = paymentMethodStatus;
  const readPaymentMethods = useCallback(async () => {
    if (!paymentOn.current) return;
    setPaymentMethods(await fetchPaymentMethods());
  }, []);
  const readPanelLists = useCallback(() => {
    void readPaymentMethods().catch((error: unknown) => console.error('Error fetching initial data:', error));
  }, [readPaymentMethods]);
  useEffect(readPanelLists, [paymentMethodStatus, readPanelLists]);
  return { paymentMethods, readPanelLists };
}
