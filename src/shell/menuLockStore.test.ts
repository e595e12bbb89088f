/*
 * Checks how the lock table is seeded, against the real database module and the real menu tree.
 * `lockSeeds` is tested as a pure function; the `initializeLockMenuItems` cases share one
 * `lock_menu` table and run in order. The first needs a table without locks, the second sets one,
 * and the last two empty the table before they start.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { walkMenu, type MenuEntry } from './menuItems';
import { initializeLockMenuItems, lockSeeds } from './menuLockStore';

/**
 * Sorted by `id`, so two reads can be compared as whole lists and `rows[0]` is the oldest row.
 */
const lockRows = async () =>
  rowsOf<{ menu_item_id: number; database_name: string; lock: number }>(
    await db.run('SELECT menu_item_id, database_name, lock FROM lock_menu ORDER BY id'),
  );

beforeAll(() => dbReady);

describe('lockSeeds', () => {
  const entry = (id: number, databaseName: string): MenuEntry => ({ id, databaseName, icon: 'debt' });

  it('gives an entry whose key an earlier entry holds a key of its own, and skips what adds nothing', () => {
    // Entry 31 comes first and takes 'categories', so entry 5 gets 'categories#5'. Entry 9 keeps
    // both of its distinct keys, and its second 'stock' adds nothing.
    expect(lockSeeds([entry(31, 'categories'), entry(5, 'categories'), entry(9, 'stock'), entry(9, 'ConvertToStock'), entry(9, 'stock'), entry(4, '')])).toEqual([
      { menuItemId: 31, databaseName: 'categories' },
      { menuItemId: 5, databaseName: 'categories#5' },
      { menuItemId: 9, databaseName: 'stock' },
      { menuItemId: 9, databaseName: 'ConvertToStock' },
    ]);
  });
});

describe('initializeLockMenuItems', () => {
  it('seeds an open row for every entry of the tree, so every entry id can be locked', async () => {
    await initializeLockMenuItems();
    const rows = await lockRows();
    const ids = new Set(rows.map((row) => row.menu_item_id));
    for (const candidate of walkMenu()) expect(ids.has(candidate.id)).toBe(true);
    expect(rows.every((row) => row.lock === 0)).toBe(true);
    expect(rows.find((row) => row.database_name === 'categories')?.menu_item_id).toBe(31);
  });

  it('a second start inserts nothing and keeps the locks as they are', async () => {
    await initializeLockMenuItems();
    await db.run('UPDATE lock_menu SET lock = 1 WHERE menu_item_id = 5');
    const before = await lockRows();
    await initializeLockMenuItems();
    expect(await lockRows()).toEqual(before);
    // The update went by id 5, and just one row changed, the one under the suffixed key; the row
    // of entry 31 under 'categories' stays open.
    expect(before.filter((row) => row.lock === 1).map((row) => row.database_name)).toEqual(['categories#5']);
  });

  it('keeps the rows a migration stored under the plain keys', async () => {
    await db.run('DELETE FROM lock_menu');
    await db.run("INSERT INTO lock_menu (menu_item_id, database_name, lock) VALUES (5, 'products', 1)");
    await initializeLockMenuItems();
    const rows = await lockRows();
    // The stored row keeps its place and its lock, and seeding adds no second 'products' row.
    expect(rows[0]).toEqual({ menu_item_id: 5, database_name: 'products', lock: 1 });
    expect(rows.filter((row) => row.database_name === 'products')).toHaveLength(1);
  });

  it('a failing insert fails the whole call and leaves no row of it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('DELETE FROM lock_menu');
    // The trigger refuses entry 26 alone, so rows inserted before it must be rolled back for the
    // table to end up empty.
    await db.run("CREATE TRIGGER refuse_26 BEFORE INSERT ON lock_menu WHEN NEW.menu_item_id = 26 BEGIN SELECT RAISE(ABORT, 'refused'); END");
    await expect(initializeLockMenuItems()).rejects.toThrow('refused');
    await db.run('DROP TRIGGER refuse_26');
    expect(await lockRows()).toEqual([]);
    expect(error).toHaveBeenCalledWith('❌ Failed to insert User_permissions');
    expect(error.mock.calls.some(([line]) => line === '❌ Transaction failed in initializeLockMenuItems:')).toBe(true);
    error.mockRestore();
  });
});
