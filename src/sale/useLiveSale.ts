// The sale in progress held by the sale screen. Every action reads the latest
// sale (kept in a ref beside the state), so taps and scans in quick
// succession build on each other even before the screen has drawn again.
import { useCallback, useMemo, useRef, useState, type SetStateAction } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { saveEditedCost, withEditedCost } from '../checkout/costEdit';
import type { CartSale, CartSaleActions } from '../checkout/CartDropdownLand';
import type { SaleLine, Setter } from '../checkout/cartRules';
import type { OrderType } from '../checkout/billConfirmation';
import type { BillCustomer } from '../checkout/useDebtSaleForm';
import type { ServicePlace } from '../checkout/servicePlaceStore';
import { showToast } from '../platform/toast';
import { playErrorSound, playSuccessSound } from '../ui/sounds';
import {
  EMPTY_SALE,
  addWeight,
  confirmPackageQuantity,
  getItemPrice,
  handleAdd as addRule,
  handleReset as resetRule,
  handleSubtract as subtractRule,
  purchasePricing,
  updateCartAndTotal as totalRule,
  type BillMode,
  type LiveSale,
  type PackageQuantityResult,
  type SaleSource,
} from './liveSale';

function applied<T>(value: SetStateAction<T>, previous: T): T {
  return typeof value === 'function' ? (value as (p: T) => T)(previous) : value;
}

/** What goes with the lines until the bill is confirmed: chosen in the cart panel, or brought back by a loader. */
export interface SaleDetails {
  billNote: string;
  selectedPaymentMethod: string | null;
  orderType: OrderType;
  selectedCustomize: ServicePlace | null;
  billCustomer: BillCustomer | null;
  /** The deleted bill a new bill replaces, while `isReplacingBill`. */
  loadedBillId: number | null;
  isReplacingBill: boolean;
}

export const NO_DETAILS: SaleDetails = {
  billNote: '',
  selectedPaymentMethod: null,
  orderType: null,
  selectedCustomize: null,
  billCustomer: null,
  loadedBillId: null,
  isReplacingBill: false,
};

export interface LiveSaleHook extends Readonly<SaleDetails> {
  sale: LiveSale;
  /** The bill discount, as the screen's final-total dialog sets it. */
  setTotalDiscount: Setter<number | null>;
  /** Replaces the sale's values at once (the loaders of parked carts and bills). */
  replaceSale: (patch: Partial<LiveSale>) => void;
  /** Brings back what went with a sale (the loaders of kept sales, parked carts and bills). */
  restoreDetails: (patch: Partial<SaleDetails>) => void;
  handleAdd: (x: SaleSource) => void;
  handleSubtract: (line: SaleLine) => void;
  /** True when the dialog may close (taken, or an empty record); false keeps it open. */
  handleConfirmPackageQuantity: (item: ItemRecord | null, result: PackageQuantityResult | null) => boolean;
  addScaleWeight: (item: ItemRecord, grams: number, source: 'label' | 'manual') => void;
  /** Empties the sale, and the screen's selection and search through `onReset`. */
  handleReset: () => void;
  getItemPrice: (x: { cost?: unknown; price?: unknown }) => number;
  /** The sale as the cart panel takes it: its values, and what the panel may do to it. */
  cart: { sale: CartSale; actions: CartSaleActions };
}

export interface LiveSaleOptions {
  mode: BillMode;
  /** The item list takes the new cost and price of an edited line. */
  onItemCostEdited?: (id: number, cost: number, price: number) => void;
  /** The screen's own part of a reset (its selection and search text), run with every reset. */
  onReset?: () => void;
}

