// The sale screen's code index follows its list: built after the list is shown,
// a slice at a time, and answering a scan at any moment as the whole index would.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { itemRecord } from '../catalogue/testing/itemRecord';
import { findItemByBarcode } from '../catalogue/priceCheckRules';
import { useSaleBrowsing } from './useSaleBrowsing';

const ITEMS = 3000;
// Each item has its own code; every tenth also carries the code of the item before it, and
// hidden items carry codes that shown ones carry too.
function catalogue(): ItemRecord[] {
  return Array.from({ length: ITEMS }, (_, n) => {
    const codes = [`62${String(n).padStart(11, '0')}`];
    if (n % 10 === 0 && n > 0) codes.push(`62${String(n - 1).padStart(11, '0')}`);
    return itemRecord({
      id: n + 1,
      name: `item ${n + 1}`,
      order_by: n + 1,
      show: n % 7 === 3 ? 0 : 1,
      barcodes: codes,
    });
  });
}

const codeOf = (n: number) => `62${String(n).padStart(11, '0')}`;

function browse(items: readonly ItemRecord[]) {
  return renderHook(
    ({ list }) =>
      useSaleBrowsing({ items: list, purchaseMode: false, showAllItemsInStockBill: false, stickyMenuStatus: false }),
    { initialProps: { list: items } },
  );
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the sale screen’s code index', () => {
  it('is not built while the list is first drawn, and a scan before it is whole finds its item', () => {
    const items = catalogue();
    const { result } = browse(items);
    const { codes } = result.current;
    // No slice has run yet: the list was drawn without the codes.
    expect((codes as { whole: boolean }).whole).toBe(false);
    // The last item's own code, a code two items carry (the first shown one wins), and a
    // hidden item's code, which a scan never finds.
    expect(findItemByBarcode(codes, codeOf(ITEMS - 2))?.id).toBe(ITEMS - 1);
    expect(findItemByBarcode(codes, codeOf(19))?.id).toBe(20);
    expect(findItemByBarcode(codes, codeOf(3))).toBeNull();
    expect(findItemByBarcode(codes, codeOf(ITEMS))).toBeNull();
  });

  it('builds itself in the page’s spare time, without a scan asking', () => {
    const { result } = browse(catalogue());
    act(() => {
      vi.runAllTimers();
    });
    expect((result.current.codes as { whole: boolean }).whole).toBe(true);
    expect(findItemByBarcode(result.current.codes, codeOf(1500))?.id).toBe(1501);
  });

  it('follows a new list: a code moved to another item is found on it', () => {
    const items = catalogue();
    const { result, rerender } = browse(items);
    const moved = items.map((item) =>
      item.id === 5 ? { ...item, barcodes: [] } : item.id === 9 ? { ...item, barcodes: [codeOf(4)] } : item,
    );
    rerender({ list: moved });
    expect(findItemByBarcode(result.current.codes, codeOf(4))?.id).toBe(9);
    act(() => {
      vi.runAllTimers();
    });
    expect(findItemByBarcode(result.current.codes, codeOf(8))).toBeNull();
    expect(findItemByBarcode(result.current.codes, codeOf(4))?.id).toBe(9);
  });
});
