// The item codes as the items page and the label screens reach them. Each
// hook hands out one function for the screen's whole life; the reads hand
// their list to the callback, as a direct call did.
import {
  deleteItemBarcode,
  fetchCatalogueFigures,
  fetchAllItemsWithBarcode,
  fetchItemsWithBarcode,
  fetchItemsWithoutBarcode,
} from './barcodeStore';

const readAllWithCodes: typeof fetchAllItemsWithBarcode = (callback) => fetchAllItemsWithBarcode(callback);
const readWithGeneratedCodes: typeof fetchItemsWithBarcode = (callback) => fetchItemsWithBarcode(callback);
const readWithoutCodes: typeof fetchItemsWithoutBarcode = (callback) => fetchItemsWithoutBarcode(callback);

/** Removes every code of an item. */
export function useDeleteItemBarcodes(): typeof deleteItemBarcode {
  return deleteItemBarcode;
}

/** Every item with at least one code. */
export function useFetchAllItemsWithBarcode(): typeof fetchAllItemsWithBarcode {
  return readAllWithCodes;
}

/** Every item carrying a generated code. */
export function useFetchItemsWithBarcode(): typeof fetchItemsWithBarcode {
  return readWithGeneratedCodes;
}

/** Every item without any code. */
export function useFetchItemsWithoutBarcode(): typeof fetchItemsWithoutBarcode {
  return readWithoutCodes;
}

/** The catalogue's figures as the file holds them. */
export function useFetchCatalogueFigures(): typeof fetchCatalogueFigures {
  return fetchCatalogueFigures;
}
