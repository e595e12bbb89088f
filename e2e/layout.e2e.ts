// The tablet the app is made for is 1280×800: on the sale screen, the products
// screen and the purchase bill, every control lies inside the window and none
// covers another's figures, and a name with a direction override stays in its own isolate.
import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import { expect, it } from 'vitest';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

/**
 * Both tests drive one signed-in page and compare the pixel boxes of its controls, which boxOf
 * reads from the browser and inside and overlap judge. Data reaches the screens through the
 * device's database: rows are written there directly and the page is then reloaded. The order of
 * the tests matters, because only the first one calls seed, and the second one clicks a tile whose
 * item it never inserts. The second test also switches back a setting that the first turned on,
 * and restores the window size it shrank.
 */
const env = useStackAndBrowser();
const app = useSignedInPage(env, { viewport: { width: 1280, height: 800 } });
const { screenOf, openFromMenu, goHome } = screensOf(() => app.page);
const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);

const VIEWPORT = { width: 1280, height: 800 };
/**
 * Ids run from 9101 to 9112 and prices from 1000.5 to 1011.5. The first ten items fill the cart;
 * the twelfth, at index 11, is kept for the check of the direction override.
 */
const ITEMS = Array.from({ length: 12 }, (_, index) => ({
  id: 9101 + index,
  // The last name holds a right-to-left override, as a name typed by a user may.
  name: index === 11 ? '\u202Eصنف مقلوب' : `صنف تجريبي رقم ${index + 1}`,
  price: 1000.5 + index,
}));

type Box = { x: number; y: number; width: number; height: number };
/**
 * boundingBox gives null for an element that is not visible. Throwing here makes a missing control
 * fail the test with a clear message, where a null would break the arithmetic later.
 */
const boxOf = async (locator: Locator): Promise<Box> => {
  const box = await locator.boundingBox();
  if (!box) throw new Error('The control is not laid out');
  return box;
};
/**
 * The edges count as inside: a box at x 1180 with width 100 ends at 1280 and passes. The bounds
 * are fixed to VIEWPORT, so a test at another window size needs its own comparison.
 */
const inside = (box: Box) =>
  box.x >= 0 && box.y >= 0 && box.x + box.width <= VIEWPORT.width && box.y + box.height <= VIEWPORT.height;
