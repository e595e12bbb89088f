/*
 * Checks that bill notes are stored as typed and listed newest first, and that failed writes and
 * reads reach the caller. The tests share one table, so it is emptied before each of them and any
 * damage done to force a failure is undone in `finally`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { breakWrites } from '../catalogue/testing/testCatalogue';
import { addBillNote, fetchAllBillNotes } from './billNoteStore';

/**
 * Resolves on either callback, so a failed add is compared as a value and needs no rejection
 * handling.
 */
const add = (text: string) =>
  new Promise<'done' | 'failed'>((resolve) =>
    addBillNote(
      text,
      () => resolve('done'),
      () => resolve('failed'),
    ),
  );

beforeEach(async () => {
  await dbReady;
  await db.run('DELETE FROM bill_note');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

// Drops the recorded console calls, which could otherwise satisfy a later test's check.
afterEach(() => vi.restoreAllMocks());

describe('bill notes', () => {
  it('adds notes as typed and lists them newest first', async () => {
    expect(await add('بدون سكر')).toBe('done');
    expect(await add(' حار ')).toBe('done');
    const rows = await fetchAllBillNotes();
    // The spaces around the second note must survive, so the store may not trim.
    expect(rows.map((row) => row.bill_note)).toEqual([' حار ', 'بدون سكر']);
    expect(rows[0].id).toBeGreaterThan(rows[1].id);
    expect(console.log).toHaveBeenCalledWith('✅ Note added successfully');
  });

  it('reports a failed add and stores nothing', async () => {
    const repair = await breakWrites('bill_note', 'INSERT');
    try {
      expect(await add('x')).toBe('failed');
    } finally {
      await repair();
    }
    expect(await fetchAllBillNotes()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith('❌ Failed to add note:', expect.anything());
  });

  it('fails a read with the database message after its own words', async () => {
    // Renaming the table makes the read fail with a missing table error.
    await db.run('ALTER TABLE bill_note RENAME TO bill_note_away');
    try {
      await expect(fetchAllBillNotes()).rejects.toThrow(/^Failed to fetch notes: .*no such table: bill_note/);
    } finally {
      await db.run('ALTER TABLE bill_note_away RENAME TO bill_note');
    }
  });
});
