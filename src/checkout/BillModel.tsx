// The payment calculator: what the customer hands over, in the main or the
// second currency, and the change to give back in both. It only computes;
// nothing is written and the cart is not touched.
import { useMemo, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { formatNumber } from '../store/moneyFormat';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import {
  DEFAULT_EXTRA,
  DEFAULT_MAIN,
  QUICK_AMOUNTS,
  changeCurrency,
  computeChange,
  splitShown,
  totalIn,
  type ChangeCurrency,
  type PaidSide,
} from './changeRules';
import { BillModelStyles as styles } from './BillModelStyles';

/**
 * The fields are unknown because the row is not read directly here: changeCurrency takes it with a
 * default and gives back the code, rate and fix that the rest of the component uses.
 */
interface CurrencyRow {
  code?: unknown;
  exchange_rate?: unknown;
  fix_point?: unknown;
}

export interface BillModelProps {
  visible: boolean;
  /**
   * Called after both typed amounts have been emptied. The parent has to set visible to false in
   * answer, since the calculator does not hide itself.
   */
  onClose: () => void;
  /** The amount due, base currency. */
  totalPrice?: number | null;
  /**
   * Both rows may be missing or null; DEFAULT_MAIN and DEFAULT_EXTRA are passed along with them as
   * fallbacks.
   */
  currentCurrency?: CurrencyRow | null;
  extraCurrency?: CurrencyRow | null;
}

/** A magnitude in the currency it is in: the amount is already in its units. */
const inUnits = (amount: number, currency: ChangeCurrency) =>
  formatNumber(Math.abs(amount), 1, currency.fix, currency.code);

/**
 * Takes text that is already formatted, so rounding and sign are settled by the caller. Without a
 * tone the amount keeps its plain style, as in the split box.
 */
function Amount({ code, text, testID, tone }: { code: string; text: string; testID: string; tone?: object }) {
  return (
    <View style={styles.resultPart}>
      <CustomText style={styles.code}>{code}</CustomText>
      <CustomText style={[styles.amount, tone]} testID={testID}>
        <LeftToRightSpan>{text}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}

/**
 * The state is just the side paid in and the two raw texts. Totals, change and split are worked
 * out again on each render, so a new total from the parent shows at once with the typed amounts
 * kept.
 */
export function BillModel({ visible, onClose, totalPrice, currentCurrency, extraCurrency }: BillModelProps) {
  // Keyed on the row object, not on its fields, so a rate changed in place on the same row would
  // not be picked up; the parent has to pass a new object.
  const main = useMemo(() => changeCurrency(currentCurrency, DEFAULT_MAIN), [currentCurrency]);
  const extra = useMemo(() => changeCurrency(extraCurrency, DEFAULT_EXTRA), [extraCurrency]);
  // 'current' stands for main and 'extra' for extra. The same key also picks the list in
  // QUICK_AMOUNTS, so the quick buttons change with the currency paid in.
  const [side, setSide] = useState<PaidSide>('current');
  // Kept as typed rather than as a number, so that a half-typed value such as "1." stays in the
  // field; computeChange is what reads it.
  const [paidText, setPaidText] = useState('');
  const [splitText, setSplitText] = useState('');

  const total = totalPrice ?? 0;
  // paid and other are the same two currencies, swapped by side. With 'extra' chosen, paid is
  // extra and other is main, and the labels, the change and the hint follow without a further
  // check.
  const paid = side === 'current' ? main : extra;
  const other = side === 'current' ? extra : main;
  // The total is turned into the paid currency first, so the typed amount is set against a figure
  // in the same units. The pair given here must be the pair that labels the results below, or an
  // amount would stand beside the wrong code. A null result hides the change and split boxes.
  const result = computeChange(paidText, splitText, paid, other, totalIn(total, paid));
  const split = splitShown(result, splitText);

  // Leaves side alone, so the next amount is entered in the currency last chosen.
  const clear = () => {
    setPaidText('');
    setSplitText('');
  };
  // Shared by the close button, the bottom button and the dialog's own close request. Hiding
  // through visible keeps the state while the component stays mounted, so without clear the last
  // customer's amounts would be there on the next opening.
  const close = () => {
    clear();
    onClose();
  };
  // A typed amount has no currency of its own: 50 entered for main would be read as 50 of extra
  // after the switch, so both fields are emptied. Tapping the side already chosen empties them
  // too.
  const choose = (next: PaidSide) => {
    setSide(next);
    clear();
  };

  // inUnits drops the sign, so this tone and the heading are what tell change from a shortage of
  // the same size. With no result the value falls to missingText, but nothing that uses it is
  // drawn.
  const tone = result?.isPositive ? styles.changeText : styles.missingText;
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="bill-model">
          <CloseButton onPress={close} />
          <CustomText style={styles.title}>حاسبة الدفع</CustomText>
          <View style={styles.columns}>
            <View style={styles.column}>
              <CustomText style={styles.label}>إجمالي الفاتورة</CustomText>
              <View style={styles.totals}>
                <View style={styles.totalBox}>
                  <CustomText style={styles.code}>{main.code}</CustomText>
                  <CustomText style={styles.amount} testID="bill-total-main">
                    <LeftToRightSpan>{formatNumber(total, main.rate, main.fix, main.code)}</LeftToRightSpan>
                  </CustomText>
                </View>
                <View style={styles.totalBox}>
                  <CustomText style={styles.code}>{extra.code}</CustomText>
                  <CustomText style={styles.amount} testID="bill-total-extra">
                    <LeftToRightSpan>{formatNumber(total, extra.rate, extra.fix, extra.code)}</LeftToRightSpan>
                  </CustomText>
                </View>
              </View>
              {result ? (
                <>
                  <CustomText style={[styles.label, tone]} testID="change-heading">
                    {result.isPositive ? 'الباقي للزبون' : 'المبلغ الناقص'}
                  </CustomText>
                  <View style={[styles.resultBox, result.isPositive ? styles.change : styles.missing]}>
                    <Amount
                      code={paid.code}
                      text={inUnits(result.changeInSelected, paid)}
                      testID="change-selected"
                      tone={tone}
                    />
                    <CustomText style={styles.between}>أو</CustomText>
                    <Amount
                      code={other.code}
                      text={inUnits(result.changeInOther, other)}
                      testID="change-other"
                      tone={tone}
                    />
                  </View>
                </>
              ) : null}
              {result && split !== null ? (
                <View style={styles.splitBox} testID="split-box">
                  <Amount code={paid.code} text={inUnits(split, paid)} testID="split-selected" />
                  <CustomText style={styles.between}>+</CustomText>
                  <Amount code={other.code} text={inUnits(result.remainingInOther, other)} testID="split-other" />
                </View>
              ) : null}
            </View>
            <View style={styles.column}>
              <CustomText style={styles.label}>العملة المدفوعة</CustomText>
              <View style={styles.row}>
                {(
                  [
                    ['current', main.code],
                    ['extra', extra.code],
                  ] as const
                ).map(([key, code]) => (
                  <TouchableOpacity
                    key={key}
                    style={[styles.choice, side === key && styles.chosen]}
                    onPress={() => choose(key)}
                    testID={`paid-currency-${key}`}
                  >
                    <CustomText style={[styles.choiceText, side === key && styles.chosenText]}>{code}</CustomText>
                  </TouchableOpacity>
                ))}
              </View>
              <CustomText style={styles.label} testID="paid-label">
                {'المبلغ المدفوع ('}
                <LeftToRightSpan>{paid.code}</LeftToRightSpan>)
              </CustomText>
              <CustomInput
                style={styles.input}
                keyboardType="numeric"
                placeholder="0.00"
                placeholderTextColor={AppColors.gray}
                value={paidText}
                onChangeText={setPaidText}
                testID="paid-input"
              />
              <CustomText style={styles.label}>مبالغ سريعة</CustomText>
              <View style={styles.row}>
                {QUICK_AMOUNTS[side].map((amount) => (
                  <TouchableOpacity
                    key={amount}
                    style={styles.quick}
                    onPress={() => setPaidText(String(amount))}
                    testID={`quick-${amount}`}
                  >
                    <CustomText style={styles.quickText}>{amount}</CustomText>
                  </TouchableOpacity>
                ))}
              </View>
              <CustomText style={styles.label}>
                {'كم تريد إعطاء بـ '}
                <LeftToRightSpan>{paid.code}</LeftToRightSpan>؟
              </CustomText>
              <CustomInput
                style={styles.input}
                keyboardType="numeric"
                placeholder="اختياري - الباقي سيكون بالعملة الأخرى"
                placeholderTextColor={AppColors.gray}
                value={splitText}
                onChangeText={setSplitText}
                testID="split-input"
              />
              <CustomText style={styles.hint}>
                {'الباقي سيُحسب تلقائياً بـ '}
                <LeftToRightSpan>{other.code}</LeftToRightSpan>
              </CustomText>
            </View>
          </View>
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.clear} onPress={clear} testID="bill-model-clear">
              <CustomText style={styles.clearText}>مسح</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.close} onPress={close} testID="bill-model-close">
              <CustomText style={styles.closeText}>إغلاق</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
