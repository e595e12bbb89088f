/*
 * Checks barcode lookup, the scanner timers and the money defaults against small hand-made inputs.
 * Lookup is tested twice: through the map that `barcodeIndex` builds in one go, and through
 * `GrowingBarcodeIndex`, whose answers are compared with that map at different stages of its
 * growth. The timer tests run on a fake clock and record each callback in `events`, so an
 * assertion covers both what fired and what did not. Their `lookup` callback reports back through
 * `lookedUp`, which starts the clear timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ItemRecord } from './ItemRecord';
import {
  CLEAR_DELAY_MS,
  GrowingBarcodeIndex,
  LOOKUP_DELAY_MS,
  PriceCheckTimers,
  barcodeIndex,
  findItemByBarcode,
} from './priceCheckRules';
import { moneyTerms } from './moneyTerms';

/**
 * `barcodes` is `unknown` and the record is cast, so a test can pass null, a bare text or a list
 * with a number in it.
 */
const item = (id: number, barcodes: unknown, show = 1) => ({ id, name: `item ${id}`, barcodes, show }) as ItemRecord;

describe('finding an item by its code', () => {
  const list = [
    item(1, ['111', '6221234567890']),
    item(2, ['222', '111']),
    item(3, ['HIDDEN1'], 0),
    item(4, null),
    item(5, ['2600123001500']),
  ];
  const index = barcodeIndex(list);

  it.each([
    ['an exact code', '222', 2],
    ['a code held by two items: the first in list order', '111', 1],
    ['blanks around the code', '  6221234567890 ', 1],
    ['a hidden item', 'HIDDEN1', 3],
    ['no case folding', 'hidden1', null],
    ['no prefix match', '62212', null],
    ['no scale-label decoding', '2600123', null],
    ['an empty code', '', null],
  ])('%s', (_, code, id) => {
    // A miss gives null from the lookup and undefined after `?.id`; `?? null` turns it back into
    // the null of the table.
    expect(findItemByBarcode(index, code)?.id ?? null).toBe(id);
  });

  it('answers a scan among 50,000 items from the index, without going through the items', () => {
    let reads = 0;
    const many = Array.from({ length: 50_000 }, (_, n) => {
      // Codes have 13 digits, 62 and the position padded to 11, so position 49,999 holds
      // 6200000049999 and has id 50,000.
      const codes = [`62${String(n).padStart(11, '0')}`];
      return Object.defineProperty({ id: n + 1, name: `item ${n + 1}`, show: 1 }, 'barcodes', {
        get: () => {
          reads += 1;
          return codes;
        },
      }) as unknown as ItemRecord;
    });
    const built = barcodeIndex(many);
    // Building reads every item's getter, so the count restarts here to leave only the reads of
    // the lookup.
    reads = 0;
    // The scan's time is the bench's figure; here, that it touches no item's codes.
    const found = findItemByBarcode(built, '6200000049999');
    expect(found?.id).toBe(50_000);
    expect(reads).toBe(0);
    // The same list gives the same index: the map is not rebuilt per scan.
    expect(barcodeIndex(many)).toBe(built);
  });
});

describe('the index built a slice at a time', () => {
  // Codes held twice, twice by one item, blank-padded, not texts, or on items without a list.
  const tricky = [
    item(1, ['A', 'B', 'A']),
    item(2, ['B', ' C', 'D']),
    item(3, null),
    item(4, ['C', 42, '', 'A']),
    item(5, 'E'),
    item(6, ['D', 'F']),
    item(7, ['', 'G ']),
    item(2, ['H', 'B']),
  ];
  // `get` does not trim, so ' C' and 'C' are separate codes: the first belongs to item 2, the
  // second to item 4. '42' finds nothing, because item 4 holds it as a number.
  const codes = ['A', 'B', ' C', 'C', 'D', 'E', 'F', 'G', 'G ', '', 'H', '42', 'missing'];
  const whole = barcodeIndex(tricky);
  const answers = (index: { get(code: string): ItemRecord | undefined }) => codes.map((code) => index.get(code));

  it.each([
    ['asked before any slice', []],
    ['asked after a slice of one item', [1]],
    ['asked midway, after slices of 2 and 3', [2, 3]],
    ['asked once whole', [100]],
    ['asked after empty slices', [0, 0]],
  ])('gives the first item of the list for every code, %s', (_, slices) => {
    const growing = new GrowingBarcodeIndex(tricky);
    for (const count of slices) growing.grow(count);
    // The first `get` on an unfinished index adds all remaining items, so only 'A' meets the
    // partial state; this is also why `whole` is true afterwards.
    expect(answers(growing)).toEqual(answers(whole));
    expect(growing.whole).toBe(true);
  });

  it('is whole only once every item is indexed', () => {
    const growing = new GrowingBarcodeIndex(tricky);
    expect(growing.whole).toBe(false);
    // The list has 8 entries: 5 leave it unfinished and 3 more complete it.
    expect(growing.grow(5)).toBe(false);
    expect(growing.grow(3)).toBe(true);
    expect(new GrowingBarcodeIndex([]).whole).toBe(true);
  });

  it('finds through `findItemByBarcode` what the whole index finds', () => {
    const growing = new GrowingBarcodeIndex(tricky);
    growing.grow(3);
    // `toBe` asks for the very object of the list, which matters as two entries share id 2.
    expect(findItemByBarcode(growing, '  D ')).toBe(tricky[1]);
    expect(findItemByBarcode(growing, 'F')).toBe(tricky[5]);
  });
});

