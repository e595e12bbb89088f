// The settings screen in the running app: a new admin PIN that unlocks a locked
// menu entry, a second currency at a rate of its own beside the sale's total,
// and the Arabic search over the sections.
import { ACCOUNT_CODE, ADMIN_PIN, screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
/**
 * Called after useStackAndBrowser because its beforeAll reads env.stack and env.browser, which
 * that helper's own beforeAll fills in.
 */
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
/**
 * The page goes in as a function: app.page is still undefined while this line runs and is set only
 * in a hook.
 */
const { shown, screenOf, textOf, toastSaying, goHome, restart } = screensOf(() => app.page);

const ITEM = { id: 9301, name: 'قهوة عربية', price: 10 };
const NEW_PIN = '5678';
const settings = () => screenOf('اعدادات');

async function openPage(route: string): Promise<void> {
  await shown('menu-button').click();
  await shown(`menu-page-${route}`).click();
}

async function openSettings(): Promise<void> {
  await openPage('اعدادات');
  await settings().waitFor();
}

async function openSection(id: string): Promise<void> {
  await settings().getByTestId(`settings-row-${id}`).click();
  await settings().getByTestId(`settings-content-${id}`).waitFor();
}

/**
 * There is no confirm key to press: the last digit submits the PIN. The exact match keeps a digit
 * from hitting longer texts in the modal, such as the "(1/3)" of a refusal.
 */
async function typePin(pin: string): Promise<void> {
  for (const digit of pin) await shown('pin-modal').getByText(digit, { exact: true }).click();
}

// Registered after the two helpers' hooks, so the page is already signed in and its database
// exists when the rows are written.
beforeAll(async () => {
  const uniqueId = app.device.host.host.modules.device.details().uniqueId;
  withDeviceDatabase(app.device, (db) => {
    // Only the seller device sells from its tiles.
    db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
    db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, 1, 1, 1, 4, 1, 'قطعة', 0, 0)`,
    ).run(ITEM.id, ITEM.name, ITEM.price);
  });
  // The sale screen reads its items once, at its start.
  await restart();
});

// The tests share one page and one database, so the new PIN, the lock and the currencies carry
// over from one test to the next.
describe('settings', () => {
  it('changes the PIN with the account code; a locked menu entry then opens with the new PIN only', async () => {
    await openSettings();
    await openSection('pinCode');
    await shown('pin-change-code').fill(ACCOUNT_CODE);
    await shown('pin-change-verify').click();
    // The digits of NEW_PIN in Arabic-Indic form. The lock is later opened with 5678 from the pad,
    // so both forms must end up as the same PIN.
    await shown('pin-change-new').fill('٥٦٧٨');
    await shown('pin-change-save').click();
    await toastSaying('تم تغيير رمز PIN بنجاح').waitFor();
    await shown('pin-change-step-1').waitFor();

    await openPage('admine');
    await screenOf('admine').getByTestId('lock-switch-14').click();
    await screenOf('admine').getByText('🔒 مقفل').waitFor();
    await goHome();

    await openPage('الزبائن');
    await shown('pin-modal').waitFor();
    // The old PIN must be refused first. The modal stays open after that, and the new PIN goes
    // into the same one.
    await typePin(ADMIN_PIN);
    await shown('pin-modal').getByText('رمز PIN غير صحيح (1/3)').waitFor();
    await typePin(NEW_PIN);
    await screenOf('الزبائن').waitFor();
    await goHome();
  });

  it('gives the second currency a rate of its own and shows the sale total in both currencies', async () => {
    await openSettings();
    await openSection('currencyExchange');
    // A new rate goes to the currency that becomes the main one; the dollar then becomes main again.
    await shown('main-currency-picker').click();
    await shown('main-currency-picker-item-LBP').click();
    await shown('main-currency-rate').fill('90000');
    await shown('main-currency-save').click();
    await toastSaying('تم تحديث العملة وسعر الصرف بنجاح').waitFor();
    await shown('main-currency-picker').click();
    await shown('main-currency-picker-item-USD').click();
    await shown('main-currency-save').click();
    // Toasts are matched by exact text, so the longer message of the first save cannot satisfy
    // this wait.
    await toastSaying('تم تحديث العملة بنجاح').waitFor();

    await openSection('ExtraCurrency');
    // Looked up by code and rate together: had the rate not been stored, get() would return
    // undefined and reading ID would throw.
    const lbpRow = withDeviceDatabase(
      app.device,
      (db) =>
        (
          db.prepare("SELECT ID FROM currencies WHERE code = 'LBP' AND exchange_rate = 90000").get() as {
            ID: number;
          }
        ).ID,
      { readonly: true },
    );
    await shown('extra-currency-picker').click();
    await shown(`extra-currency-picker-item-${lbpRow}`).click();
    // The click returns before the choice is sure to be in the database, hence the polling.
    await expect
      .poll(() =>
        withDeviceDatabase(
          app.device,
          (db) => (db.prepare('SELECT extra_currency_id AS id FROM settings WHERE ID = 1').get() as { id: number }).id,
          { readonly: true },
        ),
      )
      .toBe(lbpRow);

    await goHome();
    const sale = screenOf('StartPage');
    await sale.getByTestId(`sale-tile-${ITEM.id}`).click();
    await sale.getByTestId(`cart-line-${ITEM.id}`).waitFor();
    await expect.poll(() => textOf('sale-amount-due')).toContain('10');
    // One item at 10 with a rate of 90000: 10 × 90000 = 900,000.
    await expect.poll(() => textOf('sale-amount-extra')).toContain('900,000');
    expect(await textOf('sale-amount-extra')).toContain('ل.ل.');
  });

  it('searches the sections in Arabic, whatever the letter forms typed', async () => {
    await openSettings();
    // A locator is evaluated anew at each count, so it follows the filtering.
    const rows = settings().locator('[data-testid^="settings-row-"]');
    await expect.poll(() => rows.count()).toBe(18);
    // Typed with a bare alef and a final ه in place of ة.
    await shown('settings-search').fill('اضافه');
    await expect.poll(() => rows.count()).toBe(1);
    await settings().getByTestId('settings-row-alwaysStock').waitFor();
    await shown('settings-search').fill('العمله الاضافيه');
    // Awaited before the count, which is already 1 from the previous search and would pass on the
    // old result.
    await settings().getByTestId('settings-row-ExtraCurrency').waitFor();
    await expect.poll(() => rows.count()).toBe(1);
    await shown('settings-search').fill('لا يوجد');
    await shown('settings-empty').waitFor();
    await shown('settings-search-clear').click();
    await expect.poll(() => rows.count()).toBe(18);
  });
});
