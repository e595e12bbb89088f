/*
 * Runs the history rules on hand-made bill rows, with no database. Rows for the lists and sums
 * first pass through `historyBills`, which adds the status and the local month and day that the
 * other functions read. Those local dates depend on the process time zone, so the grouping tests
 * set the zone before building their bills. The payment box and page range tests need no such step
 * and call their functions directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  dayList,
  historyBills,
  historySummary,
  monthLabel,
  monthList,
  paymentFigures,
  periodBills,
  rangeText,
  returnedSoFar,
  shownBills,
  statusCounts,
} from './historyRules';
import type { CustomerBillRow } from './customerStore';

/**
 * Read while the module loads, before a test has changed the zone.
 */
const originalTz = process.env.TZ;
afterEach(() => {
  process.env.TZ = originalTz;
});

/**
 * By default an unpaid sale of 100 with nothing paid and no discount; `fields` is spread last and
 * wins.
 */
function row(ID: number, fields: Partial<CustomerBillRow> = {}): CustomerBillRow {
  return {
    ID,
    total: 100,
    date: '2026-03-10 10:00:00 +00:00',
    is_returned: 0,
    bill_id: null,
    discount_price: 100,
    bill_note: null,
    is_paid: 0,
    paid_amount: 0,
    payments_count: 0,
    pay_method: null,
    customize_id: null,
    ...fields,
  };
}

describe('grouping by local month and day', () => {
  // One instant, two local dates: Riyadh is three hours ahead of UTC, so 22:30 on 31 March is
  // already 01:30 on 1 April there.
  it.each([
    ['UTC', ['2026-03'], [31]],
    ['Asia/Riyadh', ['2026-04'], [1]],
  ])('at %s a bill at 22:30 UTC on 31 March falls in %j, day %j', (tz, months, days) => {
    // Must come before `historyBills`, which works out the month and day once and stores them on
    // each bill.
    process.env.TZ = tz;
    const bills = historyBills([row(1, { date: '2026-03-31 22:30:00 +00:00' })]);
    expect(monthList(bills)).toEqual(months);
    expect(dayList(bills, months[0])).toEqual(days);
  });

  it('lists months newest first and the days of a month ascending', () => {
    process.env.TZ = 'UTC';
    const bills = historyBills([
      row(1, { date: '2026-01-20 10:00:00 +00:00' }),
      row(2, { date: '2026-03-09 10:00:00 +00:00' }),
      row(3, { date: '2026-03-02 10:00:00 +00:00' }),
      row(4, { date: 'not a date' }),
    ]);
    // Bill 4 has an unreadable date but stays in the list, first because order goes by number. It
    // adds nothing to the months below.
    expect(bills.map((bill) => bill.ID)).toEqual([4, 3, 2, 1]);
    expect(monthList(bills)).toEqual(['2026-03', '2026-01']);
    expect(dayList(bills, '2026-03')).toEqual([2, 9]);
    expect(dayList(bills, null)).toEqual([]);
    expect(periodBills(bills, '2026-03', 9).map((bill) => bill.ID)).toEqual([2]);
    expect(monthLabel('2026-03')).toBe('شهر 3 - 2026');
  });
});

describe('summary, chips and search', () => {
  // One partly paid, one paid and one unpaid sale, plus two returns. Month and day play no part in
  // these tests, so no zone is set.
  const bills = historyBills([
    row(5, { total: 100, paid_amount: 40 }),
    row(15, { total: 30, is_returned: 1, bill_id: 5 }),
    row(52, { total: 50, is_paid: 1, paid_amount: 50 }),
    row(7, { total: 20 }),
    row(8, { total: 10, is_returned: 1, bill_id: 1 }),
  ]);

  it('sums purchases, returns and what is unpaid, never below 0', () => {
    // Purchases are 100 + 50 + 20 and returns 30 + 10. Unpaid is 60 left on bill 5 plus 20 on bill
    // 7, less the two unsettled returns of 30 and 10, which gives 40.
    expect(historySummary(bills)).toEqual({ purchases: 170, returns: 40, unpaid: 40 });
    expect(historySummary(historyBills([row(1, { total: 10 }), row(2, { total: 30, is_returned: 1 })])).unpaid).toBe(0);
  });

  it('counts each status and finds a number in the bill or in the bill it returns from', () => {
    expect(statusCounts(bills)).toEqual({ all: 5, unpaid: 1, partial: 1, paid: 1, returned: 2 });
    // The search matches part of a number: 52, 15 and 5 each contain a 5. Bill 8 does not, and it
    // returns from bill 1.
    expect(shownBills(bills, 'all', '5').map((bill) => bill.ID)).toEqual([52, 15, 5]);
    expect(shownBills(bills, 'returned', '').map((bill) => bill.ID)).toEqual([15, 8]);
    expect(returnedSoFar(bills).get(5)).toBe(30);
  });

  // The cases cover a partial payment, a paid flag that outweighs a paid amount of 0, a zero total
  // shown as a full bar, and a payment above the total cut down to it.
  it.each([
    [
      { total: 100, paid_amount: 40 },
      { paid: 40, remaining: 60, percent: 40 },
    ],
    [
      { total: 100, is_paid: 1, paid_amount: 0 },
      { paid: 100, remaining: 0, percent: 100 },
    ],
    [
      { total: 0, paid_amount: 0 },
      { paid: 0, remaining: 0, percent: 100 },
    ],
    [
      { total: 50, paid_amount: 80 },
      { paid: 50, remaining: 0, percent: 100 },
    ],
  ])('payment box of %j', (fields, figures) => {
    expect(paymentFigures(row(1, fields))).toEqual(figures);
  });

  it.each([
    [1, 10, '1-10 من 10'],
    [2, 23, '11-20 من 23'],
    [3, 23, '21-23 من 23'],
  ])('page %s of %s rows reads %s', (page, count, text) => {
    expect(rangeText(page, count, 10)).toBe(text);
  });
});
