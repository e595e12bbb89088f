// The payment methods offered when the shop has them turned on, and the one
// chosen; a payment made with none chosen is cash.
import { useState } from 'react';
import { showToast } from '../platform/toast';
import { useHeldRead } from '../ui/useHeldRead';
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

const NONE: PaymentMethod[] = [];
const logFailure = (error: unknown) => console.error('Error fetching payment methods:', error);

/** The methods are read at mount, and again when they are turned on. */
export function usePaymentMethods(paymentMethodStatus: boolean): PaymentMethods {
  const methods = useHeldRead(paymentMethodStatus ? fetchPaymentMethods : null, NONE, { onError: logFailure }).data;
  const [method, setMethod] = useState<string | null>(null);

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
