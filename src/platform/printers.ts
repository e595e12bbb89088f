// The tablet's printer modules: thermal receipts and labels (`TSPLPrinter`),
// the USB A4 printer (`UsbA4Printer`), both played by the device host, and
// the system print dialog (`A4Printer`), which is the browser's own.
import { call, onEvent } from './bridge';
import { takePictureName } from './keptPictures';
import {
  PRINTER_ERRORS,
  TSPL_PRINTER_MODULE,
  USB_A4_PRINTER_MODULE,
  USB_ATTACHED_EVENT,
  USB_DETACHED_EVENT,
  type A4Diagnosis,
  type BluetoothDevice,
  type LabelJob,
  type UsbDevice,
  type UsbDeviceEvent,
  type UsbEventName,
} from '../../protocol/printers';

export type { A4Diagnosis, BluetoothDevice, LabelJob, UsbDevice, UsbDeviceEvent, UsbEventName };
export { USB_ATTACHED_EVENT as USB_ATTACHED, USB_DETACHED_EVENT as USB_DETACHED };
export { PRINTER_ERRORS };

export interface TSPLPrinterModule {
  /** The attached USB devices, printers and others. */
  listUsbDevices(): Promise<UsbDevice[]>;
  /** Later USB prints go to that device; rejects for an unknown or unplugged device, or one that is not a printer. */
  selectDevice(deviceName: string): Promise<void>;
  /** The Bluetooth printers paired with the device (listed also when switched off). */
  listBluetoothDevices(): Promise<BluetoothDevice[]>;
  /**
   * Prints a receipt image: the bytes of a JPEG file in base64 (no data-URL
   * prefix), 384 pixels wide for 58 mm paper and 576 for 80 mm; copies a
   * whole number of at least 1. Resolves once the copies are printed.
   */
  printImageWithUSBDevice(deviceName: string, imageBase64: string, copies: number, paperMm: number): Promise<void>;
  printImageWithBluetooth(address: string, imageBase64: string, copies: number, paperMm: number): Promise<void>;
  /** Prints labels: the eleven values of a label job as eleven arguments. */
  printBarcodeWithUSBDevice(...job: LabelJob): Promise<void>;
  printBarcodeWithBluetoothMac(...job: LabelJob): Promise<void>;
}

const tspl = (method: string, ...args: unknown[]) => call<void>(TSPL_PRINTER_MODULE, method, ...args);

/**
 * A receipt picture the host made and still keeps is sent by its name; any
 * other, or one the host no longer holds, as its bytes.
 */
async function printImage(
  line: 'USBDevice' | 'Bluetooth',
  device: string,
  image: string,
  copies: number,
  paperMm: number,
): Promise<void> {
  const name = takePictureName(image);
  if (name !== null) {
    try {
      return await tspl(`printKeptImageWith${line}`, device, name, copies, paperMm);
    } catch (error) {
      if ((error as { code?: unknown } | null)?.code !== PRINTER_ERRORS.pictureGone) throw error;
    }
  }
  return tspl(`printImageWith${line}`, device, image, copies, paperMm);
}

export const TSPLPrinter: TSPLPrinterModule = {
  listUsbDevices: () => call<UsbDevice[]>(TSPL_PRINTER_MODULE, 'listUsbDevices'),
  selectDevice: (deviceName) => tspl('selectDevice', deviceName),
  listBluetoothDevices: () => call<BluetoothDevice[]>(TSPL_PRINTER_MODULE, 'listBluetoothDevices'),
  printImageWithUSBDevice: (device, image, copies, paperMm) => printImage('USBDevice', device, image, copies, paperMm),
  printImageWithBluetooth: (device, image, copies, paperMm) => printImage('Bluetooth', device, image, copies, paperMm),
  printBarcodeWithUSBDevice: (...job) => tspl('printBarcodeWithUSBDevice', ...job),
  printBarcodeWithBluetoothMac: (...job) => tspl('printBarcodeWithBluetoothMac', ...job),
};

export interface PrinterEventSubscription {
  remove(): void;
}

/** The module's event emitter: "USB_ATTACHED" and "USB_DETACHED", each naming the device. */
export const TSPLPrinterEvents = {
  addListener(event: UsbEventName, listener: (payload: UsbDeviceEvent) => void): PrinterEventSubscription {
    const unsubscribe = onEvent(event, (payload) => listener(payload as UsbDeviceEvent));
    return { remove: unsubscribe };
  },
};

export interface UsbA4PrinterModule {
  /** True when an A4 printer is plugged in (whether or not it can take PDF). */
  isConnected(): Promise<boolean>;
  /**
   * Prints a PDF file of the device folder (a path or its "file://" form).
   * Rejects with the code "UNSUPPORTED" when the printer's page language
   * cannot take the PDF, with other codes and a message otherwise.
   */
  printPdf(filePath: string, copies: number): Promise<void>;
  /** What was found on USB; see `A4Diagnosis`. */
  diagnose(): Promise<A4Diagnosis>;
}

export const UsbA4Printer: UsbA4PrinterModule = {
  isConnected: () => call<boolean>(USB_A4_PRINTER_MODULE, 'isConnected'),
  printPdf: (filePath, copies) => call<void>(USB_A4_PRINTER_MODULE, 'printPdf', filePath, copies),
  diagnose: () => call<A4Diagnosis>(USB_A4_PRINTER_MODULE, 'diagnose'),
};

export interface A4PrinterModule {
  /** Opens the system print dialog with the page as a job of that name; answers once the dialog has taken it. */
  printHtml(html: string, jobName: string): Promise<void>;
}

// How long the frame outlives the dialog: some browsers print from it after print() returns.
const FRAME_KEEP_MS = 60_000;

function intoHead(html: string, extra: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) return html.slice(0, head.index + head[0].length) + extra + html.slice(head.index + head[0].length);
  return extra + html;
}

/**
 * The page goes into a frame of its own that may not run scripts, since it
 * carries text users typed; the frame shares the page's origin only so the
 * page can ask it to print and the app's fonts reach it.
 */
export const A4Printer: A4PrinterModule = {
  async printHtml(html, jobName) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) throw new Error('The print dialog needs a browser page');
    // The font files come through the bundler; loaded only when a page is printed.
    const { appFontFaces } = await import('./printFonts');
    await new Promise<void>((resolve, reject) => {
      const frame = doc.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-same-origin allow-modals');
      frame.setAttribute('aria-hidden', 'true');
      frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0;visibility:hidden';
      frame.addEventListener(
        'load',
        () => {
          try {
            const view = frame.contentWindow;
            if (!view) throw new Error('The print frame did not open');
            if (frame.contentDocument) frame.contentDocument.title = jobName;
            view.focus();
            view.print();
            resolve();
          } catch (error) {
            reject(error instanceof Error ? error : new Error(String(error)));
          } finally {
            setTimeout(() => frame.remove(), FRAME_KEEP_MS);
          }
        },
        { once: true },
      );
      frame.srcdoc = intoHead(html, `<style>${appFontFaces()}</style>`);
      doc.body.appendChild(frame);
    });
  },
};
