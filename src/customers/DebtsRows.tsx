// The cards of the debts screen: a customer's head with its three figures, and
// one unpaid bill with its actions and, when open, its lines.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { AmountText } from '../ui/AmountText';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { withIsolatedRuns } from '../ui/withIsolatedRuns';
import type { DebtorSummary } from './useDebtors';
import { DebtsPalette } from './DebtsPalette';
import { cardRemaining, isReturnBill, paidOf, type CustomerFigures } from './debtFigures';
import { debtsStyles as styles } from './DebtsScreenStyles';
import { amountValue } from './paymentRows';
import { PayIcon } from './PayIcon';
import type { BillItemRow, DebtBillRow } from './customerStore';

/**
 * Turns an amount into display text. The parameter is unknown, so a formatter that takes raw
 * database values fits without a cast.
 */
type Money = (amount: unknown) => string;

/**
 * Draws the figures exactly as handed in and computes none of them. Only the upper row is
 * touchable, so a tap on the three figures does not open or close the card. The open flag changes
 * the card's style and the arrow; the bills themselves are separate rows of the list.
 */
export function CustomerHead({
  customer,
  figures,
  open,
  money,
  onToggle,
}: {
  customer: DebtorSummary;
  figures: CustomerFigures;
  open: boolean;
  money: Money;
  onToggle: () => void;
}) {
  // A name that is empty or only spaces trims to an empty string, whose first character is again
  // empty, so the avatar falls back to the question mark.
  const initial = customer.name.trim().charAt(0) || '؟';
  return (
    <View style={[styles.customerCard, open && styles.customerCardOpen]} testID={`debtor-${customer.ID}`}>
      <TouchableOpacity style={styles.customerHead} onPress={onToggle} testID={`debtor-head-${customer.ID}`}>
        <View style={styles.avatar}>
          <CustomText style={styles.avatarText}>{initial}</CustomText>
        </View>
        <View style={styles.customerNames}>
          <CustomText style={styles.customerName} numberOfLines={1}>
            {customer.name}
          </CustomText>
          {customer.mobile ? (
            <CustomText style={styles.customerMobile}>
              <LeftToRightSpan>{customer.mobile}</LeftToRightSpan>
            </CustomText>
          ) : null}
        </View>
        <CustomText style={styles.arrow}>{open ? '▲' : '▼'}</CustomText>
      </TouchableOpacity>
      <View style={styles.figures}>
        <Figure
          label="إجمالي الديون"
          value={money(figures.debt)}
          colour={DebtsPalette.debt}
          testID={`debtor-debt-${customer.ID}`}
        />
        <Figure
          label="الرصيد"
          value={money(figures.balance)}
          colour={DebtsPalette.balance}
          testID={`debtor-balance-${customer.ID}`}
        />
        <Figure
          label="المتبقي"
          value={money(figures.remaining)}
          colour={figures.remaining > 0 ? DebtsPalette.remaining : DebtsPalette.balance}
          testID={`debtor-remaining-${customer.ID}`}
        />
      </View>
    </View>
  );
}

/**
 * The value arrives already formatted and is kept in a left-to-right span, so that sign, digits
 * and currency hold their order inside the Arabic page. It stays on one line and shrinks to fit,
 * because three figures share the width of the card.
 */
