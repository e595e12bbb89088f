// What the user waits for, timed in Chromium on the built app against a
// running device host and backend, with a shop of 50,000 items (100,000
// codes), 5,000 customers, 300,000 bills (5,000 of them one customer's) and
// 10,000 expenses this month: the sale screen's load, a scan to its painted
// cart line, a receipt from the print tap to its JPEG, every screen of the main
// menu from the tap to its first rows painted, and each search keystroke to
// its painted list; those whose cost could grow with the catalogue again at
// 200,000 items (400,000 codes). Each screen is set beside its floor: a bare
// page asking a bare WebSocket server (better-sqlite3 on the same file, the SQL
// written by hand for what the screen shows) and drawing as many rows of as
// many elements, timed by the same clock.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import type { Locator } from 'playwright-core';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';
import { getFormattedDateTime } from '../src/store/dateTime';
import { setTransport } from '../src/platform/bridge';
import { DATABASE_NAME } from '../src/store/schema';
import {
  ACCOUNT_CODE,
  launchBrowser,
  screensOf,
  signInToStart,
  startScreenReady,
  startStack,
  withDeviceDatabase,
  type Device,
  type Stack,
} from '../e2e/support';
import {
  BILLS_FIXTURE_SIZES,
  fillSalesFixture,
  forEachDateOfMonth,
  median,
  monthAfter,
  type BenchRow,
  type BillsFixtureSizes,
} from './benchSupport';
import { installPaintClock, paintedMs, type PaintedWhen } from './paintClock';
import { startFloorServer } from './floors/floorServer';
import { floorPageHtml, type FloorRead, type FloorShape } from './floors/floorPage';
import { KEYSTROKE_CASES, SCREEN_CASES, type FloorParam, type KeystrokeCase, type ScreenCase } from './browserScreens';
import { startBridgedDevice } from './nodeBridge';
import { rawItemLoads } from './catalogueBench';

const ITEMS = 50_000;
const BARCODES = 100_000;
/** The big shop the load is timed at too, after the other rows. */
const BIG_ITEMS = 200_000;
const CUSTOMERS = 5_000;
const TODAY = new Date();
const THIS_MONTH: YearMonth = { year: TODAY.getFullYear(), month: TODAY.getMonth() + 1 };
/** The bills' months end with this one, so that the screens that open on today or this month show a full one. */
const SIZES: BillsFixtureSizes = {
  ...BILLS_FIXTURE_SIZES,
  items: ITEMS,
  firstMonth: monthAfter(THIS_MONTH, 1 - BILLS_FIXTURE_SIZES.months),
};
const LOADED_MONTH: YearMonth = monthAfter(THIS_MONTH, -12);
/** The customer with a year of bills: the statement's and the bill history's. */
const BUSY_CUSTOMER = 1;
const BUSY_CUSTOMER_BILLS = 5_000;
const EXPENSES_THIS_MONTH = 10_000;
/** A screen's bound on its own time, at the shop's size and at the big shop's. */
const SCREEN_BOUND_MS = 100;
const BIG_SCREEN_BOUND_MS = 200;
/** What a screen may cost over its floor. */
const SCREEN_GOAL = 1.5;
/** What a first visit may download before it shows anything. */
const FIRST_LOAD_KB = 250;
/** A keystroke whose list has not changed by then changed nothing: it is typed but not timed. */
const KEY_TIMEOUT_MS = 3000;
const CODE = (n: number) => String(6_200_000_000_000 + n);
/** The sale screen's splash stays up this long whatever the data does. */
const SPLASH_MS = 1000;
/** The receipt dialog waits this long before it takes its picture. */
const RECEIPT_WAIT_MS = 800;
const RUNS = 5;
/** Scans timed, each a new line: the receipt then has as many. */
const SCANS = 30;

/**
 * BENCH_ONLY=<pattern> times only the screen and search rows whose names match it (case
 * aside), without the load, scan and print rows: a quick look at a few screens.
 */
const only = process.env.BENCH_ONLY ? new RegExp(process.env.BENCH_ONLY, 'i') : null;
const wanted = (name: string) => !only || only.test(name);

/** BENCH_TRACE=1 shows how far the run has gone, on standard error. */
const step = (what: string) => process.env.BENCH_TRACE && process.stderr.write(`browser bench: ${what}\n`);

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await fn();
  return performance.now() - start;
}

