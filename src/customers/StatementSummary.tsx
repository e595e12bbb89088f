// The period's heading and its totals: purchases, returns, the net, what was
// paid and, standing out, what the customer still owes.
import { View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { dateLabel, type StatementTotals } from './statementRules';
import { C } from './statementPalette';
import { statementStyles as styles } from './CustomerStatementStyles';

interface StatementSummaryProps {
  period: { from: Date; to: Date };
  /**
   * Goes straight into the heading as the number of bills; it isn't checked against the totals.
   */
  rowCount: number;
  totals: StatementTotals;
  /**
   * Passed in beside totals and shown as given. Nothing here subtracts returns from purchases, so
   * the caller has to keep the figures in step.
   */
  net: number;
  /**
   * Formats every amount on the tiles, the main one included.
   */
  money: (amount: number) => string;
}

export function StatementSummary({ period, rowCount, totals, net, money }: StatementSummaryProps) {
  // Each entry is label, amount, colour. The label doubles as the React key, so two tiles can't
  // share one, and the colour paints both the tile's top edge and its figure. The explicit tuple
  // type keeps value a number for money when the entries are taken apart below.
  const tiles: [string, number, string][] = [
    ['المشتريات', totals.purchases, C.accent],
    ['المرتجعات', totals.returns, C.debt],
    ['الصافي', net, C.text],
    ['المدفوع', totals.paid, C.balance],
  ];
  // What is still owed stays outside the list because its tile has its own filled style and
  // testID. Figures are held to one line and shrink to fit, so a long amount doesn't wrap.
  return (
    <>
      <View style={styles.section}>
        <CustomText style={styles.sectionTitle}>حركة الحساب</CustomText>
        <CustomText style={styles.sectionInfo} testID="statement-period">
          {`من ${dateLabel(period.from)} إلى ${dateLabel(period.to)} · ${rowCount} فاتورة`}
        </CustomText>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([label, value, colour]) => (
          <View key={label} style={[styles.tile, { borderTopColor: colour }]}>
            <CustomText style={styles.tileLabel}>{label}</CustomText>
            <CustomText style={[styles.tileValue, { color: colour }]} numberOfLines={1} adjustsFontSizeToFit>
              <LeftToRightSpan>{money(value)}</LeftToRightSpan>
            </CustomText>
          </View>
        ))}
        <View style={[styles.tile, styles.tileMain]}>
          <CustomText style={[styles.tileLabel, styles.white]}>المتبقي على الزبون</CustomText>
          <CustomText
            style={[styles.tileValue, styles.white]}
            numberOfLines={1}
            adjustsFontSizeToFit
            testID="statement-owed"
          >
            <LeftToRightSpan>{money(totals.remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
      </View>
    </>
  );
}
