/*
 * Makes file writes fail part of the way and checks that the output folders hold no files
 * afterwards and that the caller gets the right message. The failures come from spies on the
 * shared fs object, set inside each test and removed after it. Printer jobs must answer in Arabic,
 * while the PDF module passes the system error on.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tempHost } from '../testing/tempHost';
import { jpegBytes } from '../testing/jpegFixture';
import { createRenderModule, type Renderer } from './render';

afterEach(() => {
  vi.restoreAllMocks();
});

/** Everything under a folder, as relative paths. */
function filesUnder(folder: string): string[] {
  // A folder that was not created counts as empty, as a job may fail before making it.
  if (!fs.existsSync(folder)) return [];
  // Folders are filtered out, so an empty one left behind does not fail a test.
  return (fs.readdirSync(folder, { recursive: true }) as string[])
    .filter((entry) => fs.statSync(path.join(folder, entry)).isFile())
    .sort();
}

/** The disk fills up while a file whose name ends as given is written: half of it lands, then ENOSPC. */
function diskFullWhileWriting(ending: RegExp): void {
  // Taken before the spy is set; otherwise the replacement would call itself.
  const realWrite = fs.writeFileSync;
  vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
    if (typeof file === 'string' && ending.test(file)) {
      const bytes = Buffer.from(data as string | Buffer);
      // Really writes the first half, 500 of 1001 bytes for instance, so there is a partial file
      // to clean up.
      realWrite(file, bytes.subarray(0, bytes.length >> 1), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    }
    realWrite(file, data, options);
  });
}

describe('a write that fails half-way leaves nothing behind', () => {
  // In the second case the picture is written in full and only the record fails, so the finished
  // picture has to be removed as well.
  it.each([
    ['the receipt picture', /\.jpg\b.*\.part$/],
    ['the record after the picture landed', /\.json\b.*\.part$/],
  ])('receipt: %s', async (_case, ending) => {
    const host = tempHost();
    diskFullWhileWriting(ending);
    const image = jpegBytes(576).toString('base64');
    await expect(
      host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', image, 1, 80]),
    ).rejects.toMatchObject({ message: 'لا توجد مساحة كافية على الجهاز لإرسال المهمة إلى الطابعة' });
    expect(filesUnder(host.context.paths.printerOut)).toEqual([]);
  });

  // The third column is the folder examined afterwards; the Bluetooth job names its printer by
  // address, yet its folder is label-bt.
  it.each<[string, string, string, unknown[]]>([
    [
      'a label',
      'printBarcodeWithUSBDevice',
      'receipt-usb',
      ['receipt-usb', 'ABC-1', 'شاي', 1, 40, 30, '', false, false, '', ''],
    ],
    [
      'a receipt over Bluetooth',
      'printImageWithBluetooth',
      'label-bt',
      ['DC:0D:30:A1:22:7B', jpegBytes(384).toString('base64'), 1, 58],
    ],
  ])(
    'a full disk while %s lands is told in Arabic, the system words only in the log',
    async (_case, method, printer, args) => {
      const lines: string[] = [];
      const host = tempHost({ log: (line) => lines.push(line) });
      diskFullWhileWriting(/\.part$/);
      // Success becomes null, so a job that wrongly goes through fails the match below.
      const failure = await host.call('tsplPrinter', method, args).then(
        () => null,
        (error: { code?: string; message?: string }) => error,
      );
      expect(failure).toMatchObject({
        code: 'PRINTER_ERROR',
        message: 'لا توجد مساحة كافية على الجهاز لإرسال المهمة إلى الطابعة',
      });
      expect(filesUnder(path.join(host.context.paths.printerOut, printer))).toEqual([]);
      expect(lines.join('\n')).toMatch(/ENOSPC: no space left on device/);
    },
  );

  it('any other failure to write the job is told in Arabic too', async () => {
    const host = tempHost({ log: () => {} });
    // Set after tempHost, so only the job meets the failure. A code other than ENOSPC must give
    // the general message.
    vi.spyOn(fs, 'mkdirSync').mockImplementation(() => {
      throw Object.assign(new Error('EACCES: permission denied, mkdir'), { code: 'EACCES' });
    });
    const image = jpegBytes(576).toString('base64');
    await expect(
      host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', image, 1, 80]),
    ).rejects.toMatchObject({ message: 'تعذر إرسال المهمة إلى الطابعة' });
  });

  it('a PDF file: no part of it stays in the cache', async () => {
    const host = tempHost();
    // Only pdf is needed here, so a stub returning 64 KiB stands in for the real renderer; 32 KiB
    // lands before the failure.
    const renderer = { pdf: () => Promise.resolve(Buffer.alloc(64 * 1024, 0x25)) } as unknown as Renderer;
    const render = createRenderModule(host.context, renderer);
    diskFullWhileWriting(/\.part$/);
    await expect(render.toPdf('<p>x</p>', { fileName: 'bill-7' })).rejects.toThrow(/ENOSPC/);
    expect(filesUnder(path.join(host.context.paths.cache, 'pdf'))).toEqual([]);
  });
});
