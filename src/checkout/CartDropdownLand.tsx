// The cart panel beside the sale screen's item grid: the lines of the sale in
// progress and every control that changes or confirms it. The sale screen owns
// the sale and hands it over with its setters; the panel holds only its own
// controls and dialogs.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { PopupMenu } from '../catalogue/PopupMenu';
import { ReceiptModal } from '../printing/ReceiptModal';
import { usePrinter } from '../printing/PrinterContext';
import { CustomText } from '../shell/kit/CustomText';
import { AppColors } from '../shell/kit/AppColors';
import { NoteIcon } from '../shell/kit/icons/shortcutIcons';
import { useSettings } from '../store/SettingsContext';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { fetchPaymentMethods, type PaymentMethod } from '../store/settingsStore';
import { billLines, type OrderType } from './billConfirmation';
import {
  getCartKey,
  handleQuantityInputChange,
  handleRemoveItemFromCart,
  prepareQuantityText,
  sumOfLines,
  withLineNote,
  withLineTotal,
  type ItemDiscounts,
  type ItemQuantityMap,
  type SaleLine,
  type Setter,
} from './cartRules';
import { CartLineRow } from './CartLineRow';
import { CartMenu } from './CartMenu';
import { CartDropdownStyles as styles, PURCHASE_BACKGROUND } from './CartDropdownStyles';
import { PersonIcon } from './cartPanelIcons';
import { CustomerForm } from './CustomerForm';
import { CustomerModal } from './CustomerModal';
import { DineInModal } from './DineInModal';
import { DiscountModel } from './DiscountModel';
import { EditOriginalPriceModal } from './EditOriginalPriceModal';
import { ExtraItemForm } from './ExtraItemForm';
import { NoteItemModel } from './NoteItemModel';
import { QuickCustomerModal } from './QuickCustomerModal';
import { SupplierModal } from './SupplierModal';
import { useCartMoney } from './useCartMoney';
import { useCheckout } from './useCheckout';
import { useDebtSaleForm, type BillCustomer, type DebtConfirmation } from './useDebtSaleForm';
import type { ServicePlace } from './servicePlaceStore';

export const PURCHASE_WARNING_TEXT =
  '⚠️ ملاحظة: عند اختيار "كل المنتجات"، لن يتأثر المخزون، بل سيتم فقط إضافة الفاتورة إلى فواتير الشراء.';
export const ALL_ITEMS_TEXT = 'كل المنتجات';
export const STOCK_ITEMS_TEXT = 'منتجات المخزون';

export interface CartDropdownLandProps {
  cart: SaleLine[];
  setCart: Setter<SaleLine[]>;
  totalPrice: number;
  setTotalPrice: Setter<number>;
  totalDiscount: number | null;
  onAdd: (line: SaleLine) => void;
  onSubtract: (line: SaleLine) => void;
  onConfirm: () => void;
  onCancel: () => void;
  setQuantity: Setter<ItemQuantityMap>;
  onUpdateCost: (line: SaleLine, cost: number, price: number) => void;
  onReset: () => void;
  resetTotalprice: () => void;
  billNote: string;
  setBillNote: Setter<string>;
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: Setter<string | null>;
  /** Passed on by the sale screen; the panel only updates it. */
  itemDiscounts?: ItemDiscounts;
  setItemDiscounts: Setter<ItemDiscounts>;
  updateCartAndTotal: (lines: SaleLine[]) => void;
  isSeller: boolean;
  /** Passed on by the sale screen; not read here. */
  onFocusSearch?: () => void;
  loadedBillId: number | null;
  isReplacingBill: boolean;
  /** Passed on by the sale screen; not read here. */
  onBillReplaced?: () => void;
  orderType: OrderType;
  setOrderType: Setter<OrderType>;
  selectedCustomize: ServicePlace | null;
  setSelectedCustomize: Setter<ServicePlace | null>;
  billCustomer: BillCustomer | null;
  setBillCustomer: Setter<BillCustomer | null>;
}

interface Disabling {
  disabled: boolean;
}

