// The total of the bills a filter or a search narrowed the sales history to,
// worked out again as they or the main currency change; a later list wins over
// an earlier sum still running.
import { useEffect, useRef, useState, type MutableRefObject } from 'react';
import { filterTotalOf, type ListedBill } from './historyMonth';

export function useFilterTotal(
  summed: readonly ListedBill[],
  code: string,
  shown: boolean,
  mounted: MutableRefObject<boolean>,
): number {
  const [filterTotal, setFilterTotal] = useState(0);
  const filterTurn = useRef(0);
  useEffect(() => {
    if (!shown) return;
    const turn = ++filterTurn.current;
    void filterTotalOf(summed, code).then((total) => {
      if (mounted.current && turn === filterTurn.current) setFilterTotal(total);
    });
  }, [summed, code, shown, mounted]);
  return filterTotal;
}
