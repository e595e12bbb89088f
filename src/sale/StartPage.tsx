// The sale screen: the catalogue page by page as tiles or rows, a scanner
// field or a text search above it and, on the seller device or in purchase
// mode, the cart panel beside it. Every tap and scan builds the live sale,
// which the cart panel confirms; otherwise the screen is a browsing view.
import { useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { FlatList, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { useBusinessData } from '../account/BusinessDataContext';
import { CategorySidebar } from '../catalogue/CategorySidePanel';
import { ItemContext } from '../catalogue/ItemContext';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { GridIcon, ListIcon } from '../catalogue/productIcons';
import { Header } from '../chrome/Header';
import { SimpleSplashScreen } from '../ui/SimpleSplashScreen';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import BillLoadingOverlay from './BillLoadingOverlay';
import { SaleCartButtons } from './SaleCartButtons';
import { SaleCartColumn } from './SaleCartColumn';
import { SaleCartDialogs } from './SaleCartDialogs';
import { SaleItemDialogs } from './SaleItemDialogs';
import { SaleItemsColumn } from './SaleItemsColumn';
import { SaleSearchArea } from './SaleSearchArea';
import { SaleSelectionBar } from './SaleSelectionBar';
import type { BillMode } from './liveSale';
import { gridGeometry, pageToggleOf } from './saleBrowsing';
import { PURCHASE_BACKGROUND, StartPageStyles as styles } from './StartPageStyles';
import { useBackHold, type ScreenNavigation } from './useBackHold';
import { REFOCUS_MS, useFieldFocus } from './useFieldFocus';
import { useItemSelection } from './useItemSelection';
import { useKeptSale } from './useKeptSale';
import { useLiveSale } from './useLiveSale';
import { useParkedCarts } from './useParkedCarts';
import { useSaleBrowsing } from './useSaleBrowsing';
import { useSaleDialogs } from './useSaleDialogs';
import { useSaleItemEdits } from './useSaleItemEdits';
import { useSaleScan } from './useSaleScan';
import { useSaleTiles } from './useSaleTiles';
import { useSellerCheck } from './useSellerCheck';
import { useSplashMarks } from './useSplashMarks';

export { SCALE_ITEM_TEXT } from './useSaleTiles';
export { SEARCH_PLACEHOLDER } from './SaleSearchArea';
export { CATEGORY_UPDATED_TEXT, CATEGORY_UPDATE_FAILED_TEXT } from './useSaleItemEdits';

/**
 * Both focus listeners are attached through optional chaining, so without a navigator the screen
 * still draws and works, and nothing subscribes to focus.
 */
export interface StartPageProps {
  /**
   * The navigator's handle: the parked-cart count is read again each time the
   * screen comes into focus, and the back button is held only while it is in focus.
   */
  navigation?: ScreenNavigation;
}

export function StartPage({ navigation }: StartPageProps = {}) {
  // Settings can still be missing while they load. The fallbacks below then describe a plain sale
  // drawn as tiles, with no purchase mode, no return mode and no sticky menu, so code that must
  // not act on these guesses has to test `settings` itself.
  const settings = useSettings();
  const { ContextItems, loadingItems, error: itemsError, updateItemInContext } = useContext(ItemContext);
  const { businessData } = useBusinessData();
  const currencyState = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const { width } = useWindowDimensions();

  const stockStatus = settings?.stockStatus ?? false;
  const isReturnedButton = settings?.isReturnedButton ?? false;
  const gridStatus = settings?.gridStatus ?? true;
  const stickyMenuStatus = settings?.stickyMenuStatus ?? false;
  const showAllItemsInStockBill = settings?.showAllItemsInStockBill ?? false;
  // Memoised on the two flags, so the hooks that take `mode` receive the same object from render
  // to render and see a new one only when a flag really changes.
  const mode: BillMode = useMemo(() => ({ stockStatus, isReturnedButton }), [stockStatus, isReturnedButton]);

  const picked = useItemSelection();
  const { dialogs, openDialog, closeDialog } = useSaleDialogs();
  const live = useLiveSale({
    mode,
    // A cost and price edited on the live sale are written to the catalogue item as well, so the
    // tiles and later lines read the new values.
    onItemCostEdited: (id, cost, price) => updateItemInContext({ id, cost, price }),
    // Run only by events, once `browsing` below is set: the hooks with effects keep their order.
    onReset: () => {
      // A reset of the sale also ends multi-select, closes the category dialog that works on that
      // selection, and empties the search. `browsing` is a `const` declared further down, so
      // running this during the `useLiveSale` call itself would throw.
      picked.endSelection();
      closeDialog('category');
      browsing.clearSearchText();
    },
  });
  // Restoring waits for a loaded catalogue without error and for the settings. A kept line whose
  // item is absent from the list is dropped, so checking against a half-loaded catalogue would
  // lose good lines, and before the settings arrive `mode` holds only its fallback.
  useKeptSale(live, { items: ContextItems, ready: !loadingItems && itemsError === null && !!settings, mode });
  const parked = useParkedCarts(live, mode);
  const { updateCount } = parked;
  // The arrow returns what `addListener` gives back, the unsubscribe function, so React removes
  // the listener on unmount or when a dependency changes.
  useEffect(() => navigation?.addListener('focus', () => void updateCount()), [navigation, updateCount]);
  const { sale, handleReset } = live;

  const { inputRef, later, focusLater, makeInputFucus } = useFieldFocus();
  // Back on the screen (home, the menu, Back), the next scan goes to the field.
  useEffect(() => navigation?.addListener('focus', () => focusLater(REFOCUS_MS)), [navigation, focusLater]);
  const browsing = useSaleBrowsing({
    items: ContextItems,
    purchaseMode: stockStatus,
    showAllItemsInStockBill,
    stickyMenuStatus,
  });
  const seller = useSellerCheck(businessData);
  const { isSeller, showSellerToggle, toggleSeller } = seller;
  // Purchase mode shows the cart even on a device that is not the seller's. Layout, scanning,
  // tiles and cart dialogs all take this one flag, so they agree on whether a cart exists.
  const cartShown = isSeller || stockStatus;
  // The items mark is met once loading ends, even with an empty catalogue, or as soon as some
  // items are there, so a reload over a filled list does not unset it.
  const splashUp = useSplashMarks(
    {
      businessData: !!businessData,
      seller: seller.sellerDone,
      items: !loadingItems || ContextItems.length > 0,
      settings: !!settings,
      currency: !!currencyState,
    },
    later,
  );
  useBackHold(navigation);

  const { sidebarVisible, scannerMode, searchText, handleSearch, toggleSearchMode, page } = browsing;
  // A visible sidebar takes one of two forms. With the sticky setting on it is a column that uses
  // up width, and with it off it is an overlay, which leaves the grid geometry as it was.
  const stickyShown = sidebarVisible && stickyMenuStatus;
  // One geometry serves the scan handler (columns), the tiles (width and height) and the items
  // column, so a scan reckons with the same number of columns as the grid draws.
  const geometry = gridGeometry(width, cartShown, stickyShown);
  // Shared by the items column, which receives it as its list ref, and the scan handler, which can
  // reach the list through it.
  const gridRef = useRef<FlatList<ItemRecord> | null>(null);
  const handleBarcodeScan = useSaleScan({
    items: ContextItems,
    browsing,
    cartShown,
    columns: geometry.columns,
    gridStatus,
    gridRef,
    live,
    openDialog,
    later,
    focusLater,
  });
  const { renderTile, renderRow, handleEditItem } = useSaleTiles({
    stockStatus,
    cartShown,
    selection: picked,
    live,
    openDialog,
    itemWidth: geometry.itemWidth,
    itemHeight: geometry.itemHeight,
  });
  const closeEdit = useCallback(() => closeDialog('edit'), [closeDialog]);
  const { onConfirmCategory, onEditClosed } = useSaleItemEdits({ updateItemInContext, handleReset, closeEdit });

  const { endSelection } = picked;
  // Leaves multi-select without touching the cart or the search text, unlike the reset callback
  // above. The category dialog closes too, since it would otherwise stay open over an empty
  // selection.
  const clearSelection = useCallback(() => {
    endSelection();
    closeDialog('category');
  }, [endSelection, closeDialog]);
  // No local state is kept: the view changes when the stored setting does. With tiles showing,
  // `gridStatus` is true and false is written; without settings the press does nothing.
  const toggleViewMode = () => void settings?.updateGridStatus(!gridStatus);
  // Switching the seller role also resets the live sale, so a sale begun in one role is not
  // carried into the other.
  const onToggleSeller = useCallback(() => {
    toggleSeller();
    handleReset();
  }, [toggleSeller, handleReset]);

  // The header shows nothing of the sale, so a scan leaves it as drawn.
  const header = useMemo(
    () => (
      <Header
        showSellerToggle={showSellerToggle}
        isSeller={isSeller}
        onToggleSeller={onToggleSeller}
        makeInputFucus={makeInputFucus}
      />
    ),
    [showSellerToggle, isSeller, onToggleSeller, makeInputFucus],
  );
  // Nor does the field a scan goes through.
  const searchArea = useMemo(
    () => (
      <SaleSearchArea
        scannerMode={scannerMode}
        onToggleMode={toggleSearchMode}
        onBarcodeScanned={handleBarcodeScan}
        inputRef={inputRef}
        searchText={searchText}
        onSearch={handleSearch}
      />
    ),
    [scannerMode, handleBarcodeScan, searchText, handleSearch, toggleSearchMode, inputRef],
  );
  // Return mode is tested first, so with both flags on the screen takes the return colour, not the
  // purchase one.
  const background = isReturnedButton ? AppColors.returnRedColor : stockStatus ? PURCHASE_BACKGROUND : AppColors.white;
  // One element serves both placements below. Their conditions exclude each other, so it is
  // mounted at most once.
  const sidebar = (
    <CategorySidebar
      onCategorySelect={browsing.handleCategorySelect}
      onClose={browsing.hideSidebar}
      stickyMenuStatus={stickyMenuStatus}
      selectedCategoryId={browsing.category?.id ?? null}
      makeInputFucus={makeInputFucus}
    />
  );

  // There is no early return above, so the hooks run in the same order on every render. The splash
  // is added over the mounted screen instead of replacing it, which lets the fields, lists and
  // effects beneath start while it is still up.
  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="screen-StartPage">
      {header}
      <View style={styles.topBar}>
        {!stickyMenuStatus ? (
          <TouchableOpacity style={styles.squareButton} onPress={browsing.toggleSidebar} testID="sale-sidebar-toggle">
            <CustomText>{sidebarVisible ? '→' : '←'}</CustomText>
          </TouchableOpacity>
        ) : null}
        {searchArea}
        <TouchableOpacity style={styles.squareButton} onPress={toggleViewMode} testID="sale-view-toggle">
          {gridStatus ? <ListIcon width={22} height={22} /> : <GridIcon width={22} height={22} />}
        </TouchableOpacity>
        {picked.selectionMode ? (
          <SaleSelectionBar
            selectedCount={picked.selection.length}
            pageToggle={pageToggleOf(page, picked.selection)}
            onSelectCategory={() => openDialog({ kind: 'category' })}
            onTogglePage={() => picked.togglePageOf(page)}
            onClear={clearSelection}
          />
        ) : null}
        {cartShown ? <SaleCartButtons sale={sale} parked={parked} openDialog={openDialog} /> : null}
      </View>
      <View style={styles.mainRow}>
        {sidebarVisible && !stickyMenuStatus ? <View style={styles.overlay}>{sidebar}</View> : null}
        {stickyShown ? <View style={styles.stickyColumn}>{sidebar}</View> : null}
        <SaleItemsColumn
          gridStatus={gridStatus}
          gridRef={gridRef}
          geometry={geometry}
          page={page}
          renderTile={renderTile}
          renderRow={renderRow}
          currentPage={browsing.currentPage}
          totalPages={browsing.totalPages}
          setPage={browsing.setPage}
          itemsCount={browsing.filtered.length}
        />
        {cartShown ? <SaleCartColumn live={live} isSeller={isSeller} /> : null}
      </View>

      <SaleItemDialogs
        dialogs={dialogs}
        closeDialog={closeDialog}
        live={live}
        selection={picked.selection}
        onEditPress={handleEditItem}
        onEditClosed={onEditClosed}
        onConfirmCategory={onConfirmCategory}
      />
      <SaleCartDialogs
        dialogs={dialogs}
        closeDialog={closeDialog}
        cartShown={cartShown}
        live={live}
        parked={parked}
        currencyState={currencyState}
        extraCurrency={extraCurrency}
        isReturnedButton={isReturnedButton}
        focusLater={focusLater}
      />
      {splashUp ? (
        <View style={styles.splash} testID="sale-splash">
          <SimpleSplashScreen />
        </View>
      ) : null}
      <BillLoadingOverlay visible={parked.isLoadingBill} />
    </View>
  );
}

export default StartPage;
