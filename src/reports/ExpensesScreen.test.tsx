/*
 * Runs the expense book, the form that adds an expense and the categories screen against a
 * database, and checks both what is drawn and what is stored. The header, navigation and currency
 * context are mocked; the last two read one shared state object, which is reset before each test
 * and altered by a test before it renders. Most steps go through test ids: a test inserts rows
 * with the store's functions, renders a screen, taps, and waits for the text that proves the reads
 * have finished. Alerts and toasts are read from their pending lists, and an alert must be
 * answered by pressing one of its buttons before the action behind it runs.
 */
import { useEffect } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { clearPendingDialogs } from '../platform/testing/pendingDialogs';
import { settleBurst, tapBurst } from '../platform/testing/tapBurst';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { pendingToasts } from '../platform/toast';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import type { Currency } from '../store/currencyStore';
import { invalidateRateHistory } from '../store/currencyStore';
import { formatDateForDatabase, insertExpenseCategory, insertOutboundRecord } from './expenseStore';
import { OutBound } from './ExpensesScreen';
import { AddExpense } from './AddExpenseScreen';
import { ExpenseCategories } from './ExpenseCategoriesScreen';

/**
 * vi.mock calls are lifted above the imports, so the object their factories use has to be hoisted
 * as well. The mocked hooks read its fields each time they are called, which is why assigning a
 * field before render is enough.
 */
const state = vi.hoisted(() => ({
  main: null as Currency | null,
  extra: null as Currency | null,
  params: undefined as { categoryId?: number } | undefined,
  // Does nothing by itself; beforeEach puts a fresh spy here so that calls to navigate can be
  // checked.
  navigate: (..._args: unknown[]) => {},
}));

vi.mock('../chrome/Header', () => ({ Header: () => null }));
// Focus is reduced to an ordinary effect: it runs on mount and again when the callback's identity
// changes. A screen that passes an unmemoised callback would therefore run it after every render.
vi.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  useNavigation: () => ({ navigate: state.navigate }),
  useRoute: () => ({ params: state.params }),
}));
// showExtraCurrency is fixed at true, so a test turns the second currency on or off through
// state.extra alone.
vi.mock('../store/CurrencyContext', () => ({
  useCurrency: () => ({ currency: state.main }),
  useExtraCurrency: () => ({ extraCurrency: state.extra, showExtraCurrency: true }),
}));

/**
 * exchange_rate is how many units of the currency make one base unit, so 3000 at a rate of 1500 is
 * 2 in base. fix_point is the number of decimals shown.
 */
const currency = (code: string, exchange_rate: number, fix_point: number, name = code): Currency => ({
  ID: 1,
  name,
  code,
  exchange_rate,
  fix_point,
  created_at: '2020-01-01 00:00:00 +00:00',
});

// Called at the top level so that it covers every test here. They rely on empty tables and on ids
// that start from 1: expense-row-4 is the fourth expense a test inserts.
useFreshDatabase();

const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
/**
 * Amounts carry invisible direction marks, U+2066 to U+2069, around their digits; they are removed
 * so that the text can be compared with a plain string. A missing element still throws, which
 * waitFor treats as a reason to try again.
 */
const textOf = (testID: string) => screen.getByTestId(testID).textContent?.replace(/[\u2066-\u2069]/g, '') ?? '';
const toasts = () => pendingToasts().map((toast) => toast.message);
const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
/**
 * Answers the newest alert by the exact label of a button. An alert must already be pending, since
 * the ! is not checked at run time.
 */
const pressAlert = (text: string) => {
  const alert = pendingAlerts().at(-1)!;
  pressAlertButton(
    alert.id,
    alert.buttons.findIndex((button) => button.text === text),
  );
};

beforeEach(() => {
  clearPendingDialogs();
  invalidateRateHistory();
  state.main = currency('USD', 1, 2);
  state.extra = null;
  state.params = undefined;
  state.navigate = vi.fn();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// Unmounts first, while the spies are still in place, then restores the database and console
// methods and the time zone.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
});

