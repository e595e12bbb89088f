// The profit of the items sold in the period, for the category or item
// chosen, and the bills' discounts beside it. What shows first (each list's
// first entries, its count and its totals) is read alone; the rest of a list
// is read a page at a time as it is scrolled.
import { useCallback, useMemo, useRef, useState } from 'react';
import { useHeldRead } from '../ui/useHeldRead';
import { getDiscountTotalDifference, type DiscountDifference, type ItemProfitSet } from './profitStore';
import {
  fetchItemProfitPage,
  fetchItemProfitSummary,
  type ItemKind,
  type ItemProfitQuery,
  type ItemProfitSection,
  type ItemProfitSummary,
  type ProfitOpening,
} from './profitStorePages';

export type { DiscountDifference, ItemProfitRow } from './profitStore';
export type { ItemProfitSection } from './profitStorePages';

/** Entries read at a time: more than a list shows at once, so a page's end is never in view before the next is asked for. */
export const ITEM_PAGE_ROWS = 30;

const EMPTY_SECTION: ItemProfitSection = { rows: [], next: null, count: 0, revenue: 0, profit: 0 };
const ZERO_DIFFERENCE: DiscountDifference = { normal: 0, returned: 0, difference: 0 };

interface HeldItems extends ItemProfitSummary {
  difference: DiscountDifference;
}

const NOTHING: HeldItems = { extra: EMPTY_SECTION, non_extra: EMPTY_SECTION, difference: ZERO_DIFFERENCE };

export type ProfitSectionKind = 'extra' | 'nonExtra';

interface ItemProfitChoice {
  month: string | null;
  day: number | null;
  categoryId: number | null;
  itemName: string | null;
  code: string;
  noMonth: boolean;
  /**
   * The screen's opening read, while the month is the one it opens on (not chosen): the
   * figures are taken from it, in the same render as the month it names.
   */
  readOpening?: (() => Promise<ProfitOpening>) | null;
}

const logFailure = (error: unknown) => console.error('❌ Failed to load profit data:', error);

export function useItemProfits({ month, day, categoryId, itemName, code, noMonth, readOpening }: ItemProfitChoice) {
  const [refreshingExtra, setRefreshingExtra] = useState(false);
  const [refreshingNonExtra, setRefreshingNonExtra] = useState(false);
  // The discounts last read, kept when a later read of them fails.
  const lastDifference = useRef<DiscountDifference>(ZERO_DIFFERENCE);
  // The opening's figures serve once: a later read of the same month (a refresh) reads again.
  const openingTaken = useRef<ProfitOpening | null>(null);

  const query = useMemo<ItemProfitQuery | null>(
    () => (month ? { period: { monthYear: month, day }, categoryId, itemName, code } : null),
    [month, day, categoryId, itemName, code],
  );

  const readMonth = useCallback(async (of: ItemProfitQuery): Promise<HeldItems> => {
    const { monthYear, day: ofDay } = of.period;
    // The discounts' short read is asked for first, so that it is answered before the items'
    // read rather than after it.
    const differenceRead = getDiscountTotalDifference(of.code, monthYear, ofDay, of.categoryId, of.itemName);
    // When the items fail the discounts are not waited for: the items' failure is the one told.
    differenceRead.catch(() => {});
    const summary = await fetchItemProfitSummary(of, ITEM_PAGE_ROWS);
    let difference = lastDifference.current;
    try {
      difference = await differenceRead;
      lastDifference.current = difference;
    } catch (error) {
      logFailure(error);
    }
    return { ...summary, difference };
  }, []);

  const readQuery = useMemo(() => (query ? () => readMonth(query) : null), [query, readMonth]);

  // The month as now shown, for a refresh of the opening's figures.
  const shownMonth = useRef(month);
  shownMonth.current = month;
  // Its identity does not change as the opening names the month, so the figures are not read again then.
  const readFromOpening = useMemo(() => {
    if (!readOpening) return null;
    return async (): Promise<HeldItems> => {
      const opening = await readOpening();
      const first = opening.first;
      if (first && first.code === code && openingTaken.current !== opening) {
        openingTaken.current = opening;
        lastDifference.current = first.difference;
        return { ...first.summary, difference: first.difference };
      }
      const newest = shownMonth.current ?? opening.newest;
      return newest ? readMonth({ period: { monthYear: newest, day: null }, code }) : NOTHING;
    };
  }, [readOpening, code, readMonth]);

  const fromOpening = readFromOpening !== null && !day && !categoryId && !itemName;
  const read = fromOpening ? readFromOpening : readQuery;

  const held = useHeldRead(read, NOTHING, { loadingAtFirst: true, onError: logFailure });
  const { data, amend, reload } = held;

  const loadProfitData = useCallback(async () => {
    await reload();
    setRefreshingExtra(false);
    setRefreshingNonExtra(false);
  }, [reload]);

  // One page read at a time per list; a page that answers after the lists were read again is dropped.
  const reading = useRef<Record<ItemKind, ItemProfitSection | null>>({ extra: null, non_extra: null });
  const loadMore = useCallback(
    async (kind: ItemKind) => {
      const base = data[kind];
      if (!query || !base.next || reading.current[kind] === base) return;
      reading.current[kind] = base;
      try {
        const page = await fetchItemProfitPage(query, kind, base.next, ITEM_PAGE_ROWS);
        amend((current) =>
          current[kind] === base
            ? { ...current, [kind]: { ...base, rows: [...base.rows, ...page.rows], next: page.next } }
            : current,
        );
      } catch (error) {
        logFailure(error);
      } finally {
        if (reading.current[kind] === base) reading.current[kind] = null;
      }
    },
    [data, query, amend],
  );

  const items = useMemo<ItemProfitSet>(
    () => ({ extra: data.extra.rows, non_extra: data.non_extra.rows }),
    [data.extra.rows, data.non_extra.rows],
  );

  const markRefreshing = useCallback(
    (kind: ProfitSectionKind) => (kind === 'extra' ? setRefreshingExtra(true) : setRefreshingNonExtra(true)),
    [],
  );

  return {
    items,
    sections: { extra: data.extra, non_extra: data.non_extra },
    difference: data.difference,
    loading: held.loading && !noMonth,
    refreshingExtra,
    refreshingNonExtra,
    markRefreshing,
    loadProfitData,
    loadMore,
  };
}
