// One line of the bill in the return dialog: the item, how much was bought and
// already returned, its price, and a stepper for the quantity to return, or a
// tag once the whole line has gone back.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { toNumber } from '../store/numbers';
import { roundQty, shownByPackage } from './returnQuantities';
import type { ShownLine } from './useReturnableLines';
import { ReturnStockBillStyles as styles } from './ReturnStockBillStyles';

interface ReturnLineRowProps {
  line: ShownLine;
  /** The quantity typed, as shown in the field. */
  typed: string;
  /**
   * The quantity to return as a number, in the unit the row shows: packages for a package line,
   * pieces otherwise. It drives the steppers and the highlight, while typed keeps unfinished text
   * such as "1." intact.
   */
  value: number;
  billDate: string;
  currencyCode: string;
  /**
   * Receives the wanted quantity in the row's unit, before any limit is applied.
   */
  onSet: (line: ShownLine, value: number) => void;
  /**
   * Receives the field's raw text; reading and cleaning it is left to the parent.
   */
  onType: (line: ShownLine, text: string) => void;
}

/**
 * Holds no state: the steppers, the field and the "all" link report to the parent, which passes
 * back the new typed and value.
 */
export function ReturnLineRow({ line, typed, value, billDate, currencyCode, onSet, onType }: ReturnLineRowProps) {
  // Switches the badge, the price label and the unit in the "all" link from pieces to packages.
  const byPackage = shownByPackage(line);
  // Judged by the quantity left in the database's terms, not by the rounded display value. A
  // finished line shows the tag in place of the stepper, so nothing more can be entered for it.
  const done = toNumber(line.returnable_quantity) <= 0;
  // Both a missing unit and the literal text "N/A" leave the brackets out.
  const unit = line.unit_of_measure && line.unit_of_measure !== 'N/A' ? `  (${line.unit_of_measure})` : '';
  // The price shown is the cost of a piece times the package size, so 3 a piece at 12 a package
  // reads 36. The plus button has no upper limit of its own, and minus can ask for less than 0
  // from a fraction such as 0.5, so onSet has to apply the bounds. The "all" link passes
  // returnableDisplay, the same figure it prints.
  return (
    <View
      style={[styles.line, value > 0 && styles.lineChosen, done && styles.lineDone]}
      testID={`return-line-${line.ID}`}
    >
      <View style={styles.lineInfo}>
        <CustomText style={styles.lineName} numberOfLines={2}>
          {line.itemName}
          {unit}
        </CustomText>
        {byPackage ? (
          <CustomText style={styles.badge}>
            {'📦 بالعبوة • العبوة = '}
            <LeftToRightSpan>{roundQty(line.packageSize)}</LeftToRightSpan>
          </CustomText>
        ) : null}
        <CustomText style={styles.lineText}>
          {'المشتراة: '}
          <LeftToRightSpan>{line.boughtDisplay}</LeftToRightSpan>
        </CustomText>
        {toNumber(line.returned_quantity) > 0 ? (
          <CustomText style={styles.returnedText} testID={`return-line-returned-${line.ID}`}>
            {'مرتجع سابقاً: '}
            <LeftToRightSpan>{line.returnedDisplay}</LeftToRightSpan>
          </CustomText>
        ) : null}
        <CustomText style={styles.lineText}>
          {byPackage ? 'سعر العبوة: ' : 'سعر الوحدة: '}
          <AmountText price={toNumber(line.cost) * line.packageSize} date={billDate} code={currencyCode} />
        </CustomText>
      </View>
      {done ? (
        <CustomText style={styles.doneTag}>تم إرجاعه بالكامل</CustomText>
      ) : (
        <View style={styles.controls}>
          <View style={styles.stepper}>
            <TouchableOpacity
              style={styles.stepButton}
              onPress={() => onSet(line, value + 1)}
              testID={`return-plus-${line.ID}`}
            >
              <CustomText style={styles.stepText}>+</CustomText>
            </TouchableOpacity>
            <CustomInput
              style={styles.qtyInput}
              keyboardType="decimal-pad"
              placeholder="0"
              selectTextOnFocus
              value={typed}
              onChangeText={(text) => onType(line, text)}
              testID={`return-qty-${line.ID}`}
            />
            <TouchableOpacity
              style={[styles.stepButton, value <= 0 && styles.stepDisabled]}
              disabled={value <= 0}
              onPress={() => onSet(line, value - 1)}
              testID={`return-minus-${line.ID}`}
            >
              <CustomText style={styles.stepText}>−</CustomText>
            </TouchableOpacity>
          </View>
          <TouchableOpacity onPress={() => onSet(line, line.returnableDisplay)} testID={`return-all-line-${line.ID}`}>
            <CustomText style={styles.capLink}>
              {'الكل ('}
              <LeftToRightSpan>{line.returnableDisplay}</LeftToRightSpan>
              {byPackage ? ' عبوة' : ''}
              {')'}
            </CustomText>
          </TouchableOpacity>
        </View>
      )}
    </View>
  );
}
