/*
 * Checks reading unpaid bills and reminder settings from a database, and turning those settings
 * into the bills that are due. The reading tests seed rows through the fixtures and compare whole
 * results, so an extra or missing column fails them. The interval and age tests touch no database:
 * they pass plain objects and a fixed present, which keeps ages exact. Settings become
 * milliseconds first, and that threshold then picks from the bills whose ages were worked out at
 * load.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { getFormattedDateTime } from '../store/dateTime';
import {
  convertToMilliseconds,
  fetchAllUnpaidBills,
  fetchReminderConfig,
  overdueBills,
  refreshIntervalOf,
  thresholdIntervalOf,
  updateReminderConfig,
  withAges,
} from './unpaidBillsStore';
import { addBills, addCustomer } from './testing/debtFixtures';

useFreshDatabase();

// Saving the settings logs its result, and loading a date that does not read warns, so both would
// clutter the test output.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('fetchAllUnpaidBills', () => {
  it('lists unpaid sale bills oldest first with what is unpaid, customers or not, never return bills', async () => {
    await addCustomer(1, 0, 'أحمد');
    // Bill 1 leaves 100 - 30 = 70. Bill 2 names customer 9, who has no row, so the left join gives
    // null name and phone. Bills 3 and 4 drop out as a return and as paid. Bill 5 has a null paid
    // amount, which counts as 0 and leaves 10.
    await addBills([
      { ID: 1, total: 100, paid_amount: 30, date: '2025-02-01 10:00:00 +00:00' },
      { ID: 2, total: 50, date: '2025-01-01 10:00:00 +00:00', customer_id: 9 },
      { ID: 3, total: 20, is_returned: 1, bill_id: 1 },
      { ID: 4, total: 70, is_paid: 1 },
      { ID: 5, total: 10, paid_amount: null, is_delete: 1, date: '2025-03-01 10:00:00 +00:00' },
    ]);
    expect(await fetchAllUnpaidBills()).toEqual([
      {
        ID: 2,
        total: 50,
        date: '2025-01-01 10:00:00 +00:00',
        customer_id: 9,
        customer_name: null,
        customer_phone: null,
      },
      {
        ID: 1,
        total: 70,
        date: '2025-02-01 10:00:00 +00:00',
        customer_id: 1,
        customer_name: 'أحمد',
        customer_phone: '701',
      },
      {
        ID: 5,
        total: 10,
        date: '2025-03-01 10:00:00 +00:00',
        customer_id: 1,
        customer_name: 'أحمد',
        customer_phone: '701',
      },
    ]);
  });
});

describe('reminder settings', () => {
  it('reads the default row and writes row 1', async () => {
    expect(await fetchReminderConfig()).toEqual({
      id: 1,
      days_threshold: 7,
      days_threshold_unit: 'days',
      refresh_number: 5,
      refresh_unit: 'minutes',
    });
    // The unit goes in as 'WEEKS' and must come back unchanged: case is ignored only when
    // converting, not when saving.
    const config = { days_threshold: 2, days_threshold_unit: 'WEEKS', refresh_number: 1, refresh_unit: 'hours' };
    expect((await updateReminderConfig(config)).rowsAffected).toBe(1);
    expect(await fetchReminderConfig()).toEqual({ id: 1, ...config });
  });

  // Two weeks are 2 × 604,800,000 ms. An unknown unit has factor 0, so the result is 0 whatever
  // the number.
  it.each([
    [2, 'WEEKS', 1_209_600_000],
    [1, 'months', 2_630_016_000],
    [1, 'years', 31_536_000_000],
    [3, 'lightyears', 0],
  ])('%s %s is %s ms', (n, unit, ms) => {
    expect(convertToMilliseconds(n, unit)).toBe(ms);
  });

  // Zero and unknown units both come to 0 ms and fall back to 7 days and 5 minutes. Minus one day
  // stands as a threshold, but minus one hour cannot be a refresh interval and falls back.
  it.each([
    [
      '0 days',
      { days_threshold: 0, days_threshold_unit: 'days', refresh_number: 0, refresh_unit: 'minutes' },
      604_800_000,
      300_000,
    ],
    [
      'an unknown unit',
      { days_threshold: 3, days_threshold_unit: 'x', refresh_number: 3, refresh_unit: 'x' },
      604_800_000,
      300_000,
    ],
    [
      'negative numbers',
      { days_threshold: -1, days_threshold_unit: 'days', refresh_number: -1, refresh_unit: 'hours' },
      -86_400_000,
      300_000,
    ],
  ])('%s gives the intervals in force', (_label, config, threshold, refresh) => {
    expect([thresholdIntervalOf(config), refreshIntervalOf(config)]).toEqual([threshold, refresh]);
  });
});

describe('the bills that need a reminder', () => {
  // Exactly seven days after bill 1's date, so that bill sits right on the threshold.
  const now = Date.parse('2025-01-08T10:00:00Z');
  const bill = (ID: number, date: string) => ({
    ID,
    total: 5,
    date,
    customer_id: 1,
    customer_name: 'a',
    customer_phone: null,
  });

  it('keeps the bills at least the threshold old, equality included; an unreadable date never', () => {
    const loaded = withAges(
      [
        bill(1, '2025-01-01 10:00:00 +00:00'),
        bill(2, '2025-01-01 10:00:01 +00:00'),
        bill(3, 'not a date'),
        bill(4, getFormattedDateTime(new Date(now - 30 * 86_400_000))),
      ],
      now,
    );
    expect(loaded.map((b) => b.daysOverdue)).toEqual([7, 7 - 1 / 86_400, 0, 30]);
    expect(overdueBills(loaded, 7 * 86_400_000, now).map((b) => [b.id, b.daysOverdue])).toEqual([
      [1, 7],
      [4, 30],
    ]);
    // With a threshold of -1 even an age of 0 would pass, so bill 3's absence shows that its date
    // is tested, not its daysOverdue of 0.
    expect(overdueBills(loaded, -1, now).map((b) => b.id)).toEqual([1, 2, 4]);
  });
});
