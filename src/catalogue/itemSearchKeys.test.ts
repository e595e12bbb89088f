/*
 * Runs the products, stock count and label searches over one item list and compares them with
 * plain versions that lower each text at each search. `searchAll` drives the real searches and
 * `plainAll` the plain ones; both give the same shape, so one `toEqual` covers matches and their
 * order. The second group looks at cost instead: how often `toLowerCase` runs and how much heap an
 * item takes. Keys belong to a list by identity, so a test that needs an unsearched list has to
 * build a new one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from './ItemRecord';
import { addEntry, removeEntry, updateEntry } from './itemList';
import { itemSearchKeys } from './itemSearchKeys';
import { productList, sortProducts } from './productSort';
import { countSearchOf } from '../stock/countSearch';
import { buildCodeRows, codeRowsOf, filterCodeRows, type CodeRow } from '../printing/codeRows';
import { heapGrowth } from './testing/heapGrowth';

/**
 * The cast lets a null name or undefined codes through. Odd ids fall in category 2 and even ids in
 * category 1; `fields` is spread last and so overrides the defaults.
 */
function item(id: number, name: unknown, barcodes: unknown, fields: Partial<Record<keyof ItemRecord, unknown>> = {}) {
  return { id, name, barcodes, show: 1, is_pin: 0, order_by: id, category_id: 1 + (id % 2), ...fields } as ItemRecord;
}

/** Names and codes in Latin of either case, Arabic, digits and blanks; some missing. */
const shop = (): ItemRecord[] => [
  item(1, 'Pepsi COLA', ['ABC-12', '6221001']),
  item(2, 'pepsi cola', ['abc-12']),
  item(3, 'ماء زمزم', ['0077', '62210077']),
  item(4, 'حليب 1 لتر', [], { show: 0 }),
  item(5, '  Spaced  Name ', ['X 9']),
  item(6, 'Café Noir', ['77']),
  item(7, null, ['Zz-770']),
  item(8, 'İstanbul çay', undefined),
  item(9, 'شاي 77', ['1234'], { show: 0 }),
  item(10, 'ΟΔΟΣ', ['ΣΑ1']),
];

/**
 * Blank searches trim to an empty query, which puts no text condition on an item. Only the ends
 * are trimmed, so the inner double blank of 'spaced  name' has to survive. Lowering is not one
 * letter for one: 'İ' becomes 'i' plus a combining dot, so 'istanbul' misses item 8 while
 * 'İstanbul' finds it, and the last sigma of 'ΟΔΟΣ' becomes 'ς', which 'ος' relies on.
 */
const SEARCHES = [
  '',
  '   ',
  'pepsi',
  ' PEPSI ',
  'cola',
  'abc',
  'ABC-1',
  '12',
  '77',
  '0077',
  'zz',
  'ماء',
  'زمزم ',
  'حليب 1',
  'spaced  name',
  'd  n',
  'é',
  'CAFÉ',
  'istanbul',
  'İstanbul',
  'οδος',
  'ος',
  'σα',
  'x 9',
  'nothing like it',
];

// The rules as written, lowering every name and code at every search.
const lower = (text: unknown) => (typeof text === 'string' ? text : '').toLowerCase();
const codesOf = (entry: ItemRecord) => (entry.barcodes ?? []).map(String);
const plainHolds = (entry: ItemRecord, query: string, codesAsStored = false) =>
  lower(entry.name).includes(query) ||
  codesOf(entry).some((code) => (codesAsStored ? code : code.toLowerCase()).includes(query));

function plainProducts(list: readonly ItemRecord[], sortKey: string, hiddenView: boolean, search: string) {
  const query = search.trim().toLowerCase();
  // With `hiddenView` true only entries whose `show` is not 1 pass, items 4 and 9 of the shop.
  // Sorting uses the real `sortProducts`, so this compares the matches rather than testing the
  // order itself.
  return sortProducts(list, sortKey).filter(
    (entry) => (entry.show === 1) !== hiddenView && (query === '' || plainHolds(entry, query)),
  );
}

/**
 * Hidden items are counted too, and the result keeps list order. A null category means no
 * narrowing.
 */
