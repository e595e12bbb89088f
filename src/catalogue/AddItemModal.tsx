// The dialog in which a new item is created.
import { useEffect, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showToast } from '../platform/toast';
import { AppColors } from '../ui/AppColors';
import { CloseButton } from '../ui/CloseButton';
import { CustomInput } from '../ui/CustomInput';
import { CustomText } from '../ui/CustomText';
import { SavingButton } from '../ui/SavingButton';
import { useSettings } from '../store/SettingsContext';
import type { ItemRecord } from './ItemRecord';
import { CATEGORY_REQUIRED_TEXT, CategorySelect } from './CategoryPicker';
import { BarcodeListEditor, PackageBlock, PhotoBox, PriceAndCostRows, SwitchRow, UnitSelector } from './ItemFormFields';
import { addFormstyles as styles, addModelstyles } from './ItemStyles';
import { piecesFromPackages, readNumber, toPackageQuantity } from './itemFieldRules';
import { itemFormValues, savedItemRecord } from './itemFormRecord';
import { EMPTY_FIELDS, useItemFields } from './useItemFields';
import type { CategoryRecord } from './categoryStore';
import { DUPLICATE_CODES_TEXT, DuplicateBarcodesError, insertItemWithBarcodes as insertItem } from './itemStore';

/**
 * One toast serves every missing field; the marks show which ones are meant.
 */
export const FILL_REQUIRED_TEXT = 'يرجى ملء جميع الحقول المطلوبة!';
export const ITEM_ADDED_TEXT = 'تمت إضافة المنتج بنجاح.';
export const ADD_FAILED_TEXT = 'حدث خطأ أثناء إضافة المنتج!';
export const QUANTITY_REQUIRED_TEXT = 'يجب إدخال كمية صحيحة';
export const ADD_SCALE_NOTE = '🔔 السعر والكلفة بالأسفل محسوبة تلقائياً للغرام ولا يمكن تعديلها.';

/**
 * The dialog never hides itself: it calls onClose and the parent turns visible off. A record is
 * passed only after the item has been written; Escape and the close button pass none.
 */
export interface AddItemModalProps {
  visible: boolean;
  /** The code the item is created for; it counts when not blank. */
  barcode?: string | null;
  /** The new item, unpinned and without a place: the item list gives it one. */
  onClose: (record?: ItemRecord) => void;
}

/**
 * The fields a save can refuse. Price and cost each have one mark for all their inputs, and
 * quantity is only marked while the item is kept in stock.
 */
type Mark = 'name' | 'unit' | 'price' | 'cost' | 'category' | 'quantity';
/**
 * Shared by every reset and never changed in place: unmark copies the object and a save builds a
 * new one.
 */
const NO_MARKS: Record<Mark, boolean> = {
  name: false,
  unit: false,
  price: false,
  cost: false,
  category: false,
  quantity: false,
};

/**
 * The name, quantity, category and marks are held here, while the unit, amounts, codes, package
 * and photo live in useItemFields, which the field blocks read. This state sits outside the
 * dialog, so hiding it clears nothing; close and a successful save must call resetForm.
 */
