// The ready-made bill notes, newest first, added from the field on top.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { EditIcon } from '../ui/icons';
import { Header } from '../chrome/Header';
import { useBillNoteList } from './billNoteHooks';
import { EditBillNoteModal } from './EditBillNoteModal';
import { NoteInputComponent } from './NoteInputComponent';
import { NoteBillPageStyles as styles } from './NotePageStyles';
import type { BillNoteRow } from './billNoteStore';

/**
 * The page never changes the list itself: an add, an edit and a delete each end in a reload, so
 * what is shown comes from the store.
 */
export function NoteBillPage() {
  const { data: notes, reload: load } = useBillNoteList();
  // The row under edit, and also the switch for the modal: setting it mounts the modal, null
  // unmounts it. Each edit thus starts with a new modal whose field is filled from this row. After
  // a stored write the dialog asks for the reload first and then closes, which sets this back to
  // null.
  const [chosen, setChosen] = useState<BillNoteRow | null>(null);

  return (
    <View style={styles.container} testID="screen-ملاحظات الفاتورة">
      <Header />
      <NoteInputComponent onNoteAdd={() => void load()} />
      <FlatList
        data={notes}
        keyExtractor={(note) => String(note.id)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => (
          <View style={styles.row} testID={`bill-note-${item.id}`}>
            <CustomText style={styles.rowText}>{item.bill_note}</CustomText>
            <TouchableOpacity
              style={styles.edit}
              onPress={() => setChosen(item)}
              accessibilityRole="button"
              testID={`bill-note-edit-${item.id}`}
            >
              <EditIcon width={20} height={20} />
            </TouchableOpacity>
          </View>
        )}
      />
      {chosen && (
        <EditBillNoteModal visible onClose={() => setChosen(null)} note={chosen} onNoteUpdated={() => void load()} />
      )}
    </View>
  );
}
