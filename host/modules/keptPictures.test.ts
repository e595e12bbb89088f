// Receipt pictures the render module keeps for the printer module: printed by
// name, the job is the one the picture's bytes would have made, each picture
// prints once, and a page laid out once for its measure is pictured as if
// loaded afresh.
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { tempHost } from '../testing/tempHost';
import type { Host } from '../host';
import { createRenderer, createRenderModule } from './render';
import { createPrinterList, setPrinterAttached } from './printerList';
import { createTsplPrinterModule } from './printers';
import { createKeptPictures } from './keptPictures';
import { jpegSize } from './jpegSize';

/**
 * Shared by the tests here except the last, which needs a renderer with its own log.
 */
const renderer = createRenderer();
afterAll(() => renderer.close());

/**
 * `splice(0)` below empties this array while handing back its contents, so a list is disposed
 * after the test that made it and not again after the next.
 */
const lists: { dispose(): void }[] = [];
afterEach(() => {
  for (const list of lists.splice(0)) list.dispose();
});

/** The render and thermal printer modules of a fresh device, sharing their kept pictures as the device's do. */
function device(): {
  host: Host;
  render: ReturnType<typeof createRenderModule>;
  printer: ReturnType<typeof createTsplPrinterModule>;
} {
  const host = tempHost();
  // A new store for each device, so names kept in one test cannot be found in another. Both
  // modules must get this same one, or the printer would find no picture.
  const kept = createKeptPictures();
  const list = createPrinterList(host.context);
  lists.push(list);
  return {
    host,
    render: createRenderModule(host.context, renderer, kept),
    printer: createTsplPrinterModule(host.context, list, renderer, kept),
  };
}

/**
 * Reads back what a printer received, one record per job, keyed by file extension: `x.jpg` and
 * `x.json` become one job with `jpg` and `json`. A printer that has no folder yet gives an empty
 * list.
 */
function landed(host: Host, printer: string): Record<string, Buffer>[] {
  const folder = path.join(host.context.paths.printerOut, printer);
  const files = fs.existsSync(folder) ? fs.readdirSync(folder).sort() : [];
  const jobs = new Map<string, Record<string, Buffer>>();
  for (const file of files) {
    // Cut at the last dot, so a stem may itself contain dots.
    const stem = file.slice(0, file.lastIndexOf('.'));
    const job = jobs.get(stem) ?? {};
    job[file.slice(stem.length + 1)] = fs.readFileSync(path.join(folder, file));
    jobs.set(stem, job);
  }
  // A Map keeps insertion order, so jobs come out sorted by file name. The first test relies on
  // this to tell its two jobs apart.
  return [...jobs.values()];
}

/**
 * Thirty rows make the page tall enough for the height check further down, and the text mixes
 * right-to-left script, digits and an emoji.
 */
const RECEIPT = `<!DOCTYPE html><html dir="rtl"><head><meta charset="UTF-8"><style>html,body{margin:0;font-family:Arial}</style></head>
<body><h2>مطعم الشام</h2><table>${Array.from({ length: 30 }, (_, i) => `<tr><td>صنف ${i + 1}</td><td>2</td><td>1.50 ✔️</td></tr>`).join('')}</table></body></html>`;

