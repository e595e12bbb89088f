// What the bills manager is handed by the sale screen: the sale in progress,
// which it may park, and what it calls back once a parked cart is loaded.
import type { BillCustomer } from '../checkout/debtSaleForm';
import type { SaleLine } from '../checkout/saleLine';
import type { ServicePlace } from '../checkout/servicePlaceStore';
import type { WaitingCart } from './waitingCartStore';

/** A parked cart handed to the sale screen, its lines under `cart`. */
export type CartToLoad = Omit<WaitingCart, 'id' | 'timestamp' | 'customerName' | 'items' | 'metadata'> & {
  cart: SaleLine[];
};

export interface WaitingCartsModalProps {
  visible: boolean;
  onClose: () => void;
  /** Resolves true once the cart is in the sale; the parked copy is removed only then. */
  onLoadCart: (cart: CartToLoad) => Promise<boolean> | boolean | void;
  onReset: () => void;
  currentCart: SaleLine[];
  currentTotalPrice: number;
  currentTotalDiscount: number | null;
  currentItemDiscounts: Record<string, number>;
  currentBillNote: string;
  currentSelectedPaymentMethod: string | null;
  currentIsReturned: boolean;
  isLoading?: boolean;
  currentOrderType: string | null;
  currentSelectedCustomize: ServicePlace | null;
  currentBillCustomer?: BillCustomer | null;
}
