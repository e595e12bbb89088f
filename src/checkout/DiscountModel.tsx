// The one dialog that changes an amount of the live sale: one line's total
// (from the cart panel) or the whole bill's (from the sale screen). It lowers
// the amount by a value or a percentage, raises it or makes a line a gift,
// and hands the new amount and the change back; it writes nothing.
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { useSettings } from '../store/SettingsContext';
import { getCartKey, type SaleLine } from './cartRules';
import { GiftIcon, PercentIcon } from './checkoutIcons';
import {
  PERCENT_MAX_LENGTH,
  amountOf,
  chooseDirection,
  chooseGift,
  chooseKind,
  discountProfit,
  initialDiscount,
  saveBlocked,
  saveDiscount,
  typeDiscount,
  withNewTotal,
  type DiscountState,
} from './discountRules';
import { DiscountModelStyles as styles } from './DiscountModelStyles';
import { useCartMoney } from './useCartMoney';

/** What the bill dialog changes: the whole bill, keyed "total". */
export interface BillTotalTarget {
  /**
   * A literal type, and also the key under which the callbacks receive the bill's new amount.
   */
  id: 'total';
  /**
   * Lets the caller pass a record with further fields. They are typed unknown, so they must be
   * narrowed before use.
   */
  [field: string]: unknown;
}

export interface DiscountModelProps {
  /**
   * Hides or shows the dialog without unmounting this component, so the held state outlives a
   * hiding unless it is reset.
   */
  isVisible: boolean;
  /** Called after every save and every close. */
  onClose: () => void;
  /** The amount being changed, base currency. */
  originalTotal?: number;
  /** The whole bill's cost, base currency (the bill dialog only). */
  billCost?: number;
  /**
   * The key is the line's cart key, or "total" for the bill. The new total is in base currency,
   * whatever currency the cashier typed in.
   */
  setFinalTotal: (key: string, newTotal: number) => void;
  /** The signed change: positive lowered, negative raised, the whole amount for a gift. */
  setDiscountPrice: (key: string, change: number) => void;
  /**
   * With null or undefined nothing is rendered, even while isVisible is true.
   */
  selectedItem: SaleLine | BillTotalTarget | null | undefined;
  /** Lines only: the gift and direction buttons and the warning line. */
  showIncrease?: boolean;
}

interface ChoiceProps {
  chosen: boolean;
  onPress: () => void;
  testID: string;
  children: React.ReactNode;
}

/**
 * Keeps no state: the caller decides which button is chosen, and the same flag drives both the
 * look and the selected state told to screen readers.
 */
function Choice({ chosen, onPress, testID, children }: ChoiceProps) {
  return (
    <TouchableOpacity
      style={[styles.choice, chosen && styles.chosen]}
      onPress={onPress}
      testID={testID}
      accessibilityState={{ selected: chosen }}
    >
      {children}
    </TouchableOpacity>
  );
}

/**
 * All held values sit in one state object. The handlers pass it to the functions of discountRules,
 * which return the next state, and put that back with setState; the callbacks are reached only
 * from onSave and close.
 */
