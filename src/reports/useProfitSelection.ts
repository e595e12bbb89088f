// The category and item the items' profit is narrowed to, through the side
// panels.
import { useState } from 'react';

/**
 * The id, the name and the item move together: choosing another category drops the item, and
 * closing the panel drops it too, so an item is not carried from one category into the next.
 */
export function useProfitSelection() {
  const [categoryId, setCategoryId] = useState<number | null>(null);
  const [categoryName, setCategoryName] = useState<string | null>(null);
  const [itemName, setItemName] = useState<string | null>(null);
  const [itemPanel, setItemPanel] = useState(false);

  const closeItemSidebar = () => {
    setItemPanel(false);
    setItemName(null);
  };

  const handleCategorySelect = (id?: number, name?: string) => {
    // Choosing the category already held clears it, and so does a call without an id. An id of 0
    // still counts as a category, since only undefined and null are tested.
    if (id === undefined || id === null || id === categoryId) {
      setCategoryId(null);
      setCategoryName(null);
      closeItemSidebar();
    } else {
      setCategoryId(id);
      setCategoryName(name ?? '');
      setItemPanel(true);
      setItemName(null);
    }
  };

  const handleItemSelect = (name: string) => {
    const trimmed = name.trim();
    // Names are compared trimmed, so a second tap clears the item even if the spaces around it
    // differ.
    setItemName((current) => (current !== null && current.trim() === trimmed ? null : trimmed));
  };

  return { categoryId, categoryName, itemName, itemPanel, closeItemSidebar, handleCategorySelect, handleItemSelect };
}
