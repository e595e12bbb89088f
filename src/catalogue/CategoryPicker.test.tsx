/*
 * Renders the category field and the batch dialog over real category rows and checks what they
 * display and what they report to their callers. The setup waits for the database, resets the
 * catalogue and inserts two categories next to the base one, so ids 1, 5 and 6 are known to the
 * tests. Elements are found by test id, and waitFor bridges the asynchronous list reads between a
 * render and its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { dbReady } from '../store/connection';
import { captureConsole } from '../platform/testing/consoleCapture';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { CategorySelect, CategorySelectModal } from './CategoryPicker';
import { query, resetCatalogue } from './testing/testCatalogue';

const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const label = () => screen.getByTestId('category-select-label').textContent;
/**
 * The query form gives an empty array when no row matches, so a search without hits can be
 * compared with [] instead of throwing.
 */
const options = () => screen.queryAllByTestId(/^category-option-/).map((row) => row.textContent);

beforeEach(async () => {
  await dbReady;
  await resetCatalogue();
  captureConsole();
  // An alert still pending from an earlier test would otherwise turn up in the exact alert list
  // compared below.
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  // Category 6 is pinned and has the highest id, so seeing it first proves that the pin decides
  // before the id.
  await query("INSERT INTO categories (id, name, pin) VALUES (5, 'Fruit', 0), (6, 'خضار', 1)");
});

afterEach(() => cleanup());

describe('the category field', () => {
  it('starts on the base category without a tap, and on a given id once looked up', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(<CategorySelect onCategorySelect={onSelect} />);
    await waitFor(() => expect(label()).toBe('غير مصنف'));
    expect(onSelect).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }));
    // Drops the report of the base category, so the count below covers the look-up of id 5 alone.
    onSelect.mockClear();
    rerender(<CategorySelect selectedCategory={5} onCategorySelect={onSelect} />);
    await waitFor(() => expect(label()).toBe('Fruit'));
    expect(onSelect).toHaveBeenCalledTimes(1);
  });

  it('reports only the category it was given last, when another is given before the look-up ends', async () => {
    const onSelect = vi.fn();
    const { rerender } = render(<CategorySelect selectedCategory={5} onCategorySelect={onSelect} />);
    rerender(<CategorySelect selectedCategory={6} onCategorySelect={onSelect} />);
    await waitFor(() => expect(label()).toBe('خضار'));
    // Leaves time for a late answer about category 5 to arrive; without the pause a stale report
    // could come after the checks.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(onSelect.mock.calls.map(([record]) => record.id)).toEqual([6]);
    expect(label()).toBe('خضار');
  });

  it('searches in lower case without trimming, and adds a category as typed', async () => {
    render(<CategorySelect onCategorySelect={() => {}} />);
    fireEvent.click(screen.getByTestId('category-select'));
    await waitFor(() => expect(options()).toEqual(['خضار', 'غير مصنف', 'Fruit']));
    type('category-search', 'FRU');
    expect(options()).toEqual(['Fruit']);
    // The leading space is part of the search text, and 'fruit' does not contain ' fru'.
    type('category-search', ' fru');
    expect(options()).toEqual([]);
    type('category-search', '');
    // Three spaces trim to nothing, so the add stops at the alert before any insert.
    type('category-new-name', '   ');
    fireEvent.click(screen.getByTestId('category-add'));
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([['تنبيه', 'يرجى إدخال اسم الفئة']]);
    type('category-new-name', ' لحوم ');
    fireEvent.click(screen.getByTestId('category-add'));
    await waitFor(() => expect(options()).toContain(' لحوم '));
    expect(screen.getByTestId('category-picker')).toBeTruthy();
  });
});

describe('the batch category dialog', () => {
  it('confirms category 1 by default, again after a confirmation, and the picked one otherwise', async () => {
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<CategorySelectModal visible onClose={onClose} selectedItems={[7, 8]} onConfirmCategory={onConfirm} />);
    await waitFor(() => expect(label()).toBe('غير مصنف'));
    // The default reaches the dialog a render after the picker shows it; a confirm before that
    // only asks for a choice, and calls nothing.
    await waitFor(() => {
      fireEvent.click(screen.getByTestId('category-batch-confirm'));
      expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), [7, 8]);
    });
    // A confirm without a choice must not close the dialog, so the retried clicks above add up to
    // a single close.
    expect(onClose).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(label()).toBe('غير مصنف'));
    fireEvent.click(screen.getByTestId('category-batch-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ id: 1 }), [7, 8]);
    fireEvent.click(screen.getByTestId('category-select'));
    fireEvent.click(await screen.findByTestId('category-option-5'));
    fireEvent.click(screen.getByTestId('category-batch-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith(expect.objectContaining({ id: 5 }), [7, 8]);
    expect(screen.queryByText('يجب اختيار الفئة')).toBeNull();
  });

  it('without a base category asks for a choice', async () => {
    // With row 1 gone the default look-up finds nothing, so no record is reported and the dialog
    // has nothing to confirm.
    await query('DELETE FROM categories WHERE id = 1');
    const onConfirm = vi.fn();
    render(<CategorySelectModal visible onClose={() => {}} onConfirmCategory={onConfirm} />);
    await waitFor(() => expect(label()).toBe('Loading default...'));
    fireEvent.click(screen.getByTestId('category-batch-confirm'));
    expect(screen.getByText('يجب اختيار الفئة')).toBeTruthy();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
