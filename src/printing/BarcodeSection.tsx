// One section of the barcode page: its button, and under it a label for each
// code of the item chosen there, with the price's currency and a print button.
import { Pressable, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { LabelCard, type LabelCardProps } from './LabelCard';
import { LabelPrinterIcon } from './labelIcons';
import type { CodeSection } from './useBarcodeLists';
import type { PriceCurrency } from './useBarcodeLabelPrint';
import { PRINT_LABEL_TEXT, smallLabelWarning } from './barcodePageTexts';
import { BarCodestyles as styles } from './BarCodestyles';

/**
 * Goes unchanged from the section to its label blocks and on to their currency buttons. Whatever
 * depends on a code takes it as an argument, so one object serves any number of labels.
 */
export interface LabelBlockOptions {
  /**
   * Called each time a label block renders. The block sets onPress after spreading the result, so
   * copying the code replaces any onPress returned here.
   */
  cardFor: (code: string) => LabelCardProps;
  /** The label's height when the price takes the code's place, to warn of it. */
  warnHeight: string | null;
  printPrice: boolean;
  priceCurrency: PriceCurrency;
  /**
   * Needs an entry for both choices, as the two buttons take their captions from it.
   */
  currencyCodes: Record<PriceCurrency, string>;
  onCurrency: (choice: PriceCurrency) => void;
  onCopy: (code: string) => void;
  onPrint: (code: string) => void;
}

/**
 * Holds no state: a press only reports the choice, and the highlight moves once the new
 * priceCurrency comes back through the options.
 */
function CurrencyButton({ choice, options }: { choice: PriceCurrency; options: LabelBlockOptions }) {
  const on = options.priceCurrency === choice;
  return (
    <Pressable
      onPress={() => options.onCurrency(choice)}
      style={[styles.currencyButton, on && styles.currencyButtonOn]}
      accessibilityRole="button"
      testID={`price-currency-${choice}`}
    >
      <CustomText style={[styles.currencyText, on && styles.currencyTextOn]}>
        {options.currencyCodes[choice]}
      </CustomText>
    </Pressable>
  );
}

/**
 * The height warning and the currency row are decided separately, so a block can show either, both
 * or neither. Tapping the card copies the code, while printing has its own button.
 */
function LabelBlock({ code, options }: { code: string; options: LabelBlockOptions }) {
  return (
    <View style={styles.block} testID={`label-block-${code}`}>
      <LabelCard {...options.cardFor(code)} onPress={() => options.onCopy(code)} />
      {options.warnHeight !== null ? (
        <CustomText style={styles.warning}>{smallLabelWarning(options.warnHeight)}</CustomText>
      ) : null}
      {options.printPrice ? (
        <View style={styles.currencyRow}>
          <CurrencyButton choice="default" options={options} />
          <CurrencyButton choice="extra" options={options} />
        </View>
      ) : null}
      <Pressable
        onPress={() => options.onPrint(code)}
        style={styles.printLabelButton}
        accessibilityRole="button"
        testID={`print-label-${code}`}
      >
        <LabelPrinterIcon color={AppColors.white} />
        <CustomText style={styles.printLabelText}>{PRINT_LABEL_TEXT}</CustomText>
      </Pressable>
    </View>
  );
}

interface BarcodeSectionProps {
  section: CodeSection;
  text: string;
  /**
   * Null and an empty array look the same on screen: the button with nothing under it.
   */
  codes: string[] | null;
  options: LabelBlockOptions;
  onPress: (section: CodeSection) => void;
}

/**
 * The index is part of the key because a code may occur twice: ['A1', 'A1'] gives the keys A1-0
 * and A1-1, where the code alone would give React duplicate keys.
 */
export function BarcodeSection({ section, text, codes, options, onPress }: BarcodeSectionProps) {
  return (
    <View style={styles.section}>
      <Pressable
        onPress={() => onPress(section)}
        style={styles.sectionButton}
        accessibilityRole="button"
        testID={`section-${section}`}
      >
        <CustomText style={styles.sectionButtonText}>{text}</CustomText>
      </Pressable>
      {codes ? codes.map((code, index) => <LabelBlock key={`${code}-${index}`} code={code} options={options} />) : null}
    </View>
  );
}
