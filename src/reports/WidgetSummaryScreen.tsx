// Today's totals and the last cash count, previewed before they go to the
// home-screen widget.
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showAlert } from '../platform/alert';
import { getWidgetModule } from '../platform/widget';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { amountTexts, buildWidgetSummary, WIDGET_TITLE } from './widgetSummary';
import {
  type CashCount,
  fetchDailySalesTotal,
  fetchDailyExpensesTotal,
  fetchDailyPurchasesTotal,
  fetchCashierAmount,
} from './dailyTotalsStore';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#121820', padding: 20 },
  title: { color: '#F4F6F8', fontSize: 22, fontWeight: 'bold', textAlign: 'right' },
  subtitle: { color: '#9AA6B2', fontSize: 13, textAlign: 'right', marginBottom: 16 },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: '#1F2A36',
    borderRadius: 10,
    padding: 14,
    marginBottom: 8,
  },
  label: { color: '#D6DDE4', fontSize: 15 },
  amounts: { alignItems: 'flex-start' },
  main: { color: '#FFFFFF', fontSize: 17, fontWeight: 'bold' },
  extra: { color: '#9AA6B2', fontSize: 12 },
  button: { borderRadius: 10, padding: 14, alignItems: 'center', marginTop: 10 },
  refresh: { backgroundColor: '#2F3B48' },
  send: { backgroundColor: '#1E8E5A' },
  buttonText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 15 },
});

export function WidgetSummaryScreen() {
  const { currency } = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const [sales, setSales] = useState(0);
  const [expenses, setExpenses] = useState(0);
  const [purchases, setPurchases] = useState(0);
  // Null until a count has been read, and also when there is none; the balance is then shown as 0.
  const [cashCount, setCashCount] = useState<CashCount | null>(null);
  // Starts as true so that the first render, before the effect runs, already carries the loading
  // label.
  const [loading, setLoading] = useState(true);

  // Starts the three totals, which report through callbacks, and awaits only the cash count. The
  // loading flag therefore follows the cash count, and a total may arrive before or after it turns
  // off.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      // Null, undefined and NaN become 0, while a negative total passes through: -40 stays -40 on
      // a day with more returns than sales.
      fetchDailySalesTotal((total) => setSales(total || 0));
      fetchDailyExpensesTotal((total) => setExpenses(total || 0));
      fetchDailyPurchasesTotal((total) => setPurchases(total || 0));
      // When this read rejects, the setter is never reached, so a refresh that fails leaves the
      // earlier count on screen.
      setCashCount((await fetchCashierAmount()) ?? null);
    } catch (error) {
      console.error('Error loading widget data:', error);
      showAlert('Error', 'Failed to load summary data');
    } finally {
      // Runs after success and failure alike, so an error cannot leave the button on its loading
      // text.
      setLoading(false);
    }
  }, []);

  // The load function has no dependencies and keeps its identity, so this runs on mount and not
  // after each state change. It handles its own errors, which is why the promise can be dropped.
  useEffect(() => {
    void load();
  }, [load]);

  // Built anew at each render and used by both the preview and the sending, so the widget gets the
  // amounts that are on screen without another read.
  const amounts = { sales, purchases, expenses, cashier: cashCount?.total ?? 0 };

  const send = async () => {
    // Looked up at each press instead of once on mount, so a module that becomes available later
    // is found.
    const widget = getWidgetModule();
    if (!widget) {
      showAlert('Error', 'MyWidgetModule not found');
      return;
    }
    try {
      // Awaited inside the try, so a rejected update and an error while building the summary end
      // in the same alert, and success is reported only after the update has resolved.
      await widget.updateSummaryWidget(buildWidgetSummary(amounts, currency, extraCurrency));
      showAlert('Success', 'Widget updated successfully');
    } catch (error) {
      console.error('Widget update error:', error);
      showAlert('Error', 'Failed to update widget');
    }
  };

  // The third part is the React key and the stem of the test ids: 'sales' gives widget-row-sales,
  // widget-sales and widget-sales-extra.
  const rows: [string, number, string][] = [
    ['المبيعات اليومية', amounts.sales, 'sales'],
    ['مشتريات المخزون', amounts.purchases, 'purchases'],
    ['المصاريف اليومية', amounts.expenses, 'expenses'],
    ['رصيد الكاشير', amounts.cashier, 'cashier'],
  ];

  return (
    <View style={styles.screen} testID="screen-WidgetSummaryScreen">
      <CustomText style={styles.title}>{WIDGET_TITLE}</CustomText>
      <CustomText style={styles.subtitle}>معاينة البيانات قبل إرسالها إلى الودجت</CustomText>
      {rows.map(([label, amount, key]) => {
        // An empty or missing extra text leaves out the second line altogether.
        const texts = amountTexts(amount, currency, extraCurrency);
        return (
          <View key={key} style={styles.row} testID={`widget-row-${key}`}>
            <CustomText style={styles.label}>{label}</CustomText>
            <View style={styles.amounts}>
              <CustomText style={styles.main} testID={`widget-${key}`}>
                <LeftToRightSpan>{texts.main}</LeftToRightSpan>
              </CustomText>
              {texts.extra ? (
                <CustomText style={styles.extra} testID={`widget-${key}-extra`}>
                  <LeftToRightSpan>{texts.extra}</LeftToRightSpan>
                </CustomText>
              ) : null}
            </View>
          </View>
        );
      })}
      <Pressable style={[styles.button, styles.refresh]} onPress={() => void load()} testID="widget-refresh">
        <CustomText style={styles.buttonText}>{loading ? 'جاري التحميل...' : 'تحديث البيانات'}</CustomText>
      </Pressable>
      <Pressable style={[styles.button, styles.send]} onPress={() => void send()} testID="widget-send">
        <CustomText style={styles.buttonText}>إرسال إلى الودجت</CustomText>
      </Pressable>
    </View>
  );
}
