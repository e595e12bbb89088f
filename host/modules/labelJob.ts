import bwipjs from 'bwip-js/node';
import { HostError } from '../errors';
import { escapeHtml } from '../htmlText';
import { PRINTER_ERRORS, type LabelJob } from '../../protocol/printers';

/** A label printer's resolution: 203 dots to the inch, 8 dots to the millimetre. */
export const DOTS_PER_MM = 8;
const MARGIN = 8;
const GAP_MM = 2;
const MIN_BAR_HEIGHT = 24;
const MAX_BAR_HEIGHT = 120;
const MAX_LABEL_MM = 200;
const MAX_COPIES = 10_000;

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
  if (label.code === '' || !/^[\x20-\x7e]+$/.test(label.code)) {
    refuse(`The code "${label.code}" cannot be printed as Code 128 (plain letters, digits and signs only)`);
  }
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
const lineHeight = (size: number) => size + 6;

/** Code 128 bars one module wide, as an SVG of `modules` units across. */
function code128(code: string): { svg: string; modules: number } {
  const svg = bwipjs.toSVG({ bcid: 'code128', text: code, scaleX: 1, scaleY: 1, height: 10, paddingwidth: 0 });
  const viewBox = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!viewBox) refuse(`The code "${code}" could not be drawn`);
  return { svg, modules: Number(viewBox[1]) };
}

/**
 * Where everything goes on the label, in printer dots: the business name,
 * the name, the bars, the code (or the price in its place), the price, the
 * footer, top to bottom; the bars take the height the text leaves.
 */
export function layoutLabel(label: Label): LabelLayout {
  const width = Math.round(label.widthMm * DOTS_PER_MM);
  const height = Math.round(label.heightMm * DOTS_PER_MM);
  const under = label.priceReplacesCode && label.priceText !== '' ? label.priceText : label.code;
  const above: [TextLine['kind'], string][] = [];
  if (label.businessName !== '') above.push(['business', label.businessName]);
  above.push(['name', label.name]);
  const below: [TextLine['kind'], string][] = [['code', under]];
  if (label.printPrice && !label.priceReplacesCode && label.priceText !== '') below.push(['price', label.priceText]);
  for (const line of label.footerText.split(/\r?\n/)) if (line.trim() !== '') below.push(['footer', line.trim()]);

  const textHeight = [...above, ...below].reduce((sum, [kind]) => sum + lineHeight(SIZES[kind]), 0);
  const barHeight = Math.max(MIN_BAR_HEIGHT, Math.min(MAX_BAR_HEIGHT, height - 2 * MARGIN - textHeight - 8));
  const { svg, modules } = code128(label.code);
  const narrow = modules * 2 <= width - 2 * MARGIN ? 2 : 1;

  const lines: TextLine[] = [];
  let y = MARGIN;
  for (const [kind, value] of above) {
    lines.push({ kind, text: value, y, size: SIZES[kind] });
    y += lineHeight(SIZES[kind]);
  }
  const bars = {
    x: Math.max(0, Math.round((width - modules * narrow) / 2)),
    y: y + 4,
    width: modules * narrow,
    height: barHeight,
    narrow,
    modules,
    svg,
  };
  y = bars.y + barHeight + 4;
  for (const [kind, value] of below) {
    lines.push({ kind, text: value, y, size: SIZES[kind] });
    y += lineHeight(SIZES[kind]);
  }
  return { width, height, lines, bars };
}

/** A TSPL string: a double quote is written as \["], and a line break cannot stand in one. */
function tsplString(value: string): string {
  return `"${value.replace(/[\r\n]+/g, ' ').replace(/"/g, '\\["]')}"`;
}

const mm = (value: number) => (Number.isInteger(value) ? value.toFixed(1) : String(value));

/** The program a TSPL label printer takes for the job: size, gap, text lines, the Code 128 bars, copies. */
export function tsplProgram(label: Label, layout: LabelLayout = layoutLabel(label)): string {
  const center = Math.round(layout.width / 2);
  const points = (size: number) => Math.max(6, Math.round((size / 203) * 72));
  const commands = [
    `SIZE ${mm(label.widthMm)} mm,${mm(label.heightMm)} mm`,
    `GAP ${GAP_MM} mm,0 mm`,
    'DIRECTION 1',
    'REFERENCE 0,0',
    'CODEPAGE UTF-8',
    'CLS',
  ];
  const text = (line: TextLine) =>
    `TEXT ${center},${line.y},"0",0,${points(line.size)},${points(line.size)},2,${tsplString(line.text)}`;
  const before = layout.lines.filter((line) => line.y < layout.bars.y);
  const after = layout.lines.filter((line) => line.y > layout.bars.y);
  commands.push(...before.map(text));
  const { bars } = layout;
  commands.push(
    `BARCODE ${bars.x},${bars.y},"128",${bars.height},0,0,${bars.narrow},${bars.narrow},${tsplString(label.code)}`,
  );
  commands.push(...after.map(text));
  commands.push(`PRINT ${label.copies},1`);
  return `${commands.join('\r\n')}\r\n`;
}

/** The label as a page of exactly its size in dots, for a picture of what the printer prints. */
export function labelHtml(layout: LabelLayout): string {
  const { bars } = layout;
  const svg = bars.svg.replace(
    /^<svg\b/,
    `<svg width="${bars.width}" height="${bars.height}" preserveAspectRatio="none" style="position:absolute;left:${bars.x}px;top:${bars.y}px"`,
  );
  const lines = layout.lines
    .map(
      (line) =>
        `<div class="${line.kind}" style="top:${line.y}px;font-size:${line.size}px;line-height:${lineHeight(line.size)}px">${escapeHtml(line.text)}</div>`,
    )
    .join('');
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><style>
html,body{margin:0;padding:0;background:#fff}
.label{position:relative;width:${layout.width}px;height:${layout.height}px;overflow:hidden;background:#fff;color:#000;font-family:Almarai}
.label div{position:absolute;left:${MARGIN}px;right:${MARGIN}px;text-align:center;white-space:nowrap;overflow:hidden}
.business,.price,.name{font-weight:700}
</style></head><body><div class="label">${lines}${svg}</div></body></html>`;
}
