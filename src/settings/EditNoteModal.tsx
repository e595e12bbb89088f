// Edits or deletes one app note; the field takes the note's text at each opening.
import { useEffect, useState } from 'react';
import { NoteEditDialog } from './NoteDialog';
import { type NoteRow, updateNoteContent, deleteNote } from './noteStore';

export interface EditNoteModalProps {
  visible: boolean;
  onClose: () => void;
  /**
   * With null, writes is null too, and the dialog's save and delete do nothing.
   */
  note: NoteRow | null;
  onNoteUpdated: () => void;
}

export function EditNoteModal({ visible, onClose, note, onNoteUpdated }: EditNoteModalProps) {
  const [text, setText] = useState(note?.note ?? '');
  // NotePage keeps this modal mounted while it is hidden, so visible has to be a dependency: text
  // left over from an abandoned edit is replaced at the next opening, even when the note is the
  // same.
  useEffect(() => {
    if (visible && note) setText(note.note ?? '');
  }, [visible, note]);

  return (
    <NoteEditDialog
      visible={visible}
      onClose={onClose}
      text={text}
      onChangeText={setText}
      testID="edit-note"
      writes={note && { update: (typed) => updateNoteContent(note.ID, typed), remove: () => deleteNote(note.ID) }}
      onNoteUpdated={onNoteUpdated}
    />
  );
}
