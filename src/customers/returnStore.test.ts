/*
 * Runs the return store against a database, from listing what a bill can still give back to
 * storing the return. Most saving cases sell a bill, load its lines through loadReturnItems, mark
 * quantities on them and hand them to saveBillReturn, then read the tables back with SQL. Customer
 * 1, with a balance of 20, is added before each test, and the expected balances build on that. The
 * failing cases check that bills, lines, stock and the in-memory item list stay as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { getPackageSize, loadReturnItems, saveBillReturn, type ReturnLine } from './returnStore';
import { addBills, addCustomer, addItem, addLines, one, rows } from './testing/debtFixtures';

useFreshDatabase();

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  await addCustomer(1, 20);
});

/**
 * Marks by position: the first quantity goes to the first line, and lines beyond the list get 0,
 * which saveBillReturn skips. The loaded lines are copied, not changed.
 */
const mark = (lines: ReturnLine[], quantities: number[]) =>
  lines.map((l, i) => ({ ...l, returnedQuantity: quantities[i] ?? 0 }));

describe('loadReturnItems', () => {
  // Six returned units meet two lines of the same item and name: the first line takes 5 and
  // disappears, the second takes the remaining 1 and keeps 3 - 1 = 2. The larger tea shares the
  // item id but not the name, so it is untouched. The extra has no item id and still pairs with
  // its return by name, leaving 1 - 1 = 0.
  it('charges earlier returns to the lines of the same item and name, first line first', async () => {
    await addBills([
      { ID: 1, total: 100 },
      { ID: 2, total: 60, is_returned: 1, bill_id: 1 },
      { ID: 3, total: 10, is_returned: 1, bill_id: 1, is_delete: 1 },
    ]);
    await addLines(1, [
      { item_id: 7, name: 'شاي', quantity: 5 },
      { item_id: 7, name: 'شاي', quantity: 3 },
      { item_id: 7, name: 'شاي كبير', quantity: 2 },
      { item_id: null, name: 'إضافة', quantity: 1, is_extra: 1 },
    ]);
    await addLines(2, [
      { item_id: 7, name: 'شاي', quantity: 6 },
      { item_id: null, name: 'إضافة', quantity: 1 },
    ]);
    // A deleted return bill does not count as returned.
    await addLines(3, [{ item_id: 7, name: 'شاي كبير', quantity: 2 }]);
    const lines = await loadReturnItems({ ID: 1 });
    expect(
      lines.map((l) => [l.name, l.originalQuantity, l.quantity, l.maxQuantity, l.returnedQuantity, l.billID]),
    ).toEqual([
      ['شاي', 3, 2, 2, 0, 1],
      ['شاي كبير', 2, 2, 2, 0, 1],
    ]);
    expect(lines[0].note).toBe('');
  });

  // A line with nothing open, here 2 - 2 = 0, is dropped rather than listed with a quantity of
  // zero.
  it('gives an empty list once everything is returned', async () => {
    await addBills([
      { ID: 1, total: 10 },
      { ID: 2, total: 10, is_returned: 1, bill_id: 1 },
    ]);
    await addLines(1, [{ item_id: 1, quantity: 2 }]);
    await addLines(2, [{ item_id: 1, quantity: 2 }]);
    expect(await loadReturnItems({ ID: 1 })).toEqual([]);
  });
});

describe('getPackageSize', () => {
  // Twelve units in 2 packages give a size of 6. The original quantity comes first because marking
  // lowers the current one: 6 / 2 would wrongly give 3. Without a positive package count the size
  // is 1, which also avoids dividing by zero.
  it.each([
    ['a package line', { is_package: 1, package_quantity: 2, quantity: 12 }, 6],
    [
      'after marking, from the original quantity',
      { is_package: 1, package_quantity: 2, originalQuantity: 12, quantity: 6 },
      6,
    ],
    ['not a package line', { is_package: 0, package_quantity: 2, quantity: 12 }, 1],
    ['a package line without packages', { is_package: 1, package_quantity: 0, quantity: 12 }, 1],
  ])('%s', (_label, fields, size) => {
    expect(getPackageSize(fields)).toBe(size);
  });
});

