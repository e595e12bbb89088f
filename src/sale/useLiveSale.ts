// The sale in progress held by the sale screen. Every action reads the latest
// sale (kept in a ref beside the state), so taps and scans in quick
// succession build on each other even before the screen has drawn again.
import { useCallback, useMemo, useRef, useState, type SetStateAction } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { saveEditedCost, withEditedCost } from '../checkout/costEdit';
import type { ItemDiscounts, ItemQuantityMap, SaleLine, Setter } from '../checkout/cartRules';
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

export interface LiveSaleHook {
  sale: LiveSale;
  billNote: string;
  setBillNote: Setter<string>;
  selectedPaymentMethod: string | null;
  setSelectedPaymentMethod: Setter<string | null>;
  orderType: OrderType;
  setOrderType: Setter<OrderType>;
  selectedCustomize: ServicePlace | null;
  setSelectedCustomize: Setter<ServicePlace | null>;
  billCustomer: BillCustomer | null;
  setBillCustomer: Setter<BillCustomer | null>;
  loadedBillId: number | null;
  setLoadedBillId: Setter<number | null>;
  isReplacingBill: boolean;
  setIsReplacingBill: Setter<boolean>;
  setCart: Setter<SaleLine[]>;
  setTotalPrice: Setter<number>;
  setQuantity: Setter<ItemQuantityMap>;
  setItemDiscounts: Setter<ItemDiscounts>;
  setTotalDiscount: Setter<number | null>;
  /** Replaces the sale's values at once (the loaders of parked carts and bills). */
  replaceSale: (patch: Partial<LiveSale>) => void;
  handleAdd: (x: SaleSource) => void;
  handleSubtract: (line: SaleLine) => void;
  /** True when the dialog may close (taken, or an empty record); false keeps it open. */
  handleConfirmPackageQuantity: (item: ItemRecord | null, result: PackageQuantityResult | null) => boolean;
  addScaleWeight: (item: ItemRecord, grams: number, source: 'label' | 'manual') => void;
  updateCartAndTotal: (lines: SaleLine[]) => void;
  resetTotalprice: () => void;
  handleConfirmEditOriginalPrice: (line: SaleLine, cost: number, price: number) => void;
  /** Empties the sale, and the screen's selection and search through `onReset`. */
  handleReset: () => void;
  getItemPrice: (x: { cost?: unknown; price?: unknown }) => number;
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

  const [billNote, setBillNote] = useState('');
  const [selectedPaymentMethod, setSelectedPaymentMethod] = useState<string | null>(null);
  const [orderType, setOrderType] = useState<OrderType>(null);
  const [selectedCustomize, setSelectedCustomize] = useState<ServicePlace | null>(null);
  const [billCustomer, setBillCustomer] = useState<BillCustomer | null>(null);
  const [loadedBillId, setLoadedBillId] = useState<number | null>(null);
  const [isReplacingBill, setIsReplacingBill] = useState(false);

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

  const setters = useMemo(
    () => ({
      setCart: field('cart'),
      setTotalPrice: field('totalPrice'),
      setQuantity: field('quantities'),
      setItemDiscounts: field('itemDiscounts'),
      setTotalDiscount: field('totalDiscount'),
    }),
    [field],
  );

  const refuse = (message: string) => {
    playErrorSound();
    showToast(message, 'short');
  };

  const operations = useMemo(
    () => ({
      replaceSale: (patch: Partial<LiveSale>) => commit({ ...latest.current, ...patch }),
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
      updateCartAndTotal: (lines: SaleLine[]) => commit(totalRule(latest.current, lines, modeRef.current)),
      resetTotalprice: () => commit({ ...latest.current, totalDiscount: null }),
      handleConfirmEditOriginalPrice: (line: SaleLine, cost: number, price: number) => {
        void saveEditedCost(line, cost, price).then((saved) => {
          if (!saved) return;
          const purchase = purchasePricing(modeRef.current);
          const lines = withEditedCost(latest.current.cart, line, cost, price, purchase);
          if (typeof line.id === 'number') edited.current?.(line.id, cost, price);
          // The bill discount survives an edit of the amounts.
          commit(totalRule(latest.current, lines, modeRef.current));
        });
      },
      handleReset: () => {
        commit(resetRule(latest.current));
        setSelectedPaymentMethod(null);
        setBillNote('');
        setLoadedBillId(null);
        setIsReplacingBill(false);
        setOrderType(null);
        setSelectedCustomize(null);
        setBillCustomer(null);
        screenReset.current?.();
      },
    }),
    [commit],
  );

  const priceOf = useCallback((x: { cost?: unknown; price?: unknown }) => getItemPrice(x, mode), [mode]);

  return {
    sale,
    billNote,
    setBillNote,
    selectedPaymentMethod,
    setSelectedPaymentMethod,
    orderType,
    setOrderType,
    selectedCustomize,
    setSelectedCustomize,
    billCustomer,
    setBillCustomer,
    loadedBillId,
    setLoadedBillId,
    isReplacingBill,
    setIsReplacingBill,
    ...setters,
    ...operations,
    getItemPrice: priceOf,
  };
}
