// What parking a live sale stores, and what loading a parked cart or a
// deleted bill makes of the live sale. Pure values; the screen's hook runs
// the timings, toasts and sounds.
import type { LoadedBill } from '../bills/billStore';
import type { BillCustomer } from '../checkout/debtSaleForm';
import type { OrderType } from '../checkout/billConfirmation';
import type { ItemDiscounts, ItemQuantityMap, SaleLine } from '../checkout/cartRules';
import type { ServicePlace } from '../checkout/servicePlaceStore';
import { getCustomerCartName, type WaitingCart, type WaitingCartInput } from '../kitchen/waitingCartStore';
import { toNumber } from '../store/numbers';
import { quantitiesOf } from './liveSale';

export const PARKED_CART_NAME = 'الفاتورة المعلقة';
export const CART_EMPTY_TEXT = 'السلة فارغة';
export const QUICK_SAVE_FAILED_TEXT = 'حدث خطأ أثناء حفظ السلة';
export const LOADED_CART_EMPTY_TEXT = 'السلة المحملة فارغة';
export const CART_LOAD_FAILED_TEXT = 'حدث خطأ أثناء تحميل السلة';
export const BILL_LOADING_TEXT = 'جاري تحميل الفاتورة، الرجاء الانتظار...';

export const cartLoadedText = (lines: number) => `تم تحميل السلة بالكامل (${lines} منتج)`;
export const billLoadedText = (id: number) => `تم تحميل الفاتورة #${id} للاستبدال`;

/** The live sale as the screen holds it, for a quick save. */
export interface ParkableSale {
  cart: SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  itemDiscounts: ItemDiscounts;
  billNote: string | null;
  selectedPaymentMethod: string | null;
  isReturnedButton: boolean;
  stockStatus: boolean;
  orderType: OrderType;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
}

/** The customer's name and mobile, else "الفاتورة المعلقة N" with N one past the parked carts. */
export function parkedCartName(customer: BillCustomer | null, parkedCount: number): string {
  return getCustomerCartName(customer) || `${PARKED_CART_NAME} ${parkedCount + 1}`;
}

export function parkedCartRecord(sale: ParkableSale, parkedCount: number): WaitingCartInput {
  return {
    customerName: parkedCartName(sale.billCustomer, parkedCount),
    cart: sale.cart,
    totalPrice: sale.totalPrice,
    totalDiscount: sale.totalDiscount ?? 0,
    itemDiscounts: sale.itemDiscounts,
    billNote: sale.billNote ?? '',
    selectedPaymentMethod: sale.selectedPaymentMethod ?? null,
    isReturned: sale.isReturnedButton,
    isStockBill: sale.stockStatus,
    orderType: sale.orderType ?? null,
    selectedCustomize: sale.selectedCustomize ?? null,
    billCustomer: sale.billCustomer ?? null,
  };
}

/** What a loaded parked cart or bill puts into the live sale. */
export interface RestoredSale {
  cart: SaleLine[];
  quantities: ItemQuantityMap;
  itemDiscounts: ItemDiscounts;
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  selectedPaymentMethod: string | null;
}

export interface RestoredParkedCart extends RestoredSale {
  orderType: OrderType;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
}

const hasEntries = (record: unknown): record is ItemDiscounts =>
  typeof record === 'object' && record !== null && Object.keys(record).length > 0;

// A parked line whose quantity was cleared counts as one unit, so that the
// item's tile and the stock guard still see it in the cart.
function parkedQuantities(lines: readonly SaleLine[]): ItemQuantityMap {
  const map: ItemQuantityMap = {};
  for (const line of lines) {
    const key = String(line.id);
    map[key] = (map[key] ?? 0) + (toNumber(line.quantity) || 1);
  }
  return map;
}

/** A parked cart as the bills manager hands it over: its lines under `cart`, or still under `items`. */
export type LoadedParkedCart = Partial<Omit<WaitingCart, 'items'>> & {
  cart?: SaleLine[] | null;
  items?: SaleLine[] | null;
};

/** The sale a parked cart restores, or null when it holds no lines. */
export function restoredParkedCart(record: LoadedParkedCart): RestoredParkedCart | null {
  const lines = record.cart ?? record.items ?? [];
  if (!Array.isArray(lines) || lines.length === 0) return null;
  const note = typeof record.billNote === 'string' && record.billNote.trim() !== '' ? record.billNote : '';
  return {
    cart: lines,
    quantities: parkedQuantities(lines),
    itemDiscounts: hasEntries(record.itemDiscounts) ? { ...record.itemDiscounts } : {},
    totalPrice: toNumber(record.totalPrice),
    totalDiscount: toNumber(record.totalDiscount) > 0 ? toNumber(record.totalDiscount) : null,
    billNote: note,
    selectedPaymentMethod: record.selectedPaymentMethod ?? null,
    orderType: (record.orderType as OrderType) ?? null,
    selectedCustomize: record.selectedCustomize ?? null,
    billCustomer: record.billCustomer ?? null,
  };
}

export const replacementNote = (id: number) => `استبدال للفاتورة  #${id}`;

/** The sale a deleted bill restores for its replacement. */
export function restoredBill(bill: LoadedBill, id: number): RestoredSale {
  const cart: SaleLine[] = bill.cart.map((line) => ({ ...line }));
  const oldNote = bill.billNote?.trim() ? bill.billNote : '';
  return {
    cart,
    quantities: quantitiesOf(cart),
    itemDiscounts: hasEntries(bill.itemDiscounts) ? { ...bill.itemDiscounts } : {},
    totalPrice: bill.discountedTotal,
    totalDiscount: bill.totalPrice < bill.discountedTotal ? bill.totalPrice : null,
    billNote: oldNote ? `${oldNote}\n\n${replacementNote(id)}` : replacementNote(id),
    selectedPaymentMethod: bill.selectedPaymentMethod ?? null,
  };
}
