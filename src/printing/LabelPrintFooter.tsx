// The label print screen's footer: the print button with its count of copies,
// and the printer chip that leads to connecting one.
import { ActivityIndicator, Pressable, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { LabelPrinterIcon, PrinterCheckIcon, PrinterOffIcon } from './labelIcons';
import { NO_PRINTER_CHIP_TEXT, PRINTING_TEXT, printButtonText } from './printBarcodesTexts';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

interface LabelPrintFooterProps {
  /**
   * Feeds only the button text from printButtonText, which is not shown while printing is true.
   */
  copies: number;
  /**
   * Swaps the print button's icon and text for a spinner and PRINTING_TEXT. It does not block
   * presses by itself; that is left to disabled.
   */
  printing: boolean;
  disabled: boolean;
  /**
   * Null alone selects the red chip. The test is !== null, so an empty string would still draw the
   * green printer icon, with no text beside it.
   */
  printerName: string | null;
  onPrint: () => void;
  onPrinter: () => void;
}

/**
 * Holds no state: what shows follows from the props, and both presses go straight back to the
 * parent. Only the print button obeys disabled, so the printer chip still answers while a job runs
 * or no label is chosen.
 */
export function LabelPrintFooter({
  copies,
  printing,
  disabled,
  printerName,
  onPrint,
  onPrinter,
}: LabelPrintFooterProps) {
  return (
    <View style={styles.footer}>
      <Pressable
        onPress={onPrint}
        disabled={disabled}
        style={[styles.printButton, disabled && styles.dimmed]}
        accessibilityRole="button"
        testID="print-button"
      >
        {printing ? (
          <>
            <ActivityIndicator color={AppColors.white} />
            <CustomText style={styles.printText}>{PRINTING_TEXT}</CustomText>
          </>
        ) : (
          <>
            <LabelPrinterIcon color={AppColors.white} />
            <CustomText style={styles.printText}>{printButtonText(copies)}</CustomText>
          </>
        )}
      </Pressable>
      <Pressable onPress={onPrinter} style={styles.printerChip} accessibilityRole="button" testID="printer-chip">
        {printerName !== null ? (
          <>
            <PrinterCheckIcon color={AppColors.green} />
            <CustomText style={[styles.printerName, { color: AppColors.green }]} numberOfLines={1}>
              {printerName}
            </CustomText>
          </>
        ) : (
          <>
            <PrinterOffIcon color={AppColors.red} />
            <CustomText style={[styles.printerName, { color: AppColors.red }]}>{NO_PRINTER_CHIP_TEXT}</CustomText>
          </>
        )}
      </Pressable>
    </View>
  );
}
