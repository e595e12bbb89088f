// Debt bills for the debts screen's tests, written through the app's own
// writers on the test device's database.
import { insertDebtSale } from '../debtBillStore';
import { addCustomerBillPayment } from '../customerPaymentStore';
import type { CartLine } from '../../bills/cartLine';

export const cartLine = (fields: Partial<CartLine> & Pick<CartLine, 'name' | 'price' | 'quantity'>): CartLine => ({
  id: null,
  original_price: fields.price,
  cost: 0,
  isExtra: true,
  ...fields,
});

/** A debt sale of one line for a new customer (or a known one), with what was paid at the sale. */
export async function sellOnCredit(
  customer: { name: string; mobile?: string; balance?: number } | { ID: number },
  total: number,
  paidNow = 0,
  lines: CartLine[] = [cartLine({ name: 'سلعة', price: total, quantity: 1 })],
): Promise<{ billId: number; customerId: number }> {
  return insertDebtSale({
    customer: 'ID' in customer ? customer : { mobile: '', balance: 0, ...customer },
    lines,
    totalPrice: total,
    totalDiscount: total,
    paidNow,
  });
}

export const pay = (billId: number, amount: number, note: string | null = 'دفعة جزئية', method = 'كاش') =>
  addCustomerBillPayment({ billId, amount, method, note });
