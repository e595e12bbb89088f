// The sale's confirmations as the cart panel runs them: the debt form, the
// payment methods, the checkout itself, and emptying the sale once it is done.
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import type { CartSale, CartSaleActions } from './CartDropdownLandProps';
import { NO_DIALOG, type CartPanelDialog } from './cartPanelDialog';
import type { CheckoutSettings } from './checkoutInputs';
import { useCheckout } from './useCheckout';
import { useDebtSaleForm, type DebtConfirmation } from './useDebtSaleForm';
import { usePaymentMethods } from './usePaymentMethods';

interface PanelControls {
  setExtraOpen: Dispatch<SetStateAction<boolean>>;
  setDialog: Dispatch<SetStateAction<CartPanelDialog>>;
}

/** What emptying the sale touches: the screen's reset, then the panel's own choices. */
type EmptyingActions = Pick<
  CartSaleActions,
  'onReset' | 'setOrderType' | 'setSelectedCustomize' | 'setSelectedPaymentMethod' | 'setBillNote' | 'setBillCustomer'
>;

export function useCartCheckout(
  sale: CartSale,
  actions: EmptyingActions,
  settings: CheckoutSettings,
  { setExtraOpen, setDialog }: PanelControls,
) {
  const { canCustomize, paymentMethodStatus } = settings;
  const billTotal = sale.totalDiscount != null ? Number(sale.totalDiscount) || 0 : Number(sale.totalPrice) || 0;

  // The reset is defined below and reached through a ref, since the confirmations end with it.
  const emptySaleRef = useRef<() => void>(() => {});
  const confirmDebtRef = useRef<(choice: DebtConfirmation) => Promise<unknown>>(() => Promise.resolve());
  const debt = useDebtSaleForm({
    billCustomer: sale.billCustomer,
    setBillCustomer: actions.setBillCustomer,
    billTotal,
    canCustomize,
    orderType: sale.orderType,
    selectedCustomize: sale.selectedCustomize,
    onConfirmDebt: (choice) => confirmDebtRef.current(choice),
    onFormToggled: () => setExtraOpen(false),
  });
  const { paymentMethods, readPanelLists } = usePaymentMethods(paymentMethodStatus);

  const checkout = useCheckout({ sale, settings, emptySale: () => emptySaleRef.current() });

  const { onReset, setOrderType, setSelectedCustomize, setSelectedPaymentMethod, setBillNote, setBillCustomer } =
    actions;
  const { resetDebtSaleForm } = debt;
  const { resetReceipt } = checkout;
  const handleEmptyCart = useCallback(() => {
    onReset();
    // The panel's own part.
    resetDebtSaleForm();
    readPanelLists();
    setExtraOpen(false);
    setDialog(NO_DIALOG);
    resetReceipt();
    setOrderType(null);
    setSelectedCustomize(null);
    setSelectedPaymentMethod(null);
    setBillNote('');
    setBillCustomer(null);
  }, [
    onReset,
    resetDebtSaleForm,
    readPanelLists,
    setExtraOpen,
    setDialog,
    resetReceipt,
    setOrderType,
    setSelectedCustomize,
    setSelectedPaymentMethod,
    setBillNote,
    setBillCustomer,
  ]);
  emptySaleRef.current = handleEmptyCart;
  confirmDebtRef.current = checkout.confirmDebt;

  return { debt, checkout, paymentMethods, handleEmptyCart };
}
