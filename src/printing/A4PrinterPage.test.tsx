import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { keyValue } from '../platform/keyValue';
import { dismissToast, pendingToasts } from '../platform/toast';
import { renderedStyle } from '../platform/testing/renderedStyle';
import { AppColors } from '../ui/AppColors';
import { A4_COPIES_KEY } from './a4CopiesStore';
import { A4PrinterPage } from './A4PrinterPage';

// The USB A4 printer, the print dialog and the PDF converter: scripted fakes that record their calls.
const world = vi.hoisted(() => ({
  diagnosis: {},
  diagnoseFails: null as (Error & { code?: string }) | null,
  connected: true,
  printFails: null as (Error & { code?: string }) | null,
  calls: [] as [string, ...unknown[]][],
}));
vi.mock('../platform/printers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/printers')>()),
  ...(await import('./testing/fakeA4Printers')).fakeA4Printers(world),
}));
vi.mock('../platform/htmlRender', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/htmlRender')>()),
  ...(await import('./testing/fakeA4Printers')).fakeA4Renderer(world),
}));
vi.mock('../chrome/Header', () => ({ Header: () => null }));

const HP = {
  usbDevices: '2',
  deviceName: 'a4-usb',
  deviceId: 'MFG:HP;mdl: LaserJet Pro M404dn ;CMD:PJL,PDF;',
  language: 'PDF',
};
const failure = (code: string, message: string) => Object.assign(new Error(message), { code });

