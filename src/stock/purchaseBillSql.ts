// The statements of a purchase bill and the values of its lines, kept free of
// the connection so that a tool writing a device's file directly writes the
// same rows the app does.
import { textOf, toNumber } from '../store/numbers';

/** The fields of a cart line that a purchase bill reads. */
export interface PurchaseCartLine {
  item_id?: number | string | null;
  /** Pieces, also on a package line. */
  quantity?: number | null;
  /** Cost of one piece. */
  original_price?: number | null;
  name?: string | null;
  unit_of_measure?: string | null;
  note?: string | null;
  package_mode?: boolean;
  /** Pieces per package. */
  package_size?: number | string | null;
  package_unit?: string | null;
  [field: string]: unknown;
}

export const INSERT_STOCK_BILL_SQL = `INSERT INTO stock_bill (supplier_id, total, discount_total, date, bill_number, bill_supplier_date,
    stock_note, is_paid_cash, not_stock)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/*
 * A line names its bill through the highest bill ID: the bill was inserted
 * just before in the same transaction and AUTOINCREMENT gives it the highest
 * number, so the whole bill reaches the engine in one round trip.
 */
export const INSERT_STOCK_LINE_SQL = `INSERT INTO stock_items (stock_bill_id, item_id, quantity, cost, name, unit_of_measure,
    stock_notes, is_package, package_quantity)
  SELECT MAX(ID), ?, ?, ?, ?, ?, ?, ?, ? FROM stock_bill`;

export const INSERT_MISSING_STOCK_SQL = `INSERT INTO stock (item_id, quantity, maxQty, minQty, reorderPointQty, isOutOfStock)
  SELECT ?, 0, 0, 0, 0, 0 WHERE NOT EXISTS (SELECT 1 FROM stock WHERE item_id = ?)`;
export const RAISE_STOCK_SQL = 'UPDATE stock SET quantity = quantity + ? WHERE item_id = ?';
/** Relative, in the bill's own transaction: a balance read earlier is never written back. */
export const RAISE_BALANCE_SQL = 'UPDATE suppliers SET balance = COALESCE(balance, 0) + ? WHERE ID = ?';
export const SUPPLIER_EXISTS_SQL = 'SELECT 1 FROM suppliers WHERE ID = ?';

export function blankToNull(text: unknown): string | null {
  if (text == null) return null;
  const value = textOf(text);
  return value.trim() === '' ? null : value;
}

export function isMissingId(id: unknown): boolean {
  return id == null || id === '' || id === 0 || id === '0';
}

/** The parameters of a line's insert, or null for a line that is skipped. */
export function purchaseLineParams(line: PurchaseCartLine): unknown[] | null {
  const quantity = toNumber(line.quantity);
  if (isMissingId(line.item_id) || quantity === 0) return null;
  const packaged = line.package_mode === true;
  const size = toNumber(line.package_size);
  const unit = packaged && line.package_unit ? line.package_unit : line.unit_of_measure;
  return [
    line.item_id,
    quantity,
    toNumber(line.original_price),
    line.name ? line.name : 'Unknown',
    unit ? unit : 'N/A',
    blankToNull(line.note),
    packaged ? 1 : 0,
    packaged && size > 0 ? quantity / size : 0,
  ];
}
