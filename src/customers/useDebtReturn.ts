// The return dialog of the debts screen: the sold lines of the chosen bill that
// can come back, the note, and the return written with the list read again.
import { useContext, useState } from 'react';
import { ItemContext } from '../catalogue/ItemContext';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { fetchCustomerBills, type DebtBillRow } from './customerStore';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';
import { loadReturnItems, saveBillReturn, type ReturnLine } from './returnStore';
import type { Debtors } from './useDebtors';
import type { OpenDebtCards } from './useOpenDebtCards';
import type { SelectedDebt } from './useSelectedDebt';
import { messageOf } from './messageOf';

export interface DebtReturn {
  returnShown: boolean;
  /**
   * The lines offered for return, as loaded and then as edited through `setReturnLines`; the save
   * sends them as they stand.
   */
  returnLines: ReturnLine[];
  setReturnLines: (lines: ReturnLine[]) => void;
  returnNote: string;
  setReturnNote: (note: string) => void;
  openReturnModal: (bill: DebtBillRow, customer: DebtorSummary) => Promise<void>;
  closeReturn: () => void;
  saveUpdatedItems: () => Promise<void>;
}

/**
 * Opening loads the lines and selects the bill, the dialog edits the lines and the note, and the
 * save writes them and brings the list and the open card up to date. The bill and customer are
 * shared through `selection`.
 */
export function useDebtReturn({
  selection,
  debtors,
  cards,
}: {
  selection: SelectedDebt;
  debtors: Debtors;
  cards: OpenDebtCards;
}): DebtReturn {
  const { adjustItemQuantity } = useContext(ItemContext);
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [returnNote, setReturnNote] = useState('');
  const [returnShown, setReturnShown] = useState(false);
  const { selectedBill, setSelectedBill, selectedCustomer, setSelectedCustomer } = selection;

  const openReturnModal = async (bill: DebtBillRow, customer: DebtorSummary) => {
    try {
      // Read before any state is set: if it fails, the selection stays as it was and the dialog
      // does not open.
      const lines = await loadReturnItems(bill);
      setSelectedBill(bill);
      setSelectedCustomer(customer);
      setReturnLines(lines);
      setReturnShown(true);
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  // The note is cleared here, as opening does not reset it; the lines may stay, since the next
  // opening replaces them.
  const closeReturn = () => {
    setReturnShown(false);
    setReturnNote('');
  };

  const saveUpdatedItems = async () => {
    if (!selectedBill || !selectedCustomer) {
      showAlert('خطأ', 'لا يوجد بيانات فاتورة أو زبون.');
      return;
    }
    const customer = selectedCustomer;
    try {
      // The item context's `adjustItemQuantity` is handed over, which leaves the quantities to be
      // adjusted as part of saving the return.
      await saveBillReturn({
        customerId: customer.ID,
        bill: selectedBill,
        items: returnLines,
        billNote: returnNote,
        adjustItemQuantity,
      });
    } catch (error) {
      if (messageOf(error) === 'EMPTY') showToast('🚫 لا يوجد عناصر قابلة للإرجاع.');
      else {
        console.error('❌ Error inserting return bill:', error);
        showToast('❌ فشل تسجيل الإرجاع!');
      }
      // The dialog stays open with its lines and note, so the return can be corrected and sent
      // again.
      return;
    }
    showToast(' تم تسجيل الإرجاع بنجاح!');
    closeReturn();
    // A separate try, because the return is already written: a failed read here is told as a
    // failed update, not as a failed return.
    try {
      const [list, bills] = await Promise.all([fetchDebtorSummaries(), fetchCustomerBills(customer.ID)]);
      if (!debtors.mounted.current) return;
      debtors.setCustomers(list);
      cards.setOpenCustomer({ id: customer.ID, bills });
      // The total is set from the same bills the card now shows, so the two agree.
      debtors.setTotal(customer.ID, bills);
    } catch (error) {
      console.error('❌ Error fetching updated data:', error);
      showToast('❌ خطأ في تحديث البيانات');
    }
  };

  return {
    returnShown,
    returnLines,
    setReturnLines,
    returnNote,
    setReturnNote,
    openReturnModal,
    closeReturn,
    saveUpdatedItems,
  };
}
