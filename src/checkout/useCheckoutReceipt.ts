// The receipt of the bill just stored: built, then shown after a short pause;
// the stock in memory waits for the receipt dialog to close.
import { useCallback, useRef, useState } from 'react';
import { showAlert } from '../platform/alert';
import type { StockMovement } from '../catalogue/itemList';
import { ERROR_TITLE, RECEIPT_FAILED_TEXT, causeOf } from './billConfirmation';

/** The pause between clearing the receipt body and showing the new one, so the preview is drawn afresh. */
export const RECEIPT_OPEN_DELAY_MS = 100;

export function useCheckoutReceipt(finish: (movements: StockMovement[]) => void) {
  const [receiptVisible, setReceiptVisible] = useState(false);
  const [receiptBody, setReceiptBody] = useState('');
  const pendingStock = useRef<StockMovement[]>([]);

  const showReceipt = useCallback(
    (body: Promise<string>, movements: StockMovement[]) => {
      pendingStock.current = movements;
      setReceiptBody('');
      body.then(
        (built) =>
          setTimeout(() => {
            setReceiptBody(built);
            setReceiptVisible(true);
          }, RECEIPT_OPEN_DELAY_MS),
        (error: unknown) => {
          // The bill is stored: the sale ends so that it is not confirmed a second time.
          console.error('❌ Failed to build receipt:', error);
          showAlert(ERROR_TITLE, `${RECEIPT_FAILED_TEXT}\n${causeOf(error)}`);
          pendingStock.current = [];
          finish(movements);
        },
      );
    },
    [finish],
  );

  const closeReceipt = useCallback(() => {
    setReceiptVisible(false);
    setReceiptBody('');
    const movements = pendingStock.current;
    pendingStock.current = [];
    finish(movements);
  }, [finish]);

  /** Takes the receipt down without ending the sale, which is being emptied already. */
  const hideReceipt = useCallback(() => {
    setReceiptVisible(false);
    setReceiptBody('');
  }, []);

  return { receiptVisible, receiptBody, showReceipt, closeReceipt, hideReceipt };
}
