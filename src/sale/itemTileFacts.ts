// What a sale tile or row says about its item, worked out once for both.
import type { ItemRecord } from '../catalogue/ItemRecord';
import { formatStockQuantity } from '../store/moneyFormat';
import { toNumber } from '../store/numbers';
import { isFlagOn } from './liveSale';

export const DEFAULT_PACKAGE_WORD = 'جملة';
export const PIECE_WORD = 'قطعة';

/** The inputs the sale screen gives each tile and row. */
export interface SaleItemProps {
  item: ItemRecord;
  quantity: number;
  isSeller: boolean;
  getItemPrice: (item: ItemRecord) => number;
  isSelected: boolean;
  isSelectionMode: boolean;
  isSelecteditems: boolean;
  selectedItems: readonly (number | string)[];
  handleClick: (item: ItemRecord) => void;
  handleLongPress: (item: ItemRecord) => void;
  onEditPress: (item: ItemRecord) => void;
  onOpenScale: (item: ItemRecord) => void;
}

export function isWeighed(item: ItemRecord): boolean {
  return isFlagOn(item.is_scaled);
}

/** Sold by the package with a usable package size. */
export function isPackageItem(item: ItemRecord): boolean {
  return isFlagOn(item.sill_in_package) && toNumber(item.itemsPerPackage) > 0;
}

/** Whole packages the stock makes, with the stock's sign. */
export function packagesInStock(item: ItemRecord): number {
  const stock = toNumber(item.stock_quantity);
  const size = toNumber(item.itemsPerPackage);
  if (!(size > 0)) return 0;
  const whole = Math.floor(Math.abs(stock) / size);
  return stock < 0 ? -whole : whole;
}

export function packageWord(item: ItemRecord): string {
  const word = typeof item.package_unit === 'string' ? item.package_unit.trim() : '';
  return word || DEFAULT_PACKAGE_WORD;
}

export function stockIsOut(item: ItemRecord): boolean {
  return toNumber(item.stock_quantity) <= 0;
}

export function stockText(item: ItemRecord): string {
  return formatStockQuantity(toNumber(item.stock_quantity));
}

/** The edit mark belongs to the one selected item, while multi-select is on. */
export function showsEditMark(props: Pick<SaleItemProps, 'item' | 'isSelectionMode' | 'selectedItems'>): boolean {
  return props.isSelectionMode && props.selectedItems.length === 1 && props.selectedItems[0] === props.item.id;
}
