// The back-office view of the catalogue: the shown or the hidden items,
// searched, ordered and paged, as tiles or rows; adding, editing (also by a
// scanned code), hiding, pinning and deleting items; the scale item sheet.
import { useCallback, useContext, useEffect, useMemo, useRef, useState, type ComponentRef } from 'react';
import { FlatList, Pressable, TextInput, View, useWindowDimensions } from 'react-native';
import { ItemContext } from './ItemContext';
import type { ItemRecord } from './ItemRecord';
import { isSet } from './ItemRecord';
import { useDeleteItem, useUpdateItemPin, useUpdateItemShow } from './itemHooks';
import { useDeleteItemBarcodes } from './barcodeHooks';
import { AddItemModal } from './AddItemModal';
import { ItemDetailModal } from './ItemDetailModal';
import { ItemGridComponent } from './ItemGridComponent';
import { ItemListComponent } from './ItemListComponent';
import { SortButton } from './SortButton';
import { BarcodeIcon, GridIcon, HideIcon, ListIcon, SearchIcon, ShowIcon, SpreadsheetIcon } from './productIcons';
import { useExportScaledItems } from './exportScaledItemsToExcel';
import { pageCount, pageOf } from '../ui/paging';
import { findByCode, PRODUCT_PAGE_SIZE, productList } from './productSort';
import { columnsFor } from './productFigures';
import { Mainstyles } from './ItemStyles';
import { ItemPageStyles as styles } from './ItemPageStyles';
import { Header } from '../chrome/Header';
import { Pagination } from '../ui/Pagination';
import { CustomText } from '../ui/CustomText';
import { AddIcon } from '../ui/icons';
import { AppColors } from '../ui/AppColors';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { onBarcodeScanEvent } from '../platform/barcodeScanner';
import { afterDialogsGone } from '../platform/DialogModal';

export const ADD_ITEM_TEXT = ' إضافة منتج ';
export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود';
export const SCAN_PLACEHOLDER = 'مسح الباركود';
export const TAP_TO_SCAN_TEXT = 'اضغط لمسح الباركود';
export const PINNED_TEXT = 'تم تثبيت العنصر!';
export const UNPINNED_TEXT = 'تم إلغاء التثبيت!';
export const DELETED_TEXT = 'تم حذف العنصر بنجاح!';
export const ERROR_TITLE = 'خطأ';
export const PIN_FAILED_TEXT = 'حدث خطأ أثناء تحديث التثبيت.';
export const DELETE_FAILED_TEXT = 'حدث خطأ أثناء الحذف.';
export const DELETE_TITLE = 'تأكيد الحذف';
export const DELETE_QUESTION = 'هل أنت متأكد أنك تريد حذف هذا العنصر؟';
/** The scan field takes the focus this long after the screen opens. */
export const FIRST_FOCUS_MS = 300;

/** What the edit form hands back: the saved fields, or a note that it deleted the item. */
type EditResult = Partial<ItemRecord> & { id: number; deleted?: boolean };

const TOOL_GLYPH = 22;

