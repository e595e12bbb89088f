/*
 * Checks the bill note store against a real database: what the picker's search suggests, and how
 * notes are listed, edited and deleted. The callback functions are wrapped in promises so that
 * each step finishes before the next begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import {
  addBillNote,
  deleteBillNote,
  fetchAllBillNotes,
  searchBillNotes,
  updateBillNoteContent,
} from './billNoteStore';

useFreshDatabase();

// The store logs both success and failure, so the console is silenced for each test and restored
// afterwards.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const add = (text: string) => new Promise<void>((resolve, reject) => addBillNote(text, resolve, reject));
/**
 * Has no reject path, as searchBillNotes reports a failure to the console only; a failed search
 * would leave this waiting until the test times out.
 */
const search = (text: string) => new Promise<string[]>((resolve) => searchBillNotes(text, resolve));

describe('ready-made bill notes', () => {
  it('suggests at most ten holders of the text, in text order, with the text as a LIKE pattern', async () => {
    // Added from 12 down to 1, so text order differs from insertion order. Padding makes '02' sort
    // before '10'.
    for (let i = 12; i >= 1; i--) await add(`حار ${String(i).padStart(2, '0')}`);
    await add('بدون سكر');
    await add('Extra_Cheese');
    const hot = await search('حار');
    expect(hot).toEqual(Array.from({ length: 10 }, (_, i) => `حار ${String(i + 1).padStart(2, '0')}`));
    // The wildcard matches all 14 notes, and the limit cuts them to 10.
    expect(await search('%')).toHaveLength(10);
    // The underscore stands for any one character, and LIKE ignores case for ASCII letters.
    expect(await search('extra_')).toEqual(['Extra_Cheese']);
    expect(await search(' سكر')).toEqual(['بدون سكر']);
    // Spaces are not trimmed: nothing follows the word in the stored note, so the trailing space
    // finds no match.
    expect(await search('سكر ')).toEqual([]);
  });

  it('lists newest first, edits as typed and deletes, refusing an id that is gone', async () => {
    await add('a');
    await add('b');
    const [newest, oldest] = await fetchAllBillNotes();
    expect([newest.bill_note, oldest.bill_note]).toEqual(['b', 'a']);
    expect(await updateBillNoteContent(oldest.id, ' A ')).toBe('Note updated successfully');
    expect(await deleteBillNote(newest.id)).toBe('Note deleted successfully');
    expect(await fetchAllBillNotes()).toEqual([{ id: oldest.id, bill_note: ' A ' }]);
    // The anchored pattern demands this exact message, without the 'Error updating note: ' prefix.
    await expect(updateBillNoteContent(newest.id, 'x')).rejects.toThrow(/^Failed to update note$/);
    await expect(deleteBillNote(newest.id)).rejects.toThrow(/^Failed to delete note$/);
  });
});
