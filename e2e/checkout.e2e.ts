// The ways a cart leaves the sale screen on the seller device: a cash sale
// with a bill discount, a sale on credit to a new customer, a purchase from a
// new supplier and a quotation, each checked in the device's database.
import Database from 'better-sqlite3';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

/**
 * Drives one signed-in page through four tests that share its cart, database and stock, so they
 * must run in the order written. The setup seeds three items with 20 of each in stock and reloads
 * the page before the first test. Each test fills the cart by tapping tiles, finishes it in its
 * own way, waits for the cart to empty, then reads the stored rows straight from the device's
 * database. The expected stock figures are running totals: each includes what the earlier tests
 * sold or bought.
 */
const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
const { shown, screenOf, textOf } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);
const read = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body, { readonly: true });

/**
 * Ids rise in array order, so rows read with ORDER BY item_id line up with this list. Price and
 * cost differ for each item, which lets a total show which was used: tea and rice come to 9.5 by
 * price but 5 by cost.
 */
const ITEMS = [
  { id: 9101, name: 'شاي أخضر', price: 2.5, cost: 1 },
  { id: 9102, name: 'أرز بسمتي', price: 7, cost: 4 },
  { id: 9103, name: 'زيت زيتون', price: 12, cost: 8 },
] as const;
const STOCK = 20;
const [TEA, RICE, OIL] = ITEMS;

const sale = () => screenOf('StartPage');
const stockOf = (id: number) =>
  read((db) => (db.prepare('SELECT quantity FROM stock WHERE item_id = ?').get(id) as { quantity: number }).quantity);
/**
 * SQL cannot bind a table name as a parameter, so it is put into the text; the union type limits
 * it to these two names.
 */
const count = (table: 'bill' | 'stock_bill') =>
  read((db) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n);

/** Taps each item's tile once and waits for its cart line. */
async function tapIntoCart(items: readonly { id: number }[]): Promise<void> {
  for (const item of items) {
    await sale().getByTestId(`sale-tile-${item.id}`).click();
    // The next tile is tapped only once this line is in the cart, so taps do not overlap.
    await sale().getByTestId(`cart-line-${item.id}`).waitFor();
  }
}

/** The bill's receipt comes up once it is stored; closing it without printing ends the sale. */
async function closeReceipt(): Promise<void> {
  await shown('receipt-modal').waitFor({ timeout: 20_000 });
  await shown('receipt-cancel').click();
  await cartEmptied();
}

async function cartEmptied(): Promise<void> {
  // Matches by test id prefix, so the count covers the lines of whichever items were tapped.
  await expect.poll(() => sale().locator('[data-testid^="cart-line-"]').count(), { timeout: 20_000 }).toBe(0);
}

async function chooseCartMode(testID: string): Promise<void> {
  await shown('cart-menu-button').click();
  await shown(testID).click();
}

