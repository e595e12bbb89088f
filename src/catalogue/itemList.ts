// The item list's updaters as pure functions over the list: each gives a new
// list (or the same one when nothing changes) and never touches the database.
import type { ItemPatch, ItemRecord } from './ItemRecord';
import { ITEM_FLAGS, isSet, toFlag } from './ItemRecord';
import { toNumber } from '../store/numbers';

/** '+' or '-'; any other text moves nothing. */
export type StockDirection = string;

export interface StockMovement {
  id: number | string;
  quantity: number | string;
  direction?: StockDirection;
}

function sameId(a: unknown, b: unknown): boolean {
  return a === b || Number(a) === Number(b);
}

function withFlagsAsNumbers<T extends ItemPatch>(record: T): T {
  let copy: T | null = null;
  for (const flag of ITEM_FLAGS) {
    const value = record[flag];
    if (value === undefined || value === 0 || value === 1) continue;
    copy ??= { ...record };
    (copy as ItemPatch)[flag] = toFlag(value);
  }
  return copy ?? record;
}

const pinRank = (item: ItemPatch) => (isSet(item.is_pin) ? 1 : 0);
const position = (item: ItemPatch) => Number(item.order_by) || 0;

/** Appends the entry at the next position, then orders pinned first and, within a pin group, the newest position first. */
export function addEntry(list: readonly ItemRecord[], entry: ItemPatch): ItemRecord[] {
  let last = 0;
  for (const item of list) last = Math.max(last, position(item));
  const added = { ...withFlagsAsNumbers(entry), order_by: last + 1 } as ItemRecord;
  // Array.prototype.sort is stable: entries equal on both keys keep their order.
  return [...list, added].sort((a, b) => pinRank(b) - pinRank(a) || position(b) - position(a));
}

/** Writes the patch's fields over the entry with its id; the order stays. */
export function updateEntry(
  list: readonly ItemRecord[],
  patch: ItemPatch & { id: number | string },
): readonly ItemRecord[] {
  const index = list.findIndex((item) => sameId(item.id, patch.id));
  if (index < 0) return list;
  const next = list.slice();
  next[index] = { ...list[index], ...withFlagsAsNumbers(patch) } as ItemRecord;
  return next;
}

export function removeEntry(list: readonly ItemRecord[], id: number | string): readonly ItemRecord[] {
  const next = list.filter((item) => !sameId(item.id, id));
  return next.length === list.length ? list : next;
}

/**
 * Applies stock movements in order to the entries kept in stock, as one call
 * per movement would: each step is kept at 0 or above. Entries not kept in
 * stock and unknown ids are left alone.
 */
export function applyStockMovements(
  list: readonly ItemRecord[],
  movements: readonly StockMovement[],
): readonly ItemRecord[] {
  if (movements.length === 0) return list;
  const indexById = new Map<number, number>();
  list.forEach((item, index) => {
    if (isSet(item.is_in_stock) && !indexById.has(Number(item.id))) indexById.set(Number(item.id), index);
  });
  let next: ItemRecord[] | null = null;
  for (const { id, quantity, direction = '+' } of movements) {
    const index = indexById.get(Number(id));
    if (index === undefined) continue;
    next ??= list.slice();
    const current = toNumber(next[index].stock_quantity);
    const amount = toNumber(quantity);
    const updated = direction === '+' ? current + amount : current - amount;
    next[index] = { ...next[index], stock_quantity: Math.max(0, updated) };
    console.log('🔄 Updated Item (in stock):', next[index].id, next[index].stock_quantity);
  }
  return next ?? list;
}
