// The field above the catalogue: the hardware scanner's, or a text search.
import type { ComponentRef, RefObject } from 'react';
import { TouchableOpacity, View, type TextInput } from 'react-native';
import { BarcodeIcon, SearchIcon } from '../catalogue/productIcons';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { ColoseModelIcon } from '../ui/icons/dialogIcons';
import BarcodeInput from './BarcodeInput';
import { StartPageStyles as styles } from './StartPageStyles';

export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود';

export interface SaleSearchAreaProps {
  /**
   * Picks which of the two fields is mounted. The button beside it shows the mode a tap leads to,
   * not the present one: a magnifier while scanning, a barcode while searching.
   */
  scannerMode: boolean;
  onToggleMode: () => void;
  onBarcodeScanned: (code: string) => void;
  /**
   * Handed to the scanner field only, so in text mode no field here takes this ref and focusing
   * through it does not reach the search box.
   */
  inputRef: RefObject<ComponentRef<typeof TextInput> | null>;
  /**
   * Held by the caller, so the text outlives the search field being unmounted on a change of mode.
   */
  searchText: string;
  /**
   * Called with the full text on each change and with '' by the end button. That button also works
   * on an empty field, where it shows a magnifier instead of a cross.
   */
  onSearch: (text: string) => void;
}

export function SaleSearchArea({
  scannerMode,
  onToggleMode,
  onBarcodeScanned,
  inputRef,
  searchText,
  onSearch,
}: SaleSearchAreaProps) {
  return (
    <View style={styles.searchArea}>
      <TouchableOpacity style={styles.squareButton} onPress={onToggleMode} testID="sale-search-mode">
        {scannerMode ? <SearchIcon width={22} height={22} /> : <BarcodeIcon width={22} height={22} />}
      </TouchableOpacity>
      {scannerMode ? (
        <>
          <View style={{ flex: 1 }}>
            <BarcodeInput onBarcodeScanned={onBarcodeScanned} inputRef={inputRef} />
          </View>
          <BarcodeIcon width={22} height={22} />
        </>
      ) : (
        <>
          <CustomInput
            style={styles.searchField}
            value={searchText}
            onChangeText={onSearch}
            placeholder={SEARCH_PLACEHOLDER}
            placeholderTextColor={AppColors.steelBlue}
            testID="sale-search"
          />
          <TouchableOpacity onPress={() => onSearch('')} testID="sale-search-clear">
            {searchText ? <ColoseModelIcon width={22} height={22} /> : <SearchIcon width={22} height={22} />}
          </TouchableOpacity>
        </>
      )}
    </View>
  );
}
