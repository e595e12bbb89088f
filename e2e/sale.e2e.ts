// A cash sale on the seller device: two scanned barcodes, a weighing-scale
// label and a tapped tile build the cart, the cart panel confirms it, the
// bill and its lines are in the device's database and the receipt picture
// reaches the USB receipt printer.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env);
/**
 * The page is handed over as a function, so app.page is looked up when it is called and need not
 * be ready while this module loads.
 */
const { screenOf, chooseReceiptPrinter } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

const TEA = { id: 9001, name: 'شاي أخضر', price: 2.5, code: '6291041500101' };
const RICE = { id: 9002, name: 'أرز بسمتي', price: 7, code: '6291041500202' };
const OIL = { id: 9003, name: 'زيت زيتون', price: 12 };
/**
 * Priced by the gram: 750 g at 0.01 come to 7.50. It has no barcode of its own, because its id
 * travels inside the scale label built in the test.
 */
const CHEESE = { id: 9004, name: 'جبنة بيضاء', pricePerGram: 0.01 };
const GRAMS = 750;

const outFolder = () => path.join(app.device.paths.root, 'printer-out', 'receipt-usb');
/**
 * A folder that does not exist yet counts as no jobs, where readdirSync alone would throw before
 * the first print.
 */
const receiptJobs = () =>
  fs.existsSync(outFolder()) ? fs.readdirSync(outFolder()).filter((f) => f.endsWith('.jpg')) : [];

/** Types a code into the focused scanner field and presses Enter; gives the time until its cart line is painted. */
async function scan(code: string, lineKey: string, quantityText?: string): Promise<number> {
  const field = screenOf('StartPage').getByPlaceholder('مسح الباركود');
  await field.focus();
  await app.page.keyboard.type(code);
  const line = screenOf('StartPage').getByTestId(`cart-line-${lineKey}`);
  // The clock starts after the code is typed and just before Enter, so the typing is left out of
  // the time. The locator above is only a description of the line, and the search for it begins at
  // waitFor.
  const started = Date.now();
  await app.page.keyboard.press('Enter');
  await line.waitFor();
  if (quantityText) await line.getByText(quantityText).first().waitFor();
  return Date.now() - started;
}

