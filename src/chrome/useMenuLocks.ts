// The main menu's locks: a locked entry asks for the admin PIN first, unless
// admin mode is on. The lock rows are read each time the panel opens.
import { useCallback, useRef, useState } from 'react';
import { buildLockMap, type MenuLockMap, getAllMenuLocks as loadMenuLocks } from '../store/menuLockStore';
import { useHeldRead } from '../ui/useHeldRead';

const readLockMap = async () => buildLockMap(await loadMenuLocks());

const NO_LOCKS: MenuLockMap = {};

const logFailure = (error: unknown) => console.error('❌ Failed to load lock menu data', error);

export interface MenuLocks {
  /** Whether the entry is locked as this render sees it. */
  lockedNow: (id: number) => boolean;
  /** Runs the action at once if none of the entries is locked, or in admin mode; otherwise once the PIN is right. */
  handleProtectedAction: (ids: number | readonly number[], action: () => void) => void;
  pinShown: boolean;
  closePin: () => void;
  onPinSuccess: () => void;
}

export function useMenuLocks(isAdmine: boolean): MenuLocks {
  const { data: lockMap, error } = useHeldRead(readLockMap, NO_LOCKS, { onError: logFailure });
  // Until the next opening every entry counts as locked.
  const locksFailed = error !== null;
  const [pinShown, setPinShown] = useState(false);
  const pending = useRef<(() => void) | null>(null);

  // The delayed action of a sheet row consults the locks and admin mode as they are when it runs.
  const guard = useRef({ lockMap, locksFailed, isAdmine });
  guard.current = { lockMap, locksFailed, isAdmine };

  const isLocked = useCallback((id: number) => guard.current.locksFailed || guard.current.lockMap[id] === true, []);
  const lockedNow = (id: number) => locksFailed || lockMap[id] === true;

  const handleProtectedAction = useCallback(
    (ids: number | readonly number[], action: () => void) => {
      const list = typeof ids === 'number' ? [ids] : ids;
      if (guard.current.isAdmine || !list.some(isLocked)) {
        action();
        return;
      }
      pending.current = action;
      setPinShown(true);
    },
    [isLocked],
  );

  const onPinSuccess = () => {
    setPinShown(false);
    const action = pending.current;
    pending.current = null;
    action?.();
  };

  const closePin = () => setPinShown(false);

  return { lockedNow, handleProtectedAction, pinShown, closePin, onPinSuccess };
}
