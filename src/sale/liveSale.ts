// The sale in progress as values, and what each cashier action makes of it.
// Every rule here is a function of the sale before the action, so the screen
// can apply an action to the latest sale and replace it whole; sounds and
// toasts stay with the caller, which is told why an action was refused.
import type { ItemRecord } from '../catalogue/ItemRecord';
import type { ItemDiscounts, ItemQuantityMap, SaleLine } from '../checkout/cartRules';
import { toNumber } from '../store/numbers';

export const OUT_OF_STOCK_TEXT = 'غير متوفر في المخزون!';
export const MORE_THAN_STOCK_TEXT = 'لا يمكن إضافة أكثر من الكمية المتاحة!';

/** The two settings flags that choose how a bill is priced and guarded. */
export interface BillMode {
  /** Purchase mode. */
  stockStatus: boolean;
  /** Return mode. */
  isReturnedButton: boolean;
}

/** What a tile, a scanned item or a cart line hands to the rules. */
export type SaleSource = ItemRecord | SaleLine;

export interface LiveSale {
  cart: SaleLine[];
  quantities: ItemQuantityMap;
  itemDiscounts: ItemDiscounts;
  /** Sum of the lines, base currency. */
  totalPrice: number;
  /** The amount after the bill discount; null when there is none. */
  totalDiscount: number | null;
  /** The id of the item last added or taken; its tile is drawn highlighted. */
  highlightedId: number | string | null;
}

export const EMPTY_SALE: Readonly<LiveSale> = Object.freeze({
  cart: [],
  quantities: {},
  itemDiscounts: {},
  totalPrice: 0,
  totalDiscount: null,
  highlightedId: null,
});

export type SaleOutcome = { ok: true; sale: LiveSale } | { ok: false; message: string };

/** The package dialog's record. */
export interface PackageQuantityResult {
  quantity: number;
  mode: 'package' | 'item';
  packageSize: number;
  unitPrice: number;
  discountedUnitPrice: number;
}

/**
 * The cart panel's line identity and step, restated here so the rules stay
 * free of the panel's sounds (the bench and the host-side tools load them).
 */
export function getCartKey(line: { cart_key?: unknown; id?: unknown }): string {
  if (typeof line.cart_key === 'string' && line.cart_key !== '') return line.cart_key;
  return String(line.id);
}

function stepOf(line: SaleSource): number {
  if (!('package_mode' in line)) return 1;
  if (line.package_mode !== true) return 1;
  return toNumber(line.package_size) || 1;
}

export function isFlagOn(flag: unknown): boolean {
  return flag === 1 || flag === true;
}

/** Costs price the bill only in a purchase that is not a return. */
export function purchasePricing(mode: BillMode): boolean {
  return mode.stockStatus && !mode.isReturnedButton;
}

/** Stock limits hold in a plain sale only. */
export function stockGuardActive(mode: BillMode): boolean {
  return !mode.stockStatus && !mode.isReturnedButton;
}

/** The unit price of the bill mode: the cost in a purchase, else the sale price. */
export function getItemPrice(x: { cost?: unknown; price?: unknown }, mode: BillMode): number {
  return toNumber(purchasePricing(mode) ? x.cost : x.price);
}

/** Whole units of a quantity; a fraction, an empty or unreadable value is dropped. */
function wholeQuantity(quantity: unknown): number {
  const n = Math.trunc(toNumber(quantity));
  return Number.isFinite(n) ? n : 0;
}

function keyOfId(id: unknown): string {
  return String(id);
}

/** The stock guard for `wanted` more units on top of what the cart holds; null when they may go in. */
export function stockRefusal(
  sale: LiveSale,
  x: SaleSource,
  wanted: number,
  mode: BillMode,
  { zeroText = true }: { zeroText?: boolean } = {},
): string | null {
  if (!stockGuardActive(mode) || !isFlagOn(x.is_in_stock)) return null;
  const stock = toNumber(x.stock_quantity);
  if (zeroText && stock === 0) return OUT_OF_STOCK_TEXT;
  const have = sale.quantities[keyOfId(x.id)] ?? 0;
  return have + wanted > stock ? MORE_THAN_STOCK_TEXT : null;
}

/**
 * The lines with a quantity above 0 become the cart, and the total is their
 * unit price of the bill mode times their whole quantity.
 */
