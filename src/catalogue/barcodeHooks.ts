// The items page reaches the item codes through this hook, not the store.
import { deleteItemBarcode } from './barcodeStore';

/** Removes every code of an item. */
export function useDeleteItemBarcodes(): typeof deleteItemBarcode {
  return deleteItemBarcode;
}
