// The dialog that asks why a bill is deleted. It keeps no state: the note
// lives with its caller, which also decides whether an empty note will do.
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { DeleteModalStyles as styles } from './MonthlyIncomesStyles';

/**
 * The whole contract with the caller. Neither button callback carries the text, so the caller
 * reads the note from its own state when onConfirm arrives.
 */
export interface DeleteModalProps {
  visible: boolean;
  note: string;
  /**
   * Receives the complete new text at each edit, not just the change. Unless the caller stores it
   * and passes it back as note, the controlled input has nothing new to show.
   */
  setNote: (note: string) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Confirm stays pressable for an empty or blank note, so onConfirm must do its own check before
 * deleting. Neither button hides the dialog or clears the note: the caller does both through
 * visible and note.
 */
export function DeleteModal({ visible, note, setNote, onCancel, onConfirm }: DeleteModalProps) {
  return (
    <DialogModal visible={visible} transparent animationType="fade">
      <View style={styles.backdrop}>
        <View style={styles.card} testID="delete-modal">
          <CustomText style={styles.title}>أدخل ملاحظة الحذف</CustomText>
          <CustomInput
            style={styles.input}
            value={note}
            onChangeText={setNote}
            placeholder="اكتب السبب هنا..."
            placeholderTextColor={AppColors.gray}
            multiline
            testID="delete-note"
          />
          <View style={styles.buttons}>
            <TouchableOpacity style={[styles.button, styles.cancel]} onPress={onCancel} testID="delete-cancel">
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={[styles.button, styles.confirm]} onPress={onConfirm} testID="delete-confirm">
              <CustomText style={styles.buttonText}>حذف</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