/** The shop's catalogue, customers and bills, written beside the page's own connection. */
function seedShop(device: Device): void {
  withDeviceDatabase(device, (db) => {
    db.pragma('foreign_keys = OFF');
    db.transaction(() => {
      fillSalesFixture(db, SIZES, CUSTOMERS);
      const code = db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
      for (let n = 0; n < BARCODES; n++) code.run(CODE(n), (n % ITEMS) + 1);
      // Every customer owes for one more bill on credit, so each is on the debts screen.
      const debt = db.prepare(
        `INSERT INTO bill (customer_id, total, is_paid, paid_amount, is_returned, is_delete, date, discount_price, pay_method)
           VALUES (?, 40, 0, 10, 0, 0, '2024-03-15 10:00:00 +00:00', 40, 'كاش')`,
      );
      for (let customer = 1; customer <= CUSTOMERS; customer++) debt.run(customer);
      // A confirmed sale opens its receipt, printed on the tap.
      db.prepare('UPDATE settings SET print_status = 1').run();
      // One customer's year of bills, each of two lines, for the statement and the bill history.
      const busyBill = db.prepare(
        `INSERT INTO bill (customer_id, total, is_paid, paid_amount, is_returned, is_delete, date, discount_price, pay_method)
           VALUES (?, 12, ?, ?, 0, 0, ?, 12, 'كاش')`,
      );
      const busyLine = db.prepare(
        `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, category_id)
           VALUES (?, ?, ?, 3, 3, 1, 0, 2, ?, 'قطعة', 1)`,
      );
      const yearAgo = TODAY.getTime() - 365 * 86_400_000;
      for (let n = 0; n < BUSY_CUSTOMER_BILLS; n++) {
        const date = getFormattedDateTime(new Date(yearAgo + Math.floor((n * 365 * 86_400_000) / BUSY_CUSTOMER_BILLS)));
        const paid = n % 4 === 0 ? 0 : 1;
        const billId = Number(busyBill.run(BUSY_CUSTOMER, paid, paid ? 0 : 5, date).lastInsertRowid);
        for (const itemId of [(n % ITEMS) + 1, ((n * 7) % ITEMS) + 1])
          busyLine.run(billId, itemId, `صنف ${itemId}`, date);
      }
      const expense = db.prepare('INSERT INTO outbound (description, price, category_id, date) VALUES (?, ?, ?, ?)');
      const expenseCategory = db.prepare('INSERT INTO expense_categories (name, color) VALUES (?, ?)');
      for (let n = 1; n <= 12; n++) expenseCategory.run(`مصروف ${n}`, '#336699');
      forEachDateOfMonth(THIS_MONTH, EXPENSES_THIS_MONTH, (n, date) =>
        expense.run(`مصروف رقم ${n}`, 1 + (n % 40) / 4, (n % 12) + 1, date),
      );
      const category = db.prepare('INSERT INTO categories (name, is_delete, pin) VALUES (?, 0, 0)');
      for (let n = 1; n <= 40; n++) category.run(`تصنيف ${n}`);
      const supplier = db.prepare('INSERT INTO suppliers (name, mobile, balance) VALUES (?, ?, 0)');
      for (let n = 1; n <= 300; n++) supplier.run(`مورد ${n}`, `71${String(n).padStart(6, '0')}`);
      const purchase = db.prepare(
        'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (?, ?, ?, 0, 0, ?)',
      );
      forEachDateOfMonth(THIS_MONTH, 500, (n, date) => purchase.run((n % 300) + 1, 50 + n, 50 + n, date));
    })();
  });
}

async function paintMs(page: Page, what: string, timeoutMs = 30_000): Promise<number> {
  const ms = await paintedMs(page, timeoutMs);
  if (ms === null) {
    const shown = await page.locator('body').innerText();
    if (process.env.BENCH_TRACE) await page.screenshot({ path: '/tmp/browser-bench-wait.png' });
    throw new Error(`${what} did not show; the page shows: ${shown.slice(0, 400)}`);
  }
  return ms;
}

/**
 * In every document the page loads from now on, the moment the sale screen's
 * splash leaves it, on the page's clock: a task after the frame that no
 * longer shows it. Playwright's own wait only polls, at up to half a second,
 * and would add its interval to every load.
 */
const SPLASH_CLOCK = `window.__splashGoneMs = new Promise((resolve) => {
  let seen = false;
  const observer = new MutationObserver(() => {
    if (document.querySelector('[data-testid="sale-splash"]')) {
      seen = true;
      return;
    }
    if (!seen) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
});`;
const clockedPages = new WeakSet<Page>();