describe('the lookup and clear timers', () => {
  let events: string[];
  let timers: PriceCheckTimers;

  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    // The callback uses `timers` before the assignment is done, which works because it runs only
    // when a timer fires.
    timers = new PriceCheckTimers({
      lookup: (text) => {
        events.push(`lookup ${text}`);
        timers.lookedUp();
      },
      clear: () => events.push('clear'),
    });
  });

  afterEach(() => {
    // Cancelling comes first, while `clearTimeout` is still the fake one that knows these timers.
    timers.cancelAll();
    vi.useRealTimers();
  });

  /** Types the characters one by one, `gap` ms apart, as the field reports its whole text. */
  function type(text: string, gap: number, before = '') {
    for (let n = 1; n <= text.length; n++) {
      // Each call passes the text so far, and the clock moves on after the last character too, so
      // `gap` ms of the delay are already spent on return.
      timers.textChanged(before + text.slice(0, n));
      vi.advanceTimersByTime(gap);
    }
  }

  it('looks a fast scanner code up once, 150 ms after its last character', () => {
    type('6221234567890', 5);
    // 5 ms passed inside `type`, so 144 more make 149, one short of the delay.
    vi.advanceTimersByTime(LOOKUP_DELAY_MS - 6);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['lookup 6221234567890']);
  });

  it('never looks up fewer than 8 characters, and adds the next scan to them', () => {
    type('1234567', 5);
    vi.advanceTimersByTime(5000);
    expect(events).toEqual([]);
    // '12345678' starts a timer, and '123456789' replaces it 5 ms later, so the shorter text is
    // not looked up.
    type('89', 5, '1234567');
    vi.advanceTimersByTime(LOOKUP_DELAY_MS);
    expect(events).toEqual(['lookup 123456789']);
  });

  it('looks up what was typed by hand so far once 150 ms pass with 8 characters or more', () => {
    type('12345678', 100);
    vi.advanceTimersByTime(LOOKUP_DELAY_MS);
    expect(events).toEqual(['lookup 12345678']);
  });

  it('clears 7000 ms after the last lookup; a second lookup starts the time again', () => {
    timers.lookedUp();
    vi.advanceTimersByTime(5000);
    timers.lookedUp();
    // This is 11,999 ms after the first lookup, so its timer would have fired had the second not
    // replaced it.
    vi.advanceTimersByTime(CLEAR_DELAY_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['clear']);
  });

  it('drops a pending lookup when a lookup runs, and everything on cancel', () => {
    type('12345678', 5);
    timers.lookedUp();
    vi.advanceTimersByTime(LOOKUP_DELAY_MS);
    expect(events).toEqual([]);
    timers.cancelAll();
    // The clear timer was started by `lookedUp`, 150 ms earlier; without the cancel it would fire
    // within this wait.
    vi.advanceTimersByTime(CLEAR_DELAY_MS);
    expect(events).toEqual([]);
  });
});

describe('money terms', () => {
  // A rate of 0 is expected to become 1, whereas a `fix_point` of 0 is a real value and stays 0.
  it.each([
    [null, 'USD', { rate: 1, fix: 2, code: 'USD' }],
    [{ exchange_rate: 0, fix_point: null, code: null }, 'USD', { rate: 1, fix: 2, code: 'USD' }],
    [{ exchange_rate: 89500, fix_point: 0, code: 'LBP' }, 'USD', { rate: 89500, fix: 0, code: 'LBP' }],
    [null, '', { rate: 1, fix: 2, code: '' }],
  ])('%j', (row, fallback, expected) => expect(moneyTerms(row, fallback)).toEqual(expected));
});
