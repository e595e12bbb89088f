/*
 * Exercises the device's SQLite module against real database files in temporary folders, with a
 * fresh host for each test so that no state passes between them. A database has to be opened
 * before statements run. They then go in through run, which answers rows as objects, or through
 * runPacked, which takes flat arrays of numbers and parameters and answers compact arrays. A
 * statement that fails or is refused is reported in the reply's error with its index, while wrong
 * calls such as a bad file name, a missing open or a malformed batch throw an error with a code.
 * Several tests look past the module, at the folder's contents or through a second better-sqlite3
 * connection, to check what really reached the disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { describe, expect, it, vi } from 'vitest';
import { tempDir, tempHost } from '../testing/tempHost';
import { testBaseDatabase } from '../../testing/testDevice';
import type { PackedResult } from './sqlite';
import { COLUMNAR_MIN_ROWS, fromColumnar, isColumnar, type ColumnarRows } from '../../protocol/sqlite';

const DB = 'molka_till.db';

describe('sqlite module', () => {
  it('creates the file from the base database with the installation PIN, only the first time', () => {
    const host = tempHost({ initialPin: '9753' });
    const sqlite = host.modules.sqlite;
    expect(sqlite.exists(DB)).toBe(false);
    // The reply hands back the first PIN together with created, so the caller learns both from the
    // same call.
    expect(sqlite.open(DB)).toEqual({ created: true, initialPin: '9753' });
    const reply = sqlite.run({
      statements: [{ sql: 'SELECT pin_code FROM settings WHERE ID = 1' }, { sql: 'PRAGMA user_version' }],
    });
    // Results line up with the statements by position, so each statement's first row can be
    // compared in one list.
    expect(reply.results.map((r) => r.rows[0])).toEqual([{ pin_code: '9753' }, { user_version: 0 }]);
    // A settings row made later, without the column, still holds the installation's PIN.
    const later = sqlite.run({
      statements: [
        { sql: 'INSERT INTO settings (ID) VALUES (2)' },
        { sql: 'SELECT pin_code FROM settings WHERE ID = 2' },
        { sql: 'PRAGMA integrity_check' },
      ],
    });
    expect(later.results.slice(1).map((r) => r.rows[0])).toEqual([{ pin_code: '9753' }, { integrity_check: 'ok' }]);
    sqlite.close();
    // Closing folds the write-ahead log back into the file and removes it.
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([DB]);
    // With the file already in place, open takes it as it is and reports created as false.
    expect(sqlite.open(DB).created).toBe(false);
  });

  it('gives a file made before the PIN default the installation PIN as that default, once', () => {
    const logged: string[] = [];
    const host = tempHost({ initialPin: '8642', log: (line) => logged.push(line) });
    fs.mkdirSync(host.context.paths.databases, { recursive: true });
    // A file of an earlier version: the base database as it was copied then, its PIN column without a default.
    fs.copyFileSync(testBaseDatabase(), path.join(host.context.paths.databases, DB));
    const sqlite = host.modules.sqlite;
    // The file was put there by hand, so open reports it as existing, yet it still gives the PIN
    // column its default on the way.
    expect(sqlite.open(DB).created).toBe(false);
    const reply = sqlite.run({
      statements: [
        { sql: 'INSERT INTO settings (ID) VALUES (2)' },
        { sql: 'SELECT pin_code FROM settings WHERE ID = 2' },
        { sql: 'PRAGMA integrity_check' },
      ],
    });
    // The first result belongs to the INSERT and has no rows to compare, hence the slice. The
    // integrity check shows that changing the column's default left the file sound.
    expect(reply.results.slice(1).map((r) => r.rows[0])).toEqual([{ pin_code: '8642' }, { integrity_check: 'ok' }]);
    sqlite.close();
    sqlite.open(DB);
    // Two opens give one log line: the second finds the default already set and changes nothing.
    expect(logged.filter((line) => line.includes('PIN column'))).toEqual([
      '[sqlite] the admin PIN column now defaults to the first PIN',
    ]);
  });

  it('stops a batch at the first failure, says which, and rolls back on request', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    // begin without commit leaves the transaction open after the reply, so the caller chooses how
    // it ends. The second row breaks NOT NULL on name, and the third statement is not tried.
    const reply = sqlite.run({
      begin: true,
      statements: [
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: ['Ali', '1'] },
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: [null, '2'] },
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: ['Sara', '3'] },
      ],
    });
    expect(reply.results).toHaveLength(1);
    // Only statements that finished have a result, so the error's index equals the length of
    // results: one result here, and the failure at index 1.
    expect(reply.results[0]).toMatchObject({ rowsAffected: 1, insertId: 1 });
    expect(reply.error).toMatchObject({ index: 1, code: 'SQLITE_CONSTRAINT_NOTNULL' });
    sqlite.rollback();
    // Ali's insert had succeeded, but it shared the open transaction, so the rollback takes it
    // away as well.
    expect(sqlite.run({ statements: [{ sql: 'SELECT COUNT(*) AS n FROM customer' }] }).results[0].rows).toEqual([
      { n: 0 },
    ]);
  });

  it('does not enforce references between tables', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    // The order matters for the stock_items row: last_insert_rowid() picks up the id of the
    // stock_bill row inserted just before it. With references enforced, the made-up ids or the
    // final DELETE could stop the batch.
    const reply = sqlite.run({
      begin: true,
      statements: [
        { sql: 'INSERT INTO bill (customer_id, total, discount_price) VALUES (?, ?, ?)', params: [424242, 10, 0] },
        { sql: 'INSERT INTO stock (item_id, quantity) VALUES (?, ?)', params: [999999, 5] },
        { sql: 'INSERT INTO stock_bill (supplier_id, total, discount_total) VALUES (?, ?, ?)', params: [77, 5, 0] },
        { sql: 'INSERT INTO stock_items (stock_bill_id, item_id) VALUES (last_insert_rowid(), ?)', params: [999999] },
        { sql: 'DELETE FROM stock_bill' },
      ],
    });
    sqlite.commit();
    expect(reply.error).toBeUndefined();
    const counts = sqlite.run({
      statements: [
        {
          sql: 'SELECT (SELECT COUNT(*) FROM stock) AS stock, (SELECT COUNT(*) FROM stock_items) AS lines, (SELECT COUNT(*) FROM bill) AS bills',
        },
      ],
    });
    // Deleting the purchase bill cascades to nothing: its lines stay until their owner removes them.
    expect(counts.results[0].rows).toEqual([{ stock: 1, lines: 1, bills: 1 }]);
  });

  it('deletes the database with its journal files and creates it afresh on the next open', () => {
    const host = tempHost();
    const sqlite = host.modules.sqlite;
    sqlite.open(DB);
    sqlite.run({
      begin: true,
      statements: [{ sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: ['Ali', '1'] }],
    });
    sqlite.commit();
    const file = path.join(host.context.paths.databases, DB);
    // Writing all three companion files by hand makes sure each one exists, whichever journal mode
    // the engine is using, so the empty folder below covers every suffix.
    for (const suffix of ['-journal', '-wal', '-shm']) fs.writeFileSync(file + suffix, 'x');
    sqlite.deleteDatabase(DB);
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([]);
    // Deleting also ends the open connection, so even an empty batch is turned away until the next
    // open.
    expect(() => sqlite.run({ statements: [] })).toThrow(expect.objectContaining({ code: 'DB_NOT_OPEN' }));
    expect(sqlite.open(DB).created).toBe(true);
    expect(sqlite.run({ statements: [{ sql: 'SELECT COUNT(*) AS n FROM customer' }] }).results[0].rows).toEqual([
      { n: 0 },
    ]);
  });

  // A name has to be a plain file name: one that climbs out of the folder, names a subfolder, is
  // only dots or is empty is refused by open.
  it.each(['../molka_till.db', 'sub/x.db', '..', ''])('refuses the database name %j', (name) => {
    const sqlite = tempHost().modules.sqlite;
    expect(() => sqlite.open(name)).toThrow(expect.objectContaining({ code: 'PATH_REFUSED' }));
  });

  it('leaves no database behind when the base database is missing', () => {
    const host = tempHost({ baseDatabase: '/nonexistent/base.db' });
    expect(() => host.modules.sqlite.open(DB)).toThrow(expect.objectContaining({ code: 'NO_BASE_DATABASE' }));
    // readdirSync would throw if the folder were absent, so this also shows that the databases
    // folder itself remains after the failed open, with no partly made file in it.
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([]);
  });
});

type Sqlite = ReturnType<typeof tempHost>['modules']['sqlite'];

/** One statement through the compact path, as the app's connection sends it. */
function packed(sqlite: Sqlite, sql: string, params: unknown[] = []) {
  // A run is four numbers: the index of the text in sqls, the parameters each execution takes, 1
  // to get the result back or 0 for null, and how many times to execute. Here text 0 runs once
  // with all of params and its result is returned.
  const reply = sqlite.runPacked({ sqls: [sql], runs: [0, params.length, 1, 1], params });
  return { result: reply.results[0], error: reply.error };
}

