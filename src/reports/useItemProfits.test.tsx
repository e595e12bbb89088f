/*
 * Runs the hook against mocked store reads, so that each test decides when a read answers and
 * whether it fails. Reads left pending hold the hook in its loading state while a test looks at
 * it; resolving them inside act lets the state updates land before the next check. The tests share
 * one summary whose main list has a further page and whose added items have none. They cover the
 * order of the reads, partial failure, paging, and the figures handed over by the opening read.
 */
import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiscountDifference, ItemProfitRow } from './profitStore';
import type { ItemProfitSection, ItemProfitSummary, ProfitOpening } from './profitStorePages';
import { useItemProfits } from './useItemProfits';

/**
 * Vitest moves vi.mock above the imports, so the functions its factories use must be hoisted as
 * well.
 */
const store = vi.hoisted(() => ({
  getDiscountTotalDifference: vi.fn(),
  fetchItemProfitSummary: vi.fn(),
  fetchItemProfitPage: vi.fn(),
}));
vi.mock('./profitStore', () => ({ getDiscountTotalDifference: store.getDiscountTotalDifference }));
vi.mock('./profitStorePages', () => ({
  fetchItemProfitSummary: store.fetchItemProfitSummary,
  fetchItemProfitPage: store.fetchItemProfitPage,
}));

// Unmounts what a test rendered and wipes the recorded calls, since later tests look at calls[0]
// and exact call counts. Each test sets its own answers.
afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * A promise settled from outside. The executor runs at once, so resolve and reject are assigned
 * before the return.
 */
function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const entry = (name: string): ItemProfitRow => ({
  name,
  is_extra: 0,
  bill_id: 1,
  bill_date: '2025-03-04 10:00:00 +00:00',
  total_price: 60,
  total_cost: 24,
  total_profit: 36,
  total_quantity: 6,
});
/**
 * A null next means the list has been read to its end.
 */
const NONE: ItemProfitSection = { rows: [], next: null, count: 0, revenue: 0, profit: 0 };
/**
 * Count and totals are for the whole list, not the rows held: one entry of 60 is loaded, while
 * count is 2 and revenue 120. The next cursor is what lets loadMore go on.
 */
const SUMMARY: ItemProfitSummary = {
  extra: NONE,
  non_extra: { rows: [entry('شاي')], next: { name: 'شاي', rate: 1 }, count: 2, revenue: 120, profit: 72 },
};
const DIFFERENCE: DiscountDifference = { normal: 10, returned: 4, difference: 6 };
const QUERY = { month: '2025-03', day: null, categoryId: null, itemName: null, code: 'USD', noMonth: false };

