// The expense screens reach the expense book and its categories through these
// hooks. Each hands back the store's own function, so a write or a read made
// through it is the one the store makes, and the function never changes.
import {
  deleteExpenseCategory,
  insertExpenseCategory,
  insertOutboundRecord,
  updateExpenseCategory,
} from './expenseStore';

export {
  CATEGORY_COLORS,
  formatDateForDatabase,
  getCategoryColor,
  isDuplicateError,
  UNCATEGORIZED_COLOR,
} from './expenseStore';
export type { ExpenseCategoryRow, MonthLabel } from './expenseStore';

/** Stores one expense. */
export function useSaveExpense() {
  return insertOutboundRecord;
}

/** Adds a category; answers its id. */
export function useAddExpenseCategory() {
  return insertExpenseCategory;
}

/** Renames or recolours a category. */
export function useUpdateExpenseCategory() {
  return updateExpenseCategory;
}

/** Deletes a category; its expenses stay, uncategorised. */
export function useDeleteExpenseCategory() {
  return deleteExpenseCategory;
}
