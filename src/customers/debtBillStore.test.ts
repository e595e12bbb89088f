/*
 * Exercises the writing of sales on account and returns: the bill, its lines, the payment taken at
 * the sale, the stock movement and, for `insertDebtSale`, the customer as well. The bill writers
 * report through callbacks, which small helpers turn into promises so that a test can await them.
 * Results are read straight from the tables. Failure cases make one step fail and then check that
 * none of the other rows remain.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import type { SQLError } from '../store/db';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { dismissToast, pendingToasts } from '../platform/toast';
import { line } from '../bills/testing/billFixtures';
import type { CartLine } from '../bills/cartLine';
import {
  fetchAllCustomers,
  fetchCustomerDetailsByName,
  insertBillAndItemsForDepit,
  insertBillAndItemsForDepitInDepetPage,
  insertCustomer,
  insertDebtSale,
  updateCustomer,
} from './debtBillStore';
import { addBills, addCustomer, addItem, one, rows } from './testing/debtFixtures';

useFreshDatabase();

// Tests compare the whole toast list, so one left over from an earlier test would break them.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  for (const toast of pendingToasts()) dismissToast(toast.id);
});

/**
 * `total` is the list total and `options.discount` the total actually charged. Left out, it equals
 * `total`; an explicit null is passed on as null.
 */
function debtBill(
  customerId: number,
  lines: CartLine[],
  total: number,
  paidNow: number | string,
  options: { isReturn?: boolean; discount?: number | null; note?: string } = {},
): Promise<void> {
  return new Promise((resolve, reject) =>
    insertBillAndItemsForDepit(
      customerId,
      lines,
      total,
      options.discount === undefined ? total : options.discount,
      resolve,
      (error: SQLError) => reject(error),
      options.isReturn ?? false,
      null,
      'كاش',
      options.note,
      null,
      paidNow,
    ),
  );
}

/**
 * There is no WHERE clause, so this is meaningful only while the table holds a single bill.
 * Without any bill it gives undefined.
 */
const billRow = () =>
  one('SELECT ID, customer_id, total, discount_price, is_paid, paid_amount, is_returned, bill_note FROM bill');
const payments = () => rows('SELECT customer_id, bill_id, amount, method, note FROM customer_payments');
/**
 * Returns a list so that a missing stock row ([]) can be told from a quantity of zero ([0]).
 */
const stock = async (id: number) =>
  (await rows('SELECT quantity FROM stock WHERE item_id = ?', [id])).map((r) => r.quantity);

describe('customers of the cart panel', () => {
  // Names are compared exactly, so case and a trailing blank make a different customer.
  // `fetchAllCustomers` here is the one from `debtBillStore`, not its namesake in `customerStore`.
  it('refuses an exact name already taken, accepts another case or an added blank', async () => {
    const first = await insertCustomer('Ali', '5', '70');
    await expect(insertCustomer('Ali', '0', '71')).rejects.toThrow('يوجد زبون مضاف بهذا الاسم');
    await insertCustomer('ali', '0', '72');
    await insertCustomer('Ali ', '0', '73');
    expect((await fetchAllCustomers()).map((c) => c.name)).toEqual(['Ali', 'ali', 'Ali ']);
    expect(await fetchCustomerDetailsByName('Ali')).toMatchObject({ ID: first, balance: 5, mobile: '70' });
    await expect(fetchCustomerDetailsByName('nobody')).rejects.toThrow('Customer not found');
  });

  it('updates balance and mobile by ID only', async () => {
    await addCustomer(1, 0, 'A');
    expect(await updateCustomer(1, '12.5', '99')).toBe(true);
    expect(await one('SELECT name, mobile, balance FROM customer WHERE ID = 1')).toEqual({
      name: 'A',
      mobile: '99',
      balance: 12.5,
    });
    // An unknown ID is an error here; no customer is inserted in its place, as
    // `upsertCustomerDetails` would do.
    await expect(updateCustomer(2, '1', '1')).rejects.toThrow('Update failed');
  });
});

