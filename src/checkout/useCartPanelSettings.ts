// The settings, currencies, printer and window the cart panel draws with.
import { useWindowDimensions } from 'react-native';
import { usePrinter } from '../printing/PrinterContext';
import { useSettings } from '../store/SettingsContext';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import type { ReceiptSettings } from './billConfirmation';
import type { CheckoutSettings } from './checkoutInputs';
import { useCartMoney } from './useCartMoney';

/**
 * Gathers several contexts into one object. While settings are missing every switch reads as
 * false, and a stored false or 0 is kept because only null and undefined take the fallback.
 */
export function useCartPanelSettings() {
  const settings = useSettings();
  const currentCurrency = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const money = useCartMoney();
  const { width: windowWidth } = useWindowDimensions();
  // Takes the whole result of useCurrency, whereas useCartMoney picks the currency out of it. The
  // tax value falls back to null, not 0.
  const receiptSettings: ReceiptSettings = {
    currentCurrency,
    showExchangeRate: settings?.showExchangeRate ?? false,
    tvaStatus: settings?.tvaStatus ?? false,
    tvaValue: settings?.tvaValue ?? null,
    showExtraCurrency,
    extraCurrency,
  };
  // Built anew on each render, like receiptSettings inside it, so neither should serve as a hook
  // dependency that is expected to stay stable.
  const checkout: CheckoutSettings = {
    canCustomize: settings?.canCustomize ?? false,
    paymentMethodStatus: settings?.paymentMethodStatus ?? false,
    printerStatus: settings?.printerStatus ?? false,
    showAllItemsInStockBill: settings?.showAllItemsInStockBill ?? false,
    receiptSettings,
  };
  // The raw settings may still be null or undefined here; the flags beside them already have their
  // fallbacks.
  return {
    settings,
    stockStatus: settings?.stockStatus ?? false,
    isReturnedButton: settings?.isReturnedButton ?? false,
    canCustomize: checkout.canCustomize,
    paymentMethodStatus: checkout.paymentMethodStatus,
    showAllItemsInStockBill: checkout.showAllItemsInStockBill,
    /** What the confirmations and the quotation read, grouped as they take it. */
    checkout,
    selectedDevice,
    connectionType,
    money,
    windowWidth,
  };
}

/**
 * Derived from the hook, so a field added to the returned object appears in the type by itself.
 */
export type CartPanelSettings = ReturnType<typeof useCartPanelSettings>;
