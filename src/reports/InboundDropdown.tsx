// The header's drawer of the day: today's sales, purchases and expenses at the
// current rate of the main and the second currency, and the last cash count,
// which the cash count dialog replaces.
import { useEffect, useRef, useState } from 'react';
import { Animated, Dimensions, Easing, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { nativeAnimationDriver } from '../platform/animation';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { MenuEntryIcon } from '../ui/icons/menuEntryIcons';
import type { MenuIconName } from '../store/menuItems';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { currencyTerms, formatNumber } from '../store/moneyFormat';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { toNumber } from '../store/numbers';
import { CashierModal } from './CashierModal';
import {
  type CashCount,
  fetchDailySalesTotal,
  fetchDailyPurchasesTotal,
  fetchDailyExpensesTotal,
  fetchCashierAmount,
  updateCashierAmount,
} from './dailyTotalsStore';

/**
 * The host is told after the slide out has ended and should then unmount the drawer. A closed
 * instance does not open again: its shown flag and its closing guard are never reset.
 */
export interface InboundDropdownProps {
  onClose: () => void;
}

/**
 * Measured once when the module loads: a window 1000 wide gives 450. The same number is the
 * panel's width and the distance it is shifted when hidden, so the two must stay equal or the
 * panel would stop short of the edge or travel too far.
 */
export const DRAWER_WIDTH = Dimensions.get('window').width * 0.45;

/**
 * Both texts belong to handleSaveAmount: this one goes into a toast, the next into an alert.
 */
export const CASH_SAVED_TEXT = 'تم حفظ رصيد الكاشير ✓';
export const CASH_SAVE_FAILED_TEXT = 'تعذر حفظ رصيد الكاشير، لم يتغير الرصيد المحفوظ.';

type Variant = 'cyan' | 'gold' | 'red';

/**
 * The Record type demands an entry for each Variant, so a new variant fails to compile until its
 * colours are given. The tint lies behind both the icon and the pill, and value colours the pill's
 * text.
 */
const VARIANTS: Record<Variant, { tint: string; value: string }> = {
  cyan: { tint: 'rgba(104, 183, 194, 0.15)', value: AppColors.steelBlue },
  gold: { tint: 'rgba(243, 156, 18, 0.15)', value: AppColors.brightOrange },
  red: { tint: 'rgba(231, 76, 60, 0.12)', value: AppColors.red },
};

/**
 * The panel is positioned absolutely, so the backdrop fills the whole root and runs on beneath it.
 * The row-reverse rows put their first child on the right for Arabic reading, while the header
 * stays a plain row. The close button's padding of 10 is cancelled by its margin of -10, which
 * widens the touch area without shifting the layout.
 */
export const SummaryStyles = StyleSheet.create({
  root: { flex: 1, flexDirection: 'row' },
  backdrop: { flex: 1, backgroundColor: AppColors.modelBackGround },
  panel: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DRAWER_WIDTH,
    backgroundColor: AppColors.white,
    paddingHorizontal: 16,
    paddingTop: 14,
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowRadius: 10,
  },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  titles: { alignItems: 'flex-end' },
  title: { fontSize: 20, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  subtitle: { fontSize: 13, color: AppColors.darkGray, textAlign: 'right' },
  close: { padding: 10, margin: -10 },
  closeText: { fontSize: 20, color: AppColors.darkGray },
  divider: { height: 1, backgroundColor: AppColors.lightGray, marginVertical: 10 },
  badges: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
  live: {
    backgroundColor: AppColors.lightRed,
    color: AppColors.darkRed,
    paddingHorizontal: 8,
    borderRadius: 8,
    fontWeight: 'bold',
    fontSize: 12,
  },
  dateBadge: { fontSize: 12, color: AppColors.steelBlue },
  section: { fontSize: 14, fontWeight: 'bold', color: AppColors.darkGray, textAlign: 'right', marginVertical: 8 },
  card: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGray,
    padding: 10,
    marginBottom: 8,
  },
  iconBox: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  labels: { flex: 1, alignItems: 'flex-end', marginHorizontal: 8 },
  label: { fontSize: 14, fontWeight: 'bold', color: AppColors.text, textAlign: 'right' },
  sublabel: { fontSize: 11, color: AppColors.darkGray, textAlign: 'right' },
  pill: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 6, alignItems: 'center' },
  pillValue: { fontSize: 14, fontWeight: 'bold' },
  pillLine: { height: 1, width: '85%', backgroundColor: 'rgba(255,255,255,0.6)', marginVertical: 3 },
  pillExtra: { fontSize: 11, opacity: 0.75 },
  cashCard: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.lightGray,
    borderRightWidth: 4,
    borderRightColor: AppColors.primary,
    padding: 10,
  },
  cashTop: { flexDirection: 'row-reverse', alignItems: 'center' },
  cashFoot: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  hint: { fontSize: 12, color: AppColors.steelBlue },
  cashDate: { fontSize: 12, color: AppColors.darkGray },
  footer: { flexDirection: 'row-reverse', alignItems: 'center', justifyContent: 'center', marginVertical: 16 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: AppColors.green, marginLeft: 6 },
  footerText: { fontSize: 12, color: AppColors.darkGray },
});

