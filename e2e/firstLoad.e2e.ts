// What the page fetches before its sign-in screen shows, as the browser
// received it from the device host, and what it fetches only afterwards.
import type { Page } from 'playwright-core';
import { useStackAndBrowser } from './support';

const env = useStackAndBrowser();
let page: Page;

interface Fetched {
  name: string;
  startTime: number;
  transferSize: number;
  encodedBodySize: number;
  decodedBodySize: number;
}

afterEach(async () => {
  await page?.close();
});

/** Every file the page fetched so far, and when its sign-in screen was first in the document. */
async function fetchedSoFar(): Promise<{ shownAt: number; files: Fetched[] }> {
  return page.evaluate(() => ({
    shownAt: (window as unknown as { signInShownAt: number }).signInShownAt,
    files: performance.getEntriesByType('resource').map((entry) => {
      const { name, startTime, transferSize, encodedBodySize, decodedBodySize } = entry as PerformanceResourceTiming;
      return { name: new URL(name).pathname, startTime, transferSize, encodedBodySize, decodedBodySize };
    }),
  }));
}

describe('the first load of the sign-in screen', () => {
  it('takes one compressed script of at most 250 KB; the sounds and the other screens come after it shows', async () => {
    page = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
    await page.addInitScript(() => {
      const seen = () => {
        if (!document.querySelector('[data-testid="screen-LoginPage"]')) return false;
        (window as unknown as { signInShownAt: number }).signInShownAt = performance.now();
        return true;
      };
      new MutationObserver((_records, observer) => {
        if (seen()) observer.disconnect();
      }).observe(document, { childList: true, subtree: true });
    });
    await page.goto(env.stack.devices[0].host.url);
    await page.getByTestId('screen-LoginPage').waitFor({ timeout: 30_000 });

    // The screens are fetched once the page is idle after the sign-in screen drew.
    const screens = ['StartPage', 'ItemPage', 'Dashboard', 'Settings'].map(
      (screen) => new RegExp(`/${screen}-[\\w-]+\\.js$`),
    );
    const allFetched = (files: Fetched[]) => screens.every((pattern) => files.some((file) => pattern.test(file.name)));
    let seen = await fetchedSoFar();
    const deadline = Date.now() + 20_000;
    while (!allFetched(seen.files) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      seen = await fetchedSoFar();
    }
    const { shownAt, files } = seen;
    expect(shownAt).toBeGreaterThan(0);
    const before = files.filter((file) => file.startTime < shownAt);
    const after = files.filter((file) => file.startTime >= shownAt && file.name.endsWith('.js'));
    expect(before.map((file) => file.name)).toContainEqual(expect.stringMatching(/^\/assets\/index-[\w-]+\.js$/));
    // The sounds play on the sale screen and wait for the first one drawn.
    expect(before.filter((file) => file.name.endsWith('.wav'))).toEqual([]);
    // Sent compressed, and small enough once compressed.
    for (const file of before) expect(file.encodedBodySize, file.name).toBeLessThan(file.decodedBodySize);
    expect(before.reduce((sum, file) => sum + file.transferSize, 0)).toBeLessThanOrEqual(250_000);
    for (const pattern of screens) {
      expect(before.filter((file) => pattern.test(file.name))).toEqual([]);
      expect(after.filter((file) => pattern.test(file.name))).toHaveLength(1);
    }
  });
});