/** From the reload to the frame without the splash: the new document's clock starts at the navigation. */
async function timedLoad(page: Page): Promise<number> {
  if (!clockedPages.has(page)) {
    await page.addInitScript(SPLASH_CLOCK);
    clockedPages.add(page);
  }
  const start = Date.now();
  await page.reload();
  await startScreenReady(page);
  const [origin, goneMs] = await page.evaluate<[number, number]>(
    'Promise.all([performance.timeOrigin, window.__splashGoneMs])',
  );
  return origin + goneMs - start;
}

/**
 * The page's load, from the reload to a sale screen whose splash is gone, set
 * beside the splash's second and the faster of two raw reads of the same list
 * in better-sqlite3: the whole list in one statement each, or the pages the
 * loader reads.
 */
async function loadRow(page: Page, rawLoads: (() => unknown)[], items: number): Promise<BenchRow> {
  const loads: number[] = [];
  for (let run = 0; run < RUNS; run++) loads.push(await timedLoad(page));
  const rawMs: number[] = [];
  for (const rawLoad of rawLoads) {
    rawLoad();
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) times.push(await timed(async () => rawLoad()));
    rawMs.push(median(times));
  }
  step(
    `load at ${items} items: app ${median(loads).toFixed(0)} ms, raw reads ${rawMs.map((ms) => ms.toFixed(0)).join(' / ')} ms`,
  );
  return {
    name: `page load to the sale screen ready, ${items.toLocaleString('en')} items (raw: loader + the 1 s splash)`,
    appMs: median(loads),
    rawMs: Math.min(...rawMs) + SPLASH_MS,
    goal: 1.3,
  };
}

