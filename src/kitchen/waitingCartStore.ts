/*
 * Parks unfinished sales on the device so they can be listed, reopened or dropped later. Saving
 * builds a full record from the loose input, adds it to the list just read and writes the whole
 * list back; deleting rewrites the list without one entry. Storage failures come back as an answer
 * with a message instead of being thrown, while the listing and counting calls turn a failed read
 * into an empty result. Nothing is cached between calls, so the stored list is the only state they
 * share.
 */
import { keyValue } from '../platform/keyValue';
import { textOf } from '../store/numbers';
import type { SaleLine } from '../checkout/saleLine';
import type { BillCustomer } from '../checkout/debtSaleForm';
import type { ServicePlace } from '../checkout/servicePlaceStore';

// Parked carts live only in the device's key-value store: one JSON array,
// oldest first, read and written whole. No table, no backup.

export const WAITING_CARTS_KEY = 'waiting_carts';
/**
 * Checked only when a cart is added; a longer list already in storage is not trimmed.
 */
export const MAX_WAITING_CARTS = 15;

export const CART_SAVED_TEXT = 'تم حفظ السلة بنجاح';
export const CART_SAVE_FAILED_TEXT = 'خطأ في حفظ السلة';
export const CART_DELETED_TEXT = 'تم حذف السلة بنجاح';
export const CART_DELETE_FAILED_TEXT = 'خطأ في حذف السلة';
export const CARTS_CLEARED_TEXT = 'تم مسح جميع السلل المنتظرة';
export const CARTS_CLEAR_FAILED_TEXT = 'خطأ في مسح السلل';
export const INVALID_CART_TEXT = 'بيانات السلة غير صالحة';
export const EMPTY_CART_TEXT = 'السلة فارغة';
export const INVALID_TOTAL_TEXT = 'المجموع غير صالح';
export const DEFAULT_CART_NAME = 'زبون جديد';

export const cartLimitText = (limit: number) => `Maximum ${limit} waiting carts allowed`;

export interface WaitingCart {
  id: string;
  /**
   * ISO text in UTC, taken from the same instant as the number inside `id`; `metadata.savedAt` is
   * that instant as text for display.
   */
  timestamp: string;
  customerName: string;
  items: SaleLine[];
  totalPrice: number;
  /** The total after the bill discount; 0 when the sale had none. */
  totalDiscount: number;
  itemDiscounts: Record<string, number>;
  billNote: string;
  selectedPaymentMethod: string | null;
  isReturned: boolean;
  isStockBill: boolean;
  orderType: string | null;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
  /**
   * `itemCount` is the number of sale lines, not of units: two lines of three pieces each give 2.
   */
  metadata: { itemCount: number; savedAt: string };
}

/** What a caller parks: the live sale, with `cart` for the lines. */
export interface WaitingCartInput {
  customerName?: string | null;
  cart?: SaleLine[] | null;
  totalPrice?: number | null;
  totalDiscount?: number | null;
  itemDiscounts?: Record<string, number> | null;
  billNote?: string | null;
  selectedPaymentMethod?: string | null;
  isReturned?: boolean | null;
  isStockBill?: boolean | null;
  orderType?: string | null;
  selectedCustomize?: ServicePlace | null;
  billCustomer?: BillCustomer | null;
}

/**
 * Callers must look at `success`; a storage error does not reject the promise.
 */
export type StoreAnswer = { success: true; message: string } | { success: false; message: string };
export type SaveAnswer = { success: true; cartId: string; message: string } | { success: false; message: string };

export interface StorageInfo {
  currentCount: number;
  maxCount: number;
  availableSlots: number;
  storageSize: number;
}

export interface CartValidation {
  isValid: boolean;
  errors: string[];
}

/**
 * `ok: false` means only that storage could not be read. An absent or unparsable value still comes
 * back as `ok: true` with no carts.
 */
type ListRead = { ok: true; carts: WaitingCart[]; text: string } | { ok: false; error: unknown };

const READ_FAILED_LOG = 'Error reading waiting carts from storage:';

