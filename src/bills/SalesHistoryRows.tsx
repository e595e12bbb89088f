// One bill of the sales history: its header line with its actions, and when
// expanded its note and its lines.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { AddNoteIcon } from '../ui/icons';
import { SwipePressable, SwipeRow } from '../ui/SwipeRow';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import type { ListedBill } from './historyMonth';
import { filled, isSet } from './historyTotals';
import { MonthlyIncomesStyles as styles, SWIPE_ACTION_WIDTH } from './MonthlyIncomesStyles';
import { UserEditIcon } from './UserEditIcon';
import { UserTextSpan } from '../platform/UserTextSpan';
import type { BillItemRow } from '../customers/customerStore';

/**
 * Enlarges the touch area of the small print and customer buttons. The sides get only 3 against 6
 * above and below, because the buttons sit next to each other in the row.
 */
const HIT = { top: 6, bottom: 6, left: 3, right: 3 };

/**
 * The callbacks take no arguments, as the caller has already bound them to one bill.
 */
export interface BillRowActions {
  onToggle: () => void;
  onPrint: () => void;
  onCustomer: () => void;
  onDelete: () => void;
}

/**
 * The order of the checks matters: a returned bill gets the returned style whether or not it is
 * also marked paid. The paid flag is looked at only for bills that were not returned.
 */
function statusStyle(bill: ListedBill) {
  if (isSet(bill.is_returned)) return styles.returnedText;
  return isSet(bill.is_paid) ? styles.paidText : styles.unpaidText;
}

/** The unit price a line shows: one package's price on a package line. */
export function lineUnitPrice(line: Pick<BillItemRow, 'price' | 'quantity' | 'is_package' | 'package_quantity'>) {
  // The stored price and quantity count single units even on a package line. With price 2,
  // quantity 24 and 2 packages, the line is worth 48, and one package shows as 48 / 2 = 24.
  const packs = toNumber(line.package_quantity);
  // The `packs > 0` test prevents a division by zero; a package line without a package count falls
  // back to the plain unit price.
  if (isSet(line.is_package) && packs > 0) return (toNumber(line.price) * toNumber(line.quantity)) / packs;
  return toNumber(line.price);
}

/** The quantity a line shows: its packages on a package line, with the unit in brackets. */
export function lineQuantityText(
  line: Pick<BillItemRow, 'quantity' | 'is_package' | 'package_quantity' | 'unit_of_measure'>,
): string {
  // Takes the package count instead of the unit quantity so that it matches the price from
  // `lineUnitPrice`: 24 units in 2 packages show as 2, beside the price of one package. With a
  // unit of measure "box" the text is "2 (box)", and without one just "2".
  const count = isSet(line.is_package) ? toNumber(line.package_quantity) : toNumber(line.quantity);
  return filled(line.unit_of_measure) ? `${count} (${line.unit_of_measure})` : String(count);
}

/**
 * Shows one amount or two. `total` is what the bill comes to, and `discount_price`, despite its
 * name, is the figure that gets struck out. For a total of 90 and a `discount_price` of 100, the
 * cell shows 100 crossed out and then 90.
 */
function PriceCell({ bill, code }: { bill: ListedBill; code: string }) {
  // Both sides are converted first, so the comparison is between numbers whatever form the stored
  // values have.
  if (toNumber(bill.total) === toNumber(bill.discount_price)) {
    return <AmountText price={bill.total} date={bill.date} code={code} style={[styles.cellText, statusStyle(bill)]} />;
  }
  // The status colour is not applied in this branch: a discounted bill uses the struck and
  // discounted styles, while the other cells of its row still carry the status.
  return (
    <>
      <AmountText price={bill.discount_price} date={bill.date} code={code} style={styles.struck} />
      <AmountText price={bill.total} date={bill.date} code={code} style={styles.discounted} />
    </>
  );
}

/**
 * The expanded part of a row: the bill's own note first, then a table of lines, each followed by
 * its note when it has one. Amounts are given the line's own date, not the bill's. Lines are keyed
 * by their id, while the index serves only to shade every second row, starting with the second.
 */
