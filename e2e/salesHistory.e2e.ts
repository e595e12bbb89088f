// The sales history on a seeded month: a day opened, a bill re-printed to the
// USB receipt printer without a new bill written, the bill deleted with its
// stock back, and restored from the deleted-bills log of the sale screen.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 900 } });
const { shown, screenOf, toastSaying, textOf, chooseReceiptPrinter, goHome } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

const TEA = { id: 9101, name: 'شاي أخضر', stock: 20 };
const SOLD = 3;
const OLDER_MONTH_BILLS = 10_000;

const outFolder = () => path.join(app.device.paths.root, 'printer-out', 'receipt-usb');
const receiptJobs = () =>
  fs.existsSync(outFolder()) ? fs.readdirSync(outFolder()).filter((name) => name.endsWith('.jpg')) : [];

function monthLabelOf(date: Date): string {
  return `شهر ${date.getMonth() + 1} - ${date.getFullYear()}`;
}

/**
 * Ten thousand bills in the month before this one, a few earlier today, and
 * the tea sale that the test follows, the newest of all.
 */
function seed(): { billId: number; older: Date; olderNewest: number } {
  const now = new Date();
  const older = new Date(now.getFullYear(), now.getMonth() - 1, 1, 12, 0, 0);
  return withDatabase((db) =>
    db.transaction(() => {
      db.prepare(
        `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
           VALUES (?, ?, 2.5, 1, 1, 1, 1, 0, 'قطعة', 1)`,
      ).run(TEA.id, TEA.name);
      db.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)').run(TEA.id, TEA.stock - SOLD);
      const bill = db.prepare(
        `INSERT INTO bill (total, is_paid, is_returned, date, discount_price, pay_method)
           VALUES (?, 1, 0, ?, ?, 'كاش')`,
      );
      const line = db.prepare(
        `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date)
           VALUES (?, ?, ?, 2.5, 2.5, 1, ?, ?, ?)`,
      );
      const start = older.getTime();
      const span = new Date(now.getFullYear(), now.getMonth(), 1).getTime() - start - 3_600_000;
      let olderNewest = 0;
      for (let n = 0; n < OLDER_MONTH_BILLS; n++) {
        const date = getFormattedDateTime(new Date(start + Math.floor((n * span) / OLDER_MONTH_BILLS)));
        olderNewest = Number(bill.run(5, date, 5).lastInsertRowid);
        line.run(olderNewest, null, 'خدمة', 1, 2, date);
      }
      const today = now.getTime();
      for (let n = 3; n >= 1; n--) {
        const date = getFormattedDateTime(new Date(today - n * 1000));
        const id = Number(bill.run(5, date, 5).lastInsertRowid);
        line.run(id, null, 'خدمة', 1, 2, date);
      }
      const date = getFormattedDateTime(now);
      const billId = Number(bill.run(2.5 * SOLD, date, 2.5 * SOLD).lastInsertRowid);
      line.run(billId, TEA.id, TEA.name, 0, SOLD, date);
      return { billId, older, olderNewest };
    })(),
  );
}

const stockInFile = () =>
  withDatabase(
    (db) => (db.prepare('SELECT quantity FROM stock WHERE item_id = ?').get(TEA.id) as { quantity: number }).quantity,
  );
const billCount = () => withDatabase((db) => (db.prepare('SELECT COUNT(*) AS n FROM bill').get() as { n: number }).n);

/** Opens a page through the main menu's search, which lists it wherever its section is. */
async function openBySearch(route: string): Promise<void> {
  await shown('menu-button').click();
  await shown('menu-search').fill(route);
  await shown('menu-results').getByTestId(`menu-row-${route}`).click();
  await screenOf(route).waitFor();
}

/** Whether the action's middle takes a tap, i.e. the row no longer covers it. */
const uncovered = (actionTestID: string) =>
  app.page.evaluate((id) => {
    const action = document.querySelector(`[data-testid="${id}"]`);
    if (!action) return false;
    const box = action.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && action.contains(hit);
  }, actionTestID);

/**
 * Drags a swipe row to the left by the mouse until its action is uncovered. The
 * row may be drawn again while a screen settles, so the drag is tried again on
 * the row then on screen; dragging an open row keeps it open.
 */
async function swipeOpen(testID: string, actionTestID: string): Promise<void> {
  await expect
    .poll(
      async () => {
        const box = await shown(testID).boundingBox();
        if (!box) return false;
        const y = box.y + Math.min(20, box.height / 2);
        await app.page.mouse.move(box.x + box.width - 40, y);
        await app.page.mouse.down();
        await app.page.mouse.move(box.x + box.width - 200, y, { steps: 12 });
        await app.page.mouse.up();
        return uncovered(actionTestID);
      },
      { timeout: 30_000, interval: 500 },
    )
    .toBe(true);
}

