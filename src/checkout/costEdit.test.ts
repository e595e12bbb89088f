/*
 * Checks both halves of a cost edit: the write to the item row and the rebuilt cart. The save
 * cases seed one item, call the save, then compare its answer, the stored row and the pending
 * toasts, because a caller acts on the answer alone. The cart cases work on plain objects and read
 * nothing back from the store.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import { dismissToast, pendingToasts } from '../platform/toast';
import { addItems, breakWrites, query, resetCatalogue } from '../catalogue/testing/testCatalogue';
import type { SaleLine } from './cartRules';
import { saveEditedCost, withEditedCost } from './costEdit';

const toasts = () => pendingToasts().map((toast) => toast.message);

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  // A toast left over from an earlier case would break the exact toast lists compared below.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('saveEditedCost', () => {
  it('writes the item and only then reports it saved', async () => {
    const [id] = await addItems([{ name: 'شاي', price: 2, cost: 1 }]);
    expect(await saveEditedCost({ id, name: 'شاي', price: 2, quantity: 1 }, 1.25, 2.5)).toBe(true);
    expect(await query('SELECT cost, price FROM item')).toEqual([{ cost: 1.25, price: 2.5 }]);
    expect(toasts()).toEqual([]);
  });

  it('shows the failure toast and never reports a failed write as saved', async () => {
    const [id] = await addItems([{ name: 'شاي', price: 2, cost: 1 }]);
    // Broken after the item is added and for UPDATE alone, so the row can still be read back at
    // the end.
    const repair = await breakWrites('item', 'UPDATE');
    try {
      expect(await saveEditedCost({ id, name: 'شاي', price: 2, quantity: 1 }, 1.25, 2.5)).toBe(false);
    } finally {
      // In a finally block, so a failed expectation does not leave updates broken for the cases
      // that follow.
      await repair();
    }
    expect(toasts()).toEqual(['حدث خطأ أثناء تعديل الكلفة']);
    expect(await query('SELECT cost, price FROM item')).toEqual([{ cost: 1, price: 2 }]);
  });

  it('refuses a line with no catalogue item behind it', async () => {
    // The text id is enough for a refusal before any write is tried; isExtra would refuse a
    // numeric id too.
    expect(await saveEditedCost({ id: 'extra-3', name: 'x', price: 2, quantity: 1, isExtra: true }, 0, 3)).toBe(false);
    expect(toasts()).toEqual(['حدث خطأ أثناء تعديل الكلفة']);
  });
});

describe('withEditedCost', () => {
  const lines: SaleLine[] = [
    { id: 4, cart_key: '4_pkg', name: 'ماء', price: 5, original_price: 6, cost: 3, quantity: 12 },
    { id: 4, cart_key: '4_unit', name: 'ماء', price: 0.5, original_price: 0.5, cost: 0.25, quantity: 2 },
    { id: 9, name: 'خبز', price: 1, original_price: 1, cost: 0.5, quantity: 1 },
  ];

  it.each([
    [true, 2],
    [false, 0.75],
  ])('in purchase mode %s gives the edited line the list price %d and leaves the other lines', (purchase, list) => {
    const next = withEditedCost(lines, lines[1], 2, 0.75, purchase);
    expect(next[1]).toMatchObject({ cost: 2, price: 0.75, original_price: list, quantity: 2 });
    // Identity, not equality: an unmatched line comes back as the same object, not a copy.
    expect(next[0]).toBe(lines[0]);
    expect(next[2]).toBe(lines[2]);
  });
});
