/*
 * Asks whether to back up before signing out and reports the answer through two callbacks. It
 * keeps no state and doesn't hide itself: the owner controls visible and has to turn it off when a
 * callback arrives, as BusinessProfile does before it starts either path.
 */
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { LogOutStyles } from '../ui/styles/LogOutStyles';

export interface ExportConfirmModalProps {
  visible: boolean;
  /**
   * Called on the choice to back up first; the owner does both the export and the sign-out that
   * follows.
   */
  onExport: () => void;
  /**
   * Called on the choice to sign out without a backup; it doesn't cancel the sign-out.
   */
  onSkip: () => void;
}

/** The question before sign-out on the seller device; it has no close control of its own. */
export function ExportConfirmModal({ visible, onExport, onSkip }: ExportConfirmModalProps) {
  // No onRequestClose is passed, unlike in the password dialog, so this component reports nothing
  // but the two answers.
  return (
    <DialogModal visible={visible} transparent animationType="slide">
      <View style={LogOutStyles.modalBackground}>
        <View style={LogOutStyles.modalContent} testID="export-confirm">
          <CustomText style={LogOutStyles.modalText}>
            هل تريد تصدير نسخة احتياطية الى RVT Cloud قبل تسجيل الخروج؟
          </CustomText>
          <View style={LogOutStyles.buttonSpacing}>
            <TouchableOpacity
              style={LogOutStyles.confirmButton}
              onPress={onExport}
              accessibilityRole="button"
              testID="export-and-logout"
            >
              <CustomText style={LogOutStyles.confirmButtonText}>تصدير وتسجيل الخروج</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[LogOutStyles.confirmButton, { backgroundColor: AppColors.red }]}
              onPress={onSkip}
              accessibilityRole="button"
              testID="skip-export"
            >
              <CustomText style={LogOutStyles.confirmButtonText}>تخطي</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
