// Recording one expense: its category, description, amount (typed in the base
// or the main currency) and the moment it was paid. The form empties only once
// the expense is stored.
import { useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { EXPENSES_ROUTE, type RootNavigation } from '../navigation/routes';
import { Header } from '../chrome/Header';
import { openScreen } from '../navigation/openScreen';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { SavingButton } from '../ui/SavingButton';
import { useSingleFlight } from '../ui/useSingleFlight';
import { paddedFieldBox } from '../ui/styles/fieldBox';
import { AddIcon } from '../ui/icons';
import { MenuEntryIcon } from '../ui/icons/menuEntryIcons';
import { showAlert } from '../platform/alert';
import { showToast } from '../platform/toast';
import { useCurrency } from '../store/CurrencyContext';
import { formatNormalNumber } from '../store/moneyFormat';
import { linkAmounts, typedAmount, UNCATEGORIZED_NAME } from './expenseRules';
import { DateTimePicker } from './DateTimePicker';
import { CategoryFormModal } from './ExpenseCategoryFormModal';
import { useExpenseCategories } from './useExpenseCategories';
import {
  formatDateForDatabase,
  getCategoryColor,
  UNCATEGORIZED_COLOR,
  insertOutboundRecord as saveExpense,
} from './expenseStore';

export const ACCENT = AppColors.steelBlue;
export const PLACEHOLDER_COLOR = '#A0AAB6';
/**
 * One message answers every refusal of the form: an empty description as well as an amount that is
 * empty, unreadable, zero or negative.
 */
export const MISSING_FIELDS_TEXT = 'الرجاء إدخال كل من الوصف والسعر';
export const SAVE_FAILED_TEXT = 'تعذر حفظ المصروف';
export const SAVED_TEXT = 'تمت إضافة المصروف ✓';

/**
 * In a left-to-right layout, row-reverse puts the first child at the right edge, to suit the
 * Arabic texts. That is why the gaps between buttons, chips and amount fields are left margins:
 * each one separates an element from the next, which sits to its left.
 */
export const AddExpenseStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F8' },
  body: { padding: 14 },
  topButtons: { flexDirection: 'row-reverse', marginBottom: 12 },
  topButton: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginLeft: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: ACCENT,
  },
  topButtonOn: { backgroundColor: ACCENT },
  topText: { color: ACCENT, fontWeight: 'bold', marginRight: 6 },
  topTextOn: { color: AppColors.white },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 16 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'right', marginBottom: 12, color: '#1F2D3D' },
  label: { textAlign: 'right', color: AppColors.darkGray, marginBottom: 6, marginTop: 10 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginLeft: 6,
    marginBottom: 6,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginLeft: 6 },
  chipText: { color: AppColors.text },
  chipTextOn: { color: AppColors.white, fontWeight: 'bold' },
  hint: { textAlign: 'right', color: AppColors.gray, fontSize: 12 },
  input: paddedFieldBox,
  description: { minHeight: 90, textAlignVertical: 'top' },
  amounts: { flexDirection: 'row-reverse' },
  amount: { flex: 1, marginLeft: 8 },
  conversion: { textAlign: 'right', color: ACCENT, marginTop: 6 },
  save: { backgroundColor: ACCENT, borderRadius: 8, padding: 14, alignItems: 'center', marginTop: 16 },
  saveText: { color: AppColors.white, fontWeight: 'bold', fontSize: 16 },
  disabled: { opacity: 0.6 },
});

const styles = AddExpenseStyles;

/**
 * Two amount fields mirror each other, but only the base one is stored; the main currency is a
 * help for typing. A save runs through the check, the write and the clearing of the form in that
 * order, and a failure at the write leaves everything typed in place.
 */
