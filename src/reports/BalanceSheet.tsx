// One month's sales against its expenses and purchases, and the stock held now.
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import type { MonthLabel } from '../bills/historyDates';
import { ChoiceField } from './ChoiceField';
import {
  monthOfLabel,
  ZERO_FIGURES,
  type BalanceSheetFigures,
  fetchBalanceSheetMonths as fetchMonths,
  computeBalanceSheet as computeFigures,
} from './balanceSheetStore';

/**
 * The balance style carries no colours of its own: GOOD or BAD must be added to it. The dialog's
 * maxHeight is what makes a long list of months scroll inside it.
 */
export const BalanceSheetStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.background },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.lightPrimary,
    borderBottomWidth: 2,
    borderBottomColor: AppColors.primary,
    padding: 10,
  },
  monthField: {
    minWidth: 180,
    backgroundColor: AppColors.white,
    borderRadius: 8,
    padding: 10,
    textAlign: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text },
  columns: { flexDirection: 'row', padding: 10 },
  column: { flex: 1, marginHorizontal: 6 },
  section: { backgroundColor: AppColors.white, borderRadius: 10, padding: 12, marginBottom: 10 },
  sectionTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'right', marginBottom: 8, color: AppColors.steelBlue },
  row: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.lightGray,
  },
  rowStrong: { backgroundColor: AppColors.babyBlue, borderRadius: 6, paddingHorizontal: 6 },
  rowLabel: { color: AppColors.text },
  rowValue: { fontWeight: 'bold', color: AppColors.text },
  balance: { borderWidth: 2, borderRadius: 10, padding: 14, alignItems: 'center', marginBottom: 6 },
  balanceTitle: { fontSize: 16, fontWeight: 'bold' },
  balanceValue: { fontSize: 22, fontWeight: 'bold', marginTop: 4 },
  formula: { textAlign: 'center', color: AppColors.darkGray, fontSize: 12 },
  note: { color: AppColors.darkGray, fontSize: 12, textAlign: 'right', marginTop: 8 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 10, color: AppColors.darkGray },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround, alignItems: 'center', justifyContent: 'center' },
  dialog: { width: 280, maxHeight: 420, backgroundColor: AppColors.white, borderRadius: 12, padding: 10 },
  monthItem: { padding: 12, borderBottomWidth: 1, borderBottomColor: AppColors.lightGray },
  monthText: { textAlign: 'center' },
});

const styles = BalanceSheetStyles;
/**
 * Used from zero upwards, so a balance of exactly 0 is green. The border colour also colours the
 * amount inside the box.
 */
const GOOD = { backgroundColor: '#E8F5E9', borderColor: '#4CAF50' };
const BAD = { backgroundColor: '#FFEBEE', borderColor: '#F44336' };

/**
 * One labelled amount. The value arrives already formatted and is isolated left to right, which
 * keeps sign, digits and currency symbol in order among the Arabic text.
 */
function Row({
  label,
  value,
  color,
  strong,
  testID,
}: {
  label: string;
  value: string;
  /**
   * Overrides the default text colour, because it comes later in the style array; left out, the
   * default stays.
   */
  color?: string;
  strong?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.row, strong && styles.rowStrong]}>
      <CustomText style={styles.rowLabel}>{label}</CustomText>
      <CustomText style={[styles.rowValue, color ? { color } : null]} testID={testID}>
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}

/**
 * On mounting it loads the months and selects the first; selecting one computes its figures, and
 * the render formats them. The figures are kept as plain numbers, so a new rate or number of
 * decimals shows without calculating again, while a new currency code starts a new calculation.
 */
