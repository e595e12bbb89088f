/*
 * Checks the sign-in record in its two halves: the row in logIn and the account code in the
 * credential store. The cases write through insertLogin or plain SQL, read back through the
 * store's own readers, and compare the raw row where the exact columns matter. Several of them
 * make the table unreachable by renaming it, to see what is left in the other half. Both halves
 * persist between cases and are cleared separately.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { credentials } from '../platform/credentials';
import { keyValue } from '../platform/keyValue';
import { captureConsole } from '../platform/testing/consoleCapture';
import {
  ACCOUNT_CODE_ENTRY,
  deleteLogin,
  fetchBusinessDetails,
  fetchLoginStatus,
  getPasswordForLogout,
  getStoredAccountCode,
  getUserIdFromLoginTable,
  insertLogin,
  MISSING_ACCOUNT_CODE,
  NO_SIGNED_IN_USER,
  updateLoginData,
  updateLogout,
  type LoginRow,
} from './loginStore';

/**
 * Turns the callback into a promise that resolves with both arguments. A failure also resolves, so
 * the cases can inspect the text and the row together.
 */
const readStatus = () =>
  new Promise<[string | null, LoginRow | undefined]>((resolve) =>
    fetchLoginStatus((error, row) => resolve([error, row])),
  );

beforeAll(() => dbReady);
beforeEach(() => db.run('DELETE FROM logIn'));

describe('fetchLoginStatus', () => {
  it.each([
    ['an empty table', null],
    ['a row that is signed out', 0],
  ])('answers with the not-found text for %s', async (_case, isLogin) => {
    // null stands for no insert at all, while 0 writes a row that is signed out. Both must give
    // the same answer, so a caller cannot tell them apart.
    if (isLogin !== null) await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, 3, ?)', [isLogin]);
    expect(await readStatus()).toEqual([NO_SIGNED_IN_USER, undefined]);
  });

  it('answers with the whole signed-in row', async () => {
    await db.run(
      "INSERT INTO logIn (ID, user_id, full_name, address, phoneNB, is_login, seller_phone, cashier) VALUES (1, 42, 'Shop', 'Beirut', '01', 1, 'tag', 'A')",
    );
    expect(await readStatus()).toEqual([
      null,
      {
        ID: 1,
        user_id: 42,
        full_name: 'Shop',
        address: 'Beirut',
        phoneNB: '01',
        is_login: 1,
        seller_phone: 'tag',
        cashier: 'A',
      },
    ]);
  });

  it('reports a failed read with its message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    const [text, row] = await readStatus();
    // Renamed back before the expectations, so a failing one does not leave the table missing for
    // the cases that follow.
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(text).toMatch(/^Error retrieving login status: .*no such table/);
    expect(row).toBeUndefined();
    expect(error).toHaveBeenCalledWith(text);
    error.mockRestore();
  });
});

