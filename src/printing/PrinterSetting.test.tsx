/*
 * Runs the PrinterSetting screen inside the real PrinterProvider over a fresh database, with the
 * printer module and the header stubbed out. A test may first change the settings row, then opens
 * the screen, clicks or types by test ID, and checks the toasts and shown texts. Because the
 * updaters do not wait for their writes, `written` has to run before `storedRow` reads the row.
 * The row must be changed before `open`, as the provider reads it when it mounts.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { query } from '../catalogue/testing/testCatalogue';
import { db } from '../store/connection';
import { PrinterProvider, usePrinter } from './PrinterContext';
import { PrinterSetting } from './PrinterSetting';

// No printer is stored, so the context never asks the module; its events are not raised here.
vi.mock('../platform/printers', () => ({
  USB_ATTACHED: 'USB_ATTACHED',
  USB_DETACHED: 'USB_DETACHED',
  TSPLPrinter: {},
  TSPLPrinterEvents: { addListener: () => ({ remove: () => {} }) },
}));
// The header renders nothing here, since these tests look only at the body of the screen.
vi.mock('../chrome/Header', () => ({ Header: () => null }));

/** Shows the screen once the settings row has reached the context. */
function Ready({ children }: { children: React.ReactNode }) {
  // The label width is an empty text until the row has been read. Holding the screen back means it
  // mounts with the stored values instead of the initial ones.
  return usePrinter().labelWidth ? children : null;
}

async function open(expand?: string) {
  // One route object, as the navigator keeps it: the provider's later renders must not hand the
  // screen new parameters.
  const route = { params: { expand } };
  render(
    <PrinterProvider>
      <Ready>
        <PrinterSetting route={route} />
      </Ready>
    </PrinterProvider>,
  );
  // The banner is part of the screen, so finding it shows that the row has arrived and Ready let
  // the screen through.
  await screen.findByTestId('printer-hero');
  // The screen mounted outside act once the settings row arrived; its effects run before the test types.
  await act(() => Promise.resolve());
}

const storedRow = async () =>
  (
    await query<Record<string, unknown>>(
      'SELECT label_width, label_height, print_price, repict_count, paper_width FROM printerSetting WHERE id = 1',
    )
  )[0];
/** Lets the writes the updaters issued without waiting reach the row. */
const written = () => act(async () => void (await db.run('SELECT 1')));
/**
 * Pairs each message with its duration, so that one comparison covers both.
 */
const toasts = () => pendingToasts().map((toast) => [toast.message, toast.duration]);
/**
 * An element without the attribute counts as enabled.
 */
const disabled = (testID: string) => screen.getByTestId(testID).getAttribute('aria-disabled') === 'true';
const fieldText = (testID: string) => screen.getByTestId<HTMLInputElement>(testID).value;
/**
 * Replaces the whole text in one change event, not key by key, so no partial number such as 2 for
 * 24.9 is ever seen.
 */
const type = (testID: string, value: string) => fireEvent.change(screen.getByTestId(testID), { target: { value } });

useFreshDatabase();

beforeEach(() => {
  // The toast list outlives the component, so leftovers would break the exact comparisons below.
  for (const toast of pendingToasts()) dismissToast(toast.id);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the sections', () => {
  // A closed section does not render its body, so one control stands for each: paper-80 for the
  // receipt section and save-size for the barcode section.
  it.each([
    ['the menu', undefined, false, false],
    ['the label pages', 'barcode', false, true],
    ['a receipt screen', 'bill', true, false],
  ])('opened from %s show receipt %s and barcode %s', async (_from, expand, receipt, barcode) => {
    await open(expand);
    expect(screen.queryByTestId('paper-80') !== null).toBe(receipt);
    expect(screen.queryByTestId('save-size') !== null).toBe(barcode);
  });

  // The route still says barcode after the header is clicked, so this checks that the parameter
  // does not force the section open again. Opening the receipt section must not bring it back
  // either.
  it('close by their header even when the route opened them, and open each on its own', async () => {
    await open('barcode');
    fireEvent.click(screen.getByTestId('barcode-section'));
    expect(screen.queryByTestId('save-size')).toBeNull();
    fireEvent.click(screen.getByTestId('receipt-section'));
    expect(screen.getByTestId('paper-80')).toBeTruthy();
    expect(screen.queryByTestId('save-size')).toBeNull();
  });

  // These are the values of an untouched row. The same label size appears as 40×30 in the banner
  // and as 40.0 × 30.0 in the subtitle, so the two are formatted differently.
  it('sum up the printer and the settings in the banner and the subtitles', async () => {
    await open();
    const hero = screen.getByTestId('printer-hero').textContent;
    expect(hero).toContain('لا توجد طابعة متصلة');
    expect(hero).toContain('80 مم');
    expect(hero).toContain('40×30');
    expect(screen.getByTestId('receipt-section').textContent).toContain('عرض الورق 80 مم · 1 نسخة');
    expect(screen.getByTestId('barcode-section').textContent).toContain('ملصق 40.0 × 30.0 مم · بدون سعر');
  });
});

