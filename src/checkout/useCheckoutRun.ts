// What every confirmation of the cart panel shares: the sale as of the last
// render, the one-at-a-time hold, and the ending that settles the sale.
import { useCallback, useContext, useRef, type RefObject } from 'react';
import { showAlert } from '../platform/alert';
import { ItemContext } from '../catalogue/ItemContext';
import type { StockMovement } from '../catalogue/itemList';
import { BILL_SAVE_FAILED_TEXT, ERROR_TITLE, causeOf } from './billConfirmation';
import type { CheckoutInputs } from './checkoutInputs';
import { clearBillWithoutLookup, forgetPendingSale } from './pendingSale';

export interface CheckoutRun {
  /** The inputs as of the last render: answers arrive after it. */
  held: RefObject<CheckoutInputs>;
  /**
   * One confirmation at a time, held until the sale is emptied: the sale stays on
   * the screen while its receipt is built and shown, and a second tap then would
   * store it twice.
   */
  writing: RefObject<boolean>;
  /** The kept confirmation that this sale's ending settles: only that one is forgotten then. */
  settling: RefObject<string | null>;
  /** Ends the sale: the hold let go, the kept confirmation forgotten, the stock in memory moved, the sale emptied. */
  finish: (movements: StockMovement[]) => void;
}

export function saleFailed(error: unknown, lead = BILL_SAVE_FAILED_TEXT) {
  console.error('Error inserting bill and items:', error);
  showAlert(ERROR_TITLE, `${lead}\n${causeOf(error)}`);
}

export function useCheckoutRun(inputs: CheckoutInputs): CheckoutRun {
  const { adjustItemQuantities } = useContext(ItemContext);
  const held = useRef(inputs);
  held.current = inputs;
  const writing = useRef(false);
  const settling = useRef<string | null>(null);

  const finish = useCallback(
    (movements: StockMovement[]) => {
      writing.current = false;
      if (settling.current !== null) forgetPendingSale(settling.current);
      settling.current = null;
      clearBillWithoutLookup();
      if (movements.length > 0) adjustItemQuantities(movements);
      held.current.emptySale();
    },
    [adjustItemQuantities],
  );

  return { held, writing, settling, finish };
}
