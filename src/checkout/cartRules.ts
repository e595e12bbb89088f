// The identity of a cart line and what typing into or removing a line does to
// the cart, the item quantity map and the line discounts. One item may stand
// on several lines (by the package and by the piece), so lines are told apart
// by their cart key, never by their item id.
import type { Dispatch, SetStateAction } from 'react';
import { playErrorSound, playSuccessSound } from '../ui/sounds';
import { toNumber } from '../store/numbers';
import type { SaleLine } from './saleLine';

export { hasUsableQuantity, type SaleLine } from './saleLine';

/** Item id → the sum of the quantities of all its lines. */
export type ItemQuantityMap = Record<string, number>;
/** Cart key → the discount recorded for that line. */
export type ItemDiscounts = Record<string, number>;

export type Setter<T> = Dispatch<SetStateAction<T>>;
export type ToastFacility = (message: string, duration?: 'short' | 'long') => void;

export const STOCK_EXCEEDED_TEXT = 'لا يمكن تجاوز الكمية المتوفرة في المخزون!';
export const LINE_REMOVED_TEXT = 'تم حذف العنصر من السلة';

export function getCartKey(line: { cart_key?: unknown; id?: unknown }): string {
  if (typeof line.cart_key === 'string' && line.cart_key !== '') return line.cart_key;
  return String(line.id);
}

/** A quantity as a decimal number; a text that reads as none counts 0. */
function quantityOf(line: { quantity?: unknown }): number {
  return toNumber(line.quantity);
}

function aggregateQtyForProduct(lines: readonly SaleLine[], itemId: unknown): number {
  let sum = 0;
  for (const line of lines) if (line.id === itemId) sum += quantityOf(line);
  return sum;
}

/** Units added or taken by one "+" or "—": the package size on a package line (1 when missing or 0), else 1. */
export function stepOf(line: Pick<SaleLine, 'package_mode' | 'package_size'>): number {
  if (line.package_mode !== true) return 1;
  return toNumber(line.package_size) || 1;
}

/**
 * What a line's quantity field receives before the rule: on a package line
 * the cashier types packages and the line holds units, so the digits are
 * multiplied by the package size ("" and "0" pass as they are).
 */
export function prepareQuantityText(typed: string, line: Pick<SaleLine, 'package_mode' | 'package_size'>): string {
  if (line.package_mode !== true) return typed;
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits === '' || digits === '0') return digits;
  return String(Number.parseInt(digits, 10) * stepOf(line));
}

/** What a line's quantity field shows: packages on a package line with a quantity, else the quantity. */
export function shownQuantity(line: SaleLine): string {
  if (line.quantity === '' || line.quantity == null) return '';
  if (line.package_mode === true) return String(toNumber(line.quantity) / stepOf(line));
  return String(line.quantity);
}

function withEntry(map: ItemQuantityMap, itemId: unknown, sum: number, keepZero: boolean): ItemQuantityMap {
  const next = { ...map };
  const key = String(itemId);
  if (sum > 0 || keepZero) next[key] = sum;
  else delete next[key];
  return next;
}

function withoutDiscount(discounts: ItemDiscounts, key: string): ItemDiscounts {
  if (!(key in discounts)) return discounts;
  const next = { ...discounts };
  delete next[key];
  return next;
}

/** The whole number at the start of a text (blanks, an optional sign, digits), or null. */
function leadingWholeNumber(text: string): number | null {
  const n = Number.parseInt(text, 10);
  return Number.isNaN(n) ? null : n;
}

/** A cart that is not a list counts as an empty one. */
function listOf(cart: unknown): readonly SaleLine[] {
  return Array.isArray(cart) ? (cart as readonly SaleLine[]) : [];
}

