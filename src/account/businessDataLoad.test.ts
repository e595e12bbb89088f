/*
 * Runs loadBusinessData against the logIn table and the test backend and compares what it reports.
 * signIn writes the row through insertLogin, load runs one load and collects each value and error
 * in order, and the cases then check both lists. The logIn table is shared by the cases, so it is
 * emptied before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { insertLogin, fetchBusinessDetails } from './loginStore';
import {
  ACCOUNT_NOT_FOUND,
  LOAD_FAILED,
  loadBusinessData,
  REFRESH_FAILED,
  type BusinessData,
} from './businessDataLoad';
import { captureConsole } from '../platform/testing/consoleCapture';
import { SHOP, TEST_CODE, useTestBackend } from '../../testing/testBackend';

beforeAll(() => dbReady);
const test = useTestBackend();
let lines: string[];

beforeEach(async () => {
  lines = captureConsole();
  await db.run('DELETE FROM logIn');
});

afterEach(() => vi.restoreAllMocks());

const LOCAL = {
  full_name: 'قديم',
  address: 'قديم',
  phoneNB: '01',
  user_id: SHOP.id,
  seller_phone: 'Old/1',
  cashier: 'Z',
};

/**
 * The overrides are spread last, so an id of null or 0 replaces SHOP.id and reaches the row as
 * given.
 */
async function signIn(fields: Partial<{ id: number | null }> = {}) {
  await insertLogin({
    code: TEST_CODE,
    id: SHOP.id,
    full_name: LOCAL.full_name,
    address: LOCAL.address,
    mobile: LOCAL.phoneNB,
    seller_phone: LOCAL.seller_phone,
    cashier: LOCAL.cashier,
    is_login: true,
    ...fields,
  });
}

/**
 * Both setters only append, so an empty list proves that the setter was not called, which a
 * last-value variable could not show.
 */
async function load(kind: 'mount' | 'refresh' = 'mount') {
  const values: BusinessData[] = [];
  const errors: (string | null)[] = [];
  await loadBusinessData(kind, {
    setBusinessData: (value) => values.push(value),
    setError: (error) => errors.push(error),
  });
  return { values, errors };
}

describe('a load of the business data', () => {
  it('offline gives the local record alone', async () => {
    await signIn();
    test.setOnline(false);
    expect(await load()).toEqual({ values: [LOCAL], errors: [] });
  });

  it('online lays the account record over it and writes the record back', async () => {
    await signIn();
    const { values, errors } = await load();
    expect(errors).toEqual([]);
    expect(values).toHaveLength(2);
    expect(values[0]).toEqual(LOCAL);
    // The overlay drops the keys that the local record owns, so phoneNB stays '01' and cashier
    // stays 'Z' here, while the backend's own mobile and chashier appear beside them.
    expect(values[1]).toEqual({
      ...LOCAL,
      full_name: SHOP.full_name,
      address: SHOP.address,
      id: SHOP.id,
      mobile: SHOP.mobile,
      backup: null,
      chashier: 'A',
      all_connections: [{ id: 8, full_name: 'فرع', chashier: 'B' }],
    });
    // The local fields follow the backend from the next load on; no seller tag at the backend means none here.
    expect(await fetchBusinessDetails()).toEqual({
      full_name: SHOP.full_name,
      address: SHOP.address,
      phoneNB: SHOP.mobile,
      user_id: SHOP.id,
      seller_phone: null,
      cashier: 'A',
    });
  });

  // fetchUserData logs and rethrows the 500, and loadBusinessData turns it into a warning, because
  // the local value is already on screen by then.
  it('keeps the local record and no error when the backend fails', async () => {
    await signIn();
    test.intercept = () => ({ status: 500, body: { message: 'down' } });
    expect(await load()).toEqual({ values: [LOCAL], errors: [] });
    expect(lines).toContain('⚠️ Failed to fetch cloud data. Using local data only.');
  });

  // All three cases end at the same test for a falsy user_id, before setBusinessData is called, so
  // no value is reported.
  it.each([
    ['no row', async () => {}],
    ['a row without an id', () => signIn({ id: null })],
    ['a row whose id is 0', () => signIn({ id: 0 })],
  ])('says the account was not found with %s', async (_case, arrange) => {
    await arrange();
    expect(await load()).toEqual({ values: [], errors: [ACCOUNT_NOT_FOUND] });
  });

  it.each([
    ['mount', LOAD_FAILED],
    ['refresh', REFRESH_FAILED],
  ] as const)('reports a failed read at %s', async (kind, text) => {
    await db.run('ALTER TABLE logIn RENAME TO logIn_kept');
    const outcome = await load(kind);
    // The table gets its name back before the assertion, so a failed expectation cannot leave the
    // later cases without logIn.
    await db.run('ALTER TABLE logIn_kept RENAME TO logIn');
    expect(outcome).toEqual({ values: [], errors: [text] });
  });
});
