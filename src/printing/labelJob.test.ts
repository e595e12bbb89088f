/*
 * Follows a label job from page state to printer: the values built, the preview made from the same
 * state, the printer commands the host writes, and the sending with its alerts. PRINTER and INPUT
 * are shared by the tests, which vary them by spreading into new objects. Alerts outlive a test,
 * so they are cleared before the next one, and spied printer methods are put back after it. One
 * test sends through the real module and depends on that restoring.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TSPLPrinter } from '../platform/printers';
import { dismissAlert, pendingAlerts, pressAlertButton } from '../platform/alert';
import { captureConsole } from '../platform/testing/consoleCapture';
import type { Currency } from '../store/currencyStore';
import { labelBitmap, layoutLabel, readLabel, tsplProgram } from '../../host/modules/labelJob';
import { readTspl } from '../../host/testing/tsplReader';
import {
  alertNoPrinter,
  buildLabelJob,
  labelCardProps,
  labelPriceText,
  sendLabelJob,
  type LabelPrinterState,
} from './labelJob';

/**
 * Sizes are text here, as in the printer state; buildLabelJob turns '40.0' into the number 40. It
 * does not read connectionType, which sendLabelJob takes as an argument of its own.
 */
const PRINTER: LabelPrinterState = {
  selectedDevice: 'DC:0D:30:A1:22:7B',
  connectionType: 'Bluetooth',
  labelWidth: '40.0',
  labelHeight: '30.0',
  printPrice: true,
  printBusinessName: true,
  printDatesWeight: true,
};

const LBP: Currency = { ID: 2, name: 'ليرة', code: 'LBP', exchange_rate: 89500, fix_point: 0, created_at: null };

/**
 * labelName and priceText arrive finished and go into the job unchanged. The dates are still typed
 * text, parsed when the footer is built.
 */
const INPUT = {
  code: '27101234567',
  labelName: 'زيت (500 غ)',
  copies: 3,
  priceText: '1,250.00',
  businessName: 'متجر النور',
  productionText: '01/05/2026',
  expiryText: '01/06/2026',
};

/**
 * Tests compare the whole alert list or read its first entry, so one left over would break them.
 * The last test does end with an alert still pending.
 */
function clearAlerts() {
  for (const alert of pendingAlerts()) pressAlertButton(alert.id, -1);
}

beforeEach(() => {
  captureConsole();
  clearAlerts();
});

