// The currency rows and their rate history, as the screens of every subsystem reach them.
import {
  fetchCurrencies,
  getExchangeRate,
  getExchangeRateHistory,
  loadRateHistory,
  updateExchangeRate,
  updateLoginCurrency,
} from './currencyStore';

export type { Currency, ExchangeRateHistoryRow } from './currencyStore';

export const useFetchCurrencies = () => fetchCurrencies;
export const useGetExchangeRate = () => getExchangeRate;
export const useGetExchangeRateHistory = () => getExchangeRateHistory;
export const useUpdateExchangeRate = () => updateExchangeRate;
export const useUpdateLoginCurrency = () => updateLoginCurrency;
export const useLoadRateHistory = () => loadRateHistory;
