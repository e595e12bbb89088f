import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissToast, pendingToasts } from '../platform/toast';
import { pendingAlerts, pressAlertButton } from '../platform/alert';
import { useFreshDatabase } from '../platform/testing/freshDatabase';
import { db } from '../store/connection';
import { priceCell } from '../bills/receiptMarkup';
import { a4RowsTag } from './a4RowsBlock';
import { CAPTURE_DELAY_MS, ReceiptModal } from './ReceiptModal';

const world = vi.hoisted(() => ({
  printer: { repictCount: 2, paperWidth: 80 },
  showDiscount: true,
  jpegFails: null as Error | null,
  printFails: null as Error | null,
  pdfFails: null as Error | null,
  calls: [] as [string, ...unknown[]][],
  /** The device's files, by path. */
  files: new Set<string>(),
}));
vi.mock('./PrinterContext', () => ({ usePrinter: () => world.printer }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => ({ showDiscount: world.showDiscount }) }));
// The device's renderer, printer module and share sheet: scripted fakes that record their calls.
vi.mock('../platform/htmlRender', () => ({
  htmlRender: {
    measureHeight: async () => 612.4,
    toJpeg: async (html: string, options: unknown) => {
      world.calls.push(['toJpeg', html, options]);
      if (world.jpegFails) throw world.jpegFails;
      return 'SlBFRw==';
    },
    toPdf: async (html: string, options: { fileName: string }) => {
      world.calls.push(['toPdf', html, options]);
      if (world.pdfFails) throw world.pdfFails;
      const filePath = `/dev/cache/pdf/${options.fileName}.pdf`;
      world.files.add(filePath);
      return { filePath };
    },
  },
}));
vi.mock('../platform/files', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/files')>();
  return {
    ...actual,
    files: {
      folders: async () => ({
        documents: '/dev/documents',
        databases: '/dev/db',
        downloads: '/dev/dl',
        cache: '/dev/cache',
      }),
      exists: async (path: string) => world.files.has(path),
    },
  };
});
vi.mock('../platform/printers', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../platform/printers')>();
  const print =
    (name: string) =>
    async (...args: unknown[]) => {
      world.calls.push([name, ...args]);
      if (world.printFails) throw world.printFails;
    };
  return {
    ...actual,
    TSPLPrinter: {
      printImageWithUSBDevice: print('usb'),
      printImageWithBluetooth: print('bluetooth'),
    },
  };
});
vi.mock('../platform/share', () => ({
  share: {
    open: async (options: unknown) => {
      world.calls.push(['share', options]);
      return { success: true, message: '' };
    },
  },
}));

const BODY = `<h2>Shop &amp; Co</h2><table><tr><td>${priceCell('8', '10')}</td></tr></table>${a4RowsTag([], {
  billId: 42,
  money: { exchangeRate: 1, fixPoint: 2 },
})}`;

function open(props: Partial<Parameters<typeof ReceiptModal>[0]> = {}) {
  const onClose = vi.fn();
  render(
    <ReceiptModal
      visible
      onClose={onClose}
      htmlContent={BODY}
      connectionType="USB"
      selectedDevice="/dev/usb/lp0"
      {...props}
    />,
  );
  return onClose;
}

const toasts = () => pendingToasts().map((toast) => toast.message);
const called = (name: string) => world.calls.filter((call) => call[0] === name);
const pressPrint = async () => {
  fireEvent.click(screen.getByTestId('receipt-print'));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(CAPTURE_DELAY_MS + 10);
  });
};

useFreshDatabase();

