// The fields of a cart line that the bill store and the cart receipts read.
// The sale screen's own line type carries more; any such line fits here.
export interface CartLine {
  /** The item's id; for an extra item the cart's text id ("extra-" and its row id). */
  id: number | string | null;
  name: string;
  /** Unit price charged, base currency. */
  price: number;
  /** Unit list price; missing when the line was never discounted. */
  original_price?: number | null;
  cost?: number | null;
  isExtra?: boolean;
  /** Pieces; grams on a weighed line; single units on a line sold by the package. */
  quantity: number;
  unit_of_measure?: string | null;
  category_id?: number | null;
  note?: string | null;
  package_mode?: boolean;
  /** Pieces per package. */
  package_size?: number | null;
  package_unit?: string | null;
  /** The item's stock-tracking flag as the item list held it when the line was added. */
  is_in_stock?: number | boolean | null;
  [field: string]: unknown;
}
