// The calendar of the statement's period picker: month grids, year blocks
// aligned on 2000, and what each choice hands back.
export type PickerView = 'day' | 'month' | 'year';

/** Empty cells before the 1st (Sunday first), then the days of the month. */
export function monthCells(year: number, month: number): (number | null)[] {
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  return [...Array.from({ length: lead }, () => null), ...Array.from({ length: days }, (_, i) => i + 1)];
}

/** The first year of the twelve-year block holding the year. */
export function yearBlockStart(year: number): number {
  return 2000 + 12 * Math.floor((year - 2000) / 12);
}

/** One step of the arrows: a month, a year or twelve years, forward or back. */
export function step(view: PickerView, year: number, month: number, forward: boolean): { year: number; month: number } {
  const sign = forward ? 1 : -1;
  if (view === 'day') {
    const moved = new Date(year, month + sign, 1);
    return { year: moved.getFullYear(), month: moved.getMonth() };
  }
  return { year: year + sign * (view === 'month' ? 1 : 12), month };
}

export function caption(view: PickerView, year: number, month: number): string {
  if (view === 'day') return `${month + 1} / ${year}`;
  if (view === 'month') return String(year);
  const start = yearBlockStart(year);
  return `${start} - ${start + 11}`;
}

export function monthChoice(year: number, month: number): [Date, Date] {
  return [new Date(year, month, 1), new Date(year, month + 1, 0)];
}

export function yearChoice(year: number): [Date, Date] {
  return [new Date(year, 0, 1), new Date(year, 11, 31)];
}

export function hintOf(view: PickerView, isEnd: boolean): string | null {
  if (view === 'month') return isEnd ? 'اختيار الشهر يحدد آخر يوم منه' : 'اختيار الشهر يحدد أول يوم منه';
  if (view === 'year') return isEnd ? 'اختيار السنة يحدد 31-12' : 'اختيار السنة يحدد 1-1';
  return null;
}
