/*
 * Runs the expense store against a real database and checks where each stored date lands once the
 * local time zone is applied. Hooks empty both tables and set the zone to UTC before each test, so
 * a test that needs another zone sets it before building dates or calling the store. The month
 * list is compared with a slower reading written here, which places each stored minute on its own.
 * Later tests cover the stored date format, rows and days of a month, opening the book, parameter
 * binding, and categories with their duplicate and rollback rules.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import {
  deleteExpenseCategory,
  deleteOutboundRecord,
  formatDateForDatabase,
  getCategoryColor,
  getExpenseCategories,
  getMonthsWithOpenedExpenses,
  getOutBoundForMonth,
  getUniqueDaysForMonth,
  getUniqueMonthsAndYearsForOutBound,
  loadExpenseMonth,
  insertExpenseCategory,
  insertOutboundRecord,
  updateExpenseCategory,
} from './expenseStore';

/**
 * Read while the module loads, before a hook or test changes the zone.
 */
const ORIGINAL_TZ = process.env.TZ;

// The tests share one database, so leftover rows would add months, counts or name clashes to the
// next test. Tests that set no zone rely on the UTC given here.
beforeEach(async () => {
  await dbReady;
  await db.transactionAsync((tx) => {
    tx.executeSql('DELETE FROM outbound');
    tx.executeSql('DELETE FROM expense_categories');
  });
  process.env.TZ = 'UTC';
});
// Puts the real console.error back after tests that silence it.
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** The months as read from every distinct minute, each placed by its leading clock: the plain reading. */
async function monthsByEveryMinute(): Promise<string[]> {
  // Sixteen characters reach the minute, as in '2025-03-01 00:10'; the seconds and the written
  // offset play no part in placing a row.
  const rs = await db.run('SELECT DISTINCT substr(date, 1, 16) AS m FROM outbound');
  const months = new Map<number, string>();
  for (const { m } of rowsOf<{ m: unknown }>(rs)) {
    const match = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/.exec(typeof m === 'string' ? m : '');
    if (!match) continue;
    // The whole match turns into NaN at index 0, which the leading comma skips.
    const [, y, mo, d, h, mi] = match.map(Number);
    if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59) continue;
    // Date.UTC reads years 0 to 99 as 1900 to 1999, so year 99 would become 1999. Building in
    // 2000, a leap year that accepts 29 February, and setting the year afterwards avoids that.
    const instant = new Date(Date.UTC(2000, mo - 1, d, h, mi));
    instant.setUTCFullYear(y);
    // An impossible day rolls into the next month: 30 February becomes 1 March, whose day 1
    // differs from 30, so the text is dropped.
    if (instant.getUTCDate() !== d) continue;
    // The local getters apply the zone under test. The key sorts as a number, 202503 before
    // 202504, and repeated minutes of one month collapse into one entry.
    months.set(
      instant.getFullYear() * 100 + instant.getMonth() + 1,
      `شهر ${instant.getMonth() + 1} - ${String(instant.getFullYear()).padStart(4, '0')}`,
    );
  }
  return [...months.entries()].sort((a, b) => b[0] - a[0]).map(([, label]) => label);
}

