// The products screen's order choice: a button that opens the list of orders.
import { Fragment, useState } from 'react';
import { Pressable } from 'react-native';
import Svg, { Path, type SvgProps } from 'react-native-svg';
import { CustomText } from '../ui/CustomText';
import { AppColors } from '../ui/AppColors';
import { MenuDivider, PopupMenu } from './PopupMenu';
import { SortMenuStyles as styles } from './ItemPageStyles';
import type { SortKey } from './productSort';

/** An up-pointing and a down-pointing triangle. */
export function SortIcon(props: SvgProps) {
  // A single path draws both triangles, the upper from y 1 to 7 and the lower from 9 to 15,
  // leaving a gap of 2 between them. `props` is spread last, so a caller may override the view box
  // as well as set the size.
  return (
    <Svg viewBox="0 0 16 16" {...props}>
      <Path d="M8 1 L13 7 H3 Z M8 15 L3 9 H13 Z" fill={AppColors.primary} />
    </Svg>
  );
}

/** The menu's entries in order; a divider goes before each entry that opens a group. */
export const SORT_ENTRIES: readonly { key: SortKey; text: string; opensGroup?: boolean }[] = [
  { key: 'default', text: 'ترتيب افتراضي' },
  { key: 'name_asc', text: 'الاسم (أ-ي)', opensGroup: true },
  { key: 'name_desc', text: 'الاسم (ي-أ)' },
  { key: 'price_asc', text: 'السعر (تصاعدي)', opensGroup: true },
  { key: 'price_desc', text: 'السعر (تنازلي)' },
  { key: 'cost_asc', text: 'الكلفة (تصاعدي)', opensGroup: true },
  { key: 'cost_desc', text: 'الكلفة (تنازلي)' },
  { key: 'id_asc', text: 'الأقدم أولاً', opensGroup: true },
  { key: 'id_desc', text: 'الأحدث أولاً' },
];

export interface SortButtonProps {
  /**
   * Called on each choice, also when the chosen order is already the current one.
   */
  onSortChange: (key: SortKey) => void;
  /**
   * Compared with the entries' keys only to highlight one; a string that matches none leaves the
   * menu without a selected entry.
   */
  currentSortCriteria: string;
}

/**
 * Holds the open state that `PopupMenu` leaves to its owner: the anchor sets it, and a dismissal
 * or a choice clears it. The list is capped at a height of 200, and entries beyond that are
 * reached by scrolling inside the menu. Each entry's `key` also serves as its React key, so keys
 * in `SORT_ENTRIES` must stay unique.
 */
export function SortButton({ onSortChange, currentSortCriteria }: SortButtonProps) {
  const [open, setOpen] = useState(false);
  return (
    <PopupMenu
      visible={open}
      onDismiss={() => setOpen(false)}
      width={200}
      maxHeight={200}
      testID="sort-menu"
      anchor={
        <Pressable accessibilityLabel="ترتيب" style={styles.anchor} onPress={() => setOpen(true)} testID="sort-button">
          <SortIcon width={24} height={24} />
        </Pressable>
      }
    >
      {SORT_ENTRIES.map(({ key, text, opensGroup }) => (
        <Fragment key={key}>
          {opensGroup && <MenuDivider />}
          <Pressable
            accessibilityRole="menuitem"
            style={[styles.entry, key === currentSortCriteria && styles.entrySelected]}
            onPress={() => {
              // A choice does not pass through `onDismiss`, so the menu has to be closed here
              // explicitly.
              onSortChange(key);
              setOpen(false);
            }}
          >
            <CustomText style={styles.entryText}>{text}</CustomText>
          </Pressable>
        </Fragment>
      ))}
    </PopupMenu>
  );
}
