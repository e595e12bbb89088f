// What the sales history does to one bill or to the chosen day: a bill's lines
// shown under it, its receipt or the day's summary previewed, another customer
// or status given, or the bill deleted with its stock moved back.
import { useContext, useRef, useState, type MutableRefObject } from 'react';
import { ItemContext } from '../catalogue/ItemContext';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { fetchBillItems, type BillItemRow } from '../customers/customerStore';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatTimeOnly } from '../store/dateTime';
import { formatBillTotal, formatNumber } from '../store/moneyFormat';
import type { BillCustomerPatch } from './BillCustomerModal';
import { DayBillsReceiptHtml } from './dayBillsReceipt';
import { mergeBill, type ListedBill } from './historyMonth';
import { isSet } from './historyTotals';
import { buildSelectedBillProps } from './receiptProps';
import { deleteBillRecord } from './salesHistoryStore';
import { SelectWithTypeReceiptHtml } from './storedBillReceipts';
import { storedReceiptInputs } from './storedReceiptInputs';
import type { BillSearch } from './useBillSearch';
import type { SalesHistoryMonth } from './useSalesHistoryMonth';

export const MUST_PAY_BEFORE_DELETE_TEXT = 'يجب تسديد الفاتورة قبل حذفها';
export const DELETE_NOTE_REQUIRED_TEXT = 'يجب إدخال ملاحظة الحذف';
export const DELETE_FAILED_TEXT = 'فشل حذف الفاتورة';
export const NO_DAY_BILLS_TEXT = 'لا توجد فواتير لليوم المختار';

/**
 * Gives the fallback for anything that is not a string as well as for blank text, so the receipt
 * heading has no empty fields.
 */
const trimmedOr = (value: unknown, fallback: string) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
};

/**
 * Works on two lists at once: the month held by history and the search results. A deletion or a
 * customer change must reach both, or one of them would go on showing the old bill.
 */