describe('the months holding expenses', () => {
  // The March dates sit on both sides of the query's cut between rows well inside a month (2nd to
  // 27th) and rows near its ends. The last minutes of March become April in zones ahead of UTC,
  // and 00:10 on the 1st becomes February in zones behind it. Hour 24, minute 60, month 13 and 30
  // February must give no month.
  const dates = [
    '2025-03-01 00:10:00 +00:00',
    '2025-03-02 00:00:00 +00:00',
    '2025-03-27 23:59:00 +00:00',
    '2025-03-28 00:00:00 +00:00',
    '2025-03-31 23:30:00 +00:00',
    '2025-05-15T08:00:00Z',
    '2025-06-15 24:00:00 +00:00',
    '2025-07-15 23:60:00 +00:00',
    '2025-13-15 10:00:00 +00:00',
    '2025-00-15 10:00:00 +00:00',
    '2025-02-30 10:00:00 +00:00',
    '2025-08-00 10:00:00 +00:00',
    '2025-09-1 10:00:00 +00:00',
    '٢٠٢٥-١٠-١٥ 10:00:00 +00:00',
    '2025-11-15',
    '2025-12-15 1:00',
    '0099-04-15 10:00:00 +00:00',
    '1999-12-31 23:59:00 +00:00',
    '2026-01-01 00:00:00 +00:00',
    'غير متوفر',
    '',
  ];

  it.each([
    ['UTC'],
    ['Asia/Riyadh'],
    ['Pacific/Kiritimati'],
    ['Pacific/Pago_Pago'],
    ['Asia/Kathmandu'],
    ['America/St_Johns'],
  ])('in %s are those every minute would place', async (zone) => {
    process.env.TZ = zone;
    for (const date of dates) await insertOutboundRecord('x', 1, date);
    // Written straight to the table, because insertOutboundRecord replaces a null date with the
    // present time. Neither value has a leading clock, so neither may add a month.
    await db.run('INSERT INTO outbound (description, price, date) VALUES (?, ?, ?), (?, ?, ?)', [
      'n',
      1,
      null,
      'd',
      1,
      20250315,
    ]);
    // Days 2 to 27 at hours 10 to 19 are all well inside July, so the query folds these 200 rows
    // into the single text '2024-07'.
    for (let n = 0; n < 200; n++)
      await insertOutboundRecord(
        'x',
        1,
        `2024-07-${String(2 + (n % 26)).padStart(2, '0')} 1${n % 10}:${String(n % 60).padStart(2, '0')}:00 +00:00`,
      );
    const expected = await monthsByEveryMinute();
    // Guards against two empty lists agreeing. Even in UTC the dates give six months: January
    // 2026, May and March 2025, July 2024, December 1999 and April of year 99.
    expect(expected.length).toBeGreaterThan(5);
    expect(await getUniqueMonthsAndYearsForOutBound()).toEqual(expected);
  });
});

describe('formatDateForDatabase', () => {
  it.each([
    // zone, local wall clock given to the picker, stored text
    ['Asia/Riyadh', [2024, 4, 1, 1, 30, 15], '2024-04-30 22:30:15 +03:00'],
    ['America/St_Johns', [2024, 0, 15, 10, 0, 0], '2024-01-15 13:30:00 -03:30'],
    // Summer time in St John's is -02:30: the offset is the one at the instant, not the present one.
    ['America/St_Johns', [2024, 6, 15, 10, 0, 0], '2024-07-15 12:30:00 -02:30'],
    ['Asia/Kathmandu', [2024, 4, 1, 0, 0, 59], '2024-04-30 18:15:59 +05:45'],
    ['UTC', [2024, 1, 29, 23, 59, 59], '2024-02-29 23:59:59 +00:00'],
  ] as const)('in %s, local %j is stored as %s', (zone, [y, mo, d, h, mi, s], stored) => {
    // The zone must be set before the Date is built, since its constructor reads the fields as
    // local time. Months count from 0, so 4 is May: 01:30:15 on 1 May in Riyadh is 22:30:15 UTC on
    // 30 April. The 750 milliseconds are cut off, not rounded up.
    process.env.TZ = zone;
    expect(formatDateForDatabase(new Date(y, mo, d, h, mi, s, 750))).toBe(stored);
  });
});

