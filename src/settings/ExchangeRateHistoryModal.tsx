// The rate history of one currency, newest first, each rate with its change
// against the one before it. A tap hands the rate back; nothing is stored here.
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatNormalNumber } from '../store/moneyFormat';
import type { ExchangeRateHistoryRow } from '../store/currencyStore';

export interface ExchangeRateHistoryModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Loading wins over the data: the spinner stands in for the list even if rows are present, and
   * the empty message waits until loading is false.
   */
  loading: boolean;
  /**
   * Must arrive newest first. Nothing sorts it here, and each row takes the one after it as the
   * older rate, so another order would turn the arrows round.
   */
  historyData: readonly ExchangeRateHistoryRow[];
  currencyCode: string;
  fixPoint: number;
  /**
   * Gets the stored number as a plain string, without the formatting that the row shows.
   */
  onSelectRate: (rate: string) => void;
}

/**
 * The keys up, down and same are also the style values that rateChange returns. The row looks its
 * colour up by that name, so both sides have to be renamed together.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 420, maxHeight: '80%', backgroundColor: AppColors.white, borderRadius: 14, padding: 16 },
  title: { fontSize: 17, fontWeight: 'bold', textAlign: 'center', color: AppColors.text, marginBottom: 12 },
  empty: { textAlign: 'center', color: AppColors.darkGray, marginVertical: 20 },
  row: { paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: '#eef1f2' },
  line: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center' },
  rate: { fontSize: 16, fontWeight: 'bold', color: AppColors.text },
  up: { color: AppColors.green },
  down: { color: AppColors.red },
  same: { color: AppColors.gray },
  date: { fontSize: 12, color: AppColors.darkGray, textAlign: 'right', marginTop: 4 },
});

/** The change of a row against the next, older one: its sign, its text and its colour. */
export function rateChange(
  rate: number,
  previous: number | undefined,
  fixPoint: number,
): { text: string; style: 'up' | 'down' | 'same' } | null {
  // The oldest row has nothing to be compared with, and null makes the list leave the change out.
  // A previous rate of 0 is still compared, since the test is for undefined alone.
  if (previous === undefined) return null;
  // The size loses its sign here and the arrow carries the direction. A rate of 540 after 530
  // gives ▲ with the formatted 10 and 'up'; 530 after 540 gives ▼ with the same 10 and 'down'. The
  // direction is taken from the raw rates, not from the formatted text.
  const difference = formatNormalNumber(Math.abs(rate - previous), fixPoint);
  if (rate > previous) return { text: `▲ ${difference}`, style: 'up' };
  if (rate < previous) return { text: `▼ ${difference}`, style: 'down' };
  return { text: difference, style: 'same' };
}

export function ExchangeRateHistoryModal({
  visible,
  onClose,
  loading,
  historyData,
  currencyCode,
  fixPoint,
  onSelectRate,
}: ExchangeRateHistoryModalProps) {
  if (!visible) return null;
  return (
    <DialogModal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.panel} testID="rate-history">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.title}>{`سجل أسعار الصرف (${currencyCode})`}</CustomText>
          {loading ? (
            <ActivityIndicator size="large" color={AppColors.primary} />
          ) : historyData.length === 0 ? (
            <CustomText style={styles.empty}>لا يوجد سجل سابق لأسعار الصرف</CustomText>
          ) : (
            <FlatList
              data={historyData}
              keyExtractor={(row) => String(row.ID)}
              renderItem={({ item, index }) => {
                // On the last row index + 1 is past the end, and the optional chaining turns that
                // into undefined. For rates 540, 530, 530 the rows show a rise of 10, an unmarked
                // 0 and no change at all.
                const change = rateChange(item.exchange_rate, historyData[index + 1]?.exchange_rate, fixPoint);
                return (
                  <TouchableOpacity
                    style={styles.row}
                    onPress={() => {
                      // The rate is handed over before the modal closes, so the caller has it by
                      // the time onClose runs.
                      onSelectRate(String(item.exchange_rate));
                      onClose();
                    }}
                    accessibilityRole="button"
                    testID={`rate-history-row-${item.ID}`}
                  >
                    <View style={styles.line}>
                      <CustomText style={styles.rate}>{formatNormalNumber(item.exchange_rate, fixPoint)}</CustomText>
                      {change && <CustomText style={styles[change.style]}>{change.text}</CustomText>}
                    </View>
                    <CustomText style={styles.date}>{formatDateTimeWithTimezone(item.created_at)}</CustomText>
                  </TouchableOpacity>
                );
              }}
            />
          )}
        </View>
      </View>
    </DialogModal>
  );
}
