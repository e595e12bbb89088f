// The dashboard: a period's key figures against the same stretch of the
// previous period, the trend, sales by time, payment methods, best sellers,
// categories, the stock, the debts and a summary. Amounts at today's rate.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, useWindowDimensions, View } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { Header } from '../chrome/Header';
import { CustomText } from '../ui/CustomText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { useFetchDashboardData, type DashboardData } from './dashboardHooks';
import {
  DashboardPeriods,
  getRange,
  pctChange,
  periodOf,
  quantityText,
  salesTimePoints,
  BEST_HOUR_LABEL,
  bestHourRange,
  totalsOf,
  trendPoints,
  type DashboardPeriodKey,
  type DashboardRange,
} from './dashboardRules';
import { BarChart } from './charts/BarChart';
import { DonutChart } from './charts/DonutChart';
import { RankedBars } from './charts/RankedBars';
import { KpiCard } from './charts/KpiCard';
import { Segmented } from './charts/Segmented';
import { ChartColors } from './charts/chartColors';
import { compactNumber } from './charts/chartMath';
import { Card, Stat, StatusColors, SummaryLine } from './DashboardParts';
import { DashboardStyles as styles } from './DashboardStyles';
import { RefreshControl } from '../platform/refreshControl';

type TopMeasure = 'sales' | 'quantity' | 'profit';
type TimeView = 'hour' | 'day';

interface Loaded {
  data: DashboardData;
  range: DashboardRange;
}

const WIDE = 900;
const num = (value: unknown) => Number(value) || 0;

