// The barcode page's print dialog: the label, its settings at a glance, the
// weight and dates when labels carry them, and the number of copies.
import { useRef } from 'react';
import { Pressable, ScrollView, TextInput, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { LabelCard, type LabelCardProps } from './LabelCard';
import { LabelDateField, type LabelDateFieldHandle } from './LabelDateField';
import { CalendarClockIcon, FactoryIcon, LabelPrinterIcon } from './labelIcons';
import { EXPIRY_SHORTCUTS, WEIGHT_UNITS, copiesCount, digitsOnly, shortcutValue } from './labelRules';
import { printModalStyles as styles } from './printModalStyles';

export const PRINT_DIALOG_TITLE = 'طباعة الملصق';
/**
 * The number appears only above one copy: 3 gives a text with 3 in it, while 1 gives the bare
 * print text.
 */
export const dialogPrintText = (n: number) => (n > 1 ? `طباعة ${n} نسخ` : 'طباعة ');

/**
 * The dialog is fully controlled. Values come in as props, edits go out through the matching
 * callbacks, and nothing typed here is kept unless the owner stores it and passes it back.
 */
export interface LabelPrintDialogProps {
  visible: boolean;
  /**
   * With null the label drawing is left out, but the rest of the dialog is still shown.
   */
  card: LabelCardProps | null;
  labelWidth: string;
  labelHeight: string;
  printPrice: boolean;
  showsBusinessName: boolean;
  /**
   * Switches the whole weight and dates block. When false, neither date field is mounted, whatever
   * texts the props hold.
   */
  printDatesWeight: boolean;
  weight: string;
  /**
   * Receives the text with its digits converted and no other filtering, so the owner must expect
   * anything that can be typed or pasted.
   */
  onWeight: (text: string) => void;
  /**
   * One of the WEIGHT_UNITS keys. The key itself is shown beside the weight, while the buttons
   * below show each unit's label.
   */
  unit: string;
  onUnit: (key: string) => void;
  /**
   * Its date field is not marked optional, so when empty it shows the date format hint, unlike the
   * expiry field, which shows the optional one.
   */
  production: string;
  onProduction: (text: string) => void;
  expiry: string;
  onExpiry: (text: string) => void;
  /**
   * The date the expiry shortcuts count from. It is passed apart from the production text, so the
   * owner must keep the two in step.
   */
  productionDate: Date | null;
  /**
   * A text turns the expiry field red and replaces its hint; null leaves the field to judge the
   * date by itself.
   */
  expiryError: string | null;
  /**
   * Kept as text, not a number, so that the box can hold an unfinished entry while the user types.
   */
  copiesText: string;
  onCopies: (text: string) => void;
  onSettings: () => void;
  /**
   * Passes no arguments: the owner prints from the values it already holds.
   */
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * A small read-only tag for one setting. When on is false only the style changes, so the wording
 * for the off state must come in text.
 */
function Pill({ text, on }: { text: string; on: boolean }) {
  return (
    <View style={[styles.pill, !on && styles.pillOff]}>
      <CustomText style={styles.pillText}>{text}</CustomText>
    </View>
  );
}

/**
 * Lays out the label, the settings tags, the optional weight and dates block and the copies
 * stepper in a scrolling area. The confirm button sits below that area, so it stays in view
 * however long the content grows. The close button and the modal's own close request both end in
 * onClose.
 */
export function LabelPrintDialog(props: LabelPrintDialogProps) {
  // Used when the production field's year box is submitted, to move the cursor to the expiry day.
  // The optional chaining covers the time when the expiry field is not mounted.
  const expiryField = useRef<LabelDateFieldHandle>(null);
  // One number read from the text serves both step buttons and the confirm text, so the button
  // announces the same count that the stepper works from.
  const n = copiesCount(props.copiesText);
  // Minus stays enabled at the lower end and relies on Math.max: with n = 1 it sends "1" again,
  // with n = 3 it sends "2". Typed copies go through digit conversion before digitsOnly, so the
  // filter works on converted digits. Taps on buttons in the scrolling area work while the
  // keyboard is open, because of the handled setting.
  return (
    <DialogModal visible={props.visible} transparent animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="print-dialog">
          <CloseButton onPress={props.onClose} />
          <View style={styles.titleRow}>
            <LabelPrinterIcon color={AppColors.primary} />
            <CustomText style={styles.title}>{PRINT_DIALOG_TITLE}</CustomText>
          </View>
          <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
            {props.card ? <LabelCard {...props.card} compact /> : null}
            <View style={styles.pills}>
              <Pill text={`${props.labelWidth} × ${props.labelHeight} مم`} on />
              <Pill text={props.printPrice ? 'مع السعر' : 'بدون سعر'} on={props.printPrice} />
              <Pill text={props.showsBusinessName ? 'مع اسم المحل' : 'بدون اسم المحل'} on={props.showsBusinessName} />
              <Pressable
                onPress={props.onSettings}
                style={styles.settingsButton}
                accessibilityRole="button"
                testID="dialog-settings"
              >
                <CustomText style={styles.settingsText}>الإعدادات</CustomText>
              </Pressable>
            </View>
            {props.printDatesWeight ? (
              <>
                <View style={styles.section}>
                  <CustomText style={styles.sectionTitle}>الوزن / الحجم</CustomText>
                  <View style={styles.weightRow}>
                    <TextInput
                      value={props.weight}
                      onChangeText={(text) => props.onWeight(convertToEnglishNumbers(text))}
                      placeholder="مثال: 500"
                      placeholderTextColor={AppColors.gray}
                      keyboardType="decimal-pad"
                      style={styles.weightInput}
                      testID="dialog-weight"
                    />
                    <CustomText style={styles.unitKey}>{props.unit}</CustomText>
                  </View>
                  <View style={styles.units}>
                    {WEIGHT_UNITS.map(({ key, label }) => (
                      <Pressable
                        key={key}
                        onPress={() => props.onUnit(key)}
                        style={[styles.unit, props.unit === key && styles.unitOn]}
                        accessibilityRole="button"
                        testID={`dialog-unit-${key}`}
                      >
                        <CustomText style={[styles.unitText, props.unit === key && styles.unitTextOn]}>
                          {label}
                        </CustomText>
                      </Pressable>
                    ))}
                  </View>
                </View>
                <View style={styles.section}>
                  <CustomText style={styles.sectionTitle}>التواريخ</CustomText>
                  <LabelDateField
                    label="تاريخ الإنتاج"
                    icon={<FactoryIcon color={AppColors.gray} />}
                    value={props.production}
                    onChange={props.onProduction}
                    onDone={() => expiryField.current?.focus()}
                    testID="dialog-production"
                  />
                  <LabelDateField
                    ref={expiryField}
                    label="تاريخ الانتهاء"
                    icon={<CalendarClockIcon color={AppColors.gray} />}
                    value={props.expiry}
                    onChange={props.onExpiry}
                    optional
                    showDaysLeft
                    error={props.expiryError}
                    testID="dialog-expiry"
                  />
                  <CustomText style={styles.shortcutsTitle}>اختصارات الانتهاء (من تاريخ الإنتاج)</CustomText>
                  <View style={styles.shortcuts}>
                    {EXPIRY_SHORTCUTS.map((shortcut) => {
                      // Follows the production date on each render, so after that date changes a
                      // chip can go dark while the expiry text stays as it was.
                      const date = shortcutValue(props.productionDate, shortcut);
                      // A match of texts, which means a typed expiry lights the chip as well as a
                      // pressed one. Two shortcuts giving the same date would both be lit.
                      const on = date === props.expiry;
                      // Pressing a lit chip sends the same date again and does not clear it; the
                      // expiry field's own clear button does that. The label is both the key and
                      // part of the testID, so the shortcut labels must be unique.
                      return (
                        <Pressable
                          key={shortcut.label}
                          onPress={() => props.onExpiry(date)}
                          style={[styles.shortcut, on && styles.shortcutOn]}
                          accessibilityRole="button"
                          testID={`dialog-shortcut-${shortcut.label}`}
                        >
                          <CustomText style={[styles.shortcutText, on && styles.shortcutTextOn]}>
                            {`+ ${shortcut.label}`}
                          </CustomText>
                        </Pressable>
                      );
                    })}
                  </View>
                </View>
              </>
            ) : null}
            <View style={styles.copiesRow}>
              <CustomText style={styles.sectionTitle}>عدد النسخ</CustomText>
              <View style={styles.stepper}>
                <Pressable
                  onPress={() => props.onCopies(String(Math.max(1, n - 1)))}
                  style={styles.stepButton}
                  accessibilityRole="button"
                  testID="dialog-copies-minus"
                >
                  <CustomText style={styles.stepText}>−</CustomText>
                </Pressable>
                <TextInput
                  value={props.copiesText}
                  onChangeText={(text) => props.onCopies(digitsOnly(convertToEnglishNumbers(text)))}
                  keyboardType="number-pad"
                  style={styles.copiesInput}
                  testID="dialog-copies"
                />
                <Pressable
                  onPress={() => props.onCopies(String(n + 1))}
                  style={styles.stepButton}
                  accessibilityRole="button"
                  testID="dialog-copies-plus"
                >
                  <CustomText style={styles.stepText}>+</CustomText>
                </Pressable>
              </View>
            </View>
          </ScrollView>
          <Pressable
            onPress={props.onConfirm}
            style={styles.confirm}
            accessibilityRole="button"
            testID="dialog-confirm"
          >
            <LabelPrinterIcon color={AppColors.white} />
            <CustomText style={styles.confirmText}>{dialogPrintText(n)}</CustomText>
          </Pressable>
        </View>
      </View>
    </DialogModal>
  );
}
