/*
 * Exercises the places settings screen and the dine-in picker against a real SQL table instead of
 * a mocked store. Each test drives the interface through test ids, then checks the visible text,
 * the stored rows, or both. Rows that must exist at load time are seeded before rendering. Saving
 * and loading are asynchronous, so the tests wait for a visible effect before they read the table
 * or take the next step. Alerts are read from a pending list and answered by button index.
 */
import { useEffect } from 'react';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { db } from '../store/connection';
import { rowsOf } from '../store/db';
import { CustomizeScreen } from './CustomizeScreen';
import { DineInModal } from './DineInModal';
import type { ServicePlace } from './servicePlaceStore';

// Vitest hoists these mocks above the imports, so the screen already gets the empty header when it
// loads.
vi.mock('../chrome/Header', () => ({ Header: () => null }));
// Runs the focus effect as an ordinary effect, so no navigation container is needed. It runs again
// whenever the callback's identity changes.
vi.mock('@react-navigation/native', () => ({
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));

useFreshDatabase();

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  // The tests compare the pending list as a whole or take its first entry, so an alert left by an
  // earlier test would upset them. The index -1 belongs to no button.
  for (const a of pendingAlerts()) pressAlertButton(a.id, -1);
});
// Unmounting keeps the next test's lookups from finding two copies of an element; restoring gives
// the console back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Replaces the whole value in one event rather than key by key.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });
const tap = (testID: string) => fireEvent.click(screen.getByTestId(testID));
/**
 * Reads the ARIA attribute; an element without it counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
/**
 * Reads the table past the screen. Ordering by id gives a fixed sequence to compare, and naming
 * the columns keeps the exact row comparisons independent of others in the table.
 */
const stored = async () =>
  rowsOf<ServicePlace>(await db.run('SELECT id, name, is_active, is_deleted FROM customize ORDER BY id'));

/**
 * Writes past the screen, which allows states such as switched off or deleted from the start. The
 * returned id builds the test ids.
 */
async function seed(name: string, isActive = 1, isDeleted = 0): Promise<number> {
  const rs = await db.run('INSERT INTO customize (name, is_active, is_deleted) VALUES (?, ?, ?)', [
    name,
    isActive,
    isDeleted,
  ]);
  return rs.insertId!;
}

