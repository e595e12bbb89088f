// What the sale screen hands the cart panel: the sale in progress as it stands,
// what the panel may do to it, and the seller flag.
import type { OrderType } from './billConfirmation';
import type { ItemDiscounts, ItemQuantityMap, SaleLine, Setter } from './cartRules';
import type { ServicePlace } from './servicePlaceStore';
import type { BillCustomer } from './useDebtSaleForm';

/** The live sale's values, read by the panel as they are on this render. */
export interface CartSale {
  cart: SaleLine[];
  totalPrice: number;
  /** Shown only: the panel has no setter for it. */
  totalDiscount: number | null;
  itemDiscounts: ItemDiscounts;
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: OrderType;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
  loadedBillId: number | null;
  isReplacingBill: boolean;
}

/** What the panel may do to the live sale; the sale screen keeps the sale itself. */
export interface CartSaleActions {
  setCart: Setter<SaleLine[]>;
  setTotalPrice: Setter<number>;
  /** The item counts, recomputed after the panel's line removals and typed quantities. */
  setQuantity: Setter<ItemQuantityMap>;
  setItemDiscounts: Setter<ItemDiscounts>;
  setBillNote: Setter<string>;
  setSelectedPaymentMethod: Setter<string | null>;
  setOrderType: Setter<OrderType>;
  setSelectedCustomize: Setter<ServicePlace | null>;
  setBillCustomer: Setter<BillCustomer | null>;
  onAdd: (line: SaleLine) => void;
  onSubtract: (line: SaleLine) => void;
  updateCartAndTotal: (lines: SaleLine[]) => void;
  resetTotalprice: () => void;
  onUpdateCost: (line: SaleLine, cost: number, price: number) => void;
  /** Empties the live sale: after a confirmed bill, a confirmed cancel, a chosen supplier, a switch of bill mode. */
  onReset: () => void;
}

export interface CartDropdownLandProps {
  sale: CartSale;
  actions: CartSaleActions;
  /** The bill-mode menu of purchase mode is offered only to a seller. */
  isSeller: boolean;
}
