// What the stock page lists and totals: pure work over the loaded rows.
import { toNumber } from '../store/numbers';

export interface StockRowFields {
  item_id: number;
  item_name: string | null;
  quantity: unknown;
  minQty: unknown;
  reorderPointQty: unknown;
  isOutOfStock: unknown;
  item_cost: unknown;
  category_id: unknown;
  barcodes: readonly string[];
}

export type StockFilter = 'reorder' | 'minimum' | 'outOfStock';
export type StockState = StockFilter | 'none';

export const STOCK_PAGE_SIZE = 10;

const marked = (row: StockRowFields) => toNumber(row.isOutOfStock) === 1;

/** The row's state as its background shows it: the first that holds wins. */
export function stockState(row: StockRowFields): StockState {
  const quantity = toNumber(row.quantity);
  if (quantity <= 0 || marked(row)) return 'outOfStock';
  if (quantity <= toNumber(row.minQty)) return 'minimum';
  if (quantity <= toNumber(row.reorderPointQty)) return 'reorder';
  return 'none';
}

function passes(row: StockRowFields, filter: StockFilter): boolean {
  const quantity = toNumber(row.quantity);
  const min = toNumber(row.minQty);
  switch (filter) {
    case 'reorder':
      return quantity > min && quantity <= toNumber(row.reorderPointQty);
    case 'minimum':
      return quantity > 0 && quantity <= min;
    case 'outOfStock':
      return quantity <= 0 || marked(row);
  }
}

export interface StockFilters {
  categoryId?: number | null;
  filter?: StockFilter | null;
  search?: string;
}

/** Category, then state, then search text (name or any barcode, ignoring case). */
export function filterStockRows<T extends StockRowFields>(rows: readonly T[], filters: StockFilters): T[] {
  const { categoryId, filter, search = '' } = filters;
  const needle = search.trim().toLowerCase();
  return rows.filter((row) => {
    if (categoryId != null && Number(row.category_id) !== Number(categoryId)) return false;
    if (filter && !passes(row, filter)) return false;
    if (!needle) return true;
    if ((row.item_name ?? '').toLowerCase().includes(needle)) return true;
    return row.barcodes.some((code) => code.toLowerCase().includes(needle));
  });
}

/** Total pieces and total value at cost (base currency) of the rows. */
export function stockTotals(rows: readonly StockRowFields[]): { quantity: number; value: number } {
  let quantity = 0;
  let value = 0;
  for (const row of rows) {
    const pieces = toNumber(row.quantity);
    quantity += pieces;
    value += pieces * toNumber(row.item_cost);
  }
  return { quantity, value };
}
