// Times the main data paths of the app against the same SQL run raw on the
// engine in-process, and prints each pair with its ratio.
import os from 'node:os';
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { setTransport } from '../src/platform/bridge';
import { Connection } from '../src/store/db';
import { sqliteEngine } from '../src/platform/sqlite';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { startBridgedDevice } from './nodeBridge';
import { benchCatalogue } from './catalogueBench';
import { benchMoney } from './moneyBench';
import { benchBills } from './billsBench';
import { time, type BenchRow as Row } from './benchSupport';

/** The best of five runs, to keep a cold cache and passing load out of the figure. */
async function best(fn: () => Promise<unknown> | unknown, runs = 5): Promise<number> {
  let min = Infinity;
  for (let i = 0; i < runs; i++) min = Math.min(min, await time(fn));
  return min;
}

function rawDatabase(): Database.Database {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-raw-'));
  const file = path.join(dir, 'raw.db');
  writeBaseDatabase(file);
  return new Database(file);
}

async function databaseBench(): Promise<Row[]> {
  const device = await startBridgedDevice();
  setTransport(device.transport);
  const db = new Connection(sqliteEngine, 'molka_till.db');
  await db.open();
  const raw = rawDatabase();
  const rows: Row[] = [];
  const insertSql = 'INSERT INTO outbound (description, price, date) VALUES (?, ?, ?)';

  rows.push({
    name: '10,000 inserts in one transaction',
    appMs: await best(() =>
      db.transactionAsync((tx) => {
        for (let i = 0; i < 10_000; i++)
          tx.executeSql(insertSql, [`expense ${i}`, i / 100, '2026-01-01 10:00:00 +00:00']);
      }),
    ),
    rawMs: await best(() => {
      const insert = raw.prepare(insertSql);
      raw.transaction(() => {
        for (let i = 0; i < 10_000; i++) insert.run(`expense ${i}`, i / 100, '2026-01-01 10:00:00 +00:00');
      })();
    }),
  });

  rows.push({
    name: '1,000 one-statement transactions',
    appMs: await best(() =>
      Promise.all(
        Array.from({ length: 1000 }, (_, i) => db.run(insertSql, [`single ${i}`, i, '2026-01-02 10:00:00 +00:00'])),
      ),
    ),
    rawMs: await best(() => {
      const insert = raw.prepare(insertSql);
      for (let i = 0; i < 1000; i++) insert.run(`single ${i}`, i, '2026-01-02 10:00:00 +00:00');
    }),
  });

  const readSql = 'SELECT * FROM outbound ORDER BY ID LIMIT 50000';
  rows.push({
    name: '50,000-row read',
    appMs: await best(() => db.run(readSql)),
    rawMs: await best(() => raw.prepare(readSql).all()),
  });

  raw.close();
  await device.close();
  return rows;
}

function print(title: string, rows: Row[]): void {
  console.log(`\n${title}`);
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`${'path'.padEnd(width)}  ${'app ms'.padStart(9)}  ${'raw ms'.padStart(9)}  ratio`);
  for (const row of rows) {
    const ratio = row.rawMs > 0 ? (row.appMs / row.rawMs).toFixed(2) : '-';
    console.log(
      `${row.name.padEnd(width)}  ${row.appMs.toFixed(1).padStart(9)}  ${row.rawMs.toFixed(1).padStart(9)}  ${ratio}x`,
    );
  }
}

async function main(): Promise<void> {
  print('Database over the bridge (WebSocket) against the engine in-process', await databaseBench());
  // These install in-process devices of their own, so they run after the bridged one.
  const money = await benchMoney();
  console.log('\nMoney formatting of dated amounts');
  for (const row of money) console.log(`${row.name}: ${row.ms.toFixed(1)} ms, ${row.queries} queries`);
  print('Catalogue (50,000 items, 100,000 barcodes)', await benchCatalogue());
  print('Bills (300,000 bills, 1.5 million lines)', await benchBills());
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
