// The bills and categories of the period: they do not change with the
// category or item chosen, so they load apart from the items' profit.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchBillProfitData,
  getUniqueCategoriesFromData,
  type BillProfitRow,
  type ProfitCategory,
} from './profitStore';

export type { BillProfitRow } from './profitStore';

export function usePeriodBillProfits(month: string | null, day: number | null, code: string, noMonth: boolean) {
  const [bills, setBills] = useState<BillProfitRow[]>([]);
  const [categories, setCategories] = useState<ProfitCategory[]>([]);
  const [billsLoading, setBillsLoading] = useState(true);
  const latestPeriodLoad = useRef(0);

  const loadPeriodData = useCallback(async () => {
    if (!month) return;
    const mine = ++latestPeriodLoad.current;
    const current = () => mine === latestPeriodLoad.current;
    setBillsLoading(true);
    try {
      const billRows = await fetchBillProfitData({ monthYear: month, day }, code);
      if (current()) setBills(billRows);
      const periodCategories = await getUniqueCategoriesFromData(month, day);
      if (current()) setCategories(periodCategories);
    } catch (error) {
      console.error('❌ Failed to load profit data:', error);
    } finally {
      if (current()) setBillsLoading(false);
    }
  }, [month, day, code]);

  useEffect(() => {
    void loadPeriodData();
  }, [loadPeriodData]);

  return { bills, categories, billsLoading: billsLoading && !noMonth, loadPeriodData };
}
