// The page of items shown, as a grid of tiles or a list of rows, with the pages below.
import type { ReactElement, RefObject } from 'react';
import { FlatList, View } from 'react-native';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { Pagination, type PageUpdate } from '../ui/Pagination';
import type { GridGeometry } from './saleBrowsing';
import { StartPageStyles as styles } from './StartPageStyles';

type RenderItem = (info: { item: ItemRecord }) => ReactElement;

export interface SaleItemsColumnProps {
  gridStatus: boolean;
  gridRef: RefObject<FlatList<ItemRecord> | null>;
  geometry: Pick<GridGeometry, 'columns' | 'columnShare'>;
  page: readonly ItemRecord[];
  renderTile: RenderItem;
  renderRow: RenderItem;
  currentPage: number;
  totalPages: number;
  setPage: (update: PageUpdate) => void;
  itemsCount: number;
}

export function SaleItemsColumn({
  gridStatus,
  gridRef,
  geometry,
  page,
  renderTile,
  renderRow,
  currentPage,
  totalPages,
  setPage,
  itemsCount,
}: SaleItemsColumnProps) {
  return (
    <View style={[styles.itemsColumn, { width: `${geometry.columnShare * 100}%` }]}>
      {gridStatus ? (
        <FlatList
          ref={gridRef}
          key={`grid-${geometry.columns}`}
          data={page}
          numColumns={geometry.columns}
          keyExtractor={slotKey}
          columnWrapperStyle={geometry.columns > 1 ? styles.gridRow : undefined}
          contentContainerStyle={styles.gridContent}
          renderItem={renderTile}
          testID="sale-grid"
        />
      ) : (
        <FlatList key="list" data={page} keyExtractor={slotKey} renderItem={renderRow} testID="sale-list" />
      )}
      <Pagination currentPage={currentPage} totalPages={totalPages} setCurrentPage={setPage} itemscount={itemsCount} />
    </View>
  );
}

// Tiles are keyed by their place on the page: a scan that turns the page hands
// the same tiles their new items instead of building and measuring new ones.
const slotKey = (_item: ItemRecord, index: number) => String(index);
