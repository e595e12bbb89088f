// The profit report: for a month (and a day), the profit of the items sold,
// narrowed by category or item through the side panels, or the profit of
// each bill, sortable, searchable by customer and printable on A4. Figures
// arrive already at their dates' rates; the screen only sums and formats.
import { useCallback, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { useCurrency } from '../store/CurrencyContext';
import { formatNumber } from '../store/moneyFormat';
import { CategorysidebarProfit, ItemSidebar } from './ProfitSidePanels';
import { ProfitPageStyles as styles } from './ProfitPageStyles';
import { filterSuffix, sectionFigures } from './profitRules';
import { BillProfitTable } from './BillProfitTable';
import { BillProfitToolbar } from './BillProfitToolbar';
import { ProfitItemsSection } from './ProfitItemsSection';
import { ProfitSummaryCards, type ProfitMode } from './ProfitSummaryCards';
import { ProfitTopBar } from './ProfitTopBar';
import { useBillProfitList } from './useBillProfitList';
import { useItemProfits, type ProfitSectionKind } from './useItemProfits';
import { usePeriodBillProfits } from './usePeriodBillProfits';
import { useProfitPeriod } from './useProfitPeriod';
import { useProfitSelection } from './useProfitSelection';

export function ProfitPage() {
  const { currency } = useCurrency();
  // Without a currency the reads still need a code and fall back to USD, while the displayed
  // suffix stays empty. The ?? for fix_point keeps a valid 0, which || would turn into 2.
  const code = currency?.code || 'USD';
  const fix = currency?.fix_point ?? 2;
  const suffixCode = currency?.code ?? '';

  // Set once the first figures are in: the day list and the categories are read after them, so
  // that they do not queue ahead of the figures' read.
  const [figuresIn, setFiguresIn] = useState(false);
  // readOpening is handed on to useItemProfits below, which ties the opening read of the period to
  // that of the figures. The period's hook therefore has to run first.
  const { months, days, month, day, noMonth, chooseMonth, setDay, readOpening } = useProfitPeriod(figuresIn, code);
  const selection = useProfitSelection();
  const { categoryId, categoryName, itemName } = selection;
  const [mode, setMode] = useState<ProfitMode>('items');
  const itemProfits = useItemProfits({ month, day, categoryId, itemName, code, noMonth, readOpening });
  const { items, sections, difference, loadProfitData, loadMore } = itemProfits;
  // Loading also ends when the figures come out empty, so a database without bills still releases
  // the waiting reads.
  useEffect(() => {
    if (!itemProfits.loading) setFiguresIn(true);
  }, [itemProfits.loading]);
  // Told which mode is shown and whether the items are still loading, so that the bills can wait
  // until they are wanted and the items' figures come first.
  const { bills, categories, billsLoading, loadPeriodData } = usePeriodBillProfits({
    month,
    day,
    code,
    noMonth,
    billsShown: mode === 'bills',
    itemsLoading: itemProfits.loading,
  });

  // Its identity changes only with the currency's decimals or code. The memoised sections and
  // cards depend on that; an inline function would draw them all again on each render.
  const money = useCallback((x: number) => formatNumber(x, 1, fix, suffixCode), [fix, suffixCode]);
  // Formats the positive amount and puts the sign in front, so −6 reads "- 6.00 $". Zero takes the
  // plain branch.
  const signedMoney = useCallback((x: number) => (x < 0 ? `- ${money(-x)}` : money(x)), [money]);
  // The summary cards, the table and the bill count all use this hook's shownBills and totals, so
  // a search changes them together.
  const billList = useBillProfitList({ bills, month, day, signedMoney });
  const { shownBills, totals } = billList;

  // The name is passed only while a category is selected, so a leftover name cannot show up in the
  // titles.
  const suffix = filterSuffix(categoryId ? categoryName : null, itemName);
  // Built from the sections' totals, not from the rows in items, which may be only the first part
  // of each list.
  const figures = sectionFigures(sections, difference);

  // The lists' handlers keep their identity, so that a list is not drawn again when only the
  // reads they start have changed.
  const reloads = useRef({ markRefreshing: itemProfits.markRefreshing, loadPeriodData, loadProfitData });
  // Written on every render so that refresh, which is created only once, calls the functions of
  // the current month, day and filter. Without it a pull would read again for the period of the
  // first render.
  reloads.current = { markRefreshing: itemProfits.markRefreshing, loadPeriodData, loadProfitData };
  const refresh = useCallback((kind: ProfitSectionKind) => {
    const now = reloads.current;
    // Marks the pulled list before the reads start, so its indicator shows at once. Both reads
    // then run side by side without being awaited, and they renew the whole period, not just the
    // list that was pulled.
    now.markRefreshing(kind);
    void now.loadPeriodData();
    void now.loadProfitData();
  }, []);
  const refreshExtra = useCallback(() => refresh('extra'), [refresh]);
  const refreshRegular = useCallback(() => refresh('nonExtra'), [refresh]);
  const moreExtra = useCallback(() => void loadMore('extra'), [loadMore]);
  // The two spellings are not interchangeable: refresh takes nonExtra, while loadMore takes
  // non_extra, the key used in items and sections.
  const moreRegular = useCallback(() => void loadMore('non_extra'), [loadMore]);

  // A fresh object on each render does no harm, because it is spread and memo compares the
  // separate props. Any value added here needs a stable identity of its own.
  const section = { suffix, loading: itemProfits.loading, money, signedMoney };

  // Switching the mode unmounts the other view, but the category, item, search and sort live in
  // hooks of this component and so survive the switch. The item panel shares the side column with
  // the categories only while itemPanel is set.
  return (
    <View style={styles.screen} testID="screen-الأرباح">
      <ProfitTopBar
        months={months}
        month={month}
        onMonth={chooseMonth}
        days={days}
        day={day}
        onDay={setDay}
        mode={mode}
        onMode={setMode}
      />
      <ProfitSummaryCards
        mode={mode}
        suffix={suffix}
        figures={figures}
        difference={difference}
        categoryId={categoryId}
        billCount={shownBills.length}
        totals={totals}
        signedMoney={signedMoney}
      />
      {mode === 'items' ? (
        <View style={styles.content}>
          <View style={styles.panels}>
            <View style={{ flex: 1 }}>
              <CategorysidebarProfit
                onCategorySelect={selection.handleCategorySelect}
                selectedCategoryId={categoryId}
                categories={categories}
              />
            </View>
            {selection.itemPanel ? (
              <View style={{ flex: 1 }}>
                <ItemSidebar
                  categoryId={categoryId}
                  onClose={selection.closeItemSidebar}
                  onItemSelect={selection.handleItemSelect}
                  selectedItemName={itemName}
                  selectedMonthYear={month}
                  selectedDay={day}
                  selectedCategoryName={categoryName}
                />
              </View>
            ) : null}
          </View>
          <View style={styles.sections}>
            <ProfitItemsSection
              {...section}
              title="المنتجات المضافة"
              list={items.extra}
              count={sections.extra.count}
              total={figures.extraTotal}
              onEndReached={moreExtra}
              refreshing={itemProfits.refreshingExtra}
              onRefresh={refreshExtra}
              testID="profit-section-extra"
            />
            <ProfitItemsSection
              {...section}
              title="المنتجات"
              list={items.non_extra}
              count={sections.non_extra.count}
              total={figures.nonExtraTotal}
              onEndReached={moreRegular}
              refreshing={itemProfits.refreshingNonExtra}
              onRefresh={refreshRegular}
              testID="profit-section-regular"
            />
          </View>
        </View>
      ) : (
        <View style={styles.billsCard}>
          <BillProfitToolbar
            search={billList.search}
            onSearch={billList.setSearch}
            printing={billList.printing}
            onPrint={() => void billList.handlePrintBills()}
            sort={billList.sort}
            onSort={billList.setSort}
          />
          <BillProfitTable
            bills={shownBills}
            totals={totals}
            loading={billsLoading}
            searching={billList.search !== ''}
            signedMoney={signedMoney}
          />
        </View>
      )}
    </View>
  );
}
