// The sale floor between screens and dialogs: the cart in progress survives a
// trip to other screens, the scanner fields take the next scan after a dialog
// closes, and Escape and Back close the dialogs as the tablet's back button does.
import {
  ADMIN_PIN,
  screensOf,
  startScreenReady,
  useSignedInPage,
  useStackAndBrowser,
  withDeviceDatabase,
} from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env);
const { shown, screenOf, textOf } = screensOf(() => app.page);

const TEA = { id: 9101, name: 'شاي أحمر', price: 2.5, code: '6291041501101' };
const RICE = { id: 9102, name: 'أرز مصري', price: 7, code: '6291041501202' };

/** Types a code as a keyboard-wedge scanner does, into whatever has the focus, and sends it. */
const wedgeScan = async (code: string) => {
  // No field is focused here on purpose. If the app left the focus elsewhere, the keys go there
  // and the wait that follows the scan fails.
  await app.page.keyboard.type(code, { delay: 5 });
  await app.page.keyboard.press('Enter');
};
/**
 * Counts the screen's elements in the page, hidden ones included, so 0 means that the screen was
 * removed and not merely covered.
 */
const onScreen = (route: string) => app.page.locator(`[data-testid="screen-${route}"]`).count();
const home = async () => {
  // The home button is pressed only when the sale screen is not in view, so a test may call this
  // from the sale screen too.
  if (!(await screenOf('StartPage').isVisible())) await shown('home-button').click();
  await screenOf('StartPage').waitFor();
};
/** Whether the products screen's scan field holds the focus, where a wedge scanner types. */
const productsScanFocused = () =>
  screenOf('المنتجات')
    .getByTestId('scan-field')
    .evaluate((field) => field === document.activeElement);
/**
 * Ends once the scan field has the focus, because wedgeScan types into whatever holds it. A scan
 * right after the tap on the menu row could be lost.
 */
const openProducts = async () => {
  await shown('menu-button').click();
  await shown('menu-section-4').click();
  await shown('menu-row-المنتجات').click();
  await expect.poll(productsScanFocused).toBe(true);
};

/**
 * Hidden sale screens count as well, so a result of 1 shows that coming back did not put a second
 * one beside the first.
 */
const saleScreens = () => app.page.locator('[data-testid="screen-StartPage"]').count();
const lineCount = () => screenOf('StartPage').locator('[data-testid^="cart-line-"]').count();

