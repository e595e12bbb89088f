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
  if (!fs.existsSync(folder)) return [];
  return (fs.readdirSync(folder, { recursive: true }) as string[])
    .filter((entry) => fs.statSync(path.join(folder, entry)).isFile())
    .sort();
}

/** The disk fills up while a file whose name ends as given is written: half of it lands, then ENOSPC. */
function diskFullWhileWriting(ending: RegExp): void {
  const realWrite = fs.writeFileSync;
  vi.spyOn(fs, 'writeFileSync').mockImplementation((file, data, options) => {
    if (typeof file === 'string' && ending.test(file)) {
      const bytes = Buffer.from(data as string | Buffer);
      realWrite(file, bytes.subarray(0, bytes.length >> 1), options);
      throw Object.assign(new Error('ENOSPC: no space left on device, write'), { code: 'ENOSPC' });
    }
    realWrite(file, data, options);
  });
}

describe('a write that fails half-way leaves nothing behind', () => {
  it.each([
    ['the receipt picture', /\.jpg\b.*\.part$/],
    ['the record after the picture landed', /\.json\b.*\.part$/],
  ])('receipt: %s', async (_case, ending) => {
    const host = tempHost();
    diskFullWhileWriting(ending);
    const image = jpegBytes(576).toString('base64');
    await expect(host.call('tsplPrinter', 'printImageWithUSBDevice', ['receipt-usb', image, 1, 80])).rejects.toThrow(
      /ENOSPC/,
    );
    expect(filesUnder(host.context.paths.printerOut)).toEqual([]);
  });

  it('a PDF file: no part of it stays in the cache', async () => {
    const host = tempHost();
    const renderer = { pdf: () => Promise.resolve(Buffer.alloc(64 * 1024, 0x25)) } as unknown as Renderer;
    const render = createRenderModule(host.context, renderer);
    diskFullWhileWriting(/\.part$/);
    await expect(render.toPdf('<p>x</p>', { fileName: 'bill-7' })).rejects.toThrow(/ENOSPC/);
    expect(filesUnder(path.join(host.context.paths.cache, 'pdf'))).toEqual([]);
  });
});
