// What the customer's bill history does to one bill: its lines shown under it,
// its receipt previewed, its payment log opened, or items of it returned.
import { useContext, useState, type MutableRefObject } from 'react';
import { ItemContext } from '../catalogue/ItemContext';
import { buildSelectedHistoryBillProps } from '../bills/receiptProps';
import { storedReceiptInputs } from '../bills/storedReceiptInputs';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { CustomerContext } from './CustomerContext';
import { useUnpaidBills } from './UnpaidBillsContext';
import { fetchBillItems, type BillItemRow, type CustomerById } from './customerStore';
import { SelectedHIstoryBillReceiptHtml } from './historyBillReceipt';
import type { HistoryBill } from './historyRules';
import { EMPTY_RETURN, loadReturnItems, saveBillReturn, type ReturnLine } from './returnStore';

/**
 * Anything can be thrown, so a value that is not an Error is turned into text before it is
 * compared with EMPTY_RETURN.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export interface BillHistoryActionsInput {
  customerId: number;
  customerName: string;
  customer: CustomerById | null;
  money: (amount: number) => string;
  reload: () => Promise<void>;
  /**
   * A ref rather than a plain boolean, so code resuming after an await reads the present state and
   * not the one from its own render.
   */
  mounted: MutableRefObject<boolean>;
}

/**
 * Holds the state for one bill at a time in the payment log, the receipt and the return dialog,
 * while several bills may be expanded together. A non-null bill in paymentsOf or returning marks
 * which one is being worked on.
 */
export function useBillHistoryActions({
  customerId,
  customerName,
  customer,
  money,
  reload,
  mounted,
}: BillHistoryActionsInput) {
  const settings = useSettings();
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { refreshDebts } = useContext(CustomerContext);
  const unpaid = useUnpaidBills();
  const { adjustItemQuantity } = useContext(ItemContext);

  // Keyed by bill id; having an entry is what makes a bill expanded, even when its list is empty.
  // Each change builds a new Map, because React skips a state update that gets the same object
  // back.
  const [expanded, setExpanded] = useState<ReadonlyMap<number, BillItemRow[]>>(new Map());
  const [paymentsOf, setPaymentsOf] = useState<HistoryBill | null>(null);
  const [receiptShown, setReceiptShown] = useState(false);
  const [receiptHtml, setReceiptHtml] = useState('');
  const [returning, setReturning] = useState<HistoryBill | null>(null);
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [returnNote, setReturnNote] = useState('');

  // Collapsing drops the lines, so expanding the bill again reads them afresh from the database.
  const toggleExpandBill = async (billId: number) => {
    if (expanded.has(billId)) {
      setExpanded((held) => {
        const next = new Map(held);
        next.delete(billId);
        return next;
      });
      return;
    }
    try {
      const lines = await fetchBillItems(billId);
      // Adds to the map held at that moment, not the one from the render, so two bills loading at
      // once both stay expanded whichever finishes first.
      if (mounted.current) setExpanded((held) => new Map(held).set(billId, lines));
    } catch (error) {
      console.error('Error fetching bill items:', error);
      showToast('❌ خطأ في تحميل تفاصيل الفاتورة');
    }
  };

  const handleShowBillPreview = async (bill: HistoryBill, lines: readonly BillItemRow[]) => {
    if (lines.length === 0) {
      showToast('❌ لا توجد عناصر في الفاتورة');
      return;
    }
    try {
      // The return flag is tested first, so a return bill that is also marked paid is labelled as
      // a return. Number makes a flag stored as the text '0' count as unset, where the bare string
      // would be truthy.
      const billType = Number(bill.is_returned) ? 'مرتجعة' : Number(bill.is_paid) ? 'مدفوعة' : 'غير مدفوعة';
      const props = await buildSelectedHistoryBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 11 }),
        bill,
        billItems: [...lines],
        customerName,
        customerPhone: customer?.mobile ?? '',
        billType,
      });
      const body = await SelectedHIstoryBillReceiptHtml(props);
      // Building the receipt takes two awaits, and the screen may have closed meanwhile.
      if (!mounted.current) return;
      setReceiptHtml(body);
      setReceiptShown(true);
    } catch (error) {
      console.error('Error preparing receipt preview:', error);
      showToast('❌ حدث خطأ في عرض الفاتورة');
    }
  };

  // An empty list means nothing is left to return, so a message shows and the dialog stays shut.
  // Otherwise the lines and an empty note are set together with the bill.
  const openReturnModal = async (bill: HistoryBill) => {
    try {
      const lines = await loadReturnItems(bill);
      if (lines.length === 0) {
        showToast('تم إرجاع كل منتجات هذه الفاتورة');
        return;
      }
      setReturnLines(lines);
      setReturnNote('');
      setReturning(bill);
    } catch (error) {
      console.error('Error fetching bill items:', error);
      showToast('❌ خطأ في تحميل تفاصيل الفاتورة');
    }
  };
  const closeReturnModal = () => {
    setReturning(null);
    setReturnLines([]);
    setReturnNote('');
  };

  // Does nothing without an open bill. Only a successful save closes the dialog; after a failure
  // the chosen quantities and the note remain for another try.
  const handleSaveReturn = async () => {
    if (!returning) return;
    try {
      const result = await saveBillReturn({
        customerId,
        bill: returning,
        items: returnLines,
        billNote: returnNote,
        adjustItemQuantity,
      });
      showToast(
        result.addedToBalance
          ? `✅ تم الإرجاع وإضافة ${money(result.totalPrice)} إلى رصيد الزبون`
          : '✅ تم تسجيل الإرجاع بنجاح',
        'long',
      );
      closeReturnModal();
      // The held lines were read before the return, so every bill is collapsed and its next
      // expansion reads again.
      setExpanded(new Map());
      // These reloads are started without waiting for them. The first has its own catch because
      // the surrounding try cannot see a rejection that is not awaited, and a failed refresh must
      // not be reported as a failed return.
      void refreshDebts?.().catch((error: unknown) => console.error('Error fetching unpaid customers:', error));
      void unpaid.loadUnpaidBills?.();
      void reload();
    } catch (error) {
      // Saving with no quantity chosen is recognised by the error's message alone, so the thrown
      // text must stay equal to EMPTY_RETURN. It gets a hint instead of an error log.
      if (messageOf(error) === EMPTY_RETURN) showToast('🚫 حدد كمية مرتجعة أولاً');
      else {
        console.error('❌ Error saving return:', error);
        showToast('❌ فشل تسجيل الإرجاع!');
      }
    }
  };

  // Closing the receipt only hides it; its html is kept until the next preview replaces it.
  return {
    expanded,
    toggleExpandBill,
    handleShowBillPreview,
    payments: { bill: paymentsOf, open: setPaymentsOf, close: () => setPaymentsOf(null) },
    receipt: { shown: receiptShown, html: receiptHtml, close: () => setReceiptShown(false) },
    returns: {
      bill: returning,
      lines: returnLines,
      setLines: setReturnLines,
      note: returnNote,
      setNote: setReturnNote,
      open: openReturnModal,
      close: closeReturnModal,
      save: handleSaveReturn,
    },
  };
}
