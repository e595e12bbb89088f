// Chips of the catalogue's categories to choose a supplier's type from; the
// chosen ones stand at the end of the row.
import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { ScrollView, TouchableOpacity } from 'react-native';
import { CustomText } from '../ui/CustomText';
import { SupplierStyles as styles } from './SupplierStyles';
import { type CategoryRecord, fetchAllCategories } from '../catalogue/categoryStore';

export interface CategorySelectorProps {
  selectedCategories: readonly string[];
  setSelectedCategories: (names: string[]) => void;
}

/** The type text of chosen names, and back. */
export const typeOfNames = (names: readonly string[]) => names.join(',');
export const namesOfType = (type: string | null | undefined) => (type ? type.split(',') : []);

export function CategorySelector({ selectedCategories, setSelectedCategories }: CategorySelectorProps) {
  const [chips, setChips] = useState<CategoryRecord[]>([]);
  const scroller = useRef<ComponentRef<typeof ScrollView>>(null);
  const key = selectedCategories.join('\u0000');

  useEffect(() => {
    let current = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const chosen = new Set(key ? key.split('\u0000') : []);
    fetchAllCategories().then(
      (rows) => {
        if (!current) return;
        setChips([...rows.filter((row) => !chosen.has(row.name)), ...rows.filter((row) => chosen.has(row.name))]);
        timer = setTimeout(() => scroller.current?.scrollToEnd({ animated: false }), 100);
      },
      () => {},
    );
    return () => {
      current = false;
      if (timer) clearTimeout(timer);
    };
  }, [key]);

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
