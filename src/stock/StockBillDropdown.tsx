// The anchored panel listing the months, or the days of the chosen month.
import { Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import type { DropdownAnchor, StockBillDropdownKind } from './useAnchoredDropdown';
import { StockBillStyles as styles } from './StockBillStyles';

interface StockBillDropdownProps {
  /**
   * Null means closed. Any value but 'month' takes the day branch, null included, but the dialog
   * is not visible then.
   */
  dropdown: StockBillDropdownKind | null;
  /**
   * Laid over the panel's base style, so its entries win where both set the same property.
   */
  anchor: DropdownAnchor;
  months: readonly string[];
  /**
   * Compared with the labels by exact text to place the tick; null marks none.
   */
  month: string | null;
  days: readonly number[];
  day: number | null;
  onClose: () => void;
  /**
   * Receives the label itself, not an index. The label is also the React key, so the months must
   * be free of duplicates.
   */
  onSelectMonth: (label: string) => void;
  onSelectDay: (day: number) => void;
}

/**
 * One dialog serves both lists. Choosing an entry only calls its handler; the panel stays open
 * until the caller sets dropdown to null. Two nested Pressables handle closing: the outer one
 * fills the role of "outside" and calls onClose, while the inner one has an empty handler on
 * purpose, so that a tap on the panel's title or padding is taken there and does not close it.
 */
export function StockBillDropdown(props: StockBillDropdownProps) {
  const { dropdown, anchor, months, month, days, day, onClose, onSelectMonth, onSelectDay } = props;
  return (
    <DialogModal visible={dropdown !== null} transparent animationType="none" onRequestClose={onClose}>
      <Pressable style={styles.overlay} onPress={onClose} testID="dropdown-overlay">
        <Pressable style={[styles.panel, anchor]} onPress={() => {}}>
          {dropdown === 'month' ? (
            <>
              <CustomText style={styles.panelTitle}>اختر الشهر</CustomText>
              <ScrollView>
                {months.map((label) => (
                  <TouchableOpacity
                    key={label}
                    style={[styles.monthEntry, label === month && styles.entryChosen]}
                    onPress={() => onSelectMonth(label)}
                    testID={`month-${label}`}
                  >
                    <CustomText>{label}</CustomText>
                    {label === month ? <CustomText>✓</CustomText> : null}
                  </TouchableOpacity>
                ))}
              </ScrollView>
            </>
          ) : (
            <>
              <CustomText style={styles.panelTitle}>اختر اليوم</CustomText>
              <View style={styles.dayGrid}>
                {days.map((entry) => (
                  <TouchableOpacity
                    key={entry}
                    style={[styles.dayChip, entry === day && styles.entryChosen]}
                    onPress={() => onSelectDay(entry)}
                    testID={`day-${entry}`}
                  >
                    <CustomText>{entry}</CustomText>
                  </TouchableOpacity>
                ))}
              </View>
            </>
          )}
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}
