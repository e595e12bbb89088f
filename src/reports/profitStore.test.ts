/*
 * Checks the profit report's queries by writing bills, lines, categories and rates into a database
 * and comparing what the report functions return. Tests insert through `bill` and `rate`, then
 * read through the store, and `brief` cuts item rows down to the figures compared. Three things
 * outlive a single test and are reset before each one: the bill counter, the process time zone and
 * the rate history held in memory. `mergeItemGroups` and `getMonthName` are called directly, on
 * values built in the test.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { invalidateRateHistory } from '../store/currencyStore';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  fetchBillItemsWithTotals,
  fetchBillItemsWithTotalsByCategory,
  fetchBillProfitData,
  fetchItemProfitData,
  getDiscountTotalDifference,
  getItemNamesFromBills,
  getMonthName,
  getUniqueCategoriesFromData,
  getUniqueDaysForMonthProfit,
  getUniqueMonthsAndYearsForProfits,
  mergeItemGroups,
  type ItemProfitRow,
} from './profitStore';

const ORIGINAL_TZ = process.env.TZ;
/**
 * Bill IDs are assigned here rather than by the database, so expected rows can name them, such as
 * 4, 3, 2, 1 in the bill profit test.
 */
let nextId = 1;

useFreshDatabase();

beforeEach(() => {
  nextId = 1;
  // Month and day bounds are worked out in local time, so a fixed zone keeps '2025-03' equal to
  // the UTC month unless a test picks another zone.
  process.env.TZ = 'UTC';
  invalidateRateHistory();
  // Silenced, yet the spy still records its calls, which the failed-read test compares.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
  invalidateRateHistory();
});

interface Line {
  name: string;
  price: number;
  cost: number;
  quantity: number;
  /**
   * Stored as `is_extra`, which decides whether the line comes back under `extra` or `non_extra`.
   */
  extra?: boolean;
  category?: number | null;
  itemId?: number | null;
}

/**
 * Inserts one paid bill and then its lines, all stamped with the same date text, and returns the
 * bill's ID so that a later return can point to it.
 */
async function bill(
  date: string,
  lines: Line[],
  options: {
    total?: number;
    /**
     * The report takes a bill's discount as this minus `total`. Both default to the gross of the
     * lines, so a bill without options has a discount of 0.
     */
    discountPrice?: number;
    returned?: boolean;
    deleted?: boolean;
    customer?: number;
    /**
     * Goes into the bill's own `bill_id` column and comes back as `return_of`. It does not mark
     * the bill as returned; `returned` does that.
     */
    returnOf?: number;
  } = {},
): Promise<number> {
  const id = nextId++;
  const gross = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  await db.run(
    `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, bill_id)
      VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?)`,
    [
      id,
      options.customer ?? null,
      options.total ?? gross,
      options.returned ? 1 : 0,
      options.deleted ? 1 : 0,
      date,
      options.discountPrice ?? gross,
      options.returnOf ?? null,
    ],
  );
  for (const line of lines) {
    await db.run(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, category_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [
        id,
        line.itemId ?? null,
        line.name,
        line.price,
        line.price,
        line.cost,
        line.extra ? 1 : 0,
        line.quantity,
        date,
        line.category ?? null,
      ],
    );
  }
  return id;
}

async function rate(code: string, exchangeRate: number, createdAt: string): Promise<void> {
  await db.run('INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, 0, ?)', [
    code,
    code,
    exchangeRate,
    createdAt,
  ]);
  // The store converts from a history held in memory, so without this a rate inserted after a read
  // could go unnoticed.
  invalidateRateHistory();
}

/**
 * A missing rate becomes null, which keeps unconverted rows distinct from rows converted at rate
 * 1.
 */
const brief = (rows: ItemProfitRow[]) =>
  rows.map((row) => [
    row.name,
    row.total_price,
    row.total_cost,
    row.total_profit,
    row.total_quantity,
    row.exchange_rate ?? null,
  ]);

