import fs from 'node:fs';
import path from 'node:path';
import type { HostContext } from '../context';
import {
  A4_LANGUAGES,
  USB_ATTACHED_EVENT,
  USB_DETACHED_EVENT,
  type A4Language,
  type UsbDevice,
} from '../../protocol/printers';

/**
 * A printer (or other device) the device host plays. "thermal" printers take
 * receipt images and labels, "a4" printers PDF pages; "other" is a USB
 * device that is no printer at all.
 */
export interface VirtualPrinter {
  /** Its identifier: the USB device name, and its folder under printer-out/. */
  name: string;
  connection: 'usb' | 'bluetooth';
  kind: 'thermal' | 'a4' | 'other';
  /** What a USB listing reports: "printer" for printers. */
  deviceType: string;
  /** Bluetooth: the name it shows (may be missing) and its MAC address. */
  bluetoothName?: string;
  address?: string;
  /** A4: the IEEE 1284 device id, whose "CMD:" field lists its page languages. */
  deviceId?: string;
  /** Plugged in (USB) or switched on and in reach (Bluetooth). */
  attached: boolean;
  /** Set to make every job fail, as a printer out of paper would. */
  fail?: { code: string; message: string };
}

export const PRINTERS_FILE = 'printers.json';

/** What a new device starts with. */
export const DEFAULT_PRINTERS = {
  printers: [
    { name: 'receipt-usb', connection: 'usb', kind: 'thermal', attached: true },
    { name: 'usb-storage', connection: 'usb', kind: 'other', deviceType: 'mass_storage', attached: true },
    {
      name: 'label-bt',
      connection: 'bluetooth',
      kind: 'thermal',
      bluetoothName: 'XP-365B',
      address: 'DC:0D:30:A1:22:7B',
      attached: true,
    },
    {
      name: 'a4-usb',
      connection: 'usb',
      kind: 'a4',
      deviceId: 'MFG:HP;MDL:LaserJet Pro M404dn;CMD:PJL,PCL,PDF,PWG,URF;CLS:PRINTER;',
      attached: true,
    },
  ],
};

const NAME = /^[A-Za-z0-9][A-Za-z0-9._-]{0,63}$/;
const MAC = /^([0-9A-F]{2}:){5}[0-9A-F]{2}$/i;

class ListError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readEntry(raw: unknown, index: number): VirtualPrinter {
  const where = `printers[${index}]`;
  if (!isRecord(raw)) throw new ListError(`${where} is not an object`);
  const { name, connection, kind, deviceType, bluetoothName, address, deviceId, attached, fail } = raw;
  if (typeof name !== 'string' || !NAME.test(name)) {
    throw new ListError(`${where}.name must be 1 to 64 letters, digits, ".", "-" or "_" (first a letter or digit)`);
  }
  if (connection !== 'usb' && connection !== 'bluetooth') {
    throw new ListError(`${where}.connection must be "usb" or "bluetooth"`);
  }
  if (kind !== 'thermal' && kind !== 'a4' && kind !== 'other') {
    throw new ListError(`${where}.kind must be "thermal", "a4" or "other"`);
  }
  if (connection === 'bluetooth' && kind !== 'thermal')
    throw new ListError(`${where}: only thermal printers use Bluetooth`);
  if (deviceType !== undefined && (typeof deviceType !== 'string' || deviceType === '')) {
    throw new ListError(`${where}.deviceType must be text`);
  }
  if (kind === 'other' && deviceType === 'printer')
    throw new ListError(`${where}: a device of kind "other" is no printer`);
  if (connection === 'bluetooth' && (typeof address !== 'string' || !MAC.test(address))) {
    throw new ListError(`${where}.address must be a MAC address such as "DC:0D:30:A1:22:7B"`);
  }
  if (bluetoothName !== undefined && typeof bluetoothName !== 'string') {
    throw new ListError(`${where}.bluetoothName must be text`);
  }
  if (deviceId !== undefined && typeof deviceId !== 'string') throw new ListError(`${where}.deviceId must be text`);
  if (attached !== undefined && typeof attached !== 'boolean')
    throw new ListError(`${where}.attached must be true or false`);
  let failure: VirtualPrinter['fail'];
  if (typeof fail === 'string' && fail !== '') failure = { code: 'PRINTER_ERROR', message: fail };
  else if (isRecord(fail) && typeof fail.message === 'string') {
    failure = { code: typeof fail.code === 'string' && fail.code ? fail.code : 'PRINTER_ERROR', message: fail.message };
  } else if (fail !== undefined && fail !== null && fail !== '') {
    throw new ListError(`${where}.fail must be a message, or {"code": …, "message": …}`);
  }
  return {
    name,
    connection,
    kind,
    deviceType: kind === 'other' ? (deviceType ?? 'unknown_interface') : 'printer',
    ...(connection === 'bluetooth' ? { address: (address as string).toUpperCase() } : {}),
    ...(typeof bluetoothName === 'string' ? { bluetoothName } : {}),
    ...(kind === 'a4' ? { deviceId: deviceId ?? 'MFG:Generic;MDL:A4 Printer;CMD:PDF;' } : {}),
    attached: attached ?? true,
    ...(failure ? { fail: failure } : {}),
  };
}

