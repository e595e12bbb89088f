// Asks how much of an item sold by the package goes into the cart, counted in
// packages or in pieces on a digit keypad. It hands one record to its caller,
// which checks the stock and builds the line; it never touches the cart.
import { useState } from 'react';
import { TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomText } from '../ui/CustomText';
import {
  packageFigures,
  packageRecord,
  twoDecimals,
  type PackageMode,
  type PackageQuantityRecord,
} from './packageQuantityRules';
import { PackageQuantityModalStyles as styles } from './PackageQuantityModalStyles';

export type { PackageQuantityRecord, PackageMode } from './packageQuantityRules';

/**
 * Size, price and discount may arrive as text or be unusable. They go unchanged to the rules in
 * packageQuantityRules, which turn them into numbers, so the dialog does no parsing of them
 * itself.
 */
export interface PackageQuantityModalProps {
  visible: boolean;
  onClose: () => void;
  onConfirm: (record: PackageQuantityRecord) => void;
  itemName?: string | null;
  itemsPerPackage?: number | string | null;
  unitPrice: number | string;
  packageDiscount?: number | string | null;
}

/**
 * Keeps no state: the active mode comes from the parent, and a press only reports the wanted one.
 */
export function ModeSelector({ mode, onSelect }: { mode: PackageMode; onSelect: (mode: PackageMode) => void }) {
  // The mode's value also ends the test id, giving package-mode-package and package-mode-item.
  const button = (value: PackageMode, label: string) => (
    <TouchableOpacity
      style={[styles.modeButton, mode === value && styles.modeActive]}
      onPress={() => onSelect(value)}
      accessibilityRole="button"
      testID={`package-mode-${value}`}
    >
      <CustomText style={[styles.modeText, mode === value && styles.modeTextActive]}>{label}</CustomText>
    </TouchableOpacity>
  );
  return (
    <View style={styles.modeRow}>
      {button('package', 'بالجملة')}
      {button('item', 'بالمفرق')}
    </View>
  );
}

/**
 * An empty text shows as 0 in its own style, so it can be told apart from a 0 that was typed. The
 * text itself stays empty, and the first digit therefore doesn't follow a zero.
 */
export function QuantityDisplay({ value }: { value: string }) {
  return (
    <View style={styles.display}>
      <CustomText
        style={[styles.displayText, value === '' && styles.displayEmpty]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID="package-quantity-display"
      >
        {value === '' ? '0' : value}
      </CustomText>
    </View>
  );
}

/**
 * The lines share one test id, so they can be read together in the order they are drawn.
 */
const Line = ({ children, discounted }: { children: string; discounted?: boolean }) => (
  <CustomText style={[styles.summaryLine, discounted && styles.discounted]} testID="package-summary-line">
    {children}
  </CustomText>
);

/**
 * The nullable figures mark what can't be worked out yet: totalUnits has no value until a usable
 * count is typed, and itemsPerPackage has none without a valid package size.
 */
export interface PackageSummaryProps {
  hasItemsPerPackage: boolean;
  itemsPerPackage: number | null;
  unitPrice: number;
  totalUnits: number | null;
  discount: number;
  discountedUnitPrice: number;
  boxPrice: number | null;
}

/**
 * Each line has its own condition, so an item with no valid size may still show its piece price.
 * The conditions are comparisons or booleans on purpose: React draws nothing for false, but would
 * try to draw a bare 0.
 */
export function PackageSummary(props: PackageSummaryProps) {
  const { hasItemsPerPackage, itemsPerPackage, unitPrice, totalUnits, discount, discountedUnitPrice, boxPrice } = props;
  return (
    <View style={styles.summary}>
      {hasItemsPerPackage && <Line>{`الجملة تحتوي على ${itemsPerPackage} قطعة`}</Line>}
      {unitPrice > 0 && <Line>{`سعر القطعة: ${twoDecimals(unitPrice)}`}</Line>}
      {totalUnits !== null && <Line>{`الكمية الإجمالية: ${totalUnits} قطعة`}</Line>}
      {discount > 0 && <Line discounted>{`سعر القطعة بالجملة: ${twoDecimals(discountedUnitPrice)}`}</Line>}
      {hasItemsPerPackage && boxPrice !== null && <Line>{`سعر الجملة: ${twoDecimals(boxPrice)}`}</Line>}
    </View>
  );
}

/**
 * Works out the total from the typed text at the plain price, as package discounts don't apply to
 * single pieces.
 */
export function ItemSummary({ unitPrice, itemCount }: { unitPrice: number; itemCount: string }) {
  // An empty text parses to NaN, and NaN > 0 is false, so the total line stays away. "05" parses
  // to 5, which at 1.25 gives 6.25.
  const pieces = parseInt(itemCount, 10);
  return (
    <View style={styles.summary}>
      {unitPrice > 0 && <Line>{`سعر القطعة: ${twoDecimals(unitPrice)}`}</Line>}
      {unitPrice > 0 && pieces > 0 && <Line>{`الإجمالي: ${twoDecimals(unitPrice * pieces)}`}</Line>}
    </View>
  );
}

/**
 * The bottom row isn't listed here because it mixes the 0 with two editing keys. A row's joined
 * digits, such as "123", serve as its React key.
 */
const KEY_ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
];

