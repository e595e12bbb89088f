// A list of items that slides in over the barcode page, with its own search.
import { FlatList, Pressable, View, type ListRenderItemInfo } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import type { StoredRow } from '../store/storedRow';
import type { SearchableItem } from './codeRows';
import { BarCodestyles as styles } from './BarCodestyles';

/**
 * The dialog keeps no state: the caller owns the search text and passes rows already filtered by
 * it, and must itself set visible to false after onClose or a pick.
 */
export interface BarcodeListDialogProps {
  visible: boolean;
  title: string;
  placeholder: string;
  search: string;
  onSearch: (text: string) => void;
  rows: readonly SearchableItem[];
  /** Whether a row shows its codes after the name. */
  showCodes: boolean;
  emptyText: string;
  onPick: (item: StoredRow) => void;
  onClose: () => void;
  testID: string;
}

/**
 * Keys and row test ids both come from the item id, so an item may appear only once in rows.
 */
const keyOf = (row: SearchableItem) => String(row.item.id);

export function BarcodeListDialog({
  visible,
  title,
  placeholder,
  search,
  onSearch,
  rows,
  showCodes,
  emptyText,
  onPick,
  onClose,
  testID,
}: BarcodeListDialogProps) {
  // Hands onPick the stored item inside the row, not the searchable wrapper around it. With
  // showCodes on, a row reads as the name, a space and codesText, for example a name followed by
  // 27107777777 / OWN-1, cut to one line.
  const renderRow = ({ item: row }: ListRenderItemInfo<SearchableItem>) => {
    // A stored name that is not text becomes an empty one, so the row still appears and can be
    // picked.
    const name = typeof row.item.name === 'string' ? row.item.name : '';
    return (
      <Pressable
        onPress={() => onPick(row.item)}
        style={styles.listRow}
        accessibilityRole="button"
        testID={`${testID}-row-${String(row.item.id)}`}
      >
        <CustomText style={styles.listRowText} numberOfLines={1}>
          {showCodes ? `${name} ${row.codesText}` : name}
        </CustomText>
      </Pressable>
    );
  };

  // The close button and the system's request to close, such as the Android back button, take the
  // same onClose path. Taps are kept as handled because, with the search keyboard open, the first
  // tap on a row would otherwise only dismiss the keyboard.
  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.dialogBackdrop}>
        <View style={styles.dialogCard} testID={testID}>
          <CloseButton onPress={onClose} />
          <CustomText style={styles.dialogTitle}>{title}</CustomText>
          <CustomInput
            value={search}
            onChangeText={onSearch}
            placeholder={placeholder}
            placeholderTextColor={AppColors.gray}
            style={styles.dialogSearch}
            testID={`${testID}-search`}
          />
          <FlatList
            data={rows}
            keyExtractor={keyOf}
            renderItem={renderRow}
            initialNumToRender={14}
            windowSize={7}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={<CustomText style={styles.dialogEmpty}>{emptyText}</CustomText>}
            style={styles.dialogList}
          />
        </View>
      </View>
    </DialogModal>
  );
}
