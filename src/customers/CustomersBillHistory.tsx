// One customer's bills: sales on account, paid bills and returns, with the
// summary of a month or day, status chips, a search by number, each bill's
// payment progress and lines, returns of sold items, the payment log and a
// re-print of the receipt. Returns are written by the return writer.
import { useMemo } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { CustomText } from '../ui/CustomText';
import { Pagination } from '../ui/Pagination';
import { BillHistoryFilters } from './BillHistoryFilters';
import { BillHistoryHeader } from './BillHistoryHeader';
import { BillHistoryPicker } from './BillHistoryPicker';
import { CustomerBillCard } from './CustomerBillCard';
import { PaymentHistoryModal } from './PaymentHistoryDialog';
import { ReturnBillModal } from './ReturnDialog';
import { useCustomerBills } from './useCustomerBills';
import { useBillHistoryActions } from './useBillHistoryActions';
import { useBillHistoryView } from './useBillHistoryView';
import { HISTORY_PAGE_SIZE, rangeText, type HistoryBill } from './historyRules';
import { DebtsPalette } from './DebtsPalette';
import type { CustomerRouteProps } from './CustomerStatement';
import { historyStyles as styles } from './CustomersBillHistoryStyles';
import { CUSTOMER_HISTORY_ROUTE } from '../navigation/routes';

/**
 * The three hooks form a chain. useCustomerBills holds the customer and the bills;
 * useBillHistoryView takes that whole result and supplies the filters, totals and current page;
 * useBillHistoryActions gets the customer, reload and mounted from it for the expanding,
 * returning, payment and printing work. The component keeps no state of its own, so what it draws
 * follows from these hooks, the contexts and the route.
 */
export function CustomersBillHistory({ route, navigation }: CustomerRouteProps<typeof CUSTOMER_HISTORY_ROUTE>) {
  // A route without params gives NaN here, not 0, and that value goes to all three hooks.
  const customerId = Number(route.params?.customerId);
  const customerName = route.params?.customerName ?? '';
  const { currency } = useCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const code = currency?.code ?? '';
  // Kept between renders until the currency changes, since the function is handed to the actions
  // hook, the header and every card. A rate that comes out as 0 or NaN falls back to 1, while the
  // decimals use ?? so that a currency with 0 decimals keeps its 0. At rate 1 with two decimals,
  // 40 in USD reads 40.00 $.
  const money = useMemo(() => {
    const rate = toNumber(currency?.exchange_rate) || 1;
    const fix = currency?.fix_point ?? 2;
    return (amount: number) => formatNumber(amount, rate, fix, code);
  }, [currency, code]);

  const held = useCustomerBills(customerId);
  const { customer, reload, mounted } = held;
  const view = useBillHistoryView(customerId, held);
  const actions = useBillHistoryActions({ customerId, customerName, customer, money, reload, mounted });
  const { summary, shownCount, page } = view;
  // Either flag keeps the spinner up. The list, its "no bills" text and the pager all depend on
  // this value, so the screen doesn't claim that there are no bills while the bills or the view
  // are still being waited for.
  const loading = held.loading || view.waiting;

  // Each entry is a label, an amount and an optional colour. The first three amounts come from the
  // view's summary, but the balance is the figure stored on the customer, so it isn't worked out
  // from the bills listed below.
  const tiles: [string, number, string | undefined][] = [
    ['المشتريات', summary.purchases, undefined],
    ['المرتجعات', summary.returns, DebtsPalette.debt],
    ['غير مدفوع', summary.unpaid, DebtsPalette.remaining],
    ['الرصيد', toNumber(customer?.balance), DebtsPalette.balance],
  ];

  // The expanded map is keyed by bill ID, so lines is undefined for a bill that has no entry
  // there. back is the amount returned from this bill, or 0 when the map has none: a bill of 100
  // with a return of 30 gets 30. The void operators mark promises that are deliberately not
  // awaited in the event handlers.
  const renderBillItem = ({ item: bill }: { item: HistoryBill }) => (
    <CustomerBillCard
      bill={bill}
      lines={actions.expanded.get(bill.ID)}
      back={view.returned.get(bill.ID) ?? 0}
      code={code}
      money={money}
      onToggle={() => void actions.toggleExpandBill(bill.ID)}
      onReturn={() => void actions.returns.open(bill)}
      onPayments={() => actions.payments.open(bill)}
      onPrint={(lines) => void actions.handleShowBillPreview(bill, lines)}
    />
  );

  // The payment and return dialogs have no separate open flag: each is visible while its action
  // state holds a bill, so closing has to set that bill back to null. The receipt differs and has
  // its own shown flag beside the HTML. The empty list has two texts, one for a search or filter
  // that matches nothing and one for a customer without bills. The pager is left out when nothing
  // matches, so its range text is never built for zero bills.
  return (
    <View style={styles.screen} testID={`screen-${CUSTOMER_HISTORY_ROUTE}`}>
      <BillHistoryHeader
        customerName={customerName}
        mobile={customer?.mobile}
        tiles={tiles}
        money={money}
        onBack={() => navigation.goBack()}
      />
      <BillHistoryFilters
        search={view.search}
        setSearch={view.setSearch}
        month={view.month}
        day={view.day}
        filter={view.filter}
        setFilter={view.setFilter}
        counts={view.counts}
        setPicker={view.setPicker}
        clearMonth={() => view.selectMonth(null)}
      />
      {loading ? (
        <View style={styles.empty}>
          <ActivityIndicator size="large" color={DebtsPalette.accent} />
          <CustomText>جاري التحميل...</CustomText>
        </View>
      ) : (
        <FlatList
          style={{ flex: 1 }}
          contentContainerStyle={styles.list}
          data={view.pageBills}
          keyExtractor={(bill) => String(bill.ID)}
          renderItem={renderBillItem}
          ListEmptyComponent={
            <View style={styles.empty}>
              <CustomText style={styles.emptyTitle}>لا توجد فواتير</CustomText>
              <CustomText style={styles.emptyText}>
                {view.narrowed ? 'لا توجد فواتير تطابق البحث' : 'لا توجد فواتير لهذا الزبون'}
              </CustomText>
            </View>
          }
        />
      )}
      {!loading && shownCount > 0 ? (
        <Pagination
          currentPage={page}
          totalPages={view.pages}
          setCurrentPage={view.setPage}
          itemscount={rangeText(page, shownCount, HISTORY_PAGE_SIZE)}
        />
      ) : null}
      {/* The months and days come with every bill: a picker asked for sooner opens once they are in. */}
      <BillHistoryPicker
        picker={held.full ? view.picker : null}
        months={view.months}
        days={view.days}
        month={view.month}
        day={view.day}
        selectMonth={view.selectMonth}
        selectDay={view.selectDay}
        onClose={() => view.setPicker(null)}
      />
      <PaymentHistoryModal
        visible={actions.payments.bill !== null}
        bill={actions.payments.bill}
        onClose={actions.payments.close}
      />
      <ReturnBillModal
        isVisible={actions.returns.bill !== null}
        onClose={actions.returns.close}
        billItems={actions.returns.lines}
        onUpdateItem={actions.returns.setLines}
        onSave={actions.returns.save}
        billNote={actions.returns.note}
        setBillNote={actions.returns.setNote}
      />
      <ReceiptModal
        visible={actions.receipt.shown}
        onClose={actions.receipt.close}
        htmlContent={actions.receipt.html}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </View>
  );
}
