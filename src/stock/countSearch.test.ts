/*
 * Checks the stock count search against a deliberately simple reference that keeps no prepared
 * keys. Both run over a generated catalogue with mixed scripts, missing names, missing barcodes
 * and categories stored as text, and must give equal lists. Further cases cover repeated searches
 * through one function, a replaced list and the unfiltered result.
 */
import { describe, expect, it } from 'vitest';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { countSearchOf, filterCountItems } from './countSearch';

/** The search as a plain walk that lowers every name and code at every key. */
function plainSearch(items: readonly ItemRecord[], categoryId: number | null, search: string): ItemRecord[] {
  const needle = search.trim().toLowerCase();
  return items.filter((item) => {
    if (categoryId != null && Number(item.category_id) !== categoryId) return false;
    if (!needle) return true;
    if ((item.name ?? '').toLowerCase().includes(needle)) return true;
    return (item.barcodes ?? []).some((code) => code.toLowerCase().includes(needle));
  });
}

/**
 * The capital İ lowers to an i followed by a combining dot, so the search "istanbul" does not find
 * it while "İSTANBUL" does.
 */
const NAMES = ['Pepsi Can', 'PEPSI زيرو', 'حليب', 'Café Noir', 'İstanbul çay', 'ماء 500ml', 'Water 500ML', ''];

/**
 * The remainders spread the odd cases predictably. For n = 12 the item has id 13, the category '1'
 * as text and the single barcode '6212'. Categories run from 1 to 3, so a search in category 7
 * finds nothing.
 */
function catalogue(size: number): ItemRecord[] {
  return Array.from(
    { length: size },
    (_, n) =>
      ({
        id: n + 1,
        name: n % 17 === 5 ? (null as unknown as string) : `${NAMES[n % NAMES.length]} ${n}`,
        category_id: (n % 4 === 0 ? String(1 + (n % 3)) : 1 + (n % 3)) as number,
        barcodes: n % 11 === 3 ? (undefined as unknown as string[]) : [`62${n}`, `AbC-${n % 7}`].slice(0, 1 + (n % 2)),
      }) as ItemRecord,
  );
}

describe('the stock count search', () => {
  const items = catalogue(400);

  it.each([
    [null, ''],
    [null, '   '],
    [2, ''],
    [null, 'pepsi'],
    [null, ' PEPSI '],
    [3, 'pep'],
    [null, 'café'],
    [null, 'İSTANBUL'],
    [null, 'istanbul'],
    [null, 'ml'],
    [1, '500'],
    [null, 'abc-3'],
    [2, '6212'],
    [null, 'حليب'],
    [null, 'nothing like it'],
    [7, ''],
  ])('category %j, text %j: the same items in the same order as a plain walk', (categoryId, search) => {
    const found = filterCountItems(items, categoryId, search);
    expect(found).toEqual(plainSearch(items, categoryId, search));
    // Strictly rising ids show that the list's order is kept and that no item comes twice.
    expect(found.every((item, i) => i === 0 || item.id > found[i - 1].id)).toBe(true);
  });

  it('gives the same items key after key from one search of the list, and a new list is searched as it is', () => {
    const list = catalogue(60);
    const search = countSearchOf(list);
    // The texts grow, shrink and become empty, so a result wrongly built on the previous key's
    // matches would show.
    for (const text of ['p', 'pe', 'pep', 'pepsi', 'pepsi 1', 'pepsi', '', 'abc', 'ABC-3', '6']) {
      for (const categoryId of [null, 1, 2])
        expect(search(categoryId, text)).toEqual(plainSearch(list, categoryId, text));
    }
    // Index 9 holds id 10. The copy must be searched by its new name and code, while the earlier
    // search still answers from the old list.
    const replaced = list.slice();
    replaced[9] = { ...list[9], name: 'Zebra Bar', barcodes: ['999000'] };
    const next = countSearchOf(replaced);
    expect(next(null, 'zebra').map((item) => item.id)).toEqual([10]);
    expect(next(null, '999000').map((item) => item.id)).toEqual([10]);
    expect(search(null, 'zebra')).toEqual([]);
  });

  it('hands back a list of its own when nothing narrows it', () => {
    const found = filterCountItems(items, null, '');
    // A caller may then sort or change the result without touching the catalogue.
    expect(found).not.toBe(items);
    expect(found).toEqual(items);
  });
});
