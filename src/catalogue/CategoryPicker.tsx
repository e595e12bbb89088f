// The category field of the item forms with its picker, and the small dialog
// that gives one category to several items at once.
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { ChevronIcon, PinIcon } from './catalogueIcons';
import { CategoriesSelectstyles as styles } from './CategoryStyles';
import { BASE_CATEGORY_ID, type CategoryRecord, fetchActiveCategories, insertCategory } from './categoryStore';

export const CATEGORY_REQUIRED_TEXT = 'يجب اختيار الفئة';

// The store logs a failed read itself and then never answers: the list stays as it was.
const readActiveCategories = () =>
  new Promise<CategoryRecord[]>((resolve) => fetchActiveCategories((list) => resolve(list ?? [])));
/**
 * A module constant keeps the same array reference on each render, which a literal in the hook
 * call would not.
 */
const NO_CATEGORIES: CategoryRecord[] = [];

export interface CategorySelectProps {
  /** Nothing (the base category is looked up), a category id to look up, or a record to show. */
  selectedCategory?: number | CategoryRecord | null;
  /**
   * Called after a look-up has found its category and after a tap in the list, but not for a
   * record handed in as the selected category.
   */
  onCategorySelect: (record: CategoryRecord) => void;
}

/**
 * What the field displays comes from three sources that all write to one state: the category given
 * by the caller, the result of a look-up, and a tap in the list. The caller's value is therefore a
 * starting point and not the sole authority over the label.
 */
export function CategorySelect({ selectedCategory, onCategorySelect }: CategorySelectProps) {
  // Null until something is known, a bare id while its record is being looked up, and a record
  // after that.
  const [held, setHeld] = useState<number | CategoryRecord | null>(null);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const [newName, setNewName] = useState('');
  // The effect that reports a found category reads the callback from here, so it can depend on the
  // category alone. A caller passing a new inline function on each render, as the batch dialog
  // does, would otherwise cause repeated reports.
  const report = useRef(onCategorySelect);
  report.current = onCategorySelect;

  // Each time the caller gives another category, the list is read again and the
  // category looked up; a record given by the caller matches no id, so it is shown
  // as it is and not reported.
  const given = selectedCategory ?? null;
  const { data: categories, reload } = useHeldRead(readActiveCategories, NO_CATEGORIES, { onlyWhenAsked: true });
  // The reader is rebuilt only when the given category changes, so a parent that renders again
  // with the same value does not hand the hook a new function. Null looks for the base id and 5
  // looks for row 5; a record object equals no id, so the result is null.
  const lookUp = useMemo(() => {
    const wanted = given === null ? BASE_CATEGORY_ID : given;
    return async () => (await readActiveCategories()).find((category) => category.id === wanted) ?? null;
  }, [given]);
  const { data: found } = useHeldRead(lookUp, null);

  // A null category leaves the shown one in place until the base look-up answers. A given id is
  // held at once, which blanks the label until its record arrives.
  useEffect(() => {
    if (given !== null) setHeld(given);
    void reload();
  }, [given, reload]);
  // Without a match nothing is reported: an unknown id leaves the label blank, and a missing base
  // category leaves the loading text. When the caller hands the reported record back, its look-up
  // yields null, which ends the round instead of reporting again.
  useEffect(() => {
    if (!found) return;
    setHeld(found);
    report.current(found);
  }, [found]);

  // Trimming serves just the empty check; the name is stored with its spaces. The new category is
  // neither selected nor reported, and the picker stays open so that it can be tapped in the
  // reloaded list.
  const addCategory = async () => {
    if (newName.trim() === '') {
      showAlert('تنبيه', 'يرجى إدخال اسم الفئة');
      return;
    }
    try {
      await insertCategory(newName);
    } catch {
      // The store has logged it; the list is read again all the same.
    }
    // Reached after a failed insert as well, so the input empties either way.
    setNewName('');
    void reload();
  };

  // Updates the label without waiting for the caller to pass the record back, so the field also
  // works under a caller that never changes its selected category.
  const pick = (record: CategoryRecord) => {
    setHeld(record);
    onCategorySelect(record);
    setOpen(false);
  };

  const needle = search.toLowerCase();
  // Both sides are lowered, so 'FRU' finds 'Fruit'. A category without a name counts as empty text
  // instead of throwing.
  const shown = categories.filter((category) =>
    String(category.name ?? '')
      .toLowerCase()
      .includes(needle),
  );
  const label = held === null ? 'Loading default...' : typeof held === 'number' ? '' : held.name;

  return (
    <View>
      <TouchableOpacity style={styles.field} onPress={() => setOpen(true)} testID="category-select">
        <CustomText style={styles.fieldText} testID="category-select-label">
          {label}
        </CustomText>
        <ChevronIcon up={open} />
      </TouchableOpacity>
      <DialogModal visible={open} transparent animationType="slide" onRequestClose={() => setOpen(false)}>
        <View style={styles.backdrop}>
          <View style={styles.picker} testID="category-picker">
            <View style={styles.header}>
              <CustomText style={styles.title}>اختر فئة</CustomText>
              <TouchableOpacity style={styles.close} onPress={() => setOpen(false)} testID="category-picker-close">
                <CustomText style={styles.closeText}>x</CustomText>
              </TouchableOpacity>
            </View>
            <CustomInput
              style={styles.input}
              value={search}
              onChangeText={setSearch}
              placeholder="ابحث عن فئة"
              placeholderTextColor={AppColors.gray}
              testID="category-search"
            />
            <FlatList
              style={styles.list}
              data={shown}
              keyExtractor={(category) => String(category.id)}
              keyboardShouldPersistTaps="handled"
              renderItem={({ item }) => (
                <TouchableOpacity style={styles.row} onPress={() => pick(item)} testID={`category-option-${item.id}`}>
                  {item.pin ? <PinIcon width={20} height={20} /> : null}
                  <CustomText style={styles.rowText}>{item.name}</CustomText>
                </TouchableOpacity>
              )}
            />
            <View style={styles.addRow}>
              <CustomInput
                style={[styles.input, styles.addInput]}
                value={newName}
                onChangeText={setNewName}
                placeholder="إضافة فئة جديدة"
                placeholderTextColor={AppColors.gray}
                testID="category-new-name"
              />
              <TouchableOpacity style={styles.addButton} onPress={() => void addCategory()} testID="category-add">
                <CustomText style={styles.addButtonText}>إضافة</CustomText>
              </TouchableOpacity>
            </View>
          </View>
        </View>
      </DialogModal>
    </View>
  );
}