const toasts = () => pendingToasts().map((toast) => [toast.message, toast.duration]);
const called = (name: string) => world.calls.filter((call) => call[0] === name);
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16)).join(', ')})`;
const dot = () => renderedStyle(screen.getByTestId('a4-status-dot'), 'background-color');
const statusText = () => screen.getByText('حالة طابعة A4').parentElement!.textContent;

async function open() {
  render(<A4PrinterPage />);
  await waitFor(() => expect(screen.queryByText('جاري الفحص...')).toBeNull());
}

beforeEach(async () => {
  Object.assign(world, { diagnosis: { ...HP }, diagnoseFails: null, connected: true, printFails: null, calls: [] });
  for (const toast of pendingToasts()) dismissToast(toast.id);
  await keyValue.removeItem(A4_COPIES_KEY);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the check', () => {
  it('shows the model and language of a printer that takes PDF, and its details folded', async () => {
    await open();
    expect(statusText()).toContain('LaserJet Pro M404dn');
    expect(statusText()).toContain('متصلة عبر USB — PDF');
    expect(dot()).toBe(rgb(AppColors.green));
    expect(screen.queryByTestId('a4-details-text')).toBeNull();
    fireEvent.click(screen.getByText('▼ تفاصيل تقنية'));
    expect(screen.getByTestId('a4-details-text').textContent).toBe(
      'usbDevices:\n2\n\ndeviceName:\na4-usb\n\ndeviceId:\nMFG:HP;mdl: LaserJet Pro M404dn ;CMD:PJL,PDF;\n\nlanguage:\nPDF',
    );
    expect(screen.getByText('▲ تفاصيل تقنية')).toBeTruthy();
  });

  it.each([
    [
      'a printer without a model',
      { ...HP, deviceId: 'MFG:HP;CMD:URF;', language: 'URF' },
      ['طابعة USB', 'متصلة عبر USB — URF (AirPrint)'],
      AppColors.green,
    ],
    [
      'a printer speaking no page language it knows',
      { ...HP, language: 'NOT SUPPORTED' },
      ['LaserJet Pro M404dn', 'متصلة، لكن لغة الطابعة غير مدعومة — سيتم فتح نافذة الطباعة'],
      AppColors.brightOrange,
    ],
    [
      'no A4 printer on USB',
      { usbDevices: '1', printer: 'no A4 printer found' },
      ['غير متصلة', 'لا توجد طابعة A4 موصولة عبر USB'],
      AppColors.red,
    ],
  ])('shows %s', async (_case, diagnosis, lines, colour) => {
    world.diagnosis = diagnosis;
    await open();
    for (const line of lines) expect(statusText()).toContain(line);
    expect(dot()).toBe(rgb(colour));
  });

  it('asks for access on a permission failure and shows its code and message in the details', async () => {
    world.diagnoseFails = failure('NO_PERMISSION', 'USB permission not granted');
    await open();
    expect(statusText()).toContain('غير متصلة');
    expect(statusText()).toContain('اسمح بالوصول إلى الطابعة ثم اضغط "فحص الاتصال" مرة أخرى');
    fireEvent.click(screen.getByText('▼ تفاصيل تقنية'));
    expect(screen.getByTestId('a4-details-text').textContent).toBe('NO_PERMISSION\nUSB permission not granted');
  });

  it('asks for a rebuild when the module is missing, with no details', async () => {
    world.diagnoseFails = failure('NO_SUCH_METHOD', 'No module UsbA4Printer');
    await open();
    expect(statusText()).toContain('يجب إعادة بناء التطبيق (UsbA4Printer غير موجود)');
    expect(screen.queryByTestId('a4-details')).toBeNull();
  });

  it('checks again on the button, and only then', async () => {
    world.diagnosis = { usbDevices: '0', printer: 'no A4 printer found' };
    await open();
    world.diagnosis = { ...HP };
    fireEvent.click(screen.getByTestId('a4-check'));
    await waitFor(() => expect(statusText()).toContain('LaserJet Pro M404dn'));
    expect(called('diagnose')).toHaveLength(2);
  });
});

describe('the test page', () => {
  it('goes to the USB printer as a PDF with the stored copies, and says how many', async () => {
    await keyValue.setItem(A4_COPIES_KEY, '3');
    await open();
    await waitFor(() => expect(screen.getByTestId('a4-page-copies').textContent).toBe('3'));
    fireEvent.click(screen.getByTestId('a4-test-print'));
    await waitFor(() => expect(toasts()).toEqual([['✅ تم إرسال 3 نسخة', 'short']]));
    const [, html, options] = called('toPdf')[0];
    expect(html).toContain('صفحة تجربة A4');
    expect(html).toContain('توقيع الزبون');
    expect(options).toMatchObject({ fileName: 'A4_Test', width: 595, height: 842 });
    expect(called('printPdf')).toEqual([['printPdf', 'cache/pdf/A4_Test.pdf', 3]]);
  });

  it('opens the print dialog without a toast when the printer cannot take the PDF', async () => {
    world.printFails = failure('UNSUPPORTED', 'no page language');
    await open();
    fireEvent.click(screen.getByTestId('a4-test-print'));
    await waitFor(() => expect(called('printHtml')).toHaveLength(1));
    expect(called('printHtml')[0][2]).toBe('A4 Test');
    await act(async () => {});
    expect(toasts()).toEqual([]);
  });

  it('shows a failed print in a long toast and in the details', async () => {
    world.printFails = failure('PRINTER_ERROR', 'a4-usb: out of paper');
    await open();
    fireEvent.click(screen.getByText('▼ تفاصيل تقنية'));
    fireEvent.click(screen.getByTestId('a4-test-print'));
    await waitFor(() => expect(toasts()).toEqual([['❌ a4-usb: out of paper', 'long']]));
    expect(screen.getByTestId('a4-details-text').textContent).toBe('PRINTER_ERROR\na4-usb: out of paper');
    expect(screen.getByText('🖨️ طباعة صفحة تجربة')).toBeTruthy();
  });
});

describe('the copies', () => {
  it.each([
    ['20', 'a4-page-plus', 'a4-page-minus', '19'],
    ['1', 'a4-page-minus', 'a4-page-plus', '2'],
  ])('at %s disable %s, and the other button stores the next number', async (stored, off, on, next) => {
    await keyValue.setItem(A4_COPIES_KEY, stored);
    await open();
    await waitFor(() => expect(screen.getByTestId('a4-page-copies').textContent).toBe(stored));
    expect(screen.getByTestId(off).getAttribute('aria-disabled')).toBe('true');
    fireEvent.click(screen.getByTestId(on));
    await waitFor(() => expect(screen.getByTestId('a4-page-copies').textContent).toBe(next));
    expect(await keyValue.getItem(A4_COPIES_KEY)).toBe(next);
  });
});