/**
 * Knows nothing of modes or of the text so far; it reports presses, and the dialog applies them to
 * the active text.
 */
export function Keypad({
  onDigit,
  onClear,
  onDelete,
}: {
  onDigit: (digit: string) => void;
  onClear: () => void;
  onDelete: () => void;
}) {
  // The test id doubles as the React key, so it must differ between keys of one row. small picks
  // the style for a word in place of a single sign.
  const key = (label: string, onPress: () => void, testID: string, small = false) => (
    <TouchableOpacity key={testID} style={styles.key} onPress={onPress} accessibilityRole="button" testID={testID}>
      <CustomText style={small ? styles.clearText : styles.keyText}>{label}</CustomText>
    </TouchableOpacity>
  );
  return (
    <View style={styles.keypad}>
      {KEY_ROWS.map((row) => (
        <View key={row.join('')} style={styles.keypadRow}>
          {row.map((digit) => key(digit, () => onDigit(digit), `package-key-${digit}`))}
        </View>
      ))}
      <View style={styles.keypadRow}>
        {key('مسح', onClear, 'package-key-clear', true)}
        {key('0', () => onDigit('0'), 'package-key-0')}
        {key('⌫', onDelete, 'package-key-delete')}
      </View>
    </View>
  );
}

/**
 * Each key press changes one text, the figures are worked out again on the next render, and
 * confirming builds a record from the same inputs. The record goes out through onConfirm, and the
 * parent decides when to hide the dialog.
 */
export function PackageQuantityModal({
  visible,
  onClose,
  onConfirm,
  itemName,
  itemsPerPackage,
  unitPrice,
  packageDiscount,
}: PackageQuantityModalProps) {
  // Package mode is the start even for an item without a valid size. Confirming then yields no
  // record until the user switches to pieces.
  const [mode, setMode] = useState<PackageMode>('package');
  // Each mode has its own text, so switching back and forth brings the earlier digits back and
  // never reads a number of packages as pieces.
  const [packagesText, setPackagesText] = useState('');
  const [piecesText, setPiecesText] = useState('');

  const activeText = mode === 'package' ? packagesText : piecesText;
  // Must follow the same condition as the text above, or the keys would edit a number that isn't
  // on display.
  const setActive = mode === 'package' ? setPackagesText : setPiecesText;
  // Recomputed on every render rather than stored, so the summary can't lag behind the text. Only
  // the package text goes in; the piece total is worked out in ItemSummary.
  const figures = packageFigures(mode, itemsPerPackage, unitPrice, packageDiscount, packagesText);

  // Mode and both texts go back together, because the component may stay mounted and its state
  // would otherwise show up for the next item.
  const reset = () => {
    setMode('package');
    setPackagesText('');
    setPiecesText('');
  };

  const confirm = () => {
    // Gets both texts and lets the mode choose. With 24 in a package, "2" packages give a quantity
    // of 48, while "5" in piece mode gives 5.
    const record = packageRecord(mode, itemsPerPackage, unitPrice, packageDiscount, packagesText, piecesText);
    // No record comes back for an empty text, for zeros, or for package mode without a valid size.
    // The dialog then keeps what was typed.
    if (!record) return;
    onConfirm(record);
    reset();
  };

  // Used by the close button and by the dialog's own close request, so both clear the entry before
  // the parent hears of it.
  const close = () => {
    reset();
    onClose();
  };

  // The digit and delete keys pass a function to the setter, so quick presses build on the latest
  // text and not on the one from the last render. Deleting from an empty text leaves it empty.
  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View style={styles.card} testID="package-quantity-modal">
          <CloseButton onPress={close} />
          <CustomText style={styles.title}>إضافة منتج يباع بعبوة</CustomText>
          <CustomText style={styles.itemName}>{`المنتج: ${itemName ?? ''}`}</CustomText>
          <View style={styles.row}>
            <View style={styles.column}>
              <CustomText style={styles.label}>طريقة البيع</CustomText>
              <ModeSelector mode={mode} onSelect={setMode} />
            </View>
            <View style={styles.column}>
              <CustomText style={styles.label}>{mode === 'package' ? 'عدد العبوات' : 'الكمية'}</CustomText>
              <QuantityDisplay value={activeText} />
            </View>
          </View>
          <View style={styles.row}>
            {mode === 'package' ? (
              <PackageSummary
                hasItemsPerPackage={figures.packageSize !== null}
                itemsPerPackage={figures.packageSize}
                unitPrice={figures.unitPrice}
                totalUnits={figures.units}
                discount={figures.discount}
                discountedUnitPrice={figures.packageUnitPrice}
                boxPrice={figures.packagePrice}
              />
            ) : (
              <ItemSummary unitPrice={figures.unitPrice} itemCount={piecesText} />
            )}
            <Keypad
              onDigit={(digit) => setActive((text) => text + digit)}
              onClear={() => setActive('')}
              onDelete={() => setActive((text) => text.slice(0, -1))}
            />
          </View>
          <View style={styles.footer}>
            <TouchableOpacity
              style={styles.confirm}
              onPress={confirm}
              accessibilityRole="button"
              testID="package-confirm"
            >
              <CustomText style={styles.confirmText}>تأكيد</CustomText>
            </TouchableOpacity>
          </View>
        </View>
      </View>
    </DialogModal>
  );
}

export default PackageQuantityModal;
