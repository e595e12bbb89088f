/*
 * Draws the collapsible receipt section and passes each choice straight to the printer context. It
 * holds no state of its own: the context supplies the paper width and copies, and the parent
 * decides whether the body is open. A tap runs a handler, the handler calls the context's updater,
 * and the new value shows once `usePrinter` returns it. The header's subtitle uses the same
 * values, so it is drawn even while the section is closed.
 */
import { TouchableOpacity, View } from 'react-native';
import { showToast } from '../platform/toast';
import { CustomText } from '../ui/CustomText';
import { usePrinter } from './PrinterContext';
import { SectionHeader } from './SectionHeader';
import {
  MAX_RECEIPT_COPIES,
  PAPER_OPTIONS,
  copiesWord,
  receiptSubtitle,
  shownCopies,
  steppedCopies,
} from './printerSettingRules';
import { PS, printerSettingStyles as styles } from './printerSettingStyles';

export interface SectionProps {
  /**
   * Owned by the parent; when false, the body is not mounted at all and only the header remains.
   */
  expanded: boolean;
  onToggle: () => void;
}

/** The receipt section: paper width and copies, each written the moment it is touched. */
export function ReceiptSettings({ expanded, onToggle }: SectionProps) {
  const { paperWidth, repictCount, updatePaperWidth, updateRepict } = usePrinter();
  // The subtitle, stepper and both limits work from this shown count, not the raw `repictCount`,
  // so a tap steps from the number on screen.
  const copies = shownCopies(repictCount);

  const handleSelectPaper = (value: number) => {
    // With 80 stored, another tap on 80 ends here, with no write and no toast.
    if (value === paperWidth) return;
    updatePaperWidth(value);
    showToast(`تم اختيار ورق ${value} مم`);
  };

  const changeCopies = (delta: number) => {
    const next = steppedCopies(copies, delta);
    // Null means there is no count to write; the explicit test would still let a zero through,
    // unlike a truthiness check.
    if (next !== null) updateRepict(next);
  };

  // Using `>=` keeps plus disabled for a count above the maximum too.
  const plusOff = copies >= MAX_RECEIPT_COPIES;
  // At 1 minus is disabled; at 2 it passes -1 to `changeCopies`.
  const minusOff = copies <= 1;
  return (
    <View style={styles.section}>
      <SectionHeader
        icon="🧾"
        colors={PS.receipt}
        title="إعدادات الفاتورة"
        subtitle={receiptSubtitle(paperWidth, copies)}
        expanded={expanded}
        onPress={onToggle}
        testID="receipt-section"
      />
      {expanded ? (
        <View style={styles.sectionBody}>
          <CustomText style={styles.label}>عرض ورق الطابعة</CustomText>
          <View style={styles.paperRow}>
            {PAPER_OPTIONS.map((option) => {
              // A stored width that equals no option's value leaves every option unchecked.
              const current = option.value === paperWidth;
              return (
                <TouchableOpacity
                  key={option.value}
                  style={[styles.paperOption, current && styles.paperOptionActive]}
                  onPress={() => handleSelectPaper(option.value)}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: current }}
                  testID={`paper-${option.value}`}
                >
                  <View style={[styles.paperDrawing, { width: option.value === 80 ? 48 : 34 }]} />
                  <CustomText style={styles.paperTitle}>{option.title}</CustomText>
                  <CustomText style={styles.paperSubtitle}>{option.subtitle}</CustomText>
                  {current ? <CustomText style={styles.check}>✓</CustomText> : null}
                </TouchableOpacity>
              );
            })}
          </View>
          <CustomText style={styles.label}>عدد النسخ عند الطباعة</CustomText>
          <View style={styles.stepper}>
            <TouchableOpacity
              style={[styles.stepButton, plusOff && styles.faded]}
              disabled={plusOff}
              onPress={() => changeCopies(1)}
              accessibilityRole="button"
              testID="copies-plus"
            >
              <CustomText style={styles.stepText}>+</CustomText>
            </TouchableOpacity>
            <View>
              <CustomText style={styles.copiesValue} testID="copies-value">
                {String(copies)}
              </CustomText>
              <CustomText style={styles.copiesWord}>{copiesWord(copies)}</CustomText>
            </View>
            <TouchableOpacity
              style={[styles.stepButton, minusOff && styles.faded]}
              disabled={minusOff}
              onPress={() => changeCopies(-1)}
              accessibilityRole="button"
              testID="copies-minus"
            >
              <CustomText style={styles.stepText}>−</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      ) : null}
    </View>
  );
}
