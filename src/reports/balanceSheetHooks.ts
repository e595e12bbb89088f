// The balance sheet screen reaches its months and figures through these hooks;
// each hands back the store's own function, which never changes.
import { computeBalanceSheet, fetchBalanceSheetMonths } from './balanceSheetStore';

export { monthOfLabel, ZERO_FIGURES } from './balanceSheetStore';
export type { BalanceSheetFigures } from './balanceSheetStore';

/** Reads the months that can be shown, on demand. */
export function useFetchBalanceSheetMonths() {
  return fetchBalanceSheetMonths;
}

/** Works out one month's figures in a currency, on demand. */
export function useComputeBalanceSheet() {
  return computeBalanceSheet;
}
