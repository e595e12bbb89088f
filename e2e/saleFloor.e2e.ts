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

const saleScreens = () => app.page.locator('[data-testid="screen-StartPage"]').count();
const lineCount = () => screenOf('StartPage').locator('[data-testid^="cart-line-"]').count();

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
    const due = await textOf('sale-amount-due');
    expect(due).toContain((TEA.price + RICE.price).toFixed(2));

    const cartKept = async () => {
      await sale.getByTestId(`cart-line-${TEA.id}`).waitFor();
      await sale.getByTestId(`cart-line-${RICE.id}`).waitFor();
      expect(await lineCount()).toBe(2);
      expect(await textOf('sale-amount-due')).toBe(due);
      expect(await saleScreens()).toBe(1);
    };

    await sale.getByTestId('shortcut-setting').click();
    await screenOf('اعدادات').waitFor();
    await shown('home-button').click();
    await cartKept();

    await shown('menu-button').click();
    await shown('menu-page-الزبائن').click();
    await screenOf('الزبائن').waitFor();
    await app.page.goBack();
    await expect.poll(() => app.page.locator('[data-testid="screen-الزبائن"]').count()).toBe(0);
    await cartKept();

    // The price check is left with the admin PIN, for the one sale screen.
    await shown('menu-button').click();
    await shown('menu-page-ScannerItemPage').click();
    await screenOf('ScannerItemPage').getByTestId('leave-button').click();
    for (const digit of ADMIN_PIN) await shown('pin-modal').getByText(digit, { exact: true }).click();
    await expect.poll(() => app.page.locator('[data-testid="screen-ScannerItemPage"]').count()).toBe(0);
    await cartKept();
  });
});
