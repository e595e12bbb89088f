// Times what the user waits for in the browser against each screen's floor,
// then, as a second table, the main data paths of the app against the same SQL
// run raw on the engine in-process, and prints each pair with its ratio, its
// goal and whether it misses it.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { setTransport } from '../src/platform/bridge';
import { Connection, rowsOf } from '../src/store/db';
import { sqliteEngine } from '../src/platform/sqlite';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { startBridgedDevice } from './nodeBridge';
import { benchCatalogue } from './catalogueBench';
import { benchMoney } from './moneyBench';
import { benchBills } from './billsBench';
import { benchLabels } from './labelBench';
import { benchCustomers } from './customersBench';
import { benchStock } from './stockBench';
import { benchProducts } from './productsBench';
import { benchCheckout } from './checkoutBench';
import { benchSale } from './saleBench';
import { benchPrinting } from './printBench';
import { benchSalesHistory } from './salesHistoryBench';
import { benchStatement } from './statementBench';
import { benchReports } from './reportsBench';
import { benchDashboard } from './dashboardBench';
import { benchBackup } from './backupBench';
import { benchBrowser, browserNotes } from './browserBench';
import { ensureBuilt } from '../scripts/cli';
import { beforeAndAfter, judged, median, time, type BenchRow as Row } from './benchSupport';
import { makeTempFolder, removeTempFolders } from '../src/platform/testing/tempFolders';

/** The median of five runs, so that neither a cold cache nor one lucky turn sets the figure. */
async function medianOf(fn: () => unknown, runs = 5): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await time(fn));
  return median(times);
}

/** The raw engine's file, kept the way the host keeps the device's (journal and syncing), so both pay the same commit. */
async function rawDatabase(db: Connection): Promise<Database.Database> {
  const dir = makeTempFolder('molka-raw-');
  const file = path.join(dir, 'raw.db');
  writeBaseDatabase(file);
  const raw = new Database(file);
  for (const pragma of ['journal_mode', 'synchronous']) {
    const value: unknown = rowsOf(await db.run(`PRAGMA ${pragma}`))[0]?.[pragma];
    if (typeof value === 'string' || typeof value === 'number') raw.pragma(`${pragma} = ${value}`);
  }
  return raw;
}

async function databaseBench(): Promise<Row[]> {
  const device = await startBridgedDevice();
  setTransport(device.transport);
  const db = new Connection(sqliteEngine, 'molka_till.db');
  await db.open();
  const raw = await rawDatabase(db);
  const rows: Row[] = [];
  const insertSql = 'INSERT INTO outbound (description, price, date) VALUES (?, ?, ?)';

  rows.push({
    name: '10,000 inserts in one transaction',
    appMs: await medianOf(() =>
      db.transactionAsync((tx) => {
        for (let i = 0; i < 10_000; i++)
          tx.executeSql(insertSql, [`expense ${i}`, i / 100, '2026-01-01 10:00:00 +00:00']);
      }),
    ),
    rawMs: await medianOf(() => {
      const insert = raw.prepare(insertSql);
      raw.transaction(() => {
        for (let i = 0; i < 10_000; i++) insert.run(`expense ${i}`, i / 100, '2026-01-01 10:00:00 +00:00');
      })();
    }),
  });

  rows.push({
    name: '1,000 one-statement transactions',
    appMs: await medianOf(() =>
      Promise.all(
        Array.from({ length: 1000 }, (_, i) => db.run(insertSql, [`single ${i}`, i, '2026-01-02 10:00:00 +00:00'])),
      ),
    ),
    rawMs: await medianOf(() => {
      const insert = raw.prepare(insertSql);
      for (let i = 0; i < 1000; i++) insert.run(`single ${i}`, i, '2026-01-02 10:00:00 +00:00');
    }),
  });

  const readSql = 'SELECT * FROM outbound ORDER BY ID LIMIT 50000';
  rows.push({
    name: '50,000-row read',
    appMs: await medianOf(() => db.run(readSql)),
    rawMs: await medianOf(() => raw.prepare(readSql).all()),
  });

  raw.close();
  await device.close();
  return rows;
}

/** The bench's own lines; console.log is the app's, silenced while the benches run. */
function out(line: string): void {
  process.stdout.write(`${line}\n`);
}

const misses: string[] = [];
/** Each row's app figure in this run, kept for the next run's before and after. */
const figures: Record<string, number> = {};
/** The figures of the runs before, by row: the closing note sets this run's beside them. */
const LAST_RUN_FILE = path.join(path.dirname(fileURLToPath(import.meta.url)), '..', 'build', 'bench', 'last-run.json');

function readLastRun(): Record<string, number> {
  try {
    return JSON.parse(fs.readFileSync(LAST_RUN_FILE, 'utf8')) as Record<string, number>;
  } catch {
    return {};
  }
}

