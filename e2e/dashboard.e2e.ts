// Reports over seeded bills: the dashboard's figures for two periods against
// the same sums taken by the test in SQL, the profit screen and its A4 report
// as a PDF on the USB A4 printer, and the day's summary sent to the widget and
// read back from the host's /widget page.
import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { getRange } from '../src/reports/dashboardRules';
import { toDbDate } from '../src/reports/dashboardDates';
import {
  buildAppWithWidgetHarness,
  WIDGET_HARNESS_PATH,
  type WidgetHarnessApp,
} from './widgetHarness/buildWidgetHarness';
import { bridgeToken, screensOf, useSignedInPage, useStackAndBrowser, withDeviceDatabase } from './support';

/**
 * Stays undefined if the build fails, which is why the clean-up uses an optional call.
 */
let harness: WidgetHarnessApp | undefined;
/**
 * The stack gets the folder of an app built with the widget harness, which the last test opens by
 * its own path.
 */
const env = useStackAndBrowser(async () => {
  harness = await buildAppWithWidgetHarness();
  return { appDir: harness.dir };
});
const app = useSignedInPage(env);
const { shown, screenOf, textOf, toastSaying, openFromMenu, goHome } = screensOf(() => app.page);

afterAll(() => {
  harness?.remove();
});

const withDatabase = <T>(body: (db: Database.Database) => T): T => withDeviceDatabase(app.device, body);
/** The main currency here is the dollar at rate 1: grouped, two decimals, its sign before the digits. */
const usd = (amount: number) =>
  `${amount < 0 ? '-' : ''}${Math.abs(amount).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })} $`;

/**
 * Fills the tables directly with rows that tell the rules apart: a discounted sale, a return, a
 * deleted bill large enough to show in any sum, and a sale from the start of the month.
 */
function seed(db: Database.Database): void {
  const now = Date.now();
  const monthStart = getRange('month').start.getTime();
  const at = (ms: number) => getFormattedDateTime(new Date(ms));
  // Here total is what was charged and discount_price is the sum of the lines before the bill's
  // discount, so their difference is the discount.
  const bill = db.prepare(
    `INSERT INTO bill (ID, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_id, customer_id)
      VALUES (?, ?, ?, ?, ?, ?, ?, 'كاش', 0, ?, NULL)`,
  );
  const line = db.prepare(
    `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, category_id)
      VALUES (?, NULL, ?, ?, ?, ?, 0, ?, ?, 1)`,
  );
  const rows: [number, number, number, boolean, boolean, [string, number, number, number][]][] = [
    // id, when, charged total, returned, deleted, lines: name, price, cost, quantity
    [
      9001,
      now - 60_000,
      45,
      false,
      false,
      [
        ['قهوة', 10, 4, 3],
        ['كعك', 20, 12, 1],
      ],
    ],
    [9002, now - 120_000, 10, true, false, [['قهوة', 10, 4, 1]]],
    [9003, now - 180_000, 500, false, true, [['قهوة', 500, 1, 1]]],
    [9004, monthStart + 3_600_000, 70, false, false, [['كعك', 20, 12, 4]]],
  ];
  // The gross comes from the lines: bill 9001 has 3 × 10 + 1 × 20 = 50 and charges 45, a discount
  // of 5. Bill 9004 has 4 × 20 = 80 and charges 70, a discount of 10.
  for (const [id, when, total, returned, deleted, lines] of rows) {
    const gross = lines.reduce((sum, [, price, , quantity]) => sum + price * quantity, 0);
    // The return carries 9001 in bill_id, the number the profit screen is later expected to show
    // beside it.
    bill.run(id, total, 1, returned ? 1 : 0, deleted ? 1 : 0, at(when), gross, returned ? 9001 : null);
    for (const [name, price, cost, quantity] of lines) line.run(id, name, price, price, cost, quantity, at(when));
  }
  db.prepare("INSERT INTO outbound (description, price, date) VALUES ('كهرباء', 7.5, ?)").run(at(now - 30_000));
  // Total and discounted total differ, so the expected 180 proves that purchases are counted after
  // the discount.
  db.prepare(
    'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (NULL, 200, 180, 0, 0, ?)',
  ).run(at(now - 30_000));
  db.prepare('INSERT INTO cashier (total, date_create) VALUES (123.5, ?)').run(at(now));
}

