/*
 * Drives the add item dialog in a rendered DOM and checks both what the user sees and what reaches
 * the catalogue tables. A test opens the form with open, fills it by test id, presses save, then
 * reads the toasts, the alerts, the onClose calls and the rows through SQL. The currency and the
 * image picker are mocked here with fixed or per-test answers, so linked amounts and picker
 * outcomes can be foretold. The screen is reset before each test and unmounted after it, so the
 * counts start from zero.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { pressHardwareBack } from '../platform/backHandler';
import { pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { files } from '../platform/files';
import { createResizedImage, launchCamera, launchImageLibrary } from '../platform/imagePicker';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { AddItemModal } from './AddItemModal';

import { addBarcodes, addItems, query, resetCatalogueScreen } from './testing/testCatalogue';
import type { ItemRecord } from './ItemRecord';

// The state is built once, so useCurrency hands out the same object on every render and nothing
// keyed on the currency reruns without cause. With a rate of 3 and two decimals, a price of 2
// shows as 6.00 in the main currency.
vi.mock('../store/CurrencyContext', () => {
  const state = { currency: { ID: 2, name: 'ليرة', code: 'LBP', exchange_rate: 3, fix_point: 2 } };
  return { useCurrency: () => state };
});
// Bare mocks return undefined, so a test that opens the gallery or camera must set the answer
// before it presses the button.
vi.mock('../platform/imagePicker', () => ({
  launchImageLibrary: vi.fn(),
  launchCamera: vi.fn(),
  createResizedImage: vi.fn(),
}));

const toasts = () => pendingToasts().map((toast) => toast.message);
/**
 * One change event carries the whole text and replaces what the field held, so the linked fields
 * are worked out once per call, not per keystroke.
 */
const type = (testId: string, text: string) =>
  fireEvent.change(screen.getByTestId(testId), { target: { value: text } });
/**
 * The test id sits on an element around the input. A click flips the switch, so the result depends
 * on where it stood before.
 */
const toggle = (testId: string) => fireEvent.click(screen.getByTestId(testId).querySelector('input')!);
const valueOf = (testId: string) => screen.getByTestId<HTMLInputElement>(testId).value;
/**
 * COUNT(*) yields one row even for an empty table, so the first row can be read without a check.
 */
const itemCount = async () => (await query<{ n: number }>('SELECT COUNT(*) AS n FROM item'))[0].n;

beforeEach(resetCatalogueScreen);

afterEach(() => {
  cleanup();
  // This clears the recorded calls, not the answers given with mockResolvedValue, so each photo
  // test sets the picker answer it needs.
  vi.clearAllMocks();
});

/**
 * Waits for the default category's label, because the category arrives after the first render and
 * a save before it would be refused as incomplete. The dialog stays visible after onClose, as the
 * mock hides nothing, which lets tests read the reset fields.
 */
async function open(barcode?: string) {
  const onClose = vi.fn<(record?: ItemRecord) => void>();
  render(<AddItemModal visible barcode={barcode} onClose={onClose} />);
  await waitFor(() => expect(screen.getByTestId('category-select-label').textContent).toBe('غير مصنف'));
  return onClose;
}

/**
 * Leaves the category at its default and the code list empty: a code is not required. The spaces
 * around the name are saved as typed.
 */
function fillRequired() {
  type('item-name', ' شاي ');
  type('item-unit', 'علبة');
  type('item-price-usd', '2');
  type('item-cost-usd', '1');
}