describe('sqlite module: statements stay on the device', () => {
  // Doubling single quotes keeps a path that contains one inside its SQL string literal.
  const outside = (dir: string, name: string) => path.join(dir, name).replaceAll("'", "''");

  it('refuses attaching, detaching, copying the database out and opening the schema table, however spelled', () => {
    const host = tempHost();
    const sqlite = host.modules.sqlite;
    sqlite.open(DB);
    // Starts empty and is the target of the paths below, so any file that turns up in it means a
    // statement got through.
    const elsewhere = tempDir('molka-elsewhere-');
    // Each case is a text, its parameters and the name the refusal must mention. The spellings
    // vary in case, leading blanks, comments, semicolons, quoting, schema prefix and an EXPLAIN in
    // front, because a check on the first word alone would miss many of them.
    const cases: [sql: string, params: unknown[], refused: string][] = [
      [`ATTACH DATABASE '${outside(elsewhere, 'a.db')}' AS a`, [], 'ATTACH'],
      [`  \n\tattach '${outside(elsewhere, 'b.db')}' as b`, [], 'ATTACH'],
      [`/* note */ -- a line\n AtTaCh '${outside(elsewhere, 'c.db')}' AS c`, [], 'ATTACH'],
      [`;; ATTACH ? AS d`, [path.join(elsewhere, 'd.db')], 'ATTACH'],
      [`EXPLAIN ATTACH '${outside(elsewhere, 'e.db')}' AS e`, [], 'ATTACH'],
      ['DETACH DATABASE a', [], 'DETACH'],
      [`VACUUM INTO '${outside(elsewhere, 'f.db')}'`, [], 'VACUUM INTO'],
      [`vacuum /* main */ "main" -- copy\n into ?`, [path.join(elsewhere, 'g.db')], 'VACUUM INTO'],
      [`PRAGMA temp_store_directory = '${outside(elsewhere, '')}'`, [], 'temp_store_directory'],
      ['PRAGMA main.journal_mode = DELETE', [], 'journal_mode'],
      ["pragma 'synchronous'(OFF)", [], 'synchronous'],
      ['PRAGMA writable_schema = ON', [], 'writable_schema'],
      ['pragma main."WRITABLE_SCHEMA"(1)', [], 'writable_schema'],
      ['/* x */ PRAGMA  Writable_Schema = RESET', [], 'writable_schema'],
      ['PRAGMA writable_schema', [], 'writable_schema'],
    ];
    // Both entry points get every case, so a check present in only one of them would fail here.
    // The text is passed to expect as the message, which names the spelling that broke.
    for (const [sql, params, refused] of cases) {
      const viaRun = sqlite.run({ statements: [{ sql, params }] }).error;
      const viaPacked = packed(sqlite, sql, params).error;
      for (const error of [viaRun, viaPacked]) {
        expect(error, sql).toMatchObject({ index: 0, code: 'SQL_REFUSED' });
        expect(error?.message, sql).toContain(`${refused} is refused`);
      }
    }
    // Two statements in one text never run: the engine takes one statement per call.
    expect(packed(sqlite, `SELECT 1; ATTACH '${outside(elsewhere, 'h.db')}' AS h`).error?.message).toMatch(
      /more than one statement/,
    );
    // Extension loading stays off, and the engine's attach function cannot be called by name.
    expect(packed(sqlite, 'SELECT load_extension(?)', [path.join(elsewhere, 'x')]).error?.message).toMatch(
      /not authorized/,
    );
    expect(packed(sqlite, "SELECT sqlite_attach('x', 'x', NULL)").error?.message).toMatch(/no such function/);

    expect(fs.readdirSync(elsewhere)).toEqual([]);
    // The list of databases on the connection still holds just main, so no ATTACH took effect
    // under another name either.
    expect(packed(sqlite, 'PRAGMA database_list').result).toEqual([
      ['seq', 'name', 'file'],
      [[0, 'main', path.join(host.context.paths.databases, DB)]],
    ]);
  });

  it('still runs what only looks like a refused statement', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    // The words stand inside a string literal and as column names, so matching them anywhere in
    // the text would wrongly refuse this query.
    expect(packed(sqlite, "SELECT 'ATTACH x' AS attach, 'VACUUM INTO y' AS \"into\"").result).toEqual([
      ['attach', 'into'],
      [['ATTACH x', 'VACUUM INTO y']],
    ]);
    expect(packed(sqlite, 'INSERT INTO customer (name, mobile) VALUES (?, ?)', ['VACUUM INTO', '1']).error).toBe(
      undefined,
    );
    for (const sql of ['VACUUM', 'PRAGMA journal_mode', 'PRAGMA synchronous']) {
      expect(packed(sqlite, sql).error, sql).toBeUndefined();
    }
  });
});

