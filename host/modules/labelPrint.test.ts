/*
 * Sends label jobs through the TSPL printer module and examines the two files each successful job
 * leaves, the picture and the printer program. The program is decoded, its bitmap and bars are
 * drawn again as dots, and the result is compared with the picture. The programs zbarimg, convert
 * and tesseract then read the output back as a scanner or a person would, so they must be
 * installed. One renderer serves the whole run, while hosts are made anew for each print.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { tempDir, tempHost } from '../testing/tempHost';
import { bitmapInk, readTspl, type TsplBitmap } from '../testing/tsplReader';
import type { Host } from '../host';
import type { LabelJob } from '../../protocol/printers';
import bwipjs from 'bwip-js/node';
import { businessNameFits } from '../../src/printing/businessNameFits';
import { businessNameHint } from '../../src/printing/printerSettingRules';
import { createPrinterList } from './printerList';
import { createTsplPrinterModule } from './printers';
import { createRenderer } from './render';
import { labelHtml, layoutLabel, readLabel } from './labelJob';
import { pngGrey, type GreyPicture } from './pngPixels';

/**
 * Shared by the jobs printed through labelModule and by the test that renders pages directly, so
 * it may be closed only once all tests are done.
 */
const renderer = createRenderer();
afterAll(() => renderer.close());

const lists: { dispose(): void }[] = [];
afterEach(() => {
  // splice(0) empties the array as it hands over the lists, so none is disposed again after a
  // later test.
  for (const list of lists.splice(0)) list.dispose();
});

/**
 * Builds the module by hand so that it uses the shared renderer, and registers its printer list
 * for disposal after the test.
 */
function labelModule(host: Host) {
  const list = createPrinterList(host.context);
  lists.push(list);
  return createTsplPrinterModule(host.context, list, renderer);
}

const CODE = '6291041500213';
const BUSINESS = 'متجر النور';

/**
 * Overrides go by position in the job: 1 code, 2 name, 3 copies, 4 width, 5 height, 6 price, 7
 * print price, 8 price replaces code, 9 business name, 10 footer. So job({ 5: 12 }) is the usual
 * label at 12 mm high.
 */
function job(overrides: Partial<Record<number, unknown>> = {}): LabelJob {
  const base: LabelJob = [
    'receipt-usb',
    CODE,
    'شاي أخضر (500 غ)',
    2,
    40,
    30,
    '12,500 ل.س',
    true,
    false,
    BUSINESS,
    'إنتاج 01/11/2026  ·  انتهاء 01/11/2027',
  ];
  // Testing with "in" rather than for truth lets an override of false take effect.
  return base.map((value, index) => (index in overrides ? overrides[index] : value)) as LabelJob;
}

/** Prints the job and reads what landed: the program as a printer reads it, and the picture. */
async function printed(values: LabelJob) {
  // A new host for each call keeps the folder to this one job, which the exact list of extensions
  // below relies on.
  const host = tempHost();
  await labelModule(host).printBarcodeWithUSBDevice(...values);
  const folder = path.join(host.context.paths.printerOut, 'receipt-usb');
  const files = fs.readdirSync(folder).sort();
  // This also settles the indexes used below: files[0] is the picture and files[1] the program.
  expect(files.map((file) => path.extname(file))).toEqual(['.png', '.tspl']);
  const bytes = fs.readFileSync(path.join(folder, files[1]));
  return { bytes, program: readTspl(bytes), png: fs.readFileSync(path.join(folder, files[0])) };
}

/** BARCODE x,y,"128",height,readable,rotation,narrow,wide,"code" */
function barcodeOf(commands: string[]) {
  // The pattern fixes the readable and rotation fields at 0: the code's characters are already in
  // the bitmap, so a printer adding its own would print them twice.
  const match = /^BARCODE (\d+),(\d+),"128",(\d+),0,0,(\d+),(\d+),"(.*)"$/.exec(
    commands.find((command) => command.startsWith('BARCODE ')) ?? '',
  );
  expect(match).not.toBeNull();
  const [x, y, height, narrow, wide] = match!.slice(1, 6).map(Number);
  return { x, y, height, narrow, wide, code: match![6] };
}

