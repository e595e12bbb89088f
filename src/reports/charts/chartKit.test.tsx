/*
 * Checks the pure functions behind the charts: number texts, scale tops, change lines, slices and
 * path geometry. No component is rendered; the tests call the helpers exported beside the
 * components and compare plain values and SVG path strings. The tables fix the behaviour at the
 * limits, so a change to a threshold or a rounding rule shows up here first.
 */
import { describe, expect, it } from 'vitest';
import { compactNumber, describeChange, niceMax } from './chartMath';
import { kpiChangeLine } from './KpiCard';
import { ChartColors } from './chartColors';
import { donutSlices, ringSegment } from './DonutChart';
import { barGeometry, barPath } from './BarChart';
import { rankedFill } from './RankedBars';

describe('compact numbers', () => {
  // The unit is chosen before rounding, so 999,999 reads 1000K and not 1M. A tiny negative number
  // loses its sign, and 12.5 is written without decimals where 3.14159 keeps two.
  it.each([
    [0, '0'],
    [3.14159, '3.14'],
    [950.4, '950'],
    [1500, '1.5K'],
    [2000, '2K'],
    [-2_500_000, '-2.5M'],
    [3_000_000_000, '3B'],
    [999_999, '1000K'],
    [-0.001, '0'],
    [12.5, '13'],
  ])('%s gives %s', (n, text) => {
    expect(compactNumber(n)).toBe(text);
  });
});

describe('the top of the scale', () => {
  // A value already on a round step stays there, as 300 does, while 301 moves up to 500. Zero and
  // negative input give 1, which keeps the height of a scale above 0.
  it.each([
    [0, 1],
    [-5, 1],
    [1, 1],
    [1.2, 1.5],
    [2.5, 3],
    [4, 5],
    [7, 10],
    [300, 300],
    [301, 500],
  ])('%s gives %s', (v, top) => {
    // Compared with a tolerance, so that a binary fraction such as the one behind 1.2 cannot fail
    // the test.
    expect(niceMax(v)).toBeCloseTo(top, 9);
  });
});

describe('change lines', () => {
  // A rise of 1500% is 1 + 15 = 16 times the old value, but is worded so only against a positive
  // previous value; 250% stays a percentage.
  it.each([
    // change, previous, invert, text, colour
    [0.04, 10, false, '● بدون تغيير عن أمس', ChartColors.muted],
    [1500, 10, false, '▲ 16 أضعاف عن أمس', ChartColors.good],
    [1500, -10, false, '▲ 1500% عن أمس', ChartColors.good],
    [250, 10, false, '▲ 250% عن أمس', ChartColors.good],
    [-12.34, 10, true, '▼ 12.3% عن أمس', ChartColors.good],
    [-12.34, 10, false, '▼ 12.3% عن أمس', ChartColors.critical],
    [12.34, 10, true, '▲ 12.3% عن أمس', ChartColors.critical],
  ])('%s against %s (inverted %s)', (change, prevRaw, invert, text, color) => {
    expect(kpiChangeLine({ change, prevRaw, invert, compareLabel: 'أمس', prevValue: 'x' })).toEqual({ text, color });
  });

  it('says there is nothing to compare with only when a previous value is shown', () => {
    expect(kpiChangeLine({ change: undefined, compareLabel: 'أمس', prevValue: '0 $' })).toEqual({
      text: 'لا يوجد مقارنة',
      color: ChartColors.muted,
    });
    // Without a period name and a previous value there is no line at all, not even the notice.
    expect(kpiChangeLine({ change: Number.NaN })).toBeNull();
    // One decimal is kept after rounding, so 99.96 becomes 100.0%.
    expect(describeChange(99.96)).toBe('100.0%');
  });
});

describe('drawing geometry', () => {
  it('gives a scale of 0 to 1 for values of 0, and hangs negative values below the baseline', () => {
    const flat = barGeometry([{ label: 'a', values: [0, 0] }], 2, 300, 220);
    expect([flat.top, flat.bottom]).toEqual([1, 0]);
    const mixed = barGeometry([{ label: 'a', values: [40, -120] }], 2, 300, 220);
    expect([mixed.top, mixed.bottom]).toEqual([50, -150]);
    // Larger y means lower on the screen: 40 lies above the baseline and -120 below it.
    expect(mixed.y(0)).toBeGreaterThan(mixed.y(40));
    expect(mixed.y(-120)).toBeGreaterThan(mixed.y(0));
    // A bar hanging down keeps its square end at the baseline and rounds the bottom.
    expect(barPath(0, 100, 150, 10)).toBe('M0,100 L0,146 Q0,150 4,150 L6,150 Q10,150 10,146 L10,100 Z');
  });

  it('keeps five slices and merges the rest, leaving out what is not above 0', () => {
    // Labels carry the original index, so the gaps at i1 and i4 show that 0 and -1 were dropped
    // before the first five were counted.
    const items = [5, 0, 4, 3, -1, 2, 1, 1, 1].map((value, i) => ({ label: `i${i}`, value }));
    const slices = donutSlices(items);
    expect(slices.map((slice) => [slice.label, slice.value])).toEqual([
      ['i0', 5],
      ['i2', 4],
      ['i3', 3],
      ['i5', 2],
      ['i6', 1],
      ['أخرى', 2],
    ]);
    expect(slices[5].color).toBe(ChartColors.other);
    // Exactly half a turn still counts as the short arc: large flag 0, then sweep 1.
    expect(ringSegment(75, 73, 45, 0, Math.PI)).toContain(' 0 0 1 ');
  });

  it('fills a tiny ranked value to 2 percent', () => {
    expect(rankedFill(0.001, 100)).toBe(2);
    expect(rankedFill(50, 100)).toBe(50);
  });
});
