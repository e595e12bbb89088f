// The label print screen's list: a search by name or code, how many codes it
// leaves, and one row per code with the chosen one ticked.
import { ActivityIndicator, Pressable, TextInput, View, VirtualizedList, type ListRenderItemInfo } from 'react-native';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import type { CodeRow, CodeRowList } from './codeRows';
import { CheckIcon, ClearIcon, LabelBarcodeIcon, LabelSearchIcon } from './labelIcons';
import { NO_CODES_TEXT, NO_RESULTS_TEXT, SEARCH_PLACEHOLDER, countLine } from './printBarcodesTexts';
import { PrintBarcodesPageStyles as styles } from './PrintBarcodesPageStyles';

/**
 * The key also decides which row is ticked. Comparing keys rather than row objects keeps the tick
 * right even if a row is made anew when it is read.
 */
const keyOf = (row: CodeRow) => row.key;
// The list reads its rows by index, so only the rows it draws are put in order and made.
const rowAt = (rows: CodeRowList, index: number) => rows.rowAt(index);
/**
 * VirtualizedList cannot count or index data that is not an array by itself, so it needs this
 * together with rowAt.
 */
const countOf = (rows: CodeRowList) => rows.count;

/**
 * Drawn by the list only when it has no rows. Loading is tested first, so a list still being read
 * is not reported as having no codes or no results.
 */
function CodeListEmpty({ loading, searching }: { loading: boolean; searching: boolean }) {
  if (loading) return <ActivityIndicator color={AppColors.primary} style={styles.loading} testID="codes-loading" />;
  return (
    <View style={styles.empty}>
      <LabelBarcodeIcon size={36} color={AppColors.gray} />
      <CustomText style={styles.emptyText}>{searching ? NO_RESULTS_TEXT : NO_CODES_TEXT}</CustomText>
    </View>
  );
}

interface CodeListPaneProps {
  /**
   * The count line sets this total beside the number of rows shown; nothing else in the pane uses
   * it.
   */
  allCount: number;
  shownRows: CodeRowList;
  loading: boolean;
  search: string;
  onSearch: (text: string) => void;
  onClearSearch: () => void;
  /**
   * Undefined when nothing is chosen, in which case no row gets the tick.
   */
  chosenKey: string | undefined;
  onSelect: (row: CodeRow) => void;
}

export function CodeListPane(props: CodeListPaneProps) {
  const { shownRows, search, chosenKey, onSelect } = props;
  // Only an empty string counts as not searching, so a single space already does. The clear
  // button, the count line and the empty text share this flag and therefore agree.
  const searching = search !== '';

  // A name that is not a string is drawn as empty text, so the row still appears with its code and
  // can be chosen. The chosen key is also passed as extraData, because the selection is not part
  // of the list's data and rows must be redrawn when it moves.
  const renderRow = ({ item: row }: ListRenderItemInfo<CodeRow>) => {
    const isChosen = chosenKey === row.key;
    return (
      <Pressable
        onPress={() => onSelect(row)}
        style={[styles.row, isChosen && styles.rowChosen]}
        accessibilityRole="button"
        testID={`code-row-${row.key}`}
      >
        <View style={styles.rowText}>
          <CustomText style={styles.rowName} numberOfLines={1}>
            {typeof row.item.name === 'string' ? row.item.name : ''}
          </CustomText>
          <CustomText style={styles.rowCode}>{row.barcode}</CustomText>
        </View>
        {isChosen ? <CheckIcon color={AppColors.primary} /> : <LabelBarcodeIcon color={AppColors.gray} />}
      </Pressable>
    );
  };

  // With taps set to "handled", a tap on a row selects it while the search keyboard is open; by
  // default the first tap would only close the keyboard. A windowSize of 7 keeps about three
  // screens of rows above and three below the visible one, which limits how many rows are made at
  // once.
  return (
    <View style={styles.listPane}>
      <View style={styles.searchBox}>
        {searching ? (
          <Pressable onPress={props.onClearSearch} accessibilityRole="button" testID="clear-search">
            <ClearIcon size={18} color={AppColors.gray} />
          </Pressable>
        ) : null}
        <TextInput
          value={search}
          onChangeText={props.onSearch}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={AppColors.gray}
          style={styles.searchInput}
          testID="code-search"
        />
        <LabelSearchIcon size={18} color={AppColors.gray} />
      </View>
      <CustomText style={styles.countLine} testID="count-line">
        {countLine(shownRows.count, props.allCount, searching)}
      </CustomText>
      <VirtualizedList
        data={shownRows}
        getItem={rowAt}
        getItemCount={countOf}
        keyExtractor={keyOf}
        renderItem={renderRow}
        extraData={chosenKey}
        initialNumToRender={14}
        windowSize={7}
        ListEmptyComponent={<CodeListEmpty loading={props.loading} searching={searching} />}
        keyboardShouldPersistTaps="handled"
        testID="code-list"
      />
    </View>
  );
}
