// The seller device's automatic export: it backs up and restarts while the
// app is hidden, and never while the cashier has it in view, also after the
// restart it caused.
import { LAST_FULL_CLOUD_EXPORT_KEY } from '../src/account/lastExportStamp';
import { EXPORT_EVENT } from '../host/modules/exportService';
import { signInToStart, startScreenReady, useStackAndBrowser, withDeviceDatabase } from './support';

const INTERVAL_SECONDS = 3;
const env = useStackAndBrowser(() => ({ exportIntervalSeconds: INTERVAL_SECONDS }));

describe('automatic export', () => {
  it('exports and restarts once while hidden, then nothing for three intervals in view', async () => {
    const [seller] = env.stack.devices;
    const page = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      // Hiding the page as the browser would when the app goes to the background;
      // kept across reloads, as a restarted app in the background stays hidden.
      await page.addInitScript(() => {
        const hidden = () => sessionStorage.getItem('e2e-hidden') === '1';
        Object.defineProperty(document, 'visibilityState', {
          configurable: true,
          get: () => (hidden() ? 'hidden' : 'visible'),
        });
        Object.defineProperty(document, 'hidden', { configurable: true, get: hidden });
      });
      const setHidden = (hidden: boolean) =>
        page.evaluate((value) => {
          sessionStorage.setItem('e2e-hidden', value ? '1' : '0');
          document.dispatchEvent(new Event('visibilitychange'));
        }, hidden);

      await signInToStart(page, seller);
      const uniqueId = seller.host.host.modules.device.details().uniqueId;
      withDeviceDatabase(seller, (db) => {
        db.prepare('UPDATE logIn SET seller_phone = ?').run(`e2e-till/${uniqueId}`);
        db.prepare('UPDATE settings SET autoExport = 1').run();
      });
      await page.reload();
      await startScreenReady(page);

      const context = seller.host.host.context;
      const emit = context.emit.bind(context);
      let signals = 0;
      context.emit = (event, payload) => {
        if (event === EXPORT_EVENT) signals++;
        emit(event, payload);
      };
      let loads = 0;
      page.on('load', () => loads++);
      const stamp = () => seller.host.host.modules.keyValue.get(LAST_FULL_CLOUD_EXPORT_KEY);
      expect(stamp()).toBeNull();

      await setHidden(true);
      await expect.poll(() => loads, { timeout: 30_000 }).toBe(1);
      const exported = stamp();
      expect(exported).not.toBeNull();
      expect(signals).toBeGreaterThan(0);

      // The restarted app comes back into view and stays there.
      await startScreenReady(page);
      await setHidden(false);
      signals = 0;
      await new Promise((resolve) => setTimeout(resolve, 3 * INTERVAL_SECONDS * 1000 + 1000));
      expect({ signals, loads, stamp: stamp() }).toEqual({ signals: 0, loads: 1, stamp: exported });
      expect(await page.getByTestId('screen-StartPage').first().isVisible()).toBe(true);
    } finally {
      await page.close();
    }
  });
});
