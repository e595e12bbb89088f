/*
 * Opens the app's database on a simulated device and checks the result in two ways: through the
 * app's own connection and by reading the file directly with better-sqlite3. A test first prepares
 * the device, by storing a version key or writing an old file, and then calls start(), which lets
 * the migrations run. Console output is captured in a shared list, so the path a start took is
 * checked along with the data it left. Later groups compare the schema of a fresh file with that
 * of a migrated one, and try the version helpers on odd input.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openDatabase } from './database';
import { DB_VERSION_KEY, getDbVersion, parseVersionKey, setDbVersion } from './migrations';
import { DATABASE_NAME, SCHEMA_TABLES } from './schema';
import { keyValue } from '../platform/keyValue';
import { currentTestDevice, testBaseDatabase, useTestDevice } from '../../testing/testDevice';
import { db } from './sharedConnection';

/**
 * The capture function looks this variable up at each call, so a test can assign a new array
 * halfway and see only the lines logged after that.
 */
let logs: string[] = [];
let keyWrites: string[] = [];

// The new device comes before anything else, because the tests put keys and files on whatever
// device is current.
beforeEach(() => {
  useTestDevice();
  logs = [];
  // The arguments of one console call become one string, with an Error reduced to its message. An
  // error line therefore ends in varying text, which is why the tests match such lines with
  // startsWith.
  const capture = (...args: unknown[]) => {
    logs.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' '));
  };
  vi.spyOn(console, 'log').mockImplementation(capture);
  vi.spyOn(console, 'error').mockImplementation(capture);
  vi.spyOn(console, 'warn').mockImplementation(capture);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Wraps the key store of the device current at the time of the call, so it belongs after
 * useTestDevice and before start(); writes made earlier are not seen.
 */
function recordKeyWrites(): void {
  keyWrites = [];
  const kv = currentTestDevice().host.modules.keyValue;
  const original = kv.set.bind(kv);
  kv.set = (key: string, value: string) => {
    // Other keys are passed on without being recorded. The version key is passed on too, so that
    // reading it back after the start still works.
    if (key === DB_VERSION_KEY) keyWrites.push(value);
    original(key, value);
  };
}

/**
 * Worked out anew at each call, since some tests change to another device halfway.
 */
function databaseFile(): string {
  return path.join(currentTestDevice().dataDir, 'databases', DATABASE_NAME);
}

/** Opens the app's connection on the current test device, as a start of the app does. */
async function start(): Promise<void> {
  await openDatabase();
}

/**
 * Column names of each table in the order the table holds them. A caller that does not care about
 * position has to sort them first. SQLite's own sqlite_sequence is left out, as it is no part of
 * the app's schema.
 */
function columnsOf(file: string): Record<string, string[]> {
  const raw = new Database(file, { readonly: true });
  try {
    const tables = raw
      .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name <> 'sqlite_sequence' ORDER BY name")
      .all() as { name: string }[];
    return Object.fromEntries(
      tables.map(({ name }) => [
        name,
        (raw.prepare(`PRAGMA table_info("${name}")`).all() as { name: string }[]).map((c) => c.name),
      ]),
    );
  } finally {
    raw.close();
  }
}

// Columns and tables that migrations add, so a file from before them can be built in code.
const ADDED_BY_MIGRATIONS: Record<string, string[]> = {
  settings: [
    'is_admin',
    'pin_code',
    'autoExport',
    'always_stock',
    'can_customize',
    'show_cost',
    'show_discount',
    'use_package',
  ],
  logIn: ['seller_phone', 'cashier'],
  stock_bill: ['not_stock'],
  item: ['is_scaled', 'sill_in_package', 'itemsPerPackage', 'package_discount', 'package_unit'],
  bill: ['customize_id', 'paid_amount'],
  item_bill: ['is_package', 'package_quantity'],
  stock_items: ['is_package', 'package_quantity'],
  printerSetting: ['paper_width', 'print_offset', 'print_business_name', 'print_dates_weight'],
  outbound: ['category_id'],
};
/**
 * Tables left out of an old file as a whole, so their columns need no entry in the list above. A
 * migration that creates a table needs its name here, or the old file would already contain it.
 */
const TABLES_ADDED = [
  'supplier_payments',
  'lock_menu',
  'reminder',
  'customize',
  'expense_categories',
  'customer_payments',
];

