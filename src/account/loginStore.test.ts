import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { fetchLoginStatus, NO_SIGNED_IN_USER, type LoginRow } from './loginStore';

const readStatus = () =>
  new Promise<[string | null, LoginRow | undefined]>((resolve) => fetchLoginStatus((error, row) => resolve([error, row])));

beforeAll(() => dbReady);
beforeEach(() => db.run('DELETE FROM logIn'));

describe('fetchLoginStatus', () => {
  it.each([
    ['an empty table', null],
    ['a row that is signed out', 0],
  ])('answers with the not-found text for %s', async (_case, isLogin) => {
    if (isLogin !== null) await db.run('INSERT INTO logIn (ID, user_id, is_login) VALUES (1, 3, ?)', [isLogin]);
    expect(await readStatus()).toEqual([NO_SIGNED_IN_USER, undefined]);
  });

  it('answers with the whole signed-in row', async () => {
    await db.run(
      "INSERT INTO logIn (ID, user_id, full_name, address, phoneNB, is_login, seller_phone, cashier) VALUES (1, 42, 'Shop', 'Beirut', '01', 1, 'tag', 'A')",
    );
    expect(await readStatus()).toEqual([
      null,
      { ID: 1, user_id: 42, full_name: 'Shop', address: 'Beirut', phoneNB: '01', is_login: 1, seller_phone: 'tag', cashier: 'A' },
    ]);
  });

  it('reports a failed read with its message', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    const [text, row] = await readStatus();
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(text).toMatch(/^Error retrieving login status: .*no such table/);
    expect(row).toBeUndefined();
    expect(error).toHaveBeenCalledWith(text);
    error.mockRestore();
  });
});