function PanelButton({
  label,
  onPress,
  disabled,
  tone,
  testID,
}: Disabling & { label: string; onPress: () => void; tone?: object; testID: string }) {
  return (
    <TouchableOpacity
      style={[styles.button, tone, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <CustomText style={styles.buttonText}>{label}</CustomText>
    </TouchableOpacity>
  );
}

export function CartDropdownLand(props: CartDropdownLandProps) {
  const settings = useSettings();
  const stockStatus = settings?.stockStatus ?? false;
  const isReturnedButton = settings?.isReturnedButton ?? false;
  const printerStatus = settings?.printerStatus ?? false;
  const paymentMethodStatus = settings?.paymentMethodStatus ?? false;
  const canCustomize = settings?.canCustomize ?? false;
  const showAllItemsInStockBill = settings?.showAllItemsInStockBill ?? false;
  const currentCurrency = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const money = useCartMoney();
  const { width: windowWidth } = useWindowDimensions();

  const { cart, setCart, setQuantity, updateCartAndTotal, resetTotalprice, setItemDiscounts } = props;
  const hasLines = cart.length > 0;

  const [paymentMethods, setPaymentMethods] = useState<PaymentMethod[]>([]);
  const [extraOpen, setExtraOpen] = useState(false);
  const [supplierOpen, setSupplierOpen] = useState(false);
  const [discounted, setDiscounted] = useState<SaleLine | null>(null);
  const [priced, setPriced] = useState<SaleLine | null>(null);
  const [hideCost, setHideCost] = useState(false);
  const [noteTarget, setNoteTarget] = useState<SaleLine | null>(null);
  const [noteOpen, setNoteOpen] = useState(false);
  const [placeOpen, setPlaceOpen] = useState(false);
  const [filterOpen, setFilterOpen] = useState(false);

  const paymentOn = useRef(paymentMethodStatus);
  paymentOn.current = paymentMethodStatus;
  const readPaymentMethods = useCallback(async () => {
    if (!paymentOn.current) return;
    setPaymentMethods(await fetchPaymentMethods());
  }, []);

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
  const readPanelLists = useCallback(() => {
    void readPaymentMethods().catch((error: unknown) => console.error('Error fetching initial data:', error));
  }, [readPaymentMethods]);
  useEffect(readPanelLists, [paymentMethodStatus, readPanelLists]);

  const checkout = useCheckout({
    cart,
    totalPrice: props.totalPrice,
    totalDiscount: props.totalDiscount,
    billNote: props.billNote,
    selectedPaymentMethod: props.selectedPaymentMethod,
    orderType: props.orderType,
    selectedCustomize: props.selectedCustomize,
    billCustomer: props.billCustomer,
    canCustomize,
    paymentMethodStatus,
    printerStatus,
    isReturnedButton,
    showAllItemsInStockBill,
    receiptSettings: {
      currentCurrency,
      showExchangeRate: settings?.showExchangeRate ?? false,
      tvaStatus: settings?.tvaStatus ?? false,
      tvaValue: settings?.tvaValue ?? null,
      showExtraCurrency,
      extraCurrency,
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
    setSupplierOpen(false);
    setDiscounted(null);
    setPriced(null);
    setNoteTarget(null);
    setNoteOpen(false);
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
    resetReceipt,
    setOrderType,
    setSelectedCustomize,
    setSelectedPaymentMethod,
    setBillNote,
    setBillCustomer,
  ]);
  emptySaleRef.current = handleEmptyCart;
  confirmDebtRef.current = checkout.confirmDebt;

  // The line callbacks read the cart through a ref, so they keep their identity
  // while the cart grows and a new line leaves the other rows as they were.
  const cartRef = useRef(cart);
  cartRef.current = cart;
  const typeQuantity = useCallback(
    (line: SaleLine, typed: string) => {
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

  const openNote = useCallback((line: SaleLine | null) => {
    setNoteTarget(line);
    setNoteOpen(true);
  }, []);
  const clearLineNote = useCallback(
    (line: SaleLine) => setCart((lines) => withLineNote(lines, getCartKey(line), '')),
    [setCart],
  );
  const openDiscount = useCallback((line: SaleLine) => setDiscounted(line), []);
  const openPrice = useCallback((line: SaleLine, hide: boolean) => {
    setPriced(line);
    setHideCost(hide);
  }, []);

  const { setTotalPrice } = props;
  const setFinalTotal = (key: string, newTotal: number) => {
    const next = withLineTotal(cart, key, newTotal);
    setCart(next);
    setTotalPrice(sumOfLines(next));
  };
  const setDiscountPrice = (key: string, amount: number) =>
    setItemDiscounts((discounts) => ({ ...discounts, [key]: amount }));

  const askCancel = () =>
    showAlert(
      'تأكيد الإلغاء',
      'هل أنت متأكد أنك تريد الإلغاء؟',
      [
        { text: 'لا', style: 'cancel' },
        {
          text: 'نعم',
          onPress: () => {
            handleEmptyCart();
            props.onCancel();
          },
        },
      ],
      { cancelable: false },
    );

  const askReturn = () =>
    showAlert('📝 مرتجع', 'سيتم تحديث البيانات وفقًا للمنتجات المرتجعة.', [
      { text: 'إلغاء ❌', style: 'cancel' },
      { text: 'تأكيد ✔️', onPress: () => checkout.handleConfirmPress(true) },
    ]);

  const toggleExtra = () => {
    setExtraOpen((open) => !open);
    if (debt.formOpen) debt.toggleCustomerForm();
  };

  const chooseFilter = (all: boolean) => {
    if (all !== showAllItemsInStockBill) settings?.toggleShowAllItemsInStockBill(all);
    setFilterOpen(false);
  };

  const menu = (
    <CartMenu
      updateStockStatus={settings?.updateStockStatus ?? (async () => {})}
      updateIsReturnedButton={settings?.updateIsReturnedButton ?? (async () => {})}
      handleEmptyCart={handleEmptyCart}
      cart={cart}
      totalPrice={props.totalPrice}
      totalDiscount={props.totalDiscount}
      currentCurrency={currentCurrency}
      showExchangeRate={settings?.showExchangeRate ?? false}
      tvaStatus={settings?.tvaStatus ?? false}
      tvaValue={settings?.tvaValue ?? null}
      stockStatus={stockStatus}
      isReturnedButton={isReturnedButton}
      showExtraCurrency={showExtraCurrency}
      extraCurrency={extraCurrency}
      billNote={props.billNote}
    />
  );

  const blocked = !hasLines || debt.formOpen;
  // Every mode of the panel opens its row of buttons with the same cancel.
  const cancelButton = (
    <PanelButton label="إلغاء" onPress={askCancel} disabled={blocked} tone={styles.cancelButton} testID="cart-cancel" />
  );
  let buttons;
  if (stockStatus) {
    buttons = (
      <>
        {cancelButton}
        <PanelButton label="متابعة" onPress={() => setSupplierOpen(true)} disabled={blocked} testID="cart-continue" />
        {/* The filter takes its share of the row, as the buttons beside it do, so its label is never cut. */}
        <View style={styles.menuSlot}>
          <PopupMenu
            visible={filterOpen}
            onDismiss={() => setFilterOpen(false)}
            testID="cart-filter-menu"
            anchor={
              <PanelButton
                label={showAllItemsInStockBill ? ALL_ITEMS_TEXT : STOCK_ITEMS_TEXT}
                onPress={() => setFilterOpen((open) => !open)}
                disabled={false}
                testID="cart-filter"
              />
            }
          >
            <TouchableOpacity style={styles.menuEntry} onPress={() => chooseFilter(true)} testID="filter-all">
              <CustomText style={styles.menuEntryText}>{ALL_ITEMS_TEXT}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.menuEntry} onPress={() => chooseFilter(false)} testID="filter-stock">
              <CustomText style={styles.menuEntryText}>{STOCK_ITEMS_TEXT}</CustomText>
            </TouchableOpacity>
          </PopupMenu>
        </View>
        {props.isSeller ? menu : null}
      </>
    );
  } else if (isReturnedButton) {
    buttons = (
      <>
        {cancelButton}
        <PanelButton label="مرتجع" onPress={askReturn} disabled={blocked} testID="cart-return" />
        <PanelButton label="منتج" onPress={toggleExtra} disabled={false} testID="cart-extra" />
        {menu}
      </>
    );
  } else {
    buttons = (
      <>
        {cancelButton}
        <PanelButton
          label="مدين"
          onPress={debt.toggleCustomerForm}
          disabled={!hasLines}
          tone={styles.debtButton}
          testID="cart-debt"
        />
        <PanelButton
          label="تأكيد"
          onPress={() => checkout.handleConfirmPress(false)}
          disabled={blocked}
          testID="cart-confirm"
        />
        <PanelButton label="منتج" onPress={toggleExtra} disabled={false} testID="cart-extra" />
        {menu}
      </>
    );
  }

  const background = isReturnedButton ? AppColors.returnRedColor : stockStatus ? PURCHASE_BACKGROUND : AppColors.white;
  const supplierLines = useMemo(() => billLines(cart), [cart]);

  const renderLine = useCallback(
    (item: SaleLine) => (
      <CartLineRow
        key={getCartKey(item)}
        line={item}
        purchaseMode={stockStatus}
        windowWidth={windowWidth}
        format={money.format}
        onAdd={props.onAdd}
        onSubtract={props.onSubtract}
        onQuantityText={typeQuantity}
        onRemove={removeLine}
        onNote={openNote}
        onClearNote={clearLineNote}
        onDiscount={openDiscount}
        onPrice={openPrice}
      />
    ),
    [
      stockStatus,
      windowWidth,
      money.format,
      props.onAdd,
      props.onSubtract,
      typeQuantity,
      removeLine,
      openNote,
      clearLineNote,
      openDiscount,
      openPrice,
    ],
  );

  const customer = props.billCustomer;
  return (
    <View style={[styles.panel, { backgroundColor: background }]} testID="cart-panel">
      {props.isReplacingBill && props.loadedBillId ? (
        <View style={styles.banner}>
          <CustomText style={styles.bannerText}>{`🔄 وضع الاستبدال: الفاتورة #${props.loadedBillId}`}</CustomText>
        </View>
      ) : null}
      <View style={styles.buttonRow}>{buttons}</View>
      {extraOpen ? (
        <ExtraItemForm onClose={() => setExtraOpen(false)} onAddToCart={(line) => props.onAdd(line)} />
      ) : null}
      {debt.formOpen ? <CustomerForm {...debt.formProps} /> : null}
      <CustomerModal {...debt.pickerProps} />
      <QuickCustomerModal {...debt.quickProps} />
      {canCustomize ? (
        <View style={styles.row} testID="order-type-row">
          {!props.orderType ? (
            <>
              <TouchableOpacity style={styles.chip} onPress={() => setOrderType('takeaway')} testID="order-takeaway">
                <CustomText style={styles.chipText}>سفري</CustomText>
              </TouchableOpacity>
              <TouchableOpacity style={styles.chip} onPress={() => setPlaceOpen(true)} testID="order-dinein">
                <CustomText style={styles.chipText}> داخل المتجر</CustomText>
              </TouchableOpacity>
            </>
          ) : props.orderType === 'takeaway' ? (
            <>
              <TouchableOpacity onPress={() => setOrderType(null)} testID="order-clear">
                <CustomText style={styles.close}>✕</CustomText>
              </TouchableOpacity>
              <View style={[styles.chip, styles.chipChosen]}>
                <CustomText style={styles.chipChosenText}>سفري</CustomText>
              </View>
            </>
          ) : props.selectedCustomize ? (
            <>
              <TouchableOpacity
                onPress={() => {
                  setOrderType(null);
                  setSelectedCustomize(null);
                }}
                testID="order-clear"
              >
                <CustomText style={styles.close}>✕</CustomText>
              </TouchableOpacity>
              <TouchableOpacity
                style={[styles.chip, styles.chipChosen]}
                onPress={() => setPlaceOpen(true)}
                testID="order-place"
              >
                <CustomText style={styles.chipChosenText}>{props.selectedCustomize.name ?? ''}</CustomText>
              </TouchableOpacity>
            </>
          ) : null}
        </View>
      ) : null}
      <DineInModal
        visible={placeOpen}
        selectedId={props.selectedCustomize?.id}
        onSelect={(place) => {
          setSelectedCustomize(place);
          setOrderType('dinein');
          setPlaceOpen(false);
        }}
        onClose={() => {
          setPlaceOpen(false);
          setOrderType((type) => (type === 'dinein' ? type : null));
        }}
      />
      {paymentMethodStatus && !stockStatus && !debt.formOpen ? (
        <View testID="payment-methods">
          <CustomText style={styles.sectionTitle}>طريقة الدفع</CustomText>
          <ScrollView horizontal contentContainerStyle={styles.row}>
            {paymentMethods.map((method) => {
              const chosen = props.selectedPaymentMethod === method.method;
              return (
                <TouchableOpacity
                  key={method.id}
                  style={[
                    styles.chip,
                    chosen && styles.chipChosen,
                    props.selectedPaymentMethod == null && styles.chipMissing,
                  ]}
                  onPress={() => setSelectedPaymentMethod((held) => (held === method.method ? null : method.method))}
                  accessibilityState={{ selected: chosen }}
                  testID={`payment-${method.id}`}
                >
                  <CustomText style={chosen ? styles.chipChosenText : styles.chipText}>{method.method}</CustomText>
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </View>
      ) : null}
      {stockStatus && showAllItemsInStockBill ? (
        <CustomText style={styles.warning}>{PURCHASE_WARNING_TEXT}</CustomText>
      ) : null}
      {customer ? (
        <View style={styles.row}>
          <View style={styles.chip} testID="customer-chip">
            <TouchableOpacity onPress={debt.detachCustomer} testID="customer-chip-clear">
              <CustomText style={styles.close}>✕</CustomText>
            </TouchableOpacity>
            <CustomText style={styles.chipText}>
              {`الزبون: ${customer.name}${customer.mobile ? ` - ${customer.mobile}` : ''}`}
            </CustomText>
          </View>
        </View>
      ) : null}
      {props.billNote !== '' ? (
        <View style={styles.noteRow}>
          <TouchableOpacity onPress={() => setBillNote('')} testID="bill-note-clear">
            <CustomText style={styles.close}>✕</CustomText>
          </TouchableOpacity>
          <CustomText style={styles.noteText}>{`ملاحظة: ${props.billNote}`}</CustomText>
        </View>
      ) : null}
      {/* Every line is drawn at once: a cart is short, its rows are memoised, and a
          windowed list would draw a line past its first window only a batch later. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.listEnd} testID="cart-lines">
        {cart.map(renderLine)}
      </ScrollView>
      <View style={styles.floating} pointerEvents="box-none">
        {hasLines ? (
          <TouchableOpacity style={styles.floatingButton} onPress={() => openNote(null)} testID="bill-note-button">
            <NoteIcon color={AppColors.white} width={24} height={24} />
          </TouchableOpacity>
        ) : null}
        <TouchableOpacity style={styles.floatingButton} onPress={debt.openCustomerPicker} testID="customer-button">
          <PersonIcon />
        </TouchableOpacity>
      </View>
      <SupplierModal
        isVisible={supplierOpen}
        onClose={() => setSupplierOpen(false)}
        selectedItems={supplierLines}
        billTotal={props.totalDiscount != null && props.totalDiscount > 0 ? props.totalDiscount : props.totalPrice}
        onSelectSupplier={(supplier, pairs, billNumber, billDate, isPaidCash) => {
          setSupplierOpen(false);
          checkout.handleSelectSupplier(supplier, pairs, billNumber, billDate, isPaidCash);
        }}
      />
      <DiscountModel
        isVisible={discounted !== null}
        onClose={() => setDiscounted(null)}
        selectedItem={discounted}
        originalTotal={discounted ? Number(discounted.price) * Number(discounted.quantity) || 0 : 0}
        showIncrease
        setFinalTotal={setFinalTotal}
        setDiscountPrice={setDiscountPrice}
      />
      <EditOriginalPriceModal
        visible={priced !== null}
        item={priced}
        hideCost={hideCost}
        onConfirm={(line, cost, price) => {
          props.onUpdateCost(line, cost, price);
          setPriced(null);
          setHideCost(false);
        }}
        onClose={() => {
          setPriced(null);
          setHideCost(false);
        }}
      />
      <NoteItemModel
        visible={noteOpen}
        onClose={() => setNoteOpen(false)}
        onSave={(note) => {
          if (noteTarget) setCart((lines) => withLineNote(lines, getCartKey(noteTarget), note));
          else setBillNote(note);
          setNoteOpen(false);
        }}
      />
      <ReceiptModal
        visible={checkout.receiptVisible}
        onClose={checkout.closeReceipt}
        htmlContent={checkout.receiptBody}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </View>
  );
}

export default CartDropdownLand;
