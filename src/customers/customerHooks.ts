// The customer reads that screens make on demand: the customers' own and the
// bills' dialogs. Each hook hands out one function for the screen's whole life,
// and that function reaches the store only when called, as a direct call did.
import { fetchAllCustomers, fetchBillItems } from './customerStore';

export type { BillItemRow, CustomerRecord, DebtBillRow } from './customerStore';

const readAllCustomers: typeof fetchAllCustomers = () => fetchAllCustomers();
const readBillItems: typeof fetchBillItems = (billId) => fetchBillItems(billId);

/** Every customer, read when called. */
export function useFetchAllCustomers(): typeof fetchAllCustomers {
  return readAllCustomers;
}

/** The lines of one bill, read when called. */
export function useFetchBillItems(): typeof fetchBillItems {
  return readBillItems;
}
