/*
 * Checks the dashboard's calendar rules and sums on hand-made rows, without touching a database.
 * Periods come first, then the intervals drawn for them, then rows placed into those intervals,
 * and last the totals and percentages. The code under test reads the device's zone, so a test that
 * depends on it sets process.env.TZ before building its dates.
 */
import { afterAll, describe, expect, it } from 'vitest';
import {
  buildBuckets,
  getRange,
  pctChange,
  salesTimePoints,
  totalsOf,
  trendPoints,
  type DashboardPeriodKey,
} from './dashboardRules';
import { fromDbHour, hourKeySql, offsetsInWholeHours, toDbDate } from './dashboardStore';

const ORIGINAL_TZ = process.env.TZ;
afterAll(() => {
  process.env.TZ = ORIGINAL_TZ;
});

/** Local year, month (1-based), day, hour and minute. */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()];

describe.each(['Asia/Beirut', 'America/New_York'])('periods in %s', (zone) => {
  // Sets the zone on each call, because the Date constructor reads its parts in the zone of that
  // moment. The table below therefore holds plain numbers, with months counted from 1, and dates
  // are built only inside a test.
  const at = (...parts: number[]) => {
    process.env.TZ = zone;
    const [y, m, d, h = 0, min = 0] = parts;
    return new Date(y, m - 1, d, h, min);
  };

  // For the week at 20 May 9:00, today counts as the seventh day, so it starts on 14 May; 6 days
  // and 9 hours have gone by, and 7 May plus that is 13 May 9:00. On 31 December 2024, a leap
  // year, 365 and a half days have gone by, which overruns 2023 and is cut at 1 January. On 1 July
  // 2025 the 181 days gone by end on 30 June 2024, because of that year's 29 February.
  it.each<[DashboardPeriodKey, number[], number[][]]>([
    // key, now, [start, end, prevStart, prevEnd]
    [
      'today',
      [2025, 3, 12, 10],
      [
        [2025, 3, 12, 0, 0],
        [2025, 3, 13, 0, 0],
        [2025, 3, 11, 0, 0],
        [2025, 3, 11, 10, 0],
      ],
    ],
    [
      'week',
      [2025, 5, 20, 9],
      [
        [2025, 5, 14, 0, 0],
        [2025, 5, 21, 0, 0],
        [2025, 5, 7, 0, 0],
        [2025, 5, 13, 9, 0],
      ],
    ],
    [
      'days30',
      [2025, 5, 20, 9],
      [
        [2025, 4, 21, 0, 0],
        [2025, 5, 21, 0, 0],
        [2025, 3, 22, 0, 0],
        [2025, 4, 20, 9, 0],
      ],
    ],
    [
      'month',
      [2025, 5, 10, 12],
      [
        [2025, 5, 1, 0, 0],
        [2025, 6, 1, 0, 0],
        [2025, 4, 1, 0, 0],
        [2025, 4, 10, 12, 0],
      ],
    ],
    // The window runs past February's end: it is cut at March 1st.
    [
      'month',
      [2025, 3, 31, 12],
      [
        [2025, 3, 1, 0, 0],
        [2025, 4, 1, 0, 0],
        [2025, 2, 1, 0, 0],
        [2025, 3, 1, 0, 0],
      ],
    ],
    [
      'year',
      [2024, 12, 31, 12],
      [
        [2024, 1, 1, 0, 0],
        [2025, 1, 1, 0, 0],
        [2023, 1, 1, 0, 0],
        [2024, 1, 1, 0, 0],
      ],
    ],
    [
      'year',
      [2025, 7, 1, 0],
      [
        [2025, 1, 1, 0, 0],
        [2026, 1, 1, 0, 0],
        [2024, 1, 1, 0, 0],
        [2024, 6, 30, 0, 0],
      ],
    ],
  ])('%s at %j', (key, now, expected) => {
    const range = getRange(key, at(...now));
    const shown = [range.start, range.end, range.prevStart].map(local);
    // The first three bounds are local midnights and must match to the minute; the fourth is
    // compared by date further down.
    expect(shown).toEqual(expected.slice(0, 3));
    // The comparison covers as many milliseconds as have gone by, unless cut at the start.
    const gone = at(...now).getTime() - range.start.getTime();
    expect(range.prevEnd.getTime()).toBe(Math.min(range.prevStart.getTime() + gone, range.start.getTime()));
    // Across a change of clocks the same milliseconds end an hour off; the date holds.
    expect(local(range.prevEnd).slice(0, 3)).toEqual(expected[3].slice(0, 3));
  });

  it('draws 24 hours, every day of the month and 12 months', () => {
    expect(buildBuckets(getRange('today', at(2025, 3, 12, 10)))).toHaveLength(24);
    // February 2024 has 29 days, so the count follows the calendar. Labels read day/month.
    const month = buildBuckets(getRange('month', at(2024, 2, 3)));
    expect(month).toHaveLength(29);
    expect(month[0]).toMatchObject({ label: '1/2' });
    expect(buildBuckets(getRange('week', at(2025, 5, 20))).map((b) => b.label)).toEqual([
      '14/5',
      '15/5',
      '16/5',
      '17/5',
      '18/5',
      '19/5',
      '20/5',
    ]);
    // The key is the month index from 0, as bucketKey gives it, while the label counts from 1;
    // rows find their interval by the key.
    expect(buildBuckets(getRange('year', at(2025, 5, 20)))[2]).toEqual({
      key: '2',
      label: '3',
      tooltipLabel: 'شهر 3 - 2025',
    });
  });
});

