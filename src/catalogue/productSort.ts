// The products screen's list: the show filter, the search, the nine orders and
// the pages, over the whole in-memory item list. With tens of thousands of
// items this runs on every keystroke, so each item's lower-case search text
// and its numeric sort keys are worked out once per record (records are
// replaced, never changed, when an item changes) and the name order uses one
// collator for the whole run.
import type { ItemRecord } from './ItemRecord';

export const SORT_KEYS = [
  'default',
  'name_asc',
  'name_desc',
  'price_asc',
  'price_desc',
  'cost_asc',
  'cost_desc',
  'id_asc',
  'id_desc',
] as const;
export type SortKey = (typeof SORT_KEYS)[number];

export const PRODUCT_PAGE_SIZE = 20;

let collator: Intl.Collator | null = null;
/** The device locale's collation, made once. */
export function nameCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

const searchTexts = new WeakMap<ItemRecord, string>();

/** The item's name and codes in lower case, joined by a character no typed text holds. */
function searchTextOf(item: ItemRecord): string {
  let text = searchTexts.get(item);
  if (text === undefined) {
    const parts = [typeof item.name === 'string' ? item.name : ''];
    if (Array.isArray(item.barcodes)) for (const code of item.barcodes) parts.push(String(code));
    text = parts.join('\u0000').toLowerCase();
    searchTexts.set(item, text);
  }
  return text;
}

/** A decimal reading of a stored amount; what is not a number counts 0. */
export function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
}

export interface ProductFilter {
  hiddenView: boolean;
  search: string;
}

/** The items of the current show state whose name or any code contains the trimmed search text. */
export function filterProducts(items: readonly ItemRecord[], { hiddenView, search }: ProductFilter): ItemRecord[] {
  const query = search.trim().toLowerCase();
  const result: ItemRecord[] = [];
  for (let n = 0; n < items.length; n++) {
    const item = items[n];
    const shown = item.show === 1 || (item.show as unknown) === true;
    if (shown === hiddenView) continue;
    if (query !== '' && !searchTextOf(item).includes(query)) continue;
    result.push(item);
  }
  return result;
}

const pinRank = (item: ItemRecord) => (item.is_pin === 1 || (item.is_pin as unknown) === true ? 1 : 0);
const position = (item: ItemRecord) => Number(item.order_by) || 0;
const priceOf = (item: ItemRecord) => amountOf(item.price);
const costOf = (item: ItemRecord) => amountOf(item.cost);
const idOf = (item: ItemRecord) => Number(item.id);

/** Names are decorated once: the collator's comparison is the costly part, not reading them. */
function byName(items: readonly ItemRecord[], descending: boolean): ItemRecord[] {
  const compare = nameCollator().compare;
  const names = items.map((item) => (typeof item.name === 'string' ? item.name : ''));
  const order = Array.from(items.keys());
  order.sort(descending ? (a, b) => compare(names[b], names[a]) : (a, b) => compare(names[a], names[b]));
  return order.map((index) => items[index]);
}

function byNumber(items: readonly ItemRecord[], key: (item: ItemRecord) => number, descending: boolean) {
  return items.slice().sort(descending ? (a, b) => key(b) - key(a) : (a, b) => key(a) - key(b));
}

/** The list in the order of the key; Array.prototype.sort is stable, so items that compare equal keep their order. */
export function sortProducts(items: readonly ItemRecord[], key: string): ItemRecord[] {
  switch (key) {
    case 'name_asc':
    case 'name_desc':
      return byName(items, key === 'name_desc');
    case 'price_asc':
    case 'price_desc':
      return byNumber(items, priceOf, key === 'price_desc');
    case 'cost_asc':
    case 'cost_desc':
      return byNumber(items, costOf, key === 'cost_desc');
    case 'id_asc':
    case 'id_desc':
      return byNumber(items, idOf, key === 'id_desc');
    default:
      // Pinned first, then the newest position first.
      return items.slice().sort((a, b) => pinRank(b) - pinRank(a) || position(b) - position(a));
  }
}

// Filtering keeps the relative order, so the whole list is sorted once per
// list and key, and each keystroke only filters the sorted list.
const orders = new WeakMap<readonly ItemRecord[], Map<string, ItemRecord[]>>();

function orderedOnce(items: readonly ItemRecord[], key: string): ItemRecord[] {
  let byKey = orders.get(items);
  if (!byKey) {
    byKey = new Map();
    orders.set(items, byKey);
  }
  let ordered = byKey.get(key);
  if (!ordered) {
    ordered = sortProducts(items, key);
    byKey.set(key, ordered);
  }
  return ordered;
}

export interface ProductQuery extends ProductFilter {
  sortKey: string;
}

// Each ordered list's search texts side by side with it, read by position:
// a keystroke over 200,000 items then costs a scan of strings, not a lookup per item.
const orderedTexts = new WeakMap<ItemRecord[], string[]>();

function textsOf(ordered: ItemRecord[]): string[] {
  let texts = orderedTexts.get(ordered);
  if (!texts) {
    texts = ordered.map(searchTextOf);
    orderedTexts.set(ordered, texts);
  }
  return texts;
}

// The last search over each ordered list, as positions in it: a search that
// contains it finds only items it found, in the same order, so typing on looks
// among those alone.
const lastSearches = new WeakMap<ItemRecord[], { hiddenView: boolean; query: string; found: number[] }>();

/** Every item that passes the filters, in the order of the sort key (all pages). */
export function productList(items: readonly ItemRecord[], { sortKey, ...filter }: ProductQuery): ItemRecord[] {
  const ordered = orderedOnce(items, sortKey);
  const query = filter.search.trim().toLowerCase();
  if (query === '') return filterProducts(ordered, filter);
  const texts = textsOf(ordered);
  const { hiddenView } = filter;
  const last = lastSearches.get(ordered);
  const among = last && last.hiddenView === hiddenView && query.includes(last.query) ? last.found : null;
  const found: number[] = [];
  const count = among ? among.length : ordered.length;
  for (let k = 0; k < count; k++) {
    const n = among ? among[k] : k;
    const item = ordered[n];
    const shown = item.show === 1 || (item.show as unknown) === true;
    if (shown !== hiddenView && texts[n].includes(query)) found.push(n);
  }
  lastSearches.set(ordered, { hiddenView, query, found });
  return found.map((n) => ordered[n]);
}

/** The first item of the list that carries exactly the trimmed code. */
export function findByCode(list: readonly ItemRecord[], code: string): ItemRecord | undefined {
  const wanted = code.trim();
  return list.find((item) => Array.isArray(item.barcodes) && item.barcodes.includes(wanted));
}
