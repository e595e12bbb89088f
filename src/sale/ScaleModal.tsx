// A calculator for one weighed item: weight in kilos and grams against its
// price in the main and, when shown, the second currency. It adds nothing.
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, TextInput, TouchableOpacity, View } from 'react-native';
import { nativeAnimationDriver } from '../platform/animation';
import { DialogModal } from '../platform/DialogModal';
import { CustomText } from '../ui/CustomText';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { formatPrice } from '../store/moneyFormat';
import {
  EMPTY_SCALE_TEXTS,
  getPricePerKg,
  scaleEdit,
  scaleRecalculate,
  type MoneyTerms,
  type ScaleField,
  type ScaleTexts,
} from './scaleWeightRules';
import { ScaleModalStyles as styles } from './ScaleModalStyles';

export { getPricePerKg, gramsToMoney, moneyToGrams, sanitizeNumericInput } from './scaleWeightRules';

export interface ScaleModalProps {
  /**
   * Turning this false from outside hides the dialog but leaves the typed texts; they are emptied
   * by the dialog's own close.
   */
  visible: boolean;
  onClose: () => void;
  /** Per gram, base currency, for the current bill mode. */
  itemPrice: number;
  /**
   * A missing name gives an empty title.
   */
  itemName?: string | null;
}

/**
 * How far below its resting place the card starts, in layout units.
 */
const RISE_FROM = 50;

/**
 * `||` turns a missing, zero or unreadable rate into 1, so no price is divided by 0. `??` is used
 * for the decimals because 0 is a proper value there: a currency with fix 0 must not fall back to
 * 2.
 */
const termsOf = (row: { exchange_rate?: number | null; fix_point?: number | null } | null): MoneyTerms => ({
  rate: Number(row?.exchange_rate) || 1,
  fix: row?.fix_point ?? 2,
});

/**
 * All four fields are views of one set of texts. A change in any of them goes through scaleEdit,
 * which returns the whole set again, so weight and prices move together. The swap button runs
 * scaleRecalculate on the texts as they stand, with nothing typed.
 */
export function ScaleModal({ visible, onClose, itemPrice, itemName }: ScaleModalProps) {
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  // Kept as text rather than numbers, so an empty field stays distinct from 0 and a value such as
  // 0.250 keeps its last zero.
  const [texts, setTexts] = useState<ScaleTexts>(EMPTY_SCALE_TEXTS);
  // The ref keeps one animated value across renders; a new one on each render would cut the fade
  // loose from the running animation.
  const opacity = useRef(new Animated.Value(0)).current;
  const rise = useRef(new Animated.Value(RISE_FROM)).current;

  const perKg = getPricePerKg(itemPrice);
  const main = termsOf(currency);
  // A second currency that is the main one again would only repeat its field.
  const secondShown = showExtraCurrency && !!extraCurrency && extraCurrency.code !== currency?.code;
  // Null tells the weight rules that there is no second price to fill in.
  const second = secondShown ? termsOf(extraCurrency) : null;

  // Hiding puts both values back to their start, so the next opening fades and rises again.
  // Without that reset the card would already be in place at the second opening.
  useEffect(() => {
    if (!visible) {
      opacity.setValue(0);
      rise.setValue(RISE_FROM);
      return;
    }
    // Fade and rise start together; the rise is a spring, so it settles in its own time rather
    // than in the 250 ms of the fade.
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, duration: 250, useNativeDriver: nativeAnimationDriver }),
      Animated.spring(rise, { toValue: 0, tension: 60, friction: 8, useNativeDriver: nativeAnimationDriver }),
    ]).start();
  }, [visible, opacity, rise]);

  // Takes the field first and returns its change handler. The updater form works from the latest
  // texts, so two changes before a render build on each other. At 0.01 a gram, 5 typed as the main
  // price gives 500 g.
  const edit = (field: ScaleField) => (typed: string) =>
    setTexts((current) => scaleEdit(current, field, typed, perKg, main, second));

  // Shared by cancel, the backdrop and the system's close request. The component can stay mounted
  // while hidden, so the texts are emptied here or the last weight would greet the next item.
  const close = () => {
    setTexts(EMPTY_SCALE_TEXTS);
    onClose();
  };

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its input would be remounted and lose focus at every key. The
  // echo is left out for an empty text.
  const priceColumn = (label: string, field: 'mainPrice' | 'secondPrice') => (
    <>
      <CustomText style={styles.label}>{`السعر بـ ${label}`}</CustomText>
      {texts[field] !== '' && (
        <CustomText style={styles.echo} testID={`scale-${field}-echo`}>
          {formatPrice(texts[field])}
        </CustomText>
      )}
      <TextInput
        style={styles.input}
        value={texts[field]}
        onChangeText={edit(field)}
        keyboardType="decimal-pad"
        placeholder="0.00"
        testID={`scale-${field}`}
      />
    </>
  );

  return (
    <DialogModal visible={visible} transparent animationType="none" onRequestClose={close}>
      <View style={styles.backdrop}>
        <Pressable style={styles.backdropTouch} onPress={close} testID="scale-backdrop" />
        <Animated.View style={[styles.card, { opacity, transform: [{ translateY: rise }] }]} testID="scale-modal">
          <View style={styles.header}>
            <CustomText style={styles.title}>{itemName ?? ''}</CustomText>
            <CustomText style={styles.subtitle}>{`سعر الجرام: ${formatPrice(itemPrice)}$`}</CustomText>
          </View>
          <View style={styles.body}>
            <View style={styles.column}>
              {priceColumn(currency?.name ?? 'MAIN', 'mainPrice')}
              {secondShown && priceColumn(extraCurrency?.name ?? 'EX', 'secondPrice')}
            </View>
            <TouchableOpacity
              style={styles.swap}
              onPress={() => setTexts((current) => scaleRecalculate(current, perKg, main, second))}
              accessibilityRole="button"
              testID="scale-recalculate"
            >
              <CustomText style={styles.swapText}>⇄</CustomText>
            </TouchableOpacity>
            <View style={styles.column}>
              <CustomText style={styles.label}>الوزن (كيلو)</CustomText>
              <TextInput
                style={styles.input}
                value={texts.kilos}
                onChangeText={edit('kilos')}
                keyboardType="decimal-pad"
                placeholder="0.000"
                testID="scale-kilos"
              />
              <CustomText style={styles.label}>الوزن (جرام)</CustomText>
              <TextInput
                style={styles.input}
                value={texts.grams}
                onChangeText={edit('grams')}
                keyboardType="decimal-pad"
                placeholder="0"
                testID="scale-grams"
              />
            </View>
          </View>
          <TouchableOpacity style={styles.cancel} onPress={close} accessibilityRole="button" testID="scale-cancel">
            <CustomText style={styles.cancelText}>إلغاء</CustomText>
          </TouchableOpacity>
        </Animated.View>
      </View>
    </DialogModal>
  );
}

export default ScaleModal;
