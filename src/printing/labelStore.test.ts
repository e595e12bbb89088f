/*
 * Runs storeNewLabelCode against the test database and judges it by the rows left in item_barcodes
 * as well as by the code it resolves with. Scripted code makers decide which candidates come up,
 * so collisions happen on demand; the first and last tests use the default generator. The
 * catalogue is emptied before each test, and every test adds its own items and taken codes before
 * it asks for a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dbReady } from '../store/connection';
import { addBarcodes, addItems, query, resetCatalogue } from '../catalogue/testing/testCatalogue';
import { captureConsole } from '../platform/testing/consoleCapture';
import { CODES_PER_ROUND, MAX_ROUNDS, storeNewLabelCode } from './labelStore';

/** Hands out the given codes in turn, then fresh ones that nothing holds. */
function scripted(codes: string[]) {
  let next = 0;
  // Eleven digits beginning with 2710, like a generated code, and counting up, so the candidates
  // that fill a round differ from one another.
  let fresh = 27109000000;
  const maker = vi.fn(() => (next < codes.length ? codes[next++] : String(fresh++)));
  return maker;
}

const codesOf = async (itemId: number) =>
  (await query<{ barcode: string }>('SELECT barcode FROM item_barcodes WHERE item_id = ? ORDER BY id', [itemId])).map(
    (row) => row.barcode,
  );

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  captureConsole();
});

afterEach(() => vi.restoreAllMocks());

describe('a generated label code', () => {
  it('is written for the item and given back once stored', async () => {
    const [id] = await addItems([{ name: 'زيت' }]);
    const code = await storeNewLabelCode(id);
    // The digit after 2710 is never 0, because the seven-digit part runs from 1000000 to 9999999.
    expect(code).toMatch(/^2710[1-9]\d{6}$/);
    expect(await codesOf(id)).toEqual([code]);
  });

  it('passes over codes held in the code list or in an item row', async () => {
    const [holder, other, target] = await addItems([{ bar_code: '27101111111' }, {}, {}]);
    await addBarcodes([[other, '27102222222']]);
    // One round of four: the repeat folds away, the first code sits in item.bar_code, the second
    // in item_barcodes, and the last is free.
    const maker = scripted(['27101111111', '27102222222', '27102222222', '27103333333']);
    expect(await storeNewLabelCode(target, maker)).toBe('27103333333');
    expect(await codesOf(target)).toEqual(['27103333333']);
    expect(await codesOf(other)).toEqual(['27102222222']);
    expect(await codesOf(holder)).toEqual([]);
  });

  it('tries new candidates when a whole round is taken', async () => {
    const [other, target] = await addItems([{}, {}]);
    const taken = Array.from({ length: CODES_PER_ROUND }, (_, i) => `2710400000${i}`);
    await addBarcodes(taken.map((code) => [other, code] as [number, string]));
    const maker = scripted(taken);
    const code = await storeNewLabelCode(target, maker);
    expect(taken).not.toContain(code);
    // A round makes its four candidates before the look-up, so one taken round and one free round
    // cost eight calls.
    expect(maker.mock.calls.length).toBe(2 * CODES_PER_ROUND);
    expect(await codesOf(target)).toEqual([code]);
  });

  it('gives up, writing nothing, when every round is taken', async () => {
    const [other, target] = await addItems([{}, {}]);
    await addBarcodes([[other, '27105555555']]);
    const maker = vi.fn(() => '27105555555');
    await expect(storeNewLabelCode(target, maker)).rejects.toThrow('No free generated code was found');
    // The repeats fold into one candidate per look-up, yet the maker still runs 4 times in each of
    // 5 rounds, 20 in all.
    expect(maker).toHaveBeenCalledTimes(MAX_ROUNDS * CODES_PER_ROUND);
    expect(await codesOf(target)).toEqual([]);
    expect(await codesOf(other)).toEqual(['27105555555']);
  });

  it('rejects when the write fails, and nothing is stored', async () => {
    const [id] = await addItems([{}]);
    // The trigger refuses inserts alone, so the look-up succeeds and the failure falls on the
    // write. It must be dropped even when the expectation fails, or it would go on refusing codes.
    await query('CREATE TRIGGER no_codes BEFORE INSERT ON item_barcodes BEGIN SELECT RAISE(ABORT, "disk full"); END');
    try {
      await expect(storeNewLabelCode(id)).rejects.toThrow(/disk full/);
    } finally {
      await query('DROP TRIGGER no_codes');
    }
    expect(await codesOf(id)).toEqual([]);
  });
});
