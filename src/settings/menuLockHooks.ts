// The menu locks and the admin PIN as the settings screens reach them.
import { getAllMenuLocks, updateMenuLock, updatePinCode } from '../store/menuLockStore';

export { buildLockMap, type MenuLockMap } from '../store/menuLockStore';

export const useGetAllMenuLocks = () => getAllMenuLocks;
export const useUpdateMenuLock = () => updateMenuLock;
export const useUpdatePinCode = () => updatePinCode;