// The stored clock is UTC and the offset after it is not applied again. In St John's, 03:29 on 1
// January is 23:59 on 31 December, while 03:30 is midnight and opens January.
describe('months, days and rows by local date', () => {
  it.each([
    // zone, stored dates, month labels, month key asked, its days, its row dates
    {
      zone: 'Asia/Riyadh',
      dates: ['2024-04-30 21:30:00 +03:00', '2024-04-30 20:59:00 +03:00', '2024-12-31T20:59:59Z'],
      months: ['شهر 12 - 2024', 'شهر 5 - 2024', 'شهر 4 - 2024'],
      key: '2024-05',
      days: [1],
      rows: ['2024-04-30 21:30:00 +03:00'],
    },
    {
      zone: 'America/St_Johns',
      dates: ['2025-01-01 03:29:00 -03:30', '2025-01-01 03:30:00 -03:30', '2024-12-15 12:00:00 -03:30'],
      months: ['شهر 1 - 2025', 'شهر 12 - 2024'],
      key: '2024-12',
      days: [31, 15],
      rows: ['2025-01-01 03:29:00 -03:30', '2024-12-15 12:00:00 -03:30'],
    },
    {
      zone: 'UTC',
      dates: ['2024-12-31 23:59:59 +00:00', '2025-01-01 00:00:00 +00:00', '2024-12-10T08:00:00Z'],
      months: ['شهر 1 - 2025', 'شهر 12 - 2024'],
      key: '2024-12',
      days: [31, 10],
      rows: ['2024-12-31 23:59:59 +00:00', '2024-12-10T08:00:00Z'],
    },
  ])('in $zone', async ({ zone, dates, months, key, days, rows }) => {
    process.env.TZ = zone;
    for (const date of dates) await insertOutboundRecord('x', 5, date);
    expect(await getUniqueMonthsAndYearsForOutBound()).toEqual(months);
    expect(await getUniqueDaysForMonth(key)).toEqual(days);
    expect((await getOutBoundForMonth(key)).map((row) => row.date)).toEqual(rows);
    expect(await loadExpenseMonth(key)).toMatchObject({ days });
    // Read with the months, the month the book opens on is the one asked for, or the newest when it
    // holds nothing, with exactly the rows its own read gives.
    const label = `شهر ${Number(key.slice(5))} - ${key.slice(0, 4)}`;
    // Turns a label back into a key, padding the month: month 5 of 2024 gives '2024-05'.
    const newestKey = (await getUniqueMonthsAndYearsForOutBound())[0].replace(
      /^شهر (\d+) - (\d+)$/,
      (_m, mo: string, y: string) => `${y}-${mo.padStart(2, '0')}`,
    );
    // Today in the newest month, in the month asked for (not the newest in some zones), in one that holds none.
    const [y, mo] = key.split('-').map(Number);
    const [ny, nmo] = newestKey.split('-').map(Number);
    const todays = [new Date(ny, nmo - 1, 15), new Date(y, mo - 1, 15), new Date(1999, 1, 15)];
    // With no wanted month, the month of today is read ahead, so only the first today hits the
    // newest month and the others need a second read. A wanted month without expenses also falls
    // back to the newest. The result must be the same on either path.
    for (const today of todays)
      for (const [wanted, openedLabel, openedKey] of [
        [label, label, key],
        [null, months[0], newestKey],
        ['شهر 2 - 1999', months[0], newestKey],
      ] as const) {
        const together = await getMonthsWithOpenedExpenses(wanted, today);
        expect(together).toEqual({
          months,
          opened: { label: openedLabel, rows: await getOutBoundForMonth(openedKey) },
        });
        // Rows handed over from the opening read must yield the same days as a fresh read.
        expect(await loadExpenseMonth(openedKey, together.opened!.rows)).toEqual(await loadExpenseMonth(openedKey));
      }
  });

  it('a month without expenses has no rows and no days; rows carry their category or nulls', async () => {
    expect(await getMonthsWithOpenedExpenses(null)).toEqual({ months: [], opened: null });
    const rent = await insertExpenseCategory('إيجار', '#34495E');
    await insertOutboundRecord('إيجار المحل', 300, '2024-03-05 10:00:00 +00:00', rent);
    await insertOutboundRecord('قهوة', 2.5, '2024-03-06 10:00:00 +00:00');
    expect(await getOutBoundForMonth('2024-04')).toEqual([]);
    expect(await getUniqueDaysForMonth('2024-04')).toEqual([]);
    expect((await getMonthsWithOpenedExpenses('شهر 3 - 2024')).opened?.rows).toEqual(
      await getOutBoundForMonth('2024-03'),
    );
    const rows = await getOutBoundForMonth('2024-03');
    // The later expense comes first, and the left join keeps the one without a category, with
    // nulls for its name and colour.
    expect(rows.map((r) => [r.description, r.price, r.category_name, r.category_color])).toEqual([
      ['قهوة', 2.5, null, null],
      ['إيجار المحل', 300, 'إيجار', '#34495E'],
    ]);
  });

  it('an insert without a date is stamped now', async () => {
    const id = await insertOutboundRecord('x', 1);
    const [row] = rowsOf<{ date: string }>(await db.run('SELECT date FROM outbound WHERE ID = ?', [id]));
    expect(row.date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/);
  });

  it('a malicious-looking month key or description is data, never SQL', async () => {
    await insertOutboundRecord("'); DROP TABLE outbound; --", 1, '2024-03-05 10:00:00 +00:00');
    // The store logs a failure before passing it on, so the spy keeps the expected error out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(getOutBoundForMonth("2024-03' OR '1'='1")).rejects.toThrow();
    // Had the description run as SQL, the table would be gone and this read would fail.
    expect((await getOutBoundForMonth('2024-03'))[0].description).toBe("'); DROP TABLE outbound; --");
  });
});

