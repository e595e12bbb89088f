// What the manager does to parked carts: load one into the sale (asking first
// when the sale holds lines), delete one, clear them all.
import type { RefObject } from 'react';
import type { SaleLine } from '../checkout/saleLine';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import type { BillDetails } from './useBillDetails';
import type { WhileBusy } from './useBusyWork';
import type { WaitingCartList } from './useWaitingCartList';
import type { WaitingCartsModalProps } from './waitingCartsModalProps';
import { deleteWaitingCart, clearWaitingCarts } from './waitingCartStore';

export interface ParkedCartActionsInput {
  /** The props as drawn now, read once a load has gone through. */
  latest: RefObject<WaitingCartsModalProps>;
  currentCart: SaleLine[];
  /**
   * Must be on for a cart parked as a stock bill to load; `returnMode` is the same gate for
   * returned carts.
   */
  stockStatus: boolean;
  returnMode: boolean;
  list: WaitingCartList;
  /**
   * Needed so that a cart removed from the store does not stay on show in the details panel.
   */
  details: Pick<BillDetails, 'activeSelection' | 'clearDetails'>;
  whileBusy: WhileBusy;
}

/**
 * Each public action asks or checks first, then hands its work to `whileBusy`. An answer without
 * success is told here; only a thrown error reaches the fail text given to `whileBusy`.
 */
export function useParkedCartActions(input: ParkedCartActionsInput) {
  const { latest, currentCart, stockStatus, returnMode, list, details, whileBusy } = input;
  const { waitingCarts, loadWaitingCarts } = list;
  const { activeSelection, clearDetails } = details;

  const loadCart = (id: string) =>
    whileBusy(async () => {
      // Looked up in the list as last read. A cart missing there, or one whose mode is off, ends
      // the work early: nothing is loaded or deleted and the manager stays open.
      const cart = waitingCarts.find((one) => one.id === id);
      if (!cart) return showToast('لم يتم العثور على السلة', 'short');
      if (cart.isStockBill && !stockStatus) return showToast('يرجى تفعيل فاتورة شراء لتحميل هذه الفاتورة', 'long');
      if (cart.isReturned && !returnMode) return showToast('يرجى تفعيل فاتورة مرتجع لتحميل هذه الفاتورة', 'long');
      const loaded = await latest.current.onLoadCart({
        cart: cart.items ?? (cart as { cart?: SaleLine[] }).cart ?? [],
        totalPrice: cart.totalPrice || 0,
        totalDiscount: cart.totalDiscount || 0,
        itemDiscounts: cart.itemDiscounts ?? {},
        billNote: cart.billNote ?? '',
        selectedPaymentMethod: cart.selectedPaymentMethod ?? null,
        isReturned: !!cart.isReturned,
        isStockBill: !!cart.isStockBill,
        orderType: cart.orderType ?? null,
        selectedCustomize: cart.selectedCustomize ?? null,
        billCustomer: cart.billCustomer ?? null,
      });
      // A load the sale screen could not take keeps the cart parked.
      if (loaded !== false) {
        // Deleted only after the sale took the cart, so a refused or thrown load cannot lose it.
        // Only an explicit false counts as refused; a callback that returns nothing counts as
        // loaded.
        const answer = await deleteWaitingCart(id);
        if (answer.success) {
          showToast('تم تحميل السلة بالكامل وحذفها من القائمة المنتظرة', 'short');
          await loadWaitingCarts();
        } else {
          showToast('تم تحميل السلة لكن فشل في حذفها من القائمة المنتظرة', 'long');
        }
      }
      // Reached whether the cart was taken, refused or left undeleted. `latest` is read again
      // because the props may have been redrawn during the awaits.
      latest.current.onClose();
    }, 'حدث خطأ أثناء تحميل السلة');

  const onLoadCart = (id: string) => {
    // An empty sale has nothing to lose, so the cart loads without the question.
    if (currentCart.length === 0) return void loadCart(id);
    showAlert('تحميل السلة', 'هل تريد تحميل هذه السلة؟ سيتم استبدال السلة الحالية وحذف السلة من القائمة المنتظرة.', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'تحميل', onPress: () => void loadCart(id) },
    ]);
  };

  const deleteCart = (id: string) =>
    whileBusy(async () => {
      const answer = await deleteWaitingCart(id);
      if (answer.success) {
        showToast(answer.message, 'short');
        // The details are cleared only when they show this very cart; a bill of today, or another
        // cart, stays chosen.
        if (activeSelection?.type === 'waiting' && activeSelection.id === id) clearDetails();
        await loadWaitingCarts();
      } else {
        showAlert('خطأ', answer.message);
      }
    }, 'حدث خطأ أثناء حذف السلة');

  const onDeleteCart = (id: string) =>
    showAlert('حذف السلة', 'هل أنت متأكد من حذف هذه السلة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'حذف', style: 'destructive', onPress: () => void deleteCart(id) },
    ]);

  const clearAll = () =>
    whileBusy(async () => {
      const answer = await clearWaitingCarts();
      if (answer.success) {
        showToast(answer.message, 'short');
        // Every parked cart is gone, so any chosen one is cleared without comparing ids; a chosen
        // bill of today stays.
        if (activeSelection?.type === 'waiting') clearDetails();
        await loadWaitingCarts();
      } else {
        showAlert('خطأ', answer.message);
      }
    }, 'حدث خطأ أثناء مسح السلل');

  const onClearAllCarts = () => {
    // Answered before the question, so nobody confirms clearing an empty list.
    if (waitingCarts.length === 0) return showToast('لا توجد سلل لحذفها', 'short');
    showAlert('مسح جميع السلل', 'هل أنت متأكد من حذف جميع السلل المنتظرة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'مسح الكل', style: 'destructive', onPress: () => void clearAll() },
    ]);
  };

  return { onLoadCart, onDeleteCart, onClearAllCarts };
}
