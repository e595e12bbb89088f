// The ready-made bill notes as the notes screen and the cart's note picker reach them.
import { useHeldRead } from '../ui/useHeldRead';
import { fetchAllBillNotes, type BillNoteRow } from './billNoteStore';

export type { BillNoteRow } from './billNoteStore';

const logFailure = (error: unknown) => console.error('Error fetching notes:', error);

/** Every note, newest first, read at mount; `reload` after each change. */
export const useBillNoteList = () => useHeldRead(fetchAllBillNotes, [] as BillNoteRow[], { onError: logFailure });
