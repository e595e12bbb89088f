// Start and stop helpers shared by the end-to-end tests.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, afterEach, beforeAll, expect } from 'vitest';
import { chromium, type Browser, type BrowserContextOptions, type Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../backend/server';
import { startDeviceHost, type RunningHost } from '../host/server';
import { devicePaths, type DevicePaths } from '../host/paths';
import { BASE_DATABASE_PATH } from '../scripts/baseDatabase';
import { APP_DIR, APP_INDEX } from '../scripts/paths';
import { DB_VERSION_KEY } from '../src/store/migrations';
import { DATABASE_NAME } from '../src/store/schema';

export const ACCOUNT_CODE = 'E2E-ACCOUNT';
export const ADMIN_PIN = '4321';

/** Debian's chromium: /usr/bin/chromium, else the first one on PATH. */
export function findChromium(): string {
  const candidates = ['/usr/bin/chromium'];
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (dir) candidates.push(path.join(dir, 'chromium'), path.join(dir, 'chromium-browser'));
  }
  const found = candidates.find((file) => {
    try {
      fs.accessSync(file, fs.constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
  if (!found) throw new Error('chromium was not found: install Debian\'s "chromium" package');
  return found;
}

/** `extraArgs` adds Chromium switches, such as a fake camera fed from a file. */
export function launchBrowser(extraArgs: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    args: [
      '--headless',
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export interface Device {
  name: string;
  host: RunningHost;
  paths: DevicePaths;
}

export interface Stack {
  dataDir: string;
  backend: RunningBackend;
  devices: Device[];
  /** Starts one more device host against the same backend. */
  addDevice(name: string, options?: { initialPin?: string }): Promise<Device>;
  close(): Promise<void>;
}

export interface StackOptions {
  initialPin?: string;
  /** The built app the device hosts serve; the project's build by default. */
  appDir?: string;
  /** The pace of the hosts' background export service. */
  exportIntervalSeconds?: number;
}

/**
 * The local backend and one device host ("cashier") on free ports, over a
 * temporary data folder laid out as `npm start` lays out its own.
 */
export async function startStack(options: StackOptions = {}): Promise<Stack> {
  if (!fs.existsSync(APP_INDEX) || !fs.existsSync(BASE_DATABASE_PATH)) {
    throw new Error('The app is not built: run npm run build before the end-to-end tests');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-e2e-'));
  const removeFolder = () => fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 3, retryDelay: 50 });
  const quiet = () => {};
  const backend = await startBackend({
    dataDir: path.join(dataDir, 'backend'),
    port: 0,
    accountCode: ACCOUNT_CODE,
    log: quiet,
  }).catch((error: unknown) => {
    removeFolder();
    throw error;
  });
  const devices: Device[] = [];

  async function addDevice(name: string, deviceOptions: { initialPin?: string } = {}): Promise<Device> {
    const root = path.join(dataDir, 'devices', name);
    const host = await startDeviceHost({
      dataDir: root,
      deviceName: name,
      appDir: options.appDir ?? APP_DIR,
      baseDatabase: BASE_DATABASE_PATH,
      port: 0,
      apiRoot: backend.apiRoot,
      storageBase: backend.storageBase,
      initialPin: deviceOptions.initialPin ?? ADMIN_PIN,
      exportIntervalSeconds: options.exportIntervalSeconds,
      log: quiet,
    });
    const device = { name, host, paths: devicePaths(root) };
    devices.push(device);
    return device;
  }

  async function close(): Promise<void> {
    await Promise.allSettled(devices.map((device) => device.host.close()));
    await backend.close();
    removeFolder();
  }

  // A stack that did not start leaves nothing running and no folder behind.
  await addDevice('cashier', options).catch(async (error: unknown) => {
    await close();
    throw error;
  });

  return { dataDir, backend, devices, addDevice, close };
}

/**
 * The stack and a browser for the whole file, both started before its first
 * test and closed after its last. Read the fields inside tests and hooks only.
 */
export function useStackAndBrowser(
  options: () => StackOptions | Promise<StackOptions> = () => ({}),
  browserArgs: () => readonly string[] = () => [],
): {
  stack: Stack;
  browser: Browser;
} {
  const started = {} as { stack: Stack; browser: Browser };
  beforeAll(async () => {
    started.stack = await startStack(await options());
    started.browser = await launchBrowser(browserArgs());
  });
  afterAll(async () => {
    try {
      await started.browser?.close();
    } finally {
      await started.stack?.close();
    }
  });
  return started;
}

/**
 * Opens a device's page and waits until the page has brought its database to
 * the given schema version: the version key is written after each migration
 * has committed, so it says so whatever screen the page shows.
 */
export async function openDevicePage(browser: Browser, device: Device, version = 43): Promise<Page> {
  const page = await browser.newPage();
  // What the page said goes into the failure, since a headless page shows nothing.
  const said: string[] = [];
  page.on('pageerror', (error) => said.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') said.push(`console: ${message.text()}`);
  });
  await page.goto(device.host.url);
  const deadline = Date.now() + 30_000;
  while (device.host.host.modules.keyValue.get(DB_VERSION_KEY) !== String(version)) {
    if (Date.now() > deadline) {
      const shown = await page
        .locator('body')
        .innerText()
        .catch(() => '');
      await page.close();
      throw new Error(
        `The database did not reach version ${version}\npage shows: ${shown.slice(0, 500)}\n${said.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return page;
}

/** The per-start secret the host writes into its page. */
export async function bridgeToken(device: Device): Promise<string> {
  const html = await (await fetch(device.host.url)).text();
  const match = html.match(/__DEVICE_BRIDGE__=(\{.*?\});/);
  if (!match) throw new Error('The page carries no bridge settings');
  return (JSON.parse(match[1]) as { token: string }).token;
}

/**
 * The first device's page for the whole file, signed in with the account code
 * and past the welcome, on the start page. A test fails when the page threw
 * while it ran. Read the fields inside tests and hooks only.
 */
export function useSignedInPage(
  env: { stack: Stack; browser: Browser },
  options: BrowserContextOptions = {},
): { page: Page; device: Device } {
  const session = {} as { page: Page; device: Device };
  const errors: string[] = [];
  beforeAll(async () => {
    session.device = env.stack.devices[0];
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 800 }, ...options });
    session.page = page;
    page.on('pageerror', (error) => errors.push(error.message));
    await signInToStart(page, session.device);
  });
  afterAll(async () => {
    await session.page?.close();
  });
  afterEach(() => {
    expect(errors).toEqual([]);
  });
  return session;
}

/** Opens the device's app on the page, signs in with the account code and goes past the welcome to the sale screen. */
export async function signInToStart(page: Page, device: Device): Promise<void> {
  await page.goto(device.host.url);
  await submitAccountCode(page);
  await page.getByText('موافق', { exact: true }).click({ timeout: 20_000 });
  await startScreenReady(page);
}

/** Once the page's sign-in screen is up: the account code typed and sent. */
export async function submitAccountCode(page: Page): Promise<void> {
  await page.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });
  await page.getByPlaceholder('أدخل كلمة المرور').fill(ACCOUNT_CODE);
  await page.getByText('تسجيل دخول', { exact: true }).click();
}

/** Waits for the sale screen and for its splash, which covers it while the data loads, to be gone. */
export async function startScreenReady(page: Page): Promise<void> {
  await page.locator('[data-testid="screen-StartPage"]:visible').last().waitFor({ timeout: 30_000 });
  await page.getByTestId('sale-splash').waitFor({ state: 'detached', timeout: 30_000 });
}

/** Finders for what a page shows, by test id, and the ways through its main menu. */
export function screensOf(page: () => Page) {
  const shown = (testID: string) => page().locator(`[data-testid="${testID}"]:visible`).first();
  // Screens below the top one stay in the page, hidden.
  const screenOf = (route: string) => page().locator(`[data-testid="screen-${route}"]:visible`).last();
  const openFromMenu = async (sectionId: number, route: string): Promise<void> => {
    await shown('menu-button').click();
    await shown(`menu-section-${sectionId}`).click();
    await shown(`menu-row-${route}`).click();
    await screenOf(route).waitFor();
  };
  return {
    shown,
    screenOf,
    toastSaying: (text: string) => page().locator('[data-testid="toast"]:visible').getByText(text, { exact: true }),
    // On screen an amount is isolated inside the Arabic text by invisible marks.
    textOf: async (testID: string) => (await shown(testID).innerText()).replace(/[\u2066-\u2069]/g, ''),
    /** Opens a page of the main menu: a section, then one of its pages. */
    openFromMenu,
    /** The USB receipt printer chosen on the printer connection screen, which stays open. */
    chooseReceiptPrinter: async (): Promise<void> => {
      await openFromMenu(22, 'توصيل الطابعة');
      const connection = screenOf('توصيل الطابعة');
      await connection.getByTestId('tab-usb').click();
      await connection.getByTestId('usb-device-receipt-usb').click();
      await connection.getByTestId('selected-device').waitFor();
    },
    goHome: async (): Promise<void> => {
      await shown('home-button').click();
      await screenOf('StartPage').waitFor();
    },
    /** The page started again, once the sale screen's splash (it covers the screen while the data loads) is gone. */
    restart: async (): Promise<void> => {
      await page().reload();
      await startScreenReady(page());
    },
  };
}

/** A second connection to the device's database beside the page's, while the page is idle. */
export function withDeviceDatabase<T>(
  device: Device,
  body: (db: Database.Database) => T,
  options: { readonly?: boolean } = {},
): T {
  const db = new Database(path.join(device.paths.databases, DATABASE_NAME), { fileMustExist: true, ...options });
  try {
    return body(db);
  } finally {
    db.close();
  }
}

/**
 * What the debt writer leaves for a sale on credit of 100 $ with 10 $ paid at
 * the sale, dated `date`: the bill, its one line and the payment at the sale.
 * Returns the bill's id; the caller holds the transaction.
 */
export function writeCreditSale(db: Database.Database, customerId: number, date: string): number {
  const billId = Number(
    db
      .prepare(
        `INSERT INTO bill (customer_id, total, is_paid, paid_amount, is_returned, date, discount_price, pay_method)
         VALUES (?, 100, 0, 10, 0, ?, 100, 'كاش')`,
      )
      .run(customerId, date).lastInsertRowid,
  );
  db.prepare(
    `INSERT INTO item_bill (bill_id, item_id, name, price, cost, is_extra, quantity, date, discount_price, is_package, package_quantity)
     VALUES (?, NULL, 'كيس أرز', 25, 0, 1, 4, ?, 25, 0, 0)`,
  ).run(billId, date);
  db.prepare(
    "INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date) VALUES (?, ?, 10, 'كاش', 'دفعة عند البيع', ?)",
  ).run(customerId, billId, date);
  return billId;
}
