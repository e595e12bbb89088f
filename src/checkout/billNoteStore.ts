// The note picker reads and adds ready-made notes through the notes' own store.
export { addBillNote, fetchAllBillNotes, type BillNoteRow } from '../settings/billNoteStore';
