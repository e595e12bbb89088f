// The app notes as the notes screens reach them.
import { useHeldRead } from '../ui/useHeldRead';
import { fetchAllNotes, sortNotes, type NoteRow } from './noteStore';

export type { NoteRow } from './noteStore';

const fetchSortedNotes = async () => sortNotes(await fetchAllNotes());

const logFailure = (error: unknown) => console.error('Error fetching notes:', error);

/** The notes, unread first, read at mount; `reload` after each change. */
export const useSortedNotes = () => useHeldRead(fetchSortedNotes, [] as NoteRow[], { onError: logFailure });
