/*
 * Checks that drawn barcodes can really be read, by passing pictures of them to the zbarimg
 * command and comparing the text that comes back. Pictures come from two routes: rasterise turns
 * the SVG's rectangles into pixels itself, and a browser renders the same markup to PNG. Both end
 * in decode, which writes the picture to a shared temporary folder and runs the reader. The folder
 * and the browser live for the whole file and are released after the last test.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Barcode } from './Barcode';
import { createRenderer } from '../../host/modules/render';
import { generateRandomBarcode } from './labelRules';

afterEach(cleanup);

const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-barcode-'));
const browser = createRenderer();
afterAll(async () => {
  await browser.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

const PIXELS_PER_UNIT = 2;
const QUIET_PIXELS = 40;
const BAR_PIXELS = 60;

/**
 * The drawn SVG as a screen shows it: each pixel column is dark when its
 * centre falls inside a dark rectangle, with a white quiet zone around.
 */
function rasterise(svg: SVGSVGElement): Buffer {
  const [, , unitsWide] = svg.getAttribute('viewBox')!.split(' ').map(Number);
  // Pixels per viewBox unit. A symbol drawn at 2 units per module gives 2 * 2 = 4 pixels per
  // module.
  const scale = (Number(svg.getAttribute('width')) / unitsWide) * PIXELS_PER_UNIT;
  // Only black rectangles count as bars, which leaves out the transparent background rectangle
  // that spans the whole symbol.
  const rects = [...svg.querySelectorAll('rect')]
    .filter((rect) => rect.getAttribute('fill') === '#000000')
    .map((rect) => [Number(rect.getAttribute('x')), Number(rect.getAttribute('width'))]);
  const width = Math.ceil(unitsWide * scale) + 2 * QUIET_PIXELS;
  const row = Buffer.alloc(width, 255);
  for (let column = 0; column < width - 2 * QUIET_PIXELS; column += 1) {
    // At a scale of 4, a bar from 0 to 2 darkens columns 0 to 7: column 7 has its centre at 1.875,
    // column 8 at 2.125.
    const centre = (column + 0.5) / scale;
    if (rects.some(([x, w]) => centre >= x && centre < x + w)) row[QUIET_PIXELS + column] = 0;
  }
  const height = BAR_PIXELS + 2 * QUIET_PIXELS;
  const pixels = Buffer.alloc(width * height, 255);
  for (let y = QUIET_PIXELS; y < QUIET_PIXELS + BAR_PIXELS; y += 1) row.copy(pixels, y * width);
  // Binary PGM is a short text header followed by one raw byte per pixel, so the pixels must match
  // width times height exactly.
  return Buffer.concat([Buffer.from(`P5\n${width} ${height}\n255\n`, 'latin1'), pixels]);
}

function decode(image: Buffer, name: string, extension = 'pgm'): string {
  const file = path.join(folder, `${name}.${extension}`);
  fs.writeFileSync(file, image);
  try {
    // Order matters: all symbologies are switched off first, then Code 128 alone is switched on,
    // so a reading as another kind cannot pass.
    return execFileSync('zbarimg', ['--quiet', '--raw', '-Sdisable', '-Scode128.enable', file], {
      encoding: 'utf8',
    }).trim();
  } catch {
    // The reader exits with an error when it finds nothing. Returning a text makes the comparison
    // fail with a readable difference; a reader that is not installed ends here too.
    return '(no barcode read)';
  }
}

describe('Barcode as a reader sees it', () => {
  it.each([
    ['a shop code', '6291041500213'],
    ['letters and signs', 'ABC-123/x'],
    ['a generated code', generateRandomBarcode(() => 0.4321)],
  ])('%s drawn on screen reads back as the same text', (name, value) => {
    const { container } = render(<Barcode value={value} height={60} />);
    const svg = container.querySelector('svg')!;
    expect(svg).not.toBeNull();
    expect(decode(rasterise(svg), name.replace(/ /g, '-'))).toBe(value);
  });

  it('a narrowed symbol still reads back when the room allows a whole pixel per module', () => {
    const value = 'ABC-123/x';
    const { container } = render(<Barcode value={value} height={60} maxWidth={150} />);
    const svg = container.querySelector('svg')!;
    // The nine characters take 134 modules, or 268 units at full size, so a room of 150 does force
    // narrowing.
    expect(Number(svg.getAttribute('width'))).toBe(150);
    expect(decode(rasterise(svg), 'narrowed')).toBe(value);
  });

  it.each(['6291041500213', 'ABC-123/x', generateRandomBarcode(() => 0.9876)])(
    '%s drawn by a browser reads back as the same text',
    async (value) => {
      const { container } = render(<Barcode value={value} height={60} />);
      const svg = container.querySelector('svg')!.outerHTML;
      // The padding and white background give the reader its quiet zone.
      const page = `<!DOCTYPE html><html><body style="margin:0;background:#fff"><div style="padding:30px 40px;display:inline-block">${svg}</div></body></html>`;
      const picture = await browser.image(page, { type: 'png', width: 600, height: 140 });
      // Signs are replaced in the file name because the slash in ABC-123/x would otherwise point
      // into a folder that does not exist.
      expect(decode(picture, `browser-${value.replace(/\W/g, '_')}`, 'png')).toBe(value);
    },
  );
});