/** The printers of a printers.json text; throws with what is wrong in it. */
export function parsePrinterList(text: string): VirtualPrinter[] {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch (error) {
    throw new ListError(`not JSON (${(error as Error).message})`);
  }
  if (!isRecord(data) || !Array.isArray(data.printers)) throw new ListError('it needs a "printers" list');
  const printers = data.printers.map(readEntry);
  const seen = new Set<string>();
  for (const printer of printers) {
    const keys = [`name ${printer.name}`, ...(printer.address ? [`address ${printer.address}`] : [])];
    for (const key of keys) {
      if (seen.has(key)) throw new ListError(`two printers have the ${key}`);
      seen.add(key);
    }
  }
  return printers;
}

/** The page languages an A4 printer's device id names, in the order the module prefers them. */
export function a4Language(deviceId: string): A4Language | null {
  const command = /(?:^|;)\s*(?:CMD|COMMAND SET)\s*:([^;]*)/i.exec(deviceId);
  const spoken = new Set((command?.[1] ?? '').split(',').map((word) => word.trim().toUpperCase()));
  return A4_LANGUAGES.find((language) => spoken.has(language)) ?? null;
}

/** The most printers.json may hold: a list of printers is a few kilobytes. */
export const MAX_PRINTERS_FILE_BYTES = 1024 * 1024;

/**
 * The file's identity and last change, as far as the system tells them; the
 * same stamp means the same content, but for a change in the last moments,
 * which a coarse clock may not have told apart yet.
 */
function stampOf(stat: fs.BigIntStats): string {
  return [stat.dev, stat.ino, stat.size, stat.mtimeNs, stat.ctimeNs].join(':');
}
const RECENT_NS = 2_000_000_000n;

/**
 * The text of printers.json, read only when it is a regular file of at most
 * MAX_PRINTERS_FILE_BYTES: a pipe, a device or a link to one would hang the
 * host or fill its memory. It is opened without waiting, so a pipe put in its
 * place answers at once, and looked at through the handle opened, so it cannot
 * be swapped between the look and the read. `unchanged` skips the read when
 * the file's stamp is still the one given.
 */
export function readPrinterFile(file: string, unchanged?: string): { text?: string; stamp: string } {
  const fd = fs.openSync(file, fs.constants.O_RDONLY | fs.constants.O_NONBLOCK);
  try {
    const stat = fs.fstatSync(fd, { bigint: true });
    if (!stat.isFile()) throw new ListError('it is not a regular file');
    if (stat.size > BigInt(MAX_PRINTERS_FILE_BYTES)) {
      throw new ListError(`it is larger than ${MAX_PRINTERS_FILE_BYTES} bytes`);
    }
    const stamp = stampOf(stat);
    const settled = BigInt(Date.now()) * 1_000_000n - stat.mtimeNs > RECENT_NS;
    if (unchanged !== undefined && stamp === unchanged && settled) return { stamp };
    // One byte more than allowed is asked for, to tell a file that grew since the look.
    const buffer = Buffer.alloc(Number(stat.size) + 1);
    let length = 0;
    for (;;) {
      const read = fs.readSync(fd, buffer, length, buffer.length - length, null);
      if (read === 0) break;
      length += read;
      if (length === buffer.length) throw new ListError('it is being written (it grew while it was read)');
    }
    return { text: buffer.toString('utf8', 0, length), stamp: settled ? stamp : '' };
  } finally {
    fs.closeSync(fd);
  }
}

function writeJson(file: string, data: unknown): void {
  const temp = `${file}.${process.pid}.part`;
  fs.writeFileSync(temp, `${JSON.stringify(data, null, 2)}\n`);
  fs.renameSync(temp, file);
}

