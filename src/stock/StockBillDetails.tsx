// An opened purchase bill: its note, the supplier's numbers, the way to a
// return, and its lines.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { CustomText } from '../ui/CustomText';
import { toNumber } from '../store/numbers';
import { isTrue } from './datedTotals';
import type { StockBillLine } from './useOpenBillLines';
import type { ListedBill } from './usePurchaseBillBrowsing';
import { StockBillStyles as styles } from './StockBillStyles';

/**
 * Blank notes count as no note: null, undefined, a number, "" and "   " all give false, so no
 * empty note box is drawn.
 */
const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

interface StockBillDetailsProps {
  bill: ListedBill;
  /**
   * An empty array still draws the column titles, with no rows under them.
   */
  lines: StockBillLine[];
  code: string;
  /**
   * Offered only on bills that are not returns themselves.
   */
  onReturn: (bill: ListedBill) => void;
}

/**
 * The is_returned flag splits the view. A return shows a banner pointing through stock_bill_id to
 * the purchase it came from, and has no return button, so a return cannot be started from another
 * return here. A purchase gets the button, with the amount already returned beneath it once that
 * is above zero. The lines follow in both cases, every second one shaded, starting with the
 * second.
 */
export function StockBillDetails({ bill, lines, code, onReturn }: StockBillDetailsProps) {
  return (
    <View style={styles.details} testID={`bill-details-${bill.ID}`}>
      {hasText(bill.stock_note) ? (
        <View style={styles.noteBox}>
          <CustomText style={styles.noteText}>
            {'ملاحظة : '}
            {bill.stock_note}
          </CustomText>
        </View>
      ) : null}
      <View style={styles.infoChips}>
        <View style={styles.infoChip}>
          <CustomText>
            {'رقم فاتورة المورد '}
            {bill.bill_number || 'غير محدد'}
          </CustomText>
        </View>
        <View style={styles.infoChip}>
          <CustomText>
            {'تاريخ الفاتورة '}
            {bill.bill_supplier_date || 'غير محدد'}
          </CustomText>
        </View>
      </View>
      {isTrue(bill.is_returned) ? (
        <View style={styles.banner}>
          <CustomText style={styles.bannerText}>
            {'فاتورة مرتجع من فاتورة الشراء #'}
            {bill.stock_bill_id}
          </CustomText>
        </View>
      ) : (
        <TouchableOpacity style={styles.returnButton} onPress={() => onReturn(bill)} testID={`bill-return-${bill.ID}`}>
          <CustomText style={styles.returnButtonText}>↩ إرجاع أصناف من هذه الفاتورة</CustomText>
          {toNumber(bill.returned_total) > 0 ? (
            <CustomText style={styles.returnedNote}>
              {'تم إرجاع: '}
              <AmountText price={bill.returned_total} date={bill.date} code={code} />
            </CustomText>
          ) : null}
        </TouchableOpacity>
      )}
      <View style={styles.linesHeader}>
        {['المنتج', 'الكمية', 'سعر الوحدة', 'المجموع'].map((title) => (
          <CustomText key={title} style={styles.lineBold}>
            {title}
          </CustomText>
        ))}
      </View>
      {lines.map((line, index) => (
        <StockBillLineRow key={line.ID} line={line} shaded={index % 2 === 1} date={bill.date} code={code} />
      ))}
    </View>
  );
}

interface StockBillLineRowProps {
  line: StockBillLine;
  shaded: boolean;
  /**
   * The bill's date, handed down because the row passes it to AmountText with each price.
   */
  date: ListedBill['date'];
  code: string;
}

/**
 * Shows a line in the unit it was bought in. The stored quantity counts pieces and cost is the
 * price of one piece, so a package line needs both its count and its price converted, while the
 * line total can be taken from the pieces directly.
 */
function StockBillLineRow({ line, shaded, date, code }: StockBillLineRowProps) {
  // Both conditions matter: a line flagged as a package but with a missing or zero package count
  // falls back to pieces, which also keeps the price below from dividing by zero.
  const byPackage = isTrue(line.is_package) && toNumber(line.package_quantity) > 0;
  // Packages for a package line, pieces otherwise. The unit name is added after the number
  // whenever the line has one, in either mode.
  const quantity = byPackage ? toNumber(line.package_quantity) : toNumber(line.quantity);
  // Pieces per package times the piece cost gives the price of one package. For 12 pieces at 2
  // bought as 3 packages: 12 / 3 = 4 pieces each, so 2 * 4 = 8 a package.
  const unitPrice = byPackage
    ? toNumber(line.cost) * (toNumber(line.quantity) / toNumber(line.package_quantity))
    : toNumber(line.cost);
  // The total is piece cost times pieces in both modes, so it never passes through the package
  // division: 2 * 12 = 24, which matches 3 packages at 8.
  return (
    <View testID={`bill-line-${line.ID}`}>
      <View style={[styles.lineRow, shaded && styles.lineShaded]}>
        <CustomText style={styles.lineBold}>{line.itemName}</CustomText>
        <CustomText style={styles.lineCell} testID={`bill-line-quantity-${line.ID}`}>
          <LeftToRightSpan>{quantity}</LeftToRightSpan>
          {line.unit_of_measure ? ` (${line.unit_of_measure})` : ''}
        </CustomText>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <AmountText price={unitPrice} date={date} code={code} />
        </View>
        <View style={{ flex: 1, alignItems: 'center' }}>
          <AmountText
            price={toNumber(line.cost) * toNumber(line.quantity)}
            date={date}
            code={code}
            style={{ fontWeight: 'bold' }}
          />
        </View>
      </View>
      {hasText(line.stock_notes) ? (
        <CustomText style={styles.lineNote}>
          {'ملاحظة : '}
          {line.stock_notes}
        </CustomText>
      ) : null}
    </View>
  );
}
