// The book's month read as figures and pages gives what reading every row of
// the month and working it out on the page gives: the same texts on the
// chips and totals, the same days, and each row once, in the same order.
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { invalidateRateHistory, loadRateHistory } from '../store/currencyStore';
import { pageCount } from '../ui/paging';
import { getExpenseBookOpening, getExpenseChoice, getExpenseMonthBook, type PageChoice } from './expenseBookStore';
import {
  categoryView,
  chipsOf,
  chipsOfGroups,
  convertExpenses,
  dayView,
  EXPENSE_PAGE_SIZE,
  groupSums,
  mainText,
  secondText,
  sumsOf,
  type CategoryKey,
  type Sums,
} from './expenseRules';
import {
  deleteOutboundRecord,
  getExpenseCategories,
  getOutBoundForMonth,
  getUniqueDaysForMonth,
  insertExpenseCategory,
  insertOutboundRecord,
} from './expenseStore';

const ORIGINAL_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

const MAIN = { code: 'XLB', fix: 0 };
const SECOND = { code: 'XKD', rate: 0.3071, fix: 3 };

async function rates(rows: [string, number, number, string][]) {
  await db.transactionAsync((tx) => {
    tx.executeSql("DELETE FROM currencies WHERE code LIKE 'X%'");
    for (const [code, rate, fix, at] of rows) {
      tx.executeSql(
        'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
        [code, code, rate, fix, at],
      );
    }
  });
  invalidateRateHistory();
}

beforeEach(async () => {
  await dbReady;
  await db.transactionAsync((tx) => {
    tx.executeSql('DELETE FROM outbound');
    tx.executeSql('DELETE FROM expense_categories');
  });
});

type Main = { code: string; fix: number };

/** Every figure a choice shows, as texts, the way the page works them out from all of the month's rows. */
async function shownByEveryRow(monthKey: string, main: Main, day: number | null, key: CategoryKey) {
  const rows = convertExpenses(await getOutBoundForMonth(monthKey), await loadRateHistory(), main.code);
  const dayList = dayView(rows, day);
  const kept = categoryView(dayList, key);
  const chips = chipsOf(dayList, await getExpenseCategories());
  return {
    texts: textsOf(main, sumsOf(dayList), sumsOf(kept), chips),
    ids: kept.map((row) => row.ID),
    count: kept.length,
  };
}

function textsOf(main: Main, day: Sums, kept: Sums, chips: (Sums & { key: CategoryKey; count: number })[]) {
  const both = (sums: Sums) => [mainText(sums.main, main), secondText(sums.base, SECOND)];
  return {
    day: both(day),
    kept: both(kept),
    chips: chips.map((chip) => [chip.key, chip.count, ...both(chip)]),
  };
}

/** The same figures from the month's figures and its pages, every page read in turn. */
async function shownByFigures(label: string, main: Main, day: number | null, key: CategoryKey) {
  const { code } = main;
  const choice: PageChoice = { day, category: key, page: 1 };
  const book = await getExpenseMonthBook(label, { ...choice, day: null }, code);
  const groups = day === null ? book.groups : (await getExpenseChoice(label, choice, day, code)).groups!;
  const kept = groupSums(groups, key);
  const ids: number[] = [];
  for (let page = 1; page <= pageCount(kept.count, EXPENSE_PAGE_SIZE); page++) {
    const { rows } = await getExpenseChoice(label, { ...choice, page }, undefined, code);
    ids.push(...rows.map((row) => row.ID));
  }
  const chips = chipsOfGroups(groups, await getExpenseCategories());
  return { texts: textsOf(main, groupSums(groups, 'all'), kept, chips), ids, days: book.days, count: kept.count };
}

