// The menu locks and the admin PIN, as the main menu, the PIN dialog and the
// settings' lock and PIN screens reach them; no component imports the store.
import {
  buildLockMap,
  getAllMenuLocks,
  getStoredPinCode,
  updateMenuLock,
  updatePinCode,
  type MenuLockMap,
} from '../store/menuLockStore';

export { buildLockMap, type MenuLockMap };

/** Reads every menu entry's lock row. */
export function useLoadMenuLocks(): typeof getAllMenuLocks {
  return getAllMenuLocks;
}

/** Reads the stored admin PIN, null when none is set. */
export function useReadStoredPin(): typeof getStoredPinCode {
  return getStoredPinCode;
}

/** Locks or unlocks one menu entry. */
export function useUpdateMenuLock(): typeof updateMenuLock {
  return updateMenuLock;
}

/** Stores a new admin PIN. */
export function useUpdatePinCode(): typeof updatePinCode {
  return updatePinCode;
}
