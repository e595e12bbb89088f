import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import {
  ACCOUNT_CODE,
  openDevicePage,
  submitAccountCode,
  useStackAndBrowser,
  withDeviceDatabase,
  type Device,
} from './support';

const env = useStackAndBrowser();

function filesUnder(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(full) : [full];
  });
}

const loginRows = (device: Device) =>
  withDeviceDatabase(device, (db) => db.prepare('SELECT user_id, full_name, is_login FROM logIn').all());
const categoryNames = (device: Device) =>
  withDeviceDatabase(device, (db) => db.prepare('SELECT name FROM categories').pluck().all());

/** Every line the page writes to its console, from the moment this is called. */
function listen(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(`page error: ${error.message}`));
  return lines;
}

describe('the account', () => {
  it('signs in with the account code, and signs out back to the sign-in screen on a fresh database', async () => {
    const [device] = env.stack.devices;
    const page = await openDevicePage(env.browser, device);
    const lines = listen(page);
    try {
      // The browser's tab names the product as the sign-in screen does.
      await page.getByTestId('screen-LoginPage').getByText('Ravelto', { exact: true }).waitFor({ timeout: 30_000 });
      expect(await page.title()).toBe('Ravelto');
      await submitAccountCode(page);

      // A fresh device holds no items: the cloud restore is tried, and the backend has no archive yet.
      await page.getByText('⚠️ لم يتم العثور على نسخة احتياطية', { exact: true }).waitFor();
      await page.getByText('مرحبًا متجر تجريبي', { exact: false }).waitFor({ timeout: 10_000 });
      await page.getByText('موافق', { exact: true }).click();
      await page.getByTestId('screen-StartPage').waitFor();

      expect(loginRows(device)).toEqual([{ user_id: 1, full_name: 'متجر تجريبي', is_login: 1 }]);
      // The code is in the credential store and nowhere else on the device, nor in the page's log.
      expect(device.host.host.modules.credentials.get('ACCOUNT_CODE')).toBe(ACCOUNT_CODE);
      for (const file of filesUnder(device.paths.root)) {
        if (file.startsWith(device.paths.secure + path.sep)) continue;
        expect({ file, holdsCode: fs.readFileSync(file).includes(ACCOUNT_CODE) }).toEqual({ file, holdsCode: false });
      }
      // Business data of this account, which must not outlive the sign-out.
      withDeviceDatabase(device, (db) => db.prepare("INSERT INTO categories (name) VALUES ('e2e account data')").run());

      await page.getByTestId('menu-button').click();
      await page.getByTestId('menu-page-profile').click();
      await page.getByTestId('screen-profile').waitFor();
      await page.getByText('تسجيل الخروج', { exact: true }).click();
      await page.getByPlaceholder('كلمة المرور', { exact: true }).fill(ACCOUNT_CODE);
      await page.getByText('تأكيد', { exact: true }).click();

      // The app restarts on the sign-in screen.
      await page.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });
      await page.getByPlaceholder('أدخل كلمة المرور').waitFor();
      expect(loginRows(device)).toEqual([]);
      expect(categoryNames(device)).not.toContain('e2e account data');
      expect(device.host.host.modules.credentials.get('ACCOUNT_CODE')).toBeNull();
      expect(lines.filter((line) => line.startsWith('page error'))).toEqual([]);
      expect(lines.join('\n')).not.toContain(ACCOUNT_CODE);
    } finally {
      await page.close();
    }
  });
});
