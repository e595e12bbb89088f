// The statement's table: its head, one line per bill with its status badge,
// the totals line with the customer's balance, and what shows with no rows.
import { ActivityIndicator, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import type { StatementRow, StatementStatus } from './statementRules';
import { C } from './statementPalette';
import { statementStyles as styles } from './CustomerStatementStyles';

/**
 * Typed as a Record over StatementStatus, so a status added there won't compile until it has
 * colours here. Each pair sets a soft background against the stronger tone of the same colour.
 */
const BADGE: Record<StatementStatus, { background: string; text: string }> = {
  paid: { background: C.balanceSoft, text: C.balance },
  unpaid: { background: C.remainingSoft, text: C.remaining },
  partial: { background: C.accentSoft, text: C.accent },
  returned: { background: C.debtSoft, text: C.debt },
};

type Money = (amount: number) => string;

/**
 * Sets the column order that StatementLine and StatementTableFoot repeat by hand: date, bill
 * number, value, status, remaining, running balance. A column added or moved here has to be
 * changed in both of them too. The sixth head is written apart from the list because it has a
 * second, smaller line under it.
 */
export function StatementTableHead() {
  return (
    <View style={styles.head}>
      {['التاريخ', 'رقم الفاتورة', 'القيمة', 'الحالة', 'المتبقي'].map((text) => (
        <View key={text} style={styles.cell}>
          <CustomText style={styles.headText}>{text}</CustomText>
        </View>
      ))}
      <View style={styles.cell}>
        <CustomText style={styles.headText}>الرصيد</CustomText>
        <CustomText style={styles.headSmall}>المتبقي</CustomText>
      </View>
    </View>
  );
}

/**
 * Draws the six cells of one bill from values that are already worked out, running balance
 * included, so rows don't depend on each other here. A value below zero takes the debt colour,
 * while remaining is coloured whenever it isn't zero: a row with amount -50 and remaining 0 has
 * only its amount coloured. An empty note adds no line, and returnOf is tested against null and
 * undefined, so only those two hide the source bill.
 */
export function StatementLine({ row, signed }: { row: StatementRow; signed: Money }) {
  // Only the colours come from the status; the badge's wording is row.statusLabel, which has to be
  // kept in agreement with it.
  const badge = BADGE[row.status];
  return (
    <View style={styles.row} testID={`statement-row-${row.id}`}>
      <View style={styles.cell}>
        <CustomText style={styles.cellText}>{row.dateLabel}</CustomText>
        <CustomText style={styles.small}>{row.time}</CustomText>
      </View>
      <View style={styles.cell}>
        <CustomText style={[styles.cellText, styles.bold]}>{`#${row.id}`}</CustomText>
        {row.note ? (
          <CustomText style={styles.small} numberOfLines={1}>
            {row.note}
          </CustomText>
        ) : null}
      </View>
      <View style={styles.cell}>
        <CustomText
          style={[styles.cellText, row.amount < 0 && { color: C.debt }]}
          testID={`statement-amount-${row.id}`}
        >
          <LeftToRightSpan>{signed(row.amount)}</LeftToRightSpan>
        </CustomText>
      </View>
      <View style={styles.cell}>
        <View style={[styles.badge, { backgroundColor: badge.background }]}>
          <CustomText style={[styles.badgeText, { color: badge.text }]}>{row.statusLabel}</CustomText>
        </View>
        {row.returnOf != null ? (
          <CustomText style={[styles.small, { color: C.debt }]}>{`من فاتورة #${row.returnOf}`}</CustomText>
        ) : null}
      </View>
      <View style={styles.cell}>
        <CustomText
          style={[styles.cellText, row.remaining !== 0 && { color: C.remaining }]}
          testID={`statement-remaining-${row.id}`}
        >
          <LeftToRightSpan>{signed(row.remaining)}</LeftToRightSpan>
        </CustomText>
      </View>
      <View style={styles.cell}>
        <CustomText style={[styles.cellText, styles.bold]} testID={`statement-running-${row.id}`}>
          <LeftToRightSpan>{signed(row.running)}</LeftToRightSpan>
        </CustomText>
      </View>
    </View>
  );
}

interface StatementTableFootProps {
  rowCount: number;
  net: number;
  /**
   * Printed twice in the totals line, under the remaining column and again under the running
   * balance.
   */
  remaining: number;
  /**
   * Shown on its own line below the totals. It is a separate figure and isn't derived from net or
   * remaining here.
   */
  customerBalance: number;
  money: Money;
  signed: Money;
}

/**
 * Closes the table with figures handed in ready-made; no rows are added up here. The totals go
 * through signed and the customer's balance through money, so the two formatters aren't
 * interchangeable at the call site.
 */
export function StatementTableFoot({
  rowCount,
  net,
  remaining,
  customerBalance,
  money,
  signed,
}: StatementTableFootProps) {
  // The two empty cells stand under date and status. Without them the count, net and remaining
  // would slide out from under their columns.
  return (
    <View>
      <View style={styles.footerRow}>
        <View style={styles.cell} />
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>{`المجموع (${rowCount})`}</CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(net)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell} />
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
        <View style={styles.cell}>
          <CustomText style={[styles.cellText, styles.bold]}>
            <LeftToRightSpan>{signed(remaining)}</LeftToRightSpan>
          </CustomText>
        </View>
      </View>
      <CustomText style={styles.balanceNote} testID="statement-balance">
        {'رصيد الزبون الحالي '}
        <LeftToRightSpan>{money(customerBalance)}</LeftToRightSpan>
      </CustomText>
      <View style={styles.listEnd} />
    </View>
  );
}

/**
 * Doesn't look at the rows itself: the caller shows it when there are none. While loading is true
 * the spinner takes precedence, so the "no bills" message isn't shown before the answer is in.
 */
export function StatementEmpty({ loading }: { loading: boolean }) {
  return loading ? (
    <View style={styles.empty}>
      <ActivityIndicator size="large" color={C.accent} />
      <CustomText>جاري التحميل...</CustomText>
    </View>
  ) : (
    <View style={styles.empty} testID="statement-empty">
      <CustomText style={styles.emptySign}>🧾</CustomText>
      <CustomText style={styles.emptyTitle}>لا توجد فواتير</CustomText>
      <CustomText style={styles.emptyText}>لا توجد فواتير تطابق الفترة ونوع الفواتير المحدد</CustomText>
    </View>
  );
}
