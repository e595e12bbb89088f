// The categories screen: add, search, rename, pin and delete the item categories.
import { useRef, useState, type ComponentRef } from 'react';
import { FlatList, TextInput, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { Header } from '../chrome/Header';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { EditIcon } from '../ui/icons/dialogIcons';
import { BinIcon, PinIcon, UnpinIcon } from './catalogueIcons';
import { MainCategoriesstyles as styles } from './CategoryStyles';
import { UserTextSpan } from '../platform/UserTextSpan';
import { useActiveCategories } from './categoryHooks';
import {
  BASE_CATEGORY_ID,
  type CategoryRecord,
  insertCategory,
  updateCategory,
  updateCategoryStats,
  softDeleteCategory,
} from './categoryStore';

export const EMPTY_NAME_TEXT = 'لا يمكن إضافة فئة فارغة';
export const CATEGORY_ADDED_TEXT = 'تمت إضافة الفئة بنجاح';
export const BASE_NOT_EDITABLE_TEXT = 'هذه فئة أساسية لا يمكنك تعديلها';
export const BASE_NOT_DELETABLE_TEXT = 'هذه فئة أساسية لا يمكنك حذفها';
export const HAS_ITEMS_TEXT = 'لا يمكنك حذف هذه الفئة، تحتوي على منتجات.';

/** 5 columns on a window wider than 400, else 4. */
export function columnsFor(width: number): number {
  return width > 400 ? 5 : 4;
}

/** The shown categories: a non-empty name containing the search text, compared in lower case. */
export function matchingCategories(categories: readonly CategoryRecord[], search: string): CategoryRecord[] {
  // The search text is not trimmed, so spaces in it must match. An empty search is contained in
  // any name and keeps all named categories.
  const needle = search.toLowerCase();
  // The name is tested first, so toLowerCase is not called on a missing one.
  return categories.filter((category) => !!category.name && category.name.toLowerCase().includes(needle));
}

const GLYPH = 14;

/**
 * The list on screen comes from the store through useActiveCategories and is never edited locally:
 * an action writes, then asks for a reload, and the new list redraws the cards. The search only
 * filters the loaded list during render and does not query again.
 */
export function CategoriesPage() {
  const { width } = useWindowDimensions();
  const { data: categories, reload } = useActiveCategories();
  const [search, setSearch] = useState('');
  const [newName, setNewName] = useState('');
  // The category whose rename dialog is open, or null when it is closed. The typed text is kept
  // apart in editName, so dropping the dialog leaves the category untouched.
  const [underEdit, setUnderEdit] = useState<CategoryRecord | null>(null);
  const [editName, setEditName] = useState('');
  const editInput = useRef<ComponentRef<typeof TextInput>>(null);

  // The store logs its own failures; the list read after the write shows what is stored.
  const writeThenLoad = (write: Promise<unknown>) => {
    write.catch(() => {});
    void reload();
  };

  const addCategory = () => {
    // The trimmed name is both tested and stored, so '   ' is refused and '  x ' is saved as 'x'.
    // Names are not compared with existing ones: two categories may share one.
    const name = newName.trim();
    if (name === '') {
      showToast(EMPTY_NAME_TEXT, 'short');
      return;
    }
    writeThenLoad(insertCategory(name));
    showToast(CATEGORY_ADDED_TEXT, 'short');
    // Empties the input for the next name; a refused blank name returns earlier and leaves the
    // text as typed.
    setNewName('');
  };

  const startEdit = (category: CategoryRecord) => {
    // The edit button of the base category is only styled as disabled and still takes presses, so
    // the refusal has to happen here.
    if (category.id === BASE_CATEGORY_ID) {
      showToast(BASE_NOT_EDITABLE_TEXT, 'short');
      return;
    }
    setUnderEdit(category);
    // The input starts from the stored name. Without this it would keep the text of the previous
    // edit.
    setEditName(category.name);
  };

  const saveEdit = () => {
    if (!underEdit) return;
    const name = editName.trim();
    // Returns before the dialog is closed, so the user can correct the name in place.
    if (name === '') {
      showAlert('Invalid Input', 'Category name cannot be empty.');
      return;
    }
    const { id } = underEdit;
    // Closes the dialog without waiting for the write; the card shows the new name once the reload
    // has come in.
    setUnderEdit(null);
    writeThenLoad(updateCategory(id, name));
  };

  // The new value is derived from the loaded record: a pin of 1 becomes 0, while 0 or a missing
  // pin becomes 1. The order of the cards is not changed here but comes with the reloaded list.
  const togglePin = (category: CategoryRecord) => writeThenLoad(updateCategoryStats(category.id, category.pin ? 0 : 1));

  // Two refusals come before the question: the base category, whatever it holds, and then a
  // category that still has items. Nothing is written until the second button of the alert is
  // pressed.
  const deleteCategory = (category: CategoryRecord) => {
    if (category.id === BASE_CATEGORY_ID) {
      showToast(BASE_NOT_DELETABLE_TEXT, 'short');
      return;
    }
    // A missing count is taken as 0. As with editing, the button is only styled as disabled, so
    // this check is what stops the deletion.
    if ((category.item_count ?? 0) > 0) {
      showToast(HAS_ITEMS_TEXT, 'short');
      return;
    }
    // The cancel button has no handler, so choosing it changes nothing. The tests press these
    // buttons by position, so their order matters.
    showAlert('حذف الفئة', 'هل أنت متأكد أنك تريد حذف هذه الفئة؟', [
      { text: 'إلغاء', style: 'cancel' },
      { text: 'مسح', onPress: () => writeThenLoad(softDeleteCategory(category.id)) },
    ]);
  };

  const columns = columnsFor(width);
  // Takes 40 off the window for the whole row, splits the rest and takes 8 more off each card. At
  // 400 wide that is 360 / 4 - 8 = 82; at 401 the fifth column makes it 361 / 5 - 8 = 64.2.
  const cardWidth = (width - 40) / columns - 8;
  // Empty both when there are no categories and when the search matches none; the same empty state
  // is drawn for the two cases.
  const shown = matchingCategories(categories, search);

  // FlatList cannot change numColumns while mounted, so its key contains the column count and a
  // new count builds a new list. The width is in the key as well, so any resize does the same and
  // the scroll position starts over. The wrapper style for rows needs more than one column, which
  // columnsFor guarantees.
  return (
    <View style={styles.container} testID="screen-التصنيفات">
      <Header />
      <View style={styles.addRow}>
        <CustomInput
          style={styles.addInput}
          value={newName}
          onChangeText={setNewName}
          placeholder="اسم الفئة الجديدة"
          placeholderTextColor={AppColors.gray}
          testID="category-new-name"
        />
        <TouchableOpacity style={styles.addButton} onPress={addCategory} testID="category-add">
          <CustomText style={styles.addButtonText}>+ إضافة فئة</CustomText>
        </TouchableOpacity>
      </View>
      <CustomInput
        style={styles.searchInput}
        value={search}
        onChangeText={setSearch}
        placeholder="🔍 البحث في الفئات..."
        placeholderTextColor={AppColors.gray}
        testID="category-search"
      />
      {shown.length === 0 ? (
        <View style={styles.emptyState} testID="categories-empty">
          <CustomText style={styles.emptyTitle}>لا توجد فئات</CustomText>
          <CustomText style={styles.emptyText}>ابدأ بإضافة فئة جديدة لتنظيم منتجاتك</CustomText>
        </View>
      ) : (
        <FlatList
          key={`${columns}-${width}`}
          data={shown}
          numColumns={columns}
          keyExtractor={(category) => String(category.id)}
          columnWrapperStyle={styles.gridRow}
          contentContainerStyle={styles.grid}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => {
            const base = item.id === BASE_CATEGORY_ID;
            // Only decides how the delete button looks; deleteCategory repeats the test when it is
            // pressed.
            const hasItems = (item.item_count ?? 0) > 0;
            return (
              <View style={[styles.card, { width: cardWidth }]} testID={`category-card-${item.id}`}>
                {item.pin ? (
                  <View style={styles.pinnedMark} testID={`category-pinned-${item.id}`}>
                    <PinIcon width={GLYPH} height={GLYPH} />
                  </View>
                ) : null}
                <CustomText style={styles.cardName} numberOfLines={1}>
                  <UserTextSpan>{item.name}</UserTextSpan>
                </CustomText>
                <CustomText style={styles.cardCount}>{`عدد منتجات: ${item.item_count ?? 0}`}</CustomText>
                <View style={styles.actions}>
                  <TouchableOpacity
                    style={[styles.actionBtn, styles.deleteBtn, hasItems && styles.disabledBtn]}
                    onPress={() => deleteCategory(item)}
                    testID={`category-delete-${item.id}`}
                  >
                    <BinIcon width={GLYPH} height={GLYPH} />
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={[styles.actionBtn, styles.pinBtn]}
                    onPress={() => togglePin(item)}
                    testID={`category-pin-${item.id}`}
                  >
                    {item.pin ? <UnpinIcon width={GLYPH} height={GLYPH} /> : <PinIcon width={GLYPH} height={GLYPH} />}
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={[styles.actionBtn, styles.editBtn, base && styles.disabledBtn]}
                    onPress={() => startEdit(item)}
                    testID={`category-edit-${item.id}`}
                  >
                    <EditIcon width={GLYPH} height={GLYPH} />
                  </TouchableOpacity>
                </View>
              </View>
            );
          }}
        />
      )}
      {underEdit && (
        <DialogModal
          visible
          transparent
          animationType="fade"
          onRequestClose={() => setUnderEdit(null)}
          onShow={() => editInput.current?.focus()}
        >
          <View style={styles.modalBackdrop}>
            <View style={styles.modalBox} testID="category-edit-dialog">
              <CloseButton onPress={() => setUnderEdit(null)} />
              <CustomText style={styles.modalTitle}>تعديل الفئة</CustomText>
              <CustomText style={styles.modalLabel}>اسم الفئة</CustomText>
              <TextInput
                ref={editInput}
                autoFocus
                style={styles.modalInput}
                value={editName}
                onChangeText={setEditName}
                placeholder="أدخل اسم الفئة"
                placeholderTextColor={AppColors.gray}
                testID="category-edit-name"
              />
              <TouchableOpacity style={styles.saveButton} onPress={saveEdit} testID="category-edit-save">
                <CustomText style={styles.saveButtonText}>حفظ التغييرات</CustomText>
              </TouchableOpacity>
            </View>
          </View>
        </DialogModal>
      )}
    </View>
  );
}
