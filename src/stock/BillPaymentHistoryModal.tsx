// The payment rows logged against one purchase bill, newest first.
import { Pressable, ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { SupplierStyles as styles } from './SupplierStyles';
import type { SupplierPaymentRecord } from './supplierPaymentStore';

/**
 * The caller owns all the state here; the dialog reads no payments itself and just draws the rows
 * it is handed.
 */
export interface BillPaymentHistoryModalProps {
  visible: boolean;
  /**
   * Reached in three ways: the close button, a press on the backdrop, and the platform's own close
   * request, such as the Android back button.
   */
  onClose: () => void;
  /**
   * Null leaves the title with a bare '#' and no number.
   */
  billId: number | null;
  /**
   * Shown in the order given, as nothing here sorts. Left out, it counts as empty and the "no
   * payments" text appears. Each ID must be unique, since it is the row's React key.
   */
  history?: readonly SupplierPaymentRecord[];
}

/**
 * The inner Pressable's empty handler is needed: it takes presses inside the dialog, which would
 * otherwise reach the backdrop and close it. The exchange rate line is the amount line again with
 * a price of 1 and the same payment date.
 */
export function BillPaymentHistoryModal({ visible, onClose, billId, history = [] }: BillPaymentHistoryModalProps) {
  const { currency } = useCurrency();
  // Falls back to USD while no currency is set; the one code serves every row, whatever its date.
  const code = currency?.code ?? 'USD';
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="history-backdrop">
        <Pressable style={styles.dialog} onPress={() => {}} testID="payment-history-dialog">
          <CloseButton onPress={onClose} />
          <ScrollView contentContainerStyle={styles.dialogContent}>
            <CustomText style={styles.dialogTitle}>
              {'سجل الدفع للفاتورة'}
              {` #${billId ?? ''}`}
            </CustomText>
            {history.length > 0 ? (
              <>
                <CustomText style={styles.summaryText} testID="history-count">
                  {`${history.length} ${history.length === 1 ? 'دفعة' : 'دفعات'}`}
                </CustomText>
                {history.map((row) => (
                  <View key={row.ID} style={styles.historyEntry} testID={`history-entry-${row.ID}`}>
                    <CustomText style={styles.cardLine}>
                      {row.method || 'نقدي'}
                      {'  '}
                      <LeftToRightSpan>{formatDateTimeWithTimezone(row.created_at)}</LeftToRightSpan>
                    </CustomText>
                    <CustomText style={styles.cardLine}>
                      {'المبلغ: '}
                      <AmountText price={row.amount} date={row.created_at} code={code} />
                    </CustomText>
                    <CustomText style={styles.cardLine}>
                      {'سعر الصرف: '}
                      <AmountText price={1} date={row.created_at} code={code} />
                    </CustomText>
                    {row.note ? (
                      <CustomText style={styles.cardLine}>
                        {'📝 '}
                        {row.note}
                      </CustomText>
                    ) : null}
                  </View>
                ))}
              </>
            ) : (
              <CustomText style={styles.empty}>📄 لا يوجد دفعات مسجلة لهذه الفاتورة</CustomText>
            )}
          </ScrollView>
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}
