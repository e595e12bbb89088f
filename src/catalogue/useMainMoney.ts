// The main currency's terms and a formatter, re-read whenever the currency changes.
import { useMemo } from 'react';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { moneyTerms, type MoneyTerms } from './moneyTerms';

export interface MainMoney extends MoneyTerms {
  format: (amount: unknown) => string;
}

/** `fallbackCode` stands in when the row has no code (or there is no row yet). */
export function useMainMoney(fallbackCode = ''): MainMoney {
  const { currency } = useCurrency();
  return useMemo(() => {
    const terms = moneyTerms(currency, fallbackCode);
    return {
      ...terms,
      format: (amount) => formatNumber(amount as number | string | null, terms.rate, terms.fix, terms.code),
    };
  }, [currency, fallbackCode]);
}