function plainCount(list: readonly ItemRecord[], categoryId: number | null, search: string) {
  const query = search.trim().toLowerCase();
  return list.filter(
    (entry) =>
      (categoryId == null || Number(entry.category_id) === categoryId) && (query === '' || plainHolds(entry, query)),
  );
}

/**
 * Sorts a copy, since `sort` works in place and would reorder the list that the other searches
 * read.
 */
function plainLabels(list: readonly ItemRecord[], search: string): readonly CodeRow[] {
  const read = [...list].sort((a, b) => a.id - b.id).filter((entry) => codesOf(entry).length > 0);
  return filterCodeRows(buildCodeRows(read), search);
}

const ids = (list: readonly ItemRecord[]) => list.map((entry) => entry.id);
const keysOfRows = (rows: readonly CodeRow[]) => rows.map((row) => row.key);

/** What each of the three searches finds in `list` for `search`, typed on from the search before. */
function searchAll(list: readonly ItemRecord[], searches: readonly string[]) {
  const count = countSearchOf(list);
  let labels: ReturnType<typeof codeRowsOf> | undefined;
  return searches.map((search) => {
    labels = codeRowsOf(list, search, labels);
    return {
      search,
      products: ids(productList(list, { sortKey: 'name_asc', hiddenView: false, search })),
      hidden: ids(productList(list, { sortKey: 'default', hiddenView: true, search })),
      count: ids(count(null, search)),
      countInCategory: ids(count(2, search)),
      labels: keysOfRows(Array.from({ length: labels.count }, (_, n) => labels!.rowAt(n))),
    };
  });
}

function plainAll(list: readonly ItemRecord[], searches: readonly string[]) {
  return searches.map((search) => ({
    search,
    products: ids(plainProducts(list, 'name_asc', false, search)),
    hidden: ids(plainProducts(list, 'default', true, search)),
    count: ids(plainCount(list, null, search)),
    countInCategory: ids(plainCount(list, 2, search)),
    labels: keysOfRows(plainLabels(list, search)),
  }));
}

describe('the searches of the products screen, the stock count and the label page over one list', () => {
  it('find what their rules find, whichever search of the list ran first', () => {
    // A new list for each order, so that both begin without keys: forwards the first search is the
    // empty one, backwards it is 'nothing like it'.
    for (const order of [SEARCHES, [...SEARCHES].reverse()]) {
      const list = shop();
      expect(searchAll(list, order)).toEqual(plainAll(list, order));
    }
    // The label page matches codes as stored, the other two in lower case.
    const list = shop();
    // Item 1 holds 'ABC-12' and item 2 'abc-12', so a label search for 'abc' gives item 2 alone.
    // 'zz' meets 'Zz-770' only in lower case, hence no label. Products come sorted by name, the
    // count in list order.
    expect(searchAll(list, ['abc', 'zz'])).toMatchObject([
      { products: [2, 1], count: [1, 2], labels: ['2-abc-12'] },
      { products: [7], count: [7], labels: [] },
    ]);
  });

  it('find an item renamed, added or taken out after a search, and the items of a list read anew', () => {
    const list = shop();
    // Fills the keys of `list` first, so the edited list meets keys of older entries and must not
    // reuse those of items 2, 3 or 6.
    searchAll(list, SEARCHES);
    let changed = updateEntry(list, { id: 2, name: 'Mirinda', barcodes: ['5550'] });
    changed = updateEntry(changed, { id: 6, name: 'CAFÉ Blanc' });
    changed = addEntry(changed, { id: 11, name: 'Pepsi Max', barcodes: ['ABC-99'], show: 1, category_id: 2 });
    changed = removeEntry(changed, 3);
    const searches = [...SEARCHES, 'mirinda', '5550', 'blanc', 'max', '99'];
    expect(searchAll(changed, searches)).toEqual(plainAll(changed, searches));
    expect(searchAll(changed, ['mirinda', 'ماء'])).toMatchObject([
      { products: [2], count: [2], labels: ['2-5550'] },
      { products: [], count: [], labels: [] },
    ]);
    // The list before the change still finds what it holds.
    expect(searchAll(list, ['mirinda', 'pepsi cola'])).toMatchObject([
      { products: [], count: [] },
      { products: [2, 1], count: [1, 2] },
    ]);

    // Each entry is a new object here, so no keys can be taken over. The null name of item 7 turns
    // into the text 'null 7'.
    const reloaded = shop().map((entry) => ({ ...entry, name: `${String(entry.name)} ${entry.id}` }));
    expect(searchAll(reloaded, searches)).toEqual(plainAll(reloaded, searches));
  });
});

