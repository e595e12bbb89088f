// The rows a notes screen lists: read at mount and again after each change.
import { useCallback, useEffect, useRef, useState } from 'react';

/** `fetchRows` must keep its identity; an answer that comes after the screen is gone is dropped. */
export function useNoteRows<T>(fetchRows: () => Promise<T[]>): [T[], () => Promise<void>] {
  const [rows, setRows] = useState<T[]>([]);
  const mounted = useRef(true);

  const load = useCallback(async () => {
    try {
      const fetched = await fetchRows();
      if (mounted.current) setRows(fetched);
    } catch (error) {
      console.error('Error fetching notes:', error);
    }
  }, [fetchRows]);

  useEffect(() => {
    mounted.current = true;
    void load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return [rows, load];
}
