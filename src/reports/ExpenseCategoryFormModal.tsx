// The dialog that adds or edits one expense category; it closes only once the
// category is stored.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { DialogModal } from '../platform/DialogModal';
import { showAlert } from '../platform/alert';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { SavingButton } from '../ui/SavingButton';
import { paddedFieldBox } from '../ui/styles/fieldBox';
import {
  CATEGORY_COLORS,
  getCategoryColor,
  isDuplicateError,
  type ExpenseCategoryRow,
  insertExpenseCategory as addCategory,
  updateExpenseCategory as updateCategory,
} from './expenseStore';

/**
 * A category switches the dialog to editing that row; null or undefined means a new one. onSaved
 * receives the stored id in both cases and is called before onClose, while cancel, the backdrop
 * and the system's close request call onClose alone.
 */
export interface CategoryFormModalProps {
  visible: boolean;
  category?: ExpenseCategoryRow | null;
  onClose: () => void;
  onSaved: (id: number) => void;
}

/**
 * A swatch is a circle because its radius of 17 is half its side of 34, so the two must change
 * together. The ring of swatchOn is drawn inside that same box, which keeps the row from shifting
 * when the choice moves.
 */
export const CategoryModalStyles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(15,25,35,0.45)', alignItems: 'center', justifyContent: 'center' },
  box: { backgroundColor: AppColors.white, borderRadius: 14, padding: 20 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'right', color: '#1F2D3D', marginBottom: 12 },
  label: { textAlign: 'right', color: AppColors.darkGray, marginBottom: 6 },
  input: { ...paddedFieldBox, marginBottom: 14 },
  swatches: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginBottom: 16 },
  swatch: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginLeft: 8,
    marginBottom: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  swatchOn: { borderWidth: 3, borderColor: '#1F2D3D' },
  check: { color: AppColors.white, fontWeight: 'bold' },
  buttons: { flexDirection: 'row-reverse' },
  save: { flex: 1, backgroundColor: AppColors.steelBlue, borderRadius: 8, padding: 12, alignItems: 'center' },
  cancel: {
    flex: 1,
    backgroundColor: AppColors.lightGray,
    borderRadius: 8,
    padding: 12,
    alignItems: 'center',
    marginRight: 8,
  },
  saveText: { color: AppColors.white, fontWeight: 'bold' },
  disabled: { opacity: 0.6 },
});

const styles = CategoryModalStyles;

/**
 * The box takes 85% of the window up to 440: a window 400 wide gives 340, one 1000 wide would give
 * 850 and is held at 440. Its own Pressable has an empty handler on purpose, as it takes the taps
 * made inside the box, which would otherwise reach the backdrop and close the form.
 */
export function CategoryFormModal({ visible, category, onClose, onSaved }: CategoryFormModalProps) {
  const { width } = useWindowDimensions();
  const [name, setName] = useState('');
  // The check mark and ring appear on the swatch whose string is exactly equal to this value, so a
  // colour outside CATEGORY_COLORS would leave every swatch unmarked.
  const [color, setColor] = useState(CATEGORY_COLORS[0]);
  const [saving, setSaving] = useState(false);
  const editing = !!category;

  // The fields are state that outlives one opening, so they are refilled whenever the dialog
  // becomes visible. The effect also depends on the category object itself: a parent that passes a
  // new object while the dialog is open replaces what was typed.
  useEffect(() => {
    // Hiding leaves the fields alone, so the text does not change while the dialog fades out.
    if (!visible) return;
    setName(category?.name ?? '');
    // A new category starts on the first colour instead of the one picked the last time the dialog
    // was open.
    setColor(category ? getCategoryColor(category) : CATEGORY_COLORS[0]);
  }, [visible, category]);

  // Checks the name, writes the row, then reports its id and closes. A failed write jumps to the
  // catch, so the dialog stays open with the name and colour still in place for another try.
  const save = async () => {
    // The trimmed name is both checked and stored: blanks alone count as empty, and " رواتب " is
    // stored as "رواتب".
    const trimmed = name.trim();
    if (!trimmed) {
      showAlert('خطأ', 'الرجاء إدخال اسم التصنيف');
      return;
    }
    // Set after the name check, because that early return does not pass through the finally that
    // clears it.
    setSaving(true);
    try {
      let id: number;
      if (category) {
        await updateCategory(category.ID, trimmed, color);
        // An edit keeps its id, while an insert learns it from the store; either way onSaved gets
        // the id of a row that now exists.
        id = category.ID;
      } else {
        id = await addCategory(trimmed, color);
      }
      // Reached once the write has resolved, so the parent can select or reload the category
      // straight away.
      onSaved(id);
      onClose();
    } catch (error) {
      // A taken name is something the user can correct, so it gets its own message and is not
      // logged; other failures go to the console with a general message.
      if (isDuplicateError(error)) {
        showAlert('خطأ', 'يوجد تصنيف بهذا الاسم مسبقاً');
      } else {
        console.error('Error saving expense category', error);
        showAlert('خطأ', 'تعذر حفظ التصنيف');
      }
    } finally {
      // Runs after success and failure alike, so the button is usable again on a retry or the next
      // opening.
      setSaving(false);
    }
  };

  return (
    <DialogModal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} testID="category-form-backdrop">
        <Pressable
          style={[styles.box, { width: Math.min(440, width * 0.85) }]}
          onPress={() => {}}
          testID="category-form"
        >
          <CustomText style={styles.title}>{editing ? 'تعديل التصنيف' : 'تصنيف جديد'}</CustomText>
          <CustomText style={styles.label}>اسم التصنيف</CustomText>
          <CustomInput
            style={styles.input}
            value={name}
            onChangeText={setName}
            placeholder="مثال: إيجار، كهرباء، رواتب"
            maxLength={40}
            autoFocus
            testID="category-form-name"
          />
          <CustomText style={styles.label}>اللون</CustomText>
          <View style={styles.swatches}>
            {CATEGORY_COLORS.map((swatch) => (
              <TouchableOpacity
                key={swatch}
                style={[styles.swatch, { backgroundColor: swatch }, swatch === color && styles.swatchOn]}
                onPress={() => setColor(swatch)}
                testID={`category-form-color-${swatch}`}
              >
                {swatch === color ? <CustomText style={styles.check}>✓</CustomText> : null}
              </TouchableOpacity>
            ))}
          </View>
          <View style={styles.buttons}>
            <SavingButton
              label={editing ? 'حفظ التعديل' : 'إضافة'}
              onPress={() => void save()}
              saving={saving}
              style={styles.save}
              disabledStyle={styles.disabled}
              textStyle={styles.saveText}
              testID="category-form-save"
            />
            <TouchableOpacity style={styles.cancel} onPress={onClose} testID="category-form-cancel">
              <CustomText>إلغاء</CustomText>
            </TouchableOpacity>
          </View>
        </Pressable>
      </Pressable>
    </DialogModal>
  );
}