describe('useItemProfits', () => {
  it('asks for the discounts before the items, and shows both once both are in', async () => {
    const items = pending<ItemProfitSummary>();
    store.fetchItemProfitSummary.mockReturnValue(items.promise);
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    const { result } = renderHook(() => useItemProfits(QUERY));
    await waitFor(() => expect(store.fetchItemProfitSummary).toHaveBeenCalled());
    expect(store.getDiscountTotalDifference).toHaveBeenCalledWith('USD', '2025-03', null, null, null);
    expect(store.fetchItemProfitSummary.mock.calls[0][0]).toEqual({
      period: { monthYear: '2025-03', day: null },
      categoryId: null,
      itemName: null,
      code: 'USD',
    });
    // The short read first: it is answered before the long one.
    expect(store.getDiscountTotalDifference.mock.invocationCallOrder[0]).toBeLessThan(
      store.fetchItemProfitSummary.mock.invocationCallOrder[0],
    );
    // The discounts have an answer by now, but the hook awaits the items before it takes them, so
    // nothing is shown yet.
    expect(result.current.loading).toBe(true);
    await act(async () => items.resolve(SUMMARY));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toEqual({ extra: [], non_extra: [entry('شاي')] });
    expect(result.current.sections.non_extra.count).toBe(2);
    expect(result.current.difference).toBe(DIFFERENCE);
  });

  it('keeps the items and leaves the discounts at zero when only the discounts fail; shows neither when the items fail', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.fetchItemProfitSummary.mockResolvedValue(SUMMARY);
    store.getDiscountTotalDifference.mockRejectedValue(new Error('discounts'));
    const byName = renderHook(() => useItemProfits({ ...QUERY, itemName: 'شاي' }));
    await waitFor(() => expect(byName.result.current.loading).toBe(false));
    expect(byName.result.current.items.non_extra).toEqual([entry('شاي')]);
    // Zero because this mount has never read any discounts; after an earlier success the hook
    // would keep the last ones read.
    expect(byName.result.current.difference).toEqual({ normal: 0, returned: 0, difference: 0 });
    byName.unmount();

    store.fetchItemProfitSummary.mockRejectedValue(new Error('items'));
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    const byCategory = renderHook(() => useItemProfits({ ...QUERY, categoryId: 3 }));
    await waitFor(() => expect(byCategory.result.current.loading).toBe(false));
    expect(byCategory.result.current.items).toEqual({ extra: [], non_extra: [] });
    // The discounts did answer with a difference of 6, but the rejected items end the read before
    // they are taken, so the starting zeros stay.
    expect(byCategory.result.current.difference).toEqual({ normal: 0, returned: 0, difference: 0 });
    expect(errors).toHaveBeenCalledWith('❌ Failed to load profit data:', expect.any(Error));
  });

  it('reads the next page once, after the last entry shown, and drops a page that answers after a new load', async () => {
    store.fetchItemProfitSummary.mockResolvedValue(SUMMARY);
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    const page = pending<{ rows: ItemProfitRow[]; next: null }>();
    store.fetchItemProfitPage.mockReturnValue(page.promise);
    const { result, rerender } = renderHook((query) => useItemProfits(query), { initialProps: QUERY });
    await waitFor(() => expect(result.current.loading).toBe(false));
    // Not awaited, as the page is still pending. The first call marks the section as being read
    // before its own await, so the second, holding the same section, returns without a fetch.
    void result.current.loadMore('non_extra');
    void result.current.loadMore('non_extra');
    // The added items were read to their end: nothing more is asked for.
    void result.current.loadMore('extra');
    expect(store.fetchItemProfitPage).toHaveBeenCalledTimes(1);
    // The query argument is sliced off; what remains is the list, the summary's cursor and the
    // page size.
    expect(store.fetchItemProfitPage.mock.calls[0].slice(1)).toEqual(['non_extra', { name: 'شاي', rate: 1 }, 30]);
    await act(async () => page.resolve({ rows: [entry('كعك')], next: null }));
    expect(result.current.items.non_extra.map((row) => row.name)).toEqual(['شاي', 'كعك']);
    expect(result.current.sections.non_extra.next).toBeNull();

    // A page of the former day answers after another day was chosen: it is not added to the new lists.
    const late = pending<{ rows: ItemProfitRow[]; next: null }>();
    store.fetchItemProfitPage.mockReturnValue(late.promise);
    const fresh = pending<ItemProfitSummary>();
    store.fetchItemProfitSummary.mockReturnValue(fresh.promise);
    // The type inferred from QUERY allows only null for day, so a number needs the cast.
    rerender({ ...QUERY, day: 4 as never });
    await waitFor(() => expect(result.current.loading).toBe(true));
    await act(async () => fresh.resolve(SUMMARY));
    await waitFor(() => expect(result.current.loading).toBe(false));
    void result.current.loadMore('non_extra');
    const other = pending<ItemProfitSummary>();
    store.fetchItemProfitSummary.mockReturnValue(other.promise);
    rerender({ ...QUERY, day: 5 as never });
    // The order matters: the page asked for under day 4 answers while day 5's summary is still
    // out, and only then does the summary arrive. The final list must hold the summary's entry
    // alone.
    await act(async () => late.resolve({ rows: [entry('قديم')], next: null }));
    await act(async () => other.resolve({ ...SUMMARY, non_extra: { ...SUMMARY.non_extra, rows: [entry('جديد')] } }));
    await waitFor(() => expect(result.current.items.non_extra.map((row) => row.name)).toEqual(['جديد']));
  });

  it("takes the opening's figures for the month it names without reading them, and reads them again on a refresh", async () => {
    const opening = pending<ProfitOpening>();
    // Made once, outside the render: the hook memoises its reader on this function's identity, and
    // a new function at each render would start a new read.
    const readOpening = () => opening.promise;
    store.fetchItemProfitSummary.mockResolvedValue(SUMMARY);
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    // Count 5 here against 2 in SUMMARY, and a difference of 1 against 6, show which source the
    // figures came from.
    const opened: ItemProfitSummary = { ...SUMMARY, non_extra: { ...SUMMARY.non_extra, count: 5 } };
    const { result, rerender } = renderHook((props: Parameters<typeof useItemProfits>[0]) => useItemProfits(props), {
      initialProps: { ...QUERY, month: null as string | null, readOpening },
    });
    await act(async () =>
      opening.resolve({
        newest: '2025-03',
        first: {
          month: '2025-03',
          code: 'USD',
          summary: opened,
          difference: { normal: 1, returned: 0, difference: 1 },
        },
      }),
    );
    // The month the opening named, as the screen then passes it.
    rerender({ ...QUERY, readOpening });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.sections.non_extra.count).toBe(5);
    expect(result.current.difference.difference).toBe(1);
    // The month going from null to 2025-03 builds a query, but with no day, category or item
    // chosen the opening's reader stays in use, so neither store read is made.
    expect(store.fetchItemProfitSummary).not.toHaveBeenCalled();
    expect(store.getDiscountTotalDifference).not.toHaveBeenCalled();

    // The opening resolves to the same object, which the hook has already taken once, so this time
    // it reads the shown month from the store.
    await act(() => result.current.loadProfitData());
    expect(store.fetchItemProfitSummary).toHaveBeenCalledTimes(1);
    // This query is built from the month and code alone, so it has no category or item keys,
    // unlike the one in the first test.
    expect(store.fetchItemProfitSummary.mock.calls[0][0]).toEqual({
      period: { monthYear: '2025-03', day: null },
      code: 'USD',
    });
    expect(result.current.sections.non_extra.count).toBe(2);
    expect(result.current.difference).toBe(DIFFERENCE);
  });
});
