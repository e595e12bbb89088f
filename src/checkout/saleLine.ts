// A line of the sale in progress as the cart holds it, apart from the cart's
// rules so that the bill writers can read it without the panel's sounds.

/** A line of the sale in progress: its quantity is the empty text while the cashier has cleared the field. */
export interface SaleLine {
  /** The item's id; for an extra item the text "extra-" and its row id. */
  id: number | string | null;
  name: string;
  /** Unit price charged, base currency. */
  price: number;
  original_price?: number | null;
  cost?: number | null;
  isExtra?: boolean;
  quantity: number | string;
  unit_of_measure?: string | null;
  category_id?: number | null;
  note?: string | null;
  package_mode?: boolean;
  package_size?: number | null;
  package_unit?: string | null;
  is_in_stock?: number | boolean | null;
  cart_key?: string | null;
  stock_quantity?: number | null;
  is_scaled?: number | boolean | null;
  weightInGrams?: number | null;
  [field: string]: unknown;
}

/** Whether a line can go into a bill: its quantity reads as a number above 0. */
export function hasUsableQuantity(line: SaleLine): boolean {
  if (line.quantity === '' || line.quantity == null) return false;
  const n = Number(line.quantity);
  return Number.isFinite(n) && n > 0;
}
