/*
 * Exercises the supplier store through the shared `db` connection, checking both what each
 * callback receives and which rows are left behind. Rows are seeded by the fixtures, sometimes
 * changed by direct SQL between a read and a write, and mostly read back with plain SELECTs, so a
 * wrong answer and a wrong write show up separately. The tests share one database: each begins
 * with empty supplier and bill tables, which is why literal ids such as 999 and 42 can stand for a
 * missing row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import type { StoredRow } from '../store/storedRow';
import {
  addSupplierInModel,
  addSupplierWithDetails,
  canDeleteSupplier,
  canDeleteSuppliers,
  countSupplierBills,
  deleteSupplier,
  fetchSuppliersFromDB,
  getSupplierBalance,
  getSupplierBills,
  updateSupplier,
  updateSupplierBalance,
  type NewSupplier,
  type SupplierRecord,
  type SupplierUpdate,
} from './supplierStore';
import { deleteStockBill } from './purchaseBillStore';
import { balanceOf, clearStockTables, rowsOfTable, seedSupplier, stockBillRow } from './testing/stockFixtures';

// The tables can be cleared only once `dbReady` has resolved. `console.log` is muted because the
// store logs its successful writes; `console.error` stays live, so an unexpected failure still
// appears in the output.
beforeEach(async () => {
  await dbReady;
  await clearStockTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

// Also puts back the `console.error` spies that single tests install and don't restore themselves.
afterEach(() => vi.restoreAllMocks());

/**
 * These wrappers pass no `onError`, so a failed statement leaves the promise pending and the test
 * ends by timing out, with the store's logged error as the clue.
 */
const suppliers = () => new Promise<SupplierRecord[]>((resolve) => fetchSuppliersFromDB(resolve));
const balance = (id: number) => new Promise<number>((resolve) => getSupplierBalance(id, resolve));
const add = (record: NewSupplier) => new Promise<number>((resolve) => addSupplierWithDetails(record, resolve));
const update = (record: SupplierUpdate) => new Promise<number>((resolve) => updateSupplier(record, resolve));
const deletable = (id: number) => new Promise<boolean>((resolve) => canDeleteSupplier(id, resolve));
const bills = (id: number) => new Promise<StoredRow[]>((resolve) => getSupplierBills(id, resolve));

describe('reading and adding suppliers', () => {
  it('lists every supplier in rising ID with the stored balance as a number', async () => {
    const a = await seedSupplier('a', -12.5);
    const b = await seedSupplier('b', null);
    expect(await suppliers()).toEqual([
      { ID: a, name: 'a', mobile: null, balance: -12.5, type: null },
      { ID: b, name: 'b', mobile: null, balance: null, type: null },
    ]);
    // The list keeps a null balance as null, but the single read turns it into 0, the same answer
    // as for an id without a row.
    expect([await balance(a), await balance(b), await balance(999)]).toEqual([-12.5, 0, 0]);
  });

  it.each([
    [
      'empty mobile and type and a balance that is not a number',
      { name: 'x', mobile: '', type: '', balance: 'abc' },
      [null, null, 0],
    ],
    ['a negative balance', { name: 'x', mobile: '0501', type: 'a,b', balance: -3 }, ['0501', 'a,b', -3]],
    ['no balance at all', { name: 'x' }, [null, null, 0]],
  ])('adds with %s', async (_label, record, [mobile, type, stored]) => {
    const id = await add(record);
    expect(await rowsOfTable('SELECT name, mobile, type, balance FROM suppliers WHERE ID = ?', [id])).toEqual([
      { name: 'x', mobile, type, balance: stored },
    ]);
  });

  // Both refused calls return before any SQL is issued, so the callback stays silent and the log
  // line is the only sign. The name is compared with the empty string untrimmed, which lets three
  // blanks through.
  it('never answers and writes nothing for an empty name; a name of blanks is a name', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onAdded = vi.fn();
    addSupplierInModel('', onAdded);
    addSupplierWithDetails({ name: '' }, onAdded);
    const id = await new Promise<number>((resolve) => addSupplierInModel('   ', resolve));
    expect(onAdded).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledWith('❌ Supplier name is required');
    expect(await rowsOfTable('SELECT ID, name, balance FROM suppliers')).toEqual([{ ID: id, name: '   ', balance: 0 }]);
  });
});

describe('updateSupplier', () => {
  // The form still carries 100 while the row holds 70. Typed minus shown is 0, so the store picks
  // the UPDATE that leaves the balance column out; writing the form's 100 would undo the payment.
  it('keeps a payment made while the edit dialog was open when the balance was not touched', async () => {
    const id = await seedSupplier('old', 100);
    const [shown] = await suppliers();
    await db.run('UPDATE suppliers SET balance = balance - 30 WHERE ID = ?', [id]);
    expect(await update({ ...shown, name: 'new', mobile: '', balanceWhenOpened: shown.balance })).toBe(1);
    expect(await rowsOfTable('SELECT name, mobile, balance FROM suppliers')).toEqual([
      { name: 'new', mobile: null, balance: 70 },
    ]);
  });

  // In each case the row holds 100 - 30 = 70 when the update runs. With 100 shown, typing 150 is a
  // change of +50 and gives 120, and typing 0 is a change of -100 and gives -30. Without a shown
  // balance the typed value replaces the 70, and NaN is stored as 0.
  it.each([
    ['applies a changed balance as the change made, on top of what moved meanwhile', 150, 100, 120],
    ['writes a balance lowered to 0 as that change', 0, 100, -30],
    ['sets the balance as given without the shown balance', 150, undefined, 150],
    ['writes 0 for a balance that is not a number without the shown balance', Number.NaN, undefined, 0],
  ])('%s', async (_label, typed, opened, stored) => {
    const id = await seedSupplier('s', 100);
    await db.run('UPDATE suppliers SET balance = balance - 30 WHERE ID = ?', [id]);
    await update({ ID: id, name: 's', mobile: '1', type: '', balance: typed, balanceWhenOpened: opened });
    expect(await balanceOf(id)).toBe(stored);
  });

  // A missing row is a success with a count of 0, not an error, so a caller has to look at the
  // number to notice it.
  it('answers 0 rows for an id without a row', async () => {
    expect(await update({ ID: 42, name: 'x', balance: 1 })).toBe(0);
  });
});

