/*
 * Runs the barcode store against a real SQL database, so that its constraints, row order and read
 * errors are tested too. Each test starts from a reset catalogue, adds items and codes through the
 * test helpers and then checks what the store returns. Failing reads are provoked by renaming the
 * code table for a moment; it must get its name back before the test ends, because all tests share
 * the connection. The last group compares the store's figures with those counted from the loaded
 * item list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import {
  checkBarcodeDuplicates,
  deleteBarcode,
  deleteItemBarcode,
  fetchAllItemsWithBarcode,
  fetchCatalogueFigures,
  fetchItemsWithBarcode,
  fetchItemsWithoutBarcode,
  getExistingBarcodes,
  insertBarcode,
} from './barcodeStore';
import { addBarcodes, addItems, addStockRow, query, resetCatalogue } from './testing/testCatalogue';
import { loadItemsWithBarcodes } from './itemStore';
import { listFigures } from '../printing/codeRows';
import type { StoredRow } from '../store/storedRow';

beforeEach(async () => {
  // The connection has to be ready before the reset can run its statements.
  await dbReady;
  await resetCatalogue();
  // Keeps expected errors out of the output and also records them: the failing-read test counts
  // these calls.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Turns a callback reader into a promise of name and codes. It settles only when the reader calls
 * back, so it would hang on a failing read; that test passes its own callback instead.
 */
function read(reader: (cb: (rows: StoredRow[]) => void) => void): Promise<[string, string[] | undefined][]> {
  return new Promise((resolve) =>
    reader((rows) => resolve(rows.map((r) => [r.name as string, r.barcodes as string[] | undefined]))),
  );
}

describe('the duplicate check', () => {
  it.each([
    ['codes of the item itself are not clashes', ['A', 'B', 'Z'], 'five', [{ barcode: 'B', holder: 'nine' }]],
    [
      'without an item id every holder counts',
      ['B', 'A'],
      undefined,
      [
        { barcode: 'A', holder: 'five' },
        { barcode: 'B', holder: 'nine' },
      ],
    ],
    ['an empty list', [], 'five', []],
  ])('%s', async (_label, codes, owner, expected) => {
    const [five, nine] = await addItems([{ name: 'five' }, { name: 'nine' }]);
    await addBarcodes([
      [five, 'A'],
      [nine, 'B'],
    ]);
    const names = new Map([
      [five, 'five'],
      [nine, 'nine'],
    ]);
    // Item ids exist only once the rows are added, so the table names the owner by a word that is
    // translated here. In the first case A belongs to the asking item and Z to nobody, which
    // leaves B as the one clash.
    const rows = await checkBarcodeDuplicates(codes, owner === 'five' ? five : undefined);
    const found = rows.map((r) => ({ barcode: r.barcode, holder: names.get(r.item_id) }));
    // Sorted first, so the test does not depend on the order in which clashes are returned.
    expect(found.sort((a, b) => a.barcode.localeCompare(b.barcode))).toEqual(expected);
  });

  it('answers an empty or missing list without reading', async () => {
    const [id] = await addItems([{}]);
    // With the table gone under its name, any read of it fails. The two empty answers therefore
    // prove that nothing was read, and the rejected call with a real code proves that the renaming
    // has this effect.
    await query('ALTER TABLE item_barcodes RENAME TO item_barcodes_away');
    try {
      expect(await checkBarcodeDuplicates([], id)).toEqual([]);
      expect(await checkBarcodeDuplicates(undefined)).toEqual([]);
      await expect(checkBarcodeDuplicates(['A'], id)).rejects.toThrow(/no such table/);
    } finally {
      await query('ALTER TABLE item_barcodes_away RENAME TO item_barcodes');
    }
  });
});

describe('writing codes', () => {
  it('refuses a code another item holds and adds nothing', async () => {
    const [a, b] = await addItems([{}, {}]);
    await insertBarcode(a, 'X');
    // The database's own constraint refuses the code, since a code may belong to one item only.
    // The lines after it check that neither item's codes changed.
    await expect(insertBarcode(b, 'X')).rejects.toThrow(/UNIQUE/);
    expect(await getExistingBarcodes(b)).toEqual([]);
    expect(await getExistingBarcodes(a)).toEqual(['X']);
  });

  it('removes one code or every code of an item, and reads them in row order', async () => {
    const [a, b] = await addItems([{}, {}]);
    await addBarcodes([
      [a, '3'],
      [a, '1'],
      [a, '2'],
      [b, '9'],
    ]);
    // The order of insertion, not a sorted one.
    expect(await getExistingBarcodes(a)).toEqual(['3', '1', '2']);
    await deleteBarcode(a, '1');
    // Item b does not hold this code, so nothing may go: a deletion has to match both the item and
    // the code. Item a still has its 3 below.
    await deleteBarcode(b, '3');
    expect(await getExistingBarcodes(a)).toEqual(['3', '2']);
    await deleteItemBarcode(a);
    expect(await getExistingBarcodes(a)).toEqual([]);
    expect(await getExistingBarcodes(b)).toEqual(['9']);
  });
});

