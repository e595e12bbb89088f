// The category chips, each with its count and total; the bar starts at its right end.
import { useRef, type ComponentRef } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { ALL_KEY, mainText, secondText, type CategoryKey, type Chip } from './expenseRules';
import type { ExpenseMoneyTerms } from './useExpenseMoneyTerms';
import { OutBoundStyles as styles } from './OutBoundStyles';

/**
 * categoryKey is matched against each chip's key with ===, so both must be of the same type: a
 * number and its string form would not match.
 */
interface ExpenseChipBarProps {
  chips: Chip[];
  categoryKey: CategoryKey;
  onChoose: (key: CategoryKey) => void;
  terms: ExpenseMoneyTerms;
}

/**
 * The width of the chips is known only after layout, so the scroll to the end hangs on the content
 * size change and not on mounting. It runs again when chips are added or their texts change width,
 * and without animation, so the bar does not visibly slide.
 */
export function ExpenseChipBar({ chips, categoryKey, onChoose, terms }: ExpenseChipBarProps) {
  // Null until the ScrollView is mounted, hence the optional call in the size handler.
  const chipBar = useRef<ComponentRef<typeof ScrollView>>(null);
  // Without second terms the chips leave out their second amount line.
  const { main, second } = terms;
  return (
    <ScrollView
      horizontal
      ref={chipBar}
      style={styles.chips}
      contentContainerStyle={styles.chipsContent}
      onContentSizeChange={() => chipBar.current?.scrollToEnd({ animated: false })}
    >
      {chips.map((chip) => {
        // The chosen chip is filled with its own colour, so its dot turns white to stay visible;
        // the chip for all categories has no dot in either state.
        const on = chip.key === categoryKey;
        return (
          <TouchableOpacity
            key={String(chip.key)}
            style={[styles.chip, { borderColor: chip.color }, on && { backgroundColor: chip.color }]}
            onPress={() => onChoose(chip.key)}
            testID={`expense-chip-${chip.key}`}
          >
            <View style={styles.chipHead}>
              {chip.key === ALL_KEY ? null : (
                <View style={[styles.dot, { backgroundColor: on ? AppColors.white : chip.color }]} />
              )}
              <CustomText
                style={[styles.chipName, on && styles.chipTextOn]}
              >{`${chip.name} (${chip.count})`}</CustomText>
            </View>
            <CustomText style={[styles.chipValue, on && styles.chipTextOn]} testID={`expense-chip-total-${chip.key}`}>
              <LeftToRightSpan>{mainText(chip.main, main)}</LeftToRightSpan>
            </CustomText>
            {second ? (
              <CustomText style={[styles.chipValue, on && styles.chipTextOn]}>
                <LeftToRightSpan>{secondText(chip.base, second)}</LeftToRightSpan>
              </CustomText>
            ) : null}
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
