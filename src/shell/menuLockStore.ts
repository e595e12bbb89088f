import { db } from '../store/connection';
import { walkMenu, type MenuEntry } from './menuItems';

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
