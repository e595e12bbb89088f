// The drop-down of the currency sections: the chosen item's label, and the list
// of items in a dialog over the screen.
import { useState } from 'react';
import { FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';

/**
 * The value serves three ends: it is compared with ===, turned into a string for the list key, and
 * written into the item's test id. Two items in one list must therefore differ as strings too; 1
 * and '1' would share a key.
 */
export interface PickerItem<V> {
  label: string;
  value: V;
}

export interface DropdownPickerProps<V> {
  items: readonly PickerItem<V>[];
  /**
   * Null means nothing is chosen. A value that matches no item looks the same on screen: both show
   * the placeholder.
   */
  value: V | null;
  /**
   * Called on a tap of any item, the chosen one included, so a caller that wants to skip repeats
   * has to compare for itself.
   */
  onChange: (value: V) => void;
  placeholder?: string;
  testID: string;
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
    borderRadius: 8,
    paddingHorizontal: 12,
    backgroundColor: AppColors.white,
    marginVertical: 6,
  },
  fieldText: { flex: 1, textAlign: 'right', fontSize: 15, color: AppColors.text },
  arrow: { color: AppColors.darkGray, fontSize: 12 },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  panel: { width: 380, maxHeight: '70%', backgroundColor: AppColors.white, borderRadius: 12, paddingVertical: 6 },
  item: { paddingVertical: 12, paddingHorizontal: 16 },
  itemChosen: { backgroundColor: AppColors.lightPrimary },
  itemText: { textAlign: 'right', fontSize: 15, color: AppColors.text },
  divider: { height: 1, backgroundColor: '#eef1f2' },
});

/**
 * The picker keeps nothing but whether its list is open. The label and the marked item follow
 * value, so a caller that doesn't pass the new value back keeps seeing the old choice.
 */
export function DropdownPicker<V extends string | number>({
  items,
  value,
  onChange,
  placeholder = '',
  testID,
}: DropdownPickerProps<V>) {
  const [open, setOpen] = useState(false);
  // The item is looked up, and not the value tested, so 0 or an empty string can be a real choice.
  // With items 0 and 5, value 0 finds the first item, while null finds none and gives the
  // placeholder.
  const chosen = items.find((item) => item.value === value);
  return (
    <View>
      <TouchableOpacity style={styles.field} onPress={() => setOpen(true)} accessibilityRole="button" testID={testID}>
        <CustomText style={styles.fieldText}>{chosen ? chosen.label : placeholder}</CustomText>
        <CustomText style={styles.arrow}>▼</CustomText>
      </TouchableOpacity>
      {open && (
        <DialogModal visible transparent animationType="fade" onRequestClose={() => setOpen(false)}>
          <TouchableOpacity style={styles.backdrop} activeOpacity={1} onPress={() => setOpen(false)}>
            <View style={styles.panel} testID={`${testID}-list`}>
              <FlatList
                data={items}
                keyExtractor={(item) => String(item.value)}
                ItemSeparatorComponent={() => <View style={styles.divider} />}
                renderItem={({ item }) => (
                  <TouchableOpacity
                    style={[styles.item, item.value === value && styles.itemChosen]}
                    onPress={() => {
                      // The close is queued before the caller is told, so the list goes away even
                      // if onChange throws.
                      setOpen(false);
                      onChange(item.value);
                    }}
                    accessibilityRole="button"
                    testID={`${testID}-item-${item.value}`}
                  >
                    <CustomText style={styles.itemText}>{item.label}</CustomText>
                  </TouchableOpacity>
                )}
              />
            </View>
          </TouchableOpacity>
        </DialogModal>
      )}
    </View>
  );
}
