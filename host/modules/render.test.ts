/*
 * Runs the HTML renderer in a real Chromium and checks what comes out: picture sizes, fonts,
 * blocked scripts and requests, and the pages, titles and names of PDF files. Most tests share one
 * renderer, and so one browser, while each render module gets a temporary host of its own.
 * Pictures are compared as whole base64 strings, so a single differing pixel fails the test. The
 * helpers that work on plain text or bytes are tested without a browser.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { localServer, tempHost } from '../testing/tempHost';
import { createRenderer, createRenderModule, exactPageBoxes, pdfFileName, withRenderHead } from './render';
import { jpegSize } from './jpegSize';
import { pdfInfo } from '../../testing/pdfReading';

/**
 * Collects the shared renderer's log, from which the warm-browser test counts launches.
 */
const lines: string[] = [];
const renderer = createRenderer({ log: (line) => lines.push(line) });
afterAll(() => renderer.close());

/** The render module of a fresh device, on the file's one browser. */
function renderModule() {
  return createRenderModule(tempHost().context, renderer);
}

/**
 * The zero margin removes the browser's default space around the body, so a 777px block makes a
 * page exactly 777 pixels tall.
 */
const page = (body: string, head = '') =>
  `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8">${head}<style>html,body{margin:0}</style></head><body>${body}</body></html>`;

/**
 * A PNG opens with an 8-byte signature and the IHDR chunk's 8-byte length and type, which puts the
 * big-endian width at byte 16 and the height at 20.
 */
const pngSize = (png: Buffer) => ({ width: png.readUInt32BE(16), height: png.readUInt32BE(20) });

/**
 * Latin-1 turns each byte into one character, so binary parts of the file cannot upset the search.
 * The result has one entry per box found, such as "0 0 595 842".
 */
function mediaBoxes(pdf: Buffer): string[] {
  return [...pdf.toString('latin1').matchAll(/\/MediaBox\s*\[([^\]]*)\]/g)].map((m) => m[1].trim());
}

describe('pictures', () => {
  it('a JPEG is as wide as asked at device scale 1 and as tall as the page, unless a height is given', async () => {
    const render = renderModule();
    const html = page('<div style="height:777px;background:#eee">إيصال</div>');
    const full = Buffer.from(await render.toJpeg(html, { width: 576 }), 'base64');
    expect(jpegSize(full)).toEqual({ width: 576, height: 777 });
    // The given height wins over the content: the 777-pixel page is cut at 200.
    const fixed = Buffer.from(await render.toJpeg(html, { width: 384, height: 200, quality: 0.5 }), 'base64');
    expect(jpegSize(fixed)).toEqual({ width: 384, height: 200 });
    expect(await render.measureHeight(html, 576)).toBe(777);
  });

  it('documents that name Arial or the app font get the app font, whatever fonts the machine has', async () => {
    const render = renderModule();
    const text = (family: string) => page(`<p style="font:700 40px ${family};margin:0">مطعم الشام 0933 Total</p>`);
    const [arial, almarai, system] = await Promise.all(
      ['Arial', 'Almarai', 'serif'].map((family) => render.toPng(text(family), { width: 500, height: 60 })),
    );
    // Both names lead to the same font files, so the pictures match to the byte. The serif picture
    // must differ, which shows that the comparison can tell fonts apart.
    expect(arial).toBe(almarai);
    expect(arial).not.toBe(system);
  });

  it('runs no script and fetches nothing from the network, whatever the document asks for', async () => {
    const asked: string[] = [];
    const origin = await localServer((req, res) => {
      // Noting the address catches any request that gets out, and the red background would change
      // the picture if a style sheet were applied.
      asked.push(req.url ?? '');
      res.end('body{background:red}');
    });
    const render = renderModule();
    // The same page without the script and the styles; its picture stands in the same broken-image box.
    const plain = page('<p>نص</p><img src="https://blocked.invalid/pixel.png">');
    // Tries four ways out at once: an image, a script, a linked style sheet and an import inside a
    // style.
    const hostile = page(
      `<p>نص</p><img src="${origin}/pixel.png"><script>document.body.innerHTML='<h1>changed</h1>'</script>`,
      `<link rel="stylesheet" href="${origin}/style.css"><style>@import url(${origin}/more.css);</style>`,
    );
    const [clean, attacked] = await Promise.all([
      render.toPng(plain, { width: 300, height: 100 }),
      render.toPng(hostile, { width: 300, height: 100 }),
    ]);
    expect(asked).toEqual([]);
    expect(attacked).toBe(clean);
  });

  it('keeps one warm browser for every job, and starts it again after it was closed', async () => {
    const render = renderModule();
    // Emptied because earlier tests have already logged a launch.
    lines.length = 0;
    const images = await Promise.all([300, 384, 576].map((width) => render.toPng(page(`<p>${width}</p>`), { width })));
    expect(images.map((image) => pngSize(Buffer.from(image, 'base64')).width)).toEqual([300, 384, 576]);
    await renderer.close();
    await render.toPng(page('<p>again</p>'), { width: 100 });
    // The browser is already running from earlier tests when the log is emptied, so the three
    // parallel jobs add no launch and the job after close adds the one counted here.
    expect(lines.filter((line) => line.includes('Chromium started'))).toHaveLength(1);
  });

  // The module takes quality from 0 to 1 and turns it into the renderer's 0 to 100, so 100 is out
  // of range here.
  it.each<[string, unknown]>([
    ['no width', {}],
    ['a width in fractions', { width: 57.5 }],
    ['a quality above 1', { width: 100, quality: 100 }],
  ])('refuses %s', async (_case, options) => {
    await expect(renderModule().toJpeg(page(''), options)).rejects.toMatchObject({ code: 'BAD_ARGUMENTS' });
  });

  it('says plainly when there is no browser to render with', async () => {
    // A configured path replaces the search, so a Chromium installed on the machine is not used
    // instead. The error comes with the first job, as creating the renderer launches nothing.
    const missing = createRenderer({ chromiumPath: '/nonexistent/chromium' });
    await expect(missing.image(page(''), { type: 'png', width: 10 })).rejects.toMatchObject({ code: 'NO_BROWSER' });
  });
});

