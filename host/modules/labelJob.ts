import bwipjs from 'bwip-js/node';
import { HostError } from '../errors';
import { escapeHtml } from '../htmlText';
import { labelBusinessNameFits, labelMmToDots, PRINTER_ERRORS, type LabelJob } from '../../protocol/printers';
import type { GreyPicture } from './pngPixels';

const MARGIN = 8;
const GAP_MM = 2;
const MIN_BAR_HEIGHT = 24;
const MAX_BAR_HEIGHT = 120;
const MAX_LABEL_MM = 200;
const MAX_COPIES = 10_000;
/** No label line shows more; longer texts are cut here, as the picture cuts them at the label's edge. */
const MAX_LINE_CHARACTERS = 200;
/** The most footer text read; the lines that find no room on the label are left off anyway. */
const MAX_FOOTER_CHARACTERS = 4_000;
/** Codes beyond this length make bars no label is wide enough for. */
const MAX_CODE_CHARACTERS = 80;

/** What the cashier is told when a label cannot be printed as asked. */
export const LABEL_REFUSALS = {
  notCode128: 'لا يمكن طباعة هذا الرمز كباركود: يقبل الباركود الأحرف الإنجليزية والأرقام والرموز فقط',
  codeTooLong: 'الرمز أطول من أن يحمله الباركود',
  codeTooWide: 'باركود هذا الرمز أعرض من الملصق: اختر ملصقاً أعرض أو رمزاً أقصر',
  labelTooLow: 'الملصق أقصر من أن يتسع لاسم المنتج والباركود',
} as const;

export interface Label {
  code: string;
  name: string;
  copies: number;
  widthMm: number;
  heightMm: number;
  priceText: string;
  printPrice: boolean;
  priceReplacesCode: boolean;
  businessName: string;
  footerText: string;
}

function refuse(message: string): never {
  throw new HostError(PRINTER_ERRORS.badLabel, message);
}

function text(value: unknown, what: string): string {
  if (typeof value !== 'string') refuse(`The ${what} must be text`);
  return value;
}

function flag(value: unknown, what: string): boolean {
  if (typeof value !== 'boolean') refuse(`The ${what} switch must be true or false`);
  return value;
}

function millimetres(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 10 || value > MAX_LABEL_MM) {
    refuse(`The label ${what} must be a number of millimetres from 10 to ${MAX_LABEL_MM}, not ${String(value)}`);
  }
  return value;
}

/** Reads the label values after the device, refusing what a label printer could not take. */
export function readLabel(values: unknown[]): Label {
  const [, code, name, copies, width, height, priceText, printPrice, priceReplacesCode, businessName, footerText] =
    values as Partial<LabelJob>;
  if (typeof copies !== 'number' || !Number.isInteger(copies) || copies < 1 || copies > MAX_COPIES) {
    throw new HostError(
      PRINTER_ERRORS.badCopies,
      `Copies must be a whole number from 1 to ${MAX_COPIES}, not ${JSON.stringify(copies)}`,
    );
  }
  const label: Label = {
    code: text(code, 'code'),
    name: text(name, 'label name'),
    copies,
    widthMm: millimetres(width, 'width'),
    heightMm: millimetres(height, 'height'),
    priceText: text(priceText, 'price'),
    printPrice: flag(printPrice, 'print price'),
    priceReplacesCode: flag(priceReplacesCode, 'price replaces code'),
    businessName: text(businessName, 'business name'),
    footerText: text(footerText, 'footer'),
  };
  if (label.code === '' || !/^[\x20-\x7e]+$/.test(label.code)) refuse(LABEL_REFUSALS.notCode128);
  if (label.code.length > MAX_CODE_CHARACTERS) refuse(LABEL_REFUSALS.codeTooLong);
  return label;
}

export interface TextLine {
  kind: 'business' | 'name' | 'code' | 'price' | 'footer';
  text: string;
  /** Top edge and type size, in dots. */
  y: number;
  size: number;
}

export interface LabelLayout {
  width: number;
  height: number;
  lines: TextLine[];
  bars: { x: number; y: number; width: number; height: number; narrow: number; modules: number; svg: string };
}

