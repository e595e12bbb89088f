/*
 * Checks the dashboard read against a real database: each test writes rows, calls
 * fetchDashboardData for 1 March 2025 with 28 February as the comparison period, and compares the
 * result with figures worked out by hand. The bill helper seeds sales together with their lines,
 * while the other tables are filled by direct inserts. A spy on the engine's runPacked shows how
 * many round trips a read takes. The remaining tests cover stock states, an empty period, the
 * early callback and a failing query.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { fetchDashboardData } from './dashboardStore';

const ORIGINAL_TZ = process.env.TZ;
useFreshDatabase();
beforeEach(() => {
  // The expected hour keys are the stored UTC hours, so the zone is pinned here instead of being
  // taken from the machine.
  process.env.TZ = 'UTC';
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/**
 * Writes one bill and its lines. Each tuple reads item id, name, price, quantity, cost, category,
 * whereas the insert below puts cost before quantity.
 */
async function bill(
  id: number,
  date: string,
  lines: [number | null, string, number, number, number, number | null][],
  extra: {
    returned?: boolean;
    deleted?: boolean;
    /**
     * Leaving this out means paid; only an explicit false makes the bill a debt.
     */
    paid?: boolean;
    /**
     * Matters only for unpaid bills: the queries subtract it from the debt and list it under the
     * payment method.
     */
    paidAmount?: number;
    method?: string | null;
    customer?: number;
  } = {},
) {
  // Derived from the lines, so the figures read from bills (debts, payment methods) agree with
  // those summed from lines (sales, top items).
  const total = lines.reduce((sum, [, , price, quantity]) => sum + price * quantity, 0);
  await db.run(
    `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    [
      id,
      extra.customer ?? null,
      total,
      extra.paid === false ? 0 : 1,
      extra.returned ? 1 : 0,
      extra.deleted ? 1 : 0,
      date,
      total,
      extra.method ?? '',
      extra.paidAmount ?? 0,
    ],
  );
  for (const [itemId, name, price, quantity, cost, category] of lines) {
    await db.run(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, category_id)
        VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, ?)`,
      [id, itemId, name, price, price, cost, quantity, date, category],
    );
  }
}

/**
 * Months count from zero, so 2 is March, and day(0) rolls back to 28 February.
 */
const day = (d: number) => new Date(Date.UTC(2025, 2, d));

