// The settings row held in memory for the whole run. It is read once at mount;
// afterwards only the updaters below change it, database first, memory after.
import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import * as store from './settingsStore';

export interface SettingsFields {
  printerStatus: boolean;
  stockStatus: boolean;
  isReturnedButton: boolean;
  showExchangeRate: boolean;
  tvaStatus: boolean;
  /** The tax rate in percent, as stored. */
  tvaValue: number | null;
  gridStatus: boolean;
  paymentMethodStatus: boolean;
  isAdmine: boolean;
  stickyMenuStatus: boolean;
  autoExport: boolean;
  alwaysStock: boolean;
  canCustomize: boolean;
  showCost: boolean;
  showDiscount: boolean;
  usePackage: boolean;
  /** Memory only: the purchase-mode screens offer every item, not only those kept in stock. */
  showAllItemsInStockBill: boolean;
}

type ColumnField = Exclude<keyof SettingsFields, 'showAllItemsInStockBill'>;
/** Answers whether the value was stored; a failed write is logged and leaves memory as it was. */
type Updater<K extends ColumnField> = (value: SettingsFields[K]) => Promise<boolean>;

export interface SettingsState extends SettingsFields {
  updatePrinterStatus: Updater<'printerStatus'>;
  updateStockStatus: Updater<'stockStatus'>;
  updateIsReturnedButton: Updater<'isReturnedButton'>;
  /** Switches the receipts' exchange-rate line (not a rate change). */
  updateExchangeRate: Updater<'showExchangeRate'>;
  updateTvaStatus: Updater<'tvaStatus'>;
  updateTvaValue: (value: number) => Promise<boolean>;
  updateGridStatus: Updater<'gridStatus'>;
  updatePaymentMethodStatus: Updater<'paymentMethodStatus'>;
  updateIsAdmine: Updater<'isAdmine'>;
  updateStickyMenuStatus: Updater<'stickyMenuStatus'>;
  updateAutoExport: Updater<'autoExport'>;
  updateAlwaysStock: Updater<'alwaysStock'>;
  updateCanCustomize: Updater<'canCustomize'>;
  updateShowCost: Updater<'showCost'>;
  updateShowDiscount: Updater<'showDiscount'>;
  updateUsePackage: Updater<'usePackage'>;
  toggleShowAllItemsInStockBill: (show: boolean) => void;
}

export const INITIAL_SETTINGS: Readonly<SettingsFields> = {
  printerStatus: false,
  stockStatus: false,
  isReturnedButton: false,
  showExchangeRate: false,
  tvaStatus: false,
  tvaValue: 11,
  gridStatus: true,
  paymentMethodStatus: false,
  isAdmine: false,
  stickyMenuStatus: false,
  autoExport: true,
  alwaysStock: false,
  canCustomize: true,
  showCost: true,
  showDiscount: true,
  usePackage: false,
  showAllItemsInStockBill: false,
};

type Reader = () => Promise<unknown>;
type FieldValue = SettingsFields[ColumnField];
// Each writer takes its own field's type; the table pairs them, the updater passes that field's value.
type Writer = (value: never) => Promise<unknown>;

