// Sums of dated amounts in the display currency, worked out from the stored
// numbers: each amount at the rate in force at its own date, rounded to that
// rate's decimals as it is shown, then added up. Nothing is read back from a
// formatted text, so a sign or a grouping mark can never be lost on the way.
import { loadRateHistory } from '../store/currencyStore';
import { rateInForce } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';

export interface DatedAmount {
  amount: unknown;
  date: unknown;
  /** Subtracted instead of added (a return). */
  subtract?: boolean;
}

function roundTo(value: number, decimals: number): number {
  return Number(value.toFixed(Math.min(20, Math.max(0, decimals))));
}

/** The amounts' sum in the currency of `code`, each at the rate of its date. */
export async function sumDatedAmounts(entries: readonly DatedAmount[], code: string): Promise<number> {
  const history = await loadRateHistory();
  let sum = 0;
  for (const { amount, date, subtract } of entries) {
    const { rate, fix } = rateInForce(history, code, date);
    const shown = roundTo(toNumber(amount) * rate, fix);
    sum += subtract ? -shown : shown;
  }
  return sum;
}

/** Purchases and returns apart, each a positive sum in the currency of `code`. */
export async function sumPurchasesAndReturns(
  bills: readonly { discount_total: unknown; date: unknown; is_returned: unknown }[],
  code: string,
): Promise<{ purchases: number; returns: number }> {
  const purchases = await sumDatedAmounts(
    bills.filter((bill) => !isTrue(bill.is_returned)).map((bill) => ({ amount: bill.discount_total, date: bill.date })),
    code,
  );
  const returns = await sumDatedAmounts(
    bills.filter((bill) => isTrue(bill.is_returned)).map((bill) => ({ amount: bill.discount_total, date: bill.date })),
    code,
  );
  return { purchases, returns };
}

/** A stored flag read by its truth value (1, "1", true). */
export function isTrue(flag: unknown): boolean {
  return flag === true || flag === 1 || flag === '1';
}
