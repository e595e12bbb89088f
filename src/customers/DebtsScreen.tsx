// The debts screen: every customer with an unpaid bill, with what each owes,
// holds as prepaid balance and has left to pay; a customer's unpaid bills, a
// bill's lines, its print, its payments (cash in full or in part, or from the
// balance), the balance raised, and returns of sold items.
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { buildSelectedDeptBillProps } from '../bills/receiptProps';
import { SelectedDeptReceiptHtml } from '../bills/storedBillReceipts';
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import { fetchPaymentMethods, type PaymentMethod } from '../store/settingsStore';
import { Header } from '../shell/Header';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { isolateLeftToRightRuns } from '../shell/kit/leftToRightRuns';
import { withIsolatedRuns } from '../shell/kit/withIsolatedRuns';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomerContext } from './CustomerContext';
import { useUnpaidBills } from './UnpaidBillsContext';
import {
  addToCustomerBalance,
  fetchBillItems,
  fetchCustomerBills,
  type BillItemRow,
  type DebtBillRow,
} from './customerStore';
import {
  ALREADY_PAID,
  INSUFFICIENT_BALANCE,
  addCustomerBillPayment,
  fetchBillPayments,
  getBillPaymentState,
  payBillFromBalance,
  payBillRemaining,
  type PaymentResult,
} from './customerPaymentStore';
import { loadReturnItems, saveBillReturn, type ReturnLine } from './returnStore';
import { fetchDebtorSummaries, type DebtorSummary } from './debtorSummaryStore';
import { calculateUnpaidTotal, cardRemaining, customerFigures } from './debtFigures';
import { BillCard, CustomerHead } from './DebtsRows';
import { PayBillPopup, TOLERANCE } from './BillPaymentDialog';
import { PaymentHistoryModal } from './PaymentHistoryDialog';
import { ReturnBillModal } from './ReturnDialog';
import { debtsStyles as styles } from './DebtsScreenStyles';
import { DebtsPalette } from './DebtsPalette';
import { amountValue, currentMoney, type PaymentRowView } from './paymentRows';
import { storedReceiptInputs } from '../bills/storedReceiptInputs';

export const DEBTS_ROUTE = 'مدين';
const CASH = 'كاش';
/** The height of a closed customer card with its margin, the least a row of the list takes. */
const CUSTOMER_CARD_HEIGHT = 120;
const UNMEASURED_FIRST_CARDS = 12;

