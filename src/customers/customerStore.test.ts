import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { fetchAllCustomers, fetchBillItems } from './customerStore';
import { clearBills, seedBills } from '../bills/testing/billFixtures';

beforeEach(async () => {
  await dbReady;
  await clearBills();
});

describe('fetchAllCustomers', () => {
  it('lists every customer by ID, deletable only without any bill naming it', async () => {
    await db.run(
      `INSERT INTO customer (ID, name, mobile, balance, date) VALUES
        (4, 'بلا فواتير', '1', '12.5', '2025-01-01 00:00:00 +00:00'), (1, 'مدفوع', '2', 0, NULL), (2, 'غير مدفوع', '3', 'x', NULL),
        (3, 'مرتجع', '4', 0, NULL), (5, 'محذوف', '5', 0, NULL)`,
    );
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
    expect(customers[1].balance).toBe(0);
  });

  it('rejects with its own text when the read fails', async () => {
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
    expect(await fetchBillItems(without)).toEqual([]);
    expect(await fetchBillItems(404)).toEqual([]);
  });

  it('logs and rejects with the database error', async () => {
    const failure = new Error('disk I/O error');
    vi.spyOn(db, 'run').mockRejectedValueOnce(failure);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(fetchBillItems(1)).rejects.toBe(failure);
    expect(error).toHaveBeenCalledWith('Query failed:', failure);
  });
});
