// Bars of one or more series over labelled points, on a scale of round steps,
// with a tooltip line above for the tapped point. The drawing alone runs from
// left to right; its texts sit over it as ordinary texts.
import { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';
import { CustomText } from '../../ui/CustomText';
import { LeftToRightSpan } from '../../platform/LeftToRightSpan';
import { ChartColors } from './chartColors';
import { compactNumber, niceMax } from './chartMath';

/**
 * One group of bars on the axis. The entries of values are matched to the series by position, not
 * by name.
 */
export interface BarPoint {
  label: string;
  tooltipLabel?: string;
  /**
   * One number for each series, in the order of the series prop. A missing entry reads as 0 in the
   * tooltip and draws no bar.
   */
  values: number[];
}

export interface BarSeries {
  /**
   * Also the React key in the legend and the tooltip, so two series of one chart must not share a
   * name.
   */
  name: string;
  color: string;
}

export interface BarChartProps {
  data: readonly BarPoint[];
  series: readonly BarSeries[];
  height?: number;
  formatValue?: (value: number) => string;
  formatAxis?: (value: number) => string;
  /**
   * Writes the label of each nth point, counted from the first. When left out, the step is worked
   * out from the measured width.
   */
  labelEvery?: number;
  testID?: string;
}

/**
 * Margins around the plot in pixels. The axis texts are 38 wide and start at 0, so LEFT must stay
 * above 38 or they run into the bars.
 */
const LEFT = 44;
const RIGHT = 6;
const TOP = 8;
const BOTTOM = 22;

/**
 * Measures shared by the bars, the texts and the tap columns, so that all three line up. A slot is
 * the width of one point, and the group is the part of it that the bars fill.
 */
export interface BarGeometry {
  top: number;
  bottom: number;
  y: (value: number) => number;
  slot: number;
  group: number;
  gap: number;
  barWidth: number;
  plotWidth: number;
}

/** Scale and slots of a drawing w wide and h high. */
export function barGeometry(data: readonly BarPoint[], seriesCount: number, w: number, h: number): BarGeometry {
  // NaN and infinities count as 0 here, because a single one passed to Math.max or Math.min would
  // spoil the scale of the whole chart.
  const values = data.flatMap((point) => point.values.map((value) => (Number.isFinite(value) ? value : 0)));
  // The 0 in both calls keeps the baseline inside the scale, and gives 0 rather than an infinity
  // when there are no values.
  const largest = Math.max(0, ...values);
  const smallest = Math.min(0, ...values);
  const top = niceMax(largest);
  // Each side of zero is rounded outwards by itself: values of 40 and -120 give a top of 50 and a
  // bottom of -150. Without negative values the scale starts at 0.
  const bottom = smallest < 0 ? -niceMax(-smallest) : 0;
  // Before the first layout the width is 0, which would give -50 here without the lower limit.
  const plotWidth = Math.max(0, w - (LEFT + RIGHT));
  const plotHeight = h - (TOP + BOTTOM);
  const slot = data.length ? plotWidth / data.length : 0;
  // Bars fill 72% of the slot; the rest is the space between neighbouring points.
  const group = slot * 0.72;
  const gap = seriesCount >= 2 ? 2 : 0;
  // A width of 300 leaves a plot of 250, so two points get slots of 125 and groups of 90, and two
  // series get bars of (90 - 2) / 2 = 44. With very many points the bar stays 1 wide, even where
  // the group is narrower.
  const barWidth = Math.max(1, (group - gap * (seriesCount - 1)) / Math.max(1, seriesCount));
  return {
    top,
    bottom,
    // Screen y grows downwards, so the top value maps to TOP. With a scale of 50 to -150 and a
    // height of 220, the plot is 190 high and 0 lies at 8 + 50 / 200 * 190 = 55.5.
    y: (v) => TOP + ((top - v) / (top - bottom)) * plotHeight,
    slot,
    group,
    gap,
    barWidth,
    plotWidth,
  };
}

/** A bar from the baseline to its value, the far end's corners rounded. */
export function barPath(x: number, base: number, end: number, width: number): string {
  const length = Math.abs(base - end);
  // The radius is at most 4, but never more than half the width or the whole length, otherwise the
  // two curves would cross or reach past the baseline.
  const r = Math.min(4, width / 2, length);
  const right = x + width;
  // A smaller y is higher on the screen, so this branch draws bars that rise and curves their top
  // corners. The path below mirrors it for bars that hang down.
  if (end <= base) {
    return `M${x},${base} L${x},${end + r} Q${x},${end} ${x + r},${end} L${right - r},${end} Q${right},${end} ${right},${end + r} L${right},${base} Z`;
  }
  return `M${x},${base} L${x},${end - r} Q${x},${end} ${x + r},${end} L${right - r},${end} Q${right},${end} ${right},${end - r} L${right},${base} Z`;
}

const styles = StyleSheet.create({
  legend: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginBottom: 4 },
  legendItem: { flexDirection: 'row-reverse', alignItems: 'center', marginLeft: 12 },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: 4 },
  tooltipLine: { minHeight: 30, justifyContent: 'center', alignItems: 'flex-end' },
  tooltipBox: { borderWidth: 1, borderColor: ChartColors.grid, borderRadius: 6, padding: 4, alignItems: 'flex-end' },
  tooltipRow: { flexDirection: 'row-reverse', alignItems: 'center' },
  tooltipTitle: { fontWeight: 'bold', color: ChartColors.ink, fontSize: 12 },
  tooltipText: { color: ChartColors.inkSecondary, fontSize: 12 },
  hint: { color: ChartColors.muted, fontSize: 12, textAlign: 'right' },
  axisLabel: { position: 'absolute', fontSize: 10, color: ChartColors.muted, textAlign: 'right', width: 38 },
  pointLabel: { position: 'absolute', fontSize: 10, color: ChartColors.muted, textAlign: 'center' },
  column: { position: 'absolute', top: 0 },
});

