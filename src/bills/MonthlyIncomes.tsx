// The sales history: the bills of a month or of one of its days with their
// totals, narrowed by status or payment method, searched over every month,
// ten to a page; each bill expanded, re-printed, given another customer or
// status, or deleted with its stock moved back.
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { usePrinter } from '../printing/PrinterContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { Header } from '../chrome/Header';
import { SALES_ROUTE } from '../navigation/routes';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { BillCustomerModal } from './BillCustomerModal';
import { DeleteModal } from './DeleteModal';
import { MonthlyIncomesStyles as styles } from './MonthlyIncomesStyles';
import { DayDropdown, MonthDropdown } from './SalesHistoryDropdowns';
import { SalesHistoryFilterPanel } from './SalesHistoryFilterPanel';
import { SalesHistoryList } from './SalesHistoryList';
import { SalesHistoryTopCard } from './SalesHistoryTopCard';
import { useBillSearch } from './useBillSearch';
import { useFilterTotal } from './useFilterTotal';
import { useHistoryDropdowns } from './useHistoryDropdowns';
import { useSalesHistoryActions } from './useSalesHistoryActions';
import { useSalesHistoryMonth } from './useSalesHistoryMonth';

export { SEARCH_DELAY_MS } from './useBillSearch';
export {
  DELETE_FAILED_TEXT,
  DELETE_NOTE_REQUIRED_TEXT,
  MUST_PAY_BEFORE_DELETE_TEXT,
  NO_DAY_BILLS_TEXT,
} from './useSalesHistoryActions';

/**
 * Ties the screen's hooks together and holds little state of its own beyond the panel flag. The
 * hooks run in dependency order: the month hook needs `dropdowns.closeMonths`, and the actions
 * hook needs both `history` and `search`, so none of these calls can be moved above what it takes.
 * While `history.loading` is true only the header and spinner replace the card, panel and list;
 * the dropdowns and modals sit outside that branch and stay in the tree throughout.
 */
