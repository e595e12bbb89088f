// The buttons along the foot of the print dialogs: one colour for each kind
// of action, dimmed and still while the dialog is busy.
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';

/**
 * Each name is also a key of the styles below, read as styles[action], so a new action needs a
 * style entry of the same name for its background.
 */
export type PrintAction = 'print' | 'share' | 'cancel' | 'a4';

export interface PrintActionButtonProps {
  action: PrintAction;
  label: string;
  onPress: () => void;
  /**
   * Blocks presses and halves the opacity. Left out, it counts as false.
   */
  busy?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID: string;
}

/**
 * Later entries of a style array win, so the caller's style can override the base layout, the
 * action's colour and even the busy dimming; textStyle does the same for the label.
 */
export function PrintActionButton({
  action,
  label,
  onPress,
  busy = false,
  style,
  textStyle,
  testID,
}: PrintActionButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, styles[action], busy && styles.disabled, style]}
      disabled={busy}
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
    >
      <CustomText style={[styles.buttonText, textStyle]}>{label}</CustomText>
    </TouchableOpacity>
  );
}

/**
 * With flex 1, buttons set side by side in a row share its width equally, whatever the length of
 * their labels.
 */
const styles = StyleSheet.create({
  button: {
    flex: 1,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  print: { backgroundColor: AppColors.primary },
  share: { backgroundColor: AppColors.steelBlue },
  cancel: { backgroundColor: AppColors.red },
  a4: { backgroundColor: AppColors.brightOrange },
  disabled: { opacity: 0.5 },
  buttonText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
});
