/*
 * Holds the label rows that are made on demand to the plain builders, which sort and filter
 * everything at once. A seeded shop of items feeds both, and rows, order and count must agree for
 * single searches, for searches typed on and for scattered reads. Further cases bound the memory
 * kept after a full read and the comparisons spent on ordering. The shared items must not be
 * reordered by a test, since lists are remembered by the array they were made of.
 */
import { describe, expect, it } from 'vitest';
import type { ItemWithBarcodes } from '../catalogue/barcodeStore';
import { CodeRowList, LazyOrder, buildCodeRows, codeRowsOf, filterCodeRows, type CodeItem } from './codeRows';
import { heapGrowth } from '../catalogue/testing/heapGrowth';

/** A repeatable stream of numbers in [0, 1). */
function randomFrom(seed: number) {
  // The state stays below the modulus, so the quotient never reaches 1 and a floored product is a
  // valid index.
  let state = seed;
  return () => {
    state = (state * 1_103_515_245 + 12_345) % 2_147_483_648;
    return state / 2_147_483_648;
  };
}

/**
 * Case pairs, accents, two scripts, an empty name and digits inside a name: a search for 12 can
 * match a name as well as a code.
 */
const NAMES = ['زيت', 'أرز', 'سكر', 'Sugar', 'sugar', 'ÉCLAIR', 'eclair', 'شاي 123', 'حليب', 'خبز', '', 'Apple'];

/** A shop of items in the shared list's order (not by id), names often shared, one or more codes each, some none. */
function shop(size: number, seed: number): CodeItem[] {
  const random = randomFrom(seed);
  const items: CodeItem[] = [];
  for (let id = 1; id <= size; id++) {
    const name = random() < 0.05 ? null : `${NAMES[Math.floor(random() * NAMES.length)]} ${Math.floor(random() * 40)}`;
    // Gives 0 to 3 codes, so some items must yield no row at all.
    const codes = Array.from({ length: Math.floor(random() * 4) }, () => String(Math.floor(random() * 1e9)));
    items.push({ id, name, price: id / 4, barcodes: codes });
  }
  // The shared list is in display order; the read came by id.
  return items.sort(() => random() - 0.5);
}

/**
 * Sorts a copy, as sorting in place would reorder the shared items. Starting by id makes the plain
 * builder's stable name sort settle equal names by id, as the on-demand order does.
 */
const byId = (items: readonly CodeItem[]) =>
  [...items].sort((a, b) => a.id - b.id).filter((item) => (item.barcodes ?? []).length > 0) as ItemWithBarcodes[];

/**
 * A count that is too high would show up here as undefined rows.
 */
const readAll = (list: CodeRowList) => Array.from({ length: list.count }, (_, n) => list.rowAt(n));

describe('the label rows over the shared item list', () => {
  const items = shop(3000, 7);
  const expected = buildCodeRows(byId(items));

  it.each(['', '12', 'SUGAR', '  eclair ', 'شاي', '7', 'nothing at all'])(
    'give the rows, order and count the read of every item gave, searching %j',
    (search) => {
      const plain = filterCodeRows(expected, search);
      // Its own order, and the whole list's order walked, as the screen takes for a broad search.
      for (const list of [new CodeRowList(items, search), codeRowsOf(items, search)]) {
        expect(list.count).toBe(plain.length);
        expect(readAll(list)).toEqual(plain);
      }
    },
  );

  it('give the plain rows at every key of a search typed on, mended and typed anew', () => {
    // Going from 1 to 12 narrows the previous rows. Going back from 123 to 12 can't, since 12
    // doesn't contain 123, so it starts from the whole list again, as the Arabic text after 1
    // does.
    const keys = ['1', '12', '123', '12', '1', 'شا', 'شاي', 'شاي 1', 'Su', 'SUG', '', '7', '79'];
    let previous: CodeRowList | undefined;
    for (const search of keys) {
      const list = codeRowsOf(items, search, previous);
      // The search is compared along with the count so that a failure names the key it happened
      // at.
      expect([search, list.count]).toEqual([search, filterCodeRows(expected, search).length]);
      expect(readAll(list)).toEqual(filterCodeRows(expected, search));
      previous = list;
    }
    // Rows of another list are never narrowed from.
    expect(readAll(codeRowsOf(items.slice(0, 100), '12', codeRowsOf(items, '1')))).toEqual(
      filterCodeRows(buildCodeRows(byId(items.slice(0, 100))), '12'),
    );
  });

  it('give the same rows read a few at a time, as a list scrolls, as read at once', () => {
    const list = new CodeRowList(items, '');
    const firstWindow = [0, 1, 2, 13].map((n) => list.rowAt(n));
    expect(firstWindow).toEqual([0, 1, 2, 13].map((n) => expected[n]));
    // Jumping to the last row settles the whole order. The full read after it must still find the
    // earlier rows in place.
    expect(list.rowAt(expected.length - 1)).toEqual(expected[expected.length - 1]);
    expect(readAll(list)).toEqual(expected);
  });

  it('list an item that comes twice in a row (two stock rows) once, as the read did', () => {
    // The repeat is a copy, a different object with the same id, so it has to be recognised by id.
    const oil = { id: 5, name: 'زيت', barcodes: ['111', '222'] };
    const twice = [{ id: 1, name: 'أرز', barcodes: ['9'] }, oil, { ...oil }];
    const list = new CodeRowList(twice, '');
    expect(readAll(list).map((row) => row.key)).toEqual(['1-9', '5-111', '5-222']);
  });

  it('keep the whole list with the list it was made of, and make a search anew', () => {
    // A single blank trims to no search, which gives back the kept list itself. A copied array is
    // a new key and gets its own list.
    expect(codeRowsOf(items, '')).toBe(codeRowsOf(items, ' '));
    expect(codeRowsOf([...items], '')).not.toBe(codeRowsOf(items, ''));
    expect(codeRowsOf(items, 'a')).not.toBe(codeRowsOf(items, 'a'));
  });
});