beforeAll(async () => {
  const uniqueId = app.device.host.host.modules.device.details().uniqueId;
  withDatabase((db) => {
    const item = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, 1, ?, 1, 'قطعة', 1, 0)`,
    );
    const stock = db.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
    // The items, their stock and the seller setting commit together; an error in one of them rolls
    // back all.
    db.transaction(() => {
      for (const [index, entry] of ITEMS.entries()) {
        // Values bind by position: order_by takes index + 1, giving 1, 2, 3, and cost comes last.
        item.run(entry.id, entry.name, entry.price, index + 1, entry.cost);
        stock.run(entry.id, STOCK);
      }
      // This device is the account's seller device.
      db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
    })();
  });
  // The rows were written beside the running page, so it is loaded again to start from them. Tests
  // may tap only once the splash is gone and the cart panel is there.
  await app.page.reload();
  await sale().waitFor({ timeout: 30_000 });
  await sale().getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await sale().getByTestId('cart-panel').waitFor();
});

describe('checkout from the sale screen', () => {
  it('sells three lines in cash with a discount on the bill and takes them out of stock', async () => {
    await tapIntoCart(ITEMS);
    const before = TEA.price + RICE.price + OIL.price;
    await expect.poll(() => textOf('sale-amount-due')).toContain(before.toFixed(2));

    await sale().getByTestId('sale-amount').click();
    await shown('discount-dialog').waitFor();
    await shown('discount-input').fill('1.5');
    // 2.5 + 7 + 12 = 21.5 before the discount, so the dialog must show 20.00.
    await expect.poll(() => textOf('discount-final')).toContain((before - 1.5).toFixed(2));
    await shown('discount-save').click();
    await expect.poll(() => textOf('sale-amount-due')).toContain((before - 1.5).toFixed(2));
    expect(await textOf('sale-amount-before')).toContain(before.toFixed(2));

    // Counted before confirming, so the check is for exactly one more bill, whatever was stored
    // earlier.
    const bills = count('bill');
    await shown('cart-confirm').click();
    await closeReceipt();
    await expect.poll(() => count('bill')).toBe(bills + 1);

    const stored = read((db) => {
      const bill = db
        .prepare('SELECT ID, total, discount_price, customer_id, is_returned FROM bill ORDER BY ID DESC LIMIT 1')
        .get() as { ID: number; total: number; discount_price: number; customer_id: number | null };
      const lines = db
        .prepare('SELECT item_id, quantity FROM item_bill WHERE bill_id = ? ORDER BY item_id')
        .all(bill.ID);
      return { bill, lines };
    });
    // The discounted amount, 20, is stored as total, while discount_price holds the 21.5 from
    // before the discount. A cash sale names no customer.
    expect(stored.bill).toMatchObject({ total: before - 1.5, discount_price: before, customer_id: null });
    expect(stored.lines).toEqual(ITEMS.map((item) => ({ item_id: item.id, quantity: 1 })));
    // Polled, so the test does not depend on the stock being written by the time the bill is
    // counted.
    await expect.poll(() => ITEMS.map((item) => stockOf(item.id))).toEqual([STOCK - 1, STOCK - 1, STOCK - 1]);
  });

  it('sells on credit to a new customer typed into the cart panel', async () => {
    await tapIntoCart([RICE, OIL]);
    await shown('cart-debt').click();
    await shown('customer-form').waitFor();
    await shown('debt-name-button').click();
    await shown('customer-modal').waitFor();
    await shown('customer-add-new').click();
    await shown('debt-new-name').fill('سامي حداد');
    await shown('debt-phone').fill('03123456');
    await shown('debt-paid-usd').fill('5');
    // 7 + 12 - 5 leaves 14.00 owing.
    await expect.poll(() => textOf('debt-remaining')).toContain((RICE.price + OIL.price - 5).toFixed(2));
    const bills = count('bill');
    await shown('debt-done').click();
    await closeReceipt();
    await expect.poll(() => count('bill')).toBe(bills + 1);

    read((db) => {
      const customer = db.prepare("SELECT ID, mobile FROM customer WHERE name = 'سامي حداد'").get() as {
        ID: number;
        mobile: string;
      };
      expect(customer.mobile).toBe('03123456');
      const bill = db
        .prepare('SELECT ID, customer_id, total, is_paid, paid_amount FROM bill ORDER BY ID DESC LIMIT 1')
        .get() as { ID: number };
      // The total stays at the full 19; the part payment is kept apart in paid_amount, and is_paid
      // remains 0.
      expect(bill).toMatchObject({
        customer_id: customer.ID,
        total: RICE.price + OIL.price,
        is_paid: 0,
        paid_amount: 5,
      });
      expect(db.prepare('SELECT item_id FROM item_bill WHERE bill_id = ? ORDER BY item_id').all(bill.ID)).toEqual([
        { item_id: RICE.id },
        { item_id: OIL.id },
      ]);
    });
    // Second sale of both items: 20 - 1 - 1 = 18.
    await expect.poll(() => [stockOf(RICE.id), stockOf(OIL.id)]).toEqual([STOCK - 2, STOCK - 2]);
  });

  it('buys from a new supplier in purchase mode and raises the stock', async () => {
    await chooseCartMode('mode-purchase');
    // This button marks purchase mode, so waiting for it keeps the taps from landing before the
    // switch.
    await shown('cart-continue').waitFor();
    await tapIntoCart([TEA, RICE]);
    await shown('cart-continue').click();
    await shown('supplier-modal').waitFor();
    await shown('supplier-add-toggle').click();
    await shown('supplier-new-name').fill('شركة النور');
    await shown('supplier-add').click();
    // Gives undefined until the supplier's row exists, which lets the poll below wait for the id
    // that the test ids are built from.
    const supplierId = () =>
      read(
        (db) =>
          (db.prepare("SELECT ID FROM suppliers WHERE name = 'شركة النور'").get() as { ID: number } | undefined)?.ID,
      );
    await expect.poll(supplierId).toBeTypeOf('number');
    const supplier = { ID: supplierId()! };
    await shown(`supplier-${supplier.ID}`).click();
    await shown(`supplier-${supplier.ID}-chosen`).waitFor();
    await shown('supplier-bill-number').fill('INV-12');
    const purchases = count('stock_bill');
    // Kept to show further down that a purchase adds nothing to the bill table.
    const bills = count('bill');
    await shown('supplier-cash').click();
    // No receipt is closed here: the cart empties straight after the cash button.
    await cartEmptied();
    await expect.poll(() => count('stock_bill')).toBe(purchases + 1);

    read((db) => {
      const bill = db
        .prepare(
          'SELECT ID, supplier_id, total, bill_number, is_paid_cash, is_returned FROM stock_bill ORDER BY ID DESC LIMIT 1',
        )
        .get() as { ID: number };
      // A purchase line is priced at the item's cost.
      expect(bill).toMatchObject({
        supplier_id: supplier.ID,
        total: TEA.cost + RICE.cost,
        bill_number: 'INV-12',
        is_paid_cash: 1,
        is_returned: 0,
      });
      expect(
        db.prepare('SELECT item_id, quantity FROM stock_items WHERE stock_bill_id = ? ORDER BY item_id').all(bill.ID),
      ).toEqual([
        { item_id: TEA.id, quantity: 1 },
        { item_id: RICE.id, quantity: 1 },
      ]);
    });
    expect(count('bill')).toBe(bills);
    // One piece of each comes back in: tea 19 + 1 = 20, rice 18 + 1 = 19.
    await expect.poll(() => [stockOf(TEA.id), stockOf(RICE.id)]).toEqual([STOCK, STOCK - 1]);

    // Returns the shared page to sale mode for the next test; the confirm button shows that the
    // switch has happened.
    await chooseCartMode('mode-sale');
    await shown('cart-confirm').waitFor();
  });

  it('shows a quotation of the cart and stores no bill', async () => {
    await tapIntoCart([TEA, OIL]);
    const bills = count('bill');
    // The cart is filled first because choosing this mode brings up the receipt at once, with no
    // confirm step.
    await chooseCartMode('mode-quotation');
    await shown('receipt-modal').waitFor({ timeout: 20_000 });
    await shown('receipt-cancel').click();
    await cartEmptied();
    expect(count('bill')).toBe(bills);
    // Unchanged from the earlier tests: tea at 20, and oil at 18 after its two sales.
    expect([stockOf(TEA.id), stockOf(OIL.id)]).toEqual([STOCK, STOCK - 2]);
  });
});
