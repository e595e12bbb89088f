// One bill of a customer's history: its status, date, amount and payment
// progress, its actions, and when opened its note, lines and print button.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { PrinterGlyph } from './customerIcons';
import { DebtsPalette } from './DebtsPalette';
import { HISTORY_BADGES, paymentFigures, type HistoryBill, type HistoryStatus } from './historyRules';
import { historyStyles as styles } from './CustomersBillHistoryStyles';
import type { BillItemRow } from './customerStore';

/**
 * The strong colour of a status, used for the card's right border and the badge's text. Typing it
 * as a Record over HistoryStatus makes the compiler reject a status added there without a colour
 * here.
 */
const STATUS_COLOUR: Record<HistoryStatus, string> = {
  unpaid: DebtsPalette.remaining,
  partial: DebtsPalette.accent,
  paid: DebtsPalette.balance,
  returned: DebtsPalette.debt,
};
/**
 * The soft partner of STATUS_COLOUR, painted behind the badge's text. The two tables are read with
 * the same bill.status, so a change to one status's palette usually has to be made in both.
 */
const TINT: Record<HistoryStatus, string> = {
  unpaid: DebtsPalette.remainingSoft,
  partial: DebtsPalette.accentSoft,
  paid: DebtsPalette.balanceSoft,
  returned: DebtsPalette.debtSoft,
};

/**
 * One row of the opened bill: name, quantity, price and total. The bill comes along for its date,
 * which is handed with the code to AmountText for the price and the totals. An extra line is
 * marked by colour alone, on its dot and its name.
 */
function BillLine({ bill, line, index, code }: { bill: HistoryBill; line: BillItemRow; index: number; code: string }) {
  const extra = Boolean(line.is_extra);
  const packs = toNumber(line.package_quantity);
  const packaged = Boolean(line.is_package);
  const quantity = toNumber(line.quantity);
  const price = toNumber(line.price);
  // For a packaged line the price is shown per pack, to match the quantity cell, which then counts
  // packs. With a price of 2, a quantity of 12 and 3 packs, that is 2 * 12 / 3 = 8 a pack, beside
  // a quantity of 3. The test for packs above zero keeps a missing pack count from dividing by
  // zero.
  const unitPrice = packaged && packs > 0 ? (price * quantity) / packs : price;
  // Taken from the stored price and quantity and not from unitPrice, so the total is the same
  // whether or not the line is packaged and carries no rounding from the division above.
  const lineTotal = price * quantity;
  // Here discount_price acts as the price before a reduction. With discount_price 10, price 8 and
  // quantity 3, the row strikes out 30 and shows 24 in red. When the line's total equals or
  // exceeds this figure, the total stands alone in its normal colour.
  const listTotal = toNumber(line.discount_price) * quantity;
  // The space belongs to the unit, so a line without a unit shows its bare number with nothing
  // trailing.
  const unit = line.unit_of_measure ? ` ${line.unit_of_measure}` : '';
  // The index counts from zero, so the shading falls on the second, fourth and following even
  // rows.
  return (
    <View style={[styles.tableRow, index % 2 === 1 && styles.shaded]} testID={`history-line-${line.ID}`}>
      <View style={styles.nameCell}>
        <View style={[styles.dot, { backgroundColor: extra ? AppColors.brightOrange : AppColors.primary }]} />
        <View style={{ flex: 1 }}>
          <CustomText numberOfLines={2} style={[styles.line, extra && { color: AppColors.brightOrange }]}>
            {line.name}
          </CustomText>
          {line.bill_notes ? <CustomText style={styles.small}>{`ملاحظة: ${line.bill_notes}`}</CustomText> : null}
        </View>
      </View>
      <View style={styles.cell}>
        <CustomText>{`${packaged ? packs : quantity}${unit}`}</CustomText>
      </View>
      <View style={styles.cell}>
        <AmountText price={unitPrice} date={bill.date} code={code} />
      </View>
      <View style={styles.cell}>
        {lineTotal < listTotal ? (
          <AmountText price={listTotal} date={bill.date} code={code} style={styles.struck} />
        ) : null}
        <AmountText
          price={lineTotal}
          date={bill.date}
          code={code}
          style={lineTotal < listTotal ? styles.red : undefined}
        />
      </View>
    </View>
  );
}

/**
 * The opened part of a card. The three headings after the product must keep the order of the cells
 * in BillLine, quantity, price and total, because nothing but position and the shared cell style
 * ties them together. An empty list of lines still gives the heading and the print button.
 */
function BillLines({
  bill,
  lines,
  code,
  onPrint,
}: {
  bill: HistoryBill;
  lines: BillItemRow[];
  code: string;
  /**
   * Takes no arguments: the card wraps its own onPrint so that the lines on show are the ones
   * passed on.
   */
  onPrint: () => void;
}) {
  return (
    <View style={{ gap: 6 }}>
      {bill.bill_note ? (
        <View style={styles.box}>
          <CustomText style={styles.boxLabel}>ملاحظة الفاتورة</CustomText>
          <CustomText style={styles.line}>{bill.bill_note}</CustomText>
        </View>
      ) : null}
      <View style={styles.tableHead}>
        <View style={styles.nameCell}>
          <CustomText style={styles.headText}>المنتج</CustomText>
        </View>
        {['الكمية', 'السعر', 'المجموع'].map((text) => (
          <View key={text} style={styles.cell}>
            <CustomText style={styles.headText}>{text}</CustomText>
          </View>
        ))}
      </View>
      {lines.map((line, index) => (
        <BillLine key={line.ID} bill={bill} line={line} index={index} code={code} />
      ))}
      <TouchableOpacity style={styles.print} onPress={onPrint} testID={`history-print-${bill.ID}`}>
        <PrinterGlyph />
        <CustomText style={styles.white}>طباعة الفاتورة</CustomText>
      </TouchableOpacity>
    </View>
  );
}

