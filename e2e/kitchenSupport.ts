// Two device hosts on one machine, a cashier and a kitchen, whose kitchen
// link stays on loopback; the cashier's host can be stopped and started again
// on the same address, as a till that is switched off and on.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { startBackend, type RunningBackend } from '../backend/server';
import { startDeviceHost } from '../host/server';
import { devicePaths } from '../host/paths';
import { BASE_DATABASE_PATH } from '../scripts/baseDatabase';
import { APP_DIR } from '../scripts/paths';
import { ACCOUNT_CODE, ADMIN_PIN, launchBrowser, signInToStart, type Device } from './support';

export const LINK_HOST = '127.0.0.1';

export interface KitchenStack {
  backend: RunningBackend;
  browser: Browser;
  cashier: Device;
  kitchen: Device;
  /** Stops the cashier's host and starts it again on the same port and folder. */
  restartCashier(): Promise<void>;
  close(): Promise<void>;
}

/** The bundle the hosts serve: the project's build, or one built elsewhere (E2E_APP_DIR). */
const appDir = process.env.E2E_APP_DIR || APP_DIR;

export async function startKitchenStack(): Promise<KitchenStack> {
  if (!fs.existsSync(path.join(appDir, 'index.html')) || !fs.existsSync(BASE_DATABASE_PATH)) {
    throw new Error('The app is not built: run npm run build before the end-to-end tests');
  }
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-kitchen-e2e-'));
  const quiet = () => {};
  const open: { close(): Promise<void> }[] = [];
  const closeAll = async () => {
    for (const item of open.splice(0).reverse()) await item.close().catch(() => {});
    fs.rmSync(dataDir, { recursive: true, force: true, maxRetries: 3, retryDelay: 50 });
  };
  try {
    const backend = await startBackend({
      dataDir: path.join(dataDir, 'backend'),
      port: 0,
      accountCode: ACCOUNT_CODE,
      log: quiet,
    });
    open.push(backend);
    const device = async (name: string, port = 0): Promise<Device> => {
      const root = path.join(dataDir, 'devices', name);
      const host = await startDeviceHost({
        dataDir: root,
        deviceName: name,
        appDir,
        baseDatabase: BASE_DATABASE_PATH,
        port,
        apiRoot: backend.apiRoot,
        storageBase: backend.storageBase,
        initialPin: ADMIN_PIN,
        tcpHost: LINK_HOST,
        log: quiet,
      });
      return { name, host, paths: devicePaths(root) };
    };
    const stack = { backend } as KitchenStack;
    // Each is listed as soon as it runs, so a later start that fails still closes it.
    stack.cashier = await device('cashier');
    open.push({ close: () => stack.cashier.host.close() });
    stack.kitchen = await device('kitchen');
    open.push({ close: () => stack.kitchen.host.close() });
    stack.browser = await launchBrowser();
    open.push(stack.browser);
    stack.restartCashier = async () => {
      await stack.cashier.host.close();
      stack.cashier = await device('cashier', stack.cashier.host.port);
    };
    stack.close = closeAll;
    return stack;
  } catch (error) {
    await closeAll();
    throw error;
  }
}

/** A page of the device, signed in with the account code and on the sale screen. */
export async function signedInPage(browser: Browser, device: Device, errors: string[]): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  page.on('pageerror', (error) => errors.push(`${device.name}: ${error.message}`));
  await signInToStart(page, device);
  return page;
}
