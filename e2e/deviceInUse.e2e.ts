// One page drives a device: a second tab takes it over, and the first says so
// and can take it back.
import { startScreenReady, signInToStart, useStackAndBrowser } from './support';

const env = useStackAndBrowser();

describe('two tabs on one device', () => {
  it('the tab that lost the device says so in Arabic, and takes it back with one press', async () => {
    // Both pages open this one device's address. browser.newPage gives each a browser context of
    // its own, so the second starts without the first's cookies or storage.
    const [device] = env.stack.devices;
    const first = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
    const second = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
    try {
      await signInToStart(first, device);
      // Read before the second tab opens, so the notice awaited below can only come from the
      // takeover.
      await expect(first.getByTestId('device-in-use').count()).resolves.toBe(0);

      await second.goto(device.host.url);
      await startScreenReady(second);
      const notice = first.getByTestId('device-in-use');
      await notice.waitFor({ timeout: 10_000 });
      expect(await notice.innerText()).toContain('الجهاز مستخدم من نافذة أخرى');

      await first.getByText('استخدام الجهاز في هذه النافذة', { exact: true }).click();
      await startScreenReady(first);
      // The notice has to change sides: once it stands in the second tab, a single read of the
      // first is enough.
      await second.getByTestId('device-in-use').waitFor({ timeout: 10_000 });
      await expect(first.getByTestId('device-in-use').count()).resolves.toBe(0);
    } finally {
      await first.close();
      await second.close();
    }
  });
});
