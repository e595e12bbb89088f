// The stock count's search over the whole catalogue. A keystroke walks every
// item, so the names and codes of a list are lowered once, on its first
// search, and kept beside it rather than lowered again at every key; a new
// list (an item toggled or counted) is lowered anew.
import type { ItemRecord } from '../catalogue/ItemRecord';

export type CountSearch = (categoryId: number | null, search: string) => ItemRecord[];

/** The search over `items`: every item of the category (when one is chosen) whose name or a barcode holds the text, in the list's order. */
export function countSearchOf(items: readonly ItemRecord[]): CountSearch {
  let lowered: { names: string[]; codes: string[][] } | null = null;
  return (categoryId, search) => {
    const needle = search.trim().toLowerCase();
    if (categoryId == null && !needle) return items.slice();
    if (needle && !lowered) {
      lowered = {
        names: items.map((item) => (item.name ?? '').toLowerCase()),
        codes: items.map((item) => (item.barcodes ?? []).map((code) => code.toLowerCase())),
      };
    }
    const found: ItemRecord[] = [];
    for (let i = 0; i < items.length; i++) {
      const item = items[i];
      if (categoryId != null && Number(item.category_id) !== categoryId) continue;
      if (
        lowered &&
        needle &&
        !lowered.names[i].includes(needle) &&
        !lowered.codes[i].some((code) => code.includes(needle))
      )
        continue;
      found.push(item);
    }
    return found;
  };
}

/** One search over `items`, lowering them for it alone. */
export function filterCountItems(
  items: readonly ItemRecord[],
  categoryId: number | null,
  search: string,
): ItemRecord[] {
  return countSearchOf(items)(categoryId, search);
}
