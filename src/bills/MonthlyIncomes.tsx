// The sales history: the bills of a month or of one of its days with their
// totals, narrowed by status or payment method, searched over every month,
// ten to a page; each bill expanded, re-printed, given another customer or
// status, or deleted with its stock moved back.
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { ActivityIndicator, Dimensions, FlatList, Pressable, ScrollView, TouchableOpacity, View } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { fetchBillItems, type BillItemRow } from '../customers/customerStore';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { Header } from '../shell/Header';
import { AppColors } from '../shell/kit/AppColors';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { Pagination, type PageUpdate } from '../shell/kit/Pagination';
import { ClearFilter } from '../shell/kit/icons';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatTimeOnly } from '../store/dateTime';
import { formatBillTotal, formatNumber } from '../store/moneyFormat';
import { BillCustomerModal, type BillCustomerPatch } from './BillCustomerModal';
import { DayBillsReceiptHtml } from './dayBillsReceipt';
import { DeleteModal } from './DeleteModal';
import { monthTextFromLabel, type MonthLabel } from './historyDates';
import {
  ZERO_TOTALS,
  anchoredPlace,
  applyFilter,
  billsOfDay,
  filterName,
  filterTotalOf,
  loadHistoryMonth,
  mergeBill,
  pageCountOf,
  pageRows,
  recomputeFigures,
  withNotes,
  type HistoryFilter,
  type ListedBill,
  type StatusFilter,
} from './historyMonth';
import { extractUniquePayMethods, isSet, type HistoryTotals } from './historyTotals';
import { buildSelectedBillProps } from './receiptProps';
import { deleteBillRecord, getUniqueMonthsAndYears, searchBills } from './salesHistoryStore';
import { SalesHistoryBillRow } from './SalesHistoryRows';
import { SelectWithTypeReceiptHtml } from './storedBillReceipts';
import { MonthlyIncomesStyles as styles, HistoryColors } from './MonthlyIncomesStyles';
import { storedReceiptInputs } from './storedReceiptInputs';

export const SALES_ROUTE = 'المبيعات';
export const SEARCH_DELAY_MS = 350;
export const MUST_PAY_BEFORE_DELETE_TEXT = 'يجب تسديد الفاتورة قبل حذفها';
export const DELETE_NOTE_REQUIRED_TEXT = 'يجب إدخال ملاحظة الحذف';
export const DELETE_FAILED_TEXT = 'فشل حذف الفاتورة';
export const NO_DAY_BILLS_TEXT = 'لا توجد فواتير لليوم المختار';

const MONTH_MINIMUM_WIDTH = 210;
const DAY_MINIMUM_WIDTH = 300;

type Place = { top: number; left: number; width: number };

const trimmedOr = (value: unknown, fallback: string) => {
  const text = typeof value === 'string' ? value.trim() : '';
  return text || fallback;
};

