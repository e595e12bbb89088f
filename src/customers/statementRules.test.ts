/*
 * Checks the in-memory statement without a database: literal bills pass through withDays,
 * periodRows and statementOf, and the resulting figures, labels and texts are compared with values
 * worked out by hand. Further cases cover local days in two time zones, the presets and the choice
 * of a period's ends. The cases share the bill counter and the process's time zone, so a case that
 * depends on either sets it first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  activePreset,
  choosePeriodEnd,
  periodRows,
  presetRange,
  signedMoneyOf,
  statementOf,
  typeCounts,
  withDays,
  type StatementBill,
} from './statementRules';

const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * Bills with the same stored date are sorted by ID, so with the default date the order of creation
 * is the order of the rows.
 */
let nextId = 1;
/**
 * The default is an unpaid sale of 100 in the middle of March, far enough from the month's edges
 * to stay in it in any time zone. The given fields are spread last and replace the defaults.
 */
function bill(fields: Partial<StatementBill>): StatementBill {
  return {
    ID: nextId++,
    total: 100,
    date: '2026-03-10 10:00:00 +00:00',
    is_returned: 0,
    is_paid: 0,
    paid_amount: 0,
    bill_id: null,
    bill_note: null,
    ...fields,
  };
}

/**
 * The 23:59 has no effect on the result: periodRows compares whole local days, so the last day is
 * included at any time of day.
 */
const MARCH = { from: new Date(2026, 2, 1), to: new Date(2026, 2, 31, 23, 59) };
/**
 * periodRows has to run before statementOf, which carries the balance in the order it receives and
 * does not sort.
 */
const rowsOf = (bills: StatementBill[], type: Parameters<typeof statementOf>[1] = 'all') =>
  statementOf(periodRows(withDays(bills), MARCH.from, MARCH.to), type);
const money = (n: number) => `${n.toFixed(2)} $`;

describe('statement rows and the running balance', () => {
  // For the overpaid bill the paid part is min(100, 150) = 100, so nothing remains, yet the status
  // is partial because is_paid is 0 and the paid part is above 0. For the paid return the paid
  // value is -30, and -30 - (-30) leaves 0.
  it.each([
    // label, bill, amount, remaining, status
    ['an unpaid bill', { total: 100 }, 100, 100, 'unpaid'],
    ['a partly paid bill', { total: 100, paid_amount: 20 }, 100, 80, 'partial'],
    ['an overpaid bill counts its total as paid', { total: 100, paid_amount: 150 }, 100, 0, 'partial'],
    ['a paid bill owes nothing', { total: 100, is_paid: 1, paid_amount: 100 }, 100, 0, 'paid'],
    ['an unpaid return lowers what is owed', { total: 30, is_returned: 1, bill_id: 1 }, -30, -30, 'returned'],
    ['a paid return owes nothing', { total: 30, is_returned: 1, is_paid: 1 }, -30, 0, 'returned'],
    ['a total that is not a number counts 0', { total: 'abc' as unknown as number }, 0, 0, 'unpaid'],
  ])('%s', (_label, fields, amount, remaining, status) => {
    const [row] = rowsOf([bill(fields)]).rows;
    expect({ amount: row.amount, remaining: row.remaining, status: row.status }).toEqual({ amount, remaining, status });
  });

  it('carries the balance row by row, oldest first, with the totals of the tiles', () => {
    nextId = 1;
    const sale = bill({ total: 100, paid_amount: 20, date: '2026-03-05 09:00:00 +00:00' });
    const unpaidReturn = bill({ total: 30, is_returned: 1, bill_id: sale.ID, date: '2026-03-06 09:00:00 +00:00' });
    const paid = bill({ total: 50, is_paid: 1, paid_amount: 50, date: '2026-03-07 09:00:00 +00:00' });
    const paidReturn = bill({
      total: 10,
      is_returned: 1,
      is_paid: 1,
      bill_id: paid.ID,
      date: '2026-03-08 09:00:00 +00:00',
    });
    // Given out of order: the rows follow the stored date.
    const { rows, totals } = rowsOf([paidReturn, paid, unpaidReturn, sale]);
    expect(rows.map((row) => [row.id, row.amount, row.remaining, row.running, row.statusLabel, row.returnOf])).toEqual([
      [sale.ID, 100, 80, 80, 'مدفوعة جزئياً', null],
      [unpaidReturn.ID, -30, -30, 50, 'مرتجع', sale.ID],
      [paid.ID, 50, 0, 50, 'مدفوعة', null],
      [paidReturn.ID, -10, 0, 50, 'مرتجع', paid.ID],
    ]);
    // Paid is 20 + 0 + 50 - 10 = 60, as a paid return takes its total back out. Remaining is 80 -
    // 30 = 50, which equals 150 - 40 - 60 and the last running balance.
    expect(totals).toEqual({ purchases: 150, returns: 40, paid: 60, remaining: 50 });

    const signed = signedMoneyOf(money);
    expect(rows.map((row) => signed(row.remaining))).toEqual(['80.00 $', '- 30.00 $', '—', '—']);
  });

  it('starts the balance at 0 within a type, leaving out the rows of other types', () => {
    nextId = 1;
    const bills = [
      bill({ total: 100 }),
      bill({ total: 40, is_paid: 1, paid_amount: 40 }),
      bill({ total: 30, paid_amount: 10 }),
      bill({ total: 5, is_returned: 1, is_paid: 1 }),
    ];
    expect(typeCounts(periodRows(withDays(bills), MARCH.from, MARCH.to))).toEqual({
      all: 4,
      paid: 1,
      unpaid: 2,
      returned: 1,
    });
    // The partly paid bill counts among the unpaid and adds 30 - 10 = 20 to the first bill's 100.
    expect(rowsOf(bills, 'unpaid').rows.map((row) => row.running)).toEqual([100, 120]);
    const paid = rowsOf(bills, 'paid');
    expect([paid.rows.map((row) => row.running), paid.totals.remaining]).toEqual([[0], 0]);
    // Only paid returns: the paid total goes below zero.
    expect(rowsOf(bills, 'returned').totals.paid).toBe(-5);
  });

  it('writes nothing as "—" and a negative amount with a minus and a blank', () => {
    const signed = signedMoneyOf(money);
    // The formatter receives 12.5, not -12.5: the sign is written in front of its text.
    expect([signed(0), signed(Number.NaN), signed(-12.5), signed(3)]).toEqual(['—', '—', '- 12.50 $', '3.00 $']);
  });
});

