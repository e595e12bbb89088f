/*
 * Checks the paged customer search and the saving of the customer form against a database prepared
 * by `useFreshDatabase`. `addNamed` numbers customers from 1 in each test, so the tests rely on
 * starting with an empty customer table. The saved results are read back through
 * `fetchCustomersPage`, which ties the two halves together.
 */
import { describe, expect, it } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { fetchCustomersPage, upsertCustomerDetails } from './customerStore';

import { addBills } from './testing/debtFixtures';

useFreshDatabase();

/**
 * IDs follow the array position, so a test can work out which IDs a page holds. The rows are
 * inserted directly, without the store's name check.
 */
async function addNamed(names: string[]): Promise<void> {
  await db.transactionAsync((tx) => {
    names.forEach((name, i) =>
      tx.executeSql('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)', [i + 1, name, `70${i}`]),
    );
  });
}

describe('fetchCustomersPage', () => {
  it('pages the matches by ID with their count, in one query also past the last page', async () => {
    await addNamed([
      ...Array.from({ length: 42 }, (_, i) => `Sami ${i + 1}`),
      ...Array.from({ length: 8 }, (_, i) => `ريم ${i + 1}`),
    ]);
    // Page 2 skips (2 - 1) * 15 = 15 matches and holds IDs 16 to 30; page 3 holds the remaining
    // 12, IDs 31 to 42.
    const second = await fetchCustomersPage('SAMI', 2, 15);
    expect(second.count).toBe(42);
    expect(second.rows.map((row) => row.ID)).toEqual(Array.from({ length: 15 }, (_, i) => 16 + i));
    const third = await fetchCustomersPage('sami', 3, 15);
    expect(third.rows.map((row) => row.ID)).toEqual(Array.from({ length: 12 }, (_, i) => 31 + i));
    expect(await fetchCustomersPage('ريم', 1, 15)).toMatchObject({ count: 8 });
    expect((await fetchCustomersPage('', 1, 15)).count).toBe(50);
    // Page 9 starts at offset 120, past all 42 matches. The outer join still yields one row with
    // the count and a null ID, which is filtered out of `rows`.
    expect(await fetchCustomersPage('sami', 9, 15)).toEqual({ rows: [], count: 42 });
    expect(await fetchCustomersPage('nobody', 1, 15)).toEqual({ rows: [], count: 0 });
  });

  it('takes the search as text, "%" and "_" included, and marks who can be deleted', async () => {
    // The search uses `instr`, not LIKE, under which either wildcard would match all three names.
    await addNamed(['100% Ali', 'Ali_B', 'AliXB']);
    await addBills([{ ID: 1, customer_id: 2, total: 5, is_paid: 1, is_delete: 1 }]);
    expect((await fetchCustomersPage('%', 1, 15)).rows.map((row) => row.name)).toEqual(['100% Ali']);
    const underscore = await fetchCustomersPage('_', 1, 15);
    expect(underscore.rows.map((row) => [row.name, row.can_delete])).toEqual([['Ali_B', false]]);
  });
});

describe('upsertCustomerDetails', () => {
  it('refuses a new customer under a taken name with the store text, writing nothing', async () => {
    await addNamed(['Sami']);
    await expect(upsertCustomerDetails(undefined, 'Sami', '71', '5')).rejects.toThrow('يوجد زبون مضاف بهذا الاسم');
    expect((await fetchCustomersPage('', 1, 15)).count).toBe(1);
  });

  it('adds to the balance stored now, so a change made while the form was open stays', async () => {
    await addNamed(['Sami']);
    // The form showed 0; a payment from the balance lands meanwhile.
    await db.run('UPDATE customer SET balance = 30 WHERE ID = 1');
    // With `added` given, the '5' passed as balance is ignored for an existing customer: 30 + 5 =
    // 35. The next call adds 0 and changes only the mobile.
    await upsertCustomerDetails(1, 'Sami K', '71', '5', 5);
    await upsertCustomerDetails(1, 'Sami K', '72', '35', 0);
    const [row] = (await fetchCustomersPage('', 1, 15)).rows;
    expect([row.name, row.mobile, Number(row.balance)]).toEqual(['Sami K', '72', 35]);
    // A typed new balance still replaces it.
    await upsertCustomerDetails(1, 'Sami K', '72', '12');
    expect(Number((await fetchCustomersPage('', 1, 15)).rows[0].balance)).toBe(12);
  });
});
