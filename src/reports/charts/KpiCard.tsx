// A key figure with its change against the comparison period and the
// previous value under a thin rule.
import { StyleSheet, View } from 'react-native';
import { CustomText } from '../../ui/CustomText';
import { LeftToRightSpan } from '../../platform/LeftToRightSpan';
import { ChartColors } from './chartColors';
import { changeIsFavourable, changeMark, describeChange, NO_CHANGE_BAND } from './chartMath';

export interface KpiCardProps {
  label: string;
  value: string;
  /**
   * Change in percent. Null, undefined and non-finite numbers all mean that there is no
   * comparison.
   */
  change?: number | null;
  prevValue?: string;
  /**
   * The previous value as a number, used only to word the change: 1500 against 10 reads as 16
   * times, while against -10 it stays a percentage.
   */
  prevRaw?: number;
  compareLabel?: string;
  /**
   * Set for figures where a fall is good; it swaps the colours and leaves the arrow and the text
   * as they are.
   */
  invert?: boolean;
  sub?: string;
  icon?: string;
  testID?: string;
}

export interface ChangeLine {
  text: string;
  color: string;
}

/** The change line's text and colour, or none when the card shows no change line. */
export function kpiChangeLine(
  props: Pick<KpiCardProps, 'change' | 'prevRaw' | 'compareLabel' | 'prevValue' | 'invert'>,
): ChangeLine | null {
  const { change, prevRaw, compareLabel, prevValue, invert = false } = props;
  // The type check covers null and undefined, and the second test NaN and infinities, which would
  // otherwise be printed as a change.
  if (typeof change !== 'number' || !Number.isFinite(change)) {
    // The notice needs both a period name and a previous value; a card without them was not asked
    // to compare and shows no line.
    return compareLabel && prevValue ? { text: 'لا يوجد مقارنة', color: ChartColors.muted } : null;
  }
  // A change of -12.34 becomes a down mark and 12.3%, followed by the period name when there is
  // one.
  const text = `${changeMark(change)} ${describeChange(change, prevRaw)}${compareLabel ? ` عن ${compareLabel}` : ''}`;
  // Must come before the colour choice below, so that a change too small to count, such as 0.04,
  // is neither good nor bad.
  if (Math.abs(change) < NO_CHANGE_BAND) return { text, color: ChartColors.muted };
  return { text, color: changeIsFavourable(change, invert) ? ChartColors.good : ChartColors.critical };
}

const styles = StyleSheet.create({
  card: {
    flexGrow: 1,
    flexBasis: 170,
    minWidth: 170,
    backgroundColor: ChartColors.surface,
    borderRadius: 10,
    padding: 12,
    margin: 5,
    alignItems: 'flex-end',
  },
  label: { color: ChartColors.inkSecondary, fontSize: 13, textAlign: 'right' },
  value: { color: ChartColors.ink, fontSize: 20, fontWeight: 'bold', textAlign: 'right', marginTop: 4 },
  sub: { color: ChartColors.muted, fontSize: 12, textAlign: 'right' },
  compare: {
    alignSelf: 'stretch',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: ChartColors.grid,
    marginTop: 8,
    paddingTop: 6,
    alignItems: 'flex-end',
  },
  change: { fontSize: 12, textAlign: 'right' },
  prev: { fontSize: 11, color: ChartColors.muted, textAlign: 'right' },
});

/**
 * Shows ready-made texts and formats no numbers itself. The part under the rule appears when there
 * is a change line or a previous value, so a plain figure has no empty strip below it.
 */
export function KpiCard(props: KpiCardProps) {
  const { label, value, prevValue, compareLabel, sub, icon, testID } = props;
  const line = kpiChangeLine(props);
  // The previous value is written after the period name, so it is left out without one. The test
  // is on the text, so a previous value of "0 $" still shows.
  const showPrev = !!compareLabel && prevValue !== undefined && prevValue !== '';
  return (
    <View style={styles.card} testID={testID}>
      <CustomText style={styles.label}>{icon ? `${icon} ${label}` : label}</CustomText>
      <CustomText
        style={styles.value}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID ? `${testID}-value` : undefined}
      >
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
      {sub ? <CustomText style={styles.sub}>{sub}</CustomText> : null}
      {line || prevValue ? (
        <View style={styles.compare}>
          {line ? <CustomText style={[styles.change, { color: line.color }]}>{line.text}</CustomText> : null}
          {showPrev ? (
            <CustomText style={styles.prev}>
              {compareLabel}: <LeftToRightSpan>{prevValue}</LeftToRightSpan>
            </CustomText>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}
