// Changes the cost and selling price of a cart line's catalogue item. The
// dialog only collects and checks the two base-currency amounts; its caller
// writes the item row and updates the cart once the write has succeeded.
import { useEffect, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { toFixedExact } from '../store/moneyFormat';
import { readNumber } from '../store/numbers';
import type { SaleLine } from './cartRules';
import { EditOriginalPriceModalStyles as styles } from './EditOriginalPriceModalStyles';
import { typedPrice, type PricePair } from './linkedPrice';
import { useCartMoney } from './useCartMoney';

export const INVALID_COST_TEXT = 'يرجى إدخال جميع البيانات';

export interface EditOriginalPriceModalProps {
  visible: boolean;
  onClose: () => void;
  /** Gets the two amounts in the base currency once they are valid. */
  onConfirm: (line: SaleLine, cost: number, price: number) => void;
  item: SaleLine | null | undefined;
  /** Hides the cost fields; the line's cost is still handed back. */
  hideCost?: boolean;
}

interface Held {
  name: string;
  cost: PricePair;
  price: PricePair;
}

const EMPTY: Held = { name: '', cost: { base: '', main: '' }, price: { base: '', main: '' } };

const isMissing = (value: unknown) => value === null || value === undefined || value === '';

/**
 * The held texts for a line. A cost or price of 0 is an amount like any other
 * (an item entered without a cost must still have its price changed); only a
 * missing one, as on an extra line, leaves every field empty.
 */
export function filledFrom(item: SaleLine | null | undefined, rate: number, fix: number): Held {
  if (!item || isMissing(item.cost) || isMissing(item.price) || isMissing(item.name)) return EMPTY;
  const cost = Number(item.cost);
  const price = Number(item.price);
  return {
    name: String(item.name),
    cost: { base: String(item.cost), main: toFixedExact(cost * rate, fix) },
    price: { base: String(item.price), main: toFixedExact(price * rate, fix) },
  };
}

/** A usable amount from a base-currency text: its leading number when it is 0 or more. */
function amountOf(text: string): number | null {
  const n = readNumber(text.trim());
  return n === null || n < 0 ? null : n;
}

export function EditOriginalPriceModal({
  visible,
  onClose,
  onConfirm,
  item,
  hideCost = false,
}: EditOriginalPriceModalProps) {
  const money = useCartMoney();
  const [held, setHeld] = useState<Held>(() => filledFrom(item, money.rate, money.fix));

  // Each opening starts from the line as it stands, not from what a cancelled edit left typed.
  useEffect(() => {
    if (visible) setHeld(filledFrom(item, money.rate, money.fix));
  }, [visible, item, money.rate, money.fix]);

  const typeCost = (text: string, side: 'base' | 'main') =>
    setHeld((current) => ({ ...current, cost: typedPrice(text, side, money.rate) }));
  const typePrice = (text: string, side: 'base' | 'main') =>
    setHeld((current) => ({ ...current, price: typedPrice(text, side, money.rate) }));

  const confirm = () => {
    const cost = amountOf(held.cost.base);
    const price = amountOf(held.price.base);
    if (cost === null || price === null || !item) {
      // Closing here would look like a change that was made: the cashier stays to correct it.
      console.log('❌ Invalid input for cost');
      showToast(INVALID_COST_TEXT, 'short');
      return;
    }
    onConfirm(item, cost, price);
    onClose();
  };

  const field = (value: string, onChange: (text: string) => void, testID: string) => (
    <CustomInput
      style={styles.input}
      value={value}
      onChangeText={onChange}
      keyboardType="numeric"
      placeholder="0.00"
      testID={testID}
    />
  );

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="edit-price-dialog">
          <CustomText style={styles.title} testID="edit-price-title">{`تعديل ${held.name}`}</CustomText>
          {!hideCost && (
            <>
              <CustomText style={styles.section}>الكلفة</CustomText>
              <View style={styles.pair}>
                <View style={styles.field}>
                  <CustomText style={styles.label}>{`الكلفة بـ ${money.name}:`}</CustomText>
                  {field(held.cost.main, (text) => typeCost(text, 'main'), 'edit-cost-main')}
                </View>
                <View style={styles.field}>
                  <CustomText style={styles.label}>الكلفة بالدولار:</CustomText>
                  {field(held.cost.base, (text) => typeCost(text, 'base'), 'edit-cost-base')}
                </View>
              </View>
            </>
          )}
          <CustomText style={styles.section}>السعر</CustomText>
          <View style={styles.pair}>
            <View style={styles.field}>
              <CustomText style={styles.label}>{`السعر بـ ${money.name}:`}</CustomText>
              {field(held.price.main, (text) => typePrice(text, 'main'), 'edit-price-main')}
            </View>
            <View style={styles.field}>
              <CustomText style={styles.label}>السعر بالدولار:</CustomText>
              {field(held.price.base, (text) => typePrice(text, 'base'), 'edit-price-base')}
            </View>
          </View>
          <CustomText style={styles.warning}>
            {'\u26A0\uFE0F تنبيه: أي تعديل هنا سيؤثر على البيانات الرئيسية للمنتج.'}
          </CustomText>
          <View style={styles.buttons}>
            <TouchableOpacity style={styles.cancel} onPress={onClose} testID="edit-price-cancel">
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity style={styles.confirm} onPress={confirm} testID="edit-price-confirm">
              <CustomText style={styles.buttonText}>تعديل</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
