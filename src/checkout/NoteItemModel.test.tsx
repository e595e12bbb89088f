/*
 * Runs the note dialog against the real note table, so each check covers both what is shown or
 * handed back and what ends up stored. A test seeds rows, opens the dialog with spied callbacks,
 * acts through test IDs, then compares the spies' calls with the table. All tests share one
 * connection, so the table is emptied before each of them, and a test that damages it has to
 * repair it before ending. Saving a new note finishes asynchronously, so those checks wait for the
 * callback instead of reading it right after the tap.
 */
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { breakWrites } from '../catalogue/testing/testCatalogue';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { db, dbReady } from '../store/connection';
import { rowsOf } from '../store/db';
import { NoteItemModel, type NoteItemModelProps } from './NoteItemModel';

/**
 * Ordered by id, so the oldest row comes first, the reverse of the order in which the dialog lists
 * them.
 */
const stored = async () =>
  rowsOf<{ bill_note: string }>(await db.run('SELECT bill_note FROM bill_note ORDER BY id')).map((r) => r.bill_note);
const chipTexts = () => screen.queryAllByTestId(/^note-chip-/).map((chip) => chip.textContent);
const type = (text: string) => fireEvent.change(screen.getByTestId('note-input'), { target: { value: text } });
const field = () => screen.getByTestId<HTMLTextAreaElement>('note-input').value;
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Compares the exact text, blanks included: a note stored as ' حار ' is not found by 'حار'.
 */
const chipOf = (text: string) => screen.getAllByTestId(/^note-chip-/).find((chip) => chip.textContent === text)!;
/**
 * A fixed wait for checks that something did not happen; waitFor would pass at once there, before
 * a late callback could arrive.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Inserts in argument order, so the last argument is the newest note and heads the dialog's list.
 * It writes the rows directly, which lets a test store surrounding blanks that the dialog's own
 * save would trim.
 */
async function seed(...notes: string[]): Promise<void> {
  await db.transactionAsync((tx) => {
    for (const note of notes) tx.executeSql('INSERT INTO bill_note (bill_note) VALUES (?)', [note]);
  });
}

/**
 * Returns once the first read has had time to land. Each rerender starts again from the opening
 * props, so changes don't add up between calls, while the spies stay the same.
 */
async function open(props: Partial<NoteItemModelProps> = {}) {
  const calls = { onSave: vi.fn(), onClose: vi.fn() };
  const all: NoteItemModelProps = { visible: true, ...calls, ...props };
  const view = render(<NoteItemModel {...all} />);
  await settle();
  return {
    calls,
    rerender: (next: Partial<NoteItemModelProps>) => view.rerender(<NoteItemModel {...all} {...next} />),
  };
}

