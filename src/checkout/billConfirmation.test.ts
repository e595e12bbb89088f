/*
 * Runs the bill confirmation functions against the database behind the shared connection and reads
 * the tables back to see what was stored. A typical test builds cart lines, stores a bill, then
 * compares the bill row, its lines and the item stock. Setup before each test clears the tables
 * and seeds the same three items, so the expected stock figures start from 10. Failure tests force
 * an insert to fail and expect no trace of the bill. The refusal and place checks are pure and use
 * no stored rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { db, dbReady } from '../store/connection';
import { clearBills, rowsOfTable, seedItems, stockOf } from '../bills/testing/billFixtures';
import { clearStockTables, failOn, seedSupplier } from '../stock/testing/stockFixtures';
import {
  billPlace,
  confirmationRefusal,
  quotationReceipt,
  saleReceipt,
  stockMovements,
  storeDebtSale,
  storePurchase,
  storeSale,
  type ConfirmationState,
  type ReceiptSettings,
} from './billConfirmation';
import type { SaleLine } from './cartRules';

/**
 * Shared by the sale and quotation receipts. The exchange rate, tax and extra currency switches
 * are all off, which keeps those parts of the settings out of what the receipt tests are about.
 */
const settings: ReceiptSettings = {
  currentCurrency: { currency: { code: 'USD', exchange_rate: 1, fix_point: 2 } },
  showExchangeRate: false,
  tvaStatus: false,
  tvaValue: 11,
  showExtraCurrency: false,
  extraCurrency: null,
};

/**
 * The overrides are spread last, so a test can replace any default, as the purchase test does with
 * `original_price`. A string quantity is accepted because '' stands for a cleared quantity field.
 */
function saleLine(id: number, quantity: number | string, price = 10, overrides: Partial<SaleLine> = {}): SaleLine {
  return { id, name: `item ${id}`, price, original_price: price, cost: 4, quantity, is_in_stock: 1, ...overrides };
}

/**
 * Adds up to 2 × 10 + 1 × 5 + 3 × 2 = 31, the `totalPrice` the tests pass along with it; change a
 * line and those totals must change too. The third line is not tracked in stock.
 */
const threeLines = () => [saleLine(1, 2), saleLine(2, 1, 5), saleLine(3, 3, 2, { is_in_stock: 0 })];

/**
 * The table name is put into the SQL text because a name cannot be a bound parameter, so pass
 * literal names only.
 */
