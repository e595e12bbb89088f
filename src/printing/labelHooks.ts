// The label screen's one write: a new generated code for an item. The hook hands
// out one function for the screen's whole life, which reaches the store only
// when called, as a direct call did.
import { storeNewLabelCode } from './labelStore';

const newLabelCode: typeof storeNewLabelCode = (itemId, makeCode) => storeNewLabelCode(itemId, makeCode);

/** Gives the item a new generated code and answers with it. */
export function useStoreNewLabelCode(): typeof storeNewLabelCode {
  return newLabelCode;
}
