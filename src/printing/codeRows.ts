// The lists of the label screens over tens of thousands of items. The label
// printing page's rows are made from the shared item list only as far as its
// list is drawn; the plain builders beside them give the same rows all at once.
import type { ItemWithBarcodes } from '../catalogue/barcodeStore';
import type { StoredRow } from '../store/storedRow';
import { itemSearchKeys, knownItemSearchKeys } from '../catalogue/itemSearchKeys';

/** One pair of item and code on the label printing page. */
export interface CodeRow {
  key: string;
  item: CodeItem;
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

/** What a label row needs of an item: the shared item list's records and the read's rows both qualify. */
export interface CodeItem {
  id: number;
  name?: unknown;
  price?: unknown;
  barcodes?: readonly unknown[] | null;
}

/** Segments this short are sorted outright. */
const SHORT_SEGMENT = 24;
/** How many of a segment's elements are looked at to pick its pivot. */
const PIVOT_SAMPLE = 255;
/** Segments from this long on have their pivot picked from a sample, at the rank wanted. */
const LONG_SEGMENT = 4096;
/** The fewest elements the first cut of a long segment leaves in front. */
const FIRST_CUT = 256;

/**
 * A list put in order only as far as it is read: reading the first rows of
 * 200,000 items costs about one comparison per item, not a full sort's
 * eighteen, and reading on goes on from the work already done. Each cut
 * takes in front about as many elements as are settled already, so reading
 * the whole list still costs about what a sort does. The comparison must be
 * a total order (no two elements equal), so that the result is the one a
 * sort gives.
 */
export class LazyOrder<T> {
  private readonly list: T[];
  /** Ends of the unsettled segments, each bounded by a settled element at its end; the nearest last. */
  private readonly ends: number[];
  private settled = 0;
  private seed = 0x2545f491;

  constructor(
    list: T[],
    private readonly compare: (a: T, b: T) => number,
  ) {
    this.list = list;
    this.ends = [list.length];
  }

  get length(): number {
    return this.list.length;
  }

  /** The element with `rank` elements before it in the order. */
  at(rank: number): T {
    while (this.settled <= rank) this.settleNext();
    return this.list[rank];
  }

  private settleNext(): void {
    const start = this.settled;
    for (;;) {
      const end = this.ends[this.ends.length - 1];
      if (end === start) {
        this.ends.pop();
        this.settled++;
        return;
      }
      if (end - start <= SHORT_SEGMENT) {
        this.sortOutright(start, end);
        continue;
      }
      this.ends.push(this.cut(start, end));
    }
  }

  private sortOutright(start: number, end: number): void {
    const part = this.list.slice(start, end).sort(this.compare);
    for (let n = 0; n < part.length; n++) this.list[start + n] = part[n];
    // Every element of the segment now stands where it stays, each the end of an empty segment.
    for (let n = end - 1; n >= start; n--) this.ends.push(n);
  }

  /** A repeatable draw in [0, 1), so that the same list costs the same each time. */
  private random(): number {
    let x = this.seed;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.seed = x;
    return (x >>> 0) / 4_294_967_296;
  }

