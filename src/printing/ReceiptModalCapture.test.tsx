// The print button against the device's own renderer: the picture sent to
// the printer is as tall as the receipt, even when the cashier taps print the
// moment the dialog opens, before the first measure of the page is back.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { createRenderer } from '../../host/modules/render';
import { jpegSize } from '../../host/modules/jpegSize';
import { NormalReceiptHtml } from '../bills/cartReceipts';
import { buildNormalProps } from '../bills/receiptProps';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { CAPTURE_DELAY_MS, ReceiptModal } from './ReceiptModal';
import { thermalReceiptPage } from './receiptPages';

const world = vi.hoisted(() => ({
  renderer: null as ReturnType<typeof createRenderer> | null,
  /** How long the page's measure takes: a cold browser starts slowly. */
  measureDelay: 0,
  pictures: [] as Buffer[],
}));
const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

vi.mock('./PrinterContext', () => ({ usePrinter: () => ({ repictCount: 1, paperWidth: 58 }) }));
vi.mock('../store/SettingsContext', () => ({ useSettings: () => ({ showDiscount: true }) }));
vi.mock('../platform/htmlRender', () => ({
  htmlRender: {
    measureHeight: async (html: string, width: number) => {
      await wait(world.measureDelay);
      return world.renderer!.measure(html, width);
    },
    toJpeg: async (html: string, options: { width: number; height: number }) => {
      const picture = await world.renderer!.image(html, { type: 'jpeg', ...options });
      world.pictures.push(picture);
      return picture.toString('base64');
    },
  },
}));
vi.mock('../platform/printers', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/printers')>()),
  TSPLPrinter: { printImageWithUSBDevice: async () => {}, printImageWithBluetooth: async () => {} },
}));

world.renderer = createRenderer();
afterAll(() => world.renderer?.close());
afterEach(() => {
  cleanup();
  world.pictures = [];
});

async function thirtyLines(): Promise<string> {
  const props = await buildNormalProps({
    fetchBusinessDetails: async () => ({
      full_name: 'مطعم الشام',
      address: 'بيروت',
      phoneNB: '03 123 456',
      cashier: '1',
    }),
    currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
    extraCurrency: null,
    showExtraCurrency: false,
    showExchangeRate: false,
    tvaStatus: false,
    tvaValue: 0,
    formatNumber,
    formatNormalNumber,
    cart: Array.from({ length: 30 }, (_, i) => ({ id: i + 1, name: `صنف ${i + 1}`, price: 1.5, quantity: 2 })),
    totalPrice: 90,
    totalDiscount: null,
    fetchLastBillId: async () => 1,
    isReturnedButton: false,
    selectedPaymentMethod: 'كاش',
    customerName: '',
    customerPhone: '',
  });
  return NormalReceiptHtml(props);
}

describe('printing the first receipt of a page at once', () => {
  it.each([
    ['measured within the pause before the picture', 300],
    ['measured only after that pause', CAPTURE_DELAY_MS + 700],
  ])('pictures every line and the total when the page is %s', async (_label, delay) => {
    world.measureDelay = delay;
    const body = await thirtyLines();
    const whole = await world.renderer!.measure(thermalReceiptPage(body, 58), 384);
    expect(whole).toBeGreaterThan(1000);
    render(
      <ReceiptModal visible onClose={() => {}} htmlContent={body} connectionType="USB" selectedDevice="/dev/usb/lp0" />,
    );
    fireEvent.click(screen.getByTestId('receipt-print'));
    await act(async () => {
      for (let waited = 0; world.pictures.length === 0 && waited < 10_000; waited += 50) await wait(50);
    });
    expect(world.pictures).toHaveLength(1);
    const size = jpegSize(world.pictures[0]);
    expect(size?.width).toBe(384);
    expect(size?.height).toBeGreaterThanOrEqual(whole);
  });
});
