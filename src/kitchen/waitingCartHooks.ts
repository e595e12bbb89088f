// The waiting carts dialog parks, loads and removes carts through these hooks.
// Each calls the manager when it runs, so what the dialog does is what a
// direct call did.
import type { ServicePlace } from '../checkout/servicePlaceStore';
import {
  clearWaitingCarts,
  deleteWaitingCart,
  getCustomerCartName,
  loadWaitingCarts,
  MAX_WAITING_CARTS,
  saveWaitingCart,
  validateCartData,
  type StorageInfo,
  type WaitingCart,
} from './waitingCartStore';

export { getCustomerCartName, MAX_WAITING_CARTS, validateCartData };
// A parked cart keeps the service place it was sold for.
export type { ServicePlace, StorageInfo, WaitingCart };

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
