// The main menu and the PIN dialog reach the menu locks and the admin PIN
// through these hooks; the chrome's components import no store.
import { buildLockMap, getAllMenuLocks, getStoredPinCode, type MenuLockMap } from '../store/menuLockStore';

export { buildLockMap, type MenuLockMap };

/** Reads every menu entry's lock row. */
export function useLoadMenuLocks(): typeof getAllMenuLocks {
  return getAllMenuLocks;
}

/** Reads the stored admin PIN, null when none is set. */
export function useReadStoredPin(): typeof getStoredPinCode {
  return getStoredPinCode;
}
