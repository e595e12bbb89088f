// The items page's code area: the scanner field, the text search in its
// place, or, once the field has lost the focus, a button that gives it back.
import { Pressable, TextInput } from 'react-native';
import { BarcodeIcon, SearchIcon } from './productIcons';
import type { ItemBrowsing } from './useItemBrowsing';
import type { ItemScanField } from './useItemScanField';
import { Mainstyles } from './ItemStyles';
import { ItemPageStyles as styles } from './ItemPageStyles';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { useLooseScans } from '../ui/useLooseScans';

export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود';
export const SCAN_PLACEHOLDER = 'مسح الباركود';
export const TAP_TO_SCAN_TEXT = 'اضغط لمسح الباركود';

export const TOOL_GLYPH = 22;

export interface ItemCodeAreaProps {
  browsing: Pick<ItemBrowsing, 'searchMode' | 'flipSearchMode' | 'searchText' | 'search'>;
  scan: ItemScanField;
  onScan: (code: string) => void;
}

// The search and the scanner field stand in the same place of one tree: a switch between them
// updates the one text input there rather than drawing another.
export function ItemCodeArea({ browsing, scan, onScan }: ItemCodeAreaProps) {
  const { searchMode } = browsing;
  // While the field has given way to its tap-to-scan button, a scan still lands.
  useLooseScans(scan.field, (code) => onScan(convertToEnglishNumbers(code)), {
    stand: scan.stand,
    focus: scan.focusScanField,
  });
  let field;
  if (searchMode) {
    field = (
      <>
        <TextInput
          style={styles.codeInput}
          value={browsing.searchText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={AppColors.steelBlue}
          onChangeText={browsing.search}
          testID="search-field"
        />
        <SearchIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.steelBlue} />
      </>
    );
  } else if (scan.scanReady) {
    field = (
      <>
        <TextInput
          ref={scan.field}
          style={styles.codeInput}
          value={scan.scanText}
          placeholder={SCAN_PLACEHOLDER}
          placeholderTextColor={AppColors.green}
          showSoftInputOnFocus={false}
          autoFocus
          onChangeText={(text) => scan.setScanText(convertToEnglishNumbers(text))}
          onSubmitEditing={({ nativeEvent }) => onScan(convertToEnglishNumbers(nativeEvent.text ?? scan.scanText))}
          onFocus={scan.onFocus}
          onBlur={scan.onBlur}
          testID="scan-field"
        />
        <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.green} />
      </>
    );
  } else {
    field = (
      <Pressable ref={scan.stand} style={styles.tapToScan} onPress={scan.focusScanField} testID="tap-to-scan">
        <CustomText style={Mainstyles.barcodeText}>{TAP_TO_SCAN_TEXT}</CustomText>
        <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.red} />
      </Pressable>
    );
  }

  return (
    <>
      <Pressable
        accessibilityLabel={searchMode ? 'مسح' : 'بحث'}
        onPress={browsing.flipSearchMode}
        testID="code-mode-button"
        hitSlop={6}
      >
        {searchMode ? (
          <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        ) : (
          <SearchIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        )}
      </Pressable>
      {field}
    </>
  );
}