describe('the dashboard figures', () => {
  it('keeps to the half-open period, signs returns and counts unpaid deleted bills among the debts', async () => {
    await db.run("INSERT INTO customer (ID, name, mobile) VALUES (1, 'أ', '1'), (2, 'ب', '2')");
    await db.run("INSERT INTO categories (id, name) VALUES (101, 'حلويات')");
    // Stamped exactly at the period's start, which is included: 2 × 10 gives sales of 20 at a cost
    // of 8.
    await bill(1, '2025-03-01 00:00:00 +00:00', [[9001, 'شاي', 10, 2, 4, null]]);
    // Partly paid, so it appears under two payment methods: 30 − 5 = 25 as debt and 5 under its
    // own method.
    await bill(2, '2025-03-01 10:15:00 +00:00', [[null, 'حر', 30, 1, 10, 101]], {
      paid: false,
      paidAmount: 5,
      method: 'بطاقة',
      customer: 1,
    });
    // A return lowers the hour's cost to 10 − 4 = 6 and item 9001 to 20 − 10 = 10 in sales, but is
    // not counted as a bill.
    await bill(3, '2025-03-01 10:30:00 +00:00', [[9001, 'شاي', 10, 1, 4, null]], { returned: true });
    // Deleted, so absent from sales, yet its 50 joins the 25 still owed on bill 2 to make debts of
    // 75.
    await bill(4, '2025-03-01 11:00:00 +00:00', [[9001, 'شاي', 50, 1, 1, null]], {
      deleted: true,
      paid: false,
      customer: 2,
    });
    // Stamped exactly at the period's end, which is excluded.
    await bill(5, '2025-03-02 00:00:00 +00:00', [[9001, 'شاي', 99, 1, 1, null]]);
    await bill(6, '2025-02-28 23:00:00 +00:00', [[9001, 'شاي', 7, 1, 1, null]]);
    await db.run("INSERT INTO outbound (description, price, date) VALUES ('كهرباء', 7, '2025-03-01 12:00:00 +00:00')");
    // Purchases come to 200 − 30 = 170; the return is not counted as a purchase bill, and the
    // deleted 99 is ignored.
    await db.run(
      `INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES
        (1, 200, 200, 0, 0, '2025-03-01 09:00:00 +00:00'), (1, 30, 30, 1, 0, '2025-03-01 09:30:00 +00:00'),
        (1, 99, 99, 0, 1, '2025-03-01 09:45:00 +00:00')`,
    );

    // Every figure in one round trip that commits: nothing waits for a commit of its own.
    const send = vi.spyOn(db.engine, 'runPacked');
    const data = await fetchDashboardData(day(1), day(2), day(0), day(1));
    const sent = send.mock.calls.map(([batch]) => [batch.begin, batch.commit]);
    send.mockRestore();
    expect(sent).toEqual([[true, true]]);
    // The hourly queries group without an ORDER BY, so their row order is not promised; top items
    // and payment methods are ordered in SQL and compared as they come.
    const sorted = <T extends { hour: string }>(rows: T[]) => [...rows].sort((a, b) => a.hour.localeCompare(b.hour));
    expect(sorted(data.salesByHour)).toEqual([
      { hour: '2025-03-01 00', sales: 20, returns: 0, cost: 8 },
      { hour: '2025-03-01 10', sales: 30, returns: 10, cost: 6 },
    ]);
    expect(sorted(data.billsByHour)).toEqual([
      { hour: '2025-03-01 00', bills: 1 },
      { hour: '2025-03-01 10', bills: 1 },
    ]);
    expect(data.expensesByHour).toEqual([{ hour: '2025-03-01 12', expenses: 7 }]);
    expect(data.prev.salesByHour).toEqual([{ hour: '2025-02-28 23', sales: 7, returns: 0, cost: 1 }]);
    expect(data.purchases).toEqual({ purchases: 170, purchaseBills: 1 });
    expect(data.topItems).toEqual([
      { item_id: null, name: 'حر', quantity: 1, sales: 30, profit: 20 },
      { item_id: 9001, name: 'شاي', quantity: 1, sales: 10, profit: 6 },
    ]);
    expect(data.categories).toEqual([
      { category_id: 101, category_name: 'حلويات', is_extra: 0, sales: 30 },
      { category_id: null, category_name: '', is_extra: 0, sales: 10 },
    ]);
    expect(data.paymentMethods).toEqual([
      { method: 'دين', total: 25, bills: 1 },
      { method: 'كاش', total: 20, bills: 1 },
      { method: 'بطاقة', total: 5, bills: 1 },
    ]);
    expect(data.debts).toEqual({ total: 75, customers: 2, bills: 2 });
  });

  it('counts the stock by state, leaves hidden items and deleted categories out, and reads an empty period', async () => {
    // Counts are compared as differences from this first read, so rows already present do not
    // matter.
    const before = await fetchDashboardData(day(1), day(2), day(0), day(1));
    // One row per state: 9001 is out of stock, 9002 is at or below its minimum (3 ≤ 5), 9003 only
    // needs reordering (5 < 8 ≤ 10), 9004 is hidden but stocked, and 9005 is shown but not
    // stocked.
    const items: [number, number, number, number, number, number][] = [
      // id, in stock, show, quantity, minQty, reorderPointQty
      [9001, 1, 1, 0, 0, 0],
      [9002, 1, 1, 3, 5, 10],
      [9003, 1, 1, 8, 5, 10],
      [9004, 1, 0, 100, 5, 10],
      [9005, 0, 1, -5, 0, 0],
    ];
    for (const [id, inStock, show, quantity, min, reorder] of items) {
      await db.run(
        'INSERT INTO item (id, name, price, cost, show, is_in_stock, unit_of_measure) VALUES (?, ?, 2, 1.5, ?, ?, ?)',
        [id, `صنف ${id}`, show, inStock, 'كغ'],
      );
      await db.run('INSERT INTO stock (item_id, quantity, minQty, reorderPointQty) VALUES (?, ?, ?, ?)', [
        id,
        quantity,
        min,
        reorder,
      ]);
    }
    await db.run("INSERT INTO categories (name, is_delete) VALUES ('قديم', 1), ('جديد', 0)");
    const data = await fetchDashboardData(day(1), day(2), day(0), day(1));
    // Stock follows is_in_stock, so hidden 9004 counts and 9005 with its −5 does not.
    expect(data.stock).toEqual({ items: 4, value: (3 + 8 + 100) * 1.5, outOfStock: 1, belowMin: 1, reorder: 1 });
    // Out-of-stock items come first, then rising quantity.
    expect(data.lowStock.map((row) => row.id)).toEqual([9001, 9002, 9003]);
    // Also 4, but a different four: this count follows show, so 9005 is in and 9004 is out.
    expect(Number(data.counts.items) - Number(before.counts.items)).toBe(4);
    expect(Number(data.counts.categories) - Number(before.counts.categories)).toBe(1);
    expect(data.salesByHour).toEqual([]);
    expect(data.topItems).toEqual([]);
    expect(data.paymentMethods).toEqual([]);
    expect(data.purchases).toEqual({ purchases: 0, purchaseBills: 0 });
    // SUM over no rows yields NULL, and the stock query does not turn it into 0 as the purchases
    // query does.
    expect(before.stock).toMatchObject({ items: 0, value: null });
  });

  it("hands a screen the periods' figures as they come, then the whole record, equal to the one-trip read", async () => {
    // One expense falls in each period, so the comparison figures are not empty either.
    await db.run(
      "INSERT INTO outbound (description, price, date) VALUES ('x', 7, '2025-03-01 12:00:00 +00:00'), ('y', 2.5, '2025-02-28 23:30:00 +00:00')",
    );
    const whole = await fetchDashboardData(day(1), day(2), day(0), day(1));
    const early: unknown[] = [];
    // Set after the one-trip read, so that read's batch is not counted.
    const send = vi.spyOn(db.engine, 'runPacked');
    const data = await fetchDashboardData(day(1), day(2), day(0), day(1), (period) => {
      early.push(period);
      // Drawn before how things stand now has come back: only the periods' round trip was sent back.
      early.push(send.mock.results.length);
    });
    send.mockRestore();
    const { stock, lowStock, debts, counts, ...period } = data;
    expect(data).toEqual(whole);
    // Two entries in all also prove the callback ran exactly once.
    expect(early).toEqual([period, 1]);
    expect([stock, lowStock, debts, counts]).toEqual([whole.stock, whole.lowStock, whole.debts, whole.counts]);
  });

  it('rejects with the first failure', async () => {
    // Breaks only the expenses queries, yet the whole read must reject, since the figures share
    // one transaction.
    await db.run('DROP TABLE outbound');
    await expect(fetchDashboardData(day(1), day(2), day(0), day(1))).rejects.toThrow(/outbound/);
    expect(console.error).toHaveBeenCalledWith('❌ Dashboard query failed:', expect.anything());
  });
});