export function Dashboard() {
  const { currency } = useCurrency();
  const { width } = useWindowDimensions();
  const wide = width >= WIDE;
  const [selected, setSelected] = useState<DashboardPeriodKey>('today');
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [measure, setMeasure] = useState<TopMeasure>('sales');
  const [timeView, setTimeView] = useState<TimeView>('hour');
  const latest = useRef(0);
  const fetchDashboardData = useFetchDashboardData();

  const rate = num(currency?.exchange_rate) || 1;
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? '';
  const money = useCallback((amount: unknown) => formatNumber(num(amount), rate, fix, code), [rate, fix, code]);
  const axis = useCallback((amount: number) => compactNumber(amount * rate), [rate]);

  const load = useCallback(
    async (key: DashboardPeriodKey) => {
      const mine = ++latest.current;
      try {
        const range = getRange(key);
        const data = await fetchDashboardData(range.start, range.end, range.prevStart, range.prevEnd);
        if (mine === latest.current) setLoaded({ data, range });
      } catch (error) {
        console.error('❌ Dashboard load failed:', error);
      } finally {
        if (mine === latest.current) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [fetchDashboardData],
  );

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      void load(selected);
    }, [load, selected]),
  );

  const refresh = () => {
    setRefreshing(true);
    void load(selected);
  };

  const derived = useMemo(() => {
    if (!loaded) return null;
    const { data, range } = loaded;
    return {
      now: totalsOf(data),
      prev: totalsOf(data.prev),
      trend: trendPoints(data.salesByHour, range),
      times: salesTimePoints(data.salesByHour),
      period: periodOf(range.key),
    };
  }, [loaded]);

  const chipLabel = periodOf(selected).label;

  const filterBar = (
    <View style={styles.filterBar}>
      <ScrollView
        horizontal
        style={styles.chipScroller}
        contentContainerStyle={styles.chips}
        showsHorizontalScrollIndicator={false}
      >
        {DashboardPeriods.map((period) => (
          <Pressable
            key={period.key}
            style={[styles.chip, period.key === selected && styles.chipActive]}
            onPress={() => setSelected(period.key)}
            testID={`dashboard-chip-${period.key}`}
          >
            <CustomText style={[styles.chipText, period.key === selected && styles.chipTextActive]}>
              {period.label}
            </CustomText>
          </Pressable>
        ))}
      </ScrollView>
      {loading && loaded ? (
        <ActivityIndicator size="small" color={AppColors.primary} testID="dashboard-reloading" />
      ) : null}
    </View>
  );

  let body;
  if (!loaded || !derived) {
    body =
      loading || refreshing ? (
        <View style={styles.state}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.stateText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <View style={styles.state}>
          <CustomText style={styles.stateText}>تعذر تحميل البيانات</CustomText>
          <Pressable style={styles.retry} onPress={refresh} testID="dashboard-retry">
            <CustomText style={styles.retryText}>إعادة المحاولة</CustomText>
          </Pressable>
        </View>
      );
  } else {
    const { data } = loaded;
    const { now, prev, trend, times, period } = derived;
    const compare = (current: number, previous: number, invert = false, prevText?: string) => ({
      change: pctChange(current, previous),
      prevValue: prevText ?? money(previous),
      prevRaw: previous,
      compareLabel: period.compareLabel,
      invert,
    });
    const topRows = data.topItems
      .map((item, index) => ({
        item,
        index,
        value: measure === 'quantity' ? num(item.quantity) : measure === 'profit' ? num(item.profit) : num(item.sales),
      }))
      .sort((a, b) => b.value - a.value || a.index - b.index)
      .map(({ item, value }) => ({
        key: String(item.item_id ?? item.name),
        label: item.name,
        value,
        sub: measure === 'quantity' ? `المبيعات: ${money(item.sales)}` : `الكمية: ${quantityText(item.quantity)}`,
      }));
    const pair = wide ? styles.pairWide : styles.pair;
    const stock = data.stock;
    const debtTotal = num(data.debts.total);
    body = (
      <View testID={`dashboard-data-${loaded.range.key}`}>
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
            value={money(data.purchases.purchases)}
            sub={`${data.purchases.purchaseBills} فاتورة شراء`}
          />
        </View>
        <CustomText style={styles.note}>▲▼ المقارنة: {period.note}</CustomText>
        <Card title={`المبيعات والأرباح — ${chipLabel}`}>
          <BarChart
            testID="dashboard-trend"
            data={trend}
            series={[
              { name: 'صافي المبيعات', color: ChartColors.series[0] },
              { name: 'الربح', color: ChartColors.series[1] },
            ]}
            height={wide ? 260 : 220}
            formatValue={money}
            formatAxis={axis}
          />
        </Card>
        <View style={pair}>
          <Card
            title="أوقات البيع"
            control={
              <Segmented
                options={[
                  { key: 'hour', label: 'حسب الساعة' },
                  { key: 'day', label: 'حسب اليوم' },
                ]}
                value={timeView}
                onChange={setTimeView}
              />
            }
          >
            <BarChart
              data={timeView === 'hour' ? times.hours : times.weekdays}
              series={[{ name: 'المبيعات', color: ChartColors.series[0] }]}
              height={200}
              formatValue={money}
              formatAxis={axis}
              labelEvery={timeView === 'hour' ? 3 : 1}
            />
            {timeView === 'hour' && times.bestHour !== null ? (
              <CustomText style={styles.bestHour}>
                {BEST_HOUR_LABEL}
                <LeftToRightSpan>{bestHourRange(times.bestHour)}</LeftToRightSpan>
              </CustomText>
            ) : null}
          </Card>
          <Card title="طرق الدفع">
            <DonutChart
              items={data.paymentMethods.map((row) => ({
                label: `${row.method} (${row.bills})`,
                value: num(row.total),
              }))}
              formatValue={money}
              formatTotal={axis}
            />
          </Card>
        </View>
        <View style={pair}>
          <Card
            title="الأكثر مبيعاً"
            control={
              <Segmented
                options={[
                  { key: 'sales', label: 'المبيعات' },
                  { key: 'quantity', label: 'الكمية' },
                  { key: 'profit', label: 'الربح' },
                ]}
                value={measure}
                onChange={setMeasure}
                testID="top-measure"
              />
            }
          >
            <RankedBars
              testID="dashboard-top-items"
              rows={topRows}
              formatValue={measure === 'quantity' ? quantityText : money}
              color={measure === 'profit' ? ChartColors.series[1] : ChartColors.series[0]}
            />
          </Card>
          <Card title="المبيعات حسب التصنيف">
            <DonutChart
              items={data.categories.map((row) => ({
                label: Number(row.is_extra) === 1 ? 'إضافات' : row.category_name || 'غير مصنف',
                value: num(row.sales),
              }))}
              formatValue={money}
              formatTotal={axis}
            />
          </Card>
        </View>
        <View style={pair}>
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
                {data.lowStock.map((row) => {
                  const out = num(row.quantity) <= 0 || Number(row.isOutOfStock) === 1;
                  const low = !out && num(row.quantity) <= num(row.minQty);
                  return (
                    <View key={row.id} style={styles.lowRow}>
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
                          {
                            backgroundColor: out
                              ? StatusColors.critical
                              : low
                                ? StatusColors.serious
                                : StatusColors.warning,
                          },
                        ]}
                      >
                        <CustomText style={styles.badgeText}>
                          {out ? '⛔ نفذ' : low ? '⚠\uFE0F أدنى' : '🔄 طلب'}
                        </CustomText>
                      </View>
                    </View>
                  );
                })}
              </>
            ) : null}
          </Card>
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
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-Dashboard">
      <Header />
      {filterBar}
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="dashboard-body"
      >
        {body}
      </ScrollView>
    </View>
  );
}