/** More items, each with its stock row and two codes, up to `total` items. */
function growCatalogue(db: Database.Database, total: number): void {
  db.pragma('foreign_keys = OFF');
  db.transaction(() => {
    const item = db.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
         VALUES (?, ?, 2, ?, 1, 1, 1, 0, 'قطعة', 1)`,
    );
    const stock = db.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, 1000000)');
    const code = db.prepare('INSERT INTO item_barcodes (barcode, item_id) VALUES (?, ?)');
    for (let id = ITEMS + 1; id <= total; id++) {
      item.run(id, `صنف ${id}`, id);
      stock.run(id);
      code.run(String(6_300_000_000_000 + id), id);
      code.run(String(6_400_000_000_000 + id), id);
    }
  })();
}

/** A bare page doing a scan's job: an input, a Map of the same codes, one row appended. */
const BARE_SCAN_PAGE = `<!doctype html><html dir="rtl"><body><input id="f"><div id="cart"></div><script>
const codes = new Map();
for (let n = 0; n < ${BARCODES}; n++) codes.set(String(${6_200_000_000_000} + n), { id: (n % ${ITEMS}) + 1, name: 'صنف ' + n, price: 2 });
document.getElementById('f').addEventListener('keydown', (e) => {
  if (e.key !== 'Enter') return;
  const item = codes.get(e.target.value.trim());
  e.target.value = '';
  if (!item) return;
  const row = document.createElement('div');
  row.dataset.line = String(item.id);
  row.textContent = item.name + ' × 1 = ' + item.price.toFixed(2);
  document.getElementById('cart').appendChild(row);
});
</script></body></html>`;

async function scanRow(browser: Browser, page: Page): Promise<BenchRow> {
  const { screenOf } = screensOf(() => page);
  const field = screenOf('StartPage').getByPlaceholder('مسح الباركود');
  const app: number[] = [];
  for (let n = 0; n < SCANS; n++) {
    // Codes deep in the list, each a new line.
    const index = BARCODES - 1 - n * 997;
    const itemId = (index % ITEMS) + 1;
    await field.focus();
    await page.keyboard.type(CODE(index));
    await installPaintClock(page, { selector: `[data-testid="cart-line-${itemId}"]` });
    await page.keyboard.press('Enter');
    app.push(await paintMs(page, 'The scanned line'));
  }
  const bare = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const raw: number[] = [];
  try {
    await bare.setContent(BARE_SCAN_PAGE);
    for (let n = 0; n < SCANS; n++) {
      const index = BARCODES - 1 - n * 997;
      await bare.focus('#f');
      await bare.keyboard.type(CODE(index));
      await installPaintClock(bare, { selector: `[data-line="${(index % ITEMS) + 1}"]` });
      await bare.keyboard.press('Enter');
      raw.push(await paintMs(bare, 'The bare line'));
    }
  } finally {
    await bare.close();
  }
  return {
    name: `scan + Enter to the painted cart line, ${ITEMS.toLocaleString('en')} items (median of ${SCANS}, page clock)`,
    appMs: median(app),
    rawMs: median(raw),
    goalMs: 20,
  };
}

/** Figures that are no ratio: the page's heap and the process's resident memory. */
const notes: string[] = [];

/** The browser section's closing notes, printed after its table. */
export function browserNotes(): readonly string[] {
  return notes;
}

/** The rows shown of `selector` and the elements in the first: what the floor draws as many of. */
async function shapeOf(page: Page, selector: string): Promise<FloorShape> {
  return page.evaluate<FloorShape>(`(() => {
    const rows = [...document.querySelectorAll(${JSON.stringify(selector)})].filter((row) => row.getClientRects().length > 0);
    return { rows: Math.max(1, Math.min(rows.length, 500)), nodes: rows.length ? rows[0].querySelectorAll('*').length + 1 : 1 };
  })()`);
}

/** Today's, yesterday's and this month's bounds as stored dates, for the floors' reads. */
function boundsParams(): Record<string, string> {
  const [monthFrom, monthTo] = localMonthBounds(THIS_MONTH);
  const day = new Date(TODAY.getFullYear(), TODAY.getMonth(), TODAY.getDate());
  const at = (offsetDays: number) => getFormattedDateTime(new Date(day.getTime() + offsetDays * 86_400_000));
  return { monthFrom, monthTo, dayFrom: at(0), dayTo: at(1), yesterdayFrom: at(-1), yesterdayTo: at(0) };
}

function floorParams(params: readonly FloorParam[], shape: FloorShape): (string | number)[] {
  const bounds = boundsParams();
  return params.map((param) => (param === 'limit' ? shape.rows : (bounds[param] ?? param)));
}

export async function benchBrowser(): Promise<BenchRow[]> {
  notes.length = 0;
  // The stores' statements come with the stores, whose connection opens when they load: a
  // device of its own for it, apart from the page's.
  const statements = await startBridgedDevice('browser-bench');
  setTransport(statements.transport);
  const itemStore = await import('../src/catalogue/itemStore');
  const stack: Stack = await startStack().catch(async (error: unknown) => {
    await statements.close();
    throw error;
  });
  // Its folder goes even when the run is stopped before the stack can close.
  const removeStack = () => fs.rmSync(stack.dataDir, { recursive: true, force: true });
  process.on('exit', removeStack);
  const browser = await launchBrowser();
  const rows: BenchRow[] = [];
  try {
    const device = stack.devices[0];
    // The account names this device its seller, as the settings' seller switch does.
    const uniqueId = device.host.host.modules.device.details().uniqueId;
    const designated = await fetch(`${stack.backend.apiRoot}safe-update/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ user_id: 1, code: ACCOUNT_CODE, backup: `bench-till/${uniqueId}` }),
    });
    if (designated.status !== 200) throw new Error(`The seller device was not set: ${designated.status}`);
    /**
     * What a first visit downloads before the sign-in screen shows, compressed, in a context of
     * its own (no cache), while the device is not yet signed in.
     */
    const firstLoadNote = async () => {
      const context = await browser.newContext({ viewport: { width: 1280, height: 800 } });
      try {
        const fresh = await context.newPage();
        await fresh.addInitScript(`new MutationObserver((records, observer) => {
          if (!document.querySelector('[data-testid="screen-LoginPage"]')) return;
          window.__signInShownAt = performance.now();
          observer.disconnect();
        }).observe(document, { childList: true, subtree: true });`);
        await fresh.goto(device.host.url);
        await fresh.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });
        const bytes = await fresh.evaluate<number>(`[
          ...performance.getEntriesByType('navigation'),
          ...performance.getEntriesByType('resource'),
        ].filter((entry) => entry.startTime < window.__signInShownAt).reduce((sum, entry) => sum + entry.transferSize, 0)`);
        const kb = bytes / 1000;
        notes.push(
          `first load: ${kb.toFixed(0)} KB sent before the sign-in screen shows (goal <= ${FIRST_LOAD_KB} KB)${kb > FIRST_LOAD_KB ? '  MISS' : ''}`,
        );
      } finally {
        await context.close();
      }
    };

    await firstLoadNote();
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInToStart(page, device);
    step('signed in; seeding the shop');
    seedShop(device);
    step('seeded');
    const file = path.join(device.paths.databases, DATABASE_NAME);
    const raw = new Database(file, { readonly: true, fileMustExist: true });
    const floorServer = await startFloorServer(file);
    const floor = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await floor.setContent(floorPageHtml(floorServer.port));
    await floor.evaluate('window.floorReady');
    const { shown, screenOf, chooseReceiptPrinter } = screensOf(() => page);
    /** Back to the sale screen, from wherever the last row left the page; a screen without the header, by a reload. */
    const goHome = async (): Promise<void> => {
      const home = page.locator('[data-testid="home-button"]:visible');
      if ((await home.count()) > 0) await home.first().click();
      else if ((await screenOf('StartPage').count()) === 0) {
        await page.reload();
        await startScreenReady(page);
      }
      await screenOf('StartPage').waitFor();
      // Back home the scanner field takes the focus a moment later, as the cashier sees it do; a
      // menu opened and typed into before then would lose its text to the field.
      await page
        .waitForFunction(() => document.activeElement?.getAttribute('data-testid') === 'barcode-input', null, {
          timeout: 2000,
        })
        .catch(() => {});
    };

    /** A row that fails says so in the table, and the page starts again for the next. */
    const attempt = async (name: string, body: () => Promise<void>): Promise<void> => {
      if (!wanted(name)) return;
      try {
        await body();
      } catch (error) {
        step(`${name} failed: ${String(error).slice(0, 300)}`);
        if (process.env.BENCH_TRACE)
          await page.screenshot({ path: `/tmp/bench-failed-${rows.length}.png` }).catch(() => {});
        rows.push({ name: `${name} (did not finish)`, appMs: NaN, rawMs: NaN, goal: SCREEN_GOAL });
        await page.keyboard.press('Escape').catch(() => {});
        await page.reload();
        await startScreenReady(page);
      }
    };

    /** The floor's times for `read`, from the tap to its rows painted. */
    const floorOpens = async (read: FloorRead, settle = false): Promise<number[]> => {
      await floor.evaluate(`window.floorRead = ${JSON.stringify(read)}`);
      const times: number[] = [];
      for (let run = -1; run < RUNS; run++) {
        await floor.evaluate(`document.getElementById('screen').replaceChildren()`);
        await installPaintClock(floor, { selector: '#screen > div' }, 'tap', settle);
        await floor.click('#tap');
        const ms = await paintMs(floor, `The floor of ${read.query}`);
        // The first turn prepares the statements, as the app's first opening loads its code.
        if (run >= 0) times.push(ms);
      }
      return times;
    };

    /** Opens a screen from the main menu's search, the clock started by the tap on its entry. */
    const openByMenu = async (screen: ScreenCase, when: PaintedWhen, settle: boolean): Promise<number> => {
      await goHome();
      await shown('menu-button').click();
      await shown('menu-search').fill(screen.menuText);
      const entry = shown('menu-results').getByTestId(`menu-row-${screen.route}`).first();
      await entry.waitFor({ timeout: 10_000 });
      await installPaintClock(page, when, 'tap', settle);
      await entry.click();
      return paintMs(page, screen.name);
    };

    /** The customers screen, found to the busy customer, whose button `testId` opens the screen timed. */
    const openFromCustomer = async (testId: string, when: PaintedWhen): Promise<number> => {
      await goHome();
      await shown('menu-button').click();
      await shown('menu-search').fill('الزبائن');
      await shown('menu-results').getByTestId('menu-row-الزبائن').first().click();
      await screenOf('الزبائن').waitFor();
      // The search holds names; the busy customer comes first by number among those it finds.
      await shown('customer-search').fill(`زبون ${BUSY_CUSTOMER}`);
      const button = shown(testId);
      await button.waitFor({ timeout: 15_000 });
      await installPaintClock(page, when, 'tap');
      await button.click();
      return paintMs(page, testId);
    };

    /** A screen's row: the app's median beside its floor's, drawn to the app's shape. */
    const screenRow = async (
      name: string,
      open: (run: number) => Promise<number>,
      rowsSelector: string,
      floorOf: (shape: FloorShape) => FloorRead,
      bound: number,
      settle = false,
    ): Promise<void> => {
      await attempt(name, async () => {
        await open(-1);
        const app: number[] = [];
        for (let run = 0; run < RUNS; run++) app.push(await open(run));
        const shape = await shapeOf(page, rowsSelector);
        const bare = await floorOpens(floorOf(shape), settle);
        const painted = settle
          ? 'settled'
          : rowsSelector.startsWith('[data-testid="screen-')
            ? 'its screen painted'
            : 'first rows painted';
        rows.push({
          name: `${name}, tap to ${painted} (${shape.rows} rows × ${shape.nodes} elements)`,
          appMs: median(app),
          rawMs: median(bare),
          goal: SCREEN_GOAL,
          goalMs: bound,
        });
        step(`${name}: app ${median(app).toFixed(0)} ms, floor ${median(bare).toFixed(0)} ms`);
      });
    };

    const screenCase = (name: string) => {
      const found = SCREEN_CASES.find((each) => each.name === name);
      if (!found) throw new Error(`No screen named ${name}`);
      return found;
    };
    const openScreens = async (cases: readonly ScreenCase[], bound: number, size: string) => {
      for (const screen of cases) {
        const floorOf = (shape: FloorShape): FloorRead => ({
          query: screen.floor.query,
          params: floorParams(screen.floor.params, shape),
          shape,
        });
        await screenRow(
          `${screen.name}${size}`,
          () => openByMenu(screen, screen.ready, false),
          screen.rows,
          floorOf,
          bound,
        );
        if (screen.route === 'طباعة الباركود') {
          await screenRow(
            `label printing page ("طباعة الباركود")${size}`,
            () => openByMenu(screen, screen.ready, true),
            screen.rows,
            floorOf,
            bound,
            true,
          );
        }
      }
    };

    /** Per key, its median; the row is the slowest key's, beside the floor's same key. */
    const keystrokeRow = async (keys: KeystrokeCase, bound: number, size: string): Promise<void> => {
      const screen = screenCase(keys.screen);
      await attempt(`${keys.name}${size}`, async () => {
        await openByMenu(screen, screen.ready, false);
        const field = shown(keys.field);
        if (keys.showField && (await page.locator(`[data-testid="${keys.field}"]:visible`).count()) === 0)
          await shown(keys.showField).click();
        const typeTimes = async (target: Page, input: Locator, rowsSelector: string, reset: () => Promise<void>) => {
          const perKey: number[][] = [...keys.text].map(() => []);
          for (let run = -1; run < RUNS; run++) {
            await reset();
            await input.click();
            for (const [n, key] of [...keys.text].entries()) {
              await installPaintClock(target, { rows: rowsSelector }, 'key');
              await target.keyboard.type(key);
              const ms = await paintedMs(target, KEY_TIMEOUT_MS);
              if (run >= 0 && ms !== null) perKey[n].push(ms);
            }
          }
          return perKey.map((times) => (times.length > RUNS / 2 ? median(times) : NaN));
        };
        const settleMs = () => new Promise((resolve) => setTimeout(resolve, 500));
        // The list as it opens: the most rows a keystroke's answer draws.
        const shape = await shapeOf(page, keys.rows);
        const app = await typeTimes(page, field, keys.rows, async () => {
          await field.fill('');
          await settleMs();
        });
        await floor.evaluate(
          `window.floorRead = ${JSON.stringify({ query: keys.floor.query, params: floorParams(keys.floor.params, shape), shape, restMs: keys.restMs })}`,
        );
        const floorField = floor.locator('#search');
        const bare = await typeTimes(floor, floorField, '[data-floor-row]', async () => {
          await floorField.fill('');
          await settleMs();
        });
        const timedKeys = app.map((ms, n) => n).filter((n) => Number.isFinite(app[n]) && Number.isFinite(bare[n]));
        if (timedKeys.length === 0) throw new Error(`No key of "${keys.text}" changed the list`);
        const slowest = timedKeys.reduce((worst, n) => (app[n] > app[worst] ? n : worst), timedKeys[0]);
        rows.push({
          name: `${keys.name}${size}, slowest of ${timedKeys.length} keys of "${keys.text}" (key ${slowest + 1}) to its list painted`,
          appMs: app[slowest],
          rawMs: bare[slowest],
          goal: SCREEN_GOAL,
          goalMs: bound,
        });
        step(
          `${keys.name}${size}: keys ${app.map((ms) => ms.toFixed(0)).join('/')} ms, floor ${bare.map((ms) => ms.toFixed(0)).join('/')} ms`,
        );
      });
    };

    const memoryNote = async (size: string) => {
      const cdp = await page.context().newCDPSession(page);
      try {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
        const mb = (bytes: number) => `${(bytes / 1048576).toFixed(0)} MB`;
        notes.push(
          `memory at ${size}: the page's JS heap ${mb(usedSize)} (after a collection); this process's resident memory ${mb(process.memoryUsage().rss)} (the device host, the backend and the bench run in it)`,
        );
      } finally {
        await cdp.detach();
      }
    };

    try {
      const rawLoads = rawItemLoads(raw, itemStore);
      if (!only) {
        rows.push(await loadRow(page, rawLoads, ITEMS));
        step('loads timed');
        // The receipt printer, chosen before the cart is built.
        await chooseReceiptPrinter();
        await goHome();
        rows.push(await scanRow(browser, page));
        step('scans timed');

        // The receipt of the scanned cart, from the print tap to its JPEG, less the dialog's wait.
        const captured: string[] = [];
        const render = device.host.host.modules.render as { toJpeg(html: unknown, options: unknown): Promise<string> };
        const toJpeg = render.toJpeg.bind(render);
        render.toJpeg = (html, options) => {
          if (typeof html === 'string') captured.push(html);
          return toJpeg(html, options);
        };
        const outFolder = path.join(device.paths.root, 'printer-out', 'receipt-usb');
        const jobs = () =>
          fs.existsSync(outFolder) ? fs.readdirSync(outFolder).filter((f) => f.endsWith('.jpg')) : [];
        const sale = screenOf('StartPage');
        const field = sale.getByPlaceholder('مسح الباركود');
        const printTimes: number[] = [];
        // A print ends the sale: each later one rings up the same lines again first.
        for (let run = 0; run < RUNS; run++) {
          for (let n = 0; run > 0 && n < SCANS; n++) {
            const index = BARCODES - 1 - n * 997;
            await field.focus();
            await page.keyboard.type(CODE(index));
            await page.keyboard.press('Enter');
            await sale.getByTestId(`cart-line-${(index % ITEMS) + 1}`).waitFor({ timeout: 30_000 });
          }
          await sale.getByTestId('cart-confirm').click();
          await page.getByTestId('receipt-print').waitFor({ timeout: 30_000 });
          // The dialog slides in, and a click waits for its button to stand still over two frames:
          // that is checked before the clock starts, so that the row times the print from the tap,
          // not the dialog's opening.
          await page.getByTestId('receipt-print').click({ trial: true });
          const before = jobs().length;
          printTimes.push(
            await timed(async () => {
              await page.getByTestId('receipt-print').click({ force: true });
              while (jobs().length === before) await new Promise((resolve) => setTimeout(resolve, 5));
            }),
          );
          await page.getByTestId('receipt-print').waitFor({ state: 'detached', timeout: 30_000 });
        }
        const printMs = median(printTimes);
        const html = captured.at(-1);
        if (!html) throw new Error('The receipt was not rendered');
        const bare = await browser.newPage({ viewport: { width: 576, height: 100 }, deviceScaleFactor: 1 });
        try {
          const bareRender = async () => {
            await bare.setContent(html);
            return bare.screenshot({ type: 'jpeg', quality: 100, fullPage: true });
          };
          await bareRender();
          const bareTimes: number[] = [];
          for (let run = 0; run < RUNS; run++) bareTimes.push(await timed(bareRender));
          rows.push({
            name: `print tap to the receipt JPEG in printer-out, ${SCANS} lines, less the dialog's ${RECEIPT_WAIT_MS} ms (median of ${RUNS})`,
            appMs: printMs - RECEIPT_WAIT_MS,
            rawMs: median(bareTimes),
          });
        } finally {
          await bare.close();
          render.toJpeg = toJpeg;
        }
        step('print timed');
        await page.reload();
        await startScreenReady(page);
      }

      await openScreens(SCREEN_CASES, SCREEN_BOUND_MS, '');

      // A month of the sales history, from the tap on the month to its newest row painted; the
      // month before it is chosen between turns, so that each turn loads the month anew.
      const history = screenCase('sales history opens on this month');
      const [loadedFrom, loadedTo] = localMonthBounds(LOADED_MONTH);
      const monthLabel = (month: YearMonth) => `شهر ${month.month} - ${month.year}`;
      const newestOf = (month: YearMonth) => {
        const [from, to] = localMonthBounds(month);
        return raw
          .prepare(
            'SELECT ID FROM bill WHERE is_delete = 0 AND date >= ? AND date < ? ORDER BY date DESC, ID DESC LIMIT 1',
          )
          .pluck()
          .get(from, to) as number;
      };
      const loadedNewest = newestOf(LOADED_MONTH);
      const monthCount = raw
        .prepare('SELECT COUNT(*) FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?')
        .pluck()
        .get(loadedFrom, loadedTo) as number;
      const choose = async (month: YearMonth, when: PaintedWhen): Promise<number> => {
        await shown('history-month-field').click({ timeout: 30_000 });
        const option = shown(`history-month-${monthLabel(month)}`);
        await option.waitFor({ timeout: 30_000 });
        await installPaintClock(page, when, 'tap');
        await option.click();
        return paintMs(page, `The month ${monthLabel(month)}`);
      };
      const before = monthAfter(LOADED_MONTH, -1);
      let historyOpen = false;
      await screenRow(
        `sales history, a month of ${monthCount.toLocaleString('en')} bills`,
        async () => {
          if (!historyOpen) {
            await openByMenu(history, history.ready, false);
            historyOpen = true;
          }
          await choose(before, { selector: `[data-testid="history-row-${newestOf(before)}"]` });
          return choose(LOADED_MONTH, { selector: `[data-testid="history-row-${loadedNewest}"]` });
        },
        history.rows,
        (shape) => ({ query: 'monthBills', params: [loadedFrom, loadedTo, shape.rows], shape }),
        SCREEN_BOUND_MS,
      );
      step('history timed');

      // The busy customer's statement and bill history, each from the tap on its button.
      const busyCount = raw
        .prepare('SELECT COUNT(*) FROM bill WHERE customer_id = ?')
        .pluck()
        .get(BUSY_CUSTOMER) as number;
      await screenRow(
        `customer statement, ${busyCount.toLocaleString('en')} bills`,
        () => openFromCustomer(`customer-statement-${BUSY_CUSTOMER}`, { selector: '[data-testid^="statement-row-"]' }),
        '[data-testid^="statement-row-"]',
        (shape) => ({ query: 'statement', params: [BUSY_CUSTOMER, shape.rows], shape }),
        SCREEN_BOUND_MS,
      );
      await screenRow(
        `customer bill history, ${busyCount.toLocaleString('en')} bills`,
        () => openFromCustomer(`customer-history-${BUSY_CUSTOMER}`, { selector: '[data-testid^="history-bill-"]' }),
        '[data-testid^="history-bill-"]',
        (shape) => ({ query: 'customerBills', params: [BUSY_CUSTOMER, shape.rows], shape }),
        SCREEN_BOUND_MS,
      );

      // The deleted bills, a section of the settings, from the tap on its row.
      const settings = screenCase('settings');
      await screenRow(
        'deleted bills (settings)',
        async () => {
          await openByMenu(settings, settings.ready, false);
          const open = shown('settings-row-deletedBills');
          await open.waitFor({ timeout: 10_000 });
          await installPaintClock(page, { selector: '[data-testid^="deleted-row-"]' }, 'tap');
          await open.click();
          return paintMs(page, 'The deleted bills');
        },
        '[data-testid^="deleted-row-"]',
        (shape) => ({ query: 'deletedBills', params: [shape.rows], shape }),
        SCREEN_BOUND_MS,
      );

      for (const keys of KEYSTROKE_CASES) await keystrokeRow(keys, SCREEN_BOUND_MS, '');
      await memoryNote(`${ITEMS.toLocaleString('en')} items`);

      // A big shop: four times the items and codes, for what could grow with the catalogue.
      step('growing the shop');
      withDeviceDatabase(device, (db) => growCatalogue(db, BIG_ITEMS));
      if (!only) rows.push(await loadRow(page, rawLoads, BIG_ITEMS));
      else {
        await page.reload();
        await startScreenReady(page);
      }
      const big = `, ${BIG_ITEMS.toLocaleString('en')} items`;
      await openScreens(
        SCREEN_CASES.filter((screen) => screen.catalogue),
        BIG_SCREEN_BOUND_MS,
        big,
      );
      for (const keys of KEYSTROKE_CASES.filter((each) => each.catalogue))
        await keystrokeRow(keys, BIG_SCREEN_BOUND_MS, big);
      await memoryNote(`${BIG_ITEMS.toLocaleString('en')} items`);
    } finally {
      raw.close();
      await floor.close();
      await floorServer.close();
      await page.close();
    }
  } finally {
    await browser.close();
    await stack.close();
    await statements.close();
    process.off('exit', removeStack);
  }
  return rows;
}
