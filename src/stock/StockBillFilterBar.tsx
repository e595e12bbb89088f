// The stock filter chips (a second tap clears one) and the pages of the list.
import { TouchableOpacity, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { Pagination, type PageUpdate } from '../ui/Pagination';
import { pageCount } from '../ui/paging';
import { STOCK_PAGE_SIZE } from './stockPageRules';
import type { BillFilter } from './stockBillPageRules';
import { StockBillStyles as styles } from './StockBillStyles';

/**
 * The array order is the order on screen. Each key is both what onFilter receives and the end of
 * the chip's testID, so renaming one affects the page tests too.
 */
const FILTER_CHIPS: readonly { key: BillFilter; label: string; color: string }[] = [
  { key: 'stock', label: 'تم تحديث المخزون', color: AppColors.primary },
  { key: 'nonStock', label: 'بدون تحديث المخزون', color: AppColors.orange },
  { key: 'returned', label: 'فواتير المرتجع', color: AppColors.red },
];

interface StockBillFilterBarProps {
  filter: BillFilter | null;
  /**
   * Gets the same key whether the chip is being switched on or off; clearing the filter on a
   * second tap is left to the caller.
   */
  onFilter: (key: BillFilter) => void;
  page: number;
  /**
   * Must count the filtered bills across all pages, not those on the current page, because the
   * number of pages is worked out from it.
   */
  shownCount: number;
  onPage: (update: PageUpdate) => void;
}

/**
 * Controlled from outside: filter and page come in as props, and taps only report back. Changing
 * the filter does not reset the page here, so the caller must keep page within the new count.
 */
export function StockBillFilterBar({ filter, onFilter, page, shownCount, onPage }: StockBillFilterBarProps) {
  return (
    <View style={styles.filterCard}>
      <View style={styles.chips}>
        {FILTER_CHIPS.map(({ key, label, color }) => {
          // The filter holds one key, so at most one chip is active; with null none is. The active
          // chip gains a ✕ to show that tapping it again clears it.
          const active = filter === key;
          return (
            <TouchableOpacity
              key={key}
              style={[styles.chip, active && styles.chipActive]}
              onPress={() => onFilter(key)}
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
        totalPages={pageCount(shownCount, STOCK_PAGE_SIZE)}
        setCurrentPage={onPage}
        itemscount={shownCount}
      />
    </View>
  );
}