/** A database file as an installation of version 19 would have left it. */
function writeOldFile(file: string, options: { withoutSettings?: boolean; version?: number } = {}): void {
  // No start has run on this device yet, so the folder may be missing; with recursive an existing
  // one is no error.
  fs.mkdirSync(path.dirname(file), { recursive: true });
  const raw = new Database(file);
  // better-sqlite3 enforces foreign keys by default; with that off, rows can go in whatever they
  // refer to.
  raw.pragma('foreign_keys = OFF');
  for (const sql of SCHEMA_TABLES) {
    // Relies on each schema statement containing exactly this wording; any other form gives no
    // match and throws here.
    const table = /CREATE TABLE IF NOT EXISTS (\w+)/.exec(sql)![1];
    if (TABLES_ADDED.includes(table)) continue;
    if (options.withoutSettings && table === 'settings') continue;
    const dropped = ADDED_BY_MIGRATIONS[table] ?? [];
    // Works on lines of text, so each column definition has to stand on a line of its own. The
    // space after the name keeps a column from also removing one whose name merely begins the same
    // way.
    const lines = sql.split('\n').filter((line) => !dropped.some((column) => line.trim().startsWith(`${column} `)));
    // Dropping the last column leaves a comma before the closing parenthesis, which SQLite
    // refuses: "a TEXT,\n)" becomes "a TEXT\n)".
    raw.exec(lines.join('\n').replace(/,\n\)$/, '\n)'));
  }
  if (!options.withoutSettings) raw.exec('INSERT INTO settings (ID, print_status) VALUES (1, 1)');
  // A row older than the not_stock column, so a test can read what migration 26 leaves in it.
  raw.exec('INSERT INTO stock_bill (total, discount_total) VALUES (5, 5)');
  // Any version but 0 makes settleSchema go by the file and ignore the stored key.
  raw.pragma(`user_version = ${options.version ?? 19}`);
  raw.close();
}