function print(title: string, rows: Row[], sideNames: [app: string, raw: string] = ['app ms', 'raw ms']): void {
  out(`\n${title}`);
  const judgedRows = rows.map((row) => ({ row, ...judged(row) }));
  const small = judgedRows.filter((each) => each.tooSmall && Number.isFinite(each.row.appMs));
  const shownRows = judgedRows.filter((each) => !small.includes(each));
  const width = Math.max(4, ...shownRows.map(({ row }) => row.name.length));
  out(`${'path'.padEnd(width)}  ${sideNames[0].padStart(9)}  ${sideNames[1].padStart(9)}   ratio  goal`);
  for (const { row, ratio, goalText, miss, missText } of shownRows) {
    if (Number.isFinite(row.appMs)) figures[row.name] = row.appMs;
    const ratioText = Number.isFinite(ratio) ? `${ratio.toFixed(2)}x` : '-';
    if (miss) misses.push(`${row.name}: ${row.appMs.toFixed(1)} ms, ${ratioText} (goal ${goalText}; ${missText})`);
    out(
      `${row.name.padEnd(width)}  ${row.appMs.toFixed(1).padStart(9)}  ${row.rawMs.toFixed(1).padStart(9)}  ${ratioText.padStart(6)}  ${goalText}${miss ? `  MISS (${missText})` : ''}`,
    );
  }
  for (const { row } of small) out(`(left out, under the timer's resolution: ${row.name})`);
}

async function main(): Promise<void> {
  // The app reports opening the database and each migration; between the tables that is noise.
  // Warnings and errors still show.
  console.log = () => {};
  console.info = () => {};
  // `npm run bench -- browser sale` runs only the sections named; no name runs them all.
  const only = process.argv.slice(2);
  const sections: [key: string, title: string, run: () => Promise<Row[]>][] = [
    [
      'browser',
      'In the browser, from the tap or key to the painted frame (built app, running host; 50,000 and 200,000 items, 300,000 bills), against each floor: a bare page and a bare WebSocket server over the same file',
      async () => {
        await ensureBuilt();
        return benchBrowser();
      },
    ],
    ['database', 'Database over the bridge (WebSocket) against the engine in-process', databaseBench],
    ['catalogue', 'Catalogue (50,000 items, 100,000 barcodes)', benchCatalogue],
    ['bills', 'Bills (300,000 bills, 1.5 million lines)', benchBills],
    ['products', 'Products screen in memory (50,000 items)', benchProducts],
    ['sale', 'Sale screen in memory (50,000 items, 100,000 barcodes)', benchSale],
    ['labels', 'Label printing (50,000 items, 100,000 barcodes)', benchLabels],
    ['customers', 'Customers and debts (5,000 customers, 300,000 bills)', benchCustomers],
    ['stock', 'Stock, purchases and suppliers', benchStock],
    ['checkout', 'Checkout (30-line cash sale to its receipt)', benchCheckout],
    ['history', 'Sales history (300,000 bills, 1.5 million lines)', benchSalesHistory],
    ['reports', 'Expenses, daily totals and balance sheet', benchReports],
    ['dashboard', 'Profit and dashboard (300,000 bills, 1.5 million lines)', benchDashboard],
    ['statement', 'Statement of account (5,000 bills over a year)', benchStatement],
    ['backup', 'Backup: full export and import against a raw dump and load', benchBackup],
    ['printing', "Printing (the host's warm Chromium, over the bridge) against a bare Playwright page", benchPrinting],
  ];
  const unknown = only.filter((key) => !['money', ...sections.map(([name]) => name)].includes(key));
  if (unknown.length) throw new Error(`No bench section named ${unknown.join(', ')}`);
  const chosen = (key: string) => only.length === 0 || only.includes(key);
  let dataHeading = false;
  const dataSection = () => {
    if (!dataHeading) out('\n== Data only: the store call over the socket against the same work raw, nothing drawn ==');
    dataHeading = true;
  };
  for (const [key, title, run] of sections) {
    if (!chosen(key)) continue;
    if (key === 'browser') {
      print(title, await run(), ['app ms', 'floor ms']);
      for (const note of browserNotes()) out(note);
      continue;
    }
    dataSection();
    print(title, await run());
  }
  if (chosen('money')) {
    dataSection();
    const money = await benchMoney();
    out('\nMoney formatting of dated amounts');
    for (const row of money) out(`${row.name}: ${row.ms.toFixed(1)} ms, ${row.queries} queries`);
  }
  out(
    misses.length
      ? `\nOver their goal (${misses.length}):\n${misses.map((m) => `  ${m}`).join('\n')}`
      : '\nEvery row within its goal.',
  );
  const lastRun = readLastRun();
  const changes = beforeAndAfter(lastRun, figures);
  if (changes.length)
    out(`\nBefore → after (the last run of each row, ${LAST_RUN_FILE}):\n${changes.map((c) => `  ${c}`).join('\n')}`);
  fs.mkdirSync(path.dirname(LAST_RUN_FILE), { recursive: true });
  fs.writeFileSync(LAST_RUN_FILE, JSON.stringify({ ...lastRun, ...figures }, null, 1));
}

// What the benches made in the temporary folder goes when the run ends, after
// a failure or Ctrl-C as well.
process.on('exit', removeTempFolders);
process.once('SIGINT', () => process.exit(130));
process.once('SIGTERM', () => process.exit(143));

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
