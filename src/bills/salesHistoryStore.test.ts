/*
 * Checks the bill history against a real SQLite database: which local month and day a bill belongs
 * to, what the month list and the search return, how deleting and restoring move stock, and how a
 * bill's customer and paid flag change. Each test starts from emptied bills, an empty notice queue
 * and the UTC zone, then seeds its own rows through the fixtures. Results are compared both with
 * what the store functions return and with the table rows read directly, so a change that is
 * reported but not written would fail. Spies on the engine count round trips, and triggers or
 * renamed tables provoke failures in the middle of an operation.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { sqliteEngine } from '../platform/sqlite';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import {
  deleteBillRecord,
  fetchDeletedBills,
  getBillsForMonth,
  getUniqueDaysForMonth,
  getMonthsWithNewestBills,
  getUniqueMonthsAndYears,
  restoreBillRecord,
  searchBills,
  shortStockText,
  updateBillCustomerAndStatus,
  updateStockByBillId,
} from './salesHistoryStore';
import { clearBills, rowsOfTable, seedBills, seedItems, stockOf } from './testing/billFixtures';

// The texts as the cashier reads them.
const INVALID_REVERSAL_TEXT = '❌ خطأ: معرف الفاتورة أو الحالة غير صالحة';

const ORIGINAL_TZ = process.env.TZ;

/** Switches the process's zone and checks that Date follows it. */
function useZone(zone: string, expectedOffsetInJanuary: number): void {
  process.env.TZ = zone;
  // `getTimezoneOffset` counts minutes west of UTC, so Riyadh at +03:00 gives -180. Without this
  // check a zone switch that did not take effect would let a case pass or fail for the wrong
  // reason. The probe date lies in January, so the expected value is the January offset even where
  // a case uses a summer date.
  expect(new Date(Date.UTC(2025, 0, 15)).getTimezoneOffset()).toBe(expectedOffsetInJanuary);
}

/** "2025-03" for "شهر 3 - 2025". */
const monthTextOf = (label: string) => {
  // A label in another form leaves `month` undefined, and the next line then throws, so a changed
  // label format fails the test instead of producing a wrong month text.
  const [, month, year] = /^شهر (\d+) - (\d+)$/.exec(label) ?? [];
  return `${year}-${month.padStart(2, '0')}`;
};

/**
 * Presses the first button of each open alert and dismisses each toast, so that tests comparing
 * the whole list of notices see only their own.
 */
function clearNotices(): void {
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);
}

// The database must be ready before the bills can be cleared. UTC is set last as the starting
// zone; a test that needs another calls `useZone` itself before reading.
beforeEach(async () => {
  await dbReady;
  await clearBills();
  clearNotices();
  useZone('UTC', 0);
});

// Undoes the spies on the console and the engine, so that muted output and call counts do not
// carry over into the next test.
afterEach(() => vi.restoreAllMocks());
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