describe('the rows of a big catalogue', () => {
  it('are not all kept once the list has asked for every one, as a list placing its scroll bar does', () => {
    // 50,000 items with two codes each make 100,000 rows, and only 997 different names leave many
    // ties to settle by id.
    const items = Array.from({ length: 50_000 }, (_, n) => ({
      id: n + 1,
      name: `صنف ${n % 997}`,
      price: 1,
      barcodes: [`62${n}`, `63${n}`],
    }));
    const list = new CodeRowList(items, '');
    list.rowAt(0);
    const perCode =
      heapGrowth(() => {
        // The first read is the last row, which forces the whole order. Some 33,000 rows are then
        // made, far more than the 512 a list holds before it lets them go.
        for (let n = list.count - 1; n >= 0; n -= 3) list.rowAt(n);
        return list;
      }) / list.count;
    // A row kept per code costs above a hundred bytes.
    expect(perCode).toBeLessThan(12);
    expect(list.rowAt(list.count - 1)).toEqual(buildCodeRows(items).at(-1));
  });
});

describe('a list put in order as far as it is read', () => {
  const counting = () => {
    const counter = { calls: 0, compare: (a: number, b: number) => (counter.calls++, a - b) };
    return counter;
  };

  it.each([
    ['shuffled', (n: number) => Array.from({ length: n }, (_, k) => (k * 7919) % n)],
    ['in order', (n: number) => Array.from({ length: n }, (_, k) => k)],
    ['reversed', (n: number) => Array.from({ length: n }, (_, k) => n - k)],
  ])('gives what a sort gives, %s, at every size', (_case, make) => {
    // 24 is the longest segment sorted outright, so 23, 24 and 25 lie around that edge. 5000 is
    // past 4096, where the pivot comes from the large sample.
    for (const size of [0, 1, 2, 23, 24, 25, 300, 5000]) {
      const values = make(size);
      // Gets a copy because the order rearranges its array in place, and the values are still
      // needed for the sort it is compared with.
      const order = new LazyOrder([...values], (a, b) => a - b);
      expect(Array.from({ length: size }, (_, n) => order.at(n))).toEqual([...values].sort((a, b) => a - b));
    }
  });

  it('finds the first rows of 100,000 with a few comparisons per element, and all of them with about a sort', () => {
    const size = 100_000;
    // 7919 shares no factor with 100,000, so each number from 0 to 99,999 comes once and the
    // element at rank n is n.
    const values = Array.from({ length: size }, (_, k) => (k * 7919) % size);
    const counter = counting();
    const order = new LazyOrder(values, counter.compare);
    for (let n = 0; n < 30; n++) expect(order.at(n)).toBe(n);
    // The limit is 200,000 comparisons, where a full sort would need around 1.7 million.
    expect(counter.calls).toBeLessThan(2 * size);
    for (let n = 30; n < size; n++) order.at(n);
    // Counts both phases together: 3 x 100,000 x 16.6 allows about 5 million.
    expect(counter.calls).toBeLessThan(3 * size * Math.log2(size));
  });
});
