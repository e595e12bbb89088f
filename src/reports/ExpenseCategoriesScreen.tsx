// The expense categories: counts, a search by name, add, edit, delete, and the
// way into the expense book filtered to one category.
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { EXPENSES_ROUTE, type RootNavigation } from '../navigation/routes';
import { Header } from '../chrome/Header';
import { openScreen } from '../navigation/openScreen';
import { AppColors } from '../ui/AppColors';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { AddIcon, EditIcon } from '../ui/icons';
import { showAlert } from '../platform/alert';
import { CategoryFormModal } from './ExpenseCategoryFormModal';
import { useExpenseCategories } from './useExpenseCategories';
import { getCategoryColor, type ExpenseCategoryRow, deleteExpenseCategory as deleteCategory } from './expenseStore';

/**
 * A row sets just the width of its right border here; the colour comes from the category when the
 * row is drawn. The same holds for the dot beside the name.
 */
export const ExpenseCategoriesStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F6F8' },
  body: { flex: 1, padding: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 12,
    padding: 14,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginBottom: 10,
  },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.steelBlue,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  newText: { color: AppColors.white, fontWeight: 'bold', marginLeft: 6 },
  titles: { alignItems: 'flex-end' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#1F2D3D', textAlign: 'right' },
  summary: { fontSize: 13, color: AppColors.darkGray, textAlign: 'right' },
  search: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    padding: 10,
    textAlign: 'right',
    marginBottom: 10,
    borderWidth: 1,
    borderColor: AppColors.lightGray,
  },
  row: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    borderRightWidth: 5,
    padding: 12,
    marginBottom: 8,
    flexDirection: 'row',
    alignItems: 'center',
  },
  actions: { flexDirection: 'row' },
  action: { width: 34, height: 34, borderRadius: 8, alignItems: 'center', justifyContent: 'center', marginRight: 6 },
  deleteAction: { backgroundColor: '#FDECEC' },
  editAction: { backgroundColor: AppColors.lightGray },
  texts: { flex: 1, alignItems: 'flex-end' },
  nameLine: { flexDirection: 'row-reverse', alignItems: 'center' },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 6 },
  name: { fontSize: 15, fontWeight: 'bold', color: AppColors.text },
  count: { fontSize: 12, color: AppColors.darkGray, textAlign: 'right' },
  empty: { textAlign: 'center', color: AppColors.darkGray, marginTop: 30, fontSize: 15 },
  emptyHint: { textAlign: 'center', color: AppColors.gray, marginTop: 6 },
});

const styles = ExpenseCategoriesStyles;

/** The categories whose name holds the search text, both in lower case, the text without its blanks. */
export function filterCategories(categories: readonly ExpenseCategoryRow[], search: string): ExpenseCategoryRow[] {
  // Blanks are cut from the ends alone: "  Rent " becomes "rent" and finds "Office Rent", while a
  // blank between two words has to match.
  const needle = search.trim().toLowerCase();
  // An empty or blank search returns all categories as a new array, like filter does, so a caller
  // that sorts or changes the result leaves the original list alone.
  if (!needle) return [...categories];
  return categories.filter((category) => category.name.toLowerCase().includes(needle));
}

/**
 * With expenses attached, the question says how many there are and that they will stay without a
 * category; with a count of 0 it asks by the category's name. It builds the text alone and deletes
 * nothing.
 */
export function deleteCategoryQuestion(category: ExpenseCategoryRow): string {
  return category.expense_count > 0
    ? `هذا التصنيف مستخدم في ${category.expense_count} مصروف. سيتم الإبقاء على المصاريف وتصبح "بدون تصنيف". هل تريد المتابعة؟`
    : `هل تريد حذف التصنيف "${category.name}"؟`;
}

/**
 * The list comes from useExpenseCategories and is not edited here: after a save or a delete the
 * screen calls load to refresh it. The search narrows what the list shows, and one form serves
 * both adding and editing.
 */
