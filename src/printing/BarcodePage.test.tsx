import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { dbReady } from '../store/connection';
import { addBarcodes, addItems, query, resetCatalogue } from '../catalogue/testing/testCatalogue';
import { ItemContext, type ItemContextValue } from '../catalogue/ItemContext';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { captureConsole } from '../platform/testing/consoleCapture';
import { formatLabelDate } from './labelRules';
import type { LabelPrinterState } from './labelJob';
import { BarcodePage } from './BarcodePage';

const world = vi.hoisted(() => ({
  printer: null as unknown as LabelPrinterState & { selectedDeviceName: string | null },
  navigate: vi.fn(),
  calls: [] as unknown[][],
  fail: null as Error | null,
  copied: [] as string[],
}));

vi.mock('./PrinterContext', () => ({ usePrinter: () => world.printer }));
vi.mock('../chrome/Header', () => ({ Header: () => null }));
vi.mock('@react-navigation/native', () => ({ useNavigation: () => ({ navigate: world.navigate }) }));
vi.mock('../platform/clipboard', () => ({
  clipboard: { setString: async (text: string) => void world.copied.push(text) },
}));
vi.mock('../platform/printers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/printers')>();
  const print = async (...args: unknown[]) => {
    world.calls.push(args);
    if (world.fail) throw world.fail;
  };
  return { ...actual, TSPLPrinter: { printBarcodeWithUSBDevice: print, printBarcodeWithBluetoothMac: print } };
});

const PRINTER = {
  selectedDevice: 'DC:0D:30:A1:22:7B',
  selectedDeviceName: 'XP-365B',
  connectionType: 'Bluetooth',
  labelWidth: '40.0',
  labelHeight: '30.0',
  printPrice: false,
  printBusinessName: false,
  printDatesWeight: false,
};

const alerts = () => pendingAlerts().map((alert) => [alert.title, alert.message]);
const toasts = () => pendingToasts().map((toast) => toast.message);
const updateItemInContext = vi.fn();

/** A closing modal leaves once its animation has run, which jsdom never plays. */
function gone(testId: string): boolean {
  for (let node: Element | null = screen.queryByTestId(testId); node; node = node.parentElement)
    fireEvent.animationEnd(node);
  return screen.queryByTestId(testId) === null;
}

function openPage() {
  render(
    <ItemContext.Provider value={{ updateItemInContext } as unknown as ItemContextValue}>
      <BarcodePage />
    </ItemContext.Provider>,
  );
}

let plain: number;
let tagged: number;

beforeAll(() => dbReady);

