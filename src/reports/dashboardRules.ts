// The dashboard's periods and what it derives from the loaded figures: the
// ranges and their comparison windows, the trend intervals, the totals and
// the hour and weekday points. All on the device's local calendar and clock.
import { localDayStart } from '../bills/historyDates';
import { fromDbHour } from './dashboardDates';
import type { PeriodLists, SalesHourRow } from './dashboardStore';

export type DashboardPeriodKey = 'today' | 'week' | 'month' | 'days30' | 'year';
export type DashboardBucket = 'hour' | 'day' | 'month';

export interface DashboardPeriod {
  key: DashboardPeriodKey;
  label: string;
  compareLabel: string;
  note: string;
}

export const DashboardPeriods: readonly DashboardPeriod[] = [
  { key: 'today', label: 'اليوم', compareLabel: 'أمس', note: 'اليوم حتى الآن مقابل أمس حتى نفس الساعة' },
  {
    key: 'week',
    label: 'آخر 7 أيام',
    compareLabel: 'الأسبوع السابق',
    note: 'آخر 7 أيام مقابل الـ7 أيام التي قبلها',
  },
  {
    key: 'month',
    label: 'هذا الشهر',
    compareLabel: 'الشهر الماضي',
    note: 'هذا الشهر حتى اليوم مقابل الشهر الماضي حتى نفس اليوم',
  },
  {
    key: 'days30',
    label: 'آخر 30 يوم',
    compareLabel: 'الـ30 يوم السابقة',
    note: 'آخر 30 يوم مقابل الـ30 يوم التي قبلها',
  },
  {
    key: 'year',
    label: 'هذه السنة',
    compareLabel: 'السنة الماضية',
    note: 'هذه السنة حتى اليوم مقابل السنة الماضية حتى نفس اليوم',
  },
];

export const periodOf = (key: DashboardPeriodKey): DashboardPeriod =>
  DashboardPeriods.find((period) => period.key === key) ?? DashboardPeriods[0];

export const WeekdayNames = ['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت'] as const;
/** Under a weekday bar: the name without its article, which still tells the seven apart. */
export const WeekdayShortNames = ['أحد', 'إثنين', 'ثلاثاء', 'أربعاء', 'خميس', 'جمعة', 'سبت'] as const;

export interface DashboardRange {
  key: DashboardPeriodKey;
  start: Date;
  end: Date;
  prevStart: Date;
  prevEnd: Date;
  bucket: DashboardBucket;
}

const dayStart = (year: number, monthIndex: number, day: number) => localDayStart(year, monthIndex + 1, day);

/** The period [start, end) and its comparison window, as long as the time gone so far and never past the period's start. */
export function getRange(key: DashboardPeriodKey, now: Date = new Date()): DashboardRange {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  let start: Date;
  let end: Date;
  let prevStart: Date;
  let bucket: DashboardBucket;
  switch (key) {
    case 'week':
    case 'days30': {
      const days = key === 'week' ? 7 : 30;
      end = dayStart(y, m, d + 1);
      start = dayStart(y, m, d + 1 - days);
      prevStart = dayStart(y, m, d + 1 - 2 * days);
      bucket = 'day';
      break;
    }
    case 'month':
      start = dayStart(y, m, 1);
      end = dayStart(y, m + 1, 1);
      prevStart = dayStart(y, m - 1, 1);
      bucket = 'day';
      break;
    case 'year':
      start = dayStart(y, 0, 1);
      end = dayStart(y + 1, 0, 1);
      prevStart = dayStart(y - 1, 0, 1);
      bucket = 'month';
      break;
    default:
      start = dayStart(y, m, d);
      end = dayStart(y, m, d + 1);
      prevStart = dayStart(y, m, d - 1);
      bucket = 'hour';
  }
  const elapsed = Math.min(now.getTime() - start.getTime(), end.getTime() - start.getTime());
  const prevEnd = new Date(Math.min(prevStart.getTime() + elapsed, start.getTime()));
  return { key, start, end, prevStart, prevEnd, bucket };
}

export interface DashboardInterval {
  key: string;
  label: string;
  tooltipLabel: string;
}

/** The interval key of an instant: its local hour, local calendar date or local month index. */
export function bucketKey(instant: Date, bucket: DashboardBucket): string {
  if (bucket === 'hour') return String(instant.getHours());
  if (bucket === 'month') return String(instant.getMonth());
  return `${instant.getFullYear()}-${instant.getMonth() + 1}-${instant.getDate()}`;
}