describe('rows into local intervals', () => {
  // On 2 November 2025 New York sets its clocks back, so 05 and 06 UTC are both 1 o'clock local.
  // Net sales are 10 + (5 - 8) = 7 and profit is (10 - 4) + (-3 - 1) = 2. The malformed key is
  // skipped, and 03 UTC on the 1st lies before the day's start.
  it('adds both UTC hours of a repeated local hour to one interval', () => {
    process.env.TZ = 'America/New_York';
    const range = getRange('today', new Date(2025, 10, 2, 20));
    const points = trendPoints(
      [
        { hour: '2025-11-02 05', sales: 10, returns: 0, cost: 4 },
        { hour: '2025-11-02 06', sales: 5, returns: 8, cost: 1 },
        { hour: 'bad', sales: 100, returns: 0, cost: 0 },
        { hour: '2025-11-01 03', sales: 100, returns: 0, cost: 0 },
      ],
      range,
    );
    expect(points[1].values).toEqual([7, 2]);
    expect(points.reduce((sum, p) => sum + p.values[0], 0)).toBe(7);
  });

  // Midnight of 2 March in Kolkata is 18:30 UTC on the 1st. The row at 18:15 is 23:45 of the day
  // before and falls out, the one at 18:30 lands in hour 0; a key of whole UTC hours could not
  // tell them apart.
  it('places quarter-hour keys of a half-hour zone in their local hour', () => {
    process.env.TZ = 'Asia/Kolkata';
    expect(offsetsInWholeHours(new Date(2025, 2, 1))).toBe(false);
    expect(hourKeySql('d', false)).toContain('/ 15 * 15');
    const range = getRange('today', new Date(2025, 2, 2, 12));
    const points = trendPoints(
      [
        { hour: '2025-03-01 18:15', sales: 3, returns: 0, cost: 0 },
        { hour: '2025-03-01 18:30', sales: 5, returns: 0, cost: 0 },
      ],
      range,
    );
    expect(points[0].values[0]).toBe(5);
    expect(points.filter((p) => p.values[0] !== 0)).toHaveLength(1);
  });

  it('finds the earliest best hour and sums sales by hour and weekday', () => {
    process.env.TZ = 'UTC';
    // Hour 9 collects 40 + 2 = 42 and beats the 40 of hour 15. The text '2' is added as a number,
    // and the 30 of returns is not taken off. 3 March 2025 is a Monday, index 1, with 40 + 40 =
    // 80.
    const times = salesTimePoints([
      { hour: '2025-03-03 15', sales: 40, returns: 30, cost: 0 },
      { hour: '2025-03-03 09', sales: 40, returns: 0, cost: 0 },
      { hour: '2025-03-04 09', sales: '2' as unknown as number, returns: 0, cost: 0 },
    ]);
    expect(times.bestHour).toBe(9);
    expect(times.hours[9].values).toEqual([42]);
    expect(times.weekdays[1].values).toEqual([80]);
    // Only sales above 0 can make a best hour, so no rows give null rather than hour 0.
    expect(salesTimePoints([]).bestHour).toBeNull();
  });

  it('reads hour keys and bounds as UTC clocks', () => {
    expect(fromDbHour('2025-03-01 07').toISOString()).toBe('2025-03-01T07:00:00.000Z');
    expect(Number.isNaN(fromDbHour('2025-03-01').getTime())).toBe(true);
    // The 600 milliseconds are cut off, not rounded up.
    expect(toDbDate(new Date(Date.UTC(2025, 0, 2, 3, 4, 5, 600)))).toBe('2025-01-02 03:04:05');
  });
});

describe('totals', () => {
  it('derives net figures, the average of gross sales per bill and the margin', () => {
    // The keys 'a' and 'b' are no hours, which does no harm because totals never parse them. Text
    // counts as its number and null as 0, so sales are 160, and the average is 160 / 4 = 40 before
    // returns.
    const totals = totalsOf({
      salesByHour: [
        { hour: 'a', sales: 100, returns: 20, cost: 50 },
        { hour: 'b', sales: '60' as unknown as number, returns: null, cost: 10 },
      ],
      billsByHour: [{ hour: 'a', bills: 4 }],
      expensesByHour: [
        { hour: 'a', expenses: 15 },
        { hour: 'b', expenses: null },
      ],
    });
    expect(totals).toEqual({
      sales: 160,
      returns: 20,
      netSales: 140,
      cost: 60,
      profit: 80,
      expenses: 15,
      netProfit: 65,
      bills: 4,
      avgBill: 40,
      margin: (80 / 140) * 100,
    });
    // With no bills and no net sales both divisions are skipped, giving 0 instead of NaN.
    const none = totalsOf({ salesByHour: [], billsByHour: [], expensesByHour: [] });
    expect([none.avgBill, none.margin]).toEqual([0, 0]);
  });

  // Dividing by the magnitude of the previous value keeps a rise positive: from -100 to 80 is 180
  // / 100, or 180 percent. A previous 0 or NaN gives undefined, as there is nothing to compare
  // with.
  it.each([
    [120, 100, 20],
    [80, -100, 180],
    [5, 0, undefined],
    [5, Number.NaN, undefined],
  ])('the change from %s to %s', (current, previous, change) => {
    expect(pctChange(current, previous)).toBe(change);
  });
});
