// The payments of one customer bill, newest first, with what the bill is
// worth, what they add up to and what remains. It only reads.
import { ActivityIndicator, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { useCurrency } from '../store/CurrencyContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import { PayBillPopupStyles as styles } from './BillPaymentDialogStyles';
import { DebtsPalette } from './DebtsPalette';
import { amountValue, currentMoney, paymentDetails } from './paymentRows';
import { useBillPaymentHistory } from './paymentHistoryHooks';

export interface PaymentHistoryModalProps {
  visible: boolean;
  /**
   * Only the ID is read, so a caller can pass a whole bill row. Without a bill the title drops its
   * number.
   */
  bill: { ID: number } | null | undefined;
  onClose: () => void;
}

/**
 * Widens the touch area of the small close mark by 10 on each side without changing its drawn
 * size.
 */
const HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };

/**
 * `useBillPaymentHistory` gets both `visible` and the bill's ID, and supplies the rows, the bill
 * state and the loading flag. While loading, a spinner takes the place of all figures; afterwards
 * the summary appears only if there is a state, with the rows or the empty hint below it.
 */
export function PaymentHistoryModal({ visible, bill, onClose }: PaymentHistoryModalProps) {
  const { currency } = useCurrency();
  // Amounts are formatted at the current rate, not the one in force when a payment was made: a
  // payment of 20 reads 20,000 at a rate of 1000.
  const money = currentMoney(currency);
  const billId = bill?.ID;
  const {
    data: { payments: rows, state },
    loading,
  } = useBillPaymentHistory(visible, billId);

  // Added up before formatting, so the rounding of single rows does not build up in the sum. It
  // need not equal total minus remaining: after an unpaid return of 15 on a bill of 50, paid is 0
  // and remaining is 35.
  const paidSum = rows.reduce((sum, row) => sum + amountValue(row.amount), 0);
  // Compared with undefined and null instead of tested for truth, so an ID of 0 would still be
  // shown.
  const title = billId !== undefined && billId !== null ? `سجل الدفعات · فاتورة ${billId}` : 'سجل الدفعات';

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="payment-history">
          <View style={styles.header}>
            <CustomText style={styles.title} testID="payment-history-title">
              {withIsolatedRuns(title)}
            </CustomText>
            <TouchableOpacity
              style={styles.closeButton}
              hitSlop={HIT_SLOP}
              onPress={onClose}
              testID="payment-history-close"
            >
              <CustomText style={styles.closeText}>✕</CustomText>
            </TouchableOpacity>
          </View>
          <ScrollView showsVerticalScrollIndicator={false}>
            {loading ? (
              <ActivityIndicator size="large" color={DebtsPalette.accent} testID="payment-history-loading" />
            ) : (
              <View>
                {state ? (
                  <View style={styles.summary}>
                    <SummaryLine label="مبلغ الفاتورة" value={money(state.total)} />
                    <SummaryLine label="المدفوع" value={money(paidSum)} valueStyle={styles.balanceText} />
                    <View style={styles.remainingBand}>
                      <SummaryLine label="المتبقي" value={money(state.remaining)} valueStyle={styles.debtText} />
                    </View>
                  </View>
                ) : null}
                {rows.length === 0 ? (
                  <CustomText style={styles.emptyHint}>لا توجد دفعات على هذه الفاتورة</CustomText>
                ) : (
                  rows.map((row, index) => {
                    // Empty details draw no second line. The number before the date counts down
                    // from the row count: of three rows, index 0 shows 3 and index 2 shows 1. This
                    // relies on the rows arriving newest first, as nothing here sorts them.
                    const details = paymentDetails(row);
                    return (
                      <View key={row.ID} style={styles.paymentRow} testID={`payment-row-${row.ID}`}>
                        <View>
                          <CustomText style={styles.paymentDate}>
                            <LeftToRightSpan>{`${rows.length - index}. ${formatDateTimeWithTimezone(row.date)}`}</LeftToRightSpan>
                          </CustomText>
                          {details ? <CustomText style={styles.paymentDetails}>{details}</CustomText> : null}
                        </View>
                        <CustomText style={styles.balanceText}>
                          <LeftToRightSpan>{money(row.amount)}</LeftToRightSpan>
                        </CustomText>
                      </View>
                    );
                  })
                )}
              </View>
            )}
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}

/**
 * Takes `value` as ready text, so the caller formats the money first. It is set in a left-to-right
 * span to keep the digits and the currency sign in order within the right-to-left line.
 */
export function SummaryLine({
  label,
  value,
  valueStyle,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Applied to the label as well as the value, so a colour given here tints the whole line.
   */
  valueStyle?: object;
  /**
   * Set on the value alone, so a lookup by this id returns the amount without its label.
   */
  testID?: string;
}) {
  return (
    <View style={styles.summaryRow}>
      <CustomText style={[styles.summaryLabel, valueStyle]}>{label}</CustomText>
      <CustomText style={[styles.summaryValue, valueStyle]} testID={testID}>
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