describe('sqlite module: results', () => {
  it('names columns as the table is now, after a column is added and after the table is rebuilt', () => {
    const host = tempHost();
    const sqlite = host.modules.sqlite;
    sqlite.open(DB);
    const select = 'SELECT * FROM shelf';
    // Reads the same text both ways: names and value arrays from runPacked, objects from run.
    // Keeping the text identical matters, since a statement prepared earlier could otherwise
    // answer with the column names of the old table.
    const read = () => [packed(sqlite, select).result, sqlite.run({ statements: [{ sql: select }] }).results[0].rows];
    sqlite.run({
      statements: [{ sql: 'CREATE TABLE shelf (a TEXT, b TEXT)' }, { sql: "INSERT INTO shelf VALUES ('A', 'B')" }],
    });
    expect(read()).toEqual([[['a', 'b'], [['A', 'B']]], [{ a: 'A', b: 'B' }]]);

    sqlite.run({ statements: [{ sql: "ALTER TABLE shelf ADD COLUMN c TEXT DEFAULT 'C'" }] });
    expect(read()).toEqual([[['a', 'b', 'c'], [['A', 'B', 'C']]], [{ a: 'A', b: 'B', c: 'C' }]]);

    sqlite.run({
      statements: [
        { sql: 'CREATE TABLE shelf_new (c TEXT, a TEXT, b TEXT)' },
        { sql: 'INSERT INTO shelf_new (c, a, b) SELECT c, a, b FROM shelf' },
        { sql: 'DROP TABLE shelf' },
        { sql: 'ALTER TABLE shelf_new RENAME TO shelf' },
      ],
    });
    // The rebuilt table has its columns in another order. Only the packed half proves this,
    // because toEqual ignores the order of keys in an object.
    expect(read()).toEqual([[['c', 'a', 'b'], [['C', 'A', 'B']]], [{ a: 'A', b: 'B', c: 'C' }]]);

    // A change made on another connection to the file counts the same.
    const other = new Database(path.join(host.context.paths.databases, DB));
    try {
      other.exec("ALTER TABLE shelf ADD COLUMN d TEXT DEFAULT 'D'");
    } finally {
      other.close();
    }
    expect(read()[0]).toEqual([['c', 'a', 'b', 'd'], [['C', 'A', 'B', 'D']]]);
  });

  // A table without AUTOINCREMENT, so a rowid can come back after a delete.
  const insertCases: [sql: string, insertId: number | null][] = [
    ["INSERT INTO shelf (label) VALUES ('a')", 1],
    ["UPDATE shelf SET label = 'a2' WHERE id = 1", null],
    ["INSERT OR REPLACE INTO shelf (id, label) VALUES (1, 'b')", 1],
    ["WITH fresh(label) AS (SELECT 'c') INSERT INTO shelf (label) SELECT label FROM fresh", 2],
    ["/* typed */ insert into shelf (label) values ('d')", 3],
    ['DELETE FROM shelf WHERE id = 3', null],
    ["INSERT INTO shelf (label) VALUES ('e')", 3],
    ["INSERT OR IGNORE INTO shelf (label) VALUES ('e')", null],
    ["INSERT INTO shelf (label) VALUES ('e') ON CONFLICT (label) DO UPDATE SET label = 'e2'", null],
    ["INSERT INTO shelf (label) VALUES ('f') ON CONFLICT (label) DO NOTHING", 4],
    ["INSERT INTO shelf (label) VALUES ('g') RETURNING id", null],
    ["UPDATE shelf SET label = 'g2' WHERE id = 5", null],
    // Fails on its second row after the first moved the last rowid; the failure is undone, the rowid is not.
    ["INSERT INTO shelf (label) VALUES ('h'), ('h')", null],
    ["UPDATE shelf SET label = label || '!' WHERE id = 1", null],
    ["REPLACE INTO shelf (label) VALUES ('i')", 6],
  ];

  // The cases form one sequence on one table, so their order must stay. Row 3 is deleted and the
  // next insert gets 3 again, so an unchanged last rowid does not mean that nothing was added.
  // RETURNING creates row 5 but answers rows, so no id is reported. The failed pair moves the last
  // rowid to 6 and is undone, after which REPLACE receives 6 as a genuine new row.
  it.each([
    [
      'run',
      (sqlite: Sqlite, sql: string) => {
        // A failed statement has no result to read, and a successful one without an insert id may
        // leave the field undefined; both become null to match the table.
        const reply = sqlite.run({ statements: [{ sql }] });
        return reply.error ? null : (reply.results[0].insertId ?? null);
      },
    ],
    [
      'runPacked',
      (sqlite: Sqlite, sql: string) => {
        const { result, error } = packed(sqlite, sql);
        // A result that starts with an array is a read, its first element being the column names.
        // A write answers the number of changed rows and then the insert id or null.
        return error || Array.isArray((result as PackedResult)[0]) ? null : (result as [number, number | null])[1];
      },
    ],
  ])('reports an insert id only for a statement that added a row (%s)', (_path, insertIdOf) => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    sqlite.run({ statements: [{ sql: 'CREATE TABLE shelf (id INTEGER PRIMARY KEY, label TEXT UNIQUE)' }] });
    // map runs the statements one after another on the same connection, and comparing whole pairs
    // shows the SQL beside any id that differs.
    const seen = insertCases.map(([sql]) => [sql, insertIdOf(sqlite, sql)]);
    expect(seen).toEqual(insertCases);
  });
});

