// The sale screen's lists: which items are listed, how a typed text filters
// them, how they fall into pages and how wide the grid's tiles are. Lists
// of 50,000 items go through these on every keystroke, so each item's
// lower-cased name is made once and kept with the item.
import type { ItemRecord } from '../catalogue/ItemRecord';
import { pageOf } from '../ui/paging';
import { isFlagOn } from './liveSale';

export const SALE_PAGE_SIZE = 20;
const TILE_GAP = 10;

export interface BaseListOptions {
  purchaseMode: boolean;
  showAllItemsInStockBill: boolean;
}

/** Listed items, pinned first, the others in the shared list's order. */
export function baseListOf(items: readonly ItemRecord[], { purchaseMode, showAllItemsInStockBill }: BaseListOptions) {
  const pinned: ItemRecord[] = [];
  const rest: ItemRecord[] = [];
  const stockOnly = purchaseMode && !showAllItemsInStockBill;
  for (const item of items) {
    if (item.show !== 1) continue;
    if (stockOnly && item.is_in_stock !== 1) continue;
    (isFlagOn(item.is_pin) ? pinned : rest).push(item);
  }
  return pinned.length ? pinned.concat(rest) : rest;
}

export function categoryListOf(base: readonly ItemRecord[], categoryId: number | null): readonly ItemRecord[] {
  if (categoryId === null) return base;
  return base.filter((item) => item.category_id === categoryId);
}

const lowerNames = new WeakMap<ItemRecord, string>();
function lowerName(item: ItemRecord): string {
  let name = lowerNames.get(item);
  if (name === undefined) {
    name = typeof item.name === 'string' ? item.name.toLowerCase() : '';
    lowerNames.set(item, name);
  }
  return name;
}

/**
 * The typed text, trimmed and lower-cased, found in the lower-cased name or
 * in one of the barcodes as stored: codes keep their case, as scanners send them.
 */
export function matchesSearch(item: ItemRecord, query: string): boolean {
  if (lowerName(item).includes(query)) return true;
  if (!Array.isArray(item.barcodes)) return false;
  for (const code of item.barcodes) if (typeof code === 'string' && code.includes(query)) return true;
  return false;
}

export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

export function filterBySearch(list: readonly ItemRecord[], text: string): readonly ItemRecord[] {
  const query = searchQuery(text);
  if (!query) return list;
  return list.filter((item) => matchesSearch(item, query));
}

export function salePageCount(length: number): number {
  return Math.ceil(length / SALE_PAGE_SIZE);
}

export function salePageOf<T>(list: readonly T[], page: number): T[] {
  return pageOf(list, page, SALE_PAGE_SIZE);
}

/** Where an item stands in a list: its page and its row in the grid. */
export function itemPlace(position: number, columns: number): { page: number; row: number } {
  return {
    page: Math.floor(position / SALE_PAGE_SIZE) + 1,
    row: Math.floor((position % SALE_PAGE_SIZE) / columns),
  };
}

export interface GridGeometry {
  /** Share of the row the items column takes. */
  columnShare: number;
  availableWidth: number;
  columns: number;
  itemWidth: number;
  itemHeight: number;
}

export function gridGeometry(windowWidth: number, cartShown: boolean, stickySidebar: boolean): GridGeometry {
  const columnShare = cartShown ? (stickySidebar ? 0.4 : 0.55) : stickySidebar ? 0.85 : 1;
  const columns = cartShown ? (stickySidebar ? 2 : 3) : stickySidebar ? 4 : 5;
  const availableWidth = windowWidth * columnShare;
  const itemWidth = (availableWidth - (columns - 1) * TILE_GAP) / columns;
  return { columnShare, availableWidth, columns, itemWidth, itemHeight: itemWidth * 0.6 };
}

export type PageToggle = 'select' | 'unselect' | null;

/** What the page toggle offers: removing the page when all of it is selected, else adding it. */
export function pageToggleOf(page: readonly ItemRecord[], selection: readonly (number | string)[]): PageToggle {
  if (!page.length) return null;
  const chosen = new Set(selection);
  return page.every((item) => chosen.has(item.id)) ? 'unselect' : 'select';
}

export function togglePage(page: readonly ItemRecord[], selection: readonly (number | string)[]): (number | string)[] {
  const chosen = new Set(selection);
  if (page.every((item) => chosen.has(item.id))) {
    const onPage = new Set<number | string>(page.map((item) => item.id));
    return selection.filter((id) => !onPage.has(id));
  }
  return [...selection, ...page.filter((item) => !chosen.has(item.id)).map((item) => item.id)];
}