/**
 * The item type is free because the dialog never looks inside the items; it passes the array on to
 * the confirmation callback.
 */
export interface CategorySelectModalProps<T> {
  visible: boolean;
  onClose: () => void;
  selectedItems?: readonly T[];
  onConfirmCategory: (record: CategoryRecord, selectedItems: readonly T[]) => void;
}

/**
 * Typed as an array of never, one shared empty array fits any item type and keeps its reference
 * between renders.
 */
const NO_ITEMS: readonly never[] = [];

/**
 * Starts with no choice, which makes the inner field look up the base category and report it back
 * as the default. A tap in the picker replaces that record, and confirming sends the current one
 * along with the items.
 */
export function CategorySelectModal<T = number>({
  visible,
  onClose,
  selectedItems = NO_ITEMS,
  onConfirmCategory,
}: CategorySelectModalProps<T>) {
  const [chosen, setChosen] = useState<CategoryRecord | null>(null);
  const [errorShown, setErrorShown] = useState(false);

  // The caller receives the record before the choice is reset and the dialog is closed. With
  // nothing chosen, the error text appears and neither callback runs.
  const confirm = () => {
    if (!chosen) {
      setErrorShown(true);
      return;
    }
    setErrorShown(false);
    onConfirmCategory(chosen, selectedItems);
    // Passing null to the field again sends it back to the base category, so the next batch does
    // not start from the last pick.
    setChosen(null);
    onClose();
  };

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.batchBackdrop}>
        <View style={styles.batchPanel} testID="category-batch-dialog">
          <CloseButton onPress={onClose} />
          <CustomText style={styles.batchTitle}>اختر الفئة للمنتجات المحددة</CustomText>
          <CategorySelect
            selectedCategory={chosen}
            onCategorySelect={(record) => {
              // The looked-up default arrives here just as a tap does, so either one removes the
              // error text.
              setChosen(record);
              setErrorShown(false);
            }}
          />
          {errorShown && <CustomText style={styles.errorText}>{CATEGORY_REQUIRED_TEXT}</CustomText>}
          <TouchableOpacity style={styles.confirmButton} onPress={confirm} testID="category-batch-confirm">
            <CustomText style={styles.confirmText}>تأكيد</CustomText>
          </TouchableOpacity>
        </View>
      </View>
    </DialogModal>
  );
}
