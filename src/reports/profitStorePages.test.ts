/*
 * Checks the items' profit read in pages and summed in the database against the same figures
 * worked out from the full lists, the bills' profit and hand-counted quantities. Tests write bills
 * and rates through small helpers, then read them back by both routes and compare, mostly as the
 * texts a screen would show, since two ways of summing floats can differ in the last digit. The
 * helpers share a counter of bill ids, and the rates read from the database are held between
 * calls, so both are reset before each test. The last groups cover the read that opens the report,
 * with its number of round trips, and the index behind the added items' list.
 */
import { afterAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { APP_INDEXES } from '../store/indexes';
import { invalidateRateHistory } from '../store/currencyStore';
import { formatNumber } from '../store/moneyFormat';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  fetchBillItemsWithTotals,
  fetchBillItemsWithTotalsByCategory,
  fetchBillProfitData,
  getDiscountTotalDifference,
  type ItemProfitRow,
  type ProfitPeriod,
} from './profitStore';
import {
  fetchItemProfitPage,
  fetchItemProfitSummary,
  fetchProfitOpening,
  type ItemKind,
  type ItemProfitQuery,
  type ItemProfitSection,
} from './profitStorePages';
import { itemFigures, marginText, sectionFigures } from './profitRules';

const ORIGINAL_TZ = process.env.TZ;
/**
 * Ids are handed out here because each line must name its bill. They start at 1 again in every
 * test, which relies on the bill table holding no rows by then.
 */
let nextId = 1;

useFreshDatabase();

beforeEach(() => {
  nextId = 1;
  // Month and day bounds follow the process's time zone, as does `new Date(2025, 2, 20)`. Under
  // UTC they agree with the `+00:00` dates stored below, so no bill slips into a neighbouring day
  // or month.
  process.env.TZ = 'UTC';
  // Rates held from an earlier test would otherwise be served in place of the rows this one
  // inserts.
  invalidateRateHistory();
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
  invalidateRateHistory();
});

/**
 * A line before conversion: its price and cost are multiplied by a rate only when the profit is
 * read. Left out, `extra` means a regular item and `category` means 1.
 */
interface Line {
  name: string;
  price: number;
  cost: number;
  quantity: number;
  extra?: boolean;
  category?: number;
}

/**
 * Stores a paid bill with its lines. Unless told otherwise, `total` and `discountPrice` both equal
 * the sum of the lines, so a bill carries a discount only when a test gives it one.
 */
