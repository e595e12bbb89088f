// Parking the live sale, taking a parked cart back, and loading a deleted
// bill so that a new bill replaces it. The live sale itself is the screen's
// (useLiveSale); this hook only drives it.
import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchBillById } from '../bills/billStore';
import { WaitingCartsManager } from '../kitchen/waitingCartStore';
import { showToast } from '../platform/toast';
import { playErrorSound, playSuccessSound } from '../ui/sounds';
import type { BillMode } from './liveSale';
import {
  CART_EMPTY_TEXT,
  CART_LOAD_FAILED_TEXT,
  LOADED_CART_EMPTY_TEXT,
  QUICK_SAVE_FAILED_TEXT,
  billLoadedText,
  cartLoadedText,
  parkedCartRecord,
  restoredBill,
  restoredParkedCart,
  type LoadedParkedCart,
  type RestoredSale,
} from './parkedCarts';
import type { LiveSaleHook } from './useLiveSale';

/**
 * The gap must be shorter than this: taps 299 ms apart make a pair, taps 300 ms apart do not.
 */
export const DOUBLE_TAP_MS = 300;
const COUNT_AFTER_SAVE_MS = 100;
/**
 * The pause between emptying the sale and filling it again, the same for parked carts and bills.
 */
const APPLY_DELAY_MS = 150;
const BUSY_AFTER_LOAD_MS = 200;

