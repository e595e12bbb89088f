/*
 * Exercises the edit dialog against the test database: what the form shows, what a save or a
 * delete writes, and what goes back through `onClose`. `openItem` inserts a row, reads it back and
 * renders the dialog from its columns, so the tests start from stored values. The currency and the
 * image picker are mocked, and the list context is reduced to the one function the dialog takes
 * from it. Toasts and alerts are read from the platform's pending lists, where an alert's button
 * is pressed by its index.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { files } from '../platform/files';
import { createResizedImage, launchImageLibrary } from '../platform/imagePicker';
import { ItemContext, type ItemContextValue } from './ItemContext';
import { ItemDetailModal } from './ItemDetailModal';

import { addBarcodes, addItems, addStockRow, query, resetCatalogueScreen } from './testing/testCatalogue';

// A rate of 3 with two decimals makes converted amounts easy to follow: 12.5 in dollars shows as
// 37.50.
vi.mock('../store/CurrencyContext', () => {
  const state = { currency: { ID: 2, name: 'ليرة', code: 'LBP', exchange_rate: 3, fix_point: 2 } };
  return { useCurrency: () => state };
});
// Bare mocks return undefined, so a test that picks a picture has to give them their results
// first, as the last one does.
vi.mock('../platform/imagePicker', () => ({
  launchImageLibrary: vi.fn(),
  launchCamera: vi.fn(),
  createResizedImage: vi.fn(),
}));

const toasts = () => pendingToasts().map((toast) => toast.message);
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
const valueOf = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;
/**
 * One spy serves the whole file, so its calls have to be cleared after each test.
 */
const removeItemFromContext = vi.fn();

// Several tests query whole tables without a WHERE, so they depend on no rows being left over from
// the test before.
beforeEach(resetCatalogueScreen);

afterEach(() => {
  cleanup();
  vi.clearAllMocks();
});

/**
 * The codes go both into the table and into the `barCode` prop, as the dialog shows the prop while
 * a save works on the table. The returned `onClose` is new for each call, so its calls belong to
 * this dialog alone.
 */
async function openItem(row: Parameters<typeof addItems>[0][0], codes: string[] = []) {
  const [id] = await addItems([row]);
  await addBarcodes(codes.map((code) => [id, code] as [number, string]));
  const [item] = await query<Record<string, unknown>>('SELECT * FROM item WHERE id = ?', [id]);
  const onClose = vi.fn();
  render(
    <ItemContext.Provider value={{ removeItemFromContext } as unknown as ItemContextValue}>
      <ItemDetailModal
        visible
        id={id}
        name={item.name as string}
        price={item.price as number}
        cost={item.cost as number}
        photo={null}
        barCode={codes}
        category={item.category_id as number}
        unitOfMeasure={item.unit_of_measure as string}
        isInStocksStatus={item.is_in_stock}
        isScaled={item.is_scaled}
        onClose={onClose}
      />
    </ItemContext.Provider>,
  );
  // No test touches the form until the category select shows its name.
  await waitFor(() => expect(screen.getByTestId('category-select-label').textContent).toBe('غير مصنف'));
  return { id, onClose };
}

