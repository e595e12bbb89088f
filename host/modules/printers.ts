/*
 * Stands in for the device's printers: a call from the page ends as files on disk instead of
 * paper. A print call finds the printer in the current list, checks its arguments, throws the
 * printer's scripted failure if it has one, and then lands the job's files through createOutput.
 * Refusals made on the way are thrown before anything is written, so they leave no output behind.
 * The thermal module also remembers the last USB device selected and uses it when a call names
 * none. The two modules share no state of their own beyond the context and list handed to them.
 */
import fs from 'node:fs';
import path from 'node:path';
import { HostError } from '../errors';
import { writeFileWhole } from '../durableWrite';
import { resolveDevicePath } from '../paths';
import type { HostContext } from '../context';
import {
  PRINTER_ERRORS,
  RECEIPT_IMAGE_WIDTHS,
  type A4Diagnosis,
  type BluetoothDevice,
  type UsbDevice,
} from '../../protocol/printers';
import { jpegSize } from './jpegSize';
import { createKeptPictures, isKeptPictureName, type KeptPictures } from './keptPictures';
import { labelBitmap, labelHtml, layoutLabel, readLabel, tsplProgram } from './labelJob';
import { pngGrey } from './pngPixels';
import { a4Language, usbDeviceOf, type PrinterList, type VirtualPrinter } from './printerList';
import type { Renderer } from './render';

/**
 * The limit is inclusive: 10,000 copies pass and 10,001 are refused.
 */
const MAX_COPIES = 10_000;

/**
 * Colons and the dot become dashes, since Windows refuses colons in file names and a dot would
 * read as an extension. 10:20:30.123Z with counter 7 ends as 10-20-30-123Z-0007, so two jobs in
 * one millisecond still get different names that sort in order.
 */
function jobStamp(counter: number): string {
  return `${new Date().toISOString().replace(/[:.]/g, '-')}-${String(counter).padStart(4, '0')}`;
}

/**
 * Nothing is converted: "2", 1.5, NaN and 0 are refused alike. JSON.stringify keeps the type
 * visible in the message, so the text "2" shows its quotes and the number 2 does not.
 */
function checkedCopies(copies: unknown): number {
  if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1 || copies > MAX_COPIES) {
    throw new HostError(
      PRINTER_ERRORS.badCopies,
      `Copies must be a whole number from 1 to ${MAX_COPIES}, not ${JSON.stringify(copies)}`,
    );
  }
  return copies;
}

export const NO_SPACE_TO_PRINT = 'لا توجد مساحة كافية على الجهاز لإرسال المهمة إلى الطابعة';
export const JOB_NOT_WRITTEN = 'تعذر إرسال المهمة إلى الطابعة';

/**
 * A job the device could not hand to the printer, told as the cashier reads
 * every other print failure; the system's own words go to the log.
 */
function jobNotWritten(ctx: HostContext, printer: VirtualPrinter, error: unknown): HostError {
  // Anything can be thrown, hence the cast and the optional chaining. A full disk (ENOSPC) and a
  // used-up quota (EDQUOT) both read as lack of space; whatever else went wrong gets the general
  // text, under the same error code.
  const code = (error as NodeJS.ErrnoException)?.code;
  ctx.log(`[printers] a job for ${printer.name} was not written: ${(error as Error)?.message ?? String(error)}`);
  return new HostError(
    PRINTER_ERRORS.printerError,
    code === 'ENOSPC' || code === 'EDQUOT' ? NO_SPACE_TO_PRINT : JOB_NOT_WRITTEN,
  );
}

/** The device's printer output: one folder per printer, one file stem per job. */
function createOutput(ctx: HostContext) {
  // The count belongs to one createOutput call, so the thermal and A4 modules number their jobs
  // separately. It starts again at zero with each run, and the time in the stem keeps the names
  // apart.
  let counter = 0;
  return {
    /**
     * Writes the job's files under names sharing one stem: all of them, each
     * whole, or none (a job that fails half-way takes back what it had landed).
     */
    land(printer: VirtualPrinter, files: [extension: string, data: string | Buffer][]): string {
      const folder = path.join(ctx.paths.printerOut, printer.name);
      // Counted before the first write, so a job that fails uses up its number and the next one
      // gets a new stem.
      counter += 1;
      const stem = path.join(folder, jobStamp(counter));
      const landed: string[] = [];
      try {
        fs.mkdirSync(folder, { recursive: true });
        for (const [extension, data] of files) {
          const target = `${stem}.${extension}`;
          writeFileWhole(target, data);
          // Noted after the write has returned, so the list holds finished files and the clean-up
          // below takes back exactly those.
          landed.push(target);
        }
      } catch (error) {
        // With force, a file that is already gone raises no second error that would hide the
        // first. The printer's folder stays.
        for (const target of landed) fs.rmSync(target, { force: true });
        throw jobNotWritten(ctx, printer, error);
      }
      return stem;
    },
  };
}

