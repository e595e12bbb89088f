// The item lists the label screens pick from. The codes belong to the catalogue;
// these hooks hand out one function each for the screen's whole life, which reads
// the list when called and hands it to the callback, as a direct call did.
import { fetchAllItemsWithBarcode, fetchItemsWithBarcode, fetchItemsWithoutBarcode } from '../catalogue/barcodeStore';

const readAllWithCodes: typeof fetchAllItemsWithBarcode = (callback) => fetchAllItemsWithBarcode(callback);
const readWithGeneratedCodes: typeof fetchItemsWithBarcode = (callback) => fetchItemsWithBarcode(callback);
const readWithoutCodes: typeof fetchItemsWithoutBarcode = (callback) => fetchItemsWithoutBarcode(callback);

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
