// What a payment against a purchase bill is called, and what the bill's card
// says about it. Pure rules on numbers; the stores and the dialogs share them.
import { remainingOf } from './moneyTolerance';

export const FULL_PAYMENT_METHOD = 'تسديد كامل';
export const PARTIAL_PAYMENT_METHOD = 'تسديد جزئي';
export const MANUAL_PAID_METHOD = 'تعيين كمسددة يدويًا';
export const MANUAL_PAID_NOTE = 'تم تعيين الفاتورة كمسددة يدويًا';
export const AUTO_PAID_METHOD = 'تعيين كمسددة تلقائيًا';
export const AUTO_PAID_NOTE = 'تم تعيين الفاتورة كمسددة تلقائيًا بعد استكمال الدفع';

/** Within a cent of the bill's whole amount owed is a full payment, whatever was paid before. */
const FULL_PAYMENT_MARGIN = 0.01;

export type PaymentMethodText = typeof FULL_PAYMENT_METHOD | typeof PARTIAL_PAYMENT_METHOD;

export function paymentMethodFor(amount: number, amountOwed: number): PaymentMethodText {
  return Math.abs(amount - amountOwed) < FULL_PAYMENT_MARGIN ? FULL_PAYMENT_METHOD : PARTIAL_PAYMENT_METHOD;
}

export interface SupplierBillTotals {
  totalPaid: number;
  remaining: number;
}

/** The totals of a bill from its payment amounts; a float sum that reaches the amount owed leaves 0. */
export function billTotalsOf(amountOwed: number, paymentAmounts: readonly number[]): SupplierBillTotals {
  let totalPaid = 0;
  for (const amount of paymentAmounts) totalPaid += Number.isFinite(amount) ? amount : 0;
  return { totalPaid, remaining: remainingOf(amountOwed, totalPaid) };
}

export const PAID_STATUS_TEXT = ' مدفوعة';
export const SETTLED_STATUS_TEXT = 'مسدده';

/**
 * How a bill's card reads: "paid" when nothing remains, "settled" for a bill
 * that needed no payment rows (paid in cash, a return), else "open" with the
 * paid total and the remaining.
 */
export type BillPaymentStatus = 'paid' | 'settled' | 'open';

export function billPaymentStatus(isPaidCash: unknown, totals: SupplierBillTotals): BillPaymentStatus {
  if (totals.remaining === 0) return 'paid';
  if (totals.totalPaid !== 0 || Number(isPaidCash) !== 1) return 'open';
  return 'settled';
}
