// The sales history's month as the database sums it against the same month
// summed bill by bill on the page: the texts the screen shows must not change,
// and the database's sums carry no drift.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { invalidateRateHistory } from '../store/currencyStore';
import { formatNumber } from '../store/moneyFormat';
import { loadHistoryMonth, loadMonthBills, rangeFiguresOf, type MonthLoad } from './historyMonth';
import { clearBills, seedBills, type StoredBillSeed } from './testing/billFixtures';

const ORIGINAL_TZ = process.env.TZ;
/**
 * loadHistoryMonth takes the month as this label, while loadMonthBills and rangeFiguresOf take the
 * same month as '2025-03'.
 */
const MARCH = 'شهر 3 - 2025';

/**
 * Replaces the whole rate table. Rows that share a code form that code's history, each stamped
 * with the moment it starts from, and the code doubles as the name.
 */
async function setRates(rows: [code: string, rate: number, fix: number, at: string][]): Promise<void> {
  await db.transactionAsync((tx) => {
    tx.executeSql('DELETE FROM currencies');
    for (const [code, rate, fix, at] of rows) {
      tx.executeSql(
        'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
        [code, code, rate, fix, at],
      );
    }
  });
  // The rows went in by plain SQL, so a history kept from an earlier load has to be dropped once
  // they are committed, or the next load could convert at the old rates.
  invalidateRateHistory();
}

/** Every text the screen shows of a month's figures, as its formatter writes them. */
function shownTexts(load: MonthLoad, fix: number, code: string) {
  // The rate is 1 because the totals are already converted bill by bill; passing the real rate
  // here would apply it twice.
  const money = (value: number) => formatNumber(value, 1, fix, code);
  return {
    sales: money(load.totals.sales),
    paid: money(load.totals.paid),
    debt: money(load.totals.debt),
    returns: money(load.totals.returns),
    methods: load.methods.map((method) => `${method} : ${money(load.methodTotals.get(method) ?? 0)}`),
    days: load.days,
    count: load.count,
  };
}

// Riyadh is three hours ahead: 22:30 UTC on the last day of February is 1 March locally.
const at = (day: string, clock = '10:00:00') => `2025-${day} ${clock} +00:00`;
/**
 * In Riyadh March runs from 02-28 21:00 to 03-31 21:00 UTC, so 999 and 777 fall one second before
 * it and right at its end, and both stay out. Totals such as 1.005, 2.675 and 8.345 sit on half a
 * cent, where the statement yields NULL and leaves the rounding to the page. Paying 40 of 100
 * gives a share of 0.4, so 40 paid and 60 owed; paying 100 of 8.345 is capped at a share of 1.
 */
const FIXTURE: StoredBillSeed[] = [
  { date: at('02-28', '22:30:00'), total: 1.005 },
  { date: at('02-28', '20:59:59'), total: 999 },
  { date: at('03-31', '20:59:59'), total: 2.675, pay_method: 'بطاقة' },
  { date: at('03-31', '21:00:00'), total: 777 },
  ...Array.from({ length: 10 }, (_, n) => ({ date: at('03-05', `11:00:0${n}`), total: 0.1 })),
  { date: at('03-06'), total: 100, is_paid: 0, paid_amount: 40, pay_method: 'كاش' },
  { date: at('03-06'), total: 33.33, is_paid: 0, paid_amount: 0, pay_method: null },
  { date: at('03-07'), total: 30, is_returned: 1 },
  { date: at('03-07'), total: 12.345, is_returned: 1, is_paid: 0, paid_amount: 5 },
  { date: at('03-08'), total: 0 },
  { date: at('03-08'), total: -4.125, pay_method: '  ' },
  { date: at('03-09'), total: 932.17165, pay_method: 'رابط' },
  { date: at('03-10'), total: 50, is_delete: 1 },
  { date: at('03-15', '09:00:00'), total: 1234.5678, pay_method: 'رابط' },
  { date: at('03-15', '09:00:01'), total: 8.345, is_paid: 0, paid_amount: 100 },
  { date: at('03-20'), total: 19.995 },
  // A date without its offset: the rate lookup does not read it and takes the code's first row.
  { date: '2025-03-12 10:00:00', total: 12.5 },
];

beforeAll(async () => {
  await dbReady;
});
beforeEach(async () => {
  // The month's bounds are local midnights, so the zone has to be set before a test loads
  // anything.
  process.env.TZ = 'Asia/Riyadh';
  await clearBills();
});
afterEach(() => invalidateRateHistory());
afterAll(async () => {
  process.env.TZ = ORIGINAL_TZ;
  await db.run('DELETE FROM currencies');
  invalidateRateHistory();
});

