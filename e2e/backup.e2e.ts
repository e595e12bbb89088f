// Backups between devices: a sale on the seller device goes to the cloud from
// the header's shortcut, and a fresh device that signs in gets it back; then a
// full archive saved to a file from the settings screen comes back in through
// the file picker.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  screensOf,
  startScreenReady,
  submitAccountCode,
  useStackAndBrowser,
  withDeviceDatabase,
  type Device,
} from './support';

const env = useStackAndBrowser();
const downloads = fs.mkdtempSync(path.join(os.tmpdir(), 'molka-backup-e2e-'));

afterAll(() => {
  fs.rmSync(downloads, { recursive: true, force: true });
});

const TEA = { id: 9101, name: 'شاي', price: 2.5 };
const bills = (device: Device) =>
  withDeviceDatabase(device, (db) => db.prepare('SELECT ID, total FROM bill ORDER BY ID').all(), { readonly: true });
const signIns = (device: Device) =>
  withDeviceDatabase(device, (db) => db.prepare('SELECT user_id FROM logIn').all(), { readonly: true });

async function signIn(device: Device) {
  const page = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
  await page.goto(device.host.url);
  await submitAccountCode(page);
  return page;
}

describe('backups', () => {
  it('a sale reaches the cloud from the header and comes back on a fresh device, then through a file', async () => {
    const [seller] = env.stack.devices;
    const page = await signIn(seller);
    await page.getByText('موافق', { exact: true }).click({ timeout: 20_000 });
    await startScreenReady(page);
    const uniqueId = seller.host.host.modules.device.details().uniqueId;
    withDeviceDatabase(seller, (db) => {
      db.prepare(
        `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
           VALUES (?, ?, ?, 1, 1, 1, 1, 1, 'قطعة', 0)`,
      ).run(TEA.id, TEA.name, TEA.price);
      // This device is the account's seller device: its cloud shortcut uploads.
      db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
    });
    await page.reload();
    await startScreenReady(page);
    const { screenOf, shown } = screensOf(() => page);
    await screenOf('StartPage').getByTestId(`sale-tile-${TEA.id}`).click();
    await screenOf('StartPage').getByTestId('cart-confirm').click();
    await expect.poll(() => bills(seller).length, { timeout: 20_000 }).toBe(1);

    await shown('shortcut-cloudExport').click();
    await page.getByTestId('loader-tick').waitFor({ timeout: 30_000 });
    const stored = path.join(env.stack.dataDir, 'backend', 'backups');
    expect(fs.readdirSync(stored, { recursive: true }).some((name) => String(name).endsWith('.zip'))).toBe(true);
    // The archive left the device once it was sent.
    expect(fs.readdirSync(seller.paths.documents).filter((name) => name.endsWith('.zip'))).toEqual([]);
    const sold = bills(seller);
    await page.close();

    // The tablet is lost: its folder goes, and a fresh one signs in.
    await seller.host.close();
    fs.rmSync(seller.paths.root, { recursive: true, force: true });
    const fresh = await env.stack.addDevice('replacement');
    const second = await signIn(fresh);
    // The empty device restores the account's last archive, then starts again on the sale screen.
    await startScreenReady(second);
    await expect.poll(() => bills(fresh), { timeout: 30_000 }).toEqual(sold);
    expect(signIns(fresh)).toHaveLength(1);

    // A full archive saved as a file from the settings screen, and brought back in through the picker.
    const restored = screensOf(() => second);
    await restored.shown('menu-button').click();
    await restored.shown('menu-page-اعدادات').click();
    const settings = restored.screenOf('اعدادات');
    await settings.getByTestId('settings-row-dataManage').click();
    await settings.getByTestId('settings-content-dataManage').waitFor();
    await settings.getByTestId('full-data-box-export').click();
    const saved = second.waitForEvent('download');
    await restored.shown('option-local').click();
    const file = path.join(downloads, (await saved).suggestedFilename());
    await (await saved).saveAs(file);
    expect(path.basename(file)).toMatch(/^RvtFullData_.*\.zip$/);
    withDeviceDatabase(fresh, (db) => {
      db.pragma('foreign_keys = OFF');
      db.prepare('DELETE FROM bill').run();
    });

    await settings.getByTestId('full-data-box-import').click();
    // The picker's input is set as the user's choice; a headless page would cancel a picker nobody waits for.
    const picker = second.waitForEvent('filechooser');
    await restored.shown('option-local').click();
    await (await picker).setFiles(file);
    // The import signs the device out and starts the app again.
    await expect.poll(() => bills(fresh), { timeout: 30_000 }).toEqual(sold);
    await expect.poll(() => signIns(fresh), { timeout: 30_000 }).toEqual([]);
    // The picked copy is gone from the device's downloads once read.
    expect(fs.readdirSync(fresh.paths.downloads).filter((name) => name.startsWith('picked-'))).toEqual([]);
    // The page has started again before it is closed: a page closed mid-reload can keep the browser waiting.
    await second.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });
    await second.close();
  });
});