const SIZES = { business: 22, name: 24, code: 22, price: 24, footer: 18 } as const;
// Arabic letters reach well above and below the type size (the dots of a final
// ي, the tail of ر): a line is one and a half times its size high, so none is cut.
const lineHeight = (size: number) => Math.ceil(size * 1.5);

/** Code 128 bars one module wide, as an SVG of `modules` units across. */
function code128(code: string): { svg: string; modules: number } {
  let svg: string;
  try {
    svg = bwipjs.toSVG({ bcid: 'code128', text: code, scaleX: 1, scaleY: 1, height: 10, paddingwidth: 0 });
  } catch {
    refuse(LABEL_REFUSALS.codeTooLong);
  }
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!viewBox) refuse(LABEL_REFUSALS.codeTooLong);
  return { svg, modules: Number(viewBox[1]) };
}

const lineText = (value: string) => Array.from(value).slice(0, MAX_LINE_CHARACTERS).join('');

/**
 * Where everything goes on the label, in printer dots: the business name
 * (when the label has room for it), the name, the bars, the code (or the
 * price in its place), the price, the footer, top to bottom; the bars take
 * the height the text leaves. Footer lines that find no room are left off;
 * a label too narrow for the bars or too low for them and the name is
 * refused, so nothing is ever placed outside the label.
 */
export function layoutLabel(label: Label): LabelLayout {
  // The printer sizes the label from SIZE at 203 dots to the inch, rounding
  // down: a picture a dot larger would run past the label's edge.
  const width = labelMmToDots(label.widthMm);
  const height = labelMmToDots(label.heightMm);
  const under = label.priceReplacesCode && label.priceText !== '' ? label.priceText : label.code;
  const above: [TextLine['kind'], string][] = [];
  if (labelBusinessNameFits(label.businessName, label.widthMm, label.heightMm, label.printPrice)) {
    above.push(['business', label.businessName.trim()]);
  }
  above.push(['name', label.name]);
  const below: [TextLine['kind'], string][] = [['code', under]];
  if (label.printPrice && !label.priceReplacesCode && label.priceText !== '') below.push(['price', label.priceText]);

  const { svg, modules } = code128(label.code);
  const room = width - 2 * MARGIN;
  if (modules > room) refuse(LABEL_REFUSALS.codeTooWide);
  const narrow = modules * 2 <= room ? 2 : 1;

  const linesHeight = (lines: [TextLine['kind'], string][]) =>
    lines.reduce((sum, [kind]) => sum + lineHeight(SIZES[kind]), 0);
  const fixed = 2 * MARGIN + 8 + MIN_BAR_HEIGHT;
  let textHeight = linesHeight(above) + linesHeight(below);
  if (fixed + textHeight > height) refuse(LABEL_REFUSALS.labelTooLow);
  for (const line of label.footerText.slice(0, MAX_FOOTER_CHARACTERS).split(/\r?\n/)) {
    if (line.trim() === '') continue;
    if (fixed + textHeight + lineHeight(SIZES.footer) > height) break;
    below.push(['footer', line.trim()]);
    textHeight += lineHeight(SIZES.footer);
  }
  const barHeight = Math.min(MAX_BAR_HEIGHT, height - 2 * MARGIN - textHeight - 8);

  const lines: TextLine[] = [];
  let y = MARGIN;
  for (const [kind, value] of above) {
    lines.push({ kind, text: lineText(value), y, size: SIZES[kind] });
    y += lineHeight(SIZES[kind]);
  }
  const bars = {
    x: Math.round((width - modules * narrow) / 2),
    y: y + 4,
    width: modules * narrow,
    height: barHeight,
    narrow,
    modules,
    svg,
  };
  y = bars.y + barHeight + 4;
  for (const [kind, value] of below) {
    lines.push({ kind, text: lineText(value), y, size: SIZES[kind] });
    y += lineHeight(SIZES[kind]);
  }
  return { width, height, lines, bars };
}

/** A TSPL string: a double quote is written as \["], and a line break cannot stand in one. */
function tsplString(value: string): string {
  return `"${value.replace(/[\r\n]+/g, ' ').replace(/"/g, '\\["]')}"`;
}