describe('a picture kept by the render module', () => {
  it('prints, by its name, the very job its bytes make: the JPEG as rendered and its one JSON line', async () => {
    const { host, render, printer } = device();
    const image = await render.toJpeg(RECEIPT, { width: 576, height: 900, quality: 1, keepAs: 'page1-7' });
    printer.printKeptImageWithUSBDevice('receipt-usb', 'page1-7', 2, 80);
    printer.printImageWithUSBDevice('receipt-usb', image, 2, 80);
    const [byName, byBytes] = landed(host, 'receipt-usb');
    expect(byName.jpg.toString('base64')).toBe(image);
    expect(byBytes.jpg.equals(byName.jpg)).toBe(true);
    // The time is set apart because the two jobs are printed at different moments; the rest must
    // match. One line after trimming means the file holds a single JSON record.
    const record = (job: Record<string, Buffer>) => {
      const { time, ...rest } = JSON.parse(job.json.toString('utf8')) as Record<string, unknown>;
      return { rest, time, lines: job.json.toString('utf8').trim().split('\n').length };
    };
    expect(record(byName).rest).toEqual({
      job: 'receipt',
      copies: 2,
      paperMm: 80,
      width: 576,
      height: 900,
      connection: 'usb',
    });
    expect(record(byName).rest).toEqual(record(byBytes).rest);
    expect(record(byName).lines).toBe(1);
  });

  it('prints once; a name never kept, or kept by too many pictures ago, is gone and prints nothing', async () => {
    const { host, render, printer } = device();
    await render.toJpeg(RECEIPT, { width: 384, height: 300, keepAs: 'once' });
    printer.printKeptImageWithBluetooth('DC:0D:30:A1:22:7B', 'once', 1, 58);
    // The store holds four by default, so keeping `k5` pushes out `k1` and leaves `k2` to `k5`.
    // `once` is already gone because printing took it.
    for (let n = 1; n <= 5; n++) await render.toJpeg(RECEIPT, { width: 384, height: 300, keepAs: `k${n}` });
    for (const name of ['once', 'never', 'k1', '../k2', 42]) {
      expect(() => printer.printKeptImageWithBluetooth('DC:0D:30:A1:22:7B', name, 1, 58)).toThrow(
        expect.objectContaining({ code: 'PICTURE_GONE' }) as Error,
      );
    }
    // Still the single job from the first print: none of the five refused names added one.
    expect(landed(host, 'label-bt')).toHaveLength(1);
    // The four newest are still there.
    for (const name of ['k2', 'k3', 'k4', 'k5']) printer.printKeptImageWithBluetooth('DC:0D:30:A1:22:7B', name, 1, 58);
    // The first job plus the four just printed.
    expect(landed(host, 'label-bt')).toHaveLength(5);
  });

  // Each row gives a case name, a step that prepares the host, the arguments (device, copies,
  // paper width) and the expected error code. The same arguments are tried with the bytes and with
  // the kept name, and both must fail alike.
  it.each<[string, (host: Host) => void, unknown[], string]>([
    [
      'an unplugged printer',
      (host) => setPrinterAttached(host.context.paths.root, 'receipt-usb', false),
      ['receipt-usb', 1, 80],
      'DEVICE_DETACHED',
    ],
    ['a device that is no printer', () => {}, ['usb-storage', 1, 80], 'NOT_A_PRINTER'],
    ['the 80 mm picture on 58 mm paper', () => {}, ['receipt-usb', 1, 58], 'WRONG_IMAGE_WIDTH'],
    ['0 copies', () => {}, ['receipt-usb', 0, 80], 'BAD_COPIES'],
  ])(
    'is refused for %s as its bytes are, and nothing lands',
    async (_case, arrange, [deviceName, copies, paperMm], code) => {
      const { host, render, printer } = device();
      arrange(host);
      // 576 pixels is the width the first test prints on 80 mm paper, so only the row with 58 mm
      // paper fails on width.
      const image = await render.toJpeg(RECEIPT, { width: 576, height: 300, keepAs: 'refused' });
      expect(() => printer.printImageWithUSBDevice(deviceName, image, copies, paperMm)).toThrow(
        expect.objectContaining({ code }) as Error,
      );
      // A lost picture would give `PICTURE_GONE` instead, so the code also shows that the refusal
      // has the same cause as with the bytes.
      expect(() => printer.printKeptImageWithUSBDevice(deviceName, 'refused', copies, paperMm)).toThrow(
        expect.objectContaining({ code }) as Error,
      );
      expect(landed(host, 'receipt-usb')).toEqual([]);
    },
  );

  // `toJpeg` is asynchronous, so the refusal arrives as a rejection, whereas the printer calls
  // above throw at once.
  it('refuses a name that is not letters, digits, "-" and "_"', async () => {
    const { render } = device();
    await expect(render.toJpeg(RECEIPT, { width: 576, height: 100, keepAs: 'a/b' })).rejects.toMatchObject({
      code: 'BAD_ARGUMENTS',
    });
  });
});

describe('a page measured before its picture', () => {
  it('is pictured exactly as the same page loaded afresh', async () => {
    const { render } = device();
    const height = await render.measureHeight(RECEIPT, 576);
    // Guards against a page measured before its content was laid out, which would make the
    // comparison below prove little.
    expect(height).toBeGreaterThan(600);
    // The first picture directly follows the measure of the same page and width, the second
    // follows another picture. Equal bytes mean that the measure left no trace.
    const afterMeasure = Buffer.from(await render.toJpeg(RECEIPT, { width: 576, height: height + 20 }), 'base64');
    const fresh = Buffer.from(await render.toJpeg(RECEIPT, { width: 576, height: height + 20 }), 'base64');
    expect(jpegSize(afterMeasure)).toEqual({ width: 576, height: height + 20 });
    expect(afterMeasure.equals(fresh)).toBe(true);
    // And a different page is never pictured from the one measured.
    const other = RECEIPT.replace('مطعم الشام', 'مقهى البحر');
    // Measured again so that the receipt is the last page measured when a different one is asked
    // for.
    await render.measureHeight(RECEIPT, 576);
    const otherShot = Buffer.from(await render.toJpeg(other, { width: 576, height: height + 20 }), 'base64');
    expect(otherShot.equals(fresh)).toBe(false);
  });
});

describe('the browser receipts are pictured in', () => {
  it('starts when a receipt printer is selected, before the first receipt asks for it', async () => {
    const host = tempHost();
    const lines: string[] = [];
    // The shared renderer may already have started its browser in an earlier test, so the start
    // can only be observed on a new one.
    const own = createRenderer({ log: (line) => lines.push(line) });
    const list = createPrinterList(host.context);
    lists.push(list);
    try {
      createTsplPrinterModule(host.context, list, own).selectDevice('receipt-usb');
      // The browser starts in the background after the selection, hence polling the log for up to
      // ten seconds. No picture is requested, so the selection alone must have caused it.
      await expect.poll(() => lines, { timeout: 10_000 }).toContain('[render] Chromium started');
    } finally {
      // `afterAll` closes only the shared renderer.
      await own.close();
    }
  });
});
