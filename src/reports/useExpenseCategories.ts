// The expense categories a screen shows, read again each time the screen comes
// back into view, since another screen may have added or renamed one.
import { useHeldReadOnFocus } from '../ui/useHeldReadOnFocus';
import { getExpenseCategories, type ExpenseCategoryRow } from './expenseStore';

const NONE: ExpenseCategoryRow[] = [];
const logFailure = (error: unknown) => console.error('Error loading categories', error);

/** The categories and the way to read them again; a failed read keeps what was shown. */
export function useExpenseCategories(): [ExpenseCategoryRow[], () => Promise<void>] {
  const { data, reload } = useHeldReadOnFocus(getExpenseCategories, NONE, { onError: logFailure });
  return [data, reload];
}
