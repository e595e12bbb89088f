// The dialog in which an existing item is changed or deleted.
import { useContext, useEffect, useRef, useState } from 'react';
import { ScrollView, TouchableOpacity, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useCurrency } from '../store/CurrencyContext';
import { ItemContext } from './ItemContext';
import { isSet } from './ItemRecord';
import { CATEGORY_REQUIRED_TEXT, CategorySelect } from './CategoryPicker';
import { BarcodeListEditor, PackageBlock, PhotoBox, PriceAndCostRows, SwitchRow, UnitSelector } from './ItemFormFields';
import { addFormstyles as styles } from './ItemStyles';
import { EMPTY_PACKAGE, amountsFromStored, moneyRulesOf } from './itemFieldRules';
import { useItemFields } from './useItemFields';
import { itemFormValues, savedItemRecord, type EditedItemRecord } from './itemFormRecord';
import { BASE_CATEGORY_ID, type CategoryRecord } from './categoryStore';
import {
  DUPLICATE_CODES_TEXT,
  DuplicateBarcodesError,
  updateItemWithBarcodes as updateItem,
  deleteItem,
} from './itemStore';

export const NAME_REQUIRED_TEXT = 'الاسم مطلوب';
export const UNIT_REQUIRED_TEXT = 'الوحده مطلوبه';
export const ITEM_UPDATED_TEXT = 'تم التحديث بنجاح';
export const UPDATE_FAILED_TEXT = 'حدث خطأ أثناء التحديث';
export const ITEM_DELETED_TEXT = 'تم حذف العنصر بنجاح!';
export const DELETE_FAILED_TEXT = 'حدث خطأ أثناء الحذف.';
export const EDIT_SCALE_NOTE = '🔔 السعر والكلفة للغرام محسوبة تلقائياً ولا يمكن تعديلها.';

export type { EditedItemRecord } from './itemFormRecord';
/**
 * What `onClose` receives after a delete. The literal `deleted: true` lets the caller tell it from
 * a saved record.
 */
export interface DeletedItemNote {
  deleted: true;
  id: number;
}

/**
 * The item's values as stored: for a scale item, price and cost are per gram and the form works
 * out the kilogram amounts. The flags are `unknown` because they are interpreted here, through
 * `isSet`, and not by the caller.
 */
export interface ItemDetailModalProps {
  visible: boolean;
  id: number;
  name?: string | null;
  price?: number | null;
  cost?: number | null;
  photo?: string | null;
  barCode?: readonly string[] | string | null;
  category?: number | null;
  unitOfMeasure?: string | null;
  isInStocksStatus?: unknown;
  isScaled?: unknown;
  sillInPackage?: unknown;
  itemsPerPackage?: number | null;
  packageDiscount?: number | null;
  packageUnit?: string | null;
  /**
   * Called without an argument when the dialog is dismissed, with the saved record after an
   * update, and with the note after a delete. A failed save or delete does not call it, so the
   * dialog stays open.
   */
  onClose: (result?: EditedItemRecord | DeletedItemNote) => void;
}

/**
 * The fields that can stop a save, each with its own error mark.
 */
type Mark = 'name' | 'unit' | 'price' | 'cost' | 'category';
/**
 * Shared by every reset, so it must not be changed in place; `unmark` copies the marks before it
 * alters one.
 */
const NO_MARKS: Record<Mark, boolean> = { name: false, unit: false, price: false, cost: false, category: false };
/**
 * Used when the item comes without a category. Its id is what a save then writes, so such an item
 * ends up in the base category.
 */
const FALLBACK_CATEGORY: CategoryRecord = { id: BASE_CATEGORY_ID, name: 'Default Category', is_delete: 0, pin: 0 };

/**
 * Gives the form its own list of codes. An array is copied, so editing never changes the caller's;
 * a single string such as ' 555 ' becomes ['555']; a blank string or null gives an empty list.
 */
function codesOf(barCode: ItemDetailModalProps['barCode']): string[] {
  if (Array.isArray(barCode)) return [...(barCode as readonly string[])];
  if (typeof barCode === 'string' && barCode.trim() !== '') return [barCode.trim()];
  return [];
}

/**
 * Zero is shown as an empty field, the same as no value: 0 and null give '', 12 gives '12'.
 */
const textOfCount = (value: number | null | undefined) => (value == null || value === 0 ? '' : String(value));

/**
 * The props fill local form state through the effect below, and the user edits only that state.
 * Nothing reaches the database or the shared list until a save or a confirmed delete. Both set
 * `busy`, which disables the delete button and shows the save button as saving, so the two cannot
 * easily overlap.
 */
