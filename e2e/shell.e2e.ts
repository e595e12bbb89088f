import type { Page } from 'playwright-core';
import { useStackAndBrowser } from './support';

const env = useStackAndBrowser();

/** Opens the page with an ear on everything it reports as an error from the very first moment. */
async function openWatched(url: string): Promise<{ page: Page; errors: string[] }> {
  const page = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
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
    const [device] = env.stack.devices;
    const { page, errors } = await openWatched(device.host.url);
    try {
      await page.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });

      // The screen's own texts use their own font; the app's default font must be there for the rest.
      const font = await page.evaluate(async () => {
        const faces = await document.fonts.load('16px "Almarai-Regular"');
        return faces.map((face) => ({ family: face.family.replace(/"/g, ''), status: face.status }));
      });
      expect(font.length).toBeGreaterThan(0);
      expect(font.every((face) => face.family === 'Almarai-Regular' && face.status === 'loaded')).toBe(true);

      // Give late failures (sounds, the first database steps) a moment to surface.
      await page.waitForTimeout(500);
      expect(errors).toEqual([]);
    } finally {
      await page.close();
    }
  });
});