/** Code 128 bars of a code as a printer's own encoder lays them out: [left edge, width] in modules. */
function code128Bars(code: string): { modules: number; bars: [number, number][] } {
  // The options match those labelJob uses to measure the code, with one unit to a module, so the
  // viewBox width is the number of modules in both places.
  const svg = bwipjs.toSVG({ bcid: 'code128', text: code, scaleX: 1, scaleY: 1, height: 10, paddingwidth: 0 });
  const modules = Number(/viewBox="0 0 ([\d.]+)/.exec(svg)![1]);
  const bars: [number, number][] = [];
  // Bars of equal width may share one path, so every move-and-line pair in it is taken. A stroke 2
  // wide centred on x = 1 becomes [0, 2].
  for (const [, width, d] of svg.matchAll(/stroke-width="([\d.]+)" d="([^"]*)"/g)) {
    // Each bar is stroked along its centre line.
    for (const [, x] of d.matchAll(/M([\d.]+) [\d.]+L/g)) bars.push([Number(x) - Number(width) / 2, Number(width)]);
  }
  return { modules, bars };
}

/** What a printer lays down: the bitmap's dots, then the Code 128 bars of the BARCODE command over them. */
function printedDots(bitmap: TsplBitmap, width: number, commands: string[]): GreyPicture {
  // Starts as blank paper at 255; ink from either source sets a dot to 0.
  const pixels = Buffer.alloc(width * bitmap.height, 255);
  for (let y = 0; y < bitmap.height; y += 1) {
    for (let x = 0; x < width; x += 1) if (bitmapInk(bitmap, x, y)) pixels[y * width + x] = 0;
  }
  const barcode = barcodeOf(commands);
  const bars = code128Bars(barcode.code);
  // Scales modules to dots: with x 40 and narrow 2, a bar at module 5 that is 2 modules wide fills
  // columns 50 to 53. The index is flat, so a bar past the right edge would spill into the next
  // row; the caller checks that the bars fit first.
  for (const [module, modules] of bars.bars) {
    for (let y = barcode.y; y < barcode.y + barcode.height; y += 1) {
      for (let x = barcode.x + module * barcode.narrow; x < barcode.x + (module + modules) * barcode.narrow; x += 1) {
        pixels[y * width + x] = 0;
      }
    }
  }
  return { width, height: bitmap.height, pixels };
}

/**
 * Gives the text zbarimg decodes from the picture, passed to it as a binary greyscale PGM: a short
 * header, then one byte a pixel.
 */
function zbar(picture: GreyPicture): string {
  const file = path.join(tempDir('molka-label-'), 'label.pgm');
  // A white quiet zone around the label, as the label's backing paper gives it.
  const pad = 40;
  const width = picture.width + 2 * pad;
  const padded = Buffer.alloc(width * (picture.height + 2 * pad), 255);
  for (let y = 0; y < picture.height; y += 1) {
    // Rows are copied one at a time because the padded rows are longer. For a picture 319 wide
    // they are 399, and the first row starts at 40 × 399 + 40 = 16000.
    picture.pixels.copy(padded, (y + pad) * width + pad, y * picture.width, (y + 1) * picture.width);
  }
  fs.writeFileSync(file, Buffer.concat([Buffer.from(`P5\n${width} ${picture.height + 2 * pad}\n255\n`), padded]));
  try {
    // execFileSync throws when zbarimg exits with an error or cannot be started; either way the
    // caller gets the text below, and its comparison shows it.
    return execFileSync('zbarimg', ['--quiet', '--raw', file], { encoding: 'utf8' }).trim();
  } catch {
    return '(no barcode read)';
  }
}