describe('sqlite module: durability', () => {
  it('opens in write-ahead-log mode with full syncs, new or existing', () => {
    const sqlite = tempHost().modules.sqlite;
    const settings = () =>
      sqlite
        .run({ statements: [{ sql: 'PRAGMA journal_mode' }, { sql: 'PRAGMA synchronous' }] })
        .results.map((r) => r.rows[0]);
    sqlite.open(DB);
    expect(settings()).toEqual([{ journal_mode: 'wal' }, { synchronous: 2 }]);
    sqlite.close();
    sqlite.open(DB);
    // The write-ahead-log mode is stored in the file, but synchronous belongs to a connection, so
    // it has to be set again on every open. The value 2 is FULL.
    expect(settings()).toEqual([{ journal_mode: 'wal' }, { synchronous: 2 }]);
  });

  it('puts every committed sale into the file itself on a checkpoint and on close', () => {
    const host = tempHost();
    const sqlite = host.modules.sqlite;
    const file = path.join(host.context.paths.databases, DB);
    const copy = path.join(tempDir(), 'copy.db');
    const customersInCopy = () => {
      // The file alone, as an archive would carry it, without its log beside it.
      fs.copyFileSync(file, copy);
      const raw = new Database(copy, { readonly: true });
      try {
        return raw.prepare('SELECT name FROM customer ORDER BY ID').pluck().all();
      } finally {
        raw.close();
      }
    };
    // The transaction begins and commits within this one batch. The insert takes two parameters,
    // its result is not wanted, and it runs once.
    const addCustomer = (name: string) =>
      sqlite.runPacked({
        begin: true,
        commit: true,
        sqls: ['INSERT INTO customer (name, mobile) VALUES (?, ?)'],
        runs: [0, 2, 0, 1],
        params: [name, '1'],
      });
    sqlite.open(DB);
    addCustomer('Ali');
    sqlite.checkpoint();
    expect(customersInCopy()).toEqual(['Ali']);
    // The log still exists while the connection is open, but the checkpoint cuts it to zero bytes
    // as well as copying its pages into the file.
    expect(fs.statSync(`${file}-wal`).size).toBe(0);

    // A batch with no statements can still begin a transaction, which stays open and makes the
    // checkpoint throw.
    sqlite.run({ begin: true, statements: [] });
    expect(() => sqlite.checkpoint()).toThrow(expect.objectContaining({ code: 'DB_IN_TRANSACTION' }));
    // The open transaction has to end here, because addCustomer begins one of its own.
    sqlite.rollback();

    addCustomer('Sara');
    sqlite.close();
    expect(customersInCopy()).toEqual(['Ali', 'Sara']);
    expect(fs.existsSync(`${file}-wal`)).toBe(false);
  });
});

