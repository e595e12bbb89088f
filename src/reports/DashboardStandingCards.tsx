// The dashboard's cards of how things stand now: the stock with the items to
// reorder, and the debts, record counts and the period's summary.
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import type { DashboardTotals } from './dashboardRules';
import { Card, Stat, StatusColors, SummaryLine } from './DashboardParts';
import { DashboardStyles as styles } from './DashboardStyles';
import type { DashboardData } from './dashboardStore';

/**
 * Missing or unreadable amounts count as 0, which matters below: a row without a quantity is
 * treated as out of stock.
 */
const num = (value: unknown) => Number(value) || 0;
type Money = (amount: unknown) => string;

/**
 * A row gets exactly one badge, the gravest that fits: out of stock, then at or below the minimum,
 * then due for reorder as what is left over.
 */
function LowStockRow({ row }: { row: DashboardData['lowStock'][number] }) {
  // Either sign is enough. A quantity of 5 with isOutOfStock at 1 still counts as out, and so does
  // a quantity of -2 without the flag.
  const out = num(row.quantity) <= 0 || Number(row.isOutOfStock) === 1;
  // The minimum itself counts as low: with a minQty of 5, a quantity of 5 is low and 8 gets the
  // reorder badge. A missing minQty reads as 0, so a row with stock left can't be low.
  const low = !out && num(row.quantity) <= num(row.minQty);
  return (
    <View style={styles.lowRow}>
      <CustomText style={styles.lowName} numberOfLines={1}>
        {row.name}
      </CustomText>
      <CustomText style={styles.lowQty}>
        {row.quantity}
        {row.unit_of_measure ? ` ${row.unit_of_measure}` : ''}
      </CustomText>
      <View
        style={[
          styles.badge,
          { backgroundColor: out ? StatusColors.critical : low ? StatusColors.serious : StatusColors.warning },
        ]}
      >
        <CustomText style={styles.badgeText}>{out ? '⛔ نفذ' : low ? '⚠\uFE0F أدنى' : '🔄 طلب'}</CustomText>
      </View>
    </View>
  );
}

/**
 * The three statuses on the tiles are the colours LowStockRow gives its badges, so the tiles serve
 * as a legend for the list. With an empty lowStock the list's heading is left out too.
 */
export function StockCard({ data, money }: { data: DashboardData; money: Money }) {
  const stock = data.stock;
  return (
    <Card title="المخزون الآن">
      <View style={styles.stats}>
        <Stat testID="stat-stockValue" label="قيمة المخزون" value={money(stock.value ?? 0)} />
        <Stat label="أصناف بالمخزون" value={String(num(stock.items))} />
        <Stat label="نفذ من المخزون" value={String(num(stock.outOfStock))} status="critical" />
        <Stat label="تحت الحد الأدنى" value={String(num(stock.belowMin))} status="serious" />
        <Stat label="وصل لإعادة الطلب" value={String(num(stock.reorder))} status="warning" />
      </View>
      {data.lowStock.length ? (
        <>
          <CustomText style={styles.subTitle}>أصناف تحتاج طلب</CustomText>
          {data.lowStock.map((row) => (
            <LowStockRow key={row.id} row={row} />
          ))}
        </>
      ) : null}
    </Card>
  );
}

interface DebtsCardProps {
  data: DashboardData;
  now: DashboardTotals;
  chipLabel: string;
  money: Money;
}

/**
 * Two sources meet here: debts and record counts come from data, the summary lines from now, the
 * totals of the period that chipLabel names.
 */
export function DebtsCard({ data, now, chipLabel, money }: DebtsCardProps) {
  // Converted once, so the amount shown and the status dot rest on the same number. A total of 0
  // or less shows no dot.
  const debtTotal = num(data.debts.total);
  // Nothing is subtracted here: the lines print totals already worked out in now. The minus before
  // returns, cost and expenses is plain text put in front of the formatted amount, so those totals
  // are expected as positive numbers. The bold lines are the results of the lines above them.
  return (
    <Card title="الديون والعامة">
      <View style={styles.stats}>
        <Stat
          testID="stat-debts"
          label="ديون الزبائن"
          value={money(debtTotal)}
          status={debtTotal > 0 ? 'serious' : undefined}
        />
        <Stat label="زبائن عليهم دين" value={String(num(data.debts.customers))} />
        <Stat label="فواتير غير مدفوعة" value={String(num(data.debts.bills))} />
        <Stat label="المنتجات" value={String(num(data.counts.items))} />
        <Stat label="التصنيفات" value={String(num(data.counts.categories))} />
        <Stat label="الزبائن" value={String(num(data.counts.customers))} />
        <Stat label="الموردين" value={String(num(data.counts.suppliers))} />
      </View>
      <CustomText style={styles.subTitle}>ملخص {chipLabel}</CustomText>
      <SummaryLine testID="summary-sales" label="إجمالي المبيعات" value={money(now.sales)} />
      <SummaryLine testID="summary-returns" label="المرتجعات" value={`- ${money(now.returns)}`} />
      <SummaryLine testID="summary-netSales" label="صافي المبيعات" value={money(now.netSales)} bold />
      <SummaryLine testID="summary-cost" label="الكلفة" value={`- ${money(now.cost)}`} />
      <SummaryLine testID="summary-profit" label="الربح" value={money(now.profit)} bold />
      <SummaryLine testID="summary-expenses" label="المصاريف" value={`- ${money(now.expenses)}`} />
      <SummaryLine testID="summary-netProfit" label="صافي الربح" value={money(now.netProfit)} bold />
    </Card>
  );
}
