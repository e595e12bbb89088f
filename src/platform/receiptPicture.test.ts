// A receipt pictured by the device host and handed to its printer module, as
// the receipt dialog does: the picture's bytes cross the bridge once, on their
// way back from the renderer, and the job that lands is the same.
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { setPrinterAttached } from '../../host/modules/printerList';
import { useTestDevice, type TestDevice } from '../../testing/testDevice';
import { htmlRender } from './htmlRender';
import { TSPLPrinter } from './printers';

const RECEIPT = `<!DOCTYPE html><html dir="rtl"><head><meta charset="UTF-8"></head>
<body style="margin:0"><h2>مطعم الشام</h2><p>المجموع: 93,750 ✔️</p></body></html>`;

/** The device's calls from here on, each with the size its arguments take on the wire. */
function recordCalls(device: TestDevice): { name: string; bytes: number }[] {
  const calls: { name: string; bytes: number }[] = [];
  const call = device.host.call.bind(device.host);
  device.host.call = (module, method, args) => {
    calls.push({ name: `${module}.${method}`, bytes: JSON.stringify(args).length });
    return call(module, method, args);
  };
  return calls;
}

const jobsOf = (device: TestDevice, printer: string) => {
  const folder = path.join(device.host.context.paths.printerOut, printer);
  return fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
};

describe('a receipt picture sent back to the printer', () => {
  it('goes to the printer by the name the host keeps it under, and prints the picture rendered', async () => {
    const device = useTestDevice();
    const calls = recordCalls(device);
    const image = await htmlRender.toJpeg(RECEIPT, { width: 576, height: 400, quality: 1 });
    await TSPLPrinter.printImageWithUSBDevice('receipt-usb', image, 2, 80);
    expect(calls.map((c) => c.name)).toEqual(['render.toJpeg', 'tsplPrinter.printKeptImageWithUSBDevice']);
    expect(calls[1].bytes).toBeLessThan(200);
    const files = jobsOf(device, 'receipt-usb');
    expect(files.map((file) => path.extname(file))).toEqual(['.jpg', '.json']);
    const folder = path.join(device.host.context.paths.printerOut, 'receipt-usb');
    expect(fs.readFileSync(path.join(folder, files[0])).toString('base64')).toBe(image);
    expect(JSON.parse(fs.readFileSync(path.join(folder, files[1]), 'utf8'))).toMatchObject({
      job: 'receipt',
      copies: 2,
      paperMm: 80,
      width: 576,
      height: 400,
      connection: 'usb',
    });
  });

  it('goes as its bytes when the host holds it no longer, or when it is not one the host made', async () => {
    const device = useTestDevice();
    const image = await htmlRender.toJpeg(RECEIPT, { width: 384, height: 200, quality: 1 });
    // The host restarted since, say: it holds no picture.
    const restarted = useTestDevice({ dataDir: device.dataDir });
    const calls = recordCalls(restarted);
    await TSPLPrinter.printImageWithBluetooth('DC:0D:30:A1:22:7B', image, 1, 58);
    // Printed once already: the page has forgotten its name.
    await TSPLPrinter.printImageWithBluetooth('DC:0D:30:A1:22:7B', image, 1, 58);
    expect(calls.map((c) => c.name)).toEqual([
      'tsplPrinter.printKeptImageWithBluetooth',
      'tsplPrinter.printImageWithBluetooth',
      'tsplPrinter.printImageWithBluetooth',
    ]);
    // Two jobs, a JPEG and its JSON line each.
    expect(jobsOf(restarted, 'label-bt')).toHaveLength(4);
  });

  it('is refused as its bytes would be, and the refusal is not taken for a picture gone', async () => {
    const device = useTestDevice();
    setPrinterAttached(device.dataDir, 'receipt-usb', false);
    const image = await htmlRender.toJpeg(RECEIPT, { width: 576, height: 200, quality: 1 });
    const calls = recordCalls(device);
    await expect(TSPLPrinter.printImageWithUSBDevice('receipt-usb', image, 1, 80)).rejects.toMatchObject({
      code: 'DEVICE_DETACHED',
    });
    expect(calls.map((c) => c.name)).toEqual(['tsplPrinter.printKeptImageWithUSBDevice']);
    expect(jobsOf(device, 'receipt-usb')).toEqual([]);
  });
});
