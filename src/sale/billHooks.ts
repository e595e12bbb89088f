// The sale screen picks a deleted bill to replace through this hook; the
// bills' store belongs to the bills part and is wrapped here for now.
import { fetchDeletedBills, type DeletedBillEntry } from '../bills/billStore';
import type { Currency } from '../store/currencyStore';

// A deleted bill's amount shows in the main currency.
export type { Currency, DeletedBillEntry };

/** The soft-deleted sale bills, newest first, handed to the callback. */
export function useReadDeletedBills(): typeof fetchDeletedBills {
  return fetchDeletedBills;
}