describe('deleting an expense', () => {
  it('deletes it once, then rejects', async () => {
    const id = await insertOutboundRecord('x', 1, '2024-03-05 10:00:00 +00:00');
    expect(await deleteOutboundRecord(id)).toBe(true);
    // The second delete affects no row, which the store turns into an error instead of a quiet
    // success.
    await expect(deleteOutboundRecord(id)).rejects.toThrow();
  });
});

describe('categories', () => {
  it.each([
    [{ ID: 1, color: null }, '#2E8B57'],
    [{ ID: 8, color: '' }, '#1191B1'],
    [{ ID: 3 }, '#E24C00'],
    [{ ID: 10 }, '#E0A800'],
    [{ ID: 3, color: '#123456' }, '#123456'],
    [{ ID: 0, color: null }, '#95A5A6'],
    [null, '#95A5A6'],
    [undefined, '#95A5A6'],
  ])('the colour of %j is %s', (category, color) => {
    // Without a colour of its own, a category takes the palette entry at its ID modulo 8: ID 10
    // gives index 2, '#E0A800'. ID 0 counts as no ID and gets the uncategorised grey.
    expect(getCategoryColor(category)).toBe(color);
  });

  it('are trimmed, unique by exact name, counted, ordered by name without case', async () => {
    const b = await insertExpenseCategory('  beta ');
    await insertExpenseCategory('Alpha', '#8E44AD');
    // The first name was stored trimmed, so this one collides with it; 'Beta' below differs in
    // case and is accepted.
    await expect(insertExpenseCategory('beta')).rejects.toThrow('DUPLICATE');
    await insertExpenseCategory('Beta');
    await insertOutboundRecord('x', 1, '2024-03-05 10:00:00 +00:00', b);
    await insertOutboundRecord('y', 1, '2024-03-05 11:00:00 +00:00', b);
    const rows = await getExpenseCategories();
    // Ignoring case, 'beta' and 'Beta' tie, so the lower ID comes first.
    expect(rows.map((r) => [r.name, r.expense_count])).toEqual([
      ['Alpha', 0],
      ['beta', 2],
      ['Beta', 0],
    ]);
  });

  it('update: own name succeeds, a taken name is DUPLICATE, a missing ID answers false', async () => {
    const a = await insertExpenseCategory('كهرباء');
    await insertExpenseCategory('رواتب');
    expect(await updateExpenseCategory(a, ' كهرباء ', '#16A085')).toBe(true);
    await expect(updateExpenseCategory(a, 'رواتب')).rejects.toThrow('DUPLICATE');
    expect(await updateExpenseCategory(9999, 'غير موجود')).toBe(false);
    // The refused rename also carried a null colour, so finding the colour intact shows that it
    // changed nothing.
    expect((await getExpenseCategories()).find((c) => c.ID === a)?.color).toBe('#16A085');
  });

  it('deleting a category keeps its expenses, uncategorised, in one transaction', async () => {
    const a = await insertExpenseCategory('إيجار');
    for (let i = 0; i < 3; i++) await insertOutboundRecord(`e${i}`, 10, '2024-03-05 10:00:00 +00:00', a);
    expect(await deleteExpenseCategory(a)).toBe(true);
    const rows = await getOutBoundForMonth('2024-03');
    expect(rows.map((r) => r.category_id)).toEqual([null, null, null]);
    expect(await getExpenseCategories()).toEqual([]);
  });

  it('a failed delete rolls back: no expense loses its category', async () => {
    const a = await insertExpenseCategory('إيجار');
    await insertOutboundRecord('e', 10, '2024-03-05 10:00:00 +00:00', a);
    // The trigger fails the DELETE after the UPDATE has already cleared the expense's category, so
    // only a rollback can bring the link back.
    await db.run(
      'CREATE TRIGGER refuse_delete BEFORE DELETE ON expense_categories BEGIN SELECT RAISE(ABORT, "refused"); END',
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(deleteExpenseCategory(a)).rejects.toBeTruthy();
      expect(logged.mock.calls.some((call) => call[0] === '❌ Failed to delete expense category')).toBe(true);
      expect((await getOutBoundForMonth('2024-03'))[0].category_id).toBe(a);
    } finally {
      // A trigger outlives the test, and the DELETE on categories in beforeEach would then be
      // refused for the tests that follow.
      await db.run('DROP TRIGGER refuse_delete');
    }
  });
});