describe('the lower-cased names and codes of a list', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  const big = (size: number) =>
    Array.from({ length: size }, (_, n) =>
      item(n + 1, n % 3 === 0 ? `Item ${n}` : `صنف ${n}`, [`62${n}`, n % 5 === 0 ? `AB${n}` : `${n}0`]),
    );

  it('are worked out once for the three searches, not once per screen', () => {
    const list = big(300);
    const lowering = vi.spyOn(String.prototype, 'toLowerCase');
    productList(list, { sortKey: 'default', hiddenView: false, search: '6' });
    const first = lowering.mock.calls.length;
    expect(first).toBeGreaterThanOrEqual(list.length);

    lowering.mockClear();
    countSearchOf(list)(null, '62');
    codeRowsOf(list, '62').rowAt(0);
    codeRowsOf(list, 'ab').rowAt(0);
    productList(list, { sortKey: 'name_asc', hiddenView: false, search: 'item' });
    // Only the typed texts are lowered.
    expect(lowering.mock.calls.length).toBeLessThan(20);
  });

  it('hold no second copy of names and codes that lowering leaves as they are', () => {
    const list = Array.from({ length: 50_000 }, (_, n) => item(n + 1, `صنف رقم ${n}`, [`6200${n}`, `6300${n}`]));
    const perItem =
      heapGrowth(() => {
        const search = countSearchOf(list);
        for (const text of ['7', '77', '777']) {
          productList(list, { sortKey: 'default', hiddenView: false, search: text });
          search(null, text);
          codeRowsOf(list, text).rowAt(0);
        }
        return list;
      }) / list.length;
    // The orders and lists the screens keep come to some seventy bytes an item here; a lowered
    // copy of each name and its codes would cost a hundred more.
    expect(perItem).toBeLessThan(120);
  });

  it('keep the keys of the entries a changed list shares with the one before, and key the rest anew', () => {
    let list = big(200);
    itemSearchKeys(list);
    const fresh = (entries: readonly ItemRecord[]) => ({
      names: entries.map((entry) => lower(entry.name)),
      codes: entries.map((entry) => codesOf(entry).map((code) => code.toLowerCase())),
    });
    // The edits build on one another, so each is keyed right after the list it came from. Taking
    // out the first entry shifts the rest by one, which the walk follows by looking one place on.
    // Removing 50 and renaming 51 at once leaves it two old entries without a partner, so what
    // follows is lowered anew. Reversing breaks nearly all the pairing. The keys must come out
    // right either way; sharing is only a saving.
    const edits: ((entries: readonly ItemRecord[]) => readonly ItemRecord[])[] = [
      (entries) => updateEntry(entries, { id: 10, name: 'Renamed TEN', barcodes: ['XY10'] }),
      (entries) => removeEntry(entries, 1),
      (entries) => removeEntry(entries, 200),
      (entries) => addEntry(entries, { id: 201, name: 'NEW one', barcodes: ['N1'], show: 1 }),
      (entries) => updateEntry(removeEntry(entries, 50), { id: 51, name: 'Fifty ONE' }),
      (entries) => [...entries.slice(0, 20), item(300, 'Inserted', ['I3']), ...entries.slice(20)],
      (entries) => entries.map((entry, n) => (n % 7 === 0 ? { ...entry, name: `${entry.name} X` } : entry)),
      (entries) => [...entries].reverse(),
    ];
    for (const edit of edits) {
      list = edit(list) as ItemRecord[];
      const keys = itemSearchKeys(list);
      expect({ names: keys.names, codes: keys.codes }).toEqual(fresh(list));
    }
    // One change to a list of 200 lowers the changed entry alone.
    const lowered = vi.spyOn(String.prototype, 'toLowerCase');
    // Item 5 has one name and two codes, so keying it takes three lowerings at most; the other
    // keys come from the list keyed last in the loop.
    itemSearchKeys(updateEntry(list, { id: 5, name: 'Five' }));
    expect(lowered.mock.calls.length).toBeLessThanOrEqual(3);
  });
});