// Runs once for the whole file: the tests below share these two items, and each leaves its screen
// as the next one finds it.
beforeAll(async () => {
  const uniqueId = app.device.host.host.modules.device.details().uniqueId;
  withDeviceDatabase(app.device, (db) => {
    const item = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, 1, 1, 1, 'قطعة', 0, 0)`,
    );
    item.run(TEA.id, TEA.name, TEA.price, 1);
    item.run(RICE.id, RICE.name, RICE.price, 2);
    const code = db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
    code.run(TEA.code, TEA.id);
    code.run(RICE.code, RICE.id);
    // Only the seller device shows the cart.
    db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
  });
  // The rows were written behind the running app, so it is loaded again. The cart panel is waited
  // for last, as it depends on the seller_phone set above.
  await app.page.reload();
  await startScreenReady(app.page);
  await screenOf('StartPage').getByTestId('cart-panel').waitFor();
});

describe('the sale in progress', () => {
  it('is the same cart after the settings shortcut and home, the customers page and Back, and the price check', async () => {
    const sale = screenOf('StartPage');
    await sale.getByTestId(`sale-tile-${TEA.id}`).click();
    await sale.getByTestId(`sale-tile-${RICE.id}`).click();
    await sale.getByTestId(`cart-line-${RICE.id}`).waitFor();
    // The whole text is kept, not just the number, and compared after each trip. For these two
    // items it has to contain 9.50.
    const due = await textOf('sale-amount-due');
    expect(due).toContain((TEA.price + RICE.price).toFixed(2));

    // Run after each way back. The two waits allow the screen time to return. The exact checks
    // after them then catch an added line, a changed amount or a second sale screen.
    const cartKept = async () => {
      await sale.getByTestId(`cart-line-${TEA.id}`).waitFor();
      await sale.getByTestId(`cart-line-${RICE.id}`).waitFor();
      expect(await lineCount()).toBe(2);
      expect(await textOf('sale-amount-due')).toBe(due);
      expect(await saleScreens()).toBe(1);
    };

    // First trip: out by the settings shortcut, back by the header's home button.
    await sale.getByTestId('shortcut-setting').click();
    await screenOf('اعدادات').waitFor();
    await shown('home-button').click();
    await cartKept();

    await shown('menu-button').click();
    await shown('menu-page-الزبائن').click();
    await screenOf('الزبائن').waitFor();
    await app.page.goBack();
    // The customers screen has to be out of the page before the cart is checked, so that the check
    // is made after the Back and not during it.
    await expect.poll(() => app.page.locator('[data-testid="screen-الزبائن"]').count()).toBe(0);
    await cartKept();

    // The price check is left with the admin PIN, for the one sale screen.
    await shown('menu-button').click();
    await shown('menu-page-ScannerItemPage').click();
    await screenOf('ScannerItemPage').getByTestId('leave-button').click();
    // The PIN is tapped one digit at a time. The exact match keeps a digit from also matching a
    // longer text that contains it.
    for (const digit of ADMIN_PIN) await shown('pin-modal').getByText(digit, { exact: true }).click();
    await expect.poll(() => app.page.locator('[data-testid="screen-ScannerItemPage"]').count()).toBe(0);
    await cartKept();
  });
});

describe('the next scan after a dialog closes', () => {
  // None of the seeded items has this code, so scanning it on the products screen opens the add
  // form, while the tea's code opens the edit form.
  const NEW_CODE = '6291041509999';

  it('reaches the products screen scan field after the add form or the edit form closes, saved or not', async () => {
    await openProducts();
    const products = screenOf('المنتجات');

    // Both are locators, looked up again at each use, so they serve for every opening of the forms
    // in this test.
    const addForm = shown('add-item-dialog');
    const editForm = shown('edit-item-dialog');
    await wedgeScan(NEW_CODE);
    await addForm.waitFor();
    await addForm.getByTestId('close-button').click();
    await addForm.waitFor({ state: 'hidden' });
    // This second scan is the real check. Nothing touches the scan field after the form closes, so
    // the form can open again only if the focus went back by itself.
    await wedgeScan(NEW_CODE);
    await addForm.waitFor();
    await addForm.getByTestId('close-button').click();
    await addForm.waitFor({ state: 'hidden' });

    await wedgeScan(TEA.code);
    await editForm.waitFor();
    await editForm.getByTestId('close-button').click();
    await editForm.waitFor({ state: 'hidden' });
    await wedgeScan(TEA.code);
    await editForm.waitFor();
    // This time the edit form is closed by saving it unchanged, and the scan that follows shows
    // that the focus returns on this path as well.
    await editForm.getByTestId('item-save').click();
    await editForm.waitFor({ state: 'hidden' });
    await wedgeScan(TEA.code);
    await editForm.waitFor();
    await editForm.getByTestId('close-button').click();
    await editForm.waitFor({ state: 'hidden' });
    expect(await products.getByTestId('tap-to-scan').count()).toBe(0);
    await home();
  });

  it('reaches the sale screen scanner field after a deleted bill is loaded for replacement', async () => {
    await home();
    // The bill is written directly as already deleted (is_delete 1), with one rice line at 7, so
    // no sale has to be made and deleted first. Its id is returned because the picker's row is
    // found by it.
    const billId = withDeviceDatabase(app.device, (db) => {
      const date = new Date().toISOString();
      // better-sqlite3 types the new row's id as a number or a bigint. Number() makes it a plain
      // number for the bill line below and for the test id.
      const id = Number(
        db
          .prepare(
            `INSERT INTO bill (total, is_paid, paid_amount, is_returned, is_delete, date, discount_price, pay_method)
             VALUES (?, 1, ?, 0, 1, ?, ?, 'كاش')`,
          )
          .run(RICE.price, RICE.price, date, RICE.price).lastInsertRowid,
      );
      db.prepare(
        `INSERT INTO item_bill (bill_id, item_id, name, price, cost, is_extra, quantity, date, discount_price, is_package, package_quantity)
         VALUES (?, ?, ?, ?, 1, 0, 1, ?, ?, 0, 0)`,
      ).run(id, RICE.id, RICE.name, RICE.price, date, RICE.price);
      return id;
    });
    const sale = screenOf('StartPage');
    await sale.getByTestId('sale-deleted-bills').click();
    await shown(`deleted-bill-${billId}`).click();
    await sale.getByTestId(`cart-line-${RICE.id}`).waitFor();
    await expect.poll(() => app.page.getByTestId('bill-loading-overlay').count()).toBe(0);
    // The count of one shows that the loaded bill stands alone in the cart, with nothing kept from
    // a cart that was there before.
    await expect.poll(() => lineCount()).toBe(1);
    // The field takes the focus back once the picker has gone, and keeps it.
    const scannerFocused = () =>
      sale.getByTestId('barcode-input').evaluate((field) => field === document.activeElement);
    await expect.poll(scannerFocused, { timeout: 3_000 }).toBe(true);
    // A poll is content with the first moment of focus. The second look, half a second later,
    // catches a focus that is taken away again after the picker closes.
    await app.page.waitForTimeout(500);
    expect(await scannerFocused()).toBe(true);
    // The focus checks look at the page's state, while this scan shows the effect: the tea joins
    // the rice in the cart.
    await wedgeScan(TEA.code);
    await sale.getByTestId(`cart-line-${TEA.id}`).waitFor({ timeout: 5_000 });
  });
});

describe('Escape and Back on the dialogs', () => {
  const escape = () => app.page.keyboard.press('Escape');

  it('the item forms: Escape closes both, Back closes the edit form and leaves the add form open', async () => {
    await home();
    await openProducts();
    const addForm = shown('add-item-dialog');
    const editForm = shown('edit-item-dialog');
    await screenOf('المنتجات').getByTestId('add-item-bar').click();
    await addForm.waitFor();
    await app.page.goBack();
    // Back is expected to change nothing here, and there is no event to wait for. The pause gives
    // a wrongly closing form time to disappear before it is checked.
    await app.page.waitForTimeout(300);
    expect(await addForm.isVisible()).toBe(true);
    await escape();
    await addForm.waitFor({ state: 'hidden' });

    // The photo box's choice is an alert over the form: Escape, then Back, close the alert alone.
    await screenOf('المنتجات').getByTestId('add-item-bar').click();
    await addForm.getByTestId('item-photo').click();
    const alert = shown('alert');
    await alert.getByText('اختر خياراً').waitFor();
    await escape();
    await alert.waitFor({ state: 'hidden' });
    // Clicking the photo box again also shows that the Escape before it left the form open under
    // the alert.
    await addForm.getByTestId('item-photo').click();
    await alert.getByText('اختر خياراً').waitFor();
    await app.page.goBack();
    await alert.waitFor({ state: 'hidden' });
    expect(await addForm.isVisible()).toBe(true);
    await addForm.getByTestId('close-button').click();
    await addForm.waitFor({ state: 'hidden' });

    // The focus is waited for before each scan here, since this test is about the closing keys.
    // How soon the field is ready is left to the scan tests above.
    await expect.poll(productsScanFocused).toBe(true);
    await wedgeScan(TEA.code);
    await editForm.waitFor();
    await escape();
    await editForm.waitFor({ state: 'hidden' });
    await expect.poll(productsScanFocused).toBe(true);
    await wedgeScan(TEA.code);
    await editForm.waitFor();
    await app.page.goBack();
    await editForm.waitFor({ state: 'hidden' });
    // Back closed the form and was used up by it: the products screen behind is still in the page.
    expect(await onScreen('المنتجات')).toBe(1);
    await home();
  });

  it("the device hub's alert: Escape closes it, Back leaves it and the hub behind it", async () => {
    await home();
    await shown('menu-button').click();
    await shown('menu-section-27').click();
    await shown('menu-row-Device_Connection').click();
    const hub = screenOf('Device_Connection');
    // The seller device's server starts with the hub; its port is typed while it is stopped.
    await hub.getByTestId('hub-stop').click();
    // 1 lies below the range of 1000 to 65535 named in the alert, so the start button answers with
    // the alert.
    await hub.getByTestId('hub-port-field').fill('1');
    await hub.getByTestId('hub-start').click();
    const alert = shown('alert');
    await alert.getByText('أدخل بورت صحيح (1000–65535)').waitFor();
    await app.page.goBack();
    await app.page.waitForTimeout(300);
    // After the same pause as for the add form, both are checked: Back neither closes the alert
    // nor leaves the hub beneath it.
    expect(await alert.isVisible()).toBe(true);
    expect(await hub.isVisible()).toBe(true);
    await escape();
    await alert.waitFor({ state: 'hidden' });
    expect(await hub.isVisible()).toBe(true);
    // The same Back, pressed with no alert open, now does leave the hub, so it was the alert that
    // held it before.
    await app.page.goBack();
    await expect.poll(() => onScreen('Device_Connection')).toBe(0);
    await screenOf('StartPage').waitFor();
  });
});