describe('days on the local calendar', () => {
  // The Riyadh row with +03:00 shows that the clock in the text is read as UTC and the offset does
  // not shift it: 22:30 plus three hours is 01:30 the next day.
  it.each([
    // A bill at 22:30 UTC on 31 March is 1 April at UTC+03:00, still 31 March at UTC.
    ['UTC', '2026-03-31 22:30:00 +00:00', true, '31-3-2026', '22:30'],
    ['Asia/Riyadh', '2026-03-31 22:30:00 +00:00', false, null, null],
    // 01:30 local time on 1 March at UTC+03:00 is 28 February on the UTC clock.
    ['Asia/Riyadh', '2026-02-28 22:30:00 +03:00', true, '1-3-2026', '01:30'],
    ['UTC', '2026-02-28 22:30:00 +03:00', false, null, null],
  ])('at %s, a bill dated %s lies in March: %s', (tz, date, inMarch, label, time) => {
    // The zone must be set before the dates below are made, because the period's ends, the day
    // keys and the labels all read the local calendar.
    process.env.TZ = tz;
    const march = { from: new Date(2026, 2, 1), to: new Date(2026, 2, 31) };
    const rows = statementOf(periodRows(withDays([bill({ date })]), march.from, march.to), 'all').rows;
    expect(rows.length === 1).toBe(inMarch);
    if (inMarch) expect([rows[0].dateLabel, rows[0].time]).toEqual([label, time]);
  });

  it('leaves a bill without a readable date out of every period', () => {
    const rows = periodRows(
      withDays([bill({ date: '' }), bill({ date: 'soon' })]),
      new Date(1990, 0, 1),
      new Date(2100, 0, 1),
    );
    // The period spans over a century, so only the missing day key can keep these two bills out.
    expect(rows).toEqual([]);
  });
});

describe('the period', () => {
  it('knows the active preset, "اليوم" first on the 1st of a month and of a year', () => {
    const first = new Date(2026, 0, 1, 9, 0);
    const month = presetRange('month', first);
    // On 1 January the ranges of today, this month and this year are the same single day, and the
    // first match in PRESETS wins.
    expect(activePreset(month.from, month.to, first)).toBe('today');
    const mid = new Date(2026, 4, 15, 12, 0);
    const last = presetRange('lastMonth', mid);
    // Seen from 15 May, last month runs from 1 April to one millisecond before 1 May. Months count
    // from 0, so 3 is April.
    expect([last.from.getDate(), last.to.getMonth(), last.to.getDate(), last.to.getHours()]).toEqual([1, 3, 30, 23]);
    expect(activePreset(last.from, last.to, mid)).toBe('lastMonth');
    expect(activePreset(new Date(2026, 4, 2), mid, mid)).toBeNull();
  });

  it('keeps the ends in order when one is chosen past the other', () => {
    const period = { from: new Date(2026, 2, 10), to: new Date(2026, 2, 20) };
    const later = new Date(2026, 2, 25);
    // The 25th lies past the end on the 20th, so the period shrinks to that one day.
    expect(choosePeriodEnd('from', period, later, null)).toEqual({ from: later, to: later });
    // A month for the end that ends before the start: both ends take the month.
    const jan1 = new Date(2026, 0, 1);
    const jan31 = new Date(2026, 0, 31);
    // The end, 31 January, falls before the start on 10 March, so the start moves to the first day
    // of the chosen month.
    expect(choosePeriodEnd('to', period, jan1, jan31)).toEqual({ from: jan1, to: jan31 });
    // toBe checks identity: a start that is still in order is handed back as the same Date object.
    expect(choosePeriodEnd('to', period, new Date(2026, 2, 15), null).from).toBe(period.from);
  });
});
