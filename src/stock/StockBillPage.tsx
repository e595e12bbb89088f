// The purchase bills screen: purchase and return bills month by month and day
// by day, with their totals, lines, printing, returns and deletion.
import { useCallback, useContext, useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  TouchableOpacity,
  View,
  useWindowDimensions,
} from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { fetchBusinessDetails } from '../catalogue/businessDetailsStore';
import { buildSelectedStockBillProps } from '../bills/receiptProps';
import { SelectStockBillReceiptHtml } from '../bills/storedBillReceipts';
import { ReceiptModal } from '../printing/ReceiptModal';
import { usePrinter } from '../printing/PrinterContext';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { Header } from '../shell/Header';
import { AmountText } from '../shell/kit/AmountText';
import { AppColors } from '../shell/kit/AppColors';
import { CustomText } from '../shell/kit/CustomText';
import { Pagination, type PageUpdate } from '../shell/kit/Pagination';
import { SwipePressable, SwipeRow } from '../shell/kit/SwipeRow';
import { useSingleFlight } from '../shell/kit/useSingleFlight';
import { AddNoteIcon } from '../shell/kit/icons';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { currencyTerms, formatBillHTMLStrong, formatNormalNumber, formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import {
  deleteStockBill,
  fetchBillItems,
  getListedBillsForMonth,
  getUniqueDaysForMonth,
  getUniqueMonthsAndYears,
  type ListedPurchaseBill,
  type PurchaseBillRow,
  type StockBillLine,
} from './purchaseBillStore';
import { ReturnStockBillModal } from './ReturnStockBillModal';
import { isTrue, sumPurchasesAndReturns } from './datedTotals';
import { pageCount, pageOf } from '../shell/kit/paging';
import { STOCK_PAGE_SIZE } from './stockPageRules';
import {
  billsOfDay,
  deleteKind,
  DELETE_MESSAGES,
  filterBills,
  monthTextOf,
  type BillFilter,
} from './stockBillPageRules';
import { StockBillStyles as styles, SWIPE_ACTION_WIDTH } from './StockBillStyles';
import { UserTextSpan } from '../platform/UserTextSpan';

export type ListedBill = ListedPurchaseBill;

const FILTER_CHIPS: readonly { key: BillFilter; label: string; color: string }[] = [
  { key: 'stock', label: 'تم تحديث المخزون', color: AppColors.primary },
  { key: 'nonStock', label: 'بدون تحديث المخزون', color: AppColors.orange },
  { key: 'returned', label: 'فواتير المرتجع', color: AppColors.red },
];

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

interface Anchor {
  top: number;
  left: number;
  width: number;
}

export function StockBillPage() {
  const { refreshItems } = useContext(ItemContext);
  const { currency } = useCurrency();
  const { showExtraCurrency, extraCurrency } = useExtraCurrency();
  const settings = useSettings();
  const { selectedDevice, connectionType } = usePrinter();
  const { width: windowWidth } = useWindowDimensions();
  const terms = currencyTerms(currency);
  const code = terms.code;

  const [months, setMonths] = useState<string[]>([]);
  const [month, setMonth] = useState<string | null>(null);
  const [days, setDays] = useState<number[]>([]);
  const [day, setDay] = useState<number | null>(null);
  const [monthBills, setMonthBills] = useState<ListedBill[]>([]);
  const [baseBills, setBaseBills] = useState<ListedBill[]>([]);
  const [filter, setFilter] = useState<BillFilter | null>(null);
  const [totals, setTotals] = useState({ bills: 0, returns: 0 });
  const [page, setPage] = useState(1);
  const [openRow, setOpenRow] = useState<{ id: number; lines: StockBillLine[] } | null>(null);
  const [billToReturn, setBillToReturn] = useState<PurchaseBillRow | null>(null);
  const [preview, setPreview] = useState<{ html: string; open: boolean }>({ html: '', open: false });
  const [loading, setLoading] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>({ top: 120, left: 10, width: 200 });
  const [dropdown, setDropdown] = useState<'month' | 'day' | null>(null);
  const monthButton = useRef<ComponentRef<typeof View>>(null);
  const dayButton = useRef<ComponentRef<typeof View>>(null);

  const shownBills = filterBills(baseBills, filter);

  // Sums are worked out asynchronously: only the latest one asked for may land.
  const totalsAsked = useRef(0);
  const recalculateTotals = useCallback(
    async (bills: readonly PurchaseBillRow[]) => {
      const asked = ++totalsAsked.current;
      const { purchases, returns } = await sumPurchasesAndReturns(bills, code);
      if (asked === totalsAsked.current) setTotals({ bills: purchases - returns, returns });
    },
    [code],
  );

  const show = useCallback(
    (bills: ListedBill[]) => {
      setBaseBills(bills);
      void recalculateTotals(bills);
    },
    [recalculateTotals],
  );

  const handleSelectMonth = useCallback(
    async (label: string) => {
      setPage(1);
      setLoading(true);
      setMonth(label);
      setDropdown(null);
      setDay(null);
      setFilter(null);
      setDays([]);
      try {
        const monthText = monthTextOf(label);
        if (!monthText) {
          console.error('Unreadable month label:', label);
          return;
        }
        // The note marks come with the month's one query; bills and their lines never change afterwards.
        const bills = await getListedBillsForMonth(monthText);
        setMonthBills(bills);
        show(bills);
        setDays(await getUniqueDaysForMonth(monthText));
      } catch (error) {
        console.error('Error loading month bills:', error);
      } finally {
        setLoading(false);
      }
    },
    [show],
  );

  const fetchAndSetMonths = useCallback(async () => {
    try {
      const list = await getUniqueMonthsAndYears();
      setMonths(list);
      if (list.length > 0) await handleSelectMonth(list[0]);
      else {
        setMonth(null);
        setDays([]);
        setDay(null);
        setMonthBills([]);
        setBaseBills([]);
        setFilter(null);
        totalsAsked.current += 1;
        setTotals({ bills: 0, returns: 0 });
        setPage(1);
      }
    } catch (error) {
      console.error('Error fetching months:', error);
    }
  }, [handleSelectMonth]);

  useEffect(() => {
    void fetchAndSetMonths();
  }, [fetchAndSetMonths]);

  const handleSelectDay = (chosen: number) => {
    setPage(1);
    setDay(chosen);
    setDropdown(null);
    setFilter(null);
    show(billsOfDay(monthBills, chosen));
  };

  const openAnchored = (button: ComponentRef<typeof View> | null, leastWidth: number, which: 'month' | 'day') => {
    if (!button || typeof button.measureInWindow !== 'function') {
      setDropdown(which);
      return;
    }
    button.measureInWindow((x, y, width, height) => {
      const panelWidth = Math.max(width, leastWidth);
      const left = Math.max(8, Math.min(x, windowWidth - 8 - panelWidth));
      setAnchor({ top: y + height + 6, left, width: panelWidth });
      setDropdown(which);
    });
  };

  const showMonthDropdown = () => {
    if (months.length === 0) showToast('لا توجد بيانات  ');
    else openAnchored(monthButton.current, 210, 'month');
  };

  const showDayDropdown = () => {
    if (!month) showToast('الرجاء اختيار الشهر أولاً');
    else if (days.length === 0) showToast('لا توجد أيام متاحة لهذا الشهر');
    else openAnchored(dayButton.current, 300, 'day');
  };

  const filterBillsByStockType = (key: BillFilter) => {
    const next = filter === key ? null : key;
    setFilter(next);
    setPage(1);
    void recalculateTotals(filterBills(baseBills, next));
  };

  const toggleExpandBill = async (id: number) => {
    if (openRow?.id === id) {
      setOpenRow(null);
      return;
    }
    try {
      setOpenRow({ id, lines: await fetchBillItems(id) });
    } catch (error) {
      console.error('Error fetching bill lines:', error);
    }
  };

  const handleShowBillPreview = async (bill: PurchaseBillRow) => {
    try {
      const lines = await fetchBillItems(bill.ID);
      const props = await buildSelectedStockBillProps({
        fetchBusinessDetails,
        bill,
        billItems: (lines ?? []).map((line) => ({ ...line, itemName: line.itemName ?? '' })),
        currentCurrency: { currency },
        showExchangeRate: settings?.showExchangeRate ?? false,
        tvaStatus: settings?.tvaStatus ?? false,
        tvaValue: settings?.tvaValue ?? null,
        formatNumber,
        formatNormalNumber,
        formatDateTimeWithTimezone,
        showExtraCurrency,
        extraCurrency,
        formatBillHTMLStrong,
      });
      setPreview({ html: await SelectStockBillReceiptHtml(props), open: true });
    } catch (error) {
      console.error('Error showing the bill:', error);
      showToast('خطأ في عرض الفاتورة');
    }
  };

  /** Settles once the question is answered or dismissed and its delete, if any, has ended. */
  const handleDelete = (bill: PurchaseBillRow) => {
    let answered = () => {};
    const settled = new Promise<void>((resolve) => (answered = resolve));
    showAlert(
      'تأكيد الحذف',
      DELETE_MESSAGES[deleteKind(bill)],
      [
        { text: 'إلغاء', style: 'cancel', onPress: answered },
        {
          text: 'حذف',
          style: 'destructive',
          onPress: () => {
            deleteStockBill(bill.ID)
              .then(
                () => {
                  refreshItems();
                  showToast('✅ تم حذف الفاتورة وتحديث الكميات');
                  void fetchAndSetMonths();
                },
                (error) => {
                  console.error('Error deleting the bill:', error);
                  showToast('❌ حدث خطأ أثناء الحذف', 'long');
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
  const deleteOnce = useSingleFlight(handleDelete);

  const changePage = (update: PageUpdate) =>
    setPage((current) => (typeof update === 'function' ? update(current) : update));
  const money = (amount: number) => formatNumber(amount, 1, terms.fix, code);

  const renderBill = ({ item: bill }: { item: ListedBill }) => {
    const isReturn = isTrue(bill.is_returned);
    const isOpen = openRow?.id === bill.ID;
    const side = isReturn
      ? { borderRightColor: AppColors.red, backgroundColor: AppColors.returnRedColor }
      : isTrue(bill.not_stock)
        ? { borderRightColor: AppColors.orange, backgroundColor: AppColors.lightOrange }
        : { borderRightColor: AppColors.primary };
    const discounted = toNumber(bill.total) !== toNumber(bill.discount_total);
    return (
      <SwipeRow
        actionWidth={SWIPE_ACTION_WIDTH}
        action={
          <TouchableOpacity
            style={styles.deleteAction}
            onPress={() => void deleteOnce(bill)}
            testID={`bill-delete-${bill.ID}`}
            accessibilityLabel="حذف"
          >
            <CustomText style={styles.deleteText}>🗑</CustomText>
          </TouchableOpacity>
        }
      >
        <View style={[styles.row, side, isOpen && styles.rowOpen]} testID={`bill-row-${bill.ID}`}>
          <SwipePressable
            style={[styles.rowHeader, isOpen && styles.rowHeaderOpen]}
            onPress={() => void toggleExpandBill(bill.ID)}
            testID={`bill-header-${bill.ID}`}
          >
            <View style={styles.cell}>
              <CustomText style={isReturn ? styles.returnNumber : styles.billNumber}>
                <LeftToRightSpan>{`#${bill.ID}`}</LeftToRightSpan>
              </CustomText>
              {isReturn ? (
                <CustomText style={styles.tag}>
                  {'مرتجع #'}
                  {bill.stock_bill_id}
                </CustomText>
              ) : toNumber(bill.returned_total) > 0 ? (
                <CustomText style={styles.tag}>عليها مرتجع</CustomText>
              ) : null}
            </View>
            <View style={styles.cell}>
              <CustomText style={styles.cellText} numberOfLines={1}>
                <UserTextSpan>{bill.supplier_name}</UserTextSpan>
              </CustomText>
            </View>
            <View style={styles.cell}>
              <CustomText style={styles.cellText}>
                <LeftToRightSpan>{formatDateTimeWithTimezone(bill.date)}</LeftToRightSpan>
              </CustomText>
            </View>
            <View style={styles.cell} testID={`bill-total-${bill.ID}`}>
              {discounted ? (
                <>
                  <AmountText price={bill.total} date={bill.date} code={code} style={styles.struck} />
                  <AmountText price={bill.discount_total} date={bill.date} code={code} style={styles.owed} />
                </>
              ) : (
                <AmountText price={bill.total} date={bill.date} code={code} />
              )}
            </View>
            <View style={styles.actions}>
              <TouchableOpacity
                style={[styles.actionButton, isOpen && styles.actionOn]}
                onPress={() => void toggleExpandBill(bill.ID)}
                testID={`bill-toggle-${bill.ID}`}
              >
                <CustomText>{isOpen ? '▲' : '▼'}</CustomText>
              </TouchableOpacity>
              <TouchableOpacity
                style={styles.actionButton}
                onPress={() => void handleShowBillPreview(bill)}
                testID={`bill-print-${bill.ID}`}
              >
                <CustomText style={{ color: AppColors.primary }}>🖨</CustomText>
              </TouchableOpacity>
              <View style={styles.noteSlot}>
                {bill.hasNotes ? (
                  <View testID={`bill-note-mark-${bill.ID}`}>
                    <AddNoteIcon width={18} height={18} />
                  </View>
                ) : null}
              </View>
            </View>
          </SwipePressable>
          {isOpen && openRow ? renderDetails(bill, openRow.lines) : null}
        </View>
      </SwipeRow>
    );
  };

  const renderDetails = (bill: ListedBill, lines: StockBillLine[]) => (
    <View style={styles.details} testID={`bill-details-${bill.ID}`}>
      {hasText(bill.stock_note) ? (
        <View style={styles.noteBox}>
          <CustomText style={styles.noteText}>
            {'ملاحظة : '}
            {bill.stock_note}
          </CustomText>
        </View>
      ) : null}
      <View style={styles.infoChips}>
        <View style={styles.infoChip}>
          <CustomText>
            {'رقم فاتورة المورد '}
            {bill.bill_number || 'غير محدد'}
          </CustomText>
        </View>
        <View style={styles.infoChip}>
          <CustomText>
            {'تاريخ الفاتورة '}
            {bill.bill_supplier_date || 'غير محدد'}
          </CustomText>
        </View>
      </View>
      {isTrue(bill.is_returned) ? (
        <View style={styles.banner}>
          <CustomText style={styles.bannerText}>
            {'فاتورة مرتجع من فاتورة الشراء #'}
            {bill.stock_bill_id}
          </CustomText>
        </View>
      ) : (
        <TouchableOpacity
          style={styles.returnButton}
          onPress={() => setBillToReturn(bill)}
          testID={`bill-return-${bill.ID}`}
        >
          <CustomText style={styles.returnButtonText}>↩ إرجاع أصناف من هذه الفاتورة</CustomText>
          {toNumber(bill.returned_total) > 0 ? (
            <CustomText style={styles.returnedNote}>
              {'تم إرجاع: '}
              <AmountText price={bill.returned_total} date={bill.date} code={code} />
            </CustomText>
          ) : null}
        </TouchableOpacity>
      )}
      <View style={styles.linesHeader}>
        {['المنتج', 'الكمية', 'سعر الوحدة', 'المجموع'].map((title) => (
          <CustomText key={title} style={styles.lineBold}>
            {title}
          </CustomText>
        ))}
      </View>
      {lines.map((line, index) => {
        const byPackage = isTrue(line.is_package) && toNumber(line.package_quantity) > 0;
        const quantity = byPackage ? toNumber(line.package_quantity) : toNumber(line.quantity);
        const unitPrice = byPackage
          ? toNumber(line.cost) * (toNumber(line.quantity) / toNumber(line.package_quantity))
          : toNumber(line.cost);
        return (
          <View key={line.ID} testID={`bill-line-${line.ID}`}>
            <View style={[styles.lineRow, index % 2 === 1 && styles.lineShaded]}>
              <CustomText style={styles.lineBold}>{line.itemName}</CustomText>
              <CustomText style={styles.lineCell} testID={`bill-line-quantity-${line.ID}`}>
                <LeftToRightSpan>{quantity}</LeftToRightSpan>
                {line.unit_of_measure ? ` (${line.unit_of_measure})` : ''}
              </CustomText>
              <View style={{ flex: 1, alignItems: 'center' }}>
                <AmountText price={unitPrice} date={bill.date} code={code} />
              </View>
              <View style={{ flex: 1, alignItems: 'center' }}>
                <AmountText
                  price={toNumber(line.cost) * toNumber(line.quantity)}
                  date={bill.date}
                  code={code}
                  style={{ fontWeight: 'bold' }}
                />
              </View>
            </View>
            {hasText(line.stock_notes) ? (
              <CustomText style={styles.lineNote}>
                {'ملاحظة : '}
                {line.stock_notes}
              </CustomText>
            ) : null}
          </View>
        );
      })}
    </View>
  );

  const closeDropdown = () => setDropdown(null);

  return (
    <View style={styles.screen} testID="screen-فاتورة الشراء">
      <Header />
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.loadingText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.topCard}>
            <View style={styles.pickers}>
              <View ref={monthButton} collapsable={false}>
                <TouchableOpacity style={styles.picker} onPress={showMonthDropdown} testID="month-button">
                  <CustomText style={month ? styles.pickerText : styles.placeholder}>
                    {month ?? 'اختر الشهر'}
                  </CustomText>
                  <CustomText> ▾</CustomText>
                </TouchableOpacity>
              </View>
              <View ref={dayButton} collapsable={false}>
                <TouchableOpacity style={styles.picker} onPress={showDayDropdown} testID="day-button">
                  <CustomText style={day ? styles.pickerText : styles.placeholder}>
                    {day ? `يوم ${day}` : 'اختر اليوم'}
                  </CustomText>
                  <CustomText> ▾</CustomText>
                </TouchableOpacity>
              </View>
            </View>
            <View style={styles.totals}>
              {totals.returns > 0 ? (
                <View style={styles.totalCard} testID="returns-total">
                  <CustomText style={styles.totalLabel}>المرتجعات</CustomText>
                  <CustomText style={styles.returnsValue}>
                    <LeftToRightSpan>{`- ${money(totals.returns)}`}</LeftToRightSpan>
                  </CustomText>
                </View>
              ) : null}
              <View style={styles.totalCard} testID="bills-total">
                <CustomText style={styles.totalLabel}>إجمالي الفواتير</CustomText>
                <CustomText style={styles.totalValue}>
                  <LeftToRightSpan>{money(totals.bills)}</LeftToRightSpan>
                </CustomText>
              </View>
            </View>
          </View>
          <View style={styles.filterCard}>
            <View style={styles.chips}>
              {FILTER_CHIPS.map(({ key, label, color }) => {
                const active = filter === key;
                return (
                  <TouchableOpacity
                    key={key}
                    style={[styles.chip, active && styles.chipActive]}
                    onPress={() => filterBillsByStockType(key)}
                    testID={`bill-filter-${key}`}
                  >
                    <View style={[styles.dot, { backgroundColor: color }]} />
                    <CustomText style={active ? styles.chipTextActive : styles.chipText}>
                      {label}
                      {active ? ' ✕' : ''}
                    </CustomText>
                  </TouchableOpacity>
                );
              })}
            </View>
            <Pagination
              currentPage={page}
              totalPages={pageCount(shownBills.length, STOCK_PAGE_SIZE)}
              setCurrentPage={changePage}
              itemscount={shownBills.length}
            />
          </View>
          <View style={styles.listHeader}>
            {['الرقم', 'المورد', 'التاريخ', 'المجموع', 'إجراءات'].map((title) => (
              <CustomText key={title} style={styles.headerCell}>
                {title}
              </CustomText>
            ))}
          </View>
          <FlatList
            data={pageOf(shownBills, page, STOCK_PAGE_SIZE)}
            keyExtractor={(bill) => String(bill.ID)}
            renderItem={renderBill}
            extraData={openRow}
          />
        </View>
      )}
      <DialogModal visible={dropdown !== null} transparent animationType="none" onRequestClose={closeDropdown}>
        <Pressable style={styles.overlay} onPress={closeDropdown} testID="dropdown-overlay">
          <Pressable style={[styles.panel, anchor]} onPress={() => {}}>
            {dropdown === 'month' ? (
              <>
                <CustomText style={styles.panelTitle}>اختر الشهر</CustomText>
                <ScrollView>
                  {months.map((label) => (
                    <TouchableOpacity
                      key={label}
                      style={[styles.monthEntry, label === month && styles.entryChosen]}
                      onPress={() => void handleSelectMonth(label)}
                      testID={`month-${label}`}
                    >
                      <CustomText>{label}</CustomText>
                      {label === month ? <CustomText>✓</CustomText> : null}
                    </TouchableOpacity>
                  ))}
                </ScrollView>
              </>
            ) : (
              <>
                <CustomText style={styles.panelTitle}>اختر اليوم</CustomText>
                <View style={styles.dayGrid}>
                  {days.map((entry) => (
                    <TouchableOpacity
                      key={entry}
                      style={[styles.dayChip, entry === day && styles.entryChosen]}
                      onPress={() => handleSelectDay(entry)}
                      testID={`day-${entry}`}
                    >
                      <CustomText>{entry}</CustomText>
                    </TouchableOpacity>
                  ))}
                </View>
              </>
            )}
          </Pressable>
        </Pressable>
      </DialogModal>
      <ReturnStockBillModal
        visible={billToReturn !== null}
        bill={billToReturn}
        currencyCode={code}
        onClose={() => setBillToReturn(null)}
        onSaved={() => {
          setBillToReturn(null);
          setOpenRow(null);
          void fetchAndSetMonths();
        }}
      />
      <ReceiptModal
        visible={preview.open}
        htmlContent={preview.html}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
        onClose={() => {
          setPreview({ html: '', open: false });
          void fetchAndSetMonths();
        }}
      />
    </View>
  );
}
