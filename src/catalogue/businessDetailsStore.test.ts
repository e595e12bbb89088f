/*
 * Runs both business detail readers against the test database, with the sign-in row written by
 * plain SQL. The readers keep nothing between calls, so an update made between two reads shows in
 * the second answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dbReady } from '../store/connection';
import { fetchBusinessDetails, fetchBusinessName } from './businessDetailsStore';
import { query, resetCatalogue } from './testing/testCatalogue';

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
});

describe('the business details', () => {
  it('are null without a sign-in row', async () => {
    expect(await fetchBusinessDetails()).toBeNull();
    expect(await fetchBusinessName()).toBeNull();
  });

  it('give the four fields as stored, whatever the login flag, and follow every change', async () => {
    // `is_login` is 0 here and the row is still read, as neither query filters on it. The NULL
    // address must come back as null, not as an empty text.
    await query(
      "INSERT INTO logIn (ID, full_name, address, phoneNB, cashier, is_login, user_id) VALUES (1, 'متجر', NULL, '0123', 'A', 0, 7)",
    );
    expect(await fetchBusinessDetails()).toEqual({ full_name: 'متجر', address: null, phoneNB: '0123', cashier: 'A' });
    await query("UPDATE logIn SET full_name = 'New', address = 'Beirut'");
    expect(await fetchBusinessDetails()).toEqual({
      full_name: 'New',
      address: 'Beirut',
      phoneNB: '0123',
      cashier: 'A',
    });
    expect(await fetchBusinessName()).toBe('New');
  });
});
