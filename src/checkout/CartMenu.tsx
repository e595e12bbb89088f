// The bill modes menu of the cart panel: sale, return or purchase, each
// starting an empty sale, and the quotation, a priced copy of the cart that is
// previewed, printed or shared but never stored.
import { useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { MenuDivider, PopupMenu } from '../catalogue/PopupMenu';
import { ReceiptModal } from '../printing/ReceiptModal';
import { usePrinter } from '../printing/PrinterContext';
import { CustomText } from '../ui/CustomText';
import { ERROR_TITLE, causeOf, quotationReceipt, type ReceiptSettings } from './billConfirmation';
import type { CartSale } from './CartDropdownLandProps';
import { MenuDotsIcon } from '../ui/icons/dialogIcons';
import { CartDropdownStyles as styles } from './CartDropdownStyles';

/**
 * The first three are the toasts of the matching MODES entries; the others report an empty
 * quotation, a mode that was not stored and a quotation that could not be built.
 */
export const SALE_MODE_TEXT = 'تم تحديد فاتورة البيع';
export const RETURN_MODE_TEXT = 'تم تحديد فاتورة المرتجع';
export const PURCHASE_MODE_TEXT = 'تم تحديد فاتورة الشراء';
export const EMPTY_QUOTATION_TEXT = '❌ لا توجد عناصر في الفاتورة';
export const MODE_NOT_STORED_TEXT = 'تعذر حفظ نوع الفاتورة';
export const QUOTATION_FAILED_TEXT = 'تعذر إنشاء فاتورة العرض';

export interface CartMenuProps {
  /** Settings updaters; one that answers false did not store its flag. */
  updateStockStatus: (flag: boolean) => Promise<void | boolean>;
  /**
   * Only an explicit false means the flag was not stored; an updater that resolves without a value
   * counts as a success.
   */
  updateIsReturnedButton: (flag: boolean) => Promise<void | boolean>;
  /**
   * Called after a mode is chosen and again when a quotation is closed.
   */
  handleEmptyCart: () => void;
  /** What a quotation shows of the sale. */
  sale: Pick<CartSale, 'cart' | 'totalPrice' | 'totalDiscount' | 'billNote'>;
  receiptSettings: ReceiptSettings;
  stockStatus: boolean;
  isReturnedButton: boolean;
}

/**
 * The menu's entries in the order they are drawn. Each one gives both flags, so choosing a mode
 * also clears whatever the previous one had set, and no entry turns on purchase and return
 * together.
 */
const MODES = [
  { label: 'فاتورة بيع 🏷️', toast: SALE_MODE_TEXT, stock: false, returns: false, testID: 'mode-sale' },
  { label: 'فاتورة مرتجع 🔄', toast: RETURN_MODE_TEXT, stock: false, returns: true, testID: 'mode-return' },
  { label: 'فاتورة شراء 🛒', toast: PURCHASE_MODE_TEXT, stock: true, returns: false, testID: 'mode-purchase' },
] as const;

export function CartMenu(props: CartMenuProps) {
  // Passed on untouched to the receipt modal, which is given the printer to use.
  const { selectedDevice, connectionType } = usePrinter();
  const [open, setOpen] = useState(false);
  const [quotationOpen, setQuotationOpen] = useState(false);
  const [body, setBody] = useState('');

  // Stores the two flags one after the other, reports the outcome once, then empties the sale and
  // closes the menu.
  const chooseMode = async (mode: (typeof MODES)[number]) => {
    // The toast waits for both writes, so it never announces a mode that was not stored.
    const stored = (await props.updateStockStatus(mode.stock)) !== false;
    // The await stands left of the &&, so the second flag is written even when the first answered
    // false. A first answer of false and a second of true still give false here, and the alert is
    // shown in place of the toast.
    const bothStored = (await props.updateIsReturnedButton(mode.returns)) !== false && stored;
    if (bothStored) showToast(mode.toast, 'short');
    else showAlert(ERROR_TITLE, MODE_NOT_STORED_TEXT);
    // Runs after either answer, so the lines entered before the choice are dropped even when the
    // alert was shown.
    props.handleEmptyCart();
    setOpen(false);
  };

  // Builds the receipt's HTML from the current cart and opens it in the modal. Nothing here
  // touches the cart; that happens when the modal is closed.
  const makeQuotation = async () => {
    const { sale } = props;
    // An empty cart gives only a toast, and the early return leaves the menu open.
    if (sale.cart.length === 0) {
      showToast(EMPTY_QUOTATION_TEXT, 'short');
      return;
    }
    try {
      // Hands over only the lines, both totals and the note, so the sale's customer and payment
      // method do not reach the quotation through this call.
      const built = await quotationReceipt(
        { cart: sale.cart, totalPrice: sale.totalPrice, totalDiscount: sale.totalDiscount, billNote: sale.billNote },
        props.receiptSettings,
      );
      setBody(built);
      setQuotationOpen(true);
    } catch (error) {
      console.error('❌ Failed to build receipt:', error);
      // The cause is added under the fixed text. The modal stays closed because setQuotationOpen
      // was not reached, and the menu still closes below.
      showAlert(ERROR_TITLE, `${QUOTATION_FAILED_TEXT}\n${causeOf(error)}`);
    }
    setOpen(false);
  };

  // Closing the quotation also empties the sale, whether or not it was printed or shared, so the
  // cart cannot be confirmed as a bill afterwards.
  const closeQuotation = () => {
    setQuotationOpen(false);
    setBody('');
    props.handleEmptyCart();
  };

  // A quotation is offered only in sale mode; either of the other two flags hides its entry.
  const quotationShown = !props.stockStatus && !props.isReturnedButton;
  return (
    <>
      <PopupMenu
        visible={open}
        onDismiss={() => setOpen(false)}
        testID="cart-menu"
        anchor={
          <TouchableOpacity
            onPress={() => setOpen(true)}
            style={styles.menuButton}
            accessibilityRole="button"
            accessibilityLabel="menu"
            testID="cart-menu-button"
          >
            <MenuDotsIcon width={24} height={24} />
          </TouchableOpacity>
        }
      >
        {MODES.map((mode, index) => (
          <TouchableOpacity
            key={mode.testID}
            onPress={() => void chooseMode(mode)}
            style={styles.menuEntry}
            testID={mode.testID}
          >
            {index > 0 ? <MenuDivider /> : null}
            <CustomText style={styles.menuEntryText}>{mode.label}</CustomText>
          </TouchableOpacity>
        ))}
        {quotationShown ? (
          <TouchableOpacity onPress={() => void makeQuotation()} style={styles.menuEntry} testID="mode-quotation">
            <MenuDivider />
            <CustomText style={styles.menuEntryText}>فاتورة عرض 📜</CustomText>
          </TouchableOpacity>
        ) : null}
      </PopupMenu>
      <ReceiptModal
        visible={quotationOpen}
        onClose={closeQuotation}
        htmlContent={body}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </>
  );
}