// A value that does not parse (or is no array) is logged and read as no carts;
// the next save replaces it. A failed read is told apart, so that a change
// never overwrites a list it could not see.
async function readList(): Promise<ListRead> {
  let text: string | null;
  try {
    text = await keyValue.getItem(WAITING_CARTS_KEY);
  } catch (error) {
    console.error(READ_FAILED_LOG, error);
    return { ok: false, error };
  }
  // Nothing stored under the key is the normal empty state, so it is not logged.
  if (text === null) return { ok: true, carts: [], text: '[]' };
  try {
    const parsed: unknown = JSON.parse(text);
    // Thrown into the catch below, so valid JSON such as `{}` ends the same way as broken JSON.
    if (!Array.isArray(parsed)) throw new Error('not a list of carts');
    return { ok: true, carts: parsed as WaitingCart[], text };
  } catch (error) {
    console.error(READ_FAILED_LOG, error);
    return { ok: true, carts: [], text: '[]' };
  }
}

/**
 * An error with an empty message, or a thrown value that is neither an Error nor a string, gives
 * the fallback, so the user never sees a blank message.
 */
const messageOf = (error: unknown, fallback: string): string =>
  error instanceof Error && error.message ? error.message : typeof error === 'string' && error ? error : fallback;

/**
 * Base 36 text of a random number starts with "0.", which `substring(2, 11)` skips, keeping up to
 * nine characters. They tell apart carts saved in the same millisecond.
 */
const newCartId = (now: number) => `cart_${now}_${Math.random().toString(36).substring(2, 11)}`;

function savedAtText(now: Date): string {
  try {
    // A runtime may reject the locale with an exception; the ISO text then stands in, so a display
    // string cannot stop a save.
    return now.toLocaleString('ar-SA');
  } catch {
    return now.toISOString();
  }
}

/**
 * Uses `||`, so an empty string, 0 and NaN take the default just as null and undefined do: a blank
 * customer name becomes DEFAULT_CART_NAME, and a NaN total becomes 0 rather than the null JSON
 * would write.
 */
function buildRecord(data: WaitingCartInput, now: Date): WaitingCart {
  const items = Array.isArray(data.cart) ? data.cart : [];
  return {
    id: newCartId(now.getTime()),
    timestamp: now.toISOString(),
    customerName: data.customerName || DEFAULT_CART_NAME,
    items,
    totalPrice: data.totalPrice || 0,
    totalDiscount: data.totalDiscount || 0,
    itemDiscounts: data.itemDiscounts || {},
    billNote: data.billNote || '',
    selectedPaymentMethod: data.selectedPaymentMethod || null,
    isReturned: data.isReturned || false,
    isStockBill: data.isStockBill || false,
    orderType: data.orderType || null,
    selectedCustomize: data.selectedCustomize || null,
    billCustomer: data.billCustomer || null,
    metadata: { itemCount: items.length, savedAt: savedAtText(now) },
  };
}

/** The default name of a parked cart: "name - mobile", the name alone, or "" without a name. */
export function getCustomerCartName(customer: { name?: unknown; mobile?: unknown } | null | undefined): string {
  // A name that is not a string, or is only spaces, counts as missing, and the mobile is then
  // ignored too.
  const name = typeof customer?.name === 'string' ? customer.name.trim() : '';
  if (!name) return '';
  const mobile = textOf(customer?.mobile).trim();
  return mobile ? `${name} - ${mobile}` : name;
}

