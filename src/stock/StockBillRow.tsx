// One purchase bill in the list: swiped open for deletion, tapped open for
// its lines, with its print button and note mark.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { UserTextSpan } from '../platform/UserTextSpan';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { SwipePressable, SwipeRow } from '../ui/SwipeRow';
import { AddNoteIcon } from '../ui/icons';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import { isTrue } from './datedTotals';
import type { StockBillLine } from './useOpenBillLines';
import type { ListedBill } from './usePurchaseBillBrowsing';
import { StockBillDetails } from './StockBillDetails';
import { StockBillStyles as styles, SWIPE_ACTION_WIDTH } from './StockBillStyles';

/**
 * The row reports what was pressed and leaves the work to its parent. Toggling sends only the id,
 * while deletion, printing and returning send the whole bill.
 */
interface StockBillRowProps {
  bill: ListedBill;
  /** The bill's lines when its row is the one open. */
  openLines: StockBillLine[] | null;
  /**
   * Currency code handed to each amount and to the opened details. The bill's own date goes with
   * it to AmountText.
   */
  code: string;
  onDelete: (bill: ListedBill) => void;
  onToggle: (id: number) => void;
  onPrint: (bill: ListedBill) => void;
  /**
   * Not used by the row's own buttons; it is passed through to the details, so a return can be
   * started only while the row is open.
   */
  onReturn: (bill: ListedBill) => void;
}

/**
 * Keeps no state, so what is drawn follows entirely from the bill and openLines. Both the header
 * and the arrow button call onToggle with the same id, and the parent answers by passing lines or
 * null. The note slot is rendered even when the bill has no notes, so the action buttons keep
 * their places from row to row.
 */
export function StockBillRow({ bill, openLines, code, onDelete, onToggle, onPrint, onReturn }: StockBillRowProps) {
  // Used three times: for the row's colours, the number's style and the tag. A return shows the
  // number of the bill in stock_bill_id, and only a bill that is not a return can show the tag for
  // having returns against it, when its returned_total is above zero.
  const isReturn = isTrue(bill.is_returned);
  // Tests for null and not for length, so a bill with no lines still opens, with its arrow turned
  // and its details shown.
  const isOpen = openLines !== null;
  // The order of the cases matters: a return that is also marked not_stock gets the red look,
  // because is_returned is tested first. An ordinary bill sets only the border colour and so keeps
  // whatever background the base row style gives. The open style comes later in the style array,
  // so it wins wherever both set the same property.
  const side = isReturn
    ? { borderRightColor: AppColors.red, backgroundColor: AppColors.returnRedColor }
    : isTrue(bill.not_stock)
      ? { borderRightColor: AppColors.orange, backgroundColor: AppColors.lightOrange }
      : { borderRightColor: AppColors.primary };
  // Both sides go through toNumber so that the comparison is between numbers, not between the
  // forms in which the amounts were stored. A bill with total 100 and discount_total 90 shows 100
  // struck through followed by 90; with 100 and 100 it shows a single plain amount.
  const discounted = toNumber(bill.total) !== toNumber(bill.discount_total);
  return (
    <SwipeRow
      actionWidth={SWIPE_ACTION_WIDTH}
      action={
        <TouchableOpacity
          style={styles.deleteAction}
          onPress={() => onDelete(bill)}
          testID={`bill-delete-${bill.ID}`}
          accessibilityLabel="حذف"
        >
          <CustomText style={styles.deleteText}>🗑</CustomText>
        </TouchableOpacity>
      }
    >
      <View style={[styles.row, side, isOpen && styles.rowOpen]} testID={`bill-row-${bill.ID}`}>
        <SwipePressable
          style={[styles.rowHeader, isOpen && styles.rowHeaderOpen]}
          onPress={() => onToggle(bill.ID)}
          testID={`bill-header-${bill.ID}`}
        >
          <View style={styles.cell}>
            <CustomText style={isReturn ? styles.returnNumber : styles.billNumber}>
              <LeftToRightSpan>{`#${bill.ID}`}</LeftToRightSpan>
            </CustomText>
            {isReturn ? (
              <CustomText style={styles.tag}>
                {'مرتجع #'}
                {bill.stock_bill_id}
              </CustomText>
            ) : toNumber(bill.returned_total) > 0 ? (
              <CustomText style={styles.tag}>عليها مرتجع</CustomText>
            ) : null}
          </View>
          <View style={styles.cell}>
            <CustomText style={styles.cellText} numberOfLines={1}>
              <UserTextSpan>{bill.supplier_name}</UserTextSpan>
            </CustomText>
          </View>
          <View style={styles.cell}>
            <CustomText style={styles.cellText}>
              <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={styles.cell} testID={`bill-total-${bill.ID}`}>
            {discounted ? (
              <>
                <AmountText price={bill.total} date={bill.date} code={code} style={styles.struck} />
                <AmountText price={bill.discount_total} date={bill.date} code={code} style={styles.owed} />
              </>
            ) : (
              <AmountText price={bill.total} date={bill.date} code={code} />
            )}
          </View>
          <View style={styles.actions}>
            <TouchableOpacity
              style={[styles.actionButton, isOpen && styles.actionOn]}
              onPress={() => onToggle(bill.ID)}
              testID={`bill-toggle-${bill.ID}`}
            >
              <CustomText>{isOpen ? '▲' : '▼'}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.actionButton}
              onPress={() => onPrint(bill)}
              testID={`bill-print-${bill.ID}`}
            >
              <CustomText style={{ color: AppColors.primary }}>🖨</CustomText>
            </TouchableOpacity>
            <View style={styles.noteSlot}>
              {bill.hasNotes ? (
                <View testID={`bill-note-mark-${bill.ID}`}>
                  <AddNoteIcon width={18} height={18} />
                </View>
              ) : null}
            </View>
          </View>
        </SwipePressable>
        {openLines !== null ? <StockBillDetails bill={bill} lines={openLines} code={code} onReturn={onReturn} /> : null}
      </View>
    </SwipeRow>
  );
}
