// The weight of a weighed item typed by hand, in kilos or in grams, handed
// back as whole grams; the screen adds them to the item's line.
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { confirmedGrams, gramsFromKilos, kilosFromGrams } from './scaleWeightRules';
import { EnterScaleStockModalStyles as styles } from './ScaleModalStyles';

/**
 * onConfirm receives grams, never kilos. The dialog doesn't hide itself: visible belongs to the
 * parent, which has to change it after either callback.
 */
export interface EnterScaleStockModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (grams: number) => void;
  itemName?: string | null;
}

/**
 * Two fields show one weight. Typing in either rewrites the other, and confirming reads the grams
 * alone, so the grams text must follow every change of the kilos.
 */
export function EnterScaleStockModal({ visible, onClose, onConfirm, itemName }: EnterScaleStockModalProps) {
  // Both values stay strings, so a half-typed number such as "1." is left alone in the field being
  // typed in.
  const [kilos, setKilos] = useState('');
  const [grams, setGrams] = useState('');

  // The numeric keyboards' input hands over ASCII digits.
  const typeKilos = (text: string) => {
    // The typed text is stored as it stands and only the other field is converted. Converting it
    // back as well could change the text under the user's fingers.
    setKilos(text);
    setGrams(gramsFromKilos(text));
  };

  const typeGrams = (text: string) => {
    setGrams(text);
    setKilos(kilosFromGrams(text));
  };

  // Both texts are cleared together, since one left behind would show a weight that the other
  // field no longer has.
  const empty = () => {
    setKilos('');
    setGrams('');
  };

  const confirm = () => {
    const weight = confirmedGrams(grams);
    // A null weight means the grams text gave nothing to hand over. The dialog stays as it is,
    // with the typed text kept for correction.
    if (weight === null) return;
    onConfirm(weight);
    // The state outlives a change of visible while the component stays mounted, so without this
    // the next item would open with the previous item's weight.
    empty();
  };

  // Leaving without a weight also clears the fields, then tells the parent. The cancel button and
  // the dialog's own close request both come through here.
  const cancel = () => {
    empty();
    onClose();
  };

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={cancel}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="enter-scale-modal">
          <CustomText style={styles.title}>إدخال وزن منتج ميزان</CustomText>
          <CustomText style={styles.itemName}>{`المنتج: ${itemName ?? ''}`}</CustomText>
          <CustomText style={styles.label}>الوزن بالكيلو</CustomText>
          <CustomInput
            style={styles.input}
            value={kilos}
            onChangeText={typeKilos}
            keyboardType="decimal-pad"
            placeholder="مثال: 1.5"
            testID="enter-scale-kilos"
          />
          <CustomText style={styles.label}>الوزن بالغرام</CustomText>
          <CustomInput
            style={styles.input}
            value={grams}
            onChangeText={typeGrams}
            keyboardType="number-pad"
            placeholder="مثال: 1500"
            testID="enter-scale-grams"
          />
          <View style={styles.buttons}>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={cancel}
              accessibilityRole="button"
              testID="enter-scale-cancel"
            >
              <CustomText style={styles.buttonText}>إلغاء</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.confirm]}
              onPress={confirm}
              accessibilityRole="button"
              testID="enter-scale-confirm"
            >
              <CustomText style={styles.buttonText}>تأكيد</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

export default EnterScaleStockModal;
