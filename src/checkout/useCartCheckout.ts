// The sale's confirmations as the cart panel runs them: the debt form, the
// payment methods, the checkout itself, and emptying the sale once it is done.
import { useCallback, useRef, type Dispatch, type SetStateAction } from 'react';
import type { CartDropdownLandProps } from './CartDropdownLandProps';
import { NO_DIALOG, type CartPanelDialog } from './cartPanelDialog';
import type { CartPanelSettings } from './useCartPanelSettings';
import { useCheckout } from './useCheckout';
import { useDebtSaleForm, type DebtConfirmation } from './useDebtSaleForm';
import { usePaymentMethods } from './usePaymentMethods';

interface PanelControls {
  setExtraOpen: Dispatch<SetStateAction<boolean>>;
  setDialog: Dispatch<SetStateAction<CartPanelDialog>>;
}

export function useCartCheckout(
  props: CartDropdownLandProps,
  panel: CartPanelSettings,
  { setExtraOpen, setDialog }: PanelControls,
) {
  const { canCustomize, paymentMethodStatus } = panel;
  const billTotal = props.totalDiscount != null ? Number(props.totalDiscount) || 0 : Number(props.totalPrice) || 0;

  // The reset is defined below and reached through a ref, since the confirmations end with it.
  const emptySaleRef = useRef<() => void>(() => {});
  const confirmDebtRef = useRef<(choice: DebtConfirmation) => Promise<unknown>>(() => Promise.resolve());
  const debt = useDebtSaleForm({
    billCustomer: props.billCustomer,
    setBillCustomer: props.setBillCustomer,
    billTotal,
    canCustomize,
    orderType: props.orderType,
    selectedCustomize: props.selectedCustomize,
    onConfirmDebt: (choice) => confirmDebtRef.current(choice),
    onFormToggled: () => setExtraOpen(false),
  });
  const { paymentMethods, readPanelLists } = usePaymentMethods(paymentMethodStatus);

  const checkout = useCheckout({
    cart: props.cart,
    totalPrice: props.totalPrice,
    totalDiscount: props.totalDiscount,
    billNote: props.billNote,
    selectedPaymentMethod: props.selectedPaymentMethod,
    orderType: props.orderType,
    selectedCustomize: props.selectedCustomize,
    billCustomer: props.billCustomer,
    canCustomize,
    paymentMethodStatus,
    printerStatus: panel.printerStatus,
    isReturnedButton: panel.isReturnedButton,
    showAllItemsInStockBill: panel.showAllItemsInStockBill,
    receiptSettings: {
      currentCurrency: panel.currentCurrency,
      showExchangeRate: panel.showExchangeRate,
      tvaStatus: panel.tvaStatus,
      tvaValue: panel.tvaValue,
      showExtraCurrency: panel.showExtraCurrency,
      extraCurrency: panel.extraCurrency,
    },
    emptySale: () => emptySaleRef.current(),
    onConfirm: props.onConfirm,
  });

  const { onReset, setOrderType, setSelectedCustomize, setSelectedPaymentMethod, setBillNote, setBillCustomer } = props;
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
