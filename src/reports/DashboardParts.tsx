// The dashboard's building blocks: a titled card, a stat tile and a summary line.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { ChartColors } from './charts/chartColors';
import { DashboardStyles as styles } from './DashboardStyles';

/**
 * StatusKind is taken from these keys, so adding a key here at once makes it a legal status for
 * Stat, which looks its dot colour up by that key. LowStockRow reads the same colours for its
 * badges, so a change here shows in both. Freezing stops a stray write at run time.
 */
export const StatusColors = Object.freeze({
  critical: ChartColors.critical,
  serious: '#ec835a',
  warning: ChartColors.warning,
});
export type StatusKind = keyof typeof StatusColors;

export function Card({
  title,
  control,
  children,
  testID,
}: {
  title: string;
  control?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardHead}>
        <CustomText style={styles.cardTitle}>{title}</CustomText>
        {control ?? null}
      </View>
      {children}
    </View>
  );
}

/**
 * The value arrives as finished text, so any money or count formatting is done by the caller. It
 * stays on one line and shrinks to fit. Without a status no dot is drawn.
 */
export function Stat({
  label,
  value,
  status,
  testID,
}: {
  label: string;
  value: string;
  status?: StatusKind;
  testID?: string;
}) {
  // The number gets a testID of its own built from the tile's: stat-debts gives stat-debts-value.
  // A tile without one passes undefined, not the text "undefined-value".
  return (
    <View style={styles.stat} testID={testID}>
      <View style={styles.statHead}>
        {status ? <View style={[styles.statDot, { backgroundColor: StatusColors[status] }]} /> : null}
        <CustomText style={styles.statLabel}>{label}</CustomText>
      </View>
      <CustomText
        style={styles.statValue}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID ? `${testID}-value` : undefined}
      >
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}

/**
 * Bold is applied to the row, the label and the value alike. When it is off, the style arrays hold
 * false, which React Native skips.
 */
export function SummaryLine({
  label,
  value,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  bold?: boolean;
  testID?: string;
}) {
  return (
    <View style={[styles.summaryLine, bold && styles.summaryBold]} testID={testID}>
      <CustomText style={[styles.summaryText, bold && styles.summaryTextBold]}>{label}</CustomText>
      <CustomText style={[styles.summaryText, bold && styles.summaryTextBold]}>
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
