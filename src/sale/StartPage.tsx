// The sale screen: the catalogue page by page as tiles or rows, a scanner
// field or a text search above it and, on the seller device or in purchase
// mode, the cart panel beside it. Every tap and scan builds the live sale,
// which the cart panel confirms; otherwise the screen is a browsing view.
import {
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
} from 'react';
import { FlatList, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { checkSellerIdentity } from '../account/sellerDevice';
import { useBusinessData } from '../account/BusinessDataContext';
import { BarcodeNotFoundModal } from '../catalogue/BarcodeNotFoundModal';
import { CategorySelectModal } from '../catalogue/CategoryPicker';
import { CategorySidebar } from '../catalogue/CategorySidePanel';
import { ItemContext } from '../catalogue/ItemContext';
import { ItemDetailModal, type DeletedItemNote, type EditedItemRecord } from '../catalogue/ItemDetailModal';
import { ItemDetailsModal } from '../catalogue/ItemDetailsModal';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { updateItemsCategoryBatch } from '../catalogue/itemStore';
import { barcodeIndex, findItemByBarcode } from '../catalogue/priceCheckRules';
import { BarcodeIcon, GridIcon, ListIcon, SearchIcon } from '../catalogue/productIcons';
import { BillModel } from '../checkout/BillModel';
import { CartDropdownLand } from '../checkout/CartDropdownLand';
import { DiscountModel } from '../checkout/DiscountModel';
import { WaitingCartsModal } from '../kitchen/WaitingCartsModal';
import { BackHandler } from '../platform/backHandler';
import { afterDialogsGone } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { Header } from '../shell/Header';
import { SimpleSplashScreen } from '../shell/SimpleSplashScreen';
import { AppColors } from '../shell/kit/AppColors';
import { CustomInput } from '../shell/kit/CustomInput';
import { CustomText } from '../shell/kit/CustomText';
import { Pagination, type PageUpdate } from '../shell/kit/Pagination';
import { ColoseModelIcon } from '../shell/kit/icons/dialogIcons';
import { playErrorSound } from '../shell/kit/sounds';
import { useCurrency, useExtraCurrency } from '../store/CurrencyContext';
import { useSettings } from '../store/SettingsContext';
import BarcodeInput from './BarcodeInput';
import BillLoadingOverlay from './BillLoadingOverlay';
import DeletedBillsModal from './DeletedBillsModal';
import EnterScaleStockModal from './EnterScaleStockModal';
import GridItem from './GridItem';
import ListItem from './ListItem';
import PackageQuantityModal from './PackageQuantityModal';
import ScaleModal from './ScaleModal';
import { SaleAmountArea } from './SaleAmountArea';
import { billCostOf, findWeighedItem, isFlagOn, type BillMode } from './liveSale';
import {
  baseListOf,
  categoryListOf,
  filterBySearch,
  gridGeometry,
  itemPlace,
  pageToggleOf,
  salePageCount,
  salePageOf,
  togglePage,
} from './saleBrowsing';
import { decodeScaleBarcode } from './scaleLabel';
import { PURCHASE_BACKGROUND, StartPageStyles as styles } from './StartPageStyles';
import { useKeptSale } from './useKeptSale';
import { useLiveSale } from './useLiveSale';
import { useParkedCarts } from './useParkedCarts';

export const SCALE_ITEM_TEXT = 'هذا منتج ميزان، لا يمكن إضافته من هنا. يرجى استخدام قراءة الباركود من الميزان.';
export const SEARCH_PLACEHOLDER = 'ابحث بالاسم أو الباركود';
export const CATEGORY_UPDATED_TEXT = 'تم تحديث الفئة بنجاح';
export const CATEGORY_UPDATE_FAILED_TEXT = 'حدث خطأ أثناء تحديث الفئة';

const SPLASH_HIDE_MS = 1000;
const HEADER_MARK_MS = 200;
const MOUNT_FOCUS_MS = 300;
const REFOCUS_MS = 50;
const HEADER_FOCUS_MS = 100;
const CATEGORY_SCAN_DELAY_MS = 150;
const SCROLL_DELAY_MS = 50;
const LOAD_MARKS = ['businessData', 'seller', 'items', 'header', 'cart', 'sidebar', 'layout', 'settings', 'currency'];

type ItemId = number | string;

export interface StartPageProps {
  /**
   * The navigator's handle: the parked-cart count is read again each time the
   * screen comes into focus, and the back button is held only while it is in focus.
   */
  navigation?: { addListener: (event: 'focus' | 'blur', listener: () => void) => () => void };
}

export function StartPage({ navigation }: StartPageProps = {}) {
  const settings = useSettings();
  const { ContextItems, loadingItems, updateItemInContext } = useContext(ItemContext);
  const { businessData } = useBusinessData();
  const currencyState = useCurrency();
  const { extraCurrency } = useExtraCurrency();
  const { width } = useWindowDimensions();

  const stockStatus = settings?.stockStatus ?? false;
  const isReturnedButton = settings?.isReturnedButton ?? false;
  const gridStatus = settings?.gridStatus ?? true;
  const stickyMenuStatus = settings?.stickyMenuStatus ?? false;
  const showAllItemsInStockBill = settings?.showAllItemsInStockBill ?? false;
  const mode: BillMode = useMemo(() => ({ stockStatus, isReturnedButton }), [stockStatus, isReturnedButton]);

  const live = useLiveSale({
    mode,
    onItemCostEdited: (id, cost, price) => updateItemInContext({ id, cost, price }),
    onReset: () => {
      setSelectionMode(false);
      setSelection([]);
      setCategoryDialog(false);
      setSearchText('');
    },
  });
  useKeptSale(live);
  const parked = useParkedCarts(live, mode);
  const { updateCount } = parked;
  useEffect(() => navigation?.addListener('focus', () => void updateCount()), [navigation, updateCount]);
  const { sale } = live;

  const [isSeller, setIsSeller] = useState(false);
  const [showSellerToggle, setShowSellerToggle] = useState(false);
  const sellerChecked = useRef(false);
  const [sellerDone, setSellerDone] = useState(false);
  const cartShown = isSeller || stockStatus;

  const [category, setCategory] = useState<{ id: number; name: string } | null>(null);
  const [categoryFilters, setCategoryFilters] = useState(false);
  const [sidebarVisible, setSidebarVisible] = useState(stickyMenuStatus);
  const [scannerMode, setScannerMode] = useState(true);
  const [searchText, setSearchText] = useState('');
  const [currentPage, setCurrentPage] = useState(1);
  const [selectionMode, setSelectionMode] = useState(false);
  const [selection, setSelection] = useState<ItemId[]>([]);
  const [categoryDialog, setCategoryDialog] = useState(false);
  const [detailsItem, setDetailsItem] = useState<ItemRecord | null>(null);
  const [editItem, setEditItem] = useState<ItemRecord | null>(null);
  const [packageItem, setPackageItem] = useState<ItemRecord | null>(null);
  const [weightItem, setWeightItem] = useState<ItemRecord | null>(null);
  const [scaleItem, setScaleItem] = useState<ItemRecord | null>(null);
  const [scaleVisible, setScaleVisible] = useState(false);
  const [notFoundCode, setNotFoundCode] = useState<string | null>(null);
  const [discountVisible, setDiscountVisible] = useState(false);
  const [calculatorVisible, setCalculatorVisible] = useState(false);
  const [deletedVisible, setDeletedVisible] = useState(false);
  const [waitingVisible, setWaitingVisible] = useState(false);
  const [splashUp, setSplashUp] = useState(true);
  const [headerMarked, setHeaderMarked] = useState(false);

  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);
  const gridRef = useRef<FlatList<ItemRecord> | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const later = useCallback((ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // A dialog keeps the focus to itself until it has gone, so the field takes it only then.
  const focusLater = useCallback(
    (ms: number) => later(ms, () => afterDialogsGone(() => inputRef.current?.focus())),
    [later],
  );
  const makeInputFucus = useCallback(() => focusLater(HEADER_FOCUS_MS), [focusLater]);

  // Lists. The base list follows the shared list, purchase mode and the purchase filter.
  const baseList = useMemo(
    () => baseListOf(ContextItems, { purchaseMode: stockStatus, showAllItemsInStockBill }),
    [ContextItems, stockStatus, showAllItemsInStockBill],
  );
  // Built with the list, so the first scan after a change is a map read too.
  const codes = useMemo(() => barcodeIndex(baseList), [baseList]);
  useEffect(() => {
    // A rebuilt list starts again at its first page and no longer filters by category.
    setCategoryFilters(false);
    setCurrentPage(1);
  }, [baseList]);
  const list = useMemo(
    () => categoryListOf(baseList, categoryFilters && category ? category.id : null),
    [baseList, category, categoryFilters],
  );
  const filtered = useMemo(() => filterBySearch(list, searchText), [list, searchText]);
  const totalPages = salePageCount(filtered.length);
  const page = useMemo(() => salePageOf(filtered, currentPage), [filtered, currentPage]);
  const geometry = gridGeometry(width, cartShown, sidebarVisible && stickyMenuStatus);

  // The sidebar follows the sticky setting.
  useEffect(() => setSidebarVisible(stickyMenuStatus), [stickyMenuStatus]);

  // Seller check, once.
  useEffect(() => {
    if (!businessData || sellerChecked.current) return;
    sellerChecked.current = true;
    let alive = true;
    void checkSellerIdentity(businessData).then(
      (answer) => {
        if (!alive) return;
        setIsSeller(answer);
        setShowSellerToggle(answer);
        setSellerDone(true);
      },
      () => alive && setSellerDone(true),
    );
    return () => {
      alive = false;
    };
  }, [businessData]);

  // Splash: every load mark set, then a second more.
  useEffect(() => {
    later(HEADER_MARK_MS, () => setHeaderMarked(true));
    focusLater(MOUNT_FOCUS_MS);
  }, [later, focusLater]);
  const marks = {
    businessData: !!businessData,
    seller: sellerDone,
    items: !loadingItems || ContextItems.length > 0,
    header: headerMarked,
    cart: true,
    sidebar: true,
    layout: true,
    settings: !!settings,
    currency: !!currencyState,
  } satisfies Record<(typeof LOAD_MARKS)[number], boolean>;
  const allMarked = LOAD_MARKS.every((mark) => marks[mark as keyof typeof marks]);
  const splashTimer = useRef(false);
  useEffect(() => {
    if (!allMarked || splashTimer.current) return;
    splashTimer.current = true;
    later(SPLASH_HIDE_MS, () => setSplashUp(false));
  }, [allMarked, later]);

  // The hardware back button stays on this screen, while it is the one shown: a
  // screen pushed over it must still be able to go back to it.
  useEffect(() => {
    let subscription: { remove: () => void } | null = null;
    const hold = () => {
      subscription ??= BackHandler.addEventListener('hardwareBackPress', () => true);
    };
    const release = () => {
      subscription?.remove();
      subscription = null;
    };
    hold();
    const offFocus = navigation?.addListener('focus', hold);
    const offBlur = navigation?.addListener('blur', release);
    return () => {
      release();
      offFocus?.();
      offBlur?.();
    };
  }, [navigation]);

  const clearSelection = useCallback(() => {
    setSelectionMode(false);
    setSelection([]);
    setCategoryDialog(false);
  }, []);

  // The live sale's operations keep their identity across renders; the hook's
  // object does not, so callbacks that tiles receive name the operations themselves.
  const { handleReset, handleAdd, getItemPrice, addScaleWeight } = live;

  const handleItemClick = useCallback(
    (item: ItemRecord) => {
      const weighed = isFlagOn(item.is_scaled);
      if (stockStatus && weighed) return setWeightItem(item);
      if (cartShown && weighed) {
        showToast(SCALE_ITEM_TEXT, 'long');
        return playErrorSound();
      }
      if (cartShown && isFlagOn(item.sill_in_package)) return setPackageItem(item);
      if (cartShown) return handleAdd(item);
      if (selectionMode) {
        return setSelection((ids) => (ids.includes(item.id) ? ids.filter((id) => id !== item.id) : [...ids, item.id]));
      }
      setDetailsItem(item);
    },
    [stockStatus, cartShown, selectionMode, handleAdd],
  );

  const handleLongPressItem = useCallback(
    (item: ItemRecord) => {
      if (cartShown) return;
      setSelectionMode(true);
      setSelection([item.id]);
    },
    [cartShown],
  );

  const handleEditItem = useCallback((item: ItemRecord) => setEditItem(item), []);
  const openScaleModal = useCallback((item: ItemRecord) => {
    setScaleItem(item);
    setScaleVisible(true);
  }, []);

  const handleCategorySelect = useCallback(
    (id: number | null, name: string | null) => {
      if (id === null) {
        setCategory(null);
        setCategoryFilters(false);
      } else {
        setCategory({ id, name: name ?? '' });
        setCategoryFilters(true);
        if (!stickyMenuStatus) setSidebarVisible(false);
      }
      setCurrentPage(1);
    },
    [stickyMenuStatus],
  );

  const handleSearch = useCallback(
    (text: string) => {
      setSearchText(text);
      if (text.trim() && category) {
        setCategory(null);
        setCategoryFilters(false);
      }
      setCurrentPage(1);
    },
    [category],
  );

  const searchForBarcode = useCallback(
    (raw: string) => {
      const code = raw.trim();
      const item = findItemByBarcode(codes, code);
      if (!item) {
        setNotFoundCode(code);
        return playErrorSound();
      }
      if (!cartShown) setDetailsItem(item);
      else if (isFlagOn(item.sill_in_package)) setPackageItem(item);
      else handleAdd(item);
      const { page: itemPage, row } = itemPlace(baseList.indexOf(item), geometry.columns);
      // The new cart line is what the cashier waits on: it is drawn first, and the
      // grid turns to the item's page in the frame after, when it must turn.
      startTransition(() => setCurrentPage(itemPage));
      if (gridStatus) {
        later(SCROLL_DELAY_MS, () => {
          try {
            gridRef.current?.scrollToIndex({ index: row, viewPosition: 0.5, animated: false });
          } catch {
            // A row not laid out yet: the page is shown, which is enough.
          }
        });
      }
    },
    [codes, baseList, cartShown, handleAdd, geometry.columns, gridStatus, later],
  );

  const handleBarcodeScan = useCallback(
    (text: string) => {
      const code = text.trim();
      const label = decodeScaleBarcode(code);
      if (label) {
        const item = findWeighedItem(ContextItems.length ? ContextItems : list, label.itemId);
        if (!item) {
          setNotFoundCode(String(label.itemId));
          playErrorSound();
        } else {
          addScaleWeight(item, label.grams, 'label');
        }
        return focusLater(REFOCUS_MS);
      }
      if (category) {
        setCategory(null);
        setCategoryFilters(false);
        setCurrentPage(1);
        later(CATEGORY_SCAN_DELAY_MS, () => searchForBarcode(code));
      } else {
        searchForBarcode(code);
      }
      focusLater(REFOCUS_MS);
    },
    [ContextItems, list, addScaleWeight, category, later, searchForBarcode, focusLater],
  );

  const onConfirmCategory = useCallback(
    (record: { id: number }, ids: readonly ItemId[]) => {
      const numeric = ids.map(Number);
      updateItemsCategoryBatch(numeric, record.id).then(
        () => {
          for (const id of numeric) updateItemInContext({ id, category_id: record.id });
          showToast(CATEGORY_UPDATED_TEXT, 'short');
          handleReset();
        },
        () => showToast(CATEGORY_UPDATE_FAILED_TEXT, 'long'),
      );
    },
    [updateItemInContext, handleReset],
  );

  const onEditClosed = useCallback(
    (result?: EditedItemRecord | DeletedItemNote) => {
      setEditItem(null);
      if (result && !('deleted' in result)) updateItemInContext(result);
    },
    [updateItemInContext],
  );

  const toggleSearchMode = useCallback(() => {
    setScannerMode((on) => !on);
    setSearchText('');
  }, []);
  const toggleSidebar = () => setSidebarVisible((on) => !on);
  const toggleViewMode = () => void settings?.updateGridStatus(!gridStatus);
  const onToggleSeller = useCallback(() => {
    setIsSeller((on) => !on);
    handleReset();
  }, [handleReset]);
  const setPage = useCallback((update: PageUpdate) => setCurrentPage(update), []);

  // Every prop of a tile is a value or a callback that keeps its identity, so a
  // scan draws again only the tiles whose count or highlight it changed.
  const { quantities, highlightedId } = sale;
  const tileProps = useCallback(
    (item: ItemRecord) => ({
      item,
      handleClick: handleItemClick,
      quantity: quantities[String(item.id)] ?? 0,
      isSelected: highlightedId === item.id,
      isSeller: cartShown,
      getItemPrice,
      handleLongPress: handleLongPressItem,
      isSelecteditems: selection.includes(item.id),
      isSelectionMode: selectionMode,
      selectedItems: selection,
      onEditPress: handleEditItem,
      onOpenScale: openScaleModal,
    }),
    [
      handleItemClick,
      quantities,
      highlightedId,
      cartShown,
      getItemPrice,
      handleLongPressItem,
      selection,
      selectionMode,
      handleEditItem,
      openScaleModal,
    ],
  );
  const { itemWidth, itemHeight } = geometry;
  const renderTile = useCallback(
    ({ item }: { item: ItemRecord }) => <GridItem {...tileProps(item)} itemWidth={itemWidth} itemHeight={itemHeight} />,
    [tileProps, itemWidth, itemHeight],
  );
  const renderRow = useCallback(
    ({ item }: { item: ItemRecord }) => <ListItem {...tileProps(item)} logoSize={55} />,
    [tileProps],
  );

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
      <View style={styles.searchArea}>
        <TouchableOpacity style={styles.squareButton} onPress={toggleSearchMode} testID="sale-search-mode">
          {scannerMode ? <SearchIcon width={22} height={22} /> : <BarcodeIcon width={22} height={22} />}
        </TouchableOpacity>
        {scannerMode ? (
          <>
            <View style={{ flex: 1 }}>
              <BarcodeInput onBarcodeScanned={handleBarcodeScan} inputRef={inputRef} />
            </View>
            <BarcodeIcon width={22} height={22} />
          </>
        ) : (
          <>
            <CustomInput
              style={styles.searchField}
              value={searchText}
              onChangeText={handleSearch}
              placeholder={SEARCH_PLACEHOLDER}
              placeholderTextColor={AppColors.steelBlue}
              testID="sale-search"
            />
            <TouchableOpacity onPress={() => handleSearch('')} testID="sale-search-clear">
              {searchText ? <ColoseModelIcon width={22} height={22} /> : <SearchIcon width={22} height={22} />}
            </TouchableOpacity>
          </>
        )}
      </View>
    ),
    [scannerMode, handleBarcodeScan, searchText, handleSearch, toggleSearchMode],
  );
  const pageToggle = pageToggleOf(page, selection);
  const background = isReturnedButton ? AppColors.returnRedColor : stockStatus ? PURCHASE_BACKGROUND : AppColors.white;
  const stickyShown = sidebarVisible && stickyMenuStatus;
  const sidebar = (
    <CategorySidebar
      onCategorySelect={handleCategorySelect}
      onClose={() => !stickyMenuStatus && setSidebarVisible(false)}
      stickyMenuStatus={stickyMenuStatus}
      selectedCategoryId={category?.id ?? null}
      makeInputFucus={makeInputFucus}
    />
  );

  return (
    <View style={[styles.screen, { backgroundColor: background }]} testID="screen-StartPage">
      {header}
      <View style={styles.topBar}>
        {!stickyMenuStatus ? (
          <TouchableOpacity style={styles.squareButton} onPress={toggleSidebar} testID="sale-sidebar-toggle">
            <CustomText>{sidebarVisible ? '→' : '←'}</CustomText>
          </TouchableOpacity>
        ) : null}
        {searchArea}
        <TouchableOpacity style={styles.squareButton} onPress={toggleViewMode} testID="sale-view-toggle">
          {gridStatus ? <ListIcon width={22} height={22} /> : <GridIcon width={22} height={22} />}
        </TouchableOpacity>
        {selectionMode ? (
          <View style={styles.selectionBar}>
            {selection.length ? (
              <TouchableOpacity
                style={styles.selectionButton}
                onPress={() => setCategoryDialog(true)}
                testID="sale-select-category"
              >
                <CustomText>تحديد الفئة</CustomText>
              </TouchableOpacity>
            ) : null}
            {pageToggle ? (
              <TouchableOpacity
                style={styles.selectionButton}
                onPress={() => setSelection((ids) => togglePage(page, ids))}
                testID="sale-select-page"
              >
                <View
                  style={[
                    styles.selectionBox,
                    { borderColor: pageToggle === 'unselect' ? AppColors.red : AppColors.primary },
                  ]}
                >
                  <CustomText>{pageToggle === 'unselect' ? '—' : '✓'}</CustomText>
                </View>
                <CustomText style={{ color: pageToggle === 'unselect' ? AppColors.red : AppColors.primary }}>
                  {pageToggle === 'unselect' ? 'إلغاء تحديد الصفحة' : 'تحديد كل الصفحة'}
                </CustomText>
              </TouchableOpacity>
            ) : null}
            <TouchableOpacity style={styles.selectionButton} onPress={clearSelection} testID="sale-select-clear">
              <ColoseModelIcon width={18} height={18} />
              <CustomText>إلغاء التحديد</CustomText>
            </TouchableOpacity>
          </View>
        ) : null}
        {cartShown ? (
          <View style={styles.cartArea}>
            <TouchableOpacity
              style={styles.squareButton}
              onPress={() => setDeletedVisible(true)}
              disabled={parked.isLoadingBill}
              testID="sale-deleted-bills"
            >
              <CustomText>🗑️</CustomText>
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.squareButton}
              onPress={() => setWaitingVisible(true)}
              disabled={parked.isWaitingBusy}
              testID="sale-waiting-carts"
            >
              <CustomText>🧾</CustomText>
              {parked.waitingCount ? (
                <View style={styles.badge}>
                  <CustomText style={styles.badgeText} testID="sale-waiting-count">
                    {parked.waitingCount}
                  </CustomText>
                </View>
              ) : null}
            </TouchableOpacity>
            <TouchableOpacity onPress={parked.handleCartDoubleTap} testID="sale-cart-icon">
              <CustomText>🛒</CustomText>
              {sale.cart.length ? (
                <View style={styles.badge}>
                  <CustomText style={styles.badgeText} testID="sale-cart-count">
                    {sale.cart.length}
                  </CustomText>
                </View>
              ) : null}
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.squareButton}
              onPress={() => setCalculatorVisible(true)}
              testID="sale-calculator"
            >
              <CustomText>🧮</CustomText>
            </TouchableOpacity>
            <SaleAmountArea
              totalPrice={sale.totalPrice}
              totalDiscount={sale.totalDiscount}
              onPress={() => setDiscountVisible(true)}
            />
          </View>
        ) : null}
      </View>
      <View style={styles.mainRow}>
        {sidebarVisible && !stickyMenuStatus ? <View style={styles.overlay}>{sidebar}</View> : null}
        {stickyShown ? <View style={styles.stickyColumn}>{sidebar}</View> : null}
        <View style={[styles.itemsColumn, { width: `${geometry.columnShare * 100}%` }]}>
          {gridStatus ? (
            <FlatList
              ref={gridRef}
              key={`grid-${geometry.columns}`}
              data={page}
              numColumns={geometry.columns}
              keyExtractor={slotKey}
              columnWrapperStyle={geometry.columns > 1 ? styles.gridRow : undefined}
              contentContainerStyle={styles.gridContent}
              renderItem={renderTile}
              testID="sale-grid"
            />
          ) : (
            <FlatList key="list" data={page} keyExtractor={slotKey} renderItem={renderRow} testID="sale-list" />
          )}
          <Pagination
            currentPage={currentPage}
            totalPages={totalPages}
            setCurrentPage={setPage}
            itemscount={filtered.length}
          />
        </View>
        {cartShown ? (
          <View style={styles.cartColumn}>
            <CartDropdownLand
              cart={sale.cart}
              setCart={live.setCart}
              totalPrice={sale.totalPrice}
              setTotalPrice={live.setTotalPrice}
              totalDiscount={sale.totalDiscount}
              onAdd={live.handleAdd}
              onSubtract={live.handleSubtract}
              onConfirm={noop}
              onCancel={noop}
              setQuantity={live.setQuantity}
              onUpdateCost={live.handleConfirmEditOriginalPrice}
              onReset={handleReset}
              resetTotalprice={live.resetTotalprice}
              billNote={live.billNote}
              setBillNote={live.setBillNote}
              selectedPaymentMethod={live.selectedPaymentMethod}
              setSelectedPaymentMethod={live.setSelectedPaymentMethod}
              itemDiscounts={sale.itemDiscounts}
              setItemDiscounts={live.setItemDiscounts}
              updateCartAndTotal={live.updateCartAndTotal}
              isSeller={isSeller}
              onFocusSearch={makeInputFucus}
              loadedBillId={live.loadedBillId}
              isReplacingBill={live.isReplacingBill}
              orderType={live.orderType}
              setOrderType={live.setOrderType}
              selectedCustomize={live.selectedCustomize}
              setSelectedCustomize={live.setSelectedCustomize}
              billCustomer={live.billCustomer}
              setBillCustomer={live.setBillCustomer}
            />
          </View>
        ) : null}
      </View>

      <PackageQuantityModal
        visible={!!packageItem}
        onClose={() => setPackageItem(null)}
        onConfirm={(record) => {
          const result = record ? { ...record, packageSize: record.packageSize ?? 0 } : null;
          if (live.handleConfirmPackageQuantity(packageItem, result)) setPackageItem(null);
        }}
        itemName={packageItem?.name}
        itemsPerPackage={packageItem?.itemsPerPackage}
        unitPrice={packageItem ? live.getItemPrice(packageItem) : 0}
        packageDiscount={packageItem?.package_discount}
      />
      <EnterScaleStockModal
        visible={!!weightItem}
        onClose={() => setWeightItem(null)}
        onConfirm={(grams) => {
          if (weightItem) live.addScaleWeight(weightItem, grams, 'manual');
          setWeightItem(null);
        }}
        itemName={weightItem?.name}
      />
      <ScaleModal
        visible={scaleVisible}
        onClose={() => setScaleVisible(false)}
        itemPrice={scaleItem ? live.getItemPrice(scaleItem) : 0}
        itemName={scaleItem?.name ?? ''}
      />
      <ItemDetailsModal
        visible={!!detailsItem}
        item={detailsItem}
        onClose={() => setDetailsItem(null)}
        onEditPress={handleEditItem}
      />
      {editItem ? (
        <ItemDetailModal
          visible
          id={editItem.id}
          name={editItem.name}
          price={editItem.price}
          photo={editItem.photo}
          barCode={editItem.barcodes ?? []}
          cost={editItem.cost}
          category={editItem.category_id}
          unitOfMeasure={editItem.unit_of_measure}
          isInStocksStatus={editItem.is_in_stock}
          isScaled={editItem.is_scaled}
          sillInPackage={editItem.sill_in_package}
          itemsPerPackage={editItem.itemsPerPackage}
          packageDiscount={editItem.package_discount}
          packageUnit={editItem.package_unit}
          onClose={onEditClosed}
        />
      ) : null}
      <CategorySelectModal<ItemId>
        visible={categoryDialog}
        onClose={() => setCategoryDialog(false)}
        selectedItems={selection}
        onConfirmCategory={onConfirmCategory}
      />
      <BarcodeNotFoundModal
        visible={notFoundCode !== null}
        barcode={notFoundCode ?? ''}
        onClose={() => setNotFoundCode(null)}
      />
      {cartShown ? (
        <DiscountModel
          isVisible={discountVisible}
          onClose={() => setDiscountVisible(false)}
          originalTotal={sale.totalPrice}
          billCost={billCostOf(sale.cart)}
          setFinalTotal={(_key, amount) => live.setTotalDiscount(amount)}
          setDiscountPrice={noop}
          selectedItem={BILL_TARGET}
          showIncrease={false}
        />
      ) : null}
      <BillModel
        visible={calculatorVisible}
        onClose={() => setCalculatorVisible(false)}
        totalPrice={sale.totalDiscount ?? sale.totalPrice}
        currentCurrency={currencyState.currency}
        extraCurrency={extraCurrency}
      />
      <WaitingCartsModal
        visible={waitingVisible}
        onClose={() => {
          setWaitingVisible(false);
          void updateCount();
        }}
        onLoadCart={parked.handleLoadWaitingCart}
        onReset={handleReset}
        currentCart={sale.cart}
        currentTotalPrice={sale.totalPrice}
        currentTotalDiscount={sale.totalDiscount}
        currentItemDiscounts={sale.itemDiscounts}
        currentBillNote={live.billNote}
        currentSelectedPaymentMethod={live.selectedPaymentMethod}
        currentIsReturned={isReturnedButton}
        isLoading={parked.isWaitingBusy}
        currentOrderType={live.orderType}
        currentSelectedCustomize={live.selectedCustomize}
        currentBillCustomer={live.billCustomer}
      />
      <DeletedBillsModal
        visible={deletedVisible}
        onClose={() => {
          setDeletedVisible(false);
          // A loaded bill is scanned into next.
          focusLater(REFOCUS_MS);
        }}
        onSelectBill={parked.handleLoadBill}
        currentCurrency={currencyState}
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

const BILL_TARGET = { id: 'total' as const };
// Tiles are keyed by their place on the page: a scan that turns the page hands
// the same tiles their new items instead of building and measuring new ones.
const slotKey = (_item: ItemRecord, index: number) => String(index);
function noop() {}

export default StartPage;
