// The dialogs of the debts screen: the payment of the chosen bill, its return,
// its payment history and its print preview.
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { PayBillPopup } from './BillPaymentDialog';
import { PaymentHistoryModal } from './PaymentHistoryDialog';
import { ReturnBillModal } from './ReturnDialog';
import type { DebtPayment } from './useDebtPayment';
import type { DebtReceipt } from './useDebtReceipt';
import type { DebtReturn } from './useDebtReturn';
import type { PaymentMethods } from './usePaymentMethods';
import type { SelectedDebt } from './useSelectedDebt';
import type { DebtBillRow } from './customerStore';

/**
 * Wires the hooks' state into four dialogs and keeps none of its own. The payment popup exists
 * only while both a bill and a customer are chosen, because its props read selectedBill.total and
 * selectedCustomer.balance directly; being unmounted otherwise, it also loses any state of its own
 * when the choice is cleared. The other three stay mounted and are shown or hidden by a flag.
 */
export function DebtsDialogs({
  selection,
  payment,
  methods,
  paymentMethodStatus,
  returns,
  historyBill,
  closeHistory,
  receipt,
}: {
  selection: SelectedDebt;
  payment: DebtPayment;
  methods: PaymentMethods;
  /**
   * When false, the popup receives an empty list instead of the loaded methods, while the chosen
   * method and its setter are still passed.
   */
  paymentMethodStatus: boolean;
  returns: DebtReturn;
  /**
   * Doubles as the visibility flag of the history dialog: null hides it, a bill shows it with that
   * bill's payments, so the two cannot disagree.
   */
  historyBill: DebtBillRow | null;
  closeHistory: () => void;
  receipt: DebtReceipt;
}) {
  // The printer choice comes from context, not from props, and is needed only by the receipt
  // preview.
  const { selectedDevice, connectionType } = usePrinter();
  const { selectedBill, selectedCustomer } = selection;
  return (
    <>
      {selectedBill && selectedCustomer ? (
        <PayBillPopup
          isVisible={payment.payShown}
          onClose={payment.closePay}
          handlePayBill={payment.handlePayBill}
          handleQuickPay={payment.handleQuickPay}
          onPartialPay={payment.handlePartialPay}
          paymentMethods={paymentMethodStatus ? methods.methods : []}
          selectedPaymentMethod={methods.method}
          setSelectedPaymentMethod={methods.setMethod}
          billTotal={payment.remaining}
          billFullTotal={selectedBill.total}
          paidAmount={selectedBill.paid_amount ?? 0}
          payments={payment.payments}
          balance={selectedCustomer.balance}
          onAddBalance={payment.handleAddBalance}
        />
      ) : null}
      <ReturnBillModal
        isVisible={returns.returnShown}
        onClose={returns.closeReturn}
        billItems={returns.returnLines}
        onUpdateItem={returns.setReturnLines}
        onSave={returns.saveUpdatedItems}
        billNote={returns.returnNote}
        setBillNote={returns.setReturnNote}
      />
      <PaymentHistoryModal visible={historyBill !== null} bill={historyBill} onClose={closeHistory} />
      <ReceiptModal
        visible={receipt.receiptShown}
        onClose={receipt.closeReceipt}
        htmlContent={receipt.receiptHtml}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </>
  );
}
