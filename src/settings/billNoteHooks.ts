// The ready-made bill notes as the notes screen and the cart's note picker reach them.
import { fetchAllBillNotes } from './billNoteStore';
import { useNoteRows } from './useNoteRows';

export type { BillNoteRow } from './billNoteStore';

/** Every note, newest first, read at mount; the second value reads them again. */
export const useBillNoteList = () => useNoteRows(fetchAllBillNotes);
