// The cart panel beside the sale screen's item grid: the lines of the sale in
// progress and every control that changes or confirms it. The sale screen owns
// the sale and hands it over with what the panel may do to it; the panel holds
// only its own controls and dialogs.
import { useState } from 'react';
import { View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CartButtonRow } from './CartButtonRow';
import { CartDialogs } from './CartDialogs';
import type { CartDropdownLandProps } from './CartDropdownLandProps';
import { CartDropdownStyles as styles, PURCHASE_BACKGROUND } from './CartDropdownStyles';
import { CartFloatingButtons } from './CartFloatingButtons';
import { CartLineList } from './CartLineList';
import { CartMenu } from './CartMenu';
import { NO_DIALOG, type CartPanelDialog } from './cartPanelDialog';
import { askCancelSale, askReturnSale } from './cartQuestions';
import { CartSaleTags } from './CartSaleTags';
import { CustomerForm } from './CustomerForm';
import { CustomerModal } from './CustomerModal';
import { ExtraItemForm } from './ExtraItemForm';
import { OrderTypePicker } from './OrderTypePicker';
import { PaymentMethodRow } from './PaymentMethodRow';
import { QuickCustomerModal } from './QuickCustomerModal';
import { useCartCheckout } from './useCartCheckout';
import { useCartLineActions } from './useCartLineActions';
import { useCartPanelSettings } from './useCartPanelSettings';

export type { CartDropdownLandProps, CartSale, CartSaleActions } from './CartDropdownLandProps';
export { ALL_ITEMS_TEXT, STOCK_ITEMS_TEXT } from './CartButtonRow';

/**
 * Shown only while stockStatus and showAllItemsInStockBill are both true: with all products
 * chosen, the bill joins the purchase bills and stock stays as it is.
 */
export const PURCHASE_WARNING_TEXT =
  '⚠️ ملاحظة: عند اختيار "كل المنتجات"، لن يتأثر المخزون، بل سيتم فقط إضافة الفاتورة إلى فواتير الشراء.';

/**
 * Joins the sale's values, the stored panel settings and two hooks, then hands each child only
 * what it draws or calls. Purchase mode (stockStatus) and an open debt form both hide the payment
 * methods, and the debt form also blocks the button row, as an empty cart does. A line's plus and
 * minus go straight to the sale's own actions, while typed quantities, removals, notes, discounts
 * and prices pass through lineActions.
 */
