// The print preview of an unpaid bill on the debts screen, drawn from its lines
// and the shop's receipt settings.
import { useState } from 'react';
import { buildSelectedDeptBillProps } from '../bills/receiptProps';
import { SelectedDeptReceiptHtml } from '../bills/storedBillReceipts';
import { storedReceiptInputs } from '../bills/storedReceiptInputs';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import type { BillItemRow, DebtBillRow } from './customerStore';
import type { DebtorSummary } from './debtorSummaryStore';

export interface DebtReceipt {
  receiptShown: boolean;
  receiptHtml: string;
  closeReceipt: () => void;
  /**
   * Settles without rejecting: a bill with no lines and a failed build each end in a toast.
   */
  handleShowBillPreview: (bill: DebtBillRow, lines: readonly BillItemRow[], customer: DebtorSummary) => Promise<void>;
}

/**
 * Gathers the shop's settings and both currencies from their contexts, and keeps the finished HTML
 * apart from whether it is shown.
 */
export function useDebtReceipt(): DebtReceipt {
  const settings = useSettings();
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const [receiptHtml, setReceiptHtml] = useState('');
  const [receiptShown, setReceiptShown] = useState(false);

  const handleShowBillPreview = async (bill: DebtBillRow, lines: readonly BillItemRow[], customer: DebtorSummary) => {
    if (lines.length === 0) {
      showToast('❌ لا توجد عناصر في الفاتورة');
      return;
    }
    try {
      // The shop's inputs are spread first, so the bill, its lines and the customer given here win
      // over a key of the same name. The lines are copied because the caller's array is read-only.
      const props = await buildSelectedDeptBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 11 }),
        bill,
        billItems: [...lines],
        customerName: customer.name,
        customerPhone: customer.mobile,
      });
      // The preview opens only once its HTML is ready; if building it fails, the HTML held before
      // stays and nothing opens.
      setReceiptHtml(await SelectedDeptReceiptHtml(props));
      setReceiptShown(true);
    } catch (error) {
      console.error('Error preparing receipt preview:', error);
      showToast('حدث خطأ في عرض الفاتورة');
    }
  };

  // Closing only hides the preview; the HTML stays until the next one replaces it.
  return { receiptShown, receiptHtml, closeReceipt: () => setReceiptShown(false), handleShowBillPreview };
}