type Row =
  | { kind: 'customer'; key: string; customer: DebtorSummary }
  | { kind: 'billsTitle'; key: string; count: number }
  | { kind: 'noBills'; key: string }
  | { kind: 'bill'; key: string; bill: DebtBillRow; customer: DebtorSummary };

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function DebtesPage() {
  const settings = useSettings();
  const paymentMethodStatus = settings?.paymentMethodStatus ?? false;
  const { currency } = useCurrency();
  const { extraCurrency, showExtraCurrency } = useExtraCurrency();
  const { refreshDebts } = useContext(CustomerContext);
  const { loadUnpaidBills } = useUnpaidBills();
  const { adjustItemQuantity } = useContext(ItemContext);
  const { selectedDevice, connectionType } = usePrinter();
  const money = useMemo(() => currentMoney(currency), [currency]);
  // The first paint draws the cards the window can show (a dozen while it has no measure yet);
  // the list adds the rest as it scrolls.
  const windowHeight = useWindowDimensions().height;
  const firstCards = windowHeight > 0 ? Math.ceil(windowHeight / CUSTOMER_CARD_HEIGHT) : UNMEASURED_FIRST_CARDS;
  const code = currency?.code ?? '';

  const [customers, setCustomers] = useState<DebtorSummary[]>([]);
  const [totals, setTotals] = useState<ReadonlyMap<number, number>>(new Map());
  const [openCustomer, setOpenCustomer] = useState<{ id: number; bills: DebtBillRow[] } | null>(null);
  const [openBill, setOpenBill] = useState<{ id: number; lines: BillItemRow[] } | null>(null);
  // The list's rows may still hold the handler of an earlier render when tapped again; the
  // toggles read what is open now, so a second tap closes instead of opening once more.
  const openNow = useRef({ customer: openCustomer, bill: openBill });
  openNow.current = { customer: openCustomer, bill: openBill };
  const [search, setSearch] = useState('');
  const [loading, setLoading] = useState(true);

  const [selectedBill, setSelectedBill] = useState<DebtBillRow | null>(null);
  const [selectedCustomer, setSelectedCustomer] = useState<DebtorSummary | null>(null);
  const [remaining, setRemaining] = useState(0);
  const [payments, setPayments] = useState<PaymentRowView[]>([]);
  const [payShown, setPayShown] = useState(false);
  const [historyBill, setHistoryBill] = useState<DebtBillRow | null>(null);
  const [returnLines, setReturnLines] = useState<ReturnLine[]>([]);
  const [returnNote, setReturnNote] = useState('');
  const [returnShown, setReturnShown] = useState(false);
  const [receiptHtml, setReceiptHtml] = useState('');
  const [receiptShown, setReceiptShown] = useState(false);
  const [methods, setMethods] = useState<PaymentMethod[]>([]);
  const [method, setMethod] = useState<string | null>(null);

  // Guards state updates after the screen has gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const loadCustomers = useCallback(async (silent = false) => {
    if (!silent) setLoading(true);
    try {
      const rows = await fetchDebtorSummaries();
      if (!mounted.current) return;
      setCustomers(rows);
      setTotals(new Map(rows.map((row) => [row.ID, row.debt])));
    } catch (error) {
      console.error('❌ Error fetching unpaid customers:', error);
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void loadCustomers();
  }, [loadCustomers]);

  useEffect(() => {
    if (!paymentMethodStatus) return;
    fetchPaymentMethods().then(
      (rows) => {
        if (mounted.current) setMethods(rows);
      },
      (error: unknown) => console.error('Error fetching payment methods:', error),
    );
  }, [paymentMethodStatus]);

  const setTotal = (customerId: number, bills: readonly DebtBillRow[]) =>
    setTotals((previous) => new Map(previous).set(customerId, calculateUnpaidTotal(bills)));

  const toggleExpandCustomer = async (customerId: number) => {
    if (openNow.current.customer?.id === customerId) {
      setOpenCustomer(null);
      return;
    }
    try {
      const bills = await fetchCustomerBills(customerId);
      setOpenCustomer({ id: customerId, bills });
      setTotal(customerId, bills);
    } catch (error) {
      console.error('Error fetching bills:', error);
    }
  };

  const toggleExpandBill = async (billId: number) => {
    if (openNow.current.bill?.id === billId) {
      setOpenBill(null);
      return;
    }
    try {
      const lines = await fetchBillItems(billId);
      setOpenBill({ id: billId, lines });
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  const listed = useMemo(() => {
    const needle = search.toLowerCase();
    return needle ? customers.filter((customer) => customer.name.toLowerCase().includes(needle)) : customers;
  }, [customers, search]);

  const summary = useMemo(() => {
    let debt = 0;
    let balance = 0;
    let left = 0;
    for (const customer of listed) {
      const figures = customerFigures(totals.get(customer.ID), customer.balance);
      debt += figures.debt;
      balance += figures.balance;
      left += figures.remaining;
    }
    return { debt, balance, left };
  }, [listed, totals]);

  const rows = useMemo(() => {
    const out: Row[] = [];
    for (const customer of listed) {
      out.push({ kind: 'customer', key: `c${customer.ID}`, customer });
      if (openCustomer?.id !== customer.ID) continue;
      out.push({ kind: 'billsTitle', key: `t${customer.ID}`, count: openCustomer.bills.length });
      if (openCustomer.bills.length === 0) out.push({ kind: 'noBills', key: `n${customer.ID}` });
      for (const bill of openCustomer.bills) out.push({ kind: 'bill', key: `b${bill.ID}`, bill, customer });
    }
    return out;
  }, [listed, openCustomer]);

  // Payments.
  const hasPayMethod = () => {
    if (paymentMethodStatus && !method) {
      showToast('❌ الرجاء اختيار طريقة الدفع أولاً');
      return false;
    }
    return true;
  };
  const payMethod = () => method ?? CASH;

  const loadBillPayments = async (billId: number) => {
    const [state, rows] = await Promise.all([getBillPaymentState(billId), fetchBillPayments(billId)]);
    if (!mounted.current) return;
    setRemaining(state.remaining);
    setPayments(rows);
  };

  const openPayPopup = (bill: DebtBillRow, customer: DebtorSummary) => {
    setSelectedBill(bill);
    setSelectedCustomer(customer);
    setRemaining(cardRemaining(bill));
    setPayments([]);
    setPayShown(true);
    loadBillPayments(bill.ID).catch((error: unknown) => console.error('❌ Error loading bill payments:', error));
  };

  const refreshAfterPayment = async (customer: DebtorSummary) => {
    await loadCustomers(true);
    const bills = await fetchCustomerBills(customer.ID);
    if (mounted.current) {
      setOpenCustomer(bills.length > 0 ? { id: customer.ID, bills } : null);
      if (bills.length > 0) setTotal(customer.ID, bills);
      setOpenBill(null);
    }
    void Promise.resolve(loadUnpaidBills()).catch((error: unknown) => console.error(error));
    refreshDebts().catch((error: unknown) => console.error(error));
  };

  const afterPayment = async (customer: DebtorSummary, bill: DebtBillRow, result: PaymentResult) => {
    await refreshAfterPayment(customer);
    if (result.fullyPaid) {
      showToast('✅ تم تسديد الفاتورة بالكامل');
      setPayShown(false);
      return;
    }
    showToast('✅ تم تسجيل الدفعة');
    setRemaining(result.remaining);
    setSelectedBill({ ...bill, paid_amount: result.paidAmount });
    setPayments(await fetchBillPayments(bill.ID));
  };

  const showPaymentError = (error: unknown) => {
    if (messageOf(error) === ALREADY_PAID) {
      showToast('الفاتورة مدفوعة بالكامل');
      return;
    }
    if (messageOf(error) === INSUFFICIENT_BALANCE) {
      showAlert('رصيد غير كافٍ', 'لا يوجد رصيد كافٍ لدفع هذه الفاتورة.');
      return;
    }
    console.error('❌ Payment failed:', error);
    showAlert('خطأ', 'حدث خطأ أثناء تسجيل الدفعة.');
  };

  const handleQuickPay = async () => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return;
    try {
      const result = await payBillRemaining({ billId: selectedBill.ID, method: payMethod(), note: 'تسديد فوري' });
      await afterPayment(selectedCustomer, selectedBill, result);
    } catch (error) {
      showPaymentError(error);
    }
  };

  const handlePartialPay = async (amount: number) => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return false;
    try {
      const result = await addCustomerBillPayment({
        billId: selectedBill.ID,
        amount,
        method: payMethod(),
        note: 'دفعة جزئية',
      });
      await afterPayment(selectedCustomer, selectedBill, result);
      return true;
    } catch (error) {
      showPaymentError(error);
      return false;
    }
  };

  /** Settles once the confirmation is answered and its payment, if any, has ended. */
  const handlePayBill = (): Promise<void> | void => {
    if (!selectedBill || !selectedCustomer || !hasPayMethod()) return;
    const bill = selectedBill;
    const customer = selectedCustomer;
    if (amountValue(customer.balance) - remaining < -TOLERANCE) {
      showAlert('رصيد غير كافٍ', 'لا يوجد رصيد كافٍ لدفع هذه الفاتورة.');
      return;
    }
    const chosen = payMethod();
    let settled = () => {};
    const answered = new Promise<void>((resolve) => (settled = resolve));
    showAlert(
      'تأكيد الدفع',
      isolateLeftToRightRuns(`دفع الفاتورة رقم ${bill.ID} من الرصيد بمبلغ ${money(remaining)}؟`),
      [
        { text: 'إلغاء', style: 'cancel', onPress: settled },
        {
          text: 'نعم',
          onPress: () => {
            // The payment and the lowered balance are written in one transaction.
            payBillFromBalance({ billId: bill.ID, customerId: customer.ID, method: chosen, note: 'من الرصيد' })
              .then(async (result) => {
                const paidCustomer = { ...customer, balance: result.balance };
                setSelectedCustomer(paidCustomer);
                await afterPayment(paidCustomer, bill, result);
              })
              .catch(showPaymentError)
              .finally(settled);
          },
        },
      ],
      { cancelable: false },
    );
    return answered;
  };

  const handleAddBalance = async (amount: number) => {
    if (!selectedCustomer) return false;
    let balance: number;
    try {
      // Added in the statement itself: the balance held here may be older than the stored one.
      balance = await addToCustomerBalance(selectedCustomer.ID, amount);
    } catch (error) {
      console.error('❌ Error adding balance:', error);
      showAlert('خطأ', 'حدث خطأ أثناء إضافة الرصيد.');
      return false;
    }
    const id = selectedCustomer.ID;
    setSelectedCustomer({ ...selectedCustomer, balance });
    setCustomers((list) => list.map((row) => (row.ID === id ? { ...row, balance } : row)));
    refreshDebts().catch((error: unknown) => console.error(error));
    showToast('✅ تمت إضافة الرصيد');
    return true;
  };

  // Returns.
  const openReturnModal = async (bill: DebtBillRow, customer: DebtorSummary) => {
    try {
      const lines = await loadReturnItems(bill);
      setSelectedBill(bill);
      setSelectedCustomer(customer);
      setReturnLines(lines);
      setReturnShown(true);
    } catch (error) {
      console.error('Error fetching bill items:', error);
    }
  };

  const closeReturn = () => {
    setReturnShown(false);
    setReturnNote('');
  };

  const saveUpdatedItems = async () => {
    if (!selectedBill || !selectedCustomer) {
      showAlert('خطأ', 'لا يوجد بيانات فاتورة أو زبون.');
      return;
    }
    const customer = selectedCustomer;
    try {
      await saveBillReturn({
        customerId: customer.ID,
        bill: selectedBill,
        items: returnLines,
        billNote: returnNote,
        adjustItemQuantity,
      });
    } catch (error) {
      if (messageOf(error) === 'EMPTY') showToast('🚫 لا يوجد عناصر قابلة للإرجاع.');
      else {
        console.error('❌ Error inserting return bill:', error);
        showToast('❌ فشل تسجيل الإرجاع!');
      }
      return;
    }
    showToast(' تم تسجيل الإرجاع بنجاح!');
    closeReturn();
    try {
      const [list, bills] = await Promise.all([fetchDebtorSummaries(), fetchCustomerBills(customer.ID)]);
      if (!mounted.current) return;
      setCustomers(list);
      setOpenCustomer({ id: customer.ID, bills });
      setTotal(customer.ID, bills);
    } catch (error) {
      console.error('❌ Error fetching updated data:', error);
      showToast('❌ خطأ في تحديث البيانات');
    }
  };

  // Printing.
  const handleShowBillPreview = async (bill: DebtBillRow, lines: readonly BillItemRow[], customer: DebtorSummary) => {
    if (lines.length === 0) {
      showToast('❌ لا توجد عناصر في الفاتورة');
      return;
    }
    try {
      const props = await buildSelectedDeptBillProps({
        ...storedReceiptInputs({ settings, currency, extraCurrency, showExtraCurrency, tvaFallback: 11 }),
        bill,
        billItems: [...lines],
        customerName: customer.name,
        customerPhone: customer.mobile,
      });
      setReceiptHtml(await SelectedDeptReceiptHtml(props));
      setReceiptShown(true);
    } catch (error) {
      console.error('Error preparing receipt preview:', error);
      showToast('حدث خطأ في عرض الفاتورة');
    }
  };

  const renderRow = ({ item }: { item: Row }) => {
    switch (item.kind) {
      case 'customer':
        return (
          <CustomerHead
            customer={item.customer}
            figures={customerFigures(totals.get(item.customer.ID), item.customer.balance)}
            open={openCustomer?.id === item.customer.ID}
            money={money}
            onToggle={() => void toggleExpandCustomer(item.customer.ID)}
          />
        );
      case 'billsTitle':
        return (
          <CustomText style={styles.billsTitle} testID="bills-title">
            {withIsolatedRuns(`الفواتير (${item.count})`)}
          </CustomText>
        );
      case 'noBills':
        return <CustomText style={styles.noBills}>لا توجد فواتير غير مدفوعة</CustomText>;
      case 'bill': {
        const { bill, customer } = item;
        const lines = openBill?.id === bill.ID ? openBill.lines : undefined;
        return (
          <BillCard
            bill={bill}
            lines={lines}
            code={code}
            money={money}
            actions={{
              onToggle: () => void toggleExpandBill(bill.ID),
              onReturn: () => void openReturnModal(bill, customer),
              onHistory: () => setHistoryBill(bill),
              onPay: () => openPayPopup(bill, customer),
              onPrint: () => void handleShowBillPreview(bill, lines ?? [], customer),
            }}
          />
        );
      }
    }
  };

  return (
    <View style={styles.screen} testID={`screen-${DEBTS_ROUTE}`}>
      <Header />
      <View style={styles.tiles}>
        <Tile label="إجمالي الديون" value={money(summary.debt)} colour={DebtsPalette.debt} testID="tile-debt" />
        <Tile label="الرصيد" value={money(summary.balance)} colour={DebtsPalette.balance} testID="tile-balance" />
        <Tile label="المتبقي للسداد" value={money(summary.left)} main testID="tile-remaining" />
      </View>
      <View style={styles.searchRow}>
        <CustomText style={styles.searchIcon}>🔍</CustomText>
        <CustomInput
          style={styles.searchInput}
          value={search}
          onChangeText={setSearch}
          placeholder="ابحث عن زبون"
          testID="debts-search"
        />
        {search ? (
          <TouchableOpacity onPress={() => setSearch('')} style={styles.clearButton} testID="debts-search-clear">
            <CustomText style={styles.clearText}>✕</CustomText>
          </TouchableOpacity>
        ) : null}
        <View style={styles.countPill}>
          <CustomText style={styles.countText} testID="debts-count">
            <LeftToRightSpan>{String(listed.length)}</LeftToRightSpan> زبون
          </CustomText>
        </View>
      </View>
      {loading ? (
        <ActivityIndicator size="large" color={DebtsPalette.accent} style={styles.spinner} testID="debts-loading" />
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={renderRow}
          contentContainerStyle={styles.listContent}
          initialNumToRender={firstCards}
          windowSize={7}
          testID="debts-list"
          ListEmptyComponent={
            <View style={styles.empty} testID="debts-empty">
              <CustomText style={styles.emptyTitle}>{search ? 'لا توجد نتائج' : 'لا توجد ديون'}</CustomText>
              <CustomText style={styles.emptyText}>
                {search ? 'لا يوجد زبون بهذا الاسم' : 'جميع الزبائن سددوا ديونهم'}
              </CustomText>
            </View>
          }
        />
      )}
      {selectedBill && selectedCustomer ? (
        <PayBillPopup
          isVisible={payShown}
          onClose={() => setPayShown(false)}
          handlePayBill={handlePayBill}
          handleQuickPay={handleQuickPay}
          onPartialPay={handlePartialPay}
          paymentMethods={paymentMethodStatus ? methods : []}
          selectedPaymentMethod={method}
          setSelectedPaymentMethod={setMethod}
          billTotal={remaining}
          billFullTotal={selectedBill.total}
          paidAmount={selectedBill.paid_amount ?? 0}
          payments={payments}
          balance={selectedCustomer.balance}
          onAddBalance={handleAddBalance}
        />
      ) : null}
      <ReturnBillModal
        isVisible={returnShown}
        onClose={closeReturn}
        billItems={returnLines}
        onUpdateItem={setReturnLines}
        onSave={saveUpdatedItems}
        billNote={returnNote}
        setBillNote={setReturnNote}
      />
      <PaymentHistoryModal visible={historyBill !== null} bill={historyBill} onClose={() => setHistoryBill(null)} />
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

function Tile({
  label,
  value,
  colour,
  main = false,
  testID,
}: {
  label: string;
  value: string;
  colour?: string;
  main?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.tile, main && styles.mainTile]}>
      <CustomText style={[styles.tileLabel, main && styles.mainTileText]}>{label}</CustomText>
      <CustomText
        style={[styles.tileValue, main ? styles.mainTileText : { color: colour }]}
        numberOfLines={1}
        adjustsFontSizeToFit
        testID={testID}
      >
        <LeftToRightSpan>{value}</LeftToRightSpan>
      </CustomText>
    </View>
  );
}
