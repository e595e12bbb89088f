// The ready-made bill notes as the notes screen and the cart's note picker reach them.
import {
  addBillNote,
  deleteBillNote,
  fetchAllBillNotes,
  searchBillNotes,
  updateBillNoteContent,
} from './billNoteStore';
import { useNoteRows } from './useNoteRows';

export type { BillNoteRow } from './billNoteStore';

/** Every note, newest first, read at mount; the second value reads them again. */
export const useBillNoteList = () => useNoteRows(fetchAllBillNotes);

/** The read alone, for the note picker that reads the notes at each opening. */
export const useFetchAllBillNotes = () => fetchAllBillNotes;
export const useSearchBillNotes = () => searchBillNotes;
export const useAddBillNote = () => addBillNote;
export const useUpdateBillNoteContent = () => updateBillNoteContent;
export const useDeleteBillNote = () => deleteBillNote;