describe('the sign-in record', () => {
  // Mixed case, a space and a hyphen make changes such as trimming or lowercasing visible, and the
  // text is distinctive enough to search for in the dumps below.
  const CODE = 'Secret Code-99';
  const record = {
    code: CODE,
    id: 42,
    full_name: 'متجر',
    mobile: '0999',
    address: 'حلب',
    seller_phone: 'tab/xyz',
    cashier: 'A',
    is_login: true,
  };

  // Emptying logIn does not touch the credential store, so an earlier case's code has to be
  // removed on its own.
  beforeEach(() => credentials.removeSecret(ACCOUNT_CODE_ENTRY));
  afterEach(() => vi.restoreAllMocks());

  /** Every value of every table, every key-value entry and every log line, as one text. */
  async function everythingOutsideTheCredentialStore(lines: string[]): Promise<string> {
    // The names come from the database's own catalogue, so a table added later is searched too
    // without a change here.
    const tables = rowsOf<{ name: string }>(await db.run("SELECT name FROM sqlite_master WHERE type = 'table'"));
    const parts: string[] = [...lines];
    for (const { name } of tables) {
      // The name is put into the SQL text below, where a bound parameter cannot stand for a table,
      // so it has to be a plain word.
      expect(name).toMatch(/^\w+$/);
      parts.push(JSON.stringify(rowsOf(await db.run(`SELECT * FROM "${name}"`))));
    }
    const keys = await keyValue.getAllKeys();
    parts.push(JSON.stringify(await keyValue.multiGet(keys)));
    return parts.join('\n');
  }

  it('keeps one row and the latest code, which lives only in the credential store', async () => {
    const lines = captureConsole();
    await insertLogin({ ...record, code: 'first-code' });
    // The second insert replaces the first: still one row with ID 1, and the later code in the
    // credential store.
    await insertLogin(record);
    expect(rowsOf(await db.run('SELECT * FROM logIn'))).toEqual([
      {
        ID: 1,
        user_id: 42,
        full_name: 'متجر',
        address: 'حلب',
        phoneNB: '0999',
        is_login: 1,
        seller_phone: 'tab/xyz',
        cashier: 'A',
      },
    ]);
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBe(CODE);
    expect(lines).toContain('Login data inserted or updated successfully.');
    expect(await getPasswordForLogout(CODE)).toBe(true);
    // The flag is cleared while the row still exists, because updateLogout rejects when it finds
    // no row to change.
    await updateLogout();
    await deleteLogin();
    // Searched after the sign-out, so the log lines of both inserts, the code check and the two
    // sign-out steps are covered as well.
    const everything = await everythingOutsideTheCredentialStore(lines);
    expect(everything).not.toContain(CODE);
    expect(everything).not.toContain('first-code');
  });

  it('writes NULL for absent fields and 0 for a record that is not signed in', async () => {
    captureConsole();
    // Leaving out is_login gives 0 and not NULL, so the row does not count as signed in.
    await insertLogin({ code: CODE, id: 5 });
    expect(rowsOf(await db.run('SELECT * FROM logIn'))).toEqual([
      {
        ID: 1,
        user_id: 5,
        full_name: null,
        address: null,
        phoneNB: null,
        is_login: 0,
        seller_phone: null,
        cashier: null,
      },
    ]);
  });

  // A missing code is refused before either half is written: the table stays empty and the
  // credential store holds nothing.
  it.each([[undefined], [''], [null]])('writes nothing and rejects without a code (%s)', async (code) => {
    captureConsole();
    await expect(insertLogin({ ...record, code })).rejects.toThrow(MISSING_ACCOUNT_CODE);
    expect((await db.run('SELECT * FROM logIn')).rows.length).toBe(0);
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBeNull();
  });

  it('puts the earlier code back when the row cannot be written', async () => {
    captureConsole();
    await insertLogin({ ...record, code: 'earlier' });
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    // The row and the code share no transaction, so a failed row write has to restore the code
    // itself. Here CODE must give way to 'earlier' again, or the code would no longer match the
    // row that is kept.
    await expect(insertLogin(record)).rejects.toThrow(/no such table/);
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(await credentials.getSecret(ACCOUNT_CODE_ENTRY)).toBe('earlier');
  });

  // The comparison is exact: 'secret code-99' and the code with a blank on each side are both
  // refused.
  it.each([
    ['the exact code', CODE, true],
    ['another letter case', CODE.toLowerCase(), false],
    ['surrounding blanks', ` ${CODE} `, false],
    ['an empty text', '', false],
  ])('checks a typed code: %s', async (_case, typed, expected) => {
    captureConsole();
    await insertLogin(record);
    expect(await getPasswordForLogout(typed)).toBe(expected);
  });

  it('refuses every code once the row is gone, even while the code is still stored', async () => {
    captureConsole();
    await insertLogin(record);
    await db.run('DELETE FROM logIn');
    // A match with the stored code is not enough, since the row must exist too. The next line
    // shows that the refusal comes from the missing row.
    expect(await getPasswordForLogout(CODE)).toBe(false);
    expect(await getStoredAccountCode()).toBe(CODE);
  });

  it('reads the id, or null from an empty table', async () => {
    captureConsole();
    expect(await getUserIdFromLoginTable()).toBeNull();
    expect(await fetchBusinessDetails()).toBeNull();
    await insertLogin(record);
    expect(await getUserIdFromLoginTable()).toBe(42);
    expect(await fetchBusinessDetails()).toEqual({
      full_name: 'متجر',
      address: 'حلب',
      phoneNB: '0999',
      user_id: 42,
      seller_phone: 'tab/xyz',
      cashier: 'A',
    });
  });

  it('signs out in two steps, and each step refuses an empty table', async () => {
    captureConsole();
    await insertLogin(record);
    await expect(updateLogout()).resolves.toBe('is_login status updated successfully');
    // The first step changes only the flag. The row is still there, which is why deleteLogin can
    // succeed afterwards.
    expect(await readStatus()).toEqual([NO_SIGNED_IN_USER, undefined]);
    await expect(deleteLogin()).resolves.toBe('Login deleted successfully');
    expect(await getStoredAccountCode()).toBeNull();
    await expect(updateLogout()).rejects.toThrow('Failed to update is_login status: No rows affected');
    // Put back by hand to show that deleteLogin removes the code even when it then rejects for
    // want of a row, so no code is left behind.
    await credentials.setSecret(ACCOUNT_CODE_ENTRY, 'left over');
    await expect(deleteLogin()).rejects.toThrow('Failed to delete login: No rows affected');
    expect(await getStoredAccountCode()).toBeNull();
  });

  it('copies the account record into the row, a missing field as NULL', async () => {
    captureConsole();
    await insertLogin(record);
    // The record has no seller field, so 'tab/xyz' becomes NULL instead of being kept, while
    // user_id stays 42. The backend's chashier goes into the cashier column, and mobile into
    // phoneNB.
    await updateLoginData({ full_name: 'جديد', address: 'حمص', mobile: '011', chashier: 'C' });
    expect(await fetchBusinessDetails()).toEqual({
      full_name: 'جديد',
      address: 'حمص',
      phoneNB: '011',
      user_id: 42,
      seller_phone: null,
      cashier: 'C',
    });
  });
});
