// The menu locks as the lock settings screen shows and changes them.
import { buildLockMap, getAllMenuLocks, type MenuLockMap } from '../store/menuLockStore';
import { showAlert } from '../platform/alert';
import { useHeldRead } from '../ui/useHeldRead';

const readLockMap = async () => buildLockMap(await getAllMenuLocks());

const NO_LOCKS: MenuLockMap = {};

const tellFailure = (error: unknown) => {
  console.error('❌ Failed to load lock data', error);
  showAlert('Error', 'Failed to load menu lock settings');
};

/** The lock of each menu id, read once at mount; a switch amends it after its row is written. */
export const useMenuLockSettings = () =>
  useHeldRead(readLockMap, NO_LOCKS, { loadingAtFirst: true, onError: tellFailure });
