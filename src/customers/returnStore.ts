// Returns of items sold on a customer's bill: what can still be returned,
// line by line, and storing a return with its refund.
import { textOf, toNumber } from '../store/numbers';
import { fetchBillItems, fetchReturnedQuantities, type BillItemRow } from './customerStore';
import { writeReturnBill, type ReturnCartLine } from './debtBillStore';

/** A line of the returned bill as the return dialog edits it. */
export interface ReturnLine extends Omit<BillItemRow, 'category_id'> {
  originalQuantity: number;
  /** What can still be returned; the dialog lowers it by what it marks. */
  quantity: number;
  maxQuantity: number;
  returnedQuantity: number;
  billID: number;
  category_id: number | null;
  /** The line's note, "" when none; the dialog may clear it to null. */
  note: string | null;
}

export const EMPTY_RETURN = 'EMPTY';

/** The bill a return is made from: its ID, paid flag and service place are read. */
export interface ReturnedBill {
  ID: number;
  is_paid?: number | boolean | null;
  customize_id?: number | null;
}

export interface SaveReturnInput {
  customerId: number;
  bill: ReturnedBill;
  items: readonly ReturnLine[];
  billNote?: string | null;
  adjustItemQuantity?: (id: number | string, quantity: number, op?: '+' | '-') => void;
}

export interface SaveReturnResult {
  totalPrice: number;
  /** The value went to the customer's balance, in the return's own transaction. */
  addedToBalance: boolean;
}

type PackageFields = Pick<ReturnLine, 'is_package' | 'package_quantity'> &
  Partial<Pick<ReturnLine, 'originalQuantity' | 'maxQuantity' | 'quantity'>>;

/** Base units in one package of the line; 1 for a line not sold by the package. */
export function getPackageSize(line: PackageFields): number {
  const packages = toNumber(line.package_quantity);
  if (!line.is_package || packages <= 0) return 1;
  const units =
    [line.originalQuantity, line.maxQuantity, line.quantity].map(toNumber).find((value) => value !== 0) ?? 0;
  return units / packages;
}

/** Pairs lines with their returns by item id and name; a missing item id is a key of its own. */
function pairKey(itemId: unknown, name: unknown): string {
  return JSON.stringify([itemId ?? null, textOf(name)]);
}

/**
 * The returnable lines of a bill. What was returned before is charged to the
 * lines of the same item and name in line order, the first line first.
 */
export async function loadReturnItems(bill: Pick<ReturnedBill, 'ID'>): Promise<ReturnLine[]> {
  const [lines, returned] = await Promise.all([fetchBillItems(bill.ID), fetchReturnedQuantities(bill.ID)]);
  const left = new Map<string, number>();
  for (const row of returned) {
    const key = pairKey(row.item_id, row.name);
    left.set(key, (left.get(key) ?? 0) + row.returned);
  }
  const result: ReturnLine[] = [];
  for (const line of lines) {
    const key = pairKey(line.item_id, line.name);
    const sold = toNumber(line.quantity);
    const used = Math.min(sold, left.get(key) ?? 0);
    if (used > 0) left.set(key, (left.get(key) ?? 0) - used);
    const open = sold - used;
    if (open <= 0) continue;
    result.push({
      ...line,
      originalQuantity: sold,
      quantity: open,
      maxQuantity: open,
      returnedQuantity: 0,
      billID: bill.ID,
      category_id: line.category_id || null,
      note: line.bill_notes ?? '',
    });
  }
  return result;
}

function toReturnCartLine(line: ReturnLine): ReturnCartLine {
  const packaged = Boolean(line.is_package);
  return {
    itemId: line.item_id ?? null,
    name: line.name,
    price: toNumber(line.price),
    cost: toNumber(line.cost),
    isExtra: line.is_extra ? 1 : 0,
    quantity: line.returnedQuantity,
    discount_price: toNumber(line.discount_price),
    unit_of_measure: line.unit_of_measure,
    category_id: line.category_id ?? null,
    note: line.note || null,
    package_mode: packaged,
    package_size: packaged && toNumber(line.package_quantity) > 0 ? getPackageSize(line) : null,
    package_unit: packaged ? line.unit_of_measure : null,
  };
}

/**
 * Stores the return bill, its lines, the stock put back and, when the
 * returned bill is paid (as stored), the refund to the customer's balance,
 * all in one transaction; the in-memory item list follows after the commit.
 * Rejects with "EMPTY" when nothing is marked, "BILL_DELETED" for a deleted
 * bill, "Failed to update customer balance" when the customer is gone, or the
 * database error; in each case nothing is written.
 */
export async function saveBillReturn({
  customerId,
  bill,
  items,
  billNote = null,
  adjustItemQuantity,
}: SaveReturnInput): Promise<SaveReturnResult> {
  const marked = items.filter((line) => toNumber(line.returnedQuantity) > 0);
  if (marked.length === 0) throw new Error(EMPTY_RETURN);
  let totalPrice = 0;
  let discountPrice = 0;
  for (const line of marked) {
    totalPrice += toNumber(line.price) * line.returnedQuantity;
    discountPrice += toNumber(line.discount_price) * line.returnedQuantity;
  }
  const outcome = await writeReturnBill({
    customerId,
    lines: marked.map(toReturnCartLine),
    total: totalPrice,
    discountPrice,
    isReturn: true,
    parentBillId: bill.ID,
    billNote,
    customizeId: bill.customize_id ?? null,
    refund: true,
  });
  for (const line of marked) {
    if (line.item_id != null) adjustItemQuantity?.(line.item_id, line.returnedQuantity, '+');
  }
  return { totalPrice, addedToBalance: outcome.isPaid };
}