describe('the label readers', () => {
  it('list hidden items and keep generated and other codes apart, codes with commas whole', async () => {
    const [plain, generated, mixed, none, hiddenNone] = await addItems([
      { name: 'plain', show: 0 },
      { name: 'generated' },
      { name: 'mixed' },
      { name: 'none' },
      { name: 'hidden none', show: 0 },
    ]);
    // These two ids are needed only as items without codes; `void` marks the variables as used.
    void none;
    void hiddenNone;
    // The codes of `mixed` are split around the others, yet must come back together under one
    // item. `5000,1` would fall into two codes if the list were joined and split at commas.
    await addBarcodes([
      [mixed, '5000,1'],
      [plain, '123'],
      [generated, '27101234567'],
      [mixed, '27109999999'],
    ]);

    expect(await read(fetchAllItemsWithBarcode)).toEqual([
      ['plain', ['123']],
      ['generated', ['27101234567']],
      ['mixed', ['5000,1', '27109999999']],
    ]);
    // One generated code is enough to list an item, and it then comes with all its codes, the
    // other kind included.
    expect(await read(fetchItemsWithBarcode)).toEqual([
      ['generated', ['27101234567']],
      ['mixed', ['5000,1', '27109999999']],
    ]);
    expect(await read(fetchItemsWithoutBarcode)).toEqual([
      ['none', undefined],
      ['hidden none', undefined],
    ]);
  });

  it('do not call back when the read fails', async () => {
    await query('ALTER TABLE item_barcodes RENAME TO item_barcodes_away');
    const callback = vi.fn();
    try {
      fetchAllItemsWithBarcode(callback);
      fetchItemsWithBarcode(callback);
      fetchItemsWithoutBarcode(callback);
      // The readers return nothing to wait for, so this query is awaited to let the three reads
      // fail while the table is still away.
      await query('SELECT 1');
    } finally {
      await query('ALTER TABLE item_barcodes_away RENAME TO item_barcodes');
    }
    expect(callback).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledTimes(3);
  });
});

describe('the catalogue figures', () => {
  const listOf = async () => {
    const list = await loadItemsWithBarcodes();
    // The loader can answer with a string instead of a list; that counts as an empty list here.
    return typeof list === 'string' ? [] : list;
  };

  it('match those of the item list read from the same file, and differ once the file changes behind it', async () => {
    expect(await fetchCatalogueFigures()).toEqual(listFigures(await listOf()));
    const [oil, rice, sugar] = await addItems([{ name: 'زيت' }, { name: 'أرز' }, { name: 'سكر' }]);
    await addBarcodes([
      [oil, '111'],
      [oil, '222'],
      [rice, '333'],
    ]);
    // An item with two stock rows is listed twice; a code of no item is in no list.
    await addStockRow(oil, 2);
    await addStockRow(oil, 3);
    await query('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', ['444', 9999]);
    const list = await listOf();
    expect(list.filter((item) => item.id === oil)).toHaveLength(2);
    // The oil appears twice in the list but counts as one item, and its two codes count once: 111,
    // 222 and 333 make 3. Code 444 is left out because no item 9999 exists. Sugar was added last,
    // so it has the highest id.
    expect(await fetchCatalogueFigures()).toEqual({ items: 3, lastItemId: sugar, codes: 3 });
    expect(await fetchCatalogueFigures()).toEqual(listFigures(list));

    // Each change moves one figure: codes go from 3 to 4, then back to 3, and finally items go
    // from 3 to 4.
    const changes: [string, unknown[]][] = [
      ['INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)', ['555', rice]],
      ['DELETE FROM item_barcodes WHERE barcode = ?', ['111']],
      ["INSERT INTO item (name, price, show) VALUES ('جديد', 1, 1)", []],
    ];
    let before = list;
    for (const [sql, params] of changes) {
      await query(sql, params);
      // The statement is put beside the figures on both sides so that a failure shows which change
      // went unnoticed. `before` then moves on, so every change is compared with the state just
      // before it.
      expect([sql, await fetchCatalogueFigures()]).not.toEqual([sql, listFigures(before)]);
      before = await listOf();
      expect(await fetchCatalogueFigures()).toEqual(listFigures(before));
    }
  });
});