export function buildBuckets(range: DashboardRange): DashboardInterval[] {
  if (range.bucket === 'hour') {
    return Array.from({ length: 24 }, (_, h) => ({ key: String(h), label: String(h), tooltipLabel: `الساعة ${h}:00` }));
  }
  if (range.bucket === 'month') {
    const year = String(range.start.getFullYear()).padStart(4, '0');
    return Array.from({ length: 12 }, (_, i) => ({
      key: String(i),
      label: String(i + 1),
      tooltipLabel: `شهر ${i + 1} - ${year}`,
    }));
  }
  const intervals: DashboardInterval[] = [];
  for (let n = 0; ; n++) {
    const day = dayStart(range.start.getFullYear(), range.start.getMonth(), range.start.getDate() + n);
    if (day.getTime() >= range.end.getTime()) break;
    const label = `${day.getDate()}/${day.getMonth() + 1}`;
    intervals.push({ key: bucketKey(day, 'day'), label, tooltipLabel: `${WeekdayNames[day.getDay()]} ${label}` });
  }
  return intervals;
}

/** The sum of a field over rows, a value that is no number counting as 0. */
export function sumBy<T>(rows: readonly T[], field: keyof T): number {
  let sum = 0;
  for (const row of rows) {
    const value = parseFloat(String(row[field] ?? ''));
    if (Number.isFinite(value)) sum += value;
  }
  return sum;
}

export interface DashboardTotals {
  sales: number;
  returns: number;
  netSales: number;
  cost: number;
  profit: number;
  expenses: number;
  netProfit: number;
  bills: number;
  avgBill: number;
  margin: number;
}

export function totalsOf(lists: PeriodLists): DashboardTotals {
  const sales = sumBy(lists.salesByHour, 'sales');
  const returns = sumBy(lists.salesByHour, 'returns');
  const cost = sumBy(lists.salesByHour, 'cost');
  const expenses = sumBy(lists.expensesByHour, 'expenses');
  const bills = sumBy(lists.billsByHour, 'bills');
  const netSales = sales - returns;
  const profit = netSales - cost;
  return {
    sales,
    returns,
    netSales,
    cost,
    profit,
    expenses,
    netProfit: profit - expenses,
    bills,
    avgBill: bills ? sales / bills : 0,
    margin: netSales ? (profit / netSales) * 100 : 0,
  };
}

/** The change in percent from the previous value; nothing when there is no previous value to compare with. */
export function pctChange(current: number, previous: number | null | undefined): number | undefined {
  if (typeof previous !== 'number' || !Number.isFinite(previous) || previous === 0) return undefined;
  return ((current - previous) / Math.abs(previous)) * 100;
}

export interface TrendPoint {
  label: string;
  tooltipLabel: string;
  values: number[];
}

const num = (value: unknown) => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? parseFloat(value) : NaN;
  return Number.isFinite(n) ? n : 0;
};

/** Net sales and profit per interval; each hour row lands in the interval of its own local hour, day or month. */
export function trendPoints(rows: readonly SalesHourRow[], range: DashboardRange): TrendPoint[] {
  const intervals = buildBuckets(range);
  const index = new Map(intervals.map((interval, i) => [interval.key, i]));
  const values = intervals.map(() => [0, 0]);
  for (const row of rows) {
    const instant = fromDbHour(row.hour);
    const at = instant.getTime();
    if (Number.isNaN(at) || at < range.start.getTime() || at >= range.end.getTime()) continue;
    const i = index.get(bucketKey(instant, range.bucket));
    if (i === undefined) continue;
    const net = num(row.sales) - num(row.returns);
    values[i][0] += net;
    values[i][1] += net - num(row.cost);
  }
  return intervals.map((interval, i) => ({
    label: interval.label,
    tooltipLabel: interval.tooltipLabel,
    values: values[i],
  }));
}

export interface SalesTimePoints {
  hours: TrendPoint[];
  weekdays: TrendPoint[];
  /** The earliest hour of the highest sales above 0, or none. */
  bestHour: number | null;
}

/** Sales alone (returns not taken off) by local hour of the day and by local weekday. */
export function salesTimePoints(rows: readonly SalesHourRow[]): SalesTimePoints {
  const hours = Array.from({ length: 24 }, () => 0);
  const weekdays = Array.from({ length: 7 }, () => 0);
  for (const row of rows) {
    const instant = fromDbHour(row.hour);
    if (Number.isNaN(instant.getTime())) continue;
    hours[instant.getHours()] += num(row.sales);
    weekdays[instant.getDay()] += num(row.sales);
  }
  let bestHour: number | null = null;
  hours.forEach((value, hour) => {
    if (value > 0 && (bestHour === null || value > hours[bestHour])) bestHour = hour;
  });
  return {
    hours: hours.map((value, h) => ({ label: String(h), tooltipLabel: `الساعة ${h}:00`, values: [value] })),
    weekdays: weekdays.map((value, d) => ({
      label: WeekdayShortNames[d],
      tooltipLabel: WeekdayNames[d],
      values: [value],
    })),
    bestHour,
  };
}

export const BEST_HOUR_LABEL = '⭐ أكثر ساعة مبيعاً: ';

/** "14:00 - 15:00" */
export function bestHourRange(hour: number): string {
  return `${hour}:00 - ${hour + 1}:00`;
}

/** A quantity with at most two decimals, trailing zeros dropped. */
export function quantityText(value: unknown): string {
  return String(Math.round(num(value) * 100) / 100);
}
