// The lists of the label screens over tens of thousands of items: built once
// per read, with each row's search text worked out then, so that typing a
// query only scans strings.
import type { ItemWithBarcodes } from '../catalogue/barcodeStore';
import type { StoredRow } from '../store/storedRow';

/** One pair of item and code on the label printing page. */
export interface CodeRow {
  key: string;
  item: ItemWithBarcodes;
  barcode: string;
  /** The item name in lower case, for the search. */
  nameKey: string;
}

// One collator for every sort: building one per comparison is what makes localeCompare slow.
let collator: Intl.Collator | null = null;
export function nameCollator(): Intl.Collator {
  collator ??= new Intl.Collator();
  return collator;
}

const nameOf = (item: StoredRow): string => (typeof item.name === 'string' ? item.name : '');

/** Items by name, locale-aware; the codes of each in the order of its list. */
export function buildCodeRows(items: readonly ItemWithBarcodes[]): CodeRow[] {
  const compare = nameCollator().compare;
  const named = items.map((item) => ({ item, name: nameOf(item) }));
  named.sort((a, b) => compare(a.name, b.name));
  const rows: CodeRow[] = [];
  for (const { item, name } of named) {
    const nameKey = name.toLowerCase();
    for (const barcode of item.barcodes ?? []) {
      rows.push({ key: `${item.id}-${barcode}`, item, barcode, nameKey });
    }
  }
  return rows;
}

/** Rows whose name (in lower case) or code holds the query, trimmed and in lower case; all rows for none. */
export function filterCodeRows(rows: readonly CodeRow[], search: string): readonly CodeRow[] {
  const query = search.trim().toLowerCase();
  if (query === '') return rows;
  return rows.filter((row) => row.nameKey.includes(query) || row.barcode.includes(query));
}

/** A row of a list dialog with its search text worked out once. */
export interface SearchableItem<T extends StoredRow = StoredRow> {
  item: T;
  nameKey: string;
  /** The item's codes joined by " / ", as the row shows them. */
  codesText: string;
}

export function searchableItems<T extends StoredRow>(items: readonly T[]): SearchableItem<T>[] {
  return items.map((item) => ({
    item,
    nameKey: nameOf(item).toLowerCase(),
    codesText: Array.isArray(item.barcodes) ? (item.barcodes as string[]).join(' / ') : '',
  }));
}

/** The no-code dialog: the name holds the text, both in lower case. */
export function filterByName<T extends StoredRow>(
  rows: readonly SearchableItem<T>[],
  search: string,
): readonly SearchableItem<T>[] {
  const query = search.toLowerCase();
  if (query === '') return rows;
  return rows.filter((row) => row.nameKey.includes(query));
}

/** The code dialogs: the name in lower case holds the text, or one of the codes does. */
export function filterByNameOrCode<T extends StoredRow>(
  rows: readonly SearchableItem<T>[],
  search: string,
): readonly SearchableItem<T>[] {
  const query = search.toLowerCase();
  if (query === '') return rows;
  return rows.filter(
    (row) =>
      row.nameKey.includes(query) ||
      (row.item.barcodes as string[] | undefined)?.some((code) => code.includes(search)) === true,
  );
}
