import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { dbReady } from '../store/connection';
import { addBarcodes, addItems, query, resetCatalogue } from '../catalogue/testing/testCatalogue';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { captureConsole } from '../platform/testing/consoleCapture';
import type { LabelPrinterState } from './labelJob';
import { ItemProvider } from '../catalogue/ItemContext';
import { PrintBarcodesPage } from './PrintBarcodesPage';

/** The screen as the app mounts it: under the shared item list, read from the file. */
const renderPage = () =>
  render(
    <ItemProvider>
      <PrintBarcodesPage />
    </ItemProvider>,
  );

const world = vi.hoisted(() => ({
  printer: null as unknown as LabelPrinterState & { selectedDeviceName: string | null },
  navigate: vi.fn(),
  calls: [] as [string, ...unknown[]][],
  /** Scripted answers of the printer module, taken in turn; none left means success. */
  answers: [] as (() => Promise<void>)[],
}));

vi.mock('./PrinterContext', () => ({ usePrinter: () => world.printer }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('@react-navigation/native', () => ({
  useNavigation: () => ({ navigate: world.navigate }),
  useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
}));
vi.mock('../platform/printers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/printers')>();
  const print =
    (name: string) =>
    (...args: unknown[]) => {
      world.calls.push([name, ...args]);
      return world.answers.shift()?.() ?? Promise.resolve();
    };
  return {
    ...actual,
    TSPLPrinter: { printBarcodeWithUSBDevice: print('usb'), printBarcodeWithBluetoothMac: print('bluetooth') },
  };
});

const PRINTER = {
  selectedDevice: '/dev/bus/usb/001/002',
  selectedDeviceName: 'USB Device',
  connectionType: 'USB',
  labelWidth: '40.0',
  labelHeight: '30.0',
  printPrice: false,
  printBusinessName: true,
  printDatesWeight: false,
};

const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
const toasts = () => pendingToasts().map((toast) => toast.message);

async function openPage() {
  renderPage();
  await waitFor(() => expect(screen.getByTestId('count-line').textContent).not.toBe('0 باركود'));
}

let zeit: number;

beforeAll(() => dbReady);