describe('opening the database', () => {
  // With user_version 0 and no key, the version settles on 37. That start value goes only into the
  // file, so the first key written is 38, after the first migration.
  it('brings a first start from 37 to 43, writing the key at each step', async () => {
    recordKeyWrites();
    await start();
    expect(await getDbVersion()).toBe(43);
    expect(keyWrites).toEqual(['38', '40', '41', '42', '43']);
    expect(await keyValue.getItem(DB_VERSION_KEY)).toBe('43');
    expect(logs).toContain('✅ Database opened');
    expect(logs).toContain('🆕 DB version set to 37');
    expect(logs.filter((l) => l.startsWith('📦 Running migration v'))).toEqual(
      ['38', '40', '41', '42', '43'].map((v) => `📦 Running migration v${v}`),
    );
    expect(logs.some((l) => l.includes('v39'))).toBe(false);
    // A fresh file already holds the whole schema: the migrations find everything in place.
    expect(logs).toContain('ℹ️ Column "paid_amount" already exists in bill');
    // Compared without sorting: a fresh file has to match the base database in column order as
    // well.
    expect(columnsOf(databaseFile())).toEqual(columnsOf(testBaseDatabase()));
    const pin = await db.run('SELECT pin_code FROM settings WHERE id = 1');
    expect(pin.rows.item(0).pin_code).toBe('1234');
  });

  // The smaller of 30 and 37 is taken, so steps 31 to 37 run against a file that already has their
  // columns and tables.
  it('a fresh copy with the key "30" runs 31 to 43 and counts existing columns as added', async () => {
    await keyValue.setItem(DB_VERSION_KEY, '30');
    recordKeyWrites();
    await start();
    expect(logs).toContain('🆕 DB version set to 30');
    expect(keyWrites[0]).toBe('31');
    expect(keyWrites.at(-1)).toBe('43');
    // This wording, without a table name, comes from the helper that tries ALTER TABLE and treats
    // the duplicate column error as success.
    expect(logs).toContain('ℹ️ Column "customize_id" already exists');
    expect(await getDbVersion()).toBe(43);
  });

  // 43 is cut to 37 by the minimum, and the two texts that are not whole numbers count as no key.
  // parseInt alone would have read "30abc" as 30.
  it.each([
    ['absent', null, 37],
    ['higher than 37', '43', 37],
    ['unreadable', 'abc', 37],
    ['a number with trailing text', '30abc', 37],
  ])('a key that is %s caps a fresh file at 37', async (_label, key, expected) => {
    if (key !== null) await keyValue.setItem(DB_VERSION_KEY, key);
    await start();
    expect(logs).toContain(`🆕 DB version set to ${expected}`);
  });

  // The file says 19, so every migration from 20 on runs, and no key is needed to find the
  // starting point.
  it('brings a file from an older version up to the current schema', async () => {
    writeOldFile(databaseFile());
    await start();
    expect(await getDbVersion()).toBe(43);
    // Added columns come last in a migrated table, so compare names regardless of position.
    const sorted = (tables: Record<string, string[]>) =>
      Object.fromEntries(Object.entries(tables).map(([name, columns]) => [name, [...columns].sort()]));
    expect(sorted(columnsOf(databaseFile()))).toEqual(sorted(columnsOf(testBaseDatabase())));
    // The step's own updates and seed rows.
    const notStock = await db.run('SELECT not_stock FROM stock_bill');
    expect(notStock.rows.item(0).not_stock).toBe(0);
    const reminder = await db.run('SELECT * FROM reminder');
    expect(reminder.rows._array).toEqual([
      { id: 1, days_threshold: 7, days_threshold_unit: 'days', refresh_number: 5, refresh_unit: 'minutes' },
    ]);
    const locks = await db.run('SELECT menu_item_id, database_name FROM lock_menu ORDER BY id');
    // "categories" is held by entry 31, which comes first in walking order.
    expect(
      locks.rows._array.find((r: { database_name: string }) => r.database_name === 'categories').menu_item_id,
    ).toBe(31);
    // The number follows from the menu: a new menu entry with a key of its own raises it, while
    // one that repeats a key is ignored by the unique column.
    expect(locks.rows.length).toBe(37);
    // The rows that were there when the PIN column came take the installation's first PIN.
    const pin = await db.run('SELECT pin_code FROM settings WHERE ID = 1');
    expect(pin.rows.item(0).pin_code).toBe('1234');
  });

  // Starting from 25, steps 26 and 27 succeed, and 28 fails because it alters the missing settings
  // table. Both records of the version stay at 27, and start() itself does not reject.
  it('stops at a failing migration and the next start resumes there', async () => {
    writeOldFile(databaseFile(), { withoutSettings: true, version: 25 });
    await start();
    expect(await getDbVersion()).toBe(27);
    expect(await keyValue.getItem(DB_VERSION_KEY)).toBe('27');
    expect(logs.some((l) => l.startsWith('❌ Migration to v28 failed'))).toBe(true);
    expect(logs.some((l) => l.includes('Running migration v29'))).toBe(false);

    // Mend the file as an update would, then start again.
    await db.close();
    const raw = new Database(databaseFile());
    // An empty table is enough, because the steps from 28 on only add columns to settings.
    raw.exec('CREATE TABLE settings (ID INTEGER PRIMARY KEY AUTOINCREMENT, print_status BOOLEAN DEFAULT 0)');
    raw.close();
    logs = [];
    await start();
    // One line from the opening comes first. The file is at 27 and not 0, so no line about setting
    // the version stands between the two.
    expect(logs[1]).toBe('📦 Running migration v28');
    expect(await getDbVersion()).toBe(43);
  });

  it('a failed open is logged and still settles dbReady', async () => {
    useTestDevice({ baseDatabase: '/nonexistent/base.db' });
    await openDatabase();
    expect(logs.some((l) => l.startsWith('❌ SQL Error:'))).toBe(true);
    // The query has to reject; if the failed open left dbReady pending, it would wait until the
    // test timed out.
    await expect(db.run('SELECT 1')).rejects.toThrow();
  });
});

/**
 * The two halves complement each other: the statements are compared without regard to column
 * order, while the column lists keep it.
 */
interface SchemaPicture {
  /** Every table, index and trigger, its statement reduced to its parts. */
  objects: Record<string, string>;
  /** PRAGMA table_info of every table, in column order. */
  columns: Record<string, { name: string; type: string; notnull: number; dflt_value: unknown; pk: number }[]>;
}

/**
 * The statement text SQLite keeps carries the spelling of how a table came
 * to be (quotes, line breaks, IF NOT EXISTS, columns appended by ALTER);
 * reduced to its column definitions, a fresh and a migrated table compare.
 */
