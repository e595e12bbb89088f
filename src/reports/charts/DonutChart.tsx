// A ring of up to a few slices (the rest merged as "أخرى") with its total in
// the centre and a legend beside it; a tap on a slice or its row picks it.
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CustomText } from '../../ui/CustomText';
import { LeftToRightSpan } from '../../platform/LeftToRightSpan';
import { ChartColors, TRACK_COLOR } from './chartColors';
import { compactNumber } from './chartMath';

export interface DonutItem {
  label: string;
  /**
   * Only values above 0 get a slice; the others appear neither in the ring nor in the legend.
   */
  value: number;
}

export interface DonutSlice extends DonutItem {
  color: string;
}

export interface DonutChartProps {
  items: readonly DonutItem[];
  formatValue?: (value: number) => string;
  /**
   * Writes the total in the centre while nothing is picked; the legend rows use formatValue.
   */
  formatTotal?: (value: number) => string;
  size?: number;
  /**
   * How many items keep a slice of their own. The merged slice comes on top of these, so the
   * default of 5 can show six.
   */
  maxSlices?: number;
  testID?: string;
}

export const OTHER_SLICE_LABEL = 'أخرى';

/** The positive items in order, the first few coloured in turn and the rest summed into one. */
export function donutSlices(items: readonly DonutItem[], maxSlices = 5): DonutSlice[] {
  // Zero, negative and NaN values all fail this test, since none of them has an angle to draw. The
  // order is kept, so the caller must pass the largest first if those are to keep their own
  // slices.
  const positive = items.filter((item) => item.value > 0);
  // Colours start again from the first when maxSlices exceeds the length of the palette.
  const slices: DonutSlice[] = positive
    .slice(0, maxSlices)
    .map((item, i) => ({ ...item, color: ChartColors.series[i % ChartColors.series.length] }));
  const rest = positive.slice(maxSlices);
  // Values of 5, 4, 3, 2, 1, 1, 1 keep the first five and merge the last two into a slice of 2. A
  // single leftover item is relabelled in the same way.
  if (rest.length) {
    slices.push({
      label: OTHER_SLICE_LABEL,
      value: rest.reduce((sum, item) => sum + item.value, 0),
      color: ChartColors.other,
    });
  }
  return slices;
}

/** A ring segment from angle a to b (radians, clockwise from twelve o'clock). */
export function ringSegment(c: number, outer: number, inner: number, a: number, b: number): string {
  // Sine for x and minus cosine for y put angle 0 at the top and turn clockwise: a quarter turn
  // lies at the right, at c + r, c.
  const at = (t: number, r: number) => `${c + r * Math.sin(t)},${c - r * Math.cos(t)}`;
  // Two arcs of one radius join the same two points in a given direction of the sweep; this flag
  // asks SVG for the long one, needed once the slice passes half the ring.
  const large = b - a > Math.PI ? 1 : 0;
  // Runs clockwise along the outer edge, steps in to the inner radius and returns the other way,
  // hence the sweep flags 1 and 0.
  return `M${at(a, outer)} A${outer},${outer} 0 ${large} 1 ${at(b, outer)} L${at(b, inner)} A${inner},${inner} 0 ${large} 0 ${at(a, inner)} Z`;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row-reverse', alignItems: 'center' },
  centre: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  centreValue: { fontWeight: 'bold', fontSize: 16, color: ChartColors.ink },
  centreLabel: { fontSize: 11, color: ChartColors.inkSecondary },
  legend: { flex: 1, marginRight: 12 },
  legendRow: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    paddingVertical: 3,
    paddingHorizontal: 4,
    borderRadius: 4,
  },
  legendSelected: { backgroundColor: TRACK_COLOR },
  swatch: { width: 10, height: 10, borderRadius: 2, marginLeft: 6 },
  legendLabel: { flex: 1, textAlign: 'right', fontSize: 12, color: ChartColors.ink },
  legendValue: { fontSize: 12, color: ChartColors.inkSecondary, marginRight: 6 },
  empty: { color: ChartColors.muted, textAlign: 'center', padding: 16 },
});