beforeEach(async () => {
  captureConsole();
  world.printer = { ...PRINTER };
  world.calls = [];
  world.answers = [];
  world.navigate.mockClear();
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await resetCatalogue();
  await query("INSERT INTO logIn (full_name) VALUES ('متجر النور')");
  const [oil, rice, sugar] = await addItems([
    { name: 'زيت', price: 4.5 },
    { name: 'أرز', price: 2 },
    { name: 'Sugar 123', price: 1 },
  ]);
  zeit = oil;
  await addBarcodes([
    [oil, '111'],
    [oil, '27101234567'],
    [oil, '999'],
    [rice, '5123'],
    [sugar, '777'],
  ]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the code list', () => {
  it('lists every code of every item by name, each code its own row', async () => {
    await openPage();
    expect(screen.getByTestId('count-line').textContent).toBe('5 باركود');
    const keys = screen.getAllByTestId(/^code-row-/).map((row) => row.getAttribute('data-testid'));
    // Locale order: the Latin name before the Arabic ones, أرز before زيت.
    expect(keys.slice(1)).toEqual([
      expect.stringMatching(/-5123$/),
      `code-row-${zeit}-111`,
      `code-row-${zeit}-27101234567`,
      `code-row-${zeit}-999`,
    ]);
  });

  it('finds codes and names holding the digits, and counts them against all rows', async () => {
    await openPage();
    fireEvent.change(screen.getByTestId('code-search'), { target: { value: '١٢٣' } });
    expect(screen.getByTestId('count-line').textContent).toBe('3 باركود من 5');
    expect(screen.getAllByTestId(/^code-row-/).map((row) => row.textContent)).toEqual([
      'Sugar 123777',
      'أرز5123',
      'زيت27101234567',
    ]);
    fireEvent.change(screen.getByTestId('code-search'), { target: { value: '  SUGAR ' } });
    expect(screen.getByTestId('count-line').textContent).toBe('1 باركود من 5');
    fireEvent.change(screen.getByTestId('code-search'), { target: { value: 'nothing' } });
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    fireEvent.click(screen.getByTestId('clear-search'));
    expect(screen.getByTestId('count-line').textContent).toBe('5 باركود');
  });

  it('shows, on coming into view again, an item the file gained behind the shared list', async () => {
    const Shown = ({ open }: { open: boolean }) => (open ? <PrintBarcodesPage /> : null);
    const view = render(
      <ItemProvider>
        <Shown open />
      </ItemProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count-line').textContent).toBe('5 باركود'));
    view.rerender(
      <ItemProvider>
        <Shown open={false} />
      </ItemProvider>,
    );
    const [honey] = await addItems([{ name: 'عسل', price: 9 }]);
    await addBarcodes([[honey, '4242']]);
    view.rerender(
      <ItemProvider>
        <Shown open />
      </ItemProvider>,
    );
    await waitFor(() => expect(screen.getByTestId('count-line').textContent).toBe('6 باركود'));
    expect(screen.getByTestId(`code-row-${honey}-4242`).textContent).toBe('عسل4242');
  });

  it('with no codes at all says so', async () => {
    await resetCatalogue();
    renderPage();
    await screen.findByText('لا توجد منتجات لديها باركود');
  });
});

describe('choosing and printing', () => {
  it('choosing a row previews it; another row sets copies back to 1 and keeps weight and dates', async () => {
    world.printer = { ...PRINTER, printDatesWeight: true };
    await openPage();
    expect(screen.getByText('اختر منتجاً من القائمة')).toBeTruthy();
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-999`));
    expect(screen.getByTestId('label-under-bars').textContent).toBe('999');
    expect(screen.getByTestId('label-size-line').textContent).toBe('40.0 × 30.0 مم · بدون سعر');
    fireEvent.click(screen.getByTestId('copies-preset-20'));
    fireEvent.change(screen.getByTestId('weight-input'), { target: { value: '٥٠٠g' } });
    expect(screen.getByTestId('label-name').textContent).toBe('زيت (500 غ)');
    expect(screen.getByTestId('print-button').textContent).toBe('طباعة 20 نسخ');
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
    expect(screen.getByTestId('print-button').textContent).toBe('طباعة');
    expect(screen.getByTestId<HTMLInputElement>('weight-input').value).toBe('500');
  });

  it('prints the chosen code with the eleven values and tells how many labels went', async () => {
    world.printer = { ...PRINTER, printPrice: true, labelHeight: '27.0', printDatesWeight: true };
    await openPage();
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-27101234567`));
    fireEvent.change(screen.getByTestId('copies-input'), { target: { value: '12' } });
    fireEvent.change(screen.getByTestId('weight-input'), { target: { value: '1.5.2' } });
    fireEvent.click(screen.getByTestId('segment-كغ'));
    fireEvent.click(screen.getByTestId('print-button'));
    await waitFor(() => expect(toasts()).toEqual(['✅ تم إرسال 12 ملصق للطباعة']));
    expect(world.calls).toEqual([
      [
        'usb',
        '/dev/bus/usb/001/002',
        '27101234567',
        'زيت (1.5.2 كغ)',
        12,
        40,
        27,
        '4.50 ',
        true,
        true,
        'متجر النور',
        '',
      ],
    ]);
    // Nothing is reset: the same label can go again at once.
    expect(screen.getByTestId('print-button').textContent).toBe('طباعة 12 نسخ');
  });

  it('allows one call at a time and clears the printing state after a failure', async () => {
    let fail: (error: Error) => void = () => {};
    world.answers = [() => new Promise<void>((_resolve, reject) => (fail = reject))];
    world.printer = { ...PRINTER, connectionType: 'Bluetooth', selectedDevice: 'DC:0D:30:A1:22:7B' };
    await openPage();
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
    fireEvent.click(screen.getByTestId('print-button'));
    fireEvent.click(screen.getByTestId('print-button'));
    await screen.findByText('جاري الطباعة...');
    fireEvent.click(screen.getByTestId('print-button'));
    expect(world.calls.map(([method]) => method)).toEqual(['bluetooth']);
    await act(async () => fail(new Error('Printer out of paper')));
    await waitFor(() => expect(alerts()).toEqual([['❌ خطأ', 'Printer out of paper']]));
    expect(screen.getByTestId('print-button').textContent).toBe('طباعة');
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['a weight of 0', { weight: '0' }, 'الوزن غير صحيح'],
    ['a half-typed production date', { production: '5' }, 'تاريخ الإنتاج غير صحيح (يوم/شهر/سنة)'],
    [
      'an expiry before the production date',
      { production: '10', expiry: '09' },
      'تاريخ الانتهاء يجب أن يكون بعد تاريخ الإنتاج',
    ],
  ] as [string, { weight?: string; production?: string; expiry?: string }, string][])(
    'refuses %s while the dates switch is on',
    async (_case, typed, message) => {
      world.printer = { ...PRINTER, printDatesWeight: true };
      await openPage();
      fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
      if (typed.weight) fireEvent.change(screen.getByTestId('weight-input'), { target: { value: typed.weight } });
      const typeDate = (field: string, dayText: string) => {
        fireEvent.change(screen.getByTestId(`${field}-day`), { target: { value: dayText } });
        if (dayText.length === 2) {
          fireEvent.change(screen.getByTestId(`${field}-month`), { target: { value: '05' } });
          fireEvent.change(screen.getByTestId(`${field}-year`), { target: { value: '26' } });
        }
      };
      if (typed.production) typeDate('production', typed.production);
      if (typed.expiry) typeDate('expiry', typed.expiry);
      fireEvent.click(screen.getByTestId('print-button'));
      expect(alerts()).toEqual([['❌ خطأ', message]]);
      expect(world.calls).toEqual([]);
    },
  );

  it('with the dates switch off, typed weight is neither checked nor printed', async () => {
    world.printer = { ...PRINTER, printDatesWeight: true };
    await openPage();
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
    fireEvent.change(screen.getByTestId('weight-input'), { target: { value: '0' } });
    world.printer = { ...PRINTER, printDatesWeight: false };
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-999`));
    fireEvent.click(screen.getByTestId('print-button'));
    await waitFor(() => expect(world.calls).toHaveLength(1));
    expect(world.calls[0].slice(2, 4)).toEqual(['999', 'زيت']);
    expect(world.calls[0][11]).toBe('');
  });

  it('copies stay within 1 to 999, and an emptied field prints one', async () => {
    await openPage();
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
    const field = screen.getByTestId<HTMLInputElement>('copies-input');
    fireEvent.change(field, { target: { value: '' } });
    expect(screen.getByTestId('print-button').textContent).toBe('طباعة');
    fireEvent.click(screen.getByTestId('print-button'));
    await waitFor(() => expect(world.calls).toHaveLength(1));
    expect(world.calls[0][4]).toBe(1);
    fireEvent.blur(field);
    expect(field.value).toBe('1');
    fireEvent.change(field, { target: { value: '999' } });
    fireEvent.click(screen.getByTestId('copies-plus'));
    expect(field.value).toBe('999');
    expect(field.getAttribute('maxlength')).toBe('3');
  });

  it('no printer: the chip says so and printing offers the connection screen', async () => {
    world.printer = { ...PRINTER, selectedDevice: null, selectedDeviceName: null, connectionType: '' };
    await openPage();
    expect(screen.getByTestId('printer-chip').textContent).toBe('لا توجد طابعة');
    fireEvent.click(screen.getByTestId(`code-row-${zeit}-111`));
    fireEvent.click(screen.getByTestId('print-button'));
    const [alert] = pendingAlerts();
    expect([alert.title, alert.message]).toEqual(['❌ خطأ', 'يجب اختيار جهاز للطباعة']);
    pressAlertButton(alert.id, 0);
    expect(world.navigate).toHaveBeenCalledWith('توصيل الطابعة', undefined, { pop: true });
    expect(world.calls).toEqual([]);
    fireEvent.click(screen.getByTestId('open-settings'));
    expect(world.navigate).toHaveBeenLastCalledWith('PrinterSetting', { expand: 'barcode' }, { pop: true });
  });
});
