// What the sale screen hands the cart panel: the sale in progress and its setters.
import type { OrderType } from './billConfirmation';
import type { ItemDiscounts, ItemQuantityMap, SaleLine, Setter } from './cartRules';
import type { ServicePlace } from './servicePlaceStore';
import type { BillCustomer } from './useDebtSaleForm';

export interface CartDropdownLandProps {
  cart: SaleLine[];
  setCart: Setter<SaleLine[]>;
  totalPrice: number;
  setTotalPrice: Setter<number>;
  totalDiscount: number | null;
  onAdd: (line: SaleLine) => void;
  onSubtract: (line: SaleLine) => void;
  onConfirm: () => void;
  onCancel: () => void;
  setQuantity: Setter<ItemQuantityMap>;
  onUpdateCost: (line: SaleLine, cost: number, price: number) => void;
  onReset: () => void;
  resetTotalprice: () => void;
  billNote: string;
  setBillNote: Setter<string>;
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: Setter<string | null>;
  /** Passed on by the sale screen; the panel only updates it. */
  itemDiscounts?: ItemDiscounts;
  setItemDiscounts: Setter<ItemDiscounts>;
  updateCartAndTotal: (lines: SaleLine[]) => void;
  isSeller: boolean;
  /** Passed on by the sale screen; not read here. */
  onFocusSearch?: () => void;
  loadedBillId: number | null;
  isReplacingBill: boolean;
  /** Passed on by the sale screen; not read here. */
  onBillReplaced?: () => void;
  orderType: OrderType;
  setOrderType: Setter<OrderType>;
  selectedCustomize: ServicePlace | null;
  setSelectedCustomize: Setter<ServicePlace | null>;
  billCustomer: BillCustomer | null;
  setBillCustomer: Setter<BillCustomer | null>;
}
