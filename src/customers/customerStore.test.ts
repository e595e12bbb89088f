/*
 * Runs the customer store's queries against a real database and checks both the rows they return
 * and the errors they raise. Bills are cleared before each test, and the debt tests then add one
 * shared set of customers and bills, whose IDs and amounts the expected figures are worked out
 * from. Two tests replace a single `db.run` call with a rejection to see how a read failure
 * reaches the caller. Seeding has to come before the call under test, because the store reads
 * deletability and debt from the bill rows at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import {
  addToCustomerBalance,
  deleteCustomer,
  fetchAllCustomers,
  fetchBillCustomerDebt,
  fetchBillItems,
  fetchCustomerBills,
  fetchCustomerBillsForhistroy,
  fetchCustomerById,
  fetchUnpaidCustomers,
  updateCustomerBalance,
  upsertCustomerDetails,
} from './customerStore';
import { clearBills, seedBills } from '../bills/testing/billFixtures';
import { addBills, addCustomer } from './testing/debtFixtures';

beforeEach(async () => {
  await dbReady;
  await clearBills();
});

describe('fetchAllCustomers', () => {
  it('lists every customer by ID, deletable only without any bill naming it', async () => {
    // ID 4 is written first so that the expected order shows the sort by ID. Balances are stored
    // as text here, one a number and one not, to exercise the conversion on reading.
    await db.run(
      `INSERT INTO customer (ID, name, mobile, balance, date) VALUES
        (4, 'بلا فواتير', '1', '12.5', '2025-01-01 00:00:00 +00:00'), (1, 'مدفوع', '2', 0, NULL), (2, 'غير مدفوع', '3', 'x', NULL),
        (3, 'مرتجع', '4', 0, NULL), (5, 'محذوف', '5', 0, NULL)`,
    );
    // Customers 1, 2, 3 and 5 get one bill each: paid, unpaid, returned and deleted. The query
    // looks only at `customer_id`, so each of these blocks deletion and customer 4 alone stays
    // deletable.
    await seedBills([
      { date: '2025-01-01 00:00:00 +00:00', customer_id: 1, is_paid: 1 },
      { date: '2025-01-01 00:00:00 +00:00', customer_id: 2, is_paid: 0 },
      { date: '2025-01-01 00:00:00 +00:00', customer_id: 3, is_returned: 1 },
      { date: '2025-01-01 00:00:00 +00:00', customer_id: 5, is_delete: 1 },
    ]);
    const customers = await fetchAllCustomers();
    expect(customers.map((c) => [c.ID, c.can_delete])).toEqual([
      [1, false],
      [2, false],
      [3, false],
      [4, true],
      [5, false],
    ]);
    expect(customers[3]).toEqual({
      ID: 4,
      name: 'بلا فواتير',
      mobile: '1',
      balance: 12.5,
      date: '2025-01-01 00:00:00 +00:00',
      can_delete: true,
    });
    // Index 1 is customer 2, whose stored balance 'x' is no number and reads as 0.
    expect(customers[1].balance).toBe(0);
  });

  it('rejects with its own text when the read fails', async () => {
    // The rejection is used up by one call, so later reads reach the database again.
    vi.spyOn(db, 'run').mockRejectedValueOnce(new Error('no such table: customer'));
    await expect(fetchAllCustomers()).rejects.toThrow('Failed to fetch customers: no such table: customer');
  });
});

describe('fetchBillItems', () => {
  it('gives the lines of a bill in the order written, and none for a bill without lines', async () => {
    const [withLines, without] = await seedBills([
      {
        date: '2025-01-01 00:00:00 +00:00',
        lines: [
          { item_id: 2, quantity: 1 },
          { item_id: 'extra-1', quantity: 3, is_extra: 1, bill_notes: 'n' },
        ],
      },
      { date: '2025-01-01 00:00:00 +00:00' },
    ]);
    const lines = await fetchBillItems(withLines);
    expect(lines.map((l) => [l.item_id, l.quantity, l.is_extra, l.bill_notes])).toEqual([
      [2, 1, 0, null],
      ['extra-1', 3, 1, 'n'],
    ]);
    // Both sides are sorted, so column order is free, but a column added to or dropped from the
    // query fails here.
    expect(Object.keys(lines[0]).sort()).toEqual(
      [
        'ID',
        'item_id',
        'name',
        'price',
        'cost',
        'is_extra',
        'quantity',
        'date',
        'discount_price',
        'unit_of_measure',
        'bill_notes',
        'category_id',
        'is_package',
        'package_quantity',
      ].sort(),
    );
    // A bill without lines and an unknown bill number give the same empty list, so a caller cannot
    // tell them apart by this result.
    expect(await fetchBillItems(without)).toEqual([]);
    expect(await fetchBillItems(404)).toEqual([]);
  });

  it('logs and rejects with the database error', async () => {
    const failure = new Error('disk I/O error');
    vi.spyOn(db, 'run').mockRejectedValueOnce(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // `toBe` checks for the same error object: this read passes the error on unwrapped, whereas
    // `fetchAllCustomers` puts it in a new one.
    await expect(fetchBillItems(1)).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('Query failed:', failure);
  });
});

describe('customers and their debts', () => {
  // Runs after the file-level hook, so the bills are already gone. Payments are cleared too
  // because bill IDs repeat from test to test, and leftovers would raise `payments_count`.
  beforeEach(async () => {
    await db.run('DELETE FROM customize');
    await db.run('DELETE FROM customer_payments');
    await db.run("INSERT INTO customize (id, name) VALUES (3, 'طاولة 3')");
    await addCustomer(1, 5);
    await addCustomer(2, 'x');
    await addCustomer(3);
    // Customer 1 has 100 - 40 = 60 open on bill 1, a return of 30 against it and a paid bill.
    // Customer 2 has only a deleted bill, customer 3 only a paid one, and bill 6 names nobody.
    await addBills([
      { ID: 1, customer_id: 1, total: 100, paid_amount: 40, date: 'p1' },
      { ID: 2, customer_id: 1, total: 30, is_returned: 1, bill_id: 1, date: 'r1' },
      { ID: 3, customer_id: 1, total: 20, is_paid: 1 },
      { ID: 4, customer_id: 2, total: 15, is_delete: 1 },
      { ID: 5, customer_id: 3, total: 15, is_paid: 1 },
      { ID: 6, customer_id: null, total: 9 },
    ]);
    await db.run('UPDATE bill SET customize_id = 3 WHERE ID = 1');
  });

  it('lists debtors by any unpaid bill, a deleted one included', async () => {
    // Customer 2 is listed through deleted bill 4, as the query tests `is_paid` and not the
    // deletion flag; customer 3 has nothing unpaid.
    expect(await fetchUnpaidCustomers()).toEqual([
      { ID: 1, name: 'زبون 1', mobile: '701', balance: 5 },
      { ID: 2, name: 'زبون 2', mobile: '702', balance: 0 },
    ]);
  });

  it('gives the unpaid bills with the parent date and the service place, and every bill for the history', async () => {
    const bills = await fetchCustomerBills(1);
    // Bill 3 is paid and so left out. Bill 2 takes 'p1' from bill 1 through its `bill_id`.
    expect(bills.map((b) => [b.ID, b.paid_amount, b.parent_date, b.customize_name])).toEqual([
      [1, 40, null, 'طاولة 3'],
      [2, 0, 'p1', null],
    ]);
    // The history counts payment rows and ignores their amounts, so these two give 2.
    await db.run(
      "INSERT INTO customer_payments (customer_id, bill_id, amount, date) VALUES (1, 1, 40, 'd'), (1, 1, 1, 'd')",
    );
    const history = await fetchCustomerBillsForhistroy(1);
    expect(history.map((b) => [b.ID, b.is_paid, b.payments_count])).toEqual([
      [1, 0, 2],
      [2, 0, 0],
      [3, 1, 0],
    ]);
  });

  // `previousDebt` sums the customer's other unpaid bills: 60 for bill 1 and -30 for bill 2. Asked
  // for bill 1 it is -30, for bill 2 it is 60, and for paid bill 3 it is 60 - 30 = 30. Neither
  // date nor ID limits the sum.
  it.each([
    ['an unpaid bill', 1, { customerId: 1, billTotal: 100, paidOnBill: 40, previousDebt: -30 }],
    ['a return bill', 2, { customerId: 1, billTotal: -30, paidOnBill: 0, previousDebt: 60 }],
    [
      'a paid bill, counting newer unpaid bills too',
      3,
      { customerId: 1, billTotal: 20, paidOnBill: 20, previousDebt: 30 },
    ],
    ['a bill without customer', 6, null],
    ['no bill', 404, null],
  ])('fetchBillCustomerDebt of %s', async (_label, billId, expected) => {
    expect(await fetchBillCustomerDebt(billId)).toEqual(expected);
  });

  it('writes balances by ID and refuses a missing customer', async () => {
    expect(await updateCustomerBalance(1, '7.5')).toBe(true);
    expect(await fetchCustomerById(1)).toEqual({ ID: 1, name: 'زبون 1', mobile: '701', balance: 7.5 });
    // The text is turned into a number first, so 7.5 + 2.5 gives 10, and the result is the new
    // balance rather than the amount added.
    expect(await addToCustomerBalance(1, '2.5')).toBe(10);
    await expect(updateCustomerBalance(9, '1')).rejects.toThrow('Failed to update customer balance');
    await expect(addToCustomerBalance(9, 1)).rejects.toThrow('Failed to update customer balance');
    expect(await fetchCustomerById(9)).toBeNull();
  });

  it('upserts: renames by ID without the name check, inserts for a missing ID with it', async () => {
    // Customer 1 already has this name. The update path never reaches `insertCustomer`, where a
    // taken name is refused.
    expect(await upsertCustomerDetails(2, 'زبون 1', '1', '3')).toBe('Customer updated successfully');
    const inserted = await upsertCustomerDetails(0, 'جديد', '1', '0');
    expect(inserted).toMatch(/^New customer inserted with ID \d+$/);
    // 99 is tried as an update, matches no row and falls through to the insert. The 99 is not
    // handed on, so the real ID has to be read from the returned text.
    const second = await upsertCustomerDetails(99, 'جديد 2', '1', '0');
    const id = Number(second.slice('New customer inserted with ID '.length));
    expect((await fetchCustomerById(id))?.name).toBe('جديد 2');
    await expect(upsertCustomerDetails(99, 'جديد', '1', '0')).rejects.toThrow('يوجد زبون مضاف بهذا الاسم');
    expect(await deleteCustomer(id)).toBe(true);
    await expect(deleteCustomer(id)).rejects.toThrow('No customer found with the given ID');
  });

  // Customer 2's only bill is the deleted one. The DELETE statement carries the bill check itself,
  // and the lookup afterwards only picks which error to raise.
  it('refuses to delete a customer a bill names, a deleted bill included, and keeps the row', async () => {
    // The screen's deletable flag may predate a sale on account written since.
    await expect(deleteCustomer(2)).rejects.toThrow('The customer has bills');
    expect((await fetchCustomerById(2))?.name).toBe('زبون 2');
  });
});
