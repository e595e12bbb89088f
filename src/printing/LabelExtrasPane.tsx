// The weight and dates a label carries when the printer settings ask for them:
// the weight in its unit, the production and expiry dates, expiry shortcuts
// counted from production, and a way to clear them all.
import { useRef } from 'react';
import { Pressable, TextInput, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { LabelDateField, type LabelDateFieldHandle } from './LabelDateField';
import { SectionTitle } from './SectionTitle';
import { Segment } from './Segment';
import { CalendarClockIcon, EraserIcon, FactoryIcon } from './labelIcons';
import { EXPIRY_SHORTCUTS, WEIGHT_UNITS, decimalCharsOnly, shortcutValue } from './labelRules';
import type { LabelExtras } from './useLabelExtras';
import { BEFORE_PRODUCTION_TEXT } from './printBarcodesTexts';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

/**
 * Built once at load with just the two properties Segment is given, so it receives the same array
 * on each render.
 */
const UNIT_OPTIONS = WEIGHT_UNITS.map(({ key, label }) => ({ key, label }));

/**
 * Holds no values of its own: texts, setters and the early-expiry flag come from extras, so this
 * pane and its owner can't drift apart. weightWrong only changes the look of the weight box; the
 * judgement is made by the caller.
 */
export function LabelExtrasPane({ extras, weightWrong }: { extras: LabelExtras; weightWrong: boolean }) {
  // production is the text shown in the date field, while productionDate is the date the expiry
  // shortcuts count from.
  const { weight, production, expiry, productionDate } = extras;
  // Lets the production field hand over: submitting its year box focuses the day box of the expiry
  // field.
  const expiryField = useRef<LabelDateFieldHandle>(null);
  // The clear button appears once the weight or either date has text; the unit alone does not
  // bring it up. The empty View takes its place otherwise, so the head row keeps two children and
  // the title its position. Weight input has its digits converted before decimalCharsOnly filters
  // them.
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        {weight !== '' || production !== '' || expiry !== '' ? (
          <Pressable onPress={extras.reset} style={styles.resetButton} accessibilityRole="button" testID="reset-extras">
            <EraserIcon size={16} color={AppColors.red} />
            <CustomText style={styles.resetText}>مسح</CustomText>
          </Pressable>
        ) : (
          <View />
        )}
        <SectionTitle icon={<FactoryIcon size={18} color={AppColors.primary} />} title="الوزن" optional />
      </View>
      <View style={styles.weightRow}>
        <Segment options={UNIT_OPTIONS} value={extras.unit} onChange={extras.setUnit} />
        <TextInput
          value={weight}
          onChangeText={(text) => extras.setWeight(decimalCharsOnly(convertToEnglishNumbers(text)))}
          placeholder="500"
          keyboardType="decimal-pad"
          style={[styles.weightInput, weightWrong && styles.inputWrong]}
          testID="weight-input"
        />
      </View>
      <LabelDateField
        label="تاريخ الإنتاج"
        icon={<FactoryIcon color={AppColors.gray} />}
        value={production}
        onChange={extras.setProduction}
        optional
        onDone={() => expiryField.current?.focus()}
        testID="production"
      />
      <LabelDateField
        ref={expiryField}
        label="تاريخ الانتهاء"
        icon={<CalendarClockIcon color={AppColors.gray} />}
        value={expiry}
        onChange={extras.setExpiry}
        optional
        showDaysLeft
        error={extras.expiryEarly ? BEFORE_PRODUCTION_TEXT : null}
        testID="expiry"
      />
      <View style={styles.chips}>
        {EXPIRY_SHORTCUTS.map((shortcut) => {
          // Worked out again on each render, so the chips follow a change of production date at
          // once. An expiry already chosen is not moved along with it.
          const date = shortcutValue(productionDate, shortcut);
          // Compares texts, so a chip also lights up when the same date was typed by hand.
          const on = date === expiry;
          // The chip is a toggle: pressing a lit one sends an empty text and clears the expiry,
          // pressing an unlit one replaces whatever expiry was there.
          return (
            <Pressable
              key={shortcut.label}
              onPress={() => extras.setExpiry(on ? '' : date)}
              style={[styles.chip, on && styles.chipOn]}
              accessibilityRole="button"
              testID={`expiry-shortcut-${shortcut.label}`}
            >
              <CustomText style={[styles.chipText, on && styles.chipTextOn]}>{`+ انتهاء ${shortcut.label}`}</CustomText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