export function DiscountModel({
  isVisible,
  onClose,
  originalTotal: givenTotal = 0,
  billCost = 0,
  setFinalTotal,
  setDiscountPrice,
  selectedItem,
  showIncrease = false,
}: DiscountModelProps) {
  // Converted once, so that typing, saving, resetting and the amounts on show all work from the
  // same number.
  const originalTotal = amountOf(givenTotal);
  // Supplies the rate that turns a typed value into base currency, and the code and format for
  // display. At a rate of 89500, typing 89500 lowers the amount by 1.
  const money = useCartMoney();
  // If there are no settings the mode counts as non-admin and the profit line stays hidden.
  const isAdmine = useSettings()?.isAdmine ?? false;
  const [state, setState] = useState<DiscountState>(() => initialDiscount(originalTotal));

  // The caller keeps the dialog mounted; a new amount starts the held values again.
  useEffect(() => {
    // Works on the current state instead of starting from nothing, so the direction survives.
    // Raising 20 by 10% and then getting a new amount of 50 leaves plus chosen, with the kind back
    // at value and an empty field.
    setState((current) => withNewTotal(current, originalTotal));
  }, [originalTotal]);

  // Must stay below the hooks: React needs the same hooks to run on every render, whether or not
  // there is a target.
  if (!selectedItem) return null;

  const reset = () => setState(initialDiscount(originalTotal));
  // The close button, the system's close request and a finished save all end here. The reset is
  // needed because the component stays mounted; otherwise the next opening would show the old
  // entry.
  const close = () => {
    reset();
    onClose();
  };
  // The field shows state.text and not the raw input, so a refused entry vanishes at once: with 10
  // in a percentage field, typing 100 brings a toast and the field still reads 10.
  const onType = (typed: string) => {
    const { state: next, toast } = typeDiscount(state, typed, originalTotal, money.rate);
    if (toast) showToast(toast, 'short');
    setState(next);
  };
  const onSave = () => {
    const saved = saveDiscount(state, originalTotal);
    // A refusal returns a state that carries the error text. The dialog stays open and neither the
    // amounts nor onClose reach the caller.
    if (saved.kind === 'refused') {
      setState(saved.state);
      return;
    }
    // The bill's record has the id "total", which is also its key.
    const key = getCartKey(selectedItem);
    // The total goes first, then the change, and closing comes last. For 20 lowered by 4 the calls
    // carry 16 and 4; for 20 raised by 10% they carry 22 and −2.
    setFinalTotal(key, saved.finalTotal);
    setDiscountPrice(key, saved.discount);
    close();
  };

  const { gift, direction, kind } = state;
  // Disables the button for a lowering that is not below the amount. An empty field does not
  // block, so that pressing save can show what is missing.
  const blocked = saveBlocked(state, originalTotal);
  // Taken from the total in the state, so it follows each keystroke before anything is saved. It
  // is worked out in every mode but drawn only for an admin.
  const profit = discountProfit(state.newTotal, selectedItem, amountOf(billCost));
  const chosenText = (chosen: boolean) => [styles.choiceText, chosen && styles.chosenText];

  // A gift hides the kind buttons, the field and the warning, since there is nothing to type. The
  // direction buttons test `!gift` as well, because the state still holds a direction during a
  // gift and two buttons would otherwise look chosen. The length limit applies to percentages
  // only.
  return (
    <DialogModal visible={isVisible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="discount-dialog">
          <CloseButton onPress={close} />
          <CustomText style={styles.title} testID="discount-title">
            {gift ? 'هدية 🎁' : 'خصم'}
          </CustomText>
          {showIncrease && (
            <View style={styles.row}>
              <Choice chosen={gift} onPress={() => setState(chooseGift(state, originalTotal))} testID="discount-gift">
                <GiftIcon width={22} height={22} color={gift ? AppColors.white : AppColors.primary} />
              </Choice>
              <Choice
                chosen={!gift && direction === 'minus'}
                onPress={() => setState(chooseDirection(state, 'minus', originalTotal))}
                testID="discount-minus"
              >
                <CustomText style={chosenText(!gift && direction === 'minus')}>خصم</CustomText>
              </Choice>
              <Choice
                chosen={!gift && direction === 'plus'}
                onPress={() => setState(chooseDirection(state, 'plus', originalTotal))}
                testID="discount-plus"
              >
                <CustomText style={chosenText(!gift && direction === 'plus')}>+</CustomText>
              </Choice>
            </View>
          )}
          {!gift && (
            <View style={styles.row}>
              <Choice
                chosen={kind === 'value'}
                onPress={() => setState(chooseKind(state, 'value', originalTotal))}
                testID="discount-kind-value"
              >
                <CustomText style={chosenText(kind === 'value')}>خصم بالقيمة</CustomText>
              </Choice>
              <Choice
                chosen={kind === 'percentage'}
                onPress={() => setState(chooseKind(state, 'percentage', originalTotal))}
                testID="discount-kind-percentage"
              >
                <CustomText style={chosenText(kind === 'percentage')}>خصم بالنسبة المئوية</CustomText>
              </Choice>
            </View>
          )}
          <CustomText style={styles.amountLine} testID="discount-original">
            {'السعر الأصلي: '}
            <LeftToRightSpan>{money.format(originalTotal)}</LeftToRightSpan>
          </CustomText>
          {isAdmine && (
            <CustomText style={[styles.profit, profit < 0 && styles.loss]} testID="discount-profit">
              <LeftToRightSpan>{money.format(profit)}</LeftToRightSpan>
            </CustomText>
          )}
          {!gift && (
            <View style={styles.inputRow}>
              <CustomInput
                style={styles.input}
                value={state.text}
                onChangeText={onType}
                keyboardType="numeric"
                maxLength={kind === 'percentage' ? PERCENT_MAX_LENGTH : undefined}
                placeholder={kind === 'value' ? `أدخل الخصم بـ ${money.code}` : 'أدخل النسبة المئوية (0-99)'}
                testID="discount-input"
              />
              {kind === 'value' ? (
                <CustomText style={styles.unit}>{money.code}</CustomText>
              ) : (
                <PercentIcon width={22} height={22} color={AppColors.darkGray} />
              )}
            </View>
          )}
          {state.error !== '' && (
            <CustomText style={styles.error} testID="discount-error">
              {state.error}
            </CustomText>
          )}
          <CustomText style={styles.amountLine} testID="discount-final">
            {gift ? 'السعر النهائي (هدية): ' : 'السعر بعد الخصم: '}
            <LeftToRightSpan>{money.format(state.newTotal)}</LeftToRightSpan>
          </CustomText>
          {gift && (
            <CustomText style={styles.giftNote} testID="discount-gift-note">
              🎁 تم تعيين هذا العنصر كهدية مجانية
            </CustomText>
          )}
          {showIncrease && !gift && (
            <CustomText style={styles.warning} testID="discount-warning">
              {'\u26A0\uFE0F تنبيه: أي تعديل هنا سيطبق فقط على هذه الفاتورة.'}
            </CustomText>
          )}
          <TouchableOpacity
            style={[styles.save, gift && styles.saveGift, blocked && styles.saveDisabled]}
            onPress={onSave}
            disabled={blocked}
            testID="discount-save"
          >
            <CustomText style={styles.saveText}>{gift ? '🎁 تطبيق الهدية' : 'حفظ'}</CustomText>
          </TouchableOpacity>
        </View>
      </View>
    </DialogModal>
  );
}