describe('a month summed by the database against the page’s own sums', () => {
  // In the LBP case the stamp 09:00:01 +03:00 is 06:00:01 UTC, so both bills of 15 March convert
  // at 91250.5, and the bills of 03-06 10:00:00 already take 90000 because a span includes its
  // first second. The 12 March bill without an offset lies in the 90000 span but converts at
  // 89500, so it is left out of the groups and fetched for the page.
  it.each([
    // the main currency, its rate rows (code, rate, decimals, from), the decimals the screen writes with
    ['USD without a rate row', 'USD', [], 2],
    [
      'LBP, its rate changed twice within the month (once at a bill’s very second)',
      'LBP',
      [
        ['LBP', 89500, 0, '2025-01-01 00:00:00 +00:00'],
        ['LBP', 90000, 0, '2025-03-06 10:00:00 +00:00'],
        ['LBP', 91250.5, 0, '2025-03-15 09:00:01 +03:00'],
      ],
      0,
    ],
    [
      'a currency of four decimals whose first row is stamped after the month began',
      'XAU',
      [
        ['XAU', 1, 4, '2025-03-08 00:00:00 +00:00'],
        ['XAU', 0.0005, 4, '2025-03-20 00:00:00 +00:00'],
      ],
      4,
    ],
    [
      'a rate of 3 decimals and a rate of zero',
      'KWD',
      [
        ['KWD', 0.307, 3, '2024-12-01 00:00:00 +00:00'],
        ['KWD', 0, 3, '2025-03-07 12:00:00 +00:00'],
        ['KWD', 0.308, 3, '2025-03-09 12:00:00 +00:00'],
      ],
      3,
    ],
  ] as const)('%s: the same texts', async (_name, code, rates, fix) => {
    // The cases are readonly tuples under "as const"; the copies give setRates the mutable rows
    // its type asks for.
    await setRates(rates.map((row) => [...row]));
    await seedBills(FIXTURE);
    const whole = await loadHistoryMonth(MARCH, code);
    // With a page size of 10 the figures come from the database while ten bills are loaded; the
    // call above sums the full list of bills.
    const opening = await loadHistoryMonth(MARCH, code, undefined, 10);
    expect(shownTexts(opening, fix, code)).toEqual(shownTexts(whole, fix, code));
    expect(opening.count).toBe(whole.bills.length);
    // Day 10 is missing because its one bill is deleted, and day 1 is there through the bill
    // stored on 02-28 at 22:30 UTC.
    expect(opening.days).toEqual([31, 20, 15, 12, 9, 8, 7, 6, 5, 1]);
  });

  it('sums a day as the page sums the day’s bills', async () => {
    await setRates([
      ['LBP', 89500, 0, '2025-01-01 00:00:00 +00:00'],
      ['LBP', 90000, 0, '2025-03-15 09:00:01 +00:00'],
    ]);
    await seedBills(FIXTURE);
    const money = (value: number) => formatNumber(value, 1, 0, 'LBP');
    // Days 1 and 31 hold bills at the month's edges and day 6 the part-paid ones. On day 15 the
    // rate changes between two bills a second apart: 1234.5678 at 89500 rounds to 110493818, 8.345
    // at 90000 is 751050, and sales come to 111244868.
    for (const day of [1, 6, 15, 31]) {
      const dayFigures = await rangeFiguresOf('2025-03', day, 'LBP');
      const whole = await loadHistoryMonth(MARCH, 'LBP');
      const { billsOfDay, figuresOf } = await import('./historyMonth');
      const { loadBillAmounts } = await import('./historyTotals');
      const own = figuresOf(billsOfDay(whole.bills, '2025-03', day), await loadBillAmounts('LBP'));
      expect(Object.values(dayFigures.totals).map(money)).toEqual(Object.values(own.totals).map(money));
      // Spreading the maps into arrays keeps their insertion order, so the order of the methods is
      // compared along with their sums.
      expect([...dayFigures.methodTotals].map(([m, v]) => [m, money(v)])).toEqual(
        [...own.methodTotals].map(([m, v]) => [m, money(v)]),
      );
    }
  });

  it('adds ten bills of 0.1 to exactly 1, where adding them one by one gives 0.9999999999999999', async () => {
    await setRates([]);
    await seedBills(Array.from({ length: 10 }, (_, n) => ({ date: at('03-05', `11:00:0${n}`), total: 0.1 })));
    const whole = await loadHistoryMonth(MARCH, 'USD');
    const opening = await loadHistoryMonth(MARCH, 'USD', undefined, 10);
    // Pins the drift of the page's own adding, so the exact 1 below is shown to come from the
    // database's sum.
    expect(whole.totals.sales).toBe(0.9999999999999999);
    expect(opening.totals).toEqual({ sales: 1, paid: 1, debt: 0, returns: 0 });
    expect(opening.methodTotals.get('كاش')).toBe(1);
  });

  it('opens on the newest page, and the whole month holds every bill once in the same order', async () => {
    await setRates([]);
    // Days 1 to 7 get three bills each and days 8 and 9 two, all at 10:00:00, so many bills tie on
    // date and the two loads must break those ties alike. The newest ten are the bills of days 9
    // down to 6.
    await seedBills(
      Array.from({ length: 25 }, (_, n) => ({ date: at(`03-${String((n % 9) + 1).padStart(2, '0')}`), total: n })),
    );
    const opening = await loadHistoryMonth(MARCH, 'USD', undefined, 10);
    const whole = await loadMonthBills('2025-03');
    expect(opening.count).toBe(25);
    expect(opening.bills.map((bill) => bill.ID)).toEqual(whole.slice(0, 10).map((bill) => bill.ID));
    expect(new Set(whole.map((bill) => bill.ID)).size).toBe(25);
  });
});