beforeEach(async () => {
  captureConsole();
  world.printer = { ...PRINTER };
  world.calls = [];
  world.fail = null;
  world.copied = [];
  world.navigate.mockClear();
  updateItemInContext.mockClear();
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await resetCatalogue();
  [plain, tagged] = await addItems([
    { name: 'زيت', price: 4.5 },
    { name: 'أرز', price: 2 },
  ]);
  await addBarcodes([
    [tagged, '27107777777'],
    [tagged, 'OWN-1'],
  ]);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function pickGenerated() {
  fireEvent.click(screen.getByTestId('section-generated'));
  fireEvent.click(await screen.findByTestId(`generated-dialog-row-${tagged}`));
}

describe('generating a code', () => {
  it('stores a fresh code, then shows it, updates memory and says so', async () => {
    openPage();
    fireEvent.click(screen.getByTestId('section-generate'));
    const row = await screen.findByTestId(`no-code-dialog-row-${plain}`);
    expect(screen.queryByTestId(`no-code-dialog-row-${tagged}`)).toBeNull();
    fireEvent.click(row);
    await waitFor(() => expect(toasts()).toEqual(['✅ تم إضافة الباركود بنجاح إلى المنتج']));
    const [stored] = await query<{ barcode: string }>('SELECT barcode FROM item_barcodes WHERE item_id = ?', [plain]);
    expect(stored.barcode).toMatch(/^2710[1-9]\d{6}$/);
    expect(screen.getByTestId(`label-block-${stored.barcode}`)).toBeTruthy();
    expect(updateItemInContext).toHaveBeenCalledWith(
      expect.objectContaining({ id: plain, barcodes: [stored.barcode] }),
    );
    expect(screen.getByTestId('section-generate').textContent).toBe('إخفاء الباركود');
    expect(gone('no-code-dialog')).toBe(true);
  });

  it('a code that cannot be stored is not shown and the cashier is told', async () => {
    await query('CREATE TRIGGER no_codes BEFORE INSERT ON item_barcodes BEGIN SELECT RAISE(ABORT, "full"); END');
    try {
      openPage();
      fireEvent.click(screen.getByTestId('section-generate'));
      fireEvent.click(await screen.findByTestId(`no-code-dialog-row-${plain}`));
      await waitFor(() => expect(toasts()).toEqual(['❌ تعذر حفظ الباركود، حاول مرة أخرى']));
    } finally {
      await query('DROP TRIGGER no_codes');
    }
    expect(updateItemInContext).not.toHaveBeenCalled();
    expect(screen.queryByTestId(/^label-block-/)).toBeNull();
    expect(screen.getByTestId('no-code-dialog')).toBeTruthy();
  });
});

describe('choosing an item with codes', () => {
  it('shows a block per code in list order; a section button hides them, the next tap opens its list', async () => {
    openPage();
    await pickGenerated();
    expect(screen.getAllByTestId(/^label-block-/).map((b) => b.getAttribute('data-testid'))).toEqual([
      'label-block-27107777777',
      'label-block-OWN-1',
    ]);
    fireEvent.click(screen.getByTestId('label-block-OWN-1').querySelector('[data-testid="label-card"]')!);
    await waitFor(() => expect(toasts()).toEqual(['تم نسخ الباركود بنجاح']));
    expect(world.copied).toEqual(['OWN-1']);

    fireEvent.click(screen.getByTestId('section-generated'));
    expect(screen.queryByTestId(/^label-block-/)).toBeNull();
    expect(screen.getByTestId('section-generated').textContent).toBe(' بحث عن المنتج الذي تم إنشاء الباركود له ');
    fireEvent.click(screen.getByTestId('section-generated'));
    expect(await screen.findByTestId('generated-dialog')).toBeTruthy();
  });

  it('the code dialogs search names and codes, with Arabic digits', async () => {
    openPage();
    fireEvent.click(screen.getByTestId('section-all'));
    const dialog = await screen.findByTestId('all-dialog');
    await within(dialog).findByText('أرز 27107777777 / OWN-1');
    fireEvent.change(within(dialog).getByTestId('all-dialog-search'), { target: { value: '٧٧٧' } });
    expect(within(dialog).getByText('أرز 27107777777 / OWN-1')).toBeTruthy();
    fireEvent.change(within(dialog).getByTestId('all-dialog-search'), { target: { value: 'zzz' } });
    expect(within(dialog).getByText('لا يوجد بيانات بالباركود')).toBeTruthy();
  });
});

describe('printing a label', () => {
  async function openPrintDialog(code = 'OWN-1') {
    openPage();
    await pickGenerated();
    fireEvent.click(screen.getByTestId(`print-label-${code}`));
    return screen.getByTestId('print-dialog');
  }

  it('sends the eleven values with the weight and dates, then resets them', async () => {
    world.printer = { ...PRINTER, printPrice: true, printDatesWeight: true, printBusinessName: true };
    const dialog = await openPrintDialog('27107777777');
    fireEvent.change(within(dialog).getByTestId('dialog-weight'), { target: { value: '٢٥٠' } });
    fireEvent.click(within(dialog).getByTestId('dialog-unit-مل'));
    fireEvent.click(within(dialog).getByTestId('dialog-shortcut-أسبوع'));
    fireEvent.click(within(dialog).getByTestId('dialog-copies-plus'));
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await waitFor(() => expect(world.calls).toHaveLength(1));
    const today = new Date();
    const week = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 7);
    expect(world.calls[0]).toEqual([
      'DC:0D:30:A1:22:7B',
      '27107777777',
      'أرز (250 مل)',
      2,
      40,
      30,
      '2.00 ',
      true,
      false,
      '',
      `إنتاج ${formatLabelDate(today)}  ·  انتهاء ${formatLabelDate(week)}`,
    ]);
    expect(gone('print-dialog')).toBe(true);
    expect(alerts()).toEqual([]);
    fireEvent.click(screen.getByTestId('print-label-27107777777'));
    expect(screen.getByTestId<HTMLInputElement>('dialog-weight').value).toBe('');
    expect(screen.getByTestId('dialog-confirm').textContent).toBe('طباعة ');
  });

  it('refuses a missing weight and keeps the dialog open; with the switch off the name is bare', async () => {
    world.printer = { ...PRINTER, printDatesWeight: true };
    const dialog = await openPrintDialog();
    fireEvent.change(within(dialog).getByTestId('dialog-weight'), { target: { value: '0' } });
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    expect(alerts()).toEqual([['❌ خطأ', 'الرجاء إدخال الوزن']]);
    expect(screen.getByTestId('print-dialog')).toBeTruthy();
    expect(world.calls).toEqual([]);
  });

  it.each([
    ['emptied copies', '', 'عدد النسخ غير صحيح', 0],
    ['1500 copies go as they are', '1500', null, 1],
  ])('%s', async (_case, copies, refusal, sent) => {
    const dialog = await openPrintDialog();
    fireEvent.change(within(dialog).getByTestId('dialog-copies'), { target: { value: copies } });
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await waitFor(() => expect(world.calls.length + pendingAlerts().length).toBe(1));
    expect(gone('print-dialog')).toBe(true);
    expect(world.calls).toHaveLength(sent);
    if (refusal) expect(alerts()).toEqual([['❌ خطأ', refusal]]);
    else expect(world.calls[0].slice(1, 4)).toEqual(['OWN-1', 'أرز', 1500]);
  });

  it('no printer: the dialog closes and the alert offers the connection screen', async () => {
    world.printer = { ...PRINTER, selectedDevice: null, selectedDeviceName: null, connectionType: '' };
    const dialog = await openPrintDialog();
    expect(screen.getByTestId('printer-panel').textContent).toContain('لم يتم اختيار أي طابعة بعد');
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    const [alert] = pendingAlerts();
    expect([alert.message, alert.cancelable]).toEqual(['يجب اختيار جهاز للطباعة', true]);
    pressAlertButton(alert.id, 0);
    expect(world.navigate).toHaveBeenCalledWith('توصيل الطابعة', undefined, { pop: true });
    expect(world.calls).toEqual([]);
  });

  it('a failed print shows the module message and keeps weight and dates', async () => {
    world.printer = { ...PRINTER, printDatesWeight: true };
    world.fail = new Error('Printer is switched off');
    const dialog = await openPrintDialog();
    fireEvent.change(within(dialog).getByTestId('dialog-weight'), { target: { value: '3' } });
    fireEvent.click(within(dialog).getByTestId('dialog-confirm'));
    await waitFor(() => expect(alerts()).toEqual([['❌ خطأ', 'Printer is switched off']]));
    fireEvent.click(screen.getByTestId('print-label-OWN-1'));
    expect(screen.getByTestId<HTMLInputElement>('dialog-weight').value).toBe('3');
  });

  it('a low label with the price on warns that the price replaces the digits, in the currency picked', async () => {
    world.printer = { ...PRINTER, printPrice: true, labelHeight: '27.0' };
    openPage();
    await pickGenerated();
    expect(screen.getAllByText('⚠️ ارتفاع الملصق 27.0 مم صغير — سيُطبع السعر مكان رقم الباركود')).toHaveLength(2);
    fireEvent.click(screen.getAllByTestId('price-currency-extra')[0]);
    expect(screen.getAllByTestId('label-under-bars').map((line) => line.textContent)).toEqual(['2.00 $', '2.00 $']);
  });
});