describe('the receipt settings', () => {
  // The width is clicked while current, then changed, then clicked again: only the middle click
  // counts, which leaves a single toast.
  it('write a new paper width at once and say so, and do nothing for the current one', async () => {
    await open('bill');
    fireEvent.click(screen.getByTestId('paper-80'));
    expect(toasts()).toEqual([]);
    fireEvent.click(screen.getByTestId('paper-58'));
    expect(toasts()).toEqual([['تم اختيار ورق 58 مم', 'short']]);
    fireEvent.click(screen.getByTestId('paper-58'));
    expect(toasts()).toHaveLength(1);
    await written();
    expect(await storedRow()).toMatchObject({ paper_width: 58 });
    expect(screen.getByTestId('receipt-section').textContent).toContain('عرض الورق 58 مم');
  });

  // The columns are the stored count, the text shown, the button that must be disabled, the one to
  // press, and the count written. A stored 15 drops straight to 10, not 14, and a stored 0 shows
  // as 1, so plus writes 2.
  it.each([
    ['1', '1', 'copies-minus', 'copies-plus', 2],
    ['10', '10', 'copies-plus', 'copies-minus', 9],
    // A count stored above the limit shows as it is, and the first step brings it within.
    ['15', '15', 'copies-plus', 'copies-minus', 10],
    ['0', '1', 'copies-minus', 'copies-plus', 2],
  ])('with %s copies stored show %s, disable %s and %s writes %i', async (stored, shown, off, on, next) => {
    await db.run('UPDATE printerSetting SET repict_count = ? WHERE id = 1', [Number(stored)]);
    await open('bill');
    expect(screen.getByTestId('copies-value').textContent).toBe(shown);
    expect(disabled(off)).toBe(true);
    // Clicks the disabled button first to prove it has no effect. If plus still worked at 10, the
    // following minus would end at 10 instead of 9.
    fireEvent.click(screen.getByTestId(off));
    fireEvent.click(screen.getByTestId(on));
    await written();
    expect(screen.getByTestId('copies-value').textContent).toBe(String(next));
    expect(await storedRow()).toMatchObject({ repict_count: next });
  });
});

describe('the label size', () => {
  // 24.9 lies just under the limit. The width of 50 is acceptable by itself, yet it is not written
  // either, because the two sizes are saved as a pair.
  it('refuses a height below 25 mm, writing neither size and keeping what was typed', async () => {
    await open('barcode');
    type('label-width', '50');
    type('label-height', '24.9');
    fireEvent.click(screen.getByTestId('save-size'));
    expect(toasts()).toEqual([['طباعة  تتطلب أن يكون الارتفاع 25 مم أو أكثر.', 'long']]);
    // Waits even though no write is expected, so that a wrong one would have reached the row
    // before it is read.
    await written();
    expect(await storedRow()).toMatchObject({ label_width: 40, label_height: 30 });
    expect(fieldText('label-height')).toBe('24.9');
  });

  // A height of exactly 25 is accepted. The width 40.25 is rounded to 40.3, and the fields change
  // from the typed texts to the stored ones.
  it('stores a size with one decimal and shows the stored texts', async () => {
    await open('barcode');
    type('label-width', '40.25');
    type('label-height', '25');
    fireEvent.click(screen.getByTestId('save-size'));
    expect(toasts()).toEqual([['تم تحديث الحجم بنجاح', 'short']]);
    await waitFor(() => expect(fieldText('label-width')).toBe('40.3'));
    expect(fieldText('label-height')).toBe('25.0');
    expect(screen.getByTestId('barcode-section').textContent).toContain('ملصق 40.3 × 25.0 مم');
    await written();
    expect(await storedRow()).toMatchObject({ label_width: 40.3, label_height: 25 });
  });

  // The height is typed but never saved, so the warning follows the field and not the row. At 27
  // the price takes the place of the barcode number and the warning box shows; at 29.9 the toast
  // says the price will not appear; at 30 there is no toast. The switch is stored as on in all
  // three cases.
  it.each([
    ['27', 'تم تفعيل طباعة السعر - سيتم إخفاء رقم الباركود وعرض السعر مكانه', true],
    ['29.9', 'تم تفعيل طباعة السعر - لكن السعر لن يظهر بسبب صغر الارتفاع', false],
    ['30', null, false],
  ])('switches the price on at a typed height of %s with its warning', async (height, toast, warningBox) => {
    await open('barcode');
    type('label-height', height);
    // The test ID sits on the switch's wrapper, so the click has to go to the input inside it.
    fireEvent.click(screen.getByTestId('switch-price').querySelector('input')!);
    expect(toasts()).toEqual(toast ? [[toast, 'long']] : []);
    expect(screen.queryByTestId('price-warning') !== null).toBe(warningBox);
    await written();
    expect(await storedRow()).toMatchObject({ print_price: 1 });
  });
});
