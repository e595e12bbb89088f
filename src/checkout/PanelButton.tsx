// A button of the cart panel's top row.
import { TouchableOpacity } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { CartDropdownStyles as styles } from './CartDropdownStyles';

/**
 * The optional tone is a style laid over the shared button look.
 */
interface PanelButtonProps {
  label: string;
  onPress: () => void;
  disabled: boolean;
  tone?: object;
  testID: string;
}

/**
 * The style order matters: tone overrides the base look, and the disabled style comes last so that
 * it wins over both. The disabled flag also blocks presses and is announced to accessibility
 * tools.
 */
export function PanelButton({ label, onPress, disabled, tone, testID }: PanelButtonProps) {
  return (
    <TouchableOpacity
      style={[styles.button, tone, disabled && styles.disabled]}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      testID={testID}
    >
      <CustomText style={styles.buttonText}>{label}</CustomText>
    </TouchableOpacity>
  );
}
