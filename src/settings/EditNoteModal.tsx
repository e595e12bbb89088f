// Edits or deletes one app note; the field takes the note's text at each opening.
import { useEffect, useState } from 'react';
import { NoteEditDialog } from './NoteDialog';
import { useDeleteNote, useUpdateNoteContent, type NoteRow } from './noteHooks';

export interface EditNoteModalProps {
  visible: boolean;
  onClose: () => void;
  note: NoteRow | null;
  onNoteUpdated: () => void;
}

export function EditNoteModal({ visible, onClose, note, onNoteUpdated }: EditNoteModalProps) {
  const [text, setText] = useState(note?.note ?? '');
  const updateNoteContent = useUpdateNoteContent();
  const deleteNote = useDeleteNote();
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
