// The categories as the category screens and dialogs list them.
import { useMemo } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { type CategoryRecord, fetchActiveCategories, fetchCategoriesWithItem } from './categoryStore';

// The store logs a failed read itself and then never answers: the list stays as it was.
const readActiveCategories = () =>
  new Promise<CategoryRecord[]>((resolve) => fetchActiveCategories((list) => resolve(list ?? [])));

/** Every category not deleted, pinned first, read at mount; `reload` after each write. */
export const useActiveCategories = () => useHeldRead(readActiveCategories, [] as CategoryRecord[]);

/**
 * The categories the sale grid can show an item of, read at mount and again when
 * the stock switches change; `reload` on a pull.
 */
export function useCategoriesWithItem(stockStatus: boolean, showAll: boolean) {
  const read = useMemo(
    () => () => new Promise<CategoryRecord[]>((resolve) => fetchCategoriesWithItem(resolve, stockStatus, showAll)),
    [stockStatus, showAll],
  );
  return useHeldRead(read, [] as CategoryRecord[]);
}
