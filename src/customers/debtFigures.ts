// The figures of the debts screen, worked out from base-currency rows.
import { amountValue } from './paymentRows';

/** The fields of an unpaid bill row that the figures read. */
export interface DebtBillFigures {
  total: number | string | null;
  paid_amount?: number | string | null;
  is_returned?: number | boolean | null;
}

export const isReturnBill = (bill: DebtBillFigures) => Boolean(bill.is_returned) && Number(bill.is_returned) !== 0;

/** What is left on the bills that are not returns, less the return bills: not bounded below. */
export function calculateUnpaidTotal(bills: readonly DebtBillFigures[]): number {
  let total = 0;
  for (const bill of bills) {
    if (isReturnBill(bill)) total -= amountValue(bill.total);
    else total += amountValue(bill.total) - amountValue(bill.paid_amount);
  }
  return total;
}

/** Paid so far on a bill; a return bill counts nothing as paid. */
export const paidOf = (bill: DebtBillFigures) => (isReturnBill(bill) ? 0 : amountValue(bill.paid_amount));

/** The card's remaining: unpaid returns against the bill are not deducted here. */
export const cardRemaining = (bill: DebtBillFigures) => Math.max(0, amountValue(bill.total) - paidOf(bill));

export interface CustomerFigures {
  debt: number;
  balance: number;
  remaining: number;
}

export function customerFigures(debt: number | undefined, balance: unknown): CustomerFigures {
  const d = debt ?? 0;
  const b = amountValue(balance);
  return { debt: d, balance: b, remaining: Math.max(0, d - b) };
}
