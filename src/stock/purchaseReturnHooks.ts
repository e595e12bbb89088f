// The return dialog reaches a bill's returnable lines and stores the return
// through these hooks; each hands back the store's own function, which never
// changes.
import { fetchReturnableBillItems, insertReturnStockBill } from './purchaseReturnStore';

export type { ReturnableBillLine } from './purchaseReturnStore';

/** Reads what is left to return of each line of a bill, on demand. */
export function useFetchReturnableBillItems() {
  return fetchReturnableBillItems;
}

/** Stores a return bill of a purchase bill; answers its id. */
export function useSaveReturnStockBill() {
  return insertReturnStockBill;
}
