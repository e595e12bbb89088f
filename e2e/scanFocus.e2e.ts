// A keyboard-wedge scanner at the till: whatever the cashier tapped, closed or
// came back from just before, the next code typed at scanner speed and ended
// by Enter adds exactly one of its item, and nothing else happens. The same on
// the products screen, where a code opens its item's form.
import type { Page } from 'playwright-core';
import { screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
const app = useSignedInPage(env);
const { screenOf, shown, openFromMenu, chooseReceiptPrinter } = screensOf(() => app.page);

/**
 * Bread is added by its tile and has no code here. Milk is the one item that is scanned. Water and
 * cheese are there for the package and scale dialogs that their tiles open.
 */
const BREAD = { id: 9101, name: 'خبز', price: 1 };
const MILK = { id: 9102, name: 'حليب', price: 2, code: '6291041500303' };
const WATER = { id: 9103, name: 'مياه', price: 0.5, perPackage: 6 };
const CHEESE = { id: 9104, name: 'جبنة', price: 0.01 };
/**
 * Each case is run once with each of these pauses between the cashier's step and the scan. With 0
 * the scan follows at once, possibly while a dialog is still closing, and 400 leaves the screen
 * time to settle.
 */
const DELAYS_MS = [0, 50, 150, 400];
const KEY_GAP_MS = 10;

/**
 * Item id to quantity, both as text, because the quantities are read from input fields.
 */
type Cart = Record<string, string>;

const sale = () => screenOf('StartPage');

/** The cart as its lines show it: each line's key and quantity. */
async function cartOf(page: Page): Promise<Cart> {
  // The cart is read in a single call inside the page, so its lines all belong to the same moment.
  // Code in there cannot use this file's constants, which is why the selectors are written out.
  return page.evaluate(() => {
    // Also while another screen stands above it, hidden.
    const screen = [...document.querySelectorAll<HTMLElement>('[data-testid="screen-StartPage"]')].pop();
    const cart: Record<string, string> = {};
    // With no sale screen in the page the loop has nothing to go through, and the cart comes out
    // empty.
    for (const line of screen?.querySelectorAll<HTMLElement>('[data-testid^="cart-line-"]') ?? []) {
      const key = line.dataset.testid!.slice('cart-line-'.length);
      const quantity = line.querySelector<HTMLInputElement>(`[data-testid="line-quantity-${key}"]`);
      // A line without a quantity field gets a fixed word, so that it still takes part in the
      // comparison of whole carts.
      cart[key] = quantity ? quantity.value : 'weighed';
    }
    return cart;
  });
}

/**
 * Gives a new cart and leaves the one passed in as it was. An item that is not there yet starts
 * from 0: with {9101: '1'}, one more milk gives {9101: '1', 9102: '1'}, and one more bread gives
 * {9101: '2'}.
 */
function withOneMore(cart: Cart, key: string): Cart {
  return { ...cart, [key]: String(Number(cart[key] ?? 0) + 1) };
}

/** The code typed as a scanner types it, a key every 10 ms, then Enter. */
async function scanCode(page: Page, code: string): Promise<void> {
  await page.keyboard.type(code, { delay: KEY_GAP_MS });
  await page.keyboard.press('Enter');
}

/**
 * This sets the focus, it does not check it. It serves to prepare a case and is not called between
 * a case's step and its scan, where it would hide a lost focus.
 */
async function fieldFocused(): Promise<void> {
  await sale().getByPlaceholder('مسح الباركود').focus();
}

/** Makes sure the cart holds a line of bread, the field focused as it is once a scan is done. */
async function breadInCart(): Promise<void> {
  // The cart is carried over from case to case, so bread is tapped only when its line is missing.
  // The cases therefore compare with the cart read just before the step, not with fixed
  // quantities.
  if ((await sale().getByTestId(`cart-line-${BREAD.id}`).count()) === 0) {
    await sale().getByTestId(`sale-tile-${BREAD.id}`).click();
    await sale().getByTestId(`cart-line-${BREAD.id}`).waitFor();
  }
  await fieldFocused();
}

async function awayToProducts(): Promise<void> {
  await openFromMenu(4, 'المنتجات');
  // The products screen's own field takes the focus first, as it does for a cashier.
  await screenOf('المنتجات').getByTestId('scan-field').waitFor();
}

const openDialogs = () => app.page.locator('[aria-modal="true"]:visible');

/** What a failed case left open (a dialog the Enter opened) is closed, so that the next case starts clean. */
async function noDialogLeft(): Promise<void> {
  // At most five Escapes, with 400 ms for each dialog to close. If one still stays open the loop
  // ends without an error, and the case goes on to its own checks.
  for (let tries = 0; tries < 5 && (await openDialogs().count()) > 0; tries += 1) {
    await app.page.keyboard.press('Escape');
    await app.page.waitForTimeout(400);
  }
}

async function closeByEscape(testID: string): Promise<void> {
  // The dialog has to be there first, as an Escape sent too early would close nothing. The closing
  // itself is not waited for, so that the scan can arrive while it is still going on.
  await app.page.getByTestId(testID).waitFor();
  await app.page.keyboard.press('Escape');
}

/**
 * A case runs in this order: prepare, the cart is read, step, the delay, the scan. The cart
 * expected at the end is effect applied to the cart that was read, plus one milk.
 */
interface SaleCase {
  name: string;
  /** Not timed: what the case needs before its step. */
  prepare?: () => Promise<void>;
  /** The cashier's step; the scan starts its delay after this returns. */
  step: () => Promise<void>;
  /** What the step itself does to the cart. */
  effect: (cart: Cart) => Cart;
}

const same = (cart: Cart) => cart;

/**
 * Filled by the prepare of the deleted-bill case and read by its step and effect, which have no
 * other way to hand the bill on.
 */
let deletedBill: { id: number; cart: Cart } = { id: 0, cart: {} };

/** The last bill, softly deleted, as the deleted bills list offers it, and the cart it loads into. */
function markLastBillDeleted(): { id: number; cart: Cart } {
  return withDeviceDatabase(app.device, (db) => {
    // Needs at least one bill that is not a return, as MAX over no rows gives null. The receipt
    // cases, which confirm a cart, stand earlier in the table than the case that calls this.
    const { ID } = db.prepare('SELECT MAX(ID) AS ID FROM bill WHERE is_returned = 0').get() as { ID: number };
    db.prepare('UPDATE bill SET is_delete = 1 WHERE ID = ?').run(ID);
    const lines = db.prepare('SELECT item_id, quantity FROM item_bill WHERE bill_id = ?').all(ID) as {
      item_id: number;
      quantity: number;
    }[];
    // Turns the bill's rows into the form that cartOf gives, text on both sides: item_id 9101 with
    // quantity 2 becomes {'9101': '2'}.
    return { id: ID, cart: Object.fromEntries(lines.map((line) => [String(line.item_id), String(line.quantity)])) };
  });
}

const saleCases: SaleCase[] = [
  {
    name: 'a tap on the bread tile',
    // The click may leave the focus on the tile, where the scanner's Enter would press it again.
    // That would show as two more breads and no milk.
    step: () => sale().getByTestId(`sale-tile-${BREAD.id}`).click(),
    effect: (cart) => withOneMore(cart, String(BREAD.id)),
  },
  {
    name: "a cart line's +",
    prepare: breadInCart,
    step: () => sale().getByTestId(`line-plus-${BREAD.id}`).click(),
    effect: (cart) => withOneMore(cart, String(BREAD.id)),
  },
  {
    name: 'the receipt cancelled',
    // The receipt is already open when the cart is read, so the confirming of the sale is not part
    // of the timed step.
    prepare: async () => {
      await breadInCart();
      await sale().getByTestId('cart-confirm').click();
      await app.page.getByTestId('receipt-modal').waitFor({ timeout: 30_000 });
    },
    step: () => app.page.getByTestId('receipt-cancel').click(),
    // The cart passed in is ignored: the sale was confirmed before the receipt was cancelled, so
    // the scanned milk has to be the only line afterwards.
    effect: () => ({}),
  },
  {
    name: 'the receipt printed',
    prepare: async () => {
      await breadInCart();
      await sale().getByTestId('cart-confirm').click();
      await app.page.getByTestId('receipt-modal').waitFor({ timeout: 30_000 });
    },
    // Once printed, the receipt closes by itself.
    step: async () => {
      await app.page.getByTestId('receipt-print').click();
      // The delay counts from the moment the receipt is gone, unlike in the cancelled case, where
      // it counts from the tap.
      await app.page.getByTestId('receipt-modal').waitFor({ state: 'detached', timeout: 30_000 });
    },
    effect: () => ({}),
  },
  {
    name: 'a deleted bill loaded',
    prepare: async () => {
      // The bill is marked before the list is opened, so that the list has it to offer.
      deletedBill = markLastBillDeleted();
      await sale().getByTestId('sale-deleted-bills').click();
      await app.page.getByTestId(`deleted-bill-${deletedBill.id}`).waitFor({ timeout: 30_000 });
    },
    step: async () => {
      await app.page.getByTestId(`deleted-bill-${deletedBill.id}`).click();
      await app.page.getByTestId('deleted-bills-modal').waitFor({ state: 'detached' });
      // The bill loads after the list has closed. A scan before the overlay goes would compete
      // with the loading, and the expected cart could not be told.
      await sale().getByTestId('bill-loading-overlay').waitFor({ state: 'detached', timeout: 30_000 });
    },
    // Loading replaces the cart. The bill is read from the variable when effect is called, after
    // prepare has set it.
    effect: () => deletedBill.cart,
  },
  {
    name: "back by the header's home",
    prepare: awayToProducts,
    step: () => shown('home-button').click(),
    effect: same,
  },
  {
    name: 'back by the menu',
    // The menu is opened beforehand, so that the step is the single tap that leads back to the
    // sale.
    prepare: async () => {
      await awayToProducts();
      await shown('menu-button').click();
    },
    step: () => shown('menu-page-StartPage').click(),
    effect: same,
  },
  {
    name: 'back by the browser',
    prepare: awayToProducts,
    // The braces drop the value that goBack resolves to, as a step has to give a Promise<void>.
    step: async () => {
      await app.page.goBack();
    },
    effect: same,
  },
  {
    name: 'the discount dialog closed by Escape',
    prepare: async () => {
      await breadInCart();
      await sale().getByTestId('sale-amount').click();
    },
    step: () => closeByEscape('discount-dialog'),
    effect: same,
  },
  {
    name: 'the package dialog closed by Escape',
    // For an item sold by the package the tile asks for a quantity and adds nothing yet, so
    // closing the dialog leaves the cart as it was.
    prepare: () => sale().getByTestId(`sale-tile-${WATER.id}`).click(),
    step: () => closeByEscape('package-quantity-modal'),
    effect: same,
  },
  {
    name: 'the scale dialog closed by Escape',
    prepare: () => sale().getByTestId(`sale-tile-scale-${CHEESE.id}`).click(),
    step: () => closeByEscape('scale-modal'),
    effect: same,
  },
  {
    name: 'the calculator closed by Escape',
    prepare: () => sale().getByTestId('sale-calculator').click(),
    step: () => closeByEscape('bill-model'),
    effect: same,
  },
];

/**
 * Twelve cases with four delays each make 48 tests, the four delays of one case standing together.
 */
const saleTable = saleCases.flatMap((entry) => DELAYS_MS.map((delay) => ({ ...entry, delay })));

describe('every scan reaches the scan field', () => {
  beforeAll(async () => {
    // The case that prints needs a printer, and print_status below is what has a confirmed sale
    // show its receipt.
    await chooseReceiptPrinter();
    const uniqueId = app.device.host.host.modules.device.details().uniqueId;
    withDeviceDatabase(app.device, (db) => {
      const item = db.prepare(
        `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock,
           is_scaled, sill_in_package, itemsPerPackage)
         VALUES (?, ?, ?, ?, 1, 1, 0, 1, 'قطعة', 0, ?, ?, ?)`,
      );
      // The last three values are is_scaled, sill_in_package and itemsPerPackage: water is the one
      // with a package, of 6, and cheese the one that is weighed.
      item.run(BREAD.id, BREAD.name, BREAD.price, 1, 0, 0, null);
      item.run(MILK.id, MILK.name, MILK.price, 2, 0, 0, null);
      item.run(WATER.id, WATER.name, WATER.price, 3, 0, 1, WATER.perPackage);
      item.run(CHEESE.id, CHEESE.name, CHEESE.price, 4, 1, 0, null);
      db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)').run(MILK.code, MILK.id);
      db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
      db.prepare('UPDATE settings SET print_status = 1').run();
    });
    await app.page.reload();
    await sale().waitFor({ timeout: 30_000 });
    await sale().getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
    await sale().getByTestId('cart-panel').waitFor();
  });

  it.each(saleTable)(
    'on the sale screen after $name, scanned $delay ms later',
    async ({ prepare, step, effect, delay }) => {
      const page = app.page;
      // Puts right what a failed case before this one may have left, so that one failure does not
      // spread down the table.
      await noDialogLeft();
      if ((await sale().count()) === 0) await shown('home-button').click();
      await prepare?.();
      // Read after prepare, so that bread added there is already counted, and before the step,
      // whose change effect works out.
      const before = await cartOf(page);
      await step();
      if (delay) await page.waitForTimeout(delay);
      await scanCode(page, MILK.code);
      // The milk line may be there from earlier cases, in which case this returns at once. The
      // comparison of quantities below is what shows that the scan arrived.
      await sale().getByTestId(`cart-line-${MILK.id}`).waitFor({ timeout: 5_000 });
      // For the tap on the bread tile, a cart of {9101: '1', 9102: '2'} has to end as {9101: '2',
      // 9102: '3'}.
      const expected = withOneMore(effect(before), String(MILK.id));
      // Anything the Enter pressed besides the scan (a tile, a dialog) has shown by then.
      await page.waitForTimeout(300);
      // Comparing the whole cart catches a lost scan, a scan counted twice and a tile pressed by
      // the Enter. The check after it catches a dialog that the Enter opened.
      expect(await cartOf(page)).toEqual(expected);
      expect(await openDialogs().count()).toBe(0);
    },
  );

  it('leaves a keyboard user the controls: Tab moves on from the field, and Enter on a tile reached so presses it', async () => {
    const page = app.page;
    await noDialogLeft();
    if ((await sale().count()) === 0) await shown('home-button').click();
    await fieldFocused();
    await page.keyboard.press('Tab');
    // The body does not count as moved on: it is the active element when nothing has the focus,
    // which would mean that Tab had lost it.
    const movedOn = () =>
      page.evaluate(() => {
        const focused = document.activeElement;
        return !!focused && focused !== document.body && focused.getAttribute('placeholder') !== 'مسح الباركود';
      });
    expect(await movedOn()).toBe(true);
    await sale().getByTestId(`sale-tile-${BREAD.id}`).focus();
    const before = await cartOf(page);
    // The Enter comes alone, with no code typed before it, and has to press the focused tile
    // rather than be drawn to the scan field.
    await page.keyboard.press('Enter');
    await expect.poll(() => cartOf(page)).toEqual(withOneMore(before, String(BREAD.id)));
  });

  const productCases = [
    { name: 'the add form', open: () => shown('add-item-bar').click(), form: 'add-item-dialog' },
    {
      name: 'the edit form',
      open: async () => {
        // Here the focus is set by hand, because this scan merely opens the form. The scan under
        // test comes after the form has closed and gets no such help.
        await shown('scan-field').focus();
        await scanCode(app.page, MILK.code);
      },
      form: 'edit-item-dialog',
    },
  ];
  // Two forms with the four delays make eight tests.
  const productTable = productCases.flatMap((entry) => DELAYS_MS.map((delay) => ({ ...entry, delay })));

  it.each(productTable)(
    'on the products screen after $name closed, scanned $delay ms later',
    async ({ open, form, delay }) => {
      const page = app.page;
      await noDialogLeft();
      if ((await screenOf('المنتجات').count()) === 0) await awayToProducts();
      await open();
      // The form is told to close but not waited for, so with a delay of 0 the code is typed while
      // it may still be on its way out.
      await closeByEscape(form);
      if (delay) await page.waitForTimeout(delay);
      await scanCode(page, MILK.code);
      const edit = page.getByTestId('edit-item-dialog');
      await edit.waitFor({ timeout: 5_000 });
      // The name shows that the code arrived whole and found the milk. It is polled because the
      // form can be on screen before its fields are filled.
      await expect.poll(() => edit.getByTestId('item-name').inputValue()).toBe(MILK.name);
      await page.keyboard.press('Escape');
      // The form has to be gone before the next case, which opens one of its own.
      await edit.waitFor({ state: 'detached' });
    },
  );
});
