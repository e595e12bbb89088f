// The profit report: for a month (and a day), the profit of the items sold,
// narrowed by category or item through the side panels, or the profit of
// each bill, sortable, searchable by customer and printable on A4. Figures
// arrive already at their dates' rates; the screen only sums and formats.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, TextInput, View } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { CustomText } from '../shell/kit/CustomText';
import { AppColors } from '../shell/kit/AppColors';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { printA4Html } from '../printing/a4Printing';
import {
  fetchBillItemsWithTotals,
  fetchBillItemsWithTotalsByCategory,
  fetchBillProfitData,
  fetchItemProfitData,
  getDiscountTotalDifference,
  getUniqueCategoriesFromData,
  getUniqueDaysForMonthProfit,
  getUniqueMonthsAndYearsForProfits,
  type BillProfitRow,
  type DiscountDifference,
  type ItemProfitRow,
  type ItemProfitSet,
  type ProfitCategory,
} from './profitStore';
import { CategorysidebarProfit, ItemSidebar } from './ProfitSidePanels';
import { BILL_PROFIT_JOB_NAME, buildBillProfitHtml } from './BillProfitReport';
import { Dropdown } from './ProfitDropdown';
import { ProfitKinds, ProfitPageStyles as styles, type ProfitKind } from './ProfitPageStyles';
import {
  billTotals,
  filterBillsByCustomer,
  filterSuffix,
  formatDayDisplay,
  formatMonthDisplay,
  itemFigures,
  marginText,
  printedAtText,
  sortBills,
  type BillSort,
} from './profitRules';
import { RefreshControl } from '../platform/refreshControl';

type Mode = 'items' | 'bills';

const EMPTY_SET: ItemProfitSet = { extra: [], non_extra: [] };
const ZERO_DIFFERENCE: DiscountDifference = { normal: 0, returned: 0, difference: 0 };
const ALL_DAYS = null;

function SearchIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Circle cx={10} cy={10} r={6} stroke="#6B7A8C" strokeWidth={2} fill="none" />
      <Path d="M15 15l5 5" stroke="#6B7A8C" strokeWidth={2} />
    </Svg>
  );
}

function PrinterIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Rect x={6} y={3} width={12} height={5} stroke={AppColors.white} strokeWidth={2} fill="none" />
      <Rect x={3} y={8} width={18} height={9} rx={2} stroke={AppColors.white} strokeWidth={2} fill="none" />
      <Rect x={7} y={14} width={10} height={7} stroke={AppColors.white} strokeWidth={2} fill="none" />
    </Svg>
  );
}

interface SummaryCard {
  label: string;
  value: number | string;
  kind: ProfitKind;
  highlighted?: boolean;
}

