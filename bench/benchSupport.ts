// What the data benches share: a device in-process over a fixture database
// with a copy of it for the raw engine, and the timing of an app path beside
// the same SQL run raw, and the months of bills and lines several of them write.
import fs from 'node:fs';
import path from 'node:path';
import { setTransport } from '../src/platform/bridge';
import { startBridgedDevice } from './nodeBridge';
import { writeBaseDatabase } from '../scripts/baseDatabase';
import Database from 'better-sqlite3';
import { APP_INDEXES } from '../src/store/indexes';
import { CURRENT_DB_VERSION, DATABASE_NAME } from '../src/store/schema';
import type { CartLine } from '../src/bills/cartLine';
import { getFormattedDateTime } from '../src/store/dateTime';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';

export interface BenchRow {
  name: string;
  appMs: number;
  rawMs: number;
  /** The ratio app/raw the path must stay within; `DEFAULT_GOAL` when neither goal is given. */
  goal?: number;
  /** A bound in milliseconds on the app's own time, alone or beside the ratio. */
  goalMs?: number;
}

/** What a data path may cost over the same work done raw, unless its row says otherwise. */
export const DEFAULT_GOAL = 1.5;

/**
 * Below this a figure is the clock's grain, not the work's (a browser's
 * `performance.now()` steps by 0.1 ms); a row timed under it says nothing.
 */
export const TIMER_RESOLUTION_MS = 0.1;

/** The middle value; of an even count, the mean of the two middle ones. */
export function median(values: readonly number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export interface Judgement {
  ratio: number;
  goalText: string;
  /** What the row misses, in words; empty when it holds every goal. */
  missText: string;
  miss: boolean;
  /** Either side under the timer's resolution: the row is left out rather than judged. */
  tooSmall: boolean;
}

/** The row against its goals: the ratio, and the bound in milliseconds where it has one; missing either is a miss. */
export function judged(row: BenchRow): Judgement {
  const ratio = row.rawMs > 0 ? row.appMs / row.rawMs : NaN;
  const goal = row.goal ?? (row.goalMs === undefined ? DEFAULT_GOAL : undefined);
  const goals: string[] = [];
  const misses: string[] = [];
  if (goal !== undefined) {
    goals.push(`${goal.toFixed(2)}x`);
    if (!(ratio <= goal))
      misses.push(Number.isFinite(ratio) ? `${ratio.toFixed(2)}x > ${goal.toFixed(2)}x` : 'no ratio');
  }
  if (row.goalMs !== undefined) {
    goals.push(`<= ${row.goalMs} ms`);
    if (!(row.appMs <= row.goalMs)) misses.push(`${row.appMs.toFixed(1)} ms > ${row.goalMs} ms`);
  }
  const tooSmall = row.appMs < TIMER_RESOLUTION_MS || (goal !== undefined && row.rawMs < TIMER_RESOLUTION_MS);
  return { ratio, goalText: goals.join(' and '), missText: misses.join(', '), miss: misses.length > 0, tooSmall };
}

/** Each row of both runs, its app figure then and now; rows of only one run are left out. */
export function beforeAndAfter(before: Record<string, number>, after: Record<string, number>): string[] {
  return Object.entries(after)
    .filter(([name]) => name in before)
    .map(([name, ms]) => `${name}: ${before[name].toFixed(1)} → ${ms.toFixed(1)} ms`);
}

export async function time(fn: () => unknown): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** The median of `runs` turns of each path, the two taken in turn; `run` numbers the turn. */
export async function medianTimes(
  runs: number,
  app: (run: number) => unknown,
  raw: (run: number) => unknown,
): Promise<{ appMs: number; rawMs: number }> {
  const appTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run < runs; run++) {
    appTimes.push(await time(() => app(run)));
    rawTimes.push(await time(() => raw(run)));
  }
  return { appMs: median(appTimes), rawMs: median(rawTimes) };
}

