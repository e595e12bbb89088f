// The bill or parked cart chosen in the bills manager, whose lines the middle
// panel shows as the kitchens receive them.
import { useState } from 'react';
import type { SaleLine } from '../checkout/saleLine';
import { showToast } from '../platform/toast';
import type { BillInfo, BillItem } from './BillItemsPanel';
import type { ActiveSelection } from './TodayBillsPanel';
import { kitchenItemOfBillRow, kitchenItemOfCartLine } from './kitchenMessages';
import type { HistoryBillRow } from '../bills/salesHistoryStore';
import { type BillItemRow, fetchBillItems } from '../customers/customerStore';
import type { WaitingCart } from './waitingCartStore';

// A line without an id is keyed by its place.
function itemsOfCart(cart: WaitingCart): BillItem[] {
  // A cart's lines are looked for under `items`, then under `cart`; a cart with neither gives an
  // empty list, not an error.
  const lines = (cart.items ?? (cart as { cart?: SaleLine[] }).cart ?? []) as (SaleLine & Record<string, unknown>)[];
  // The id comes after the spread, so it replaces any id the conversion gave. `??` passes over
  // only null and undefined: a line with id 0 keeps 0.
  return lines.map((line, index) => ({
    ...kitchenItemOfCartLine(line),
    id: (line.id ?? line.ID ?? index) as string | number,
  }));
}

/**
 * Rows are converted one by one with their place, which also serves as the id of a row whose `ID`
 * is null; null notes become an empty string.
 */
function itemsOfBill(rows: BillItemRow[]): BillItem[] {
  return rows.map((row, index) => ({
    ...kitchenItemOfBillRow(row, index),
    id: row.ID ?? index,
    bill_notes: (row as { bill_notes?: string | null }).bill_notes || '',
  }));
}

const cartInfo = (cart: WaitingCart): BillInfo => ({
  type: 'waiting',
  name: cart.customerName,
  totalPrice: cart.totalPrice || 0,
  totalDiscount: cart.totalDiscount || 0,
  billNote: cart.billNote || '',
  isReturned: !!cart.isReturned,
});

/**
 * The row's flags and nullable columns are made plain here: an `is_returned` of 0 or null reads as
 * false, a null total as 0.
 */
const billInfo = (bill: HistoryBillRow): BillInfo => ({
  type: 'today',
  name: `فاتورة #${bill.ID}`,
  totalPrice: bill.total || 0,
  totalDiscount: bill.discount_price || 0,
  billNote: bill.bill_note || '',
  isReturned: !!bill.is_returned,
  isPaid: !!bill.is_paid,
  payMethod: bill.pay_method || '',
});

export function useBillDetails() {
  const [activeSelection, setActiveSelection] = useState<ActiveSelection | null>(null);
  const [selectedBillInfo, setSelectedBillInfo] = useState<BillInfo | null>(null);
  const [selectedBillItems, setSelectedBillItems] = useState<BillItem[]>([]);
  const [isLoadingItems, setIsLoadingItems] = useState(false);

  const clearDetails = () => {
    setActiveSelection(null);
    setSelectedBillInfo(null);
    setSelectedBillItems([]);
  };

  // Nothing is awaited: the lines are already in the cart, so the loading flag stays untouched.
  const selectCart = (cart: WaitingCart) => {
    setSelectedBillItems(itemsOfCart(cart));
    setSelectedBillInfo(cartInfo(cart));
    setActiveSelection({ type: 'waiting', id: cart.id });
  };

  const selectTodayBill = async (bill: HistoryBillRow) => {
    setIsLoadingItems(true);
    // Set before the read, so the choice is known while its lines are still loading.
    setActiveSelection({ type: 'today', id: bill.ID });
    try {
      // Awaited before the lines and the bill's info are set, so a bill's info is not put up ahead
      // of its lines.
      const rows = await fetchBillItems(bill.ID);
      setSelectedBillItems(itemsOfBill(rows));
      setSelectedBillInfo(billInfo(bill));
    } catch {
      showToast('خطأ في تحميل تفاصيل الفاتورة', 'short');
    } finally {
      // Runs after a failed read too, so the panel cannot stay in its loading state.
      setIsLoadingItems(false);
    }
  };

  return {
    activeSelection,
    selectedBillInfo,
    selectedBillItems,
    isLoadingItems,
    clearDetails,
    selectCart,
    selectTodayBill,
  };
}

export type BillDetails = ReturnType<typeof useBillDetails>;
