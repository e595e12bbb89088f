// The page of customers on the customers screen, with the pager under it, or the
// spinner while the first page loads.
import type { Dispatch, SetStateAction } from 'react';
import { ActivityIndicator, FlatList, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { Pagination } from '../ui/Pagination';
import { CustomerRow, type CustomerRowActions } from './CustomerRow';
import { Customerstyles as styles } from './CustomersPageStyles';
import type { CustomerRecord } from './customerStore';

/**
 * Holds no state: the caller supplies a page that is already cut, and the pager reports a change
 * back through setPage.
 */
export function CustomersList({
  loading,
  rows,
  count,
  page,
  pages,
  setPage,
  pageSize,
  mainMoney,
  actions,
}: {
  loading: boolean;
  /**
   * The rows of the current page only; they are drawn as given, without slicing.
   */
  rows: CustomerRecord[];
  /**
   * All matches across the pages, not the length of rows.
   */
  count: number;
  page: number;
  pages: number;
  setPage: Dispatch<SetStateAction<number>>;
  /**
   * Must be the size the rows were cut by, or the range under the list won't fit them.
   */
  pageSize: number;
  mainMoney: (amount: number) => string;
  actions: CustomerRowActions;
}) {
  // Pages count from 1. With 42 matches at 15 a page, page 2 gives 16-30, and page 3 gives 31-42
  // because the end is capped at the count. A count of 0 would give 1-0, but the pager is hidden
  // then.
  const first = (page - 1) * pageSize + 1;
  const last = Math.min(page * pageSize, count);

  const renderCustomerItem = ({ item }: { item: CustomerRecord }) => (
    <CustomerRow item={item} mainMoney={mainMoney} actions={actions} />
  );

  // FlatList first draws ten rows by default; passing the page size puts the whole page into the
  // first batch.
  return (
    <>
      {loading ? (
        <View style={styles.loading}>
          <ActivityIndicator size="large" color={AppColors.steelBlue} />
          <CustomText>جاري التحميل...</CustomText>
        </View>
      ) : (
        <FlatList
          data={rows}
          keyExtractor={(row) => String(row.ID)}
          renderItem={renderCustomerItem}
          initialNumToRender={pageSize}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد زبائن</CustomText>}
        />
      )}
      {!loading && count > 0 ? (
        <Pagination
          currentPage={page}
          totalPages={pages}
          setCurrentPage={setPage}
          itemscount={`${first}-${last} من ${count}`}
        />
      ) : null}
    </>
  );
}
