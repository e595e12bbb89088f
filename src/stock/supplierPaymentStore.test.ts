/*
 * Runs the supplier payment store against the real database connection and reads the tables back
 * to check what was written. The callback steps are tested first, then the one-transaction payment
 * and marking, then a long mix of bills and payments. Tests share one connection and the
 * supplierId variable, so the tables are emptied and reseeded before each test, and a test that
 * alters the schema must undo it itself. Refusals and failures are checked by comparing snapshots
 * taken before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import {
  deductFromSupplierBalance,
  fetchPaidTotalsByBill,
  getSupplierPaymentHistoryByBill,
  logSupplierPayment,
  markBillAsPaid,
  markSupplierBillPaid,
  recordSupplierPayment,
  type SupplierPaymentRecord,
} from './supplierPaymentStore';
import {
  AUTO_PAID_METHOD,
  AUTO_PAID_NOTE,
  FULL_PAYMENT_METHOD,
  MANUAL_PAID_METHOD,
  MANUAL_PAID_NOTE,
  PARTIAL_PAYMENT_METHOD,
} from './supplierPaymentRules';
import { insertReturnStockBill } from './purchaseReturnStore';
import { deleteStockBill } from './purchaseBillStore';
import {
  balanceOf,
  clearStockTables,
  failOn,
  purchase,
  purchaseLine,
  rowsOfTable,
  seedItems,
  seedSupplier,
  snapshot,
} from './testing/stockFixtures';

let supplierId = 0;

// The database must be ready before the tables are cleared, and cleared before the seeds go in.
// Each test then starts with item 1 at no stock and a new supplier whose balance is 0, so later
// balances can be read as plain sums.
beforeEach(async () => {
  await dbReady;
  await clearStockTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await seedItems([{ id: 1, stock: 0 }]);
  supplierId = await seedSupplier('مورد', 0);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Needs no reject path: the store answers a failed read with an empty list, so the promise
 * resolves either way.
 */
const history = (billId: number) =>
  new Promise<SupplierPaymentRecord[]>((resolve) => getSupplierPaymentHistoryByBill(billId, resolve));

/**
 * An unpaid purchase raises the supplier's balance by what is owed: the discounted sum when given,
 * else the total. So creditPurchase(100, 90) leaves 90 owed.
 */
function creditPurchase(total: number, discounted: number | null = null): Promise<number> {
  return purchase([purchaseLine({ quantity: 1, original_price: total })], total, {
    supplierId,
    discounted,
    paidCash: false,
  });
}