/**
 * The card keeps no state of its own. Whether it is open, what was returned and how money reads
 * are all given by the parent, and each press is reported back through a callback.
 */
export interface CustomerBillCardProps {
  bill: HistoryBill;
  /** The bill's lines once opened. */
  lines: BillItemRow[] | undefined;
  /** What has been returned of the bill so far. */
  back: number;
  code: string;
  /**
   * Formats the returned, paid and remaining amounts that stand inside sentences. The bill's total
   * and its line prices go through AmountText with the bill's date and code instead.
   */
  money: (amount: number) => string;
  /**
   * Called for opening and closing alike. The card then changes when the parent supplies or
   * withdraws lines; an empty array counts as open, because the tests on lines look for a value
   * and not for a length.
   */
  onToggle: () => void;
  onReturn: () => void;
  onPayments: () => void;
  onPrint: (lines: BillItemRow[]) => void;
}

/**
 * The callbacks are gathered into act, apart from the data. onPrint is reached just from the
 * opened part, where lines is known to be present.
 */
export function CustomerBillCard({ bill, lines, back, code, money, ...act }: CustomerBillCardProps) {
  // Number comes first because a flag held as the text '0' would count as true if given to Boolean
  // directly. Null and undefined come out as false.
  const isReturn = Boolean(Number(bill.is_returned));
  const colour = STATUS_COLOUR[bill.status];
  // Converted before use, so the strict comparison with the converted discount_price below
  // compares number with number. When they differ on a bill that is not a return, discount_price
  // is struck out beside the total.
  const total = toNumber(bill.total);
  const figures = paymentFigures(bill);
  // A paid bill with two recorded payments still shows its progress, and a partial one does so
  // even with a count of zero. An unpaid bill without payments shows none, and neither does a
  // return, whatever its count.
  const showPayments = !isReturn && (bill.status === 'partial' || toNumber(bill.payments_count) > 0);
  return (
    <View
      style={[styles.card, { borderRightColor: colour }, isReturn && styles.cardReturned]}
      testID={`history-bill-${bill.ID}`}
    >
      <View style={styles.cardHead}>
        <CustomText style={styles.cardTitle}>
          {bill.bill_id ? `مرتجع لفاتورة رقم ${bill.bill_id}` : `فاتورة رقم ${bill.ID}`}
        </CustomText>
        <View style={[styles.badge, { backgroundColor: TINT[bill.status] }]}>
          <CustomText style={[styles.badgeText, { color: colour }]} testID={`history-badge-${bill.ID}`}>
            {HISTORY_BADGES[bill.status]}
          </CustomText>
        </View>
      </View>
      <CustomText style={styles.line}>
        {`${isReturn ? 'تاريخ الإرجاع: ' : 'التاريخ: '}${formatDateTimeWithTimezone(bill.date)}`}
      </CustomText>
      {Number(bill.is_paid) && bill.pay_method ? (
        <CustomText style={styles.line}>{`طريقة الدفع: ${bill.pay_method}`}</CustomText>
      ) : null}
      {back > 0 ? (
        <CustomText style={[styles.line, styles.red]} testID={`history-returned-${bill.ID}`}>
          {'تم إرجاع '}
          <LeftToRightSpan>{money(back)}</LeftToRightSpan>
          {' من هذه الفاتورة'}
        </CustomText>
      ) : null}
      <View style={styles.box}>
        <CustomText style={styles.boxLabel}>المبلغ</CustomText>
        <View style={styles.amountRow}>
          {!isReturn && total !== toNumber(bill.discount_price) ? (
            <AmountText price={bill.discount_price} date={bill.date} code={code} style={styles.struck} />
          ) : null}
          <AmountText price={total} date={bill.date} code={code} style={[styles.amount, isReturn && styles.red]} />
        </View>
      </View>
      {showPayments ? (
        <View style={styles.box} testID={`history-payment-${bill.ID}`}>
          <CustomText style={styles.line}>
            <CustomText style={styles.green}>
              {'المدفوع '}
              <LeftToRightSpan>{money(figures.paid)}</LeftToRightSpan>
            </CustomText>
            {'   '}
            {figures.remaining > 0 ? (
              <CustomText style={styles.red}>
                {'المتبقي '}
                <LeftToRightSpan>{money(figures.remaining)}</LeftToRightSpan>
              </CustomText>
            ) : (
              <CustomText style={styles.green}>✓ مدفوعة بالكامل</CustomText>
            )}
          </CustomText>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${figures.percent}%` }]} />
          </View>
        </View>
      ) : null}
      <View style={styles.actions}>
        <TouchableOpacity style={styles.action} onPress={act.onToggle} testID={`history-details-${bill.ID}`}>
          <CustomText style={styles.actionText}>{lines ? 'إخفاء ▲' : 'التفاصيل ▼'}</CustomText>
        </TouchableOpacity>
        {!isReturn && !Number(bill.is_delete) ? (
          <TouchableOpacity style={styles.action} onPress={act.onReturn} testID={`history-return-${bill.ID}`}>
            <CustomText style={styles.actionText}>إرجاع</CustomText>
          </TouchableOpacity>
        ) : null}
        {toNumber(bill.payments_count) > 0 ? (
          <TouchableOpacity style={styles.action} onPress={act.onPayments} testID={`history-payments-${bill.ID}`}>
            <CustomText style={styles.actionText}>{`🧾 الدفعات (${bill.payments_count})`}</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      {lines ? <BillLines bill={bill} lines={lines} code={code} onPrint={() => act.onPrint(lines)} /> : null}
    </View>
  );
}