export function CartDropdownLand({ sale, actions, isSeller }: CartDropdownLandProps) {
  const panel = useCartPanelSettings();
  const { settings, stockStatus, isReturnedButton, canCustomize, showAllItemsInStockBill } = panel;
  const { cart } = sale;
  const hasLines = cart.length > 0;

  // Whether the extra item form is open. The checkout hook gets the setter too, so this state has
  // to be declared before that hook is called.
  const [extraOpen, setExtraOpen] = useState(false);
  // One state for the dialogs drawn by CartDialogs: setting a new kind replaces the one before it,
  // so they do not stack. The two customer modals are not part of it and take their props from
  // debt.
  const [dialog, setDialog] = useState<CartPanelDialog>(NO_DIALOG);
  // Gives back the debt form's state and props, the confirm handlers, the payment methods and the
  // function that empties the cart. It takes both setters so that checkout can change the extra
  // form and the dialog held here.
  const { debt, checkout, paymentMethods, handleEmptyCart } = useCartCheckout(sale, actions, panel.checkout, {
    setExtraOpen,
    setDialog,
  });
  // Shares setDialog with checkout, so a line's note, discount or price question opens in the same
  // CartDialogs. The bill's own note uses openNote as well, with null in place of a line.
  const lineActions = useCartLineActions(cart, actions, { stockStatus, isReturnedButton, setDialog });

  // The emptying is passed as a callback and does not run on the press itself; askCancelSale
  // decides when to call it.
  const askCancel = () => askCancelSale(() => handleEmptyCart());
  // Opening the extra form closes an open debt form. The formOpen test is needed because
  // toggleCustomerForm flips the state: called while the debt form is closed, it would open it.
  const toggleExtra = () => {
    setExtraOpen((open) => !open);
    if (debt.formOpen) debt.toggleCustomerForm();
  };
  // Acts only on a real change, so pressing the filter already in force writes nothing. While
  // settings are absent the press has no effect.
  const chooseFilter = (all: boolean) => {
    if (all !== showAllItemsInStockBill) settings?.toggleShowAllItemsInStockBill(all);
  };

  // Built here and passed to CartButtonRow as a ready element, so the row needs none of the menu's
  // props. The async fallbacks keep both updaters callable and awaitable while settings are
  // absent.
  const menu = (
    <CartMenu
      updateStockStatus={settings?.updateStockStatus ?? (async () => {})}
      updateIsReturnedButton={settings?.updateIsReturnedButton ?? (async () => {})}
      handleEmptyCart={handleEmptyCart}
      sale={sale}
      receiptSettings={panel.checkout.receiptSettings}
      stockStatus={stockStatus}
      isReturnedButton={isReturnedButton}
    />
  );

  // Return mode is tested first and wins: with both flags true the panel takes the return colour,
  // with stockStatus alone the purchase colour, with neither white.
  const background = isReturnedButton ? AppColors.returnRedColor : stockStatus ? PURCHASE_BACKGROUND : AppColors.white;
  return (
    <View style={[styles.panel, { backgroundColor: background }]} testID="cart-panel">
      {sale.isReplacingBill && sale.loadedBillId ? (
        <View style={styles.banner}>
          <CustomText style={styles.bannerText}>{`🔄 وضع الاستبدال: الفاتورة #${sale.loadedBillId}`}</CustomText>
        </View>
      ) : null}
      <CartButtonRow
        stockStatus={stockStatus}
        isReturnedButton={isReturnedButton}
        showAllItemsInStockBill={showAllItemsInStockBill}
        hasLines={hasLines}
        blocked={!hasLines || debt.formOpen}
        isSeller={isSeller}
        menu={menu}
        onCancel={askCancel}
        onContinue={() => setDialog({ kind: 'supplier' })}
        onFilter={chooseFilter}
        onReturn={() => askReturnSale(() => checkout.handleConfirmPress(true))}
        onExtra={toggleExtra}
        onDebt={debt.toggleCustomerForm}
        onConfirm={() => checkout.handleConfirmPress(false)}
      />
      {extraOpen ? (
        <ExtraItemForm onClose={() => setExtraOpen(false)} onAddToCart={(line) => actions.onAdd(line)} />
      ) : null}
      {debt.formOpen ? <CustomerForm {...debt.formProps} /> : null}
      <CustomerModal {...debt.pickerProps} />
      <QuickCustomerModal {...debt.quickProps} />
      <OrderTypePicker
        canCustomize={canCustomize}
        orderType={sale.orderType}
        setOrderType={actions.setOrderType}
        selectedCustomize={sale.selectedCustomize}
        setSelectedCustomize={actions.setSelectedCustomize}
      />
      {panel.paymentMethodStatus && !stockStatus && !debt.formOpen ? (
        <PaymentMethodRow
          paymentMethods={paymentMethods}
          selectedPaymentMethod={sale.selectedPaymentMethod}
          setSelectedPaymentMethod={actions.setSelectedPaymentMethod}
        />
      ) : null}
      {stockStatus && showAllItemsInStockBill ? (
        <CustomText style={styles.warning}>{PURCHASE_WARNING_TEXT}</CustomText>
      ) : null}
      <CartSaleTags
        customer={sale.billCustomer}
        onDetachCustomer={debt.detachCustomer}
        billNote={sale.billNote}
        onClearNote={() => actions.setBillNote('')}
      />
      <CartLineList
        cart={cart}
        purchaseMode={stockStatus}
        windowWidth={panel.windowWidth}
        format={panel.money.format}
        onAdd={actions.onAdd}
        onSubtract={actions.onSubtract}
        onQuantityText={lineActions.typeQuantity}
        onRemove={lineActions.removeLine}
        onNote={lineActions.openNote}
        onClearNote={lineActions.clearLineNote}
        onDiscount={lineActions.openDiscount}
        onPrice={lineActions.openPrice}
      />
      <CartFloatingButtons
        hasLines={hasLines}
        onBillNote={() => lineActions.openNote(null)}
        onCustomer={debt.openCustomerPicker}
      />
      <CartDialogs
        dialog={dialog}
        setDialog={setDialog}
        sale={sale}
        actions={actions}
        checkout={checkout}
        printer={panel}
      />
    </View>
  );
}

export default CartDropdownLand;