describe('sales history', () => {
  it('opens a day, reprints a bill, deletes it with its stock back and restores it', async () => {
    // The receipt printer chosen on the connection screen; this device sells.
    await chooseReceiptPrinter();
    const uniqueId = app.device.host.host.modules.device.details().uniqueId;
    withDatabase((db) => db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`));
    const { billId, older, olderNewest } = seed();
    await app.page.reload();
    await screenOf('StartPage').getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });

    await openBySearch('المبيعات');
    const history = screenOf('المبيعات');
    await history.getByTestId(`history-row-${billId}`).waitFor({ timeout: 30_000 });
    expect(await textOf('history-month-field')).toBe(monthLabelOf(new Date()));

    // The older month of ten thousand bills, timed from the tap to its first rows.
    await shown('history-month-field').click();
    const option = shown(`history-month-${monthLabelOf(older)}`);
    await option.waitFor();
    const tapped = Date.now();
    await option.click();
    await history.getByTestId(`history-row-${olderNewest}`).waitFor({ timeout: 30_000 });
    const painted = Date.now() - tapped;
    console.log(
      `sales history: the month of ${OLDER_MONTH_BILLS.toLocaleString('en')} bills painted ${painted} ms after the tap`,
    );
    expect(await textOf('history-month-field')).toBe(monthLabelOf(older));
    await expect.poll(() => textOf('history-sales-total')).toBe('50,000.00 $');
    expect(await history.locator('[data-testid^="history-row-"]').count()).toBe(10);

    // Back to this month, and today.
    await shown('history-month-field').click();
    await shown(`history-month-${monthLabelOf(new Date())}`).click();
    await history.getByTestId(`history-row-${billId}`).waitFor();
    await shown('history-day-field').click();
    await shown(`history-day-${new Date().getDate()}`).click();
    await expect.poll(() => textOf('history-day-field')).toBe(`${new Date().getDate()} `);
    await expect.poll(() => history.locator('[data-testid^="history-row-"]').count()).toBe(4);

    // The re-print: the stored bill's receipt picture, and no bill written.
    const bills = billCount();
    const before = receiptJobs();
    await shown(`history-print-${billId}`).click();
    await app.page.getByTestId('receipt-print').click({ timeout: 30_000 });
    await expect.poll(() => receiptJobs().filter((name) => !before.includes(name)).length, { timeout: 30_000 }).toBe(1);
    expect(billCount()).toBe(bills);

    // The delete, with a note: the tea goes back to stock.
    await history.getByTestId(`history-row-${billId}`).waitFor();
    await swipeOpen(`history-row-${billId}`, `history-delete-${billId}`);
    await shown(`history-delete-${billId}`).click();
    await shown('delete-modal').waitFor();
    await shown('delete-note').fill('طلب الزبون الإلغاء');
    await shown('delete-confirm').click();
    await expect.poll(() => history.getByTestId(`history-row-${billId}`).count()).toBe(0);
    expect(withDatabase((db) => db.prepare('SELECT is_delete, note FROM bill WHERE ID = ?').get(billId))).toEqual({
      is_delete: 1,
      note: 'طلب الزبون الإلغاء',
    });
    expect(stockInFile()).toBe(TEA.stock);
    await goHome();
    await openBySearch('المخزون');
    await expect.poll(() => textOf(`stock-quantity-${TEA.id}`)).toBe(`الكمية: ${TEA.stock}`);

    // The restore, from the deleted-bills log of the sale screen.
    await goHome();
    await shown('sale-deleted-bills').click();
    await shown('deleted-bills-log').click();
    await shown(`deleted-row-${billId}`).waitFor();
    await shown(`deleted-head-${billId}`).click();
    await shown(`deleted-details-${billId}`).getByText('طلب الزبون الإلغاء', { exact: true }).waitFor();
    await swipeOpen(`deleted-row-${billId}`, `deleted-restore-${billId}`);
    await shown(`deleted-restore-${billId}`).click();
    await toastSaying('تم استعادة الفاتورة بنجاح.').waitFor();
    await expect.poll(() => app.page.locator(`[data-testid="deleted-row-${billId}"]:visible`).count()).toBe(0);
    expect(withDatabase((db) => db.prepare('SELECT is_delete FROM bill WHERE ID = ?').get(billId))).toEqual({
      is_delete: 0,
    });
    expect(stockInFile()).toBe(TEA.stock - SOLD);
  });
});