export function ProfitPage() {
  const { currency } = useCurrency();
  const code = currency?.code || 'USD';
  const fix = currency?.fix_point ?? 2;
  const suffixCode = currency?.code ?? '';

  const [months, setMonths] = useState<string[]>([]);
  const [days, setDays] = useState<number[]>([]);
  const [month, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(ALL_DAYS);
  const [mode, setMode] = useState<Mode>('items');
  const [items, setItems] = useState<ItemProfitSet>(EMPTY_SET);
  const [bills, setBills] = useState<BillProfitRow[]>([]);
  const [categories, setCategories] = useState<ProfitCategory[]>([]);
  const [difference, setDifference] = useState<DiscountDifference>(ZERO_DIFFERENCE);
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [categoryName, setCategoryName] = useState<string | null>(null);
  const [itemName, setItemName] = useState<string | null>(null);
  const [itemPanel, setItemPanel] = useState(false);
  const [sort, setSort] = useState<BillSort>('recent');
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);
  const [billsLoading, setBillsLoading] = useState(true);
  const [refreshingExtra, setRefreshingExtra] = useState(false);
  const [refreshingNonExtra, setRefreshingNonExtra] = useState(false);
  const [printing, setPrinting] = useState(false);
  const latestLoad = useRef(0);
  const latestPeriodLoad = useRef(0);

  const money = useCallback((x: number) => formatNumber(x, 1, fix, suffixCode), [fix, suffixCode]);
  const signedMoney = useCallback((x: number) => (x < 0 ? `- ${money(-x)}` : money(x)), [money]);

  useEffect(() => {
    getUniqueMonthsAndYearsForProfits().then(
      (list) => {
        setMonths(list);
        if (list.length) setMonth(list[0]);
        else {
          setLoading(false);
          setBillsLoading(false);
        }
      },
      (error: unknown) => {
        console.error('Failed to load months:', error);
        setLoading(false);
        setBillsLoading(false);
      },
    );
  }, []);

  // The day goes back to all days in the same render as the month changes, so no load runs for the old day.
  const chooseMonth = (value: string) => {
    if (value === month) return;
    setDay(ALL_DAYS);
    setMonth(value);
  };

  useEffect(() => {
    if (!month) return;
    getUniqueDaysForMonthProfit(month).then(setDays, (error: unknown) => console.error('Failed to load days:', error));
  }, [month]);

  const loadProfitData = useCallback(async () => {
    if (!month) return;
    const mine = ++latestLoad.current;
    const current = () => mine === latestLoad.current;
    setLoading(true);
    const period = { monthYear: month, day };
    try {
      const set = itemName
        ? await fetchItemProfitData(itemName, period, code)
        : categoryId
          ? await fetchBillItemsWithTotalsByCategory({ ...period, categoryId }, code)
          : await fetchBillItemsWithTotals(period, code);
      if (current()) setItems(set);
      const diff = await getDiscountTotalDifference(code, month, day, categoryId, itemName);
      if (current()) setDifference(diff);
    } catch (error) {
      console.error('❌ Failed to load profit data:', error);
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshingExtra(false);
        setRefreshingNonExtra(false);
      }
    }
  }, [month, day, categoryId, itemName, code]);

  // The bills and categories of the period do not change with the category or item chosen, so they load apart.
  const loadPeriodData = useCallback(async () => {
    if (!month) return;
    const mine = ++latestPeriodLoad.current;
    const current = () => mine === latestPeriodLoad.current;
    setBillsLoading(true);
    try {
      const billRows = await fetchBillProfitData({ monthYear: month, day }, code);
      if (current()) setBills(billRows);
      const periodCategories = await getUniqueCategoriesFromData(month, day);
      if (current()) setCategories(periodCategories);
    } catch (error) {
      console.error('❌ Failed to load profit data:', error);
    } finally {
      if (current()) setBillsLoading(false);
    }
  }, [month, day, code]);

  useEffect(() => {
    void loadProfitData();
  }, [loadProfitData]);

  useEffect(() => {
    void loadPeriodData();
  }, [loadPeriodData]);

  const closeItemSidebar = () => {
    setItemPanel(false);
    setItemName(null);
  };

  const handleCategorySelect = (id?: number, name?: string) => {
    if (id === undefined || id === null || id === categoryId) {
      setCategoryId(null);
      setCategoryName(null);
      closeItemSidebar();
    } else {
      setCategoryId(id);
      setCategoryName(name ?? '');
      setItemPanel(true);
      setItemName(null);
    }
  };

  const handleItemSelect = (name: string) => {
    const trimmed = name.trim();
    setItemName((current) => (current !== null && current.trim() === trimmed ? null : trimmed));
  };

  const suffix = filterSuffix(categoryId ? categoryName : null, itemName);
  const figures = itemFigures(items, difference);
  const shownBills = useMemo(() => sortBills(filterBillsByCustomer(bills, search), sort), [bills, search, sort]);
  const totals = useMemo(() => billTotals(shownBills), [shownBills]);

  const cards: SummaryCard[] =
    mode === 'items'
      ? [
          { label: `الإيرادات${suffix}`, value: figures.revenue, kind: 'revenue' },
          { label: `أرباح المنتجات${suffix}`, value: figures.profit, kind: figures.profit < 0 ? 'loss' : 'profit' },
          ...(categoryId
            ? []
            : [
                { label: 'الخصومات على الفواتير', value: -difference.difference, kind: 'cost' as const },
                { label: 'الربح العام', value: figures.general, kind: 'profit' as const, highlighted: true },
              ]),
        ]
      : [
          { label: 'عدد الفواتير', value: String(shownBills.length), kind: 'neutral' },
          { label: 'الإيرادات', value: totals.revenue, kind: 'revenue' },
          { label: 'التكلفة', value: totals.cost, kind: 'cost' },
          {
            label: 'متوسط الربح للفاتورة',
            value: shownBills.length ? totals.profit / shownBills.length : 0,
            kind: 'neutral',
          },
          { label: 'ربح الفواتير', value: totals.profit, kind: 'profit', highlighted: true },
        ];

  const handlePrintBills = async () => {
    if (printing) return;
    setPrinting(true);
    try {
      const business = await fetchBusinessDetails();
      const html = buildBillProfitHtml({
        business,
        periodLabel: `${formatMonthDisplay(month)} · ${formatDayDisplay(day)}`,
        customerFilter: search.trim(),
        bills: shownBills,
        totals,
        money: signedMoney,
        margin: marginText,
        formatDate: formatDateTimeWithTimezone,
        printedAt: printedAtText(new Date()),
      });
      const outcome = await printA4Html(html, BILL_PROFIT_JOB_NAME);
      if (outcome === 'usb') showToast('✅ تم إرسال التقرير إلى الطابعة', 'short');
    } catch (error) {
      console.error('Error printing bill profits:', error);
      showToast('❌ فشلت الطباعة', 'short');
    } finally {
      setPrinting(false);
    }
  };

  const renderCard = (card: SummaryCard) => {
    const kind = ProfitKinds[card.kind];
    const valueColor = card.highlighted ? AppColors.white : 'value' in kind ? kind.value : kind.color;
    return (
      <View
        key={card.label}
        style={[styles.card, { borderRightColor: kind.color }, card.highlighted && styles.cardHighlight]}
        testID={`profit-card-${card.label}`}
      >
        <CustomText style={[styles.cardLabel, card.highlighted && { color: AppColors.white }]}>{card.label}</CustomText>
        <CustomText style={[styles.cardValue, { color: valueColor }]} numberOfLines={1} adjustsFontSizeToFit>
          <LeftToRightSpan>{typeof card.value === 'number' ? signedMoney(card.value) : card.value}</LeftToRightSpan>
        </CustomText>
      </View>
    );
  };

  const badge = (text: string, loss: boolean) => {
    const kind = loss ? ProfitKinds.loss : ProfitKinds.profit;
    return (
      <View style={[styles.badge, { backgroundColor: kind.soft }]}>
        <CustomText style={[styles.badgeText, { color: kind.color }]}>
          <LeftToRightSpan>{text}</LeftToRightSpan>
        </CustomText>
      </View>
    );
  };

  const renderItemCard = ({ item }: { item: ItemProfitRow }) => {
    const loss = item.total_profit < 0;
    return (
      <View style={styles.itemCard}>
        <View style={styles.itemHead}>
          <CustomText style={styles.itemName} numberOfLines={2}>
            {item.name}
          </CustomText>
          {badge(marginText(item.total_profit, item.total_price), loss)}
        </View>
        <View style={styles.figures}>
          {[
            ['الإيرادات', money(item.total_price), ProfitKinds.revenue.color],
            ['التكلفة', money(item.total_cost), ProfitKinds.cost.color],
            ['الكمية', String(item.total_quantity), '#1F2D3D'],
            ['الربح', signedMoney(item.total_profit), loss ? ProfitKinds.loss.color : ProfitKinds.profit.color],
          ].map(([label, value, color]) => (
            <View key={label} style={styles.figure}>
              <CustomText style={styles.figureLabel}>{label}</CustomText>
              <CustomText style={[styles.figureValue, { color }]}>
                <LeftToRightSpan>{value}</LeftToRightSpan>
              </CustomText>
            </View>
          ))}
        </View>
        <CustomText style={styles.rateLine}>
          سعر الصرف: {item.exchange_rate !== undefined ? item.exchange_rate.toLocaleString() : ''}{' '}
          {item.converted_currency ?? ''}
        </CustomText>
      </View>
    );
  };

  const renderItemsSection = (
    title: string,
    list: ItemProfitRow[],
    total: number,
    refreshing: boolean,
    onRefresh: () => void,
    testID: string,
  ) => (
    <View style={styles.section} testID={testID}>
      <View style={styles.sectionHead}>
        <View>
          <CustomText style={styles.sectionTitle}>{title}</CustomText>
          <CustomText style={styles.sectionCount}>
            {list.length} منتج{suffix}
          </CustomText>
        </View>
        {badge(signedMoney(total), total < 0)}
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={AppColors.primary} />
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => `${item.name}|${item.exchange_rate ?? ''}|${index}`}
          renderItem={renderItemCard}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد منتجات</CustomText>}
        />
      )}
    </View>
  );

  const onRefreshExtra = () => {
    setRefreshingExtra(true);
    void loadPeriodData();
    void loadProfitData();
  };
  const onRefreshNonExtra = () => {
    setRefreshingNonExtra(true);
    void loadPeriodData();
    void loadProfitData();
  };

  const cellMoney = (x: number, color?: string, bold = false) => (
    <CustomText style={[styles.cell, color ? { color } : null, bold && { fontWeight: 'bold' }]} numberOfLines={1}>
      <LeftToRightSpan>{signedMoney(x)}</LeftToRightSpan>
    </CustomText>
  );

  const renderBillRow = ({ item: bill, index }: { item: BillProfitRow; index: number }) => {
    const returned = bill.is_returned === 1;
    const loss = bill.profit < 0;
    return (
      <View
        style={[styles.tableRow, returned ? styles.rowReturn : index % 2 === 1 ? styles.rowShaded : null]}
        testID={`profit-bill-${bill.ID}`}
      >
        <View style={{ flex: 1 }}>
          <CustomText style={styles.cell}>#{bill.ID}</CustomText>
          {returned ? <CustomText style={styles.returnTag}>مرتجع #{bill.return_of}</CustomText> : null}
        </View>
        <CustomText style={styles.cell}>{formatDateTimeWithTimezone(bill.date)}</CustomText>
        <CustomText style={styles.cell} numberOfLines={1}>
          {bill.customer_name ?? '—'}
        </CustomText>
        {cellMoney(bill.revenue, ProfitKinds.revenue.color)}
        {cellMoney(bill.cost, ProfitKinds.cost.color)}
        {bill.discount !== 0 ? cellMoney(bill.discount) : <CustomText style={styles.cell}>—</CustomText>}
        {cellMoney(bill.profit, loss ? ProfitKinds.loss.color : ProfitKinds.profit.color, true)}
        <View style={{ flex: 1, alignItems: 'flex-end' }}>{badge(marginText(bill.profit, bill.revenue), loss)}</View>
      </View>
    );
  };

  const billsContent = (
    <View style={styles.billsCard}>
      <View style={styles.toolbar}>
        <View style={styles.toolbarLeft}>
          <View style={styles.searchBox}>
            <SearchIcon />
            <TextInput
              style={styles.searchInput}
              placeholder="بحث باسم الزبون"
              value={search}
              onChangeText={setSearch}
              testID="profit-search"
            />
            {search ? (
              <Pressable onPress={() => setSearch('')} testID="profit-search-clear">
                <CustomText style={styles.clear}>✕</CustomText>
              </Pressable>
            ) : null}
          </View>
          <Pressable style={styles.printButton} onPress={handlePrintBills} disabled={printing} testID="profit-print">
            {printing ? <ActivityIndicator size="small" color={AppColors.white} /> : <PrinterIcon />}
            <CustomText style={styles.printText}>طباعة A4</CustomText>
          </Pressable>
        </View>
        <View style={styles.chips}>
          {(
            [
              ['recent', 'الأحدث'],
              ['high', 'الأعلى ربحاً'],
              ['low', 'الأقل ربحاً'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              style={[styles.chip, sort === key && styles.chipActive]}
              onPress={() => setSort(key)}
              testID={`profit-sort-${key}`}
            >
              <CustomText style={[styles.chipText, sort === key && styles.chipTextActive]}>{label}</CustomText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={[styles.tableRow, styles.tableHead]}>
        {['الرقم', 'التاريخ', 'الزبون', 'الإيرادات', 'التكلفة', 'الخصم', 'الربح', 'الهامش'].map((label) => (
          <CustomText key={label} style={styles.cellHead}>
            {label}
          </CustomText>
        ))}
      </View>
      {billsLoading ? (
        <ActivityIndicator size="large" color={AppColors.primary} />
      ) : (
        <FlatList
          data={shownBills}
          keyExtractor={(bill) => String(bill.ID)}
          renderItem={renderBillRow}
          ListEmptyComponent={
            <CustomText style={styles.empty}>
              {search ? 'لا توجد فواتير لهذا الزبون' : 'لا توجد فواتير في هذه الفترة'}
            </CustomText>
          }
          ListFooterComponent={
            shownBills.length > 0 ? (
              <View style={[styles.tableRow, styles.totalRow]} testID="profit-bills-total">
                <CustomText style={styles.cell} />
                <CustomText style={styles.cell}>المجموع ({shownBills.length} فاتورة)</CustomText>
                <CustomText style={styles.cell} />
                {cellMoney(totals.revenue)}
                {cellMoney(totals.cost)}
                {totals.discount !== 0 ? cellMoney(totals.discount) : <CustomText style={styles.cell}>—</CustomText>}
                {cellMoney(totals.profit, totals.profit < 0 ? ProfitKinds.loss.color : ProfitKinds.profit.color, true)}
                <CustomText style={styles.cell}>{marginText(totals.profit, totals.revenue)}</CustomText>
              </View>
            ) : undefined
          }
        />
      )}
    </View>
  );

  return (
    <View style={styles.screen} testID="screen-الأرباح">
      <View style={styles.topBar}>
        <View style={styles.pickers}>
          <Dropdown<string>
            testID="profit-month"
            value={month}
            items={months}
            onSelect={chooseMonth}
            title="اختر الشهر"
            placeholder="اختر الشهر"
            displayFormatter={formatMonthDisplay}
          />
          <Dropdown<number | null>
            testID="profit-day"
            value={day}
            items={[ALL_DAYS, ...days]}
            onSelect={setDay}
            title="اختر اليوم"
            placeholder="كل الأيام"
            displayFormatter={formatDayDisplay}
          />
        </View>
        <View style={styles.modeSwitch}>
          {(
            [
              ['items', 'أرباح المنتجات'],
              ['bills', 'أرباح الفواتير'],
            ] as const
          ).map(([key, label]) => (
            <Pressable
              key={key}
              style={[styles.modePart, mode === key && styles.modePartActive]}
              onPress={() => setMode(key)}
              testID={`profit-mode-${key}`}
            >
              <CustomText style={[styles.modeText, mode === key && styles.modeTextActive]}>{label}</CustomText>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.cards}>{cards.map(renderCard)}</View>
      {mode === 'items' ? (
        <View style={styles.content}>
          <View style={styles.panels}>
            <View style={{ flex: 1 }}>
              <CategorysidebarProfit
                onCategorySelect={handleCategorySelect}
                selectedCategoryId={categoryId}
                categories={categories}
              />
            </View>
            {itemPanel ? (
              <View style={{ flex: 1 }}>
                <ItemSidebar
                  categoryId={categoryId}
                  onClose={closeItemSidebar}
                  onItemSelect={handleItemSelect}
                  selectedItemName={itemName}
                  selectedMonthYear={month}
                  selectedDay={day}
                  selectedCategoryName={categoryName}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.sections}>
            {renderItemsSection(
              'المنتجات المضافة',
              items.extra,
              figures.extraTotal,
              refreshingExtra,
              onRefreshExtra,
              'profit-section-extra',
            )}
            {renderItemsSection(
              'المنتجات',
              items.non_extra,
              figures.nonExtraTotal,
              refreshingNonExtra,
              onRefreshNonExtra,
              'profit-section-regular',
            )}
          </View>
        </View>
      ) : (
        billsContent
      )}
    </View>
  );
}
