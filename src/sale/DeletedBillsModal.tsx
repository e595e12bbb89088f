// Lists the softly deleted sale bills so the cashier can pick one to be
// replaced by a new bill. It only reads; the sale screen loads the bill.
import { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import { DeletedBillsSection } from '../bills/DeletedBillsSection';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { ColoseModelIcon } from '../ui/icons';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatNumber, toFixedExact } from '../store/moneyFormat';
import { DeletedBillsModalStyles as styles } from './DeletedBillsModalStyles';
import type { Currency } from '../store/currencyStore';
import { type DeletedBillEntry, useDeletedBills } from './useDeletedBills';

/**
 * The dialog does not hide itself: closing and picking only call back, and the owner must then
 * turn visible off.
 */
export interface DeletedBillsModalProps {
  visible: boolean;
  onClose: () => void;
  onSelectBill: (id: number) => void;
  /** The main-currency context's value. */
  currentCurrency: { currency: Currency | null } | null | undefined;
}

/** A bill's amount before its discount in the main currency, or in pounds while none is loaded. */
export function deletedBillAmount(amount: number, currency: Currency | null | undefined): string {
  // No rate is applied here, so 12.5 reads as 12.50 followed by the pound sign.
  if (!currency) return `${toFixedExact(amount, 2)} ل.ل`;
  // A rate that is missing, zero or not a number counts as 1. The decimals fall back to 2 only
  // when unset, so a currency with 0 decimals keeps them.
  return formatNumber(amount, Number(currency.exchange_rate) || 1, currency.fix_point ?? 2, currency.code);
}

/**
 * One bill in the picker, pressable as a whole. The note box is left out when the note is empty,
 * and a long note is cut after two lines. The amount sits in a left-to-right span so that its
 * number and sign keep their order within the Arabic text.
 */
function DeletedBillCard({
  bill,
  currency,
  onPress,
}: {
  bill: DeletedBillEntry;
  currency: Currency | null | undefined;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      style={styles.card}
      onPress={onPress}
      accessibilityRole="button"
      testID={`deleted-bill-${bill.id}`}
    >
      <View style={styles.cardRow}>
        <CustomText style={styles.billNumber}>{`فاتورة #${bill.id}`}</CustomText>
        <CustomText style={styles.date}>{`📅 ${formatDateTimeWithTimezone(bill.date)}`}</CustomText>
        <CustomText style={styles.amount} testID={`deleted-bill-amount-${bill.id}`}>
          <LeftToRightSpan>{deletedBillAmount(bill.discountPrice, currency)}</LeftToRightSpan>
        </CustomText>
      </View>
      {bill.billNote ? (
        <View style={styles.noteBox}>
          <CustomText style={styles.note} numberOfLines={2} testID={`deleted-bill-note-${bill.id}`}>
            {`📝 ${bill.billNote}`}
          </CustomText>
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The dialog has two faces under one header: the picker, which hands a bill's id to the owner, and
 * the log. The showLog state decides which is drawn and also whether the picker's list is wanted.
 */
export function DeletedBillsModal({ visible, onClose, onSelectBill, currentCurrency }: DeletedBillsModalProps) {
  // The log of every deleted bill, where one is restored, in place of the picker.
  const [showLog, setShowLog] = useState(false);

  // The state outlives a closing while the component stays mounted, so it is reset here; otherwise
  // the next opening would start on the log instead of the picker.
  useEffect(() => {
    if (!visible) setShowLog(false);
  }, [visible]);

  // The list is wanted only while the picker itself is on screen. Going to the log turns the flag
  // off and coming back turns it on, the same change as closing and reopening the dialog.
  const { bills, loading } = useDeletedBills(visible && !showLog);

  // A missing context value and a context without a currency end up alike, with amounts shown in
  // pounds.
  const currency = currentCurrency?.currency;

  // The id is handed over before the dialog closes, and closing does not wait for the bill to be
  // loaded.
  const pick = (id: number) => {
    onSelectBill(id);
    onClose();
  };

  // The order of the cases matters. The log comes first because loading and bills belong to the
  // picker alone, and loading comes before the empty check so that an unfinished read is not
  // announced as no bills.
  let body;
  if (showLog) {
    body = (
      <View style={styles.list}>
        <DeletedBillsSection />
      </View>
    );
  } else if (loading) {
    body = (
      <View style={styles.centre} testID="deleted-bills-loading">
        <ActivityIndicator size="large" color={AppColors.primary} />
        <CustomText style={styles.muted}>جاري التحميل...</CustomText>
      </View>
    );
  } else if (bills.length === 0) {
    // A failed read ends here too, since it leaves the list empty; the cashier is not told of the
    // difference.
    body = (
      <View style={styles.centre}>
        <CustomText style={styles.muted}>لا توجد فواتير محذوفة</CustomText>
      </View>
    );
  } else {
    // The count is taken from the whole list and not from the cards drawn, as FlatList may draw
    // only part of a long list at a time.
    body = (
      <>
        <CustomText style={styles.count} testID="deleted-bills-count">{`عدد الفواتير: ${bills.length}`}</CustomText>
        <FlatList
          data={bills}
          keyExtractor={(bill) => String(bill.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <DeletedBillCard bill={item} currency={currency} onPress={() => pick(item.id)} />}
        />
      </>
    );
  }

  // The close mark and the system's request to close both call onClose directly, so closing from
  // the log leaves the dialog without going back to the picker. The notice about replacing a bill
  // is hidden with the log, where nothing is picked.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="deleted-bills-modal">
          <View style={styles.header}>
            <CustomText style={styles.title}>الفواتير المحذوفة</CustomText>
            <TouchableOpacity
              style={styles.logToggle}
              onPress={() => setShowLog((shown) => !shown)}
              accessibilityRole="button"
              testID="deleted-bills-log"
            >
              <CustomText style={styles.logToggleText}>
                {showLog ? 'اختيار فاتورة للاستبدال' : 'سجل الفواتير المحذوفة'}
              </CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.closeMark}
              onPress={onClose}
              accessibilityRole="button"
              testID="deleted-bills-close"
            >
              <ColoseModelIcon width={25} height={25} />
            </TouchableOpacity>
          </View>
          {showLog ? null : (
            <View style={styles.notice}>
              <CustomText style={styles.noticeText}>اختر فاتورة محذوفة لاستبدالها بفاتورة جديدة</CustomText>
            </View>
          )}
          {body}
        </View>
      </View>
    </DialogModal>
  );
}

export default DeletedBillsModal;
