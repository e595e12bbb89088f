/** One entry of the in-memory item list: the `item` row with its stock quantity and barcodes. */
export interface ItemRecord {
  id: number;
  name: string;
  price: number;
  photo: string | null;
  order_by: number | null;
  show: number;
  bar_code: string | null;
  category_id: number;
  cost: number;
  is_pin: number;
  unit_of_measure: string;
  is_in_stock: number;
  is_scaled: number;
  sill_in_package: number;
  itemsPerPackage: number | null;
  package_discount: number | null;
  package_unit: string | null;
  /** The stock row's quantity while the item is kept in stock, else 0. */
  stock_quantity: number;
  barcodes: string[];
  /** Only on entries added since the list was loaded: when the add happened (ISO 8601, UTC). */
  created_at?: string;
}

export const ITEM_FLAGS = ['show', 'is_pin', 'is_in_stock', 'is_scaled', 'sill_in_package'] as const;
export type ItemFlag = (typeof ITEM_FLAGS)[number];

/** Flags are held as 1 or 0; callers may hand them over as truth values. */
export type ItemPatch = Partial<Omit<ItemRecord, ItemFlag>> & { [K in ItemFlag]?: number | boolean | null };

/** Reads a flag by its truth value, as every reader of items does. */
export function isSet(flag: unknown): boolean {
  return flag === true || flag === 1;
}

export function toFlag(value: unknown): 0 | 1 {
  return value ? 1 : 0;
}
