// The suppliers screen reaches the suppliers and their bills through these
// hooks; each hands back the store's own function, which never changes.
import {
  addSupplierInModel,
  addSupplierWithDetails,
  canDeleteSupplier,
  canDeleteSuppliers,
  deleteSupplier,
  fetchSuppliersFromDB,
  getSupplierBills,
  updateSupplier,
} from './supplierStore';

export type { NewSupplier, SupplierRecord, SupplierUpdate } from './supplierStore';

/** Reads every supplier, handed to a callback. */
export function useFetchSuppliers() {
  return fetchSuppliersFromDB;
}

/** Reads one supplier's purchase bills, handed to a callback. */
export function useFetchSupplierBills() {
  return getSupplierBills;
}

/** Answers whether a supplier has no bills and may be deleted. */
export function useCanDeleteSupplier() {
  return canDeleteSupplier;
}

/** Answers, for every supplier, whether it may be deleted. */
export function useCanDeleteSuppliers() {
  return canDeleteSuppliers;
}

/** Adds a supplier with its details. */
export function useAddSupplier() {
  return addSupplierWithDetails;
}

/** Adds a supplier by name and phone, as the purchase bill's supplier dialog does. */
export function useAddSupplierInModel() {
  return addSupplierInModel;
}

/** Stores a supplier's changed details. */
export function useUpdateSupplier() {
  return updateSupplier;
}

/** Deletes a supplier. */
export function useDeleteSupplier() {
  return deleteSupplier;
}
