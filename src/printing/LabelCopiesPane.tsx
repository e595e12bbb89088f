// How many labels to print: a stepper from 1 to 999, typed or stepped, and the
// usual counts as chips.
import { Pressable, TextInput, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { SectionTitle } from './SectionTitle';
import { LabelPrinterIcon } from './labelIcons';
import { COPY_PRESETS, MAX_COPIES, clampCopies, copiesCount, digitsOnly } from './labelRules';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

/**
 * Keeps no state: each change leaves through onCopies as text, and the caller must hand it back as
 * copiesText for the screen to move. Typed digits are converted before digitsOnly filters them, so
 * the filter sees the converted form. Typing is not clamped, because a half-edited number would
 * otherwise jump under the user's fingers; clampCopies runs when the box loses focus and on both
 * step buttons.
 */
export function LabelCopiesPane({ copiesText, onCopies }: { copiesText: string; onCopies: (text: string) => void }) {
  // The steppers and chips work from this number, not from the raw text. With the text "5", minus
  // sends "4" and plus sends "6". Minus is disabled at 1 or below and plus at MAX_COPIES or above,
  // and a chip is lit when its preset equals n.
  const n = copiesCount(copiesText);
  return (
    <View style={styles.section}>
      <SectionTitle icon={<LabelPrinterIcon size={18} color={AppColors.primary} />} title="عدد النسخ" />
      <View style={styles.stepper}>
        <Pressable
          onPress={() => onCopies(String(clampCopies(n - 1)))}
          disabled={n <= 1}
          style={[styles.stepButton, n <= 1 && styles.dimmed]}
          accessibilityRole="button"
          testID="copies-minus"
        >
          <CustomText style={styles.stepText}>−</CustomText>
        </Pressable>
        <TextInput
          value={copiesText}
          onChangeText={(text) => onCopies(digitsOnly(convertToEnglishNumbers(text)))}
          onBlur={() => onCopies(String(clampCopies(copiesCount(copiesText))))}
          keyboardType="number-pad"
          selectTextOnFocus
          maxLength={3}
          style={styles.copiesInput}
          testID="copies-input"
        />
        <Pressable
          onPress={() => onCopies(String(clampCopies(n + 1)))}
          disabled={n >= MAX_COPIES}
          style={[styles.stepButton, n >= MAX_COPIES && styles.dimmed]}
          accessibilityRole="button"
          testID="copies-plus"
        >
          <CustomText style={styles.stepText}>+</CustomText>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {COPY_PRESETS.map((preset) => (
          <Pressable
            key={preset}
            onPress={() => onCopies(String(preset))}
            style={[styles.chip, n === preset && styles.chipOn]}
            accessibilityRole="button"
            testID={`copies-preset-${preset}`}
          >
            <CustomText style={[styles.chipText, n === preset && styles.chipTextOn]}>{preset}</CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
