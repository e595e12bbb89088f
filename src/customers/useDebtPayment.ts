// The payment dialog of the debts screen: what the chosen bill has left and its
// payments, and its writes (the rest in cash, a part, from the balance, the
// balance raised), each followed by the list read again.
import { useContext, useState } from 'react';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { isolateLeftToRightRuns } from '../ui/leftToRightRuns';
import { TOLERANCE } from './BillPaymentDialog';
import { CustomerContext } from './CustomerContext';
import {
  ALREADY_PAID,
  INSUFFICIENT_BALANCE,
  addCustomerBillPayment,
  fetchBillPayments,
  getBillPaymentState,
  payBillFromBalance,
  payBillRemaining,
  type PaymentResult,
} from './customerPaymentStore';
import { addToCustomerBalance, fetchCustomerBills, type DebtBillRow } from './customerStore';
import { cardRemaining } from './debtFigures';
import type { DebtorSummary } from './debtorSummaryStore';
import { amountValue, type PaymentRowView } from './paymentRows';
import { useUnpaidBills } from './UnpaidBillsContext';
import type { Debtors } from './useDebtors';
import type { OpenDebtCards } from './useOpenDebtCards';
import type { PaymentMethods } from './usePaymentMethods';
import type { SelectedDebt } from './useSelectedDebt';
import { messageOf } from './messageOf';

export interface DebtPayment {
  payShown: boolean;
  closePay: () => void;
  /**
   * What the chosen bill still owes: the card's figure at first, then the stored one, then the
   * result of a part payment.
   */
  remaining: number;
  payments: PaymentRowView[];
  openPayPopup: (bill: DebtBillRow, customer: DebtorSummary) => void;
  handleQuickPay: () => Promise<void>;
  /**
   * Resolves to false when the bill, the customer or the method is lacking, or when an error was
   * shown.
   */
  handlePartialPay: (amount: number) => Promise<boolean>;
  /** Settles once the confirmation is answered and its payment, if any, has ended. */
  handlePayBill: () => Promise<void> | void;
  handleAddBalance: (amount: number) => Promise<boolean>;
}

/**
 * The chosen bill and customer live in `selection`, the list in `debtors` and the open card in
 * `cards`; only the figures and visibility of the dialog are held here. The three ways of paying
 * share one path: the store writes, `afterPayment` reads the list again and updates or closes the
 * dialog, and `showPaymentError` words a failure. Raising the balance goes its own way, as it
 * changes no bill.
 */
