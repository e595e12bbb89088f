// The dashboard: a period's key figures against the same stretch of the
// previous period, the trend, sales by time, payment methods, best sellers,
// categories, the stock, the debts and a summary. Amounts at today's rate.
import { useCallback } from 'react';
import { ScrollView, useWindowDimensions, View } from 'react-native';
import { Header } from '../chrome/Header';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { RefreshControl } from '../platform/refreshControl';
import { compactNumber } from './charts/chartMath';
import { periodOf } from './dashboardRules';
import { DashboardFilterBar } from './DashboardFilterBar';
import { DashboardKpis } from './DashboardKpis';
import { DashboardLoadState } from './DashboardLoadState';
import { CategoriesCard, PaymentMethodsCard, SalesTimesCard, TopItemsCard, TrendCard } from './DashboardSalesCards';
import { DebtsCard, StockCard } from './DashboardStandingCards';
import { useDashboardData } from './useDashboardData';
import { DashboardStyles as styles } from './DashboardStyles';

const WIDE = 900;
/**
 * Missing, null or unreadable values count as 0, so a gap in the data cannot put NaN into an
 * amount.
 */
const num = (value: unknown) => Number(value) || 0;

export function Dashboard() {
  const { currency } = useCurrency();
  const { width } = useWindowDimensions();
  // A width of exactly 900 already counts as wide. The hook follows the window, so a resize or a
  // rotation lays the paired cards out again.
  const wide = width >= WIDE;
  const { selected, setSelected, loaded, figures, loading, refreshing, refresh } = useDashboardData();

  // With no currency, or a rate that is 0 or unreadable, amounts are shown unconverted instead of
  // all turning to 0.
  const rate = num(currency?.exchange_rate) || 1;
  // `??` and not `||`, so a currency with 0 decimals keeps its 0 instead of getting 2.
  const fix = currency?.fix_point ?? 2;
  const code = currency?.code ?? '';
  // The cards hand over amounts in the base currency, and the rate is applied on the way to text;
  // a card that converted first would apply it twice. The function stays the same one until the
  // rate, decimals or code change.
  const money = useCallback((amount: unknown) => formatNumber(num(amount), rate, fix, code), [rate, fix, code]);
  // Short labels for the charts, with no currency code: at a rate of 89500 an amount of 2 reaches
  // compactNumber as 179000.
  const axis = useCallback((amount: number) => compactNumber(amount * rate), [rate]);

  // Follows the tapped chip at once, while `loaded` still holds the earlier period. During a
  // reload the trend's title can therefore say this month above today's figures, with the filter
  // bar's spinner showing meanwhile.
  const chipLabel = periodOf(selected).label;
  const pair = wide ? styles.pairWide : styles.pair;

  // The body fills in stages. Until there are figures it shows the load state, whose retry is the
  // same `refresh` as the pull gesture. Then the period's cards appear, and the stock and debt
  // cards join once `loaded.standing` is set, since those figures may arrive later than the
  // period's.
  return (
    <View style={styles.screen} testID="screen-Dashboard">
      <Header />
      <DashboardFilterBar selected={selected} onSelect={setSelected} reloading={loading && !!loaded} />
      <ScrollView
        contentContainerStyle={styles.body}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        testID="dashboard-body"
      >
        {!loaded || !figures ? (
          <DashboardLoadState loading={loading || refreshing} onRetry={refresh} />
        ) : (
          <View testID={`dashboard-data-${loaded.range.key}`}>
            <DashboardKpis
              now={figures.now}
              prev={figures.prev}
              purchases={loaded.data.purchases}
              period={figures.period}
              money={money}
            />
            <TrendCard chipLabel={chipLabel} trend={figures.trend} wide={wide} money={money} axis={axis} />
            <View style={pair}>
              <SalesTimesCard times={figures.times} money={money} axis={axis} />
              <PaymentMethodsCard rows={loaded.data.paymentMethods} money={money} axis={axis} />
            </View>
            <View style={pair}>
              <TopItemsCard items={loaded.data.topItems} money={money} />
              <CategoriesCard rows={loaded.data.categories} money={money} axis={axis} />
            </View>
            {loaded.standing ? (
              <View style={pair}>
                <StockCard data={loaded.data} money={money} />
                <DebtsCard data={loaded.data} now={figures.now} chipLabel={chipLabel} money={money} />
              </View>
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}
