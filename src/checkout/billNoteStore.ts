// The ready-made bill notes the note picker offers. Editing and deleting
// them belong to the notes settings screen.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';

export interface BillNoteRow {
  id: number;
  bill_note: string;
}

/** Every ready-made note, newest first. */
export async function fetchAllBillNotes(): Promise<BillNoteRow[]> {
  try {
    return rowsOf<BillNoteRow>(await db.run('SELECT * FROM bill_note ORDER BY ID DESC'));
  } catch (error) {
    throw new Error(`Failed to fetch notes: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }
}

/** Adds a ready-made note; `onDone` runs once it is stored, `onError` when it is not (logged either way). */
export function addBillNote(text: string, onDone: () => void, onError?: (error: unknown) => void): void {
  db.transaction(
    (tx) => tx.executeSql('INSERT INTO bill_note (bill_note) VALUES (?);', [text]),
    (error) => {
      console.error('❌ Failed to add note:', error);
      onError?.(error);
    },
    () => {
      console.log('✅ Note added successfully');
      onDone();
    },
  );
}