describe('the single steps', () => {
  it('logs a payment with its note as typed, a blank note as NULL and a missing bill as NULL', async () => {
    const log = (amount: number, note?: string, billId?: number) =>
      new Promise<boolean>((resolve) => logSupplierPayment(supplierId, amount, 'm', billId, note, resolve));
    expect(await log(5, '  words  ', 3)).toBe(true);
    expect(await log(0, '   ', 3)).toBe(true);
    expect(await log(1)).toBe(true);
    expect(
      await rowsOfTable('SELECT supplier_id, bill_id, amount, method, note FROM supplier_payments ORDER BY ID'),
    ).toEqual([
      { supplier_id: supplierId, bill_id: 3, amount: 5, method: 'm', note: '  words  ' },
      { supplier_id: supplierId, bill_id: 3, amount: 0, method: 'm', note: null },
      { supplier_id: supplierId, bill_id: null, amount: 1, method: 'm', note: null },
    ]);
    // The null supplier makes the insert fail, which must come back as false; the spy keeps the
    // store's error log out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await new Promise((resolve) => logSupplierPayment(null as unknown as number, 1, 'm', 1, '', resolve))).toBe(
      false,
    );
  });

  // The balance has no floor, so 100 - 150 is stored as -50, and a NULL balance counts as 0 before
  // the deduction, giving -20.
  it.each([
    ['below zero', 100, 150, [true, -50]],
    ['from a NULL balance', null, 20, [true, -20]],
  ])('deducts %s', async (_label, start, amount, outcome) => {
    await db.run('UPDATE suppliers SET balance = ? WHERE ID = ?', [start, supplierId]);
    const answer = await new Promise((resolve) =>
      deductFromSupplierBalance(supplierId, amount, (...args) => resolve(args)),
    );
    expect(answer).toEqual(outcome);
    expect(await balanceOf(supplierId)).toBe(outcome[1]);
  });

  it('refuses to deduct for a missing supplier or amount, and marks bills paid', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const deduct = (id: number, amount: number) =>
      new Promise<boolean>((resolve) => deductFromSupplierBalance(id, amount, (ok) => resolve(ok)));
    // Supplier 999 reaches the database and is refused because the update touches no row; id 0 and
    // a NaN amount are turned away before a transaction starts.
    expect([await deduct(999, 5), await deduct(0, 5), await deduct(supplierId, Number.NaN)]).toEqual([
      false,
      false,
      false,
    ]);
    expect(await balanceOf(supplierId)).toBe(0);

    const bill = await creditPurchase(10);
    const mark = (id: number) => new Promise<boolean>((resolve) => markBillAsPaid(id, resolve));
    // Bill 999 answers true because an update that matches no row still commits; only a falsy id
    // is refused.
    expect([await mark(bill), await mark(999), await mark(0)]).toEqual([true, true, false]);
    expect((await rowsOfTable('SELECT is_paid_cash FROM stock_bill'))[0].is_paid_cash).toBe(1);
  });

  it('reads a bill’s history newest first, and an empty list on a failed read', async () => {
    await db.transactionAsync((tx) => {
      // Inserted as a, c, b, so neither insertion order nor its reverse gives the expected c, b,
      // a. The column is sorted as text, and with these dates text order and real time agree
      // despite the different offsets.
      for (const [at, method] of [
        ['2024-01-01 10:00:00 +05:00', 'a'],
        ['2024-01-03 10:00:00 -03:00', 'c'],
        ['2024-01-02 10:00:00 +00:00', 'b'],
      ]) {
        tx.executeSql(
          'INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, created_at) VALUES (?, 7, 1, ?, ?)',
          [supplierId, method, at],
        );
      }
    });
    expect((await history(7)).map((row) => row.method)).toEqual(['c', 'b', 'a']);
    expect(await history(8)).toEqual([]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table forces the read to fail. The name has to be restored even when the
    // expectation fails, since later tests use the same database.
    await db.run('ALTER TABLE supplier_payments RENAME TO sp_gone');
    try {
      expect(await history(7)).toEqual([]);
    } finally {
      await db.run('ALTER TABLE sp_gone RENAME TO supplier_payments');
    }
  });
});