export function ItemDetailModal(props: ItemDetailModalProps) {
  const { visible, id, onClose } = props;
  const { removeItemFromContext } = useContext(ItemContext);
  const { currency } = useCurrency();
  const fields = useItemFields('edit');
  const { value, setValue } = fields;
  const [name, setName] = useState('');
  const [inStock, setInStock] = useState(false);
  const [category, setCategory] = useState<number | CategoryRecord>(FALLBACK_CATEGORY);
  const [marks, setMarks] = useState(NO_MARKS);
  const [busy, setBusy] = useState(false);

  const { name: propName, price, cost, photo, barCode, category: propCategory, isInStocksStatus } = props;
  const { isScaled, sillInPackage, itemsPerPackage, packageDiscount, packageUnit } = props;
  // The unit is taken whenever the form fills, but a change of the unit alone does not refill it.
  const latestUnit = useRef(props.unitOfMeasure);
  // Assigned during render, so the effect, which runs after it, reads the unit of the current
  // props.
  latestUnit.current = props.unitOfMeasure;

  // Taken out as plain values so that the effect depends on the numbers and not on the identity of
  // the currency object.
  const rate = currency?.exchange_rate;
  const fixPoint = currency?.fix_point;
  // Fills the form from the props and runs again whenever one of the listed values changes,
  // overwriting what the user has typed. `barCode` is compared by reference, so a caller must keep
  // passing the same array while the dialog is open; a new array with equal codes also refills the
  // form.
  useEffect(() => {
    // The text '1' is also accepted as set, beside what `isSet` recognises.
    const scaled = isSet(isScaled) || isScaled === '1';
    // The rules depend on both the currency and the scale flag, so they are worked out before the
    // stored amounts are turned into text. Without a rate they are built with no currency.
    const rules = moneyRulesOf(rate == null ? null : { exchange_rate: rate, fix_point: fixPoint }, scaled, 'edit');
    setName(propName ?? '');
    setInStock(isSet(isInStocksStatus));
    // Spreading the previous value keeps the parts of the form state that are not listed here.
    setValue((v) => ({
      ...v,
      unit: latestUnit.current ?? '',
      photo: photo ?? null,
      codes: codesOf(barCode),
      scaled,
      packageOn: isSet(sillInPackage),
      packageDiscount: textOfCount(packageDiscount),
      packageUnit: packageUnit ?? '',
      pkg: { ...EMPTY_PACKAGE, count: textOfCount(itemsPerPackage) },
      price: amountsFromStored(price, scaled, rules),
      cost: amountsFromStored(cost, scaled, rules),
    }));
    // From the props the category is a bare id; after a pick it is a whole record. The state
    // therefore holds either, and the save has to handle both.
    setCategory(propCategory ?? FALLBACK_CATEGORY);
  }, [
    propName,
    price,
    photo,
    barCode,
    propCategory,
    cost,
    isInStocksStatus,
    isScaled,
    sillInPackage,
    itemsPerPackage,
    packageDiscount,
    packageUnit,
    rate,
    fixPoint,
    setValue,
  ]);

  // Returns the same object when the mark is not set, so typing in a field without an error causes
  // no state change for the marks.
  const unmark = (mark: Mark) => setMarks((m) => (m[mark] ? { ...m, [mark]: false } : m));

  // Serves the close button and the dialog's own close request. It hands back nothing, and clears
  // the marks so that old errors do not show at the next opening.
  const handlecloseModelwithoutupdate = () => {
    onClose();
    setMarks(NO_MARKS);
  };

  // Checks the form, writes it, and closes only after the write has succeeded. On failure the
  // typed values stay in place, so the user can correct them and save again.
  const handleUpdateItem = async () => {
    // Text made only of spaces counts as missing. Price and cost are judged by their dollar text
    // alone, and '0' passes because only a blank is refused.
    const next: Record<Mark, boolean> = {
      name: (name ?? '').trim() === '',
      unit: (value.unit ?? '').trim() === '',
      price: value.price.usd.trim() === '',
      cost: value.cost.usd.trim() === '',
      category: category == null,
    };
    // The whole set is replaced, so fields corrected since the last attempt lose their marks here
    // too.
    setMarks(next);
    if (Object.values(next).some(Boolean)) return;
    const values = itemFormValues(fields, name, typeof category === 'number' ? category : category.id, inStock);
    setBusy(true);
    try {
      // The store's answer is needed for the record handed back: a newly picked picture is copied
      // on saving, and the caller must get the path of that copy and not of the picked file.
      const saved = await updateItem(id, values, value.codes);
      showToast(ITEM_UPDATED_TEXT, 'short');
      onClose(savedItemRecord(values, saved, value.codes));
      setMarks(NO_MARKS);
    } catch (error) {
      // Another item holds one of the codes. The error names the codes while the editor marks
      // positions, so they are matched up: with codes ['A', '555'] and '555' refused, the result
      // is [1].
      if (error instanceof DuplicateBarcodesError) {
        showToast(DUPLICATE_CODES_TEXT, 'long');
        fields.markDuplicates(value.codes.flatMap((code, i) => (error.codes.includes(code) ? [i] : [])));
      } else {
        console.error('Error updating item:', error);
        showToast(UPDATE_FAILED_TEXT, 'long');
      }
    } finally {
      // Runs after success and failure alike; otherwise a failed save would leave the buttons
      // blocked.
      setBusy(false);
    }
  };

  // Deletes from the database first and touches the shared list only afterwards. If the store
  // throws, the item stays in the list and the dialog stays open.
  const runDelete = async () => {
    setBusy(true);
    try {
      // The store removes the item's codes with it, in the same transaction.
      await deleteItem(id);
      removeItemFromContext(id);
      showToast(ITEM_DELETED_TEXT, 'short');
      onClose({ deleted: true, id });
    } catch (error) {
      console.error('Error deleting item:', error);
      showAlert('خطأ', DELETE_FAILED_TEXT);
    } finally {
      setBusy(false);
    }
  };

  // Only asks; the deletion starts from the second button's handler. The cancel button has none,
  // so pressing it changes nothing.
  const handleDeleteItem = () =>
    showAlert(
      'تأكيد الحذف',
      'هل أنت متأكد أنك تريد حذف هذا العنصر؟',
      [
        { text: 'إلغاء', style: 'cancel' },
        { text: 'حذف', style: 'destructive', onPress: () => void runDelete() },
      ],
      { cancelable: true },
    );

  return (
    <DialogModal visible={visible} transparent animationType="slide" onRequestClose={handlecloseModelwithoutupdate}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="edit-item-dialog">
          <CloseButton onPress={handlecloseModelwithoutupdate} />
          <CustomText style={styles.title}>تعديل تفاصيل المنتج</CustomText>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <PhotoBox fields={fields} placeholder="text" removeText="✖" />
            <View style={styles.rowContainer}>
              <CustomText style={styles.inputLabel}>الاسم:</CustomText>
              <View style={styles.inputContainer}>
                <CustomInput
                  style={[styles.input, marks.name && styles.errorInput]}
                  value={name}
                  onChangeText={(text) => {
                    // The text is stored as typed, and the mark goes once it holds something
                    // besides spaces. Clearing the field does not set the mark again; that happens
                    // at the next save.
                    setName(text);
                    if (text.trim() !== '') unmark('name');
                  }}
                  placeholder="الاسم"
                  placeholderTextColor={AppColors.gray}
                  testID="item-name"
                />
                {marks.name && <CustomText style={styles.errorText}>{NAME_REQUIRED_TEXT}</CustomText>}
              </View>
            </View>
            <View style={styles.rowContainer}>
              <CustomText style={styles.inputLabel}>الوحده:</CustomText>
              <View>
                <CustomInput
                  style={[styles.unitInput, marks.unit && styles.errorInput]}
                  value={value.unit}
                  onChangeText={(text) => {
                    fields.setUnit(text);
                    if (text.trim() !== '') unmark('unit');
                  }}
                  placeholder="وحدة القياس المنتج"
                  placeholderTextColor={AppColors.gray}
                  testID="item-unit"
                />
                {marks.unit && <CustomText style={styles.errorText}>{UNIT_REQUIRED_TEXT}</CustomText>}
              </View>
              <UnitSelector
                onSelect={(unit) => {
                  // A unit chosen from the selector replaces the typed one and clears the mark
                  // without a check for blanks.
                  fields.setUnit(unit);
                  unmark('unit');
                }}
              />
            </View>
            <BarcodeListEditor fields={fields} />
            <PackageBlock fields={fields} />
            {value.scaled && <CustomText style={styles.note}>{EDIT_SCALE_NOTE}</CustomText>}
            <PriceAndCostRows fields={fields} priceError={marks.price} costError={marks.cost} />
            <SwitchRow label="متوفر في المخزون:" value={inStock} onValueChange={setInStock} testID="switch-stock" />
            <SwitchRow
              label="منتج ميزان:"
              value={value.scaled}
              onValueChange={fields.toggleIsScaled}
              testID="switch-scale"
            />
            <CategorySelect
              selectedCategory={category}
              onCategorySelect={(record) => {
                // Keeps the whole record, not just its id; the save takes the id out of it.
                setCategory(record);
                unmark('category');
              }}
            />
            {marks.category && <CustomText style={styles.errorText}>{CATEGORY_REQUIRED_TEXT}</CustomText>}
          </ScrollView>
          <View style={styles.footer}>
            <TouchableOpacity
              style={[styles.deleteButton, busy && styles.busy]}
              disabled={busy}
              onPress={handleDeleteItem}
              testID="item-delete"
            >
              <CustomText style={styles.buttonText}>حذف المنتج</CustomText>
            </TouchableOpacity>
            <SavingButton
              label="حفظ التعديلات"
              onPress={() => void handleUpdateItem()}
              saving={busy}
              style={styles.saveButton}
              disabledStyle={styles.busy}
              textStyle={styles.buttonText}
              testID="item-save"
            />
          </View>
        </View>
      </View>
    </DialogModal>
  );
}
