/*
 * Exercises the purchase bill store through the shared database connection, from writing a bill to
 * listing, reading and deleting it. Tests seed items, write bills through `purchase` or raw rows
 * through `billAt`, call a store function and read the result back. Set-up empties the stock
 * tables and seeds a new supplier, so expected balances and quantities start from known numbers.
 * Refusals and forced failures compare a snapshot taken before the call with one taken after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { dismissToast, pendingToasts } from '../platform/toast';
import {
  deleteStockBill,
  fetchBillItems,
  getBillsForMonth,
  getUniqueDaysForMonth,
  getUniqueMonthsAndYears,
  insertStockBillAndItems,
} from './purchaseBillStore';
import { insertReturnStockBill } from './purchaseReturnStore';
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
  stockBillRow,
  stockOf,
} from './testing/stockFixtures';

/**
 * ID of the supplier that `beforeEach` seeds with a balance of 100. The `it.each` tables are built
 * during collection, while this is still 0, so they hold literal supplier ids.
 */
let supplierId = 0;

beforeEach(async () => {
  await dbReady;
  await clearStockTables();
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  supplierId = await seedSupplier('مورد', 100);
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('insertStockBillAndItems', () => {
  // The owed amount is `discountedTotal ?? totalPrice`: null falls back to the total of 100, while
  // a discounted amount of 0 is kept as 0.
  it.each([
    ['without an amount after discount', null, 100],
    ['with an amount after discount of 0', 0, 0],
    ['with a bill discount', 90, 90],
  ])('stores the owed amount %s', async (_label, discounted, owed) => {
    await seedItems([{ id: 1 }]);
    const id = await purchase([purchaseLine()], 100, { supplierId, discounted });
    const [bill] = await rowsOfTable('SELECT * FROM stock_bill WHERE ID = ?', [id]);
    expect(bill).toMatchObject({
      supplier_id: supplierId,
      total: 100,
      discount_total: owed,
      is_returned: 0,
      is_delete: 0,
      stock_bill_id: null,
      is_paid_cash: 1,
      not_stock: 0,
      bill_number: 'S-1',
      bill_supplier_date: '03/15/2024',
    });
    // The month reads compare this text with their bounds by `>=` and `<`, so the zero-padded,
    // year-first layout has to hold for text order to match time order.
    expect(bill.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/);
  });

  it.each([
    ['only blanks', '   ', null],
    ['blanks around text', '  hi  ', '  hi  '],
    ['none', null, null],
  ])('stores a note of %s as %j', async (_label, note, stored) => {
    await seedItems([{ id: 1 }]);
    const id = await purchase([purchaseLine()], 4, { supplierId, note });
    expect((await rowsOfTable('SELECT stock_note FROM stock_bill WHERE ID = ?', [id]))[0].stock_note).toBe(stored);
  });

  it('writes each line as the cart gives it, skipping lines without an item or a quantity', async () => {
    await seedItems([{ id: 1 }, { id: 2 }, { id: 3 }, { id: 4 }]);
    // Quantities are in pieces even in package mode: 12 pieces at 4 to a package are stored as 12
    // with a `package_quantity` of 3. A package size of 0 gives 0 packages instead of a division
    // by zero.
    const id = await purchase(
      [
        purchaseLine({
          item_id: 1,
          quantity: 12,
          package_mode: true,
          package_size: 4,
          package_unit: 'كرتونة',
          note: ' x ',
        }),
        purchaseLine({ item_id: 2, quantity: 12, package_mode: true, package_size: 0, package_unit: '' }),
        purchaseLine({ item_id: null, quantity: 5 }),
        purchaseLine({ item_id: 3, quantity: 0 }),
        purchaseLine({ item_id: 4, quantity: 2, name: '', unit_of_measure: '', original_price: 2.5, note: '  ' }),
      ],
      60,
      { supplierId },
    );
    expect(
      await rowsOfTable(
        'SELECT item_id, quantity, cost, name, unit_of_measure, stock_notes, is_package, package_quantity FROM stock_items WHERE stock_bill_id = ? ORDER BY ID',
        [id],
      ),
    ).toEqual([
      {
        item_id: 1,
        quantity: 12,
        cost: 4,
        name: 'item 1',
        unit_of_measure: 'كرتونة',
        stock_notes: ' x ',
        is_package: 1,
        package_quantity: 3,
      },
      {
        item_id: 2,
        quantity: 12,
        cost: 4,
        name: 'item 1',
        unit_of_measure: 'قطعة',
        stock_notes: null,
        is_package: 1,
        package_quantity: 0,
      },
      {
        item_id: 4,
        quantity: 2,
        cost: 2.5,
        name: 'Unknown',
        unit_of_measure: 'N/A',
        stock_notes: null,
        is_package: 0,
        package_quantity: 0,
      },
    ]);
  });

  // Item 1 is on two lines and rises twice: 5 + 4 + 6 = 15. Items 2 and 3 begin without a stock
  // row; with the flag set none is created for them, hence null.
  it.each([
    ['moves stock of every written item, tracked or not, creating missing rows at 0', false, [15, 3, 7]],
    ['leaves stock alone with the no-stock flag', true, [5, null, null]],
  ])('%s', async (_label, notStock, after) => {
    await seedItems([{ id: 1, stock: 5 }, { id: 2, is_in_stock: 0 }, { id: 3 }]);
    await purchase(
      [
        purchaseLine({ item_id: 1, quantity: 4 }),
        purchaseLine({ item_id: 2, quantity: 3 }),
        purchaseLine({ item_id: 3, quantity: 7 }),
        purchaseLine({ item_id: 1, quantity: 6 }),
      ],
      80,
      { supplierId, notStock },
    );
    expect([await stockOf(1), await stockOf(2), await stockOf(3)]).toEqual(after);
  });

  it('raises the supplier balance by the amount owed in the same transaction only for a deferred payment', async () => {
    await seedItems([{ id: 1 }]);
    // The discounted amount wins over the total of 50, so the balance goes from 100 to 145.5. For
    // the second supplier below, a null balance counts as 0, giving 20.
    await purchase([purchaseLine()], 50, { supplierId, discounted: 45.5, paidCash: false });
    expect(await balanceOf(supplierId)).toBe(145.5);
    await purchase([purchaseLine()], 50, { supplierId, paidCash: true });
    expect(await balanceOf(supplierId)).toBe(145.5);
    const nullBalance = await seedSupplier('null', null);
    await purchase([purchaseLine()], 20, { supplierId: nullBalance, paidCash: false });
    expect(await balanceOf(nullBalance)).toBe(20);
    expect((await rowsOfTable('SELECT is_paid_cash FROM stock_bill ORDER BY ID')).map((r) => r.is_paid_cash)).toEqual([
      0, 1, 0,
    ]);
  });

  // The first three cases are turned down before a transaction is opened. The last one is found
  // inside it: the supplier lookup returns no row, no insert is queued, and the error reaches
  // `onError` from the commit callback.
  it.each([
    ['no supplier id', 0, [purchaseLine()], 'Supplier ID is missing'],
    ['an empty supplier id', '', [purchaseLine()], 'Supplier ID is missing'],
    ['no lines', 1, [], 'No items in cart.'],
    ['a deferred purchase from a supplier without a row', 999, [purchaseLine()], 'Supplier not found'],
  ])('refuses %s and writes nothing', async (_label, supplier, lines, message) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await seedItems([{ id: 1, stock: 2 }]);
    const before = await snapshot();
    const onSuccess = vi.fn();
    // The function returns nothing, so `resolve` is passed as `onError` to wait for the outcome.
    // If it reported success instead, this promise would never settle and the test would time out.
    const error = await new Promise<Error>((resolve) =>
      insertStockBillAndItems(supplier, lines, 10, null, '', '', null, false, false, onSuccess, resolve),
    );
    expect(error.message).toBe(message);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
  });

  it('leaves no bill, line, stock or balance change when a statement fails mid-transaction', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await seedItems([{ id: 1, stock: 2 }, { id: 2 }]);
    const before = await snapshot();
    // The trigger rejects the line of item 2, which is queued after the bill, the line of item 1
    // and that item's stock rise from 2 to 5. An equal snapshot therefore proves that the rollback
    // reached them.
    const removeTrigger = await failOn('stock_items', 'INSERT', 'NEW.item_id = 2');
    const onSuccess = vi.fn();
    try {
      const error = await new Promise<Error>((resolve) =>
        insertStockBillAndItems(
          supplierId,
          [purchaseLine({ item_id: 1, quantity: 3 }), purchaseLine({ item_id: 2, quantity: 1 })],
          16,
          null,
          '',
          '',
          null,
          false,
          false,
          onSuccess,
          resolve,
        ),
      );
      expect(error.message).toMatch('forced failure');
    } finally {
      // The trigger is part of the database and not a mock, so `restoreAllMocks` would leave it in
      // place.
      await removeTrigger();
    }
    expect(onSuccess).not.toHaveBeenCalled();
    expect(await snapshot()).toEqual(before);
  });
});

