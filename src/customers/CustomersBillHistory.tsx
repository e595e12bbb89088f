// One customer's bills: sales on account, paid bills and returns, with the
// summary of a month or day, status chips, a search by number, each bill's
// payment progress and lines, returns of sold items, the payment log and a
// re-print of the receipt. Returns are written by the return writer.
import { useContext, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, ScrollView, TouchableOpacity, View } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { buildSelectedHistoryBillProps } from '../bills/receiptProps';
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { DialogModal } from '../platform/DialogModal';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { formatDateTimeWithTimezone } from '../store/dateTime';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { AmountText } from '../shell/kit/AmountText';
import { AppColors } from '../shell/kit/AppColors';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { Pagination } from '../shell/kit/Pagination';
import { CustomerContext } from './CustomerContext';
import { useUnpaidBills } from './UnpaidBillsContext';
import { fetchBillItems, type BillItemRow } from './customerStore';
import { EMPTY_RETURN, loadReturnItems, saveBillReturn, type ReturnLine } from './returnStore';
import { PaymentHistoryModal } from './PaymentHistoryDialog';
import { ReturnBillModal } from './ReturnDialog';
import { SelectedHIstoryBillReceiptHtml } from './historyBillReceipt';
import { useCustomerBills } from './useCustomerBills';
import {
  HISTORY_BADGES,
  HISTORY_CHIPS,
  HISTORY_PAGE_SIZE,
  dayList,
  historyBills,
  historySummary,
  monthLabel,
  monthList,
  paymentFigures,
  periodBills,
  rangeText,
  returnedSoFar,
  shownBills,
  statusCounts,
  type HistoryBill,
  type HistoryFilter,
  type HistoryStatus,
} from './historyRules';
import { BackGlyph, PrinterGlyph } from './customerIcons';
import { DebtsPalette } from './DebtsPalette';
import type { CustomerRouteProps } from './CustomerStatement';
import { historyStyles as styles } from './CustomersBillHistoryStyles';
import { storedReceiptInputs } from '../bills/storedReceiptInputs';

export const HISTORY_ROUTE = 'CustomersBillHistory';