describe('months, days and a month’s bills by local date', () => {
  // The expectations treat the clock part of the stored text as UTC and do not subtract the
  // suffix. In Riyadh 22:30 on 28 February becomes 01:30 on 1 March; had the suffix been applied,
  // it would stay 28 February. The two Beirut rows at the end of December sit one second apart on
  // either side of local midnight, 21:59:59 and 22:00:00 UTC. Zones with half and quarter hours
  // catch arithmetic done in whole hours.
  it.each([
    // zone, its January offset (minutes west), stored text, local month label, month text, day, neighbour month
    ['Asia/Riyadh', -180, '2025-02-28 22:30:00 +03:00', 'شهر 3 - 2025', '2025-03', 1, '2025-02'],
    ['UTC', 0, '2025-02-28 22:30:00 +03:00', 'شهر 2 - 2025', '2025-02', 28, '2025-03'],
    ['America/St_Johns', 210, '2025-03-01 03:00:00 -03:30', 'شهر 2 - 2025', '2025-02', 28, '2025-03'],
    ['America/Los_Angeles', 480, '2025-03-01 09:30:00 -08:00', 'شهر 3 - 2025', '2025-03', 1, '2025-02'],
    ['Asia/Kolkata', -330, '2025-02-28 18:45:00 +05:30', 'شهر 3 - 2025', '2025-03', 1, '2025-02'],
    ['Asia/Kolkata', -330, '2025-03-31 18:40:00 +05:30', 'شهر 4 - 2025', '2025-04', 1, '2025-03'],
    ['Asia/Kathmandu', -345, '2025-02-28 18:15:00 +05:45', 'شهر 3 - 2025', '2025-03', 1, '2025-02'],
    ['Asia/Beirut', -120, '2025-12-31 21:59:59 +02:00', 'شهر 12 - 2025', '2025-12', 31, '2026-01'],
    ['Asia/Beirut', -120, '2025-12-31 22:00:00 +02:00', 'شهر 1 - 2026', '2026-01', 1, '2025-12'],
    // Summer time: Beirut is then at +03:00, a day starts at 21:00 UTC.
    ['Asia/Beirut', -120, '2025-06-30 21:30:00 +03:00', 'شهر 7 - 2025', '2025-07', 1, '2025-06'],
  ])('in %s a bill stored as %s', async (zone, offset, date, label, monthText, day, neighbour) => {
    useZone(zone, offset);
    const [id] = await seedBills([{ date }]);
    expect(await getUniqueMonthsAndYears()).toEqual([label]);
    expect(await getUniqueDaysForMonth(monthText)).toEqual([day]);
    expect((await getBillsForMonth(monthText)).map((b) => b.ID)).toEqual([id]);
    // The adjoining month must be empty as well, so that a bill next to the boundary is found in
    // one month and not in both.
    expect(await getBillsForMonth(neighbour)).toEqual([]);
    expect(await getUniqueDaysForMonth(neighbour)).toEqual([]);
  });

  it('lists months newest first, across more months than one probe holds, and days in descending order', async () => {
    useZone('Asia/Riyadh', -180);
    await seedBills([
      { date: '1990-01-10 10:00:00 +03:00' },
      { date: '2025-03-05 10:00:00 +03:00' },
      { date: '2025-03-20 10:00:00 +03:00' },
      { date: '2025-03-20 11:00:00 +03:00' },
      { date: '2025-01-02 10:00:00 +03:00' },
      { date: '2024-12-31 23:00:00 +03:00', is_delete: 1 },
      { date: 'غير متوفر' },
    ]);
    // The jump from 2025 back to 1990 forces the search for months past a long empty stretch. The
    // bill whose date is not a date adds no label, and the three March bills share one.
    expect(await getUniqueMonthsAndYears()).toEqual(['شهر 3 - 2025', 'شهر 1 - 2025', 'شهر 1 - 1990']);
    // Two bills fall on the 20th, yet the day appears once.
    expect(await getUniqueDaysForMonth('2025-03')).toEqual([20, 5]);
  });

  it('leaves deleted bills out of months, days, month bills and search', async () => {
    await seedBills([
      { ID: 5, date: '2025-04-02 10:00:00 +00:00', is_delete: 1 },
      { ID: 6, date: '2025-05-02 10:00:00 +00:00' },
    ]);
    expect(await getUniqueMonthsAndYears()).toEqual(['شهر 5 - 2025']);
    expect(await getUniqueDaysForMonth('2025-04')).toEqual([]);
    expect(await getBillsForMonth('2025-04')).toEqual([]);
    // Bill 5 would match this search by its number, so the empty result comes from the deleted
    // flag alone.
    expect((await searchBills('5')).map((b) => b.ID)).toEqual([]);
  });

  it('reads a month and a search in one round trip each, with no separate commit', async () => {
    await seedBills([{ ID: 1, date: '2025-03-01 08:00:00 +00:00' }]);
    // These spies have no replacement behaviour, so the real engine still runs and the calls are
    // only counted.
    const packed = vi.spyOn(sqliteEngine, 'runPacked');
    const commit = vi.spyOn(sqliteEngine, 'commit');
    expect((await getBillsForMonth('2025-03')).map((b) => b.ID)).toEqual([1]);
    expect((await searchBills('1')).map((b) => b.ID)).toEqual([1]);
    expect(packed).toHaveBeenCalledTimes(2);
    expect(commit).not.toHaveBeenCalled();
  });

  // The Los Angeles row shows the opposite shift to the Riyadh one: 03:00 UTC on 1 April is still
  // 20:00 on 31 March there, so both bills belong to March. The last two rows cover a table with
  // only an unreadable date and an empty table, where no newest month exists.
  it.each([
    ['UTC', 0, [{ date: '2025-03-31 22:30:00 +00:00' }, { date: '2025-03-02 10:00:00 +00:00' }]],
    // The last bill falls on the next local month here.
    ['Asia/Riyadh', -180, [{ date: '2025-03-31 22:30:00 +00:00' }, { date: '2025-03-02 10:00:00 +00:00' }]],
    ['America/Los_Angeles', 480, [{ date: '2025-04-01 03:00:00 +00:00' }, { date: '2025-03-30 10:00:00 -07:00' }]],
    // The newest bill is deleted: its month has no live bill left.
    ['UTC', 0, [{ date: '2025-06-01 10:00:00 +00:00', is_delete: 1 }, { date: '2025-02-02 10:00:00 +00:00' }]],
    ['UTC', 0, [{ date: 'غير متوفر' }, { date: '2024-12-31 23:59:59 +00:00' }, { date: '2024-12-01 00:00:00 +00:00' }]],
    ['UTC', 0, [{ date: 'غير متوفر' }]],
    ['UTC', 0, []],
  ])(
    'in %s the months and the newest month’s bills read together are those read apart',
    async (zone, offset, bills) => {
      useZone(zone, offset);
      // IDs are fixed by position, and each bill's line has its own quantity.
      await seedBills(bills.map((bill, n) => ({ ...bill, ID: n + 1, lines: [{ item_id: 1, quantity: 1 + n }] })));
      const months = await getUniqueMonthsAndYears();
      // The two separate reads serve as the reference for the combined one. With no months there
      // is nothing to read, and the combined result must then hold null for `newest`.
      const apart = months.length ? { label: months[0], rows: await getBillsForMonth(monthTextOf(months[0])) } : null;
      const together = await getMonthsWithNewestBills();
      expect(together).toEqual({ months, newest: apart });
      expect(together.newest?.rows.length ?? 0).toBe(apart?.rows.length ?? 0);
    },
  );

  it('gives the months without bills when the read of the newest month fails, and in one transaction', async () => {
    await seedBills([{ ID: 1, date: '2025-03-01 08:00:00 +00:00' }]);
    const packed = vi.spyOn(sqliteEngine, 'runPacked');
    expect((await getMonthsWithNewestBills()).newest?.rows.map((b) => b.ID)).toEqual([1]);
    // Counted before the table is renamed, so that later statements cannot add to the number.
    const rounds = packed.mock.calls.length;
    expect(rounds).toBeLessThanOrEqual(2);
    // The bills of a month need the service place's name from `customize`, while the list of
    // months does not. Renaming the table therefore breaks only the second read.
    await rowsOfTable('ALTER TABLE customize RENAME TO customize_gone');
    try {
      expect(await getMonthsWithNewestBills()).toEqual({ months: ['شهر 3 - 2025'], newest: null });
    } finally {
      // Runs even when the expectation fails, because later tests insert into `customize` and
      // would otherwise break too.
      await rowsOfTable('ALTER TABLE customize_gone RENAME TO customize');
    }
  });

  // "2025-13" has the right shape but a month out of range, so checking the pattern alone would
  // not be enough. The other two cover free text and the empty string.
  it.each([['2025-13'], ['March'], ['']])('rejects the month text %j', async (text) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    await expect(getBillsForMonth(text)).rejects.toThrow(/Invalid month/);
    await expect(getUniqueDaysForMonth(text)).rejects.toThrow(/Invalid month/);
    expect(error).toHaveBeenCalledWith('Failed to retrieve bills:', expect.any(Error));
  });
});