export function BalanceSheet() {
  const { currency } = useCurrency();
  const code = currency?.code ?? 'USD';
  // Tested as an integer rather than for truth, so a currency with 0 decimals keeps its 0. A
  // missing or fractional value gives 2.
  const fix = Number.isInteger(currency?.fix_point) ? currency!.fix_point : 2;
  // A missing, unreadable or zero rate becomes 1, which leaves the stock amounts as they are
  // stored.
  const rate = Number(currency?.exchange_rate) || 1;

  const [months, setMonths] = useState<MonthLabel[]>([]);
  // Null until a month is selected; the field then shows its placeholder.
  const [month, setMonth] = useState<MonthLabel | null>(null);
  const [listOpen, setListOpen] = useState(false);
  const [loading, setLoading] = useState(false);
  // Starts at zeros and stays there while there is no month to calculate. That includes the stock,
  // whose figures come from the same calculation.
  const [figures, setFigures] = useState<BalanceSheetFigures>(ZERO_FIGURES);
  // Checked after each await, so that an answer arriving after the screen has gone sets no state.
  const mounted = useRef(true);
  // Number of the latest calculation. A currency change can start a second one while the first
  // still runs, and the number tells whose answer counts.
  const turn = useRef(0);
  const codeRef = useRef(code);
  // Kept current on each render, so the callback below can read the present code without depending
  // on it. As a dependency, the code would give the callback a new identity, rerun the mount
  // effect and throw the user back to the first month.
  codeRef.current = code;

  // Shows the chosen month at once, then swaps in its figures when they are ready. The empty
  // dependency list keeps its identity fixed; it touches nothing but state setters and refs.
  const handleSelectMonth = useCallback(async (label: MonthLabel) => {
    setLoading(true);
    setMonth(label);
    setListOpen(false);
    const chosen = monthOfLabel(label);
    if (!chosen) {
      console.error('Invalid month format:', label);
      // This return comes before the try, so the finally block won't run and loading has to be
      // ended here.
      setLoading(false);
      return;
    }
    // Taken before the await. If March runs as turn 1 and another choice becomes turn 2, March
    // finishes with 1 against 2 and its figures are dropped.
    const mine = ++turn.current;
    try {
      const next = await computeFigures(chosen, codeRef.current);
      if (mounted.current && mine === turn.current) setFigures(next);
    } catch (error) {
      console.error('Error fetching balance sheet data:', error);
      showToast('خطأ في تحميل البيانات');
    } finally {
      // The same test as for the figures: an overtaken calculation must not remove the spinner of
      // the one still running. It sits in finally so that a failure ends loading too, with the
      // earlier figures left in place.
      if (mounted.current && mine === turn.current) setLoading(false);
    }
  }, []);

  // Reads the month labels and selects the first, which the list puts newest. A failure is logged
  // and leaves the list as it was.
  const fetchAndSetMonths = useCallback(async () => {
    try {
      const list = await fetchMonths();
      if (!mounted.current) return;
      setMonths(list);
      // Not awaited: the selection catches the errors of its own calculation, so the catch below
      // concerns reading the list.
      if (list.length > 0) void handleSelectMonth(list[0]);
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [handleSelectMonth]);

  useEffect(() => {
    // Set again here and not just in useRef, because the cleanup sets it to false and the ref
    // outlives an effect that is run a second time, as React's strict mode does in development.
    mounted.current = true;
    void fetchAndSetMonths();
    return () => {
      mounted.current = false;
    };
  }, [fetchAndSetMonths]);

  // The main currency may be read after the first month was worked out: its figures follow it.
  const shownCode = useRef(code);
  // Effects also run after the first render, when shownCode still equals code, so that run stops
  // at once and the first month isn't calculated twice. With no month chosen yet there is nothing
  // to redo: the first selection will read the new code from codeRef.
  useEffect(() => {
    if (shownCode.current === code) return;
    shownCode.current = code;
    if (month) void handleSelectMonth(month);
    // Only a change of the currency recomputes; the chosen month is read as it stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code]);

  // The month's figures were calculated for the currency code and are already amounts in it, so
  // they are formatted at rate 1. Applying the rate here would convert them twice.
  const dated = (value: number) => formatNumber(value, 1, fix, code);
  // The stock is held at its stored prices and converted at today's rate: a cost of 2 at 0.31 with
  // three decimals shows as 0.620.
  const stock = (value: number) => formatNumber(value, rate, fix, code);
  // Added up here for display, 20 + 50 = 70 for instance. The balance comes ready from the store,
  // so both must go on using the same expenses and purchases.
  const spent = figures.expenses + figures.netPurchases;

  // The spinner replaces the whole scrolling part, month field included, while the dialog stays
  // outside that choice. With no months a press on the field gives a message instead of an empty
  // dialog. The inner Pressable has an empty handler on purpose: it takes taps on the dialog
  // itself, which would otherwise reach the backdrop and close it.
  return (
    <View style={styles.page} testID="screen-BalanceSheet">
      <Header />
      {loading ? (
        <View style={styles.loading} testID="balance-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.loadingText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <ScrollView>
          <View style={styles.bar}>
            <ChoiceField
              onPress={() => (months.length === 0 ? showToast('لا توجد بيانات') : setListOpen(true))}
              style={styles.monthField}
              placeholder="اختر الشهر"
              value={month ?? ''}
              testID="balance-month-field"
            />
            <CustomText style={styles.title}>الموازنة</CustomText>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <View style={styles.section}>
                <CustomText style={styles.sectionTitle}>قيمة المصاريف وفواتير الشراء</CustomText>
                <Row label="المصاريف" value={dated(figures.expenses)} testID="balance-expenses" />
                <Row label="فواتير الشراء" value={dated(figures.netPurchases)} testID="balance-purchases" />
                <Row label="إجمالي المصروفات" value={dated(spent)} strong testID="balance-spent" />
              </View>
              <View style={[styles.balance, figures.balance >= 0 ? GOOD : BAD]} testID="balance-box">
                <CustomText style={styles.balanceTitle}>الموازنة</CustomText>
                <CustomText
                  style={[styles.balanceValue, { color: figures.balance >= 0 ? GOOD.borderColor : BAD.borderColor }]}
                  testID="balance-value"
                >
                  <LeftToRightSpan>{dated(figures.balance)}</LeftToRightSpan>
                </CustomText>
              </View>
              <CustomText style={styles.formula}>( قيمة المبيعات - قيمة المصاريف وفواتير الشراء )</CustomText>
            </View>
            <View style={styles.column}>
              <View style={styles.section}>
                <CustomText style={styles.sectionTitle}>قيمة المبيعات</CustomText>
                <Row label="إجمالي المبيعات" value={dated(figures.netSales)} testID="balance-sales" />
              </View>
              <View style={styles.section}>
                <CustomText style={styles.sectionTitle}>قيمة المخزون الحالي</CustomText>
                <Row
                  label="إجمالي قيمة المخزون"
                  value={stock(figures.stockCost)}
                  color={AppColors.red}
                  testID="balance-stock-cost"
                />
                <Row
                  label="إجمالي سعر البيع المتوقع للمخزون"
                  value={stock(figures.stockSaleValue)}
                  color={AppColors.green}
                  testID="balance-stock-sale"
                />
                <Row
                  label="الربح المتوقع من المخزون"
                  value={stock(figures.expectedStockProfit)}
                  color={AppColors.green}
                  strong
                  testID="balance-stock-profit"
                />
                <CustomText style={styles.note}>
                  ملاحظة: سعر البيع المتوقع قد لا يكون دقيقاً بسبب احتمالية تغيير الأسعار أو تطبيق خصومات عند البيع
                  الفعلي
                </CustomText>
              </View>
            </View>
          </View>
        </ScrollView>
      )}
      <DialogModal visible={listOpen} transparent animationType="fade" onRequestClose={() => setListOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setListOpen(false)} testID="balance-month-backdrop">
          <Pressable style={styles.dialog} onPress={() => {}}>
            <ScrollView>
              {months.map((label) => (
                <TouchableOpacity
                  key={label}
                  style={styles.monthItem}
                  onPress={() => void handleSelectMonth(label)}
                  testID={`balance-month-${label}`}
                >
                  <CustomText style={styles.monthText}>{label}</CustomText>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </DialogModal>
    </View>
  );
}