describe('saveBillReturn', () => {
  // Both items start with 10 in stock, the base for the expected stock figures. The bill total of
  // 100 is set on its own and is not the sum of the lines (4 * 2.5 + 2 * 4 = 18).
  async function soldBill(isPaid: number, extra: Partial<Parameters<typeof addBills>[0][0]> = {}) {
    await addItem(1, 1, 10);
    await addItem(2, 1, 10);
    await addBills([{ ID: 1, total: 100, is_paid: isPaid, ...extra }]);
    await addLines(1, [
      { item_id: 1, quantity: 4, price: 2.5 },
      { item_id: 2, quantity: 2, price: 4 },
    ]);
    return loadReturnItems({ ID: 1 });
  }
  const stock = async (id: number) => (await one('SELECT quantity FROM stock WHERE item_id = ?', [id]))?.quantity;
  const balance = async () => (await one('SELECT balance FROM customer WHERE ID = 1'))?.balance;

  // Returning 3 at 2.5 and 1 at 4 is worth 7.5 + 4 = 11.5. Only the paid bill sends that to the
  // customer, taking the balance from 20 to 31.5; in both cases the stock rises to 13 and 11.
  it.each([
    ['from a paid bill: stored paid and refunded in the same transaction', 1, true, 20 + 11.5],
    ['from an unpaid bill: stored unpaid, balance unchanged', 0, false, 20],
  ])('%s', async (_label, isPaid, added, newBalance) => {
    const lines = await soldBill(isPaid);
    const adjust = vi.fn();
    const result = await saveBillReturn({
      customerId: 1,
      // A stale row: the stored paid flag decides.
      bill: { ID: 1, is_paid: 1 - isPaid },
      items: mark(lines, [3, 1]),
      billNote: ' ',
      adjustItemQuantity: adjust,
    });
    expect(result).toEqual({ totalPrice: 11.5, addedToBalance: added });
    // The return is the second bill in the database, so it gets ID 2. Its blank note is stored as
    // null.
    expect(
      await one('SELECT total, is_returned, bill_id, is_paid, bill_note, paid_amount FROM bill WHERE ID = 2'),
    ).toEqual({
      total: 11.5,
      is_returned: 1,
      bill_id: 1,
      is_paid: isPaid,
      bill_note: null,
      paid_amount: 0,
    });
    expect([await stock(1), await stock(2), await balance()]).toEqual([13, 11, newBalance]);
    // One call per marked line, with the returned base units to add to the in-memory list.
    expect(adjust.mock.calls).toEqual([
      [1, 3, '+'],
      [2, 1, '+'],
    ]);
  });

  // Four units at 2.5 take 10 off the bill of 100, so settling it applies 90. The payment must
  // reach the return bill too, with the same method, or that bill would stay unpaid.
  it('an unpaid return lowers what remains and is marked paid with its bill', async () => {
    const lines = await soldBill(0);
    await saveBillReturn({ customerId: 1, bill: { ID: 1 }, items: mark(lines, [4]) });
    const { payBillRemaining } = await import('./customerPaymentStore');
    expect(await payBillRemaining({ billId: 1, method: 'رابط' })).toMatchObject({ applied: 90, fullyPaid: true });
    expect(await rows('SELECT ID, is_paid, pay_method FROM bill ORDER BY ID')).toEqual([
      { ID: 1, is_paid: 1, pay_method: 'رابط' },
      { ID: 2, is_paid: 1, pay_method: 'رابط' },
    ]);
  });

  // Marked quantities are base units, not packages: 12 units in 2 packages make a size of 6, so 6
  // returned units are stored as 6 / 6 = 1 package.
  it('stores a returned package of 6 units as one package', async () => {
    await addBills([{ ID: 1, total: 100 }]);
    await db.run(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, is_package, package_quantity)
        VALUES (1, 5, 'علبة', 1, 1, 1, 0, 12, 'd', 'علبة', 1, 2)`,
    );
    const lines = await loadReturnItems({ ID: 1 });
    await saveBillReturn({ customerId: 1, bill: { ID: 1 }, items: mark(lines, [6]) });
    expect(await one('SELECT is_package, package_quantity, quantity FROM item_bill WHERE bill_id = 2')).toEqual({
      is_package: 1,
      package_quantity: 1,
      quantity: 6,
    });
  });

  // An empty marking is rejected before any database call. The others fail inside writeReturnBill,
  // and the trigger makes the stock update itself abort, so the whole transaction has to be
  // undone.
  it.each([
    ['nothing marked', 'EMPTY', async () => {}, [0, 0]],
    ['a deleted bill', 'BILL_DELETED', () => db.run('UPDATE bill SET is_delete = 1 WHERE ID = 1'), [1, 0]],
    [
      'a refund to a customer who is gone',
      'Failed to update customer balance',
      () => db.run('DELETE FROM customer'),
      [1, 0],
    ],
    [
      'a failing stock write',
      'disk full',
      () => db.run("CREATE TRIGGER no_stock BEFORE UPDATE ON stock BEGIN SELECT RAISE(ABORT, 'disk full'); END"),
      [1, 0],
    ],
  ])(
    'refuses %s and writes nothing: no bill, stock, refund or item list change',
    async (_label, message, arrange, quantities) => {
      // The bill is paid because only then is a refund tried, which the missing customer makes
      // fail. The lines are loaded before the arrangement breaks anything, so the failure comes
      // from saving.
      const lines = await soldBill(1);
      await arrange();
      const adjust = vi.fn();
      await expect(
        saveBillReturn({
          customerId: 1,
          bill: { ID: 1, is_paid: 1 },
          items: mark(lines, quantities),
          adjustItemQuantity: adjust,
        }),
      ).rejects.toThrow(message);
      expect(await rows('SELECT ID FROM bill WHERE is_returned = 1')).toEqual([]);
      expect(await rows('SELECT ID FROM item_bill WHERE bill_id <> 1')).toEqual([]);
      expect(await stock(1)).toBe(10);
      // The in-memory list moves only after the write has resolved, so a rejection must leave it
      // alone.
      expect(adjust).not.toHaveBeenCalled();
    },
  );
});
