// The stock count's search over the whole catalogue. A keystroke walks every
// item, so it reads the lower-cased names and codes that every search of the
// shared item list shares, worked out at the first search of a list rather
// than lowered again at every key.
import type { ItemRecord } from '../catalogue/ItemRecord';
import { itemSearchKeys, keysHold, searchQuery } from '../catalogue/itemSearchKeys';

export type CountSearch = (categoryId: number | null, search: string) => ItemRecord[];

/** The search over `items`: every item of the category (when one is chosen) whose name or a barcode holds the text, in the list's order. */
export function countSearchOf(items: readonly ItemRecord[]): CountSearch {
  return (categoryId, search) => {
    const needle = searchQuery(search);
    if (categoryId == null && !needle) return items.slice();
    const keys = needle ? itemSearchKeys(items) : null;
    const found: ItemRecord[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (categoryId != null && Number(item.category_id) !== categoryId) continue;
      if (keys && !keysHold(keys, i, needle)) continue;
      found.push(item);
    }
    return found;
  };
}

/** One search over `items`. */
export function filterCountItems(
  items: readonly ItemRecord[],
  categoryId: number | null,
  search: string,
): ItemRecord[] {
  return countSearchOf(items)(categoryId, search);
}
