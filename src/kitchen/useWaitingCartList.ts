// The parked carts as the bills manager lists them, newest first, and the
// room left for more.
import { useMemo } from 'react';
import { showToast } from '../platform/toast';
import { useHeldRead } from '../ui/useHeldRead';
import { MAX_WAITING_CARTS, type WaitingCart, loadWaitingCarts as readWaitingCarts } from './waitingCartStore';

const timeOf = (cart: WaitingCart) => {
  const millis = new Date(cart.timestamp ?? 0).getTime();
  return Number.isFinite(millis) ? millis : 0;
};

// A failed read lists no cart rather than the ones read before.
async function readNewestFirst(): Promise<WaitingCart[]> {
  try {
    const carts = await readWaitingCarts();
    return Array.isArray(carts) ? [...carts].sort((a, b) => timeOf(b) - timeOf(a)) : [];
  } catch {
    showToast('خطأ في تحميل السلل المنتظرة', 'short');
    return [];
  }
}

/** Read each time the bills manager opens, and again by `loadWaitingCarts` after each change. */
export function useWaitingCartList(visible: boolean) {
  const {
    data: waitingCarts,
    loading: isLoadingData,
    reload: loadWaitingCarts,
  } = useHeldRead(visible ? readNewestFirst : null, [] as WaitingCart[]);

  // Counted from the list in hand rather than read from the store again.
  const storageInfo = useMemo(() => {
    const currentCount = waitingCarts.length;
    return { currentCount, maxCount: MAX_WAITING_CARTS, availableSlots: MAX_WAITING_CARTS - currentCount };
  }, [waitingCarts]);

  return { waitingCarts, isLoadingData, loadWaitingCarts, storageInfo };
}

export type WaitingCartList = ReturnType<typeof useWaitingCartList>;
