// The two narrow list panels of the profit report: the categories under a
// search (also placed by the stock screens, which hand it their own lists)
// and the item names sold in one category in a period.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, TouchableOpacity, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { CustomText } from '../ui/CustomText';
import { CustomInput } from '../ui/CustomInput';
import { AppColors } from '../ui/AppColors';
import { useHeldRead } from '../ui/useHeldRead';
import { ProfitCategoriesSidebarStyles as styles } from './ProfitSidePanelsStyles';
import { type BillItemName, getItemNamesFromBills } from './profitStore';

export interface SidebarCategory {
  id: number;
  name: string;
  /**
   * Tested for truthiness: 1 and true draw the pin icon, while 0, false, null and a missing value
   * do not.
   */
  pin?: number | boolean | null;
}

export interface CategorysidebarProfitProps {
  /**
   * Receives the id and name of a newly chosen category, or undefined for both when the chosen
   * entry is tapped again. A caller has to read undefined as "no category".
   */
  onCategorySelect: (id?: number, name?: string) => void;
  /**
   * Sets the first choice and replaces the panel's own one whenever its value changes; null and
   * undefined both mean that nothing is chosen.
   */
  selectedCategoryId?: number | null;
  categories?: readonly SidebarCategory[];
}

/** Every category for a blank search; else those whose name holds the trimmed text, letter case aside. */
export function getFilteredCategories<T extends SidebarCategory>(
  categories: readonly T[],
  search: string,
): readonly T[] {
  const needle = search.trim().toLowerCase();
  // A blank search hands back the caller's own array rather than a copy, so the result must not be
  // sorted or changed in place.
  return needle ? categories.filter((category) => category.name.toLowerCase().includes(needle)) : categories;
}

function PinIcon() {
  return (
    <Svg width={12} height={12} viewBox="0 0 24 24" style={styles.pin}>
      <Path d="M16 3l5 5-3 1-4 4 1 5-2 2-4-4-5 5-1-1 5-5-4-4 2-2 5 1 4-4z" fill={AppColors.primary} />
    </Svg>
  );
}

export function CategorysidebarProfit({
  onCategorySelect,
  selectedCategoryId = null,
  categories = [],
}: CategorysidebarProfitProps) {
  const [search, setSearch] = useState('');
  // The panel keeps its own copy of the choice, so a tap is marked at once even when the caller
  // never passes the id back.
  const [held, setHeld] = useState<number | null>(selectedCategoryId ?? null);

  // Runs on mount and when the prop's value changes, not at each render. If the prop stays null
  // and the user taps 2, a parent that renders again with null leaves 2 chosen.
  useEffect(() => setHeld(selectedCategoryId ?? null), [selectedCategoryId]);

  // A tap changes only the held id, so the filtered list is reused as long as the caller passes
  // the same array.
  const shown = useMemo(() => getFilteredCategories(categories, search), [categories, search]);

  const choose = (category: SidebarCategory) => {
    // Compares with the held id and not with the prop, which lets a second tap clear the choice
    // before, or without, any answer from the caller.
    if (held === category.id) {
      setHeld(null);
      onCategorySelect(undefined, undefined);
    } else {
      setHeld(category.id);
      onCategorySelect(category.id, category.name);
    }
  };

  return (
    <View style={styles.panel} testID="category-sidebar">
      <CustomText style={styles.title}>تصنيفات</CustomText>
      <CustomInput
        style={styles.search}
        placeholder="🔍 بحث عن تصنيف..."
        placeholderTextColor={AppColors.gray}
        value={search}
        onChangeText={setSearch}
        testID="category-search"
      />
      <FlatList
        data={shown}
        keyExtractor={(category) => String(category.id)}
        renderItem={({ item: category }) => {
          // The row function is created anew at each render and closes over the held id, so the
          // changed prop makes the list redraw its rows after a tap. Memoizing it would need the
          // held id among its dependencies.
          const chosen = held === category.id;
          return (
            <TouchableOpacity
              style={[styles.entry, chosen && styles.chosenEntry]}
              onPress={() => choose(category)}
              testID={`category-${category.id}`}
            >
              {category.pin ? <PinIcon /> : null}
              <CustomText style={[styles.entryText, chosen && styles.chosenText]}>{category.name}</CustomText>
            </TouchableOpacity>
          );
        }}
        ListEmptyComponent={<CustomText style={styles.empty}>لا توجد تصنيفات متطابقة</CustomText>}
      />
    </View>
  );
}

