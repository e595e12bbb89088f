// The sale screen's tiles and rows, and what a tap or a long press on one does.
import { useCallback } from 'react';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { showToast } from '../platform/toast';
import { playErrorSound } from '../ui/sounds';
import GridItem from './GridItem';
import ListItem from './ListItem';
import { isFlagOn } from './liveSale';
import type { ItemSelection } from './useItemSelection';
import type { OpenDialog } from './useSaleDialogs';
import type { LiveSaleHook } from './useLiveSale';

export const SCALE_ITEM_TEXT = 'هذا منتج ميزان، لا يمكن إضافته من هنا. يرجى استخدام قراءة الباركود من الميزان.';

export interface SaleTilesOptions {
  stockStatus: boolean;
  cartShown: boolean;
  selection: ItemSelection;
  live: Pick<LiveSaleHook, 'handleAdd' | 'getItemPrice' | 'sale'>;
  openDialog: (dialog: OpenDialog) => void;
  itemWidth: number;
  itemHeight: number;
}

export function useSaleTiles({
  stockStatus,
  cartShown,
  selection: picked,
  live,
  openDialog,
  itemWidth,
  itemHeight,
}: SaleTilesOptions) {
  const { selectionMode, selection, toggleItem, startSelection } = picked;
  // The live sale's operations keep their identity across renders; the hook's
  // object does not, so callbacks that tiles receive name the operations themselves.
  const { handleAdd, getItemPrice } = live;

  const handleItemClick = useCallback(
    (item: ItemRecord) => {
      const weighed = isFlagOn(item.is_scaled);
      if (stockStatus && weighed) return openDialog({ kind: 'weight', item });
      if (cartShown && weighed) {
        showToast(SCALE_ITEM_TEXT, 'long');
        return playErrorSound();
      }
      if (cartShown && isFlagOn(item.sill_in_package)) return openDialog({ kind: 'package', item });
      if (cartShown) return handleAdd(item);
      if (selectionMode) return toggleItem(item.id);
      openDialog({ kind: 'details', item });
    },
    [stockStatus, cartShown, selectionMode, handleAdd, openDialog, toggleItem],
  );

  const handleLongPressItem = useCallback(
    (item: ItemRecord) => {
      if (cartShown) return;
      startSelection(item.id);
    },
    [cartShown, startSelection],
  );

  const handleEditItem = useCallback((item: ItemRecord) => openDialog({ kind: 'edit', item }), [openDialog]);
  const openScaleModal = useCallback((item: ItemRecord) => openDialog({ kind: 'scale', item }), [openDialog]);

  // Every prop of a tile is a value or a callback that keeps its identity, so a
  // scan draws again only the tiles whose count or highlight it changed.
  const { quantities, highlightedId } = live.sale;
  const tileProps = useCallback(
    (item: ItemRecord) => ({
      item,
      handleClick: handleItemClick,
      quantity: quantities[String(item.id)] ?? 0,
      isSelected: highlightedId === item.id,
      isSeller: cartShown,
      getItemPrice,
      handleLongPress: handleLongPressItem,
      isSelecteditems: selection.includes(item.id),
      isSelectionMode: selectionMode,
      selectedItems: selection,
      onEditPress: handleEditItem,
      onOpenScale: openScaleModal,
    }),
    [
      handleItemClick,
      quantities,
      highlightedId,
      cartShown,
      getItemPrice,
      handleLongPressItem,
      selection,
      selectionMode,
      handleEditItem,
      openScaleModal,
    ],
  );
  const renderTile = useCallback(
    ({ item }: { item: ItemRecord }) => <GridItem {...tileProps(item)} itemWidth={itemWidth} itemHeight={itemHeight} />,
    [tileProps, itemWidth, itemHeight],
  );
  const renderRow = useCallback(
    ({ item }: { item: ItemRecord }) => <ListItem {...tileProps(item)} logoSize={55} />,
    [tileProps],
  );

  return { renderTile, renderRow, handleEditItem };
}
