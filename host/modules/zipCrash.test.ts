// An import killed at any moment leaves the data, and the indexes of the
// tables it was filling, exactly as they were.
import fs from 'node:fs';
import path from 'node:path';
import { spawn } from 'node:child_process';
import Database from 'better-sqlite3';
import yazl from 'yazl';
import { afterEach, describe, expect, it } from 'vitest';
import { APP_INDEXES } from '../../src/store/indexes';
import { DATABASE_NAME } from '../../src/store/schema';
import { testBaseDatabase } from '../../testing/testDevice';
import { tempDir } from '../testing/tempHost';

/**
 * Started with dataDir, a base database and the archive as its arguments; the test reads its
 * progress from the last line it prints.
 */
const CHILD = path.join(__dirname, '..', 'testing', 'stageAndWait.ts');
const children: ReturnType<typeof spawn>[] = [];
// splice(0) empties the list while killing, so a test that failed or timed out leaves no process
// running and the next one starts with none.
afterEach(() => {
  for (const child of children.splice(0)) child.kill('SIGKILL');
});

/**
 * Resolves on the file stream's finish, not on zip.end(), so the archive is whole on disk before a
 * child opens it.
 */
function archiveOf(document: object, file: string): Promise<void> {
  const zip = new yazl.ZipFile();
  zip.addBuffer(Buffer.from(JSON.stringify(document)), 'RvtFullData.json');
  zip.end();
  return new Promise((resolve, reject) => {
    zip.outputStream.pipe(fs.createWriteStream(file)).on('finish', resolve).on('error', reject);
  });
}

/**
 * Index SQL is compared as well as names, so an index left dropped or rebuilt differently shows
 * up, and integrity_check reports one that no longer matches its table.
 */
function state(file: string) {
  const conn = new Database(file, { readonly: true });
  try {
    return {
      indexes: conn.prepare("SELECT name, tbl_name, sql FROM sqlite_master WHERE type = 'index' ORDER BY name").all(),
      bills: conn.prepare('SELECT ID, total FROM bill ORDER BY ID').all(),
      lines: conn.prepare('SELECT count(*) AS n, sum(price) AS total FROM item_bill').get(),
      check: conn.pragma('integrity_check', { simple: true }),
    };
  } finally {
    conn.close();
  }
}

describe('an import killed on the way', () => {
  // The first case waits for a log above 4 MiB, so the kill lands after many rows have reached the
  // disk; the second needs only the printed word.
  it.each([
    ['while the rows go in', (line: string, wal: number) => line === 'staging' && wal > 4 * 1024 * 1024],
    ['once the rows are in, before the commit', (line: string) => line === 'staged'],
  ])('%s leaves the old data and its indexes', { timeout: 60_000 }, async (_case, killNow) => {
    const root = tempDir('molka-crash-');
    const dataDir = path.join(root, 'device');
    const file = path.join(dataDir, 'databases', DATABASE_NAME);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.copyFileSync(testBaseDatabase(), file);
    const seed = new Database(file);
    // The journal mode is stored in the database file, so later connections use a log too, whose
    // size the first case watches.
    seed.pragma('journal_mode = WAL');
    for (const sql of APP_INDEXES) seed.exec(sql);
    seed.transaction(() => {
      const bill = seed.prepare("INSERT INTO bill (ID, total, discount_price, date) VALUES (?, ?, ?, '2026-01-01')");
      const line = seed.prepare(
        "INSERT INTO item_bill (bill_id, name, price, discount_price, cost, quantity) VALUES (?, 'شاي', 2, 2, 1, 1)",
      );
      // Gives bills with totals 1 to 50 and one line of price 2 each, so the lines read n = 50,
      // total = 100.
      for (let id = 1; id <= 50; id++) {
        bill.run(id, id, id);
        line.run(id);
      }
    })();
    // Closing the last connection folds the log into the database, so later growth of it comes
    // from the child.
    seed.close();
    const before = state(file);
    expect(before.indexes.length).toBeGreaterThan(10);

    // IDs 1 to 50 come again with total 7, so imported rows that survived the kill would change
    // the state.
    const bills = Array.from({ length: 40_000 }, (_, n) => ({ ID: n + 1, total: 7, date: '2026-02-01 10:00:00' }));
    const lines = Array.from({ length: 160_000 }, (_, n) => ({
      ID: n + 1,
      bill_id: 1 + (n % 40_000),
      name: 'قهوة',
      price: 3,
      quantity: 1,
    }));
    const archive = path.join(root, 'archive.zip');
    await archiveOf({ bill: bills, item_bill: lines }, archive);

    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, dataDir, testBaseDatabase(), archive], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    children.push(child);
    const wal = () => fs.statSync(`${file}-wal`, { throwIfNoEntry: false })?.size ?? 0;
    let last = '';
    child.stdout.on('data', (chunk: Buffer) => {
      last = chunk.toString().trim().split('\n').pop()!;
    });
    // Listening starts before the kill, since an exit that came earlier would never be heard.
    const exited = new Promise((resolve) => child.once('exit', resolve));
    await new Promise<void>((resolve, reject) => {
      const timer = setInterval(() => {
        if (child.exitCode !== null) reject(new Error(`The import ended by itself (${last})`));
        else if (killNow(last, wal())) {
          child.kill('SIGKILL');
          clearInterval(timer);
          resolve();
        }
      }, 2);
    });
    // The state is read only once the process is gone and its locks with it.
    await exited;
    expect(state(file)).toEqual(before);
  });
});