/** The device's printers.json, written with the defaults when it is missing. */
export function ensurePrinterFile(deviceRoot: string): string {
  const file = path.join(deviceRoot, PRINTERS_FILE);
  if (!fs.existsSync(file)) {
    fs.mkdirSync(deviceRoot, { recursive: true });
    writeJson(file, DEFAULT_PRINTERS);
  }
  return file;
}

/**
 * Plugs a printer in or out (or switches a Bluetooth one on or off) by its
 * name or address, in the file itself; a running host sees the change and
 * tells its page. Anything else in the file stays as the user wrote it.
 */
export function setPrinterAttached(deviceRoot: string, nameOrAddress: string, attached: boolean): VirtualPrinter {
  const file = ensurePrinterFile(deviceRoot);
  let text: string;
  let printers: VirtualPrinter[];
  try {
    text = readPrinterFile(file).text ?? '';
    printers = parsePrinterList(text);
  } catch (error) {
    throw new Error(`${file}: ${(error as Error).message}`, { cause: error });
  }
  const wanted = nameOrAddress.toUpperCase();
  const index = printers.findIndex((p) => p.name === nameOrAddress || p.address === wanted);
  if (index < 0) {
    throw new Error(`No printer "${nameOrAddress}" in ${file} (there are: ${printers.map((p) => p.name).join(', ')})`);
  }
  const data = JSON.parse(text) as { printers: Record<string, unknown>[] };
  data.printers[index].attached = attached;
  writeJson(file, data);
  return { ...printers[index], attached };
}

export const usbDeviceOf = (printer: VirtualPrinter): UsbDevice => ({
  deviceName: printer.name,
  deviceType: printer.deviceType,
});

export interface PrinterList {
  /** The printers as the file holds them now. */
  current(): VirtualPrinter[];
  dispose(): void;
}

/**
 * The device's virtual printers, read from printers.json whenever it
 * changes. Each USB device that comes or goes sends "USB_ATTACHED" or
 * "USB_DETACHED" to the page; a file that does not read keeps the last good
 * list and says why in the log.
 */
export function createPrinterList(ctx: HostContext): PrinterList {
  const file = ensurePrinterFile(ctx.paths.root);
  let printers: VirtualPrinter[] = [];
  let lastText: string | null = null;
  let lastStamp: string | undefined;
  let complained = '';
  let timer: ReturnType<typeof setTimeout> | null = null;

  function announce(before: VirtualPrinter[], after: VirtualPrinter[]): void {
    const plugged = (list: VirtualPrinter[]) =>
      new Map(list.filter((p) => p.connection === 'usb' && p.attached).map((p) => [p.name, p]));
    const was = plugged(before);
    const now = plugged(after);
    for (const [name, printer] of was) {
      if (!now.has(name)) ctx.emit(USB_DETACHED_EVENT, usbDeviceOf(printer));
    }
    for (const [name, printer] of now) {
      if (!was.has(name)) ctx.emit(USB_ATTACHED_EVENT, usbDeviceOf(printer));
    }
  }

  // Read again only when the file's stamp moved, parsed again only when its text did.
  function refresh(first = false): void {
    let read: VirtualPrinter[];
    try {
      let text: string | undefined;
      try {
        ({ text, stamp: lastStamp } = readPrinterFile(file, lastStamp));
      } catch (error) {
        lastStamp = undefined;
        throw error;
      }
      if (text === undefined) return;
      // A stamp of a change too recent to trust is not kept: the file is read again next time.
      lastStamp ||= undefined;
      if (text === lastText) return;
      lastText = text;
      read = parsePrinterList(text);
    } catch (error) {
      lastText = null;
      const why = (error as Error).message;
      if (why !== complained) ctx.log(`[printers] ${file} was not read, the printers stay as they were: ${why}`);
      complained = why;
      return;
    }
    complained = '';
    if (!first) announce(printers, read);
    printers = read;
  }

  refresh(true);
  let watcher: fs.FSWatcher | null = null;
  try {
    // The folder is watched, not the file: editors and the plug command replace the file.
    watcher = fs.watch(ctx.paths.root, (_event, changed) => {
      if (changed !== null && changed !== PRINTERS_FILE) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = null;
        refresh();
      }, 40);
    });
    watcher.unref();
  } catch (error) {
    ctx.log(`[printers] changes to ${PRINTERS_FILE} are seen at the next print only: ${(error as Error).message}`);
  }

  return {
    current() {
      refresh();
      return printers;
    },
    dispose() {
      if (timer) clearTimeout(timer);
      timer = null;
      watcher?.close();
      watcher = null;
    },
  };
}
