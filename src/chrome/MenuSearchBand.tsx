// The main menu's top band: its title, the page count and the search field.
import { Pressable, TextInput, View } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { DropdownMenuStyles as styles, MENU_MUTED_COLOR } from './styles/DropdownMenuStyles';

interface SearchBandProps {
  /**
   * Shown as it is handed in; the band does not recount it when the query changes.
   */
  pageCount: number;
  /**
   * The field is controlled by this value, so the parent must store what `onChangeQuery` reports
   * or the typed text will not stay.
   */
  query: string;
  /**
   * Receives the full new text on each edit, and an empty string from the clear button.
   */
  onChangeQuery: (query: string) => void;
}

/**
 * Holds no state of its own. The clear button exists while the query has at least one character,
 * so pressing it also removes it once the parent stores the empty text.
 */
export function MenuSearchBand({ pageCount, query, onChangeQuery }: SearchBandProps) {
  return (
    <View style={styles.band}>
      <View style={styles.bandTop}>
        <CustomText style={styles.bandTitle}>القائمة الرئيسية</CustomText>
        <View style={styles.counter} testID="menu-page-count">
          <CustomText style={styles.counterText}>{String(pageCount)}</CustomText>
          <CustomText style={styles.counterText}>صفحة</CustomText>
        </View>
      </View>
      <View style={styles.searchBox}>
        <CustomText style={styles.searchSign}>⌕</CustomText>
        <TextInput
          testID="menu-search"
          style={styles.searchInput}
          value={query}
          onChangeText={onChangeQuery}
          placeholder="ابحث عن صفحة..."
          placeholderTextColor={MENU_MUTED_COLOR}
          autoCorrect={false}
        />
        {query.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            testID="menu-search-clear"
            style={styles.clearSearch}
            onPress={() => onChangeQuery('')}
          >
            <CustomText style={styles.clearSearchText}>✕</CustomText>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}
