// The category side panel of the stock screens: a search over the names and
// one entry per category, pinned ones marked; a second tap clears the choice.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, TouchableOpacity, View } from 'react-native';
import { CustomText } from '../shell/kit/CustomText';
import { CustomInput } from '../shell/kit/CustomInput';
import { CategorySidebarStyles as styles } from './CategorySidebarStyles';

/**
 * The least a category needs to be listed, so fuller category records can be passed as they are.
 */
export interface SidebarCategory {
  id: number;
  name: string;
  /**
   * Any truthy value shows the pin mark; 0, null and undefined do not. It has no effect on the
   * order.
   */
  pin?: number | null;
}

export interface CategorysidebarProfitProps {
  /**
   * Called with both arguments undefined when the choice is cleared.
   */
  onCategorySelect: (id?: number, name?: string) => void;
  selectedCategoryId?: number | null;
  categories?: readonly SidebarCategory[];
}

/**
 * Works with or without a parent that holds the choice, because it keeps its own copy of the
 * selected id.
 */
export function CategorysidebarProfit({
  onCategorySelect,
  selectedCategoryId = null,
  categories = [],
}: CategorysidebarProfitProps) {
  const [search, setSearch] = useState('');
  // The local copy lets a tap highlight its entry at once, before the parent answers.
  const [selected, setSelected] = useState<number | null>(selectedCategoryId ?? null);

  // Follows the parent when its id changes, including a reset to null. A parent that keeps the
  // same id does not undo a local tap.
  useEffect(() => setSelected(selectedCategoryId ?? null), [selectedCategoryId]);

  // Filtering hides entries but leaves the selection alone, so a chosen category may be out of
  // sight and still apply.
  const shown = useMemo(() => {
    // Spaces around the text and letter case are ignored; a search of spaces alone shows the full
    // list.
    const needle = search.trim().toLowerCase();
    return needle ? categories.filter((category) => category.name.toLowerCase().includes(needle)) : categories;
  }, [categories, search]);

  const choose = (category: SidebarCategory) => {
    // A second tap on the chosen entry is the way to clear it, as the list has no "all" entry.
    if (selected === category.id) {
      setSelected(null);
      onCategorySelect(undefined, undefined);
    } else {
      setSelected(category.id);
      onCategorySelect(category.id, category.name);
    }
  };

  return (
    <View style={styles.panel} testID="category-sidebar">
      <CustomText style={styles.title}>تصنيفات</CustomText>
      <CustomInput
        style={styles.search}
        placeholder="🔍 بحث عن تصنيف..."
        value={search}
        onChangeText={setSearch}
        testID="category-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(category) => String(category.id)}
        renderItem={({ item: category }) => (
          <TouchableOpacity
            style={[styles.entry, selected === category.id && styles.selectedEntry]}
            onPress={() => choose(category)}
            testID={`category-${category.id}`}
          >
            <CustomText style={[styles.entryText, selected === category.id && styles.selectedText]}>
              {category.pin ? '📌 ' : ''}
              {category.name}
            </CustomText>
          </TouchableOpacity>
        )}
        ListEmptyComponent={<CustomText style={styles.empty}>لا توجد تصنيفات متطابقة</CustomText>}
      />
    </View>
  );
}
