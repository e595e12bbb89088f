// Receipts without list prices, struck totals or discount tags, for when the
// business does not show discounts: customers see only what they are charged.
import { hideA4Discount } from '../printing/a4RowsBlock';

const STRUCK_PRICES = /<p class="item-price-original">[\s\S]*?<\/p>/g;
const STRUCK_TOTALS = /<p class="total-price strikethrough">[\s\S]*?<\/p>/g;
const DISCOUNT_TAGS = /<span class="discount-tag">[\s\S]*?<\/span>/g;

export function hideDiscountHtml(body: string): string {
  if (!body) return body;
  const stripped = body
    .replace(STRUCK_PRICES, '')
    .replace(STRUCK_TOTALS, '')
    .replace(DISCOUNT_TAGS, '')
    .split('class="item-price-discount"')
    .join('class="item-price-normal"')
    .split('class="total-price discount"')
    .join('class="total-price"');
  return hideA4Discount(stripped);
}