describe('the expense book', () => {
  // The two taps give different toasts, one for having no months to list and one for asking for a
  // day before a month. toEqual also fixes their order and that there are no others.
  it('with no expenses: empty fields, the toasts, "لا توجد مصاريف"', async () => {
    render(<OutBound />);
    expect(await screen.findByText('لا توجد مصاريف')).toBeTruthy();
    tap('expense-month-field');
    tap('expense-day-field');
    await waitFor(() => expect(toasts()).toEqual(['لا توجد بيانات', 'الرجاء اختيار الشهر أولاً']));
  });

  it('opens on the newest month filtered to the category of the route, with its card and dated totals', async () => {
    // Riyadh is at +03:00 all year, the same offset the stored dates carry. The clock part of a
    // stored date is UTC, so 21:30 on 31 March plus three hours falls on day 1 of April.
    vi.stubEnv('TZ', 'Asia/Riyadh');
    // Two rows with one code form a rate history: 1500 from January and 89500 from 10 April. Each
    // expense must be valued at the rate in force on its own date.
    await db.run(
      "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('ل', 'XLB', 1500, 0, '2024-01-01 00:00:00 +03:00'), ('ل', 'XLB', 89500, 0, '2024-04-10 12:00:00 +03:00')",
    );
    // The current rate is the newer one. Used for every expense it would give 20 × 89,500 =
    // 1,790,000 for the category, so the expected 910,000 can only come from dated rates.
    state.main = currency('XLB', 89500, 0);
    state.extra = currency('USD', 1, 2);
    const rent = await insertExpenseCategory('إيجار');
    await insertOutboundRecord('قديم', 99, '2024-02-10 10:00:00 +03:00');
    // 00:30 on 1 April at +03:00.
    await insertOutboundRecord('إيجار نيسان', 10, '2024-03-31 21:30:00 +03:00', rent);
    await insertOutboundRecord('إيجار', 10, '2024-04-20 10:00:00 +03:00', rent);
    await insertOutboundRecord('قهوة', 2, '2024-04-21 10:00:00 +03:00');
    state.params = { categoryId: rent };
    render(<OutBound />);
    // The first rent is 10 × 1,500 = 15,000 and the second 10 × 89,500 = 895,000, together
    // 910,000.
    await waitFor(() => expect(textOf('expense-category-total')).toBe('910,000 XLB'));
    expect(screen.getByTestId('expense-category-card').textContent).toContain('إيجار');
    expect(textOf('expense-category-total-extra')).toBe('20.00 $');
    // The total ignores the category filter: the coffee adds 2 × 89,500 = 179,000 to the 910,000.
    // February's expense belongs to another month and is left out.
    expect(textOf('expense-total')).toBe('1,089,000 XLB');
    // The coffee has no category, so the filter from the route hides its row even though the total
    // counts it.
    expect(screen.queryByTestId('expense-row-4')).toBeNull();
    expect(screen.getByTestId('expense-row-2')).toBeTruthy();
    expect(screen.getByTestId('expense-row-3')).toBeTruthy();
    // Day 1 holds the expense paid at 00:30 on the 1st.
    tap('expense-day-field');
    await screen.findByTestId('expense-day-1');
    tap('expense-day-1');
    // Only the expense of 10 at the old rate of 1,500 falls on this day.
    await waitFor(() => expect(textOf('expense-total')).toBe('15,000 XLB'));
    tap('expense-day-field');
    await screen.findByTestId('expense-day-1');
    // Tapping the chosen day a second time clears it, and the total returns to that of the whole
    // month.
    tap('expense-day-1');
    await waitFor(() => expect(textOf('expense-total')).toBe('1,089,000 XLB'));
    tap('expense-chip-all');
    await waitFor(() => expect(screen.queryByTestId('expense-category-card')).toBeNull());
    // Row 4 can be opened only now, since the category filter had kept it off the page.
    tap('expense-open-4');
    expect(screen.getByTestId('expense-description-4').textContent).toContain('قهوة');
  });

  it('deleting the last expense of a month moves to the newest remaining month', async () => {
    vi.stubEnv('TZ', 'UTC');
    await insertOutboundRecord('آذار', 4, '2024-03-10 10:00:00 +00:00');
    const april = await insertOutboundRecord('نيسان', 6, '2024-04-10 10:00:00 +00:00');
    render(<OutBound />);
    await screen.findByTestId(`expense-row-${april}`);
    // The delete button answers without a swipe, so the row must have its action mounted from the
    // start.
    tap(`expense-delete-${april}`);
    expect(alerts().at(-1)).toEqual(['حذف المصروف', 'هل أنت متأكد أنك تريد حذف هذا المصروف؟']);
    pressAlert('حذف');
    // April had only the expense of 6, so once it is gone the book shows March with its 4.
    await waitFor(() => expect(textOf('expense-total')).toBe('4.00 $'));
    expect(rowsOf(await db.run('SELECT ID FROM outbound'))).toHaveLength(1);
  });

  // Checks how many reads the book makes as well as what it shows: the opening month must arrive
  // together with the list of months, and only a change of month may cost a read of its own.
  it('opens on this month with its rows read beside the months; another month, and the one kept on a reload, likewise', async () => {
    vi.stubEnv('TZ', 'UTC');
    const now = new Date();
    // The Date constructor carries a negative month into the year before, so in January one month
    // back is December. The dates follow the real clock because the book has to open on the
    // current month.
    const dated = (monthsBack: number, day: number) =>
      formatDateForDatabase(new Date(now.getFullYear(), now.getMonth() - monthsBack, day, 10));
    // Built on day 1 because every month has one; going back from the 31st could spill over into
    // the following month.
    const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    // Has to equal the book's own label character for character, as it is part of the test id of
    // the month's entry.
    const beforeLabel = `شهر ${before.getMonth() + 1} - ${before.getFullYear()}`;
    const last = await insertOutboundRecord('الشهر الماضي', 4, dated(1, 10));
    const mine = await insertOutboundRecord('هذا الشهر', 6, dated(0, 1));
    const other = await insertOutboundRecord('هذا الشهر ثان', 1, dated(0, 2));
    // Reads of a month's rows on their own, after the months' read.
    const runs = vi.spyOn(db, 'run');
    // Recognises the read by a fragment of its SQL, so rewording that join means changing this
    // filter too. The spy's calls accumulate, and each use counts all of them since the spy was
    // set.
    const ownMonthReads = () =>
      runs.mock.calls.filter(([sql]) => String(sql).includes('FROM outbound o LEFT JOIN')).length;
    render(<OutBound />);
    await screen.findByTestId(`expense-row-${mine}`);
    // The two expenses of this month, 6 + 1.
    expect(textOf('expense-total')).toBe('7.00 $');
    expect(ownMonthReads()).toBe(0);
    tap('expense-month-field');
    fireEvent.click(await screen.findByTestId(`expense-month-${beforeLabel}`));
    await screen.findByTestId(`expense-row-${last}`);
    expect(ownMonthReads()).toBe(1);
    // A delete reads the book again: the month kept is the one chosen, with its rows as they now are.
    await insertOutboundRecord('الشهر الماضي ثان', 2, dated(1, 11));
    tap(`expense-delete-${last}`);
    pressAlert('حذف');
    // The month read again holds only the 2 added meanwhile, as the 4 was deleted. Had the book
    // gone back to the current month, the total would be 7.00.
    await waitFor(() => expect(textOf('expense-total')).toBe('2.00 $'));
    expect(screen.queryByTestId(`expense-row-${other}`)).toBeNull();
    // Still the one read made by choosing the month: the reload brought the kept month's rows
    // along with the months.
    expect(ownMonthReads()).toBe(1);
  });

  it('sums in the database: the exact total where adding row after row drifted off it', async () => {
    vi.stubEnv('TZ', 'UTC');
    // A second currency of one decimal at rate 1: the exact total 1,385,388.25 is a half, rounded up.
    state.extra = currency('XSC', 1, 1);
    // Chosen because binary fractions cannot hold these prices exactly, so the order of adding
    // affects the last digits. Their exact sum is 1,385,388.25.
    const prices = [212313.7, 369573.47, 424459.62, 369040.47, 10000.99];
    // Later prices get earlier days, from the 10th down to the 6th, so newest first on the page is
    // the order of the array.
    for (const [n, price] of prices.entries())
      await insertOutboundRecord('كبير', price, `2024-05-${String(10 - n).padStart(2, '0')} 10:00:00 +00:00`);
    render(<OutBound />);
    // Added newest first on the page, the sum came to 1385388.2499999998 and showed 1,385,388.2.
    await waitFor(() => expect(textOf('expense-total-extra')).toBe('1,385,388.3 XSC'));
    // With two decimals the same sum needs no rounding, which shows that the half rounded above
    // was exact.
    expect(textOf('expense-total')).toBe('1,385,388.25 $');
  });

  it('brings the page a page of rows and the figures, never the month; pages, days and chips read their rows', async () => {
    vi.stubEnv('TZ', 'UTC');
    const rent = await insertExpenseCategory('إيجار');
    // Amount, day and category all follow from n. For n = 23 that is 2.3 on day 1 + 23 % 3 = 3 at
    // 23:00, in rent because n is odd; the hour makes the order within a day certain.
    for (let n = 1; n <= 23; n++) {
      await insertOutboundRecord(
        `e${n}`,
        n / 10,
        `2024-05-${String(1 + (n % 3)).padStart(2, '0')} ${String(n).padStart(2, '0')}:00:00 +00:00`,
        n % 2 ? rent : null,
      );
    }
    // Row counts of the statements whose SQL names the description column, which marks reads of
    // expense rows as opposed to sums and counts.
    const rowsBrought: number[] = [];
    const count = (rs: { rows: { length: number; item?: unknown } } | undefined, sql: string) => {
      if (sql.includes('description')) rowsBrought.push(rs?.rows.length ?? 0);
    };
    // The real method is bound before the spy replaces it; calling db.run inside the mock would
    // call the mock again without end.
    const run = db.run.bind(db);
    vi.spyOn(db, 'run').mockImplementation(async (sql, params) => {
      const rs = await run(sql, params);
      count(rs, String(sql));
      return rs;
    });
    const runAll = db.runAll.bind(db);
    vi.spyOn(db, 'runAll').mockImplementation(async (statements) => {
      const results = await runAll(statements);
      // Results are matched to their statements by position, which needs runAll to return them in
      // the order given.
      results.forEach((rs, i) => count(rs, statements[i].sql));
      return results;
    });
    render(<OutBound />);
    await screen.findByTestId('expense-row-23');
    // The numbers 1 to 23 add up to 276, and a tenth of that is 27.6, though only ten rows are on
    // the page.
    expect(textOf('expense-total')).toBe('27.60 $');
    expect(screen.getAllByTestId(/^expense-row-/)).toHaveLength(10);
    // Of 23 rows at ten to a page, the third page holds three: 9, 6 and 3, the earliest hours of
    // day 1.
    tap('page-last');
    await screen.findByTestId('expense-row-3');
    expect(screen.getAllByTestId(/^expense-row-/)).toHaveLength(3);
    tap(`expense-chip-${rent}`);
    // The odd numbers from 1 to 23 add up to 144, hence 14.40.
    await waitFor(() => expect(textOf('expense-category-total')).toBe('14.40 $'));
    // Choosing a chip from the last page returns to the first. Day 3 comes first with 23 to 5,
    // then day 2 with 19 to 1, then day 1; of the twelve rent rows 9 and 3 are left for the next
    // page.
    expect(screen.getAllByTestId(/^expense-row-/).map((row) => row.dataset.testid)).toEqual(
      [23, 17, 11, 5, 19, 13, 7, 1, 21, 15].map((n) => `expense-row-${n}`),
    );
    tap('expense-day-field');
    // The category stays chosen when a day is picked, so both filters apply to the rows.
    fireEvent.click(await screen.findByTestId('expense-day-2'));
    // Day 2 holds n = 1, 4, 7, …, 22; of them the rent ones (odd n).
    await waitFor(() => expect(textOf('expense-category-total')).toBe('4.00 $'));
    // All eight expenses of day 2 add up to 92 tenths; the rent ones, 1 + 7 + 13 + 19, give the
    // 4.00 above.
    expect(textOf('expense-total')).toBe('9.20 $');
    expect(screen.getAllByTestId(/^expense-row-/).map((row) => row.dataset.testid)).toEqual(
      [19, 13, 7, 1].map((n) => `expense-row-${n}`),
    );
    // No single read of rows may exceed one page, although the month holds 23.
    expect(Math.max(...rowsBrought)).toBeLessThanOrEqual(10);
  });

  it('a burst of taps on delete asks once and deletes once', async () => {
    const coffee = await insertOutboundRecord('قهوة', 3);
    render(<OutBound />);
    await screen.findByTestId(`expense-row-${coffee}`);
    // The taps come before any answer to the question, so a second alert here would mean a second
    // delete waiting.
    tapBurst(`expense-delete-${coffee}`);
    expect(alerts()).toEqual([['حذف المصروف', 'هل أنت متأكد أنك تريد حذف هذا المصروف؟']]);
    // Every pending alert is confirmed through its second button, so a duplicate question would
    // also delete. The presses do not go through fireEvent, so act is needed to flush the updates
    // they cause.
    act(() => {
      for (const asked of pendingAlerts()) pressAlertButton(asked.id, 1);
    });
    await waitFor(() => expect(screen.queryByTestId(`expense-row-${coffee}`)).toBeNull());
    await settleBurst();
    // Checked after the burst has settled, so that a late second question or an error from a
    // second delete would be caught.
    expect(alerts()).toEqual([]);
    expect(rowsOf(await db.run('SELECT ID FROM outbound'))).toEqual([]);
  });

  it('tells a delete that did not happen and keeps the list', async () => {
    const gone = await insertOutboundRecord('قهوة', 3);
    render(<OutBound />);
    await screen.findByTestId(`expense-row-${gone}`);
    // Removes the row behind the screen's back, so the screen's own delete finds nothing. That has
    // to count as a failure and not pass silently.
    await db.run('DELETE FROM outbound WHERE ID = ?', [gone]);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tap(`expense-delete-${gone}`);
    pressAlert('حذف');
    await waitFor(() => expect(alerts().at(-1)).toEqual(['خطأ', 'تعذر حذف المصروف']));
    // The row is still drawn from the list read earlier, as a failed delete must not take it off
    // the page.
    expect(screen.getByTestId(`expense-row-${gone}`)).toBeTruthy();
  });
});