/**
 * Callers that print run this after their checks and before output, so a bad argument is reported
 * ahead of the scripted failure.
 */
function failIfScripted(printer: VirtualPrinter): void {
  if (printer.fail) throw new HostError(printer.fail.code, `${printer.name}: ${printer.fail.message}`);
}

/**
 * The thermal printer module: receipt images and barcode labels to the
 * virtual printers of printers.json, over "USB" (by device name) or
 * "Bluetooth" (by MAC address). A job lands in printer-out/<printer>/ as
 * the printer would get it.
 */
export function createTsplPrinterModule(
  ctx: HostContext,
  list: PrinterList,
  renderer: Renderer,
  kept: KeptPictures = createKeptPictures(),
) {
  const output = createOutput(ctx);
  // The name is kept, not the printer, so each print looks it up in the current list and notices a
  // device unplugged since it was selected.
  let selected: string | null = null;

  function usbPrinter(deviceName: unknown): VirtualPrinter {
    if (typeof deviceName !== 'string' || deviceName === '') {
      throw new HostError(PRINTER_ERRORS.unknownDevice, 'No USB device was named');
    }
    // A4 printers are left out of the search, so naming one here gives the unknown-device error,
    // not the not-a-printer one.
    const printer = list.current().find((p) => p.connection === 'usb' && p.kind !== 'a4' && p.name === deviceName);
    if (!printer) throw new HostError(PRINTER_ERRORS.unknownDevice, `No USB device "${deviceName}"`);
    if (!printer.attached)
      throw new HostError(PRINTER_ERRORS.detached, `The USB device "${deviceName}" is not plugged in`);
    // Reached by plugged-in USB devices that are neither A4 nor thermal; listUsbDevices does show
    // them.
    if (printer.kind !== 'thermal') {
      throw new HostError(PRINTER_ERRORS.notAPrinter, `The USB device "${deviceName}" is not a printer`);
    }
    return printer;
  }

  function bluetoothPrinter(address: unknown): VirtualPrinter {
    if (typeof address !== 'string' || address === '') {
      throw new HostError(PRINTER_ERRORS.unknownDevice, 'No Bluetooth address was given');
    }
    // The match is exact after this, so ab:0c finds an entry written AB:0C, and the list must hold
    // its addresses in upper case.
    const wanted = address.toUpperCase();
    const printer = list.current().find((p) => p.connection === 'bluetooth' && p.address === wanted);
    if (!printer) throw new HostError(PRINTER_ERRORS.unknownDevice, `No Bluetooth printer is paired at ${address}`);
    if (!printer.attached) {
      throw new HostError(
        PRINTER_ERRORS.detached,
        `The Bluetooth printer at ${address} does not answer (switched off or out of reach)`,
      );
    }
    return printer;
  }

  function printImage(printer: VirtualPrinter, imageBase64: unknown, copies: unknown, paperMm: unknown): void {
    // The decoding is passed as a function so that it runs after the copies and paper checks. An
    // image that is not a string becomes an empty buffer and goes through the same JPEG check as
    // wrong bytes.
    printPicture(
      printer,
      () => (typeof imageBase64 === 'string' ? Buffer.from(imageBase64, 'base64') : Buffer.alloc(0)),
      copies,
      paperMm,
    );
  }

  /** A picture the render module kept under `name`: the same checks and job as its bytes sent in base64. */
  function printKeptImage(printer: VirtualPrinter, name: unknown, copies: unknown, paperMm: unknown): void {
    // The picture is fetched before copies and paper are looked at, so a missing picture is
    // reported ahead of a bad copy count.
    const picture = isKeptPictureName(name) ? kept.take(name) : null;
    if (!picture) throw new HostError(PRINTER_ERRORS.pictureGone, `No picture is kept as ${JSON.stringify(name)}`);
    printPicture(printer, () => picture, copies, paperMm);
  }

  function printPicture(printer: VirtualPrinter, read: () => Buffer, copies: unknown, paperMm: unknown): void {
    const count = checkedCopies(copies);
    // The strict comparison refuses the text "58", and it narrows the value so that it can index
    // RECEIPT_IMAGE_WIDTHS below.
    if (paperMm !== 58 && paperMm !== 80) {
      throw new HostError(
        PRINTER_ERRORS.badPaper,
        `The paper width must be 58 or 80 mm, not ${JSON.stringify(paperMm)}`,
      );
    }
    const bytes = read();
    const size = jpegSize(bytes);
    if (!size) {
      throw new HostError(
        PRINTER_ERRORS.notJpeg,
        'The receipt image is not a JPEG file (send its bytes in base64, without a data-URL prefix)',
      );
    }
    const expected = RECEIPT_IMAGE_WIDTHS[paperMm];
    // Nothing here scales the picture, so one pixel too many or too few is refused. The height is
    // free and goes into the record.
    if (size.width !== expected) {
      throw new HostError(
        PRINTER_ERRORS.wrongWidth,
        `The receipt image is ${size.width} pixels wide; ${paperMm} mm paper takes ${expected}`,
      );
    }
    failIfScripted(printer);
    // The picture is written once whatever the count; the number of copies lives in this record.
    const record = {
      job: 'receipt',
      copies: count,
      paperMm,
      width: size.width,
      height: size.height,
      connection: printer.connection,
      time: new Date().toISOString(),
    };
    output.land(printer, [
      ['jpg', bytes],
      ['json', `${JSON.stringify(record)}\n`],
    ]);
  }

  // The values are the caller's whole argument list, with the device name or address still at
  // index 0. One layout feeds the HTML, the picture size and the bitmap, so the three agree on the
  // label's dimensions.
  async function printLabel(printer: VirtualPrinter, values: unknown[]): Promise<void> {
    const label = readLabel(values);
    const layout = layoutLabel(label);
    // Placed before the rendering, so a scripted failure does not wait for the browser.
    failIfScripted(printer);
    const picture = await renderer.image(labelHtml(layout), {
      type: 'png',
      width: layout.width,
      height: layout.height,
    });
    // The printer gets the very dots of the picture: what the preview shows is what prints.
    const bitmap = labelBitmap(pngGrey(picture), layout);
    output.land(printer, [
      ['tspl', tsplProgram(label, layout, bitmap)],
      ['png', picture],
    ]);
  }

  return {
    listUsbDevices(): UsbDevice[] {
      return list
        .current()
        .filter((p) => p.connection === 'usb' && p.attached && p.kind !== 'a4')
        .map(usbDeviceOf);
    },

    selectDevice(deviceName: unknown): void {
      // Cleared first, so a refused selection leaves no device selected rather than the one before
      // it.
      selected = null;
      selected = usbPrinter(deviceName).name;
      // Receipts are pictured by the browser: it starts now, not with the first receipt.
      renderer.warm();
    },

    /** The printers paired with the device, whether or not they are switched on. */
    listBluetoothDevices(): BluetoothDevice[] {
      // Without a bluetoothName the name key is left out altogether, not set to undefined.
      return list
        .current()
        .filter((p) => p.connection === 'bluetooth')
        .map((p) =>
          p.bluetoothName === undefined ? { address: p.address! } : { name: p.bluetoothName, address: p.address! },
        );
    },

    printImageWithUSBDevice(deviceName: unknown, imageBase64: unknown, copies: unknown, paperMm: unknown): void {
      // An empty, null or undefined name falls back to the selected device. With none selected,
      // null reaches usbPrinter, which answers that no USB device was named.
      printImage(usbPrinter(deviceName || selected), imageBase64, copies, paperMm);
    },

    printImageWithBluetooth(address: unknown, imageBase64: unknown, copies: unknown, paperMm: unknown): void {
      printImage(bluetoothPrinter(address), imageBase64, copies, paperMm);
    },

    /** As `printImageWithUSBDevice`, with the name the picture was kept under by the render module. */
    printKeptImageWithUSBDevice(deviceName: unknown, name: unknown, copies: unknown, paperMm: unknown): void {
      printKeptImage(usbPrinter(deviceName || selected), name, copies, paperMm);
    },

    printKeptImageWithBluetooth(address: unknown, name: unknown, copies: unknown, paperMm: unknown): void {
      printKeptImage(bluetoothPrinter(address), name, copies, paperMm);
    },

    printBarcodeWithUSBDevice(...values: unknown[]): Promise<void> {
      // The printer is looked up before the async function starts, so an unknown or unplugged
      // device throws at once, while a bad label rejects the promise.
      return printLabel(usbPrinter(values[0] || selected), values);
    },

    printBarcodeWithBluetoothMac(...values: unknown[]): Promise<void> {
      // Bluetooth has no selected device to fall back on, so each call must carry the address.
      return printLabel(bluetoothPrinter(values[0]), values);
    },

    dispose(): void {
      // The renderer was handed in and stays open here; the render module's dispose closes the one
      // it was given.
      list.dispose();
    },
  };
}

