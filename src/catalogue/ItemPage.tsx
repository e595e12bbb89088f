// The back-office view of the catalogue: the shown or the hidden items,
// searched, ordered and paged, as tiles or rows; adding, editing (also by a
// scanned code), hiding, pinning and deleting items; the scale item sheet.
import { useContext } from 'react';
import { Pressable, View } from 'react-native';
import { ItemContext } from './ItemContext';
import { ItemCodeArea } from './ItemCodeArea';
import { ItemPageDialogs } from './ItemPageDialogs';
import { ItemPageList } from './ItemPageList';
import { ItemPageTools } from './ItemPageTools';
import { useExportScaledItems } from './exportScaledItemsToExcel';
import { findByCode } from './productSort';
import { useItemActions } from './useItemActions';
import { useItemBrowsing } from './useItemBrowsing';
import { useItemDialogs } from './useItemDialogs';
import { useItemScanField } from './useItemScanField';
import { ItemPageStyles as styles } from './ItemPageStyles';
import { Header } from '../chrome/Header';
import { Pagination } from '../ui/Pagination';
import { CustomText } from '../ui/CustomText';
import { AddIcon } from '../ui/icons';

export { SCAN_PLACEHOLDER, SEARCH_PLACEHOLDER, TAP_TO_SCAN_TEXT } from './ItemCodeArea';
export {
  DELETED_TEXT,
  DELETE_FAILED_TEXT,
  DELETE_QUESTION,
  DELETE_TITLE,
  ERROR_TITLE,
  PINNED_TEXT,
  PIN_FAILED_TEXT,
  UNPINNED_TEXT,
} from './useItemActions';
export { FIRST_FOCUS_MS } from './useItemScanField';

export const ADD_ITEM_TEXT = ' إضافة منتج ';

export function ItemPage() {
  const { ContextItems, addItemToContext, updateItemInContext, removeItemFromContext } = useContext(ItemContext);
  const exportScaleSheet = useExportScaledItems();

  const browsing = useItemBrowsing(ContextItems);
  const { filtered, setCurrentPage } = browsing;
  const scan = useItemScanField(browsing.searchMode);
  const dialogs = useItemDialogs({
    onAdded: (record) => {
      addItemToContext(record);
      setCurrentPage(1);
    },
    onEdited: updateItemInContext,
    onClosed: scan.focusScanField,
  });
  const { openEdit } = dialogs;
  const actions = useItemActions({ updateItemInContext, removeItemFromContext, openEdit });

  const handleBarcodeScan = (code: string) => {
    console.log('Scanned Barcode:', code);
    const found = findByCode(filtered, code);
    if (found) openEdit(found);
    else dialogs.openAddWithCode(code);
    scan.scanTaken();
  };

  return (
    <View style={styles.screen} testID="screen-المنتجات">
      <Header makeInputFucus={scan.focusScanField} />
      <Pressable style={styles.addBar} onPress={dialogs.openAdd} testID="add-item-bar">
        <AddIcon width={20} height={20} />
        <CustomText style={styles.addText}>{ADD_ITEM_TEXT}</CustomText>
      </Pressable>
      <ItemPageTools browsing={browsing} onScaleSheet={() => void exportScaleSheet()}>
        <ItemCodeArea browsing={browsing} scan={scan} onScan={handleBarcodeScan} />
      </ItemPageTools>
      <ItemPageList browsing={browsing} actions={actions} onEdit={openEdit} />
      {browsing.totalPages > 1 && (
        <Pagination
          currentPage={browsing.currentPage}
          totalPages={browsing.totalPages}
          setCurrentPage={setCurrentPage}
          itemscount={filtered.length}
        />
      )}
      <ItemPageDialogs dialogs={dialogs} />
    </View>
  );
}
