// What every re-print of a stored bill reads besides the bill itself: the
// shop's receipt settings, both currencies, and the formatters that show each
// amount at its own date's rate.
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatBillHTMLStrong, formatNormalNumber, formatNumber } from '../store/moneyFormat';
import type { ReceiptCurrency } from './receiptProps';

export interface StoredReceiptSources {
  settings: { showExchangeRate?: boolean; tvaStatus?: boolean; tvaValue?: number | null } | null | undefined;
  currency: ReceiptCurrency | null;
  extraCurrency: ReceiptCurrency | null;
  showExtraCurrency: boolean;
  /** The VAT rate shown while the settings are not loaded yet. */
  tvaFallback: number;
}

export function storedReceiptInputs({
  settings,
  currency,
  extraCurrency,
  showExtraCurrency,
  tvaFallback,
}: StoredReceiptSources) {
  return {
    fetchBusinessDetails,
    currentCurrency: { currency },
    showExchangeRate: settings?.showExchangeRate ?? false,
    tvaStatus: settings?.tvaStatus ?? false,
    tvaValue: settings?.tvaValue ?? tvaFallback,
    showExtraCurrency,
    extraCurrency,
    formatNumber,
    formatNormalNumber,
    formatDateTimeWithTimezone,
    formatBillHTMLStrong,
  };
}
