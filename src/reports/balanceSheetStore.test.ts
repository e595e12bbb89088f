/*
 * Tests the monthly balance sheet and its month list against a real database layer. Every test
 * starts from emptied tables and UTC, seeds its own rows and compares the store's result with
 * hand-worked numbers, dated sums or plain SQL. The zone and the currency rates are shared state,
 * so they are set before the figures are computed.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { invalidateRateHistory } from '../store/currencyStore';
import { sumDatedAmounts } from '../stock/datedTotals';
import { computeBalanceSheet, fetchBalanceSheetMonths } from './balanceSheetStore';

const ORIGINAL_TZ = process.env.TZ;
const MARCH = { year: 2024, month: 3 };

/**
 * Empties the tables that feed the figures and puts back supplier 1, which the seeded stock bills
 * refer to. Among the currencies, only the two test codes are removed.
 */
async function reset(): Promise<void> {
  await db.transactionAsync((tx) => {
    // Table names cannot be bound as SQL parameters, so they are put into the text from this fixed
    // list.
    for (const table of ['bill', 'stock_bill', 'outbound', 'suppliers', 'stock', 'item']) {
      tx.executeSql(`DELETE FROM ${table}`);
    }
    tx.executeSql("DELETE FROM currencies WHERE code IN ('XTS', 'XKW')");
    tx.executeSql("INSERT INTO suppliers (ID, name) VALUES (1, 'مورد')");
  });
  // The rate rows were changed by direct SQL, so the rate history is invalidated once the
  // transaction is done; otherwise rates from an earlier test could carry over.
  invalidateRateHistory();
}

/**
 * Writes one row per rate under the same code, so that the rows together form that currency's
 * history, ordered by their stamps.
 */
async function rates(code: string, fix: number, list: [number, string][]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const [rate, at] of list) {
      tx.executeSql(
        'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
        [code, code, rate, fix, at],
      );
    }
  });
  invalidateRateHistory();
}

/**
 * A flag of 1 marks a returned bill, which is subtracted; left out, it counts as 0. Expenses
 * ignore it.
 */
type Row = [amount: number, date: string, flag?: number];

/**
 * Writes bills, expenses and stock bills in one transaction. The same amount goes into the plain
 * and the discounted total, so these tests do not depend on which of the two columns is summed.
 * Bills are written as not deleted.
 */
async function seed({
  sales = [],
  expenses = [],
  purchases = [],
}: {
  sales?: Row[];
  expenses?: Row[];
  purchases?: Row[];
}): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const [total, date, returned = 0] of sales) {
      tx.executeSql('INSERT INTO bill (total, discount_price, is_returned, is_delete, date) VALUES (?, ?, ?, 0, ?)', [
        total,
        total,
        returned,
        date,
      ]);
    }
    for (const [price, date] of expenses) {
      tx.executeSql("INSERT INTO outbound (description, price, date) VALUES ('x', ?, ?)", [price, date]);
    }
    for (const [owed, date, returned = 0] of purchases) {
      tx.executeSql(
        'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, ?, ?, ?, 0, ?)',
        [owed, owed, returned, date],
      );
    }
  });
}

