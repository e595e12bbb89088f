// What a scan does on the sale screen: a scale label adds its weight; any other
// code finds its item, which goes to the cart (or its dialog), and the grid
// turns to the item's page.
import { useCallback, type RefObject } from 'react';
import type { FlatList } from 'react-native';
import type { ItemRecord } from '../catalogue/ItemRecord';
import { findItemByBarcode } from '../catalogue/priceCheckRules';
import { playErrorSound } from '../ui/sounds';
import { findWeighedItem, isFlagOn } from './liveSale';
import { itemPlace } from './saleBrowsing';
import { decodeScaleBarcode } from './scaleLabel';
import { REFOCUS_MS } from './useFieldFocus';
import type { SaleBrowsing } from './useSaleBrowsing';
import type { OpenDialog } from './useSaleDialogs';
import type { LiveSaleHook } from './useLiveSale';

const CATEGORY_SCAN_DELAY_MS = 150;
const SCROLL_DELAY_MS = 50;

export interface SaleScanOptions {
  /** The shared list, which scale labels are looked up in first. */
  items: readonly ItemRecord[];
  browsing: Pick<SaleBrowsing, 'baseList' | 'codes' | 'list' | 'category' | 'dropCategory' | 'showPage'>;
  cartShown: boolean;
  columns: number;
  gridStatus: boolean;
  gridRef: RefObject<FlatList<ItemRecord> | null>;
  live: Pick<LiveSaleHook, 'handleAdd' | 'addScaleWeight'>;
  openDialog: (dialog: OpenDialog) => void;
  later: (ms: number, run: () => void) => void;
  focusLater: (ms: number) => void;
}

/** The scanner field's handler; it keeps its identity while a scan only changes the sale. */
export function useSaleScan({
  items,
  browsing,
  cartShown,
  columns,
  gridStatus,
  gridRef,
  live,
  openDialog,
  later,
  focusLater,
}: SaleScanOptions): (text: string) => void {
  const { baseList, codes, list, category, dropCategory, showPage } = browsing;
  const { handleAdd, addScaleWeight } = live;

  const searchForBarcode = useCallback(
    (raw: string) => {
      const code = raw.trim();
      const item = findItemByBarcode(codes, code);
      if (!item) {
        openDialog({ kind: 'notFound', code });
        return playErrorSound();
      }
      if (!cartShown) openDialog({ kind: 'details', item });
      else if (isFlagOn(item.sill_in_package)) openDialog({ kind: 'package', item });
      else handleAdd(item);
      const { page: itemPage, row } = itemPlace(baseList.indexOf(item), columns);
      showPage(itemPage);
      if (gridStatus) {
        later(SCROLL_DELAY_MS, () => {
          try {
            gridRef.current?.scrollToIndex({ index: row, viewPosition: 0.5, animated: false });
          } catch {
            // A row not laid out yet: the page is shown, which is enough.
          }
        });
      }
    },
    [codes, baseList, cartShown, handleAdd, columns, gridStatus, later, openDialog, showPage, gridRef],
  );

  return useCallback(
    (text: string) => {
      const code = text.trim();
      const label = decodeScaleBarcode(code);
      if (label) {
        const item = findWeighedItem(items.length ? items : list, label.itemId);
        if (!item) {
          openDialog({ kind: 'notFound', code: String(label.itemId) });
          playErrorSound();
        } else {
          addScaleWeight(item, label.grams, 'label');
        }
        return focusLater(REFOCUS_MS);
      }
      if (category) {
        dropCategory();
        later(CATEGORY_SCAN_DELAY_MS, () => searchForBarcode(code));
      } else {
        searchForBarcode(code);
      }
      focusLater(REFOCUS_MS);
    },
    [items, list, addScaleWeight, category, later, searchForBarcode, focusLater, openDialog, dropCategory],
  );
}
