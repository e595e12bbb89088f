// npm run device-ctl -- [--data DIR] [--device NAME] list | attach PRINTER | detach PRINTER
// Plugs a device's virtual printers in and out. The change is made in the
// device's printers.json; a host running the device sees it and sends
// "USB_ATTACHED" or "USB_DETACHED" to its page.
import fs from 'node:fs';
import path from 'node:path';
import { parseArgs } from 'node:util';
import { fail, parseDeviceName, UsageError } from './cli';
import { ensurePrinterFile, parsePrinterList, setPrinterAttached } from '../host/modules/printerList';

const USAGE = 'usage: npm run device-ctl -- [--data DIR] [--device NAME] list | attach PRINTER | detach PRINTER';

function describe(deviceRoot: string): string[] {
  const file = ensurePrinterFile(deviceRoot);
  return parsePrinterList(fs.readFileSync(file, 'utf8')).map((printer) => {
    const where = printer.connection === 'usb' ? `usb ${printer.deviceType}` : `bluetooth ${printer.address}`;
    const state =
      printer.connection === 'usb' ? (printer.attached ? 'plugged in' : 'unplugged') : printer.attached ? 'on' : 'off';
    const shown = printer.bluetoothName ? ` "${printer.bluetoothName}"` : '';
    return `${printer.name}${shown}  ${printer.kind}, ${where}, ${state}${printer.fail ? `, fails: ${printer.fail.message}` : ''}`;
  });
}

function main(): void {
  const { values, positionals } = parseArgs({
    options: { data: { type: 'string', default: 'data' }, device: { type: 'string', default: 'cashier' } },
    strict: true,
    allowPositionals: true,
  });
  const deviceRoot = path.join(path.resolve(values.data), 'devices', parseDeviceName(values.device));
  const [command, name, ...rest] = positionals;
  if (rest.length > 0) throw new UsageError(USAGE);
  if (command === 'list' && name === undefined) {
    for (const line of describe(deviceRoot)) console.log(line);
    return;
  }
  if ((command === 'attach' || command === 'detach') && name) {
    const printer = setPrinterAttached(deviceRoot, name, command === 'attach');
    const done =
      printer.connection === 'usb'
        ? `${printer.name} ${printer.attached ? 'plugged in' : 'unplugged'}`
        : `${printer.name} switched ${printer.attached ? 'on' : 'off'}`;
    console.log(`✅ ${done} (${path.join(deviceRoot, 'printers.json')})`);
    return;
  }
  throw new UsageError(USAGE);
}

try {
  main();
} catch (error) {
  fail(error);
}
