// The waiting carts dialog parks, loads and removes carts through these hooks.
// Each calls the manager when it runs, so what the dialog does is what a
// direct call did.
import type { ServicePlace } from '../checkout/servicePlaceStore';
import {
  getCustomerCartName,
  MAX_WAITING_CARTS,
  WaitingCartsManager,
  type StorageInfo,
  type WaitingCart,
  type WaitingCartInput,
} from './waitingCartStore';

export { getCustomerCartName, MAX_WAITING_CARTS };
// A parked cart keeps the service place it was sold for.
export type { ServicePlace, StorageInfo, WaitingCart };

/** The checks a cart must pass before it may be parked; no storage is read. */
export const validateCartData = (data: { cart?: unknown; totalPrice?: unknown }) =>
  WaitingCartsManager.validateCartData(data);

const loadWaitingCarts = () => WaitingCartsManager.getAllWaitingCarts();
const saveWaitingCart = (data: WaitingCartInput) => WaitingCartsManager.saveCartToWaiting(data);
const deleteWaitingCart = (id: string) => WaitingCartsManager.deleteWaitingCart(id);
const clearWaitingCarts = () => WaitingCartsManager.clearAllWaitingCarts();

/** Every parked cart, oldest first; none when the list cannot be read. */
export function useLoadWaitingCarts(): typeof loadWaitingCarts {
  return loadWaitingCarts;
}

export function useSaveWaitingCart(): typeof saveWaitingCart {
  return saveWaitingCart;
}

export function useDeleteWaitingCart(): typeof deleteWaitingCart {
  return deleteWaitingCart;
}

export function useClearWaitingCarts(): typeof clearWaitingCarts {
  return clearWaitingCarts;
}
