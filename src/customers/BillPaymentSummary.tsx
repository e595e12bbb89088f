// The bill's figures at the head of the pay dialog, with the share paid once
// something has been.
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';
import { SummaryLine } from './PaymentHistoryDialog';
import type { BillPaymentFigures } from './useBillPaymentFigures';

/**
 * The paid line, the bar and its text are drawn just when paid is above zero, so a bill with no
 * payments shows its total and what remains. share has to be on a scale of 0 to 100, since it goes
 * straight into the bar's width. The width takes it unrounded while the text rounds half up: a
 * share of 66.5 fills 66.5% of the track and reads 67%.
 */
export function BillPaymentSummary({ figures }: { figures: BillPaymentFigures }) {
  const { money, total, paid, remaining, share } = figures;
  return (
    <View style={styles.summary}>
      <SummaryLine label="مبلغ الفاتورة" value={money(total)} testID="pay-bill-amount" />
      {paid > 0 ? (
        <SummaryLine label="المدفوع" value={money(paid)} valueStyle={styles.balanceText} testID="pay-paid" />
      ) : null}
      <View style={styles.remainingBand}>
        <SummaryLine label="المتبقي" value={money(remaining)} valueStyle={styles.debtText} testID="pay-remaining" />
      </View>
      {paid > 0 ? (
        <View>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: `${share}%` }]} testID="pay-progress" />
          </View>
          <CustomText style={styles.shareText} testID="pay-share">
            {withIsolatedRuns(`${Math.floor(share + 0.5)}% مدفوع`)}
          </CustomText>
        </View>
      ) : null}
    </View>
  );
}
