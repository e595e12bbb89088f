// The app notes beside the debt reminders: unread notes first, each with its date.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { RemindersComponent } from '../customers/RemindersComponent';
import { CustomText } from '../ui/CustomText';
import { EditIcon } from '../ui/icons';
import { Header } from '../chrome/Header';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { AddNoteModal } from './AddNoteModal';
import { EditNoteModal } from './EditNoteModal';
import { useSortedNotes } from './noteHooks';
import { NotePageStyles as styles } from './NotePageStyles';
import { MarkAsReadIconREAD, MarkAsUnreadIcon } from './settingsIcons';
import { type NoteRow, updateNoteStatus } from './noteStore';

/**
 * Status changes, additions and edits all end in a reload through useSortedNotes. No handler here
 * moves or patches a row itself, so the order on screen is the one the hook delivers.
 */
export function NotePage() {
  const { data: notes, reload: load } = useSortedNotes();
  // The add modal is rendered whether open or not, and this merely flips its visible flag. That is
  // how it can keep a text typed before it was closed.
  const [adding, setAdding] = useState(false);
  // Kept apart from chosen: closing the edit modal clears this flag alone, and the modal stays
  // mounted, hidden, with the last row. Its text is taken afresh when the flag turns true again.
  const [editing, setEditing] = useState(false);
  // Null until the first edit, so no edit modal exists before then. It holds the row as it was
  // when tapped; a reload does not replace it, but the next tap on an edit button does.
  const [chosen, setChosen] = useState<NoteRow | null>(null);

  // The new status is the opposite of what the tapped row shows: 0 asks for true, 1 asks for
  // false.
  const toggleRead = async (note: NoteRow) => {
    try {
      await updateNoteStatus(note.ID, !note.mark_as_read);
    } catch (error) {
      console.error('Error updating note status:', error);
      // After a failed write the reload is skipped; the row keeps its place and icon, and the
      // failure goes to the console alone.
      return;
    }
    // The reload is what moves the row, because the order depends on the read state. With 1 and 3
    // unread and 2 read the list is 1, 3, 2; marking 1 as read gives 3, 1, 2.
    await load();
  };

  return (
    <View style={styles.container} testID="screen-ملاحظات التطبيق">
      <Header />
      <View style={styles.halves}>
        <View style={styles.half}>
          <View style={styles.bar}>
            <CustomText style={styles.title}>ملاحظات التطبيق</CustomText>
            <TouchableOpacity
              style={styles.addButton}
              onPress={() => setAdding(true)}
              accessibilityRole="button"
              testID="note-add"
            >
              <CustomText style={styles.addButtonText}>إضافة ملاحظة +</CustomText>
            </TouchableOpacity>
          </View>
          <FlatList
            data={notes}
            keyExtractor={(note) => String(note.ID)}
            contentContainerStyle={styles.list}
            renderItem={({ item }) => (
              <View style={[styles.row, item.mark_as_read ? styles.read : styles.unread]} testID={`note-${item.ID}`}>
                <View style={styles.rowTop}>
                  <CustomText style={styles.date}>{formatDateTimeWithTimezone(item.date)}</CustomText>
                  <View style={styles.actions}>
                    <TouchableOpacity
                      style={styles.iconButton}
                      onPress={() => void toggleRead(item)}
                      accessibilityRole="button"
                      testID={`note-read-${item.ID}`}
                    >
                      {item.mark_as_read ? (
                        <MarkAsReadIconREAD width={20} height={20} />
                      ) : (
                        <MarkAsUnreadIcon width={20} height={20} />
                      )}
                    </TouchableOpacity>
                    <TouchableOpacity
                      style={styles.iconButton}
                      onPress={() => {
                        // Both updates belong to one press and are rendered together, so the modal
                        // opens with the tapped row and not with the one edited before.
                        setChosen(item);
                        setEditing(true);
                      }}
                      accessibilityRole="button"
                      testID={`note-edit-${item.ID}`}
                    >
                      <EditIcon width={20} height={20} />
                    </TouchableOpacity>
                  </View>
                </View>
                <CustomText style={styles.text}>{item.note}</CustomText>
              </View>
            )}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.half}>
          <RemindersComponent />
        </View>
      </View>
      <AddNoteModal visible={adding} onClose={() => setAdding(false)} onNoteAdded={() => void load()} />
      {chosen && (
        <EditNoteModal
          visible={editing}
          onClose={() => setEditing(false)}
          note={chosen}
          onNoteUpdated={() => void load()}
        />
      )}
    </View>
  );
}
