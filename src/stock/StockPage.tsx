// The stock page: the tracked items' stock rows with their state, narrowed by
// category, state and search, with the totals of what is listed.
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { Pagination, type PageUpdate } from '../ui/Pagination';
import { pageCount } from '../ui/paging';
import { useCurrency } from '../store/CurrencyContext';
import { currencyTerms, formatNumber } from '../store/moneyFormat';
import { shortestDecimal, toNumber } from '../store/numbers';
import { getItemsPerPackage, toPackageQuantity } from './packageQuantity';
import { CategorysidebarProfit } from '../reports/ProfitSidePanels';
import { StockDetailModal } from './StockDetailModal';
import { STOCK_PAGE_SIZE, stockState, type StockFilter, type StockState } from './stockPageRules';
import { StockPageStyles as styles } from './StockPageStyles';
import { RefreshControl } from '../platform/refreshControl';
import { UserTextSpan } from '../platform/UserTextSpan';
import type { StockedItem } from './stockStore';
import { useStockList } from './useStockList';

export { LOAD_FAILED_TEXT } from './useStockList';

/**
 * Drawn in this order, but the filters style is row-reverse, so reorder sits rightmost. The colour
 * fills a button only while its key is the filter in force; otherwise the button is white.
 */
const FILTER_BUTTONS: readonly { key: StockFilter; label: string; color: string }[] = [
  { key: 'reorder', label: '🔵 إعادة الطلب', color: AppColors.primary },
  { key: 'minimum', label: '🟠 الحد الأدنى', color: AppColors.lightOrange },
  { key: 'outOfStock', label: '🔴 غير متوفر', color: AppColors.lightRed },
];

/**
 * Typed as a Record over StockState, so a state added to the rules without a look here fails to
 * compile. The none entry supplies plain colours because the base row style has a border width but
 * no colour of its own.
 */
const STATE_LOOK: Record<StockState, { backgroundColor: string; borderColor: string }> = {
  outOfStock: { backgroundColor: AppColors.lightRed, borderColor: AppColors.red },
  minimum: { backgroundColor: AppColors.lightOrange, borderColor: AppColors.orange },
  reorder: { backgroundColor: AppColors.primary, borderColor: AppColors.steelBlue },
  none: { backgroundColor: AppColors.white, borderColor: AppColors.bottomBorderColor },
};

/**
 * Keyed by item_id, the same id that expanded and the test ids use, so a row keeps its identity
 * when a new read replaces the row objects.
 */
const keyOf = (row: StockedItem) => String(row.item_id);
/**
 * Built once outside the component, so FlatList is handed the same element at each render. It also
 * shows after a failed first load, when there are no earlier rows to keep.
 */
const EMPTY_LIST = <CustomText style={styles.empty}>لا توجد عناصر متطابقة</CustomText>;

/**
 * Draws what useStockList holds: that hook has the search, filter, category, page, rows and
 * totals, while this component keeps just the open row, the row being edited and the refresh
 * spinner. Changes go to the hook through its setters, and its next answer arrives in shown.
 */
