// The dashboard's key figures, each against the same stretch of the previous
// period, and the purchases of the period.
import { View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { KpiCard } from './charts/KpiCard';
import { pctChange, type DashboardPeriod, type DashboardTotals } from './dashboardRules';
import { DashboardStyles as styles } from './DashboardStyles';
import type { DashboardData } from './dashboardStore';

interface DashboardKpisProps {
  now: DashboardTotals;
  prev: DashboardTotals;
  /**
   * Comes without a counterpart for the previous period, so the purchases card is the only one
   * drawn without a comparison.
   */
  purchases: DashboardData['purchases'];
  period: DashboardPeriod;
  /**
   * Turns a base-currency amount into display text; the bill counts bypass it, as they are not
   * money.
   */
  money: (amount: unknown) => string;
}

export function DashboardKpis({ now, prev, purchases, period, money }: DashboardKpisProps) {
  // Builds the comparison props that are spread into a KpiCard. Net sales of 180 against 100 give
  // a change of 80%, with the earlier 100 passed both as text and as a raw number. `invert` is
  // true for expenses and returns, the two figures where a rise is bad news. `prevText` replaces
  // the money text for the bill count, so it reads 2 and not 2.00 $.
  const compare = (current: number, previous: number, invert = false, prevText?: string) => ({
    change: pctChange(current, previous),
    prevValue: prevText ?? money(previous),
    prevRaw: previous,
    compareLabel: period.compareLabel,
    invert,
  });
  // The margin is already a percentage: a profit of 100 on net sales of 180 shows as 55.6%. The
  // earlier bill count is rounded for its text only; the change is worked out from the unrounded
  // number.
  return (
    <>
      <View style={styles.kpis}>
        <KpiCard
          testID="kpi-netSales"
          icon="💰"
          label="صافي المبيعات"
          value={money(now.netSales)}
          sub={`${now.bills} فاتورة`}
          {...compare(now.netSales, prev.netSales)}
        />
        <KpiCard
          testID="kpi-profit"
          icon="📈"
          label="الربح"
          value={money(now.profit)}
          sub={`هامش ${now.margin.toFixed(1)}%`}
          {...compare(now.profit, prev.profit)}
        />
        <KpiCard
          testID="kpi-expenses"
          icon="💸"
          label="المصاريف"
          value={money(now.expenses)}
          {...compare(now.expenses, prev.expenses, true)}
        />
        <KpiCard
          testID="kpi-netProfit"
          icon="✅"
          label="صافي الربح"
          value={money(now.netProfit)}
          sub="الربح - المصاريف"
          {...compare(now.netProfit, prev.netProfit)}
        />
        <KpiCard
          testID="kpi-bills"
          icon="🧾"
          label="عدد الفواتير"
          value={String(now.bills)}
          {...compare(now.bills, prev.bills, false, String(Math.round(prev.bills)))}
        />
        <KpiCard
          testID="kpi-avgBill"
          icon="🛒"
          label="متوسط الفاتورة"
          value={money(now.avgBill)}
          {...compare(now.avgBill, prev.avgBill)}
        />
        <KpiCard
          testID="kpi-returns"
          icon={'↩\uFE0F'}
          label="المرتجعات"
          value={money(now.returns)}
          {...compare(now.returns, prev.returns, true)}
        />
        <KpiCard
          testID="kpi-purchases"
          icon="📦"
          label="المشتريات"
          value={money(purchases.purchases)}
          sub={`${purchases.purchaseBills} فاتورة شراء`}
        />
      </View>
      <CustomText style={styles.note}>▲▼ المقارنة: {period.note}</CustomText>
    </>
  );
}
