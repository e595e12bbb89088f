// The paths a cashier waits on, timed in Chromium on the built app against a
// running device host and backend, with a shop of 50,000 items (100,000 codes),
// 5,000 customers and 300,000 bills: the sale screen's load, a scan to its
// painted cart line, a month of the sales history, the debts screen and a
// receipt from the print tap to its JPEG; the load again at 200,000 items
// (400,000 codes). Each is set beside the same work
// done raw: the same SQL in better-sqlite3 on the same file, a bare page doing
// the scan's job, a bare render of the same receipt.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Page } from 'playwright-core';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';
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
import { BILLS_FIXTURE_SIZES, fillSalesFixture, type BenchRow, type BillsFixtureSizes } from './benchSupport';
import { startBridgedDevice } from './nodeBridge';
import { rawItemLoads } from './catalogueBench';

const ITEMS = 50_000;
const BARCODES = 100_000;
/** The big shop the load is timed at too, after the other rows. */
const BIG_ITEMS = 200_000;
const CUSTOMERS = 5_000;
const SIZES: BillsFixtureSizes = { ...BILLS_FIXTURE_SIZES, items: ITEMS };
const LOADED_MONTH: YearMonth = { year: 2024, month: 3 };
const CODE = (n: number) => String(6_200_000_000_000 + n);
/** The sale screen's splash stays up this long whatever the data does. */
const SPLASH_MS = 1000;
/** The receipt dialog waits this long before it takes its picture. */
const RECEIPT_WAIT_MS = 800;
const RUNS = 5;
/** Scans timed, each a new line: the receipt then has as many. */
const SCANS = 30;

/** BENCH_TRACE=1 shows how far the run has gone, on standard error. */
const step = (what: string) => process.env.BENCH_TRACE && process.stderr.write(`browser bench: ${what}\n`);

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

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
    })();
  });
}

/**
 * A wait timed by the page's own clock, from the Enter key (`start` 'enter') or the tap's
 * release ('tap') to the frame that shows `selector` (a task after the animation frame that
 * lays it out, i.e. once it is painted): what the cashier waits for, without the driver's own
 * round trips. The same measure on both sides.
 */
function installPaintClock(page: Page, selector: string, start: 'enter' | 'tap' = 'enter'): Promise<void> {
  // A script as text: the page runs it as written, with nothing the bench's compiler adds. It
  // ends in undefined so that the call does not wait for the paint.
  return page.evaluate(`window.__paintMs = new Promise((resolve) => {
    const selector = ${JSON.stringify(selector)};
    const byEnter = ${JSON.stringify(start === 'enter')};
    let start = 0;
    document.addEventListener(byEnter ? 'keydown' : 'pointerup', (e) => {
      if (!byEnter || e.key === 'Enter') start = performance.now();
    }, { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (!start || !document.querySelector(selector)) return;
      observer.disconnect();
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now() - start);
        channel.port2.postMessage(null);
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }); undefined`);
}