describe('local months and days', () => {
  it.each([
    // zone, January offset, stored text of 00:30 local on March 1st
    ['Asia/Riyadh', -180, '2025-02-28 21:30:00 +03:00'],
    ['America/Sao_Paulo', 180, '2025-03-01 03:30:00 -03:00'],
  ])('in %s a bill of 00:30 on the first belongs to that day and month', async (zone, offset, date) => {
    process.env.TZ = zone;
    // Proves the zone switch took hold before any bound is computed. The offset is UTC minus local
    // time in minutes, so -180 is three hours ahead of UTC.
    expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(offset);
    // The stored clock is UTC. In Riyadh, March begins at 2025-02-28 21:00 UTC, so 21:30 is
    // already March 1st; in São Paulo it begins at 03:00 UTC, so 03:30 is too.
    await bill(date, [{ name: 'قهوة', price: 5, cost: 2, quantity: 1 }]);
    // A deleted bill's month, category and name appear nowhere.
    await bill('2025-01-10 10:00:00 +00:00', [{ name: 'محذوف', price: 1, cost: 0, quantity: 1, category: 109 }], {
      deleted: true,
    });
    // The category row must exist, or the empty category list expected below would prove nothing
    // about deleted bills.
    await db.run("INSERT INTO categories (id, name, pin) VALUES (109, 'مخفي', 0)");

    expect(await getUniqueMonthsAndYearsForProfits()).toEqual(['2025-03']);
    expect(await getUniqueDaysForMonthProfit('2025-03')).toEqual([1]);
    expect(brief((await fetchBillItemsWithTotals({ monthYear: '2025-03', day: 1 })).non_extra)).toEqual([
      ['قهوة', 5, 2, 3, 1, 1],
    ]);
    expect((await fetchBillItemsWithTotals({ monthYear: '2025-02' })).non_extra).toEqual([]);
    expect(await getUniqueCategoriesFromData()).toEqual([]);
    expect((await getItemNamesFromBills()).map((entry) => entry.name)).toEqual(['قهوة']);
  });
});

describe('bill profits and discounts at rate 1', () => {
  it('signs returns, keeps bills without lines and surcharges', async () => {
    const lines = [
      { name: 'أ', price: 50, cost: 30, quantity: 1 },
      { name: 'ب', price: 25, cost: 15, quantity: 2 },
    ];
    // Line prices give 50 + 2 × 25 = 100 and costs 30 + 2 × 15 = 60. The discount is 100 - 90 =
    // 10, so the profit is 100 - 60 - 10 = 30, and the return below mirrors each figure with a
    // minus sign.
    const sale = await bill('2025-03-05 10:00:00 +00:00', lines, { total: 90, discountPrice: 100 });
    await bill('2025-03-06 10:00:00 +00:00', lines, { total: 90, discountPrice: 100, returned: true, returnOf: sale });
    // The left join keeps a bill without lines: its price and cost sums fall back to 0, leaving a
    // profit of 0 - 5 = -5.
    await bill('2025-03-07 10:00:00 +00:00', [], { total: 20, discountPrice: 25 });
    // A total above the discount price is a surcharge, so the discount is 10 - 12 = -2 and the
    // profit 10 - 4 + 2 = 8.
    await bill('2025-03-08 10:00:00 +00:00', [{ name: 'ج', price: 10, cost: 4, quantity: 1 }], {
      total: 12,
      discountPrice: 10,
    });

    const rows = await fetchBillProfitData({ monthYear: '2025-03' }, 'USD');
    expect(rows.map((row) => [row.ID, row.revenue, row.cost, row.discount, row.profit, row.return_of])).toEqual([
      [4, 12, 4, -2, 8, null],
      [3, 20, 0, 5, -5, null],
      [2, -90, -60, -10, -30, sale],
      [1, 90, 60, 10, 30, null],
    ]);
    const difference = await getDiscountTotalDifference('USD', '2025-03');
    // Returned discounts are summed unsigned in their own field: normal is 10 + 5 - 2 = 13,
    // returned is 10, and only the difference subtracts them.
    expect(difference).toEqual({ normal: 13, returned: 10, difference: 3 });
  });

  it('limits the discount difference to bills with a matching line', async () => {
    await bill('2025-03-05 10:00:00 +00:00', [{ name: ' Tea ', price: 10, cost: 1, quantity: 1, category: 2 }], {
      total: 8,
      discountPrice: 10,
    });
    await bill('2025-03-05 11:00:00 +00:00', [{ name: 'Cake', price: 10, cost: 1, quantity: 1, category: 3 }], {
      total: 5,
      discountPrice: 10,
    });
    expect((await getDiscountTotalDifference('USD', '2025-03', null, 2)).normal).toBe(2);
    expect((await getDiscountTotalDifference('USD', '2025-03', null, null, 'tea')).normal).toBe(2);
    // Category and name must match on the same line. The tea line has category 2, so no bill
    // qualifies and the sum stays 0.
    expect((await getDiscountTotalDifference('USD', '2025-03', null, 3, 'tea')).normal).toBe(0);
    expect((await getDiscountTotalDifference('USD')).normal).toBe(7);
  });
});