interface StatCardProps {
  label: string;
  sublabel?: string;
  value: string;
  /**
   * Null, undefined or an empty text all leave out the second line and its divider.
   */
  extraValue?: string | null;
  colorVariant?: Variant;
  icon: MenuIconName;
  /**
   * Milliseconds before the entrance starts; giving each card a larger value makes them arrive one
   * after another.
   */
  delay?: number;
  /**
   * Ends up on the pill and not on the card, so text looked up by it holds the amounts without the
   * labels.
   */
  testID: string;
}

/**
 * The second amount gets the test id with "-extra" added, and it lies inside the pill, so the
 * pill's own text contains both amounts. Each amount is wrapped in a left-to-right span so that
 * digits, signs and currency mark keep their order within Arabic text.
 */
function Pill({
  value,
  extraValue,
  color,
  background,
  testID,
}: {
  value: string;
  extraValue?: string | null;
  color: string;
  background: string;
  testID: string;
}) {
  return (
    <View style={[SummaryStyles.pill, { backgroundColor: background }]} testID={testID}>
      <CustomText style={[SummaryStyles.pillValue, { color }]}>
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
      {extraValue ? (
        <>
          <View style={SummaryStyles.pillLine} />
          <CustomText style={[SummaryStyles.pillExtra, { color }]} testID={`${testID}-extra`}>
            <LeftToRightSpan>{extraValue}</LeftToRightSpan>
          </CustomText>
        </>
      ) : null}
    </View>
  );
}

function StatCard({
  label,
  sublabel,
  value,
  extraValue,
  colorVariant = 'cyan',
  icon,
  delay = 0,
  testID,
}: StatCardProps) {
  // Kept in refs so that a re-render, such as the one when a figure arrives, continues the running
  // animation instead of starting from fresh values.
  const fade = useRef(new Animated.Value(0)).current;
  const slide = useRef(new Animated.Value(24)).current;
  useEffect(() => {
    // The cubic ease-out covers most of the way early: halfway through the time it stands at 1 -
    // 0.5³ = 0.875, so after 200 ms of movement the card is 24 × 0.125 = 3 from its place.
    const easing = Easing.out((t) => Easing.cubic(t));
    const motion = Animated.parallel([
      Animated.timing(fade, { toValue: 1, duration: 420, delay, easing, useNativeDriver: nativeAnimationDriver }),
      Animated.timing(slide, { toValue: 0, duration: 400, delay, easing, useNativeDriver: nativeAnimationDriver }),
    ]);
    motion.start();
    // Stops the motion on unmount, and also before a changed delay starts a new one; fade and
    // slide themselves keep their identity.
    return () => motion.stop();
  }, [fade, slide, delay]);
  const colors = VARIANTS[colorVariant];
  return (
    <Animated.View style={[SummaryStyles.card, { opacity: fade, transform: [{ translateX: slide }] }]}>
      <View style={[SummaryStyles.iconBox, { backgroundColor: colors.tint }]}>
        <MenuEntryIcon name={icon} size={18} />
      </View>
      <View style={SummaryStyles.labels}>
        <CustomText style={SummaryStyles.label}>{label}</CustomText>
        {sublabel ? <CustomText style={SummaryStyles.sublabel}>{sublabel}</CustomText> : null}
      </View>
      <Pill value={value} extraValue={extraValue} color={colors.value} background={colors.tint} testID={testID} />
    </Animated.View>
  );
}

/**
 * Worked out anew on each render from the device's clock and time zone, with the weekday and month
 * names in Arabic.
 */
function todayText(): string {
  return new Date().toLocaleDateString('ar-LB', { weekday: 'long', year: 'numeric', month: 'long', day: 'numeric' });
}

