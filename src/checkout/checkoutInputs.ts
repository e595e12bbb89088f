// What the cart panel hands its confirmations: the sale as shown, the panel's settings and its endings.
import type { PlaceRef, ReceiptSettings } from './billConfirmation';
import type { SaleLine } from './saleLine';
import type { BillCustomer } from './useDebtSaleForm';

export interface CheckoutInputs {
  cart: readonly SaleLine[];
  totalPrice: number;
  totalDiscount: number | null;
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: string | null;
  selectedCustomize: PlaceRef | null;
  billCustomer: BillCustomer | null;
  canCustomize: boolean;
  paymentMethodStatus: boolean;
  printerStatus: boolean;
  isReturnedButton: boolean;
  showAllItemsInStockBill: boolean;
  receiptSettings: ReceiptSettings;
  /** The panel's own reset, then the sale screen's. */
  emptySale: () => void;
  onConfirm: () => void;
}
