/*
 * Exercises the service place store through its callback functions on a real database. Small
 * wrappers turn each callback into a promise, and the cases then chain writes and compare the
 * listed and archived places as short strings. Together they pin that deleting is a flag on a kept
 * row, separate from the active flag, and that writes report how many rows they changed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import type { SQLError } from '../store/db';
import {
  NAME_REQUIRED_LOG,
  addCustomize,
  deleteCustomize,
  fetchAllCustomize,
  fetchDeletedCustomize,
  restoreCustomize,
  toggleCustomizeActive,
  updateCustomize,
  type ServicePlace,
} from './servicePlaceStore';

useFreshDatabase();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const listed = () => new Promise<ServicePlace[]>((resolve) => fetchAllCustomize(resolve));
const archived = () => new Promise<ServicePlace[]>((resolve) => fetchDeletedCustomize(resolve));
/**
 * Passes no failure callback, so a failed insert would leave this promise pending; the failure
 * case below calls addCustomize directly for that reason.
 */
const add = (name: string) => new Promise<number>((resolve) => addCustomize(name, resolve));
type Write = (id: number, done: (changed: number) => void, fail: (e: SQLError) => void) => void;
/**
 * Puts the id first and the two callbacks last, the shape deleteCustomize and restoreCustomize
 * already have; rename and toggle fit their extra argument in with a closure.
 */
const write = (op: Write, id: number) => new Promise<number>((resolve, reject) => op(id, resolve, reject));
const rename = (id: number, name: string) => write((i, d, f) => updateCustomize(i, name, d, f), id);
/**
 * Sends the active state held by the given object, not the stored one, so a case passes a freshly
 * listed place.
 */
const toggle = (place: ServicePlace) => write((i, d, f) => toggleCustomizeActive(i, place.is_active, d, f), place.id);
const remove = (id: number) => write(deleteCustomize, id);
const restore = (id: number) => write(restoreCustomize, id);

/**
 * The last two digits are is_active and is_deleted: "10" is active and listed, "00" switched off,
 * "11" active but deleted.
 */
const summary = (rows: ServicePlace[]) => rows.map((r) => `${r.id}:${r.name}:${r.is_active}${r.is_deleted}`);

describe('service places', () => {
  it('lists places newest first, switched-off ones too, and keeps them out of the list once deleted', async () => {
    const t1 = await add('طاولة 1');
    const t2 = await add('طاولة 1');
    const room = await add('غرفة');
    // Two places may share a name, so the order and the later writes rest on the id.
    expect(summary(await listed())).toEqual([`${room}:غرفة:10`, `${t2}:طاولة 1:10`, `${t1}:طاولة 1:10`]);

    expect(await toggle((await listed()).find((p) => p.id === t2)!)).toBe(1);
    expect(await remove(room)).toBe(1);
    expect(summary(await listed())).toEqual([`${t2}:طاولة 1:00`, `${t1}:طاولة 1:10`]);
    expect(summary(await archived())).toEqual([`${room}:غرفة:11`]);
  });

  it('keeps the active state through a delete and a restore, and never reuses an id', async () => {
    const a = await add('A');
    await toggle((await listed())[0]);
    await remove(a);
    await restore(a);
    // Still "00" after the round trip: restoring clears the deleted flag without switching the
    // place back on.
    expect(summary(await listed())).toEqual([`${a}:A:00`]);
    expect(await archived()).toEqual([]);
    const rows = await db.run('SELECT COUNT(*) AS n FROM customize');
    // One row after a delete and a restore: the same row was flagged and unflagged, not removed
    // and inserted again.
    expect(rows.rows.item(0)).toEqual({ n: 1 });
    await db.run('DELETE FROM customize');
    // Even with the table emptied the next id goes on from the last one. Bills refer to places by
    // id, so a reused id would attach old bills to a new place.
    expect(await add('B')).toBe(a + 1);
  });

  it('toggles by the given state: 1 switches off, anything else on', async () => {
    const id = await add('A');
    const state = async () => (await listed())[0].is_active;
    // The rows run in order on one place. Before null the place is already on and it stays on, so
    // the result follows the given value and not a flip of the stored one; the text "1" counts as
    // 1.
    for (const [given, after] of [
      [1, 0],
      [0, 1],
      [null, 1],
      ['1', 0],
    ] as const) {
      await write((i, d, f) => toggleCustomizeActive(i, given, d, f), id);
      expect(await state(), `given ${String(given)}`).toBe(after);
    }
  });

  it('answers writes on an id that is gone with 0 rows changed, and changes nothing', async () => {
    const id = await add('A');
    const before = summary(await listed());
    const gone = id + 10;
    // A missing id is not a failure: the success callback gets 0, so a caller has to look at the
    // count to notice it.
    expect(await rename(gone, 'X')).toBe(0);
    expect(await write((i, d, f) => toggleCustomizeActive(i, 1, d, f), gone)).toBe(0);
    expect(await remove(gone)).toBe(0);
    expect(await restore(gone)).toBe(0);
    expect(summary(await listed())).toEqual(before);
  });

  it('shows the current name with bills stored for the place, whatever its flags', async () => {
    const id = await add('طاولة 3');
    await db.run('INSERT INTO bill (total, discount_price, date, is_paid, customize_id) VALUES (10, 10, ?, 1, ?)', [
      '2025-01-01 10:00:00',
      id,
    ]);
    await rename(id, 'الشرفة');
    await remove(id);
    // The join has no filter on the flags, so a deleted place still names its bills, and with its
    // latest name since the bill holds just the id.
    const rs = await db.run('SELECT c.name FROM bill b JOIN customize c ON c.id = b.customize_id');
    expect(rs.rows.item(0)).toEqual({ name: 'الشرفة' });
  });

  it('writes nothing for an empty name and tells a failed write to its caller, not its callback', async () => {
    const onAdded = vi.fn();
    addCustomize('', onAdded);
    // Checked without awaiting anything, so the refusal has to be logged before addCustomize
    // returns.
    expect(console.error).toHaveBeenCalledWith(NAME_REQUIRED_LOG);
    expect(await listed()).toEqual([]);

    // The trigger makes SQLite abort the insert itself, so the error travels the store's real
    // failure path.
    await db.run(`CREATE TRIGGER broken BEFORE INSERT ON customize BEGIN SELECT RAISE(ABORT, 'broken'); END`);
    const error = await new Promise<SQLError>((resolve) => addCustomize('A', onAdded, resolve));
    expect(error.message).toMatch(/broken/);
    expect(onAdded).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalledWith('❌ Error inserting customize:', error);
  });
});