async function bill(
  date: string,
  lines: Line[],
  options: { total?: number; discountPrice?: number; returned?: boolean; deleted?: boolean } = {},
): Promise<void> {
  const id = nextId++;
  const gross = lines.reduce((sum, line) => sum + line.price * line.quantity, 0);
  await db.run(
    `INSERT INTO bill (ID, total, is_paid, is_returned, is_delete, date, discount_price) VALUES (?, ?, 1, ?, ?, ?, ?)`,
    [
      id,
      options.total ?? gross,
      options.returned ? 1 : 0,
      options.deleted ? 1 : 0,
      date,
      options.discountPrice ?? gross,
    ],
  );
  // Every line repeats its bill's date and has no discount of its own: `price` and
  // `discount_price` are the same value.
  for (const line of lines) {
    await db.run(
      `INSERT INTO item_bill (bill_id, name, price, discount_price, cost, is_extra, quantity, date, category_id)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      [id, line.name, line.price, line.price, line.cost, line.extra ? 1 : 0, line.quantity, date, line.category ?? 1],
    );
  }
}

/**
 * Adds a row to a code's history rather than changing the last one: several rows of one code are
 * its successive rates, each in force from `createdAt`. The held history must be dropped after the
 * insert, or later reads would miss the new row.
 */
async function rate(code: string, exchangeRate: number, fix: number, createdAt: string): Promise<void> {
  await db.run('INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)', [
    code,
    code,
    exchangeRate,
    fix,
    createdAt,
  ]);
  invalidateRateHistory();
}

/** A month of two currencies, LBP under three rates, returns, a deleted bill, both kinds and awkward decimals. */
async function fixture(): Promise<void> {
  // Only the rates below may count. It also leaves USD without a row, which one of the cases
  // depends on.
  await db.run('DELETE FROM currencies');
  await rate('LBP', 89500, 0, '2025-01-01 00:00:00 +00:00');
  await rate('LBP', 90000, 0, '2025-03-10 12:00:00 +00:00');
  // Back to the first rate: its lines merge with those before the second.
  await rate('LBP', 89500, 0, '2025-03-20 08:00:00 +00:00');
  // The change on the 15th puts the bills of the 2nd and 12th under 0.31 and that of the 25th
  // under 0.305, so KWD's stretches differ from those of LBP.
  await rate('KWD', 0.31, 3, '2025-01-01 00:00:00 +00:00');
  await rate('KWD', 0.305, 3, '2025-03-15 00:00:00 +00:00');
  // One day in each LBP stretch: the 2nd under 89500, the 12th under 90000, the 25th under 89500
  // again.
  const days = ['2025-03-02 10:00:00 +00:00', '2025-03-12 09:30:00 +00:00', '2025-03-25 18:45:00 +00:00'];
  for (const [d, date] of days.entries()) {
    // Each line is an edge case: prices that sit close to a rounding tie, an item sold at a loss
    // (2.675 against 2.68), one given away at a cost, one that costs nothing, and an empty name,
    // which must still form an entry of its own.
    await bill(date, [
      { name: 'قهوة', price: 1.005, cost: 0.335, quantity: 3 },
      { name: 'شاي', price: 2.675, cost: 2.68, quantity: 0.1 + d },
      { name: 'Tea', price: 0.1, cost: 0, quantity: 10 },
      { name: 'ماء', price: 0, cost: 0.25, quantity: 2, category: 2 },
      { name: 'سكر', price: 0.5, cost: 0.1, quantity: 1, extra: true },
      { name: '', price: 1.1, cost: 0.7, quantity: 1 },
    ]);
    // The lines come to 4.95 and the total to 4.5, so each of these bills holds a discount of
    // 0.45. The name changes with the day, giving three separate entries.
    await bill(date, [{ name: `صنف ${d}`, price: 3.3, cost: 1.1, quantity: 1.5, category: 2 }], {
      total: 4.5,
      discountPrice: 4.95,
    });
  }
  // Falls in the stretch of 90000, so it reduces only that rate's coffee entry.
  await bill('2025-03-12 11:00:00 +00:00', [{ name: 'قهوة', price: 1.005, cost: 0.335, quantity: 2 }], {
    returned: true,
    total: 1.8,
    discountPrice: 2.01,
  });
  await bill('2025-03-26 11:00:00 +00:00', [{ name: 'سكر', price: 0.5, cost: 0.1, quantity: 1, extra: true }], {
    returned: true,
  });
  // The price of 999 is far above the others, so a deleted bill that leaked into a sum would show
  // at once.
  await bill('2025-03-13 11:00:00 +00:00', [{ name: 'قهوة', price: 999, cost: 1, quantity: 1 }], { deleted: true });
  // Another month stays out.
  await bill('2025-04-01 11:00:00 +00:00', [{ name: 'قهوة', price: 7, cost: 1, quantity: 1 }]);
}

/** The texts an entry's card shows, written as the screen writes them. */
function cardTexts(row: ItemProfitRow, fix: number, code: string): string {
  const money = (x: number) => formatNumber(x, 1, fix, code);
  // The minus is written apart from the amount: a loss of 5 is formatted as 5 and then prefixed
  // with "- ".
  const signed = (x: number) => (x < 0 ? `- ${money(-x)}` : money(x));
  return [
    row.name,
    marginText(row.total_profit, row.total_price),
    money(row.total_price),
    money(row.total_cost),
    String(row.total_quantity),
    signed(row.total_profit),
    `${row.exchange_rate?.toLocaleString('en-US') ?? ''} ${row.converted_currency ?? ''}`,
  ].join(' | ');
}

/** Every entry of a list, read page after page from the first. */
async function wholeList(query: ItemProfitQuery, kind: ItemKind, pageRows: number): Promise<ItemProfitRow[]> {
  const first: ItemProfitSection = (await fetchItemProfitSummary(query, pageRows))[kind];
  const rows = [...first.rows];
  let next = first.next;
  // A full page always hands back a key, even when it ends the list. Two entries at one per page
  // take three reads: two full pages, then an empty one whose `next` is null.
  while (next) {
    const page = await fetchItemProfitPage(query, kind, next, pageRows);
    expect(page.rows.length).toBeLessThanOrEqual(pageRows);
    rows.push(...page.rows);
    next = page.next;
  }
  return rows;
}

/**
 * Name, kind and rate together tell entries apart; a name alone repeats once per rate.
 */
const keyOf = (row: ItemProfitRow) => `${row.name}|${row.is_extra}|${row.exchange_rate}`;

describe('the items summed in the database', () => {
  it.each([
    { title: 'LBP over the month', code: 'LBP', fix: 0, period: { monthYear: '2025-03' } },
    { title: 'LBP on one day', code: 'LBP', fix: 0, period: { monthYear: '2025-03', day: 12 } },
    { title: 'LBP in one category', code: 'LBP', fix: 0, period: { monthYear: '2025-03' }, categoryId: 2 },
    { title: 'KWD, three decimals', code: 'KWD', fix: 3, period: { monthYear: '2025-03' } },
    { title: 'KWD on a day of one rate', code: 'KWD', fix: 3, period: { monthYear: '2025-03', day: 2 } },
    { title: 'a code without rows', code: 'USD', fix: 2, period: { monthYear: '2025-03' } },
  ])(
    '$title: the screen shows the same texts as from the full lists',
    async ({
      code,
      fix,
      period,
      categoryId,
    }: {
      code: string;
      fix: number;
      period: ProfitPeriod;
      categoryId?: number;
    }) => {
      await fixture();
      const full = categoryId
        ? await fetchBillItemsWithTotalsByCategory({ ...period, categoryId }, code)
        : await fetchBillItemsWithTotals(period, code);
      // Both sides get the same discount difference, so a mismatch in the figures can only come
      // from the items' sums.
      const difference = await getDiscountTotalDifference(code, period.monthYear, period.day, categoryId);
      const query = { period, categoryId, code };
      const summary = await fetchItemProfitSummary(query, 2);
      const money = (x: number) => formatNumber(x, 1, fix, code);
      // Compared as formatted texts: the database and the loop over the full list add in different
      // orders, and may part in digits that are never shown.
      const shown = (figures: ReturnType<typeof itemFigures>) =>
        [figures.revenue, figures.profit, figures.extraTotal, figures.nonExtraTotal, figures.general].map(money);
      expect(shown(sectionFigures(summary, difference))).toEqual(shown(itemFigures(full, difference)));
      for (const kind of ['extra', 'non_extra'] as const) {
        expect(summary[kind].count).toBe(full[kind].length);
        // Different page sizes move the breaks around, so that some fall between two rates of one
        // name, where the next page must resume at the later rate without repeating or dropping an
        // entry.
        for (const pageRows of [1, 2, 3]) {
          const paged = await wholeList(query, kind, pageRows);
          // Each entry once, and the same entries with the same texts.
          expect(new Set(paged.map(keyOf)).size).toBe(paged.length);
          // Sorted on both sides, because the test is about which entries come back and not about
          // their order.
          expect(paged.map((row) => cardTexts(row, fix, code)).sort()).toEqual(
            full[kind].map((row) => cardTexts(row, fix, code)).sort(),
          );
        }
      }
    },
  );

  it('gives one entry per rate, signs returns and leaves deleted bills out', async () => {
    await fixture();
    const query = { period: { monthYear: '2025-03' }, code: 'LBP' };
    const coffee = (await wholeList(query, 'non_extra', 2)).filter((row) => row.name === 'قهوة');
    // Sold 3 a day on three days, 2 returned under the second rate; the deleted bill's 999 is out.
    expect(coffee.map((row) => [row.exchange_rate, row.total_quantity])).toEqual([
      [89500, 6],
      [90000, 1],
    ]);
    const sugar = await wholeList(query, 'extra', 5);
    // Two sold under the first rate (before and after the second) and one returned: one entry of one.
    expect(sugar.map((row) => [row.name, row.exchange_rate, row.total_quantity])).toEqual([
      ['سكر', 89500, 1],
      ['سكر', 90000, 1],
    ]);
  });

  it("nets to the bills' profit of the same period", async () => {
    await fixture();
    // The month holds several LBP rates and the 12th only one, so both ways of building the totals
    // are covered.
    for (const period of [{ monthYear: '2025-03' }, { monthYear: '2025-03', day: 12 }]) {
      const summary = await fetchItemProfitSummary({ period, code: 'LBP' }, 3);
      // Items are summed at their line prices, while a bill may have been settled for less. The
      // difference brings that gap in, without which the two profits could not meet.
      const difference = await getDiscountTotalDifference('LBP', period.monthYear, period.day);
      const bills = await fetchBillProfitData(period, 'LBP');
      const billProfit = bills.reduce((sum, row) => sum + row.profit, 0);
      expect(formatNumber(sectionFigures(summary, difference).general, 1, 0, 'LBP')).toBe(
        formatNumber(billProfit, 1, 0, 'LBP'),
      );
    }
  });

  it('adds up ten sales of 0.1 to exactly 1, where adding the entries one by one gives 0.9999999999999999', async () => {
    for (let n = 0; n < 10; n++) {
      await bill('2025-03-02 10:00:00 +00:00', [{ name: `صنف ${n}`, price: 0.1, cost: 0, quantity: 1 }]);
    }
    const period = { monthYear: '2025-03' };
    // With no discount and no cost, revenue, profit and the general figure must all be the same
    // number.
    const zero = { normal: 0, returned: 0, difference: 0 };
    expect(itemFigures(await fetchBillItemsWithTotals(period, 'USD'), zero).revenue).toBe(0.9999999999999999);
    // The page size of 3 does not limit the totals, which cover all ten entries.
    const figures = sectionFigures(await fetchItemProfitSummary({ period, code: 'USD' }, 3), zero);
    expect([figures.revenue, figures.profit, figures.general]).toEqual([1, 1, 1]);
  });

  it('reads one item name whole, merged by name and kind at its first rate', async () => {
    await fixture();
    // A query by item name takes the unpaged route: the limit of 1 is not applied, and the name is
    // found despite the spaces around it. The quantity of 7 is the 6 under 89500 plus the 1 under
    // 90000, merged into one entry.
    const summary = await fetchItemProfitSummary(
      { period: { monthYear: '2025-03' }, itemName: ' قهوة ', code: 'LBP' },
      1,
    );
    expect(summary.non_extra.count).toBe(1);
    expect(summary.non_extra.next).toBeNull();
    expect(summary.non_extra.rows.map((row) => [row.exchange_rate, row.total_quantity])).toEqual([[89500, 7]]);
    expect(summary.extra.rows).toEqual([]);
  });

  it('is told under its own text and rejects when the lines cannot be read', async () => {
    // Renaming the table makes the read fail inside the database, with a message that names the
    // missing table.
    await db.run('ALTER TABLE item_bill RENAME TO item_bill_gone');
    try {
      const period = { monthYear: '2025-03' };
      await expect(fetchItemProfitSummary({ period, code: 'USD' }, 2)).rejects.toThrow(/item_bill/);
      await expect(fetchItemProfitSummary({ period, categoryId: 3, code: 'USD' }, 2)).rejects.toThrow(/item_bill/);
      // The error is logged once per failed read before being thrown on, and the label depends on
      // whether a category was given.
      expect(vi.mocked(console.error).mock.calls.map(([label]) => label)).toEqual([
        'Query failed:',
        'Query failed for category filtering:',
      ]);
    } finally {
      // Put back even when an expectation fails, so that whatever runs next finds the table.
      await db.run('ALTER TABLE item_bill_gone RENAME TO item_bill');
    }
  });
});

describe('the opening read', () => {
  it('gives the newest month and, when it is the current one, its figures as the summary and discounts read them', async () => {
    // Months count from 0 in `Date`, so this is 20 March.
    await fixture();
    // The fixture's newest bill is of April: opened in March, only the month is told.
    expect(await fetchProfitOpening('LBP', 2, new Date(2025, 2, 20))).toEqual({ newest: '2025-04', first: null });
    await bill('2025-04-03 09:00:00 +00:00', [{ name: 'قهوة', price: 2.675, cost: 1.005, quantity: 3 }], {
      total: 7,
      discountPrice: 8.025,
    });
    // A returned bill alone in the added items' list: its entry still counts, with negative sums.
    await bill('2025-04-04 09:00:00 +00:00', [{ name: 'سكر', price: 0.5, cost: 0.1, quantity: 2, extra: true }], {
      returned: true,
    });
    const period = { monthYear: '2025-04' };
    for (const code of ['LBP', 'KWD', 'USD']) {
      const opening = await fetchProfitOpening(code, 1, new Date(2025, 3, 15));
      expect(opening).toEqual({
        newest: '2025-04',
        first: {
          month: '2025-04',
          code,
          summary: await fetchItemProfitSummary({ period, code }, 1),
          difference: await getDiscountTotalDifference(code, '2025-04'),
        },
      });
      // Two empty summaries would also be equal, so the counts prove there was something to
      // compare. The coffee of 1 and 3 April shares one rate and makes a single entry.
      expect(opening.first!.summary.non_extra.count).toBe(1);
      expect(opening.first!.summary.extra.count).toBe(1);
    }
  });

  // `rates` is a switch rather than a plain count: 1 keeps January's rate alone, 2 adds a change
  // to 90000 in April, and 1.5 adds an April row with the same 89500. Only a real change met with
  // unread rates costs a second trip, because the first one reads the figures as if the month had
  // one rate.
  it.each([
    { title: 'the rates not yet read, one rate in the month', held: false, rates: 1, trips: 1 },
    { title: 'the rates not yet read, a rate change in the month', held: false, rates: 2, trips: 2 },
    {
      title: 'the rates not yet read, the rate stamped again unchanged in the month',
      held: false,
      rates: 1.5,
      trips: 1,
    },
    { title: 'the rates held, a rate change in the month', held: true, rates: 2, trips: 1 },
  ])('reads the rates with the month and its figures: $title', async ({ held, rates, trips }) => {
    await fixture();
    await db.run('DELETE FROM currencies');
    await rate('LBP', 89500, 0, '2025-01-01 00:00:00 +00:00');
    // Stamped between the coffee bills of 1 and 3 April, so a real change splits coffee into two
    // entries.
    if (rates > 1) await rate('LBP', rates === 2 ? 90000 : 89500, 0, '2025-04-02 12:00:00 +00:00');
    await bill('2025-04-03 09:00:00 +00:00', [{ name: 'قهوة', price: 2.675, cost: 1.005, quantity: 3 }], {
      total: 7,
      discountPrice: 8.025,
    });
    const period = { monthYear: '2025-04' };
    // Worked out before the rates are dropped and before the spies are set, since these reads load
    // the rates themselves and would add to the count.
    const expected = {
      newest: '2025-04',
      first: {
        month: '2025-04',
        code: 'LBP',
        summary: await fetchItemProfitSummary({ period, code: 'LBP' }, 1),
        difference: await getDiscountTotalDifference('LBP', '2025-04'),
      },
    };
    if (!held) invalidateRateHistory();
    // The spies still call the real methods; a `run` and a whole `runAll` batch each count as one
    // round trip.
    const runs = vi.spyOn(db, 'run');
    const batches = vi.spyOn(db, 'runAll');
    try {
      const opening = await fetchProfitOpening('LBP', 1, new Date(2025, 3, 15));
      expect(runs.mock.calls.length + batches.mock.calls.length).toBe(trips);
      expect(opening).toEqual(expected);
      // The rates read with it are held: the next opening sends one round trip.
      runs.mockClear();
      batches.mockClear();
      expect(await fetchProfitOpening('LBP', 1, new Date(2025, 3, 15))).toEqual(expected);
      expect(runs.mock.calls.length + batches.mock.calls.length).toBe(1);
    } finally {
      runs.mockRestore();
      batches.mockRestore();
    }
  });

  // With the only bill deleted there is no newest month, so the figures read along with it are
  // dropped too.
  it('tells no month when there are no live bills', async () => {
    await bill('2025-04-03 09:00:00 +00:00', [{ name: 'قهوة', price: 1, cost: 0, quantity: 1 }], { deleted: true });
    expect(await fetchProfitOpening('USD', 2, new Date(2025, 3, 15))).toEqual({ newest: null, first: null });
  });
});

describe("the added items' page", () => {
  it("finds a period's added lines by their own index, not by reading every line of each bill", async () => {
    // The query plan can name an index only if it exists, so the app's own are created first.
    for (const sql of APP_INDEXES) await db.run(sql);
    // Asks the database how it would run the join, without running it; each row of the answer
    // describes one step in `detail`.
    const rows = rowsOf<{ detail: string }>(
      await db.run(
        `EXPLAIN QUERY PLAN SELECT ib.name FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id
          WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? AND ib.is_extra = 1`,
        ['2025-03-01', '2025-04-01'],
      ),
    );
    expect(rows.map((row) => row.detail).join('\n')).toMatch(/ib USING INDEX idx_item_bill_extra/);
  });
});
