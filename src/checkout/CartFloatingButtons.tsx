// The round buttons over the lines: the bill's note (once there is a line) and the customer.
import { TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { NoteIcon } from '../ui/icons/shortcutIcons';
import { CartDropdownStyles as styles } from './CartDropdownStyles';
import { PersonIcon } from './cartPanelIcons';

/**
 * The buttons only report a press; the panel decides which dialog or picker opens.
 */
interface CartFloatingButtonsProps {
  hasLines: boolean;
  onBillNote: () => void;
  onCustomer: () => void;
}

/**
 * The customer button does not depend on hasLines, so a customer can be picked before the first
 * item is added.
 */
export function CartFloatingButtons({ hasLines, onBillNote, onCustomer }: CartFloatingButtonsProps) {
  // With box-none the wrapper takes no touches itself but its buttons do, so taps and drags beside
  // them reach the lines underneath.
  return (
    <View style={styles.floating} pointerEvents="box-none">
      {hasLines ? (
        <TouchableOpacity style={styles.floatingButton} onPress={onBillNote} testID="bill-note-button">
          <NoteIcon color={AppColors.white} width={24} height={24} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity style={styles.floatingButton} onPress={onCustomer} testID="customer-button">
        <PersonIcon />
      </TouchableOpacity>
    </View>
  );
}
