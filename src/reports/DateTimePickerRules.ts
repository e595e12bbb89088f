// The date-time picker's arithmetic, all in the device's local time: the 12-hour
// clock, the month grid and the steps between months. Pure work, no state.

export type Period = 'AM' | 'PM';

export const WEEKDAY_NAMES = Object.freeze(['الأحد', 'الإثنين', 'الثلاثاء', 'الأربعاء', 'الخميس', 'الجمعة', 'السبت']);
export const WEEK_HEADS = Object.freeze(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat']);

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** 2024-05-01 09:05: the field's text, local time on the 24-hour clock. */
export function fieldText(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())} ${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** The clock's hour (1–12) of a date. */
export function hour12Of(date: Date): number {
  const hours = date.getHours();
  return hours % 12 === 0 ? 12 : hours % 12;
}

export function periodOf(date: Date): Period {
  return date.getHours() >= 12 ? 'PM' : 'AM';
}

/** 03:07 PM */
export function timeBadge(date: Date): string {
  return `${two(hour12Of(date))}:${two(date.getMinutes())} ${periodOf(date)}`;
}

function hours24(hour12: number, period: Period): number {
  if (period === 'AM') return hour12 === 12 ? 0 : hour12;
  return hour12 === 12 ? 12 : hour12 + 12;
}

function copy(date: Date): Date {
  return new Date(date.getTime());
}

/** The hour picked on the clock in the period shown; the day, minute and seconds stay. */
export function withHour(date: Date, hour12: number, period: Period): Date {
  const next = copy(date);
  next.setHours(hours24(hour12, period), date.getMinutes());
  return next;
}

export function withMinute(date: Date, minute: number): Date {
  const next = copy(date);
  next.setMinutes(minute);
  return next;
}

/** The other period, at the same clock hour and minute. */
export function withOtherPeriod(date: Date): Date {
  return withHour(date, hour12Of(date), periodOf(date) === 'AM' ? 'PM' : 'AM');
}

/** That day of that month (0–11) at the date's hour and minute, with 0 seconds. */
export function withDay(date: Date, year: number, month: number, day: number): Date {
  const next = new Date(2000, 0, 1, date.getHours(), date.getMinutes(), 0, 0);
  next.setFullYear(year, month, day);
  next.setHours(date.getHours(), date.getMinutes(), 0, 0);
  return next;
}

export function daysInMonth(year: number, month: number): number {
  const last = new Date(2000, 0, 1);
  last.setFullYear(year, month + 1, 0);
  return last.getDate();
}

/** The empty cells before day 1 (its weekday, Sunday 0) and the number of days. */
export function monthGrid(year: number, month: number): { blanks: number; days: number } {
  const first = new Date(2000, 0, 1);
  first.setFullYear(year, month, 1);
  return { blanks: first.getDay(), days: daysInMonth(year, month) };
}

export function stepMonth(year: number, month: number, step: 1 | -1): { year: number; month: number } {
  const index = year * 12 + month + step;
  return { year: Math.floor(index / 12), month: ((index % 12) + 12) % 12 };
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}