/** `medianTimes` after one untimed turn of each path, so that no timed turn pays for a first preparation or a cold cache. */
export async function warmMedianTimes(
  runs: number,
  app: () => unknown,
  raw: () => unknown,
): Promise<{ appMs: number; rawMs: number }> {
  await app();
  await raw();
  return medianTimes(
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
  close(): Promise<void>;
}

/**
 * A device host whose database is the fixture `writeFixture` lays down, with
 * the app's connection open on it over the WebSocket the page uses, so every
 * figure pays what the page pays: the socket, the JSON of each reply and the
 * page's own decoding of it.
 */
export async function startFixtureDevice(name: string, writeFixture: (file: string) => void): Promise<FixtureDevice> {
  let rawFile = '';
  const device = await startBridgedDevice(`${name}-bench`, (dataDir, root) => {
    const appFile = path.join(dataDir, 'databases', DATABASE_NAME);
    rawFile = path.join(root, 'raw.db');
    fs.mkdirSync(path.dirname(appFile), { recursive: true });
    writeFixture(appFile);
    fs.copyFileSync(appFile, rawFile);
  });
  setTransport(device.transport);

  // The store's connection opens when first imported; opened again here in
  // case an earlier bench imported it against another device.
  const { db, dbReady } = await import('../src/store/connection');
  await dbReady;
  await db.open();
  return { rawFile, close: () => device.close() };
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

/** The month `offset` months after `first`. */
export function monthAfter(first: YearMonth, offset: number): YearMonth {
  const index = first.year * 12 + (first.month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Millisecond instants of a local month's bounds, read back from their UTC clock texts. */
export function monthInstants(month: YearMonth): [number, number] {
  const [from, to] = localMonthBounds(month);
  return [Date.parse(`${from.replace(' ', 'T')}Z`), Date.parse(`${to.replace(' ', 'T')}Z`)];
}

/** `count` stored dates spread evenly over a local month from its start, handed to `visit` in order. */
export function forEachDateOfMonth(month: YearMonth, count: number, visit: (n: number, date: string) => void): void {
  const [start, end] = monthInstants(month);
  const step = (end - start) / count;
  for (let n = 0; n < count; n++) visit(n, getFormattedDateTime(new Date(Math.floor(start + n * step))));
}

/** An item's shelf price and cost in the bills fixtures. */
export const fixturePrice = (itemId: number) => 1 + (itemId % 50) / 4;
export const fixtureCost = (itemId: number) => (itemId % 50) / 8;

/** The sizes of a fixture of bills: `months` months from `firstMonth`, each of `billsPerMonth` bills of `linesPerBill` lines over items 1…`items`. */
export interface BillsFixtureSizes {
  firstMonth: YearMonth;
  months: number;
  billsPerMonth: number;
  linesPerBill: number;
  items: number;
}

/** Thirty months of 10,000 bills of five lines from January 2023: 300,000 bills and 1,500,000 lines. */
export const BILLS_FIXTURE_SIZES: BillsFixtureSizes = {
  firstMonth: { year: 2023, month: 1 },
  months: 30,
  billsPerMonth: 10_000,
  linesPerBill: 5,
  items: 2_000,
};

export interface FixtureLine {
  /** The line's place in its bill, from 0. */
  j: number;
  itemId: number;
  price: number;
  cost: number;
  quantity: number;
}

export interface FixtureBill {
  /** 1, 2, 3… across the whole fixture. */
  id: number;
  /** The bill's place in its month, from 0. */
  n: number;
  date: string;
  lines: FixtureLine[];
  /** The lines' price times quantity, summed. */
  total: number;
}

/** Every bill of the fixture in date order, with its lines: the same bills whatever a bench then stores of them. */
export function forEachFixtureBill(sizes: BillsFixtureSizes, visit: (bill: FixtureBill) => void): void {
  let id = 0;
  for (let m = 0; m < sizes.months; m++) {
    forEachDateOfMonth(monthAfter(sizes.firstMonth, m), sizes.billsPerMonth, (n, date) => {
      id += 1;
      const lines: FixtureLine[] = [];
      let total = 0;
      for (let j = 0; j < sizes.linesPerBill; j++) {
        const itemId = ((id * sizes.linesPerBill + j) % sizes.items) + 1;
        const price = fixturePrice(itemId);
        const quantity = 1 + (j % 3);
        total += price * quantity;
        lines.push({ j, itemId, price, cost: fixtureCost(itemId), quantity });
      }
      visit({ id, n, date, lines, total });
    });
  }
}

const FIXTURE_PAY_METHODS = ['كاش', 'رابط', 'كي نت'];

/**
 * The sales history's fixture: items in stock, `customers` customers, and the
 * bills with their lines, some unpaid, returned, deleted, with a customer or
 * with notes.
 */
export function writeSalesFixture(file: string, sizes: BillsFixtureSizes, customers: number): void {
  writeRawFixture(file, (raw) => fillSalesFixture(raw, sizes, customers));
}

/** The sales history's fixture written into an open database, in the caller's transaction. */
export function fillSalesFixture(raw: Database.Database, sizes: BillsFixtureSizes, customers: number): void {
  const item = raw.prepare(
    `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, 1, 1, ?, 0, 'قطعة', 1)`,
  );
  const stock = raw.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
  for (let id = 1; id <= sizes.items; id++) {
    item.run(id, `صنف ${id}`, fixturePrice(id), id, fixtureCost(id));
    stock.run(id, 1_000_000);
  }
  const customer = raw.prepare('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)');
  for (let id = 1; id <= customers; id++) customer.run(id, `زبون ${id}`, `70${String(id).padStart(6, '0')}`);
  const bill = raw.prepare(
    `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_note)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const line = raw.prepare(
    `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, category_id, bill_notes)
          VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 'قطعة', 1, ?)`,
  );
  forEachFixtureBill(sizes, ({ id, date, lines, total }) => {
    for (const { j, itemId, price, cost, quantity } of lines) {
      line.run(
        id,
        itemId,
        `صنف ${itemId}`,
        price,
        price,
        cost,
        quantity,
        date,
        (id + j) % 20 === 0 ? 'بدون سكر' : null,
      );
    }
    const unpaid = id % 20 === 0;
    bill.run(
      id,
      id % 10 === 0 ? (id % customers) + 1 : null,
      total,
      unpaid ? 0 : 1,
      id % 33 === 0 ? 1 : 0,
      id % 101 === 0 ? 1 : 0,
      date,
      total,
      FIXTURE_PAY_METHODS[id % FIXTURE_PAY_METHODS.length],
      unpaid ? total / 2 : 0,
      id % 15 === 0 ? 'ملاحظة' : null,
    );
  });
}
