import type { Browser, Page } from 'playwright-core';
import { launchBrowser, startStack, type Stack } from './support';

let stack: Stack;
let browser: Browser;

beforeAll(async () => {
  stack = await startStack();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await stack?.close();
});

/** Opens the page with an ear on everything it reports as an error from the very first moment. */
async function openWatched(url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 800 } });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // The page declares no icon, so the browser's own guess at one fails; that is not the app's error.
    if (message.location().url.endsWith('/favicon.ico')) return;
    errors.push(`console: ${message.text()}`);
  });
  await page.goto(url);
  return { page, errors };
}

describe('the app shell', () => {
  it('starts a fresh device signed out on the sign-in route, in the app font, without errors', async () => {
    const [device] = stack.devices;
    const { page, errors } = await openWatched(device.host.url);
    try {
      const title = page.getByText('LoginPage', { exact: true });
      await title.waitFor({ timeout: 30_000 });

      const font = await title.evaluate(async (element) => {
        await document.fonts.ready;
        return {
          family: getComputedStyle(element).fontFamily,
          loaded: Array.from(document.fonts).some(
            (face) => face.family.replace(/"/g, '') === 'Almarai-Regular' && face.status === 'loaded',
          ),
        };
      });
      expect(font).toEqual({ family: 'Almarai-Regular', loaded: true });

      // Give late failures (sounds, the first database steps) a moment to surface.
      await page.waitForTimeout(500);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
