// What the sale screen does with the price dialog's amounts: the item row is
// written first, and only a stored change reaches the cart and the item list.
import { updateCost } from '../catalogue/itemStore';
import { showToast } from '../platform/toast';
import { getCartKey, type SaleLine } from './cartRules';

export const COST_EDIT_FAILED_TEXT = 'حدث خطأ أثناء تعديل الكلفة';

/**
 * Writes the line's item cost and price; true once the row is written. A
 * failed write, or a line with no catalogue item behind it (an extra line),
 * shows the failure toast and gives false: the caller then changes nothing.
 */
export function saveEditedCost(line: SaleLine, cost: number, price: number): Promise<boolean> {
  const id = line.id;
  if (typeof id !== 'number' || !Number.isFinite(id) || line.isExtra === true) {
    showToast(COST_EDIT_FAILED_TEXT, 'short');
    return Promise.resolve(false);
  }
  return new Promise((resolve) =>
    updateCost(id, cost, price, (ok) => {
      if (!ok) showToast(COST_EDIT_FAILED_TEXT, 'short');
      resolve(ok);
    }),
  );
}

/**
 * The cart after a stored edit: the lines of the edited line's key take the
 * new cost and price, and their list price becomes the cost in purchase mode
 * (a purchase without return) and the price otherwise. Other lines of the
 * same item keep their amounts.
 */
export function withEditedCost(
  lines: readonly SaleLine[],
  line: SaleLine,
  cost: number,
  price: number,
  purchaseMode: boolean,
): SaleLine[] {
  const key = getCartKey(line);
  const listPrice = purchaseMode ? cost : price;
  return lines.map((candidate) =>
    getCartKey(candidate) === key ? { ...candidate, cost, price, original_price: listPrice } : candidate,
  );
}
