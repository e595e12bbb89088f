/*
 * Checks how menu locks are seeded, switched and folded into a map by id, and how the admin PIN is
 * stored and compared, through the app's shared `db` connection. Only the `lockSeeds` test and one
 * lock-map test work on plain values; the others read and write the `lock_menu` and `settings`
 * tables. Those tables keep their contents from one test to the next, so a test that needs a known
 * state empties, reseeds or updates its table first. Console methods are spied on both to silence
 * expected output and to check what is logged.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from './connection';
import { rowsOf } from './db';
import { walkMenu, type MenuEntry } from './menuItems';
import {
  buildLockMap,
  getAllMenuLocks,
  getStoredPinCode,
  initializeLockMenuItems,
  lockSeeds,
  updateMenuLock,
  updatePinCode,
  verifyPinCode,
} from './menuLockStore';

/**
 * Sorted by row id so that two snapshots of the table can be compared with `toEqual`.
 */
const lockRows = async () =>
  rowsOf<{ menu_item_id: number; database_name: string; lock: number }>(
    await db.run('SELECT menu_item_id, database_name, lock FROM lock_menu ORDER BY id'),
  );

// The promise is returned, so Vitest holds back the tests until the database is ready.
beforeAll(() => dbReady);

describe('lockSeeds', () => {
  const entry = (id: number, databaseName: string): MenuEntry => ({ id, databaseName, icon: 'debt' });

  // Entry 5 finds 'categories' already held by 31 and gets 'categories#5'. The second page of id 9
  // has a new key and keeps it, while the repeat of 9 with 'stock' brings neither a new id nor a
  // new key and is dropped.
  it('gives an entry whose key an earlier entry holds a key of its own, and skips what adds nothing', () => {
    expect(
      lockSeeds([
        entry(31, 'categories'),
        entry(5, 'categories'),
        entry(9, 'stock'),
        entry(9, 'ConvertToStock'),
        entry(9, 'stock'),
        entry(4, ''),
      ]),
    ).toEqual([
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
    // Ids are compared as a set because 9 and 28 each own two rows, so row count and id count
    // differ.
    const ids = new Set(rows.map((row) => row.menu_item_id));
    for (const candidate of walkMenu()) expect(ids.has(candidate.id)).toBe(true);
    expect(rows.every((row) => row.lock === 0)).toBe(true);
    expect(rows.find((row) => row.database_name === 'categories')?.menu_item_id).toBe(31);
  });

  it('a second start inserts nothing and keeps the locks as they are', async () => {
    await initializeLockMenuItems();
    // Entry 5 is locked by hand between two starts; its row is the one keyed 'categories#5', since
    // the plain key belongs to 31.
    await db.run('UPDATE lock_menu SET lock = 1 WHERE menu_item_id = 5');
    const before = await lockRows();
    await initializeLockMenuItems();
    expect(await lockRows()).toEqual(before);
    expect(before.filter((row) => row.lock === 1).map((row) => row.database_name)).toEqual(['categories#5']);
  });

  // The stored row ties 'products' to id 5, while the tree gives that key to page 6. Seeding must
  // neither add a second 'products' row nor change the id or lock of the first.
  it('keeps the rows a migration stored under the plain keys', async () => {
    await db.run('DELETE FROM lock_menu');
    await db.run("INSERT INTO lock_menu (menu_item_id, database_name, lock) VALUES (5, 'products', 1)");
    await initializeLockMenuItems();
    const rows = await lockRows();
    expect(rows[0]).toEqual({ menu_item_id: 5, database_name: 'products', lock: 1 });
    expect(rows.filter((row) => row.database_name === 'products')).toHaveLength(1);
  });

  it('a failing insert fails the whole call and leaves no row of it', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('DELETE FROM lock_menu');
    // Refuses just the row of id 26, which stands near the end of the tree. An empty table
    // afterwards shows that the rows of the other entries were undone too.
    await db.run(
      "CREATE TRIGGER refuse_26 BEFORE INSERT ON lock_menu WHEN NEW.menu_item_id = 26 BEGIN SELECT RAISE(ABORT, 'refused'); END",
    );
    await expect(initializeLockMenuItems()).rejects.toThrow('refused');
    // Later tests seed the same table and would fail at id 26 if the trigger stayed.
    await db.run('DROP TRIGGER refuse_26');
    expect(await lockRows()).toEqual([]);
    expect(error).toHaveBeenCalledWith('❌ Failed to insert User_permissions');
    // Compares only the first argument of each call, leaving open what is logged after it.
    expect(error.mock.calls.some(([line]) => line === '❌ Transaction failed in initializeLockMenuItems:')).toBe(true);
    error.mockRestore();
  });
});

describe('lock map', () => {
  // The delete has to come first: seeding keeps rows that exist, so locks set by an earlier test
  // would otherwise survive.
  const freshLocks = async () => {
    await db.run('DELETE FROM lock_menu');
    await initializeLockMenuItems();
  };

  it('marks nothing locked on a fresh table, and locking one id locks every row of it', async () => {
    await freshLocks();
    expect(Object.values(buildLockMap(await getAllMenuLocks())).some(Boolean)).toBe(false);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Id 9 belongs to two pages, so one call has to switch both the 'stock' and the
    // 'ConvertToStock' row.
    await updateMenuLock(9, 1);
    const rows = await getAllMenuLocks();
    expect(rows.filter((row) => row.menu_item_id === 9).map((row) => [row.database_name, row.lock])).toEqual(
      expect.arrayContaining([
        ['stock', 1],
        ['ConvertToStock', 1],
      ]),
    );
    const map = buildLockMap(rows);
    expect(Object.entries(map).filter(([, locked]) => locked)).toEqual([['9', true]]);
    // The tree isn't in id order (30 and 31 come before 4), so this holds only if the read itself
    // sorts by `menu_item_id`.
    expect(rows.map((row) => row.menu_item_id)).toEqual([...rows.map((row) => row.menu_item_id)].sort((a, b) => a - b));
    vi.restoreAllMocks();
  });

  // The locked row comes last for 9 and first for 11, so neither order may let an open row cancel
  // it. Id 13 has lock 2 and counts as open: only 1 means locked.
  it('counts an id locked while any one of its rows is', () => {
    expect(
      buildLockMap([
        { menu_item_id: 9, database_name: 'stock', lock: 0 },
        { menu_item_id: 9, database_name: 'ConvertToStock', lock: 1 },
        { menu_item_id: 11, database_name: 'suppliers', lock: 1 },
        { menu_item_id: 11, database_name: 'old', lock: 0 },
        { menu_item_id: 13, database_name: 'debtors', lock: 2 },
      ]),
    ).toEqual({ 9: true, 11: true, 13: false });
  });

  it('the entry whose key another entry holds is locked on its own', async () => {
    await freshLocks();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await updateMenuLock(5, 1);
    const map = buildLockMap(await getAllMenuLocks());
    expect([map[5], map[31]]).toEqual([true, false]);
    await updateMenuLock(5, 0);
    expect(buildLockMap(await getAllMenuLocks())[5]).toBe(false);
    vi.restoreAllMocks();
  });

  // `updateMenuLock` resolves to the number of rows it changed, so an unknown id shows up as 0 and
  // not as an error.
  it('an id no row carries changes nothing and still resolves', async () => {
    await freshLocks();
    const before = await lockRows();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(updateMenuLock(999, 1)).resolves.toBe(0);
    expect(await lockRows()).toEqual(before);
    vi.restoreAllMocks();
  });

  it('a failed read logs and rejects', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Moving the table away makes the read fail; it is moved back before the log is checked, as
    // later tests need it.
    await db.run('ALTER TABLE lock_menu RENAME TO lock_menu_away');
    await expect(getAllMenuLocks()).rejects.toThrow();
    await db.run('ALTER TABLE lock_menu_away RENAME TO lock_menu');
    expect(error.mock.calls[0][0]).toBe('❌ Failed to fetch lock_menu data');
    vi.restoreAllMocks();
  });
});

