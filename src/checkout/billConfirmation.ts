// Turning the sale in progress into a stored bill: what it still lacks, the
// lines handed to each bill store, the place of the bill, the stock the item
// list in memory must follow, and the receipt of the bill just written. Each
// store writes its bill with its customer, supplier, balance and stock effects
// in one transaction and answers only after the commit.
import type { CartLine } from '../bills/cartLine';
import { fetchLastBillId as fetchHighestBillId, insertBillAndItems, type WrittenBill } from '../bills/billStore';
import { DeptReceiptHtml, DisplayReceiptHtml, NormalReceiptHtml } from '../bills/cartReceipts';
import {
  buildDeptProps,
  buildDisplayProps,
  buildNormalProps,
  type CommonReceiptInputs,
  type ReceiptCurrency,
} from '../bills/receiptProps';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import type { StockMovement } from '../catalogue/itemList';
import { insertDebtSale, type DebtSaleCustomer } from '../customers/debtBillStore';
import { DEFAULT_PAY_METHOD } from '../customers/customerPaymentStore';
import { insertStockBillAndItems } from '../stock/purchaseBillStore';
import { formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { hasUsableQuantity, type SaleLine } from './saleLine';

export { fetchHighestBillId };

export const ERROR_TITLE = 'خطأ';
export const ORDER_TYPE_MISSING_TEXT = 'يرجى اختيار نوع الطلب:    داخل المتجر أو سفري';
export const PLACE_MISSING_TEXT = 'يرجى اختيار الطاولة أو الغرفة';
export const PAYMENT_MISSING_TEXT = 'يرجى اختيار طريقة الدفع';
export const QUANTITY_MISSING_TEXT = 'يرجى إدخال كمية كل منتج في السلة';
export const BILL_SAVE_FAILED_TEXT = 'حدث خطأ أثناء حفظ الفاتورة';
export const PURCHASE_ADDED_TEXT = 'تمت إضافة الفاتورة إلى المخزون';
export const SUPPLIER_INVALID_TEXT = 'المورد غير صالح';
export const SUPPLIER_MISSING_TEXT = 'يرجى اختيار المورد';
export const CART_EMPTY_TEXT = 'لا توجد عناصر في السلة';
export const RECEIPT_FAILED_TEXT = 'تم حفظ الفاتورة، لكن تعذر إنشاء الإيصال';

export type OrderType = 'takeaway' | 'dinein' | null;

/** A service place as the cart reads it. */
export interface PlaceRef {
  id: number | string;
  name?: string | null;
}

export interface ConfirmationState {
  cart: readonly SaleLine[];
  canCustomize: boolean;
  orderType: string | null | undefined;
  selectedCustomize: PlaceRef | null | undefined;
  paymentMethodStatus: boolean;
  selectedPaymentMethod: string | null | undefined;
}

/** The order type and place a bill or a debt sale still lacks, or null. */
export function placeRefusal(state: Pick<ConfirmationState, 'canCustomize' | 'orderType' | 'selectedCustomize'>) {
  if (!state.canCustomize) return null;
  if (!state.orderType) return ORDER_TYPE_MISSING_TEXT;
  if (state.orderType === 'dinein' && !state.selectedCustomize) return PLACE_MISSING_TEXT;
  return null;
}

/** What a sale or return still lacks, in the order the cashier is asked; null when it can be stored. */
export function confirmationRefusal(state: ConfirmationState): string | null {
  const place = placeRefusal(state);
  if (place) return place;
  if (state.paymentMethodStatus && !state.selectedPaymentMethod) return PAYMENT_MISSING_TEXT;
  // A cleared quantity field must not reach a bill as an empty or zero quantity.
  if (!state.cart.every(hasUsableQuantity)) return QUANTITY_MISSING_TEXT;
  return null;
}

/** The place stored with a bill: the chosen place of a dine-in order, else none. */
export function billPlace(orderType: unknown, place: PlaceRef | null | undefined): number | null {
  if (orderType !== 'dinein' || !place) return null;
  const id = Number(place.id);
  return Number.isFinite(id) && id !== 0 ? id : null;
}

/** The copies of the cart lines that the stores take: the item id also as `item_id`, numeric quantities. */
export function billLines(cart: readonly SaleLine[]): (CartLine & { item_id: CartLine['id'] })[] {
  return cart.map((line): CartLine & { item_id: CartLine['id'] } => ({
    ...line,
    quantity: toNumber(line.quantity),
    item_id: line.id ?? null,
  }));
}

const isTracked = (flag: unknown) => flag === 1 || flag === true;

/** The stock the item list in memory follows after a bill: one movement per tracked line. */
export function stockMovements(cart: readonly SaleLine[], direction: '+' | '-'): StockMovement[] {
  const movements: StockMovement[] = [];
  for (const line of cart) {
    if (line.isExtra || line.id == null || !isTracked(line.is_in_stock)) continue;
    movements.push({ id: line.id, quantity: toNumber(line.quantity), direction });
  }
  return movements;
}

export function causeOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (error && typeof error === 'object' && 'message' in error) return String(error.message);
  return String(error);
}

