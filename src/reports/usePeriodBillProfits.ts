// The bills and categories of the period: they do not change with the
// category or item chosen, so they load apart from the items' profit. The
// bills (every bill of the period) are read only once the bills are shown, so
// that opening on the items does not wait behind them; the categories once
// the items they stand beside have been read.
import { useCallback, useEffect, useState } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import {
  fetchBillProfitData,
  getUniqueCategoriesFromData,
  type BillProfitRow,
  type ProfitCategory,
} from './profitStore';

export type { BillProfitRow } from './profitStore';

const NO_BILLS: BillProfitRow[] = [];
const NO_CATEGORIES: ProfitCategory[] = [];
const logFailure = (error: unknown) => console.error('❌ Failed to load profit data:', error);

interface PeriodChoice {
  month: string | null;
  day: number | null;
  code: string;
  noMonth: boolean;
  /** Whether the bills are on screen: until they have been once, they are not read. */
  billsShown: boolean;
  /** Whether the items are still being read: the categories wait for them. */
  itemsLoading: boolean;
}

export function usePeriodBillProfits({ month, day, code, noMonth, billsShown, itemsLoading }: PeriodChoice) {
  const [billsWanted, setBillsWanted] = useState(billsShown);
  useEffect(() => {
    if (billsShown) setBillsWanted(true);
  }, [billsShown]);

  const readBills = useCallback(() => fetchBillProfitData({ monthYear: month, day }, code), [month, day, code]);
  const readCategories = useCallback(() => getUniqueCategoriesFromData(month, day), [month, day]);

  const bills = useHeldRead(month && billsWanted ? readBills : null, NO_BILLS, {
    loadingAtFirst: true,
    onError: logFailure,
  });
  const categories = useHeldRead(month && !itemsLoading ? readCategories : null, NO_CATEGORIES, {
    onError: logFailure,
  });

  const { reload: reloadBills } = bills;
  const { reload: reloadCategories } = categories;
  const loadPeriodData = useCallback(async () => {
    await Promise.all([reloadBills(), reloadCategories()]);
  }, [reloadBills, reloadCategories]);

  return {
    bills: bills.data,
    categories: categories.data,
    billsLoading: bills.loading && !noMonth,
    loadPeriodData,
  };
}