// Waits for the database before the first statement. The console.error spy also serves as the
// record which the failed fetch test inspects.
beforeEach(async () => {
  await dbReady;
  await db.run('DELETE FROM bill_note');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('NoteItemModel, the list', () => {
  it('lists the ready-made notes newest first and narrows them by the trimmed text in any case', async () => {
    await seed('Extra Hot', 'بدون سكر', 'hot sauce');
    await open();
    expect(chipTexts()).toEqual(['hot sauce', 'بدون سكر', 'Extra Hot']);
    type('  HOT ');
    expect(chipTexts()).toEqual(['hot sauce', 'Extra Hot']);
    type('ثلج');
    expect(chipTexts()).toEqual([]);
    expect(screen.getByTestId('note-empty').textContent).toBe('لا توجد نتائج مطابقة');
  });

  it('says there are no notes when none is stored', async () => {
    await open();
    expect(screen.getByTestId('note-empty').textContent).toBe('لا توجد ملاحظات محفوظة');
  });

  it('highlights the note equal to the trimmed text', async () => {
    await seed('حار جدا', 'حار');
    await open();
    // Both notes contain the typed text, so narrowing leaves both on screen and the second check
    // has an unhighlighted chip to look at.
    type('  حار ');
    expect(renderedStyle(chipOf('حار'), 'background-color')).toBe('rgba(104,183,194,1.00)');
    expect(renderedStyle(chipOf('حار جدا'), 'background-color')).not.toBe('rgba(104,183,194,1.00)');
  });
});

describe('NoteItemModel, choosing', () => {
  it('hands back a tapped note as stored, blanks included, then closes', async () => {
    await seed(' حار ');
    const { calls } = await open();
    fireEvent.click(chipOf(' حار '));
    expect(calls.onSave.mock.calls).toEqual([[' حار ']]);
    // Vitest numbers calls across all mocks, so the two spies' numbers can be compared directly to
    // prove the order.
    expect(calls.onSave.mock.invocationCallOrder[0]).toBeLessThan(calls.onClose.mock.invocationCallOrder[0]);
    expect(field()).toBe('');
  });

  it('puts a note in the field with its pencil, handing nothing back', async () => {
    await seed('بدون سكر');
    const { calls } = await open();
    // The pencil lies inside the chip's own touchable, so this also proves that its press does not
    // choose the note.
    tap(screen.getAllByTestId(/^note-edit-/)[0].getAttribute('data-testid')!);
    expect(field()).toBe('بدون سكر');
    expect(calls.onSave).not.toHaveBeenCalled();
    expect(calls.onClose).not.toHaveBeenCalled();
  });

  it('saves a text equal to a stored note apart from blanks without adding it', async () => {
    await seed(' حار ');
    const { calls } = await open();
    // Both texts trim to 'حار', so no row is added. The typed text goes back trimmed, unlike a
    // tapped chip, which goes back as stored.
    type('حار  ');
    tap('note-save');
    expect(calls.onSave.mock.calls).toEqual([['حار']]);
    await settle();
    expect(await stored()).toEqual([' حار ']);
  });

  it('adds a new text (also one differing only in case) once, then hands it back trimmed', async () => {
    await seed('Hot');
    const { calls } = await open();
    type(' hot ');
    tap('note-save');
    // The second tap comes while the first is still storing the note; without the dialog's guard
    // the table would hold 'hot' twice.
    tap('note-save');
    expect(calls.onSave).not.toHaveBeenCalled();
    await waitFor(() => expect(calls.onSave.mock.calls).toEqual([['hot']]));
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(await stored()).toEqual(['Hot', 'hot']);
  });

  it('does nothing with blanks only', async () => {
    const { calls } = await open();
    type('   ');
    tap('note-save');
    await settle();
    expect(calls.onSave).not.toHaveBeenCalled();
    expect(await stored()).toEqual([]);
  });

  it('keeps the text and hands nothing back when the note cannot be stored, and can save again', async () => {
    const { calls } = await open();
    type('جديد');
    // Repaired in the finally block, so a failed check cannot leave inserts broken for the tests
    // that follow, and the second save can succeed.
    const repair = await breakWrites('bill_note', 'INSERT');
    try {
      tap('note-save');
      await settle();
      expect(calls.onSave).not.toHaveBeenCalled();
      expect(calls.onClose).not.toHaveBeenCalled();
      expect(field()).toBe('جديد');
    } finally {
      await repair();
    }
    tap('note-save');
    await waitFor(() => expect(calls.onSave.mock.calls).toEqual([['جديد']]));
    expect(await stored()).toEqual(['جديد']);
  });
});

describe('NoteItemModel, opening and closing', () => {
  it('closes with an empty field and opens again with a fresh list', async () => {
    await seed('أ');
    const { calls, rerender } = await open();
    type('نص');
    tap('close-button');
    expect(calls.onClose).toHaveBeenCalledTimes(1);
    expect(calls.onSave).not.toHaveBeenCalled();
    rerender({ visible: false });
    await seed('ب');
    rerender({ visible: true });
    await waitFor(() => expect(chipTexts()).toEqual(['ب', 'أ']));
    expect(field()).toBe('');
  });

  it('keeps the last list when a fetch fails', async () => {
    await seed('أ');
    const { rerender } = await open();
    rerender({ visible: false });
    // Renaming the table makes the read fail yet keeps its rows. The name must come back, or the
    // next test's DELETE would fail.
    await db.run('ALTER TABLE bill_note RENAME TO bill_note_away');
    try {
      rerender({ visible: true });
      await settle();
      expect(chipTexts()).toEqual(['أ']);
      expect(console.error).toHaveBeenCalledWith('❌ Failed to fetch notes:', expect.any(Error));
    } finally {
      await db.run('ALTER TABLE bill_note_away RENAME TO bill_note');
    }
  });

  it('starts from the given note', async () => {
    await open({ initialNote: 'مبدئي' });
    expect(field()).toBe('مبدئي');
  });
});