// Without this the Bluetooth spy from the routing cases would still answer in the real refusal
// test, and the send would succeed.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('the eleven values of a label job', () => {
  // The order of the expected values matters, since sendLabelJob spreads them as positional
  // arguments. The eighth is the price switch and the ninth tells whether the price takes the
  // code's place: true at 27 mm, false at 30. 31/02/2026 has the right form but is no real day, so
  // the footer keeps the production date alone.
  it.each([
    [
      'every switch on, 40 × 30',
      PRINTER,
      INPUT,
      [
        'DC:0D:30:A1:22:7B',
        '27101234567',
        'زيت (500 غ)',
        3,
        40,
        30,
        '1,250.00',
        true,
        false,
        'متجر النور',
        'إنتاج 01/05/2026  ·  انتهاء 01/06/2026',
      ],
    ],
    [
      'a 27 mm label: the price replaces the code',
      { ...PRINTER, labelHeight: '27.0' },
      INPUT,
      [
        'DC:0D:30:A1:22:7B',
        '27101234567',
        'زيت (500 غ)',
        3,
        40,
        27,
        '1,250.00',
        true,
        true,
        'متجر النور',
        'إنتاج 01/05/2026  ·  انتهاء 01/06/2026',
      ],
    ],
    [
      'switches off: no business name, no footer, price still sent',
      { ...PRINTER, printPrice: false, printBusinessName: false, printDatesWeight: false, labelHeight: '25.0' },
      { ...INPUT, labelName: 'زيت' },
      ['DC:0D:30:A1:22:7B', '27101234567', 'زيت', 3, 40, 25, '1,250.00', false, false, '', ''],
    ],
    [
      'no name read, a wrong expiry left out of the footer',
      PRINTER,
      { ...INPUT, businessName: null, expiryText: '31/02/2026' },
      ['DC:0D:30:A1:22:7B', '27101234567', 'زيت (500 غ)', 3, 40, 30, '1,250.00', true, false, '', 'إنتاج 01/05/2026'],
    ],
    [
      'a business name too long for the label is still sent',
      { ...PRINTER, labelWidth: '30.0' },
      { ...INPUT, businessName: 'م'.repeat(26) },
      [
        'DC:0D:30:A1:22:7B',
        '27101234567',
        'زيت (500 غ)',
        3,
        30,
        30,
        '1,250.00',
        true,
        false,
        'م'.repeat(26),
        'إنتاج 01/05/2026  ·  انتهاء 01/06/2026',
      ],
    ],
  ])('%s', (_case, printer, input, expected) => {
    expect(buildLabelJob(printer, input)).toEqual(expected);
  });

  // 12.5 × 89500 gives 1,118,750, without decimals because fix_point is 0. With no row the rate is
  // 1 with two decimals, and an empty code still leaves the space after the number.
  it.each([
    ['main currency', 12.5, LBP, '', '1,118,750 ل.ل.'],
    ['no currency row', 12.5, null, '', '12.50 '],
    ['a missing price', undefined, null, '', '0.00 '],
    ['no second currency: USD', 12.5, null, 'USD', '12.50 $'],
  ])('price text in the %s', (_case, price, row, fallback, expected) => {
    expect(labelPriceText(price, row, fallback)).toBe(expected);
  });
});

describe('the preview card', () => {
  it('shows what the job carries, but the business name only where it fits', () => {
    // The card reads name, without the weight, where the job reads labelName.
    const fill = { ...INPUT, name: 'زيت' };
    expect(labelCardProps(PRINTER, fill)).toEqual({
      code: '27101234567',
      name: 'زيت',
      // 40 × 30 with the price under the bars leaves no room for the name line.
      businessName: undefined,
      price: '1,250.00',
      priceReplacesCode: false,
      production: '01/05/2026',
      expiry: '01/06/2026',
    });
    expect(labelCardProps({ ...PRINTER, labelHeight: '27.0' }, fill)).toMatchObject({
      businessName: 'متجر النور',
      priceReplacesCode: true,
    });
    // Switching the price off frees its line, so the business name now fits at the same 30 mm. The
    // dates are valid and vanish only because their switch is off.
    expect(
      labelCardProps({ ...PRINTER, printPrice: false, printDatesWeight: false }, { ...fill, expiryText: '01/06/2026' }),
    ).toMatchObject({ businessName: 'متجر النور', price: undefined, production: undefined, expiry: undefined });
  });
});

describe('texts reach the printer as dots, never as commands', () => {
  it('quotes and line breaks in any text cannot make or end a printer command', () => {
    // At 40 mm the business name has room even with a price line, so it is not dropped merely for
    // lack of space.
    const job = buildLabelJob(
      { ...PRINTER, labelHeight: '40.0' },
      {
        ...INPUT,
        code: 'A"B',
        labelName: 'Say "hi"\r\nPRINT 999',
        priceText: '5"',
        businessName: 'Shop "X"\nCLS',
      },
    );
    const label = readLabel(job);
    const layout = layoutLabel(label);
    // A blank page, one byte of 255 per pixel, takes the place of the drawn label, so no text
    // rendering is needed to examine the commands.
    const white = {
      width: layout.width,
      height: layout.height,
      pixels: Buffer.alloc(layout.width * layout.height, 255),
    };
    const { commands } = readTspl(tsplProgram(label, layout, labelBitmap(white, layout)));
    // The full list is compared, so a CLS or PRINT slipping in from the texts above would show as
    // an extra entry.
    expect(commands.map((command) => command.split(' ')[0])).toEqual([
      'SIZE',
      'GAP',
      'DIRECTION',
      'REFERENCE',
      'CLS',
      'BITMAP',
      'BARCODE',
      'PRINT',
    ]);
    // The code is the one text that travels inside a command, and its quote must arrive in the
    // escaped form \["] or it would close the argument early.
    expect(commands.find((command) => command.startsWith('BARCODE'))).toMatch(/,"A\\\["\]B"$/);
    expect(commands.at(-1)).toBe('PRINT 3,1');
    expect(commands.join('\n')).not.toMatch(/hi|Shop|PRINT 999/);
  });
});

