// A sale brought back after the page started again was built on the catalogue
// as it stood then. Items may have been deleted, repriced or sold out since
// (by another window, an import, a purchase): each line is checked against the
// catalogue as it is now, as a new line would be, before it can be sold.
import type { ItemRecord } from '../catalogue/ItemRecord';
import type { SaleLine } from '../checkout/cartRules';
import { toNumber } from '../store/numbers';
import {
  getCartKey,
  getItemPrice,
  isFlagOn,
  purchasePricing,
  stockGuardActive,
  updateCartAndTotal,
  type BillMode,
  type LiveSale,
} from './liveSale';
import { packageDiscountOf } from './packageQuantityRules';

export const RESTORED_SALE_TITLE = 'تنبيه';
export const RESTORED_SALE_LEAD = 'تغيّرت أصناف في السلة منذ حُفظت، فعُدّلت:';

/** A name as it sits in a message: isolated, so that its own direction turns nothing around it. */
const named = (line: SaleLine) => `\u2068${String(line.name ?? '')}\u2069`;

const GONE = (line: SaleLine) => `• ${named(line)}: لم يعد موجوداً، فحُذف من السلة`;
const OUT_OF_STOCK = (line: SaleLine) => `• ${named(line)}: غير متوفر في المخزون، فحُذف من السلة`;
const CUT_TO_STOCK = (line: SaleLine, shown: number) => `• ${named(line)}: أُنقصت الكمية إلى ${shown} حسب المخزون`;
const REPRICED = (line: SaleLine) => `• ${named(line)}: تغيّر سعره، فأُخذ سعره الحالي`;
const BILL_DISCOUNT_DROPPED = '• أُلغي خصم الفاتورة';

/** The item's own fields a line copies when it is made; its `price` is the line's charged price, set apart. */
const ITEM_FIELDS = [
  'name',
  'cost',
  'photo',
  'order_by',
  'show',
  'bar_code',
  'category_id',
  'is_pin',
  'unit_of_measure',
  'is_in_stock',
  'is_scaled',
  'sill_in_package',
  'itemsPerPackage',
  'package_discount',
  'package_unit',
  'stock_quantity',
  'barcodes',
] as const;

export interface CheckedSale {
  sale: LiveSale;
  /** What the cashier is told, one line per change; empty when nothing they should know of changed. */
  notes: string[];
}

const isWeighed = (line: SaleLine) => line.weightInGrams != null;

function stepOf(line: SaleLine): number {
  return line.package_mode === true ? toNumber(line.package_size) || 1 : 1;
}

/** The list price and charged price a line of this kind gets when it is made from the item now. */
function newLinePrices(line: SaleLine, item: ItemRecord, mode: BillMode): { original_price: number; price: number } {
  const purchase = purchasePricing(mode);
  if (isWeighed(line)) {
    // In purchase mode a weighed item is weighed by hand, and its line lists the cost.
    if (mode.stockStatus) return { original_price: toNumber(item.cost), price: toNumber(item.price) };
    const unit = getItemPrice(item, mode);
    return { original_price: unit, price: unit };
  }
  if (typeof line.package_mode === 'boolean') {
    const unit = getItemPrice(item, mode);
    const discount = packageDiscountOf(item.package_discount);
    const listed = line.package_mode && discount > 0 ? unit * (1 - discount / 100) : unit;
    return { original_price: listed, price: purchase ? toNumber(item.price) : listed };
  }
  return { original_price: getItemPrice(item, mode), price: toNumber(item.price) };
}

/**
 * The sale with each line checked against the catalogue: a line whose item is
 * gone is dropped; under the stock guard an item's lines hold no more than its
 * stock (a line cut to what is left, whole packages on a package line, or
 * dropped); a line whose list price is no longer the one a new line would get
 * takes the new line's prices, its line discount let go. The lines of a bill
 * loaded for replacement keep the bill's prices. Extra lines are not catalogue
 * items and stay as they are. Any change the cashier is told of also removes
 * the bill discount, as an add does.
 */
export function checkRestoredSale(
  sale: LiveSale,
  items: readonly ItemRecord[],
  mode: BillMode,
  { billPrices = false }: { billPrices?: boolean } = {},
): CheckedSale {
  const byId = new Map<string, ItemRecord>();
  for (const item of items) byId.set(String(item.id), item);
  const notes: string[] = [];
  const counted = new Map<string, number>();
  const touched = new Set<string>();
  let itemDiscounts = sale.itemDiscounts;
  const lines: SaleLine[] = [];

  for (const kept of sale.cart) {
    if (kept.isExtra === true) {
      lines.push(kept);
      continue;
    }
    const idKey = String(kept.id);
    const key = getCartKey(kept);
    const item = byId.get(idKey);
    if (!item) {
      notes.push(GONE(kept));
      touched.add(idKey);
      itemDiscounts = without(itemDiscounts, key);
      continue;
    }
    let line: SaleLine = { ...kept };
    if (billPrices) {
      line.stock_quantity = item.stock_quantity;
      line.is_in_stock = item.is_in_stock;
    } else {
      for (const field of ITEM_FIELDS) (line as Record<string, unknown>)[field] = item[field];
      const prices = newLinePrices(kept, item, mode);
      if (toNumber(kept.original_price) !== prices.original_price) {
        line = { ...line, ...prices };
        const off = prices.original_price - prices.price;
        itemDiscounts = { ...itemDiscounts, [key]: off > 0 ? off : 0 };
        notes.push(REPRICED(kept));
      }
    }
    if (!isWeighed(line) && stockGuardActive(mode) && isFlagOn(item.is_in_stock)) {
      const stock = toNumber(item.stock_quantity);
      const have = counted.get(idKey) ?? 0;
      const quantity = toNumber(line.quantity);
      if (have + quantity > stock) {
        const step = stepOf(line);
        const left = Math.floor(Math.max(0, stock - have) / step) * step;
        touched.add(idKey);
        if (left <= 0) {
          notes.push(OUT_OF_STOCK(line));
          itemDiscounts = without(itemDiscounts, key);
          continue;
        }
        line.quantity = left;
        notes.push(CUT_TO_STOCK(line, left / step));
      }
    }
    if (!isWeighed(line)) counted.set(idKey, (counted.get(idKey) ?? 0) + toNumber(line.quantity));
    lines.push(line);
  }

  const quantities = { ...sale.quantities };
  for (const idKey of touched) {
    const left = lines.filter((line) => String(line.id) === idKey);
    if (left.length === 0) delete quantities[idKey];
    else if (!left.every(isWeighed)) quantities[idKey] = counted.get(idKey) ?? 0;
  }
  let totalDiscount = sale.totalDiscount;
  if (notes.length > 0 && totalDiscount !== null) {
    totalDiscount = null;
    notes.push(BILL_DISCOUNT_DROPPED);
  }
  const next = updateCartAndTotal({ ...sale, quantities, itemDiscounts, totalDiscount }, lines, mode);
  return { sale: next, notes };
}

function without(discounts: LiveSale['itemDiscounts'], key: string): LiveSale['itemDiscounts'] {
  if (!(key in discounts)) return discounts;
  const next = { ...discounts };
  delete next[key];
  return next;
}

/** The message for the cashier, or null when there is nothing to tell. */
export function restoredSaleMessage(notes: readonly string[]): string | null {
  return notes.length === 0 ? null : [RESTORED_SALE_LEAD, ...notes].join('\n');
}