describe('the edit item form', () => {
  // The stored price is per gram: 0.0125 × 1000 = 12.5 per kilogram, and 12.5 × 3 = 37.50. The
  // gram price in the main currency is 0.0375, shown as 0.04 at two decimals.
  it('opens a scale item per kilogram and per gram in both currencies', async () => {
    await openItem({ price: 0.0125, cost: 0, is_scaled: 1 });
    expect(['item-price-usd', 'item-price-main', 'item-price-gram-usd', 'item-price-gram-main'].map(valueOf)).toEqual([
      '12.5',
      '37.50',
      '0.0125',
      '0.04',
    ]);
    // A zero cost has to show as a number and not as a blank, because a blank cost stops the save.
    expect([valueOf('item-cost-usd'), valueOf('item-cost-main')]).toEqual(['0', '0.00']);
  });

  it('saves removed and added codes, clears the legacy code and gives a stock row', async () => {
    const { id, onClose } = await openItem({ name: 'قديم', bar_code: 'legacy' }, ['A', 'B']);
    // Chip 0 is code A. Button 1 of the alert confirms its removal, which leaves B, and C is then
    // added behind it.
    fireEvent.click(screen.getByTestId('barcode-chip-0'));
    pressAlertButton(pendingAlerts()[0].id, 1);
    type('barcode-new', 'C');
    fireEvent.click(screen.getByTestId('barcode-add'));
    fireEvent.click(screen.getByTestId('switch-stock').querySelector('input')!);
    type('item-name', 'جديد');
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(onClose.mock.calls[0][0]).toMatchObject({ id, name: 'جديد', barcodes: ['B', 'C'], is_in_stock: 1 });
    expect(onClose.mock.calls[0][0]).not.toHaveProperty('show');
    expect(toasts()).toEqual(['تم التحديث بنجاح']);
    expect(await query('SELECT barcode FROM item_barcodes ORDER BY id')).toEqual([{ barcode: 'B' }, { barcode: 'C' }]);
    // The same save that writes the code rows empties the old single-code column.
    expect(await query('SELECT name, bar_code FROM item')).toEqual([{ name: 'جديد', bar_code: null }]);
    // Turning the stock switch on ends with a stock row that starts at quantity 0.
    expect(await query('SELECT quantity FROM stock WHERE item_id = ?', [id])).toEqual([{ quantity: 0 }]);
  });

  it('refuses an empty name with its text, and typing a name takes the text away', async () => {
    const { onClose } = await openItem({ name: 'x' });
    // Three spaces count as empty, because the form trims the name before it checks it.
    type('item-name', '   ');
    fireEvent.click(screen.getByTestId('item-save'));
    expect(await screen.findByText('الاسم مطلوب')).toBeTruthy();
    expect(toasts()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    // One visible character is enough to take the message away, without another save.
    type('item-name', 'y');
    expect(screen.queryByText('الاسم مطلوب')).toBeNull();
    expect(await query('SELECT name FROM item')).toEqual([{ name: 'x' }]);
  });

  it('refuses a code another item holds and writes nothing', async () => {
    const [other] = await addItems([{ name: 'other' }]);
    await addBarcodes([[other, '555']]);
    const { id, onClose } = await openItem({ name: 'mine' }, ['A']);
    // The form accepts the code when it is added; the clash with the other item comes up at the
    // save.
    type('barcode-new', '555');
    fireEvent.click(screen.getByTestId('barcode-add'));
    // The name is changed as well, to show that a refused save leaves the item row alone and not
    // just its codes.
    type('item-name', 'changed');
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(toasts()).toEqual(['هناك باركود مكرر مع منتجات أخرى!']));
    expect(onClose).not.toHaveBeenCalled();
    expect(await query('SELECT barcode FROM item_barcodes WHERE item_id = ?', [id])).toEqual([{ barcode: 'A' }]);
    expect(await query('SELECT name FROM item WHERE id = ?', [id])).toEqual([{ name: 'mine' }]);
  });

  it('deletes only after the confirmation, with the codes and the list entry', async () => {
    const { id, onClose } = await openItem({ is_in_stock: 1 }, ['A']);
    await addStockRow(id, 3);
    fireEvent.click(screen.getByTestId('item-delete'));
    expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual([
      ['تأكيد الحذف', 'هل أنت متأكد أنك تريد حذف هذا العنصر؟'],
    ]);
    // Button 0 is the cancel button, so the row must still be there. The delete then has to be
    // asked for again, which opens a new alert.
    pressAlertButton(pendingAlerts()[0].id, 0);
    expect(await query('SELECT id FROM item')).toEqual([{ id }]);
    fireEvent.click(screen.getByTestId('item-delete'));
    pressAlertButton(pendingAlerts()[0].id, 1);
    await waitFor(() => expect(onClose).toHaveBeenCalledWith({ deleted: true, id }));
    expect(removeItemFromContext).toHaveBeenCalledWith(id);
    expect(toasts()).toEqual(['تم حذف العنصر بنجاح!']);
    // The union is empty only if both the item and its codes are gone.
    expect(await query('SELECT id FROM item UNION ALL SELECT id FROM item_barcodes')).toEqual([]);
  });

  it('closing hands back nothing and writes nothing', async () => {
    const { onClose } = await openItem({ name: 'x' });
    type('item-name', 'changed');
    fireEvent.click(screen.getByTestId('close-button'));
    // Called with no argument at all, which tells a plain close from a save or a delete.
    expect(onClose).toHaveBeenCalledWith();
    expect(await query('SELECT name FROM item')).toEqual([{ name: 'x' }]);
  });

  it('copies a newly picked picture into the images folder and hands back the stored copy', async () => {
    const { cache, documents } = await files.folders();
    const resized = path.join(cache, 'resized_edit.jpg');
    // The file really exists on disk because the save copies it; the mocked resize only reports
    // its path.
    fs.writeFileSync(resized, 'jpeg');
    vi.mocked(launchImageLibrary).mockResolvedValue({ assets: [{ uri: 'blob:picked', fileSize: 2048 }] });
    vi.mocked(createResizedImage).mockResolvedValue({
      uri: `file://${resized}`,
      path: resized,
      size: 900,
      width: 300,
      height: 200,
    });
    const { id, onClose } = await openItem({ name: 'شاي أخضر' });
    fireEvent.click(screen.getByTestId('item-photo'));
    pressAlertButton(pendingAlerts()[0].id, 1);
    // The remove button appears once the picture is in the form, so waiting for it keeps the save
    // from running ahead of the asynchronous pick.
    await screen.findByTestId('item-photo-remove');
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [{ photo }] = await query<{ photo: string }>('SELECT photo FROM item WHERE id = ?', [id]);
    // The stored path must point into the images folder, and the file there must hold the same
    // content as the cache file.
    expect(path.dirname(photo)).toBe(path.join(documents, 'images'));
    expect(fs.readFileSync(photo, 'utf8')).toBe('jpeg');
    // The cache file would be copied in again by the next edit, or be gone by then.
    expect(onClose.mock.calls[0][0]).toMatchObject({ id, photo });
  });
});
