// The lower-cased names and codes that the searches over the shared item list
// match against: the products screen, the label printing page and the stock
// count all read the same keys of a list. They are worked out at the first
// search of a list, kept with it and dropped with it. A name or code that
// lowering leaves as it is (an Arabic name, a code of digits: nearly all of a
// shop) is keyed by the item's own text, so the keys cost a slot per item
// rather than a second copy of the catalogue's texts.

/** What the keys read of an entry of the list. */
export interface SearchableEntry {
  name?: unknown;
  barcodes?: readonly unknown[] | null;
}

export interface ItemSearchKeys {
  /** Each entry's name in lower case, side by side with the list; a name that is no text counts as "". */
  readonly names: readonly string[];
  /** Each entry's codes as texts in lower case, side by side with the list. */
  readonly codes: readonly (readonly string[])[];
}

const NO_CODES: readonly string[] = [];

const keysOfLists = new WeakMap<readonly SearchableEntry[], ItemSearchKeys>();
/**
 * The list keyed last, held weakly: a list made from it by one change (an item
 * renamed, added, removed or counted) takes over the keys of the entries it
 * shares with it, rather than lowering the whole catalogue again.
 */
let lastKeyed: WeakRef<readonly SearchableEntry[]> | null = null;

function lowerName(entry: SearchableEntry): string {
  const name = typeof entry.name === 'string' ? entry.name : '';
  const lower = name.toLowerCase();
  return lower === name ? name : lower;
}

function lowerCodes(entry: SearchableEntry): readonly string[] {
  const codes = entry.barcodes;
  if (!codes || codes.length === 0) return NO_CODES;
  let lowered: string[] | null = null;
  for (let n = 0; n < codes.length; n++) {
    const code = codes[n];
    const text = typeof code === 'string' ? code : String(code);
    const lower = text.toLowerCase();
    if (lowered === null && lower === code) continue;
    lowered ??= codes.slice(0, n).map(String);
    lowered.push(lower);
  }
  return lowered ?? (codes as readonly string[]);
}

/** The keys of `list` when a search has worked them out already. */
export function knownItemSearchKeys(list: readonly SearchableEntry[]): ItemSearchKeys | undefined {
  return keysOfLists.get(list);
}

/** The keys of `list`, worked out at the first call for it. */
export function itemSearchKeys(list: readonly SearchableEntry[]): ItemSearchKeys {
  const known = keysOfLists.get(list);
  if (known) return known;
  const previousList = lastKeyed?.deref();
  const previous = previousList && previousList !== list ? keysOfLists.get(previousList) : undefined;
  const names = new Array<string>(list.length);
  const codes = new Array<readonly string[]>(list.length);
  // The two lists walked side by side: an entry in the same place, or one place on (one entry
  // taken out before it), keeps its keys; any other is keyed anew.
  let at = 0;
  for (let n = 0; n < list.length; n++) {
    const entry = list[n];
    if (previous && previousList) {
      const from = previousList[at] === entry ? at : previousList[at + 1] === entry ? at + 1 : -1;
      if (from >= 0) {
        names[n] = previous.names[from];
        codes[n] = previous.codes[from];
        at = from + 1;
        continue;
      }
      // A changed entry stands in the place of the one it replaced; a new one pushes it on.
      if (previousList[at + 1] === list[n + 1]) at++;
    }
    names[n] = lowerName(entry);
    codes[n] = lowerCodes(entry);
  }
  const keys: ItemSearchKeys = { names, codes };
  keysOfLists.set(list, keys);
  lastKeyed = new WeakRef(list);
  return keys;
}

/** The search text as every search of the list matches it: without its surrounding blanks, in lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether the entry at `index` holds `query` (from `searchQuery`) in its lower-cased name or one of its lower-cased codes. */
export function keysHold(keys: ItemSearchKeys, index: number, query: string): boolean {
  if (keys.names[index].includes(query)) return true;
  const codes = keys.codes[index];
  for (let n = 0; n < codes.length; n++) if (codes[n].includes(query)) return true;
  return false;
}
