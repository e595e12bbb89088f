// The sums of the bills shown: the returns, when there are any, and the net
// total.
import { View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import type { StockBillTotals as Totals } from './usePurchaseBillBrowsing';
import { StockBillStyles as styles } from './StockBillStyles';

interface StockBillTotalsProps {
  /**
   * Sums arrive already worked out; returns is expected as a positive amount, since the minus sign
   * is added when it is drawn.
   */
  totals: Totals;
  money: (amount: number) => string;
}

/**
 * With returns of 250, the first card shows a minus sign followed by the formatted 250; at zero
 * the card is left out. The sign sits inside the left-to-right span so that it stays in front of
 * the number within Arabic text. The bills figure is printed as received, with nothing subtracted
 * here.
 */
export function StockBillTotals({ totals, money }: StockBillTotalsProps) {
  return (
    <View style={styles.totals}>
      {totals.returns > 0 ? (
        <View style={styles.totalCard} testID="returns-total">
          <CustomText style={styles.totalLabel}>المرتجعات</CustomText>
          <CustomText style={styles.returnsValue}>
            <LeftToRightSpan>{`- ${money(totals.returns)}`}</LeftToRightSpan>
          </CustomText>
        </View>
      ) : null}
      <View style={styles.totalCard} testID="bills-total">
        <CustomText style={styles.totalLabel}>إجمالي الفواتير</CustomText>
        <CustomText style={styles.totalValue}>
          <LeftToRightSpan>{money(totals.bills)}</LeftToRightSpan>
        </CustomText>
      </View>
    </View>
  );
}
