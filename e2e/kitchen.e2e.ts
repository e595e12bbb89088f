// The kitchen link between two device hosts: the cashier parks a cart and
// sends it, the kitchen screen shows it; the cashier's host is stopped and
// started again, and the kitchen finds it by itself.
import type { Page } from 'playwright-core';
import { ACCOUNT_CODE, screensOf, startScreenReady, withDeviceDatabase } from './support';
import { LINK_HOST, signedInPage, startKitchenStack, type KitchenStack } from './kitchenSupport';

const TEA = { id: 9301, name: 'شاي بالنعناع', price: 2 };
const KITCHEN_SECTION = 27;

let stack: KitchenStack;
let cashierPage: Page;
let kitchenPage: Page;
/**
 * Shared by both pages and never emptied: an error in the first test also fails the check after
 * the second.
 */
const errors: string[] = [];
/**
 * Both pages are assigned in beforeAll, after this line has run, so the helpers get functions that
 * read the variables later.
 */
const cashier = screensOf(() => cashierPage);
const kitchen = screensOf(() => kitchenPage);

beforeAll(async () => {
  stack = await startKitchenStack();
  // The account names the cashier as its seller device, as the settings' seller switch does.
  const uniqueId = stack.cashier.host.host.modules.device.details().uniqueId;
  const designated = await fetch(`${stack.backend.apiRoot}safe-update/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ user_id: 1, code: ACCOUNT_CODE, backup: `e2e-till/${uniqueId}` }),
  });
  // Stops the setup at once if the account did not accept the cashier, before either page signs
  // in.
  expect(designated.status).toBe(200);
  [cashierPage, kitchenPage] = await Promise.all([
    signedInPage(stack.browser, stack.cashier, errors),
    signedInPage(stack.browser, stack.kitchen, errors),
  ]);
  withDeviceDatabase(stack.cashier, (db) => {
    // The unit written here, كوب, is the one the kitchen's line shows later beside the quantity.
    db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, 1, 1, 1, 1, 1, 'كوب', 0, 0)`,
    ).run(TEA.id, TEA.name, TEA.price);
  });
  // The item went straight into the database behind the running page, so the page is started again
  // with the row already there.
  await cashier.restart();
});

afterAll(async () => {
  // The stack is undefined when its start failed, and closing must not hide that first error.
  await stack?.close();
});

afterEach(() => {
  expect(errors).toEqual([]);
});

/**
 * Returns only once the hub says it is listening, so callers can read the port right away. The
 * second test uses it again after the restart to bring the server back.
 */
async function openHubFromCashier(): Promise<void> {
  await cashier.openFromMenu(KITCHEN_SECTION, 'Device_Connection');
  await expect
    .poll(() => cashier.screenOf('Device_Connection').getByTestId('hub-server-state').innerText(), { timeout: 20_000 })
    .toBe('يستمع للاتصالات');
}

describe('the kitchen link', () => {
  it('sends a parked cart from the cashier to the kitchen screen', async () => {
    await openHubFromCashier();
    // Read from the screen and kept, because the kitchen's hub and its pill must later show the
    // same port. Text that is not a number becomes NaN and fails the comparison below.
    const port = await cashier.shown('hub-active-port').innerText();
    expect(Number(port)).toBeGreaterThanOrEqual(3000);

    await kitchen.openFromMenu(KITCHEN_SECTION, 'Device_Connection');
    const hub = kitchen.screenOf('Device_Connection');
    // Only the address is typed; the port the kitchen shows afterwards has to match the cashier's
    // without being entered.
    await hub.getByTestId('hub-ip-field').fill(LINK_HOST);
    await hub.getByTestId('hub-connect').click();
    await expect.poll(() => hub.getByTestId('hub-link-status').innerText(), { timeout: 20_000 }).toBe('متصل ✓');
    expect(await hub.getByTestId('hub-link-port').innerText()).toBe(port);
    await expect
      .poll(() => cashier.screenOf('Device_Connection').getByTestId('hub-kitchen-count').innerText())
      .toBe('1');

    // The kitchen screen is opened from the sale screen's menu; Back leaves the hub.
    await kitchenPage.goBack();
    await kitchen.screenOf('StartPage').waitFor();
    await kitchen.openFromMenu(KITCHEN_SECTION, 'KitchenBillsScreen');
    const board = kitchen.screenOf('KitchenBillsScreen');
    await expect.poll(() => board.getByTestId('kitchen-pill').innerText()).toBe(`متصل · :${port}`);

    // The cashier leaves the hub too, and the sending below shows that the link outlives that
    // screen.
    await cashierPage.goBack();
    const sale = cashier.screenOf('StartPage');
    // Two presses on one tile make one cart line with quantity 2, hence '1 منتج' on the kitchen's
    // cart and '2 كوب' on its line.
    await sale.getByTestId(`sale-tile-${TEA.id}`).click();
    await sale.getByTestId(`sale-tile-${TEA.id}`).click();
    await sale.getByTestId(`cart-line-${TEA.id}`).waitFor();
    // The double click on the cart icon is what parks the cart; the waiting count then reads 1.
    await sale.getByTestId('sale-cart-icon').dblclick();
    await expect.poll(async () => (await sale.getByTestId('sale-waiting-count').innerText()).trim()).toBe('1');
    await sale.getByTestId('sale-waiting-carts').click();
    const send = cashier.shown('waiting-carts-send');
    await expect.poll(() => send.innerText()).toBe('إرسال للمطبخ  (1)');
    await send.click();
    await cashier.toastSaying('تم الإرسال للمطبخ ✓  (1 جهاز)').waitFor();

    // The click waits for the cart to appear, which covers the time the message takes to arrive.
    await board.getByTestId('kitchen-cart-0').click();
    expect(await board.getByTestId('kitchen-cart-0').innerText()).toContain('1 منتج');
    await expect.poll(() => board.getByTestId('kitchen-line').innerText()).toContain('2 كوب');
    expect(await board.getByTestId('kitchen-line').innerText()).toContain(TEA.name);
  });

  // Continues from the first test: the kitchen still shows its board with the cart it received,
  // and nothing is pressed on that page here.
  it('finds the cashier again after its host was stopped and started, and both screens say so', async () => {
    const board = kitchen.screenOf('KitchenBillsScreen');
    // Listening starts before the restart and is awaited later; a reload that came during the
    // restart would otherwise be missed.
    const reloaded = cashierPage.waitForEvent('load', { timeout: 30_000 });
    await stack.restartCashier();
    await expect
      .poll(() => board.getByTestId('kitchen-pill').innerText(), { timeout: 20_000 })
      .toBe('غير متصل — افتح إعدادات الاتصال');
    // What was shown stays until the next update.
    expect(await board.getByTestId('kitchen-cart-0').count()).toBe(1);

    // The cashier's page reloads against the new host; opening the hub starts the server again.
    await reloaded;
    await startScreenReady(cashierPage);
    await openHubFromCashier();
    // The port is read afresh, so the kitchen must show the one in use now, even if it differs
    // from the earlier one.
    const port = await cashier.shown('hub-active-port').innerText();
    await expect.poll(() => board.getByTestId('kitchen-pill').innerText(), { timeout: 45_000 }).toBe(`متصل · :${port}`);
    // The returning kitchen must be counted once, not added to the connection it had before.
    await expect
      .poll(() => cashier.screenOf('Device_Connection').getByTestId('hub-kitchen-count').innerText(), {
        timeout: 10_000,
      })
      .toBe('1');
    expect(await cashier.screenOf('Device_Connection').getByTestId('hub-kitchen-1').count()).toBe(0);
  });
});