/**
 * The comparisons are strict, so boxes that merely touch do not overlap. With a at x 0 and width
 * 100, and b at x 100, the second condition is 100 < 100 and the result is false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

async function seed(): Promise<void> {
  const uniqueId = app.device.host.host.modules.device.details().uniqueId;
  withDatabase((db) => {
    const insert = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock, is_scaled)
         VALUES (?, ?, ?, ?, 1, 1, 1, 1, 'قطعة', 0, 0)`,
    );
    for (const item of ITEMS) insert.run(item.id, item.name, item.price, item.id);
    db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
  });
  // The rows were written behind the running page, so it is loaded again before a test looks for
  // the new tiles.
  await app.page.reload();
  await screenOf('StartPage').getByTestId('cart-panel').waitFor({ timeout: 30_000 });
}

it('lays the sale screen, the products screen and the purchase bill out inside the window', async () => {
  await seed();
  const sale = screenOf('StartPage');
  await sale.getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
  for (const item of ITEMS.slice(0, 10)) {
    await sale.getByTestId(`sale-tile-${item.id}`).click();
    // Waiting for each line before the next click keeps the taps in step with the cart, so all ten
    // lines exist when the figures are measured.
    await sale.getByTestId(`cart-line-${item.id}`).waitFor();
  }
  // The floating note and customer buttons cover no line's price or amount, whichever lines are in view.
  const buttons = [await boxOf(sale.getByTestId('bill-note-button')), await boxOf(sale.getByTestId('customer-button'))];
  for (const button of buttons) expect(inside(button)).toBe(true);
  for (const item of ITEMS.slice(0, 10)) {
    for (const figure of [`line-price-${item.id}`, `line-amount-${item.id}`]) {
      for (const shown of await sale.getByTestId(figure).all()) {
        const box = await shown.boundingBox();
        // A match that is not rendered has no box and nothing to cover, so it is passed over here
        // instead of failing as it would in boxOf.
        if (!box) continue;
        for (const button of buttons) expect(overlap(button, box), `${figure} under a floating button`).toBe(false);
      }
    }
  }

  // The overriding name is laid out in an isolate of its own, so the tile's price keeps its order.
  const isolation = await sale
    .getByTestId(`sale-tile-${ITEMS[11].id}`)
    .getByText(ITEMS[11].name, { exact: true })
    .evaluate((span) => `${span.tagName} ${getComputedStyle(span).unicodeBidi}`);
  expect(isolation).toBe('SPAN isolate');

  await openFromMenu(4, 'المنتجات');
  const products = screenOf('المنتجات');
  await products.getByTestId(`item-tile-${ITEMS[0].id}`).waitFor();
  for (const tile of await products.locator('[data-testid^="item-tile-"]').all()) {
    if (!(await tile.isVisible())) continue;
    const box = await boxOf(tile);
    // The list may run on below the window, so tiles that start past its bottom are skipped, and
    // for the rest only the left and right edges are checked.
    if (box.y > VIEWPORT.height) continue;
    expect(box.x + box.width, 'a tile runs past the right edge').toBeLessThanOrEqual(VIEWPORT.width);
    expect(box.x).toBeGreaterThanOrEqual(0);
  }

  await goHome();
  withDatabase((db) => db.prepare('UPDATE settings SET stock_bill_status = 1').run());
  await app.page.reload();
  await screenOf('StartPage').getByTestId('cart-panel').waitFor({ timeout: 30_000 });
  await screenOf('StartPage').getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
  const filter = screenOf('StartPage').getByTestId('cart-filter');
  await filter.getByText('منتجات المخزون', { exact: true }).waitFor();
  const label = await filter.evaluate((button) => {
    const text = [...button.querySelectorAll('div')].find((node) => node.textContent === 'منتجات المخزون')!;
    // A range measures the text itself, while the div around it may be wider. Its rectangles are
    // grouped by rounded top, so tops of 10.2 and 10.4 count as one line, and a wrapped label
    // gives two or more.
    const range = document.createRange();
    range.selectNodeContents(text);
    const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
    return { text: range.getBoundingClientRect().width, button: button.getBoundingClientRect().width, lines };
  });
  // The label is whole on one line, with room on both sides inside its button.
  expect(label.lines).toBe(1);
  // The 16 pixels are the total for both sides, 8 each when the label is centred: a text 96 wide
  // needs a button of at least 112.
  expect(label.button, "the filter label is cut at its button's edges").toBeGreaterThanOrEqual(label.text + 16);
  expect(inside(await boxOf(filter))).toBe(true);
});

it('at 915×412 the debt form is reached whole, and the floating note and customer buttons cover none of its fields', async () => {
  const small = { width: 915, height: 412 };
  const uniqueId = app.device.host.host.modules.device.details().uniqueId;
  withDatabase((db) => {
    db.prepare('UPDATE settings SET stock_bill_status = 0').run();
    db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
  });
  // The size is set before the reload, so the page starts up in the small window and is not merely
  // resized into it.
  await app.page.setViewportSize(small);
  await app.page.reload();
  const sale = screenOf('StartPage');
  await sale.getByTestId('cart-panel').waitFor({ timeout: 30_000 });
  await sale.getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
  await sale.getByTestId(`sale-tile-${ITEMS[0].id}`).click();
  await sale.getByTestId(`cart-line-${ITEMS[0].id}`).waitFor();
  await sale.getByTestId('cart-debt').click();
  const form = sale.getByTestId('customer-form');
  await form.waitFor();

  // Every field and button of the form, from the name at the top to "تم" at the end.
  const fields = await form.locator('input, [data-testid^="debt-"]').all();
  // all() does not wait and may return an empty list, with which the loop below would pass without
  // checking a single field.
  expect(fields.length).toBeGreaterThanOrEqual(10);
  for (const field of fields) {
    const name = (await field.getAttribute('data-testid')) ?? (await field.getAttribute('placeholder'));
    await field.scrollIntoViewIfNeeded();
    // Boxes are relative to the window, so the field is measured only after it has been scrolled
    // into view.
    const box = await boxOf(field);
    const within = box.x >= 0 && box.y >= 0 && box.x + box.width <= small.width && box.y + box.height <= small.height;
    expect(within, `${name} out of the window`).toBe(true);
    for (const button of ['bill-note-button', 'customer-button']) {
      // The buttons are measured again for each field, because the scrolling just done may have
      // changed what lies where.
      const covering = await boxOf(sale.getByTestId(button));
      expect(overlap(covering, box), `${name} under ${button}`).toBe(false);
    }
  }
  await app.page.setViewportSize(VIEWPORT);
});
