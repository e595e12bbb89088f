import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';
import { chromium, type Browser, type BrowserContext, type Page, type Route } from 'playwright-core';
import { HostError } from '../errors';
import { writeFileWhole } from '../durableWrite';
import { createKeptPictures, isKeptPictureName, type KeptPictures } from './keptPictures';
import type { HostContext } from '../context';
import {
  A4_HEIGHT_POINTS,
  A4_WIDTH_POINTS,
  type ImageRenderOptions,
  type JpegRenderOptions,
  type PdfFile,
  type PdfRenderOptions,
} from '../../protocol/render';

// Documents carry text users typed, so they are laid out with scripts off
// and every request refused except the app's own font files, which come from
// this made-up origin and are answered from memory.
const FONT_ORIGIN = 'https://fonts.render.invalid';
const CONTENT_POLICY = `default-src 'none'; font-src ${FONT_ORIGIN}; img-src data:; style-src 'unsafe-inline'`;

const ARABIC_RANGE =
  'U+0600-06FF, U+0750-077F, U+0870-088E, U+0890-0891, U+0897-08E1, U+08E3-08FF, U+200C-200E, U+2010-2011, U+204F, U+2E41, U+FB50-FDFF, U+FE70-FE74, U+FE76-FEFC';
const LATIN_RANGE =
  'U+0000-00FF, U+0131, U+0152-0153, U+02BB-02BC, U+02C6, U+02DA, U+02DC, U+0304, U+0308, U+0329, U+2000-206F, U+20AC, U+2122, U+2191, U+2193, U+2212, U+2215, U+FEFF, U+FFFD';
const EMOJI_RANGE =
  'U+00A9, U+00AE, U+203C, U+2049, U+2122, U+2139, U+2194-21AA, U+231A-23FF, U+24C2, U+25AA-27BF, U+2934-2935, U+2B05-2B55, U+3030, U+303D, U+3297, U+3299, U+FE0F, U+1F000-1FAFF';

const FONT_FILES: [file: string, weight: number, range: string][] = [
  ['almarai-arabic-400-normal.woff2', 400, ARABIC_RANGE],
  ['almarai-latin-400-normal.woff2', 400, LATIN_RANGE],
  ['almarai-arabic-700-normal.woff2', 700, ARABIC_RANGE],
  ['almarai-latin-700-normal.woff2', 700, LATIN_RANGE],
  ['almarai-arabic-800-normal.woff2', 800, ARABIC_RANGE],
  ['almarai-latin-800-normal.woff2', 800, LATIN_RANGE],
];

/**
 * The names documents ask for: the app's own, and "Arial", which the
 * receipts name first, so a document looks the same on any machine whatever
 * fonts it has. Emoji come from the system's Noto Color Emoji, asked for by
 * name so no other emoji font is picked.
 */
const FAMILIES = ['Almarai', 'Almarai-Regular', 'Arial'];

function fontFaceRules(): string {
  const rules: string[] = [];
  for (const family of FAMILIES) {
    for (const [file, weight, range] of FONT_FILES) {
      rules.push(
        `@font-face{font-family:'${family}';font-weight:${weight};src:url(${FONT_ORIGIN}/${file}) format('woff2');unicode-range:${range}}`,
      );
    }
    rules.push(`@font-face{font-family:'${family}';src:local('Noto Color Emoji');unicode-range:${EMOJI_RANGE}}`);
  }
  return rules.join('');
}

const INJECTED_HEAD = `<meta http-equiv="Content-Security-Policy" content="${CONTENT_POLICY}"><style>${fontFaceRules()}</style>`;

/** The document with `markup` first in its head, keeping its doctype (and so its layout mode). */
function firstInHead(html: string, markup: string): string {
  const head = /<head\b[^>]*>/i.exec(html);
  if (head) {
    const end = head.index + head[0].length;
    return html.slice(0, end) + markup + html.slice(end);
  }
  const opening = /<html\b[^>]*>/i.exec(html) ?? /<!doctype\b[^>]*>/i.exec(html);
  if (opening) {
    const end = opening.index + opening[0].length;
    return `${html.slice(0, end)}<head>${markup}</head>${html.slice(end)}`;
  }
  return `<head>${markup}</head>${html}`;
}

/** The document with the policy and the fonts first in its head. */
export function withRenderHead(html: string): string {
  return firstInHead(html, INJECTED_HEAD);
}

