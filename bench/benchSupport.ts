// What the data benches share: a device in-process over a fixture database
// with a copy of it for the raw engine, and the timing of an app path beside
// the same SQL run raw.
import fs from 'node:fs';
import path from 'node:path';
import { setTransport } from '../src/platform/bridge';
import { createInProcessTransport } from '../testing/inProcessTransport';
import { createHost } from '../host/host';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import Database from 'better-sqlite3';
import { APP_INDEXES } from '../src/store/indexes';
import { CURRENT_DB_VERSION, DATABASE_NAME } from '../src/store/schema';
import { makeTempFolder } from '../src/platform/testing/tempFolders';
import type { CartLine } from '../src/bills/cartLine';

export interface BenchRow {
  name: string;
  appMs: number;
  rawMs: number;
}

export async function time(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** The best of `runs` turns of each path, the two taken in turn; `run` numbers the turn. */
export async function bestTimes(
  runs: number,
  app: (run: number) => unknown,
  raw: (run: number) => unknown,
): Promise<{ appMs: number; rawMs: number }> {
  let appMs = Infinity;
  let rawMs = Infinity;
  for (let run = 0; run < runs; run++) {
    appMs = Math.min(appMs, await time(() => app(run)));
    rawMs = Math.min(rawMs, await time(() => raw(run)));
  }
  return { appMs, rawMs };
}

/** `bestTimes` after one untimed turn of each path, so that no timed turn pays for a first preparation or a cold cache. */
export async function warmBestTimes(
  runs: number,
  app: () => unknown,
  raw: () => unknown,
): Promise<{ appMs: number; rawMs: number }> {
  await app();
  await raw();
  return bestTimes(
    runs,
    () => app(),
    () => raw(),
  );
}

/** A cart of `size` plain lines of items 1…size, every tenth with a note. */
export function benchCart(size: number): CartLine[] {
  return Array.from({ length: size }, (_, i) => ({
    id: i + 1,
    name: `صنف ${i + 1}`,
    price: 2,
    original_price: 2.5,
    cost: 1,
    isExtra: false,
    quantity: 1 + (i % 3),
    unit_of_measure: 'قطعة',
    category_id: 1,
    note: i % 10 === 0 ? 'ساخن' : '',
    is_in_stock: 1,
  }));
}

export interface FixtureDevice {
  /** A copy of the fixture for the raw engine. */
  rawFile: string;
  /** Stops the device and removes every file of the bench. */
  dispose(): void;
}

/**
 * A device in-process whose database is the fixture `writeFixture` lays
 * down, with the app's connection open on it.
 */
export async function startFixtureDevice(name: string, writeFixture: (file: string) => void): Promise<FixtureDevice> {
  const root = makeTempFolder(`molka-${name}-bench-`);
  const dataDir = path.join(root, 'device');
  const appFile = path.join(dataDir, 'databases', DATABASE_NAME);
  const rawFile = path.join(root, 'raw.db');
  fs.mkdirSync(path.dirname(appFile), { recursive: true });
  writeFixture(appFile);
  fs.copyFileSync(appFile, rawFile);

  const baseDatabase = path.join(root, 'base.db');
  writeBaseDatabase(baseDatabase);
  const host = createHost({ dataDir, baseDatabase, initialPin: '0000', log: () => {} });
  setTransport(createInProcessTransport(host));

  // The store's connection opens when first imported; opened again here in
  // case an earlier bench imported it against another device.
  const { db, dbReady } = await import('../src/store/connection');
  await dbReady;
  await db.open();
  return {
    rawFile,
    dispose() {
      host.dispose();
      fs.rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * A base database filled in one raw transaction, then given the app's indexes
 * and the current schema version, as a device's file would have them.
 */
export function writeRawFixture(file: string, fill: (raw: Database.Database) => void): void {
  writeBaseDatabase(file);
  const raw = new Database(file);
  try {
    raw.pragma('foreign_keys = OFF');
    raw.pragma('synchronous = OFF');
    raw.pragma('journal_mode = MEMORY');
    raw.transaction(() => fill(raw))();
    for (const sql of APP_INDEXES) raw.exec(sql);
    raw.pragma(`user_version = ${CURRENT_DB_VERSION}`);
  } finally {
    raw.close();
  }
}
