// The A4 rows block: an inert JSON element that a receipt body carries right
// after its items table, with the lines already formatted for the A4 invoice,
// the stored bill's number and the money settings of the document. Thermal
// printing and PDF sharing never look at it; the A4 page swaps it for its own
// items table. Pure text work, no state.
import { ltrText, typedText } from '../bills/receiptMarkup';
import { shortestDecimal, toNumber } from '../store/numbers';

export interface A4Row {
  name: string;
  note: string;
  /** Packages of a line sold by the package, as a number text; else "". */
  packages: string;
  /** Quantity of any other line, as a number text; else "". */
  pieces: string;
  /** List price of one package or one unit, formatted. */
  price: string;
  /** Charged price of one package or one unit, formatted; sale rows only. */
  netPrice?: string;
  /** The whole line's discount, formatted; "" when there is none. */
  discount: string;
  total: string;
}

export interface A4Money {
  exchangeRate: number;
  fixPoint: number;
  code?: string;
}

export interface A4Data {
  rows: A4Row[];
  billId: number | null;
  money: A4Money | null;
  hideDiscount?: true;
}

export interface A4TagOptions {
  billId?: number | null;
  money?: A4Money | null;
  /** Taken for the callers' convenience; the A4 table has no VAT column. */
  tvaStatus?: unknown;
}

export interface A4RowOptions<F> {
  format: F;
  tvaStatus?: unknown;
  tvaValue?: unknown;
}

export interface A4CartLine {
  name: string;
  price: number;
  original_price?: number | null;
  quantity: number;
  note?: string | null;
  package_mode?: boolean;
  package_size?: number | null;
}

export interface A4BillLine {
  name: string;
  bill_notes?: string | null;
  quantity: number;
  price: number;
  discount_price?: number | null;
  is_package?: number | boolean | null;
  package_quantity?: number | null;
}

export interface A4StockLine {
  itemName: string;
  stock_notes?: string | null;
  quantity: number;
  cost: number;
  is_package?: number | boolean | null;
  package_quantity?: number | null;
}

/** Writers and readers must agree on this opening tag byte for byte. */
export const A4_BLOCK_OPEN = '<script type="application/json" class="a4-rows">';
const A4_BLOCK_CLOSE = '</script>';

const TITLES = ['الشرح', 'صندوق', 'حبة', 'سعر', 'حسم', 'المجموع'];
const DISCOUNT_TITLE = 'حسم';

/** The shortest decimal text that reads back as the same number, never in exponent form. */
export function numberText(value: unknown): string {
  const n = toNumber(value);
  return shortestDecimal(n === 0 ? 0 : n);
}

function blockText(data: object): string {
  return `${A4_BLOCK_OPEN}${JSON.stringify(data).replace(/</g, '\\u003c')}${A4_BLOCK_CLOSE}`;
}

/** The whole block element for the rows. */
export function a4RowsTag(rows: A4Row[], options: A4TagOptions = {}): string {
  return blockText({ rows, billId: options.billId ?? null, money: options.money ?? null });
}

interface RowParts {
  name: string;
  note: string;
  packages: string;
  pieces: string;
  units: number;
  listUnit: number;
  charged: number;
  quantity: number;
}

function cartParts(line: A4CartLine): RowParts {
  const size = toNumber(line.package_size);
  const packaged = line.package_mode === true && size !== 0;
  const charged = toNumber(line.price);
  const quantity = toNumber(line.quantity);
  return {
    name: line.name,
    note: line.note ?? '',
    packages: packaged ? numberText(quantity / size) : '',
    pieces: packaged ? '' : numberText(quantity),
    units: packaged ? size : 1,
    listUnit: Math.max(line.original_price == null ? charged : toNumber(line.original_price), charged),
    charged,
    quantity,
  };
}

function billParts(line: A4BillLine): RowParts {
  const packs = toNumber(line.package_quantity);
  const packaged = Boolean(line.is_package) && packs > 0;
  const charged = toNumber(line.price);
  const quantity = toNumber(line.quantity);
  return {
    name: line.name,
    note: line.bill_notes ?? '',
    packages: packaged ? numberText(packs) : '',
    pieces: packaged ? '' : numberText(quantity),
    units: packaged ? quantity / packs : 1,
    listUnit: Math.max(toNumber(line.discount_price), charged),
    charged,
    quantity,
  };
}

function saleRow<T>(parts: RowParts, format: (amount: number) => T): Record<keyof A4Row, T | string> {
  const discount = (parts.listUnit - parts.charged) * parts.quantity;
  return {
    name: parts.name,
    note: parts.note,
    packages: parts.packages,
    pieces: parts.pieces,
    price: format(parts.listUnit * parts.units),
    netPrice: format(parts.charged * parts.units),
    discount: discount > 0 ? format(discount) : '',
    total: format(parts.charged * parts.quantity),
  };
}

