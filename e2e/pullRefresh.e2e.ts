// Stock moved elsewhere shows on the stock page only after the list is pulled
// down from its top: with the mouse, as on a desk, and with a finger.
import { expect, it } from 'vitest';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 800 }, hasTouch: true });
const { shown, textOf, openFromMenu } = screensOf(() => app.page);

const ITEM = { id: 951, name: 'عدس أحمر' };

function setQuantity(quantity: number): void {
  withDeviceDatabase(app.device, (db) =>
    db.prepare('UPDATE stock SET quantity = ? WHERE item_id = ?').run(quantity, ITEM.id),
  );
}

/** A press on the row, moved down by `distance` in small steps, and let go. */
async function pullWithMouse(distance: number): Promise<void> {
  const box = (await shown(`stock-row-${ITEM.id}`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await app.page.mouse.move(x, y);
  await app.page.mouse.down();
  await app.page.mouse.move(x, y + distance, { steps: 12 });
  await app.page.mouse.up();
}

it('shows stock changed behind the page once the list is pulled down', async () => {
  withDeviceDatabase(app.device, (db) => {
    db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
       VALUES (?, ?, 3, 1, 1, 1, 2, 0, 'قطعة', 1)`,
    ).run(ITEM.id, ITEM.name);
    db.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, 4)').run(ITEM.id);
  });
  await openFromMenu(8, 'المخزون');
  await expect.poll(() => textOf(`stock-quantity-${ITEM.id}`)).toBe('الكمية: 4');

  setQuantity(17);
  // The page reads its list only when it opens or is pulled: a short drag is not a pull.
  await pullWithMouse(60);
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(await textOf(`stock-quantity-${ITEM.id}`)).toBe('الكمية: 4');

  await pullWithMouse(220);
  await expect.poll(() => textOf(`stock-quantity-${ITEM.id}`)).toBe('الكمية: 17');
  // The press that pulled did not also open the row it started on.
  expect(await app.page.locator(`[data-testid="stock-edit-${ITEM.id}"]:visible`).count()).toBe(0);

  // A finger on a touch screen pulls the same way.
  setQuantity(23);
  const box = (await shown(`stock-row-${ITEM.id}`).boundingBox())!;
  const client = await app.page.context().newCDPSession(app.page);
  const point = (y: number) => [{ x: box.x + box.width / 2, y }];
  const startY = box.y + box.height / 2;
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(startY) });
  for (let step = 1; step <= 12; step += 1) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(startY + step * 20) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
  await expect.poll(() => textOf(`stock-quantity-${ITEM.id}`)).toBe('الكمية: 23');
});
