// The expense categories a screen shows, read again each time the screen comes
// back into view, since another screen may have added or renamed one.
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getExpenseCategories, type ExpenseCategoryRow } from './expenseStore';

/** The categories and the way to read them again; an answer after the screen left view is dropped. */
export function useExpenseCategories(): [ExpenseCategoryRow[], () => Promise<void>] {
  const [categories, setCategories] = useState<ExpenseCategoryRow[]>([]);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    try {
      const list = await getExpenseCategories();
      if (mounted.current) setCategories(list);
    } catch (error) {
      console.error('Error loading categories', error);
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      mounted.current = true;
      void load();
      return () => {
        mounted.current = false;
      };
    }, [load]),
  );

  return [categories, load];
}
