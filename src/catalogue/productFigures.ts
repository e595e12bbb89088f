// Figures the product tiles and rows show beside an item, and the grid's geometry.
import { amountOf } from './productSort';

export const GRID_COLUMNS = 5;
export const PROFIT_COLOR = '#4caf50';

/** The profit margin in percent: over the cost, or 100 for a priced item without a cost. */
export function profitMargin(price: unknown, cost: unknown): number {
  const p = amountOf(price);
  const c = amountOf(cost);
  if (c > 0) return ((p - c) / c) * 100;
  return p > 0 ? 100 : 0;
}

export function marginText(margin: number, decimals: number): string {
  return `الربح: ${margin.toFixed(decimals)}%`;
}

export interface GridSize {
  itemWidth: number;
  itemHeight: number;
  numColumns: number;
}

/** Five tiles, each with a margin of 3 on both sides, fill the window's width. */
export function gridSize(windowWidth: number): GridSize {
  const itemWidth = (windowWidth - 30) / GRID_COLUMNS;
  return { itemWidth, itemHeight: 0.6 * itemWidth, numColumns: GRID_COLUMNS };
}

/** Columns of the products list: the grid's in grid mode, one row per item otherwise. */
export function columnsFor(gridMode: boolean, windowWidth: number): number {
  return gridMode ? gridSize(windowWidth).numColumns : 1;
}
