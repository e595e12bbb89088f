/*
 * Runs the expense rules on hand-made rows and compares the amounts, texts, views and pages they
 * give. Before each test the setup waits for the database, writes two dated rates for each of two
 * codes and has the rate history dropped. Tests of conversion then load that history and pass it
 * to convertExpenses, whose rows feed the sums, day and category views and chips. The remaining
 * tests take plain values and need no history. The process time zone is shared by the tests, so
 * the setup puts it back each time.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { db, dbReady } from '../store/connection';
import { invalidateRateHistory, loadRateHistory } from '../store/currencyStore';
import { heldPage, pageCount, pageOf } from '../ui/paging';
import type { ExpenseCategoryRow, ExpenseRow } from './expenseStore';
import {
  categoryTag,
  categoryView,
  chipsOf,
  convertExpenses,
  dayView,
  linkAmounts,
  mainText,
  EXPENSE_PAGE_SIZE,
  secondText,
  sumsOf,
} from './expenseRules';

const expense = (ID: number, price: number, date: string, category_id: number | null = null): ExpenseRow => ({
  ID,
  description: `e${ID}`,
  date,
  price,
  category_id,
  category_name: null,
  category_color: null,
});

beforeEach(async () => {
  await dbReady;
  // A later test sets another zone, and the local day of an expense depends on it; without this
  // reset the result would hang on test order.
  process.env.TZ = 'UTC';
  await db.transactionAsync((tx) => {
    // The setup runs before each test, so the earlier rows go first; otherwise the inserts would
    // pile up.
    tx.executeSql("DELETE FROM currencies WHERE code IN ('XLB', 'XKD')");
    // The later rates carry one more decimal than their fix: 10 × 89500.4 is 895004, where
    // rounding the rate first would give 895000. So the cases show that only the product is
    // rounded.
    for (const [code, rate, fix, at] of [
      ['XLB', 1500, 0, '2024-01-01 00:00:00 +00:00'],
      ['XLB', 89500.4, 0, '2024-03-10 12:00:00 +00:00'],
      ['XKD', 0.3, 3, '2024-01-01 00:00:00 +00:00'],
      ['XKD', 0.3071, 3, '2024-03-10 12:00:00 +00:00'],
    ] as const) {
      tx.executeSql(
        'INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES (?, ?, ?, ?, ?)',
        [code, code, rate, fix, at],
      );
    }
  });
  // Comes after the awaited transaction, so that the next load sees the new rows.
  invalidateRateHistory();
});

describe('expense totals at dated rates', () => {
  it.each([
    // code, the main currency's terms, the two expenses' converted amounts, the total's text
    { code: 'XLB', fix: 0, converted: [15000, 895004], total: '910,004 XLB' },
    { code: 'XKD', fix: 3, converted: [3, 3.071], total: '6.071 XKD' },
    // A code without rows: rate 1 and 2 decimals.
    { code: 'USD', fix: 2, converted: [10, 10], total: '20.00 $' },
  ])('two expenses of 10 on either side of a rate change in $code', async ({ code, fix, converted, total }) => {
    // One second apart: the second date equals the later row's stamp, which proves that a rate
    // holds from its very instant on.
    const rows = convertExpenses(
      [expense(1, 10, '2024-03-10 11:59:59 +00:00'), expense(2, 10, '2024-03-10 12:00:00 +00:00')],
      await loadRateHistory(),
      code,
    );
    expect(rows.map((row) => row.converted)).toEqual(converted);
    const sums = sumsOf(rows);
    expect(mainText(sums.main, { code, fix })).toBe(total);
    // The second currency takes the base prices at its present rate.
    expect(sums.base).toBe(20);
    expect(secondText(sums.base, { code: 'LBP', rate: 89500, fix: 0 })).toBe('1,790,000 ل.ل.');
  });
});

describe('views, chips and pages', () => {
  const categories: ExpenseCategoryRow[] = [
    { ID: 1, name: 'إيجار', color: null, date: null, expense_count: 2 },
    { ID: 2, name: 'رواتب', color: '#8E44AD', date: null, expense_count: 1 },
  ];

  it('a day narrows every chip; a category narrows only the list', async () => {
    // Set before converting, because convertExpenses fixes each row's day; dayView only compares
    // it afterwards.
    process.env.TZ = 'Asia/Riyadh';
    const rows = convertExpenses(
      [
        // 21:30 UTC on the 31st is 00:30 on the 1st at +03:00.
        expense(1, 5, '2024-03-31 21:30:00 +03:00', 1),
        expense(2, 7, '2024-04-01 10:00:00 +03:00', 2),
        expense(3, 11, '2024-04-02 10:00:00 +03:00'),
        expense(4, 13, '2024-04-02 11:00:00 +03:00', 1),
      ],
      await loadRateHistory(),
      'USD',
    );
    expect(rows.map((row) => row.day)).toEqual([1, 1, 2, 2]);
    const dayOne = dayView(rows, 1);
    // Expense 3 has no category but falls on day 2, so the uncategorised chip counts 0 here. At
    // rate 1 the first chip sums 5 + 7 = 12.
    expect(chipsOf(dayOne, categories).map((chip) => [chip.key, chip.count, chip.main])).toEqual([
      ['all', 2, 12],
      ['none', 0, 0],
      [1, 1, 5],
      [2, 1, 7],
    ]);
    expect(categoryView(dayView(rows, null), 'none').map((row) => row.ID)).toEqual([3]);
    expect(categoryView(dayView(rows, null), 1).map((row) => row.ID)).toEqual([1, 4]);
  });

  it('tags an expense by its loaded category, else by its row, else uncategorised', () => {
    expect(categoryTag(expense(1, 1, 'x', 1), categories)).toEqual({ name: 'إيجار', color: '#2E8B57' });
    expect(categoryTag({ ...expense(1, 1, 'x', 9), category_name: 'قديم', category_color: null }, categories)).toEqual({
      name: 'قديم',
      color: '#2E8B57',
    });
    // Neither a loaded category nor a name on the row: the tag falls back to a dash, with a colour
    // still found from the ID.
    expect(categoryTag(expense(1, 1, 'x', 12), [])).toEqual({ name: '—', color: '#D64545' });
    expect(categoryTag(expense(1, 1, 'x'), categories)).toEqual({ name: 'بدون تصنيف', color: '#95A5A6' });
  });

  it('21 expenses make 3 pages, the last holding one; no expense still makes one page', () => {
    const list = Array.from({ length: 21 }, (_, i) => i);
    const shownPage = (page: number) => pageOf(list, heldPage(page, list.length, EXPENSE_PAGE_SIZE), EXPENSE_PAGE_SIZE);
    expect(pageCount(21, EXPENSE_PAGE_SIZE)).toBe(3);
    expect(shownPage(3)).toEqual([20]);
    // Page 9 is held to page 3, so it shows the same single item, index 20.
    expect(shownPage(9)).toEqual([20]);
    expect(pageCount(0, EXPENSE_PAGE_SIZE)).toBe(1);
  });
});

describe('the two linked amount fields', () => {
  // 3 ÷ 1.5 = 2 and 12.5 × 1500 = 18750; the comma comes back as a point even in the field typed
  // in. Text without a number empties both fields, and a rate of 0 counts as 1.
  it.each([
    ['main', '3', 1.5, { base: '2', main: '3' }],
    ['main', '3000', 1500, { base: '2', main: '3000' }],
    ['base', '12,5', 1500, { base: '12.5', main: '18750' }],
    ['base', '.', 1500, { base: '', main: '' }],
    ['main', '-', 1500, { base: '', main: '' }],
    ['base', '', 1500, { base: '', main: '' }],
    ['base', '5', 0, { base: '5', main: '5' }],
  ] as const)('typing %s %j at rate %d', (field, text, rate, expected) => {
    expect(linkAmounts(field, text, rate)).toEqual(expected);
  });
});
