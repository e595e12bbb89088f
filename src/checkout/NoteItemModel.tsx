// Picks the note of a bill or of one of its lines: a ready-made note, or the
// typed text, which joins the ready-made notes first when it is new. It only
// hands the text to its caller, which decides what the note belongs to.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, KeyboardAvoidingView, TouchableOpacity, View } from 'react-native';
import { EditIcon } from '../ui/icons/dialogIcons';
import { DialogModal } from '../platform/DialogModal';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { NoteItemModelStyles as styles, PLAIN_PENCIL } from './NoteItemModelStyles';
import { type BillNoteRow, fetchAllBillNotes, addBillNote } from '../settings/billNoteStore';

export const NO_NOTES_TEXT = 'لا توجد ملاحظات محفوظة';
export const NO_MATCH_TEXT = 'لا توجد نتائج مطابقة';

export interface NoteItemModelProps {
  visible: boolean;
  onClose: () => void;
  onSave: (note: string) => void;
  initialNote?: string;
}

const NO_NOTES: BillNoteRow[] = [];
const logFailure = (error: unknown) => console.error('❌ Failed to fetch notes:', error);

const textOfNote = (note: BillNoteRow) => (note.bill_note == null ? '' : String(note.bill_note));

/** The notes whose text contains the field's text, trimmed, in any letter case; all of them for an empty field. */
export function narrowNotes(notes: readonly BillNoteRow[], typed: string): readonly BillNoteRow[] {
  const query = typed.trim().toLowerCase();
  if (query === '') return notes;
  return notes.filter((note) => textOfNote(note).toLowerCase().includes(query));
}

/** Two chips a row, so the list can stay virtualised. */
function pairsOf(notes: readonly BillNoteRow[]): BillNoteRow[][] {
  const rows: BillNoteRow[][] = [];
  for (let i = 0; i < notes.length; i += 2) rows.push(notes.slice(i, i + 2));
  return rows;
}

export function NoteItemModel({ visible, onClose, onSave, initialNote = '' }: NoteItemModelProps) {
  const [text, setText] = useState(initialNote);
  // Read each time the dialog is shown; a failed read keeps the notes it last showed.
  const { data: notes } = useHeldRead(visible ? fetchAllBillNotes : null, NO_NOTES, { onError: logFailure });
  // One hand-back per opening: a second "حفظ" while the note is stored would add it twice.
  const handedBack = useRef(false);
  const adding = useRef(false);

  useEffect(() => {
    if (!visible) return;
    handedBack.current = false;
    adding.current = false;
    setText(initialNote);
  }, [visible, initialNote]);

  const shown = useMemo(() => pairsOf(narrowNotes(notes, text)), [notes, text]);
  const trimmed = text.trim();

  const handBack = (note: string) => {
    if (handedBack.current) return;
    handedBack.current = true;
    onSave(note);
    setText('');
    onClose();
  };

  const save = () => {
    if (trimmed === '' || adding.current || handedBack.current) return;
    if (notes.some((note) => textOfNote(note).trim() === trimmed)) {
      handBack(trimmed);
      return;
    }
    adding.current = true;
    addBillNote(
      trimmed,
      () => {
        adding.current = false;
        handBack(trimmed);
      },
      () => {
        adding.current = false;
      },
    );
  };

  const close = () => {
    setText('');
    onClose();
  };

  const chip = (note: BillNoteRow) => {
    const noteText = textOfNote(note);
    const chosen = trimmed !== '' && noteText.trim() === trimmed;
    return (
      <TouchableOpacity
        key={note.id}
        style={[styles.chip, chosen && styles.chipChosen]}
        onPress={() => handBack(noteText)}
        testID={`note-chip-${note.id}`}
      >
        <TouchableOpacity style={styles.pencil} onPress={() => setText(noteText)} testID={`note-edit-${note.id}`}>
          <EditIcon width={14} height={14} color={chosen ? AppColors.white : PLAIN_PENCIL} />
        </TouchableOpacity>
        <CustomText style={[styles.chipText, chosen && styles.chipTextChosen]} numberOfLines={2}>
          {noteText}
        </CustomText>
      </TouchableOpacity>
    );
  };

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <KeyboardAvoidingView style={styles.backdrop} behavior="padding">
        <View style={styles.card} testID="note-dialog">
          <CloseButton onPress={close} />
          <CustomText style={styles.title}>ملاحظة</CustomText>
          <View style={styles.panels}>
            <View style={styles.notesPanel}>
              <FlatList
                data={shown}
                keyExtractor={(pair) => String(pair[0].id)}
                renderItem={({ item: pair }) => (
                  <View style={styles.chipRow}>
                    {pair.map(chip)}
                    {pair.length === 1 && <View style={styles.chipSpacer} />}
                  </View>
                )}
                ListEmptyComponent={
                  <CustomText style={styles.empty} testID="note-empty">
                    {notes.length === 0 ? NO_NOTES_TEXT : NO_MATCH_TEXT}
                  </CustomText>
                }
              />
            </View>
            <View style={styles.inputPanel}>
              <CustomInput
                style={styles.input}
                value={text}
                onChangeText={setText}
                multiline
                placeholder="أدخل ملاحظة"
                testID="note-input"
              />
              <TouchableOpacity style={styles.save} onPress={save} testID="note-save">
                <CustomText style={styles.saveText}>حفظ</CustomText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </KeyboardAvoidingView>
    </DialogModal>
  );
}