describe('recordSupplierPayment', () => {
  // Each row gives the amount owed, the payments in order, the method expected for each, and
  // whether the last one settles the bill. The method compares a payment with the whole amount
  // owed, not the rest: 50 after 40 on a bill of 90 is partial although it settles. The two
  // tolerances differ too: 89.995 is named full, yet the 0.005 left keeps the bill open.
  it.each([
    ['a first payment of the whole amount owed is full and settles the bill', 90, [90], [FULL_PAYMENT_METHOD], true],
    [
      'paying the exact rest after an earlier part is partial, then settles',
      90,
      [40, 50],
      [PARTIAL_PAYMENT_METHOD, PARTIAL_PAYMENT_METHOD],
      true,
    ],
    [
      // 0.7 + 0.2 + 0.1 adds up to 0.9999999999999999.
      'float parts that fall short of the amount owed by rounding alone settle it',
      1,
      [0.7, 0.2, 0.1],
      [PARTIAL_PAYMENT_METHOD, PARTIAL_PAYMENT_METHOD, PARTIAL_PAYMENT_METHOD],
      true,
    ],
    ['a payment within a cent is full, but a cent short stays open', 90, [89.995], [FULL_PAYMENT_METHOD], false],
    ['overpaying settles the bill', 90, [120], [PARTIAL_PAYMENT_METHOD], true],
  ])('%s', async (_label, owed, amounts, methods, settled) => {
    const bill = await creditPurchase(100, owed);
    const outcomes = [];
    // Awaited one at a time, because each payment adds up the rows stored by those before it.
    for (const amount of amounts)
      outcomes.push(await recordSupplierPayment({ supplierId, billId: bill, amount, note: ' ' }));
    const last = outcomes[outcomes.length - 1];
    const rows = await rowsOfTable('SELECT amount, method, note FROM supplier_payments WHERE bill_id = ? ORDER BY ID', [
      bill,
    ]);
    expect(rows.slice(0, amounts.length).map((row) => row.method)).toEqual(methods);
    expect(rows.slice(0, amounts.length).every((row) => row.note === null)).toBe(true);
    expect(last.billPaid).toBe(settled);
    expect(last.remaining === 0).toBe(settled);
    expect((await rowsOfTable('SELECT is_paid_cash FROM stock_bill WHERE ID = ?', [bill]))[0].is_paid_cash).toBe(
      settled ? 1 : 0,
    );
    // Settling adds a marker row after the payment itself; its amount is 0, so it never changes a
    // paid total.
    expect(rows.slice(amounts.length)).toEqual(
      settled ? [{ amount: 0, method: AUTO_PAID_METHOD, note: AUTO_PAID_NOTE }] : [],
    );
    const paid = amounts.reduce((sum, amount) => sum + amount, 0);
    expect(last.newBalance).toBeCloseTo(owed - paid, 9);
    // Exact equality holds because the outcome's balance is read back from the row after the
    // update, inside the same transaction.
    expect(await balanceOf(supplierId)).toBe(last.newBalance);
  });

  // For the supplier and bill cases only the presence of the key matters, as the real ids exist
  // only once the test has made its rows; the amount is used as given.
  it.each([
    ['an amount of 0', { amount: 0 }, 'Invalid payment amount'],
    ['a negative amount', { amount: -5 }, 'Invalid payment amount'],
    ['another supplier’s bill', { supplierId: -1 }, 'Purchase bill not found'],
    ['a return bill', { billId: 'return' }, 'Purchase bill not found'],
    ['a supplier whose row is gone', { dropSupplier: true }, 'Supplier not found'],
  ])('refuses %s and writes nothing', async (_label, change, message) => {
    const bill = await creditPurchase(50);
    const ret = await insertReturnStockBill({ originalBillId: bill, items: [{ item_id: 1, quantity: 1, cost: 1 }] });
    const other = await seedSupplier('other');
    if ('dropSupplier' in change) await db.run('DELETE FROM suppliers WHERE ID = ?', [supplierId]);
    // Taken after the supplier is deleted, so that deletion does not count as a change made by the
    // refused payment.
    const before = await snapshot();
    const request = {
      supplierId: 'supplierId' in change ? other : supplierId,
      billId: 'billId' in change ? ret : bill,
      amount: 'amount' in change ? change.amount : 10,
    };
    await expect(recordSupplierPayment(request)).rejects.toThrow(message);
    expect(await snapshot()).toEqual(before);
  });

  it('leaves no payment, balance change or paid flag when a statement fails mid-transaction', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The payment must equal the 50 owed: only a settling payment updates stock_bill, and that
    // comes after the payment row and the lowered balance are written. The failure therefore has
    // two earlier writes to roll back.
    const bill = await creditPurchase(50);
    const before = await snapshot();
    const removeTrigger = await failOn('stock_bill', 'UPDATE');
    try {
      await expect(recordSupplierPayment({ supplierId, billId: bill, amount: 50 })).rejects.toThrow('forced failure');
    } finally {
      await removeTrigger();
    }
    expect(await snapshot()).toEqual(before);
  });
});