/** Applies one typed quantity (already prepared) to a line. */
export function handleQuantityInputChange(
  text: string,
  line: SaleLine | null | undefined,
  cart: readonly SaleLine[] | null | undefined,
  setCart: Setter<SaleLine[]>,
  setQuantity: Setter<ItemQuantityMap>,
  updateCartAndTotal: (lines: SaleLine[]) => void,
  stockStatus: boolean,
  isReturnedButton: boolean,
  toast?: ToastFacility,
  setItemDiscounts?: Setter<ItemDiscounts>,
): void {
  const lines = listOf(cart);
  if (!line || typeof line !== 'object') {
    console.log('❌ Invalid item passed:', line);
    return;
  }
  const key = getCartKey(line);
  const q = leadingWholeNumber(text);
  const stock = toNumber(line.stock_quantity);

  if (!stockStatus && !isReturnedButton && line.is_in_stock === 1 && q !== null) {
    let others = 0;
    for (const other of lines) if (other.id === line.id && getCartKey(other) !== key) others += quantityOf(other);
    if (others + q > stock) {
      playErrorSound();
      toast?.(STOCK_EXCEEDED_TEXT, 'short');
      return;
    }
  }

  if (text === '') {
    const next = lines.map((other) => (getCartKey(other) === key ? { ...other, quantity: '' } : other));
    setCart(next);
    const sum = aggregateQtyForProduct(next, line.id);
    setQuantity((map) => withEntry(map, line.id, sum, true));
    return;
  }

  if (text === '0') {
    const remaining = lines.filter((other) => getCartKey(other) !== key);
    setCart(remaining);
    const sum = aggregateQtyForProduct(remaining, line.id);
    setQuantity((map) => withEntry(map, line.id, sum, false));
    setItemDiscounts?.((discounts) => withoutDiscount(discounts, key));
    updateCartAndTotal(remaining);
    toast?.(LINE_REMOVED_TEXT, 'short');
    return;
  }

  if (q !== null && q > 0) {
    playSuccessSound();
    const next = lines.map((other) => (getCartKey(other) === key ? { ...other, quantity: q } : other));
    setCart(next);
    const sum = aggregateQtyForProduct(next, line.id);
    setQuantity((map) => withEntry(map, line.id, sum, true));
    updateCartAndTotal(next);
  }
}

/** Takes one line (every line of its key) out of the cart. */
export function handleRemoveItemFromCart(
  line: SaleLine,
  cart: readonly SaleLine[],
  setCart: Setter<SaleLine[]>,
  setQuantity: Setter<ItemQuantityMap>,
  updateCartAndTotal: (lines: SaleLine[]) => void,
  setItemDiscounts?: Setter<ItemDiscounts>,
): void {
  const key = getCartKey(line);
  const remaining = listOf(cart).filter((other) => getCartKey(other) !== key);
  setCart(remaining);
  const sum = aggregateQtyForProduct(remaining, line.id);
  setQuantity((map) => withEntry(map, line.id, sum, false));
  updateCartAndTotal(remaining);
  setItemDiscounts?.((discounts) => withoutDiscount(discounts, key));
}

/** The sum of the charged amounts of the lines: price × quantity, unreadable values counting 0. */
export function sumOfLines(lines: readonly SaleLine[]): number {
  let sum = 0;
  for (const line of lines) sum += toNumber(line.price) * quantityOf(line);
  return sum;
}

/**
 * A line total handed back by the discount dialog: the charged unit price of
 * every line of the key becomes the total over its quantity. A line without a
 * usable quantity keeps its price, so no total is ever divided by 0.
 */
export function withLineTotal(lines: readonly SaleLine[], key: string, newTotal: number): SaleLine[] {
  return lines.map((line) => {
    if (getCartKey(line) !== key) return line;
    const quantity = quantityOf(line);
    return quantity > 0 ? { ...line, price: newTotal / quantity } : line;
  });
}

/** Every line of the key gets the note. */
export function withLineNote(lines: readonly SaleLine[], key: string, note: string): SaleLine[] {
  return lines.map((line) => (getCartKey(line) === key ? { ...line, note } : line));
}
