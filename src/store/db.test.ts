/*
 * Checks the promises a Connection makes to the rest of the store, by running SQL through
 * sqliteEngine. Each test opens its own scratch database, sends statements singly, in a
 * transaction or as a batch, and mostly reads the table back to see what was kept. Callbacks
 * record the order of events and the errors. Two tests also watch runPacked, to see how statements
 * are gathered into engine calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { Connection, type SQLResultSet } from './db';
import { sqliteEngine } from '../platform/sqlite';

let opened = 0;

/** A scratch database of its own for each test. */
function connect(): Promise<Connection> {
  // The counter gives each call a new file name, so no test meets a table left by another.
  const db = new Connection(sqliteEngine, `scratch-${++opened}.db`);
  return db.open().then(() => db);
}

describe('the transaction queue', () => {
  // The handler of the first insert queues a third while the second is already waiting, so the new
  // one must go to the back: 1, 2, 3 and not 1, 3, 2.
  it('runs statements queued by result handlers after those already queued', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER)');
    const order: string[] = [];
    await db.transactionAsync((tx) => {
      tx.executeSql('INSERT INTO t VALUES (1)', [], (tx2) => {
        order.push('first');
        tx2.executeSql('INSERT INTO t VALUES (3)', [], () => order.push('queued by first'));
      });
      tx.executeSql('INSERT INTO t VALUES (2)', [], () => order.push('second'));
    });
    expect(order).toEqual(['first', 'second', 'queued by first']);
    // The inner query fixes the row order before group_concat joins the values, so the string
    // shows the order of insertion.
    const rs = await db.run('SELECT group_concat(n) AS s FROM (SELECT n FROM t ORDER BY rowid)');
    expect(rs.rows.item(0).s).toBe('1,2,3');
  });

  // Just an explicit false keeps the transaction alive; a handler that merely logs and returns
  // nothing undoes it. ensureIndexes returns false for this reason, so one failed index does not
  // cost the others.
  it.each([
    ['false lets it go on', false, true],
    ['true rolls back', true, false],
    ['no answer rolls back', undefined, false],
  ])('an error handler answering %s', async (_label, answer, commits) => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER NOT NULL)');
    let txError: Error | null = null;
    let succeeded = false;
    // Both callbacks resolve the promise, so a rollback ends the wait as well; the succeeded flag
    // tells which of them ran.
    await new Promise<void>((resolve) =>
      db.transaction(
        (tx) => {
          tx.executeSql('INSERT INTO t VALUES (1)');
          tx.executeSql('INSERT INTO t VALUES (NULL)', [], undefined, () => answer);
          tx.executeSql('INSERT INTO t VALUES (2)');
        },
        (error) => {
          txError = error;
          resolve();
        },
        () => {
          succeeded = true;
          resolve();
        },
      ),
    );
    const rs = await db.run('SELECT COUNT(*) AS c FROM t');
    expect(succeeded).toBe(commits);
    // When the transaction goes on, the rows 1 and 2 remain and the refused NULL leaves nothing;
    // otherwise the first insert is undone too.
    expect(rs.rows.item(0).c).toBe(commits ? 2 : 0);
    if (!commits) expect(String(txError)).toContain('NOT NULL');
  });

  it('rolls back a failing statement without an error handler and skips the success callback', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER UNIQUE)');
    await expect(
      db.transactionAsync((tx) => {
        tx.executeSql('INSERT INTO t VALUES (1)');
        tx.executeSql('INSERT INTO t VALUES (1)');
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect((await db.run('SELECT COUNT(*) AS c FROM t')).rows.item(0).c).toBe(0);
  });

  it('runs transactions one at a time in the order issued', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER)');
    const seen: number[] = [];
    // The three transactions and the read after them are issued without waiting in between. The
    // read must still see all three rows, which shows that it queues behind them.
    const all = [1, 2, 3].map((n) =>
      db.transactionAsync((tx) => tx.executeSql('INSERT INTO t VALUES (?)', [n], () => seen.push(n))),
    );
    const read = db.run('SELECT n FROM t ORDER BY rowid');
    await Promise.all(all);
    expect(seen).toEqual([1, 2, 3]);
    expect((await read).rows.raw().map((r: { n: number }) => r.n)).toEqual([1, 2, 3]);
  });

  it('gives insert ids, affected rows and rows as a list', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT)');
    const inserted: SQLResultSet = await db.run('INSERT INTO t (v) VALUES (?)', ['a']);
    expect(inserted.insertId).toBe(1);
    expect(inserted.rowsAffected).toBe(1);
    // No row has id 99: an update that matches nothing succeeds with a count of 0.
    // updateExchangeRate relies on that count to notice a missing settings row.
    const updated = await db.run('UPDATE t SET v = ? WHERE id = ?', ['b', 99]);
    expect(updated.rowsAffected).toBe(0);
    const rows = await db.run('SELECT * FROM t');
    expect(rows.rows.length).toBe(1);
    expect(rows.rows.raw()).toEqual([{ id: 1, v: 'a' }]);
  });

  // updateExchangeRate depends on this: it throws from a result handler when the settings row is
  // missing, and the rate it has just inserted must be rolled back.
  it('a thrown result handler fails the transaction', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER)');
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(
      db.transactionAsync((tx) => {
        tx.executeSql('INSERT INTO t VALUES (1)', [], () => {
          throw new Error('boom');
        });
      }),
    ).rejects.toThrow('boom');
    spy.mockRestore();
    expect((await db.run('SELECT COUNT(*) AS c FROM t')).rows.item(0).c).toBe(0);
  });

  it('reads statements together in one round trip that commits, each result in its place', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER)');
    await db.run('INSERT INTO t VALUES (1), (2), (3)');
    const send = vi.spyOn(sqliteEngine, 'runPacked');
    const sent: unknown[][] = [];
    // Starting from a resolved promise makes even a synchronous throw from runAll pass through
    // finally, so the spy is always removed from the shared engine.
    const results = await Promise.resolve()
      .then(() =>
        db.runAll([
          { sql: 'SELECT n FROM t WHERE n > ? ORDER BY n', params: [1] },
          { sql: 'SELECT COUNT(*) AS c FROM t' },
        ]),
      )
      .finally(() => {
        // Copied before the spy is restored, so the check below does not depend on what the spy
        // keeps afterwards.
        sent.push(...send.mock.calls.map(([batch]) => [batch.begin, batch.commit]));
        send.mockRestore();
      });
    expect(sent).toEqual([[true, true]]);
    expect(results.map((rs) => rs.rows.raw())).toEqual([[{ n: 2 }, { n: 3 }], [{ c: 3 }]]);
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    // One bad statement rejects the whole call, even though the first could be answered.
    await expect(db.runAll([{ sql: 'SELECT 1' }, { sql: 'SELECT * FROM missing' }])).rejects.toThrow();
    spy.mockRestore();
  });

  it('sends a round as runs of like statements with their parameters in one list', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (a, b)');
    const send = vi.spyOn(sqliteEngine, 'runPacked');
    const seen: unknown[] = [];
    const keep = (_tx: unknown, rs: SQLResultSet) => seen.push(rs.insertId);
    await db.transactionAsync((tx) => {
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['x', true]);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', [undefined, false]);
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['y', 1], keep);
      tx.executeSql('INSERT INTO t DEFAULT VALUES');
      tx.executeSql('INSERT INTO t DEFAULT VALUES');
      tx.executeSql('INSERT INTO t VALUES (?, ?)', ['z', 2]);
    });
    expect(send).toHaveBeenCalledTimes(1);
    const [batch] = send.mock.calls[0];
    send.mockRestore();
    // The runs list reads in fours: index into sqls, parameters per statement, 1 where there is a
    // result handler, and number of repeats. So 0, 2, 0, 2 covers the first two inserts, 0, 2, 1,
    // 1 the one with a handler, 1, 0, 0, 2 both default rows and 0, 2, 0, 1 the last. The default
    // rows add nothing to params, which holds 4 × 2 = 8 values.
    expect(batch).toMatchObject({
      begin: true,
      // A result handler may queue more, so the commit waits for it.
      commit: false,
      sqls: ['INSERT INTO t VALUES (?, ?)', 'INSERT INTO t DEFAULT VALUES'],
      runs: [0, 2, 0, 2, 0, 2, 1, 1, 1, 0, 0, 2, 0, 2, 0, 1],
      params: ['x', true, undefined, false, 'y', 1, 'z', 2],
    });
    // The handler gets the id of its own insert, the third, though six went out in the same call.
    expect(seen).toEqual([3]);
    const rows = await db.run('SELECT a, b FROM t ORDER BY rowid');
    expect(rows.rows.raw()).toEqual([
      { a: 'x', b: 1 },
      { a: null, b: 0 },
      { a: 'y', b: 1 },
      { a: null, b: null },
      { a: null, b: null },
      { a: 'z', b: 2 },
    ]);
  });

  // The six inserts share one text, so a failure can fall in the middle of a run. The rest must
  // then continue from the next statement, with none repeated or dropped: positions 2 and 4 fail,
  // and 1, 2, 4 and 6 are stored.
  it('hands a failure inside a run to the handler of that statement, and goes on after it', async () => {
    const db = await connect();
    await db.run('CREATE TABLE t (n INTEGER NOT NULL)');
    const failed: string[] = [];
    await db.transactionAsync((tx) => {
      tx.executeSql('INSERT INTO t DEFAULT VALUES', [], undefined, () => {
        failed.push('default');
        return false;
      });
      [1, 2, null, 4, null, 6].forEach((n, position) =>
        tx.executeSql('INSERT INTO t VALUES (?)', [n], undefined, () => {
          failed.push(`value ${position}`);
          return false;
        }),
      );
    });
    const rows = await db.run('SELECT n FROM t ORDER BY rowid');
    expect(rows.rows.raw().map((row: { n: number }) => row.n)).toEqual([1, 2, 4, 6]);
    expect(failed).toEqual(['default', 'value 2', 'value 4']);
  });
});
