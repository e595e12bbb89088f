// How the expense book writes its amounts: the main currency and, when shown,
// the second one at its rate.
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import type { SecondTerms } from './expenseRules';

export interface ExpenseMoneyTerms {
  /** The currency the rows are converted into. */
  code: string;
  main: { code: string; fix: number };
  second: SecondTerms | null;
}

export function useExpenseMoneyTerms(): ExpenseMoneyTerms {
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const code = currency?.code ?? 'USD';
  const main = { code: currency?.code ?? '', fix: Number.isInteger(currency?.fix_point) ? currency!.fix_point : 2 };
  const second: SecondTerms | null =
    extraCurrency && showExtraCurrency !== false && extraCurrency.code !== currency?.code
      ? {
          code: extraCurrency.code,
          rate: Number(extraCurrency.exchange_rate) || 1,
          fix: Number.isInteger(extraCurrency.fix_point) ? extraCurrency.fix_point : 2,
        }
      : null;
  return { code, main, second };
}
