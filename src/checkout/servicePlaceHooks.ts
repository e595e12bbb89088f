// The service places (tables, rooms) as the places screen and the dine-in picker reach them.
import {
  addCustomize,
  deleteCustomize,
  fetchAllCustomize,
  fetchDeletedCustomize,
  restoreCustomize,
  toggleCustomizeActive,
  updateCustomize,
} from './servicePlaceStore';

export type { ServicePlace } from './servicePlaceStore';

export const useFetchAllCustomize = () => fetchAllCustomize;
export const useFetchDeletedCustomize = () => fetchDeletedCustomize;
export const useAddCustomize = () => addCustomize;
export const useUpdateCustomize = () => updateCustomize;
export const useToggleCustomizeActive = () => toggleCustomizeActive;
export const useDeleteCustomize = () => deleteCustomize;
export const useRestoreCustomize = () => restoreCustomize;