export function ExpenseCategories() {
  const navigation = useNavigation<RootNavigation>();
  const [categories, load] = useExpenseCategories();
  const [search, setSearch] = useState('');
  const [formOpen, setFormOpen] = useState(false);
  // Null means the form adds a new category; a row means it edits that one. Closing the form
  // leaves this value as it was, so whatever opens the form has to set it first.
  const [editing, setEditing] = useState<ExpenseCategoryRow | null>(null);
  // Filtered again when the categories or the search text change, not when the form opens or
  // closes.
  const shown = useMemo(() => filterCategories(categories, search), [categories, search]);
  // Adds up all categories and not the filtered ones, so the summary stays put during a search.
  // Number keeps a count that arrives as text from being joined on as text: counts of 4, null and
  // "3" give 7.
  const expenseCount = categories.reduce((sum, category) => sum + Number(category.expense_count || 0), 0);

  // Asks first; the deletion starts from the destructive button's handler and nowhere else on this
  // screen.
  const askDelete = (category: ExpenseCategoryRow) => {
    showAlert(
      'حذف التصنيف',
      deleteCategoryQuestion(category),
      [
        { text: 'إلغاء', style: 'cancel' },
        {
          text: 'حذف',
          style: 'destructive',
          // The failure handler is the second argument of then, so it answers for the deletion
          // alone: an error while loading the list afterwards would not be shown as a failed
          // delete.
          onPress: () => {
            deleteCategory(category.ID).then(
              () => load(),
              (error: unknown) => {
                // The cause goes to the console and the user sees a fixed message. The list is not
                // loaded again, so the row stays where it was.
                console.error('Error deleting category', error);
                showAlert('خطأ', 'تعذر حذف التصنيف');
              },
            );
          },
        },
      ],
      { cancelable: true },
    );
  };

  // The search box depends on the full list and not on the filtered one: if it vanished when
  // nothing matched, the user could not clear the text. The empty list tells two cases apart by
  // the trimmed search: text without a match says there are no results, while no text means there
  // are no categories yet and shows a hint.
  return (
    <View style={styles.page} testID="screen-تصنيفات المصاريف">
      <Header />
      <View style={styles.body}>
        <View style={styles.card}>
          <TouchableOpacity
            style={styles.newButton}
            onPress={() => {
              // Clears the row left by an earlier edit; without this the form for a new category
              // would open on the one edited last.
              setEditing(null);
              setFormOpen(true);
            }}
            testID="category-new"
          >
            <AddIcon width={16} height={16} color={AppColors.white} />
            <CustomText style={styles.newText}>تصنيف جديد</CustomText>
          </TouchableOpacity>
          <View style={styles.titles}>
            <CustomText style={styles.title}>تصنيفات المصاريف</CustomText>
            <CustomText style={styles.summary} testID="category-summary">
              {`${categories.length} تصنيف · ${expenseCount} مصروف`}
            </CustomText>
          </View>
        </View>
        {categories.length > 0 ? (
          <CustomInput
            style={styles.search}
            placeholder="بحث عن تصنيف..."
            value={search}
            onChangeText={setSearch}
            testID="category-search"
          />
        ) : null}
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.ID)}
          renderItem={({ item }) => {
            // Worked out once per row, so the border and the dot share the same colour.
            const color = getCategoryColor(item);
            // The whole row opens the expense book filtered by this category's ID. The delete and
            // edit buttons lie inside it and take their own presses, so using them doesn't open
            // the book as well.
            return (
              <Pressable
                style={[styles.row, { borderRightColor: color }]}
                onPress={() => openScreen(navigation, EXPENSES_ROUTE, { categoryId: item.ID })}
                testID={`category-row-${item.ID}`}
              >
                <View style={styles.actions}>
                  <TouchableOpacity
                    style={[styles.action, styles.deleteAction]}
                    onPress={() => askDelete(item)}
                    testID={`category-delete-${item.ID}`}
                  >
                    <CustomText style={{ color: '#D64545' }}>🗑</CustomText>
                  </TouchableOpacity>
                  <TouchableOpacity
                    style={[styles.action, styles.editAction]}
                    onPress={() => {
                      // Both updates come from one press and React applies them together, so the
                      // form first appears with this category already in place.
                      setEditing(item);
                      setFormOpen(true);
                    }}
                    testID={`category-edit-${item.ID}`}
                  >
                    <EditIcon color="#1F2D3D" width={16} height={16} />
                  </TouchableOpacity>
                </View>
                <View style={styles.texts}>
                  <View style={styles.nameLine}>
                    <View style={[styles.dot, { backgroundColor: color }]} />
                    <CustomText style={styles.name} numberOfLines={1}>
                      {item.name}
                    </CustomText>
                  </View>
                  <CustomText style={styles.count}>{`${item.expense_count} مصروف · اضغط لعرض المصاريف`}</CustomText>
                </View>
              </Pressable>
            );
          }}
          ListEmptyComponent={
            search.trim() ? (
              <CustomText style={styles.empty}>لا توجد نتائج</CustomText>
            ) : (
              <View>
                <CustomText style={styles.empty}>لا توجد تصنيفات بعد</CustomText>
                <CustomText style={styles.emptyHint}>
                  أضف تصنيفات مثل الإيجار، الكهرباء أو الرواتب لتنظيم مصاريفك
                </CustomText>
              </View>
            )
          }
        />
      </View>
      <CategoryFormModal
        visible={formOpen}
        category={editing}
        onClose={() => setFormOpen(false)}
        onSaved={() => void load()}
      />
    </View>
  );
}