export function updateCartAndTotal(sale: LiveSale, lines: readonly SaleLine[], mode: BillMode): LiveSale {
  const cart = lines.filter((line) => toNumber(line.quantity) > 0);
  let totalPrice = 0;
  for (const line of cart) totalPrice += getItemPrice(line, mode) * wholeQuantity(line.quantity);
  return { ...sale, cart, totalPrice };
}

/** The bill's cost, for the bill discount dialog's margin warning. */
export function billCostOf(cart: readonly SaleLine[]): number {
  let cost = 0;
  for (const line of cart) cost += toNumber(line.cost) * wholeQuantity(line.quantity);
  return cost;
}

/** The per-unit discount of the line with the key: list price minus charged price, never below 0. */
function withLineDiscount(discounts: ItemDiscounts, cart: readonly SaleLine[], key: string): ItemDiscounts {
  const line = cart.find((candidate) => getCartKey(candidate) === key);
  if (!line) return discounts;
  const off = toNumber(line.original_price) - toNumber(line.price);
  return { ...discounts, [key]: off > 0 ? off : 0 };
}

/** A line made from an item or a line: a copy of its fields under the new figures. */
function lineFrom(x: SaleSource, fields: Partial<SaleLine>): SaleLine {
  return { ...(x as SaleLine), ...fields };
}

/** One step more of an item or a line: a piece, or a package's pieces on a package line. */
export function handleAdd(sale: LiveSale, x: SaleSource, mode: BillMode): SaleOutcome {
  const step = stepOf(x);
  const key = getCartKey(x);
  const refusal = stockRefusal(sale, x, step, mode);
  if (refusal) return { ok: false, message: refusal };
  const idKey = keyOfId(x.id);
  const quantities = { ...sale.quantities, [idKey]: (sale.quantities[idKey] ?? 0) + step };
  const exists = sale.cart.some((line) => getCartKey(line) === key);
  const lines = exists
    ? sale.cart.map((line) => (getCartKey(line) === key ? { ...line, quantity: toNumber(line.quantity) + step } : line))
    : [
        ...sale.cart,
        lineFrom(x, { quantity: step, original_price: getItemPrice(x, mode), price: toNumber(x.price), cart_key: key }),
      ];
  const itemDiscounts = withLineDiscount(sale.itemDiscounts, lines, key);
  const next = { ...sale, quantities, itemDiscounts, totalDiscount: null, highlightedId: x.id };
  return { ok: true, sale: updateCartAndTotal(next, lines, mode) };
}

/** One step less of a line; null when the item has nothing counted (nothing happens). */
export function handleSubtract(sale: LiveSale, line: SaleLine, mode: BillMode): LiveSale | null {
  const step = stepOf(line);
  const key = getCartKey(line);
  const idKey = keyOfId(line.id);
  const have = sale.quantities[idKey] ?? 0;
  if (!have) return null;
  const quantities = { ...sale.quantities, [idKey]: Math.max(0, have - step) };
  const current = sale.cart.find((candidate) => getCartKey(candidate) === key);
  const q = Math.max(0, (current ? toNumber(current.quantity) : 0) - step);
  const lines =
    q === 0
      ? sale.cart.filter((candidate) => getCartKey(candidate) !== key)
      : sale.cart.map((candidate) => (getCartKey(candidate) === key ? { ...candidate, quantity: q } : candidate));
  const next = { ...sale, quantities, totalDiscount: null, highlightedId: line.id };
  return updateCartAndTotal(next, lines, mode);
}

/**
 * The package dialog's record for the item: pieces go onto the item's package
 * line or its piece line. A refusal keeps the dialog open; `closes` tells the
 * caller that the record was empty and the dialog only closes.
 */
