// The profit report's panels reach the sold items through this hook; it hands
// back the store's own function, which never changes.
import { getItemNamesFromBills } from './profitStore';

export type { BillItemName } from './profitStore';

/** Reads the names of the items sold in one category in a period, on demand. */
export function useFetchItemNamesFromBills() {
  return getItemNamesFromBills;
}
