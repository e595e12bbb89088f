// The month or day list of a customer's bill history, each headed by "all".
import { ScrollView, TouchableOpacity } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { monthLabel } from './historyRules';
import { historyStyles as styles } from './CustomersBillHistoryStyles';
import type { HistoryPicker } from './useBillHistoryView';

export interface BillHistoryPickerProps {
  /**
   * Which list is open; null hides the dialog.
   */
  picker: HistoryPicker;
  months: readonly string[];
  days: readonly number[];
  month: string | null;
  day: number | null;
  /**
   * Receives a month key as found in months, or null for "all", the same value that month holds
   * when nothing is filtered.
   */
  selectMonth: (key: string | null) => void;
  selectDay: (value: number | null) => void;
  onClose: () => void;
}

/**
 * Shows one of two lists in the same dialog. The open list and the current choice belong to the
 * caller, so an entry only reports what was picked.
 */
export function BillHistoryPicker({
  picker,
  months,
  days,
  month,
  day,
  selectMonth,
  selectDay,
  onClose,
}: BillHistoryPickerProps) {
  // Both lists are brought to one shape, so the rendering below needs no case for month or day.
  // With picker null the day branch is built, but the dialog is not visible then. The key "all"
  // cannot clash with a day, whose key is its number as text.
  const entries: { key: string; label: string; on: boolean; choose: () => void }[] =
    picker === 'month'
      ? [
          { key: 'all', label: 'كل الأشهر', on: month === null, choose: () => selectMonth(null) },
          ...months.map((key) => ({
            key,
            label: monthLabel(key),
            on: month === key,
            // Picking calls only the selector, not onClose; closing after a choice is up to the
            // caller.
            choose: () => selectMonth(key),
          })),
        ]
      : [
          { key: 'all', label: 'كل الأيام', on: day === null, choose: () => selectDay(null) },
          ...days.map((value) => ({
            key: String(value),
            label: `يوم ${value}`,
            on: day === value,
            choose: () => selectDay(value),
          })),
        ];
  // A press on the backdrop closes the dialog. The inner touchable has no onPress of its own: it
  // takes the presses made inside the box, which would otherwise reach the backdrop and close the
  // list.
  return (
    <DialogModal visible={picker !== null} transparent animationType="fade" onRequestClose={onClose}>
      <TouchableOpacity activeOpacity={1} style={styles.pickerBackdrop} onPress={onClose}>
        <TouchableOpacity activeOpacity={1} style={styles.pickerBox} testID="history-picker">
          <CustomText style={styles.pickerTitle}>{picker === 'day' ? 'اختر اليوم' : 'اختر الشهر'}</CustomText>
          <ScrollView>
            {entries.map((entry) => (
              <TouchableOpacity
                key={entry.key}
                style={[styles.pickerEntry, entry.on && styles.pickerEntryOn]}
                onPress={entry.choose}
                testID={`history-pick-${entry.key}`}
              >
                <CustomText style={styles.line}>{entry.label}</CustomText>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </TouchableOpacity>
      </TouchableOpacity>
    </DialogModal>
  );
}