describe('item merges by name, kind and rate', () => {
  // Each case states the rows twice: `items` keeps one entry per rate, while `single` merges
  // across rates. With two rates, `single` adds amounts already converted, 5 × 89500 + 5 × 90000 =
  // 5 × 179500, and shows the rate of the first group.
  it.each([
    {
      title: 'a sale of two and a return of one at one rate give one entry of one',
      rates: [['LBP', 89500, '2025-01-01 00:00:00 +00:00']],
      bills: [
        ['2025-03-02 10:00:00 +00:00', 2, false],
        ['2025-03-03 10:00:00 +00:00', 1, true],
      ],
      items: [['قهوة', 89500 * 5, 89500 * 2, 89500 * 3, 1, 89500]],
      single: [['قهوة', 89500 * 5, 89500 * 2, 89500 * 3, 1, 89500]],
    },
    {
      title: 'two rates give two entries, and one for the single item at its first rate',
      rates: [
        ['LBP', 89500, '2025-01-01 00:00:00 +00:00'],
        ['LBP', 90000, '2025-03-10 12:00:00 +00:00'],
      ],
      bills: [
        ['2025-03-02 10:00:00 +00:00', 1, false],
        // Stamped at the very second of the change: the new rate holds.
        ['2025-03-10 12:00:00 +00:00', 1, false],
      ],
      items: [
        ['قهوة', 89500 * 5, 89500 * 2, 89500 * 3, 1, 89500],
        ['قهوة', 90000 * 5, 90000 * 2, 90000 * 3, 1, 90000],
      ],
      single: [['قهوة', 179500 * 5, 179500 * 2, 179500 * 3, 2, 89500]],
    },
    {
      title: 'a code without rows converts at rate 1',
      code: 'XYZ',
      rates: [],
      bills: [['2025-03-02 10:00:00 +00:00', 1, false]],
      items: [['قهوة', 5, 2, 3, 1, 1]],
      single: [['قهوة', 5, 2, 3, 1, 1]],
    },
  ])('$title', async ({ code = 'LBP', rates, bills, items, single }) => {
    // The inner `code` is the one being stored and hides the outer `code`, which is the currency
    // the reads below convert into.
    for (const [code, value, at] of rates) await rate(code as string, value as number, at as string);
    for (const [date, quantity, returned] of bills) {
      await bill(date as string, [{ name: 'قهوة', price: 5, cost: 2, quantity: quantity as number }], {
        returned: returned as boolean,
      });
    }
    const period = { monthYear: '2025-03' };
    const all = await fetchBillItemsWithTotals(period, code);
    expect(brief(all.non_extra)).toEqual(items);
    expect(all.non_extra.every((row) => row.converted_currency === code)).toBe(true);
    // The blanks around the name are trimmed on both sides of the comparison, so the lines still
    // match.
    expect(brief((await fetchItemProfitData(' قهوة ', period, code)).non_extra)).toEqual(single);
  });

  it('keeps kinds and exact names apart and narrows by category', async () => {
    await bill('2025-03-02 10:00:00 +00:00', [
      { name: 'Tea', price: 3, cost: 1, quantity: 1, category: 1 },
      { name: 'tea ', price: 3, cost: 1, quantity: 1, category: 1 },
      { name: 'Tea', price: 2, cost: 0, quantity: 1, extra: true },
      { name: 'Cake', price: 4, cost: 1, quantity: 1, category: 2 },
    ]);
    const all = await fetchBillItemsWithTotals({}, 'USD');
    expect(all.extra.map((row) => row.name)).toEqual(['Tea']);
    // Sorted because all these groups share bill 1 and the query orders only by bill, which leaves
    // their order among themselves open.
    expect(all.non_extra.map((row) => row.name).sort()).toEqual(['Cake', 'Tea', 'tea ']);
    const single = await fetchItemProfitData('TEA', {}, 'USD');
    // The search ignores case and outer blanks, but the grouping uses the exact name, so two
    // spellings stay two entries.
    expect(single.non_extra.map((row) => row.name).sort()).toEqual(['Tea', 'tea ']);
    expect(single.extra.map((row) => row.name)).toEqual(['Tea']);
    const byCategory = await fetchBillItemsWithTotalsByCategory({ categoryId: 2 }, 'USD');
    expect(byCategory.non_extra.map((row) => row.name)).toEqual(['Cake']);
    // The added line has no category, so the category condition drops it as well.
    expect(byCategory.extra).toEqual([]);
  });

  it('merges groups of unknown rate only with each other', () => {
    const group = (rate?: number): ItemProfitRow => ({
      name: 'x',
      is_extra: 0,
      bill_id: 1,
      bill_date: '',
      total_price: 1,
      total_cost: 0,
      total_profit: 1,
      total_quantity: 1,
      exchange_rate: rate,
    });
    // By rate, the two groups at 2 merge and the two without a rate merge under a key of their
    // own, giving a quantity of 2 each.
    expect(mergeItemGroups([group(2), group(), group(2), group()], true).map((row) => row.total_quantity)).toEqual([
      2, 2,
    ]);
    // Without the rate in the key all three become one entry, which keeps the rate of the first
    // group, 2, beside the summed quantity of 3.
    expect(
      mergeItemGroups([group(2), group(), group(3)], false).map((row) => [row.total_quantity, row.exchange_rate]),
    ).toEqual([[3, 2]]);
  });
});

