import { db } from './connection';
import { rowsOf } from './db';
import { walkMenu, type MenuEntry } from './menuItems';
import { convertToEnglishNumbers } from './convertToEnglishNumbers';

export interface LockSeed {
  menuItemId: number;
  databaseName: string;
}

/**
 * The lock rows the menu tree needs, in walking order. The key column is
 * unique, so an entry whose key an earlier entry with another id already
 * holds gets a key of its own, made from its key and its id; without it that
 * entry could never be locked.
 */
export function lockSeeds(entries: readonly MenuEntry[] = walkMenu()): LockSeed[] {
  const owners = new Map<string, number>();
  const seeds: LockSeed[] = [];
  const seen = new Set<string>();
  for (const entry of entries) {
    if (!entry.databaseName) continue;
    const owner = owners.get(entry.databaseName);
    let key = entry.databaseName;
    if (owner === undefined) owners.set(key, entry.id);
    else if (owner !== entry.id) key = `${entry.databaseName}#${entry.id}`;
    if (seen.has(key)) continue;
    seen.add(key);
    seeds.push({ menuItemId: entry.id, databaseName: key });
  }
  return seeds;
}

/** Adds the lock rows that are missing, all open; rows already there keep their lock. */
export function initializeLockMenuItems(): Promise<void> {
  const seeds = lockSeeds();
  return new Promise((resolve, reject) => {
    db.transaction(
      (tx) => {
        for (const seed of seeds) {
          tx.executeSql(
            'INSERT OR IGNORE INTO lock_menu (menu_item_id, database_name, lock) VALUES (?, ?, 0)',
            [seed.menuItemId, seed.databaseName],
            undefined,
            () => {
              console.error(`❌ Failed to insert ${seed.databaseName}`);
              return true;
            },
          );
        }
      },
      (error) => {
        console.error('❌ Transaction failed in initializeLockMenuItems:', error);
        reject(error);
      },
      () => resolve(),
    );
  });
}

export interface MenuLockRow {
  menu_item_id: number;
  database_name: string;
  lock: number;
}

/** Menu entry id to locked; an id without a row is absent and counts as open. */
export type MenuLockMap = Record<number, boolean>;

/** An id is locked as soon as one of its rows is: rows of one id may disagree after a new entry was seeded. */
export function buildLockMap(rows: readonly MenuLockRow[]): MenuLockMap {
  const map: MenuLockMap = {};
  for (const row of rows) map[row.menu_item_id] = map[row.menu_item_id] === true || row.lock === 1;
  return map;
}

export async function getAllMenuLocks(): Promise<MenuLockRow[]> {
  try {
    const rs = await db.run('SELECT menu_item_id, database_name, lock FROM lock_menu ORDER BY menu_item_id ASC');
    return rowsOf<MenuLockRow>(rs).map((row) => ({ ...row }));
  } catch (error) {
    console.error('❌ Failed to fetch lock_menu data', error);
    throw error;
  }
}

/**
 * Switches every row of the entry id together, so entries sharing an id share one
 * lock. Answers how many rows it switched: 0 means the id has no lock row, and the
 * menu would go on opening that entry without asking.
 */
export async function updateMenuLock(menuItemId: number, lock: 0 | 1): Promise<number> {
  try {
    const rs = await db.run('UPDATE lock_menu SET lock = ? WHERE menu_item_id = ?', [lock, menuItemId]);
    console.log(`🔄 Updated lock for item ${menuItemId} to ${lock}`);
    return rs.rowsAffected;
  } catch (error) {
    console.error('❌ Failed to update lock', error);
    throw error;
  }
}

/** The admin PIN as stored; null without a settings row or without a PIN (an empty text is no PIN). */
export async function getStoredPinCode(): Promise<string | null> {
  try {
    const rs = await db.run('SELECT pin_code FROM settings WHERE ID = 1');
    if (rs.rows.length === 0) return null;
    const pin = (rs.rows.item(0) as { pin_code: unknown }).pin_code;
    return typeof pin === 'string' && pin !== '' ? pin : null;
  } catch (error) {
    console.error('❌ Failed to fetch pin_code:', error);
    throw error;
  }
}

/** The PIN as it is kept and compared: typed Arabic-Indic digits become ASCII ones. */
export const pinText = (pin: string): string => convertToEnglishNumbers(typeof pin === 'string' ? pin : '');

export async function updatePinCode(pin: string): Promise<number> {
  try {
    const rs = await db.run('UPDATE settings SET pin_code = ? WHERE ID = 1', [pinText(pin)]);
    return rs.rowsAffected;
  } catch (error) {
    console.error('❌ Error updating pin_code:', error);
    throw error;
  }
}

/** Whether the stored PIN is exactly this text; an empty text never matches. */
export async function verifyPinCode(pin: string): Promise<boolean> {
  if (typeof pin !== 'string' || pin === '') return false;
  try {
    const rs = await db.run("SELECT 1 FROM settings WHERE ID = 1 AND pin_code = ? AND pin_code <> ''", [pinText(pin)]);
    return rs.rows.length > 0;
  } catch (error) {
    console.error('❌ PIN code verification failed:', error);
    throw error;
  }
}