export function AddExpense() {
  const navigation = useNavigation<RootNavigation>();
  const { currency } = useCurrency();
  // A missing, unreadable or zero rate becomes 1, so linkAmounts isn't handed 0 or NaN. For
  // example, '3.75' gives 3.75, while '' turns into 0 and then 1.
  const rate = Number(currency?.exchange_rate) || 1;
  const currencyName = currency?.name || 'العملة';

  const [description, setDescription] = useState('');
  // Both amounts are kept as text in one state object, so typing in one field replaces the pair in
  // a single update and the two sides can't be a render apart.
  const [amounts, setAmounts] = useState({ base: '', main: '' });
  // The function form reads the clock once, on the first render. The time shown is therefore when
  // the screen opened, not when the button is pressed, unless another is picked; a successful save
  // sets it afresh.
  const [paidAt, setPaidAt] = useState(() => new Date());
  // Null means no category and matches the first chip. The choice isn't cleared after a save, so
  // several expenses of one category can be entered in a row.
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [categories, loadCategories] = useExpenseCategories();
  const [formOpen, setFormOpen] = useState(false);
  const [saving, setSaving] = useState(false);
  // One expense per burst of taps: each tap of a burst sees the button still enabled.
  const save = useSingleFlight(async () => {
    // Trimming first makes a description of spaces count as empty, and the trimmed text is also
    // what gets stored.
    const text = description.trim();
    const price = typedAmount(amounts.base).value;
    // The comparison is written as a negation so that NaN is refused as well: NaN > 0 is false,
    // just as 0 > 0 is. The null test covers text that typedAmount can't read.
    if (!text || amounts.base === '' || price === null || !(price > 0)) {
      showAlert('خطأ', MISSING_FIELDS_TEXT);
      return;
    }
    // Set only after the checks pass, so a refused form never shows the button as busy.
    setSaving(true);
    try {
      // The fields are emptied after this await and not before. If the write throws, control jumps
      // to the catch, the clearing is skipped and the user can press the button again without
      // retyping.
      await saveExpense(text, price, formatDateForDatabase(paidAt), categoryId);
      showToast(SAVED_TEXT);
      setDescription('');
      setAmounts({ base: '', main: '' });
      setPaidAt(new Date());
      // Not awaited, so the button is freed without waiting for the categories to be read again.
      void loadCategories();
    } catch (error) {
      // The cause goes to the log, while the user gets a general text that doesn't expose it.
      console.error('Error inserting outbound record', error);
      showAlert('خطأ', SAVE_FAILED_TEXT);
    } finally {
      // Runs after success and failure alike; without it a failed write would leave the button in
      // its saving state.
      setSaving(false);
    }
  });

  // Draws one selectable category; a null key is the uncategorised choice. React keys and test ids
  // need text there, so null becomes 'none' and category 7 gives add-expense-chip-7. The test uses
  // ?? and not ||, so an id of 0 would keep its own key.
  const chip = (key: number | null, name: string, color: string) => {
    const on = categoryId === key;
    return (
      <TouchableOpacity
        key={key ?? 'none'}
        style={[styles.chip, { borderColor: color }, on && { backgroundColor: color }]}
        onPress={() => setCategoryId(key)}
        testID={`add-expense-chip-${key ?? 'none'}`}
      >
        <View style={[styles.dot, { backgroundColor: on ? AppColors.white : color }]} />
        <CustomText style={[styles.chipText, on && styles.chipTextOn]}>{name}</CustomText>
      </TouchableOpacity>
    );
  };

  // Either amount may be typed; the other follows at the main currency's rate.
  const amountField = (side: 'base' | 'main', label: string) => (
    <View style={styles.amount}>
      <CustomText style={styles.label}>{label}</CustomText>
      <CustomInput
        style={styles.input}
        keyboardType="numeric"
        placeholder="0.00"
        placeholderTextColor={PLACEHOLDER_COLOR}
        value={amounts[side]}
        onChangeText={(text) => setAmounts(linkAmounts(side, text, rate))}
        testID={`add-expense-${side}`}
      />
    </View>
  );

  // The uncategorised chip is drawn ahead of the loaded ones, so there is something to choose even
  // while the list is empty and the hint shows. The line under the amounts appears once the main
  // amount holds text, and shows 0 if that text can't be read.
  return (
    <View style={styles.page} testID="screen-إضافة مصروف">
      <Header />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.topButtons}>
          <TouchableOpacity
            style={[styles.topButton, styles.topButtonOn]}
            onPress={() => openScreen(navigation, EXPENSES_ROUTE)}
            testID="add-expense-report"
          >
            <MenuEntryIcon name="expenses" size={18} />
            <CustomText style={[styles.topText, styles.topTextOn]}>عرض تقرير المصاريف</CustomText>
          </TouchableOpacity>
          <TouchableOpacity style={styles.topButton} onPress={() => setFormOpen(true)} testID="add-expense-category">
            <AddIcon width={16} height={16} color={ACCENT} />
            <CustomText style={styles.topText}>إضافة تصنيف</CustomText>
          </TouchableOpacity>
        </View>
        <View style={styles.card}>
          <CustomText style={styles.title}>إضافة مصروف</CustomText>
          <CustomText style={styles.label}>التصنيف</CustomText>
          <View style={styles.chips}>
            {chip(null, UNCATEGORIZED_NAME, UNCATEGORIZED_COLOR)}
            {categories.map((category) => chip(category.ID, category.name, getCategoryColor(category)))}
          </View>
          {categories.length === 0 ? (
            <CustomText style={styles.hint}>لا توجد تصنيفات بعد، أضف تصنيفاً لتنظيم مصاريفك</CustomText>
          ) : null}
          <CustomText style={styles.label}>الوصف</CustomText>
          <CustomInput
            style={[styles.input, styles.description]}
            multiline
            numberOfLines={4}
            placeholder="أدخل الوصف"
            placeholderTextColor={PLACEHOLDER_COLOR}
            value={description}
            onChangeText={setDescription}
            testID="add-expense-description"
          />
          <View style={styles.amounts}>
            {amountField('base', 'السعر بالدولار')}
            {amountField('main', `السعر بـ ${currencyName}`)}
          </View>
          {amounts.main !== '' ? (
            <CustomText style={styles.conversion} testID="add-expense-hint">
              {`= ${formatNormalNumber(typedAmount(amounts.main).value ?? 0)} ${currencyName}`}
            </CustomText>
          ) : null}
          <CustomText style={styles.label}>تاريخ المصروف</CustomText>
          <DateTimePicker selectedDate={paidAt} onDateSelect={setPaidAt} placeholder="اختر التاريخ والوقت" />
          <SavingButton
            label="إضافة المصروف"
            onPress={() => void save()}
            saving={saving}
            style={styles.save}
            disabledStyle={styles.disabled}
            textStyle={styles.saveText}
            testID="add-expense-save"
          />
        </View>
      </ScrollView>
      <CategoryFormModal
        visible={formOpen}
        onClose={() => setFormOpen(false)}
        onSaved={(id) => {
          // The new category is selected only after the list has been read again, so its chip is
          // there to be highlighted. Selecting it first would leave a moment with no chip marked
          // at all.
          void loadCategories().then(() => setCategoryId(id));
        }}
      />
    </View>
  );
}
