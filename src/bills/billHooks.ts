// What the sale screen reads of the stored bills: the deleted bills it may
// put back in place of a new one.
import { fetchDeletedBills, type DeletedBillEntry } from './billStore';
import type { Currency } from '../store/currencyStore';

// A deleted bill's amount shows in the main currency.
export type { Currency, DeletedBillEntry };

/** The soft-deleted sale bills, newest first, handed to the callback. */
export function useReadDeletedBills(): typeof fetchDeletedBills {
  return fetchDeletedBills;
}
