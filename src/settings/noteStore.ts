// The app notes: free texts kept on the device, each with its date and a read mark.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { getFormattedDateTime } from '../store/dateTime';
import { changeOne, messageOf } from './noteWrites';

export interface NoteRow {
  ID: number;
  note: string;
  mark_as_read: number;
  date: string;
}

/** Stores the text exactly as typed, unread and stamped now; `onAdded` gets the new id. */
export function insertNote(text: string, onAdded?: (id: number) => void, onFailed?: (error: unknown) => void): void {
  const stamp = getFormattedDateTime();
  let id = 0;
  db.transaction(
    (tx) =>
      tx.executeSql('INSERT INTO note (note, mark_as_read, date) VALUES (?, 0, ?)', [text, stamp], (_tx, rs) => {
        id = rs.insertId ?? 0;
      }),
    (error) => {
      console.error('Error inserting note:', error);
      onFailed?.(error);
    },
    () => {
      console.log(`Inserted note: ${text} at ${stamp}`);
      onAdded?.(id);
    },
  );
}

export async function fetchAllNotes(): Promise<NoteRow[]> {
  try {
    return rowsOf<NoteRow>(await db.run('SELECT ID, note, mark_as_read, date FROM note ORDER BY ID ASC'));
  } catch (error) {
    throw new Error(`Failed to fetch notes: ${messageOf(error)}`, { cause: error });
  }
}

/** Unread first; each group keeps the order of the ids. */
export function sortNotes(notes: readonly NoteRow[]): NoteRow[] {
  return [...notes].sort((a, b) => Number(a.mark_as_read ? 1 : 0) - Number(b.mark_as_read ? 1 : 0));
}

export async function updateNoteStatus(id: number, read: boolean): Promise<true> {
  await changeOne(
    'UPDATE note SET mark_as_read = ? WHERE ID = ?',
    [read ? 1 : 0, id],
    'Failed to update note status',
    'Error updating note status: ',
  );
  return true;
}

export async function updateNoteContent(id: number, text: string): Promise<string> {
  await changeOne(
    'UPDATE note SET note = ? WHERE ID = ?',
    [text, id],
    'Failed to update note',
    'Error updating note: ',
  );
  return 'Note updated successfully';
}

export async function deleteNote(id: number): Promise<string> {
  await changeOne('DELETE FROM note WHERE ID = ?', [id], 'Failed to delete note', 'Error deleting note: ');
  return 'Note deleted successfully';
}