export function useLiveSale({ mode, onItemCostEdited, onReset }: LiveSaleOptions): LiveSaleHook {
  const latest = useRef<LiveSale>(EMPTY_SALE);
  const [sale, setSale] = useState<LiveSale>(EMPTY_SALE);
  const modeRef = useRef(mode);
  modeRef.current = mode;
  const edited = useRef(onItemCostEdited);
  edited.current = onItemCostEdited;
  const screenReset = useRef(onReset);
  screenReset.current = onReset;

  const [details, setDetails] = useState<SaleDetails>(NO_DETAILS);

  const commit = useCallback((next: LiveSale) => {
    latest.current = next;
    setSale(next);
  }, []);

  const field = useCallback(
    <K extends keyof LiveSale>(key: K) =>
      (value: SetStateAction<LiveSale[K]>) =>
        commit({ ...latest.current, [key]: applied(value, latest.current[key]) }),
    [commit],
  );

  const detail = useCallback(
    <K extends keyof SaleDetails>(key: K) =>
      (value: SetStateAction<SaleDetails[K]>) =>
        setDetails((previous) => ({ ...previous, [key]: applied(value, previous[key]) })),
    [],
  );

  const refuse = (message: string) => {
    playErrorSound();
    showToast(message, 'short');
  };

  const operations = useMemo(
    () => ({
      replaceSale: (patch: Partial<LiveSale>) => commit({ ...latest.current, ...patch }),
      restoreDetails: (patch: Partial<SaleDetails>) => setDetails((previous) => ({ ...previous, ...patch })),
      handleAdd: (x: SaleSource) => {
        const outcome = addRule(latest.current, x, modeRef.current);
        if (!outcome.ok) return refuse(outcome.message);
        playSuccessSound();
        commit(outcome.sale);
      },
      handleSubtract: (line: SaleLine) => {
        const next = subtractRule(latest.current, line, modeRef.current);
        if (next) commit(next);
      },
      handleConfirmPackageQuantity: (item: ItemRecord | null, result: PackageQuantityResult | null) => {
        const outcome = confirmPackageQuantity(latest.current, item, result, modeRef.current);
        if (outcome.ok) {
          playSuccessSound();
          commit(outcome.sale);
          return true;
        }
        if ('closes' in outcome) return true;
        refuse(outcome.message);
        return false;
      },
      addScaleWeight: (item: ItemRecord, grams: number, source: 'label' | 'manual') => {
        // A label of no weight would add nothing; the success sound would tell the cashier otherwise.
        if (!(grams > 0)) {
          playErrorSound();
          return false;
        }
        commit(addWeight(latest.current, item, grams, modeRef.current, source));
        playSuccessSound();
        return true;
      },
      handleReset: () => {
        commit(resetRule(latest.current));
        setDetails(NO_DETAILS);
        screenReset.current?.();
      },
    }),
    [commit],
  );

  const priceOf = useCallback((x: { cost?: unknown; price?: unknown }) => getItemPrice(x, mode), [mode]);

  // What the cart panel may do: its own edits of lines and totals, and the choices that go with the bill.
  const actions: CartSaleActions = useMemo(
    () => ({
      setCart: field('cart'),
      setTotalPrice: field('totalPrice'),
      setQuantity: field('quantities'),
      setItemDiscounts: field('itemDiscounts'),
      setBillNote: detail('billNote'),
      setSelectedPaymentMethod: detail('selectedPaymentMethod'),
      setOrderType: detail('orderType'),
      setSelectedCustomize: detail('selectedCustomize'),
      setBillCustomer: detail('billCustomer'),
      onAdd: operations.handleAdd,
      onSubtract: operations.handleSubtract,
      updateCartAndTotal: (lines: SaleLine[]) => commit(totalRule(latest.current, lines, modeRef.current)),
      resetTotalprice: () => commit({ ...latest.current, totalDiscount: null }),
      onUpdateCost: (line: SaleLine, cost: number, price: number) => {
        void saveEditedCost(line, cost, price).then((saved) => {
          if (!saved) return;
          const purchase = purchasePricing(modeRef.current);
          const lines = withEditedCost(latest.current.cart, line, cost, price, purchase);
          if (typeof line.id === 'number') edited.current?.(line.id, cost, price);
          // The bill discount survives an edit of the amounts.
          commit(totalRule(latest.current, lines, modeRef.current));
        });
      },
      onReset: operations.handleReset,
    }),
    [field, detail, commit, operations],
  );
  const setTotalDiscount = useMemo(() => field('totalDiscount'), [field]);
  const { cart, totalPrice, totalDiscount, itemDiscounts } = sale;
  const cartSale: CartSale = useMemo(
    () => ({ cart, totalPrice, totalDiscount, itemDiscounts, ...details }),
    [cart, totalPrice, totalDiscount, itemDiscounts, details],
  );
  const panel = useMemo(() => ({ sale: cartSale, actions }), [cartSale, actions]);

  return { sale, ...details, setTotalDiscount, ...operations, getItemPrice: priceOf, cart: panel };
}