describe('admin PIN', () => {
  // Compared as numbers, '0123' and '123' would be equal; as text they differ.
  it('is kept and compared as text: a leading zero counts', async () => {
    await updatePinCode('0123');
    expect(await getStoredPinCode()).toBe('0123');
    expect([await verifyPinCode('0123'), await verifyPinCode('123'), await verifyPinCode('')]).toEqual([
      true,
      false,
      false,
    ]);
  });

  // The cases run in order on the same settings row, and the last one deletes it.
  it.each([
    ['no PIN stored', () => db.run('UPDATE settings SET pin_code = NULL WHERE ID = 1')],
    ['an empty PIN stored', () => db.run("UPDATE settings SET pin_code = '' WHERE ID = 1")],
    ['no settings row', () => db.run('DELETE FROM settings WHERE ID = 1')],
  ])('%s: reads as none and nothing matches it', async (_case, arrange) => {
    await arrange();
    expect(await getStoredPinCode()).toBeNull();
    expect(await verifyPinCode('')).toBe(false);
  });

  it('never writes the PIN to the log', async () => {
    // These spies only record and still let the output through.
    const spies = (['log', 'warn', 'error'] as const).map((level) => vi.spyOn(console, level));
    // Puts back the settings row deleted by the last case above; a row that is there stays as it
    // is.
    await db.run('INSERT OR IGNORE INTO settings (ID) VALUES (1)');
    await updatePinCode('8642');
    await getStoredPinCode();
    await verifyPinCode('8642');
    // Flattens the calls into single arguments, so a PIN passed after the message is found as
    // well.
    const logged = spies.flatMap((spy) => spy.mock.calls.flat().map(String));
    expect(logged.some((line) => line.includes('8642'))).toBe(false);
    vi.restoreAllMocks();
  });
});

describe('admin PIN typed in Arabic-Indic digits', () => {
  // Digits are converted both when storing and when checking: '١٢٣٤' is stored as '1234', and
  // either spelling then matches.
  it('is kept in ASCII digits and matches either way', async () => {
    await db.run('UPDATE settings SET pin_code = NULL WHERE ID = 1');
    await updatePinCode('١٢٣٤');
    expect(await getStoredPinCode()).toBe('1234');
    expect(await verifyPinCode('1234')).toBe(true);
    expect(await verifyPinCode('١٢٣٤')).toBe(true);
    expect(await verifyPinCode('4321')).toBe(false);
  });
});

describe('locking every entry', () => {
  it('finds a lock row for every id of the menu, the entry whose key was shared too', async () => {
    await db.run('DELETE FROM lock_menu');
    await initializeLockMenuItems();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const switched = new Map<number, number>();
    // Keeps the row count of each switch by id. For 9 and 28, which the walk meets twice, the
    // second count replaces the first and must be above 0 as well.
    for (const entry of walkMenu()) switched.set(entry.id, await updateMenuLock(entry.id, 1));
    expect([...switched].filter(([, rows]) => rows === 0)).toEqual([]);
    const map = buildLockMap(await getAllMenuLocks());
    expect(walkMenu().every((entry) => map[entry.id] === true)).toBe(true);
    vi.restoreAllMocks();
  });
});