export function AddItemModal({ visible, barcode, onClose }: AddItemModalProps) {
  const settings = useSettings();
  // Without settings both switches start off.
  const alwaysStock = settings?.alwaysStock ?? false;
  const usePackage = settings?.usePackage ?? false;
  const fields = useItemFields('add');
  const { value, setValue } = fields;
  const [name, setName] = useState('');
  // Pieces is the quantity that is saved; packages is only the same amount seen in packages.
  // Starting at 0 lets an untouched quantity pass the required check.
  const [pieces, setPieces] = useState('0');
  const [packages, setPackages] = useState('');
  const [inStock, setInStock] = useState(false);
  const [category, setCategory] = useState<CategoryRecord | null>(null);
  const [marks, setMarks] = useState(NO_MARKS);
  const [saving, setSaving] = useState(false);

  // A missing, empty or blank code gives null and shows the list editor; a code of 777 with spaces
  // around it becomes plain 777.
  const givenCode = typeof barcode === 'string' && barcode.trim() !== '' ? barcode.trim() : null;
  const count = readNumber(value.pkg.count);

  // Puts the settings' defaults in on each opening, which is needed because resetForm turns stock
  // off. It also runs if one of these settings changes while the dialog is open. The updater form
  // of setValue keeps the other fields as they are.
  useEffect(() => {
    if (!visible) return;
    setInStock(alwaysStock);
    setValue((v) => ({ ...v, packageOn: usePackage }));
  }, [visible, alwaysStock, usePackage, setValue]);

  // Returns the same object when the field is not marked, so typing in a valid field causes no
  // extra update of the marks.
  const unmark = (mark: Mark) => setMarks((m) => (m[mark] ? { ...m, [mark]: false } : m));

  const resetForm = () => {
    setName('');
    setValue({ ...EMPTY_FIELDS, packageOn: usePackage });
    // The code being typed is not part of value, so replacing value would leave it in the box.
    fields.setNewCode('');
    setCategory(null);
    setPieces('0');
    setPackages('');
    setInStock(false);
    setMarks(NO_MARKS);
  };

  // Resets before telling the parent, so the next opening starts blank even if the component stays
  // mounted.
  const close = () => {
    resetForm();
    onClose();
  };

  // Pieces and packages follow each other: whichever is typed keeps its raw text and the other is
  // worked out from it and the count per package.
  const handleQuantityChange = (text: string) => {
    setPieces(text);
    setPackages(toPackageQuantity(text, count));
  };

  const handlePackageQuantityChange = (text: string) => {
    setPackages(text);
    // The updater hands the current pieces to the conversion along with the typed text.
    setPieces((now) => piecesFromPackages(text, count, now));
  };

  const handleCountChange = (text: string) => {
    // Pieces stay fixed and packages are worked out again. The count is read from the new text,
    // because count still holds the value from the render before this change.
    setPackages(toPackageQuantity(pieces, readNumber(text)));
    fields.handleItemsPerPackageChange(text);
  };

  // Checks every field before writing, so all missing ones are marked at once. On a failed write
  // the form keeps its contents and the user can correct and save again.
  const handleAddItem = async () => {
    // Only blank text counts as missing, so a price of 0 passes. The dollar amounts alone are
    // tested, and the quantity is ignored while stock is off.
    const next: Record<Mark, boolean> = {
      name: name.trim() === '',
      unit: value.unit.trim() === '',
      price: value.price.usd.trim() === '',
      cost: value.cost.usd.trim() === '',
      category: !category,
      quantity: inStock && pieces.trim() === '',
    };
    setMarks(next);
    // The marks already cover a missing category; testing it again lets TypeScript treat category
    // as non-null when its id is read below.
    if (Object.values(next).some(Boolean) || !category) {
      showToast(FILL_REQUIRED_TEXT, 'long');
      return;
    }
    const codes = givenCode ? [givenCode] : value.codes;
    // Out of stock saves 0 whatever the field holds; in stock, 12 gives 12 and text with no
    // readable number gives 0.
    const quantity = inStock ? (readNumber(pieces) ?? 0) : 0;
    // The insert and the record handed back are built from these same values, so the list shows
    // what was written.
    const values = itemFormValues(fields, name, category.id, inStock);
    // Set before the first await, so the button shows the busy state for the whole write.
    setSaving(true);
    try {
      const saved = await insertItem({ ...values, show: true, quantity }, codes);
      // The fields after the spread win over those inside it. The creation time is the device's
      // clock after the insert, in UTC, not a value read back from the database.
      const record: ItemRecord = {
        ...savedItemRecord(values, saved, codes),
        show: 1,
        is_pin: 0,
        order_by: null,
        bar_code: null,
        stock_quantity: quantity,
        created_at: new Date().toISOString(),
      };
      showToast(ITEM_ADDED_TEXT, 'short');
      resetForm();
      onClose(record);
    } catch (error) {
      if (error instanceof DuplicateBarcodesError) {
        showToast(DUPLICATE_CODES_TEXT, 'long');
        // Turns the refused codes into positions in the list: with 111 and 555 listed and 555
        // refused, the result is index 1. A given code has no chip to mark, so the toast alone
        // reports it.
        if (!givenCode) fields.markDuplicates(codes.flatMap((code, i) => (error.codes.includes(code) ? [i] : [])));
      } else {
        console.error('Error adding item:', error);
        showToast(ADD_FAILED_TEXT, 'long');
      }
    } finally {
      // Needed after a success too, since the same component may serve the next opening and would
      // otherwise stay busy.
      setSaving(false);
    }
  };

  // Packages are offered only with a count above zero, since a missing or zero count gives nothing
  // to convert by; otherwise the pieces field stands alone.
  const packageRow = value.packageOn && count !== null && count > 0;
  const packageLabel = value.packageUnit.trim() === '' ? 'بالجملة' : `بالجملة (${value.packageUnit.trim()})`;
  // Built once because two layouts use it: beside the packages field, or alone.
  const piecesField = (
    <CustomInput
      style={[styles.input, marks.quantity && styles.errorInput]}
      value={pieces}
      onChangeText={handleQuantityChange}
      keyboardType="numeric"
      placeholder="0"
      placeholderTextColor={AppColors.gray}
      testID="item-quantity"
    />
  );

  return (
    <DialogModal visible={visible} transparent animationType="slide" onEscape={close}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} testID="add-item-dialog">
          <CustomText style={styles.title}>إضافة منتج جديد</CustomText>
          <CloseButton onPress={close} />
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            <PhotoBox fields={fields} placeholder="camera" removeText=" x " />
            <View style={styles.rowContainer}>
              <CustomText style={styles.inputLabel}>اسم :</CustomText>
              <CustomInput
                style={[styles.input, styles.inputContainer, marks.name && styles.errorInput]}
                value={name}
                onChangeText={(text) => {
                  setName(text);
                  // Editing clears the mark without checking the new text; the next save decides
                  // again.
                  unmark('name');
                }}
                placeholder="اسم المنتج"
                placeholderTextColor={AppColors.gray}
                testID="item-name"
              />
            </View>
            {givenCode ? (
              <View style={styles.rowContainer}>
                <CustomText style={styles.inputLabel}>الباركود:</CustomText>
                <CustomInput
                  style={[addModelstyles.disabledInput, styles.inputContainer]}
                  value={givenCode}
                  editable={false}
                  testID="item-given-barcode"
                />
              </View>
            ) : (
              <BarcodeListEditor fields={fields} />
            )}
            <View style={styles.rowContainer}>
              <CustomText style={styles.inputLabel}>الوحدة:</CustomText>
              <CustomInput
                style={[styles.unitInput, marks.unit && styles.errorInput]}
                value={value.unit}
                onChangeText={(text) => {
                  fields.setUnit(text);
                  unmark('unit');
                }}
                placeholder="وحدة القياس المنتج"
                placeholderTextColor={AppColors.gray}
                testID="item-unit"
              />
              <UnitSelector
                onSelect={(unit) => {
                  fields.setUnit(unit);
                  // Picking a unit from the selector must clear the mark as typing one does, since
                  // both fill the same field.
                  unmark('unit');
                }}
              />
            </View>
            {value.scaled && <CustomText style={styles.note}>{ADD_SCALE_NOTE}</CustomText>}
            <PackageBlock fields={fields} onCountChange={handleCountChange} />
            <PriceAndCostRows fields={fields} priceError={marks.price} costError={marks.cost} />
            <SwitchRow label="متوفر في المخزون:" value={inStock} onValueChange={setInStock} testID="switch-stock" />
            {inStock && (
              <View style={styles.rowContainer}>
                <CustomText style={styles.inputLabel}>الكمية:</CustomText>
                {packageRow ? (
                  <View style={[styles.twoColumnContainer, styles.inputContainer]}>
                    <View style={styles.inputContainer}>
                      <CustomText style={styles.inputLabel}>{packageLabel}</CustomText>
                      <CustomInput
                        style={styles.input}
                        value={packages}
                        onChangeText={handlePackageQuantityChange}
                        keyboardType="numeric"
                        placeholder="0"
                        placeholderTextColor={AppColors.gray}
                        testID="item-quantity-packages"
                      />
                    </View>
                    <View style={styles.inputContainer}>
                      <CustomText style={styles.inputLabel}>بالقطعة</CustomText>
                      {piecesField}
                    </View>
                  </View>
                ) : (
                  <View style={styles.inputContainer}>{piecesField}</View>
                )}
              </View>
            )}
            {inStock && marks.quantity && <CustomText style={styles.errorText}>{QUANTITY_REQUIRED_TEXT}</CustomText>}
            <SwitchRow
              label="منتج ميزان:"
              value={value.scaled}
              onValueChange={fields.toggleIsScaled}
              testID="switch-scale"
            />
            <CategorySelect
              selectedCategory={category}
              onCategorySelect={(record) => {
                // The default category also arrives through this callback: the state starts as
                // null and nothing else here gives it a record.
                setCategory(record);
                unmark('category');
              }}
            />
            {marks.category && <CustomText style={styles.errorText}>{CATEGORY_REQUIRED_TEXT}</CustomText>}
            <SavingButton
              label="إضافة"
              onPress={() => void handleAddItem()}
              saving={saving}
              style={styles.submitButton}
              disabledStyle={styles.busy}
              textStyle={styles.submitText}
              testID="item-save"
            />
          </ScrollView>
        </View>
      </View>
    </DialogModal>
  );
}