describe('sqlite module: the flat batch', () => {
  const insert = 'INSERT INTO shelf (label, n) VALUES (?, ?)';
  const blank = 'INSERT INTO shelf DEFAULT VALUES';
  const count = 'SELECT COUNT(*) FROM shelf';
  const byLabel = 'SELECT n FROM shelf WHERE label = ?';

  // Gives a fresh table where label may be null and n may not, though n defaults to 0. That is why
  // the blank insert succeeds while an explicit null for n fails. The labels helper reads the
  // stored rows back in id order.
  function shelf() {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    sqlite.run({
      statements: [{ sql: 'CREATE TABLE shelf (id INTEGER PRIMARY KEY, label TEXT, n INTEGER NOT NULL DEFAULT 0)' }],
    });
    const labels = () =>
      sqlite.run({ statements: [{ sql: 'SELECT label, n FROM shelf ORDER BY id' }] }).results[0].rows;
    return { sqlite, labels };
  }

  it('walks runs of mixed shapes, slicing each statement its own parameters', () => {
    const { sqlite, labels } = shelf();
    // The runs read: insert twice, blank three times, count once with its result, insert once with
    // its result, byLabel twice with results, blank once. Parameters are consumed from left to
    // right: four, then two, then one for each lookup. That uses eight of the nine, and the one
    // left over is accepted.
    const reply = sqlite.runPacked({
      begin: true,
      commit: true,
      sqls: [insert, blank, count, byLabel],
      runs: [0, 2, 0, 2, 1, 0, 0, 3, 2, 0, 1, 1, 0, 2, 1, 1, 3, 1, 1, 2, 1, 0, 0, 1],
      params: ['a', 1, 'b', true, 'c', false, 'a', 'c', null],
    });
    expect(reply.error).toBeUndefined();
    // Unread results come back as null; booleans were stored as 1 and 0.
    expect(reply.results).toEqual([
      null,
      null,
      null,
      null,
      null,
      [['COUNT(*)'], [[5]]],
      [1, 6],
      [['n'], [[1]]],
      [['n'], [[0]]],
      null,
    ]);
    // Seven rows remain: a and b, three blanks, c, and the last blank, which ran although its
    // result was not asked for.
    expect(labels()).toEqual([
      { label: 'a', n: 1 },
      { label: 'b', n: 1 },
      { label: null, n: 0 },
      { label: null, n: 0 },
      { label: null, n: 0 },
      { label: 'c', n: 0 },
      { label: null, n: 0 },
    ]);
  });

  it('stops at a failure inside a run, naming its place in the whole batch, and keeps the transaction open', () => {
    const { sqlite, labels } = shelf();
    const reply = sqlite.runPacked({
      begin: true,
      commit: true,
      sqls: [blank, insert],
      // The fourth statement of the second run has no number for a NOT NULL column.
      runs: [0, 0, 0, 2, 1, 2, 1, 6],
      params: ['a', 1, 'b', 2, 'c', 3, 'd', null, 'e', 5, 'f', 6],
    });
    // Two unread blanks take ids 1 and 2, so the inserts that are read start at id 3. Three of
    // them succeed before the null, which puts the failure at index 2 + 3 = 5.
    expect(reply.results).toEqual([null, null, [1, 3], [1, 4], [1, 5]]);
    expect(reply.error).toMatchObject({ index: 5, code: 'SQLITE_CONSTRAINT_NOTNULL' });
    // No commit rode on a failed batch: the page still decides, and here rolls back.
    sqlite.rollback();
    expect(labels()).toEqual([]);
  });

  // The last column is the index the error must carry, which is also the number of results before
  // it. With an unknown text, the valid first run has already executed, so the index is 1. In the
  // second case two executions need four parameters and three are given; the run is refused at its
  // start, so even its first insert gives no result.
  it.each([
    ['an unknown text', [0, 0, 0, 1, 7, 0, 0, 1], [], 1],
    ['too few parameters for the run', [1, 2, 0, 2], ['a', 1, 'b'], 0],
    ['a count that is not a whole number', [0, 0, 0, 1, 1, 1.5, 0, 1], ['a'], 1],
    ['a negative repeat', [0, 0, 0, -1], [], 0],
  ])('refuses %s at the statement it reaches', (_label, runs, params, index) => {
    const { sqlite } = shelf();
    const reply = sqlite.runPacked({ begin: true, sqls: [blank, insert], runs, params });
    expect(reply.error).toMatchObject({ index, code: 'BAD_STATEMENT' });
    expect(reply.results).toHaveLength(index);
    sqlite.rollback();
  });

  it('refuses a batch that is not lists of whole runs before running any of it', () => {
    // Six numbers do not divide into runs of four, and null is not a parameter list. Such a batch
    // throws instead of answering with an error index, and the first one's valid opening run
    // leaves no row.
    const { sqlite, labels } = shelf();
    for (const batch of [
      { sqls: [blank], runs: [0, 0, 0, 1, 0, 0], params: [] },
      { sqls: [blank], runs: [0, 0, 0, 1], params: null },
    ]) {
      expect(() => sqlite.runPacked(batch as never)).toThrow(expect.objectContaining({ code: 'BAD_ARGUMENTS' }));
    }
    expect(labels()).toEqual([]);
  });

  it('checks and prepares each distinct text once, however often it runs', async () => {
    const shape = await import('./statementShape');
    const spy = vi.spyOn(shape, 'statementShape');
    const { sqlite } = shelf();
    // Drops the calls made while shelf() set up the database, so that only those from the rounds
    // below are counted.
    spy.mockClear();
    for (let round = 0; round < 3; round++) {
      // Each round executes 50 + 1 + 50 = 101 statements, with blank in two separate runs. After
      // three rounds the spy has still seen each text once, so what was learned about a text is
      // kept from one batch to the next.
      sqlite.runPacked({ sqls: [blank, count], runs: [0, 0, 0, 50, 1, 0, 1, 1, 0, 0, 0, 50], params: [] });
    }
    expect(spy.mock.calls.map(([sql]) => sql)).toEqual([blank, count]);
    // Puts the real function back so the spy does not reach into later tests.
    spy.mockRestore();
  });
});

