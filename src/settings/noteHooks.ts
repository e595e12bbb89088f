// The app notes as the notes screens reach them.
import { fetchAllNotes, sortNotes } from './noteStore';
import { useNoteRows } from './useNoteRows';

export type { NoteRow } from './noteStore';

// One identity for the whole run, as useNoteRows asks.
const fetchSortedNotes = async () => sortNotes(await fetchAllNotes());

/** The notes, unread first, read at mount; the second value reads them again. */
export const useSortedNotes = () => useNoteRows(fetchSortedNotes);