beforeEach(async () => {
  await dbReady;
  // Set again before each test, because the zone test below leaves its own zone behind.
  process.env.TZ = 'UTC';
  await reset();
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('a month’s figures', () => {
  it('net sales, expenses, purchases and balance at rate 1', async () => {
    // Sales give 100 + 50 - 30 = 120. The 999 is stamped at the first instant of April and must
    // stay out, which shows that the month's end is exclusive. Purchases give 60 - 10 = 50, so the
    // balance is 120 - 20 - 50 = 50.
    await seed({
      sales: [
        [100, '2024-03-02 10:00:00 +00:00'],
        [50, '2024-03-03 10:00:00 +00:00'],
        [30, '2024-03-04 10:00:00 +00:00', 1],
        [999, '2024-04-01 00:00:00 +00:00'],
      ],
      expenses: [[20, '2024-03-05 10:00:00 +00:00']],
      purchases: [
        [60, '2024-03-06 10:00:00 +00:00'],
        [10, '2024-03-07 10:00:00 +00:00', 1],
      ],
    });
    // Inserted by hand because the seeding helper cannot write a deleted bill; counting it would
    // raise net sales to 620.
    await db.run(
      "INSERT INTO bill (total, discount_price, is_delete, date) VALUES (500, 500, 1, '2024-03-08 10:00:00 +00:00')",
    );
    expect(await computeBalanceSheet(MARCH, 'XTS')).toMatchObject({
      netSales: 120,
      expenses: 20,
      netPurchases: 50,
      balance: 50,
    });
  });

  // The clock part of a stamp is UTC and the suffix is the local offset. In Riyadh 2024-02-29
  // 21:00:00 is thus midnight on 1 March, and 2024-03-31 20:59:59 is the last second of that
  // month. The first and last dates of both cases sit on these edges, and others lie one second
  // before a rate's stamp or exactly on it.
  it.each([
    // zone, rate rows (rate, stamp), amounts of the month; the expected figure is each amount at its own date's rate
    {
      zone: 'Asia/Riyadh',
      fix: 0,
      list: [
        [1500, '2024-01-01 00:00:00 +03:00'],
        [89500, '2024-03-15 09:00:00 +03:00'],
        [90000, '2024-03-20 21:00:00 +03:00'],
      ] as [number, string][],
      dates: [
        '2024-02-29 21:00:00 +03:00',
        '2024-03-15 08:59:59 +03:00',
        '2024-03-15 09:00:00 +03:00',
        '2024-03-31 20:59:59 +03:00',
      ],
    },
    {
      zone: 'America/St_Johns',
      fix: 3,
      list: [
        [0.31, '2024-03-10 12:00:00 -03:30'],
        [0.3071, '2024-03-25 03:00:00 -02:30'],
      ] as [number, string][],
      // The first date is before any rate: the oldest row is in force.
      dates: [
        '2024-03-01 03:30:00 -03:30',
        '2024-03-10 12:00:00 -03:30',
        '2024-03-25 02:59:59 -02:30',
        '2024-04-01 02:29:59 -02:30',
      ],
    },
  ])('in $zone each amount takes its date’s rate, as the test’s own sums say', async ({ zone, fix, list, dates }) => {
    // Has to be set before the computation, since the month's limits follow the local zone.
    process.env.TZ = zone;
    const code = fix === 0 ? 'XTS' : 'XKW';
    await rates(code, fix, list);
    const amounts = [12.35, 7.1, 3.333, 40];
    // The second sale and the fourth purchase are returns, so subtraction is checked at different
    // dates and rates. Halving and tripling keep the three figures apart, and a mix-up between the
    // tables would show.
    await seed({
      sales: dates.map((date, i) => [amounts[i], date, i === 1 ? 1 : 0]),
      expenses: dates.map((date, i) => [amounts[i] / 2, date]),
      purchases: dates.map((date, i) => [amounts[i] * 3, date, i === 3 ? 1 : 0]),
    });
    const sheet = await computeBalanceSheet(MARCH, code);
    // The expected values come from the stock module's dated sums over the same amounts, passed in
    // directly instead of being read from the tables.
    const sales = await sumDatedAmounts(
      dates.map((date, i) => ({ amount: amounts[i], date, subtract: i === 1 })),
      code,
    );
    const expenses = await sumDatedAmounts(
      dates.map((date, i) => ({ amount: amounts[i] / 2, date })),
      code,
    );
    const purchases = await sumDatedAmounts(
      dates.map((date, i) => ({ amount: amounts[i] * 3, date, subtract: i === 3 })),
      code,
    );
    expect(sheet.netSales).toBeCloseTo(sales, 9);
    expect(sheet.expenses).toBeCloseTo(expenses, 9);
    expect(sheet.netPurchases).toBeCloseTo(purchases, 9);
    // Expenses and purchases are both taken off the sales, and nine places leave room only for
    // floating-point noise.
    expect(sheet.balance).toBeCloseTo(sales - (expenses + purchases), 9);
  });

  it('agrees with plain SQL sums over a larger month at one rate', async () => {
    const sales: Row[] = [];
    for (let i = 0; i < 400; i++) {
      const day = String(1 + (i % 31)).padStart(2, '0');
      // Amounts are multiples of 0.25 up to 249.75, spread over all 31 days, and every seventh row
      // is a return. For i = 7 this gives 64.75 on 8 March at 07:00, returned.
      sales.push([
        Math.round(((i * 37) % 1000) * 25) / 100,
        `2024-03-${day} 0${i % 10}:00:00 +00:00`,
        i % 7 === 0 ? 1 : 0,
      ]);
    }
    // Quartering yields more than two decimals, such as 9.25 / 4 = 2.3125, which makes the
    // rounding of expenses count.
    await seed({
      sales,
      expenses: sales.map(([a, d]) => [a / 4, d]),
      purchases: sales.map(([a, d, r]) => [a * 2, d, r]),
    });
    // The limits are compared as text. A stamp at exactly midnight is longer than the bare limit
    // because of its offset, so it sorts after it and falls inside the month.
    const figure = async (sql: string) =>
      Number(rowsOf<{ f: number }>(await db.run(sql, ['2024-03-01 00:00:00', '2024-04-01 00:00:00']))[0].f);
    // Expenses are rounded row by row before they are summed, so 2.3125 adds 2.31; rounding just
    // the total would give another figure.
    const expected = {
      netSales: await figure(
        'SELECT SUM(CASE WHEN is_returned = 1 THEN -total ELSE total END) AS f FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?',
      ),
      expenses: await figure('SELECT SUM(ROUND(price, 2)) AS f FROM outbound WHERE date >= ? AND date < ?'),
      netPurchases: await figure(
        'SELECT SUM(CASE WHEN is_returned = 1 THEN -discount_total ELSE discount_total END) AS f FROM stock_bill WHERE date >= ? AND date < ?',
      ),
    };
    const sheet = await computeBalanceSheet(MARCH, 'XTS');
    expect(sheet.netSales).toBeCloseTo(expected.netSales, 6);
    expect(sheet.expenses).toBeCloseTo(expected.expenses, 6);
    expect(sheet.netPurchases).toBeCloseTo(expected.netPurchases, 6);
  });

  // Item 1 gives a cost of 10 x 2 = 20 and a sale value of 10 x 5 = 50. Item 2 has no cost, so it
  // adds 0 and 3 x 9 = 27. Item 3 is not marked as in stock, and its 50 pieces are left out. That
  // makes 20, 77 and a profit of 57.
  it('values the stock held now in the base currency, with missing values as 0', async () => {
    await db.transactionAsync((tx) => {
      tx.executeSql(
        "INSERT INTO item (id, name, price, cost, order_by, show, category_id, is_pin, unit_of_measure, is_in_stock) VALUES (1, 'a', 5, 2, 1, 1, 1, 0, 'قطعة', 1)",
      );
      tx.executeSql(
        "INSERT INTO item (id, name, price, cost, order_by, show, category_id, is_pin, unit_of_measure, is_in_stock) VALUES (2, 'b', 9, NULL, 2, 1, 1, 0, 'قطعة', 1)",
      );
      tx.executeSql(
        "INSERT INTO item (id, name, price, cost, order_by, show, category_id, is_pin, unit_of_measure, is_in_stock) VALUES (3, 'c', 100, 100, 3, 1, 1, 0, 'قطعة', 0)",
      );
      tx.executeSql('INSERT INTO stock (item_id, quantity) VALUES (1, 10), (2, 3), (3, 50)');
    });
    expect(await computeBalanceSheet(MARCH, 'XTS')).toMatchObject({
      stockCost: 20,
      stockSaleValue: 77,
      expectedStockProfit: 57,
    });
  });
});

describe('the month list', () => {
  it('joins the three lists, each month once, newest year first then latest month', async () => {
    // March 2024 occurs in all three lists and must come out once, while each of the other months
    // comes from a single list.
    await seed({
      sales: [
        [1, '2024-03-02 10:00:00 +00:00'],
        [1, '2023-12-02 10:00:00 +00:00'],
      ],
      expenses: [
        [1, '2024-03-05 10:00:00 +00:00'],
        [1, '2024-11-05 10:00:00 +00:00'],
      ],
      purchases: [
        [1, '2024-03-06 10:00:00 +00:00'],
        [1, '2024-02-06 10:00:00 +00:00'],
      ],
    });
    // Months are ordered as numbers: sorted as text in descending order, 3 and 2 would come before
    // 11.
    expect(await fetchBalanceSheetMonths()).toEqual(['شهر 11 - 2024', 'شهر 3 - 2024', 'شهر 2 - 2024', 'شهر 12 - 2023']);
  });

  // The supplier row that the reset puts back does not create a month, and the result is an empty
  // array rather than null.
  it('is empty without any bill, expense or purchase', async () => {
    expect(await fetchBalanceSheetMonths()).toEqual([]);
  });
});
