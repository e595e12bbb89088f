// The main currency as the cart's dialogs read it: its rate (1 when missing
// or 0), its decimals (2 when missing), its code and its name.
import { useMemo } from 'react';
import { moneyTerms } from '../catalogue/moneyTerms';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';

export interface CartMoney {
  rate: number;
  fix: number;
  code: string;
  /** The currency's name, "..." while none is loaded. */
  name: string;
  format: (amount: number) => string;
}

export function useCartMoney(): CartMoney {
  const { currency } = useCurrency();
  return useMemo(() => {
    const { rate, fix, code } = moneyTerms(currency);
    const name = currency?.name ? String(currency.name) : '...';
    return { rate, fix, code, name, format: (amount) => formatNumber(amount, rate, fix, code) };
  }, [currency]);
}
