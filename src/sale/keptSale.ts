// The sale in progress as the page keeps it for its tab: written at every
// change, read back when the page starts again (the host's restart reloads
// it), and let go once the sale is emptied.
import type { OrderType } from '../checkout/billConfirmation';
import type { ServicePlace } from '../checkout/servicePlaceStore';
import type { BillCustomer } from '../checkout/useDebtSaleForm';
import { readSessionValue, removeSessionValue, writeSessionValue } from '../platform/sessionStore';
import type { LiveSale } from './liveSale';

const KEPT_SALE_KEY = 'molka.saleInProgress';

export interface KeptSale {
  sale: LiveSale;
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: OrderType;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
  loadedBillId: number | null;
  isReplacingBill: boolean;
}

/** Whether anything of the sale differs from an empty one: an empty sale is not kept. */
export function isWorthKeeping(kept: KeptSale): boolean {
  return (
    kept.sale.cart.length > 0 ||
    kept.sale.totalDiscount !== null ||
    kept.billNote !== '' ||
    kept.selectedPaymentMethod !== null ||
    kept.orderType !== null ||
    kept.selectedCustomize !== null ||
    kept.billCustomer !== null ||
    kept.loadedBillId !== null
  );
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A kept value that reads as a sale, or null: one written by another build or damaged is not restored. */
export function keptSaleOf(value: unknown): KeptSale | null {
  if (!isRecord(value) || !isRecord(value.sale)) return null;
  const sale = value.sale;
  if (!Array.isArray(sale.cart) || !sale.cart.every(isRecord)) return null;
  if (!isRecord(sale.quantities) || !isRecord(sale.itemDiscounts)) return null;
  if (typeof sale.totalPrice !== 'number' || !Number.isFinite(sale.totalPrice)) return null;
  if (sale.totalDiscount !== null && typeof sale.totalDiscount !== 'number') return null;
  const textOrNull = (field: unknown) => field === null || typeof field === 'string';
  const recordOrNull = (field: unknown) => field === null || isRecord(field);
  if (typeof value.billNote !== 'string' || !textOrNull(value.selectedPaymentMethod)) return null;
  if (value.orderType !== null && value.orderType !== 'takeaway' && value.orderType !== 'dinein') return null;
  if (!recordOrNull(value.selectedCustomize) || !recordOrNull(value.billCustomer)) return null;
  if (value.loadedBillId !== null && typeof value.loadedBillId !== 'number') return null;
  return {
    sale: {
      cart: sale.cart as unknown as LiveSale['cart'],
      quantities: sale.quantities as LiveSale['quantities'],
      itemDiscounts: sale.itemDiscounts as LiveSale['itemDiscounts'],
      totalPrice: sale.totalPrice,
      totalDiscount: sale.totalDiscount,
      highlightedId: null,
    },
    billNote: value.billNote,
    selectedPaymentMethod: value.selectedPaymentMethod,
    orderType: value.orderType,
    selectedCustomize: value.selectedCustomize as ServicePlace | null,
    billCustomer: value.billCustomer as BillCustomer | null,
    loadedBillId: value.loadedBillId,
    isReplacingBill: value.isReplacingBill === true,
  };
}

export function readKeptSale(): KeptSale | null {
  return keptSaleOf(readSessionValue<unknown>(KEPT_SALE_KEY));
}

export function keepSale(kept: KeptSale): void {
  if (isWorthKeeping(kept)) writeSessionValue(KEPT_SALE_KEY, kept);
  else forgetKeptSale();
}

export function forgetKeptSale(): void {
  removeSessionValue(KEPT_SALE_KEY);
}
