// The printer modules as the page and the host both speak them: the thermal
// printer (receipt images and barcode labels over USB or Bluetooth) and the
// USB A4 printer.

/** Bridge module names. */
export const TSPL_PRINTER_MODULE = 'tsplPrinter';
export const USB_A4_PRINTER_MODULE = 'usbA4Printer';

/** Sent when a USB device is plugged in or removed; the payload names it. */
export const USB_ATTACHED_EVENT = 'USB_ATTACHED';
export const USB_DETACHED_EVENT = 'USB_DETACHED';
export type UsbEventName = typeof USB_ATTACHED_EVENT | typeof USB_DETACHED_EVENT;

export interface UsbDevice {
  /** The identifier handed back to the module (selection, prints). */
  deviceName: string;
  /** "printer" for a printer; "mass_storage", "hid", "communication", "unknown_interface_class", "unknown_interface" for others. */
  deviceType: string;
}

export type UsbDeviceEvent = UsbDevice;

export interface BluetoothDevice {
  name?: string;
  /** The MAC address, the device's identifier. */
  address: string;
}

/** Receipt paper widths in millimetres and the image width each takes, in pixels. */
export const RECEIPT_IMAGE_WIDTHS = { 58: 384, 80: 576 } as const;
export type PaperWidthMm = keyof typeof RECEIPT_IMAGE_WIDTHS;

/**
 * The eleven values of one label print call, in their order: device (USB
 * device name or Bluetooth address), code, label name, copies, label width
 * and height in millimetres, price text, print price, price replaces code,
 * business name ("" for none), footer text ("" for none).
 */
export type LabelJob = [
  device: string,
  code: string,
  labelName: string,
  copies: number,
  labelWidthMm: number,
  labelHeightMm: number,
  priceText: string,
  printPrice: boolean,
  priceReplacesCode: boolean,
  businessName: string,
  footerText: string,
];

/** A label printer's resolution, and the dots in a length of label: rounded down. */
export const LABEL_DOTS_PER_INCH = 203;
export const labelMmToDots = (mm: number): number => Math.floor((mm * LABEL_DOTS_PER_INCH) / 25.4);
/** At or below this height (mm) a printed price goes where the code's digits would. */
export const PRICE_REPLACES_CODE_MAX_MM = 27;

/** Dots of height a label needs for the business name line, with the price under the bars or without it. */
export const NAME_LINE_HEIGHT_WITH_PRICE = 250;
export const NAME_LINE_HEIGHT_WITHOUT_PRICE = 202;
/** Dots one character of the business name takes, and the widest name line a label holds. */
export const NAME_DOTS_PER_CHARACTER = 10;
export const MAX_NAME_DOTS = 280;

/**
 * Whether the business name line finds room on a label of that size in
 * millimetres: the one rule the settings notice, the previews and the printer
 * module all follow, so what the screen says is what prints.
 */
export function labelBusinessNameFits(
  businessName: string,
  widthMm: number,
  heightMm: number,
  printPrice: boolean,
): boolean {
  const name = businessName.trim();
  if (name === '' || !Number.isFinite(widthMm) || !Number.isFinite(heightMm)) return false;
  const priceUnderBars = printPrice && heightMm > PRICE_REPLACES_CODE_MAX_MM;
  const needed = priceUnderBars ? NAME_LINE_HEIGHT_WITH_PRICE : NAME_LINE_HEIGHT_WITHOUT_PRICE;
  if (labelMmToDots(heightMm) < needed) return false;
  return name.length * NAME_DOTS_PER_CHARACTER <= Math.min(MAX_NAME_DOTS, labelMmToDots(widthMm));
}

/** Page languages an A4 printer may speak; anything else is "NOT SUPPORTED". */
export const A4_LANGUAGES = ['PDF', 'PWG', 'URF', 'PCL'] as const;
export type A4Language = (typeof A4_LANGUAGES)[number];

/**
 * What the USB A4 printer module found, entry by entry in the order shown.
 * `printer` is set only when no A4 printer is attached; otherwise `deviceId`
 * (the IEEE 1284 id, "MFG:…;MDL:…;CMD:…;") and `language` describe the one found.
 */
export interface A4Diagnosis {
  [entry: string]: string | undefined;
  printer?: string;
  deviceName?: string;
  deviceId?: string;
  language?: A4Language | 'NOT SUPPORTED';
}

/** Error codes of the printer modules (the message says what happened, for the screen). */
export const PRINTER_ERRORS = {
  /** No printer by that name or address. */
  unknownDevice: 'UNKNOWN_DEVICE',
  /** The USB device is unplugged, or the Bluetooth printer is switched off. */
  detached: 'DEVICE_DETACHED',
  /** The USB device is not a printer (a memory stick, say). */
  notAPrinter: 'NOT_A_PRINTER',
  /** The receipt image is not a JPEG file. */
  notJpeg: 'NOT_JPEG',
  /** The receipt image is not as wide as the paper takes. */
  wrongWidth: 'WRONG_IMAGE_WIDTH',
  badPaper: 'BAD_PAPER_WIDTH',
  badCopies: 'BAD_COPIES',
  badLabel: 'BAD_LABEL_JOB',
  /** The file to print is not a PDF. */
  notPdf: 'NOT_PDF',
  /** No A4 printer is attached. */
  notConnected: 'NOT_CONNECTED',
  /** The A4 printer cannot take a PDF (its page language is not supported). */
  unsupported: 'UNSUPPORTED',
  /** The printer itself failed (as scripted in printers.json). */
  printerError: 'PRINTER_ERROR',
  /** The host holds no picture by the name given: the page sends the picture's bytes instead. */
  pictureGone: 'PICTURE_GONE',
} as const;
