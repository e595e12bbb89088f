// What the main menu panel lists, counts and finds; worked out at every display.
import { visibleMenuItems, type MenuEntry } from '../store/menuItems';

export const MENU_ACCENTS = Object.freeze(['#E3F3F8', '#E7F6EE', '#FFF2E2', '#EFEAFB', '#FDECEC', '#E6EDFB']);

export interface ShownEntry {
  entry: MenuEntry;
  /** Position in the shown list, counting from 0. */
  position: number;
  accent: string;
}

export interface SearchResult {
  page: MenuEntry;
  /** The section the page lies in; null for a top-level page. */
  section: MenuEntry | null;
  accent: string;
}

/** The top-level entries the panel shows, each with its position and tint. */
export function shownEntries(canCustomize: boolean): ShownEntry[] {
  return visibleMenuItems(canCustomize).map((entry, position) => ({
    entry,
    position,
    accent: MENU_ACCENTS[position % MENU_ACCENTS.length],
  }));
}

export const isSection = (entry: MenuEntry) => entry.subItems !== undefined;

/** One for each shown page, plus the pages of each shown section. */
export function pageCount(shown: readonly ShownEntry[]): number {
  return shown.reduce((count, { entry }) => count + (entry.subItems ? entry.subItems.length : 1), 0);
}

const matchesQuery = (page: MenuEntry, needle: string) => !!page.name && page.name.toLowerCase().includes(needle);

/**
 * Pages whose name holds the query, in menu order; section titles are not
 * searched. Only letters that have case are folded.
 */
export function searchPages(shown: readonly ShownEntry[], query: string): SearchResult[] {
  const needle = query.trim().toLowerCase();
  if (needle === '') return [];
  const results: SearchResult[] = [];
  for (const { entry, accent } of shown) {
    if (entry.subItems) {
      for (const page of entry.subItems) if (matchesQuery(page, needle)) results.push({ page, section: entry, accent });
    } else if (matchesQuery(entry, needle)) {
      results.push({ page: entry, section: null, accent });
    }
  }
  return results;
}

/** Rows of two in order; a last row may hold one. */
export function toRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  items.forEach((item, index) => {
    if (index % 2 === 0) rows.push([item]);
    else rows[rows.length - 1].push(item);
  });
  return rows;
}
