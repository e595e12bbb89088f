// The bill's figures as the pay dialog reads them, in the base currency, and
// the currency they are shown and typed in.
import { useCurrency } from '../store/CurrencyContext';
import { pairRate } from './MoneyPairInput';
import { amountValue, currentMoney } from './paymentRows';

/** Two amounts this close count as equal. */
export const TOLERANCE = 0.0001;

export type Amount = number | string | null | undefined;

export interface BillAmounts {
  /** What is still to pay. */
  billTotal: Amount;
  billFullTotal?: Amount;
  paidAmount?: Amount;
  balance: Amount;
}

export interface BillPaymentFigures {
  rate: number;
  fix: number;
  money: (amount: unknown) => string;
  remaining: number;
  total: number;
  paid: number;
  balance: number;
  /** What the balance lacks to pay the remaining; 0 when it is enough. */
  shortage: number;
  short: boolean;
  /** The share of the total paid so far, in percent, at most 100. */
  share: number;
}

export function useBillPaymentFigures(amounts: BillAmounts): BillPaymentFigures {
  const { currency } = useCurrency();
  const rate = pairRate(currency?.exchange_rate);
  const fix = currency?.fix_point ?? 2;
  const money = currentMoney(currency);

  const remaining = amountValue(amounts.billTotal);
  const total =
    amounts.billFullTotal === undefined || amounts.billFullTotal === null
      ? remaining
      : amountValue(amounts.billFullTotal);
  const paid = amountValue(amounts.paidAmount);
  const balance = amountValue(amounts.balance);
  const shortage = Math.max(0, remaining - balance);
  const short = shortage > TOLERANCE;
  const share = total > 0 ? Math.min(100, (paid / total) * 100) : 0;

  return { rate, fix, money, remaining, total, paid, balance, shortage, short, share };
}
