// Parking the sale in progress: the name form, opened with the customer's
// name or a numbered one, and the save that then closes the manager and
// clears the sale.
import { useState, type RefObject } from 'react';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import type { WhileBusy } from './useBusyWork';
import type { WaitingCartList } from './useWaitingCartList';
import type { WaitingCartsModalProps } from './waitingCartsModalProps';
import { getCustomerCartName, validateCartData, saveWaitingCart } from './waitingCartStore';

export interface SaveCartFormInput {
  /** The props as drawn now, read when the save has been confirmed. */
  latest: RefObject<WaitingCartsModalProps>;
  /** The props of the render that offers the form. */
  props: WaitingCartsModalProps;
  /**
   * Saved as the cart's `isStockBill`, which later decides whether the cart may be loaded back.
   */
  stockStatus: boolean;
  list: WaitingCartList;
  whileBusy: WhileBusy;
}

/**
 * `openForm` checks the sale and the room left before the form shows; `confirm` does the saving.
 * The setters are returned so the form can edit the name and be closed without a save.
 */
export function useSaveCartForm({ latest, props, stockStatus, list, whileBusy }: SaveCartFormInput) {
  const [showSaveForm, setShowSaveForm] = useState(false);
  const [cartName, setCartName] = useState('');
  const { waitingCarts, storageInfo, loadWaitingCarts } = list;

  const openForm = () => {
    // The sale is checked before the room, so an empty sale is told as such even when the list is
    // full.
    const check = validateCartData({ cart: props.currentCart, totalPrice: props.currentTotalPrice });
    if (!check.isValid) return showAlert('خطأ', check.errors.join('\n'));
    if (storageInfo.availableSlots <= 0) return showAlert('خطأ', `الحد الأقصى ${storageInfo.maxCount} سلة منتظرة`);
    const customerName = props.currentBillCustomer ? getCustomerCartName(props.currentBillCustomer) : '';
    // A blank customer name falls back to the number too, since `||` skips an empty string. With 3
    // carts parked the name offered ends in 4.
    setCartName(customerName || `الفاتورة المعلقة ${waitingCarts.length + 1}`);
    setShowSaveForm(true);
  };

  const confirm = async () => {
    const name = cartName.trim();
    // A name of spaces alone is refused before the manager is covered, and the form stays open.
    if (!name) return showToast('يرجى إدخال اسم للسلة', 'short');
    await whileBusy(async () => {
      // Held once for the whole save: the sale written and the callbacks called afterwards come
      // from the same props, even if the dialog is redrawn meanwhile.
      const now = latest.current;
      const answer = await saveWaitingCart({
        customerName: name,
        cart: now.currentCart,
        totalPrice: now.currentTotalPrice,
        totalDiscount: now.currentTotalDiscount,
        itemDiscounts: now.currentItemDiscounts,
        billNote: now.currentBillNote,
        selectedPaymentMethod: now.currentSelectedPaymentMethod,
        isReturned: now.currentIsReturned,
        isStockBill: stockStatus,
        orderType: now.currentOrderType,
        selectedCustomize: now.currentSelectedCustomize,
        billCustomer: now.currentBillCustomer ?? null,
      });
      // On failure the form stays open with the name as typed, and the sale is not reset, so the
      // save can be tried again.
      if (answer.success) {
        showToast(answer.message, 'short');
        setCartName('');
        setShowSaveForm(false);
        await loadWaitingCarts();
        now.onClose();
        // The sale is emptied last, after the store has reported the cart saved; resetting earlier
        // could lose the lines.
        now.onReset();
      } else {
        showAlert('خطأ', answer.message);
      }
    }, 'حدث خطأ أثناء حفظ السلة');
  };

  return { showSaveForm, setShowSaveForm, cartName, setCartName, openForm, confirm };
}