describe('PDF files', () => {
  it('an A4 page is 595 × 842 points, in cache/pdf/ under the name given', async () => {
    const render = renderModule();
    const { filePath } = await render.toPdf(page('<h1>فاتورة A4</h1>'), { fileName: 'Receipt A4' });
    expect(path.basename(filePath)).toBe('Receipt_A4.pdf');
    expect(path.dirname(filePath)).toMatch(/[/\\]cache[/\\]pdf$/);
    const pdf = fs.readFileSync(filePath);
    expect(pdf.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // Chromium itself writes 594.96 × 841.92, so whole numbers show that the boxes were corrected.
    // The single entry also shows a single page.
    expect(mediaBoxes(pdf)).toEqual(['0 0 595 842']);
  });

  it('a receipt PDF takes its own size in points, and a long page runs over several', async () => {
    const render = renderModule();
    // A page 812 points high holds about 1083 CSS pixels (812 / 72 × 96), so 1500 pixels need more
    // than one.
    const body = '<div style="height:1500px">إيصال</div>';
    const { filePath } = await render.toPdf(page(body), { fileName: 'receipt-12-مطعم', width: 576, height: 812 });
    expect(path.basename(filePath)).toBe('receipt-12-مطعم.pdf');
    const boxes = mediaBoxes(fs.readFileSync(filePath));
    expect(boxes.length).toBeGreaterThan(1);
    expect(new Set(boxes)).toEqual(new Set(['0 0 576 812']));
  });

  // The fallback title is the cleaned file name without its extension, hence the underscore where
  // the given name has a space.
  it.each([
    ['its own title', page('<p>نص</p>', '<title>كشف حساب سامي</title>'), 'كشف حساب سامي'],
    ['no title: its file name', page('<p>نص</p>'), 'تقرير_أرباح'],
    ['no head and no title: its file name', '<p>نص</p>', 'تقرير_أرباح'],
  ])('a PDF of a page with %s is named so in its title', async (_label, html, title) => {
    const { filePath } = await renderModule().toPdf(html, { fileName: 'تقرير أرباح' });
    expect(pdfInfo(fs.readFileSync(filePath), 'Title')).toBe(title);
  });

  // A run of refused characters becomes one underscore, so "../../" shrinks to "_". An ending .pdf
  // is taken off first and put back, so it is not doubled.
  it.each([
    ['receipt-7-مطعم الشام', 'receipt-7-مطعم_الشام.pdf'],
    ['../../etc/passwd', '_etc_passwd.pdf'],
    ['فاتورة.pdf', 'فاتورة.pdf'],
  ])('the file name %s becomes %s', (given, expected) => {
    expect(pdfFileName(given)).toBe(expected);
  });

  it('refuses a name without a letter or digit', () => {
    expect(() => pdfFileName('../..')).toThrow(/file name/);
  });

  it('page boxes are set to the size asked for without moving a byte of the file', () => {
    // The new MediaBox text is 12 characters shorter and is filled up with spaces to the old
    // length. The CropBox is far from 595 × 842, so it is left as it was.
    const made = Buffer.from('1 0 obj <</MediaBox [0 0 594.95996 841.91998] /CropBox [0 0 100 100]>> endobj', 'latin1');
    const fixed = exactPageBoxes(made, 595, 842);
    expect(fixed.length).toBe(made.length);
    expect(fixed.toString('latin1')).toContain('/MediaBox [0 0 595 842]');
    expect(fixed.toString('latin1')).toContain('/CropBox [0 0 100 100]');
  });
});

describe('the document head', () => {
  // One case for each place the markup can go: into an existing head, into a new head after the
  // html tag, or in front of a bare fragment.
  it.each([
    [
      '<!DOCTYPE html><html><head><title>t</title></head><body></body></html>',
      /^<!DOCTYPE html><html><head><meta http-equiv="Content-Security-Policy"/,
    ],
    ['<!doctype html><html dir="rtl"><body>x</body></html>', /^<!doctype html><html dir="rtl"><head><meta http-equiv/],
    ['<p>bare</p>', /^<head><meta http-equiv[^]*<\/head><p>bare<\/p>$/],
  ])('the policy and fonts come first in the head, after the doctype: %s', (html, expected) => {
    // Being first matters for the policy, since a policy in a meta tag does not cover what stands
    // before it.
    expect(withRenderHead(html)).toMatch(expected);
  });
});