function normalisedSql(sql: string): string {
  // Migrations that quote names leave the quotes in the stored statement: "paid_amount" REAL
  // DEFAULT 0 has to equal the same definition written without them.
  const flat = sql
    .replace(/"/g, '')
    .replace(/\s+/g, ' ')
    .replace(/ IF NOT EXISTS/i, '')
    .trim();
  const open = flat.indexOf('(');
  // Indexes and triggers have no column list to sort, so their flattened text is compared as it
  // is.
  if (!/^CREATE TABLE/i.test(flat) || open < 0) return flat;
  const body = flat.slice(open + 1, flat.lastIndexOf(')'));
  const parts: string[] = [];
  let depth = 0;
  let current = '';
  for (const char of body) {
    if (char === '(') depth++;
    if (char === ')') depth--;
    // Only a comma outside inner parentheses ends a definition: "a NUMERIC(10,2), b TEXT" gives
    // two parts, not three.
    if (char === ',' && depth === 0) {
      parts.push(current.trim());
      current = '';
    } else current += char;
  }
  // No comma follows the last definition, so the loop leaves it in current.
  parts.push(current.trim());
  // Sorting removes the position of columns: (b TEXT, a INTEGER) and (a INTEGER, b TEXT) both
  // become (a INTEGER, b TEXT).
  return `${flat.slice(0, open).trim()} (${parts.sort().join(', ')})`;
}

function schemaPicture(file: string): SchemaPicture {
  const raw = new Database(file, { readonly: true });
  try {
    // Leaving out the sqlite_ names also drops the automatic indexes behind UNIQUE constraints.
    // Their sql is NULL, which normalisedSql could not take.
    const objects = raw
      .prepare("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name")
      .all() as { type: string; name: string; tbl_name: string; sql: string }[];
    const columns: SchemaPicture['columns'] = {};
    for (const { type, name } of objects) {
      if (type !== 'table') continue;
      columns[name] = (raw.prepare(`PRAGMA table_info("${name}")`).all() as SchemaPicture['columns'][string]).map(
        ({ name: column, type: declared, notnull, dflt_value, pk }) => ({
          name: column,
          type: declared,
          notnull,
          dflt_value,
          pk,
        }),
      );
    }
    return {
      objects: Object.fromEntries(objects.map((o) => [`${o.type} ${o.name} on ${o.tbl_name}`, normalisedSql(o.sql)])),
      columns,
    };
  } finally {
    raw.close();
  }
}

describe('a fresh file and a migrated one', () => {
  it('end with the same schema', async () => {
    await start();
    const fresh = schemaPicture(databaseFile());
    // The connection is closed before the device changes, so that the second start opens the other
    // file.
    await db.close();

    useTestDevice();
    writeOldFile(databaseFile(), { version: 19 });
    await start();
    const migrated = schemaPicture(databaseFile());
    await db.close();

    expect(migrated.objects).toEqual(fresh.objects);
    const byName = (columns: SchemaPicture['columns']) =>
      Object.fromEntries(
        Object.entries(columns).map(([table, list]) => [table, [...list].sort((a, b) => a.name.localeCompare(b.name))]),
      );
    expect(byName(migrated.columns)).toEqual(byName(fresh.columns));
    // ADD COLUMN can only append: the expense category of an expense, which the
    // base database lists before its date, is the one column a migrated file
    // holds in another position.
    const order = (columns: SchemaPicture['columns']) =>
      Object.fromEntries(Object.entries(columns).map(([table, list]) => [table, list.map((c) => c.name)]));
    // The names were found equal above, so a difference here can only be one of order.
    const moved = Object.keys(fresh.columns).filter(
      (table) => order(fresh.columns)[table].join() !== order(migrated.columns)[table].join(),
    );
    expect(moved).toEqual(['outbound']);
    expect(order(migrated.columns).outbound.at(-1)).toBe('category_id');
  });

  it("both give a settings row made without a PIN the installation's PIN", async () => {
    const picked: { dflt_value: unknown; pin: unknown }[] = [];
    // The first round prepares nothing and gets a fresh file, the second migrates an old one; both
    // must end with the same default.
    for (const prepare of [() => undefined, () => writeOldFile(databaseFile(), { version: 19 })]) {
      useTestDevice();
      prepare();
      await start();
      // The existing row has ID 1 and may already hold a PIN. Only a newly inserted row shows what
      // the column default supplies.
      await db.run('DELETE FROM settings');
      await db.run('INSERT INTO settings (ID, print_status) VALUES (1, 1)');
      const pin = (await db.run('SELECT pin_code FROM settings WHERE ID = 1')).rows.item(0).pin_code;
      await db.close();
      const column = schemaPicture(databaseFile()).columns.settings.find((c) => c.name === 'pin_code');
      picked.push({ dflt_value: column?.dflt_value, pin });
    }
    expect(picked).toEqual([
      { dflt_value: "'1234'", pin: '1234' },
      { dflt_value: "'1234'", pin: '1234' },
    ]);
  });
});

describe('the schema as the app uses it', () => {
  it('does not enforce references and matches names without regard to case', async () => {
    await start();
    await db.run("INSERT INTO item (id, name, category_id) VALUES (7, 'x', 99)");
    await db.run('INSERT INTO stock (item_id, quantity) VALUES (7, 3)');
    await db.run('DELETE FROM item WHERE id = 7');
    // The stock row outlives its item, so the delete was neither refused nor cascaded.
    expect((await db.run('SELECT COUNT(*) AS c FROM stock WHERE item_id = 7')).rows.item(0).c).toBe(1);
    const login = await db.run('SELECT COUNT(*) AS c FROM login');
    expect(login.rows.item(0).c).toBe(0);
    const byLower = await db.run('SELECT print_status FROM settings WHERE id = 1');
    const byUpper = await db.run('SELECT print_status FROM SETTINGS WHERE ID = 1');
    expect(byLower.rows.item(0)).toEqual(byUpper.rows.item(0));
    await db.run('UPDATE item SET cost = ? WHERE id = ?', [2.75, 1]);
    await db.run("INSERT INTO item (id, name, cost) VALUES (8, 'y', 2.75)");
    expect((await db.run('SELECT cost FROM item WHERE id = 8')).rows.item(0).cost).toBe(2.75);
  });

  it('keeps the UNIQUE constraints', async () => {
    await start();
    // The value is one of the seeded payment methods, so inserting it again collides.
    await expect(db.run("INSERT INTO payment_method (method) VALUES ('كاش')")).rejects.toThrow(/UNIQUE/);
  });

  it('seeds a fresh installation', async () => {
    await start();
    const settings = (await db.run('SELECT * FROM settings')).rows._array;
    expect(settings).toHaveLength(1);
    // toMatchObject checks only the columns named here, so a new settings column does not break
    // the test.
    expect(settings[0]).toMatchObject({
      ID: 1,
      print_status: 1,
      currency_id: 1,
      extra_currency_id: 1,
      show_extra_currency: 1,
      tva: 0,
      tva_value: 11,
      payment_method_status: 0,
      is_admin: 0,
      pin_code: '1234',
      show_cost: 1,
      show_discount: 1,
      use_package: 0,
    });
    const methods = (await db.run('SELECT method FROM payment_method ORDER BY id')).rows._array.map(
      (r: { method: string }) => r.method,
    );
    expect(methods).toEqual(['كاش', 'رابط', 'كي نت']);
    const currencies = (await db.run('SELECT code, exchange_rate, fix_point, created_at FROM currencies ORDER BY ID'))
      .rows._array;
    expect(currencies.map((c: { code: string }) => c.code)).toEqual(['USD', 'LBP', 'KWD', 'SAR']);
    // The value ends in a zone offset, which SQLite's CURRENT_TIMESTAMP would not give.
    expect(currencies[0].created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d [+-]\d\d:\d\d$/);
  });
});

describe('version helpers', () => {
  it('setDbVersion takes only a whole number', async () => {
    await start();
    // "-3" does parse as a whole number and is refused for being negative; the others fail the
    // digit pattern.
    for (const bad of ['1; DROP TABLE item', '4.5', '', '-3', 'NaN']) {
      await expect(setDbVersion(bad)).rejects.toThrow(/Invalid database version/);
    }
    // Text is accepted as well as a number, and a version above the last migration is stored
    // without complaint.
    await setDbVersion('44');
    expect(await getDbVersion()).toBe(44);
  });

  it.each([
    ['43', 43],
    [' 30 ', 30],
    ['abc', null],
    ['3.5', null],
    ['-1', null],
    [null, null],
  ])('parseVersionKey(%j) is %j', (value, expected) => {
    expect(parseVersionKey(value)).toBe(expected);
  });
});