describe('a sale at the till', () => {
  it('scans, weighs and taps items into the cart, confirms it in cash and prints the receipt', async () => {
    // The receipt printer chosen on the connection screen.
    await chooseReceiptPrinter();

    const uniqueId = app.device.host.host.modules.device.details().uniqueId;
    // The rows go straight into the device's database while the app is open, so the reload further
    // down has to come after them for the app to start with these items and settings.
    withDatabase((db) => {
      const item = db.prepare(
        `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
           VALUES (?, ?, ?, ?, 1, 1, ?, 1, 'قطعة', 0, ?)`,
      );
      item.run(TEA.id, TEA.name, TEA.price, 1, 1, 0);
      item.run(RICE.id, RICE.name, RICE.price, 2, 4, 0);
      item.run(OIL.id, OIL.name, OIL.price, 3, 8, 0);
      // The stored price is for one gram, and the last value sets is_scaled, which is 0 for the
      // other three items.
      item.run(CHEESE.id, CHEESE.name, CHEESE.pricePerGram, 4, 0.005, 1);
      const code = db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
      code.run(TEA.code, TEA.id);
      code.run(RICE.code, RICE.id);
      // This device is the account's seller device, and receipts print after each bill.
      db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
      db.prepare('UPDATE settings SET print_status = 1').run();
    });
    await app.page.reload();
    const sale = screenOf('StartPage');
    await sale.waitFor({ timeout: 30_000 });
    // The splash has to be gone and the cart panel shown before the first scan, so that the timed
    // part starts on a screen that is ready.
    await sale.getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await sale.getByTestId('cart-panel').waitFor();

    // The awaits inside the array run from left to right, so the rice is scanned after the tea's
    // line has appeared.
    const times = [await scan(TEA.code, String(TEA.id)), await scan(RICE.code, String(RICE.id))];
    // The label is 26, the item id in five digits, the grams in five digits, then 1: item 9004 at
    // 750 g gives 2609004007501. Without the padding the id and the weight would sit at other
    // positions.
    const label = `26${String(CHEESE.id).padStart(5, '0')}${String(GRAMS).padStart(5, '0')}1`;
    // The line is looked up by the cheese's id, not by the label, so this passes once the app has
    // found the item inside the label.
    times.push(await scan(label, String(CHEESE.id)));
    console.log(`scan → painted cart line: ${times.map((ms) => `${ms} ms`).join(', ')}`);

    await sale.getByTestId(`sale-tile-${OIL.id}`).click();
    await sale.getByTestId(`cart-line-${OIL.id}`).waitFor();
    // 2.5 + 7 + 12 + 0.01 × 750 = 29, looked for on the screen as 29.00. The text may hold more
    // than the number, hence toContain.
    const due = TEA.price + RICE.price + OIL.price + CHEESE.pricePerGram * GRAMS;
    await expect
      .poll(async () => (await sale.getByTestId('sale-amount-due').innerText()).trim())
      .toContain(due.toFixed(2));

    // The pictures already in the folder are noted before the sale is confirmed, so that the count
    // below covers this receipt alone.
    const before = receiptJobs();
    await sale.getByTestId('cart-confirm').click();
    await app.page.getByTestId('receipt-print').click({ timeout: 30_000 });
    // Exactly one new picture is expected. The tea line is checked next, since a finished sale has
    // to leave the cart empty for the parking steps below.
    await expect.poll(() => receiptJobs().filter((f) => !before.includes(f)).length, { timeout: 30_000 }).toBe(1);
    await expect.poll(() => sale.getByTestId(`cart-line-${TEA.id}`).count()).toBe(0);

    const stored = withDeviceDatabase(
      app.device,
      (db) => {
        const bill = db.prepare('SELECT ID, total, is_paid FROM bill ORDER BY ID DESC LIMIT 1').get() as {
          ID: number;
          total: number;
        };
        // Sorting by item_id puts the rows in the order 9001 to 9004, which the expected array
        // relies on because toEqual compares positions.
        const lines = db
          .prepare('SELECT item_id, quantity, price FROM item_bill WHERE bill_id = ? ORDER BY item_id')
          .all(bill.ID);
        return { bill, lines };
      },
      { readonly: true },
    );
    // The total is a sum of floating-point numbers, so it is compared to within half a cent and
    // not for exact equality.
    expect(stored.bill.total).toBeCloseTo(due);
    // The weighed line is stored as 750 at 0.01 each, not as one piece at 7.50.
    expect(stored.lines).toEqual([
      { item_id: TEA.id, quantity: 1, price: TEA.price },
      { item_id: RICE.id, quantity: 1, price: RICE.price },
      { item_id: OIL.id, quantity: 1, price: OIL.price },
      { item_id: CHEESE.id, quantity: GRAMS, price: CHEESE.pricePerGram },
    ]);

    // Park a cart, start another, then bring the first one back from the bills manager.
    await sale.getByTestId(`sale-tile-${OIL.id}`).click();
    await sale.getByTestId(`cart-line-${OIL.id}`).waitFor();
    // The double click parks the cart: its oil line goes and the waiting count turns to 1.
    await sale.getByTestId('sale-cart-icon').dblclick();
    await expect.poll(() => sale.getByTestId(`cart-line-${OIL.id}`).count()).toBe(0);
    await expect.poll(async () => (await sale.getByTestId('sale-waiting-count').innerText()).trim()).toBe('1');
    // The second cart holds a different item, so that the end of the test can tell a replaced cart
    // from a merged one.
    await sale.getByTestId(`sale-tile-${TEA.id}`).click();
    await sale.getByTestId(`cart-line-${TEA.id}`).waitFor();
    await sale.getByTestId('sale-waiting-carts').click();
    const manager = app.page.getByTestId('waiting-carts-modal');
    // The parked cart's id is not known here, so its button is found by prefix. The click also
    // needs exactly one match, as Playwright refuses to click a locator that fits several
    // elements.
    await manager.locator('[data-testid^="waiting-cart-load-"]').click();
    await app.page.getByTestId('alert').getByText('تحميل', { exact: true }).click();
    await sale.getByTestId(`cart-line-${OIL.id}`).waitFor();
    // Loading replaces the cart in progress: the oil is back and the tea is gone. The waiting
    // count then leaves the page altogether, so its elements are counted and its text is not read.
    await expect.poll(() => sale.getByTestId(`cart-line-${TEA.id}`).count()).toBe(0);
    await expect.poll(() => sale.getByTestId('sale-waiting-count').count()).toBe(0);
  });
});
