// The category screens and pickers read and change the categories through
// these hooks; the components import no store.
import {
  BASE_CATEGORY_ID,
  fetchActiveCategories,
  fetchAllCategories,
  fetchCategoriesWithItem,
  insertCategory,
  softDeleteCategory,
  updateCategory,
  updateCategoryStats,
  type CategoryRecord,
} from './categoryStore';

export { BASE_CATEGORY_ID, type CategoryRecord };

/** Every category row, deleted ones too, in id order. */
export function useReadAllCategories(): typeof fetchAllCategories {
  return fetchAllCategories;
}

/** Every category in use with its item count, pinned ones first, handed to the callback. */
export function useReadActiveCategories(): typeof fetchActiveCategories {
  return fetchActiveCategories;
}

/** The categories the sale's side panel offers, by stock mode, handed to the callback. */
export function useReadCategoriesWithItem(): typeof fetchCategoriesWithItem {
  return fetchCategoriesWithItem;
}

export function useInsertCategory(): typeof insertCategory {
  return insertCategory;
}

export function useRenameCategory(): typeof updateCategory {
  return updateCategory;
}

/** Pins (1) or unpins (0) a category. */
export function usePinCategory(): typeof updateCategoryStats {
  return updateCategoryStats;
}

export function useSoftDeleteCategory(): typeof softDeleteCategory {
  return softDeleteCategory;
}
