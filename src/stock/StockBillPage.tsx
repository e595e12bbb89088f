// The purchase bills screen: purchase and return bills month by month and day
// by day, with their totals, lines, printing, returns and deletion.
import { useContext, useState } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { ItemContext } from '../catalogue/ItemContext';
import { ReceiptModal } from '../printing/ReceiptModal';
import { usePrinter } from '../printing/PrinterContext';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { pageOf } from '../ui/paging';
import { useCurrency } from '../store/CurrencyContext';
import { currencyTerms, formatNumber } from '../store/moneyFormat';
import { ReturnStockBillModal } from './ReturnStockBillModal';
import { STOCK_PAGE_SIZE } from './stockPageRules';
import { StockBillStyles as styles } from './StockBillStyles';
import { StockBillDropdown } from './StockBillDropdown';
import { StockBillFilterBar } from './StockBillFilterBar';
import { StockBillPickers } from './StockBillPickers';
import { StockBillRow } from './StockBillRow';
import { StockBillTotals } from './StockBillTotals';
import { useAnchoredDropdown } from './useAnchoredDropdown';
import { useOpenBillLines } from './useOpenBillLines';
import { usePurchaseBillBrowsing, type ListedBill } from './usePurchaseBillBrowsing';
import { useStockBillDeletion } from './useStockBillDeletion';
import { useStockBillPreview } from './useStockBillPreview';

export type { ListedBill } from './usePurchaseBillBrowsing';

/**
 * Wires the hooks together and holds little itself: browsing supplies the months, days, page and
 * totals, and the other hooks own the dropdown, the open row, the receipt preview and deletion.
 * Handlers that return promises are called with void, so nothing here waits for them or catches
 * their failures.
 */
export function StockBillPage() {
  const { refreshItems } = useContext(ItemContext);
  const { currency } = useCurrency();
  const { selectedDevice, connectionType } = usePrinter();
  const terms = currencyTerms(currency);
  const code = terms.code;

  // This hook has to run before the browsing hook, because closeDropdown is passed into it. The
  // anchor and dropdown values go to the panel rendered at the end of the screen, while
  // openAnchored goes to the month and day buttons, so a press in one place opens a panel in
  // another.
  const { anchor, dropdown, openAnchored, closeDropdown } = useAnchoredDropdown();
  const browsing = usePurchaseBillBrowsing(code, closeDropdown);
  const { months, month, days, day, shownBills, fetchAndSetMonths } = browsing;
  // One openRow value holds both the bill's id and its lines, so at most one row can be open at a
  // time. It is also the list's extraData, which makes FlatList draw its rows again when another
  // bill is opened, even if the bills themselves are the same.
  const { openRow, toggleExpandBill, closeBillRow } = useOpenBillLines();
  const { preview, handleShowBillPreview, closePreview } = useStockBillPreview();
  const deleteOnce = useStockBillDeletion(refreshItems, fetchAndSetMonths);
  // The chosen bill doubles as the dialog's visibility flag: null keeps the return dialog hidden,
  // and setting a bill both opens it and tells it which bill to work on.
  const [billToReturn, setBillToReturn] = useState<ListedBill | null>(null);

  // Binds the current currency's code and terms, so the totals card can format an amount without
  // knowing the currency.
  const money = (amount: number) => formatNumber(amount, 1, terms.fix, code);

  // Passes lines only to the bill whose ID matches openRow, and null to the others. Null means
  // closed, so a bill that is open but has an empty array of lines still counts as open.
  const renderBill = ({ item: bill }: { item: ListedBill }) => (
    <StockBillRow
      bill={bill}
      openLines={openRow?.id === bill.ID ? openRow.lines : null}
      code={code}
      onDelete={(chosen) => void deleteOnce(chosen)}
      onToggle={(id) => void toggleExpandBill(id)}
      onPrint={(chosen) => void handleShowBillPreview(chosen)}
      onReturn={setBillToReturn}
    />
  );

  return (
    <View style={styles.screen} testID="screen-فاتورة الشراء">
      <Header />
      {browsing.loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppColors.primary} />
          <CustomText style={styles.loadingText}>جاري تحميل البيانات...</CustomText>
        </View>
      ) : (
        <View style={styles.content}>
          <View style={styles.topCard}>
            <StockBillPickers months={months} month={month} days={days} day={day} openAnchored={openAnchored} />
            <StockBillTotals totals={browsing.totals} money={money} />
          </View>
          <StockBillFilterBar
            filter={browsing.filter}
            onFilter={browsing.filterBillsByStockType}
            page={browsing.page}
            shownCount={shownBills.length}
            onPage={browsing.changePage}
          />
          <View style={styles.listHeader}>
            {['الرقم', 'المورد', 'التاريخ', 'المجموع', 'إجراءات'].map((title) => (
              <CustomText key={title} style={styles.headerCell}>
                {title}
              </CustomText>
            ))}
          </View>
          <FlatList
            data={pageOf(shownBills, browsing.page, STOCK_PAGE_SIZE)}
            keyExtractor={(bill) => String(bill.ID)}
            renderItem={renderBill}
            extraData={openRow}
          />
        </View>
      )}
      <StockBillDropdown
        dropdown={dropdown}
        anchor={anchor}
        months={months}
        month={month}
        days={days}
        day={day}
        onClose={closeDropdown}
        onSelectMonth={(label) => void browsing.handleSelectMonth(label)}
        onSelectDay={browsing.handleSelectDay}
      />
      <ReturnStockBillModal
        visible={billToReturn !== null}
        bill={billToReturn}
        currencyCode={code}
        onClose={() => setBillToReturn(null)}
        onSaved={() => {
          // Clearing the bill hides the dialog, and closing the row drops lines that were loaded
          // before the return was saved. The months are then fetched again so that the list and
          // totals can take in the new return.
          setBillToReturn(null);
          closeBillRow();
          void fetchAndSetMonths();
        }}
      />
      <ReceiptModal
        visible={preview.open}
        htmlContent={preview.html}
        connectionType={connectionType}
        selectedDevice={selectedDevice}
        onClose={() => {
          // Closing the receipt also fetches the months again, whether or not anything was
          // printed, since this handler isn't told which happened.
          closePreview();
          void fetchAndSetMonths();
        }}
      />
    </View>
  );
}