beforeEach(() => {
  Object.assign(world, {
    printer: { repictCount: 2, paperWidth: 80 },
    showDiscount: true,
    jpegFails: null,
    printFails: null,
    pdfFails: null,
    calls: [],
    files: new Set<string>(),
  });
  for (const toast of pendingToasts()) dismissToast(toast.id);
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, 0);
  vi.useFakeTimers({ shouldAdvanceTime: true });
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('printing', () => {
  it.each([
    [58, 'Bluetooth', 'bluetooth', 384],
    [80, 'USB', 'usb', 576],
    [70, '', 'bluetooth', 576],
  ])('on %i mm over %s it sends the picture of the measured page', async (paper, type, call, width) => {
    world.printer.paperWidth = paper;
    const onClose = open({ connectionType: type });
    await waitFor(() => expect(screen.getByTestId('receipt-preview').style.height).toBe('633px'));
    await pressPrint();
    expect(called('toJpeg')[0][2]).toEqual({ width, height: 633, quality: 1 });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(called(call)).toEqual([[call, '/dev/usb/lp0', 'SlBFRw==', 2, paper === 58 ? 58 : 80]]);
    expect(toasts()).toEqual(['✅ تمت طباعة 2 نسخة']);
  });

  it('says how many copies went out when the settings hold none', async () => {
    Object.assign(world.printer, { repictCount: null });
    open();
    expect(screen.getByText('🖨️ طباعة (1)')).toBeTruthy();
    await pressPrint();
    expect(called('usb')[0][3]).toBe(1);
    expect(toasts()).toEqual(['✅ تمت طباعة 1 نسخة']);
  });

  it('asks for a printer and captures nothing without one', async () => {
    const onClose = open({ selectedDevice: null });
    await pressPrint();
    expect(toasts()).toEqual(['يرجى توصيل الطابعة']);
    expect(world.calls).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it('tells the cashier when the print fails, after the dialog has closed, and claims no print', async () => {
    world.printFails = new Error('paper out');
    const onClose = open();
    await pressPrint();
    expect(onClose).toHaveBeenCalled();
    expect(pendingToasts()).toEqual([
      expect.objectContaining({ message: '❌ فشل الطباعة: paper out', duration: 'long' }),
    ]);
  });

  it('keeps the dialog open and sends nothing when the capture fails', async () => {
    world.jpegFails = new Error('');
    const onClose = open();
    await pressPrint();
    expect(onClose).not.toHaveBeenCalled();
    expect(called('usb')).toEqual([]);
    expect(pendingAlerts()).toEqual([
      expect.objectContaining({ title: '❌ Error', message: 'Failed to capture receipt' }),
    ]);
  });

  it('prints, previews and shares only the charged prices when discounts are hidden', async () => {
    world.showDiscount = false;
    open();
    await pressPrint();
    const page = called('toJpeg')[0][1] as string;
    expect(page).not.toContain('class="item-price-original"');
    expect(page).toContain('class="item-price-normal"');
    expect(screen.getByTestId('receipt-preview-frame').getAttribute('srcdoc')).not.toContain(
      'class="item-price-original"',
    );
  });
});

describe('the preview frame', () => {
  it('runs no script and loads nothing from elsewhere', () => {
    open();
    const frame = screen.getByTestId('receipt-preview-frame');
    expect(frame.getAttribute('sandbox')).toBe('allow-same-origin');
    const doc = frame.getAttribute('srcdoc')!;
    expect(doc.indexOf('Content-Security-Policy')).toBeLessThan(doc.indexOf('<title>'));
    expect(doc).toContain("default-src 'none'; img-src data: 'self'; style-src 'unsafe-inline'; font-src 'self'");
    expect(doc).toContain('Shop &amp; Co');
  });
});

describe('sharing as PDF', () => {
  beforeEach(async () => {
    await db.run('INSERT INTO logIn (full_name) VALUES (?)', ['مطعم الشام 0791234567']);
  });

  it.each([
    ['the number it is given', 7, 'receipt-7-مطعم_الشام'],
    ['the stored bill it shows', undefined, 'receipt-42-مطعم_الشام'],
  ])('names the file after %s, never the last bill stored', async (_case, number, name) => {
    await db.run('INSERT INTO bill (ID, total, discount_price) VALUES (900, 1, 1)');
    open({ documentNumber: number });
    fireEvent.click(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(called('share')).toHaveLength(1));
    expect(called('toPdf')[0][2]).toEqual({ fileName: name, width: 576, height: 633 });
    expect(called('share')[0][1]).toMatchObject({
      url: `file:///dev/cache/pdf/${name}.pdf`,
      type: 'application/pdf',
      title: 'Share Receipt',
    });
    await waitFor(() => expect(toasts()).toEqual(['✅ تم فتح نافذة المشاركة']));
  });

  it('names a quotation, which has no number, after the moment it is shared', async () => {
    vi.setSystemTime(new Date(2027, 0, 5, 9, 7));
    open({ htmlContent: `<h2>فاتورة عرض</h2>${a4RowsTag([], {})}` });
    fireEvent.click(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(called('share')).toHaveLength(1));
    expect(called('toPdf')[0][2]).toMatchObject({ fileName: 'receipt-20270105090700-مطعم_الشام' });
  });

  it('never names two files alike: documents shared in one minute, in one second, or one bill twice', async () => {
    const shareAt = async (moment: Date, props: Partial<Parameters<typeof ReceiptModal>[0]>) => {
      vi.setSystemTime(moment);
      const before = called('share').length;
      open(props);
      fireEvent.click(screen.getByTestId('receipt-share'));
      await waitFor(() => expect(called('share')).toHaveLength(before + 1));
      cleanup();
      return (called('share').at(-1)![1] as { url: string; filename: string }).filename;
    };
    const quotation = { htmlContent: `<h2>فاتورة عرض</h2>${a4RowsTag([], {})}` };
    const daySummary = { htmlContent: '<h2>ملخص اليوم</h2>' };
    const names = [
      await shareAt(new Date(2027, 0, 2, 1, 43, 5), quotation),
      await shareAt(new Date(2027, 0, 2, 1, 43, 40), daySummary),
      await shareAt(new Date(2027, 0, 2, 1, 43, 40), quotation),
      await shareAt(new Date(2027, 0, 2, 1, 43, 40), daySummary),
      await shareAt(new Date(2027, 0, 2, 1, 44, 0), { documentNumber: 7 }),
      await shareAt(new Date(2027, 0, 2, 1, 45, 0), { documentNumber: 7 }),
    ];
    expect(names).toEqual([
      'receipt-20270102014305-مطعم_الشام.pdf',
      'receipt-20270102014340-مطعم_الشام.pdf',
      'receipt-20270102014340-2-مطعم_الشام.pdf',
      'receipt-20270102014340-3-مطعم_الشام.pdf',
      'receipt-7-مطعم_الشام.pdf',
      'receipt-7-2-مطعم_الشام.pdf',
    ]);
    // Each share made a file of its own: none was written over.
    expect(called('toPdf')).toHaveLength(6);
    expect(world.files.size).toBe(6);
  });

  it('alerts when the PDF cannot be made and gives the buttons back', async () => {
    world.pdfFails = new Error('disk full');
    open();
    fireEvent.click(screen.getByTestId('receipt-share'));
    await waitFor(() => expect(pendingAlerts()).toHaveLength(1));
    expect(pendingAlerts()[0]).toMatchObject({ title: '❌ Error', message: 'disk full' });
    expect(screen.getByText('📤 مشاركة PDF')).toBeTruthy();
    expect(called('share')).toEqual([]);
  });
});
