import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempHost } from '../testing/tempHost';

const DB = 'molka_till.db';

describe('sqlite module', () => {
  it('creates the file from the base database with the installation PIN, only the first time', () => {
    const host = tempHost({ initialPin: '9753' });
    const sqlite = host.modules.sqlite;
    expect(sqlite.exists(DB)).toBe(false);
    expect(sqlite.open(DB)).toEqual({ created: true, initialPin: '9753' });
    const reply = sqlite.run({
      statements: [{ sql: 'SELECT pin_code FROM settings WHERE ID = 1' }, { sql: 'PRAGMA user_version' }],
    });
    expect(reply.results.map((r) => r.rows[0])).toEqual([{ pin_code: '9753' }, { user_version: 0 }]);
    sqlite.close();
    expect(sqlite.open(DB).created).toBe(false);
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([DB]);
  });

  it('stops a batch at the first failure, says which, and rolls back on request', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
    const reply = sqlite.run({
      begin: true,
      statements: [
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: ['Ali', '1'] },
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: [null, '2'] },
        { sql: 'INSERT INTO customer (name, mobile) VALUES (?, ?)', params: ['Sara', '3'] },
      ],
    });
    expect(reply.results).toHaveLength(1);
    expect(reply.results[0]).toMatchObject({ rowsAffected: 1, insertId: expect.any(Number) });
    expect(reply.error).toMatchObject({ index: 1, code: 'SQLITE_CONSTRAINT_NOTNULL' });
    sqlite.rollback();
    expect(sqlite.run({ statements: [{ sql: 'SELECT COUNT(*) AS n FROM customer' }] }).results[0].rows).toEqual([
      { n: 0 },
    ]);
  });

  it('does not enforce references between tables', () => {
    const sqlite = tempHost().modules.sqlite;
    sqlite.open(DB);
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
    for (const suffix of ['-journal', '-wal', '-shm']) fs.writeFileSync(file + suffix, 'x');
    sqlite.deleteDatabase(DB);
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([]);
    expect(() => sqlite.run({ statements: [] })).toThrow(expect.objectContaining({ code: 'DB_NOT_OPEN' }));
    expect(sqlite.open(DB).created).toBe(true);
    expect(sqlite.run({ statements: [{ sql: 'SELECT COUNT(*) AS n FROM customer' }] }).results[0].rows).toEqual([
      { n: 0 },
    ]);
  });

  it.each(['../molka_till.db', 'sub/x.db', '..', ''])('refuses the database name %j', (name) => {
    const sqlite = tempHost().modules.sqlite;
    expect(() => sqlite.open(name)).toThrow(expect.objectContaining({ code: 'PATH_REFUSED' }));
  });

  it('leaves no database behind when the base database is missing', () => {
    const host = tempHost({ baseDatabase: '/nonexistent/base.db' });
    expect(() => host.modules.sqlite.open(DB)).toThrow(expect.objectContaining({ code: 'NO_BASE_DATABASE' }));
    expect(fs.readdirSync(host.context.paths.databases)).toEqual([]);
  });
});