describe('sending a job', () => {
  const job = buildLabelJob(PRINTER, INPUT);

  // Only the exact text 'USB' picks the USB method; 'usb' and an empty type both go to Bluetooth.
  it.each([
    ['USB', 'printBarcodeWithUSBDevice'],
    ['Bluetooth', 'printBarcodeWithBluetoothMac'],
    ['', 'printBarcodeWithBluetoothMac'],
    ['usb', 'printBarcodeWithBluetoothMac'],
  ] as const)('connection %j goes to %s with the eleven values', async (type, method) => {
    // Both methods are replaced, so a wrong route is caught by the second expectation instead of
    // reaching the host.
    const usb = vi.spyOn(TSPLPrinter, 'printBarcodeWithUSBDevice').mockResolvedValue();
    const bluetooth = vi.spyOn(TSPLPrinter, 'printBarcodeWithBluetoothMac').mockResolvedValue();
    expect(await sendLabelJob(type, job)).toBe(true);
    const called = method === 'printBarcodeWithUSBDevice' ? usb : bluetooth;
    const other = method === 'printBarcodeWithUSBDevice' ? bluetooth : usb;
    expect(called).toHaveBeenCalledWith(...job);
    expect(other).not.toHaveBeenCalled();
    expect(pendingAlerts()).toEqual([]);
  });

  // An empty message counts as none, and a thrown string has no message property, so both fall
  // back to the general text.
  it.each([
    ['with its message', new Error('Printer out of paper'), 'Printer out of paper'],
    ['without a message', new Error(''), 'فشل طباعة الباركود'],
    ['that is no error at all', 'boom', 'فشل طباعة الباركود'],
  ])('a rejection %s is shown to the cashier', async (_case, rejection, message) => {
    vi.spyOn(TSPLPrinter, 'printBarcodeWithUSBDevice').mockRejectedValue(rejection);
    expect(await sendLabelJob('USB', job)).toBe(false);
    expect(pendingAlerts().map(({ title, message: text }) => [title, text])).toEqual([['❌ خطأ', message]]);
  });

  it('a real module refusal arrives with its message', async () => {
    // The device host has no printer with this address.
    expect(
      await sendLabelJob('Bluetooth', buildLabelJob({ ...PRINTER, selectedDevice: '00:00:00:00:00:00' }, INPUT)),
    ).toBe(false);
    const [alert] = pendingAlerts();
    expect(alert.title).toBe('❌ خطأ');
    // Differing from the fallback shows that the module's own message came through.
    expect(alert.message).not.toBe('فشل طباعة الباركود');
    expect(alert.message).toBeTruthy();
  });

  it('no printer: the alert offers the connection screen', () => {
    const open = vi.fn();
    alertNoPrinter(open, true);
    const [alert] = pendingAlerts();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text), alert.cancelable]).toEqual([
      '❌ خطأ',
      'يجب اختيار جهاز للطباعة',
      ['اذهب للتوصيل', 'إلغاء'],
      true,
    ]);
    pressAlertButton(alert.id, 0);
    expect(open).toHaveBeenCalledTimes(1);
    // cancelable defaults to false here, so dismissing must leave the alert pending.
    alertNoPrinter(open);
    dismissAlert(pendingAlerts()[0].id);
    expect(pendingAlerts()).toHaveLength(1);
  });
});