async function count(table: string): Promise<number> {
  const [row] = await rowsOfTable(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(row.n);
}

// The connection must be ready before the first statement. Payments are emptied here because the
// debt sale test expects exactly one payment row, and the items are seeded after the clearing so
// each test starts with stock 10 for items 1 and 2.
beforeEach(async () => {
  await dbReady;
  await clearBills();
  await clearStockTables();
  await db.run('DELETE FROM customer_payments');
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await seedItems([
    { id: 1, stock: 10 },
    { id: 2, stock: 10 },
    { id: 3, is_in_stock: 0 },
  ]);
});

describe('what a sale still lacks, in order', () => {
  // A state that lacks nothing; each case below overrides a few fields of it, so the refusal comes
  // from those fields alone.
  const ready: ConfirmationState = {
    cart: [saleLine(1, 1)],
    canCustomize: true,
    orderType: 'dinein',
    selectedCustomize: { id: 4, name: 'طاولة 4' },
    paymentMethodStatus: true,
    selectedPaymentMethod: 'بطاقة',
  };
  // Some cases lack two things at once to pin the order of the questions. Without an order type
  // and a payment method, the order type is asked first; without a method and with a cleared
  // quantity, the method is.
  it.each([
    ['nothing', {}, null],
    [
      'no order type',
      { orderType: null, selectedPaymentMethod: null },
      'يرجى اختيار نوع الطلب:    داخل المتجر أو سفري',
    ],
    [
      'dine-in without a place',
      { selectedCustomize: null, selectedPaymentMethod: null },
      'يرجى اختيار الطاولة أو الغرفة',
    ],
    ['no payment method', { selectedPaymentMethod: null, cart: [saleLine(1, '')] }, 'يرجى اختيار طريقة الدفع'],
    ['a cleared quantity', { cart: [saleLine(1, 1), saleLine(2, '')] }, 'يرجى إدخال كمية كل منتج في السلة'],
    ['no place asked with service places off', { canCustomize: false, orderType: null }, null],
    ['takeaway needs no place', { orderType: 'takeaway', selectedCustomize: null }, null],
    ['no method asked with payment methods off', { paymentMethodStatus: false, selectedPaymentMethod: null }, null],
  ] as const)('%s', (_label, changes, refusal) => {
    expect(confirmationRefusal({ ...ready, ...changes })).toBe(refusal);
  });

  // A place still selected when the order is takeaway must not end up on the bill, hence null
  // despite the id 4.
  it.each([
    ['dinein', { id: 4 }, 4],
    ['takeaway', { id: 4 }, null],
    ['dinein', null, null],
  ] as const)('the place of a %s bill with %j is %j', (type, place, id) => expect(billPlace(type, place)).toBe(id));
});

describe('storing each kind of bill', () => {
  it('a cash sale of three lines with a bill discount stores its totals, lines and stock', async () => {
    const cart = threeLines();
    // 31 is the sum before the bill discount and 28 the amount after it.
    const id = await storeSale({
      cart,
      totalPrice: 31,
      totalDiscount: 28,
      isReturn: false,
      selectedPaymentMethod: null,
      billNote: ' ',
      customerId: null,
      customizeId: billPlace('dinein', { id: 4 }),
    });
    const [bill] = await rowsOfTable('SELECT * FROM bill WHERE ID = ?', [id]);
    // In the bill row `total` holds the discounted 28 and `discount_price` the 31 before it. The
    // blank note is expected as null, and the missing method as the default that `storeSale` fills
    // in.
    expect(bill).toMatchObject({
      total: 28,
      discount_price: 31,
      is_paid: 1,
      is_returned: 0,
      pay_method: 'كاش',
      bill_note: null,
      customize_id: 4,
    });
    const lines = await rowsOfTable('SELECT item_id, quantity, price FROM item_bill WHERE bill_id = ? ORDER BY ID', [
      id,
    ]);
    expect(lines).toEqual([
      { item_id: 1, quantity: 2, price: 10 },
      { item_id: 2, quantity: 1, price: 5 },
      { item_id: 3, quantity: 3, price: 2 },
    ]);
    // 10 - 2 = 8 and 10 - 1 = 9, while the untracked item 3 has no stock entry at all.
    expect([await stockOf(1), await stockOf(2), await stockOf(3)]).toEqual([[8], [9], []]);
    // The movements for the list in memory must agree with the stock just read from the database,
    // so the untracked third line yields none.
    expect(stockMovements(cart, '-')).toEqual([
      { id: 1, quantity: 2, direction: '-' },
      { id: 2, quantity: 1, direction: '-' },
    ]);

    // The number printed comes from the ID that `storeSale` resolved with, passed on by the
    // caller.
    const body = await saleReceipt(
      id,
      {
        cart,
        totalPrice: 31,
        totalDiscount: 28,
        billNote: '',
        isReturnedButton: false,
        selectedPaymentMethod: null,
        customerName: '',
        customerPhone: '',
      },
      settings,
    );
    expect(body).toContain(`${id}#`);
    expect(body).toContain('فاتورة رقم:');
  });

  it('a return raises the stock and keeps the chosen method', async () => {
    const id = await storeSale({
      cart: [saleLine(1, 3)],
      totalPrice: 30,
      totalDiscount: null,
      isReturn: true,
      selectedPaymentMethod: 'بطاقة',
      billNote: 'مرتجع',
      customerId: null,
      customizeId: null,
    });
    const [bill] = await rowsOfTable('SELECT total, is_returned, pay_method, bill_note FROM bill WHERE ID = ?', [id]);
    expect(bill).toEqual({ total: 30, is_returned: 1, pay_method: 'بطاقة', bill_note: 'مرتجع' });
    // The return adds its quantity to the seeded stock: 10 + 3 = 13.
    expect(await stockOf(1)).toEqual([13]);
  });

  it('a debt sale for a new customer writes the customer, the bill and the part paid together', async () => {
    // The lines come to 2 × 10 + 2 × 5 = 30 and 10 is paid now, so the bill stays unpaid with
    // `paid_amount` 10.
    const { billId, customerId } = await storeDebtSale({
      customer: { name: 'سامي', mobile: '70123456', balance: 0 },
      cart: [saleLine(1, 2), saleLine(2, 2, 5)],
      totalPrice: 30,
      totalDiscount: null,
      billNote: '',
      customizeId: null,
      paidNow: 10,
    });
    const [customer] = await rowsOfTable('SELECT name, mobile FROM customer WHERE ID = ?', [customerId]);
    expect(customer).toEqual({ name: 'سامي', mobile: '70123456' });
    const [bill] = await rowsOfTable('SELECT * FROM bill WHERE ID = ?', [billId]);
    expect(bill).toMatchObject({ customer_id: customerId, total: 30, paid_amount: 10, is_paid: 0, pay_method: 'كاش' });
    const payments = await rowsOfTable('SELECT amount, note FROM customer_payments');
    // Comparing the whole array also proves that the part payment was recorded once.
    expect(payments).toEqual([expect.objectContaining({ amount: 10, note: 'دفعة عند البيع' })]);
    expect(await stockOf(1)).toEqual([8]);
  });

  it('a debt sale whose bill fails leaves no customer behind', async () => {
    // The failure strikes while the bill's lines are inserted; the zero counts below show that the
    // customer and the bill row are rolled back with them.
    const restore = await failOn('item_bill', 'INSERT');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(
        storeDebtSale({
          customer: { name: 'رامي', mobile: '', balance: 0 },
          cart: [saleLine(1, 1)],
          totalPrice: 10,
          totalDiscount: null,
          billNote: '',
          customizeId: null,
          paidNow: 0,
        }),
      ).rejects.toBeTruthy();
    } finally {
      // Done in `finally` so that a failed expectation does not leave inserts broken for the tests
      // that follow.
      await restore();
    }
    expect(await count('customer')).toBe(0);
    expect(await count('bill')).toBe(0);
  });

  it('a deferred purchase stores the bill, raises the stock and the supplier balance once', async () => {
    const supplierId = await seedSupplier('مورد', 100);
    // `original_price` differs from both the price of 10 and the cost of 4, so the stored costs 3
    // and 5 show which field a purchase uses. The total is 4 × 3 + 2 × 5 = 22.
    const cart = [saleLine(1, 4, 10, { original_price: 3 }), saleLine(2, 2, 10, { original_price: 5 })];
    const billId = await storePurchase({
      supplierId,
      cart,
      totalPrice: 22,
      totalDiscount: 20,
      billNumber: 'F-9',
      billDate: '03/07/2025',
      billNote: '',
      isPaidCash: false,
      notStock: false,
    });
    const [bill] = await rowsOfTable('SELECT * FROM stock_bill WHERE ID = ?', [billId]);
    // Unlike a sale bill, a purchase keeps the undiscounted 22 in `total` and the discounted 20 in
    // `discount_total`.
    expect(bill).toMatchObject({ supplier_id: supplierId, total: 22, discount_total: 20, bill_number: 'F-9' });
    const lines = await rowsOfTable('SELECT item_id, quantity, cost FROM stock_items ORDER BY ID');
    expect(lines).toEqual([
      { item_id: 1, quantity: 4, cost: 3 },
      { item_id: 2, quantity: 2, cost: 5 },
    ]);
    expect(await stockOf(1)).toEqual([14]);
    const [supplier] = await rowsOfTable('SELECT balance FROM suppliers WHERE ID = ?', [supplierId]);
    // The deferred bill adds its discounted total to the opening balance: 100 + 20 = 120. Adding
    // it twice would give 140.
    expect(supplier.balance).toBe(120);
  });

  it('a sale whose lines fail stores nothing and rejects with the cause', async () => {
    const restore = await failOn('item_bill', 'INSERT');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Matching the message text shows that the database's own error reaches the caller through
      // the promise.
      await expect(
        storeSale({
          cart: threeLines(),
          totalPrice: 31,
          totalDiscount: null,
          isReturn: false,
          selectedPaymentMethod: null,
          billNote: '',
          customerId: null,
          customizeId: null,
        }),
      ).rejects.toMatchObject({ message: expect.stringContaining('forced failure') });
    } finally {
      await restore();
    }
    expect(await count('bill')).toBe(0);
    // Stock is checked as well as the bill count, since a partly applied sale could have lowered
    // it to 8.
    expect(await stockOf(1)).toEqual([10]);
  });
});

describe('a quotation', () => {
  it('is priced like a bill but stores nothing and carries no number', async () => {
    // Uses the same cart and totals as the cash sale, so the missing bill number and the untouched
    // tables are what sets a quotation apart.
    const body = await quotationReceipt(
      { cart: threeLines(), totalPrice: 31, totalDiscount: 28, billNote: '' },
      settings,
    );
    expect(body).toContain('فاتورة عرض');
    expect(body).not.toContain('فاتورة رقم:');
    expect(await count('bill')).toBe(0);
    expect(await count('item_bill')).toBe(0);
    expect(await stockOf(1)).toEqual([10]);
  });
});