describe('categories and item names of a period', () => {
  it('lists pinned categories first, names unknown ones and keeps a name under two ids', async () => {
    // The empty name is replaced by the unknown label, and the pin puts 102 ahead of 101. Category
    // 555, used below, has no row here and so never appears in the list.
    await db.run("INSERT INTO categories (id, name, pin) VALUES (101, 'مشروبات', 0), (102, '', 1)");
    await bill('2025-03-02 10:00:00 +00:00', [
      { name: 'شاي', price: 1, cost: 0, quantity: 1, category: 101, itemId: 7 },
      { name: 'شاي', price: 1, cost: 0, quantity: 1, category: 101, itemId: 8 },
      { name: 'بلا تصنيف', price: 1, cost: 0, quantity: 1, category: 555 },
      { name: 'كعك', price: 1, cost: 0, quantity: 1, category: 102 },
    ]);
    expect(await getUniqueCategoriesFromData('2025-03')).toEqual([
      { id: 102, name: 'غير معروف', pin: true },
      { id: 101, name: 'مشروبات', pin: false },
    ]);
    // Distinct pairs of id and name are listed, so one name sold under two item ids gives two
    // entries.
    expect(await getItemNamesFromBills('2025-03', null, 101)).toEqual([
      { id: 7, name: 'شاي' },
      { id: 8, name: 'شاي' },
    ]);
  });
});

describe('a failed read', () => {
  it('is told under its own text and rejects, with nothing left open for the next read', async () => {
    // Renaming the table makes the real statements fail, while the bills and rates stay readable.
    await db.run('ALTER TABLE item_bill RENAME TO item_bill_gone');
    try {
      await expect(fetchBillItemsWithTotals({ monthYear: '2025-03' })).rejects.toThrow(/item_bill/);
      await expect(fetchBillProfitData({ monthYear: '2025-03' })).rejects.toThrow(/item_bill/);
      // Exactly one log entry per failed read, in call order; a failure to load the rates would
      // have added another.
      expect(vi.mocked(console.error).mock.calls.map(([label]) => label)).toEqual([
        'Query failed:',
        '❌ SQL error in fetchBillProfitData:',
      ]);
    } finally {
      // Runs even when an expectation fails, because the read after it needs the table under its
      // usual name.
      await db.run('ALTER TABLE item_bill_gone RENAME TO item_bill');
    }
    expect(await fetchBillProfitData({ monthYear: '2025-03' })).toEqual([]);
  });
});

describe('getMonthName', () => {
  // Text is parsed as a decimal number, so '01' equals '1'. Values outside 1 to 12 and text that
  // is not a number give undefined rather than an error.
  it.each([
    ['1', 'شهر 1 -'],
    ['01', 'شهر 1 -'],
    [12, 'شهر 12 -'],
    ['13', undefined],
    ['0', undefined],
    ['x', undefined],
  ])('%s gives %s', (value, label) => {
    expect(getMonthName(value)).toBe(label);
  });
});