describe('months, days and bills of a month', () => {
  // Writes the row directly, since the store stamps a bill with the current time and these tests
  // need chosen dates. The default supplier is evaluated at each call, after `beforeEach` has set
  // it.
  const billAt = (date: string, supplier = supplierId, extra: Record<string, unknown> = {}) =>
    stockBillRow(supplier, date, extra);

  it('groups by the local date: 23:30 UTC on 31 March at UTC+03:00 is day 1 of April', async () => {
    vi.stubEnv('TZ', 'Asia/Riyadh');
    try {
      await billAt('2024-03-31 23:30:00 +03:00');
      await billAt('2024-03-10 08:00:00 +03:00');
      await billAt('2024-01-05 08:00:00 +03:00', supplierId, { is_delete: 1 });
      expect(await getUniqueMonthsAndYears()).toEqual(['شهر 4 - 2024', 'شهر 3 - 2024']);
      expect(await getUniqueDaysForMonth('2024-04')).toEqual([1]);
      expect(await getUniqueDaysForMonth('2024-03')).toEqual([10]);
      // The stored clock is UTC and the month bounds are local ones converted to it: April in
      // Riyadh starts at 2024-03-31 21:00 UTC, which puts the 23:30 bill in April although its
      // text begins with March.
      expect((await getBillsForMonth('2024-04')).map((b) => b.date)).toEqual(['2024-03-31 23:30:00 +03:00']);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('keeps December to December, lists newest first, and hides bills whose supplier is gone', async () => {
    vi.stubEnv('TZ', 'UTC');
    try {
      const gone = await seedSupplier('gone');
      await billAt('2024-12-01 10:00:00 +00:00');
      await billAt('2024-12-31 23:59:59 +00:00');
      await billAt('2025-01-01 00:00:00 +00:00');
      await billAt('2024-11-03 10:00:00 +00:00', gone);
      await db.run('DELETE FROM suppliers WHERE ID = ?', [gone]);
      expect((await getBillsForMonth('2024-12')).map((b) => b.date)).toEqual([
        '2024-12-31 23:59:59 +00:00',
        '2024-12-01 10:00:00 +00:00',
      ]);
      // The month list is asked for `stock_bill` alone, so November is still named after the
      // supplier's row is deleted; the bill read joins `suppliers` and therefore returns nothing
      // for it.
      expect(await getUniqueMonthsAndYears()).toContain('شهر 11 - 2024');
      expect(await getBillsForMonth('2024-11')).toEqual([]);
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await expect(getBillsForMonth('December')).rejects.toThrow('Invalid month');
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('gives each bill its supplier name and the owed amounts of its live returns', async () => {
    vi.stubEnv('TZ', 'UTC');
    try {
      const id = await billAt('2024-05-02 10:00:00 +00:00', supplierId, {
        total: 100,
        discount_total: 90,
        bill_number: '7',
      });
      // Returns point to their purchase through `stock_bill_id`, and their owed amounts add up: 10
      // + 5 = 15. The 7 is left out because that return is marked deleted.
      await billAt('2024-05-03 10:00:00 +00:00', supplierId, { is_returned: 1, stock_bill_id: id, discount_total: 10 });
      await billAt('2024-05-04 10:00:00 +00:00', supplierId, { is_returned: 1, stock_bill_id: id, discount_total: 5 });
      await billAt('2024-05-05 10:00:00 +00:00', supplierId, {
        is_returned: 1,
        stock_bill_id: id,
        discount_total: 7,
        is_delete: 1,
      });
      const bills = await getBillsForMonth('2024-05');
      const original = bills.find((b) => b.ID === id)!;
      expect(Object.keys(original)).toEqual([
        'ID',
        'date',
        'total',
        'discount_total',
        'is_returned',
        'bill_number',
        'bill_supplier_date',
        'supplier_name',
        'stock_note',
        'not_stock',
        'stock_bill_id',
        'supplier_id',
        'is_paid_cash',
        'returned_total',
      ]);
      expect(original).toMatchObject({ supplier_name: 'مورد', returned_total: 15, total: 100, discount_total: 90 });
      // The two live returns are listed as bills too. No return refers to them, so their sum is
      // null in SQL and `COALESCE` turns it into 0.
      expect(bills.filter((b) => b.ID !== id).map((b) => b.returned_total)).toEqual([0, 0]);
    } finally {
      vi.unstubAllEnvs();
    }
  });
});

describe('fetchBillItems', () => {
  it('reads the lines of a bill in order, leaving out lines of deleted items', async () => {
    await seedItems([{ id: 1 }, { id: 2 }, { id: 3 }]);
    // The items go in as 3, 1, 2, so a read sorted by item id or by name would not give the line
    // order expected below.
    const id = await purchase(
      [
        purchaseLine({ item_id: 3, quantity: 2, name: 'c' }),
        purchaseLine({ item_id: 1, quantity: 1, name: 'a' }),
        purchaseLine({ item_id: 2, quantity: 5, name: 'b' }),
      ],
      30,
      { supplierId },
    );
    await db.run('DELETE FROM item WHERE id = 1');
    const lines = await fetchBillItems(id);
    expect(lines.map((l) => [l.itemName, l.quantity])).toEqual([
      ['c', 2],
      ['b', 5],
    ]);
    expect(Object.keys(lines[0])).toEqual([
      'ID',
      'quantity',
      'cost',
      'itemName',
      'unit_of_measure',
      'stock_notes',
      'is_package',
      'package_quantity',
    ]);
  });
});

describe('deleteStockBill', () => {
  // Buys 10 and 3 pieces on deferred payment, then returns 4 of item 1. When stock moves, item 1
  // goes 20 + 10 - 4 = 26; with `notStock` it stays at 20, since the return takes over the flag of
  // its purchase.
  async function boughtAndReturned(notStock: boolean): Promise<{ bill: number; ret: number }> {
    await seedItems([
      { id: 1, stock: 20 },
      { id: 2, stock: 0 },
    ]);
    const bill = await purchase(
      [purchaseLine({ item_id: 1, quantity: 10 }), purchaseLine({ item_id: 2, quantity: 3 })],
      52,
      { supplierId, notStock, paidCash: false },
    );
    const ret = await insertReturnStockBill({
      originalBillId: bill,
      items: [{ item_id: 1, quantity: 4, cost: 4, itemName: 'item 1', unit_of_measure: 'قطعة' }],
      note: null,
    });
    return { bill, ret };
  }

  // Deleting the purchase takes its return along, so item 1 changes by -10 + 4 = -6, from 26 to
  // 20, and item 2 by -3. Bills with the no-stock flag are left out of that sum.
  it.each([
    ['a bill that moved stock: less by the pieces bought less those returned', false, 26, 3, 20, 0],
    ['a bill that did not move stock: stock as it was', true, 20, 0, 20, 0],
  ])('deletes %s', async (_label, notStock, stockBefore1, stockBefore2, after1, after2) => {
    const { bill } = await boughtAndReturned(notStock);
    expect([await stockOf(1), await stockOf(2)]).toEqual([stockBefore1, stockBefore2]);
    await db.run(
      "INSERT INTO supplier_payments (supplier_id, bill_id, amount, method, created_at) VALUES (?, ?, 5, 'تسديد جزئي', 'x')",
      [supplierId, bill],
    );
    const balance = await balanceOf(supplierId);

    await expect(deleteStockBill(String(bill))).resolves.toBe(true);
    expect(await rowsOfTable('SELECT * FROM stock_bill')).toEqual([]);
    expect(await rowsOfTable('SELECT * FROM stock_items')).toEqual([]);
    expect([await stockOf(1), await stockOf(2)]).toEqual([after1, after2]);
    expect(await balanceOf(supplierId)).toBe(balance);
    expect(await rowsOfTable('SELECT amount FROM supplier_payments')).toEqual([{ amount: 5 }]);
  });

  it('deleting a return alone puts its pieces back and keeps the purchase with a lower returned total', async () => {
    vi.stubEnv('TZ', 'UTC');
    try {
      const { bill, ret } = await boughtAndReturned(false);
      await deleteStockBill(ret);
      // No bill refers to the return, so it is deleted by itself and its 4 pieces come back: 26 +
      // 4 = 30.
      expect(await stockOf(1)).toBe(30);
      // Both bills carry the current date, so the month text is rebuilt from the first label: 'شهر
      // 4 - 2024' gives 4 and 2024, padded to '2024-04'.
      const month = ((await getUniqueMonthsAndYears())[0].match(/(\d+) - (\d+)/) ?? []) as string[];
      const rows = await getBillsForMonth(`${month[2]}-${month[1].padStart(2, '0')}`);
      expect(rows.map((r) => [r.ID, r.returned_total])).toEqual([[bill, 0]]);
    } finally {
      vi.unstubAllEnvs();
    }
  });

  it('reverses stock even into negative quantities and leaves items without a stock row without one', async () => {
    await seedItems([{ id: 1, stock: 2 }, { id: 2 }]);
    const bill = await purchase(
      [purchaseLine({ item_id: 1, quantity: 10 }), purchaseLine({ item_id: 2, quantity: 1 })],
      44,
      { supplierId },
    );
    // Item 1 stood at 2 + 10 = 12. From the 1 set here, taking off the 10 bought gives -9, with no
    // floor at 0. The reversal updates existing rows only, so item 2 does not get one back.
    await db.run('UPDATE stock SET quantity = 1 WHERE item_id = 1');
    await db.run('DELETE FROM stock WHERE item_id = 2');
    await deleteStockBill(bill);
    expect([await stockOf(1), await stockOf(2)]).toEqual([-9, null]);
  });

  it('refuses an id that is not a number with the toast, and resolves for an id without a bill', async () => {
    await expect(deleteStockBill('abc')).rejects.toThrow('Invalid Bill ID');
    expect(pendingToasts().map((t) => [t.message, t.duration])).toEqual([['❌ معرف الفاتورة غير صالح', 'long']]);
    await seedItems([{ id: 1, stock: 2 }]);
    const before = await snapshot();
    // The three statements match no rows here, so an unknown id counts as success and not as an
    // error.
    await expect(deleteStockBill(12345)).resolves.toBe(true);
    expect(await snapshot()).toEqual(before);
  });

  it('rolls the whole deletion back when a statement fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bill } = await boughtAndReturned(false);
    const before = await snapshot();
    // Deleting the bills is the last of the three statements, so the stock reversal and the line
    // deletion have already run when it fails and have to be undone.
    const removeTrigger = await failOn('stock_bill', 'DELETE');
    try {
      await expect(deleteStockBill(bill)).rejects.toThrow('forced failure');
    } finally {
      await removeTrigger();
    }
    expect(await snapshot()).toEqual(before);
  });
});