export function useSalesHistoryActions(
  history: SalesHistoryMonth,
  search: Pick<BillSearch, 'setResults'>,
  code: string,
  mounted: MutableRefObject<boolean>,
) {
  const { currency } = useCurrency();
  const fixPoint = currency?.fix_point ?? 2;
  const settings = useSettings();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { adjustItemQuantity } = useContext(ItemContext);
  const { chosenDay, chosenMonth, viewList, refreshData } = history;
  const { setResults } = search;

  const [expanded, setExpanded] = useState<{ id: number; lines: BillItemRow[] } | null>(null);
  const [receiptBody, setReceiptBody] = useState('');
  const [receiptOpen, setReceiptOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleteNote, setDeleteNote] = useState('');
  const [billToDelete, setBillToDelete] = useState<number | null>(null);
  const [customerBill, setCustomerBill] = useState<ListedBill | null>(null);
  // Number of the latest tap on a bill; a slower read of an earlier bill's lines is dropped when
  // it no longer matches.
  const expandTurn = useRef(0);
  // A ref rather than state, because it must block a second confirmation at once, before any new
  // render.
  const deleting = useRef(false);

  // Opens a bill's lines or closes them if they are already open. Only one bill is expanded at a
  // time, and a failed read leaves the current one as it was.
  const toggleExpandBill = async (id: number) => {
    const turn = ++expandTurn.current;
    // The turn has already moved on, so closing also cancels a read still running for another
    // bill.
    if (expanded?.id === id) {
      setExpanded(null);
      return;
    }
    try {
      const lines = await fetchBillItems(id);
      if (mounted.current && turn === expandTurn.current) setExpanded({ id, lines });
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  // Builds the whole receipt before opening the preview. A failure at any step ends in the toast,
  // with the preview left closed.
  const handleShowBillPreview = async (bill: ListedBill) => {
    try {
      const lines = await fetchBillItems(bill.ID);
      const props = await buildSelectedBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 0 }),
        bill,
        billItems: lines ?? [],
        billType: isSet(bill.is_returned) ? 'returned' : isSet(bill.is_paid) ? 'paid' : 'unpaid',
      });
      const body = await SelectWithTypeReceiptHtml(props);
      if (!mounted.current) return;
      setReceiptBody(body);
      setReceiptOpen(true);
    } catch (error) {
      console.error('Error generating bill preview:', error);
      showToast('خطأ في عرض الفاتورة', 'short');
    }
  };

  // Summarises the bills currently in view for the chosen day. Each total is formatted for its own
  // date, and if one of them fails the whole summary is given up with a toast.
  const handlePrintDayBills = async () => {
    if (chosenDay == null || viewList.length === 0) {
      showToast(NO_DAY_BILLS_TEXT, 'short');
      return;
    }
    try {
      const bills = await Promise.all(
        viewList.map(async (bill) => ({ ...bill, formattedTotal: await formatBillTotal(bill.total, bill.date, code) })),
      );
      const details = await fetchBusinessDetails();
      const body = await DayBillsReceiptHtml({
        selectedDay: chosenDay,
        selectedMonth: chosenMonth ?? '',
        businessName: trimmedOr(details?.full_name, 'RVT BUSINESS'),
        businessAddress: trimmedOr(details?.address, 'العنوان'),
        businessPhone: trimmedOr(details?.phoneNB, 'غير متوفر'),
        businessCashier: trimmedOr(details?.cashier, '1'),
        bills,
        currentCurrency: { currency },
        fixPoint,
        formatNumber,
        formatTimeOnly,
      });
      // The work above may outlast the screen, so the state is touched only while it is still
      // mounted.
      if (!mounted.current) return;
      setReceiptBody(body);
      setReceiptOpen(true);
    } catch (error) {
      console.error('Error generating summary HTML:', error);
      showToast('حدث خطأ أثناء توليد الفاتورة', 'short');
    }
  };

  // Drops the body so the next preview starts empty, and reads the history again without waiting
  // for it.
  const closeReceipt = () => {
    setReceiptOpen(false);
    setReceiptBody('');
    void refreshData();
  };

  // Only opens the note dialog; nothing is deleted until it is confirmed. An unpaid bill is
  // refused here.
  const handleDelete = (bill: ListedBill) => {
    if (!isSet(bill.is_paid)) {
      showToast(MUST_PAY_BEFORE_DELETE_TEXT, 'short');
      return;
    }
    setBillToDelete(bill.ID);
    setDeleteOpen(true);
  };

  // Checks the note, deletes the bill in the store, and only then clears the dialog and both
  // lists. When the store fails, the dialog stays open with its note, so the user can try again.
  const confirmDelete = async () => {
    if (billToDelete == null || deleting.current) return;
    if (deleteNote.trim() === '') {
      showAlert('خطأ', DELETE_NOTE_REQUIRED_TEXT);
      return;
    }
    // Held in a constant so the steps after the wait use the same bill even if the state has
    // changed.
    const id = billToDelete;
    deleting.current = true;
    try {
      // The stock reversal and the deleted mark are one transaction; the rows change only after it committed.
      await deleteBillRecord(id, deleteNote, adjustItemQuantity);
    } catch (error) {
      console.error('Error deleting bill:', error);
      showAlert('خطأ', DELETE_FAILED_TEXT);
      return;
    } finally {
      // Released on failure too, otherwise no further deletion could be confirmed.
      deleting.current = false;
    }
    setDeleteOpen(false);
    setDeleteNote('');
    setBillToDelete(null);
    // The bill is taken out of both lists straight away, so it disappears before the refresh below
    // has finished.
    setResults((list) => list.filter((bill) => bill.ID !== id));
    history.dropBill(id);
    if (expanded?.id === id) setExpanded(null);
    await refreshData();
  };

  // The ID is taken before the chosen bill is cleared, which closes the customer choice. The patch
  // is then merged into the month and the search results without reading the bill again.
  const handleBillCustomerSaved = (patch: BillCustomerPatch) => {
    const id = customerBill?.ID;
    setCustomerBill(null);
    if (id == null) return;
    history.mergePatch(id, patch);
    setResults((list) => mergeBill(list, id, patch));
  };

  return {
    expanded,
    toggleExpandBill,
    handleShowBillPreview,
    handlePrintDayBills,
    receipt: { open: receiptOpen, body: receiptBody, close: closeReceipt },
    deletion: {
      open: deleteOpen,
      note: deleteNote,
      setNote: setDeleteNote,
      cancel: () => setDeleteOpen(false),
      confirm: () => void confirmDelete(),
      ask: handleDelete,
    },
    customer: {
      bill: customerBill,
      choose: setCustomerBill,
      cancel: () => setCustomerBill(null),
      saved: handleBillCustomerSaved,
    },
  };
}