/** The period's net sales, profit and sale bills, summed by the test straight from the tables. */
function figuresInSql(key: 'today' | 'month') {
  const range = getRange(key);
  // The start is included and the end is not. Dates are compared as text on their first 19
  // characters, date and time to the second, leaving out whatever follows.
  const bounds = [toDbDate(range.start), toDbDate(range.end)];
  return withDatabase((db) => {
    // Returns are subtracted and deleted bills left out. With 9001 and 9002 the net is 50 − 10 =
    // 40 and the profit 26 − 6 = 20; bill 9004 adds 80 and 32, giving 120 and 52.
    const lines = db
      .prepare(
        `SELECT SUM(CASE WHEN b.is_returned = 0 THEN l.price * l.quantity ELSE -l.price * l.quantity END) AS net,
            SUM(CASE WHEN b.is_returned = 0 THEN 1 ELSE -1 END * (l.price - l.cost) * l.quantity) AS profit
          FROM bill b JOIN item_bill l ON l.bill_id = b.ID
          WHERE b.is_delete = 0 AND substr(b.date, 1, 19) >= ? AND substr(b.date, 1, 19) < ?`,
      )
      .get(...bounds) as { net: number; profit: number };
    // Kept apart from the line query, because joined to its lines a bill's total would count once
    // per line: 9001 has two and would give 90. Charged sales come to 45 − 10 = 35, or 105 with
    // 9004; discounts to 5, or 15.
    const charged = db
      .prepare(
        `SELECT SUM(CASE WHEN is_returned = 0 THEN total ELSE -total END) AS sales,
            SUM(CASE WHEN is_returned = 0 THEN discount_price - total ELSE total - discount_price END) AS discounts
          FROM bill WHERE is_delete = 0 AND substr(date, 1, 19) >= ? AND substr(date, 1, 19) < ?`,
      )
      .get(...bounds) as { sales: number; discounts: number };
    // Counts sales only, so a return neither adds a bill nor takes one away.
    const bills = db
      .prepare(
        `SELECT COUNT(*) AS n FROM bill WHERE is_delete = 0 AND is_returned = 0
          AND substr(date, 1, 19) >= ? AND substr(date, 1, 19) < ?`,
      )
      .get(...bounds) as { n: number };
    // SUM over no rows gives null, which becomes 0 here; COUNT already gives 0.
    return {
      net: lines.net ?? 0,
      profit: lines.profit ?? 0,
      bills: bills.n,
      charged: charged.sales ?? 0,
      discounts: charged.discounts ?? 0,
    };
  });
}

