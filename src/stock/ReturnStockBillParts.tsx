// The return dialog's heading (the bill, its supplier and date, and a warning
// when the bill never added to the stock), its toolbar with the whole-bill
// switch, and its footer with the note, the figures and the confirm button.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { ReturnStockBillStyles as styles } from './ReturnStockBillStyles';
import type { PurchaseBillRow } from './purchaseBillStore';

/**
 * The subtitle adds the supplier's own number only when bill_number is filled, so an empty one
 * leaves no dangling separator. The date sits in a left-to-right span to keep its digits and
 * separators in order inside the right-to-left sentence. noStock only switches the warning on;
 * whether stock is deducted is not decided here.
 */
export function ReturnBillHeading({ bill, noStock }: { bill: PurchaseBillRow; noStock: boolean }) {
  return (
    <>
      <View style={styles.header}>
        <CustomText style={styles.title}>
          {'إرجاع أصناف من الفاتورة #'}
          {bill.ID}
        </CustomText>
        <CustomText style={styles.subtitle}>
          {bill.supplier_name}
          {' • '}
          <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
          {bill.bill_number ? ` • فاتورة المورد #${bill.bill_number}` : ''}
        </CustomText>
      </View>
      {noStock ? (
        <View style={styles.warning}>
          <CustomText style={styles.warningText}>
            هذه الفاتورة لم تحدّث المخزون، لذلك لن يتم خصم الكميات عند الإرجاع.
          </CustomText>
        </View>
      ) : null}
    </>
  );
}

interface ReturnToolbarProps {
  /**
   * False removes the switch altogether, since there would be nothing for it to fill.
   */
  anyReturnable: boolean;
  /**
   * Turns the switch into its "clear the selection" form, with both the highlighted style and the
   * other label.
   */
  allAtCap: boolean;
  /**
   * The same callback serves both directions and gets no argument, so the owner of the quantities
   * must work out whether to fill or to clear.
   */
  onToggleAll: () => void;
}

/**
 * Holds no state: the chip's look and wording follow allAtCap alone. If the user lowers one
 * quantity by hand and allAtCap turns false, the chip goes back to offering the whole bill without
 * being tapped.
 */
export function ReturnToolbar({ anyReturnable, allAtCap, onToggleAll }: ReturnToolbarProps) {
  return (
    <View style={styles.toolbar}>
      <CustomText style={styles.toolbarLabel}>حدد الكميات المرتجعة للمورد</CustomText>
      {anyReturnable ? (
        <TouchableOpacity style={[styles.chip, allAtCap && styles.chipOn]} onPress={onToggleAll} testID="return-all">
          <CustomText style={[styles.chipText, allAtCap && styles.chipTextOn]}>
            {allAtCap ? 'إلغاء التحديد' : 'إرجاع الفاتورة كاملة'}
          </CustomText>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

interface ReturnFooterProps {
  note: string;
  onNote: (text: string) => void;
  /**
   * Shown as the number of items and also used as the gate of the confirm button: at 0 nothing can
   * be confirmed.
   */
  selectedCount: number;
  /**
   * Shown as given. The footer does no arithmetic, so any discount must already be taken off.
   */
  amount: number;
  /**
   * Only adds the "after discount" words to the label; it does not change the amount.
   */
  discounted: boolean;
  /**
   * The date of the purchase being returned, not of the return, goes to AmountText with the
   * currency code.
   */
  billDate: string;
  currencyCode: string;
  saving: boolean;
  onConfirm: () => void;
}

/**
 * A controlled footer: the note's text comes from props and each edit goes back through onNote, so
 * the parent must store it or the typing is lost. The confirm button is disabled when no item is
 * selected and again while a save runs, which keeps a further tap from starting a second return
 * once saving is set.
 */
export function ReturnFooter(props: ReturnFooterProps) {
  const { selectedCount, saving } = props;
  return (
    <View style={styles.footer}>
      <CustomInput
        style={styles.note}
        placeholder="سبب الإرجاع / ملاحظة (اختياري)"
        value={props.note}
        onChangeText={props.onNote}
        testID="return-note"
      />
      <View style={styles.figure}>
        <CustomText style={styles.figureLabel}>الأصناف</CustomText>
        <CustomText style={styles.figureValue} testID="return-count">
          {selectedCount}
        </CustomText>
      </View>
      <View style={styles.figure}>
        <CustomText style={styles.figureLabel}>
          {'قيمة المرتجع'}
          {props.discounted ? ' (بعد الخصم)' : ''}
        </CustomText>
        <AmountText price={props.amount} date={props.billDate} code={props.currencyCode} style={styles.amount} />
      </View>
      <SavingButton
        label="تأكيد الإرجاع"
        onPress={props.onConfirm}
        saving={saving}
        disabled={selectedCount === 0 || saving}
        style={styles.confirm}
        disabledStyle={styles.confirmDisabled}
        textStyle={styles.confirmText}
        testID="return-confirm"
      />
    </View>
  );
}
