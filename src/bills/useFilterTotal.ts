// The total of the bills a filter or a search narrowed the sales history to,
// worked out again as they or the main currency change while the card is shown;
// a later list wins over an earlier sum still running.
import { useMemo } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { filterTotalOf, type ListedBill } from './historyMonth';

const logFailure = (error: unknown) => console.error('Error fetching bills or calculating totals:', error);

export function useFilterTotal(summed: readonly ListedBill[], code: string, shown: boolean): number {
  // Hidden, the card keeps its last total and sums nothing.
  const sum = useMemo(() => (shown ? () => filterTotalOf(summed, code) : null), [summed, code, shown]);
  return useHeldRead(sum, 0, { onError: logFailure }).data;
}
