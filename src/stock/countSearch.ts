// The stock count's search over the whole catalogue. A keystroke walks every
// item, so each item's name and codes are lowered once and kept beside the
// item rather than lowered again at every key; an item the context replaces
// (a toggle, a saved quantity) is lowered anew when it is next walked.
import type { ItemRecord } from '../catalogue/ItemRecord';

interface Lowered {
  name: string;
  codes: readonly string[] | undefined;
  codeCount: number;
  lowName: string;
  lowCodes: string[];
}

const loweredItems = new WeakMap<ItemRecord, Lowered>();

function loweredOf(item: ItemRecord): Lowered {
  const held = loweredItems.get(item);
  const codes = item.barcodes as readonly string[] | undefined;
  if (held && held.name === item.name && held.codes === codes && held.codeCount === (codes?.length ?? 0)) return held;
  const fresh: Lowered = {
    name: item.name,
    codes,
    codeCount: codes?.length ?? 0,
    lowName: (item.name ?? '').toLowerCase(),
    lowCodes: (codes ?? []).map((code) => code.toLowerCase()),
  };
  loweredItems.set(item, fresh);
  return fresh;
}

/** Every item of the category (when one is chosen) whose name or a barcode holds the text, in the list's order. */
export function filterCountItems(
  items: readonly ItemRecord[],
  categoryId: number | null,
  search: string,
): ItemRecord[] {
  const needle = search.trim().toLowerCase();
  if (categoryId == null && !needle) return items.slice();
  const found: ItemRecord[] = [];
  for (const item of items) {
    if (categoryId != null && Number(item.category_id) !== categoryId) continue;
    if (needle) {
      const { lowName, lowCodes } = loweredOf(item);
      if (!lowName.includes(needle) && !lowCodes.some((code) => code.includes(needle))) continue;
    }
    found.push(item);
  }
  return found;
}
