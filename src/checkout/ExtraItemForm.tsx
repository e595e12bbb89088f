// The inline form of the cart panel for an item sold outside the catalogue:
// a name and a price (typed in either currency). The line reaches the cart
// only once its row is stored.
import { useRef, useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import type { CartLine } from '../bills/cartLine';
import { showAlert } from '../platform/alert';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { readNumber, shortestDecimal } from '../store/numbers';
import { ExtraItemStyles as styles } from './ExtraItemStyles';
import type { PriceSide } from './linkedPrice';
import { useCartMoney } from './useCartMoney';
import { insertExtraItem } from './extraItemStore';

export const MISSING_FIELDS_TITLE = 'تحذير';
export const MISSING_FIELDS_TEXT = 'يرجى إدخال جميع البيانات';
export const EXTRA_ITEM_FAILED_TEXT = 'حدث خطأ أثناء إضافة المنتج.';

/** The line an extra item puts in the cart; its id is its cart key. */
export interface ExtraCartLine extends CartLine {
  id: string;
  quantity: 1;
  isExtra: true;
}

export interface ExtraItemFormProps {
  /** Called after a successful add; removes the form. */
  onClose: () => void;
  onAddToCart: (line: ExtraCartLine) => void;
}

interface Prices {
  base: string;
  main: string;
}

/** The two prices after typing into one: a "," is a decimal point; no number leaves it empty and the other "0". */
export function typedExtraPrice(typed: string, side: PriceSide, rate: number): Prices {
  const text = typed.replace(',', '.');
  const n = readNumber(text);
  if (text === '' || n === null) return side === 'base' ? { base: '', main: '0' } : { base: '0', main: '' };
  const other = shortestDecimal(side === 'base' ? n * rate : n / rate);
  return side === 'base' ? { base: text, main: other } : { base: other, main: text };
}

const EMPTY: Prices = { base: '', main: '' };

export function ExtraItemForm({ onClose, onAddToCart }: ExtraItemFormProps) {
  const money = useCartMoney();
  const [name, setName] = useState('');
  const [prices, setPrices] = useState<Prices>(EMPTY);
  // A second tap while the row is being written would store it twice.
  const writing = useRef(false);

  const add = () => {
    if (writing.current) return;
    const price = readNumber(prices.base.trim());
    if (name.trim() === '' || prices.base.trim() === '' || price === null) {
      showAlert(MISSING_FIELDS_TITLE, MISSING_FIELDS_TEXT);
      return;
    }
    writing.current = true;
    insertExtraItem(
      name,
      price,
      (rowId) => {
        writing.current = false;
        onAddToCart({ id: `extra-${rowId}`, name, price, quantity: 1, isExtra: true });
        setName('');
        setPrices(EMPTY);
        onClose();
      },
      () => {
        writing.current = false;
        showAlert('خطأ', EXTRA_ITEM_FAILED_TEXT);
      },
    );
  };

  return (
    <View style={styles.container} testID="extra-item-form">
      <CustomText style={styles.label}>اسم المنتج : </CustomText>
      <CustomInput
        style={styles.input}
        value={name}
        onChangeText={setName}
        placeholder="اسم المنتج"
        testID="extra-item-name"
      />
      <View style={styles.priceRow}>
        <View style={styles.priceField}>
          <CustomText style={styles.label}>{`السعر بـ ${money.name}:`}</CustomText>
          <CustomInput
            style={styles.inputprice}
            value={prices.main}
            onChangeText={(text) => setPrices(typedExtraPrice(text, 'main', money.rate))}
            placeholder="0.00"
            keyboardType="numeric"
            testID="extra-item-price-main"
          />
        </View>
        <View style={styles.priceField}>
          <CustomText style={styles.label}>السعر بالدولار:</CustomText>
          <CustomInput
            style={styles.inputprice}
            value={prices.base}
            onChangeText={(text) => setPrices(typedExtraPrice(text, 'base', money.rate))}
            placeholder="0.00"
            keyboardType="numeric"
            testID="extra-item-price-base"
          />
        </View>
      </View>
      <TouchableOpacity style={styles.addButton} onPress={add} testID="extra-item-add">
        <CustomText style={styles.addText}>إضافة</CustomText>
      </TouchableOpacity>
    </View>
  );
}