  /** Splits [start, end) around a pivot picked from a sample; returns where the pivot lands. */
  private cut(start: number, end: number): number {
    const { list, compare } = this;
    const size = end - start;
    const wanted = Math.min(size >> 1, Math.max(FIRST_CUT, start));
    // Places drawn at random: evenly spaced ones fall in step with a list made by a rule.
    // A short segment is only split in two: a big sample would cost more than the split.
    const drawn = size >= LONG_SEGMENT ? PIVOT_SAMPLE : 3;
    const sample: number[] = [];
    for (let n = 0; n < drawn; n++) sample.push(start + Math.floor(this.random() * size));
    sample.sort((a, b) => compare(list[a], list[b]));
    const pivotAt = sample[Math.min(drawn - 1, Math.floor((wanted * drawn) / size))];
    const pivot = list[pivotAt];
    list[pivotAt] = list[start];
    list[start] = pivot;
    let store = start;
    for (let n = start + 1; n < end; n++) {
      const element = list[n];
      if (compare(element, pivot) < 0) {
        store++;
        list[n] = list[store];
        list[store] = element;
      }
    }
    list[start] = list[store];
    list[store] = pivot;
    return store;
  }
}

const lowerNameOf = (item: CodeItem): string => (typeof item.name === 'string' ? item.name : '').toLowerCase();

/** By name, locale-aware, then by id: the order a stable sort by name gives items read by id. */
function labelOrder(a: CodeItem, b: CodeItem): number {
  return nameCollator().compare(nameOf(a), nameOf(b)) || Number(a.id) - Number(b.id);
}

/** Whether a code, as it is stored, holds the query. */
const codeHolds = (code: unknown, query: string) => (typeof code === 'string' ? code : String(code)).includes(query);

function someCodeHolds(codes: readonly unknown[], query: string): boolean {
  for (let n = 0; n < codes.length; n++) if (codeHolds(codes[n], query)) return true;
  return false;
}

/**
 * A search that leaves at least this share of the items walks the whole list's order for its
 * rows, which finds them within a few items each, rather than putting its own in order.
 */
const WALK_SHARE = 1 / 8;

/** How many rows a list keeps made: a few screens of them. */
const MADE_ROWS = 512;

/**
 * The rows a search leaves (all rows for none), as `filterCodeRows(buildCodeRows(items), search)`
 * gives them, over the shared item list: counted at once, put in order and made only as far as
 * the list is read, so the first rows show without sorting the whole catalogue. The names are
 * matched in the lower case every search of the list shares; the codes as they are stored.
 */
export class CodeRowList {
  /** How many rows the search leaves. */
  readonly count: number;
  /** The search as it is matched: trimmed and in lower case. */
  readonly query: string;
  /** The list the rows are made of. */
  private readonly source: readonly CodeItem[];
  /** The places in it of the items the search leaves, once each, in its order. */
  private readonly places: number[] = [];
  /** The lower-cased names of the list's items, once a search has worked them out. */
  private readonly names: readonly string[] | undefined;
  private readonly whole: CodeRowList;
  /** Places in the order of the rows. */
  private readonly ranked: LazyOrder<number>;
  /** For each item read in the order so far, how many rows there are up to and with it. */
  private readonly rowEnds: number[] = [];
  /**
   * The rows handed out lately, so that a row drawn again is the same row. The list asks for
   * rows far down its length to place its scroll bar; those are made and let go rather than
   * kept, so that the rows of a catalogue are never all held at once.
   */
  private readonly made = new Map<number, CodeRow>();

  /**
   * Without `from`, the list of every code of `items`; with it, the rows of the search among the
   * rows of `from`, which must hold every row the search leaves: the whole list, or that of a
   * search the new one contains.
   */
  constructor(items: readonly CodeItem[], search: string, from?: CodeRowList) {
    const query = search.trim().toLowerCase();
    this.query = query;
    const source = from ? from.source : items;
    this.source = source;
    this.names = query === '' ? knownItemSearchKeys(source)?.names : itemSearchKeys(source).names;
    const names = this.names;
    const holds = (n: number) => query === '' || names![n].includes(query) || someCodeHolds(source[n].barcodes!, query);
    if (!from) {
      let lastId: unknown;
      for (let n = 0; n < source.length; n++) {
        const item = source[n];
        // An item with two stock rows comes twice in a row in the shared list; the read gave it once.
        if (item.id === lastId) continue;
        lastId = item.id;
        const codes = item.barcodes;
        if (!codes || codes.length === 0) continue;
        if (query === '' || holds(n)) this.places.push(n);
      }
    } else {
      for (const n of from.places) if (holds(n)) this.places.push(n);
    }
    let count = 0;
    for (const n of this.places) {
      const codes = source[n].barcodes!;
      if (query === '' || names![n].includes(query)) count += codes.length;
      else for (const code of codes) if (codeHolds(code, query)) count++;
    }
    this.count = count;
    this.whole = from?.whole ?? this;
    this.ranked =
      from && query !== '' && this.places.length >= this.whole.places.length * WALK_SHARE
        ? this.whole.ranked
        : new LazyOrder(this.places.slice(), (a, b) => labelOrder(source[a], source[b]));
  }