const mm = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** A picture of the label in printer dots, one bit a dot, rows of whole bytes, the leftmost dot the highest bit. */
export interface LabelBitmap {
  width: number;
  height: number;
  bytesPerRow: number;
  /** TSPL's sense: a 0 bit is printed, a 1 bit left blank. */
  data: Buffer;
}

/** Darker than this (0 to 255) is printed. */
const INK_THRESHOLD = 128;

/**
 * The label's picture as the dots a thermal head prints, without the bars:
 * those go as a BARCODE command, so the printer draws them crisp itself.
 */
export function labelBitmap(picture: GreyPicture, layout: LabelLayout): LabelBitmap {
  if (picture.width !== layout.width || picture.height !== layout.height) {
    throw new Error(`The label picture is ${picture.width}×${picture.height}, not ${layout.width}×${layout.height}`);
  }
  const bytesPerRow = Math.ceil(layout.width / 8);
  const data = Buffer.alloc(bytesPerRow * layout.height, 0xff);
  const { bars } = layout;
  for (let y = 0; y < layout.height; y += 1) {
    const inBarRows = y >= bars.y && y < bars.y + bars.height;
    for (let x = 0; x < layout.width; x += 1) {
      if (inBarRows && x >= bars.x && x < bars.x + bars.width) continue;
      if (picture.pixels[y * picture.width + x] < INK_THRESHOLD) {
        data[y * bytesPerRow + (x >> 3)] &= ~(0x80 >> (x & 7));
      }
    }
  }
  return { width: layout.width, height: layout.height, bytesPerRow, data };
}

/**
 * The program a TSPL label printer takes for the job: size and gap, the
 * label's text as one bitmap of its dots (printer fonts have no Arabic
 * joining nor right-to-left order), the Code 128 bars, the copies.
 */
export function tsplProgram(label: Label, layout: LabelLayout, bitmap: LabelBitmap): Buffer {
  const { bars } = layout;
  const head = [
    `SIZE ${mm(label.widthMm)} mm,${mm(label.heightMm)} mm`,
    `GAP ${GAP_MM} mm,0 mm`,
    'DIRECTION 1',
    'REFERENCE 0,0',
    'CLS',
    `BITMAP 0,0,${bitmap.bytesPerRow},${bitmap.height},0,`,
  ].join('\r\n');
  const tail = [
    '',
    `BARCODE ${bars.x},${bars.y},"128",${bars.height},0,0,${bars.narrow},${bars.narrow},${tsplString(label.code)}`,
    `PRINT ${label.copies},1`,
    '',
  ].join('\r\n');
  return Buffer.concat([Buffer.from(head, 'latin1'), bitmap.data, Buffer.from(tail, 'latin1')]);
}

/**
 * The label as a page of exactly its size in dots, for a picture of what the
 * printer prints. Each line takes its direction from its own first letter, as
 * the screen's texts do, so a price "3.00 $" or a code ending in "/" keeps its
 * order inside the right-to-left page; a code is always left to right.
 */
export function labelHtml(layout: LabelLayout): string {
  const { bars } = layout;
  const svg = bars.svg.replace(
    /^<svg\b/,
    `<svg width="${bars.width}" height="${bars.height}" preserveAspectRatio="none" style="position:absolute;left:${bars.x}px;top:${bars.y}px"`,
  );
  const lines = layout.lines
    .map(
      (line) =>
        `<div class="${line.kind}" dir="${line.kind === 'code' ? 'ltr' : 'auto'}" style="top:${line.y}px;font-size:${line.size}px;line-height:${lineHeight(line.size)}px">${escapeHtml(line.text)}</div>`,
    )
    .join('');
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:#fff}
.label{position:relative;width:${layout.width}px;height:${layout.height}px;overflow:hidden;background:#fff;color:#000;font-family:Almarai}
.label div{position:absolute;left:${MARGIN}px;right:${MARGIN}px;text-align:center;white-space:nowrap;overflow:hidden}
.business,.price,.name{font-weight:700}
</style></head><body><div class="label">${lines}${svg}</div></body></html>`;
}
