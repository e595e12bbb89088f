// The bill's payments in the pay dialog, in the order given, behind a toggle.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';
import { paymentDetails, type PaymentRowView } from './paymentRows';

interface BillPaymentHistoryProps {
  payments: readonly PaymentRowView[];
  /**
   * Kept by the caller, so the list stays open or closed when this component renders again.
   */
  shown: boolean;
  onToggle: () => void;
  money: (amount: unknown) => string;
}

/**
 * Neither sorts nor filters: newest first holds only if the caller gives the payments that way.
 * Each ID becomes the row's key and part of its testID, so it must be unique in the list.
 */
export function BillPaymentHistory({ payments, shown, onToggle, money }: BillPaymentHistoryProps) {
  // Without payments the toggle goes too, so a list of zero cannot be opened.
  if (payments.length === 0) return null;
  return (
    <View>
      <TouchableOpacity style={styles.historyToggle} onPress={onToggle} testID="pay-history-toggle">
        <CustomText style={styles.historyToggleText}>
          {withIsolatedRuns(`🧾 ${shown ? 'إخفاء سجل الدفعات' : 'عرض سجل الدفعات'} (${payments.length})`)}
        </CustomText>
      </TouchableOpacity>
      {shown
        ? payments.map((row) => {
            // Worked out once per row because it is both tested and shown. Method "كاش" with note
            // "دفعة جزئية" gives "كاش · دفعة جزئية"; an empty result leaves the line out.
            const details = paymentDetails(row);
            return (
              <View key={row.ID} style={styles.paymentRow} testID={`pay-payment-${row.ID}`}>
                <View>
                  <CustomText style={styles.paymentDate}>
                    <LeftToRightSpan>{formatDateTimeWithTimezone(row.date)}</LeftToRightSpan>
                  </CustomText>
                  {details ? <CustomText style={styles.paymentDetails}>{details}</CustomText> : null}
                </View>
                <CustomText style={styles.balanceText}>
                  <LeftToRightSpan>{money(row.amount)}</LeftToRightSpan>
                </CustomText>
              </View>
            );
          })
        : null}
    </View>
  );
}