/**
 * Draws in two passes: the first render only reserves the height, and onLayout then reports the
 * width from which the geometry is computed. Taps are caught by transparent columns as high as the
 * chart, so a point with a tiny bar or none can still be picked.
 */
export function BarChart({
  data,
  series,
  height = 220,
  formatValue = (value) => String(value),
  formatAxis = compactNumber,
  labelEvery,
  testID,
}: BarChartProps) {
  const [width, setWidth] = useState(0);
  // Index of the tapped point, or null. Tapping the same column again clears it.
  const [selected, setSelected] = useState<number | null>(null);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const n = data.length;
  const g = barGeometry(data, series.length, width, height);
  const base = g.y(0);
  // Only chooses between the two hint texts; a chart of zeros still draws its grid and labels.
  const anyValue = data.some((point) => point.values.some((value) => value !== 0));
  // The index outlives a change of data, so it is checked against the present length before it is
  // used.
  const chosen = selected !== null && selected < n ? data[selected] : null;
  // Allows about 44 pixels for each label, the width given to the label texts below. With 30
  // points on a plot of 300, about 6.8 labels fit, so each fifth point is labelled. The inner
  // limit avoids a division by 0 before layout.
  const every = labelEvery ?? Math.max(1, Math.ceil(n / Math.max(1, g.plotWidth / 44)));
  // Five evenly spaced values from bottom to top: a scale of -150 to 50 gives -150, -100, -50, 0
  // and 50. The line whose value is exactly 0 takes the axis colour.
  const gridValues = [0, 0.25, 0.5, 0.75, 1].map((f) => g.bottom + (g.top - g.bottom) * f);

  return (
    <View testID={testID}>
      {series.length >= 2 ? (
        <View style={styles.legend}>
          {series.map((s) => (
            <View key={s.name} style={styles.legendItem}>
              <View style={[styles.swatch, { backgroundColor: s.color }]} />
              <CustomText style={styles.tooltipText}>{s.name}</CustomText>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.tooltipLine}>
        {chosen ? (
          <View style={styles.tooltipBox} testID={testID ? `${testID}-tooltip` : undefined}>
            <CustomText style={styles.tooltipTitle}>{chosen.tooltipLabel ?? chosen.label}</CustomText>
            {series.map((s, i) => (
              <View key={s.name} style={styles.tooltipRow}>
                <View style={[styles.swatch, { backgroundColor: s.color }]} />
                <CustomText style={styles.tooltipText}>
                  {s.name}: <LeftToRightSpan>{formatValue(chosen.values[i] ?? 0)}</LeftToRightSpan>
                </CustomText>
              </View>
            ))}
          </View>
        ) : (
          <CustomText style={styles.hint}>{anyValue ? 'اضغط على عمود لعرض التفاصيل' : 'لا توجد بيانات'}</CustomText>
        )}
      </View>
      <View style={{ height }} onLayout={onLayout}>
        {width > 0 ? (
          <>
            <Svg width={width} height={height}>
              {gridValues.map((value, i) => (
                <Line
                  key={`grid-${i}`}
                  x1={LEFT}
                  x2={width - RIGHT}
                  y1={g.y(value)}
                  y2={g.y(value)}
                  stroke={value === 0 ? ChartColors.axis : ChartColors.grid}
                  strokeWidth={1}
                />
              ))}
              {data.map((point, j) =>
                series.map((s, i) => {
                  // Same rule as in the scale: a missing or non-finite value is treated as 0.
                  const value = Number.isFinite(point.values[i]) ? point.values[i] : 0;
                  const end = g.y(value);
                  // Less than half a pixel would not be visible as a bar. This also skips zeros,
                  // whose end lies on the baseline.
                  if (Math.abs(end - base) < 0.5) return null;
                  // Start of the slot, plus half of its unused space to centre the group, plus the
                  // bars before this one. With slots of 125 and bars of 44, the second bar of the
                  // first point starts at 44 + 17.5 + 46 = 107.5.
                  const x = LEFT + j * g.slot + (g.slot - g.group) / 2 + i * (g.barWidth + g.gap);
                  return (
                    <Path
                      key={`bar-${j}-${i}`}
                      d={barPath(x, base, end, g.barWidth)}
                      fill={s.color}
                      opacity={selected !== null && selected !== j ? 0.35 : 1}
                    />
                  );
                }),
              )}
            </Svg>
            {gridValues.map((value, i) => (
              <CustomText
                key={`axis-${i}`}
                style={[styles.axisLabel, { left: 0, top: g.y(value) - 4 }]}
                numberOfLines={1}
              >
                <LeftToRightSpan>{formatAxis(value)}</LeftToRightSpan>
              </CustomText>
            ))}
            {data.map((point, j) =>
              j % every === 0 ? (
                <CustomText
                  key={`label-${j}`}
                  numberOfLines={1}
                  style={[
                    styles.pointLabel,
                    { left: LEFT + j * g.slot + g.slot / 2 - 22, width: 44, bottom: 6 },
                    selected !== null && selected !== j ? { opacity: 0.35 } : null,
                  ]}
                >
                  {point.label}
                </CustomText>
              ) : null,
            )}
            {data.map((point, j) => (
              <Pressable
                key={`column-${j}`}
                accessibilityLabel={point.tooltipLabel ?? point.label}
                testID={testID ? `${testID}-column-${j}` : undefined}
                style={[styles.column, { left: LEFT + j * g.slot, width: g.slot, height }]}
                onPress={() => setSelected((current) => (current === j ? null : j))}
              />
            ))}
          </>
        ) : null}
      </View>
    </View>
  );
}