export function MonthlyIncomes() {
  const { currency } = useCurrency();
  // `||` also replaces an empty code with USD, whereas `??` on the next line replaces only null or
  // undefined. A currency with `fix_point` 0 therefore keeps 0 decimals; with `||` it would be
  // formatted with 2.
  const code = currency?.code || 'USD';
  const fixPoint = currency?.fix_point ?? 2;
  const { selectedDevice, connectionType } = usePrinter();

  // One ref is shared by the month, search and actions hooks, so all of them see the same flag. A
  // ref suits this because changing it causes no render, and a callback created in an earlier
  // render still reads the current value.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      // The empty dependency list means this cleanup runs when the screen goes away, not between
      // ordinary renders, so the flag stays true across state changes.
      mounted.current = false;
    },
    [],
  );
  const [panelOpen, setPanelOpen] = useState(false);
  const dropdowns = useHistoryDropdowns();
  // Closing the month list is handed to the month hook, because the `onChoose` of `MonthDropdown`
  // below calls `selectMonth` alone. Dropping this argument would leave nothing on the choosing
  // path to close that list.
  const history = useSalesHistoryMonth(code, mounted, dropdowns.closeMonths);
  const search = useBillSearch(mounted);
  const actions = useSalesHistoryActions(history, search, code, mounted);

  const { trimmedSearch } = search;
  // Search text takes precedence over the month's view: while it is not empty, both the list and
  // the filter card work from `search.results`, even if a filter is still set. Otherwise the sum
  // covers `viewList`, while the list gets `shownRows`, so the card's figure is not limited to the
  // rows on the current page.
  const summed = trimmedSearch ? search.results : history.viewList;
  // The card appears for a search or a filter. An empty search with a null filter gives false, and
  // the top card then receives null instead of a count and total.
  const showFilterCard = trimmedSearch !== '' || history.filter !== null;
  // Called on every render with the flag as an argument, since React requires hooks to run
  // unconditionally; wrapping the call in `if (showFilterCard)` would break the hook order.
  const filterTotal = useFilterTotal(summed, code, showFilterCard);

  const money = (value: number) => formatNumber(value, 1, fixPoint, code);
  // Formats the absolute value and puts the sign in front, so -5 becomes "- " followed by the text
  // for 5. Zero and positive sums pass straight through `money`.
  const filterMoney = (value: number) => (value < 0 ? `- ${money(Math.abs(value))}` : money(value));
  // The updater form flips the latest value, so two taps handled before a render cancel out
  // instead of both setting the same value.
  const togglePanel = () => setPanelOpen((open) => !open);

  return (
    <View style={styles.screen} testID={`screen-${SALES_ROUTE}`}>
      <Header />
      {history.loading ? (
        <View style={styles.loading} testID="history-loading">
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.loadingText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <>
          <SalesHistoryTopCard
            monthField={dropdowns.monthField}
            dayField={dropdowns.dayField}
            chosenMonth={history.chosenMonth}
            chosenDay={history.chosenDay}
            filter={history.filter}
            panelOpen={panelOpen}
            onMonthField={() => dropdowns.showMonths(history.months.length)}
            onDayField={() => dropdowns.showDays(history.chosenMonth, history.days.length)}
            onTogglePanel={togglePanel}
            onClearFilter={history.clearFilter}
            onPrintDay={() => void actions.handlePrintDayBills()}
            salesText={money(history.totals.sales)}
            filterCard={showFilterCard ? { count: summed.length, totalText: filterMoney(filterTotal) } : null}
          />
          {panelOpen ? (
            <SalesHistoryFilterPanel
              methods={history.methods}
              methodTotals={history.methodTotals}
              totals={history.totals}
              filter={history.filter}
              money={money}
              onMethod={(method) => history.toggleFilter({ kind: 'method', method })}
              onStatus={(status) => history.toggleFilter({ kind: 'status', status })}
            />
          ) : null}
          <SalesHistoryList
            search={search.search}
            trimmedSearch={trimmedSearch}
            searching={search.searching}
            onSearchChange={search.onSearchChange}
            page={history.page}
            pageCount={history.pageCount}
            changePage={history.changePage}
            itemCount={history.viewCount}
            listed={trimmedSearch ? search.results : history.shownRows}
            expanded={actions.expanded}
            code={code}
            actionsOf={(bill) => ({
              // These callbacks are built per bill, so a row never has to pass its own id back.
              // `void` discards the promise: nothing here waits for the action or handles its
              // failure.
              onToggle: () => void actions.toggleExpandBill(bill.ID),
              onPrint: () => void actions.handleShowBillPreview(bill),
              onCustomer: () => actions.customer.choose(bill),
              onDelete: () => actions.deletion.ask(bill),
            })}
          />
        </>
      )}
      <MonthDropdown
        visible={dropdowns.monthsOpen}
        place={dropdowns.place}
        options={history.months}
        chosen={history.chosenMonth}
        onChoose={(label) => void history.selectMonth(label)}
        onClose={dropdowns.closeMonths}
      />
      <DayDropdown
        visible={dropdowns.daysOpen}
        place={dropdowns.place}
        options={history.days}
        chosen={history.chosenDay}
        onChoose={(day) => {
          // Picking a day closes the grid here, right after the selection, unlike the month list,
          // whose closing goes through the month hook.
          history.selectDay(day);
          dropdowns.closeDays();
        }}
        onClose={dropdowns.closeDays}
      />
      <DeleteModal
        visible={actions.deletion.open}
        note={actions.deletion.note}
        setNote={actions.deletion.setNote}
        onCancel={actions.deletion.cancel}
        onConfirm={actions.deletion.confirm}
      />
      <BillCustomerModal
        visible={actions.customer.bill !== null}
        bill={actions.customer.bill}
        onCancel={actions.customer.cancel}
        onSaved={actions.customer.saved}
      />
      <ReceiptModal
        visible={actions.receipt.open}
        onClose={actions.receipt.close}
        htmlContent={actions.receipt.body}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
      />
    </View>
  );
}

export default MonthlyIncomes;
