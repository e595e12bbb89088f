/*
 * Runs the day's totals and the cash count against a real database, so the SQL, the transactions
 * and the error paths are exercised together. Rows go in by plain SQL through seed, and the
 * answers come back through the store's own functions. The tests share one connection and the
 * process-wide TZ, so a fresh start depends on beforeEach emptying the tables and setting UTC. A
 * test that renames a table must put it back itself.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import {
  fetchCashierAmount,
  fetchDailyExpensesTotal,
  fetchDailyPurchasesTotal,
  fetchDailySalesTotal,
  insertCashierAmount,
  updateCashierAmount,
  type DailyTotalCallback,
} from './dailyTotalsStore';

const ORIGINAL_TZ = process.env.TZ;

async function clearTables(): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const table of ['bill', 'stock_bill', 'outbound', 'cashier']) tx.executeSql(`DELETE FROM ${table}`);
  });
}

/**
 * Shared by sales and purchase bills. A flag left out means an ordinary row: not returned, not
 * deleted and, for sales, paid; seed ignores is_paid for purchases.
 */
interface BillSeed {
  total: number;
  date: string;
  is_returned?: number;
  is_delete?: number;
  is_paid?: number;
}

/**
 * One total fills both the full and the discounted column, so the expected sums hold whichever of
 * the two a query adds.
 */
async function seed(bills: BillSeed[], purchases: BillSeed[] = [], expenses: { price: number; date: string }[] = []) {
  await db.transactionAsync((tx) => {
    for (const b of bills) {
      tx.executeSql(
        'INSERT INTO bill (total, discount_price, is_returned, is_delete, is_paid, date) VALUES (?, ?, ?, ?, ?, ?)',
        [b.total, b.total, b.is_returned ?? 0, b.is_delete ?? 0, b.is_paid ?? 1, b.date],
      );
    }
    for (const p of purchases) {
      tx.executeSql(
        'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, ?, ?, ?, ?, ?)',
        [p.total, p.total, p.is_returned ?? 0, p.is_delete ?? 0, p.date],
      );
    }
    for (const e of expenses) {
      tx.executeSql('INSERT INTO outbound (description, price, date) VALUES (?, ?, ?)', ['مصروف', e.price, e.date]);
    }
  });
}

/** The three figures of the day, each read the way the summary reads it. */
async function dailyTotals(now: Date) {
  // Takes only the first value of each answer, so a repeated callback would go unnoticed here; the
  // test of a day without rows compares the whole list instead.
  const [[sales], [purchases], [expenses]] = await Promise.all([
    answer(fetchDailySalesTotal, now),
    answer(fetchDailyPurchasesTotal, now),
    answer(fetchDailyExpensesTotal, now),
  ]);
  return { sales, purchases, expenses };
}

/**
 * Turns a callback read into a promise of every value it delivered. Later calls push into the same
 * array, so a double reply shows up as two elements. A read that never replies leaves the promise
 * pending until the test times out.
 */
function answer(read: (callback: DailyTotalCallback, now: Date) => void, now: Date): Promise<number[]> {
  return new Promise((resolve) => {
    const calls: number[] = [];
    read((value) => {
      calls.push(value);
      // A second call, if any, would land before this one settles the test.
      setTimeout(() => resolve(calls), 50);
    }, now);
  });
}

