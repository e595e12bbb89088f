// The stock screens reach the stock rows through these hooks. Each hands back
// the store's own function, so a call made through it is the one the store
// makes, and the function never changes. The categories they group by come
// through the catalogue's own hooks.
import {
  editStockRecord,
  fetchStockedItems,
  fetchUniqueCategoriesFromStockItems,
  updateStockStatus,
  upsertStockQuantity,
} from './stockStore';

export type { StockedItem } from './stockStore';

/** Reads every stock row with its item, on demand. */
export function useFetchStockedItems() {
  return fetchStockedItems;
}

/** Reads the categories of the stocked items, on demand. */
export function useFetchStockCategories() {
  return fetchUniqueCategoriesFromStockItems;
}

/** Stores a stock row's quantity and limits; answers the quantity stored, or null when the row is gone. */
export function useEditStockRecord() {
  return editStockRecord;
}

/** Turns the tracking of an item's stock on or off. */
export function useUpdateStockStatus() {
  return updateStockStatus;
}

/** Stores an item's counted quantity. */
export function useUpsertStockQuantity() {
  return upsertStockQuantity;
}