export function StockPage() {
  const { currency } = useCurrency();
  const { rate: termsRate, fix, code } = currencyTerms(currency);
  // A rate that is 0, NaN or undefined counts as 1, so formatNumber is not handed a falsy rate.
  const rate = termsRate || 1;
  // Kept stable until the currency terms change, because renderRow depends on it and a new
  // function at each render would redraw the rows.
  const money = useCallback((value: number) => formatNumber(value, rate, fix, code), [rate, fix, code]);

  const list = useStockList();
  const { shown, page, categories, categoryId, setCategoryId } = list;
  // Holds one item_id, so opening a second row closes the first. Changing page leaves it alone, so
  // a row left open is open again on coming back.
  const [expanded, setExpanded] = useState<number | null>(null);
  // The row as it was drawn when the editor opened, which may lag behind the stored stock. Null
  // keeps the dialog hidden.
  const [editing, setEditing] = useState<StockedItem | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Counted from every matching row, not from those on the page: 23 matches at ten a page give 3
  // pages.
  const pages = pageCount(shown.count, STOCK_PAGE_SIZE);

  const changePage = (update: PageUpdate) => list.setPage(update);

  // The side panel may hand over undefined for no category, which the list holds as null. The ??
  // keeps an id of 0 as an id, where || would drop it.
  const onCategory = useCallback((id?: number) => setCategoryId(id ?? null), [setCategoryId]);

  // Pressing the button of the filter in force lifts it, since the hook toggles. The open row is
  // closed as well, as it may not be in the new list.
  const onFilter = (key: StockFilter) => {
    list.toggleFilter(key);
    setExpanded(null);
  };

  // The refresh reads the scope in force when it is pulled; the control itself stays as it is.
  const refresh = useRef(list.refresh);
  // Assigned at each render so that onRefresh, which is created once, still calls the refresh of
  // the latest render.
  refresh.current = list.refresh;
  // The empty dependency list keeps this function the same for the component's life, so
  // refreshControl is rebuilt only when the spinner changes.
  const onRefresh = useCallback(async () => {
    setRefreshing(true);
    await refresh.current();
    setRefreshing(false);
  }, []);

  const openEditor = useCallback((row: StockedItem) => {
    // This is the id of the stock row, not item_id. The loose comparison catches both null and
    // undefined, and the dialog then stays closed.
    if (row.id == null) {
      console.log('❌ Error: Selected item is invalid!');
      return;
    }
    setEditing(row);
  }, []);

  // A close without a row is a cancel and leaves the list as it is. With a row, merge takes it in:
  // one that no longer fits the filter leaves the list, the totals follow and page 1 shows.
  const onDialogClose = (updated?: StockedItem) => {
    setEditing(null);
    if (updated) list.merge(updated);
  };

  // A keystroke in the search draws the field again, not the rows or the side panel: both keep
  // what they are given until a read answers.
  const renderRow = useCallback(
    ({ item: row }: { item: StockedItem }) => {
      // At 0 or below the package text is left out. With 30 pieces and 12 to a package the row
      // reads 2.5 packages.
      const perPackage = getItemsPerPackage(row);
      const isOpen = expanded === row.item_id;
      // Used for both the cost and the row's value, cost times quantity. That product is for this
      // row's display; the totals above the list come from shown and are not added up from these
      // figures.
      const cost = toNumber(row.item_cost);
      return (
        <View style={[styles.row, STATE_LOOK[stockState(row)]]} testID={`stock-row-${row.item_id}`}>
          <TouchableOpacity style={styles.rowHeader} onPress={() => setExpanded(isOpen ? null : row.item_id)}>
            <CustomText style={[styles.cell, styles.nameCell]}>
              <UserTextSpan>{row.item_name}</UserTextSpan>
            </CustomText>
            <View style={styles.cell}>
              <CustomText style={styles.cellText} testID={`stock-quantity-${row.item_id}`}>
                {'الكمية: '}
                <LeftToRightSpan>{shortestDecimal(toNumber(row.quantity))}</LeftToRightSpan>
              </CustomText>
              {perPackage > 0 ? (
                <CustomText style={styles.packageText} testID={`stock-packages-${row.item_id}`}>
                  {'('}
                  <LeftToRightSpan>{toPackageQuantity(row.quantity, perPackage)}</LeftToRightSpan>
                  {` ${row.package_unit || 'جملة'})`}
                </CustomText>
              ) : null}
            </View>
            <CustomText style={[styles.cell, styles.cellText]}>
              {'الكلفه: '}
              <LeftToRightSpan>{money(cost)}</LeftToRightSpan>
            </CustomText>
            <CustomText style={[styles.cell, styles.cellText]}>
              {'قيمه المخزون:  '}
              <LeftToRightSpan>{money(cost * toNumber(row.quantity))}</LeftToRightSpan>
            </CustomText>
          </TouchableOpacity>
          {isOpen ? (
            <View style={styles.expanded}>
              <CustomText style={styles.limit}>
                {'🔢 الحد الأقصى: '}
                <LeftToRightSpan>{String(row.maxQty ?? '')}</LeftToRightSpan>
              </CustomText>
              <CustomText style={styles.limit}>
                {'🔄 نقطة إعادة الطلب: '}
                <LeftToRightSpan>{String(row.reorderPointQty ?? '')}</LeftToRightSpan>
              </CustomText>
              <CustomText style={styles.limit}>
                {'\u26A0\uFE0F الحد الأدنى: '}
                <LeftToRightSpan>{String(row.minQty ?? '')}</LeftToRightSpan>
              </CustomText>
              <TouchableOpacity
                style={styles.editButton}
                onPress={() => openEditor(row)}
                testID={`stock-edit-${row.item_id}`}
              >
                <CustomText style={styles.editText}>تعديل</CustomText>
              </TouchableOpacity>
            </View>
          ) : null}
        </View>
      );
    },
    [expanded, money, openEditor],
  );
  // Passing the same element again lets React skip it, so typing in the search does not touch the
  // pull control.
  const refreshControl = useMemo(
    () => (
      <RefreshControl
        refreshing={refreshing}
        onRefresh={() => void onRefresh()}
        colors={[AppColors.primary]}
        tintColor={AppColors.primary}
      />
    ),
    [refreshing, onRefresh],
  );
  // The element is kept here rather than written inline below, since an inline one would be new at
  // each render and draw the category panel again.
  const sidebar = useMemo(
    () => (
      <CategorysidebarProfit categories={categories} selectedCategoryId={categoryId} onCategorySelect={onCategory} />
    ),
    [categories, categoryId, onCategory],
  );

  // Count, quantity and value come from shown and cover every match, whichever page is up: 23 rows
  // of 2 pieces read 46 on page 1 and on page 3 alike. The dialog stays mounted and is shown by
  // its visible flag.
  return (
    <View style={styles.screen} testID="screen-المخزون">
      <Header />
      <View style={styles.body}>
        <View style={styles.sidebar}>{sidebar}</View>
        <View style={styles.main}>
          <CustomInput
            style={styles.search}
            placeholder="🔍 بحث بالاسم أو الباركود..."
            value={list.search}
            onChangeText={list.setSearch}
            testID="stock-search"
          />
          <View style={styles.toolbar}>
            <View style={styles.filters}>
              {FILTER_BUTTONS.map(({ key, label, color }) => (
                <TouchableOpacity
                  key={key}
                  style={[styles.filterButton, { backgroundColor: list.filter === key ? color : AppColors.white }]}
                  onPress={() => onFilter(key)}
                  testID={`stock-filter-${key}`}
                >
                  <CustomText style={styles.filterText}>{label}</CustomText>
                </TouchableOpacity>
              ))}
            </View>
            <View style={styles.totals}>
              <CustomText style={styles.totalText} testID="stock-total-quantity">
                {'📦 إجمالي كمية المخزون: '}
                <LeftToRightSpan>{shortestDecimal(shown.quantity)}</LeftToRightSpan>
              </CustomText>
              <CustomText style={styles.totalText} testID="stock-total-value">
                {'💰 إجمالي قيمة المخزون: '}
                <LeftToRightSpan>{money(shown.value)}</LeftToRightSpan>
              </CustomText>
            </View>
          </View>
          <Pagination currentPage={page} totalPages={pages} setCurrentPage={changePage} itemscount={shown.count} />
          <FlatList
            data={shown.rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            extraData={expanded}
            refreshControl={refreshControl}
            ListEmptyComponent={EMPTY_LIST}
          />
        </View>
      </View>
      <StockDetailModal visible={editing !== null} stockItem={editing} onClose={onDialogClose} />
    </View>
  );
}