async function paintMs(page: Page, what: string): Promise<number> {
  const ms = await page.evaluate<number | null>(
    'Promise.race([window.__paintMs, new Promise((resolve) => setTimeout(() => resolve(null), 30000))])',
  );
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
    await installPaintClock(page, `[data-testid="cart-line-${itemId}"]`);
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
      await installPaintClock(bare, `[data-line="${(index % ITEMS) + 1}"]`);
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

export async function benchBrowser(): Promise<BenchRow[]> {
  // The stores' statements come with the stores, whose connection opens when they load: a
  // device of its own for it, apart from the page's.
  const statements = await startBridgedDevice('browser-bench');
  setTransport(statements.transport);
  const itemStore = await import('../src/catalogue/itemStore');
  const { MONTH_BILLS_SQL } = await import('../src/bills/salesHistoryStore');
  const { DEBTORS_SQL } = await import('../src/customers/debtorSummaryStore');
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
    const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
    await signInToStart(page, device);
    step('signed in; seeding the shop');
    seedShop(device);
    step('seeded');
    const file = path.join(device.paths.databases, DATABASE_NAME);
    const raw = new Database(file, { readonly: true, fileMustExist: true });
    const { shown, screenOf } = screensOf(() => page);
    try {
      const rawLoads = rawItemLoads(raw, itemStore);
      rows.push(await loadRow(page, rawLoads, ITEMS));
      step('loads timed');
      // The receipt printer, chosen before the cart is built.
      const { chooseReceiptPrinter, goHome } = screensOf(() => page);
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
      const jobs = () => (fs.existsSync(outFolder) ? fs.readdirSync(outFolder).filter((f) => f.endsWith('.jpg')) : []);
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

      // A month of the sales history, from the tap on the month to its newest row painted; the
      // month before it is chosen between turns, so that each turn loads the month anew.
      const monthRead = raw.prepare(MONTH_BILLS_SQL);
      const monthOf = (month: YearMonth) => {
        const [from, to] = localMonthBounds(month);
        return {
          label: `شهر ${month.month} - ${month.year}`,
          bounds: [from, to] as const,
          rows: monthRead.all(from, to) as { ID: number }[],
        };
      };
      const loaded = monthOf(LOADED_MONTH);
      const previous = monthOf({ year: LOADED_MONTH.year, month: LOADED_MONTH.month - 1 });
      await shown('menu-button').click();
      await shown('menu-search').fill('المبيعات');
      await shown('menu-results').getByTestId('menu-row-المبيعات').click();
      const history = screenOf('المبيعات');
      await history.waitFor();
      const choose = async (month: typeof loaded): Promise<number> => {
        await shown('history-month-field').click({ timeout: 30_000 });
        const option = shown(`history-month-${month.label}`);
        await option.waitFor({ timeout: 30_000 });
        await installPaintClock(page, `[data-testid="history-row-${month.rows[0].ID}"]`, 'tap');
        await option.click();
        return paintMs(page, `The month ${month.label}`);
      };
      const monthTimes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await choose(previous);
        monthTimes.push(await choose(loaded));
      }
      const rawMonth: number[] = [];
      for (let run = 0; run < RUNS; run++) rawMonth.push(await timed(async () => monthRead.all(...loaded.bounds)));
      rows.push({
        name: `sales history, a month of ${loaded.rows.length.toLocaleString('en')} bills, tap to its first row painted (median of ${RUNS}, page clock)`,
        appMs: median(monthTimes),
        rawMs: median(rawMonth),
      });
      step('history timed');

      // The debts screen, from the menu tap to its first debtor painted, opened anew each turn.
      const debtors = raw.prepare(DEBTORS_SQL);
      const debtorCount = debtors.all().length;
      const debtsTimes: number[] = [];
      for (let run = 0; run < RUNS; run++) {
        await goHome();
        await shown('menu-button').click();
        await shown('menu-page-مدين').waitFor();
        await installPaintClock(page, '[data-testid^="debtor-head-"]', 'tap');
        await shown('menu-page-مدين').click();
        debtsTimes.push(await paintMs(page, 'The first debtor'));
      }
      const rawDebts: number[] = [];
      for (let run = 0; run < RUNS; run++) rawDebts.push(await timed(async () => debtors.all()));
      rows.push({
        name: `debts screen, ${debtorCount.toLocaleString('en')} debtors, tap to its first row painted (median of ${RUNS}, page clock)`,
        appMs: median(debtsTimes),
        rawMs: median(rawDebts),
        goal: 2,
      });

      // A big shop: the load again with four times the items and codes.
      step('growing the shop');
      withDeviceDatabase(device, (db) => growCatalogue(db, BIG_ITEMS));
      rows.push(await loadRow(page, rawLoads, BIG_ITEMS));
    } finally {
      raw.close();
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