beforeEach(async () => {
  await dbReady;
  await clearTables();
  process.env.TZ = 'UTC';
});
// Gives console.error back its real implementation, so a silenced log does not hide errors in the
// next test.
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('the day’s figures', () => {
  // SUM over no rows is NULL. The sales query turns that into 0 in SQL, the other two leave it to
  // the store's number conversion.
  it('are 0 on a day without rows, each answered once', async () => {
    const now = new Date();
    expect(await answer(fetchDailySalesTotal, now)).toEqual([0]);
    expect(await answer(fetchDailyPurchasesTotal, now)).toEqual([0]);
    expect(await answer(fetchDailyExpensesTotal, now)).toEqual([0]);
  });

  // The stored clock is UTC and the offset behind it does not shift it. In Athens, two hours ahead
  // in January, 15 January runs from 22:00 UTC on the 14th up to, not including, 22:00 UTC on the
  // 15th. The first moment belongs to the day, as 03:00:00 shows for Sao Paulo. St Johns puts the
  // bound on a half hour.
  it.each([
    // zone, the local moment taken as now (UTC instant), rows that are today's, rows that are not
    {
      zone: 'Europe/Athens',
      now: '2025-01-15T10:00:00Z',
      inside: ['2025-01-14 22:30:00 +02:00', '2025-01-15 21:59:59 +02:00'],
      outside: ['2025-01-14 21:59:59 +02:00', '2025-01-15 22:00:00 +02:00'],
    },
    {
      zone: 'America/Sao_Paulo',
      now: '2025-01-15T12:00:00Z',
      inside: ['2025-01-16 02:30:00 -03:00', '2025-01-15 03:00:00 -03:00'],
      outside: ['2025-01-15 02:59:59 -03:00', '2025-01-16 03:00:00 -03:00'],
    },
    {
      zone: 'America/St_Johns',
      now: '2025-01-15T12:00:00Z',
      inside: ['2025-01-15 03:30:00 -03:30', '2025-01-16 03:29:59 -03:30'],
      outside: ['2025-01-15 03:29:59 -03:30', '2025-01-16 03:30:00 -03:30'],
    },
  ])('count the local day of $zone', async ({ zone, now, inside, outside }) => {
    // Must come before the reads, since the day's bounds are worked out with local date getters.
    // The instant itself does not depend on the zone.
    process.env.TZ = zone;
    const at = new Date(now);
    // Small amounts mark the rows that belong and 1000 those that do not: two sales of 10 give 20,
    // a missed one gives 10 and one too many pushes the sum past 1000.
    await seed(
      [...inside, ...outside].map((date, i) => ({ total: i < inside.length ? 10 : 1000, date })),
      [...inside, ...outside].map((date, i) => ({ total: i < inside.length ? 7 : 1000, date })),
      [...inside, ...outside].map((date, i) => ({ price: i < inside.length ? 3 : 1000, date })),
    );
    expect(await dailyTotals(at)).toEqual({ sales: 20, purchases: 14, expenses: 6 });
  });

  it('net returns, keep out deleted bills, count unpaid debt sales in full and either stored date form', async () => {
    const now = new Date('2025-03-10T09:00:00Z');
    const today = '2025-03-10 08:00:00 +00:00';
    await seed(
      [
        { total: 100, date: today },
        { total: 40, date: today, is_returned: 1 },
        { total: 500, date: today, is_delete: 1 },
        { total: 50, date: today, is_paid: 0 },
      ],
      [
        { total: 200, date: today },
        { total: 30, date: today, is_returned: 1 },
        { total: 900, date: today, is_delete: 1 },
      ],
      [
        { price: 12.5, date: today },
        { price: 7.25, date: today },
        // As an archive may have restored it.
        { price: 0.25, date: '2025-03-10T05:00:00Z' },
        { price: 1000, date: '2025-03-11T05:00:00Z' },
      ],
    );
    // Sales are 100 + 50 - 40 = 110, purchases 200 - 30 = 170, expenses 12.5 + 7.25 + 0.25 = 20.
    // These fractions are exact in binary, so strict equality holds.
    expect(await dailyTotals(now)).toEqual({ sales: 110, purchases: 170, expenses: 20 });
  });

  it('may be negative when the returns of the day exceed its sales', async () => {
    const now = new Date('2025-03-10T09:00:00Z');
    await seed([
      { total: 20, date: '2025-03-10 01:00:00 +00:00' },
      { total: 45, date: '2025-03-10 02:00:00 +00:00', is_returned: 1 },
    ]);
    // 20 - 45 = -25: the figure is not held at 0.
    expect(await answer(fetchDailySalesTotal, now)).toEqual([-25]);
  });

  it('answer 0 after logging a failed read', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Renaming the table makes the query itself fail, which drives the transaction's error
    // callback.
    await db.run('ALTER TABLE outbound RENAME TO outbound_away');
    try {
      expect(await answer(fetchDailyExpensesTotal, new Date())).toEqual([0]);
      expect(logged.mock.calls.some((call) => call[0] === 'Error fetching total daily expenses:')).toBe(true);
    } finally {
      // Belongs in finally: with the table still away, clearTables would fail before every later
      // test.
      await db.run('ALTER TABLE outbound_away RENAME TO outbound');
    }
  });
});

