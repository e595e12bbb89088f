/*
 * Exercises the note store on a real test database. Notes go in through the callback-style insert,
 * change through the promise-returning updates and delete, and are read back with a separate
 * fetch, so the checks rest on what the table holds and not just on what a call returned. The
 * order tests run the fetched rows through the same sort the notes screens use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import { appTimestampToMillis } from '../store/dateTime';
import { deleteNote, fetchAllNotes, insertNote, sortNotes, updateNoteContent, updateNoteStatus } from './noteStore';

useFreshDatabase();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Turns the two callbacks into a promise, which resolves with the new id once the transaction has
 * succeeded, so a following read finds the row.
 */
const add = (text: string) => new Promise<number>((resolve, reject) => insertNote(text, resolve, reject));
const order = async () => sortNotes(await fetchAllNotes()).map((note) => note.note);

describe('app notes', () => {
  it('stores a note as typed, unread, stamped now', async () => {
    const before = Date.now() - 1000;
    const id = await add('  اتصل بالمورد  ');
    const [note] = await fetchAllNotes();
    expect(note).toMatchObject({ ID: id, note: '  اتصل بالمورد  ', mark_as_read: 0 });
    // The lower bound is cut to a whole second, so a stamp that carries no milliseconds still
    // passes: a start at 5.700 s gives 4.700 s, then 4.000 s.
    expect(appTimestampToMillis(note.date)).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
  });

  // The numbers are one-based positions in insertion order, hence `ids[n - 1]`. In the first row
  // notes 1 and 2 end up read, so 3 leads and the read pair keeps its id order.
  it.each([
    { read: [2], mark: [1, true], expected: ['3', '1', '2'] },
    { read: [2], mark: [2, false], expected: ['1', '2', '3'] },
    { read: [], mark: [3, true], expected: ['1', '2', '3'] },
    { read: [1, 3], mark: [2, true], expected: ['1', '2', '3'] },
    { read: [1, 2, 3], mark: [2, false], expected: ['2', '1', '3'] },
  ])('with notes $read read, marking $mark gives $expected', async ({ read, mark, expected }) => {
    const ids: number[] = [];
    for (const text of ['1', '2', '3']) ids.push(await add(text));
    for (const n of read) await updateNoteStatus(ids[n - 1], true);
    const [n, flag] = mark as [number, boolean];
    expect(await updateNoteStatus(ids[n - 1], flag)).toBe(true);
    expect(await order()).toEqual(expected);
  });

  it('a new note stands after the other unread notes', async () => {
    const first = await add('a');
    await add('b');
    await updateNoteStatus(first, true);
    await add('c');
    expect(await order()).toEqual(['b', 'c', 'a']);
  });

  it('edits and deletes by id, and refuses an id that is gone', async () => {
    const id = await add('old');
    expect(await updateNoteContent(id, ' new ')).toBe('Note updated successfully');
    expect((await fetchAllNotes())[0].note).toBe(' new ');
    expect(await deleteNote(id)).toBe('Note deleted successfully');
    // The anchored patterns tell a missing row from a refused statement, whose message starts with
    // "Error updating note: ".
    await expect(updateNoteContent(id, 'x')).rejects.toThrow(/^Failed to update note$/);
    await expect(deleteNote(id)).rejects.toThrow(/^Failed to delete note$/);
    await expect(updateNoteStatus(id, true)).rejects.toThrow(/^Failed to update note status$/);
  });

  it('reports database failures with their message', async () => {
    await db.run('ALTER TABLE note RENAME TO note_away');
    try {
      // `resolve` stands in the failure slot, so the test goes on only if the insert fails.
      await new Promise((resolve) => insertNote('x', undefined, resolve));
      await expect(fetchAllNotes()).rejects.toThrow(/^Failed to fetch notes: .*no such table: note/);
      await expect(updateNoteContent(1, 'x')).rejects.toThrow(/^Error updating note: /);
      await expect(deleteNote(1)).rejects.toThrow(/^Error deleting note: /);
      await expect(updateNoteStatus(1, true)).rejects.toThrow(/^Error updating note status: /);
    } finally {
      // The name is put back even when an expectation above throws, so the closing fetch can show
      // that the failed insert left no row.
      await db.run('ALTER TABLE note_away RENAME TO note');
    }
    expect(await fetchAllNotes()).toEqual([]);
  });
});
