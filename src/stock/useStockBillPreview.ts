// The printable receipt of a purchase bill, built from its stored lines.
import { useState } from 'react';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { buildSelectedStockBillProps } from '../bills/receiptProps';
import { SelectStockBillReceiptHtml } from '../bills/storedBillReceipts';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatBillHTMLStrong, formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { fetchBillItems, type PurchaseBillRow } from './purchaseBillStore';

export function useStockBillPreview() {
  const { currency } = useCurrency();
  const { showExtraCurrency, extraCurrency } = useExtraCurrency();
  const settings = useSettings();
  const [preview, setPreview] = useState<{ html: string; open: boolean }>({ html: '', open: false });

  // Reads the bill's lines, gathers them with the currencies and settings of the current render
  // into receipt props, and turns those into HTML. All three awaited steps share one catch, so a
  // failure in any of them is logged and told in a toast.
  const handleShowBillPreview = async (bill: PurchaseBillRow) => {
    try {
      const lines = await fetchBillItems(bill.ID);
      // Lines without a name get an empty one, and settings that hold no value fall back to the
      // exchange rate and the tax being off.
      const props = await buildSelectedStockBillProps({
        fetchBusinessDetails,
        bill,
        billItems: (lines ?? []).map((line) => ({ ...line, itemName: line.itemName ?? '' })),
        currentCurrency: { currency },
        showExchangeRate: settings?.showExchangeRate ?? false,
        tvaStatus: settings?.tvaStatus ?? false,
        tvaValue: settings?.tvaValue ?? null,
        formatNumber,
        formatNormalNumber,
        formatDateTimeWithTimezone,
        showExtraCurrency,
        extraCurrency,
        formatBillHTMLStrong,
      });
      // The HTML is awaited before the state is set, so the preview opens with its content ready,
      // and a failed build leaves the preview as it was.
      setPreview({ html: await SelectStockBillReceiptHtml(props), open: true });
    } catch (error) {
      console.error('Error showing the bill:', error);
      showToast('خطأ في عرض الفاتورة');
    }
  };

  // Drops the HTML along with the open flag, so no earlier receipt is held after closing.
  const closePreview = () => setPreview({ html: '', open: false });

  return { preview, handleShowBillPreview, closePreview };
}
