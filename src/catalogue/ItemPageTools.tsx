// The items page's tool row: the hidden-items view, the scale sheet, tiles
// or rows, the code area and the order.
import type { ReactNode } from 'react';
import { Pressable, View } from 'react-native';
import { SortButton } from './SortButton';
import { GridIcon, HideIcon, ListIcon, ShowIcon, SpreadsheetIcon } from './productIcons';
import { TOOL_GLYPH } from './ItemCodeArea';
import type { ItemBrowsing } from './useItemBrowsing';
import { ItemPageStyles as styles } from './ItemPageStyles';

export interface ItemPageToolsProps {
  browsing: Pick<
    ItemBrowsing,
    'hiddenView' | 'flipHiddenView' | 'gridMode' | 'flipGridMode' | 'sortKey' | 'setSortKey'
  >;
  onScaleSheet: () => void;
  /** The code area, between the switches and the order. */
  children: ReactNode;
}

export function ItemPageTools({ browsing, onScaleSheet, children }: ItemPageToolsProps) {
  const { hiddenView, gridMode } = browsing;
  return (
    <View style={styles.toolRow}>
      <Pressable
        accessibilityLabel={hiddenView ? 'المنتجات المخفية' : 'المنتجات الظاهرة'}
        style={styles.toolButton}
        onPress={browsing.flipHiddenView}
        testID="hidden-view-switch"
      >
        {hiddenView ? (
          <ShowIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        ) : (
          <HideIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        )}
      </Pressable>
      <Pressable
        accessibilityLabel="ملف الميزان"
        style={styles.toolButton}
        onPress={onScaleSheet}
        testID="scale-sheet-button"
      >
        <SpreadsheetIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
      </Pressable>
      <Pressable
        accessibilityLabel={gridMode ? 'قائمة' : 'شبكة'}
        style={styles.toolButton}
        onPress={browsing.flipGridMode}
        testID="view-mode-switch"
      >
        {gridMode ? (
          <ListIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        ) : (
          <GridIcon width={TOOL_GLYPH} height={TOOL_GLYPH} />
        )}
      </Pressable>
      <View style={styles.codeArea}>{children}</View>
      <SortButton currentSortCriteria={browsing.sortKey} onSortChange={browsing.setSortKey} />
    </View>
  );
}