describe('adding an expense', () => {
  it('links the amounts at the main rate, stores the base amount and the picked moment, then empties the form', async () => {
    state.main = currency('LBP', 1500, 0, 'ليرة');
    const rent = await insertExpenseCategory('إيجار');
    render(<AddExpense />);
    await screen.findByTestId(`add-expense-chip-${rent}`);
    tap(`add-expense-chip-${rent}`);
    type('add-expense-description', '  إيجار المحل  ');
    type('add-expense-main', '3000');
    // Typing the main amount fills in the base one: 3000 / 1500 = 2.
    expect(screen.getByTestId<HTMLInputElement>('add-expense-base').value).toBe('2');
    expect(textOf('add-expense-hint')).toBe('= 3,000 ليرة');
    tap('add-expense-save');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة المصروف ✓'));
    const [row] = rowsOf<{ description: string; price: number; category_id: number; date: string }>(
      await db.run('SELECT description, price, category_id, date FROM outbound'),
    );
    // The price is stored in base units, 2 and not the 3000 that was typed, and the description
    // loses its outer blanks.
    expect(row).toMatchObject({ description: 'إيجار المحل', price: 2, category_id: rent });
    // The date is text with seconds and a signed offset, the same form the other tests insert by
    // hand.
    expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/);
    expect(screen.getByTestId<HTMLInputElement>('add-expense-base').value).toBe('');
    expect(screen.getByTestId<HTMLInputElement>('add-expense-description').value).toBe('');
  });

  // Each case breaks just one of the two fields, so neither check can hide behind the other; zero
  // and negative amounts are refused like missing ones.
  it.each([
    ['blanks only', '   ', '5'],
    ['no amount', 'كهرباء', ''],
    ['0', 'كهرباء', '0'],
    ['a negative amount', 'كهرباء', '-3'],
  ])('refuses %s, writing nothing', async (_case, description, amount) => {
    render(<AddExpense />);
    type('add-expense-description', description);
    type('add-expense-base', amount);
    tap('add-expense-save');
    await waitFor(() => expect(alerts()).toContainEqual(['خطأ', 'الرجاء إدخال كل من الوصف والسعر']));
    expect(rowsOf(await db.run('SELECT ID FROM outbound'))).toHaveLength(0);
  });

  it('a failed write says why and keeps what was typed', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The trigger makes the database itself refuse the insert, so the failure passes through the
    // real store code instead of a mocked error.
    await db.run('CREATE TRIGGER refuse_expense BEFORE INSERT ON outbound BEGIN SELECT RAISE(ABORT, "refused"); END');
    try {
      render(<AddExpense />);
      type('add-expense-description', 'كهرباء');
      type('add-expense-base', '12,5');
      tap('add-expense-save');
      await waitFor(() => expect(alerts()).toContainEqual(['خطأ', 'تعذر حفظ المصروف']));
      // The comma typed as the decimal sign has become a point, and the amount survives the failed
      // write.
      expect(screen.getByTestId<HTMLInputElement>('add-expense-base').value).toBe('12.5');
      expect(screen.getByTestId<HTMLInputElement>('add-expense-description').value).toBe('كهرباء');
      expect(toasts()).not.toContain('تمت إضافة المصروف ✓');
    } finally {
      // Dropped even when an expectation fails, so the refusal cannot outlast this test.
      await db.run('DROP TRIGGER refuse_expense');
    }
  });

  it('a burst of taps on save stores one expense', async () => {
    render(<AddExpense />);
    type('add-expense-description', 'كهرباء');
    type('add-expense-base', '12');
    // The whole burst lands on a filled form, and the table may end up with one row and no alert,
    // not even one about the emptied fields.
    tapBurst('add-expense-save');
    await waitFor(() => expect(toasts()).toContain('تمت إضافة المصروف ✓'));
    await settleBurst();
    expect(alerts()).toEqual([]);
    expect(rowsOf(await db.run('SELECT description, price FROM outbound'))).toEqual([
      { description: 'كهرباء', price: 12 },
    ]);
  });

  it('a category added from the form is selected at once', async () => {
    render(<AddExpense />);
    await screen.findByText('لا توجد تصنيفات بعد، أضف تصنيفاً لتنظيم مصاريفك');
    tap('add-expense-category');
    // Typed with blanks on both sides, while the query below looks for the trimmed name.
    type('category-form-name', ' رواتب ');
    tap('category-form-save');
    // Tries the query again until the row exists and then returns it, as the write finishes some
    // time after the tap.
    const [{ ID }] = await waitFor(async () => {
      const rows = rowsOf<{ ID: number }>(await db.run("SELECT ID FROM expense_categories WHERE name = 'رواتب'"));
      expect(rows).toHaveLength(1);
      return rows;
    });
    await screen.findByTestId(`add-expense-chip-${ID}`);
    type('add-expense-description', 'راتب');
    type('add-expense-base', '100');
    tap('add-expense-save');
    // The chip was never tapped, so the id stored with the expense can only come from the
    // selection made when the category was saved.
    await waitFor(async () =>
      expect(rowsOf(await db.run('SELECT category_id FROM outbound'))).toEqual([{ category_id: ID }]),
    );
  });
});