describe('markSupplierBillPaid', () => {
  it('flags the bill paid with its manual marker, leaving the balance as it was', async () => {
    const bill = await creditPurchase(50);
    await recordSupplierPayment({ supplierId, billId: bill, amount: 20 });
    await markSupplierBillPaid(supplierId, bill);
    // 50 owed less the 20 paid; marking the bill does not clear the remaining 30 from the balance.
    expect(await balanceOf(supplierId)).toBe(30);
    // Order is left open because both rows may carry the same created_at, the only sort key of the
    // history.
    expect((await history(bill)).map((row) => [row.amount, row.method, row.note])).toEqual(
      expect.arrayContaining([
        [0, MANUAL_PAID_METHOD, MANUAL_PAID_NOTE],
        [20, PARTIAL_PAYMENT_METHOD, null],
      ]),
    );
    expect((await rowsOfTable('SELECT is_paid_cash FROM stock_bill WHERE ID = ?', [bill]))[0].is_paid_cash).toBe(1);
    // Unlike markBillAsPaid, this looks the bill up first and rejects when it is not found.
    await expect(markSupplierBillPaid(supplierId, 999)).rejects.toThrow('Purchase bill not found');
  });
});

describe('a chain of purchases, returns and payments', () => {
  it('leaves each balance and each bill’s paid total equal to the sum of their parts', async () => {
    const other = await seedSupplier('other', 10);
    const a = await creditPurchase(100, 90.1);
    const b = await creditPurchase(33.3);
    const cash = await purchase([purchaseLine()], 500, { supplierId, paidCash: true });
    const c = await purchase([purchaseLine({ quantity: 4 })], 40, { supplierId: other, paidCash: false });
    await insertReturnStockBill({ originalBillId: a, items: [{ item_id: 1, quantity: 1, cost: 30 }] });
    // Payments to three bills are interleaved, and each bill's parts add up to what it owes: 30.05
    // + 60.05 = 90.1, three times 11.1 = 33.3, and 15.5 + 24.5 = 40.
    const payments: [number, number, number][] = [
      [supplierId, a, 30.05],
      [supplierId, b, 11.1],
      [other, c, 15.5],
      [supplierId, a, 60.05],
      [supplierId, b, 11.1],
      [supplierId, b, 11.1],
      [other, c, 24.5],
    ];
    for (const [supplier, billId, amount] of payments)
      await recordSupplierPayment({ supplierId: supplier, billId, amount });
    await deleteStockBill(cash);

    const paidBy = (supplier: number) =>
      payments.filter(([s]) => s === supplier).reduce((sum, [, , amount]) => sum + amount, 0);
    // Neither the 500 cash purchase, deleted by now, nor the return of 30 appears in the expected
    // balance.
    expect(await balanceOf(supplierId)).toBeCloseTo(90.1 + 33.3 - paidBy(supplierId), 9);
    expect(await balanceOf(other)).toBeCloseTo(10 + 40 - paidBy(other), 9);

    const totals = await fetchPaidTotalsByBill([a, b, c, cash]);
    // The deleted cash bill still gives 0, since every requested id starts at 0 before the
    // payments are added; entries keep the order in which the ids were passed.
    expect([...totals.entries()]).toEqual([
      [a, expect.closeTo(90.1, 9) as number],
      [b, expect.closeTo(33.3, 9) as number],
      [c, 40],
      [cash, 0],
    ]);
    // Every bill reached its amount owed and was flagged by its last payment.
    expect(
      (await rowsOfTable('SELECT ID, is_paid_cash FROM stock_bill WHERE is_returned = 0 ORDER BY ID')).map(
        (r) => r.is_paid_cash,
      ),
    ).toEqual([1, 1, 1]);
    // One automatic marker for each of the three bills, written only by the payment that brought
    // its remainder to 0.
    expect(
      await rowsOfTable(`SELECT COUNT(*) AS n FROM supplier_payments WHERE method = ?`, [AUTO_PAID_METHOD]),
    ).toEqual([{ n: 3 }]);
  });
});
