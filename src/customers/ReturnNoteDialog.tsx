// A note for a returned line or for the return as a whole: a field that opens
// empty, "حفظ" hands the trimmed text on.
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../shell/kit/CloseButton';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { returnStyles as styles } from './ReturnDialogStyles';

export interface ReturnNoteDialogProps {
  visible: boolean;
  /**
   * Called by the close button and by DialogModal's own close request. It carries no text, so an
   * unsaved draft goes no further than this component.
   */
  onClose: () => void;
  onSave: (text: string) => void;
}

export function ReturnNoteDialog({ visible, onClose, onSave }: ReturnNoteDialogProps) {
  const [text, setText] = useState('');
  // The component can stay mounted while hidden, and its state would then outlive a closing.
  // Blanking the field each time visible turns true keeps an abandoned draft from coming back.
  useEffect(() => {
    if (visible) setText('');
  }, [visible]);
  const save = () => {
    // A note of nothing but spaces stops here: onSave isn't called and the field stays as it is.
    if (text.trim() === '') return;
    // onClose isn't called on saving, so the parent has to clear visible itself. "  torn box "
    // reaches it as "torn box".
    onSave(text.trim());
    setText('');
  };
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.noteCard} testID="return-note-dialog">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.title}>ملاحظة</CustomText>
          <CustomInput
            style={styles.noteInput}
            value={text}
            onChangeText={setText}
            multiline
            testID="return-note-input"
          />
          <TouchableOpacity style={styles.noteSave} onPress={save} testID="return-note-save">
            <CustomText style={styles.confirmText}>حفظ</CustomText>
          </TouchableOpacity>
        </View>
      </View>
    </DialogModal>
  );
}
