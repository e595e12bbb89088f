// The dialogs a note is written in: one card with its title and a multiline
// field, and under it either the add button or the edit and delete buttons.
import type { ReactNode } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { EditNoteStyles as styles } from './NotePageStyles';

export interface NoteDialogProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  placeholder: string;
  text: string;
  onChangeText: (text: string) => void;
  /** Prefix of the dialog's test ids: `<testID>-modal`, `<testID>-text`. */
  testID: string;
  children: ReactNode;
}

export function NoteDialog({
  visible,
  onClose,
  title,
  placeholder,
  text,
  onChangeText,
  testID,
  children,
}: NoteDialogProps) {
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID={`${testID}-modal`}>
          <CloseButton onPress={onClose} />
          <CustomText style={styles.title}>{title}</CustomText>
          <CustomInput
            style={styles.input}
            multiline
            value={text}
            onChangeText={onChangeText}
            placeholder={placeholder}
            testID={`${testID}-text`}
          />
          {children}
        </View>
      </View>
    </DialogModal>
  );
}

export interface NoteEditDialogProps {
  visible: boolean;
  onClose: () => void;
  text: string;
  onChangeText: (text: string) => void;
  testID: string;
  /** The note's own writes; null while there is no note to write. */
  writes: { update: (text: string) => Promise<unknown>; remove: () => Promise<unknown> } | null;
  onNoteUpdated: () => void;
}

/** Edits or deletes one note; the list is told and the dialog closes only once the write is stored. */
export function NoteEditDialog({ writes, onNoteUpdated, ...dialog }: NoteEditDialogProps) {
  const { text, onClose, testID } = dialog;

  const written = async (write: () => Promise<unknown>, failure: string) => {
    try {
      await write();
    } catch (error) {
      console.error(failure, error);
      return;
    }
    onNoteUpdated();
    onClose();
  };

  const save = async () => {
    if (!writes || text.trim() === '') return;
    await written(() => writes.update(text), 'Error updating note:');
  };

  const remove = async () => {
    if (!writes) return;
    await written(writes.remove, 'Error deleting note:');
  };

  return (
    <NoteDialog {...dialog} title=" تعديل الملاحظه" placeholder="تعديل ملاحظتك...">
      <View style={styles.buttons}>
        <TouchableOpacity
          style={styles.save}
          onPress={() => void save()}
          accessibilityRole="button"
          testID={`${testID}-save`}
        >
          <CustomText style={styles.buttonText}>حفظ</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={styles.remove}
          onPress={() => void remove()}
          accessibilityRole="button"
          testID={`${testID}-delete`}
        >
          <CustomText style={styles.buttonText}>مسح</CustomText>
        </TouchableOpacity>
      </View>
    </NoteDialog>
  );
}