export interface SaleToStore {
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  isReturn: boolean;
  /** The chosen method; the bill stores "كاش" when none is chosen. */
  selectedPaymentMethod: string | null | undefined;
  billNote: string;
  customerId: number | null;
  customizeId: number | null;
  /** Handed what the bill can be looked up by, before it leaves for the host. */
  onWritten?: (bill: WrittenBill) => void;
}

/** A paid sale or a return; resolves with the new bill's ID after the commit. */
export function storeSale(sale: SaleToStore): Promise<number> {
  return new Promise((resolve, reject) =>
    insertBillAndItems(
      billLines(sale.cart),
      sale.totalPrice,
      sale.totalDiscount,
      resolve,
      reject,
      sale.isReturn,
      sale.selectedPaymentMethod || DEFAULT_PAY_METHOD,
      sale.billNote,
      sale.customerId,
      sale.customizeId,
      sale.onWritten,
    ),
  );
}

export interface DebtSaleToStore {
  customer: DebtSaleCustomer;
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  customizeId: number | null;
  paidNow: number;
}

/** A sale on account, always paid by "كاش", with its customer written in the same transaction. */
export async function storeDebtSale(sale: DebtSaleToStore): Promise<{ billId: number; customerId: number }> {
  return insertDebtSale({
    customer: sale.customer,
    lines: billLines(sale.cart),
    totalPrice: sale.totalPrice,
    totalDiscount: sale.totalDiscount,
    isReturn: false,
    payMethod: DEFAULT_PAY_METHOD,
    billNote: sale.billNote,
    customizeId: sale.customizeId,
    paidNow: sale.paidNow,
  });
}

export interface PurchaseToStore {
  supplierId: number | string;
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNumber: string;
  billDate: string;
  billNote: string;
  isPaidCash: boolean;
  /** The "every item" filter: the bill moves no stock. */
  notStock: boolean;
}

/** A purchase bill; a deferred one raises the supplier's balance in the same transaction. */
export function storePurchase(purchase: PurchaseToStore): Promise<number> {
  return new Promise((resolve, reject) =>
    insertStockBillAndItems(
      purchase.supplierId,
      billLines(purchase.cart),
      purchase.totalPrice,
      purchase.totalDiscount,
      purchase.billNumber,
      purchase.billDate,
      purchase.billNote,
      purchase.isPaidCash,
      purchase.notStock,
      resolve,
      reject,
    ),
  );
}

/** The settings and currencies every cart receipt is drawn with. */
export interface ReceiptSettings {
  currentCurrency: { currency: ReceiptCurrency | null } | null;
  showExchangeRate: boolean;
  tvaStatus: boolean;
  tvaValue: number | null;
  showExtraCurrency: boolean;
  extraCurrency: ReceiptCurrency | null;
}

export interface ReceiptCart {
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
}

function commonInputs(settings: ReceiptSettings, cart: ReceiptCart): CommonReceiptInputs {
  return {
    fetchBusinessDetails,
    currentCurrency: settings.currentCurrency,
    showExchangeRate: settings.showExchangeRate,
    tvaStatus: settings.tvaStatus,
    tvaValue: settings.tvaValue,
    formatNumber,
    formatNormalNumber,
    showExtraCurrency: settings.showExtraCurrency,
    extraCurrency: settings.extraCurrency,
    billNote: cart.billNote,
  };
}

/**
 * The receipt of a sale or return just stored. It is numbered with the ID the
 * store answered with, so another bill written meanwhile cannot lend it its number.
 */
export async function saleReceipt(
  billId: number,
  sale: ReceiptCart & {
    isReturnedButton: boolean;
    selectedPaymentMethod: string | null;
    customerName: string;
    customerPhone: string;
  },
  settings: ReceiptSettings,
): Promise<string> {
  const props = await buildNormalProps({
    ...commonInputs(settings, sale),
    fetchLastBillId: () => Promise.resolve(billId),
    cart: billLines(sale.cart),
    totalPrice: sale.totalPrice,
    totalDiscount: sale.totalDiscount,
    isReturnedButton: sale.isReturnedButton,
    selectedPaymentMethod: sale.selectedPaymentMethod,
    customerName: sale.customerName,
    customerPhone: sale.customerPhone,
  });
  return NormalReceiptHtml(props);
}

/** The receipt of a debt sale just stored. */
export async function debtReceipt(
  billId: number,
  sale: ReceiptCart & { customerName: string; customerPhone: string },
  settings: ReceiptSettings,
): Promise<string> {
  const props = await buildDeptProps({
    ...commonInputs(settings, sale),
    fetchLastBillId: () => Promise.resolve(billId),
    cart: billLines(sale.cart),
    totalPrice: sale.totalPrice,
    totalDiscount: sale.totalDiscount,
    customerName: sale.customerName,
    customerPhone: sale.customerPhone,
  });
  return DeptReceiptHtml(props);
}

/** A quotation of the cart: priced like a bill, never stored, without a number. */
export async function quotationReceipt(cart: ReceiptCart, settings: ReceiptSettings): Promise<string> {
  const props = await buildDisplayProps({
    ...commonInputs(settings, cart),
    cart: billLines(cart.cart),
    totalPrice: cart.totalPrice,
    totalDiscount: cart.totalDiscount,
  });
  return DisplayReceiptHtml(props);
}
