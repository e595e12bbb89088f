// A row of buttons of which one is on.
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';

export interface SegmentOption {
  /**
   * Must be unique within the options: it is the React key, the value compared for selection, and
   * part of the `testID`.
   */
  key: string;
  label: string;
}

/**
 * `overflow: 'hidden'` clips the filled end options to the row's rounded corners.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row-reverse',
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 8,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 7, backgroundColor: AppColors.white },
  optionOn: { backgroundColor: AppColors.primary },
  text: { fontSize: 13, color: AppColors.primary },
  textOn: { color: AppColors.white, fontWeight: 'bold' },
});

export function Segment({
  options,
  value,
  onChange,
}: {
  options: readonly SegmentOption[];
  /**
   * The selection is held by the parent. A value matching no key leaves every button off.
   */
  value: string;
  /**
   * Also called when the option already on is pressed, so a handler should tolerate receiving the
   * current key.
   */
  onChange: (key: string) => void;
}) {
  return (
    <View style={styles.row}>
      {options.map((option) => {
        const on = option.key === value;
        return (
          <Pressable
            key={option.key}
            onPress={() => onChange(option.key)}
            style={[styles.option, on && styles.optionOn]}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            testID={`segment-${option.key}`}
          >
            <CustomText style={[styles.text, on && styles.textOn]}>{option.label}</CustomText>
          </Pressable>
        );
      })}
    </View>
  );
}