describe('insertBillAndItemsForDepit', () => {
  beforeEach(() => addCustomer(1));

  // The last column is the amount of the payment row, null meaning that no row is written. 150 on
  // a bill of 100 is cut to 100. 99.99995 is short by 0.00005, within the tolerance, so the bill
  // counts as paid while the amount stays as given. Negative or unreadable amounts count as 0.
  it.each([
    ['paid above the total', 150, { is_paid: 1, paid_amount: 100 }, 100],
    ['paid within 0.0001 below the total', 99.99995, { is_paid: 1, paid_amount: 99.99995 }, 99.99995],
    ['paid in part', 40, { is_paid: 0, paid_amount: 40 }, 40],
    ['nothing paid', 0, { is_paid: 0, paid_amount: 0 }, null],
    ['a negative amount', -5, { is_paid: 0, paid_amount: 0 }, null],
    ['text that is no number', 'abc', { is_paid: 0, paid_amount: 0 }, null],
  ])('%s', async (_label, paidNow, stored, paymentAmount) => {
    await debtBill(1, [line({ id: null, isExtra: true, price: 100 })], 100, paidNow);
    expect(await billRow()).toMatchObject({ customer_id: 1, total: 100, ...stored });
    expect(await payments()).toEqual(
      paymentAmount === null
        ? []
        : [{ customer_id: 1, bill_id: 1, amount: paymentAmount, method: 'كاش', note: 'دفعة عند البيع' }],
    );
    expect(pendingToasts().map((t) => t.message)).toEqual(['تم إنشاء الفاتورة']);
  });

  it('stores a bill of total 0 unpaid, the charged total apart from the list total, a blank note as NULL', async () => {
    // Nothing is owed and nothing is paid, yet the bill is stored as unpaid.
    await debtBill(1, [], 0, 0, { note: '   ' });
    expect(await billRow()).toMatchObject({ total: 0, is_paid: 0, paid_amount: 0, bill_note: null });
    // The first bill has to go, because `billRow` reads the table without a filter.
    await db.run('DELETE FROM bill');
    // The charged 80 lands in `total` and the list figure of 100 in `discount_price`.
    await debtBill(1, [], 100, 0, { discount: 80 });
    expect(await billRow()).toMatchObject({ total: 80, discount_price: 100 });
  });

  // Item 1 is kept in stock with 10 pieces, item 2 is not kept in stock, and item 3 is but has no
  // stock row yet.
  it('moves stock only for items kept in stock, as the item row says', async () => {
    await addItem(1, 1, 10);
    await addItem(2, 0, 10);
    await addItem(3, 1);
    // The flags on the first two lines contradict the item rows on purpose: stock has to follow
    // the item, not what the cart line says.
    const lines = [
      line({ id: 1, quantity: 3, is_in_stock: 0 }),
      line({ id: 2, quantity: 3, is_in_stock: 1 }),
      line({ id: 3, quantity: 3 }),
      line({ id: 'extra-1', isExtra: true, quantity: 3 }),
    ];
    await debtBill(1, lines, 40, 0);
    // The sale takes item 1 from 10 to 7 and creates no stock row for item 3.
    expect([await stock(1), await stock(2), await stock(3)]).toEqual([[7], [10], []]);
    await debtBill(1, lines, 40, 50, { isReturn: true });
    // The return brings item 1 back to 10 and gives item 3 its first stock row, with 3.
    expect([await stock(1), await stock(2), await stock(3)]).toEqual([[10], [10], [3]]);
    // The 50 passed as paid is dropped for a return: no amount on the bill and no payment row.
    expect(await one('SELECT is_returned, paid_amount, is_paid FROM bill WHERE ID = 2')).toEqual({
      is_returned: 1,
      paid_amount: 0,
      is_paid: 0,
    });
    expect(await payments()).toEqual([]);
  });

  it('stores package lines with their package count', async () => {
    // 12 pieces in packages of 6 are stored as 2 packages. A package size of 0 gives a count of 0
    // instead of a division by zero.
    await debtBill(
      1,
      [
        line({ id: null, isExtra: true, quantity: 12, package_mode: true, package_size: 6, package_unit: 'علبة' }),
        line({ id: null, isExtra: true, quantity: 12, package_mode: true, package_size: 0 }),
      ],
      10,
      0,
    );
    expect(await rows('SELECT is_package, package_quantity, unit_of_measure FROM item_bill ORDER BY ID')).toEqual([
      { is_package: 1, package_quantity: 2, unit_of_measure: 'علبة' },
      { is_package: 1, package_quantity: 0, unit_of_measure: 'قطعة' },
    ]);
  });

  it('a failing line leaves no bill, payment or stock change, and calls only onError', async () => {
    await addItem(1, 1, 10);
    // RAISE(ABORT) by itself undoes only the failing statement, so anything written before it has
    // to be taken back by the surrounding transaction.
    await db.run("CREATE TRIGGER no_lines BEFORE INSERT ON item_bill BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(debtBill(1, [line({ id: 1, quantity: 2 })], 10, 5)).rejects.toThrow('disk full');
    expect(await billRow()).toBeUndefined();
    expect(await payments()).toEqual([]);
    expect(await stock(1)).toEqual([10]);
    expect(pendingToasts()).toEqual([]);
  });
});

describe('insertBillAndItemsForDepitInDepetPage', () => {
  beforeEach(async () => {
    await addCustomer(1);
    // Bill 7 is the one being returned. It stays in the table, which is why later queries exclude
    // or expect that ID.
    await addBills([{ ID: 7, total: 20 }]);
  });

  // The price charged is 4 and the list price 5. The blank note is there to show that it is stored
  // as NULL.
  const returnLine = (itemId: number | null, quantity: number) => ({
    itemId,
    name: `item ${itemId}`,
    price: 4,
    cost: 1,
    isExtra: false,
    quantity,
    discount_price: 5,
    unit_of_measure: 'قطعة',
    category_id: null,
    note: '  ',
    package_mode: false,
    package_size: null,
    package_unit: null,
  });

  // 8 is the total charged and 10 the list total, while 7 links the return to its parent bill.
  const returnBill = (lines: ReturnType<typeof returnLine>[], isPaid: boolean) =>
    new Promise<void>((resolve, reject) =>
      insertBillAndItemsForDepitInDepetPage(1, lines, 8, 10, resolve, reject, true, 7, ' ', 0, isPaid),
    );

  it('stores the return with the given paid flag, no payment and no toast, and puts stock back', async () => {
    await addItem(1, 1, 10);
    await addItem(2, 1);
    await returnBill([returnLine(1, 2), returnLine(2, 3), returnLine(null, 1)], true);
    // `is_paid` is 1 with a `paid_amount` of 0: on this path the flag is taken from the caller,
    // not worked out from money received. `bill_note` and `customize_id` are NULL although the
    // call passes a blank and 0.
    expect(
      await one(
        'SELECT customer_id, total, discount_price, is_paid, paid_amount, is_returned, bill_id, pay_method, bill_note, customize_id FROM bill WHERE ID <> 7',
      ),
    ).toEqual({
      customer_id: 1,
      total: 8,
      discount_price: 10,
      is_paid: 1,
      paid_amount: 0,
      is_returned: 1,
      bill_id: 7,
      pay_method: null,
      bill_note: null,
      customize_id: null,
    });
    expect(
      await rows('SELECT item_id, price, discount_price, quantity, bill_notes FROM item_bill ORDER BY ID'),
    ).toEqual([
      { item_id: 1, price: 4, discount_price: 5, quantity: 2, bill_notes: null },
      { item_id: 2, price: 4, discount_price: 5, quantity: 3, bill_notes: null },
      { item_id: null, price: 4, discount_price: 5, quantity: 1, bill_notes: null },
    ]);
    // Item 1 goes from 10 to 12 and item 2 gets a new stock row with 3; the line without an item
    // moves no stock.
    expect([await stock(1), await stock(2)]).toEqual([[12], [3]]);
    expect(await payments()).toEqual([]);
    expect(pendingToasts()).toEqual([]);
  });

  it('a failing line leaves nothing and calls only onError', async () => {
    await addItem(1, 1, 10);
    await db.run("CREATE TRIGGER no_lines BEFORE INSERT ON item_bill BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    await expect(returnBill([returnLine(1, 2)], false)).rejects.toThrow('disk full');
    // Only the parent bill is left, so the return bill was not kept without its lines.
    expect(await rows('SELECT ID FROM bill')).toEqual([{ ID: 7 }]);
    expect(await stock(1)).toEqual([10]);
  });
});

describe('insertDebtSale: the customer and the bill in one transaction', () => {
  it('adds the new customer and the bill, the bill naming the new ID', async () => {
    // With customer 4 present the new customer becomes 5 while the bill becomes 1, so mixing up
    // the two IDs would show.
    await addCustomer(4);
    const outcome = await insertDebtSale({
      customer: { name: 'جديد', mobile: '7011', balance: '5' },
      lines: [line({ id: null, isExtra: true, price: 20 })],
      totalPrice: 20,
      paidNow: 5,
    });
    expect(outcome).toEqual({ billId: 1, customerId: 5 });
    // The balance is the 5 typed for the customer. The 15 left unpaid on the bill is not added to
    // it.
    expect(await one('SELECT name, mobile, balance FROM customer WHERE ID = 5')).toEqual({
      name: 'جديد',
      mobile: '7011',
      balance: 5,
    });
    expect(await billRow()).toMatchObject({ ID: 1, customer_id: 5, paid_amount: 5 });
    expect(await payments()).toEqual([
      { customer_id: 5, bill_id: 1, amount: 5, method: 'كاش', note: 'دفعة عند البيع' },
    ]);
  });

  it('raises a known customer balance relative to the stored one', async () => {
    await addCustomer(1, 10);
    // Both sales start before either has finished. Adding inside the database gives 10 + 5 + 2.5 =
    // 17.5, whereas writing back a balance read earlier could lose one of the two additions.
    await Promise.all([
      insertDebtSale({ customer: { ID: 1, addedBalance: 5 }, lines: [], totalPrice: 10 }),
      insertDebtSale({ customer: { ID: 1, addedBalance: '2.5', mobile: '99' }, lines: [], totalPrice: 10 }),
    ]);
    expect(await one('SELECT balance, mobile FROM customer WHERE ID = 1')).toEqual({ balance: 17.5, mobile: '99' });
    expect((await rows('SELECT ID FROM bill')).length).toBe(2);
  });

  it.each([
    ['a forced failure of a line', 'disk full', { name: 'جديد', mobile: '1', balance: 0 }],
    ['a taken name', 'يوجد زبون مضاف بهذا الاسم', { name: 'زبون 1', mobile: '1', balance: 0 }],
    ['a customer ID that does not exist', 'Update failed', { ID: 9, addedBalance: 5 }],
  ])('%s leaves no customer and no bill', async (_label, message, customer) => {
    await addCustomer(1, 10);
    // Only the first case needs the trigger; the other two are refused because of the customer
    // they name.
    if (message === 'disk full') {
      await db.run("CREATE TRIGGER no_lines BEFORE INSERT ON item_bill BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    }
    await expect(
      insertDebtSale({ customer, lines: [line({ id: null, isExtra: true })], totalPrice: 10, paidNow: 3 }),
    ).rejects.toThrow(message);
    // One comparison covers two effects: no new customer was added, and customer 1 still has a
    // balance of 10.
    expect(await rows('SELECT ID, balance FROM customer')).toEqual([{ ID: 1, balance: 10 }]);
    expect(await rows('SELECT ID FROM bill')).toEqual([]);
    expect(await payments()).toEqual([]);
    expect(pendingToasts()).toEqual([]);
  });
});
