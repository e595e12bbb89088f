// The dashboard's sales cards: the period's trend of sales and profit, sales
// by hour or weekday, payment methods, the best sellers by sales, quantity or
// profit, and sales by category.
import { useState } from 'react';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomText } from '../ui/CustomText';
import { BarChart } from './charts/BarChart';
import { DonutChart } from './charts/DonutChart';
import { RankedBars } from './charts/RankedBars';
import { Segmented } from './charts/Segmented';
import { ChartColors } from './charts/chartColors';
import { BEST_HOUR_LABEL, bestHourRange, quantityText, type SalesTimePoints, type TrendPoint } from './dashboardRules';
import { Card } from './DashboardParts';
import { DashboardStyles as styles } from './DashboardStyles';
import type { DashboardData } from './dashboardStore';

type TopMeasure = 'sales' | 'quantity' | 'profit';
type TimeView = 'hour' | 'day';

const TIME_VIEWS: { key: TimeView; label: string }[] = [
  { key: 'hour', label: 'حسب الساعة' },
  { key: 'day', label: 'حسب اليوم' },
];
const TOP_MEASURES: { key: TopMeasure; label: string }[] = [
  { key: 'sales', label: 'المبيعات' },
  { key: 'quantity', label: 'الكمية' },
  { key: 'profit', label: 'الربح' },
];

/**
 * Turns what the store returns into a number the charts can draw: "12.5" gives 12.5, while null,
 * undefined and text that is no number give 0, so NaN reaches neither a bar nor the sort below.
 */
const num = (value: unknown) => Number(value) || 0;

/**
 * The two formatters travel together: money writes the single values and accepts unknown input,
 * while axis takes a number and writes the bar charts' scale and the donuts' total.
 */
export interface ChartMoney {
  money: (amount: unknown) => string;
  axis: (amount: number) => string;
}

/**
 * Sales take the first series colour and profit the second. TopItemsCard follows the same pairing,
 * so change both together.
 */
export function TrendCard({
  chipLabel,
  trend,
  wide,
  money,
  axis,
}: ChartMoney & {
  chipLabel: string;
  trend: TrendPoint[];
  wide: boolean;
}) {
  return (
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
  );
}

/**
 * The choice of view lives in this card, so it falls back to the hours when the card is mounted
 * anew.
 */
export function SalesTimesCard({ times, money, axis }: ChartMoney & { times: SalesTimePoints }) {
  const [timeView, setTimeView] = useState<TimeView>('hour');
  // The data and labelEvery must switch together: the hours pass 3, the weekdays 1. The best hour
  // is compared with null and not tested for truth, because a best hour of 0 would otherwise hide
  // the line.
  return (
    <Card title="أوقات البيع" control={<Segmented options={TIME_VIEWS} value={timeView} onChange={setTimeView} />}>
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
  );
}

/**
 * The number of bills is part of the label, so a method with 12 bills reads "method (12)", while
 * the slice is sized by the total.
 */
export function PaymentMethodsCard({ rows, money, axis }: ChartMoney & { rows: DashboardData['paymentMethods'] }) {
  return (
    <Card title="طرق الدفع">
      <DonutChart
        items={rows.map((row) => ({ label: `${row.method} (${row.bills})`, value: num(row.total) }))}
        formatValue={money}
        formatTotal={axis}
      />
    </Card>
  );
}

/**
 * Sorts by the chosen measure, largest first, and keeps the incoming order on ties: sales of 50,
 * 80 and 50 give the 80, then the first 50, then the second.
 */
function rankedRows(items: DashboardData['topItems'], measure: TopMeasure, money: (amount: unknown) => string) {
  // The first map builds a new array, so the sort leaves the caller's items in their order. The
  // name stands in as key when item_id is null or undefined; an id of 0 is kept. The sub line
  // shows the other side of the measure: sales under quantity, quantity under sales or profit.
  return items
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
}

export function TopItemsCard({
  items,
  money,
}: {
  items: DashboardData['topItems'];
  money: (amount: unknown) => string;
}) {
  // This one choice drives the order, the formatter and the colour. The formatter has to follow
  // it, or quantities would be written as money.
  const [measure, setMeasure] = useState<TopMeasure>('sales');
  return (
    <Card
      title="الأكثر مبيعاً"
      control={<Segmented options={TOP_MEASURES} value={measure} onChange={setMeasure} testID="top-measure" />}
    >
      <RankedBars
        testID="dashboard-top-items"
        rows={rankedRows(items, measure, money)}
        formatValue={measure === 'quantity' ? quantityText : money}
        color={measure === 'profit' ? ChartColors.series[1] : ChartColors.series[0]}
      />
    </Card>
  );
}

/**
 * The extras test comes first, so a row with is_extra of 1 or "1" gets the extras label even if it
 * has a category name. Other rows with a null or empty name fall to the uncategorised label.
 */
export function CategoriesCard({ rows, money, axis }: ChartMoney & { rows: DashboardData['categories'] }) {
  return (
    <Card title="المبيعات حسب التصنيف">
      <DonutChart
        items={rows.map((row) => ({
          label: Number(row.is_extra) === 1 ? 'إضافات' : row.category_name || 'غير مصنف',
          value: num(row.sales),
        }))}
        formatValue={money}
        formatTotal={axis}
      />
    </Card>
  );
}
