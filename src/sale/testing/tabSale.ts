// Test support: what a tab keeps while a sale is on the screen, beside a value
// of another page of the same origin, which is not the app's to forget.
import { markBillWithoutLookup } from '../../checkout/pendingSale';
import { keepSale } from '../keptSale';
import { NO_DETAILS } from '../useLiveSale';

export const FOREIGN_TAB_KEY = 'another.page';

export function keepASaleInTheTab(): void {
  keepSale({
    sale: {
      cart: [{ id: 1, name: 'شاي', price: 2, cost: 1, quantity: 2, cart_key: '1' }] as never,
      quantities: { 1: 2 },
      itemDiscounts: {},
      totalPrice: 4,
      totalDiscount: null,
      highlightedId: null,
    },
    ...NO_DETAILS,
  });
  markBillWithoutLookup();
  sessionStorage.setItem(FOREIGN_TAB_KEY, 'x');
}