describe('reports', () => {
  beforeAll(() => {
    withDatabase(seed);
  });

  it('shows the dashboard of today and of this month as the tables add up', async () => {
    await openFromMenu(15, 'Dashboard');
    // The test id carries the period, so the wait ends on this period's data and not on another's.
    await shown('dashboard-data-today').waitFor({ timeout: 20_000 });
    const today = figuresInSql('today');
    expect(await textOf('kpi-netSales-value')).toBe(usd(today.net));
    expect(await textOf('kpi-profit-value')).toBe(usd(today.profit));
    expect(await textOf('kpi-bills-value')).toBe(String(today.bills));
    expect(await textOf('summary-expenses')).toContain(usd(7.5));
    expect(await textOf('kpi-purchases-value')).toBe(usd(180));

    // The time is only logged. No limit is asserted beyond the 20 seconds the wait itself allows.
    const tapped = Date.now();
    await shown('dashboard-chip-month').click();
    await shown('dashboard-data-month').waitFor({ timeout: 20_000 });
    const painted = Date.now() - tapped;
    console.log(`dashboard: "month" painted ${painted} ms after the tap`);
    const month = figuresInSql('month');
    expect(await textOf('kpi-netSales-value')).toBe(usd(month.net));
    expect(await textOf('kpi-profit-value')).toBe(usd(month.profit));
    expect(await textOf('kpi-bills-value')).toBe(String(month.bills));
    // Leaves the shared page on the start screen, where the next test opens the menu.
    await goHome();
  });

  it('shows the month’s profit and prints the bill profit report as a PDF', async () => {
    await openFromMenu(15, 'الأرباح');
    const profit = screenOf('الأرباح');
    // With all the seeded bills in the month, the items' profit of 52 less discounts of 15 makes a
    // general profit of 37.
    const month = figuresInSql('month');
    // The general profit is the items' profit less the sales' bill discounts, plus those of returns.
    const general = month.profit - month.discounts;
    // The invisible direction marks around the amount are stripped, as they would break the text
    // match. A loss is expected with a space after the minus sign, which usd does not write, so
    // that form is built separately.
    await expect
      .poll(
        async () => (await profit.getByTestId('profit-card-الربح العام').innerText()).replace(/[\u2066-\u2069]/g, ''),
        {
          timeout: 20_000,
        },
      )
      .toContain(general < 0 ? `- ${usd(-general)}` : usd(general));
    await profit.getByTestId('profit-mode-bills').click();
    await profit.getByTestId('profit-bill-9001').waitFor();
    // Checked after the row of 9001 has appeared; on a list not yet drawn, a count of 0 would
    // prove nothing.
    expect(await profit.getByTestId('profit-bill-9003').count()).toBe(0);
    await profit.getByText('مرتجع #9001', { exact: true }).waitFor();

    const folder = path.join(app.device.paths.root, 'printer-out', 'a4-usb');
    const before = fs.existsSync(folder) ? fs.readdirSync(folder) : [];
    await profit.getByTestId('profit-print').click();
    await toastSaying('✅ تم إرسال التقرير إلى الطابعة').waitFor({ timeout: 30_000 });
    // Reads the folder anew at each call, so polling sees files as they arrive. Each job is
    // expected to leave a JSON description and a PDF.
    const fresh = () => (fs.existsSync(folder) ? fs.readdirSync(folder) : []).filter((name) => !before.includes(name));
    await expect.poll(() => fresh().filter((name) => name.endsWith('.json')).length).toBe(1);
    const job = JSON.parse(
      fs.readFileSync(
        path.join(
          folder,
          fresh().find((name) => name.endsWith('.json'))!,
        ),
        'utf8',
      ),
    );
    expect(job).toMatchObject({ file: 'تقرير_أرباح_الفواتير.pdf', copies: 1 });
    const pdf = fresh().find((name) => name.endsWith('.pdf'))!;
    expect(fs.readFileSync(path.join(folder, pdf)).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    // The report has no common header: the back button leaves it.
    await app.page.goBack();
    await screenOf('StartPage').waitFor();
  });

  it('sends the day’s summary to the widget and reads it back from /widget', async () => {
    const token = await bridgeToken(app.device);
    // An init script runs before the page's own scripts on each load, so the secret is in place
    // when the harness starts. It is passed as an argument because the function is sent to the
    // browser and can't see the test's variables.
    await app.page.addInitScript((secret) => {
      (window as { __DEVICE_BRIDGE__?: unknown }).__DEVICE_BRIDGE__ ??= { token: secret };
    }, token);
    try {
      await app.page.goto(new URL(WIDGET_HARNESS_PATH, app.device.host.url).href);
      await app.page.getByText('تحديث البيانات', { exact: true }).waitFor({ timeout: 20_000 });
      // Waiting for the cashier's amount lets the summary load before the sales figure is read
      // once, without polling.
      await expect.poll(() => textOf('widget-cashier')).toBe(usd(123.5));
      const sales = await textOf('widget-sales');
      // The widget shows what was charged, 45 − 10 = 35, and not the 40 of net sales before bill
      // discounts.
      expect(sales).toBe(usd(figuresInSql('today').charged));
      await shown('widget-send').click();
      await app.page.getByText('Widget updated successfully', { exact: true }).waitFor();

      // Fetched by the test process and not by the page, so the answer is what the host holds
      // after the send.
      const widget = await (await fetch(new URL('/widget', app.device.host.url))).text();
      expect(widget).toContain('<html dir="rtl" lang="ar">');
      expect(widget).toContain('ملخص اليوم');
      expect(widget).toContain(`<bdi class="main">${sales}</bdi>`);
      expect(widget).toContain(`<bdi class="main">${usd(180)}</bdi>`);
      expect(widget).toContain(`<bdi class="main">${usd(123.5)}</bdi>`);
    } finally {
      // Runs on failure too, so the shared page doesn't stay on the harness.
      await app.page.goto(app.device.host.url);
    }
  });
});