const escapeText = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The document with a title: a PDF reader shows the title as the document's
 * name, and a page without one would be called "about:blank". The document's
 * own title stands; else the one given.
 */
export function withTitle(html: string, title: string): string {
  return /<title\b/i.test(html) ? html : firstInHead(html, `<title>${escapeText(title)}</title>`);
}

let fontDir: string | null = null;

function fontFolder(): string {
  fontDir ??= path.join(
    path.dirname(createRequire(import.meta.url).resolve('@fontsource/almarai/package.json')),
    'files',
  );
  return fontDir;
}

/** Debian's chromium: the configured one, /usr/bin/chromium, else the first on PATH. */
export function findChromium(configured?: string): string | null {
  const candidates = configured ? [configured] : ['/usr/bin/chromium'];
  if (!configured) {
    for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
      if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
    }
  }
  return (
    candidates.find((file) => {
      try {
        fs.accessSync(file, fs.constants.X_OK);
        return true;
      } catch {
        return false;
      }
    }) ?? null
  );
}

/**
 * Chromium sizes PDF pages in steps of 1/75 inch, so a page asked for at
 * 595 × 842 points comes out at 594.96 × 841.92. The page boxes are set to the
 * size asked for, written in the same number of bytes so that the file's
 * cross-reference offsets stay right.
 */
export function exactPageBoxes(pdf: Buffer, width: number, height: number): Buffer {
  const text = pdf.toString('latin1');
  const fixed = text.replace(
    /\/(MediaBox|CropBox|TrimBox)\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/g,
    (whole: string, box: string, w: string, h: string) => {
      if (Math.abs(Number(w) - width) >= 1.5 || Math.abs(Number(h) - height) >= 1.5) return whole;
      const exact = `/${box} [0 0 ${width} ${height}]`;
      return exact.length <= whole.length ? exact.padEnd(whole.length, ' ') : whole;
    },
  );
  return fixed === text ? pdf : Buffer.from(fixed, 'latin1');
}

export interface ImageJob {
  type: 'jpeg' | 'png';
  width: number;
  height?: number;
  /** 0 to 100. */
  quality?: number;
}

export interface Renderer {
  image(html: string, job: ImageJob): Promise<Buffer>;
  /** A PDF of the page, `width` × `height` points. */
  pdf(html: string, width: number, height: number): Promise<Buffer>;
  /** The page's height in CSS pixels when laid out `width` wide. */
  measure(html: string, width: number): Promise<number>;
  /**
   * Starts the browser, if it is not running, and lays out a page in the
   * app's fonts, in the background: the first receipt then finds the
   * browser up and the fonts loaded.
   */
  warm(): void;
  close(): Promise<void>;
}

// Every weight of the app font and an emoji, as receipts use them.
const WARM_PAGE = `<!DOCTYPE html><html dir="rtl"><head><meta charset="UTF-8"></head><body style="font-family:Arial">
<p style="font-weight:400">إيصال 1</p><p style="font-weight:700">إيصال 2</p><p style="font-weight:800">إيصال 3 ✔️</p></body></html>`;

const MAX_IDLE_PAGES = 2;
const MAX_PIXELS = 16_384;

// The height the receipt dialog measures: the largest of the body's and the root's heights.
const pageHeight = async (): Promise<number> => {
  await document.fonts.ready;
  const body = document.body;
  const root = document.documentElement;
  return Math.ceil(
    Math.max(body?.scrollHeight ?? 0, body?.offsetHeight ?? 0, root.clientHeight, root.scrollHeight, root.offsetHeight),
  );
};

/**
 * One warm Chromium for the device: launched on the first job, kept for the
 * next ones, closed with the host. Pages are reused between jobs; with
 * scripts off a document leaves nothing behind for the next one.
 */