describe('the cash count', () => {
  it('is null on an empty table; the first save inserts it, later saves overwrite it and stamp it anew', async () => {
    expect(await fetchCashierAmount()).toBeNull();
    // Only Date is faked. Timers stay real, so work that waits on them during an awaited save
    // still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date('2025-05-01T08:00:00Z'));
      // The update matches no row on the empty table and falls through to an insert; the second
      // save finds that row and changes it, hence the count of 1 at the end.
      expect(await updateCashierAmount(25)).toBe(true);
      expect(await fetchCashierAmount()).toEqual({ total: 25, date: '2025-05-01 08:00:00 +00:00' });
      vi.setSystemTime(new Date('2025-05-01T09:30:05Z'));
      expect(await updateCashierAmount(80.5)).toBe(true);
      expect(await fetchCashierAmount()).toEqual({ total: 80.5, date: '2025-05-01 09:30:05 +00:00' });
    } finally {
      vi.useRealTimers();
    }
    expect(rowsOf(await db.run('SELECT COUNT(*) AS n FROM cashier'))[0].n).toBe(1);
  });

  it('reads and overwrites only the row of the greatest id', async () => {
    // The ids go in as 3, 9, 5, so the row written last is not the one of the greatest id. Reading
    // by insertion order would give 50 and a null date.
    await db.transactionAsync((tx) => {
      tx.executeSql("INSERT INTO cashier (id, total, date_create) VALUES (3, 30, '2025-01-01 00:00:00 +00:00')");
      tx.executeSql("INSERT INTO cashier (id, total, date_create) VALUES (9, 90, '2025-01-02 00:00:00 +00:00')");
      tx.executeSql('INSERT INTO cashier (id, total, date_create) VALUES (5, 50, NULL)');
    });
    expect(await fetchCashierAmount()).toEqual({ total: 90, date: '2025-01-02 00:00:00 +00:00' });
    await updateCashierAmount(1);
    const rows = rowsOf<{ id: number; total: number }>(await db.run('SELECT id, total FROM cashier ORDER BY id'));
    expect(rows.map((r) => [r.id, r.total])).toEqual([
      [3, 30],
      [5, 50],
      [9, 1],
    ]);
  });

  it('insert adds a row each time', async () => {
    await insertCashierAmount(10);
    await insertCashierAmount(20);
    expect((await fetchCashierAmount())?.total).toBe(20);
    expect(rowsOf(await db.run('SELECT COUNT(*) AS n FROM cashier'))[0].n).toBe(2);
  });

  // A failing update throws before it can fall back to the insert, so the message logged is the
  // update's own.
  it.each([
    ['update', updateCashierAmount, 'Error updating cashier amount:'],
    ['insert', insertCashierAmount, 'Error inserting cashier amount:'],
  ] as const)('%s rejects and logs when the table cannot be written', async (_name, save, message) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    await db.run('ALTER TABLE cashier RENAME TO cashier_away');
    try {
      await expect(save(5)).rejects.toBeTruthy();
      expect(logged.mock.calls.some((call) => call[0] === message)).toBe(true);
    } finally {
      await db.run('ALTER TABLE cashier_away RENAME TO cashier');
    }
  });

  it('refuses a total that is not a number, writing nothing', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The check throws before a transaction is opened, yet inside the block that logs, which is
    // why the console is silenced here.
    await expect(updateCashierAmount(Number.NaN)).rejects.toThrow();
    expect(await fetchCashierAmount()).toBeNull();
  });
});
