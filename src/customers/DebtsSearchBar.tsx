// The debtor search of the debts screen, with its clear button and the count of
// the customers it leaves.
import { TouchableOpacity, View } from 'react-native';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { debtsStyles as styles } from './DebtsScreenStyles';

/**
 * The text lives in the parent: typing and the clear button both go through `setSearch`, and the
 * field changes once the new `search` comes back as a prop. The clear button is drawn while
 * `search` is non-empty, so a text of spaces alone keeps it too.
 */
export function DebtsSearchBar({
  search,
  setSearch,
  count,
}: {
  search: string;
  setSearch: (search: string) => void;
  /**
   * Shown as given, not worked out here; the debts screen passes the length of its filtered list.
   */
  count: number;
}) {
  return (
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
          <LeftToRightSpan>{String(count)}</LeftToRightSpan> زبون
        </CustomText>
      </View>
    </View>
  );
}