export function createRenderer(options: { chromiumPath?: string; log?: (line: string) => void } = {}): Renderer {
  let starting: Promise<{ browser: Browser; context: BrowserContext }> | null = null;
  const idle: Page[] = [];
  // The document an idle page holds as it was loaded, when nothing since has changed it.
  const holding = new WeakMap<Page, string>();
  const fonts = new Map<string, Buffer>();
  let closed = false;

  function fontFile(name: string): Buffer | null {
    if (!FONT_FILES.some(([file]) => file === name)) return null;
    let data = fonts.get(name);
    if (!data) {
      data = fs.readFileSync(path.join(fontFolder(), name));
      fonts.set(name, data);
    }
    return data;
  }

  async function answer(route: Route): Promise<void> {
    const url = route.request().url();
    const data = url.startsWith(`${FONT_ORIGIN}/`) ? fontFile(url.slice(FONT_ORIGIN.length + 1)) : null;
    if (data) {
      await route.fulfill({
        status: 200,
        body: data,
        headers: { 'Content-Type': 'font/woff2', 'Access-Control-Allow-Origin': '*' },
      });
    } else {
      await route.abort('blockedbyclient');
    }
  }

  async function launch(): Promise<{ browser: Browser; context: BrowserContext }> {
    const executablePath = findChromium(options.chromiumPath);
    if (!executablePath) {
      throw new HostError(
        'NO_BROWSER',
        'Chromium was not found (install Debian\'s "chromium" package, or name it with chromiumPath)',
      );
    }
    const browser = await chromium.launch({
      executablePath,
      args: ['--headless', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-sync'],
    });
    const context = await browser.newContext({
      javaScriptEnabled: false,
      deviceScaleFactor: 1,
      viewport: { width: 800, height: 600 },
      serviceWorkers: 'block',
      acceptDownloads: false,
    });
    await context.route('**/*', answer);
    browser.on('disconnected', () => {
      starting = null;
      idle.length = 0;
    });
    options.log?.('[render] Chromium started');
    return { browser, context };
  }

  function started(): Promise<{ browser: Browser; context: BrowserContext }> {
    closed = false;
    starting ??= launch().catch((error: unknown) => {
      starting = null;
      throw error;
    });
    return starting;
  }

  /**
   * Runs `work` on a page laid out with the document. `height` is the
   * viewport's when the picture's height is known beforehand, so the page is
   * laid out once at it, not short first and again at its height.
   */
  async function withPage<T>(
    html: string,
    width: number,
    work: (page: Page) => Promise<T>,
    options: { height?: number; leavesAsLoaded?: boolean } = {},
  ): Promise<T> {
    const { context } = await started();
    // A page still holding this very document, as only measuring leaves it, is not loaded again:
    // the receipt dialog measures its page before it takes the picture of it.
    const same = idle.findIndex((candidate) => holding.get(candidate) === html);
    const page = (same >= 0 ? idle.splice(same, 1)[0] : idle.pop()) ?? (await context.newPage());
    const loaded = holding.get(page) === html;
    holding.delete(page);
    let healthy = false;
    try {
      await page.setViewportSize({ width, height: options.height ?? 1 });
      if (!loaded) await page.setContent(withRenderHead(html), { waitUntil: 'load' });
      const result = await work(page);
      healthy = true;
      if (options.leavesAsLoaded) holding.set(page, html);
      return result;
    } finally {
      if (healthy && !closed && idle.length < MAX_IDLE_PAGES) idle.push(page);
      else await page.close().catch(() => {});
    }
  }

  return {
    image(html, job) {
      return withPage(
        html,
        job.width,
        async (page) => {
          const shot = {
            type: job.type,
            quality: job.type === 'jpeg' ? (job.quality ?? 100) : undefined,
            animations: 'disabled',
            caret: 'hide',
          } as const;
          if (job.height === undefined) {
            // The whole page, cut to the width asked for should anything stand out past it.
            const height = Math.min(MAX_PIXELS, await page.evaluate(pageHeight));
            return page.screenshot({ ...shot, fullPage: true, clip: { x: 0, y: 0, width: job.width, height } });
          }
          await page.evaluate(() => document.fonts.ready);
          return page.screenshot(shot);
        },
        { height: job.height },
      );
    },
    pdf(html, width, height) {
      // The page is laid out as wide as the paper, at 96 CSS pixels to the inch.
      return withPage(html, Math.round((width / 72) * 96), async (page) => {
        await page.evaluate(() => document.fonts.ready);
        const pdf = await page.pdf({
          width: `${width / 72}in`,
          height: `${height / 72}in`,
          printBackground: true,
          preferCSSPageSize: false,
        });
        return exactPageBoxes(pdf, width, height);
      });
    },
    measure(html, width) {
      return withPage(html, width, (page) => page.evaluate(pageHeight), { leavesAsLoaded: true });
    },
    warm() {
      if (starting) return;
      withPage(WARM_PAGE, 576, (page) => page.evaluate(pageHeight)).catch((error: unknown) =>
        options.log?.(`[render] warming up failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    },
    async close() {
      closed = true;
      const current = starting;
      starting = null;
      idle.length = 0;
      if (!current) return;
      try {
        const { browser } = await current;
        await browser.close();
      } catch {
        // it never started, or is gone already
      }
    },
  };
}

function checkedWidth(value: unknown, what = 'width'): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_PIXELS) {
    throw new HostError('BAD_ARGUMENTS', `The ${what} must be a whole number of pixels from 1 to ${MAX_PIXELS}`);
  }
  return value;
}

function checkedHtml(value: unknown): string {
  if (typeof value !== 'string') throw new HostError('BAD_ARGUMENTS', 'The page must be HTML text');
  return value;
}

function checkedPoints(value: unknown, fallback: number, what: string): number {
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 1 || value > 14_400) {
    throw new HostError('BAD_ARGUMENTS', `The PDF ${what} must be a number of points from 1 to 14400`);
  }
  return value;
}

/** A file name of letters, digits, "-" and "_" of any script; anything else becomes "_". */
export function pdfFileName(requested: unknown): string {
  if (typeof requested !== 'string') throw new HostError('BAD_ARGUMENTS', 'The PDF needs a file name');
  const name = requested
    .replace(/\.pdf$/i, '')
    .replace(/[^\p{L}\p{N}_-]+/gu, '_')
    .replace(/_+/g, '_')
    .slice(0, 120);
  if (!/[\p{L}\p{N}]/u.test(name)) throw new HostError('BAD_ARGUMENTS', `Not a usable file name: ${requested}`);
  return `${name}.pdf`;
}

function imageOptions(options: unknown): ImageRenderOptions {
  const given = (options ?? {}) as Partial<JpegRenderOptions>;
  return {
    width: checkedWidth(given.width),
    height: given.height === undefined || given.height === null ? undefined : checkedWidth(given.height, 'height'),
  };
}

/**
 * HTML to JPEG, PNG and PDF for the page, through the device's one browser.
 * PDF files are written to cache/pdf/ in the device folder.
 */
export function createRenderModule(ctx: HostContext, renderer: Renderer, kept: KeptPictures = createKeptPictures()) {
  const pdfFolder = path.join(ctx.paths.cache, 'pdf');

  return {
    async toJpeg(html: unknown, options: unknown): Promise<string> {
      const size = imageOptions(options);
      const { quality, keepAs } = (options ?? {}) as JpegRenderOptions;
      if (quality !== undefined && (typeof quality !== 'number' || !(quality >= 0 && quality <= 1))) {
        throw new HostError('BAD_ARGUMENTS', 'The JPEG quality must be a number from 0 to 1');
      }
      if (keepAs !== undefined && !isKeptPictureName(keepAs)) {
        throw new HostError('BAD_ARGUMENTS', 'A picture is kept under a name of letters, digits, "-" and "_"');
      }
      const image = await renderer.image(checkedHtml(html), {
        type: 'jpeg',
        ...size,
        quality: Math.round((quality ?? 1) * 100),
      });
      if (keepAs !== undefined) kept.keep(keepAs, image);
      return image.toString('base64');
    },

    async toPng(html: unknown, options: unknown): Promise<string> {
      const image = await renderer.image(checkedHtml(html), { type: 'png', ...imageOptions(options) });
      return image.toString('base64');
    },

    measureHeight(html: unknown, width: unknown): Promise<number> {
      return renderer.measure(checkedHtml(html), checkedWidth(width));
    },

    async toPdf(html: unknown, options: unknown): Promise<PdfFile> {
      const given = (options ?? {}) as Partial<PdfRenderOptions>;
      const fileName = pdfFileName(given.fileName);
      const width = checkedPoints(given.width, A4_WIDTH_POINTS, 'width');
      const height = checkedPoints(given.height, A4_HEIGHT_POINTS, 'height');
      const pdf = await renderer.pdf(withTitle(checkedHtml(html), fileName.slice(0, -'.pdf'.length)), width, height);
      fs.mkdirSync(pdfFolder, { recursive: true });
      const filePath = path.join(pdfFolder, fileName);
      writeFileWhole(filePath, pdf);
      return { filePath };
    },

    dispose(): Promise<void> {
      return renderer.close();
    },
  };
}
