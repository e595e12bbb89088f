// The supplier's bill date as the purchase dialog writes it, and the month
// grid of its calendar. Dates are local calendar days.
export const MONTH_NAMES = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** Weeks run from Sunday to Saturday. */
export const WEEKDAY_INITIALS = Object.freeze(['S', 'M', 'T', 'W', 'T', 'F', 'S']);

export const GRID_CELLS = 42;

const two = (n: number) => String(n).padStart(2, '0');

/** Month first, as the English calendar writes it: 03/07/2025 is 7 March 2025. */
export function formatSupplierDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The first day of the month `offset` months from the one of `month`, across years. */
export function shiftMonth(month: Date, offset: number): Date {
  return new Date(month.getFullYear(), month.getMonth() + offset, 1);
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/**
 * The 42 cells of a month: empty cells up to the weekday of its first day,
 * the days 1 to its last, then empty cells to the end.
 */
export function monthCells(month: Date): (number | null)[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  const lead = new Date(year, index, 1).getDay();
  const days = new Date(year, index + 1, 0).getDate();
  return Array.from({ length: GRID_CELLS }, (_, i) => {
    const day = i - lead + 1;
    return day >= 1 && day <= days ? day : null;
  });
}

export function sameMonth(a: Date | null | undefined, month: Date): boolean {
  return a != null && a.getFullYear() === month.getFullYear() && a.getMonth() === month.getMonth();
}