export const WaitingCartsManager = {
  storageKey: WAITING_CARTS_KEY,
  maxCarts: MAX_WAITING_CARTS,

  // An empty array can mean a failed read as well as no parked carts; the failure shows only in
  // the log.
  async getAllWaitingCarts(): Promise<WaitingCart[]> {
    const read = await readList();
    return read.ok ? read.carts : [];
  },

  async getCartsCount(): Promise<number> {
    const read = await readList();
    return read.ok ? read.carts.length : 0;
  },

  // With 4 carts parked, `availableSlots` is 15 - 4 = 11. `storageSize` counts characters of the
  // list's JSON, not bytes, so an empty list gives 2 for "[]".
  async getStorageInfo(): Promise<StorageInfo> {
    const read = await readList();
    const carts = read.ok ? read.carts : [];
    return {
      currentCount: carts.length,
      maxCount: MAX_WAITING_CARTS,
      availableSlots: MAX_WAITING_CARTS - carts.length,
      storageSize: JSON.stringify(carts).length,
    };
  },

  // The cart and the total are checked separately, so an empty cart with a total of 0 reports both
  // errors, the cart's first.
  validateCartData(data: { cart?: unknown; totalPrice?: unknown }): CartValidation {
    const errors: string[] = [];
    if (!Array.isArray(data.cart)) errors.push(INVALID_CART_TEXT);
    else if (data.cart.length === 0) errors.push(EMPTY_CART_TEXT);
    // Written as `!(total > 0)` so that NaN, which fails every comparison, is refused along with 0
    // and negatives.
    if (typeof data.totalPrice !== 'number' || !(data.totalPrice > 0)) errors.push(INVALID_TOTAL_TEXT);
    return { isValid: errors.length === 0, errors };
  },

  // Does not call `validateCartData`; a missing cart is stored with no lines.
  async saveCartToWaiting(data: WaitingCartInput): Promise<SaveAnswer> {
    const read = await readList();
    if (!read.ok) return { success: false, message: messageOf(read.error, CART_SAVE_FAILED_TEXT) };
    // With 14 carts stored the fifteenth is accepted; with 15 the save is refused before anything
    // is written.
    if (read.carts.length >= MAX_WAITING_CARTS) {
      return { success: false, message: cartLimitText(MAX_WAITING_CARTS) };
    }
    const record = buildRecord(data, new Date());
    try {
      // Appending at the end keeps the list oldest first. Serializing inside the `try` means a
      // record that cannot become JSON is also answered as a failed save.
      await keyValue.setItem(WAITING_CARTS_KEY, JSON.stringify([...read.carts, record]));
    } catch (error) {
      console.error('Error saving cart to waiting:', error);
      return { success: false, message: messageOf(error, CART_SAVE_FAILED_TEXT) };
    }
    return { success: true, cartId: record.id, message: CART_SAVED_TEXT };
  },

  // An `id` that matches nothing still rewrites the list and answers success, so deleting twice is
  // harmless.
  async deleteWaitingCart(id: string): Promise<StoreAnswer> {
    const read = await readList();
    if (!read.ok) return { success: false, message: CART_DELETE_FAILED_TEXT };
    try {
      await keyValue.setItem(WAITING_CARTS_KEY, JSON.stringify(read.carts.filter((cart) => cart.id !== id)));
    } catch (error) {
      console.error('Error deleting waiting cart:', error);
      return { success: false, message: CART_DELETE_FAILED_TEXT };
    }
    return { success: true, message: CART_DELETED_TEXT };
  },

  // Removes the key without reading it first, so it can also clear a value that does not parse.
  async clearAllWaitingCarts(): Promise<StoreAnswer> {
    try {
      await keyValue.removeItem(WAITING_CARTS_KEY);
    } catch (error) {
      console.error('Error clearing waiting carts:', error);
      return { success: false, message: CARTS_CLEAR_FAILED_TEXT };
    }
    return { success: true, message: CARTS_CLEARED_TEXT };
  },

  getCustomerCartName,
};

// The dialog's calls, each reaching the manager when it runs.
/** The checks a cart must pass before it may be parked; no storage is read. */
export const validateCartData = (data: { cart?: unknown; totalPrice?: unknown }) =>
  WaitingCartsManager.validateCartData(data);

/**
 * The method is looked up on the manager at each call, so one replaced on that object takes effect
 * here too.
 */
export const loadWaitingCarts = () => WaitingCartsManager.getAllWaitingCarts();
export const saveWaitingCart = (data: WaitingCartInput) => WaitingCartsManager.saveCartToWaiting(data);
export const deleteWaitingCart = (id: string) => WaitingCartsManager.deleteWaitingCart(id);
export const clearWaitingCarts = () => WaitingCartsManager.clearAllWaitingCarts();