export interface ItemSidebarProps {
  /**
   * A missing category, or an id of 0, means that no names are read.
   */
  categoryId?: number | null;
  selectedMonthYear?: string | null;
  selectedDay?: number | null;
  selectedCategoryName?: string | null;
  /**
   * Matched by name and not by id, so entries that share a name are all marked as chosen.
   */
  selectedItemName?: string | null;
  onItemSelect?: (name: string) => void;
  onClose?: () => void;
}

/**
 * One constant keeps the same reference from render to render, where an inline [] would be a new
 * array each time.
 */
const NO_NAMES: BillItemName[] = [];

export function ItemSidebar({
  categoryId,
  selectedMonthYear,
  selectedDay,
  selectedCategoryName,
  selectedItemName,
  onItemSelect,
  onClose,
}: ItemSidebarProps) {
  const [search, setSearch] = useState('');
  // The identity of this function stands for the query: it changes with the category, month or
  // day, and typing in the search box leaves it alone.
  const readNames = useCallback(async (): Promise<BillItemName[]> => {
    try {
      const list = await getItemNamesFromBills(selectedMonthYear, selectedDay, categoryId);
      console.log('Loaded Items:', list);
      return list;
    } catch (error) {
      // A failure ends here as a logged error and an empty list, so the promise handed to the hook
      // resolves either way.
      console.error('Error loading item names:', error);
      return [];
    }
  }, [categoryId, selectedMonthYear, selectedDay]);
  // The category and the month are both required before anything is read, while the day may be
  // missing and is passed on as it is.
  const { data: names, loading } = useHeldRead(categoryId && selectedMonthYear ? readNames : null, NO_NAMES, {
    loadingAtFirst: true,
  });

  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    // The name check has to come first, because lowercasing a missing name would throw. It also
    // drops nameless entries when the search is empty, although an empty needle matches every
    // string.
    return names.filter((entry) => !!entry.name && entry.name.toLowerCase().includes(needle));
  }, [names, search]);

  return (
    <View style={styles.panel} testID="item-sidebar">
      <View style={styles.itemHeader}>
        <CustomText style={styles.itemTitle} numberOfLines={1}>
          {selectedCategoryName ?? ''}
        </CustomText>
        <TouchableOpacity onPress={onClose} testID="item-sidebar-close">
          <CustomText style={styles.close}>✖</CustomText>
        </TouchableOpacity>
      </View>
      <CustomInput
        style={styles.search}
        placeholder="🔍 بحث عن العناصر..."
        placeholderTextColor={AppColors.gray}
        value={search}
        onChangeText={setSearch}
        testID="item-search"
      />
      {loading ? (
        <ActivityIndicator size="small" color={AppColors.primary} />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(entry, index) => `${entry.id ?? 'none'}-${entry.name}-${index}`}
          renderItem={({ item: entry }) => {
            // With no selected name, no listed entry is marked, because the filter above lets no
            // empty name through.
            const chosen = entry.name === selectedItemName;
            return (
              <TouchableOpacity
                style={[styles.entry, chosen && styles.chosenEntry]}
                onPress={() => onItemSelect?.(entry.name)}
                testID={`item-name-${entry.name}`}
              >
                <CustomText style={styles.entryText}>{entry.name}</CustomText>
              </TouchableOpacity>
            );
          }}
          ListEmptyComponent={<CustomText style={styles.empty}>لا توجد عناصر</CustomText>}
        />
      )}
    </View>
  );
}
