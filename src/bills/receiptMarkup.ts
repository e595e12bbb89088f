// The pieces every receipt body is made of. The printing side styles them by
// class and matches some of the tags exactly (discount hiding, the A4 page),
// so each piece is written in one place only.
import type { ReceiptCurrency } from './receiptProps';

import { textOf } from '../store/numbers';

export const DISCOUNT_TAG = 'بعد الخصم';
export const LINE_SEPARATOR = '<div class="line"></div>';
export const CREDIT_LINE = 'Powered by Ravelto';
export const THANKS_FOR_VISIT = 'شكراً لزيارتكم !';
export const THANKS_FOR_DEALING = 'شكراً لتعاملكم معنا !';

/** Every text taken from data goes through here: "&", "<" and ">" as entities. */
export function escapeHtml(value: unknown): string {
  return textOf(value).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/**
 * A run that reads left to right wherever it stands: a phone number, a date,
 * an amount, a count. Isolation alone would keep the page's right-to-left
 * direction and lay "03 123 456" out as "456 123 03", so the run carries its
 * own direction.
 */
export function ltrText(value: unknown): string {
  const text = escapeHtml(value);
  return text === '' ? '' : `<bdi dir="ltr">${text}</bdi>`;
}

/**
 * Text a user typed (a name, an address, a note): laid out in the direction
 * of its own first letter, and shut in, so that a direction mark inside it
 * never turns what follows around.
 */
export function typedText(value: unknown): string {
  const text = escapeHtml(value);
  return text === '' ? '' : `<bdi>${text}</bdi>`;
}

export function isFilled(value: unknown): boolean {
  return textOf(value).trim() !== '';
}

export function upperCode(currency: ReceiptCurrency | null | undefined): string {
  return String(currency?.code ?? '').toUpperCase();
}

export function currencySymbol(code: string): string {
  switch (code) {
    case 'USD':
      return '$';
    case 'LBP':
      return 'ل.ل.';
    case 'KWD':
      return 'د.ك';
    case 'SAR':
      return 'ر.س';
    default:
      return code;
  }
}

export function totalLabel(code: string): string {
  return `المجموع بـ ${currencySymbol(code)}:`;
}

/** The number of a formatted amount: the text up to its first blank. */
export function stripUnit(text: string): string {
  const trimmed = String(text ?? '').trim();
  const blank = trimmed.indexOf(' ');
  return blank < 0 ? trimmed : trimmed.slice(0, blank);
}

/**
 * The exchange-rate row stands only when the setting is on, a second currency
 * is set and exactly one of the two codes is USD; it shows the rate of the
 * currency that is not USD.
 */
export function exchangeRateCurrency(
  showExchangeRate: boolean,
  mainCode: string,
  extra: ReceiptCurrency | null,
): 'main' | 'extra' | null {
  if (!showExchangeRate || !extra) return null;
  const extraCode = upperCode(extra);
  if ((mainCode === 'USD') === (extraCode === 'USD')) return null;
  return extraCode === 'USD' ? 'main' : 'extra';
}

export function heading(name: string, address: string, phone: string, extra?: string): string {
  const rows = [typedText(name), typedText(address), ltrText(phone)].map((html) => `<h2>${html}</h2>`);
  if (extra) rows.push(`<h2>${escapeHtml(extra)}</h2>`);
  return rows.join('\n');
}

/**
 * How a value is laid out: "typed" text in its own direction, shut in; an
 * "ltr" run (numbers, dates, phones, amounts) left to right; "flow" for the
 * app's own texts written for the right-to-left line, such as "42#".
 */
export type ValueRun = 'typed' | 'ltr' | 'flow';

export function runText(value: unknown, run: ValueRun): string {
  if (run === 'ltr') return ltrText(value);
  if (run === 'typed') return typedText(value);
  return escapeHtml(value);
}

export interface InfoRowOptions {
  valueClass?: string;
  labelClass?: string;
  /** Typed text unless said. */
  run?: ValueRun;
  /** The label as markup already made, for a label that holds a typed text. */
  labelHtml?: string;
}

export function infoRow(
  label: string,
  value: unknown,
  { valueClass = 'info-rightside', labelClass, run = 'typed', labelHtml }: InfoRowOptions = {},
): string {
  const labelTag = labelClass ? `<span class="${labelClass}">` : '<span>';
  return `<div class="info-container">${labelTag}${labelHtml ?? escapeHtml(label)}</span><span class="${valueClass}">${runText(value, run)}</span></div>`;
}

/** A price cell's content: the plain amount, or the struck list amount, the tag and the charged amount. */
export function priceCell(amount: string, listAmount?: string): string {
  if (listAmount === undefined) return `<p class="item-price-normal">${ltrText(amount)}</p>`;
  return (
    `<div class="item-price-wrapper"><p class="item-price-original">${ltrText(listAmount)}</p>` +
    `<p class="item-price-discount"><span class="discount-tag">${DISCOUNT_TAG}</span> ${ltrText(amount)}</p></div>`
  );
}

export function quantityCell(count: string, unit: string | null | undefined): string {
  return `${ltrText(count)}<br>${typedText(unit ?? '')}`;
}

export interface TableLine {
  name: string;
  /** Whether the name cell carries the class of cart lines. */
  nameClass?: string;
  quantityHtml: string;
  unitPriceHtml: string;
  totalHtml: string;
  note?: string | null;
}

export function linesTable(headers: readonly string[], lines: readonly TableLine[]): string {
  const rows = [`<tr>${headers.map((title) => `<th>${title}</th>`).join('')}</tr>`];
  for (const line of lines) {
    const nameTag = line.nameClass ? `<td class="${line.nameClass}">` : '<td>';
    rows.push(
      `<tr>${nameTag}${typedText(line.name)}</td><td>${line.quantityHtml}</td><td>${line.unitPriceHtml}</td><td>${line.totalHtml}</td></tr>`,
    );
    if (isFilled(line.note)) {
      rows.push(`<tr><td colspan="4" class="item-note"><small>(${typedText(line.note)})</small></td></tr>`);
    }
  }
  return `<table>\n${rows.join('\n')}\n</table>`;
}

export const SALE_HEADERS = ['المنتج', 'الكمية', 'السعر', 'المجموع'] as const;

/** A totals row; its value an amount unless said. */
export function totalRow(label: string, value: string, run: ValueRun = 'ltr'): string {
  return `<div class="total-container"><p class="total-text">${escapeHtml(label)}</p><p class="total-price"><strong>${runText(value, run)}</strong></p></div>`;
}

/** The struck amount before the discount, then the tag and the amount after it. */
export function discountedTotalRow(label: string, before: string, after: string, afterInStrong = true): string {
  const afterHtml = afterInStrong ? `<strong>${ltrText(after)}</strong>` : ltrText(after);
  return (
    `<div class="total-container"><p class="total-text">${escapeHtml(label)}</p><div class="price-column">` +
    `<p class="total-price strikethrough"><strong>${ltrText(before)}</strong></p>` +
    `<p class="total-price discount"><span class="discount-tag">${DISCOUNT_TAG}</span> ${afterHtml}</p></div></div>`
  );
}

export function noteRow(note: string): string {
  return `<div class="total-container"><p class="total-text">(${typedText(note)})</p></div>`;
}

export function vatRow(tvaValue: unknown): string {
  return totalRow('شامل TVA:', `${textOf(tvaValue)}%`);
}

function cartIcon(size: number): string {
  return (
    `<span class="cart-icon"><svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16" width="${size}" height="${size}" fill="currentColor">` +
    '<path d="M0 1h2.8l.6 2.2H16l-1.9 6.6H4.9L2.1 2.6H0z"/><circle cx="6" cy="13" r="1.6"/><circle cx="12.5" cy="13" r="1.6"/></svg></span>'
  );
}

export interface ReceiptParts {
  heading: string;
  info: readonly string[];
  /** The items table, with the A4 rows block after it. */
  lines: string;
  totals: readonly string[];
  footer: string;
}

/** A receipt body: the heading and info rows, then the lines and the totals, each after a separator line, then the footer. */
export function receiptBody(parts: ReceiptParts): string {
  return [
    parts.heading,
    ...parts.info,
    LINE_SEPARATOR,
    parts.lines,
    LINE_SEPARATOR + parts.totals.join('\n'),
    parts.footer,
  ].join('\n');
}

/** The footer: the thanks with the cart icon (none for a receipt without thanks), then the credit line. */
export function footer(thanks: string | null, iconSize = 25): string {
  const thanksHtml = thanks ? `<p>${thanks} ${cartIcon(iconSize)}</p>` : '';
  return `<div class="footer">${thanksHtml}<p class="poweredBy">${CREDIT_LINE}</p></div>`;
}
