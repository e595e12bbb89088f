// What the price check shows below its panels: the item read, with its
// prices, or how to use the screen.
import { View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import type { MoneyTerms } from './moneyTerms';
import { ItemPicture } from './ItemPicture';
import { DeskScannerIcon } from './productIcons';
import { ScannerBoxStyles as styles } from './ScannerBoxStyles';
import { formatNumber } from '../store/moneyFormat';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';

/**
 * Both texts appear together in the instructions, the second below the desk scanner's picture when
 * that is shown.
 */
export const SCAN_PRODUCT_TEXT = 'امسح المنتج';
export const NO_TOUCH_TEXT = 'لا حاجة للمس الشاشة';

export interface PriceCheckResultProps {
  item: ItemRecord;
  /**
   * Stands in for the name when the item has none, so the customer still sees which product was
   * read.
   */
  code: string | null;
  main: MoneyTerms;
  /** The second currency's terms, when its price is shown. */
  extra: MoneyTerms | null;
  onClose: () => void;
}

/**
 * Both prices are worked out from the one `item.price`, each with its own rate, decimals and
 * currency code. A price of 1.5 at rate 89500 with no decimals shows as 134,250. With `extra` null
 * the second price field is left out altogether rather than shown empty.
 */
export function PriceCheckResult({ item, code, main, extra, onClose }: PriceCheckResultProps) {
  return (
    <View style={styles.result} testID="price-result">
      <View style={styles.resultClose}>
        <CloseButton onPress={onClose} />
      </View>
      <CustomText style={styles.resultName}>{item.name ? item.name : code}</CustomText>
      <View style={styles.resultRow}>
        <ItemPicture
          photo={item.photo}
          style={styles.resultPhoto}
          logoSize={60}
          placeholderStyle={styles.resultPlaceholder}
        />
        <View style={[styles.priceField, styles.mainPrice]}>
          <CustomText style={styles.priceText} testID="main-price">
            {formatNumber(item.price, main.rate, main.fix, main.code)}
          </CustomText>
        </View>
        {extra && (
          <View style={[styles.priceField, styles.extraPrice]}>
            <CustomText style={styles.priceText} testID="extra-price">
              {formatNumber(item.price, extra.rate, extra.fix, extra.code)}
            </CustomText>
          </View>
        )}
      </View>
    </View>
  );
}

/** `scannerShown`: scanner mode, where the desk scanner's picture says which device reads. */
export function PriceCheckInstructions({ scannerShown }: { scannerShown: boolean }) {
  // The screen shows this whenever there is no item, which includes the time after a code that
  // matched nothing; the failure itself is told by a toast, not here.
  return (
    <View style={styles.instructions} testID="instructions">
      <CustomText style={styles.instructionText}>{SCAN_PRODUCT_TEXT}</CustomText>
      {scannerShown && <DeskScannerIcon width={40} height={40} />}
      <CustomText style={styles.instructionText}>{NO_TOUCH_TEXT}</CustomText>
    </View>
  );
}
