/*
 * Runs both note pages against a database and checks what is shown as well as what is stored. Rows
 * are seeded with SQL or typed in through the page, and the controls are then worked by their test
 * ids. Writes and reloads finish later than the tap that starts them, so the checks that depend on
 * them wait for the screen first and read the table afterwards. The steps within a test build on
 * one another and cannot be reordered freely.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { NoteBillPage } from './NoteBillPage';
import { NotePage } from './NotePage';
import { tap, type } from './testing/settingsTestKit';

vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('../customers/RemindersComponent', () => ({ RemindersComponent: () => null }));

useFreshDatabase();

beforeEach(() => {
  // Silences the console, so an error logged by a failed write won't show in the output; the test
  // notices it by the change that fails to appear.
  for (const level of ['log', 'warn', 'error'] as const) vi.spyOn(console, level).mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Digits alone may follow the prefix, so note-add, note-read-1 and note-edit-1 are not counted as
 * rows. The IDs come back as strings in screen order: note-12 gives '12'.
 */
const shownNotes = () =>
  screen.queryAllByTestId(/^note-\d+$/).map((row) => row.getAttribute('data-testid')!.replace('note-', ''));
/**
 * Ordered by ID and not as on screen, so a check of the table does not depend on the page's
 * sorting.
 */
const storedNotes = async () =>
  rowsOf<{ ID: number; note: string; mark_as_read: number }>(
    await db.run('SELECT ID, note, mark_as_read FROM note ORDER BY ID'),
  );

describe('NotePage', () => {
  it('lists unread notes first and moves a note when it is marked read or unread', async () => {
    // The three rows share one date, so the date cannot decide the order. The texts match the IDs
    // the rows are expected to get, and among rows of equal status the expected lists put the
    // lower ID first.
    for (const [text, read] of [
      ['1', 0],
      ['2', 1],
      ['3', 0],
    ])
      await db.run("INSERT INTO note (note, mark_as_read, date) VALUES (?, ?, '2024-05-01 10:00:00 +00:00')", [
        text,
        read,
      ]);
    render(<NotePage />);
    await waitFor(() => expect(shownNotes()).toEqual(['1', '3', '2']));
    tap('note-read-1');
    await waitFor(() => expect(shownNotes()).toEqual(['3', '1', '2']));
    tap('note-read-2');
    await waitFor(() => expect(shownNotes()).toEqual(['2', '3', '1']));
    // In ID order: note 1 was marked read, note 2 unread again, and note 3 was never touched.
    expect((await storedNotes()).map((note) => note.mark_as_read)).toEqual([1, 0, 0]);
  });

  it('adds a note as typed, ignores blanks, keeps a closed text and edits or deletes', async () => {
    render(<NotePage />);
    tap('note-add');
    // The blank save leaves the dialog open, as the next typing needs its field. That nothing was
    // stored shows further down, where the list has exactly one note.
    type('add-note-text', '   ');
    tap('add-note-save');
    type('add-note-text', ' اتصل بالمورد ');
    // Closes without saving; the reopened dialog must still hold the text, spaces included.
    fireEvent.click(screen.getAllByTestId('close-button')[0]);
    tap('note-add');
    expect(screen.getByTestId<HTMLInputElement>('add-note-text').value).toBe(' اتصل بالمورد ');
    tap('add-note-save');
    await waitFor(() => expect(shownNotes()).toHaveLength(1));
    const [note] = await storedNotes();
    expect(note).toMatchObject({ note: ' اتصل بالمورد ', mark_as_read: 0 });
    tap('note-add');
    // After a stored save the field starts empty, unlike after a mere close.
    expect(screen.getByTestId<HTMLInputElement>('add-note-text').value).toBe('');
    tap(`note-edit-${note.ID}`);
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('edit-note-text').value).toBe(' اتصل بالمورد '));
    type('edit-note-text', 'اتصل غداً');
    tap('edit-note-save');
    await screen.findByText('اتصل غداً');
    tap(`note-edit-${note.ID}`);
    tap('edit-note-delete');
    await waitFor(() => expect(shownNotes()).toEqual([]));
    // The table is checked too, since an empty list on screen would not prove that the row is
    // gone.
    expect(await storedNotes()).toEqual([]);
  });
});

describe('NoteBillPage', () => {
  const shownBillNotes = () => screen.queryAllByTestId(/^bill-note-\d+$/).map((row) => row.textContent);

  it('suggests stored notes while typing, stores trimmed notes newest first, edits and deletes', async () => {
    // One insert, with the newest row last; the page is expected to show the three in reverse.
    await db.run("INSERT INTO bill_note (bill_note) VALUES ('بدون سكر'), ('سكر زيادة'), ('حار')");
    render(<NoteBillPage />);
    await waitFor(() => expect(shownBillNotes()).toEqual(['حار', 'سكر زيادة', 'بدون سكر']));
    type('bill-note-input', 'سكر');
    // Waits for the second suggestion, after which the first can be read at once. Suggestions are
    // expected in the order of insertion, the reverse of the page's list.
    expect((await screen.findByTestId('bill-note-suggestion-1')).textContent).toBe('سكر زيادة');
    expect(screen.getByTestId('bill-note-suggestion-0').textContent).toBe('بدون سكر');
    type('bill-note-input', '   ');
    await waitFor(() => expect(screen.queryByTestId('bill-note-suggestion-0')).toBeNull());
    // The field holds just spaces here, so this save must add nothing; the list at the end would
    // show an extra row.
    tap('bill-note-save');
    type('bill-note-input', '  بلا ثلج  ');
    tap('bill-note-save');
    await waitFor(() => expect(shownBillNotes()[0]).toBe('بلا ثلج'));
    expect(screen.getByTestId<HTMLInputElement>('bill-note-input').value).toBe('');
    const [{ id }] = rowsOf<{ id: number }>(await db.run("SELECT id FROM bill_note WHERE bill_note = 'حار'"));
    tap(`bill-note-edit-${id}`);
    await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('edit-bill-note-text').value).toBe('حار'));
    // The outer spaces are kept on an edit, whereas the note added above lost its own.
    type('edit-bill-note-text', ' حار جداً ');
    tap('edit-bill-note-save');
    await waitFor(() => expect(shownBillNotes()).toContain(' حار جداً '));
    expect(screen.queryByTestId('edit-bill-note-modal')).toBeNull();
    tap(`bill-note-edit-${id}`);
    tap('edit-bill-note-delete');
    await waitFor(() => expect(shownBillNotes()).toEqual(['بلا ثلج', 'سكر زيادة', 'بدون سكر']));
  });
});
