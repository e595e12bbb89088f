// Numbers of the chart kit: the compact form on axes and in the donut's
// centre, the top of a bar chart's scale, and the words for a change.

function trimmed(value: number, digits: number): string {
  return String(Number(value.toFixed(digits)));
}

/** 1.5K, -2.5M, 3B, 950, 3.14; the thresholds test the magnitude before rounding. */
export function compactNumber(n: number): string {
  const value = Number.isFinite(n) ? n : 0;
  const m = Math.abs(value);
  const sign = value < 0 ? '-' : '';
  if (m >= 1e9) return `${sign}${trimmed(m / 1e9, 1)}B`;
  if (m >= 1e6) return `${sign}${trimmed(m / 1e6, 1)}M`;
  if (m >= 1e3) return `${sign}${trimmed(m / 1e3, 1)}K`;
  const text = m < 10 ? trimmed(m, 2) : String(Math.round(m));
  return text === '0' ? '0' : `${sign}${text}`;
}

/** The smallest of 1, 1.5, 2, 3, 5, 10 times a power of ten that reaches v; 1 for nothing to show. */
export function niceMax(v: number): number {
  if (!(v > 0)) return 1;
  const p = 10 ** Math.floor(Math.log10(v));
  const r = v / p;
  const step = [1, 1.5, 2, 3, 5, 10].find((candidate) => candidate >= r - 1e-12) ?? 10;
  return step * p;
}

/** Within this band (in percent) a change counts as none. */
export const NO_CHANGE_BAND = 0.05;

export function describeChange(change: number, prevRaw?: number | null): string {
  if (Math.abs(change) < NO_CHANGE_BAND) return 'بدون تغيير';
  if (change >= 1000 && typeof prevRaw === 'number' && prevRaw > 0) return `${Math.round(1 + change / 100)} أضعاف`;
  const size = Math.abs(change);
  return `${size < 100 ? size.toFixed(1) : Math.round(size)}%`;
}

export function changeMark(change: number): string {
  if (Math.abs(change) < NO_CHANGE_BAND) return '●';
  return change > 0 ? '▲' : '▼';
}

/** Whether a change is good news: a rise, or a fall where a fall is wanted. */
export function changeIsFavourable(change: number, invert: boolean): boolean {
  return invert ? change < 0 : change > 0;
}
