// The profit of the items sold in the period, for the category or item
// chosen, and the bills' discounts beside it.
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  fetchBillItemsWithTotals,
  fetchBillItemsWithTotalsByCategory,
  fetchItemProfitData,
  getDiscountTotalDifference,
  type DiscountDifference,
  type ItemProfitSet,
} from './profitStore';

export type { DiscountDifference, ItemProfitRow } from './profitStore';

const EMPTY_SET: ItemProfitSet = { extra: [], non_extra: [] };
const ZERO_DIFFERENCE: DiscountDifference = { normal: 0, returned: 0, difference: 0 };

export type ProfitSectionKind = 'extra' | 'nonExtra';

interface ItemProfitQuery {
  month: string | null;
  day: number | null;
  categoryId: number | null;
  itemName: string | null;
  code: string;
  noMonth: boolean;
}

export function useItemProfits({ month, day, categoryId, itemName, code, noMonth }: ItemProfitQuery) {
  const [items, setItems] = useState<ItemProfitSet>(EMPTY_SET);
  const [difference, setDifference] = useState<DiscountDifference>(ZERO_DIFFERENCE);
  const [loading, setLoading] = useState(true);
  const [refreshingExtra, setRefreshingExtra] = useState(false);
  const [refreshingNonExtra, setRefreshingNonExtra] = useState(false);
  const latestLoad = useRef(0);

  const loadProfitData = useCallback(async () => {
    if (!month) return;
    const mine = ++latestLoad.current;
    const current = () => mine === latestLoad.current;
    setLoading(true);
    const period = { monthYear: month, day };
    // The lists wait for the items and the bill discounts both. The discounts' short read is
    // asked for first, so that it is answered before the items' long one rather than after it
    // (or behind the period's bills, which the screen reads meanwhile).
    const differenceRead = getDiscountTotalDifference(code, month, day, categoryId, itemName);
    // When the items fail the discounts are not waited for: the items' failure is the one told.
    differenceRead.catch(() => {});
    const itemsRead = itemName
      ? fetchItemProfitData(itemName, period, code)
      : categoryId
        ? fetchBillItemsWithTotalsByCategory({ ...period, categoryId }, code)
        : fetchBillItemsWithTotals(period, code);
    try {
      const set = await itemsRead;
      if (current()) setItems(set);
      const diff = await differenceRead;
      if (current()) setDifference(diff);
    } catch (error) {
      console.error('❌ Failed to load profit data:', error);
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshingExtra(false);
        setRefreshingNonExtra(false);
      }
    }
  }, [month, day, categoryId, itemName, code]);

  useEffect(() => {
    void loadProfitData();
  }, [loadProfitData]);

  const markRefreshing = (kind: ProfitSectionKind) =>
    kind === 'extra' ? setRefreshingExtra(true) : setRefreshingNonExtra(true);

  return {
    items,
    difference,
    loading: loading && !noMonth,
    refreshingExtra,
    refreshingNonExtra,
    markRefreshing,
    loadProfitData,
  };
}