export function MonthlyIncomes() {
  const { currency } = useCurrency();
  const code = currency?.code || 'USD';
  const fixPoint = currency?.fix_point ?? 2;
  const settings = useSettings();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const { adjustItemQuantity } = useContext(ItemContext);

  const [months, setMonths] = useState<MonthLabel[]>([]);
  const [chosenMonth, setChosenMonth] = useState<MonthLabel | null>(null);
  const [days, setDays] = useState<number[]>([]);
  const [chosenDay, setChosenDay] = useState<number | null>(null);
  const [monthBills, setMonthBills] = useState<ListedBill[]>([]);
  const [baseList, setBaseList] = useState<ListedBill[]>([]);
  const [viewList, setViewList] = useState<ListedBill[]>([]);
  const [page, setPage] = useState(1);
  const [search, setSearch] = useState('');
  const [results, setResults] = useState<ListedBill[]>([]);
  const [searching, setSearching] = useState(false);
  const [filter, setFilter] = useState<HistoryFilter>(null);
  const [methods, setMethods] = useState<string[]>([]);
  const [totals, setTotals] = useState<HistoryTotals>(ZERO_TOTALS);
  const [methodTotals, setMethodTotals] = useState<ReadonlyMap<string, number>>(new Map());
  const [filterTotal, setFilterTotal] = useState(0);
  const [panelOpen, setPanelOpen] = useState(false);
  const [monthsOpen, setMonthsOpen] = useState(false);
  const [daysOpen, setDaysOpen] = useState(false);
  const [place, setPlace] = useState<Place>({ top: 120, left: 10, width: 200 });
  const [loading, setLoading] = useState(false);

  const [expanded, setExpanded] = useState<{ id: number; lines: BillItemRow[] } | null>(null);
  const [receiptBody, setReceiptBody] = useState('');
  const [receiptOpen, setReceiptOpen] = useState(false);
  const [deleteOpen, setDeleteOpen] = useState(false);
  const [deleteNote, setDeleteNote] = useState('');
  const [billToDelete, setBillToDelete] = useState<number | null>(null);
  const [customerBill, setCustomerBill] = useState<ListedBill | null>(null);

  const mounted = useRef(true);
  const loadTurn = useRef(0);
  const figuresTurn = useRef(0);
  const filterTurn = useRef(0);
  const searchTurn = useRef(0);
  const expandTurn = useRef(0);
  const searchTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const deleting = useRef(false);
  const monthField = useRef<ComponentRef<typeof View>>(null);
  const dayField = useRef<ComponentRef<typeof View>>(null);

  useEffect(
    () => () => {
      mounted.current = false;
      if (searchTimer.current) clearTimeout(searchTimer.current);
    },
    [],
  );

  const codeRef = useRef(code);
  codeRef.current = code;
  // The figures a month load has just worked out, so that they are not worked out again at once.
  const figuredFor = useRef<{ bills: readonly ListedBill[]; code: string } | null>(null);

  const handleSelectMonth = useCallback(async (label: MonthLabel) => {
    const turn = ++loadTurn.current;
    setPage(1);
    setLoading(true);
    setChosenMonth(label);
    setMonthsOpen(false);
    setFilter(null);
    setChosenDay(null);
    try {
      if (!monthTextFromLabel(label)) {
        console.error('Invalid month format:', label);
        return;
      }
      const loadCode = codeRef.current;
      const load = await loadHistoryMonth(label, loadCode);
      if (!mounted.current || turn !== loadTurn.current) return;
      figuredFor.current = { bills: load.bills, code: loadCode };
      // A recomputation over the previous month's bills, still running, must not land on this month.
      figuresTurn.current++;
      setMethods(load.methods);
      setMethodTotals(load.methodTotals);
      setMonthBills(load.bills);
      setBaseList(load.bills);
      setViewList(load.bills);
      setTotals(load.totals);
      setDays(load.days);
    } catch (error) {
      console.error('Error fetching bills or calculating totals:', error);
    } finally {
      if (mounted.current && turn === loadTurn.current) setLoading(false);
    }
  }, []);

  const refreshData = useCallback(async () => {
    try {
      const list = await getUniqueMonthsAndYears();
      if (!mounted.current) return;
      setMonths(list);
      if (list.length > 0) {
        await handleSelectMonth(list[0]);
      } else {
        setDays([]);
        setChosenDay(null);
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [handleSelectMonth]);

  useEffect(() => {
    void refreshData();
  }, [refreshData]);

  const monthText = chosenMonth ? monthTextFromLabel(chosenMonth) : null;

  // The figures follow a change of a bill, of the chosen day and of the main currency.
  useEffect(() => {
    if (monthBills.length === 0) return;
    const fresh = figuredFor.current;
    figuredFor.current = null;
    if (fresh && fresh.bills === monthBills && fresh.code === code && chosenDay == null) return;
    const turn = ++figuresTurn.current;
    const over = chosenDay != null && monthText ? billsOfDay(monthBills, monthText, chosenDay) : monthBills;
    void recomputeFigures(over, code).then((figures) => {
      if (!mounted.current || turn !== figuresTurn.current) return;
      setTotals(figures.totals);
      setMethodTotals(figures.methodTotals);
    });
  }, [monthBills, chosenDay, code, monthText]);

  const trimmedSearch = search.trim();
  const summed = trimmedSearch ? results : viewList;
  const showFilterCard = trimmedSearch !== '' || filter !== null;

  useEffect(() => {
    if (!showFilterCard) return;
    const turn = ++filterTurn.current;
    void filterTotalOf(summed, code).then((total) => {
      if (mounted.current && turn === filterTurn.current) setFilterTotal(total);
    });
  }, [summed, code, showFilterCard]);

  const handleSelectDay = (day: number) => {
    setPage(1);
    setChosenDay(day);
    setDaysOpen(false);
    const dayBills = monthText ? billsOfDay(monthBills, monthText, day) : [];
    setMethods(extractUniquePayMethods(dayBills));
    setFilter(null);
    setBaseList(dayBills);
    setViewList(dayBills);
  };

  const toggleFilter = (next: Exclude<HistoryFilter, null>) => {
    setPage(1);
    const same =
      filter !== null &&
      filter.kind === next.kind &&
      (next.kind === 'status'
        ? filter.kind === 'status' && filter.status === next.status
        : filter.kind === 'method' && filter.method === next.method);
    if (same) {
      setFilter(null);
      setViewList(baseList);
    } else {
      setFilter(next);
      setViewList(applyFilter(baseList, next));
    }
  };
  const handleFilterStatus = (status: StatusFilter) => toggleFilter({ kind: 'status', status });
  const handleFilterByPayMethod = (method: string) => toggleFilter({ kind: 'method', method });
  const handleclearFilter = () => {
    setPage(1);
    setFilter(null);
    setViewList(baseList);
  };

  const onSearchChange = (text: string) => {
    setSearch(text);
    if (searchTimer.current) clearTimeout(searchTimer.current);
    searchTimer.current = null;
    const trimmed = text.trim();
    const turn = ++searchTurn.current;
    if (!trimmed) {
      setResults([]);
      setSearching(false);
      return;
    }
    setSearching(true);
    searchTimer.current = setTimeout(() => {
      searchTimer.current = null;
      searchBills(trimmed)
        .then(
          (rows) => {
            if (mounted.current && turn === searchTurn.current) setResults(withNotes(rows, false));
          },
          (error: unknown) => {
            console.error('Bill search failed:', error);
            if (mounted.current && turn === searchTurn.current) setResults([]);
          },
        )
        .finally(() => {
          if (mounted.current && turn === searchTurn.current) setSearching(false);
        });
    }, SEARCH_DELAY_MS);
  };

  const pageCount = pageCountOf(viewList.length);
  const shownRows = useMemo(() => pageRows(viewList, page), [viewList, page]);
  const changePage = (update: PageUpdate) =>
    setPage((current) =>
      Math.min(pageCountOf(viewList.length), Math.max(1, typeof update === 'function' ? update(current) : update)),
    );

  const openAnchored = (node: ComponentRef<typeof View> | null, minimumWidth: number, then: () => void) => {
    if (!node || typeof node.measureInWindow !== 'function') {
      then();
      return;
    }
    node.measureInWindow((x, y, width, height) => {
      if (width || height)
        setPlace(anchoredPlace({ x, y, width, height }, minimumWidth, Dimensions.get('window').width));
      then();
    });
  };
  const showDropdown = () => {
    if (months.length === 0) {
      showToast('لا توجد بيانات', 'short');
      return;
    }
    openAnchored(monthField.current, MONTH_MINIMUM_WIDTH, () => setMonthsOpen(true));
  };
  const showDayDropdown = () => {
    if (!chosenMonth) {
      showToast('الرجاء اختيار الشهر أولاً', 'short');
      return;
    }
    if (days.length === 0) {
      showToast('لا توجد أيام متاحة لهذا الشهر', 'short');
      return;
    }
    openAnchored(dayField.current, DAY_MINIMUM_WIDTH, () => setDaysOpen(true));
  };

  // Rows
  const toggleExpandBill = async (id: number) => {
    const turn = ++expandTurn.current;
    if (expanded?.id === id) {
      setExpanded(null);
      return;
    }
    try {
      const lines = await fetchBillItems(id);
      if (mounted.current && turn === expandTurn.current) setExpanded({ id, lines });
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  const handleShowBillPreview = async (bill: ListedBill) => {
    try {
      const lines = await fetchBillItems(bill.ID);
      const props = await buildSelectedBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 0 }),
        bill,
        billItems: lines ?? [],
        billType: isSet(bill.is_returned) ? 'returned' : isSet(bill.is_paid) ? 'paid' : 'unpaid',
      });
      const body = await SelectWithTypeReceiptHtml(props);
      if (!mounted.current) return;
      setReceiptBody(body);
      setReceiptOpen(true);
    } catch (error) {
      console.error('Error generating bill preview:', error);
      showToast('خطأ في عرض الفاتورة', 'short');
    }
  };

  const handlePrintDayBills = async () => {
    if (chosenDay == null || viewList.length === 0) {
      showToast(NO_DAY_BILLS_TEXT, 'short');
      return;
    }
    try {
      const bills = await Promise.all(
        viewList.map(async (bill) => ({ ...bill, formattedTotal: await formatBillTotal(bill.total, bill.date, code) })),
      );
      const details = await fetchBusinessDetails();
      const body = await DayBillsReceiptHtml({
        selectedDay: chosenDay,
        selectedMonth: chosenMonth ?? '',
        businessName: trimmedOr(details?.full_name, 'RVT BUSINESS'),
        businessAddress: trimmedOr(details?.address, 'العنوان'),
        businessPhone: trimmedOr(details?.phoneNB, 'غير متوفر'),
        businessCashier: trimmedOr(details?.cashier, '1'),
        bills,
        currentCurrency: { currency },
        fixPoint,
        formatNumber,
        formatTimeOnly,
      });
      if (!mounted.current) return;
      setReceiptBody(body);
      setReceiptOpen(true);
    } catch (error) {
      console.error('Error generating summary HTML:', error);
      showToast('حدث خطأ أثناء توليد الفاتورة', 'short');
    }
  };

  const closeReceipt = () => {
    setReceiptOpen(false);
    setReceiptBody('');
    void refreshData();
  };

  const handleDelete = (bill: ListedBill) => {
    if (!isSet(bill.is_paid)) {
      showToast(MUST_PAY_BEFORE_DELETE_TEXT, 'short');
      return;
    }
    setBillToDelete(bill.ID);
    setDeleteOpen(true);
  };

  const confirmDelete = async () => {
    if (billToDelete == null || deleting.current) return;
    if (deleteNote.trim() === '') {
      showAlert('خطأ', DELETE_NOTE_REQUIRED_TEXT);
      return;
    }
    const id = billToDelete;
    deleting.current = true;
    try {
      // The stock reversal and the deleted mark are one transaction; the rows change only after it committed.
      await deleteBillRecord(id, deleteNote, adjustItemQuantity);
    } catch (error) {
      console.error('Error deleting bill:', error);
      showAlert('خطأ', DELETE_FAILED_TEXT);
      return;
    } finally {
      deleting.current = false;
    }
    setDeleteOpen(false);
    setDeleteNote('');
    setBillToDelete(null);
    setResults((list) => list.filter((bill) => bill.ID !== id));
    setViewList((list) => list.filter((bill) => bill.ID !== id));
    if (expanded?.id === id) setExpanded(null);
    await refreshData();
  };

  const handleBillCustomerSaved = (patch: BillCustomerPatch) => {
    const id = customerBill?.ID;
    setCustomerBill(null);
    if (id == null) return;
    setMonthBills((list) => mergeBill(list, id, patch));
    setBaseList((list) => mergeBill(list, id, patch));
    setViewList((list) => mergeBill(list, id, patch));
    setResults((list) => mergeBill(list, id, patch));
  };

  const money = (value: number) => formatNumber(value, 1, fixPoint, code);
  const filterMoney = (value: number) => (value < 0 ? `- ${money(Math.abs(value))}` : money(value));
  const listed = trimmedSearch ? results : shownRows;
  const chipsShown = methods.length > 0 && !(methods.length === 1 && methods[0] === 'كاش');
  const statusOn = (status: StatusFilter) => filter?.kind === 'status' && filter.status === status;

  const renderBill = ({ item }: { item: ListedBill }) => (
    <SalesHistoryBillRow
      bill={item}
      lines={expanded?.id === item.ID ? expanded.lines : undefined}
      code={code}
      actions={{
        onToggle: () => void toggleExpandBill(item.ID),
        onPrint: () => void handleShowBillPreview(item),
        onCustomer: () => setCustomerBill(item),
        onDelete: () => handleDelete(item),
      }}
    />
  );

  return (
    <View style={styles.screen} testID={`screen-${SALES_ROUTE}`}>
      <Header />
      {loading ? (
        <View style={styles.loading} testID="history-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.loadingText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <>
          <View style={styles.topCard}>
            <View style={styles.pickers}>
              <View ref={monthField} collapsable={false}>
                <TouchableOpacity style={styles.field} onPress={showDropdown} testID="history-month-field">
                  <CustomText style={chosenMonth ? styles.fieldText : styles.fieldPlaceholder}>
                    {chosenMonth ?? 'اختر الشهر'}
                  </CustomText>
                </TouchableOpacity>
              </View>
              <View ref={dayField} collapsable={false}>
                <TouchableOpacity style={styles.field} onPress={showDayDropdown} testID="history-day-field">
                  <CustomText style={chosenDay != null && chosenMonth ? styles.fieldText : styles.fieldPlaceholder}>
                    {chosenDay != null && chosenMonth ? `${chosenDay} ` : 'اختر اليوم'}
                  </CustomText>
                </TouchableOpacity>
              </View>
              {filter ? (
                <View style={styles.filterBox}>
                  <TouchableOpacity onPress={() => setPanelOpen((open) => !open)} testID="history-panel-toggle">
                    <CustomText>{panelOpen ? '▲' : '▼'}</CustomText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={styles.clearFilter}
                    onPress={handleclearFilter}
                    testID="history-clear-filter"
                  >
                    <ClearFilter color={AppColors.red} width={18} height={18} />
                    <CustomText style={styles.clearFilterText}>{`مسح فلتر ال${filterName(filter)}`}</CustomText>
                  </TouchableOpacity>
                </View>
              ) : (
                <TouchableOpacity
                  style={styles.filterBox}
                  onPress={() => setPanelOpen((open) => !open)}
                  testID="history-panel-toggle"
                >
                  <CustomText>{panelOpen ? '▲' : '▼'}</CustomText>
                  <ClearFilter color={AppColors.gray} width={18} height={18} />
                  <CustomText style={styles.filterLabel}>فلتر</CustomText>
                </TouchableOpacity>
              )}
              {chosenDay != null ? (
                <TouchableOpacity
                  style={styles.dayPrint}
                  onPress={() => void handlePrintDayBills()}
                  accessibilityLabel="طباعة اليوم"
                  testID="history-day-print"
                >
                  <CustomText style={{ color: AppColors.primary }}>🖨</CustomText>
                </TouchableOpacity>
              ) : null}
            </View>
            <View style={styles.cards}>
              <View style={styles.totalCard}>
                <CustomText style={styles.cardLabel}>إجمالي المبيعات</CustomText>
                <CustomText
                  style={styles.cardValue}
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  testID="history-sales-total"
                >
                  <LeftToRightSpan>{money(totals.sales)}</LeftToRightSpan>
                </CustomText>
              </View>
              {showFilterCard ? (
                <View style={[styles.totalCard, styles.filterCard]}>
                  <CustomText style={styles.cardLabel}>إجمالي الفلتر</CustomText>
                  <CustomText style={styles.badge} testID="history-filter-count">
                    <LeftToRightSpan>{String(summed.length)}</LeftToRightSpan>
                    {' فاتورة'}
                  </CustomText>
                  <CustomText
                    style={styles.cardValue}
                    numberOfLines={1}
                    adjustsFontSizeToFit
                    testID="history-filter-total"
                  >
                    <LeftToRightSpan>{filterMoney(filterTotal)}</LeftToRightSpan>
                  </CustomText>
                </View>
              ) : null}
            </View>
          </View>
          {panelOpen ? (
            <View style={styles.panel} testID="history-panel">
              {chipsShown ? (
                <View style={styles.chips}>
                  {methods.map((method) => {
                    const on = filter?.kind === 'method' && filter.method === method;
                    return (
                      <TouchableOpacity
                        key={method}
                        style={[styles.chip, on && styles.chipOn]}
                        onPress={() => handleFilterByPayMethod(method)}
                        testID={`history-method-${method}`}
                      >
                        <CustomText style={styles.chipText}>
                          {`${method} : `}
                          <LeftToRightSpan>{money(methodTotals.get(method) ?? 0)}</LeftToRightSpan>
                        </CustomText>
                      </TouchableOpacity>
                    );
                  })}
                </View>
              ) : null}
              <View style={styles.statusBoxes}>
                <TouchableOpacity
                  style={[styles.statusBox, statusOn('paid') && styles.statusOn]}
                  onPress={() => handleFilterStatus('paid')}
                  testID="history-status-paid"
                >
                  <CustomText style={styles.statusText}>
                    {'مدفوع : '}
                    <LeftToRightSpan>{money(totals.paid)}</LeftToRightSpan>
                  </CustomText>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.statusBox, statusOn('unpaid') && styles.statusOn]}
                  onPress={() => handleFilterStatus('unpaid')}
                  testID="history-status-unpaid"
                >
                  <CustomText style={[styles.statusText, styles.debtText]}>
                    {'مدين : '}
                    <LeftToRightSpan>{money(totals.debt)}</LeftToRightSpan>
                  </CustomText>
                </TouchableOpacity>
                <TouchableOpacity
                  style={[styles.statusBox, statusOn('returned') && styles.statusOn]}
                  onPress={() => handleFilterStatus('returned')}
                  testID="history-status-returned"
                >
                  <CustomText style={[styles.statusText, styles.returnText]}>
                    {'مرتجع : '}
                    <LeftToRightSpan>{money(totals.returns)}</LeftToRightSpan>
                  </CustomText>
                </TouchableOpacity>
              </View>
            </View>
          ) : null}
          <View style={styles.searchRow}>
            <CustomInput
              style={styles.searchInput}
              value={search}
              onChangeText={onSearchChange}
              placeholder="بحث باسم الزبون أو رقم الفاتورة"
              placeholderTextColor={AppColors.gray}
              returnKeyType="search"
              testID="history-search"
            />
            {search ? (
              <TouchableOpacity
                style={styles.searchIcon}
                onPress={() => onSearchChange('')}
                testID="history-search-clear"
              >
                <ClearFilter color={AppColors.red} width={18} height={18} />
              </TouchableOpacity>
            ) : (
              <CustomText style={styles.searchIcon}>🔍</CustomText>
            )}
          </View>
          {trimmedSearch ? null : (
            <Pagination
              currentPage={page}
              totalPages={pageCount}
              setCurrentPage={changePage}
              itemscount={viewList.length}
            />
          )}
          <View style={styles.headRow}>
            <CustomText style={[styles.headText, styles.colNumber]}>الرقم</CustomText>
            <CustomText style={[styles.headText, styles.colDate]}>تاريخ</CustomText>
            <CustomText style={[styles.headText, styles.colCustomer]}>الزبون</CustomText>
            <CustomText style={[styles.headText, styles.colPayment]}>طريقة الدفع</CustomText>
            <CustomText style={[styles.headText, styles.colCount]}>عدد المنتجات</CustomText>
            <CustomText style={[styles.headText, styles.colTotal]}>مجموع</CustomText>
            <CustomText style={[styles.headText, styles.colActions]}>إجراءات</CustomText>
          </View>
          <FlatList
            style={styles.list}
            data={listed}
            keyExtractor={(bill) => String(bill.ID)}
            renderItem={renderBill}
            initialNumToRender={10}
            windowSize={5}
            testID="history-list"
            ListEmptyComponent={
              trimmedSearch ? (
                <CustomText style={styles.empty} testID="history-empty">
                  {searching ? 'جاري البحث...' : 'لا توجد نتائج'}
                </CustomText>
              ) : undefined
            }
          />
        </>
      )}
      <DialogModal visible={monthsOpen} transparent animationType="none" onRequestClose={() => setMonthsOpen(false)}>
        <TouchableOpacity style={styles.dropdownBackdrop} activeOpacity={1} onPress={() => setMonthsOpen(false)}>
          <Pressable style={[styles.dropdown, place]} onPress={() => {}} testID="history-month-dropdown">
            <CustomText style={styles.dropdownTitle}>اختر الشهر</CustomText>
            <ScrollView style={styles.monthList}>
              {months.map((label) => (
                <TouchableOpacity
                  key={label}
                  style={[styles.option, label === chosenMonth && styles.optionOn]}
                  onPress={() => void handleSelectMonth(label)}
                  testID={`history-month-${label}`}
                >
                  <CustomText style={styles.optionText}>{label}</CustomText>
                  {label === chosenMonth ? <CustomText style={{ color: AppColors.primary }}>✓</CustomText> : null}
                </TouchableOpacity>
              ))}
            </ScrollView>
          </Pressable>
        </TouchableOpacity>
      </DialogModal>
      <DialogModal visible={daysOpen} transparent animationType="none" onRequestClose={() => setDaysOpen(false)}>
        <TouchableOpacity style={styles.dropdownBackdrop} activeOpacity={1} onPress={() => setDaysOpen(false)}>
          <Pressable style={[styles.dropdown, place]} onPress={() => {}} testID="history-day-dropdown">
            <CustomText style={styles.dropdownTitle}>اختر اليوم</CustomText>
            <View style={styles.dayGrid}>
              {days.map((day) => (
                <TouchableOpacity
                  key={day}
                  style={[styles.dayChip, day === chosenDay && styles.dayChipOn]}
                  onPress={() => handleSelectDay(day)}
                  testID={`history-day-${day}`}
                >
                  <CustomText style={{ color: day === chosenDay ? AppColors.white : HistoryColors.paid }}>
                    <LeftToRightSpan>{String(day)}</LeftToRightSpan>
                  </CustomText>
                </TouchableOpacity>
              ))}
            </View>
          </Pressable>
        </TouchableOpacity>
      </DialogModal>
      <DeleteModal
        visible={deleteOpen}
        note={deleteNote}
        setNote={setDeleteNote}
        onCancel={() => setDeleteOpen(false)}
        onConfirm={() => void confirmDelete()}
      />
      <BillCustomerModal
        visible={customerBill !== null}
        bill={customerBill}
        onCancel={() => setCustomerBill(null)}
        onSaved={handleBillCustomerSaved}
      />
      <ReceiptModal
        visible={receiptOpen}
        onClose={closeReceipt}
        htmlContent={receiptBody}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </View>
  );
}

export default MonthlyIncomes;