export function useDebtPayment({
  selection,
  debtors,
  cards,
  methods,
  money,
}: {
  selection: SelectedDebt;
  debtors: Debtors;
  cards: OpenDebtCards;
  methods: PaymentMethods;
  money: (amount: unknown) => string;
}): DebtPayment {
  const { refreshDebts } = useContext(CustomerContext);
  const { loadUnpaidBills } = useUnpaidBills();
  const [remaining, setRemaining] = useState(0);
  const [payments, setPayments] = useState<PaymentRowView[]>([]);
  const [payShown, setPayShown] = useState(false);
  const { selectedBill, setSelectedBill, selectedCustomer, setSelectedCustomer } = selection;
  const { loadCustomers, setCustomers, setTotal, mounted } = debtors;
  const { hasPayMethod, payMethod } = methods;

  const loadBillPayments = async (billId: number) => {
    // Read side by side and applied together: if either read fails, neither figure is touched.
    const [state, rows] = await Promise.all([getBillPaymentState(billId), fetchBillPayments(billId)]);
    if (!mounted.current) return;
    setRemaining(state.remaining);
    setPayments(rows);
  };

  const openPayPopup = (bill: DebtBillRow, customer: DebtorSummary) => {
    setSelectedBill(bill);
    setSelectedCustomer(customer);
    // The card's own figure fills the dialog at once, and the stored state replaces it when
    // `loadBillPayments` answers. The payments are emptied so that those of the bill opened before
    // do not show meanwhile. If that read fails, the dialog stays open with the card's figure.
    setRemaining(cardRemaining(bill));
    setPayments([]);
    setPayShown(true);
    loadBillPayments(bill.ID).catch((error: unknown) => console.error('❌ Error loading bill payments:', error));
  };

  const refreshAfterPayment = async (customer: DebtorSummary) => {
    // The list comes first because a new read of the debtors replaces the totals; the total set
    // below from the bills must come after it to hold.
    await loadCustomers();
    const bills = await fetchCustomerBills(customer.ID);
    if (mounted.current) {
      // A customer with no bills left has no card to keep open, and no total is set for them.
      cards.setOpenCustomer(bills.length > 0 ? { id: customer.ID, bills } : null);
      if (bills.length > 0) setTotal(customer.ID, bills);
      cards.setOpenBill(null);
    }
    // Neither refresh is awaited, so the dialog does not wait for the other screens' data, and a
    // failure there is logged without being taken for a failed payment.
    void Promise.resolve(loadUnpaidBills()).catch((error: unknown) => console.error(error));
    refreshDebts().catch((error: unknown) => console.error(error));
  };

  // Called once the payment is written. A bill paid in full closes the dialog; otherwise it stays
  // open on the figures the store returned, ready for another part.
  const afterPayment = async (customer: DebtorSummary, bill: DebtBillRow, result: PaymentResult) => {
    await refreshAfterPayment(customer);
    if (result.fullyPaid) {
      showToast('✅ تم تسديد الفاتورة بالكامل');
      setPayShown(false);
      return;
    }
    showToast('✅ تم تسجيل الدفعة');
    setRemaining(result.remaining);
    // The selected bill takes the new paid amount too, so that it agrees with the remaining amount
    // shown.
    setSelectedBill({ ...bill, paid_amount: result.paidAmount });
    setPayments(await fetchBillPayments(bill.ID));
  };

  // Two refusals are recognised by the text of their message and told in their own words; anything
  // else is logged and shown as a general failure.
  const showPaymentError = (error: unknown) => {
    if (messageOf(error) === ALREADY_PAID) {
      showToast('الفاتورة مدفوعة بالكامل');
      return;
    }
    if (messageOf(error) === INSUFFICIENT_BALANCE) {
      showAlert('رصيد غير كافٍ', 'لا يوجد رصيد كافٍ لدفع هذه الفاتورة.');
      return;
    }
    console.error('❌ Payment failed:', error);
    showAlert('خطأ', 'حدث خطأ أثناء تسجيل الدفعة.');
  };

  const handleQuickPay = async () => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return;
    try {
      // No amount is sent along: the call names the bill and the method, and the result tells what
      // was paid and what remains.
      const result = await payBillRemaining({ billId: selectedBill.ID, method: payMethod(), note: 'تسديد فوري' });
      await afterPayment(selectedCustomer, selectedBill, result);
    } catch (error) {
      showPaymentError(error);
    }
  };

  const handlePartialPay = async (amount: number) => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return false;
    try {
      const result = await addCustomerBillPayment({
        billId: selectedBill.ID,
        amount,
        method: payMethod(),
        note: 'دفعة جزئية',
      });
      await afterPayment(selectedCustomer, selectedBill, result);
      return true;
    } catch (error) {
      showPaymentError(error);
      return false;
    }
  };

  const handlePayBill = (): Promise<void> | void => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return;
    const bill = selectedBill;
    const customer = selectedCustomer;
    // Only a shortfall larger than TOLERANCE is refused: a balance of 50 against 50 remaining
    // gives 0 and goes on to the question. This check uses the figures on screen; a refusal by the
    // store itself is handled by `showPaymentError`.
    if (amountValue(customer.balance) - remaining < -TOLERANCE) {
      showAlert('رصيد غير كافٍ', 'لا يوجد رصيد كافٍ لدفع هذه الفاتورة.');
      return;
    }
    // Read before the question is shown, so the payment uses the method that was chosen when the
    // button was pressed.
    const chosen = payMethod();
    let settled = () => {};
    // The executor runs at once, so `settled` already resolves this promise when the buttons below
    // take it. Both answers end in it, and the alert cannot be dismissed otherwise, which would
    // leave the caller waiting.
    const answered = new Promise<void>((resolve) => (settled = resolve));
    showAlert(
      'تأكيد الدفع',
      isolateLeftToRightRuns(`دفع الفاتورة رقم ${bill.ID} من الرصيد بمبلغ ${money(remaining)}؟`),
      [
        { text: 'إلغاء', style: 'cancel', onPress: settled },
        {
          text: 'نعم',
          onPress: () => {
            // The payment and the lowered balance are written in one transaction.
            payBillFromBalance({ billId: bill.ID, customerId: customer.ID, method: chosen, note: 'من الرصيد' })
              .then(async (result) => {
                // The lowered balance has to reach the selection, since the next payment from the
                // balance is checked against it.
                const paidCustomer = { ...customer, balance: result.balance };
                setSelectedCustomer(paidCustomer);
                await afterPayment(paidCustomer, bill, result);
              })
              .catch(showPaymentError)
              .finally(settled);
          },
        },
      ],
      { cancelable: false },
    );
    return answered;
  };

  const handleAddBalance = async (amount: number) => {
    if (!selectedCustomer) return false;
    let balance: number;
    try {
      // Added in the statement itself: the balance held here may be older than the stored one.
      balance = await addToCustomerBalance(selectedCustomer.ID, amount);
    } catch (error) {
      console.error('❌ Error adding balance:', error);
      showAlert('خطأ', 'حدث خطأ أثناء إضافة الرصيد.');
      return false;
    }
    const id = selectedCustomer.ID;
    setSelectedCustomer({ ...selectedCustomer, balance });
    // Only this customer's row is changed, with the balance the store returned; the list is not
    // read again, since no bill has changed.
    setCustomers((list) => list.map((row) => (row.ID === id ? { ...row, balance } : row)));
    refreshDebts().catch((error: unknown) => console.error(error));
    showToast('✅ تمت إضافة الرصيد');
    return true;
  };

  return {
    payShown,
    closePay: () => setPayShown(false),
    remaining,
    payments,
    openPayPopup,
    handleQuickPay,
    handlePartialPay,
    handlePayBill,
    handleAddBalance,
  };
}