/** Slides in from the right when created; every way out slides it back and then tells the host. */
export function InboundDropdown({ onClose }: InboundDropdownProps) {
  // The three figures start at 0, so until its read reports back a card shows a formatted zero,
  // not a loading state.
  const [sales, setSales] = useState(0);
  const [purchases, setPurchases] = useState(0);
  const [expenses, setExpenses] = useState(0);
  // Null until a count has been read; the card then falls back to a zero total and the text for no
  // update.
  const [cash, setCash] = useState<CashCount | null>(null);
  const [dialogShown, setDialogShown] = useState(false);
  const [drawerShown, setDrawerShown] = useState(true);
  // Starts a full panel width to the right, which keeps the panel out of sight for the first
  // frame.
  const offset = useRef(new Animated.Value(DRAWER_WIDTH)).current;
  const backdrop = useRef(new Animated.Value(0)).current;
  // A ref and not state, because a second press may come before the next render and must already
  // see the change.
  const closing = useRef(false);
  // Reads can finish after the host has removed the drawer; this flag lets their results be
  // dropped.
  const mounted = useRef(true);

  const { currency } = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const main = currencyTerms(currency);
  // A rate of 0 or a missing one becomes 1, so amounts are shown unscaled instead of being wiped
  // out.
  const mainRate = main.rate || 1;
  const second = currencyTerms(extraCurrency);
  // Compares the codes alone and does not look at the second currency's display switch. Two
  // currencies with the same code would print the same amount twice, so the second line is then
  // left out.
  const showSecond = !!extraCurrency && extraCurrency.code !== currency?.code;

  // A failed read is logged here and not passed on, so the returned promise still resolves and the
  // last known count stays on the card. handleSaveAmount relies on this: once the update has
  // succeeded, a failing re-read does not make the save look failed.
  const loadCashierAmount = () =>
    fetchCashierAmount().then(
      (count) => {
        if (mounted.current) setCash(count);
      },
      (error: unknown) => console.error('Error loading cashier:', error),
    );

  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development; without this line the flag would stay false and every
    // result would be dropped.
    mounted.current = true;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: 0,
        duration: 400,
        easing: Easing.out((t) => Easing.exp(t)),
        useNativeDriver: nativeAnimationDriver,
      }),
      Animated.timing(backdrop, { toValue: 1, duration: 340, useNativeDriver: nativeAnimationDriver }),
    ]).start();
    // Wraps a state setter in the mounted check, since the daily totals report through a callback
    // and may do so late.
    const keep = (set: (value: number) => void) => (value: number) => {
      if (mounted.current) set(value);
    };
    // The reads do not wait for one another or for the slide in, so each card fills as its own
    // result arrives.
    fetchDailySalesTotal(keep(setSales));
    fetchDailyExpensesTotal(keep(setExpenses));
    fetchDailyPurchasesTotal(keep(setPurchases));
    void loadCashierAmount();
    return () => {
      mounted.current = false;
    };
    // Read once per opening: the drawer is mounted afresh each time.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the ✕, the backdrop and the back action. The guard is never released, so further
  // presses during the 300 ms slide do nothing and the host hears of the closing once.
  const close = () => {
    if (closing.current) return;
    closing.current = true;
    Animated.parallel([
      Animated.timing(offset, {
        toValue: DRAWER_WIDTH,
        duration: 300,
        easing: Easing.in((t) => Easing.quad(t)),
        useNativeDriver: nativeAnimationDriver,
      }),
      Animated.timing(backdrop, { toValue: 0, duration: 250, useNativeDriver: nativeAnimationDriver }),
    ]).start(() => {
      // Runs when both animations are over, and would run as well if they were interrupted, since
      // the result is not examined. The modal is hidden before the host is told, so it is not left
      // up if the host is slow to unmount the drawer.
      setDrawerShown(false);
      onClose();
    });
  };

  // Stored amounts are in the base unit and are scaled while formatting: 60 at rate 89,500 with no
  // decimals reads 5,370,000, and at rate 1 with two decimals 60.00.
  const mainText = (amount: number) => formatNumber(amount, mainRate, main.fix, main.code);
  // Null tells the pill to leave out its second line; a missing rate counts as 1, as for the main
  // currency.
  const secondText = (amount: number) =>
    showSecond ? formatNumber(amount, second.rate || 1, second.fix, second.code) : null;

  /** Stores the counted total; the dialog stays open with its entries when the store fails. */
  const handleSaveAmount = async (total: unknown) => {
    // The dialog hands over an untyped total, so it is turned into a number before it reaches the
    // store.
    const value = toNumber(total);
    try {
      await updateCashierAmount(value);
    } catch (error) {
      console.error('Error saving cashier:', error);
      showAlert('خطأ', CASH_SAVE_FAILED_TEXT);
      // Thrown again after the alert so that the dialog learns of the failure. Swallowing it would
      // make a refused save look like a successful one to the caller. The throw also skips the
      // re-read, the closing and the toast below.
      throw error;
    }
    // Awaited before the dialog closes, so the card underneath already shows the new total and
    // time when it comes back into view.
    await loadCashierAmount();
    if (mounted.current) setDialogShown(false);
    // Outside the mounted check, as the toast is no part of the drawer's state: the user is told
    // of the save even if the drawer has gone in the meantime.
    showToast(CASH_SAVED_TEXT);
  };

  // Zero stands in both for a count not read yet and for none stored; the date text below is what
  // tells such a zero from a counted one.
  const cashTotal = cash?.total ?? 0;
  const cashDate = cash?.date ? formatDateTimeWithTimezone(cash.date) : 'لا يوجد تحديث';

  // The modal's own animation is off because offset and backdrop do the moving. The cards start
  // 60, 120 and 180 ms after mounting, so the last has faded in at 180 + 420 = 600 ms. The cash
  // dialog is a sibling of the drawer's modal with its own visible flag, so closing it leaves the
  // drawer open.
  return (
    <>
      <DialogModal visible={drawerShown} transparent animationType="none" statusBarTranslucent onRequestClose={close}>
        <View style={SummaryStyles.root}>
          <Animated.View style={[SummaryStyles.backdrop, { opacity: backdrop }]}>
            <Pressable style={{ flex: 1 }} testID="inbound-backdrop" onPress={close} />
          </Animated.View>
          <Animated.View
            style={[SummaryStyles.panel, { transform: [{ translateX: offset }] }]}
            testID="inbound-dropdown"
          >
            <View style={SummaryStyles.header}>
              <Pressable accessibilityRole="button" testID="inbound-close" style={SummaryStyles.close} onPress={close}>
                <CustomText style={SummaryStyles.closeText}>✕</CustomText>
              </Pressable>
              <View style={SummaryStyles.titles}>
                <CustomText style={SummaryStyles.title}>ملخص اليوم</CustomText>
                <CustomText style={SummaryStyles.subtitle}>لوحة الإحصائيات اليومية</CustomText>
              </View>
            </View>
            <View style={SummaryStyles.divider} />
            <View style={SummaryStyles.badges}>
              <CustomText style={SummaryStyles.live}>LIVE</CustomText>
              <CustomText style={SummaryStyles.dateBadge}>{todayText()}</CustomText>
            </View>
            <ScrollView keyboardShouldPersistTaps="handled">
              <CustomText style={SummaryStyles.section}>الحركة المالية</CustomText>
              <StatCard
                label="المبيعات اليومية"
                sublabel="إجمالي مبيعات اليوم"
                value={mainText(sales)}
                extraValue={secondText(sales)}
                colorVariant="cyan"
                icon="monthlySales"
                delay={60}
                testID="daily-sales"
              />
              <StatCard
                label="مشتريات المخزون"
                sublabel="إجمالي المشتريات"
                value={mainText(purchases)}
                extraValue={secondText(purchases)}
                colorVariant="gold"
                icon="purchaseBill"
                delay={120}
                testID="daily-purchases"
              />
              <StatCard
                label="المصاريف اليومية"
                sublabel="إجمالي المصاريف"
                value={mainText(expenses)}
                extraValue={secondText(expenses)}
                colorVariant="red"
                icon="expenses"
                delay={180}
                testID="daily-expenses"
              />
              <View style={{ height: 8 }} />
              <CustomText style={SummaryStyles.section}>الصندوق النقدي</CustomText>
              <Pressable style={SummaryStyles.cashCard} onPress={() => setDialogShown(true)} testID="cash-card">
                <View style={SummaryStyles.cashTop}>
                  <View style={[SummaryStyles.iconBox, { backgroundColor: VARIANTS.cyan.tint }]}>
                    <MenuEntryIcon name="debt" size={18} />
                  </View>
                  <View style={SummaryStyles.labels}>
                    <CustomText style={SummaryStyles.label}>رصيد الكاشير</CustomText>
                    <CustomText style={SummaryStyles.sublabel}>الرصيد الحالي</CustomText>
                  </View>
                  <Pill
                    value={mainText(cashTotal)}
                    extraValue={secondText(cashTotal)}
                    color={AppColors.white}
                    background={AppColors.steelBlue}
                    testID="cash-total"
                  />
                </View>
                <View style={SummaryStyles.divider} />
                <View style={SummaryStyles.cashFoot}>
                  <CustomText style={SummaryStyles.hint}>✎ تعديل</CustomText>
                  <CustomText style={SummaryStyles.cashDate} testID="cash-date">
                    {cashDate}
                  </CustomText>
                </View>
              </Pressable>
              <View style={SummaryStyles.footer}>
                <View style={SummaryStyles.dot} />
                <CustomText style={SummaryStyles.footerText}>البيانات محدّثة لحظياً</CustomText>
              </View>
            </ScrollView>
          </Animated.View>
        </View>
      </DialogModal>
      <CashierModal visible={dialogShown} onClose={() => setDialogShown(false)} onSave={handleSaveAmount} />
    </>
  );
}
