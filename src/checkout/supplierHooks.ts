// The suppliers as the purchase bill's supplier dialog reaches them; the stock
// subsystem owns their table.
import { addSupplierInModel, fetchSuppliersFromDB } from '../stock/supplierStore';

export type { SupplierRecord } from '../stock/supplierStore';

export const useFetchSuppliersFromDB = () => fetchSuppliersFromDB;
export const useAddSupplierInModel = () => addSupplierInModel;
