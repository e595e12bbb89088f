// The ready-made bill notes: kept once, offered by the cart's note picker and
// managed on their own screen.
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { changeOne, messageOf } from './noteWrites';

export interface BillNoteRow {
  id: number;
  bill_note: string;
}

export const SUGGESTION_LIMIT = 10;

/** Stores the text as passed; `onDone` runs once it is stored, `onError` when it is not (logged either way). */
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

/**
 * The texts that hold the typed text, at most ten, in text order. The text is a
 * LIKE pattern on purpose: a typed "%" or "_" matches as the cashier expects.
 */
export function searchBillNotes(text: string, onResult: (texts: string[]) => void): void {
  db.run(`SELECT bill_note FROM bill_note WHERE bill_note LIKE ? ORDER BY bill_note ASC LIMIT ${SUGGESTION_LIMIT}`, [
    `%${text}%`,
  ]).then(
    (rs) => onResult(rowsOf<{ bill_note: string }>(rs).map((row) => row.bill_note)),
    (error) => console.error('❌ Failed to fetch notes:', error),
  );
}

/** Every ready-made note, newest first. */
export async function fetchAllBillNotes(): Promise<BillNoteRow[]> {
  try {
    return rowsOf<BillNoteRow>(await db.run('SELECT id, bill_note FROM bill_note ORDER BY id DESC'));
  } catch (error) {
    throw new Error(`Failed to fetch notes: ${messageOf(error)}`, { cause: error });
  }
}

export async function updateBillNoteContent(id: number, text: string): Promise<string> {
  await changeOne(
    'UPDATE bill_note SET bill_note = ? WHERE id = ?',
    [text, id],
    'Failed to update note',
    'Error updating note: ',
  );
  return 'Note updated successfully';
}

export async function deleteBillNote(id: number): Promise<string> {
  await changeOne('DELETE FROM bill_note WHERE id = ?', [id], 'Failed to delete note', 'Error deleting note: ');
  return 'Note deleted successfully';
}