export function ItemPage() {
  const { ContextItems, addItemToContext, updateItemInContext, removeItemFromContext } = useContext(ItemContext);
  const exportScaleSheet = useExportScaledItems();
  const updateShowStatus = useUpdateItemShow();
  const updateItemPinStatus = useUpdateItemPin();
  const deleteItem = useDeleteItem();
  const deleteItemBarcode = useDeleteItemBarcodes();
  const { width } = useWindowDimensions();

  const [hiddenView, setHiddenView] = useState(false);
  const [gridMode, setGridMode] = useState(true);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [scanText, setScanText] = useState('');
  const [scanReady, setScanReady] = useState(true);
  const [sortKey, setSortKey] = useState('default');
  const [currentPage, setCurrentPage] = useState(1);
  const [openMenus, setOpenMenus] = useState<Record<number, boolean>>({});
  const [itemUnderEdit, setItemUnderEdit] = useState<ItemRecord | null>(null);
  const [editOpen, setEditOpen] = useState(false);
  const [addOpen, setAddOpen] = useState(false);
  const [addWithCodeOpen, setAddWithCodeOpen] = useState(false);
  const [scannedCode, setScannedCode] = useState('');

  const scanField = useRef<ComponentRef<typeof TextInput>>(null);
  const list = useRef<ComponentRef<typeof FlatList<ItemRecord>>>(null);
  const searchModeNow = useRef(searchMode);
  searchModeNow.current = searchMode;

  const filtered = useMemo(
    () => productList(ContextItems, { hiddenView, search: searchText, sortKey }),
    [ContextItems, hiddenView, searchText, sortKey],
  );
  const totalPages = pageCount(filtered.length, PRODUCT_PAGE_SIZE);
  const pageItems = useMemo(() => pageOf(filtered, currentPage, PRODUCT_PAGE_SIZE), [filtered, currentPage]);
  const columns = columnsFor(gridMode, width);

  // A new page or view starts from its top.
  useEffect(() => {
    list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [currentPage, gridMode]);

  // After a dialog, once it has gone: until then it keeps the focus to itself.
  const focusScanField = useCallback(() => {
    afterDialogsGone(() => {
      setScanReady(true);
      if (!searchModeNow.current) setTimeout(() => scanField.current?.focus(), 0);
    });
  }, []);

  useEffect(() => {
    const unsubscribe = onBarcodeScanEvent(({ barcode }) => showAlert('Barcode Scanned', `Scanned Code: ${barcode}`));
    const timer = setTimeout(() => scanField.current?.focus(), FIRST_FOCUS_MS);
    return () => {
      unsubscribe();
      clearTimeout(timer);
    };
  }, []);

  const closeMenu = useCallback((id: number) => setOpenMenus((menus) => ({ ...menus, [id]: false })), []);

  const handleShowToggle = useCallback(
    async (id: number, show: number) => {
      const next = isSet(show) ? 0 : 1;
      try {
        await updateShowStatus(id, next);
      } catch (error) {
        // The list keeps what is stored: a failed write leaves the item where it was.
        console.error(`Failed to update show status for item ${id}`, error instanceof Error ? error.message : error);
        return;
      }
      console.log(`Updating show status for item ${id}`, next);
      updateItemInContext({ id, show: next });
    },
    [updateItemInContext, updateShowStatus],
  );

  const handlePinToggle = useCallback(
    async (id: number, isPin: number) => {
      const pinned = !isSet(isPin);
      try {
        await updateItemPinStatus(id, pinned);
      } catch {
        showAlert(ERROR_TITLE, PIN_FAILED_TEXT);
        return;
      }
      updateItemInContext({ id, is_pin: pinned ? 1 : 0 });
      showToast(pinned ? PINNED_TEXT : UNPINNED_TEXT);
      closeMenu(id);
    },
    [updateItemInContext, closeMenu, updateItemPinStatus],
  );

  const handleDeleteItem = useCallback(
    (id: number) => {
      const remove = async () => {
        console.log('Deleting item with ID:', id);
        try {
          await deleteItem(id);
          await deleteItemBarcode(id);
          removeItemFromContext(id);
        } catch (error) {
          console.error('Error deleting item:', error);
          showAlert(ERROR_TITLE, DELETE_FAILED_TEXT);
          return;
        }
        showToast(DELETED_TEXT);
        closeMenu(id);
      };
      showAlert(
        DELETE_TITLE,
        DELETE_QUESTION,
        [
          { text: 'إلغاء', style: 'cancel' },
          { text: 'حذف', style: 'destructive', onPress: () => void remove() },
        ],
        { cancelable: true },
      );
    },
    [removeItemFromContext, closeMenu, deleteItem, deleteItemBarcode],
  );

  const openEdit = useCallback((item: ItemRecord) => {
    setItemUnderEdit(item);
    setEditOpen(true);
  }, []);

  const handleBarcodeScan = (code: string) => {
    console.log('Scanned Barcode:', code);
    const found = findByCode(filtered, code);
    if (found) {
      openEdit(found);
    } else {
      setScannedCode(code);
      setAddWithCodeOpen(true);
    }
    setScanText('');
    setScanReady(true);
  };

  const onAddClosed = (record?: ItemRecord | null) => {
    setAddOpen(false);
    setAddWithCodeOpen(false);
    if (record) {
      addItemToContext(record);
      setCurrentPage(1);
    }
    focusScanField();
  };

  const onEditClosed = (result?: EditResult | null) => {
    setEditOpen(false);
    if (result && !result.deleted) updateItemInContext(result);
    focusScanField();
  };

  const flipSearchMode = () => {
    setSearchMode((mode) => !mode);
    setSearchText('');
  };

  const onShowFromRow = useCallback(
    (id: number, show: number) => {
      closeMenu(id);
      void handleShowToggle(id, show);
    },
    [closeMenu, handleShowToggle],
  );
  const onEditFromRow = useCallback(
    (item: ItemRecord) => {
      closeMenu(item.id);
      openEdit(item);
    },
    [closeMenu, openEdit],
  );
  const onPin = useCallback((id: number, isPin: number) => void handlePinToggle(id, isPin), [handlePinToggle]);
  const onShow = useCallback((id: number, show: number) => void handleShowToggle(id, show), [handleShowToggle]);

  const renderItem = ({ item }: { item: ItemRecord }) =>
    gridMode ? (
      <ItemGridComponent
        item={item}
        onDelete={handleDeleteItem}
        onShowToggle={onShow}
        onPinToggle={onPin}
        onEdit={openEdit}
      />
    ) : (
      <ItemListComponent
        item={item}
        menuVisible={openMenus[item.id] === true}
        onMenuToggle={() => setOpenMenus((menus) => ({ ...menus, [item.id]: !menus[item.id] }))}
        onMenuClose={() => closeMenu(item.id)}
        onShowToggle={onShowFromRow}
        onEdit={onEditFromRow}
        onPinToggle={onPin}
        onDelete={handleDeleteItem}
      />
    );

  const modeButton = (
    <Pressable
      accessibilityLabel={searchMode ? 'مسح' : 'بحث'}
      onPress={flipSearchMode}
      testID="code-mode-button"
      hitSlop={6}
    >
      {searchMode ? (
        <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
      ) : (
        <SearchIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
      )}
    </Pressable>
  );

  let codeArea;
  if (searchMode) {
    codeArea = (
      <>
        <TextInput
          style={styles.codeInput}
          value={searchText}
          placeholder={SEARCH_PLACEHOLDER}
          placeholderTextColor={AppColors.steelBlue}
          onChangeText={(text) => {
            setSearchText(text);
            setCurrentPage(1);
          }}
          testID="search-field"
        />
        <SearchIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.steelBlue} />
      </>
    );
  } else if (scanReady) {
    codeArea = (
      <>
        <TextInput
          ref={scanField}
          style={styles.codeInput}
          value={scanText}
          placeholder={SCAN_PLACEHOLDER}
          placeholderTextColor={AppColors.green}
          showSoftInputOnFocus={false}
          autoFocus
          onChangeText={(text) => setScanText(convertToEnglishNumbers(text))}
          onSubmitEditing={({ nativeEvent }) =>
            handleBarcodeScan(convertToEnglishNumbers(nativeEvent.text ?? scanText))
          }
          onFocus={() => setScanReady(true)}
          onBlur={() => setScanReady(false)}
          testID="scan-field"
        />
        <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.green} />
      </>
    );
  } else {
    codeArea = (
      <Pressable style={styles.tapToScan} onPress={focusScanField} testID="tap-to-scan">
        <CustomText style={Mainstyles.barcodeText}>{TAP_TO_SCAN_TEXT}</CustomText>
        <BarcodeIcon width={TOOL_GLYPH} height={TOOL_GLYPH} color={AppColors.red} />
      </Pressable>
    );
  }

  return (
    <View style={styles.screen} testID="screen-المنتجات">
      <Header makeInputFucus={focusScanField} />
      <Pressable style={styles.addBar} onPress={() => setAddOpen(true)} testID="add-item-bar">
        <AddIcon width={20} height={20} />
        <CustomText style={styles.addText}>{ADD_ITEM_TEXT}</CustomText>
      </Pressable>
      <View style={styles.toolRow}>
        <Pressable
          accessibilityLabel={hiddenView ? 'المنتجات المخفية' : 'المنتجات الظاهرة'}
          style={styles.toolButton}
          onPress={() => {
            setHiddenView((view) => !view);
            setCurrentPage(1);
          }}
          testID="hidden-view-switch"
        >
          {hiddenView ? (
            <ShowIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
          ) : (
            <HideIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
          )}
        </Pressable>
        <Pressable
          accessibilityLabel="ملف الميزان"
          style={styles.toolButton}
          onPress={() => void exportScaleSheet()}
          testID="scale-sheet-button"
        >
          <SpreadsheetIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        </Pressable>
        <Pressable
          accessibilityLabel={gridMode ? 'قائمة' : 'شبكة'}
          style={styles.toolButton}
          onPress={() => setGridMode((mode) => !mode)}
          testID="view-mode-switch"
        >
          {gridMode ? (
            <ListIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
          ) : (
            <GridIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
          )}
        </Pressable>
        <View style={styles.codeArea}>
          {modeButton}
          {codeArea}
        </View>
        <SortButton currentSortCriteria={sortKey} onSortChange={setSortKey} />
      </View>
      <View style={styles.listArea}>
        <FlatList
          ref={list}
          key={gridMode ? 'grid' : 'list'}
          data={pageItems}
          numColumns={columns}
          keyExtractor={(item) => String(item.id)}
          renderItem={renderItem}
          extraData={openMenus}
          contentContainerStyle={gridMode ? styles.gridContent : styles.listContent}
          initialNumToRender={20}
          maxToRenderPerBatch={20}
          windowSize={5}
          removeClippedSubviews
          testID="products-list"
        />
      </View>
      {totalPages > 1 && (
        <Pagination
          currentPage={currentPage}
          totalPages={totalPages}
          setCurrentPage={setCurrentPage}
          itemscount={filtered.length}
        />
      )}
      <AddItemModal visible={addOpen} onClose={onAddClosed} />
      <AddItemModal visible={addWithCodeOpen} barcode={scannedCode} onClose={onAddClosed} />
      {itemUnderEdit && (
        <ItemDetailModal
          visible={editOpen}
          id={itemUnderEdit.id}
          name={itemUnderEdit.name}
          price={itemUnderEdit.price}
          photo={itemUnderEdit.photo}
          barCode={itemUnderEdit.barcodes}
          cost={itemUnderEdit.cost}
          category={itemUnderEdit.category_id}
          unitOfMeasure={itemUnderEdit.unit_of_measure}
          isInStocksStatus={itemUnderEdit.is_in_stock}
          isScaled={itemUnderEdit.is_scaled}
          sillInPackage={itemUnderEdit.sill_in_package}
          itemsPerPackage={itemUnderEdit.itemsPerPackage}
          packageDiscount={itemUnderEdit.package_discount}
          packageUnit={itemUnderEdit.package_unit}
          onClose={onEditClosed}
        />
      )}
    </View>
  );
}
