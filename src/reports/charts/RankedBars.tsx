// Ranked rows with a bar each, filled from the right in proportion to the
// largest value.
import { StyleSheet, View } from 'react-native';
import { CustomText } from '../../ui/CustomText';
import { LeftToRightSpan } from '../../platform/LeftToRightSpan';
import { ChartColors, TRACK_COLOR } from './chartColors';

export interface RankedRow {
  /**
   * React key of the row, so it must be unique in the list; labels may repeat.
   */
  key: string;
  label: string;
  value: number;
  sub?: string;
}

export interface RankedBarsProps {
  /**
   * Drawn in the order given and numbered from 1 by position. Nothing is sorted here, so the
   * caller must pass the rows from largest to smallest for the ranks to be true.
   */
  rows: readonly RankedRow[];
  formatValue?: (value: number) => string;
  /**
   * One colour for all the bars; the first series colour when left out.
   */
  color?: string;
  testID?: string;
}

/** The filled share of a row's track, in percent: at least 2 so a tiny value still shows. */
export function rankedFill(value: number, maximum: number): number {
  // The maximum must be above 0, which RankedBars checks before it draws. Against 100, a value of
  // 50 fills 50 percent and 0.001 is raised to 2; zero and negative values get the same 2 percent.
  return Math.max(2, (value / maximum) * 100);
}

const styles = StyleSheet.create({
  row: { marginBottom: 8 },
  head: { flexDirection: 'row-reverse', alignItems: 'center' },
  rank: { width: 22, textAlign: 'right', color: ChartColors.muted, fontSize: 12 },
  label: { flex: 1, textAlign: 'right', color: ChartColors.ink, fontSize: 13 },
  value: { color: ChartColors.ink, fontWeight: 'bold', fontSize: 13 },
  track: { height: 8, backgroundColor: TRACK_COLOR, borderRadius: 4, marginTop: 3, flexDirection: 'row-reverse' },
  fill: { height: 8, borderRadius: 4 },
  sub: { textAlign: 'right', color: ChartColors.inkSecondary, fontSize: 11, marginTop: 2 },
  empty: { color: ChartColors.muted, textAlign: 'center', padding: 16 },
});

/**
 * The longest bar is always that of the largest value, so lengths compare rows within one list and
 * not between two lists.
 */
export function RankedBars({ rows, formatValue = (value) => String(value), color, testID }: RankedBarsProps) {
  // The leading 0 gives a usable maximum for an empty list, where Math.max alone would return
  // -Infinity.
  const maximum = Math.max(0, ...rows.map((row) => row.value));
  // Also covers rows that are all zero or negative, for which no proportion can be worked out.
  if (!rows.length || maximum <= 0) {
    return (
      <CustomText style={styles.empty} testID={testID}>
        لا توجد بيانات
      </CustomText>
    );
  }
  const fill = color ?? ChartColors.series[0];
  return (
    <View testID={testID}>
      {rows.map((row, i) => (
        <View key={row.key} style={styles.row}>
          <View style={styles.head}>
            <CustomText style={styles.rank}>{i + 1}</CustomText>
            <CustomText style={styles.label} numberOfLines={1}>
              {row.label}
            </CustomText>
            <CustomText style={styles.value}>
              <LeftToRightSpan>{formatValue(row.value)}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={styles.track}>
            <View style={[styles.fill, { width: `${rankedFill(row.value, maximum)}%`, backgroundColor: fill }]} />
          </View>
          {row.sub ? <CustomText style={styles.sub}>{row.sub}</CustomText> : null}
        </View>
      ))}
    </View>
  );
}