describe('the book by figures and pages, against every row worked out on the page', () => {
  it('gives the same texts, days and rows for every day and category, at several rates, odd decimals and dates', async () => {
    // Half an hour off the hour, so that local days start inside UTC hours.
    process.env.TZ = 'Asia/Kolkata';
    await rates([
      ['XLB', 1507.5, 0, '2024-01-01 00:00:00 +00:00'],
      // A rate change in the middle of the month, and two rows stamped alike (the later one counts).
      ['XLB', 89500.4, 0, '2024-03-10 12:00:00 +00:00'],
      ['XLB', 89600.5, 0, '2024-03-10 12:00:00 +00:00'],
      ['XLB', 0.333, 2, '2024-03-20 00:00:00 +05:30'],
    ]);
    const rent = await insertExpenseCategory('إيجار');
    const wages = await insertExpenseCategory('رواتب');
    const gone = await insertExpenseCategory('قديم');
    const add = (price: unknown, date: string, category: number | null = null) =>
      db.run('INSERT INTO outbound (description, price, date, category_id) VALUES (?, ?, ?, ?)', [
        'e',
        price,
        date,
        category,
      ]);
    // The month's edges by local time (+05:30): 29 Feb 18:30 UTC is 1 March 00:00.
    await add(5, '2024-02-29 18:29:59 +05:30', rent);
    await add(7, '2024-02-29 18:30:00 +05:30', rent);
    await add(9, '2024-03-31 18:29:00 +05:30', wages);
    await add(11, '2024-03-31 18:30:00 +05:30', wages);
    // Ten times 0.1, 1.005 and 2.675 (below their halves), 0.125 (an exact half), a negative and a zero amount.
    for (let i = 0; i < 10; i++) await add(0.1, `2024-03-05 0${i}:15:00 +05:30`, rent);
    await add(1.005, '2024-03-21 10:00:00 +05:30', wages);
    await add(2.675, '2024-03-21 11:00:00 +05:30', wages);
    await add(0.125, '2024-03-22 11:00:00 +05:30');
    await add(-3.3, '2024-03-22 12:00:00 +05:30');
    await add(0, '2024-03-22 13:00:00 +05:30', rent);
    // On either side of the rate change, and at the instant it took effect.
    await add(10, '2024-03-10 11:59:59 +00:00');
    await add(10, '2024-03-10 12:00:00 +00:00', wages);
    // Dates of other forms: an archive's ISO text, the column default's form, a text that only begins with an amount.
    await add(4.5, '2024-03-15T06:00:00.000Z', rent);
    await add(6.25, '2024-03-16 06:00:00', wages);
    await add('12.5abc', '2024-03-17 06:00:00 +05:30', rent);
    // A category deleted meanwhile (its rows keep its ID), and rows since deleted.
    await add(8, '2024-03-18 06:00:00 +05:30', gone);
    await db.run('DELETE FROM expense_categories WHERE ID = ?', [gone]);
    const deleted = await insertOutboundRecord('محذوف', 1000, '2024-03-18 07:00:00 +05:30', rent);
    await deleteOutboundRecord(deleted);
    for (let i = 0; i < 14; i++) await add(1.1 + i, `2024-03-25 ${String(i + 6).padStart(2, '0')}:00:00 +05:30`, rent);

    const label = 'شهر 3 - 2024';
    const days = await getUniqueDaysForMonth('2024-03');
    expect(days).toContain(1);
    expect(days).not.toContain(29);
    const keys: CategoryKey[] = ['all', 'none', rent, wages, gone];
    for (const main of [MAIN, { code: 'USD', fix: 2 }]) {
      for (const day of [null, ...days]) {
        for (const key of keys) {
          const old = await shownByEveryRow('2024-03', main, day, key);
          const now = await shownByFigures(label, main, day, key);
          expect({ texts: now.texts, ids: now.ids, count: now.count }, `${main.code} day ${day} ${key}`).toEqual(old);
          expect(new Set(now.ids).size).toBe(now.ids.length);
          expect(now.days).toEqual(days);
        }
      }
    }
    // Pinned by hand: day 10 holds 10 at 1507.5 (before the change) and 10 at 89600.5 (the later of the rows stamped at it).
    const { texts } = await shownByFigures(label, MAIN, 10, 'all');
    expect(texts.day).toEqual(['911,080 XLB', '6.142 XKD']);
    // Reopened on that day past its last page: held on its one page, with the month's days.
    const { months, opened } = await getExpenseBookOpening(label, { day: 10, category: 'all', page: 9 }, 'XLB');
    expect(months).toEqual(['شهر 4 - 2024', label, 'شهر 2 - 2024']);
    expect(opened?.choice).toEqual({ day: 10, category: 'all', page: 1 });
    expect(opened?.rows.map((row) => row.price)).toEqual([10, 10]);
    expect(opened?.days).toEqual(days);
  });
});
