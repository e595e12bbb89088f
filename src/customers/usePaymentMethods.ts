// The payment methods offered when the shop has them turned on, and the one
// chosen; a payment made with none chosen is cash.
import { useEffect, useState, type MutableRefObject } from 'react';
import { showToast } from '../platform/toast';
import { fetchPaymentMethods, type PaymentMethod } from '../store/settingsStore';

const CASH = 'كاش';

export interface PaymentMethods {
  methods: PaymentMethod[];
  method: string | null;
  setMethod: (method: string | null) => void;
  /** False, with the cashier told, when a method must be chosen and none is. */
  hasPayMethod: () => boolean;
  /** The method a payment is written with. */
  payMethod: () => string;
}

export function usePaymentMethods(paymentMethodStatus: boolean, mounted: MutableRefObject<boolean>): PaymentMethods {
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [method, setMethod] = useState<string | null>(null);

  useEffect(() => {
    if (!paymentMethodStatus) return;
    fetchPaymentMethods().then(
      (rows) => {
        if (mounted.current) setMethods(rows);
      },
      (error: unknown) => console.error('Error fetching payment methods:', error),
    );
  }, [paymentMethodStatus, mounted]);

  const hasPayMethod = () => {
    if (paymentMethodStatus && !method) {
      showToast('❌ الرجاء اختيار طريقة الدفع أولاً');
      return false;
    }
    return true;
  };
  const payMethod = () => method ?? CASH;

  return { methods, method, setMethod, hasPayMethod, payMethod };
}
