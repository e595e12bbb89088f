// The currency rows and their rate history as the currency sections reach them.
import {
  fetchCurrencies,
  getExchangeRate,
  getExchangeRateHistory,
  updateExchangeRate,
  updateLoginCurrency,
} from '../store/currencyStore';

export type { Currency, ExchangeRateHistoryRow } from '../store/currencyStore';

export const useFetchCurrencies = () => fetchCurrencies;
export const useGetExchangeRate = () => getExchangeRate;
export const useGetExchangeRateHistory = () => getExchangeRateHistory;
export const useUpdateExchangeRate = () => updateExchangeRate;
export const useUpdateLoginCurrency = () => updateLoginCurrency;
