/*
 * Checks the repair of the reminder row and the rebuilding of the sign-in table by running them on
 * the database and reading the tables back with SQL. The tests share one database, so a test that
 * renames a table has to put the name back, and the console is silenced by spies that each test
 * restores itself.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from './connection';
import { rowsOf } from './db';
import { createLoginTable, dropLogInTable, insertDefaultReminderIfMissing } from './schemaFunctions';

beforeAll(() => dbReady);

describe('insertDefaultReminderIfMissing', () => {
  it('restores the reminder row only when it is missing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(insertDefaultReminderIfMissing()).resolves.toBe(false);
    await db.run('DELETE FROM reminder');
    await expect(insertDefaultReminderIfMissing()).resolves.toBe(true);
    await expect(insertDefaultReminderIfMissing()).resolves.toBe(false);
    expect(rowsOf(await db.run('SELECT * FROM reminder'))).toEqual([
      { id: 1, days_threshold: 7, days_threshold_unit: 'days', refresh_number: 5, refresh_unit: 'minutes' },
    ]);
    expect(log.mock.calls.filter(([line]) => line === '✅ Default reminder row inserted')).toHaveLength(1);
    log.mockRestore();
  });

  it('a failing check rejects and logs', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // With the table renamed, the count query itself fails, so the error handler of the check runs
    // and not that of the insert.
    await db.run('ALTER TABLE reminder RENAME TO reminder_kept');
    await expect(insertDefaultReminderIfMissing()).rejects.toThrow(/reminder/);
    expect(error.mock.calls[0][0]).toBe('❌ Failed to check for existing reminder row:');
    await db.run('ALTER TABLE reminder_kept RENAME TO reminder');
    error.mockRestore();
  });
});

describe('dropLogInTable and createLoginTable', () => {
  it('leave an empty sign-in table with every column, in the order issued', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, 9, 1)');
    // Neither call returns a promise. The awaited SELECT below is issued after both and so sees
    // their outcome; the row inserted above proves that the table was really dropped, as creation
    // alone would have kept it.
    dropLogInTable();
    createLoginTable();
    const rows = rowsOf(await db.run('SELECT * FROM logIn'));
    const columns = rowsOf<{ name: string }>(await db.run('PRAGMA table_info(logIn)')).map((column) => column.name);
    expect(rows).toEqual([]);
    expect(columns).toEqual([
      'ID',
      'user_id',
      'full_name',
      'address',
      'phoneNB',
      'is_login',
      'seller_phone',
      'cashier',
    ]);
    expect(log).toHaveBeenCalledWith('logIn table dropped successfully');
    log.mockRestore();
  });
});
