// A bill's date on the sales history under the browser languages a shop may
// run: each page has its own locale, and the date reads the same on all.
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { screensOf, signInToStart, startScreenReady, useStackAndBrowser, withDeviceDatabase } from './support';

const env = useStackAndBrowser();
let page: Page | null = null;

beforeAll(async () => {
  const signing = await env.browser.newPage({ viewport: { width: 1280, height: 800 } });
  try {
    await signInToStart(signing, env.stack.devices[0]);
  } finally {
    await signing.close();
  }
});

afterEach(async () => {
  await page?.close();
  page = null;
});

it.each(['ar', 'ar-LB', 'fr-FR', 'en-US'])(
  'under %s the sales history writes a bill’s date month first',
  async (locale) => {
    const [device] = env.stack.devices;
    // Five past midnight today in the page's zone (UTC), stored by a device two hours east of it.
    const now = new Date();
    const [day, month, year] = [now.getUTCDate(), now.getUTCMonth() + 1, now.getUTCFullYear()];
    const stamp = `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')} 00:05:00 +02:00`;
    const billId = withDeviceDatabase(device, (db) =>
      Number(
        db
          .prepare(
            `INSERT INTO bill (total, is_paid, is_returned, date, discount_price, pay_method) VALUES (5, 1, 0, ?, 5, 'كاش')`,
          )
          .run(stamp).lastInsertRowid,
      ),
    );
    const shownPage = await env.browser.newPage({ locale, timezoneId: 'UTC', viewport: { width: 1280, height: 800 } });
    page = shownPage;
    await shownPage.goto(device.host.url);
    await startScreenReady(shownPage);
    expect(await shownPage.evaluate(() => Intl.DateTimeFormat().resolvedOptions().locale)).toBe(locale);

    const { screenOf, openFromMenu } = screensOf(() => shownPage);
    await openFromMenu(15, 'المبيعات');
    const date = screenOf('المبيعات').getByTestId(`history-date-${billId}`);
    await date.waitFor({ timeout: 30_000 });
    expect((await date.innerText()).replace(/[\u2066-\u2069]/g, '')).toBe(`${month}/${day}/${year} 12:05 AM`);
  },
);
