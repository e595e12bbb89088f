// The day's drawer, the widget preview and the cash count dialog reach today's
// totals, the cash count and the currencies to count in through these hooks.
// Each hands back the store's own function, which never changes. The
// currencies belong to the shared store layer, which has no hook module of its
// own for them.
import {
  fetchCashierAmount,
  fetchDailyExpensesTotal,
  fetchDailyPurchasesTotal,
  fetchDailySalesTotal,
  updateCashierAmount,
} from './dailyTotalsStore';

export type { CashCount } from './dailyTotalsStore';

/** Reads today's sales total, handed to a callback. */
export function useFetchDailySalesTotal() {
  return fetchDailySalesTotal;
}

/** Reads today's purchases total, handed to a callback. */
export function useFetchDailyPurchasesTotal() {
  return fetchDailyPurchasesTotal;
}

/** Reads today's expenses total, handed to a callback. */
export function useFetchDailyExpensesTotal() {
  return fetchDailyExpensesTotal;
}

/** Reads the last cash count, on demand. */
export function useFetchCashierAmount() {
  return fetchCashierAmount;
}

/** Replaces the cash count. */
export function useUpdateCashierAmount() {
  return updateCashierAmount;
}