describe('the add item form', () => {
  it('refuses an untouched form: marks the fields, shows the toast and writes nothing', async () => {
    const onClose = await open();
    fireEvent.click(screen.getByTestId('item-save'));
    // Validation runs before the handler's first await, so the toast can be read right after the
    // click, with no waitFor.
    expect(toasts()).toEqual(['يرجى ملء جميع الحقول المطلوبة!']);
    // The main currency price turns red too, though the form only tests the dollar text: one price
    // mark covers both fields. The category is not marked, since open waited for the default.
    for (const field of ['item-name', 'item-unit', 'item-price-usd', 'item-price-main', 'item-cost-usd']) {
      expect(renderedStyle(screen.getByTestId(field), 'border-top-color')).toBe('rgba(231,76,60,1.00)');
    }
    expect(onClose).not.toHaveBeenCalled();
    expect(await itemCount()).toBe(0);
  });

  it('closes with Escape as with its close control, while the back button leaves it open', async () => {
    const onClose = await open();
    type('item-name', 'شاي');
    act(() => {
      pressHardwareBack();
    });
    expect(onClose).not.toHaveBeenCalled();
    act(() => {
      document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
    });
    // Exactly one call with no argument: a close without a record tells the caller that nothing
    // was created.
    expect(onClose.mock.calls).toEqual([[]]);
    // The dialog is still mounted here, so the empty name shows that closing itself resets the
    // form.
    expect(valueOf('item-name')).toBe('');
  });

  it('asks for a quantity only while the item is kept in stock', async () => {
    await open();
    fillRequired();
    toggle('switch-stock');
    // The quantity starts at 0, which would pass, so it has to be emptied to reach the check.
    type('item-quantity', '');
    fireEvent.click(screen.getByTestId('item-save'));
    expect(toasts()).toEqual(['يرجى ملء جميع الحقول المطلوبة!']);
    expect(screen.getByText('يجب إدخال كمية صحيحة')).toBeTruthy();
    expect(await itemCount()).toBe(0);
  });

  it('saves the item with its codes, stock and linked amounts, and hands the record back', async () => {
    const onClose = await open();
    fillRequired();
    expect(valueOf('item-price-main')).toBe('6.00');
    // The same code in Arabic-Indic digits; the list and the table hold it as 1234, which is why
    // typing 1234 later counts as a repeat.
    type('barcode-new', '١٢٣٤');
    fireEvent.click(screen.getByTestId('barcode-add'));
    type('barcode-new', '999');
    fireEvent.click(screen.getByTestId('barcode-add'));
    // A code typed again is not listed twice.
    type('barcode-new', '1234');
    fireEvent.click(screen.getByTestId('barcode-add'));
    expect(screen.getByTestId('barcode-chip-0').textContent).toContain('1234');
    expect(screen.queryByTestId('barcode-chip-2')).toBeNull();
    toggle('switch-stock');
    type('item-quantity', '12');
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    const record = onClose.mock.calls[0][0]!;
    // Category 1 is the default that was selected on opening; the test never picks one.
    expect(record).toMatchObject({
      name: ' شاي ',
      price: 2,
      cost: 1,
      show: 1,
      barcodes: ['1234', '999'],
      category_id: 1,
      is_in_stock: 1,
      stock_quantity: 12,
      photo: null,
    });
    expect(record.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
    expect(toasts()).toEqual(['تمت إضافة المنتج بنجاح.']);
    expect(await query('SELECT name, price, cost, unit_of_measure FROM item')).toEqual([
      { name: ' شاي ', price: 2, cost: 1, unit_of_measure: 'علبة' },
    ]);
    // Ordering by id shows that the codes are written in the order they were listed.
    expect(await query('SELECT barcode FROM item_barcodes ORDER BY id')).toEqual([
      { barcode: '1234' },
      { barcode: '999' },
    ]);
    // The quantity lives in its own table; finding it by record.id also proves that the returned
    // record carries the database id.
    expect(await query('SELECT quantity FROM stock WHERE item_id = ?', [record.id])).toEqual([{ quantity: 12 }]);
    // The form is reset for the next opening.
    expect(valueOf('item-name')).toBe('');
  });

  it('refuses a code another item holds: toast, red chip, nothing written', async () => {
    const [other] = await addItems([{ name: 'other' }]);
    await addBarcodes([[other, '555']]);
    await open();
    fillRequired();
    type('barcode-new', '111');
    fireEvent.click(screen.getByTestId('barcode-add'));
    type('barcode-new', '555');
    fireEvent.click(screen.getByTestId('barcode-add'));
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(toasts()).toEqual(['هناك باركود مكرر مع منتجات أخرى!']));
    // The codes are 111 and 555 and only the second is taken, so the chip at index 1 turns red and
    // the one at index 0 must not.
    await waitFor(() =>
      expect(renderedStyle(screen.getByTestId('barcode-chip-1'), 'background-color')).toBe('rgba(255,205,210,1.00)'),
    );
    expect(renderedStyle(screen.getByTestId('barcode-chip-0'), 'background-color')).not.toBe('rgba(255,205,210,1.00)');
    // The one row is the item added at the start of the test; a partly written save would make it
    // two.
    expect(await itemCount()).toBe(1);
  });

  it('in given-code mode shows the code read-only and saves it trimmed as the only code', async () => {
    const onClose = await open('  777 ');
    expect(valueOf('item-given-barcode')).toBe('777');
    // The given code replaces the list editor, so no second code can be typed in this mode.
    expect(screen.queryByTestId('barcode-new')).toBeNull();
    fillRequired();
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(await query('SELECT barcode FROM item_barcodes')).toEqual([{ barcode: '777' }]);
  });

  it('a weighed item is saved per gram, with the per-gram fields worked out', async () => {
    const onClose = await open();
    fillRequired();
    toggle('switch-scale');
    type('item-price-usd', '12.34');
    // Per gram is a thousandth: 12.34 / 1000 = 0.01234, shown as 0.0123. In the main currency
    // 12.34 × 3 / 1000 = 0.03702, shown as 0.04 with its two decimals.
    expect([valueOf('item-price-gram-usd'), valueOf('item-price-gram-main')]).toEqual(['0.0123', '0.04']);
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    // The saved price is the rounded 0.0123, not 0.01234; the cost is 1 / 1000 = 0.001.
    expect(onClose.mock.calls[0][0]).toMatchObject({ price: 0.0123, cost: 0.001, is_scaled: 1 });
  });
});

