// The confirming button of a form: still and dimmed while its save runs,
// with a spinner in place of its text.
import { ActivityIndicator, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppColors } from './AppColors';
import { CustomText } from './CustomText';

export interface SavingButtonProps {
  label: string;
  onPress: () => void;
  /** The save is running: the spinner shows. */
  saving: boolean;
  /** Whether the button takes no press; while saving unless told otherwise. */
  disabled?: boolean;
  style: StyleProp<ViewStyle>;
  /** Laid over `style` while the button takes no press. */
  disabledStyle: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  testID: string;
}

export function SavingButton({
  label,
  onPress,
  saving,
  disabled = saving,
  style,
  disabledStyle,
  textStyle,
  testID,
}: SavingButtonProps) {
  return (
    <TouchableOpacity style={[style, disabled && disabledStyle]} disabled={disabled} onPress={onPress} testID={testID}>
      {saving ? <ActivityIndicator color={AppColors.white} /> : <CustomText style={textStyle}>{label}</CustomText>}
    </TouchableOpacity>
  );
}
