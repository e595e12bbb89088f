// Putting an A4 page on paper: a PDF to the USB A4 printer when one that can
// take it is attached, else the system print dialog; off the tablet, the PDF
// is shared instead.
import {
  A4Printer,
  UsbA4Printer,
  PRINTER_ERRORS,
  type A4PrinterModule,
  type UsbA4PrinterModule,
} from '../platform/printers';
import { A4_HEIGHT_POINTS, A4_WIDTH_POINTS, htmlRender } from '../platform/htmlRender';
import { share, type ShareResult } from '../platform/share';
import { buildA4Html, customerBalanceOf } from './a4Page';

export type A4Outcome = 'usb' | 'dialog' | ShareResult;

export const A4_PRINTER_MISSING = 'A4Printer native module not found — rebuild the app';

export interface A4PrintDevices {
  /** The device is the tablet, with its USB A4 printer module. */
  android: boolean;
  usb: UsbA4PrinterModule | null;
  dialog: A4PrinterModule | null;
}

// The device host plays the Android tablet, so its USB module is the tablet's.
const TABLET: A4PrintDevices = { android: true, usb: UsbA4Printer, dialog: A4Printer };

/** The PDF's file name: the job name with each run of white space as one "_". */
export const a4PdfFileName = (jobName: string) => jobName.replace(/\s+/g, '_');

async function toPdf(html: string, jobName: string): Promise<string> {
  const { filePath } = await htmlRender.toPdf(html, {
    fileName: a4PdfFileName(jobName),
    width: A4_WIDTH_POINTS,
    height: A4_HEIGHT_POINTS,
  });
  return filePath;
}

const codeOf = (error: unknown) => (error as { code?: unknown } | null)?.code;

/** Prints a finished A4 page; answers how it went out. */
export async function printA4Html(
  html: string,
  jobName = 'A4',
  copies = 1,
  devices: A4PrintDevices = TABLET,
): Promise<A4Outcome> {
  if (devices.android && devices.usb && (await devices.usb.isConnected())) {
    const path = await toPdf(html, jobName);
    try {
      await devices.usb.printPdf(path, copies);
      return 'usb';
    } catch (error) {
      if (codeOf(error) !== PRINTER_ERRORS.unsupported) throw error;
    }
  } else if (!devices.android) {
    const path = await toPdf(html, jobName);
    return share.open({ url: `file://${path}`, type: 'application/pdf', failOnCancel: false });
  }
  if (!devices.dialog) throw new Error(A4_PRINTER_MISSING);
  await devices.dialog.printHtml(html, jobName);
  return 'dialog';
}

/** Prints a receipt body as an A4 invoice, with the customer's balance read afresh. */
export async function printA4(
  body: string,
  jobName = 'Receipt A4',
  copies = 1,
  devices: A4PrintDevices = TABLET,
): Promise<A4Outcome> {
  const page = buildA4Html(body, await customerBalanceOf(body));
  return printA4Html(page, jobName, copies, devices);
}