describe('a label as a TSPL printer takes it', () => {
  it('is the picture itself: one bitmap of the label, the bars as a BARCODE command, dots matching the PNG', async () => {
    const { program, png } = await printed(job());
    const { commands, bitmaps } = program;
    // The text must travel as dots, so a TEXT command would mean the printer's own fonts were
    // being used.
    expect(commands.filter((command) => command.startsWith('TEXT'))).toEqual([]);
    expect(bitmaps).toHaveLength(1);
    const [bitmap] = bitmaps;
    // 40 × 30 mm at 203 dots to the inch: 319 × 239 dots, rows of 40 bytes.
    expect([bitmap.x, bitmap.y, bitmap.bytesPerRow, bitmap.height, bitmap.mode]).toEqual([0, 0, 40, 239, 0]);

    const picture = pngGrey(png);
    expect([picture.width, picture.height]).toEqual([319, 239]);
    const barcode = barcodeOf(commands);
    expect(barcode.code).toBe(CODE);
    const barsWidth = code128Bars(CODE).modules * barcode.narrow;
    expect(barcode.x).toBeGreaterThanOrEqual(0);
    expect(barcode.x + barsWidth).toBeLessThanOrEqual(319);
    expect(barcode.y + barcode.height).toBeLessThanOrEqual(239);

    // The printed dots (bitmap, then bars) are the picture's dark pixels.
    const dots = printedDots(bitmap, 319, commands);
    // Uses the same limit of 128 as labelBitmap, so the comparison can be exact. Since labelBitmap
    // leaves the bar area blank, zero differences also mean the BARCODE command puts its bars on
    // the very dots where the picture shows them.
    let differing = 0;
    let ink = 0;
    for (let i = 0; i < dots.pixels.length; i += 1) {
      const dark = picture.pixels[i] < 128;
      if (dark !== (dots.pixels[i] === 0)) differing += 1;
      if (dark) ink += 1;
    }
    // Two blank pictures would also differ in nothing; this makes sure there is something to
    // compare.
    expect(ink).toBeGreaterThan(3000);
    expect(differing).toBe(0);
    expect(zbar(dots)).toBe(CODE);
    expect(zbar(picture)).toBe(CODE);
  });

  it.each<[number, number]>([
    [40, 30],
    [50, 25],
    [58, 40],
    [100, 50],
    [30.5, 20.3],
  ])('a %s × %s mm label: the bitmap covers exactly the dots the printer sizes it as', async (width, height) => {
    const { program, png } = await printed(job({ 4: width, 5: height }));
    // The size is read back from the program rather than taken from the test's own numbers, so the
    // way millimetres are written is covered too.
    const size = /^SIZE ([\d.]+) mm,([\d.]+) mm$/.exec(program.commands[0]);
    expect(size).not.toBeNull();
    // A 203 dpi head counts whole dots within the label's millimetres.
    const [dotsWide, dotsHigh] = [size![1], size![2]].map((mm) => Math.floor((Number(mm) * 203) / 25.4));
    const [bitmap] = program.bitmaps;
    expect([bitmap.bytesPerRow, bitmap.height]).toEqual([Math.ceil(dotsWide / 8), dotsHigh]);
    // Rows are whole bytes, so some bits may lie beyond the label and must stay blank. At 30.5 mm
    // the label is 243 dots wide and a row has 31 bytes, or 248 bits, which leaves 5 such bits.
    for (let y = 0; y < bitmap.height; y += 1) {
      for (let x = dotsWide; x < bitmap.bytesPerRow * 8; x += 1) expect(bitmapInk(bitmap, x, y)).toBe(false);
    }
    const picture = pngGrey(png);
    expect([picture.width, picture.height]).toEqual([dotsWide, dotsHigh]);
    const barcode = barcodeOf(program.commands);
    expect(barcode.x + code128Bars(CODE).modules * barcode.narrow).toBeLessThanOrEqual(dotsWide);
    expect(barcode.y + barcode.height).toBeLessThanOrEqual(dotsHigh);
  });

  it('a footer of 5,000 lines: what does not fit is left off, and nothing is placed outside the label', async () => {
    // Three of these lines fit. The name, code and price take 36 + 33 + 36 dots, and the margins,
    // gaps and lowest bars 48, which makes 153; three footer lines of 27 bring it to 234 of 239,
    // and a fourth would pass the edge.
    const footer = Array.from({ length: 5000 }, (_, i) => `سطر ${i + 1}`).join('\n');
    const { bytes, program } = await printed(job({ 10: footer }));
    const [bitmap] = program.bitmaps;
    expect([bitmap.bytesPerRow, bitmap.height]).toEqual([40, 239]);
    const barcode = barcodeOf(program.commands);
    expect(barcode.y + barcode.height).toBeLessThanOrEqual(239);
    // SIZE, GAP, DIRECTION, REFERENCE, CLS, BITMAP, BARCODE and PRINT: the footer adds no command
    // of its own.
    expect(program.commands).toHaveLength(8);
    // The bitmap is 40 × 239 = 9560 bytes, so this leaves 340 for the commands around it, however
    // long the footer was.
    expect(bytes.length).toBeLessThan(40 * 240 + 300);
    // The program holds only dots, so the layout is worked out again from the same job to learn
    // where the last line stands.
    const kinds = layoutLabel(readLabel(job({ 10: footer }))).lines;
    const lowest = kinds.at(-1)!;
    expect(lowest.y + lowest.size).toBeLessThanOrEqual(239);
  });

  // The cases stop at different checks. The 300 letters pass the 80 character limit. The alphabet
  // is short enough but needs 28 symbols of 11 modules and a stop of 13, 321 in all, where a 40 mm
  // label has 319 - 16 = 303 dots. At 12 mm the label is 95 dots high and needs at least 153.
  it.each<[string, Partial<Record<number, unknown>>, string]>([
    [
      'a code Code 128 cannot carry',
      { 1: 'كود ١٢٣' },
      'لا يمكن طباعة هذا الرمز كباركود: يقبل الباركود الأحرف الإنجليزية والأرقام والرموز فقط',
    ],
    ['a code too long for a barcode', { 1: 'A'.repeat(300) }, 'الرمز أطول من أن يحمله الباركود'],
    [
      'bars wider than the label',
      { 1: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ' },
      'باركود هذا الرمز أعرض من الملصق: اختر ملصقاً أعرض أو رمزاً أقصر',
    ],
    ['a label too low for the name and the bars', { 5: 12 }, 'الملصق أقصر من أن يتسع لاسم المنتج والباركود'],
  ])('refuses %s with a message the cashier can read, and prints nothing', async (_case, overrides, message) => {
    const host = tempHost();
    // Goes through host.call, so the code and message checked are those a caller of the host
    // receives.
    await expect(host.call('tsplPrinter', 'printBarcodeWithUSBDevice', job(overrides))).rejects.toMatchObject({
      code: 'BAD_LABEL_JOB',
      message,
    });
    // Even the printer's folder must be absent: the refusal has to come before anything is
    // written.
    expect(fs.existsSync(path.join(host.context.paths.printerOut, 'receipt-usb'))).toBe(false);
  });
});

describe('the business name on the printed label', () => {
  /** Whether the printed dots change when the name is sent: the name is printed exactly then. */
  async function nameIsPrinted(values: LabelJob): Promise<boolean> {
    // Prints the job twice, the second time without the business name, and compares the bitmaps.
    // Nothing else differs between the jobs, so a change in the dots can come only from the name.
    const withName = await printed(values);
    const without = await printed([...values.slice(0, 9), '', values[10]] as LabelJob);
    return !withName.program.bitmaps[0].data.equals(without.program.bitmaps[0].data);
  }

  // Sits exactly at the longest name the 50 × 40 label takes; the case with one more letter must
  // fail.
  const NAME_28 = 'مخبز ومعجنات الشام الحديثة ١';
  // The last column says whether the name fits. Pairs of cases stand on both sides of a limit,
  // such as 23 and 24 characters on a label 30 mm wide.
  it.each<[string, number, number, boolean, string, boolean]>([
    ['40 × 30, price on (under the bars)', 40, 30, true, BUSINESS, false],
    ['40 × 30, price off', 40, 30, false, BUSINESS, true],
    ['50 × 25, price on (in place of the digits)', 50, 25, true, BUSINESS, false],
    ['50 × 25, price off', 50, 25, false, BUSINESS, false],
    ['40 × 27, price on (in place of the digits)', 40, 27, true, NAME_28, true],
    ['50 × 40, price on', 50, 40, true, BUSINESS, true],
    ['50 × 40, a name of 29 characters', 50, 40, true, `${NAME_28}ب`, false],
    ['30 × 40, a name of 24 characters', 30, 40, false, 'م'.repeat(24), false],
    ['30 × 40, a name of 23 characters', 30, 40, false, 'م'.repeat(23), true],
  ])('%s: the notice, the preview and the print agree', async (_case, width, height, price, name, fits) => {
    // Guards the constant itself: a changed name would quietly move the cases off the limit.
    expect(NAME_28).toHaveLength(28);
    expect(businessNameFits({ businessName: name, width, height, showPrice: price })).toBe(fits);
    expect(businessNameHint(true, name, fits)).toBe(
      fits ? 'اسم المحل سيظهر أعلى الملصق' : 'الملصق صغير - لن تتم طباعة اسم المحل',
    );
    // layoutLabel takes this switch from the job instead of deriving it, so the test must set it.
    // With the price on, heights of 25 and 27 put the price in the code's place, while 30 and 40
    // give it a line of its own.
    const priceReplacesCode = price && height <= 27;
    expect(await nameIsPrinted(job({ 4: width, 5: height, 7: price, 8: priceReplacesCode, 9: name }))).toBe(fits);
  });
});

describe('Arabic letters on the label picture', () => {
  it('keep what reaches below the line: the dots of a final ي and the tail of ر are not cut', async () => {
    // Without a business name the product name is the top line, so it is the only text above the
    // bars.
    const layout = layoutLabel(readLabel(job({ 2: 'شاي أخضر', 9: '', 10: '' })));
    const html = labelHtml(layout);
    // The same page with the lines' clipping turned off shows what the letters would draw if
    // nothing cut them.
    const unclipped = html.replace('white-space:nowrap;overflow:hidden}', 'white-space:nowrap;overflow:visible}');
    // replace returns its input unchanged when the text is not found, and the page would then be
    // compared with itself.
    expect(unclipped).not.toBe(html);
    const size = { type: 'png' as const, width: layout.width, height: layout.height };
    const [clipped, free] = await Promise.all([renderer.image(html, size), renderer.image(unclipped, size)]);
    const a = pngGrey(clipped);
    const b = pngGrey(free);
    const name = layout.lines.find((line) => line.kind === 'name')!;
    let inkBelowType = 0;
    // Covers the rows above the bars. The name starts at 8 with a type size of 24, so ink from row
    // 32 down counts as below the type.
    for (let y = 0; y < layout.bars.y; y += 1) {
      for (let x = 0; x < layout.width; x += 1) {
        expect(a.pixels[y * a.width + x] < 128).toBe(b.pixels[y * b.width + x] < 128);
        if (y >= name.y + name.size && a.pixels[y * a.width + x] < 128) inkBelowType += 1;
      }
    }
    // Proves that the letters do reach below the type size; without such ink, equal pictures would
    // say nothing about clipping.
    expect(inkBelowType).toBeGreaterThan(0);
  });
});

/**
 * The label's lines as a reader takes them: tesseract on the picture enlarged
 * three times. English reads a line left to right as the eye goes over it, so
 * it gives the order the characters stand in on the label.
 */
function ocr(png: Buffer): string[] {
  const folder = tempDir('molka-label-ocr-');
  const file = path.join(folder, 'label.png');
  fs.writeFileSync(file, png);
  const large = path.join(folder, 'large.png');
  // The point filter turns each dot into a 3 × 3 block without grey edges, and the white border
  // keeps text away from the picture's edge.
  execFileSync('convert', [
    file,
    '-filter',
    'point',
    '-resize',
    '300%',
    '-bordercolor',
    'white',
    '-border',
    '30',
    large,
  ]);
  // Mode 6 has tesseract take the picture as one uniform block of text, which it gives back line
  // by line.
  const text = execFileSync('tesseract', [large, '-', '-l', 'eng', '--psm', '6'], {
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'ignore'],
  });
  return text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
}

describe('the printed label read back', () => {
  // The samples put signs such as "/", "$", "(" and "." at the ends of lines, where a wrong
  // direction would move them to the other side.
  it.each<[string, string, string]>([
    ['شاي أخضر', 'ABC-123/', '3.00 $'],
    ['شاي أخضر', '6291041500213', '1,234.50 $'],
    ['Coca-Cola (1L)', '(X1) 500-B', '12.00 $'],
    ['Black Tea.', '/42', '0.50 $'],
  ])('%s: the code %s and the price %s stand in the order the screen shows them', async (name, code, price) => {
    const { png } = await printed(job({ 1: code, 2: name, 4: 50, 5: 40, 6: price, 9: '', 10: '' }));
    const lines = ocr(png);
    expect(lines).toContain(code);
    expect(lines).toContain(price);
    // Only the English data is loaded, so a name is compared only when it is plain ASCII.
    if (/^[\x20-\x7e]+$/.test(name)) expect(lines).toContain(name);
  });
});
