// The customer figures of a bill come from the customer store.
export { fetchBillCustomerDebt, type BillCustomerDebt } from '../customers/customerStore';
