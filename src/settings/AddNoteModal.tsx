// Writes a new app note. The dialog stays mounted with its screen, so a text
// closed without saving is still there at the next opening.
import { useState } from 'react';
import { TouchableOpacity } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { NoteDialog } from './NoteDialog';
import { AddNoteStyles as styles } from './NotePageStyles';
import { insertNote } from './noteStore';

export interface AddNoteModalProps {
  visible: boolean;
  onClose: () => void;
  onNoteAdded: () => void;
}

export function AddNoteModal({ visible, onClose, onNoteAdded }: AddNoteModalProps) {
  const [text, setText] = useState('');
  const save = () => {
    if (text.trim() === '') return;
    insertNote(text, () => {
      onNoteAdded();
      onClose();
      setText('');
    });
  };
  return (
    <NoteDialog
      visible={visible}
      onClose={onClose}
      title="إضافة ملاحظة جديدة"
      placeholder="اكتب ملاحظتك هنا..."
      text={text}
      onChangeText={setText}
      testID="add-note"
    >
      <TouchableOpacity style={styles.save} onPress={save} accessibilityRole="button" testID="add-note-save">
        <CustomText style={styles.buttonText}>حفظ</CustomText>
      </TouchableOpacity>
    </NoteDialog>
  );
}
