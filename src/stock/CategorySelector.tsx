// Chips of the catalogue's categories to choose a supplier's type from; the
// chosen ones stand at the end of the row.
import { useEffect, useMemo, useRef, type ComponentRef } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { useHeldRead } from '../ui/useHeldRead';
import { SupplierStyles as styles } from './SupplierStyles';
import { type CategoryRecord, fetchAllCategories } from '../catalogue/categoryStore';

export interface CategorySelectorProps {
  selectedCategories: readonly string[];
  setSelectedCategories: (names: string[]) => void;
}

/** The type text of chosen names, and back. */
export const typeOfNames = (names: readonly string[]) => names.join(',');
export const namesOfType = (type: string | null | undefined) => (type ? type.split(',') : []);

/** The categories not chosen, in the order read, then the chosen ones, in the order read. */
export function chosenLast(rows: readonly CategoryRecord[], chosen: readonly string[]): CategoryRecord[] {
  const names = new Set(chosen);
  return [...rows.filter((row) => !names.has(row.name)), ...rows.filter((row) => names.has(row.name))];
}

const NO_CHIPS: CategoryRecord[] = [];

export function CategorySelector({ selectedCategories, setSelectedCategories }: CategorySelectorProps) {
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const key = selectedCategories.join('\u0000');
  // Read again each time the chosen names change, to stand the chosen chips at the end.
  const read = useMemo(() => {
    const chosen = key ? key.split('\u0000') : [];
    return async () => chosenLast(await fetchAllCategories(), chosen);
  }, [key]);
  // A failed read leaves the chips that were shown.
  const { data: chips } = useHeldRead(read, NO_CHIPS);

  // Where the chosen chips stand, once the row has been laid out.
  useEffect(() => {
    if (chips === NO_CHIPS) return;
    const timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: false }), 100);
    return () => clearTimeout(timer);
  }, [chips]);

  const toggleCategory = (name: string) => {
    if (selectedCategories.includes(name))
      setSelectedCategories(selectedCategories.filter((chosen) => chosen !== name));
    else setSelectedCategories([name, ...selectedCategories]);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.chipsRow}
    >
      {chips.map((chip) => {
        const chosen = selectedCategories.includes(chip.name);
        return (
          <TouchableOpacity
            key={chip.id}
            style={[styles.chip, chosen && styles.chipChosen]}
            onPress={() => toggleCategory(chip.name)}
            testID={`supplier-category-${chip.id}`}
          >
            <CustomText style={chosen ? styles.chipTextChosen : styles.chipText}>{chip.name}</CustomText>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
