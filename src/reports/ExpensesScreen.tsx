// The expense book by month and day, filtered by category chips, ten to a page.
import { useCallback, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { Dimensions, FlatList, Pressable, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import {
  useFocusEffect,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { Header } from '../shell/Header';
import { AppColors } from '../shell/kit/AppColors';
import { CustomText } from '../shell/kit/CustomText';
import { paddedFieldBox } from '../shell/kit/styles/fieldBox';
import { Pagination, type PageUpdate } from '../shell/kit/Pagination';
import { heldPage, pageCount, pageOf } from '../shell/kit/paging';
import { AddIcon } from '../shell/kit/icons';
import { AmountText } from '../shell/kit/AmountText';
import { SwipePressable, SwipeRow } from '../shell/kit/SwipeRow';
import { useSingleFlight } from '../shell/kit/useSingleFlight';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { showAlert } from '../platform/alert';
import { addDialogBackHandler } from '../platform/backHandler';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { loadRateHistory } from '../store/currencyStore';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { monthTextFromLabel } from '../bills/historyDates';
import {
  deleteOutboundRecord,
  getUniqueMonthsAndYearsForOutBound,
  loadExpenseMonth,
  type MonthLabel,
} from './expenseStore';
import {
  ALL_KEY,
  categoryTag,
  categoryView,
  chipsOf,
  convertExpenses,
  dayView,
  mainText,
  EXPENSE_PAGE_SIZE,
  secondText,
  sumsOf,
  type CategoryKey,
  type ListedExpense,
  type SecondTerms,
} from './expenseRules';
import { ChoiceField } from './ChoiceField';
import { useExpenseCategories } from './useExpenseCategories';

export const DELETE_FAILED_TEXT = 'تعذر حذف المصروف';

export const OutBoundStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F8' },
  body: { flex: 1, padding: 10 },
  controls: { flexDirection: 'row-reverse', alignItems: 'center', marginBottom: 8 },
  field: { ...paddedFieldBox, flex: 1, backgroundColor: AppColors.white, marginLeft: 8 },
  add: {
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: AppColors.bottomBorderColor,
  },
  totals: { flexDirection: 'row-reverse', marginBottom: 8 },
  card: {
    flex: 1,
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderWidth: 2,
    padding: 10,
    marginLeft: 8,
    alignItems: 'flex-end',
  },
  cardTitle: { fontSize: 13, color: AppColors.darkGray, textAlign: 'right' },
  cardValue: { fontSize: 18, fontWeight: 'bold', color: AppColors.text },
  cardExtra: { fontSize: 13, color: AppColors.darkGray },
  chips: { flexGrow: 0, marginBottom: 8 },
  chipsContent: { flexDirection: 'row-reverse' },
  chip: {
    borderRadius: 16,
    borderWidth: 1.5,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 6,
    backgroundColor: AppColors.white,
    alignItems: 'flex-end',
  },
  chipHead: { flexDirection: 'row-reverse', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  chipName: { fontSize: 13, color: AppColors.text },
  chipValue: { fontSize: 12, color: AppColors.darkGray },
  chipTextOn: { color: AppColors.white },
  heads: { flexDirection: 'row', paddingVertical: 6, paddingHorizontal: 6 },
  head: { flex: 1, fontSize: 12, fontWeight: 'bold', color: AppColors.darkGray, textAlign: 'center' },
  row: {
    backgroundColor: AppColors.white,
    borderRadius: 8,
    borderRightWidth: 4,
    borderWidth: 1,
    borderColor: AppColors.lightGray,
  },
  rowOpen: { borderColor: AppColors.primary },
  rowHead: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  rowHeadOpen: { backgroundColor: AppColors.babyBlue },
  cell: { flex: 1, textAlign: 'center', fontSize: 13, color: AppColors.text },
  toggle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.lightGray,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  tagCell: { flex: 1, alignItems: 'center' },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, fontSize: 12 },
  amountCell: { flex: 1, alignItems: 'center' },
  amount: { color: '#D64545', fontWeight: 'bold' },
  description: { padding: 10, borderTopWidth: 1, borderTopColor: AppColors.lightGray, alignItems: 'flex-end' },
  descriptionLabel: { fontSize: 12, color: AppColors.darkGray },
  empty: { textAlign: 'center', color: AppColors.darkGray, marginTop: 30 },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(15,25,35,0.12)' },
  popup: {
    position: 'absolute',
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 8,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  popupTitle: { fontWeight: 'bold', textAlign: 'right', marginBottom: 6 },
  monthItem: { padding: 8, borderRadius: 6 },
  monthItemOn: { backgroundColor: AppColors.babyBlue },
  monthText: { textAlign: 'right' },
  dayGrid: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  dayCell: { width: `${100 / 7}%`, padding: 6, alignItems: 'center', borderRadius: 6 },
  dayCellOn: { backgroundColor: '#1F2D3D' },
  dayTextOn: { color: AppColors.white },
  swipeAction: {
    flex: 1,
    backgroundColor: '#D64545',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 8,
  },
});

const styles = OutBoundStyles;
const SWIPE_ACTION_WIDTH = 70;

interface Place {
  top: number;
  left: number;
  width: number;
}

/** The popup's place under its field, kept inside the window. */
export function placeUnder(
  field: { x: number; y: number; width: number; height: number },
  minimumWidth: number,
  windowWidth: number,
): Place {
  const width = Math.max(field.width, minimumWidth);
  return { top: field.y + field.height + 6, width, left: Math.max(8, Math.min(field.x, windowWidth - width - 8)) };
}

export function OutBound() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute();
  const routeCategory = (route.params as { categoryId?: number } | undefined)?.categoryId;
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();

  const [months, setMonths] = useState<MonthLabel[]>([]);
  const [month, setMonth] = useState<MonthLabel | null>(null);
  const remembered = useRef<MonthLabel | null>(null);
  const [days, setDays] = useState<number[]>([]);
  const [day, setDay] = useState<number | null>(null);
  const [categories] = useExpenseCategories();
  const [categoryKey, setCategoryKey] = useState<CategoryKey>(ALL_KEY);
  const [expenses, setExpenses] = useState<ListedExpense[]>([]);
  const [openId, setOpenId] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const [monthsOpen, setMonthsOpen] = useState(false);
  const [daysOpen, setDaysOpen] = useState(false);
  const [place, setPlace] = useState<Place>({ top: 120, left: 10, width: 200 });
  const monthField = useRef<ComponentRef<typeof View>>(null);
  const dayField = useRef<ComponentRef<typeof View>>(null);
  const chipBar = useRef<ComponentRef<typeof ScrollView>>(null);
  const loadTurn = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const code = currency?.code ?? 'USD';
  const main = { code: currency?.code ?? '', fix: Number.isInteger(currency?.fix_point) ? currency!.fix_point : 2 };
  const second: SecondTerms | null =
    extraCurrency && showExtraCurrency !== false && extraCurrency.code !== currency?.code
      ? {
          code: extraCurrency.code,
          rate: Number(extraCurrency.exchange_rate) || 1,
          fix: Number.isInteger(extraCurrency.fix_point) ? extraCurrency.fix_point : 2,
        }
      : null;

  const loadMonth = useCallback(
    async (label: MonthLabel) => {
      const key = monthTextFromLabel(label);
      if (!key) {
        console.error('Invalid month format:', label);
        return;
      }
      const turn = ++loadTurn.current;
      try {
        const [{ rows, days: monthDays }, history] = await Promise.all([loadExpenseMonth(key), loadRateHistory()]);
        // Only the newest load may replace what is shown.
        if (!mounted.current || turn !== loadTurn.current) return;
        setExpenses(convertExpenses(rows, history, code));
        setDays(monthDays);
      } catch (error) {
        console.error('Error fetching outbound records:', error);
      }
    },
    [code],
  );

  const selectMonth = useCallback(
    (label: MonthLabel) => {
      setPage(1);
      setMonth(label);
      remembered.current = label;
      setMonthsOpen(false);
      setDay(null);
      void loadMonth(label);
    },
    [loadMonth],
  );

  const reload = useCallback(async () => {
    try {
      const list = await getUniqueMonthsAndYearsForOutBound();
      if (!mounted.current) return;
      setMonths(list);
      if (list.length === 0) {
        loadTurn.current++;
        setMonth(null);
        remembered.current = null;
        setExpenses([]);
        setDays([]);
      } else if (remembered.current && list.includes(remembered.current)) {
        setMonth(remembered.current);
        void loadMonth(remembered.current);
      } else {
        selectMonth(list[0]);
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [loadMonth, selectMonth]);

  useFocusEffect(
    useCallback(() => {
      void reload();
    }, [reload]),
  );

  useEffect(() => {
    if (routeCategory === undefined || routeCategory === null) return;
    setCategoryKey(routeCategory);
    setPage(1);
  }, [routeCategory]);

  // The back action closes an open popup before it leaves the screen.
  const popupOpen = monthsOpen || daysOpen;
  useEffect(() => {
    if (!popupOpen) return;
    const subscription = addDialogBackHandler(() => {
      setMonthsOpen(false);
      setDaysOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [popupOpen]);

  const dayList = useMemo(() => dayView(expenses, day), [expenses, day]);
  const chips = useMemo(() => chipsOf(dayList, categories), [dayList, categories]);
  const shown = useMemo(() => categoryView(dayList, categoryKey), [dayList, categoryKey]);
  const pages = pageCount(shown.length, EXPENSE_PAGE_SIZE);
  const shownPage = heldPage(page, shown.length, EXPENSE_PAGE_SIZE);
  const pageRows = useMemo(() => pageOf(shown, shownPage, EXPENSE_PAGE_SIZE), [shown, shownPage]);
  const dayTotals = sumsOf(dayList);
  const chosenChip = categoryKey === ALL_KEY ? null : (chips.find((chip) => chip.key === categoryKey) ?? null);
  const chosenTotals = chosenChip ? sumsOf(shown) : null;

  const changePage = (update: PageUpdate) =>
    setPage((current) => Math.min(pages, Math.max(1, typeof update === 'function' ? update(current) : update)));

  const openUnder = (node: ComponentRef<typeof View> | null, minimum: number, then: () => void) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      then();
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      if (width || height) setPlace(placeUnder({ x, y, width, height }, minimum, Dimensions.get('window').width));
      then();
    });
  };

  const openMonths = () => {
    if (months.length === 0) {
      showToast('لا توجد بيانات');
      return;
    }
    openUnder(monthField.current, 210, () => setMonthsOpen(true));
  };
  const openDays = () => {
    if (!month) {
      showToast('الرجاء اختيار الشهر أولاً');
      return;
    }
    if (days.length === 0) {
      showToast('لا توجد أيام متاحة لهذا الشهر');
      return;
    }
    openUnder(dayField.current, 300, () => setDaysOpen(true));
  };

  /** Settles once the question is answered or dismissed and its delete, if any, has ended. */
  const askDelete = (id: number) => {
    let answered = () => {};
    const settled = new Promise<void>((resolve) => (answered = resolve));
    showAlert(
      'حذف المصروف',
      'هل أنت متأكد أنك تريد حذف هذا المصروف؟',
      [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            deleteOutboundRecord(id)
              .then(
                () => reload(),
                (error: unknown) => {
                  console.error('Error deleting outbound record', error);
                  showAlert('خطأ', DELETE_FAILED_TEXT);
                },
              )
              .finally(answered);
          },
        },
      ],
      { cancelable: true, onDismiss: answered },
    );
    return settled;
  };
  // One question and one delete per burst of taps.
  const askDeleteOnce = useSingleFlight(askDelete);

  const renderRow = ({ item }: { item: ListedExpense }) => {
    const tag = categoryTag(item, categories);
    const isOpen = openId === item.ID;
    return (
      <SwipeRow
        actionWidth={SWIPE_ACTION_WIDTH}
        action={
          <TouchableOpacity
            style={styles.swipeAction}
            onPress={() => void askDeleteOnce(item.ID)}
            testID={`expense-delete-${item.ID}`}
          >
            <CustomText style={{ color: AppColors.white, fontSize: 18 }}>🗑</CustomText>
          </TouchableOpacity>
        }
      >
        <View
          style={[styles.row, { borderRightColor: tag.color }, isOpen && styles.rowOpen]}
          testID={`expense-row-${item.ID}`}
        >
          <SwipePressable
            style={[styles.rowHead, isOpen && styles.rowHeadOpen]}
            onPress={() => setOpenId(isOpen ? null : item.ID)}
            testID={`expense-open-${item.ID}`}
          >
            <View style={styles.toggle}>
              <CustomText>{isOpen ? '▲' : '▼'}</CustomText>
            </View>
            <View style={styles.tagCell}>
              <CustomText style={[styles.tag, { color: tag.color, backgroundColor: `${tag.color}22` }]}>
                {tag.name}
              </CustomText>
            </View>
            <View style={styles.amountCell}>
              <AmountText price={item.price} date={item.date} code={code} style={styles.amount} />
              {second ? (
                <CustomText style={styles.cardExtra}>
                  <LeftToRightSpan>{secondText(item.price, second)}</LeftToRightSpan>
                </CustomText>
              ) : null}
            </View>
            <CustomText style={styles.cell}>{formatDateTimeWithTimezone(item.date)}</CustomText>
            <CustomText style={styles.cell}>{item.ID}</CustomText>
          </SwipePressable>
          {isOpen ? (
            <View style={styles.description} testID={`expense-description-${item.ID}`}>
              <CustomText style={styles.descriptionLabel}>الوصف</CustomText>
              <CustomText>{item.description?.trim() ? item.description : '—'}</CustomText>
            </View>
          ) : null}
        </View>
      </SwipeRow>
    );
  };

  const money = (value: number, base: number, testID: string, valueStyle = styles.cardValue) => (
    <>
      <CustomText style={valueStyle} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
        <LeftToRightSpan>{mainText(value, main)}</LeftToRightSpan>
      </CustomText>
      {second ? (
        <CustomText style={styles.cardExtra} numberOfLines={1} adjustsFontSizeToFit testID={`${testID}-extra`}>
          <LeftToRightSpan>{secondText(base, second)}</LeftToRightSpan>
        </CustomText>
      ) : null}
    </>
  );

  return (
    <View style={styles.page} testID="screen-المصاريف">
      <Header />
      <View style={styles.body}>
        <View style={styles.controls}>
          <View ref={monthField} style={{ flex: 1 }} collapsable={false}>
            <ChoiceField
              onPress={openMonths}
              style={styles.field}
              placeholder="اختر الشهر"
              value={month ?? ''}
              testID="expense-month-field"
            />
          </View>
          <View ref={dayField} style={{ flex: 1 }} collapsable={false}>
            <ChoiceField
              onPress={openDays}
              style={styles.field}
              placeholder="اختر اليوم"
              value={month && day !== null ? String(day) : ''}
              testID="expense-day-field"
            />
          </View>
          <TouchableOpacity style={styles.add} onPress={() => navigation.navigate('إضافة مصروف')} testID="expense-add">
            <AddIcon width={22} height={22} />
          </TouchableOpacity>
        </View>

        <View style={styles.totals}>
          <View style={[styles.card, { borderColor: '#D64545' }]}>
            <CustomText style={styles.cardTitle}>إجمالي المصاريف</CustomText>
            {money(dayTotals.main, dayTotals.base, 'expense-total')}
          </View>
          {chosenChip && chosenTotals ? (
            <View style={[styles.card, { borderColor: chosenChip.color }]} testID="expense-category-card">
              <CustomText style={styles.cardTitle}>{chosenChip.name}</CustomText>
              {money(chosenTotals.main, chosenTotals.base, 'expense-category-total')}
            </View>
          ) : null}
        </View>

        <ScrollView
          horizontal
          ref={chipBar}
          style={styles.chips}
          contentContainerStyle={styles.chipsContent}
          onContentSizeChange={() => chipBar.current?.scrollToEnd({ animated: false })}
        >
          {chips.map((chip) => {
            const on = chip.key === categoryKey;
            return (
              <TouchableOpacity
                key={String(chip.key)}
                style={[styles.chip, { borderColor: chip.color }, on && { backgroundColor: chip.color }]}
                onPress={() => {
                  setCategoryKey(chip.key);
                  setPage(1);
                }}
                testID={`expense-chip-${chip.key}`}
              >
                <View style={styles.chipHead}>
                  {chip.key === ALL_KEY ? null : (
                    <View style={[styles.dot, { backgroundColor: on ? AppColors.white : chip.color }]} />
                  )}
                  <CustomText style={[styles.chipName, on && styles.chipTextOn]}>
                    {`${chip.name} (${chip.count})`}
                  </CustomText>
                </View>
                <CustomText
                  style={[styles.chipValue, on && styles.chipTextOn]}
                  testID={`expense-chip-total-${chip.key}`}
                >
                  <LeftToRightSpan>{mainText(chip.main, main)}</LeftToRightSpan>
                </CustomText>
                {second ? (
                  <CustomText style={[styles.chipValue, on && styles.chipTextOn]}>
                    <LeftToRightSpan>{secondText(chip.base, second)}</LeftToRightSpan>
                  </CustomText>
                ) : null}
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        <Pagination currentPage={shownPage} totalPages={pages} setCurrentPage={changePage} itemscount={shown.length} />
        <View style={styles.heads}>
          {['تفصيل', 'التصنيف', 'مجموع', 'تاريخ', 'الرقم'].map((head) => (
            <CustomText key={head} style={styles.head}>
              {head}
            </CustomText>
          ))}
        </View>
        <FlatList
          data={pageRows}
          keyExtractor={(item) => String(item.ID)}
          renderItem={renderRow}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد مصاريف</CustomText>}
        />
      </View>

      {monthsOpen || daysOpen ? (
        <Pressable
          style={styles.overlay}
          onPress={() => {
            setMonthsOpen(false);
            setDaysOpen(false);
          }}
          testID="expense-popup-backdrop"
        />
      ) : null}
      {monthsOpen ? (
        <View style={[styles.popup, place]} testID="expense-month-list">
          <CustomText style={styles.popupTitle}>اختر الشهر</CustomText>
          <ScrollView style={{ maxHeight: 340 }}>
            {months.map((label) => (
              <TouchableOpacity
                key={label}
                style={[styles.monthItem, label === month && styles.monthItemOn]}
                onPress={() => selectMonth(label)}
                testID={`expense-month-${label}`}
              >
                <CustomText style={styles.monthText}>{label === month ? `${label} ✓` : label}</CustomText>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      ) : null}
      {daysOpen ? (
        <View style={[styles.popup, place]} testID="expense-day-grid">
          <CustomText style={styles.popupTitle}>اختر اليوم</CustomText>
          <View style={styles.dayGrid}>
            {days.map((d) => (
              <TouchableOpacity
                key={d}
                style={[styles.dayCell, d === day && styles.dayCellOn]}
                onPress={() => {
                  setPage(1);
                  setDay((current) => (current === d ? null : d));
                  setDaysOpen(false);
                }}
                testID={`expense-day-${d}`}
              >
                <CustomText style={d === day ? styles.dayTextOn : undefined}>{d}</CustomText>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
}