const STATUS_COLOUR: Record<HistoryStatus, string> = {
  unpaid: DebtsPalette.remaining,
  partial: DebtsPalette.accent,
  paid: DebtsPalette.balance,
  returned: DebtsPalette.debt,
};
const TINT: Record<HistoryStatus, string> = {
  unpaid: DebtsPalette.remainingSoft,
  partial: DebtsPalette.accentSoft,
  paid: DebtsPalette.balanceSoft,
  returned: DebtsPalette.debtSoft,
};

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function CustomersBillHistory({ route, navigation }: CustomerRouteProps) {
  const customerId = Number(route.params?.customerId);
  const customerName = route.params?.customerName ?? '';
  const settings = useSettings();
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { refreshDebts } = useContext(CustomerContext);
  const unpaid = useUnpaidBills();
  const { adjustItemQuantity } = useContext(ItemContext);
  const { selectedDevice, connectionType } = usePrinter();
  const code = currency?.code ?? '';
  const money = useMemo(() => {
    const rate = toNumber(currency?.exchange_rate) || 1;
    const fix = currency?.fix_point ?? 2;
    return (amount: number) => formatNumber(amount, rate, fix, code);
  }, [currency, code]);

  const { rows, customer, loading, reload: loadCustomerBills, mounted } = useCustomerBills(customerId);
  const bills = useMemo(() => historyBills(rows), [rows]);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HistoryFilter>('all');
  const [month, setMonth] = useState<string | null>(null);
  const [day, setDay] = useState<number | null>(null);
  const [picker, setPicker] = useState<'month' | 'day' | null>(null);
  const [page, setPage] = useState(1);
  const [expanded, setExpanded] = useState<ReadonlyMap<number, BillItemRow[]>>(new Map());
  const [paymentsOf, setPaymentsOf] = useState<HistoryBill | null>(null);
  const [receiptShown, setReceiptShown] = useState(false);
  const [receiptHtml, setReceiptHtml] = useState('');
  const [returning, setReturning] = useState<HistoryBill | null>(null);
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [returnNote, setReturnNote] = useState('');
  useEffect(() => setPage(1), [search, filter, month, day]);

  const months = useMemo(() => monthList(bills), [bills]);
  const days = useMemo(() => dayList(bills, month), [bills, month]);
  const period = useMemo(() => periodBills(bills, month, day), [bills, month, day]);
  const summary = useMemo(() => historySummary(period), [period]);
  const counts = useMemo(() => statusCounts(period), [period]);
  const shown = useMemo(() => shownBills(period, filter, search), [period, filter, search]);
  const returned = useMemo(() => returnedSoFar(bills), [bills]);
  const pages = Math.ceil(shown.length / HISTORY_PAGE_SIZE);
  const pageBills = shown.slice((page - 1) * HISTORY_PAGE_SIZE, page * HISTORY_PAGE_SIZE);

  const handleSelectMonth = (key: string | null) => {
    setMonth(key);
    setDay(null);
    setPicker(null);
  };
  const handleSelectDay = (value: number | null) => {
    setDay(value);
    setPicker(null);
  };

  const toggleExpandBill = async (billId: number) => {
    if (expanded.has(billId)) {
      setExpanded((held) => {
        const next = new Map(held);
        next.delete(billId);
        return next;
      });
      return;
    }
    try {
      const lines = await fetchBillItems(billId);
      if (mounted.current) setExpanded((held) => new Map(held).set(billId, lines));
    } catch (error) {
      console.error('Error fetching bill items:', error);
      showToast('❌ خطأ في تحميل تفاصيل الفاتورة');
    }
  };

  const handleShowBillPreview = async (bill: HistoryBill, lines: readonly BillItemRow[]) => {
    if (lines.length === 0) {
      showToast('❌ لا توجد عناصر في الفاتورة');
      return;
    }
    try {
      const billType = Number(bill.is_returned) ? 'مرتجعة' : Number(bill.is_paid) ? 'مدفوعة' : 'غير مدفوعة';
      const props = await buildSelectedHistoryBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 11 }),
        bill,
        billItems: [...lines],
        customerName,
        customerPhone: customer?.mobile ?? '',
        billType,
      });
      const body = await SelectedHIstoryBillReceiptHtml(props);
      if (!mounted.current) return;
      setReceiptHtml(body);
      setReceiptShown(true);
    } catch (error) {
      console.error('Error preparing receipt preview:', error);
      showToast('❌ حدث خطأ في عرض الفاتورة');
    }
  };

  const openReturnModal = async (bill: HistoryBill) => {
    try {
      const lines = await loadReturnItems(bill);
      if (lines.length === 0) {
        showToast('تم إرجاع كل منتجات هذه الفاتورة');
        return;
      }
      setReturnLines(lines);
      setReturnNote('');
      setReturning(bill);
    } catch (error) {
      console.error('Error fetching bill items:', error);
      showToast('❌ خطأ في تحميل تفاصيل الفاتورة');
    }
  };
  const closeReturnModal = () => {
    setReturning(null);
    setReturnLines([]);
    setReturnNote('');
  };

  const handleSaveReturn = async () => {
    if (!returning) return;
    try {
      const result = await saveBillReturn({
        customerId,
        bill: returning,
        items: returnLines,
        billNote: returnNote,
        adjustItemQuantity,
      });
      showToast(
        result.addedToBalance
          ? `✅ تم الإرجاع وإضافة ${money(result.totalPrice)} إلى رصيد الزبون`
          : '✅ تم تسجيل الإرجاع بنجاح',
        'long',
      );
      closeReturnModal();
      setExpanded(new Map());
      void refreshDebts?.().catch((error: unknown) => console.error('Error fetching unpaid customers:', error));
      void unpaid.loadUnpaidBills?.();
      void loadCustomerBills();
    } catch (error) {
      if (messageOf(error) === EMPTY_RETURN) showToast('🚫 حدد كمية مرتجعة أولاً');
      else {
        console.error('❌ Error saving return:', error);
        showToast('❌ فشل تسجيل الإرجاع!');
      }
    }
  };

  const renderLine = (bill: HistoryBill, line: BillItemRow, index: number) => {
    const extra = Boolean(line.is_extra);
    const packs = toNumber(line.package_quantity);
    const packaged = Boolean(line.is_package);
    const quantity = toNumber(line.quantity);
    const price = toNumber(line.price);
    const unitPrice = packaged && packs > 0 ? (price * quantity) / packs : price;
    const lineTotal = price * quantity;
    const listTotal = toNumber(line.discount_price) * quantity;
    const unit = line.unit_of_measure ? ` ${line.unit_of_measure}` : '';
    return (
      <View
        key={line.ID}
        style={[styles.tableRow, index % 2 === 1 && styles.shaded]}
        testID={`history-line-${line.ID}`}
      >
        <View style={styles.nameCell}>
          <View style={[styles.dot, { backgroundColor: extra ? AppColors.brightOrange : AppColors.primary }]} />
          <View style={{ flex: 1 }}>
            <CustomText numberOfLines={2} style={[styles.line, extra && { color: AppColors.brightOrange }]}>
              {line.name}
            </CustomText>
            {line.bill_notes ? <CustomText style={styles.small}>{`ملاحظة: ${line.bill_notes}`}</CustomText> : null}
          </View>
        </View>
        <View style={styles.cell}>
          <CustomText>{`${packaged ? packs : quantity}${unit}`}</CustomText>
        </View>
        <View style={styles.cell}>
          <AmountText price={unitPrice} date={bill.date} code={code} />
        </View>
        <View style={styles.cell}>
          {lineTotal < listTotal ? (
            <AmountText price={listTotal} date={bill.date} code={code} style={styles.struck} />
          ) : null}
          <AmountText
            price={lineTotal}
            date={bill.date}
            code={code}
            style={lineTotal < listTotal ? styles.red : undefined}
          />
        </View>
      </View>
    );
  };

  const renderBillItem = ({ item: bill }: { item: HistoryBill }) => {
    const isReturn = Boolean(Number(bill.is_returned));
    const colour = STATUS_COLOUR[bill.status];
    const back = returned.get(bill.ID) ?? 0;
    const lines = expanded.get(bill.ID);
    const total = toNumber(bill.total);
    const figures = paymentFigures(bill);
    const showPayments = !isReturn && (bill.status === 'partial' || toNumber(bill.payments_count) > 0);
    return (
      <View
        style={[styles.card, { borderRightColor: colour }, isReturn && styles.cardReturned]}
        testID={`history-bill-${bill.ID}`}
      >
        <View style={styles.cardHead}>
          <CustomText style={styles.cardTitle}>
            {bill.bill_id ? `مرتجع لفاتورة رقم ${bill.bill_id}` : `فاتورة رقم ${bill.ID}`}
          </CustomText>
          <View style={[styles.badge, { backgroundColor: TINT[bill.status] }]}>
            <CustomText style={[styles.badgeText, { color: colour }]} testID={`history-badge-${bill.ID}`}>
              {HISTORY_BADGES[bill.status]}
            </CustomText>
          </View>
        </View>
        <CustomText style={styles.line}>
          {`${isReturn ? 'تاريخ الإرجاع: ' : 'التاريخ: '}${formatDateTimeWithTimezone(bill.date)}`}
        </CustomText>
        {Number(bill.is_paid) && bill.pay_method ? (
          <CustomText style={styles.line}>{`طريقة الدفع: ${bill.pay_method}`}</CustomText>
        ) : null}
        {back > 0 ? (
          <CustomText style={[styles.line, styles.red]} testID={`history-returned-${bill.ID}`}>
            {'تم إرجاع '}
            <LeftToRightSpan>{money(back)}</LeftToRightSpan>
            {' من هذه الفاتورة'}
          </CustomText>
        ) : null}
        <View style={styles.box}>
          <CustomText style={styles.boxLabel}>المبلغ</CustomText>
          <View style={styles.amountRow}>
            {!isReturn && total !== toNumber(bill.discount_price) ? (
              <AmountText price={bill.discount_price} date={bill.date} code={code} style={styles.struck} />
            ) : null}
            <AmountText price={total} date={bill.date} code={code} style={[styles.amount, isReturn && styles.red]} />
          </View>
        </View>
        {showPayments ? (
          <View style={styles.box} testID={`history-payment-${bill.ID}`}>
            <CustomText style={styles.line}>
              <CustomText style={styles.green}>
                {'المدفوع '}
                <LeftToRightSpan>{money(figures.paid)}</LeftToRightSpan>
              </CustomText>
              {'   '}
              {figures.remaining > 0 ? (
                <CustomText style={styles.red}>
                  {'المتبقي '}
                  <LeftToRightSpan>{money(figures.remaining)}</LeftToRightSpan>
                </CustomText>
              ) : (
                <CustomText style={styles.green}>✓ مدفوعة بالكامل</CustomText>
              )}
            </CustomText>
            <View style={styles.bar}>
              <View style={[styles.barFill, { width: `${figures.percent}%` }]} />
            </View>
          </View>
        ) : null}
        <View style={styles.actions}>
          <TouchableOpacity
            style={styles.action}
            onPress={() => void toggleExpandBill(bill.ID)}
            testID={`history-details-${bill.ID}`}
          >
            <CustomText style={styles.actionText}>{lines ? 'إخفاء ▲' : 'التفاصيل ▼'}</CustomText>
          </TouchableOpacity>
          {!isReturn && !Number(bill.is_delete) ? (
            <TouchableOpacity
              style={styles.action}
              onPress={() => void openReturnModal(bill)}
              testID={`history-return-${bill.ID}`}
            >
              <CustomText style={styles.actionText}>إرجاع</CustomText>
            </TouchableOpacity>
          ) : null}
          {toNumber(bill.payments_count) > 0 ? (
            <TouchableOpacity
              style={styles.action}
              onPress={() => setPaymentsOf(bill)}
              testID={`history-payments-${bill.ID}`}
            >
              <CustomText style={styles.actionText}>{`🧾 الدفعات (${bill.payments_count})`}</CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        {lines ? (
          <View style={{ gap: 6 }}>
            {bill.bill_note ? (
              <View style={styles.box}>
                <CustomText style={styles.boxLabel}>ملاحظة الفاتورة</CustomText>
                <CustomText style={styles.line}>{bill.bill_note}</CustomText>
              </View>
            ) : null}
            <View style={styles.tableHead}>
              <View style={styles.nameCell}>
                <CustomText style={styles.headText}>المنتج</CustomText>
              </View>
              {['الكمية', 'السعر', 'المجموع'].map((text) => (
                <View key={text} style={styles.cell}>
                  <CustomText style={styles.headText}>{text}</CustomText>
                </View>
              ))}
            </View>
            {lines.map((line, index) => renderLine(bill, line, index))}
            <TouchableOpacity
              style={styles.print}
              onPress={() => void handleShowBillPreview(bill, lines)}
              testID={`history-print-${bill.ID}`}
            >
              <PrinterGlyph />
              <CustomText style={styles.white}>طباعة الفاتورة</CustomText>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    );
  };

  const narrowed = search !== '' || filter !== 'all' || month !== null;
  const tiles: [string, number, string | undefined][] = [
    ['المشتريات', summary.purchases, undefined],
    ['المرتجعات', summary.returns, DebtsPalette.debt],
    ['غير مدفوع', summary.unpaid, DebtsPalette.remaining],
    ['الرصيد', toNumber(customer?.balance), DebtsPalette.balance],
  ];
  const pickerEntries: { key: string; label: string; on: boolean; choose: () => void }[] =
    picker === 'month'
      ? [
          { key: 'all', label: 'كل الأشهر', on: month === null, choose: () => handleSelectMonth(null) },
          ...months.map((key) => ({
            key,
            label: monthLabel(key),
            on: month === key,
            choose: () => handleSelectMonth(key),
          })),
        ]
      : [
          { key: 'all', label: 'كل الأيام', on: day === null, choose: () => handleSelectDay(null) },
          ...days.map((value) => ({
            key: String(value),
            label: `يوم ${value}`,
            on: day === value,
            choose: () => handleSelectDay(value),
          })),
        ];

  return (
    <View style={styles.screen} testID={`screen-${HISTORY_ROUTE}`}>
      <View style={styles.topBar}>
        <TouchableOpacity style={styles.back} onPress={() => navigation.goBack()} testID="history-back">
          <BackGlyph />
        </TouchableOpacity>
        <View style={styles.titleBox}>
          <CustomText style={styles.title} numberOfLines={1}>{`فواتير ${customerName}`}</CustomText>
          {customer?.mobile ? <CustomText style={styles.subtitle}>{customer.mobile}</CustomText> : null}
        </View>
        <View style={styles.avatar}>
          <CustomText style={styles.avatarText}>{customerName.trim().charAt(0) || '؟'}</CustomText>
        </View>
      </View>
      <View style={styles.tiles}>
        {tiles.map(([label, value, colour]) => (
          <View key={label} style={styles.tile}>
            <CustomText style={styles.tileLabel}>{label}</CustomText>
            <CustomText style={[styles.tileValue, colour ? { color: colour } : null]} testID={`history-tile-${label}`}>
              <LeftToRightSpan>{money(value)}</LeftToRightSpan>
            </CustomText>
          </View>
        ))}
      </View>
      <View style={styles.searchRow}>
        <View style={styles.search}>
          <CustomText>🔍</CustomText>
          <CustomInput
            style={styles.searchInput}
            placeholder="ابحث برقم الفاتورة"
            keyboardType="numeric"
            value={search}
            onChangeText={setSearch}
            testID="history-search"
          />
          {search !== '' ? (
            <TouchableOpacity style={styles.clear} onPress={() => setSearch('')}>
              <CustomText>✕</CustomText>
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          style={[styles.pickerButton, month !== null && styles.pickerButtonOn]}
          onPress={() => setPicker('month')}
          testID="history-month"
        >
          <CustomText>{month ? monthLabel(month) : 'كل الأشهر'}</CustomText>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.pickerButton, day !== null && styles.pickerButtonOn]}
          onPress={() => (month ? setPicker('day') : showToast('الرجاء اختيار الشهر أولاً'))}
          testID="history-day"
        >
          <CustomText>{day !== null ? `يوم ${day}` : 'كل الأيام'}</CustomText>
        </TouchableOpacity>
        {month !== null ? (
          <TouchableOpacity style={styles.clear} onPress={() => handleSelectMonth(null)} testID="history-month-clear">
            <CustomText>✕</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.chips}>
        {HISTORY_CHIPS.map(({ key, label }) => (
          <TouchableOpacity
            key={key}
            style={[styles.chip, filter === key && styles.chipOn]}
            onPress={() => setFilter(key)}
            testID={`history-chip-${key}`}
          >
            <CustomText
              style={[styles.chipText, filter === key && styles.white]}
            >{`${label} (${counts[key]})`}</CustomText>
          </TouchableOpacity>
        ))}
      </View>
      {loading ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={DebtsPalette.accent} />
          <CustomText>جاري التحميل...</CustomText>
        </View>
      ) : (
        <FlatList
          style={{ flex: 1 }}
          contentContainerStyle={styles.list}
          data={pageBills}
          keyExtractor={(bill) => String(bill.ID)}
          renderItem={renderBillItem}
          ListEmptyComponent={
            <View style={styles.empty}>
              <CustomText style={styles.emptyTitle}>لا توجد فواتير</CustomText>
              <CustomText style={styles.emptyText}>
                {narrowed ? 'لا توجد فواتير تطابق البحث' : 'لا توجد فواتير لهذا الزبون'}
              </CustomText>
            </View>
          }
        />
      )}
      {!loading && shown.length > 0 ? (
        <Pagination
          currentPage={page}
          totalPages={pages}
          setCurrentPage={setPage}
          itemscount={rangeText(page, shown.length, HISTORY_PAGE_SIZE)}
        />
      ) : null}
      <DialogModal visible={picker !== null} transparent animationType="fade" onRequestClose={() => setPicker(null)}>
        <TouchableOpacity activeOpacity={1} style={styles.pickerBackdrop} onPress={() => setPicker(null)}>
          <TouchableOpacity activeOpacity={1} style={styles.pickerBox} testID="history-picker">
            <CustomText style={styles.pickerTitle}>{picker === 'day' ? 'اختر اليوم' : 'اختر الشهر'}</CustomText>
            <ScrollView>
              {pickerEntries.map((entry) => (
                <TouchableOpacity
                  key={entry.key}
                  style={[styles.pickerEntry, entry.on && styles.pickerEntryOn]}
                  onPress={entry.choose}
                  testID={`history-pick-${entry.key}`}
                >
                  <CustomText style={styles.line}>{entry.label}</CustomText>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </TouchableOpacity>
        </TouchableOpacity>
      </DialogModal>
      <PaymentHistoryModal visible={paymentsOf !== null} bill={paymentsOf} onClose={() => setPaymentsOf(null)} />
      <ReturnBillModal
        isVisible={returning !== null}
        onClose={closeReturnModal}
        billItems={returnLines}
        onUpdateItem={setReturnLines}
        onSave={handleSaveReturn}
        billNote={returnNote}
        setBillNote={setReturnNote}
      />
      <ReceiptModal
        visible={receiptShown}
        onClose={() => setReceiptShown(false)}
        htmlContent={receiptHtml}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </View>
  );
}
