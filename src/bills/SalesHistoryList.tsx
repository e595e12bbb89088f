// The sales history's search field, pages, column heads and bill rows; the
// search's results are listed whole, without pages.
import { FlatList, TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { Pagination, type PageUpdate } from '../ui/Pagination';
import { ClearFilter } from '../ui/icons';
import type { ListedBill } from './historyMonth';
import { MonthlyIncomesStyles as styles } from './MonthlyIncomesStyles';
import { SalesHistoryBillRow, type BillRowActions } from './SalesHistoryRows';
import type { BillItemRow } from '../customers/customerStore';

/**
 * `search` and `trimmedSearch` are kept apart deliberately. The raw text fills the field and
 * decides between the clear button and the magnifier; the trimmed text decides whether the list is
 * in search mode. Typing only spaces therefore shows the clear button but leaves the pages in
 * place.
 */
export interface SalesHistoryListProps {
  search: string;
  trimmedSearch: string;
  searching: boolean;
  onSearchChange: (text: string) => void;
  page: number;
  pageCount: number;
  changePage: (update: PageUpdate) => void;
  itemCount: number;
  /**
   * Already cut to one page, or the whole search result, by the caller; nothing is sliced here.
   * Bill ids must be unique within it, since they are the list's keys.
   */
  listed: readonly ListedBill[];
  /**
   * Holds a single bill's id and lines, so at most one bill is open at a time, and null means all
   * are closed.
   */
  expanded: { id: number; lines: BillItemRow[] } | null;
  code: string;
  actionsOf: (bill: ListedBill) => BillRowActions;
}

/**
 * Renders the field, the pager, the column heads and the rows as siblings, so the first three stay
 * put while the `FlatList` scrolls. An empty list shows a message only in search mode, 'searching'
 * or 'no results' depending on `searching`; an empty month or day shows no text here.
 */
export function SalesHistoryList(props: SalesHistoryListProps) {
  const { search, trimmedSearch, expanded } = props;
  // Recreated on each render, and that matters: `FlatList` skips rendering when its props are
  // shallowly equal, and no `extraData` is given. Opening a bill changes `expanded` but not
  // necessarily `listed`, so the new function is what makes the rows refresh. If it is ever
  // memoised, `expanded`, `code` and `actionsOf` must be among its dependencies.
  const renderBill = ({ item }: { item: ListedBill }) => (
    <SalesHistoryBillRow
      bill={item}
      lines={expanded?.id === item.ID ? expanded.lines : undefined}
      code={props.code}
      actions={props.actionsOf(item)}
    />
  );
  return (
    <>
      <View style={styles.searchRow}>
        <CustomInput
          style={styles.searchInput}
          value={search}
          onChangeText={props.onSearchChange}
          placeholder="بحث باسم الزبون أو رقم الفاتورة"
          placeholderTextColor={AppColors.gray}
          returnKeyType="search"
          testID="history-search"
        />
        {search ? (
          <TouchableOpacity
            style={styles.searchIcon}
            onPress={() => props.onSearchChange('')}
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
          currentPage={props.page}
          totalPages={props.pageCount}
          setCurrentPage={props.changePage}
          itemscount={props.itemCount}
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
        data={props.listed}
        keyExtractor={(bill) => String(bill.ID)}
        renderItem={renderBill}
        initialNumToRender={10}
        windowSize={5}
        testID="history-list"
        ListEmptyComponent={
          trimmedSearch ? (
            <CustomText style={styles.empty} testID="history-empty">
              {props.searching ? 'جاري البحث...' : 'لا توجد نتائج'}
            </CustomText>
          ) : undefined
        }
      />
    </>
  );
}
