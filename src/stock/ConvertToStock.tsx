// The stock count: every catalogue item with its tracking switch and its
// counted quantity, in pieces and in packages.
import { useMemo, useState } from 'react';
import { FlatList, Keyboard, TouchableOpacity, View } from 'react-native';
import type { ItemRecord } from '../catalogue/ItemContext';
import { useItemListShowingError } from '../catalogue/useItemListShowingError';
import { showToast } from '../platform/toast';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { Pagination, type PageUpdate } from '../ui/Pagination';
import { convertToEnglishNumbers } from '../store/convertToEnglishNumbers';
import { useSingleFlight } from '../ui/useSingleFlight';
import { useHeldRead } from '../ui/useHeldRead';
import { shortestDecimal, toNumber } from '../store/numbers';
import { LeftToRightSpan } from '../platform/LeftToRightSpan';
import { getItemsPerPackage, threeDecimalText } from './packageQuantity';
import { CategorysidebarProfit, type SidebarCategory } from '../reports/ProfitSidePanels';
import { ModernSwitch } from './ModernSwitch';
import { pageCount, pageOf } from '../ui/paging';
import { STOCK_PAGE_SIZE } from './stockPageRules';
import { ConvertToStockStyles as styles } from './ConvertToStockStyles';
import { countSearchOf } from './countSearch';
import { RefreshControl } from '../platform/refreshControl';
import { UserTextSpan } from '../platform/UserTextSpan';
import { fetchCategoriesWithItem } from '../catalogue/categoryStore';
import { updateStockStatus, upsertStockQuantity } from './stockStore';

export const QUANTITY_SAVED_TEXT = 'تم حفظ الكمية بنجاح';
export const QUANTITY_FAILED_TEXT = 'خطأ في حفظ الكمية';

/**
 * parseFloat reads the longest numeric start of the text, so "12.5 kg" gives 12.5, while an empty
 * text or bare letters give NaN. NaN and infinity both become 0, so a cleared field counts as 0.
 */
const readDecimal = (text: string) => {
  const n = Number.parseFloat(text);
  return Number.isFinite(n) ? n : 0;
};

// The categories that hold an item in stock, read when the screen opens.
const readStockCategories = () => new Promise<SidebarCategory[]>((resolve) => fetchCategoriesWithItem(resolve, true));
/**
 * One array kept at module level, so useHeldRead gets the same reference on each render.
 */
const NO_CATEGORIES: SidebarCategory[] = [];

/**
 * Unsaved typing lives in counts and packageTexts, keyed by item id, and shadows the stored stock
 * until saveQuantity writes it and drops both entries. The two fields of a row are views of one
 * number in pieces: typing in either one recalculates the other. The category and the search
 * narrow the catalogue first, and the page is cut from what is left.
 */
