// The sales history's month list and day grid, each drawn under its field.
import type { ReactNode } from 'react';
import { Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import type { MonthLabel } from './historyDates';
import { MonthlyIncomesStyles as styles, HistoryColors } from './MonthlyIncomesStyles';
import type { Place } from './useHistoryDropdowns';

/**
 * Shared by both lists, with `T` being a month label or a day number. `chosen` is compared with
 * `===`, so an option is highlighted only when it is the same primitive value; null highlights
 * nothing.
 */
interface DropdownProps<T> {
  visible: boolean;
  /**
   * Applied after `styles.dropdown` in the style array, so where both set the same property, this
   * position wins.
   */
  place: Place;
  options: readonly T[];
  chosen: T | null;
  /**
   * Reports the tapped option and nothing more. Neither list closes itself after a choice; the
   * owner has to set `visible` to false.
   */
  onChoose: (option: T) => void;
  onClose: () => void;
}

/** The panel under a field, closed by a tap beside it or by Back. */
function DropdownFrame({
  visible,
  place,
  title,
  testID,
  onClose,
  children,
}: Pick<DropdownProps<unknown>, 'visible' | 'place' | 'onClose'> & {
  title: string;
  testID: string;
  children: ReactNode;
}) {
  // The full backdrop is the touch target for closing, and the panel is nested inside it. The
  // inner `Pressable` has an empty `onPress` on purpose: it claims taps on the title or the gaps
  // between options, which would otherwise reach the backdrop and close the panel.
  // `onRequestClose` covers the Back button.
  return (
    <DialogModal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <TouchableOpacity style={styles.dropdownBackdrop} activeOpacity={1} onPress={onClose}>
        <Pressable style={[styles.dropdown, place]} onPress={() => {}} testID={testID}>
          <CustomText style={styles.dropdownTitle}>{title}</CustomText>
          {children}
        </Pressable>
      </TouchableOpacity>
    </DialogModal>
  );
}

/**
 * The label serves as React key, test id and chosen value at once, so `options` must not contain
 * the same label twice. The scroll view keeps a long list of months inside the panel.
 */
export function MonthDropdown({ visible, place, options, chosen, onChoose, onClose }: DropdownProps<MonthLabel>) {
  return (
    <DropdownFrame visible={visible} place={place} onClose={onClose} title="اختر الشهر" testID="history-month-dropdown">
      <ScrollView style={styles.monthList}>
        {options.map((label) => (
          <TouchableOpacity
            key={label}
            style={[styles.option, label === chosen && styles.optionOn]}
            onPress={() => onChoose(label)}
            testID={`history-month-${label}`}
          >
            <CustomText style={styles.optionText}>{label}</CustomText>
            {label === chosen ? <CustomText style={{ color: AppColors.primary }}>✓</CustomText> : null}
          </TouchableOpacity>
        ))}
      </ScrollView>
    </DropdownFrame>
  );
}

/**
 * Days are plain numbers and, like the months, must be distinct because they are the keys. With
 * `chosen` 15, only chip 15 gets the highlighted style and white text. The grid is not scrollable,
 * so it relies on the panel having room for a whole month.
 */
export function DayDropdown({ visible, place, options, chosen, onChoose, onClose }: DropdownProps<number>) {
  return (
    <DropdownFrame visible={visible} place={place} onClose={onClose} title="اختر اليوم" testID="history-day-dropdown">
      <View style={styles.dayGrid}>
        {options.map((day) => (
          <TouchableOpacity
            key={day}
            style={[styles.dayChip, day === chosen && styles.dayChipOn]}
            onPress={() => onChoose(day)}
            testID={`history-day-${day}`}
          >
            <CustomText style={{ color: day === chosen ? AppColors.white : HistoryColors.paid }}>
              <LeftToRightSpan>{String(day)}</LeftToRightSpan>
            </CustomText>
          </TouchableOpacity>
        ))}
      </View>
    </DropdownFrame>
  );
}