/** The USB A4 printer module: PDF files to the virtual A4 printer of printers.json. */
export function createUsbA4PrinterModule(ctx: HostContext, list: PrinterList) {
  const output = createOutput(ctx);

  // Functions rather than stored values, so each call sees the list as it is then. With several A4
  // printers plugged in, the first in the list is used.
  const a4Printers = () => list.current().filter((p) => p.kind === 'a4' && p.connection === 'usb');
  const attached = () => a4Printers().find((p) => p.attached) ?? null;

  return {
    isConnected(): boolean {
      return attached() !== null;
    },

    printPdf(filePath: unknown, copies: unknown): void {
      const printer = attached();
      if (!printer) throw new HostError(PRINTER_ERRORS.notConnected, 'No A4 printer is plugged in');
      const count = checkedCopies(copies);
      if (typeof filePath !== 'string') throw new HostError('BAD_ARGUMENTS', 'The PDF file must be named by its path');
      const file = resolveDevicePath(ctx.paths, filePath);
      let bytes: Buffer;
      try {
        // Whatever stops the read, a folder or a refused permission included, is reported as
        // NOT_FOUND.
        bytes = fs.readFileSync(file);
      } catch {
        throw new HostError('NOT_FOUND', `No such file: ${filePath}`);
      }
      // The mark must be the file's first five bytes; a shorter or empty file gives a shorter
      // string and is refused.
      if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') {
        throw new HostError(PRINTER_ERRORS.notPdf, `Not a PDF file: ${path.basename(file)}`);
      }
      // Asked after the file checks, so a missing or wrong file is reported first even when the
      // printer could not take any PDF.
      if (!a4Language(printer.deviceId ?? '')) {
        throw new HostError(PRINTER_ERRORS.unsupported, `${printer.name} speaks no page language a PDF can be sent in`);
      }
      failIfScripted(printer);
      const record = {
        job: 'a4',
        copies: count,
        file: path.basename(file),
        bytes: bytes.length,
        language: a4Language(printer.deviceId ?? ''),
        time: new Date().toISOString(),
      };
      output.land(printer, [
        ['pdf', bytes],
        ['json', `${JSON.stringify(record)}\n`],
      ]);
    },

    diagnose(): A4Diagnosis {
      // Counts plugged-in USB devices of every kind, thermal ones included, so the count can be
      // above zero while no A4 printer is found.
      const usb = list.current().filter((p) => p.connection === 'usb' && p.attached);
      const printer = attached();
      if (!printer) {
        return {
          usbDevices: String(usb.length),
          printer: a4Printers().length > 0 ? 'A4 printer not plugged in' : 'no A4 printer found',
        };
      }
      // A scripted failure makes the diagnosis throw as printing does, while isConnected still
      // answers true.
      failIfScripted(printer);
      // A printer without a usable language is described here as NOT SUPPORTED, where printPdf
      // would refuse it with an error.
      return {
        usbDevices: String(usb.length),
        deviceName: printer.name,
        interfaceClass: '7 (printer)',
        deviceId: printer.deviceId,
        language: a4Language(printer.deviceId ?? '') ?? 'NOT SUPPORTED',
      };
    },
  };
}