/** In load order: each field, its reader, its writer and the updater's failure text. */
const COLUMNS: readonly [ColumnField, Reader, Writer, string][] = [
  ['printerStatus', store.fetchPrintStatus, store.updatePrintStatus, 'Error updating printer status:'],
  ['stockStatus', store.fetchStockStatus, store.updateStockStatus, 'Error updating stock status:'],
  [
    'isReturnedButton',
    store.fetchisReturnedButtonStatus,
    store.updateisReturnedButtonStatus,
    'Error updating isReturnedButton status:',
  ],
  [
    'showExchangeRate',
    store.fetchExchangeRateStatus,
    store.updateExchangeRateStatus,
    'Error updating exchange rate status:',
  ],
  ['tvaStatus', store.fetchTvaStatus, store.updateTvaStatus, 'Error updating TVA status:'],
  ['tvaValue', store.fetchTvaValue, store.updateTvaValue, 'Error updating TVA value:'],
  ['gridStatus', store.fetchGridStatus, store.updateGridStatus, 'Error updating grid style:'],
  [
    'paymentMethodStatus',
    store.fetchPaymentMethodStatus,
    store.updatePaymentMethodStatus,
    'Error updating payment method status:',
  ],
  ['isAdmine', store.fetchIsAdmineStatus, store.updateIsAdmineStatus, 'Error updating is_admine status:'],
  ['stickyMenuStatus', store.fetchStickyMenuStatus, store.updateStickyMenuStatus, 'Error updating sticky menu:'],
  ['autoExport', store.fetchAutoExportStatus, store.updateAutoExportStatus, 'Error updating autoExport status:'],
  ['alwaysStock', store.fetchAlwaysStockStatus, store.updateAlwaysStockStatus, 'Error updating always_stock status:'],
  [
    'canCustomize',
    store.fetchCanCustomizeStatus,
    store.updateCanCustomizeStatus,
    'Error updating can_customize status:',
  ],
  ['showCost', store.fetchShowCostStatus, store.updateShowCostStatus, 'Error updating show_cost status:'],
  [
    'showDiscount',
    store.fetchShowDiscountStatus,
    store.updateShowDiscountStatus,
    'Error updating show_discount status:',
  ],
  ['usePackage', store.fetchUsePackageStatus, store.updateUsePackageStatus, 'Error updating use_package status:'],
];

const SettingsContext = createContext<SettingsState | undefined>(undefined);

export function SettingsProvider({ children }: { children: ReactNode }) {
  const [fields, setFields] = useState<SettingsFields>(INITIAL_SETTINGS);

  const setField = useCallback(<K extends keyof SettingsFields>(key: K, value: SettingsFields[K]) => {
    setFields((current) => (current[key] === value ? current : { ...current, [key]: value }));
  }, []);

  useEffect(() => {
    let cancelled = false;
    void (async () => {
      try {
        // One at a time, so screens see the early fields first and a field read
        // after an updater's write loads the written value.
        for (const [field, read] of COLUMNS) {
          if (cancelled) return;
          const value = (await read()) as SettingsFields[typeof field];
          if (!cancelled) setField(field, value);
        }
      } catch (error) {
        console.error('Error fetching settings:', error);
      }
    })();
    return () => {
      cancelled = true;
    };
  }, [setField]);

  const updaters = useMemo(() => {
    const made: Record<string, (value: FieldValue) => Promise<boolean>> = {};
    const names: Record<ColumnField, keyof SettingsState> = {
      printerStatus: 'updatePrinterStatus',
      stockStatus: 'updateStockStatus',
      isReturnedButton: 'updateIsReturnedButton',
      showExchangeRate: 'updateExchangeRate',
      tvaStatus: 'updateTvaStatus',
      tvaValue: 'updateTvaValue',
      gridStatus: 'updateGridStatus',
      paymentMethodStatus: 'updatePaymentMethodStatus',
      isAdmine: 'updateIsAdmine',
      stickyMenuStatus: 'updateStickyMenuStatus',
      autoExport: 'updateAutoExport',
      alwaysStock: 'updateAlwaysStock',
      canCustomize: 'updateCanCustomize',
      showCost: 'updateShowCost',
      showDiscount: 'updateShowDiscount',
      usePackage: 'updateUsePackage',
    };
    for (const [field, , write, failure] of COLUMNS) {
      made[names[field]] = async (value) => {
        try {
          await (write as (value: FieldValue) => Promise<unknown>)(value);
        } catch (error) {
          console.error(failure, error);
          return false;
        }
        // A write that found no row still takes effect in memory until the next start.
        setField(field, value);
        if (field === 'paymentMethodStatus') console.log('Paymenttttttttttttt Method Status Updated:', value);
        return true;
      };
    }
    return made as unknown as Omit<SettingsState, keyof SettingsFields | 'toggleShowAllItemsInStockBill'>;
  }, [setField]);

  const toggleShowAllItemsInStockBill = useCallback(
    (show: boolean) => setField('showAllItemsInStockBill', show),
    [setField],
  );

  const value = useMemo<SettingsState>(
    () => ({ ...fields, ...updaters, toggleShowAllItemsInStockBill }),
    [fields, updaters, toggleShowAllItemsInStockBill],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/** The settings of the nearest SettingsProvider; undefined outside one. */
export function useSettings(): SettingsState | undefined {
  return useContext(SettingsContext);
}
