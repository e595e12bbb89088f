// The bills' search by customer, their A4 print, and their sort.
import { ActivityIndicator, Pressable, TextInput, View } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import type { BillSort } from './profitRules';
import { ProfitPrinterIcon, ProfitSearchIcon } from './profitIcons';
import { ProfitPageStyles as styles } from './ProfitPageStyles';

/**
 * The chips are drawn in this order, and each key also ends its chip's testID, as in
 * `profit-sort-high`. `as const` keeps the keys as literals rather than plain strings, so
 * `onSort(key)` passes the type check against BillSort.
 */
const SORTS = [
  ['recent', 'الأحدث'],
  ['high', 'الأعلى ربحاً'],
  ['low', 'الأقل ربحاً'],
] as const;

interface BillProfitToolbarProps {
  search: string;
  /**
   * Gets the full text after each edit, and an empty string from the ✕, which is drawn only while
   * `search` has text.
   */
  onSearch: (text: string) => void;
  /**
   * While true, the print button is disabled and shows a spinner in place of its icon, so another
   * tap cannot call `onPrint` again.
   */
  printing: boolean;
  onPrint: () => void;
  sort: BillSort;
  onSort: (sort: BillSort) => void;
}

/**
 * Keeps no state: a tap or a typed letter only calls back, and the field and the active chip
 * change once the parent passes new props.
 */
export function BillProfitToolbar({ search, onSearch, printing, onPrint, sort, onSort }: BillProfitToolbarProps) {
  return (
    <View style={styles.toolbar}>
      <View style={styles.toolbarLeft}>
        <View style={styles.searchBox}>
          <ProfitSearchIcon />
          <TextInput
            style={styles.searchInput}
            placeholder="بحث باسم الزبون"
            value={search}
            onChangeText={onSearch}
            testID="profit-search"
          />
          {search ? (
            <Pressable onPress={() => onSearch('')} testID="profit-search-clear">
              <CustomText style={styles.clear}>✕</CustomText>
            </Pressable>
          ) : null}
        </View>
        <Pressable style={styles.printButton} onPress={onPrint} disabled={printing} testID="profit-print">
          {printing ? <ActivityIndicator size="small" color={AppColors.white} /> : <ProfitPrinterIcon />}
          <CustomText style={styles.printText}>طباعة A4</CustomText>
        </Pressable>
      </View>
      <View style={styles.chips}>
        {SORTS.map(([key, label]) => (
          <Pressable
            key={key}
            style={[styles.chip, sort === key && styles.chipActive]}
            onPress={() => onSort(key)}
            testID={`profit-sort-${key}`}
          >
            <CustomText style={[styles.chipText, sort === key && styles.chipTextActive]}>{label}</CustomText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