export function confirmPackageQuantity(
  sale: LiveSale,
  item: ItemRecord | null,
  result: PackageQuantityResult | null | undefined,
  mode: BillMode,
): SaleOutcome | { ok: false; closes: true } {
  const quantity = toNumber(result?.quantity);
  if (!item || !result || !(quantity > 0)) return { ok: false, closes: true };
  const refusal = stockRefusal(sale, item, quantity, mode, { zeroText: false });
  if (refusal) return { ok: false, message: refusal };
  const idKey = keyOfId(item.id);
  const quantities = { ...sale.quantities, [idKey]: (sale.quantities[idKey] ?? 0) + quantity };
  const packageMode = result.mode === 'package';
  const key = `${item.id}_${packageMode ? 'pkg' : 'unit'}`;
  const originalPrice = packageMode ? toNumber(result.discountedUnitPrice) : toNumber(result.unitPrice);
  const purchase = purchasePricing(mode);
  const price = purchase ? toNumber(item.price) : originalPrice;
  const exists = sale.cart.some((line) => getCartKey(line) === key);
  const lines = exists
    ? sale.cart.map((line) =>
        getCartKey(line) === key
          ? {
              ...line,
              quantity: toNumber(line.quantity) + quantity,
              package_mode: packageMode,
              original_price: originalPrice,
              package_size: packageMode ? result.packageSize : line.package_size,
              price: purchase ? line.price : price,
            }
          : line,
      )
    : [
        ...sale.cart,
        lineFrom(item, {
          quantity,
          original_price: originalPrice,
          price,
          package_mode: packageMode,
          package_size: packageMode ? result.packageSize : null,
          cart_key: key,
        }),
      ];
  const itemDiscounts = withLineDiscount(sale.itemDiscounts, lines, key);
  const next = { ...sale, quantities, itemDiscounts, totalDiscount: null, highlightedId: item.id };
  return { ok: true, sale: updateCartAndTotal(next, lines, mode) };
}

/**
 * A weight for a weighed item, from a scale label or typed by hand: the grams
 * join the item's line (matched by item id), and the item counts one more
 * weight entry. A label prices by the bill mode; a typed weight is a purchase
 * and lists the cost. Neither is stock-guarded nor moves the highlight.
 */
export function addWeight(
  sale: LiveSale,
  item: ItemRecord,
  grams: number,
  mode: BillMode,
  source: 'label' | 'manual',
): LiveSale {
  const unit = source === 'manual' ? toNumber(item.cost) : getItemPrice(item, mode);
  const charged = source === 'manual' || purchasePricing(mode) ? toNumber(item.price) : unit;
  const idKey = keyOfId(item.id);
  const quantities = { ...sale.quantities, [idKey]: (sale.quantities[idKey] ?? 0) + 1 };
  const merge = (line: SaleLine): SaleLine => {
    const weight = toNumber(line.weightInGrams) + grams;
    return source === 'manual'
      ? { ...line, weightInGrams: weight, quantity: weight, original_price: unit }
      : { ...line, weightInGrams: weight, quantity: weight, original_price: unit, price: charged };
  };
  let lines: SaleLine[];
  if (source === 'manual') {
    const has = sale.cart.some((line) => line.id === item.id);
    lines = has ? sale.cart.map((line) => (line.id === item.id ? merge(line) : line)) : sale.cart;
    if (!has) lines = [...sale.cart, newWeighedLine(item, grams, unit, charged)];
  } else {
    const at = sale.cart.findIndex((line) => line.id === item.id);
    lines =
      at >= 0
        ? sale.cart.map((line, i) => (i === at ? merge(line) : line))
        : [...sale.cart, newWeighedLine(item, grams, unit, charged)];
  }
  return updateCartAndTotal({ ...sale, quantities, totalDiscount: null }, lines, mode);
}

function newWeighedLine(item: ItemRecord, grams: number, unit: number, charged: number): SaleLine {
  const line = lineFrom(item, { weightInGrams: grams, quantity: grams, original_price: unit, price: charged });
  delete line.cart_key;
  return line;
}

/** The first weighed item of the list whose id reads as the label's item id. */
export function findWeighedItem(items: readonly ItemRecord[], itemId: number): ItemRecord | null {
  for (const item of items) if (toNumber(item.id) === itemId && isFlagOn(item.is_scaled)) return item;
  return null;
}

/** The item counts the cart's lines make: the sum of each item's quantities. */
export function quantitiesOf(lines: readonly SaleLine[]): ItemQuantityMap {
  const map: ItemQuantityMap = {};
  for (const line of lines) {
    const idKey = keyOfId(line.id);
    map[idKey] = (map[idKey] ?? 0) + toNumber(line.quantity);
  }
  return map;
}

/**
 * The empty sale. The line discount record is the cart panel's and survives
 * a reset, so a parked cart keeps what the panel wrote.
 */
export function handleReset(sale: LiveSale): LiveSale {
  return { ...EMPTY_SALE, itemDiscounts: sale.itemDiscounts };
}
