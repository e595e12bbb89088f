// The lines of the day's bills the waiting carts dialog sends to the kitchens.
import { fetchLinesOfBills } from './kitchenBillStore';

/** The lines of many bills in one read, by bill. */
export function useReadLinesOfBills(): typeof fetchLinesOfBills {
  return fetchLinesOfBills;
}