describe('the rows of a month and of the search', () => {
  beforeEach(async () => {
    // The first customer's name contains "12" on purpose: a search for that number can then match
    // a bill by its customer as well as by its ID.
    await db.transactionAsync((tx) => {
      tx.executeSql("INSERT INTO customer (ID, name, mobile) VALUES (1, 'Sami 12', '70123456'), (2, 'ريم', '')");
      tx.executeSql("INSERT INTO customize (id, name) VALUES (3, 'طاولة 1')");
    });
  });

  // Bill 3 points to customer 9, who has no row; it must still be listed, with null names. The
  // note of two spaces on bill 2 does not count as a note.
  it('joins customer and service place, counts lines, flags line notes and orders newest first', async () => {
    await seedBills([
      {
        ID: 1,
        date: '2025-03-01 08:00:00 +00:00',
        customer_id: 1,
        lines: [
          { item_id: 1, quantity: 2 },
          { item_id: 2, quantity: 1, bill_notes: 'حار' },
        ],
      },
      {
        ID: 2,
        date: '2025-03-02 08:00:00 +00:00',
        is_paid: 0,
        paid_amount: 4,
        lines: [{ item_id: 1, quantity: 1, bill_notes: '  ' }],
      },
      { ID: 3, date: '2025-03-03 08:00:00 +00:00', customer_id: 9 },
    ]);
    // Sets a null paid amount on bill 1, which the list must return as 0, and links the bill to
    // its service place.
    await rowsOfTable('UPDATE bill SET customize_id = 3, paid_amount = NULL WHERE ID = 1');
    const rows = await getBillsForMonth('2025-03');
    expect(
      rows.map((r) => [
        r.ID,
        r.customer_name,
        r.customer_phone,
        r.customize_name,
        r.item_count,
        r.has_line_notes,
        r.paid_amount,
      ]),
    ).toEqual([
      [3, null, null, null, 0, 0, 0],
      [2, null, null, null, 1, 0, 4],
      [1, 'Sami 12', '70123456', 'طاولة 1', 2, 1, 0],
    ]);
    // Index 2 is bill 1, the oldest. Its total, discount price and payment method are not set in
    // this test, so these values rest on the defaults a seeded bill receives.
    expect(rows[2]).toMatchObject({
      total: 10,
      discount_price: 10,
      is_paid: 1,
      is_returned: 0,
      pay_method: 'كاش',
      customize_id: 3,
      customer_id: 1,
    });
  });

  it('counts lines and flags line notes exactly as a count and a search of the lines would', async () => {
    // SQLite's TRIM without a second argument removes spaces only, so the tab and the newline
    // count as notes while the runs of spaces do not. Trimming in JavaScript would give a
    // different answer for both.
    const notes = [null, '', ' ', '   ', '\t', 'x', ' حار ', '\n'];
    // Bills have 0 to 5 lines, and the index steps through the notes so that counts and notes
    // combine differently. Dates repeat after 28 bills: IDs 1 and 29 both fall on 1 March at the
    // same time, which tests the order by descending ID among equal dates.
    const bills = Array.from({ length: 40 }, (_, n) => ({
      ID: n + 1,
      date: `2025-03-${String(1 + (n % 28)).padStart(2, '0')} 08:00:00 +00:00`,
      lines: Array.from({ length: n % 6 }, (_line, j) => ({
        item_id: 1 + j,
        quantity: 1,
        bill_notes: notes[(n * 3 + j * 5) % notes.length],
      })),
    }));
    await seedBills(bills);
    // The lines of each bill counted and searched one by one, apart from the list's own read.
    const expected = await rowsOfTable(
      `SELECT b.ID, (SELECT COUNT(*) FROM item_bill ib WHERE ib.bill_id = b.ID) AS item_count,
          EXISTS (SELECT 1 FROM item_bill ib WHERE ib.bill_id = b.ID AND TRIM(ib.bill_notes) <> '') AS has_line_notes
        FROM bill b ORDER BY b.date DESC, b.ID DESC`,
    );
    // There are six possible line counts, so more than six different pairs means at least one
    // count occurs both with and without a note. This guards the test data itself: if it became
    // too uniform, the comparison below would prove little.
    expect(
      new Set(expected.map((row) => `${String(row.item_count)}/${String(row.has_line_notes)}`)).size,
    ).toBeGreaterThan(6);
    const facts = (rows: { ID: number; item_count: number; has_line_notes: number }[]) =>
      rows.map(({ ID, item_count, has_line_notes }) => ({ ID, item_count, has_line_notes }));
    expect(facts(await getBillsForMonth('2025-03'))).toEqual(expected);
    // The empty search matches each of the 40 bills, which stays under the limit of 100, so it can
    // be compared with the same full list.
    const found = await searchBills('');
    expect(facts(found)).toEqual(expected);
  });

  it('finds bills by number or customer name, newest first, at most 100', async () => {
    await seedBills([
      { ID: 12, date: '2025-01-01 08:00:00 +00:00' },
      { ID: 112, date: '2025-01-03 08:00:00 +00:00' },
      { ID: 120, date: '2025-01-02 08:00:00 +00:00' },
      { ID: 7, date: '2025-01-04 08:00:00 +00:00', customer_id: 1 },
      { ID: 21, date: '2025-01-05 08:00:00 +00:00' },
    ]);
    // The spaces around the text are ignored. Bills 12, 112 and 120 contain "12" in their number
    // and bill 7 matches through its customer, while 21 does not match. The order follows the
    // dates from 4 January back to 1 January, not the IDs.
    expect((await searchBills(' 12 ')).map((b) => b.ID)).toEqual([7, 112, 120, 12]);
    expect((await searchBills('sami')).map((b) => b.ID)).toEqual([7]);
    // Together with the five bills above this makes 125, enough to exceed the limit.
    await seedBills(
      Array.from({ length: 120 }, (_, i) => ({ date: `2024-06-01 08:${String(i % 60).padStart(2, '0')}:00 +00:00` })),
    );
    expect(await searchBills('')).toHaveLength(100);
  });

  it('passes the text as a parameter, quotes and all', async () => {
    await seedBills([{ ID: 1, date: '2025-01-01 08:00:00 +00:00' }]);
    // Placed into the SQL text, this string would make the condition true and return bill 1. An
    // empty result shows it was compared as plain text.
    expect(await searchBills("1' OR '1'='1")).toEqual([]);
    expect(await rowsOfTable('SELECT COUNT(*) AS n FROM bill')).toEqual([{ n: 1 }]);
  });
});

