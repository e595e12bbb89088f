// A switch of a few options side by side, the first at the right.
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomText } from '../../ui/CustomText';
import { ChartColors, TRACK_COLOR } from './chartColors';

/**
 * K is the union of the allowed keys, so value and onChange accept only the keys of the options.
 */
export interface SegmentOption<K extends string> {
  key: K;
  label: string;
}

/**
 * The switch keeps no state: a tap only reports the key, and the highlight moves once the parent
 * passes it back as value.
 */
export interface SegmentedProps<K extends string> {
  options: readonly SegmentOption<K>[];
  /**
   * A value that matches no option leaves them all unmarked.
   */
  value: K;
  /**
   * Also called when the option already active is tapped, so a handler that loads data may want to
   * compare first.
   */
  onChange: (key: K) => void;
  testID?: string;
}

const styles = StyleSheet.create({
  track: { flexDirection: 'row-reverse', backgroundColor: TRACK_COLOR, borderRadius: 8, padding: 2 },
  option: { paddingHorizontal: 10, paddingVertical: 4, borderRadius: 6 },
  active: { backgroundColor: ChartColors.surface },
  text: { fontSize: 12, color: ChartColors.inkSecondary },
  activeText: { fontWeight: 'bold', color: ChartColors.ink },
});

/**
 * The selected state is passed to accessibility as well, since sight alone would tell it by
 * background and bold text.
 */
export function Segmented<K extends string>({ options, value, onChange, testID }: SegmentedProps<K>) {
  return (
    <View style={styles.track} testID={testID}>
      {options.map((option) => (
        <Pressable
          key={option.key}
          style={[styles.option, option.key === value && styles.active]}
          onPress={() => onChange(option.key)}
          accessibilityRole="button"
          accessibilityState={{ selected: option.key === value }}
          testID={testID ? `${testID}-${option.key}` : undefined}
        >
          <CustomText style={[styles.text, option.key === value && styles.activeText]}>{option.label}</CustomText>
        </Pressable>
      ))}
    </View>
  );
}
