// What the debts dialogs show of a bill's payments, whichever store row type carries them.
import { textOf } from '../store/numbers';
import { pairRate } from './MoneyPairInput';
import type { Currency } from '../store/currencyStore';
import { formatNumber } from '../store/moneyFormat';

/** A `customer_payments` row as the dialogs read it. */
export interface PaymentRowView {
  ID: number;
  amount: number | string | null;
  method?: string | null;
  note?: string | null;
  date: string | null;
}

/** The method and the note of a payment joined by " · ", leaving out an empty one. */
export function paymentDetails(row: Pick<PaymentRowView, 'method' | 'note'>): string {
  return [textOf(row.method), textOf(row.note)].filter((part) => part.trim() !== '').join(' · ');
}

/** A decimal input read as a number; anything else counts as 0. */
export function amountValue(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  const text = textOf(value).trim();
  return /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/.test(text) ? Number(text) : 0;
}

/** Base-currency amounts shown at the main currency's current rate. */
export function currentMoney(currency: Currency | null | undefined): (amount: unknown) => string {
  const rate = pairRate(currency?.exchange_rate);
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? '';
  return (amount) => formatNumber(amountValue(amount), rate, fix, code);
}