function BillLines({ bill, lines, code }: { bill: ListedBill; lines: readonly BillItemRow[]; code: string }) {
  return (
    <View style={styles.details} testID={`history-details-${bill.ID}`}>
      {filled(bill.bill_note) ? (
        <View style={styles.noteBox}>
          <CustomText style={styles.noteLabel}>ملاحظة :</CustomText>
          <CustomText style={styles.noteText}>{bill.bill_note}</CustomText>
        </View>
      ) : null}
      <View style={styles.linesHead}>
        <CustomText style={[styles.lineHeadText, { flex: 1.6 }]}>المنتج</CustomText>
        <CustomText style={styles.lineHeadText}>السعر</CustomText>
        <CustomText style={styles.lineHeadText}>الكمية</CustomText>
        <CustomText style={styles.lineHeadText}>المجموع</CustomText>
      </View>
      {lines.map((line, index) => {
        // The line total multiplies the unit price by the unit quantity, also on package lines, so
        // it needs no package arithmetic. It still agrees with the two cells before it: price 2
        // times quantity 24 is 48, the same as 2 packages at 24.
        const price = toNumber(line.price);
        const quantity = toNumber(line.quantity);
        // As on the bill, `discount_price` holds the amount before the reduction. With price 8,
        // `discount_price` 10 and quantity 3, the total cell shows 30 struck out and then 24; when
        // the two prices are equal, only one total appears. The price cell shows the charged price
        // alone.
        const listPrice = toNumber(line.discount_price);
        return (
          <View key={line.ID}>
            <View
              style={[
                styles.lineRow,
                index % 2 === 1 && styles.lineShaded,
                isSet(line.is_extra) ? styles.freeLine : styles.catalogueLine,
              ]}
              testID={`history-line-${line.ID}`}
            >
              <CustomText style={styles.lineName}>
                <UserTextSpan>{line.name}</UserTextSpan>
              </CustomText>
              <View style={styles.lineCell} testID={`history-line-price-${line.ID}`}>
                <AmountText price={lineUnitPrice(line)} date={line.date} code={code} />
              </View>
              <View style={styles.lineCell}>
                <CustomText testID={`history-line-quantity-${line.ID}`}>
                  <LeftToRightSpan>{lineQuantityText(line)}</LeftToRightSpan>
                </CustomText>
              </View>
              <View style={styles.lineCell} testID={`history-line-total-${line.ID}`}>
                {price === listPrice ? (
                  <AmountText price={price * quantity} date={line.date} code={code} />
                ) : (
                  <>
                    <AmountText price={listPrice * quantity} date={line.date} code={code} style={styles.struck} />
                    <AmountText price={price * quantity} date={line.date} code={code} style={styles.discounted} />
                  </>
                )}
              </View>
            </View>
            {filled(line.bill_notes) ? (
              <View style={styles.noteBox}>
                <CustomText style={styles.noteLabel}>ملاحظة :</CustomText>
                <CustomText style={styles.noteText}>{line.bill_notes}</CustomText>
              </View>
            ) : null}
          </View>
        );
      })}
    </View>
  );
}

/**
 * One swipeable row: the delete button is the swipe action, the header line carries the cells and
 * buttons, and the lines unfold beneath it. It keeps no state, so opening, closing and deleting
 * all go through `actions` and come back as new props.
 */