function Figure({ label, value, colour, testID }: { label: string; value: string; colour: string; testID: string }) {
  return (
    <View style={styles.figure}>
      <CustomText style={styles.figureLabel}>{label}</CustomText>
      <CustomText
        style={[styles.figureValue, { color: colour }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID}
      >
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}

/**
 * The callbacks take no arguments: whoever draws the card binds the bill and its customer
 * beforehand. onPrint can be reached only while the card is open, as its button sits below the
 * lines.
 */
export interface BillCardActions {
  onToggle: () => void;
  onReturn: () => void;
  onHistory: () => void;
  onPay: () => void;
  onPrint: () => void;
}

/**
 * One card serves two kinds of bill. A sale offers return and payment, plus the payment history
 * once something is paid; a return bill offers only its details and shows two dates. Amounts bound
 * to a date go through AmountText with the code, while the paid and remaining sums go through
 * money.
 */
export function BillCard({
  bill,
  lines,
  code,
  money,
  actions,
}: {
  bill: DebtBillRow;
  /** The bill's lines while it is open. */
  lines: readonly BillItemRow[] | undefined;
  code: string;
  money: Money;
  actions: BillCardActions;
}) {
  const returned = isReturnBill(bill);
  // Anything above zero makes the bill partly paid, which brings up the paid and remaining box
  // with its bar. The history button needs this too, but is kept from return bills.
  const paid = paidOf(bill);
  const partly = paid > 0;
  const total = amountValue(bill.total);
  // A bill with a total of zero would make the division below 0 / 0, and the bar's width would
  // become "NaN%". Dividing by 1 gives 0% instead.
  const shareBase = total === 0 ? 1 : total;
  // Width of the bar in percent: 25 paid of 100 gives 25, and 120 paid of 100 is held at 100 so
  // that the fill does not run past the bar.
  const share = Math.min(100, (paid / shareBase) * 100);
  // The amount of a return is shown under the date of the bill it came from, not under the day of
  // the return. That date can be absent, in which case the card says so in words further down.
  const amountDate = returned ? bill.parent_date : bill.date;
  // Presence of the lines is the open state, so an empty array still counts as open: the card then
  // shows the table head and the print button without rows.
  const open = lines !== undefined;
  // The order of the tests matters: a return is recognised first, so it keeps its own badge even
  // when an amount was paid on it. Only then does the paid amount choose between partly paid and
  // unpaid.
  const badge = returned
    ? { text: 'مرتجع', colour: DebtsPalette.debt, soft: DebtsPalette.debtSoft }
    : partly
      ? { text: 'مدفوعة جزئياً', colour: DebtsPalette.accent, soft: DebtsPalette.accentSoft }
      : { text: 'غير مدفوعة', colour: DebtsPalette.remaining, soft: DebtsPalette.remainingSoft };
  return (
    <View style={[styles.billCard, returned && styles.returnCard]} testID={`bill-${bill.ID}`}>
      <View style={styles.billHead}>
        <CustomText style={styles.billTitle} testID={`bill-title-${bill.ID}`}>
          {withIsolatedRuns(returned ? `مرتجع لفاتورة رقم ${bill.bill_id}` : `فاتورة رقم ${bill.ID}`)}
        </CustomText>
        <View style={[styles.badge, { backgroundColor: badge.soft }]}>
          <CustomText style={[styles.badgeText, { color: badge.colour }]}>{badge.text}</CustomText>
        </View>
      </View>
      <CustomText style={styles.billLine}>
        {returned ? 'تاريخ الإرجاع: ' : 'التاريخ: '}
        <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
      </CustomText>
      {returned ? (
        <CustomText style={styles.billLine}>
          {'تاريخ الفاتورة الأصلية: '}
          {bill.parent_date ? (
            <LeftToRightSpan>{formatDateTimeWithTimezone(bill.parent_date)}</LeftToRightSpan>
          ) : (
            'غير متوفر'
          )}
        </CustomText>
      ) : null}
      {!returned && bill.customize_name ? (
        <CustomText style={styles.billLine}>{withIsolatedRuns(`الطاولة / الغرفة: ${bill.customize_name}`)}</CustomText>
      ) : null}
      <View style={styles.amountBox}>
        <CustomText style={styles.amountLabel}>المبلغ</CustomText>
        <View style={styles.amountValues}>
          {!returned && amountValue(bill.total) !== amountValue(bill.discount_price) ? (
            <CustomText>
              <AmountText price={bill.discount_price} date={bill.date} code={code} style={styles.struck} />
            </CustomText>
          ) : null}
          <CustomText testID={`bill-amount-${bill.ID}`}>
            <AmountText
              price={bill.total}
              date={amountDate}
              code={code}
              style={[styles.amount, returned && { color: DebtsPalette.debt }]}
            />
          </CustomText>
        </View>
      </View>
      {partly ? (
        <View style={styles.partBox}>
          <View style={styles.partRow}>
            <CustomText style={{ color: DebtsPalette.balance }} testID={`bill-paid-${bill.ID}`}>
              {'المدفوع '}
              <LeftToRightSpan>{money(paid)}</LeftToRightSpan>
            </CustomText>
            <CustomText style={{ color: DebtsPalette.debt }} testID={`bill-remaining-${bill.ID}`}>
              {'المتبقي '}
              <LeftToRightSpan>{money(cardRemaining(bill))}</LeftToRightSpan>
            </CustomText>
          </View>
          <View style={styles.bar}>
            <View style={[styles.barFill, { width: `${share}%` }]} />
          </View>
        </View>
      ) : null}
      <View style={styles.actions}>
        <ActionButton
          text={open ? 'إخفاء ▲' : 'التفاصيل ▼'}
          onPress={actions.onToggle}
          testID={`bill-details-${bill.ID}`}
        />
        {!returned ? <ActionButton text="إرجاع" onPress={actions.onReturn} testID={`bill-return-${bill.ID}`} /> : null}
        {!returned && partly ? (
          <ActionButton text="🧾 سجل الدفعات" onPress={actions.onHistory} testID={`bill-history-${bill.ID}`} />
        ) : null}
        {!returned ? (
          <TouchableOpacity style={styles.payButton} onPress={actions.onPay} testID={`bill-pay-${bill.ID}`}>
            <PayIcon />
            <CustomText style={styles.payText}>تسديد</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      {open ? <BillLines bill={bill} lines={lines} code={code} onPrint={actions.onPrint} /> : null}
    </View>
  );
}

/**
 * The plain buttons of the card share this; the payment button is built separately because it has
 * an icon and its own style.
 */
function ActionButton({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity style={styles.actionButton} onPress={onPress} testID={testID}>
      <CustomText style={styles.actionText}>{text}</CustomText>
    </TouchableOpacity>
  );
}

/**
 * Table of the sold lines with the bill's note above and the print button below. It is mounted
 * only while the card is open, and the button is drawn even for a bill without lines, so the
 * receiver of onPrint has to deal with an empty list.
 */
function BillLines({
  bill,
  lines,
  code,
  onPrint,
}: {
  bill: DebtBillRow;
  lines: readonly BillItemRow[];
  code: string;
  onPrint: () => void;
}) {
  // Prices of a return are shown under the original bill's date when there is one; a bill without
  // a parent date uses its own.
  const date = bill.parent_date ?? bill.date;
  return (
    <View style={styles.linesBox} testID={`bill-lines-${bill.ID}`}>
      {bill.bill_note ? (
        <View style={styles.noteBox}>
          <CustomText style={styles.noteTitle}>ملاحظة الفاتورة</CustomText>
          <CustomText style={styles.noteText}>{bill.bill_note}</CustomText>
        </View>
      ) : null}
      <View style={[styles.lineRow, styles.lineHeadRow]}>
        {['المنتج', 'الكمية', 'السعر', 'المجموع'].map((head, index) => (
          <CustomText key={head} style={[styles.cell, index === 0 && styles.nameCell, styles.headCell]}>
            {head}
          </CustomText>
        ))}
      </View>
      {lines.map((line, index) => {
        // Extras differ from ordinary products only in colour, applied to both the dot and the
        // name.
        const extra = Boolean(line.is_extra);
        const quantity = amountValue(line.quantity);
        const packages = amountValue(line.package_quantity);
        const price = amountValue(line.price);
        // Price is stored per base unit, but a package line shows the price of one package. With
        // price 2, quantity 24 and 2 packages this gives 2 * 24 / 2 = 24. The test for packages
        // above zero prevents a division by zero and falls back to the base price.
        const unitPrice = line.is_package && packages > 0 ? (price * quantity) / packages : price;
        // Counted in base units for both kinds of line, so a package line still adds up on screen:
        // 2 packages at 24 make the same 48 as 24 units at 2.
        const total = price * quantity;
        // Despite its name, discount_price acts here as the price before the reduction. With price
        // 18, discount_price 20 and quantity 3, the total 54 is below 60, so 60 is struck through
        // and 54 is drawn in the debt colour. When the total is equal or higher, only the total
        // appears.
        const listTotal = amountValue(line.discount_price) * quantity;
        // Must follow the same choice as unitPrice: packages beside a package price, base units
        // beside a base price.
        const shownQuantity = line.is_package ? packages : quantity;
        return (
          <View key={line.ID} style={[styles.lineRow, index % 2 === 1 && styles.shaded]} testID={`line-${line.ID}`}>
            <View style={[styles.cell, styles.nameCell, styles.nameWithDot]}>
              <View style={[styles.dot, { backgroundColor: extra ? AppColors.brightOrange : AppColors.primary }]} />
              <View style={styles.nameTexts}>
                <CustomText numberOfLines={2} style={extra ? { color: AppColors.brightOrange } : undefined}>
                  {line.name}
                </CustomText>
                {line.bill_notes ? (
                  <CustomText numberOfLines={2} style={styles.lineNote}>
                    {withIsolatedRuns(`ملاحظة: ${line.bill_notes}`)}
                  </CustomText>
                ) : null}
              </View>
            </View>
            <CustomText style={styles.cell}>
              <LeftToRightSpan>{String(shownQuantity)}</LeftToRightSpan>
              {line.unit_of_measure ? ` ${line.unit_of_measure}` : ''}
            </CustomText>
            <CustomText style={styles.cell}>
              <AmountText price={unitPrice} date={date} code={code} />
            </CustomText>
            <View style={styles.cell}>
              {total < listTotal ? (
                <CustomText>
                  <AmountText price={listTotal} date={date} code={code} style={styles.struck} />
                </CustomText>
              ) : null}
              <CustomText>
                <AmountText
                  price={total}
                  date={date}
                  code={code}
                  style={total < listTotal ? { color: DebtsPalette.debt } : undefined}
                />
              </CustomText>
            </View>
          </View>
        );
      })}
      <TouchableOpacity style={styles.printButton} onPress={onPrint} testID={`bill-print-${bill.ID}`}>
        <CustomText style={styles.printText}>🖨️ طباعة الفاتورة</CustomText>
      </TouchableOpacity>
    </View>
  );
}
