// The label print screen's card: with no code chosen a hint to choose one;
// otherwise the label as it will print, its size, and the print options.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { LabelCard, type LabelCardProps } from './LabelCard';
import { TapIcon } from './labelIcons';
import { CHOOSE_ITEM_HINT, CHOOSE_ITEM_TEXT } from './printBarcodesTexts';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

interface LabelPrintCardProps {
  /**
   * Null means that no code is chosen; the placeholder is then shown alone.
   */
  card: LabelCardProps | null;
  /**
   * Sizes are texts and may be empty; an empty one prints as a dash, so no width with a height of
   * 25 reads "- × 25".
   */
  labelWidth: string;
  labelHeight: string;
  printPrice: boolean;
  children: ReactNode;
}

export function LabelPrintCard({ card, labelWidth, labelHeight, printPrice, children }: LabelPrintCardProps) {
  // Returns before children are used, so the print options are not mounted until there is a card,
  // and any state inside them is lost when the card goes back to null.
  if (!card) {
    return (
      <View style={styles.placeholder}>
        <TapIcon size={42} color={AppColors.gray} />
        <CustomText style={styles.placeholderTitle}>{CHOOSE_ITEM_TEXT}</CustomText>
        <CustomText style={styles.placeholderHint}>{CHOOSE_ITEM_HINT}</CustomText>
      </View>
    );
  }
  // With keyboardShouldPersistTaps set to handled, a button pressed while the keyboard is open
  // reacts to the first tap instead of only closing the keyboard. compact comes after the spread,
  // so it wins over a compact value inside card.
  return (
    <KeyboardAvoidingView behavior="padding" style={styles.cardBody}>
      <ScrollView contentContainerStyle={styles.cardScroll} keyboardShouldPersistTaps="handled">
        <LabelCard {...card} compact />
        <CustomText style={styles.sizeLine} testID="label-size-line">
          {`${labelWidth || '-'} × ${labelHeight || '-'} مم · ${printPrice ? 'مع السعر' : 'بدون سعر'}`}
        </CustomText>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}