describe('the photo of a new item', () => {
  async function pickFromGallery() {
    fireEvent.click(screen.getByTestId('item-photo'));
    const [alert] = pendingAlerts();
    expect([alert.title, alert.buttons.map((b) => b.text)]).toEqual(['اختر خياراً', ['إلغاء', 'المعرض', 'الكاميرا']]);
    // Index 1 is the gallery in the order asserted just above: cancel, gallery, camera.
    pressAlertButton(alert.id, 1);
  }

  it('resizes the picked picture, shows it, and the store copies it into the images folder', async () => {
    const { cache, documents } = await files.folders();
    const resized = path.join(cache, 'resized_1.jpg');
    // A real file has to exist at the resized path, because saving copies it.
    fs.writeFileSync(resized, 'jpeg');
    vi.mocked(launchImageLibrary).mockResolvedValue({ assets: [{ uri: 'blob:picked', fileSize: 2048 }] });
    vi.mocked(createResizedImage).mockResolvedValue({
      uri: `file://${resized}`,
      path: resized,
      size: 900,
      width: 300,
      height: 200,
    });
    const onClose = await open();
    await pickFromGallery();
    // The remove control appears only with a photo, so finding it means the resize has finished; a
    // save before that would store no photo.
    await screen.findByTestId('item-photo-remove');
    expect(createResizedImage).toHaveBeenCalledWith('blob:picked', 300, 300, 'JPEG', 80);
    fillRequired();
    fireEvent.click(screen.getByTestId('item-save'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const [{ photo }] = await query<{ photo: string }>('SELECT photo FROM item');
    expect(path.dirname(photo)).toBe(path.join(documents, 'images'));
    // The list gets the stored copy, not the cache file a later edit would copy in again.
    expect(onClose.mock.calls[0][0]!.photo).toBe(photo);
  });

  // Each row gives a label, the gallery's answer, whether the resizer rejects, and the alerts
  // expected afterwards as title and message pairs.
  it.each([
    ['a cancelled pick changes nothing and says nothing', { didCancel: true }, false, []],
    ['a picker error changes nothing and says nothing', { errorCode: 'others' }, false, []],
    [
      'a resizer failure keeps the photo and says so',
      { assets: [{ uri: 'blob:x', fileSize: 10 }] },
      true,
      [['خطأ', 'حدث خطأ أثناء معالجة الصورة.']],
    ],
  ])('%s', async (_label, response, resizerFails, shown) => {
    vi.mocked(launchImageLibrary).mockResolvedValue(response);
    if (resizerFails) vi.mocked(createResizedImage).mockRejectedValue(new Error('no canvas'));
    await open();
    await pickFromGallery();
    // Pressing a button takes the choice alert off the pending list, so an empty list is the
    // silent outcome.
    await waitFor(() => expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual(shown));
    expect(screen.queryByTestId('item-photo-remove')).toBeNull();
    if (!resizerFails) expect(createResizedImage).not.toHaveBeenCalled();
  });

  it.each([
    ['no camera', { errorCode: 'camera_unavailable' }, [['خطأ', 'لا توجد كاميرا متاحة على هذا الجهاز.']]],
    ['a camera the browser may not use', { errorCode: 'permission' }, [['خطأ', 'لم يُسمح للتطبيق باستخدام الكاميرا.']]],
    ['a camera that failed otherwise', { errorCode: 'others' }, []],
    ['the camera cancelled', { didCancel: true }, []],
  ])(
    '"الكاميرا" with %s: the form says so or stays silent, and the photo is unchanged',
    async (_label, response, shown) => {
      vi.mocked(launchCamera).mockResolvedValue(response);
      await open();
      fireEvent.click(screen.getByTestId('item-photo'));
      const [choice] = pendingAlerts();
      pressAlertButton(
        choice.id,
        choice.buttons.findIndex((button) => button.text === 'الكاميرا'),
      );
      await waitFor(() => expect(launchCamera).toHaveBeenCalledWith({ mediaType: 'photo' }));
      // The form has had the camera's answer.
      await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
      expect(pendingAlerts().map((a) => [a.title, a.message])).toEqual(shown);
      expect(screen.queryByTestId('item-photo-remove')).toBeNull();
      expect(createResizedImage).not.toHaveBeenCalled();
    },
  );
});