describe('sqlite module: column names inside a transaction', () => {
  it('follow a schema change made in the same batch, one undone by a savepoint, and one made between transactions', () => {
    const host = tempHost();
    const sqlite = host.modules.sqlite;
    sqlite.open(DB);
    sqlite.run({
      statements: [{ sql: "CREATE TABLE shelf (a TEXT DEFAULT 'A')" }, { sql: 'INSERT INTO shelf DEFAULT VALUES' }],
    });
    const select = 'SELECT * FROM shelf';
    const sqls = [
      select,
      'SAVEPOINT s',
      "ALTER TABLE shelf ADD COLUMN b TEXT DEFAULT 'B'",
      'ROLLBACK TO s',
      'RELEASE s',
    ];
    // The same SELECT runs four times within one transaction while the table changes around it, so
    // names remembered from the first read would be wrong by the second. Releasing the savepoint
    // ends it without bringing the undone column back, which lets the same ALTER run again.
    const reply = sqlite.runPacked({
      begin: true,
      commit: true,
      sqls,
      // read, savepoint, add b, read, undo, read, release, add b, read
      runs: [
        0, 0, 1, 1, 1, 0, 0, 1, 2, 0, 0, 1, 0, 0, 1, 1, 3, 0, 0, 1, 0, 0, 1, 1, 4, 0, 0, 1, 2, 0, 0, 1, 0, 0, 1, 1,
      ],
      params: [],
    });
    expect(reply.error).toBeUndefined();
    // Unread statements answer null, so filtering leaves the four reads in order: a, then a and b,
    // then a again after the undo, then a and b.
    expect(reply.results.filter(Boolean)).toEqual([
      [['a'], [['A']]],
      [['a', 'b'], [['A', 'B']]],
      [['a'], [['A']]],
      [['a', 'b'], [['A', 'B']]],
    ]);
    // The module's connection stays open but its transaction is finished, so this second
    // connection can change the table.
    const other = new Database(path.join(host.context.paths.databases, DB));
    try {
      other.exec("ALTER TABLE shelf ADD COLUMN c TEXT DEFAULT 'C'");
    } finally {
      other.close();
    }
    // Names must be looked at afresh when a transaction begins, since another connection may have
    // altered the table after the previous one ended.
    const next = sqlite.runPacked({ begin: true, commit: true, sqls: [select], runs: [0, 0, 1, 1], params: [] });
    expect(next.results).toEqual([[['a', 'b', 'c'], [['A', 'B', 'C']]]]);
  });
});

