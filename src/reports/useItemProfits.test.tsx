import { act, cleanup, renderHook, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DiscountDifference, ItemProfitSet } from './profitStore';
import { useItemProfits } from './useItemProfits';

const store = vi.hoisted(() => ({
  fetchBillItemsWithTotals: vi.fn(),
  fetchBillItemsWithTotalsByCategory: vi.fn(),
  fetchItemProfitData: vi.fn(),
  getDiscountTotalDifference: vi.fn(),
}));
vi.mock('./profitStore', () => store);

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

function pending<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

const SET: ItemProfitSet = {
  extra: [],
  non_extra: [
    {
      name: 'شاي',
      is_extra: 0,
      bill_id: 1,
      bill_date: '2025-03-04 10:00:00 +00:00',
      total_price: 60,
      total_cost: 24,
      total_profit: 36,
      total_quantity: 6,
    },
  ],
};
const DIFFERENCE: DiscountDifference = { normal: 10, returned: 4, difference: 6 };
const QUERY = { month: '2025-03', day: null, categoryId: null, itemName: null, code: 'USD', noMonth: false };

describe('useItemProfits', () => {
  it('asks for the discounts before the items, and shows both once both are in', async () => {
    const items = pending<ItemProfitSet>();
    store.fetchBillItemsWithTotals.mockReturnValue(items.promise);
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    const { result } = renderHook(() => useItemProfits(QUERY));
    expect(store.getDiscountTotalDifference).toHaveBeenCalledWith('USD', '2025-03', null, null, null);
    // The short read first: it is answered before the long one.
    expect(store.getDiscountTotalDifference.mock.invocationCallOrder[0]).toBeLessThan(
      store.fetchBillItemsWithTotals.mock.invocationCallOrder[0],
    );
    expect(result.current.loading).toBe(true);
    await act(async () => items.resolve(SET));
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items).toBe(SET);
    expect(result.current.difference).toBe(DIFFERENCE);
  });

  it('keeps the items and leaves the discounts at zero when only the discounts fail; shows neither when the items fail', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    store.fetchItemProfitData.mockResolvedValue(SET);
    store.getDiscountTotalDifference.mockRejectedValue(new Error('discounts'));
    const byName = renderHook(() => useItemProfits({ ...QUERY, itemName: 'شاي' }));
    await waitFor(() => expect(byName.result.current.loading).toBe(false));
    expect(byName.result.current.items).toBe(SET);
    expect(byName.result.current.difference).toEqual({ normal: 0, returned: 0, difference: 0 });
    byName.unmount();

    store.fetchBillItemsWithTotalsByCategory.mockRejectedValue(new Error('items'));
    store.getDiscountTotalDifference.mockResolvedValue(DIFFERENCE);
    const byCategory = renderHook(() => useItemProfits({ ...QUERY, categoryId: 3 }));
    await waitFor(() => expect(byCategory.result.current.loading).toBe(false));
    expect(byCategory.result.current.items).toEqual({ extra: [], non_extra: [] });
    expect(byCategory.result.current.difference).toEqual({ normal: 0, returned: 0, difference: 0 });
    expect(errors).toHaveBeenCalledWith('❌ Failed to load profit data:', expect.any(Error));
  });
});