/** Settles every formatted field of a row, keeping the row order whatever order the format calls finish in. */
async function settle(rows: Record<string, unknown>[]): Promise<A4Row[]> {
  return Promise.all(
    rows.map(async (row) => {
      const entries = await Promise.all(Object.entries(row).map(async ([key, value]) => [key, await value] as const));
      return Object.fromEntries(entries) as unknown as A4Row;
    }),
  );
}

export function cartA4Rows(
  lines: readonly A4CartLine[] | null | undefined,
  { format }: A4RowOptions<(amount: number) => string>,
): A4Row[] {
  return (lines ?? []).map((line) => saleRow(cartParts(line), format) as A4Row);
}

export function billA4Rows(
  lines: readonly A4BillLine[] | null | undefined,
  { format }: A4RowOptions<(amount: number) => string | Promise<string>>,
): Promise<A4Row[]> {
  return settle((lines ?? []).map((line) => saleRow(billParts(line), format)));
}

export function stockA4Rows(
  lines: readonly A4StockLine[] | null | undefined,
  { format }: A4RowOptions<(amount: number) => string | Promise<string>>,
): Promise<A4Row[]> {
  return settle(
    (lines ?? []).map((line) => {
      const packs = toNumber(line.package_quantity);
      const packaged = Boolean(line.is_package) && packs > 0;
      const quantity = toNumber(line.quantity);
      const cost = toNumber(line.cost);
      return {
        name: line.itemName,
        note: line.stock_notes ?? '',
        packages: packaged ? numberText(packs) : '',
        pieces: packaged ? '' : numberText(quantity),
        price: format(cost * (packaged ? quantity / packs : 1)),
        discount: '',
        total: format(cost * quantity),
      };
    }),
  );
}

interface FoundBlock {
  start: number;
  end: number;
  json: string;
}

function findBlock(html: string): FoundBlock | null {
  const start = html.indexOf(A4_BLOCK_OPEN);
  if (start < 0) return null;
  const from = start + A4_BLOCK_OPEN.length;
  const close = html.indexOf(A4_BLOCK_CLOSE, from);
  if (close < 0) return null;
  return { start, end: close + A4_BLOCK_CLOSE.length, json: html.slice(from, close) };
}

function parse(json: string): A4Data | null {
  try {
    const data: unknown = JSON.parse(json);
    return data && typeof data === 'object' && !Array.isArray(data) ? (data as A4Data) : null;
  } catch {
    return null;
  }
}

export function readA4Data(html: string | null | undefined): A4Data | null {
  const block = findBlock(html ?? '');
  return block ? parse(block.json) : null;
}

export function hideA4Discount(html: string): string {
  if (!html) return html;
  const block = findBlock(html);
  const data = block ? parse(block.json) : null;
  if (!block || !data) return html;
  const { hideDiscount: _dropped, ...rest } = data;
  return html.slice(0, block.start) + blockText({ ...rest, hideDiscount: true }) + html.slice(block.end);
}

function invoiceTable(data: A4Data): string {
  const hide = data.hideDiscount === true;
  const titles = hide ? TITLES.filter((title) => title !== DISCOUNT_TITLE) : TITLES;
  const parts = [`<table class="a4-items"><tr>${titles.map((title) => `<th>${title}</th>`).join('')}</tr>`];
  for (const row of Array.isArray(data.rows) ? data.rows : []) {
    const price = hide ? (row.netPrice ?? row.price) : row.price;
    const cells = [
      `<td class="itemName">${typedText(row.name)}</td>`,
      `<td>${ltrText(row.packages)}</td>`,
      `<td>${ltrText(row.pieces)}</td>`,
      `<td>${ltrText(price)}</td>`,
      ...(hide ? [] : [`<td>${ltrText(row.discount)}</td>`]),
      `<td class="line-total">${ltrText(row.total)}</td>`,
    ];
    parts.push(`<tr>${cells.join('')}</tr>`);
    if (row.note) parts.push(`<tr><td class="item-note" colspan="${titles.length}">(${typedText(row.note)})</td></tr>`);
  }
  parts.push('</table>');
  return parts.join('');
}

/** The body without its block, its first table replaced by the A4 items table. */
export function applyA4Rows(html: string): string {
  if (!html) return html;
  const block = findBlock(html);
  if (!block) return html;
  const body = html.slice(0, block.start) + html.slice(block.end);
  const data = parse(block.json);
  if (!data) return body;
  const open = body.indexOf('<table');
  if (open < 0) return body;
  const close = body.indexOf('</table>', open);
  if (close < 0) return body;
  // Joined by slicing, so no character of the table has a special meaning to the replacement.
  return body.slice(0, open) + invoiceTable(data) + body.slice(close + '</table>'.length);
}
