// The products screen's list: the show filter, the search, the nine orders and
// the pages, over the whole in-memory item list. With tens of thousands of
// items this runs on every keystroke, so the search reads the lower-cased
// names and codes every search of the list shares, each order is worked out
// once per list, and the name order uses one collator for the whole run.
import type { ItemRecord } from './ItemRecord';
import { itemSearchKeys, keysHold, searchQuery } from './itemSearchKeys';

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

/** A decimal reading of a stored amount; what is not a number counts 0. */
export function amountOf(value: unknown): number {
  const number = typeof value === 'number' ? value : parseFloat(String(value));
  return Number.isFinite(number) ? number : 0;
}

const isShown = (item: ItemRecord) => item.show === 1 || (item.show as unknown) === true;

export interface ProductFilter {
  hiddenView: boolean;
  search: string;
}

/** The items of the current show state whose name or any code contains the trimmed search text. */
export function filterProducts(items: readonly ItemRecord[], { hiddenView, search }: ProductFilter): ItemRecord[] {
  const query = searchQuery(search);
  const keys = query === '' ? null : itemSearchKeys(items);
  const result: ItemRecord[] = [];
  for (let n = 0; n < items.length; n++) {
    const item = items[n];
    if (isShown(item) === hiddenView) continue;
    if (keys && !keysHold(keys, n, query)) continue;
    result.push(item);
  }
  return result;
}

const pinRank = (item: ItemRecord) => (item.is_pin === 1 || (item.is_pin as unknown) === true ? 1 : 0);
const position = (item: ItemRecord) => Number(item.order_by) || 0;
const priceOf = (item: ItemRecord) => amountOf(item.price);
const costOf = (item: ItemRecord) => amountOf(item.cost);
const idOf = (item: ItemRecord) => Number(item.id);

/** Positions in `items` by name: names are read once, the collator's comparison is the costly part. */
function byName(items: readonly ItemRecord[], descending: boolean): number[] {
  const compare = nameCollator().compare;
  const names = items.map((item) => (typeof item.name === 'string' ? item.name : ''));
  const order = Array.from(items.keys());
  return order.sort(descending ? (a, b) => compare(names[b], names[a]) : (a, b) => compare(names[a], names[b]));
}

function byNumber(items: readonly ItemRecord[], key: (item: ItemRecord) => number, descending: boolean): number[] {
  const values = items.map(key);
  const order = Array.from(items.keys());
  return order.sort(descending ? (a, b) => values[b] - values[a] : (a, b) => values[a] - values[b]);
}

/**
 * The positions in `items` in the order of the key. Array.prototype.sort is stable and the
 * positions start in the list's order, so items that compare equal keep their order.
 */
function orderOf(items: readonly ItemRecord[], key: string): number[] {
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
    default: {
      // Pinned first, then the newest position first.
      const order = Array.from(items.keys());
      return order.sort((a, b) => pinRank(items[b]) - pinRank(items[a]) || position(items[b]) - position(items[a]));
    }
  }
}

/** The list in the order of the key; items that compare equal keep their order. */
export function sortProducts(items: readonly ItemRecord[], key: string): ItemRecord[] {
  return orderOf(items, key).map((n) => items[n]);
}

// Filtering keeps the relative order, so the whole list is ordered once per
// list and key, as positions in it, and each keystroke only filters in that order.
const orders = new WeakMap<readonly ItemRecord[], Map<string, number[]>>();

function orderedOnce(items: readonly ItemRecord[], key: string): number[] {
  let byKey = orders.get(items);
  if (!byKey) {
    byKey = new Map();
    orders.set(items, byKey);
  }
  let order = byKey.get(key);
  if (!order) {
    order = orderOf(items, key);
    byKey.set(key, order);
  }
  return order;
}

export interface ProductQuery extends ProductFilter {
  sortKey: string;
}

// The last search in each order, as the positions in the list it found, in that order: a search
// that contains it finds only items it found, in the same order, so typing on looks among those alone.
const lastSearches = new WeakMap<number[], { hiddenView: boolean; query: string; found: number[] }>();

/** Every item that passes the filters, in the order of the sort key (all pages). */
export function productList(items: readonly ItemRecord[], { sortKey, hiddenView, search }: ProductQuery): ItemRecord[] {
  const order = orderedOnce(items, sortKey);
  const query = searchQuery(search);
  if (query === '') {
    const shown: ItemRecord[] = [];
    for (let k = 0; k < order.length; k++) {
      const item = items[order[k]];
      if (isShown(item) !== hiddenView) shown.push(item);
    }
    return shown;
  }
  const keys = itemSearchKeys(items);
  const last = lastSearches.get(order);
  const among = last && last.hiddenView === hiddenView && query.includes(last.query) ? last.found : order;
  const found: number[] = [];
  for (let k = 0; k < among.length; k++) {
    const n = among[k];
    if (isShown(items[n]) !== hiddenView && keysHold(keys, n, query)) found.push(n);
  }
  lastSearches.set(order, { hiddenView, query, found });
  return found.map((n) => items[n]);
}

/** The first item of the list that carries exactly the trimmed code. */
export function findByCode(list: readonly ItemRecord[], code: string): ItemRecord | undefined {
  const wanted = code.trim();
  return list.find((item) => Array.isArray(item.barcodes) && item.barcodes.includes(wanted));
}
