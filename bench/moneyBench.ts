// Dated money on a list or a report: 10,000 amounts, each at the rate in force
// at its own date, with the statements the batch sent to the engine counted.
import fs from 'node:fs';
import path from 'node:path';
import { setTransport } from '../src/platform/bridge';
import { createInProcessTransport } from '../testing/inProcessTransport';
import { sqliteEngine } from '../src/platform/sqlite';
import { statementCount } from '../protocol/sqlite';
import { createHost } from '../host/host';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import { makeTempFolder } from '../src/platform/testing/tempFolders';

const AMOUNTS = 10_000;

interface MoneyBenchRow {
  name: string;
  ms: number;
  queries: number;
}

/**
 * The clock digits are those of `millis` in UTC and `offset` is only appended, so the instant
 * meant shifts with it: midnight UTC on 2021-01-01 with '+03:00' gives '2021-01-01 00:00:00
 * +03:00', which is 21:00 UTC the day before.
 */
function stampAt(millis: number, offset: string): string {
  return `${new Date(millis).toISOString().slice(0, 19).replace('T', ' ')} ${offset}`;
}

/** Counts the statements that reach the engine while `body` runs. */
async function counted<T>(body: () => Promise<T>): Promise<{ value: T; ms: number; queries: number }> {
  let queries = 0;
  const engine = sqliteEngine as unknown as Record<string, (...args: any[]) => Promise<unknown>>;
  const originals = new Map<string, (...args: any[]) => Promise<unknown>>();
  for (const method of ['run', 'runPacked']) {
    const original = engine[method];
    // A method the engine lacks is left out of `originals` too, so the restore below never adds an
    // undefined one.
    if (typeof original !== 'function') continue;
    originals.set(method, original);
    engine[method] = (batch: { statements?: unknown[]; runs?: number[] }, ...rest: unknown[]) => {
      // A packed batch carries `runs` and is counted by its statements, not as one call; one with
      // neither list adds 0.
      queries += batch?.runs ? statementCount({ runs: batch.runs }) : (batch?.statements?.length ?? 0);
      return original(batch, ...rest);
    };
  }
  try {
    const start = performance.now();
    const value = await body();
    return { value, ms: performance.now() - start, queries };
  } finally {
    // The engine object is shared, so the wrappers must come off even when `body` throws, or later
    // calls would still go through them.
    for (const [method, original] of originals) engine[method] = original;
  }
}

export async function benchMoney(): Promise<MoneyBenchRow[]> {
  const root = makeTempFolder('molka-money-bench-');
  const baseDatabase = path.join(root, 'base.db');
  writeBaseDatabase(baseDatabase);
  const host = createHost({ dataDir: path.join(root, 'device'), baseDatabase, initialPin: '0000', log: () => {} });
  // Must come before the store is imported below, because that import already opens a connection.
  setTransport(createInProcessTransport(host));

  try {
    // The store's connection opens when first imported; opened again here in
    // case an earlier bench imported it against another device.
    const { db, dbReady } = await import('../src/store/connection');
    await dbReady;
    await db.open();
    const { invalidateRateHistory, loadRateHistory } = await import('../src/store/currencyStore');
    const { formatBillTotal, formatDatedAmount } = await import('../src/store/moneyFormat');

    // A long history: a rate change every week for five years, for two codes.
    const start = Date.UTC(2021, 0, 1);
    const week = 7 * 24 * 3600 * 1000;
    await db.transactionAsync((tx) => {
      // Week 0 to week 259: LBP climbs from 1500 to 92,150, and the last change falls on
      // 2025-12-19.
      for (let i = 0; i < 260; i++) {
        const insert =
          'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)';
        tx.executeSql(insert, ['الليرة اللبنانية', 'LBP', 1500 + i * 350, 0, stampAt(start + i * week, '+03:00')]);
        tx.executeSql(insert, [
          'الدينار الكويتي',
          'KWD',
          0.3 + i / 10_000,
          3,
          stampAt(start + i * week + 3600_000, '-03:30'),
        ]);
      }
    });

    const codes = ['LBP', 'KWD', 'USD', 'SAR'];
    // Days run from one week before the first rate to 1,882 days after it, past the last change at
    // day 1,813, so both ends of the history are exercised. For i = 1 the step is 104,729 % 1,890
    // = 779 days, landing on 2023-02-12 with amount 79.19.
    const dated = Array.from({ length: AMOUNTS }, (_, i) => ({
      amount: ((i * 7919) % 100_000) / 100,
      date: stampAt(start - week + ((i * 104_729) % (270 * 7)) * 24 * 3600 * 1000, '+02:00'),
      code: codes[i % codes.length],
    }));

    // Drops any history already held, so the first timing includes loading it; the second starts
    // with `history` in hand, its load left outside the clock.
    invalidateRateHistory();
    const asynchronous = await counted(() => Promise.all(dated.map((d) => formatBillTotal(d.amount, d.date, d.code))));
    const history = await loadRateHistory();
    const synchronous = await counted(async () =>
      dated.map((d) => formatDatedAmount(history, d.amount, d.date, d.code)),
    );
    if (asynchronous.value.some((text, i) => text !== synchronous.value[i])) {
      throw new Error('The two ways of formatting dated amounts disagree');
    }

    return [
      {
        name: `${AMOUNTS.toLocaleString('en')} dated amounts with formatBillTotal, history not yet loaded`,
        ms: asynchronous.ms,
        queries: asynchronous.queries,
      },
      {
        name: `${AMOUNTS.toLocaleString('en')} dated amounts from the loaded history`,
        ms: synchronous.ms,
        queries: synchronous.queries,
      },
    ];
  } finally {
    // The host goes first, since its data folder lies inside `root`.
    host.dispose();
    fs.rmSync(root, { recursive: true, force: true });
  }
}