describe('the categories screen', () => {
  it('with none: no search, the hint and a summary of zeros', async () => {
    render(<ExpenseCategories />);
    expect(await screen.findByText('لا توجد تصنيفات بعد')).toBeTruthy();
    expect(screen.queryByTestId('category-search')).toBeNull();
    expect(textOf('category-summary')).toBe('0 تصنيف · 0 مصروف');
  });

  it('searches, refuses a taken name, warns before a delete that keeps the expenses, opens the book', async () => {
    const rent = await insertExpenseCategory('Rent');
    await insertExpenseCategory('رواتب');
    for (let i = 0; i < 3; i++) await insertOutboundRecord(`e${i}`, 1, '2024-03-10 10:00:00 +00:00', rent);
    render(<ExpenseCategories />);
    await waitFor(() => expect(textOf('category-summary')).toBe('2 تصنيف · 3 مصروف'));
    // Finds "Rent" in spite of the outer blanks and the different case.
    type('category-search', '  rEN ');
    await waitFor(() => expect(screen.queryByText('رواتب')).toBeNull());
    type('category-search', 'zzz');
    expect(await screen.findByText('لا توجد نتائج')).toBeTruthy();
    type('category-search', '');
    await screen.findByTestId(`category-edit-${rent}`);
    tap(`category-edit-${rent}`);
    // The form is filled by an effect after it opens; typing before that would be overwritten with
    // the old name.
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('category-form-name').value).toBe('Rent'));
    type('category-form-name', 'رواتب');
    tap('category-form-save');
    await waitFor(() => expect(alerts()).toContainEqual(['خطأ', 'يوجد تصنيف بهذا الاسم مسبقاً']));
    // A refused name leaves the dialog open, so it has to be cancelled before going on.
    expect(screen.getByTestId('category-form')).toBeTruthy();
    tap('category-form-cancel');
    tap(`category-delete-${rent}`);
    // The warning states how many expenses use the category, here the three inserted above.
    expect(alerts().at(-1)).toEqual([
      'حذف التصنيف',
      'هذا التصنيف مستخدم في 3 مصروف. سيتم الإبقاء على المصاريف وتصبح "بدون تصنيف". هل تريد المتابعة؟',
    ]);
    pressAlert('حذف');
    // The summary counts expenses that have a category, so it falls to 0 while the three rows stay
    // in the table with a null category.
    await waitFor(() => expect(textOf('category-summary')).toBe('1 تصنيف · 0 مصروف'));
    expect(rowsOf(await db.run('SELECT category_id FROM outbound'))).toEqual([
      { category_id: null },
      { category_id: null },
      { category_id: null },
    ]);
    const [{ ID }] = rowsOf<{ ID: number }>(await db.run('SELECT ID FROM expense_categories'));
    tap(`category-row-${ID}`);
    // The row passes its id under the same parameter name that the book reads from its route.
    expect(state.navigate).toHaveBeenCalledWith('المصاريف', { categoryId: ID }, { pop: true });
  });
});