export function ConvertToStock() {
  const { ContextItems, loadingItems, error, refreshItems, updateItemInContext } = useItemListShowingError();
  const [search, setSearch] = useState('');
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [page, setPage] = useState(1);
  const categories = useHeldRead(readStockCategories, NO_CATEGORIES).data;
  // Typed quantities in pieces, not yet saved. An id that is absent here shows the stored
  // stock_quantity.
  const [counts, setCounts] = useState<Record<number, number>>({});
  // The package field's text exactly as typed, kept apart from the number so that an unfinished
  // "1." is not rewritten while the user is still typing.
  const [packageTexts, setPackageTexts] = useState<Record<number, string>>({});
  const [refreshing, setRefreshing] = useState(false);

  // The search reads the lowered names and codes every search of the list shares.
  const searchItems = useMemo(() => countSearchOf(ContextItems), [ContextItems]);
  // Kept between renders, so typing a quantity does not run the search again; a new catalogue,
  // category or search text does.
  const matches = useMemo(() => searchItems(categoryId, search), [searchItems, categoryId, search]);
  const pages = pageCount(matches.length, STOCK_PAGE_SIZE);
  const rows = pageOf(matches, page, STOCK_PAGE_SIZE);

  // The pager may hand over either a page number or a function of the current page, so both forms
  // are resolved here.
  const changePage = (update: PageUpdate) =>
    setPage((current) => (typeof update === 'function' ? update(current) : update));

  // The ?? matters: a typed 0 is a real count and must win over the stored quantity, which ||
  // would bring back.
  const shownQuantity = (item: ItemRecord) => counts[item.id] ?? toNumber(item.stock_quantity);

  // The list changes before the database answers, so the switch moves at once. A failed write is
  // undone by writing the earlier flag back into the list.
  const toggleStock = (item: ItemRecord, on: boolean) => {
    updateItemInContext({ id: item.id, is_in_stock: on ? 1 : 0 });
    showToast(on ? 'تم إضافة العنصر للمخزون' : 'تم إزالة العنصر من المخزون');
    updateStockStatus(item.id, on).then(
      () => console.log('💾 Stock status saved to DB'),
      (failure) => {
        console.error('❌ Error saving stock status to DB:', failure);
        // item is the record captured when the switch was tapped, so it still carries the flag
        // from before the change.
        updateItemInContext({ id: item.id, is_in_stock: item.is_in_stock });
      },
    );
  };

  // Takes the count in pieces and forgets any typed package text, so the package field is worked
  // out again from the new count. With 12 in a package, typing 24 makes it show 24 / 12 = 2.
  const changeQuantity = (item: ItemRecord, text: string) => {
    setCounts((map) => ({ ...map, [item.id]: readDecimal(convertToEnglishNumbers(text) ?? '') }));
    setPackageTexts((map) => {
      // Copies the map without this item's key. State must not be changed in place, or React would
      // see the same object and skip the render.
      const { [item.id]: _dropped, ...rest } = map;
      return rest;
    });
  };

  // Keeps the typed text for the package field and stores the matching pieces: "1.5" with 12 in a
  // package becomes 1.5 * 12 = 18. The pieces are what saveQuantity later writes.
  const changePackages = (item: ItemRecord, text: string) => {
    const typed = convertToEnglishNumbers(text) ?? '';
    const perPackage = getItemsPerPackage(item);
    setPackageTexts((map) => ({ ...map, [item.id]: typed }));
    // Rounding through threeDecimalText keeps floating-point tails out of the count, and || 0
    // turns text that Number cannot read into 0.
    setCounts((map) => ({ ...map, [item.id]: Number(threeDecimalText(readDecimal(typed) * perPackage)) || 0 }));
  };

  // Writes the shown quantity, then updates the shared list, then drops the typed entries. The
  // order counts: once the entries are gone the row falls back to item.stock_quantity, which must
  // hold the new value by then.
  const saveQuantity = async (item: ItemRecord) => {
    // Without a typed count this is the stored quantity, so saving an untouched row writes the
    // same number again.
    const quantity = toNumber(shownQuantity(item));
    try {
      await upsertStockQuantity(item.id, quantity);
    } catch (failure) {
      console.error('❌ Error saving quantity to DB:', failure);
      showToast(QUANTITY_FAILED_TEXT, 'long');
      // Leaves counts and packageTexts as they are, so the typed quantity stays in the row for
      // another try.
      return;
    }
    console.log('💾 Quantity saved to DB');
    updateItemInContext({ id: item.id, stock_quantity: quantity });
    // Removes this item's entry from either map, hence the type parameter. Used as a state updater
    // it works on the latest map, so counts typed in other rows during the write survive.
    const drop = <T,>(map: Record<number, T>) => {
      const { [item.id]: _dropped, ...rest } = map;
      return rest;
    };
    setCounts(drop);
    setPackageTexts(drop);
    showToast(QUANTITY_SAVED_TEXT);
    // The list lets taps through with the keyboard open (keyboardShouldPersistTaps), so pressing
    // save does not close it by itself.
    Keyboard.dismiss();
  };
  // One save per row at a time: the later taps of a burst would only say "saved" again.
  const saveQuantityOnce = useSingleFlight(saveQuantity, (item) => item.id);

  const onRefresh = () => {
    setRefreshing(true);
    try {
      refreshItems();
    } catch (failure) {
      console.error('Error refreshing data:', failure);
      showToast('خطأ في تحديث البيانات', 'long');
    }
    setRefreshing(false);
  };

  const renderRow = ({ item }: { item: ItemRecord }) => {
    // Tracking is on for exactly 1. Otherwise the row is greyed, its fields are locked and its
    // save button is left out.
    const tracked = toNumber(item.is_in_stock) === 1;
    const perPackage = getItemsPerPackage(item);
    const quantity = shownQuantity(item);
    // Typed text wins; otherwise the packages come from the pieces, so 18 pieces at 12 a package
    // give 1.5. Testing perPackage first avoids a division by zero, and without a package size the
    // field is not drawn at all.
    const packageText = packageTexts[item.id] ?? (perPackage > 0 ? threeDecimalText(quantity / perPackage) : '');
    const codes = item.barcodes ?? [];
    // Shared by the keyboard's done key in both fields and by the save button. It is undefined for
    // an untracked item, so submitting does nothing there.
    const onDone = tracked ? () => void saveQuantityOnce(item) : undefined;
    return (
      <View style={[styles.row, !tracked && styles.untracked]} testID={`count-row-${item.id}`}>
        <View style={styles.nameBox}>
          <CustomText style={styles.name}>
            <UserTextSpan>{item.name}</UserTextSpan>
          </CustomText>
          {codes.length > 0 ? (
            <CustomText style={styles.codes}>
              <LeftToRightSpan>{codes.join(', ')}</LeftToRightSpan>
            </CustomText>
          ) : null}
        </View>
        <View style={styles.switchBox}>
          <CustomText>في المخزون</CustomText>
          <ModernSwitch
            size="small"
            value={tracked}
            activeText=" "
            inactiveText=" "
            onValueChange={(on) => toggleStock(item, on)}
            testID={`count-switch-${item.id}`}
          />
        </View>
        <View style={styles.fieldBox}>
          <CustomText>الكمية:</CustomText>
          <CustomInput
            style={[styles.field, !tracked && styles.fieldDisabled]}
            keyboardType="numeric"
            placeholder="0"
            returnKeyType="done"
            editable={tracked}
            value={shortestDecimal(quantity)}
            onChangeText={(text) => changeQuantity(item, text)}
            onSubmitEditing={onDone}
            testID={`count-quantity-${item.id}`}
          />
          <CustomText style={styles.unit}>{item.unit_of_measure}</CustomText>
        </View>
        {perPackage > 0 ? (
          <View style={styles.fieldBox}>
            <CustomText>بالجملة:</CustomText>
            <CustomInput
              style={[styles.field, !tracked && styles.fieldDisabled]}
              keyboardType="numeric"
              placeholder="0"
              returnKeyType="done"
              editable={tracked}
              value={packageText}
              onChangeText={(text) => changePackages(item, text)}
              onSubmitEditing={onDone}
              testID={`count-packages-${item.id}`}
            />
            <CustomText style={styles.unit} testID={`count-package-unit-${item.id}`}>
              {item.package_unit ? `${item.package_unit} ` : ''}
              {`(${perPackage})`}
            </CustomText>
          </View>
        ) : null}
        {tracked ? (
          <TouchableOpacity style={styles.saveButton} onPress={onDone} testID={`count-save-${item.id}`}>
            <CustomText style={styles.saveText}> حفظ</CustomText>
          </TouchableOpacity>
        ) : null}
      </View>
    );
  };

  // Loading is tested before the error, so an error left from an earlier read is not shown while a
  // new one runs.
  let body;
  if (loadingItems) {
    body = (
      <View style={styles.centred}>
        <CustomText>جاري تحميل العناصر...</CustomText>
      </View>
    );
  } else if (error) {
    body = (
      <View style={styles.centred}>
        <CustomText style={styles.errorText}>
          {'خطأ في تحميل البيانات: '}
          {error}
        </CustomText>
        <TouchableOpacity style={styles.retryButton} onPress={refreshItems} testID="count-retry">
          <CustomText style={styles.retryText}>إعادة المحاولة</CustomText>
        </TouchableOpacity>
      </View>
    );
  } else {
    // The list gets counts and packageTexts through extraData because typing changes them without
    // changing the item records, and the visible rows must still be drawn again.
    body = (
      <View style={styles.body}>
        <View style={styles.sidebar}>
          <CategorysidebarProfit
            categories={categories}
            selectedCategoryId={categoryId}
            onCategorySelect={(id) => {
              // A missing id is stored as null, the value that stands for no category filter.
              setCategoryId(id ?? null);
              // Back to the first page, since the new category may have fewer pages than the one
              // now open.
              setPage(1);
            }}
          />
        </View>
        <View style={styles.main}>
          <CustomInput
            style={styles.search}
            placeholder="🔍 بحث بالاسم أو الباركود..."
            value={search}
            onChangeText={(text) => {
              // The page is reset for the same reason: on page 5, a search that leaves two pages
              // of matches would otherwise point past the end.
              setSearch(text);
              setPage(1);
            }}
            testID="count-search"
          />
          <Pagination currentPage={page} totalPages={pages} setCurrentPage={changePage} itemscount={matches.length} />
          <FlatList
            data={rows}
            keyExtractor={(item) => String(item.id)}
            renderItem={renderRow}
            extraData={[counts, packageTexts]}
            keyboardShouldPersistTaps="always"
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={onRefresh}
                colors={[AppColors.primary]}
                tintColor={AppColors.primary}
              />
            }
            ListEmptyComponent={<CustomText style={styles.empty}>لا توجد عناصر متطابقة</CustomText>}
          />
        </View>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="screen-ConvertToStock">
      <Header />
      {body}
    </View>
  );
}
