// The item dialogs and the items page save, show, pin and delete items
// through these hooks; the components import no store.
import {
  DUPLICATE_CODES_TEXT,
  DuplicateBarcodesError,
  deleteItem,
  insertItemWithBarcodes,
  updateItemPinStatus,
  updateItemWithBarcodes,
  updateShowStatus,
} from './itemStore';

export { DUPLICATE_CODES_TEXT, DuplicateBarcodesError };

/** Adds an item with its codes; a code held elsewhere refuses it with `DuplicateBarcodesError`. */
export function useInsertItem(): typeof insertItemWithBarcodes {
  return insertItemWithBarcodes;
}

/** Saves an edited item with its codes; a code held elsewhere refuses it with `DuplicateBarcodesError`. */
export function useUpdateItem(): typeof updateItemWithBarcodes {
  return updateItemWithBarcodes;
}

/** Deletes an item with its codes. */
export function useDeleteItem(): typeof deleteItem {
  return deleteItem;
}

export function useUpdateItemShow(): typeof updateShowStatus {
  return updateShowStatus;
}

export function useUpdateItemPin(): typeof updateItemPinStatus {
  return updateItemPinStatus;
}
