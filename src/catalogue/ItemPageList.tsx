// The items page's list: the page's items as tiles, or as rows with their menus.
import { FlatList, View } from 'react-native';
import type { ItemRecord } from './ItemRecord';
import { ItemGridComponent } from './ItemGridComponent';
import { ItemListComponent } from './ItemListComponent';
import type { ItemActions } from './useItemActions';
import type { ItemBrowsing } from './useItemBrowsing';
import { ItemPageStyles as styles } from './ItemPageStyles';

export interface ItemPageListProps {
  browsing: Pick<ItemBrowsing, 'list' | 'gridMode' | 'pageItems' | 'columns'>;
  actions: ItemActions;
  onEdit: (item: ItemRecord) => void;
}

export function ItemPageList({ browsing, actions, onEdit }: ItemPageListProps) {
  const { gridMode } = browsing;
  const { openMenus } = actions;
  const renderItem = ({ item }: { item: ItemRecord }) =>
    gridMode ? (
      <ItemGridComponent
        item={item}
        onDelete={actions.onDelete}
        onShowToggle={actions.onShow}
        onPinToggle={actions.onPin}
        onEdit={onEdit}
      />
    ) : (
      <ItemListComponent
        item={item}
        menuVisible={openMenus[item.id] === true}
        onMenuToggle={() => actions.toggleMenu(item.id)}
        onMenuClose={() => actions.closeMenu(item.id)}
        onShowToggle={actions.onShowFromRow}
        onEdit={actions.onEditFromRow}
        onPinToggle={actions.onPin}
        onDelete={actions.onDelete}
      />
    );

  return (
    <View style={styles.listArea}>
      <FlatList
        ref={browsing.list}
        key={gridMode ? 'grid' : 'list'}
        data={browsing.pageItems}
        numColumns={browsing.columns}
        keyExtractor={(item) => String(item.id)}
        renderItem={renderItem}
        extraData={openMenus}
        contentContainerStyle={gridMode ? styles.gridContent : styles.listContent}
        initialNumToRender={20}
        maxToRenderPerBatch={20}
        windowSize={5}
        removeClippedSubviews
        testID="products-list"
      />
    </View>
  );
}
