// The settings, currencies, printer and window the cart panel draws with.
import { useWindowDimensions } from 'react-native';
import { usePrinter } from '../printing/PrinterContext';
import { useSettings } from '../store/SettingsContext';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useCartMoney } from './useCartMoney';

export function useCartPanelSettings() {
  const settings = useSettings();
  const currentCurrency = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const money = useCartMoney();
  const { width: windowWidth } = useWindowDimensions();
  return {
    settings,
    stockStatus: settings?.stockStatus ?? false,
    isReturnedButton: settings?.isReturnedButton ?? false,
    printerStatus: settings?.printerStatus ?? false,
    paymentMethodStatus: settings?.paymentMethodStatus ?? false,
    canCustomize: settings?.canCustomize ?? false,
    showAllItemsInStockBill: settings?.showAllItemsInStockBill ?? false,
    showExchangeRate: settings?.showExchangeRate ?? false,
    tvaStatus: settings?.tvaStatus ?? false,
    tvaValue: settings?.tvaValue ?? null,
    currentCurrency,
    extraCurrency,
    showExtraCurrency,
    selectedDevice,
    connectionType,
    money,
    windowWidth,
  };
}

export type CartPanelSettings = ReturnType<typeof useCartPanelSettings>;
