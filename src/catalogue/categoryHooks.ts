// The categories as the category screens and dialogs list them.
import { useHeldRead } from '../ui/useHeldRead';
import { type CategoryRecord, fetchActiveCategories } from './categoryStore';

// The store logs a failed read itself and then never answers: the list stays as it was.
const readActiveCategories = () =>
  new Promise<CategoryRecord[]>((resolve) => fetchActiveCategories((list) => resolve(list ?? [])));

/** Every category not deleted, pinned first, read at mount; `reload` after each write. */
export const useActiveCategories = () => useHeldRead(readActiveCategories, [] as CategoryRecord[]);
