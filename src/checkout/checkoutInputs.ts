// What the cart panel hands its confirmations: the sale as shown, the settings
// a confirmation reads, and the panel's emptying of the sale.
import type { PlaceRef, ReceiptSettings } from './billConfirmation';
import type { SaleLine } from './saleLine';
import type { BillCustomer } from './useDebtSaleForm';

/** The live sale as a confirmation stores it. */
export interface SaleToConfirm {
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: string | null;
  selectedCustomize: PlaceRef | null;
  billCustomer: BillCustomer | null;
}

/** The settings that decide what a confirmation asks for, stores and prints. */
export interface CheckoutSettings {
  canCustomize: boolean;
  paymentMethodStatus: boolean;
  printerStatus: boolean;
  showAllItemsInStockBill: boolean;
  receiptSettings: ReceiptSettings;
}

export interface CheckoutInputs {
  sale: SaleToConfirm;
  settings: CheckoutSettings;
  /** The panel's own reset, then the sale screen's. */
  emptySale: () => void;
}
