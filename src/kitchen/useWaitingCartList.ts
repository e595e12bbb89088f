// The parked carts as the bills manager lists them, newest first, and the
// room left for more.
import { useCallback, useMemo, useState } from 'react';
import { showToast } from '../platform/toast';
import { MAX_WAITING_CARTS, type WaitingCart, loadWaitingCarts as readWaitingCarts } from './waitingCartStore';

const timeOf = (cart: WaitingCart) => {
  const millis = new Date(cart.timestamp ?? 0).getTime();
  return Number.isFinite(millis) ? millis : 0;
};

export function useWaitingCartList() {
  const [waitingCarts, setWaitingCarts] = useState<WaitingCart[]>([]);
  const [isLoadingData, setIsLoadingData] = useState(false);

  const loadWaitingCarts = useCallback(async () => {
    setIsLoadingData(true);
    try {
      const carts = await readWaitingCarts();
      setWaitingCarts(Array.isArray(carts) ? [...carts].sort((a, b) => timeOf(b) - timeOf(a)) : []);
    } catch {
      setWaitingCarts([]);
      showToast('خطأ في تحميل السلل المنتظرة', 'short');
    } finally {
      setIsLoadingData(false);
    }
  }, []);

  // Counted from the list in hand rather than read from the store again.
  const storageInfo = useMemo(() => {
    const currentCount = waitingCarts.length;
    return { currentCount, maxCount: MAX_WAITING_CARTS, availableSlots: MAX_WAITING_CARTS - currentCount };
  }, [waitingCarts]);

  return { waitingCarts, isLoadingData, loadWaitingCarts, storageInfo };
}

export type WaitingCartList = ReturnType<typeof useWaitingCartList>;
