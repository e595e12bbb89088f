// The panel's dialogs: the purchase's supplier, a line's discount, price or
// note, the bill's note, and the receipt once a sale is confirmed.
import { useMemo, type Dispatch, type SetStateAction } from 'react';
import { ReceiptModal } from '../printing/ReceiptModal';
import { billLines } from './billConfirmation';
import { getCartKey, sumOfLines, withLineNote, withLineTotal } from './cartRules';
import type { CartSale, CartSaleActions } from './CartDropdownLandProps';
import { NO_DIALOG, type CartPanelDialog } from './cartPanelDialog';
import { DiscountModel } from './DiscountModel';
import { EditOriginalPriceModal } from './EditOriginalPriceModal';
import { NoteItemModel } from './NoteItemModel';
import { SupplierModal } from './SupplierModal';
import type { useCheckout } from './useCheckout';
import type { CartPanelSettings } from './useCartPanelSettings';

interface CartDialogsProps {
  /**
   * A single value names the open dialog, so two of these cannot be open at once; the receipt is
   * apart from it and follows checkout.receiptVisible.
   */
  dialog: CartPanelDialog;
  setDialog: Dispatch<SetStateAction<CartPanelDialog>>;
  sale: Pick<CartSale, 'cart' | 'totalPrice' | 'totalDiscount'>;
  actions: Pick<CartSaleActions, 'setCart' | 'setTotalPrice' | 'setItemDiscounts' | 'setBillNote' | 'onUpdateCost'>;
  checkout: ReturnType<typeof useCheckout>;
  printer: Pick<CartPanelSettings, 'connectionType' | 'selectedDevice'>;
}

export function CartDialogs(props: CartDialogsProps) {
  const { dialog, setDialog, sale, actions, checkout } = props;
  // totalDiscount is a total after discount, not an amount taken off: above 0 it goes to the
  // supplier dialog as the bill total, while null and 0 fall back to totalPrice.
  const { cart, totalPrice, totalDiscount } = sale;
  const { setCart, setTotalPrice, setItemDiscounts, setBillNote } = actions;
  // The line is null unless its dialog is the open one, and that null is also what keeps the
  // dialog hidden.
  const discounted = dialog.kind === 'discount' ? dialog.line : null;
  const priced = dialog.kind === 'price' ? dialog.line : null;
  const close = () => setDialog(NO_DIALOG);
  const supplierLines = useMemo(() => billLines(cart), [cart]);

  // Works out the new lines once and sums that same list, so cart and total agree. It starts from
  // the cart of this render, since the sum needs the new list at once and a state updater would
  // not hand it back.
  const setFinalTotal = (key: string, newTotal: number) => {
    const next = withLineTotal(cart, key, newTotal);
    setCart(next);
    setTotalPrice(sumOfLines(next));
  };
  // The updater form keeps the discounts of the other lines; an amount for the same key replaces
  // the earlier one.
  const setDiscountPrice = (key: string, amount: number) =>
    setItemDiscounts((discounts) => ({ ...discounts, [key]: amount }));

  return (
    <>
      <SupplierModal
        isVisible={dialog.kind === 'supplier'}
        onClose={close}
        selectedItems={supplierLines}
        billTotal={totalDiscount != null && totalDiscount > 0 ? totalDiscount : totalPrice}
        onSelectSupplier={(supplier, pairs, billNumber, billDate, isPaidCash) => {
          // Closes first, so the supplier dialog does not stay open while handleSelectSupplier
          // does its work.
          close();
          checkout.handleSelectSupplier(supplier, pairs, billNumber, billDate, isPaidCash);
        }}
      />
      <DiscountModel
        isVisible={discounted !== null}
        onClose={close}
        selectedItem={discounted}
        originalTotal={discounted ? Number(discounted.price) * Number(discounted.quantity) || 0 : 0}
        showIncrease
        setFinalTotal={setFinalTotal}
        setDiscountPrice={setDiscountPrice}
      />
      <EditOriginalPriceModal
        visible={priced !== null}
        item={priced}
        hideCost={dialog.kind === 'price' && dialog.hideCost}
        onConfirm={(line, cost, price) => {
          actions.onUpdateCost(line, cost, price);
          close();
        }}
        onClose={close}
      />
      <NoteItemModel
        visible={dialog.kind === 'note'}
        onClose={close}
        onSave={(note) => {
          // A note dialog without a line is for the whole bill, so its text goes to setBillNote. A
          // line is matched by its cart key, and the updater applies the note to the latest cart.
          const target = dialog.kind === 'note' ? dialog.line : null;
          if (target) setCart((lines) => withLineNote(lines, getCartKey(target), note));
          else setBillNote(note);
          close();
        }}
      />
      <ReceiptModal
        visible={checkout.receiptVisible}
        onClose={checkout.closeReceipt}
        htmlContent={checkout.receiptBody}
        connectionType={props.printer.connectionType}
        selectedDevice={props.printer.selectedDevice}
      />
    </>
  );
}
