// One supplier's purchase bills with what has been paid on each and what remains.
import { useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { StoredRow } from '../store/storedRow';
import { useBillTotals } from './useBillTotals';
import {
  billPaymentStatus,
  PAID_STATUS_TEXT,
  SETTLED_STATUS_TEXT,
  type SupplierBillTotals,
} from './supplierPaymentRules';
import { PaymentOptionsModal } from './PaymentOptionsModal';
import { BillPaymentHistoryModal } from './BillPaymentHistoryModal';
import { SupplierStyles as styles } from './SupplierStyles';
import type { SupplierRecord } from './supplierStore';
import {
  type SupplierPaymentRecord,
  getSupplierPaymentHistoryByBill,
  recordSupplierPayment,
  markSupplierBillPaid,
} from './supplierPaymentStore';

/**
 * Figures for the summary strip. The dialog prints both as they come, so totalDiscount must arrive
 * already formatted as text and totalCount is not checked against the length of supplierBills.
 */
export interface BillSummary {
  totalCount: number;
  totalDiscount: string;
}

/**
 * The wording promises that no part of the payment was kept, which holds only while
 * recordSupplierPayment writes the payment, the balance and the paid flag as one unit.
 */
export const PAYMENT_FAILED_TEXT = 'تعذر تسجيل الدفعة، لم يتم حفظ أي شيء';
export const MARK_FAILED_TEXT = 'تعذر تعيين الفاتورة كمسددة';

/**
 * The bill list belongs to the parent: this dialog changes a row only by handing a whole new array
 * to setSupplierBills. A null supplier leaves the title without a name and makes both payment
 * handlers return early.
 */
export interface SupplierBillsModalProps {
  visible: boolean;
  onClose: () => void;
  supplier: SupplierRecord | null;
  supplierBills: StoredRow[];
  setSupplierBills: (bills: StoredRow[]) => void;
  billSummary: BillSummary;
  setBillSummary: (summary: BillSummary) => void;
  currencyCode: string;
  refreshSupplier: (supplierId: number) => void;
}

/**
 * Used when no bill is selected and when a bill has no entry in the totals map, so callers can
 * read totalPaid and remaining without a null check.
 */
const NO_TOTALS: SupplierBillTotals = { totalPaid: 0, remaining: 0 };
/**
 * Number(null) is 0, so without the second test a bill whose flag is null would count as open and
 * could be pressed for payment.
 */
const isOpenBill = (bill: StoredRow) => Number(bill.is_paid_cash) === 0 && bill.is_paid_cash !== null;

export function SupplierBillsModal({
  visible,
  onClose,
  supplier,
  supplierBills,
  setSupplierBills,
  billSummary,
  currencyCode,
  refreshSupplier,
}: SupplierBillsModalProps) {
  // The bill the options dialog works on. Both payment handlers read it, and closeOptions sets it
  // back to null.
  const [selected, setSelected] = useState<StoredRow | null>(null);
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [historyOpen, setHistoryOpen] = useState(false);
  const [history, setHistory] = useState<SupplierPaymentRecord[]>([]);
  const [historyBill, setHistoryBill] = useState<number | null>(null);
  const { data: totals, amend: amendTotals } = useBillTotals(visible, supplierBills);

  // The map is keyed by numeric bill id, hence the conversion of the row's ID before the lookup.
  const totalsOf = (bill: StoredRow | null) => (bill ? (totals.get(Number(bill.ID)) ?? NO_TOTALS) : NO_TOTALS);

  // Shows a bill as paid without reading the list again: the matching row is copied with
  // is_paid_cash set to 1, and the other rows keep their identity.
  const markInList = (billId: number) =>
    setSupplierBills(supplierBills.map((bill) => (Number(bill.ID) === billId ? { ...bill, is_paid_cash: 1 } : bill)));

  const closeOptions = () => {
    setOptionsOpen(false);
    setSelected(null);
  };

  // Resolves to false only when the store rejects the payment. Ignored input, a refused negative
  // amount and a stored payment all resolve to true, so true does not by itself mean that money
  // was recorded.
  const handlePartialPayment = async (amount: number, note: string): Promise<boolean> => {
    const bill = selected;
    // Zero and NaN end here without a message or a write.
    if (!bill || !supplier || !amount || Number.isNaN(amount)) return true;
    if (amount < 0) {
      showAlert('خطأ', 'المبلغ غير صالح');
      return true;
    }
    const billId = Number(bill.ID);
    // Declared outside the try because the screen updates below need the result. Only the store
    // call is inside, so an error thrown while updating the screen is not reported as a failed
    // payment.
    let outcome;
    try {
      // The payment, the balance and, when nothing remains, the paid flag are stored together.
      outcome = await recordSupplierPayment({ supplierId: supplier.ID, billId, amount, note });
    } catch (error) {
      console.error('❌ Supplier payment failed:', error);
      showAlert('خطأ', PAYMENT_FAILED_TEXT);
      // Returning before closeOptions keeps the bill selected and the options dialog open, so the
      // user can try again.
      return false;
    }
    showToast('تم تسجيل الدفع الجزئي');
    closeOptions();
    // The stored payment also changed what is owed to the supplier, so the parent is asked to
    // bring that supplier up to date.
    refreshSupplier(supplier.ID);
    // The figures come from the store's answer, not from arithmetic here. Copying the Map leaves
    // the old one untouched and gives the list a new extraData reference.
    amendTotals((map) => new Map(map).set(billId, { totalPaid: outcome.totalPaid, remaining: outcome.remaining }));
    // On a bill of 100, a payment of 60 after one of 40 leaves nothing: the row's flag becomes 1,
    // isOpenBill turns false and the card can no longer be pressed.
    if (outcome.billPaid) markInList(billId);
    return true;
  };

  // Unlike a partial payment, this closes the options dialog at once while the write is still
  // running. A store rejection becomes an alert, so the returned promise does not reject because
  // of it.
  const handleMarkBillAsPaid = () => {
    const bill = selected;
    if (!bill || !supplier) return;
    const billId = Number(bill.ID);
    const marked = markSupplierBillPaid(supplier.ID, billId).then(
      () => {
        showToast('تم تعيين الفاتورة كمسددة');
        // The flag on screen changes only after the store has confirmed, so a failed write leaves
        // the bill shown as open.
        markInList(billId);
      },
      (error) => {
        console.error('❌ Marking the bill paid failed:', error);
        showAlert('خطأ', MARK_FAILED_TEXT);
      },
    );
    closeOptions();
    return marked;
  };

  const handleViewPaymentHistory = (billId: number) => {
    // The history dialog opens from the callback, once the rows and their bill id are in state, so
    // it does not appear first with another bill's payments.
    getSupplierPaymentHistoryByBill(billId, (rows) => {
      setHistory(rows);
      setHistoryBill(billId);
      setHistoryOpen(true);
    });
  };

  const renderBill = ({ item: bill }: { item: StoredRow }) => {
    const billTotals = totalsOf(bill);
    const billDate = bill.date as string;
    const status = billPaymentStatus(bill.is_paid_cash, billTotals);
    // Together with isOpenBill this gives three cases: flag 0 has the orange stripe and can be
    // pressed, flag 1 has the primary colour and cannot, and null has the orange stripe but cannot
    // be pressed either.
    const paidFlag = bill.is_paid_cash !== null && Number(bill.is_paid_cash) !== 0;
    const open = isOpenBill(bill);
    // Compared as numbers. With a total of 100 and a discounted total of 90 the card shows 100 in
    // the struck style followed by 90; when they match, one amount is shown.
    const differs = toNumber(bill.total) !== toNumber(bill.discount_total);
    // Built once and then either wrapped in a touchable or placed bare. The history button sits
    // inside it and takes its own press, so looking at the history of an open bill does not open
    // the payment options.
    const card = (
      <View style={styles.card}>
        <View style={[styles.stripe, { backgroundColor: paidFlag ? AppColors.primary : AppColors.orange }]} />
        <View style={styles.cardBody}>
          <CustomText style={styles.cardLine}>
            {'رقم فاتورة #'}
            {String(bill.ID)}
            {Number(bill.is_returned) === 1 ? `  مرتجع من الفاتورة #${String(bill.stock_bill_id)}` : ''}
          </CustomText>
          <CustomText style={styles.cardLine}>
            {bill.bill_number ? `رقم فاتورة المورد #${String(bill.bill_number)}` : 'لا يوجد رقم فاتورة للمورد'}
          </CustomText>
          <CustomText style={styles.cardLine}>
            {'تاريخ الفاتورة: '}
            <LeftToRightSpan>{formatDateTimeWithTimezone(billDate)}</LeftToRightSpan>
            {'   تاريخ المورد: '}
            {bill.bill_supplier_date ? (
              <LeftToRightSpan>{String(bill.bill_supplier_date)}</LeftToRightSpan>
            ) : (
              'غير متوفر'
            )}
          </CustomText>
          <View style={{ flexDirection: 'row-reverse' }}>
            {differs ? (
              <>
                <AmountText price={bill.total as number} date={billDate} code={currencyCode} style={styles.struck} />
                <CustomText> </CustomText>
                <AmountText
                  price={bill.discount_total as number}
                  date={billDate}
                  code={currencyCode}
                  style={styles.owed}
                />
              </>
            ) : (
              <AmountText price={bill.total as number} date={billDate} code={currencyCode} />
            )}
          </View>
          <View testID={`bill-status-${String(bill.ID)}`}>
            {status === 'paid' ? (
              <CustomText style={styles.statusText}>{PAID_STATUS_TEXT}</CustomText>
            ) : status === 'open' ? (
              <>
                <CustomText style={styles.cardLine}>
                  {'مجموع الدفعات: '}
                  <AmountText
                    price={billTotals.totalPaid}
                    date={billDate}
                    code={currencyCode}
                    style={styles.paidText}
                  />
                </CustomText>
                <CustomText style={styles.cardLine}>
                  {'المتبقي: '}
                  <AmountText
                    price={billTotals.remaining}
                    date={billDate}
                    code={currencyCode}
                    style={styles.remainingText}
                  />
                </CustomText>
              </>
            ) : (
              <CustomText style={styles.statusText}>{SETTLED_STATUS_TEXT}</CustomText>
            )}
          </View>
        </View>
        <TouchableOpacity
          style={styles.historyButton}
          onPress={() => handleViewPaymentHistory(Number(bill.ID))}
          testID={`bill-history-${String(bill.ID)}`}
        >
          <CustomText>🕘</CustomText>
        </TouchableOpacity>
      </View>
    );
    // The note stays outside the touchable, so pressing it does nothing even on an open bill.
    return (
      <View testID={`supplier-bill-${String(bill.ID)}`}>
        {open ? (
          <TouchableOpacity
            onPress={() => {
              setSelected(bill);
              setOptionsOpen(true);
            }}
            testID={`supplier-bill-open-${String(bill.ID)}`}
          >
            {card}
          </TouchableOpacity>
        ) : (
          card
        )}
        {bill.stock_note ? <CustomText style={styles.cardNote}>{String(bill.stock_note)}</CustomText> : null}
      </View>
    );
  };

  // The remaining amount given to the options dialog is looked up from the totals on each render
  // instead of being stored with the selection, so it follows an amended map.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.wideDialog} testID="supplier-bills-dialog">
          <CloseButton onPress={onClose} />
          <View style={styles.dialogContent}>
            <CustomText style={styles.dialogTitle}>
              {'فواتير '}
              {supplier?.name}
            </CustomText>
            <View style={styles.summary}>
              <CustomText style={styles.summaryText} testID="bills-count">
                {'عدد الفواتير: '}
                {billSummary.totalCount}
              </CustomText>
              <CustomText style={styles.summaryText} testID="bills-summary-total">
                <LeftToRightSpan>{billSummary.totalDiscount}</LeftToRightSpan>
              </CustomText>
            </View>
          </View>
          <FlatList
            contentContainerStyle={styles.dialogContent}
            data={supplierBills}
            keyExtractor={(bill) => String(bill.ID)}
            renderItem={renderBill}
            extraData={totals}
            ListEmptyComponent={<CustomText style={styles.empty}>لا توجد فواتير لهذا المورد</CustomText>}
          />
        </View>
      </View>
      <PaymentOptionsModal
        visible={optionsOpen}
        onClose={closeOptions}
        bill={selected}
        remaining={totalsOf(selected).remaining}
        onMarkPaid={handleMarkBillAsPaid}
        onPartialPayment={handlePartialPayment}
      />
      <BillPaymentHistoryModal
        visible={historyOpen}
        onClose={() => setHistoryOpen(false)}
        billId={historyBill}
        history={history}
      />
    </DialogModal>
  );
}
