// The unit picker of the reminder settings: a sheet from the bottom listing
// the units its field takes, the current one ticked.
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { unitOptionsFor, type UnitPickerType } from './reminderConfigRules';
import { ReminderConfigStyles as styles } from './ReminderConfigStyles';

/**
 * The sheet keeps no state of its own: the caller owns whether it shows, which unit is ticked and
 * what a tap changes.
 */
export interface UnitModalProps {
  visible: boolean;
  onClose: () => void;
  selectedValue: string;
  /**
   * Gets the option's value, not its label, along with the picker's `type`, so one handler can
   * serve several fields. A choice does not close the sheet; the caller has to lower `visible`.
   */
  onSelect: (value: string, type: UnitPickerType) => void;
  title: string;
  type: UnitPickerType;
}

/**
 * The back button, the backdrop and the ✕ all end in `onClose`. The sheet lies inside the
 * backdrop's touchable, so it is a touchable too, without a handler: it takes the taps on its own
 * empty areas, which would otherwise reach the backdrop and close it.
 */
export function UnitModal({ visible, onClose, selectedValue, onSelect, title, type }: UnitModalProps) {
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <TouchableOpacity activeOpacity={1} style={styles.sheetBackdrop} onPress={onClose}>
        <TouchableOpacity activeOpacity={1} style={styles.sheet} testID={`unit-picker-${type}`}>
          <View style={styles.sheetHeader}>
            <CustomText style={styles.sheetTitle}>{title}</CustomText>
            <TouchableOpacity style={styles.sheetClose} onPress={onClose} testID={`unit-picker-${type}-close`}>
              <CustomText>✕</CustomText>
            </TouchableOpacity>
          </View>
          <ScrollView>
            {unitOptionsFor(type).map((option) => {
              // An exact match, so a `selectedValue` outside this type's options ticks nothing.
              const selected = option.value === selectedValue;
              return (
                <TouchableOpacity
                  key={option.value}
                  style={[styles.option, selected && styles.optionSelected]}
                  onPress={() => onSelect(option.value, type)}
                  testID={`unit-option-${type}-${option.value}`}
                >
                  <CustomText style={styles.optionText}>{option.label}</CustomText>
                  {selected ? <CustomText style={styles.optionCheck}>✓</CustomText> : null}
                </TouchableOpacity>
              );
            })}
          </ScrollView>
        </TouchableOpacity>
      </TouchableOpacity>
    </DialogModal>
  );
}