describe('stock reversal on delete and restore', () => {
  // Three kinds of item: 1 is tracked with stock 10, 2 has a stock row but tracking switched off,
  // and 3 has no stock row at all. Only item 1 may move in the tests below.
  beforeEach(async () => {
    await seedItems([
      { id: 1, name: 'شاي', stock: 10 },
      { id: 2, name: 'بن', stock: 10, is_in_stock: 0 },
      { id: 3, name: 'سكر' },
    ]);
  });

  /** A sale or return of 2 + 3 of item 1, with lines that must not move stock. */
  async function billOf(isReturned: boolean, deleted: boolean): Promise<number> {
    // Item 1 appears on two separate lines, so the reversal has to sum 2 + 3 = 5. The other lines
    // are an extra with a text ID, the untracked item, the item without a stock row, and an item
    // 99 that was never seeded.
    const [id] = await seedBills([
      {
        date: '2025-03-01 08:00:00 +00:00',
        is_returned: isReturned ? 1 : 0,
        is_delete: deleted ? 1 : 0,
        lines: [
          { item_id: 1, quantity: 2 },
          { item_id: 'extra-1', quantity: 5, is_extra: 1 },
          { item_id: 2, quantity: 4 },
          { item_id: 3, quantity: 4 },
          { item_id: 99, quantity: 4 },
          { item_id: 1, quantity: 3 },
        ],
      },
    ]);
    return id;
  }

  // Seeding a bill moves no stock, so each case starts from 10. Deleting a sale puts 5 back and
  // gives 15, deleting a return takes 5 away and gives 5, and restoring reverses each of these.
  it.each([
    ['deleting a sale', 'delete', false, '+', 15, 1],
    ['deleting a return', 'delete', true, '-', 5, 1],
    ['restoring a sale', 'restore', false, '-', 5, 0],
    ['restoring a return', 'restore', true, '+', 15, 0],
  ] as const)(
    '%s moves tracked stock %s by the summed lines, once per item',
    async (_label, action, isReturned, sign, stock, deletedAfter) => {
      const id = await billOf(isReturned, action === 'restore');
      const calls: unknown[] = [];
      const onStock = vi.fn((...args: unknown[]) => calls.push(args));
      const done =
        action === 'delete' ? deleteBillRecord(id, 'خطأ في الإدخال', onStock) : restoreBillRecord(id, onStock);
      await expect(done).resolves.toBe(true);
      // One call for the whole bill, with the item, the summed quantity and the sign. Two calls of
      // 2 and 3 would leave the same stock but fail here.
      expect(calls).toEqual([[1, 5, sign]]);
      expect(await stockOf(1)).toEqual([stock]);
      expect(await stockOf(2)).toEqual([10]);
      expect(await stockOf(3)).toEqual([]);
      const [bill] = await rowsOfTable('SELECT is_delete, note, delete_date FROM bill WHERE ID = ?', [id]);
      expect(bill.is_delete).toBe(deletedAfter);
      if (action === 'delete') {
        expect(bill.note).toBe('خطأ في الإدخال');
        expect(bill.delete_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2} [+-]\d{2}:\d{2}$/);
      } else {
        // Restoring must also clear the deletion date, not only the flag.
        expect(bill.delete_date).toBeNull();
      }
    },
  );

  it('refuses to restore a sale when an item is short, changing nothing', async () => {
    // One less than the 5 the bill needs, so the refusal is tested right at its edge.
    await rowsOfTable('UPDATE stock SET quantity = 4 WHERE item_id = 1');
    const id = await billOf(false, true);
    const onStock = vi.fn();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(restoreBillRecord(id, onStock)).rejects.toThrow(
      'Not enough stock to restore item شاي (stock 4, needed 5)',
    );
    expect(pendingToasts().map((t) => [t.message, t.duration])).toEqual([
      ['⚠️ لا يوجد مخزون كافٍ لاستعادة (شاي). متوفر: 4، مطلوب: 5', 'long'],
    ]);
    expect(shortStockText('شاي', 4, 5)).toBe(pendingToasts()[0].message);
    expect(onStock).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    expect(await stockOf(1)).toEqual([4]);
    // The bill is still marked as deleted, so the refused restore left the flag untouched along
    // with the stock.
    expect((await rowsOfTable('SELECT is_delete FROM bill WHERE ID = ?', [id]))[0].is_delete).toBe(1);
  });

  it('restores a return and deletes a return without checking stock', async () => {
    await rowsOfTable('UPDATE stock SET quantity = 1 WHERE item_id = 1');
    const id = await billOf(true, false);
    await deleteBillRecord(id, 'x');
    // Deleting a return takes its 5 pieces out again: 1 - 5 = -4. A negative stock is accepted
    // here, as the shortage check applies to restoring a sale. The restore below adds 5 and comes
    // back to 1.
    expect(await stockOf(1)).toEqual([-4]);
    await restoreBillRecord(id);
    expect(await stockOf(1)).toEqual([1]);
  });

  // The same failure is provoked once in each of the two tables, so the rollback is proven
  // whichever write comes first.
  it.each([
    ['the flag', 'bill'],
    ['the stock', 'stock'],
  ])('rolls back both changes when %s cannot be written', async (_label, table) => {
    const id = await billOf(false, false);
    // The trigger aborts any UPDATE on the chosen table, which makes a real write fail inside the
    // transaction instead of a mocked one.
    await db.run(`CREATE TRIGGER refuse_write BEFORE UPDATE ON ${table} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const onStock = vi.fn();
    try {
      await expect(deleteBillRecord(id, 'x', onStock)).rejects.toThrow('refused');
    } finally {
      // The trigger would refuse updates in later tests too, so it is dropped even if the
      // expectation fails.
      await db.run('DROP TRIGGER refuse_write');
    }
    // The callback must stay silent when the change is rolled back, or the caller would show a
    // stock that was never stored.
    expect(onStock).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalled();
    expect(await stockOf(1)).toEqual([10]);
    expect((await rowsOfTable('SELECT is_delete, note FROM bill WHERE ID = ?', [id]))[0]).toEqual({
      is_delete: 0,
      note: null,
    });
  });

  // In the first case the comma expression waits for the first deletion and returns the promise of
  // the second. The stock of 15 shows that only the first one moved it; a repeated reversal would
  // give 20. The other cases leave the seeded 10 untouched.
  it.each([
    [
      'deleting a bill twice',
      async (id: number) => (await deleteBillRecord(id, 'x'), deleteBillRecord(id, 'again')),
      'Failed to update the bill.',
      15,
    ],
    [
      'restoring a bill that is not deleted',
      async (id: number) => restoreBillRecord(id),
      'Failed to restore bill.',
      10,
    ],
    ['deleting a bill that does not exist', async () => deleteBillRecord(404, 'x'), 'Failed to update the bill.', 10],
    ['restoring a bill that does not exist', async () => restoreBillRecord(404), 'Bill not found', 10],
  ])('refuses %s and moves no stock for it', async (_label, act, message, stock) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const id = await billOf(false, false);
    await expect(act(id)).rejects.toThrow(message);
    expect(await stockOf(1)).toEqual([stock]);
  });

  it.each([
    ['a bill id that is not a number', 'abc', 'delete'],
    ['an unknown action', 1, 'undo'],
  ])('refuses %s with the long toast', async (_label, id, action) => {
    // The cast only gets the unknown action past the type check, so that the check at run time can
    // be tested.
    await expect(updateStockByBillId(id, action as 'delete')).rejects.toThrow('Invalid bill ID or status');
    expect(pendingToasts().map((t) => [t.message, t.duration])).toEqual([[INVALID_REVERSAL_TEXT, 'long']]);
  });

  it('runs the reversal alone, reading the id in base 10', async () => {
    const id = await billOf(false, false);
    const onStock = vi.fn();
    await expect(updateStockByBillId(`${id}`, 'delete', onStock)).resolves.toBe(true);
    expect(onStock).toHaveBeenCalledWith(1, 5, '+');
    expect(await stockOf(1)).toEqual([15]);
    // The flag stays 0, since this function moves stock alone. Setting the flag is left to the
    // delete and restore functions.
    expect((await rowsOfTable('SELECT is_delete FROM bill'))[0].is_delete).toBe(0);
  });
});

describe('fetchDeletedBills of the history', () => {
  it('lists every deleted bill, last deleted first, undated ones last', async () => {
    await seedBills([
      { ID: 1, date: '2025-01-01 08:00:00 +00:00', is_delete: 1, delete_date: '2025-02-01 08:00:00 +00:00' },
      { ID: 2, date: '2025-01-01 08:00:00 +00:00', is_delete: 1, delete_date: null, is_returned: 1 },
      {
        ID: 3,
        date: '2025-01-01 08:00:00 +00:00',
        is_delete: 1,
        delete_date: '2025-03-01 08:00:00 +00:00',
        is_returned: 1,
      },
      { ID: 4, date: '2025-01-01 08:00:00 +00:00' },
    ]);
    // Bill 3 was deleted in March and bill 1 in February, so 3 comes first although all were
    // written at the same moment. Bill 2 has no deletion date and goes last, and the live bill 4
    // is absent. Sales and returns share the list.
    const rows = await fetchDeletedBills();
    expect(rows.map((r) => r.ID)).toEqual([3, 1, 2]);
    expect(Object.keys(rows[0])).toContain('paid_amount');
    expect(pendingAlerts()).toEqual([]);
  });
});

describe('updateBillCustomerAndStatus', () => {
  // Cash is filled in only when a bill becomes paid and has no method yet. A stored method
  // survives, and marking a bill unpaid leaves even a null method alone.
  it.each([
    ['paid, without a stored method, becomes cash', null, true, { customer_id: 4, is_paid: 1, pay_method: 'كاش' }],
    ['paid keeps a stored method', 'رابط', true, { customer_id: 4, is_paid: 1, pay_method: 'رابط' }],
    ['unpaid keeps the method as it was', null, false, { customer_id: 4, is_paid: 0, pay_method: null }],
  ])('%s', async (_label, method, paid, expected) => {
    // The paid flag is seeded with the opposite of the wanted value, so that the update has to
    // change it. The paid amount of 3 must come through unchanged in all three cases.
    const [id] = await seedBills([
      { date: '2025-01-01 08:00:00 +00:00', pay_method: method, is_paid: paid ? 0 : 1, paid_amount: 3 },
    ]);
    await expect(updateBillCustomerAndStatus(id, 4, paid)).resolves.toBeUndefined();
    const [row] = await rowsOfTable('SELECT customer_id, is_paid, pay_method, paid_amount FROM bill WHERE ID = ?', [
      id,
    ]);
    expect(row).toEqual({ ...expected, paid_amount: 3 });
  });

  it('reports failure when no bill matches', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // An update that matches no row is not an error in SQL, so the function has to notice it and
    // reject by itself.
    await expect(updateBillCustomerAndStatus(404, null, true)).rejects.toThrow('Bill not found');
  });
});