describe('sqlite module: big reads column by column', () => {
  it('answers a batch that asks with its big reads column by column, and the rest as before', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    // Generates as many rows as its parameter says, with whole numbers, text, nulls and fractions,
    // so the column form has to carry each kind of value.
    const sql = `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ?)
      SELECT i AS ID, CASE i % 3 WHEN 0 THEN 'كاش' WHEN 1 THEN 'رابط' ELSE NULL END AS pay_method, i / 4.0 AS total FROM n`;
    // The same text is read twice, first with exactly COLUMNAR_MIN_ROWS rows and then with one
    // fewer, followed by a write. This puts the two reads on either side of the threshold.
    const batch = (columnar?: boolean) => ({
      sqls: [sql, 'UPDATE settings SET ID = ID WHERE ID = 1'],
      runs: [0, 1, 1, 1, 0, 1, 1, 1, 1, 0, 1, 1],
      params: [COLUMNAR_MIN_ROWS, COLUMNAR_MIN_ROWS - 1],
      columnar,
    });
    const plain = sqlite.runPacked(batch());
    const asked = sqlite.runPacked(batch(true));
    expect(plain.results.some((result) => isColumnar(result))).toBe(false);
    // Reaching the minimum is enough for the column form; one row below it stays in rows, and so
    // does the write's result.
    expect(asked.results.map((result) => isColumnar(result))).toEqual([true, false, false]);
    const [big, small, write] = asked.results;
    // Converting back must give exactly what the plain batch answered, so the choice of form
    // changes only the layout.
    expect(fromColumnar(big as ColumnarRows)).toEqual(plain.results[0]);
    expect([small, write]).toEqual(plain.results.slice(1));
    // Checks the plain answer itself against known values: in the third row i is 3, 3 % 3 is 0 and
    // picks the first text, and 3 / 4.0 is 0.75.
    expect((plain.results[0] as [string[], unknown[][]])[1][2]).toEqual([3, 'كاش', 0.75]);
  });
});