  /** Whether these are rows of the whole list `whole`. */
  madeOf(whole: CodeRowList): boolean {
    return this.whole === whole;
  }

  /** The rows of `search` over the same items: narrowed from these rows when the search contains this one's. */
  searched(search: string): CodeRowList {
    const query = search.trim().toLowerCase();
    if (query === this.query) return this;
    if (query === '') return this.whole;
    return new CodeRowList([], search, this.query !== '' && query.includes(this.query) ? this : this.whole);
  }

  /** The row at `index`, 0 ≤ index < count. */
  rowAt(index: number): CodeRow {
    const known = this.made.get(index);
    if (known) return known;
    const { rowEnds, ranked } = this;
    let rowsRead = rowEnds.length === 0 ? 0 : rowEnds[rowEnds.length - 1];
    while (rowsRead <= index && rowEnds.length < ranked.length) {
      rowsRead += this.rowCountOf(ranked.at(rowEnds.length));
      rowEnds.push(rowsRead);
    }
    if (index < 0 || index >= rowsRead) return undefined as unknown as CodeRow;
    // The first item read whose rows end past the index holds it.
    let low = 0;
    let high = rowEnds.length - 1;
    while (low < high) {
      const middle = (low + high) >> 1;
      if (rowEnds[middle] > index) high = middle;
      else low = middle + 1;
    }
    const row = this.rowOf(ranked.at(low), index - (low === 0 ? 0 : rowEnds[low - 1]));
    if (this.made.size >= MADE_ROWS) this.made.clear();
    this.made.set(index, row);
    return row;
  }

  /** Whether every code of the item at `place` makes a row: with no search, or a name that holds it. */
  private everyCodeOf(place: number): boolean {
    return this.query === '' || this.names![place].includes(this.query);
  }

  /** How many rows the search leaves of the item at `place`. */
  private rowCountOf(place: number): number {
    const codes = this.source[place].barcodes ?? [];
    if (this.everyCodeOf(place)) return codes.length;
    let count = 0;
    for (const code of codes) if (codeHolds(code, this.query)) count++;
    return count;
  }

  /** The row the search leaves of the item at `place` with `rank` of its rows before it. */
  private rowOf(place: number, rank: number): CodeRow {
    const item = this.source[place];
    const everyCode = this.everyCodeOf(place);
    const nameKey = (this.names ?? knownItemSearchKeys(this.source)?.names)?.[place] ?? lowerNameOf(item);
    let before = rank;
    for (const code of item.barcodes ?? []) {
      if (!everyCode && !codeHolds(code, this.query)) continue;
      if (before-- > 0) continue;
      const barcode = String(code);
      return { key: `${item.id}-${barcode}`, item, barcode, nameKey };
    }
    throw new Error(`No row ${rank} of item ${item.id}`);
  }
}

const wholeLists = new WeakMap<readonly CodeItem[], CodeRowList>();

/**
 * The rows of a search over the shared item list. The list without a search is kept with the
 * list it was made of, so that coming back to the screen finds the order worked out so far;
 * `previous`, the rows of the search before, narrows a search typed on from it.
 */
export function codeRowsOf(items: readonly CodeItem[], search: string, previous?: CodeRowList): CodeRowList {
  let whole = wholeLists.get(items);
  if (!whole) {
    whole = new CodeRowList(items, '');
    wholeLists.set(items, whole);
  }
  return (previous && previous.madeOf(whole) ? previous : whole).searched(search);
}

/** The figures of a catalogue: its items, the last id and the codes of its items. */
export interface ListFigures {
  items: number;
  lastItemId: number | null;
  codes: number;
}

/** The shared item list's figures, an item listed twice in a row (two stock rows) counted once. */
export function listFigures(items: readonly CodeItem[]): ListFigures {
  let count = 0;
  let codes = 0;
  let lastItemId: number | null = null;
  let lastId: unknown;
  for (const item of items) {
    if (item.id === lastId) continue;
    lastId = item.id;
    count++;
    codes += item.barcodes?.length ?? 0;
    if (lastItemId === null || item.id > lastItemId) lastItemId = item.id;
  }
  return { items: count, lastItemId, codes };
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
