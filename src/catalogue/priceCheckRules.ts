// The price-check screen's rules: finding an item by one of its codes, and
// the timers that turn a hardware scanner's keystrokes into one lookup and
// bring the screen back to waiting.
import type { ItemRecord } from './ItemRecord';

/** A scanner's text is looked up this long after its last character. */
export const LOOKUP_DELAY_MS = 150;
/** Texts shorter than this are never looked up: a scanner sends whole codes. */
export const MIN_LOOKUP_LENGTH = 8;
/** A shown outcome stays this long after the last lookup. */
export const CLEAR_DELAY_MS = 7000;
/** The scanner field takes the focus back this often. */
export const REFOCUS_INTERVAL_MS = 500;
/** After a blur or the end of editing, the field takes the focus back this soon. */
export const REFOCUS_AFTER_BLUR_MS = 10;
/** After a switch to scanner mode, the field takes the focus this soon. */
export const FOCUS_AFTER_SWITCH_MS = 100;

export type BarcodeIndex = ReadonlyMap<string, ItemRecord>;

/**
 * Every code of the list to its first item in the list's order, so a lookup
 * costs one map read whatever the list's length. The same list gives the
 * same index.
 */
const indexes = new WeakMap<readonly ItemRecord[], BarcodeIndex>();

export function barcodeIndex(items: readonly ItemRecord[]): BarcodeIndex {
  let index = indexes.get(items);
  if (!index) {
    const map = new Map<string, ItemRecord>();
    for (const item of items) {
      if (!Array.isArray(item.barcodes)) continue;
      for (const code of item.barcodes) if (typeof code === 'string' && !map.has(code)) map.set(code, item);
    }
    index = map;
    indexes.set(items, index);
  }
  return index;
}

/** What a lookup needs of an index: the first item of the list carrying the code. */
export interface BarcodeLookup {
  get(code: string): ItemRecord | undefined;
}

/** The first item carrying the code trimmed at both ends; whole-text equality only. */
export function findItemByBarcode(index: BarcodeLookup, code: string): ItemRecord | null {
  return index.get(String(code).trim()) ?? null;
}

/**
 * The same index as `barcodeIndex`, built a slice at a time, so that a long
 * list does not hold up the frame that shows it. A lookup made before it is
 * whole first indexes the rest of the list: it answers as the whole index would.
 */
export class GrowingBarcodeIndex implements BarcodeLookup {
  private readonly map = new Map<string, ItemRecord>();
  private indexed = 0;

  constructor(private readonly items: readonly ItemRecord[]) {}

  get whole(): boolean {
    return this.indexed >= this.items.length;
  }

  /** Indexes up to `count` more items of the list, in its order; true once the list is whole. */
  grow(count: number): boolean {
    const { items, map } = this;
    const end = Math.min(items.length, this.indexed + count);
    for (let n = this.indexed; n < end; n++) {
      const item = items[n];
      const codes = item.barcodes;
      if (!Array.isArray(codes)) continue;
      for (const code of codes) if (typeof code === 'string' && !map.has(code)) map.set(code, item);
    }
    this.indexed = end;
    return this.whole;
  }

  get(code: string): ItemRecord | undefined {
    if (!this.whole) this.grow(Infinity);
    return this.map.get(code);
  }
}

export interface PriceCheckTimerEvents {
  /** A scanner's text is complete. */
  lookup: (text: string) => void;
  /** The outcome's time is up. */
  clear: () => void;
}

/**
 * The two pending timers of the screen, at most one of each: the lookup
 * timer, restarted by every change of a long enough field text, and the
 * clear timer, restarted by every lookup.
 */
export class PriceCheckTimers {
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly events: PriceCheckTimerEvents) {}

  /** The field's (converted) text changed. */
  textChanged(text: string): void {
    this.cancelLookup();
    if (text.length < MIN_LOOKUP_LENGTH) return;
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = null;
      this.events.lookup(text);
    }, LOOKUP_DELAY_MS);
  }

  /** A lookup ran: a pending lookup is dropped and the outcome stays its full time. */
  lookedUp(): void {
    this.cancelLookup();
    this.cancelClear();
    this.clearTimer = setTimeout(() => {
      this.clearTimer = null;
      this.events.clear();
    }, CLEAR_DELAY_MS);
  }

  cancelAll(): void {
    this.cancelLookup();
    this.cancelClear();
  }

  private cancelLookup(): void {
    if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
    this.lookupTimer = null;
  }

  private cancelClear(): void {
    if (this.clearTimer !== null) clearTimeout(this.clearTimer);
    this.clearTimer = null;
  }
}
