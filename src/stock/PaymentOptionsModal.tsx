// Paying a supplier's open purchase bill, in part or in full, or marking it paid.
import { useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { AmountText } from '../ui/AmountText';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useCurrency } from '../store/CurrencyContext';
import { toFixedExact } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import type { StoredRow } from '../store/storedRow';
import { BalanceFields } from './BalanceFields';
import { commaAsPoint, fromBaseText, fromMainText, usableRate } from './linkedAmounts';
import { paymentMethodFor } from './supplierPaymentRules';
import { SupplierStyles as styles } from './SupplierStyles';

export const INVALID_AMOUNT_ALERT = 'يرجى إدخال مبلغ صالح';

export interface PaymentOptionsModalProps {
  visible: boolean;
  onClose: () => void;
  bill: StoredRow | null;
  /** Settles once the bill is marked. */
  onMarkPaid: () => Promise<unknown> | void;
  /** Resolves true once the payment is stored; false keeps the dialog open with what was typed. */
  onPartialPayment: (amount: number, note: string, method: string) => Promise<boolean>;
  /**
   * What is still open on the bill, in the base currency: it fills the base field as it is and is
   * multiplied by the rate for the main one.
   */
  remaining: number;
}

/**
 * Accepts plain decimals too, not just integers: "12", "12." and ".5" pass. The anchors make the
 * entire text count, so "12abc" and "1e5" are refused, where parseFloat would have read a number
 * from their start.
 */
const WHOLE_NUMBER = /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/;

/**
 * The base and main fields show one amount in two currencies, and editing either rewrites both.
 * The base text is the one that is checked and paid; the main text is there for display and
 * typing.
 */
export function PaymentOptionsModal({
  visible,
  onClose,
  bill,
  onMarkPaid,
  onPartialPayment,
  remaining,
}: PaymentOptionsModalProps) {
  const { currency } = useCurrency();
  const rate = usableRate(currency?.exchange_rate);
  // Decimals for the main currency. The ?? keeps a currency's own 0, which || would replace with
  // 2.
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? 'USD';
  const [formShown, setFormShown] = useState(false);
  const [baseText, setBaseText] = useState('');
  const [mainText, setMainText] = useState('');
  const [note, setNote] = useState('');
  const [saving, setSaving] = useState(false);

  // Every way out of the dialog ends here. The form is cleared by hand because hiding the dialog
  // through visible does not reset this component's state, and the next bill would open with the
  // old amount and note.
  const close = () => {
    setFormShown(false);
    setBaseText('');
    setMainText('');
    setNote('');
    onClose();
  };

  // Sets the linked pair together, so the two fields cannot show different amounts.
  const apply = (texts: { base: string; main: string }) => {
    setBaseText(texts.base);
    setMainText(texts.main);
  };

  // The bill's whole amount after discount, as opposed to remaining. It picks the button's wording
  // and is what paymentMethodFor compares the payment with.
  const owed = toNumber(bill?.discount_total);

  // Fills both fields from the numeric remainder instead of converting the rounded base text. A
  // remainder of 10.5 at a rate of 1500 gives 15750 in the main field.
  const takeRemaining = () => {
    setBaseText(toFixedExact(remaining, 2));
    setMainText(toFixedExact(remaining * rate, fix));
  };

  // One write per burst of taps: each tap of a burst sees the button still enabled.
  const confirm = useSingleFlight(async () => {
    // Stops before saving is set, so a refused amount leaves the form open and its button usable.
    if (baseText === '' || !WHOLE_NUMBER.test(baseText)) {
      showAlert('خطأ', INVALID_AMOUNT_ALERT);
      return;
    }
    const amount = Number(baseText);
    setSaving(true);
    try {
      // The payment method depends on how the amount compares with the bill's total. The dialog
      // closes on true alone; after false the typed amount and note remain for another try.
      if (await onPartialPayment(amount, note, paymentMethodFor(amount, owed))) close();
    } finally {
      // Runs after a success, a false and a rejection alike, so the button cannot stay stuck in
      // its saving state.
      setSaving(false);
    }
  });
  // Closes at once without waiting for the bill to be marked. The pending promise is returned so
  // that useSingleFlight can tell when the work has settled.
  const markPaid = useSingleFlight(() => {
    const marked = onMarkPaid();
    close();
    return marked;
  });

  // The take-remaining button is disabled by !(remaining > 0) rather than remaining <= 0, which
  // also covers NaN. Both amount fields turn a comma into a point before converting, so "2,5" is
  // read as 2.5.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="payment-options-dialog">
          <CloseButton onPress={close} />
          <ScrollView contentContainerStyle={styles.dialogContent} keyboardShouldPersistTaps="handled">
            <CustomText style={styles.dialogTitle}>خيارات الدفع</CustomText>
            <TouchableOpacity style={styles.secondaryButton} onPress={() => void markPaid()} testID="payment-mark-paid">
              <CustomText style={styles.primaryText}>تعيين كمسددة</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.primaryButton}
              onPress={() => setFormShown((shown) => !shown)}
              testID="payment-form-toggle"
            >
              <CustomText style={styles.primaryText}>تسديد الفاتورة</CustomText>
            </TouchableOpacity>
            {formShown ? (
              <View testID="payment-form">
                <TouchableOpacity
                  style={[styles.secondaryButton, !(remaining > 0) && styles.disabledButton]}
                  disabled={!(remaining > 0)}
                  onPress={takeRemaining}
                  testID="payment-take-remaining"
                >
                  <CustomText style={styles.primaryText}>
                    {remaining !== owed ? 'استخدام المتبقي للدفع ' : 'استخدام مبلغ الفاتورة بالكامل '}
                  </CustomText>
                  <AmountText
                    price={remaining}
                    date={bill?.date as string | undefined}
                    code={code}
                    style={styles.primaryText}
                  />
                </TouchableOpacity>
                <BalanceFields
                  baseText={baseText}
                  mainText={mainText}
                  currencyName={currency?.name}
                  onBaseText={(text) => apply(fromBaseText(commaAsPoint(text), rate))}
                  onMainText={(text) => apply(fromMainText(commaAsPoint(text), rate))}
                  testID="payment"
                />
                <CustomInput
                  style={styles.noteInput}
                  placeholder="أدخل ملاحظة اختيارية"
                  value={note}
                  onChangeText={setNote}
                  testID="payment-note"
                />
                <SavingButton
                  label="تأكيد"
                  onPress={() => void confirm()}
                  saving={saving}
                  style={styles.primaryButton}
                  disabledStyle={styles.busy}
                  textStyle={styles.primaryText}
                  testID="payment-confirm"
                />
              </View>
            ) : null}
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