export interface ParkedCartsHook {
  /** The badge of the parked-carts button. */
  waitingCount: number;
  /** A quick save or a load is running: the parked-carts button is disabled. */
  isWaitingBusy: boolean;
  /** A deleted bill is being read: the overlay shows and the deleted-bill button is disabled. */
  isLoadingBill: boolean;
  /**
   * Does not reject: a failed read is logged and the badge keeps its last number.
   */
  updateCount: () => Promise<void>;
  handleCartDoubleTap: () => void;
  handleQuickSaveCart: () => Promise<void>;
  /**
   * Restores a parked cart. Resolves true only once its lines are in the
   * live sale, so that the caller deletes the parked cart after that and
   * never loses one to a load that did not happen.
   */
  handleLoadWaitingCart: (record: LoadedParkedCart) => Promise<boolean>;
  /**
   * Returns before the bill is read; the end shows in isLoadingBill and a toast, not in a result.
   */
  handleLoadBill: (id: number) => void;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function useParkedCarts(live: LiveSaleHook, mode: BillMode): ParkedCartsHook {
  const [waitingCount, setWaitingCount] = useState(0);
  const [isWaitingBusy, setIsWaitingBusy] = useState(false);
  const [isLoadingBill, setIsLoadingBill] = useState(false);
  // Refreshed on each render, so the stable callbacks below, and their code after an await or a
  // timer, reach the current sale and mode and not those of the render that created them.
  const latest = useRef({ live, mode });
  latest.current = { live, mode };
  const lastTap = useRef(0);
  // Store answers and timers can arrive after the screen has closed; this ref keeps them from
  // setting state then.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on every mount, because React's Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const updateCount = useCallback(async () => {
    try {
      const count = await WaitingCartsManager.getCartsCount();
      if (mounted.current) setWaitingCount(count);
    } catch (error) {
      console.error('Error updating waiting carts count on focus:', error);
    }
  }, []);

  useEffect(() => {
    void updateCount();
  }, [updateCount]);

  // The part that parked carts and bills share. It reads the sale through the ref, so a callback
  // holding the copy from an older render behaves the same. The bill id and the replacement flag
  // are left alone, which lets handleLoadBill set them beforehand.
  const applyRestored = (restored: RestoredSale) => {
    const { live: sale } = latest.current;
    sale.replaceSale({
      cart: restored.cart,
      quantities: restored.quantities,
      itemDiscounts: restored.itemDiscounts,
      totalPrice: restored.totalPrice,
      totalDiscount: restored.totalDiscount,
    });
    sale.restoreDetails({ billNote: restored.billNote, selectedPaymentMethod: restored.selectedPaymentMethod });
  };

  const handleQuickSaveCart = useCallback(async () => {
    const { live: sale, mode: billMode } = latest.current;
    // Checked before the busy flag goes up, since this return lies outside the block that lowers
    // it.
    if (sale.sale.cart.length === 0) {
      showToast(CART_EMPTY_TEXT, 'short');
      return;
    }
    setIsWaitingBusy(true);
    try {
      const check = WaitingCartsManager.validateCartData({ cart: sale.sale.cart, totalPrice: sale.sale.totalPrice });
      if (!check.isValid) {
        showToast(check.errors.join('\n'), 'short');
        return;
      }
      // The count feeds the default name: with 1 cart parked, the new one is number 2.
      const parkedCount = await WaitingCartsManager.getCartsCount();
      const record = parkedCartRecord(
        {
          cart: sale.sale.cart,
          totalPrice: sale.sale.totalPrice,
          totalDiscount: sale.sale.totalDiscount,
          itemDiscounts: sale.sale.itemDiscounts,
          billNote: sale.billNote,
          selectedPaymentMethod: sale.selectedPaymentMethod,
          isReturnedButton: billMode.isReturnedButton,
          stockStatus: billMode.stockStatus,
          orderType: sale.orderType,
          selectedCustomize: sale.selectedCustomize,
          billCustomer: sale.billCustomer,
        },
        parkedCount,
      );
      const answer = await WaitingCartsManager.saveCartToWaiting(record);
      showToast(answer.message, 'short');
      if (answer.success) {
        // Only a confirmed save empties the sale; after a refusal or an error the lines stay on
        // the screen.
        latest.current.live.handleReset();
        setTimeout(() => void updateCount(), COUNT_AFTER_SAVE_MS);
      }
    } catch (error) {
      console.error('Error saving the cart for later:', error);
      showToast(QUICK_SAVE_FAILED_TEXT, 'short');
    } finally {
      // Also reached by the early return on failed validation, so the button does not stay
      // disabled.
      if (mounted.current) setIsWaitingBusy(false);
    }
  }, [updateCount]);

  const handleCartDoubleTap = useCallback(() => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      // Cleared so that a third quick tap starts a new pair. With taps at 0, 200 and 400 ms, only
      // the one at 200 saves.
      lastTap.current = 0;
      void handleQuickSaveCart();
      return;
    }
    lastTap.current = now;
  }, [handleQuickSaveCart]);

  const handleLoadWaitingCart = useCallback(
    async (record: LoadedParkedCart) => {
      setIsWaitingBusy(true);
      let loaded = false;
      try {
        const sale = latest.current.live;
        // Ends any bill replacement as well, since the reset empties the details. It comes before
        // the record is examined, so an empty record still leaves an empty sale.
        sale.handleReset();
        sale.replaceSale({ itemDiscounts: {} });
        const restored = restoredParkedCart(record);
        if (!restored) {
          console.log('❌ No items to load');
          showToast(LOADED_CART_EMPTY_TEXT, 'short');
        } else {
          await wait(APPLY_DELAY_MS);
          applyRestored(restored);
          const now = latest.current.live;
          // These three come back only with a parked cart; the bill loader does not restore them.
          now.restoreDetails({
            orderType: restored.orderType,
            selectedCustomize: restored.selectedCustomize,
            billCustomer: restored.billCustomer,
          });
          showToast(cartLoadedText(restored.cart.length), 'short');
          // Set only after the lines are handed over. Anything thrown earlier leaves it false, and
          // the caller then keeps the parked cart.
          loaded = true;
        }
        await updateCount();
      } catch (error) {
        console.error('Error loading the parked cart:', error);
        showToast(CART_LOAD_FAILED_TEXT, 'short');
      }
      // Reached after a load, an empty record and a caught error alike, so the flag is lowered in
      // each case.
      setTimeout(() => {
        if (mounted.current) setIsWaitingBusy(false);
      }, BUSY_AFTER_LOAD_MS);
      return loaded;
    },
    [updateCount],
  );

  const handleLoadBill = useCallback((id: number) => {
    setIsLoadingBill(true);
    // One whole number serves the read, the replacement link and the toast: 12.7 or the text "12"
    // both become 12.
    const billId = Math.trunc(Number(id));
    fetchBillById(billId, (answer) => {
      if (!answer.success) {
        showToast(answer.message, 'short');
        playErrorSound();
        if (mounted.current) setIsLoadingBill(false);
        return;
      }
      // The sale is emptied only now: a failed read leaves it as it was.
      const sale = latest.current.live;
      sale.handleReset();
      // Must follow the reset, which would wipe it. The later note and payment method are merged
      // in and leave it standing.
      sale.restoreDetails({ loadedBillId: billId, isReplacingBill: true });
      setTimeout(() => {
        applyRestored(restoredBill(answer.bill, billId));
        showToast(billLoadedText(billId), 'long');
        playSuccessSound();
        // Lowered last, so the overlay covers the moment when the sale is empty and its lines are
        // still to come.
        if (mounted.current) setIsLoadingBill(false);
      }, APPLY_DELAY_MS);
    });
  }, []);

  return {
    waitingCount,
    isWaitingBusy,
    isLoadingBill,
    updateCount,
    handleCartDoubleTap,
    handleQuickSaveCart,
    handleLoadWaitingCart,
    handleLoadBill,
  };
}