export function SalesHistoryBillRow({
  bill,
  lines,
  code,
  actions,
}: {
  bill: ListedBill;
  /** The bill's lines while it is expanded. */
  lines: readonly BillItemRow[] | undefined;
  code: string;
  /**
   * `onToggle` is attached both to the whole header and to the arrow button, so either one opens
   * or closes the bill.
   */
  actions: BillRowActions;
}) {
  // Open is decided by `undefined`, not by length: a bill whose lines are an empty array still
  // opens, showing the table head and its note, if there is one.
  const open = lines !== undefined;
  // A returned bill cannot be given another customer from here: the button gets the hidden style
  // and is also disabled, since a style alone would not stop a press. It stays in the tree instead
  // of being left out.
  const returned = isSet(bill.is_returned);
  // Steers two things. An unpaid bill shows the fixed 'not paid yet' text even if it has a
  // `pay_method`, and a paid one without a method shows an empty cell. The delete button of an
  // unpaid bill looks refused but is not disabled: the press still reaches `onDelete`, where the
  // outcome is decided.
  const paid = isSet(bill.is_paid);
  // Shared by the number, date, customer, payment and count cells. The total cell is left out
  // because `PriceCell` picks its own styles, depending on whether there is a discount.
  const text = [styles.cellText, statusStyle(bill)];
  return (
    <SwipeRow
      testID={`history-row-${bill.ID}`}
      actionWidth={SWIPE_ACTION_WIDTH}
      action={
        <TouchableOpacity
          style={[styles.deleteAction, !paid && styles.deleteRefused]}
          onPress={actions.onDelete}
          accessibilityLabel="حذف"
          testID={`history-delete-${bill.ID}`}
        >
          <CustomText style={styles.deleteText}>🗑</CustomText>
        </TouchableOpacity>
      }
    >
      <View style={[styles.row, open && styles.rowOpen]}>
        <SwipePressable
          style={[styles.rowHeader, open && styles.rowHeaderOpen]}
          onPress={actions.onToggle}
          testID={`history-head-${bill.ID}`}
        >
          <View style={[styles.cell, styles.colNumber]}>
            <CustomText style={text} testID={`history-number-${bill.ID}`}>
              <LeftToRightSpan>{String(bill.ID)}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={[styles.cell, styles.colDate]}>
            <CustomText style={text} testID={`history-date-${bill.ID}`}>
              <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={[styles.cell, styles.colCustomer]}>
            <CustomText style={text} numberOfLines={1} ellipsizeMode="tail" testID={`history-customer-${bill.ID}`}>
              <UserTextSpan>{bill.customer_name || '-'}</UserTextSpan>
            </CustomText>
          </View>
          <View style={[styles.cell, styles.colPayment]}>
            <CustomText style={text} testID={`history-payment-${bill.ID}`}>
              {paid ? (bill.pay_method ?? '') : 'لم يتم الدفع بعد'}
            </CustomText>
            {filled(bill.customize_name) ? (
              <CustomText style={styles.placeText}>{bill.customize_name}</CustomText>
            ) : null}
          </View>
          <View style={[styles.cell, styles.colCount]}>
            <CustomText style={text}>
              <LeftToRightSpan>{String(bill.item_count)}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={[styles.cell, styles.colTotal]} testID={`history-total-${bill.ID}`}>
            <PriceCell bill={bill} code={code} />
          </View>
          <View style={[styles.cell, styles.colActions, styles.actions]}>
            <TouchableOpacity
              style={[styles.actionButton, open && styles.actionOn]}
              onPress={actions.onToggle}
              testID={`history-toggle-${bill.ID}`}
            >
              <CustomText style={{ color: open ? AppColors.primary : AppColors.text }}>{open ? '▲' : '▼'}</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.actionButton}
              onPress={actions.onPrint}
              hitSlop={HIT}
              accessibilityLabel="طباعة"
              testID={`history-print-${bill.ID}`}
            >
              <CustomText style={{ color: AppColors.primary }}>🖨</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.actionButton, returned && styles.hidden]}
              onPress={actions.onCustomer}
              disabled={returned}
              hitSlop={HIT}
              accessibilityLabel="الزبون"
              testID={`history-customer-edit-${bill.ID}`}
            >
              <UserEditIcon color={AppColors.primary} width={17} height={17} />
            </TouchableOpacity>
            <View style={styles.noteSlot}>
              {bill.hasNotes ? (
                <View testID={`history-note-mark-${bill.ID}`}>
                  <AddNoteIcon width={18} height={18} />
                </View>
              ) : null}
            </View>
          </View>
        </SwipePressable>
        {open ? <BillLines bill={bill} lines={lines} code={code} /> : null}
      </View>
    </SwipeRow>
  );
}
