/*
 * Tests the categories page through its rendered controls and checks the outcome in three places:
 * the cards, the queued toasts and alerts, and the names read back by SQL. Each test starts from a
 * reset catalogue holding the base category with id 1, one category with an item and one without.
 * Writes and the reload after them are asynchronous, so changed cards are awaited before the
 * stored names are compared. The last group calls the two pure grid helpers directly, without
 * looking at the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { CategoriesPage, columnsFor, matchingCategories } from './CategoriesScreen';
import type { CategoryRecord } from './categoryStore';
import { addItems, query, resetCatalogueScreen } from './testing/testCatalogue';

vi.mock('../chrome/Header', () => ({ Header: () => null }));

/**
 * The queue keeps earlier messages, so the expectations list each toast raised so far in the test.
 */
const toasts = () => pendingToasts().map((toast) => toast.message);
const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * Ordering by id puts newly added categories last.
 */
const names = async () => (await query<{ name: string }>('SELECT name FROM categories ORDER BY id')).map((r) => r.name);
/**
 * Reads the ids from the test ids in document order, which is the order the cards are shown in.
 */
const cardOrder = () =>
  screen
    .queryAllByTestId(/^category-card-/)
    .map((card) => card.getAttribute('data-testid')!.slice('category-card-'.length));

let usedId: number;
let freeId: number;

beforeEach(async () => {
  await resetCatalogueScreen();
  await query("INSERT INTO categories (id, name) VALUES (5, 'Drinks'), (6, 'فارغة')");
  usedId = 5;
  freeId = 6;
  // Only hidden items use the category: they count all the same.
  await addItems([{ category_id: usedId, show: 0 }]);
  render(<CategoriesPage />);
  // The list loads after the first render; once this card is there, the tests can use the cards
  // straight away.
  await screen.findByTestId(`category-card-${freeId}`);
});

afterEach(() => cleanup());

describe('the categories screen', () => {
  it('adds a trimmed name, refuses a blank one, and allows a second category of the same name', async () => {
    type('category-new-name', '   ');
    fireEvent.click(screen.getByTestId('category-add'));
    expect(toasts()).toEqual(['لا يمكن إضافة فئة فارغة']);
    type('category-new-name', '  حلويات ');
    fireEvent.click(screen.getByTestId('category-add'));
    type('category-new-name', 'حلويات');
    fireEvent.click(screen.getByTestId('category-add'));
    // Three categories from the setup plus the two added.
    await waitFor(() => expect(screen.queryAllByTestId(/^category-card-/)).toHaveLength(5));
    expect(toasts()).toEqual(['لا يمكن إضافة فئة فارغة', 'تمت إضافة الفئة بنجاح', 'تمت إضافة الفئة بنجاح']);
    // The slice skips those first three. The name typed with spaces around it was stored trimmed,
    // so both entries are equal.
    expect((await names()).slice(3)).toEqual(['حلويات', 'حلويات']);
    expect(screen.getByTestId<HTMLInputElement>('category-new-name').value).toBe('');
  });

  it('renames through the dialog, refusing a blank name and the base category', async () => {
    fireEvent.click(screen.getByTestId('category-edit-1'));
    expect(toasts()).toEqual(['هذه فئة أساسية لا يمكنك تعديلها']);
    expect(screen.queryByTestId('category-edit-dialog')).toBeNull();
    fireEvent.click(screen.getByTestId(`category-edit-${usedId}`));
    expect(screen.getByTestId<HTMLInputElement>('category-edit-name').value).toBe('Drinks');
    type('category-edit-name', '  ');
    fireEvent.click(screen.getByTestId('category-edit-save'));
    expect(alerts()).toEqual([['Invalid Input', 'Category name cannot be empty.']]);
    // The refused save left the dialog open, so typing goes on in the same input once the alert is
    // answered.
    pressAlertButton(pendingAlerts()[0].id, 0);
    type('category-edit-name', ' مشروبات ');
    fireEvent.click(screen.getByTestId('category-edit-save'));
    await waitFor(() => expect(screen.getByTestId(`category-card-${usedId}`).textContent).toContain('مشروبات'));
    expect(screen.queryByTestId('category-edit-dialog')).toBeNull();
    expect(await names()).toEqual(['غير مصنف', 'مشروبات', 'فارغة']);
  });

  it('deletes only a category without items, after the confirmation', async () => {
    fireEvent.click(screen.getByTestId('category-delete-1'));
    fireEvent.click(screen.getByTestId(`category-delete-${usedId}`));
    // Both refusals come as toasts. That no confirmation was raised shows further down, where the
    // alert list holds a single entry.
    expect(toasts()).toEqual(['هذه فئة أساسية لا يمكنك حذفها', 'لا يمكنك حذف هذه الفئة، تحتوي على منتجات.']);
    expect(screen.getByTestId(`category-card-${usedId}`).textContent).toContain('عدد منتجات: 1');
    fireEvent.click(screen.getByTestId(`category-delete-${freeId}`));
    expect(alerts()).toEqual([['حذف الفئة', 'هل أنت متأكد أنك تريد حذف هذه الفئة؟']]);
    // Button 0 is cancel and button 1 deletes, in the order the page passes them.
    pressAlertButton(pendingAlerts()[0].id, 0);
    expect(await names()).toHaveLength(3);
    fireEvent.click(screen.getByTestId(`category-delete-${freeId}`));
    pressAlertButton(pendingAlerts()[0].id, 1);
    await waitFor(() => expect(screen.queryByTestId(`category-card-${freeId}`)).toBeNull());
    // The query does not filter on is_delete, so the row itself must no longer come back.
    expect(await names()).toEqual(['غير مصنف', 'Drinks']);
  });

  it('pins a category before the unpinned ones and unpins it back into place', async () => {
    expect(cardOrder()).toEqual(['1', '5', '6']);
    fireEvent.click(screen.getByTestId(`category-pin-${freeId}`));
    // The pinned category moves ahead of the base one too; the unpinned ones keep their order by
    // id.
    await waitFor(() => expect(cardOrder()).toEqual(['6', '1', '5']));
    expect(screen.getByTestId(`category-pinned-${freeId}`)).toBeTruthy();
    fireEvent.click(screen.getByTestId(`category-pin-${freeId}`));
    await waitFor(() => expect(cardOrder()).toEqual(['1', '5', '6']));
  });

  it('searches regardless of case and shows the empty state when nothing matches', async () => {
    type('category-search', 'DRINK');
    expect(cardOrder()).toEqual(['5']);
    type('category-search', 'zzz');
    expect(screen.getByTestId('categories-empty').textContent).toContain('لا توجد فئات');
  });
});

describe('the categories grid rules', () => {
  // The two widths on either side of the limit: 400 itself still has four columns.
  it.each([
    [400, 4],
    [401, 5],
  ])('a window %s wide has %s columns', (width, columns) => {
    expect(columnsFor(width)).toBe(columns);
  });

  it('leaves out nameless categories and does not trim the search', () => {
    const list = [
      { id: 1, name: 'a b', is_delete: 0, pin: 0 },
      { id: 2, name: '', is_delete: 0, pin: 0 },
      { id: 3, name: 'ab', is_delete: 0, pin: 0 },
    ] as CategoryRecord[];
    expect(matchingCategories(list, '').map((c) => c.id)).toEqual([1, 3]);
    // The leading space counts: ' b' is found in 'a b' but not in 'ab'. Trimmed to 'b', it would
    // match both.
    expect(matchingCategories(list, ' b').map((c) => c.id)).toEqual([1]);
  });
});