describe('updateSupplierBalance and deleteSupplier', () => {
  it('sets a balance, answering also when no row matched; deletes the row alone', async () => {
    const id = await seedSupplier('s', 5);
    await new Promise<void>((resolve) => updateSupplierBalance(id, 7.25, resolve));
    // This callback carries no row count, so the caller can't tell an unknown id from a real
    // update.
    await new Promise<void>((resolve) => updateSupplierBalance(999, 1, resolve));
    expect(await balanceOf(id)).toBe(7.25);
    await db.run(
      "INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, created_at) VALUES (?, 1, 5, 'm', 'x')",
      [id],
    );
    expect(await new Promise<number>((resolve) => deleteSupplier(id, resolve))).toBe(1);
    expect(await new Promise<number>((resolve) => deleteSupplier(id, resolve))).toBe(0);
    // The payment row outlives its supplier.
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM supplier_payments')).toEqual([{ n: 1 }]);
  });
});

describe('bills of a supplier', () => {
  // Any `stock_bill` row blocks deletion, flagged or not. `gone` becomes deletable because
  // `deleteStockBill` removes its row, whereas `onlyDeleted` keeps a row that merely has
  // `is_delete` set.
  it('counts returns and deleted rows as bills, for one supplier and for all at once', async () => {
    const none = await seedSupplier('none');
    const onlyReturn = await seedSupplier('return');
    const onlyDeleted = await seedSupplier('deleted');
    const gone = await seedSupplier('gone');
    await stockBillRow(onlyReturn, '2024-01-01 10:00:00 +00:00', { is_returned: 1 });
    await stockBillRow(onlyDeleted, '2024-01-01 10:00:00 +00:00', { is_delete: 1 });
    const bill = await stockBillRow(gone, '2024-01-01 10:00:00 +00:00');
    await db.run(
      "INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, created_at) VALUES (?, ?, 5, 'm', 'x')",
      [gone, bill],
    );
    await deleteStockBill(bill);

    // The single check counts rows and the bulk check uses its own NOT EXISTS query, so the two
    // rules can drift apart unless both are compared on the same suppliers.
    const one = await Promise.all([none, onlyReturn, onlyDeleted, gone].map(deletable));
    const all = await new Promise<Record<number, boolean>>((resolve) => canDeleteSuppliers(resolve));
    expect(one).toEqual([true, false, false, true]);
    expect(all).toEqual({ [none]: true, [onlyReturn]: false, [onlyDeleted]: false, [gone]: true });
    expect(await new Promise<number>((resolve) => countSupplierBills(onlyReturn, resolve))).toBe(1);
  });

  // The return is inserted second but dated last, so sorting by ID alone would put `second` on
  // top. The other supplier's bill is the newest of all and would lead the list if the supplier
  // filter were lost.
  it('lists every bill of the supplier newest first, returns among them at their own date', async () => {
    const id = await seedSupplier('s');
    const other = await seedSupplier('o');
    expect(await bills(id)).toEqual([]);
    const first = await stockBillRow(id, '2024-01-01 10:00:00 +00:00');
    const ret = await stockBillRow(id, '2024-01-03 10:00:00 +00:00', { is_returned: 1, stock_bill_id: first });
    const second = await stockBillRow(id, '2024-01-02 10:00:00 +00:00');
    await stockBillRow(other, '2024-01-05 10:00:00 +00:00');
    const rows = await bills(id);
    expect(rows.map((row) => row.ID)).toEqual([ret, second, first]);
    expect(rows[0]).toMatchObject({ stock_bill_id: first, is_returned: 1, supplier_id: id });
  });

  // Renaming the table makes the SELECT fail. The rename back sits in `finally` because the next
  // test's clearing needs `suppliers` to exist, even when an assertion here throws.
  it('hands a read failure to onError and logs it, never answering', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('ALTER TABLE suppliers RENAME TO suppliers_gone');
    try {
      const onRows = vi.fn();
      const error = await new Promise<Error>((resolve) => fetchSuppliersFromDB(onRows, resolve));
      expect(error.message).toMatch(/suppliers/);
      expect(onRows).not.toHaveBeenCalled();
      expect(errors).toHaveBeenCalledWith('❌ Error fetching suppliers:', expect.anything());
    } finally {
      await db.run('ALTER TABLE suppliers_gone RENAME TO suppliers');
    }
  });
});