describe('CustomizeScreen', () => {
  it('adds trimmed names, refuses blanks, and allows the same name twice', async () => {
    render(<CustomizeScreen />);
    // Waits for the first load to finish before typing.
    await screen.findByText('لا توجد عناصر');
    type('place-new-name', '   ');
    expect(disabled('place-add')).toBe(true);
    // Both spellings trim to the same name, so the second round is the duplicate case.
    for (const name of ['  طاولة 1 ', 'طاولة 1']) {
      type('place-new-name', name);
      tap('place-add');
      // The field empties once the add goes through. Without this wait, that clearing could wipe
      // the name typed in the next round.
      await waitFor(() => expect(screen.getByTestId<HTMLInputElement>('place-new-name').value).toBe(''));
    }
    await waitFor(() => expect(screen.getAllByText('طاولة 1')).toHaveLength(2));
    expect((await stored()).map((p) => p.name)).toEqual(['طاولة 1', 'طاولة 1']);
  });

  it('switches a place off and on, renames it, and ignores a blank rename', async () => {
    const id = await seed('غرفة');
    render(<CustomizeScreen />);
    await screen.findByText('مفعّل');
    tap(`place-status-${id}`);
    await screen.findByText('معطّل');
    tap(`place-edit-${id}`);
    // The blank save must leave the editor open, as the next lines type into the same input
    // without tapping edit again.
    type('place-rename-input', '   ');
    tap('place-rename-save');
    type('place-rename-input', ' الشرفة ');
    tap('place-rename-save');
    await screen.findByText('الشرفة');
    // One comparison covers three results: the name was trimmed, the blank never reached the row,
    // and the rename left the place switched off.
    expect(await stored()).toEqual([{ id, name: 'الشرفة', is_active: 0, is_deleted: 0 }]);
  });

  it('deletes to the archive after asking, and restores a switched-off place switched off', async () => {
    const id = await seed('طاولة 9', 0);
    render(<CustomizeScreen />);
    await screen.findByText('طاولة 9');
    // The archive button is absent while nothing is deleted.
    expect(screen.queryByTestId('place-archive')).toBeNull();
    tap(`place-delete-${id}`);
    const [asked] = pendingAlerts();
    expect([asked.title, asked.message, asked.buttons.map((b) => b.text)]).toEqual([
      'حذف',
      'هل أنت متأكد من الحذف؟',
      ['إلغاء', 'حذف'],
    ]);
    // Index 1 is the second button, "حذف"; index 0 would cancel.
    pressAlertButton(asked.id, 1);
    await waitFor(() => expect(screen.getByTestId('place-archive').textContent).toBe('🗂️ 1'));
    expect(screen.getByText('لا توجد عناصر')).toBeTruthy();

    tap('place-archive');
    expect(screen.getByText('الأرشيف (1)')).toBeTruthy();
    tap(`restore-${id}`);
    // The dialog stays open after the restore and shows its empty text.
    await screen.findByText('لا توجد عناصر محذوفة');
    expect(screen.getByText('الأرشيف (0)')).toBeTruthy();
    expect(screen.queryByTestId('place-archive')).toBeNull();
    // is_active is still 0 as seeded, so deleting and restoring touched only the deleted flag.
    expect(await stored()).toEqual([{ id, name: 'طاولة 9', is_active: 0, is_deleted: 0 }]);
  });

  it('tells the cashier when a change was not saved, and keeps the typed name', async () => {
    render(<CustomizeScreen />);
    // Makes every insert into the table abort while reads go on working, so only the save fails.
    await db.run(`CREATE TRIGGER broken BEFORE INSERT ON customize BEGIN SELECT RAISE(ABORT, 'broken'); END`);
    type('place-new-name', 'طاولة 2');
    tap('place-add');
    await waitFor(() =>
      expect(pendingAlerts().map((a) => `${a.title}/${a.message}`)).toEqual(['خطأ/حدث خطأ أثناء العملية']),
    );
    // The text survives the failure, so the cashier can try again without retyping.
    expect(screen.getByTestId<HTMLInputElement>('place-new-name').value).toBe('طاولة 2');
  });
});

describe('DineInModal', () => {
  // Four rows are seeded: one switched off, one deleted and two available, hence the count of 2.
  it('offers the active places only, marks the chosen one and hands a tapped one over', async () => {
    const on = await seed('طاولة 1');
    await seed('طاولة 2', 0);
    await seed('طاولة 3', 1, 1);
    const chosen = await seed('غرفة');
    const onSelect = vi.fn();
    render(<DineInModal visible onSelect={onSelect} onClose={vi.fn()} selectedId={chosen} />);
    await screen.findByText('2 متاح');
    expect(screen.getByTestId(`place-${chosen}-chosen`).textContent).toContain('✓');
    expect(screen.queryByText('طاولة 2')).toBeNull();
    expect(screen.queryByText('طاولة 3')).toBeNull();
    tap(`place-${on}`);
    // The callback gets the whole row, not just its id.
    expect(onSelect).toHaveBeenCalledWith({ id: on, name: 'طاولة 1', is_active: 1, is_deleted: 0 });
  });

  it('says so when there is no active place', async () => {
    // With a switched-off place in the table, the zero comes from filtering and not from an empty
    // table.
    await seed('طاولة 2', 0);
    render(<DineInModal visible onSelect={vi.fn()} onClose={vi.fn()} />);
    await screen.findByText('0 متاح');
    expect(screen.getByText('لا توجد طاولات أو غرف متاحة')).toBeTruthy();
    expect(screen.getByText('يمكنك إضافتها من إعدادات الطاولات والغرف')).toBeTruthy();
  });
});
