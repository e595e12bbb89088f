// Edits or deletes one ready-made bill note. The edit is stored as typed.
import { useEffect, useState } from 'react';
import { NoteEditDialog } from './NoteDialog';
import { type BillNoteRow, updateBillNoteContent, deleteBillNote } from './billNoteStore';

export interface EditBillNoteModalProps {
  visible: boolean;
  onClose: () => void;
  note: BillNoteRow;
  onNoteUpdated: () => void;
}

export function EditBillNoteModal({ visible, onClose, note, onNoteUpdated }: EditBillNoteModalProps) {
  const [text, setText] = useState('');
  // The effect follows the note and not visible, so a reopening fills the field by mounting the
  // modal anew, as NoteBillPage does. A row with no text leaves the field as it is.
  useEffect(() => {
    if (note.bill_note) setText(note.bill_note);
  }, [note]);

  // The dialog calls this for a dismissal and also after a stored save or delete.
  const close = () => {
    onClose();
    setText('');
  };

  return (
    <NoteEditDialog
      visible={visible}
      onClose={close}
      text={text}
      onChangeText={setText}
      testID="edit-bill-note"
      writes={{ update: (typed) => updateBillNoteContent(note.id, typed), remove: () => deleteBillNote(note.id) }}
      onNoteUpdated={onNoteUpdated}
    />
  );
}