/**
 * The ring and the legend are built from the same slice list and share one selected index, so a
 * tap on either dims the other slices, marks the row and puts the share of the slice in the
 * centre.
 */
export function DonutChart({
  items,
  formatValue = (value) => String(value),
  formatTotal = compactNumber,
  size = 150,
  maxSlices = 5,
  testID,
}: DonutChartProps) {
  const [selected, setSelected] = useState<number | null>(null);
  const slices = donutSlices(items, maxSlices);
  const total = slices.reduce((sum, slice) => sum + slice.value, 0);
  // No positive item leaves a total of 0, by which the shares below would divide. The return must
  // stay after useState, as hooks have to run on each render.
  if (total <= 0) {
    return (
      <CustomText style={styles.empty} testID={testID}>
        لا توجد بيانات
      </CustomText>
    );
  }
  const c = size / 2;
  // The 2 pixels left free keep the slice outline, drawn half outside the edge, within the
  // drawing. A size of 150 gives radii of 73 and 45.
  const outer = size / 2 - 2;
  const inner = (0.6 * size) / 2;
  const turn = Math.PI * 2;
  // Picking the slice already picked clears the choice.
  const toggle = (i: number) => setSelected((current) => (current === i ? null : i));
  // Running start angle: each slice begins where the one before ended, so the map below must go in
  // order. Values of 3 and 1 give 0 to 1.5π, then 1.5π to 2π.
  let angle = 0;
  const paths = slices.map((slice, i) => {
    const a = angle;
    const b = a + (slice.value / total) * turn;
    angle = b;
    // A lone slice would start and end at the same point, and SVG leaves out such an arc. It is
    // therefore drawn as two halves, the second stopping just short of the full turn.
    const d =
      slices.length === 1
        ? `${ringSegment(c, outer, inner, 0, Math.PI)} ${ringSegment(c, outer, inner, Math.PI, turn - 0.0001)}`
        : ringSegment(c, outer, inner, a, b);
    return { d, i };
  });
  // Each share is rounded by itself, so the shares need not add up to 100: three equal slices read
  // 33% each.
  const share = (value: number) => `${Math.round((value / total) * 100)}%`;
  // If the items have changed and the index no longer has a slice, this is undefined and the
  // centre shows the total again.
  const chosen = selected !== null ? slices[selected] : null;
  return (
    <View style={styles.wrap} testID={testID}>
      <View style={{ width: size, height: size }}>
        <Svg width={size} height={size}>
          {paths.map(({ d, i }) => (
            <Path
              key={i}
              d={d}
              fill={slices[i].color}
              stroke={ChartColors.surface}
              strokeWidth={2}
              opacity={selected !== null && selected !== i ? 0.35 : 1}
              onPress={() => toggle(i)}
            />
          ))}
        </Svg>
        <View style={[styles.centre, { width: size, height: size }]} pointerEvents="none">
          <CustomText style={styles.centreValue} numberOfLines={1}>
            <LeftToRightSpan>{chosen ? share(chosen.value) : formatTotal(total)}</LeftToRightSpan>
          </CustomText>
          <CustomText style={styles.centreLabel} numberOfLines={1}>
            {chosen ? chosen.label : 'الإجمالي'}
          </CustomText>
        </View>
      </View>
      <View style={styles.legend}>
        {slices.map((slice, i) => (
          <Pressable
            key={`${slice.label}-${i}`}
            style={[styles.legendRow, selected === i && styles.legendSelected]}
            onPress={() => toggle(i)}
          >
            <View style={[styles.swatch, { backgroundColor: slice.color }]} />
            <CustomText style={styles.legendLabel} numberOfLines={1}>
              {slice.label}
            </CustomText>
            <CustomText style={styles.legendValue}>
              <LeftToRightSpan>{formatValue(slice.value)}</LeftToRightSpan>
            </CustomText>
            <CustomText style={styles.legendValue}>
              <LeftToRightSpan>{share(slice.value)}</LeftToRightSpan>
            </CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
