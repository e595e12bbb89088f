// What a cart row can do to its line. The callbacks read the cart through a
// ref, so they keep their identity while the cart grows and a new line leaves
// the other rows as they were.
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import { showToast } from '../platform/toast';
import {
  getCartKey,
  handleQuantityInputChange,
  handleRemoveItemFromCart,
  prepareQuantityText,
  withLineNote,
  type SaleLine,
} from './cartRules';
import type { CartSaleActions } from './CartDropdownLandProps';
import type { CartPanelDialog } from './cartPanelDialog';

type LineChanges = Pick<
  CartSaleActions,
  'setCart' | 'setQuantity' | 'updateCartAndTotal' | 'resetTotalprice' | 'setItemDiscounts'
>;

interface LineModes {
  stockStatus: boolean;
  isReturnedButton: boolean;
  setDialog: Dispatch<SetStateAction<CartPanelDialog>>;
}

/**
 * Each callback changes the cart through the rules in cartRules or opens a dialog through
 * setDialog. They stay the same functions between renders as long as the setters and the two mode
 * flags do.
 */
export function useCartLineActions(
  cart: SaleLine[],
  { setCart, setQuantity, updateCartAndTotal, resetTotalprice, setItemDiscounts }: LineChanges,
  { stockStatus, isReturnedButton, setDialog }: LineModes,
) {
  const cartRef = useRef(cart);
  // Written on every render, so a callback created earlier still works on the current cart.
  // Listing the cart as a dependency instead would give every row new callbacks after each change.
  cartRef.current = cart;
  const typeQuantity = useCallback(
    (line: SaleLine, typed: string) => {
      // The typed text is prepared for this line first, and the rule receives the result, not the
      // raw input.
      handleQuantityInputChange(
        prepareQuantityText(typed, line),
        line,
        cartRef.current,
        setCart,
        setQuantity,
        updateCartAndTotal,
        stockStatus,
        isReturnedButton,
        showToast,
        setItemDiscounts,
      );
      // Runs after the cart change, as it does in removeLine.
      resetTotalprice();
    },
    [setCart, setQuantity, updateCartAndTotal, stockStatus, isReturnedButton, setItemDiscounts, resetTotalprice],
  );

  const removeLine = useCallback(
    (line: SaleLine) => {
      handleRemoveItemFromCart(line, cartRef.current, setCart, setQuantity, updateCartAndTotal, setItemDiscounts);
      resetTotalprice();
    },
    [setCart, setQuantity, updateCartAndTotal, setItemDiscounts, resetTotalprice],
  );

  const openNote = useCallback((line: SaleLine | null) => setDialog({ kind: 'note', line }), [setDialog]);
  // Needs no ref: the updater form receives the newest lines, and the line is found by its cart
  // key, so an older copy of the line object will do.
  const clearLineNote = useCallback(
    (line: SaleLine) => setCart((lines) => withLineNote(lines, getCartKey(line), '')),
    [setCart],
  );
  // The dialog state keeps the line object as it was at the tap; later cart changes do not replace
  // it there.
  const openDiscount = useCallback((line: SaleLine) => setDialog({ kind: 'discount', line }), [setDialog]);
  const openPrice = useCallback(
    (line: SaleLine, hideCost: boolean) => setDialog({ kind: 'price', line, hideCost }),
    [setDialog],
  );

  return { typeQuantity, removeLine, openNote, clearLineNote, openDiscount, openPrice };
}
