// The customers side at size: one customer's statement of account over a
// year of 5,000 bills (its one query and the running balance in one pass,
// then its A4 PDF), and a page of the customers screen over 5,000 customers,
// each beside the same work done bare (the SQL raw on the engine, the HTML
// printed by a bare page of the same Chromium).
import Database from 'better-sqlite3';
import { chromium } from 'playwright-core';
import { setTransport } from '../src/platform/bridge';
import { htmlRender } from '../src/platform/htmlRender';
import { findChromium } from '../host/modules/render';
import { startBridgedDevice } from './nodeBridge';
import { medianTimes, startFixtureDevice, writeRawFixture, type BenchRow } from './benchSupport';

const CUSTOMERS = 5_000;
const STATEMENT_BILLS = 5_000;
/** Bills of the other customers, so that the statement's query has to pick its customer's out. */
const OTHER_BILLS = 100_000;
const RUNS = 5;
const PDF_RUNS = 3;
const YEAR_MS = 365 * 86_400_000;

/**
 * UTC text to the second, without milliseconds, such as "2024-06-01 10:00:00 +00:00".
 */
const stamp = (ms: number) => new Date(ms).toISOString().replace('T', ' ').slice(0, 19) + ' +00:00';

/**
 * Every value comes from the row's id by remainders, so two runs write the same rows apart from
 * their dates, which count back from now.
 */
function writeStatementFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const customer = raw.prepare('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, ?)');
    for (let id = 1; id <= CUSTOMERS; id++) customer.run(id, `زبون ${id}`, `70${id}`, id % 7);
    const bill = raw.prepare(
      `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_id, bill_note)
        VALUES (?, ?, ?, ?, ?, 0, ?, ?, 'كاش', ?, ?, ?)`,
    );
    const payment = raw.prepare(
      "INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date) VALUES (?, ?, ?, 'كاش', 'دفعة جزئية', ?)",
    );
    const end = Date.now();
    for (let id = 1; id <= STATEMENT_BILLS + OTHER_BILLS; id++) {
      const mine = id <= STATEMENT_BILLS;
      // The others get customers 2 to 5,000 and never 1: bill 5,001 gives 2 + 2, customer 4.
      const customerId = mine ? 1 : 2 + (id % (CUSTOMERS - 1));
      const total = 5 + (id % 97) / 4;
      const isReturn = id % 25 === 0;
      const paid = id % 3 === 0;
      // Every fifth bill that is neither paid in full nor a return carries a quarter payment. Bill
      // 10 totals 7.5 and has 1.875 paid; bill 15 is paid in full and bill 25 is a return.
      const partly = !paid && !isReturn && id % 5 === 0;
      // Steps of about 105 minutes through the year. The remainder puts bill 5,000 at the year's
      // very start and lays the other customers' bills over the same year twenty times.
      const date = stamp(end - YEAR_MS + ((id % STATEMENT_BILLS) * YEAR_MS) / STATEMENT_BILLS);
      bill.run(
        id,
        customerId,
        total,
        paid ? 1 : 0,
        isReturn ? 1 : 0,
        date,
        total,
        partly ? total / 4 : paid ? total : 0,
        isReturn ? id - 1 : null,
        id % 10 === 0 ? `ملاحظة ${id}` : null,
      );
      if (partly) payment.run(customerId, id, total / 4, date);
    }
  });
}

export async function benchStatement(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  let html = '';
  const device = await startFixtureDevice('statement', writeStatementFixture);
  const { fetchCustomerBillsForhistroy, fetchCustomersPage, HISTORY_BILLS_SQL, CUSTOMERS_PAGE_SQL } =
    await import('../src/customers/customerStore');
  const { periodRows, statementOf, withDays, signedMoneyOf, dateLabel } =
    await import('../src/customers/statementRules');
  const { buildStatementHtml } = await import('../src/customers/statementDocument');
  const { formatNumber } = await import('../src/store/moneyFormat');
  const raw = new Database(device.rawFile);
  try {
    // One day more than the fixture's year, because the fixture took its own "now" earlier and its
    // oldest bill must still fall inside the period.
    const from = new Date(Date.now() - YEAR_MS - 86_400_000);
    const to = new Date();
    const statement = async () => {
      const bills = await fetchCustomerBillsForhistroy(1);
      return statementOf(periodRows(withDays(bills), from, to), 'all');
    };
    const history = raw.prepare(HISTORY_BILLS_SQL);
    // The raw side only reads the rows, so the difference holds the app's path to the database as
    // well as the balance pass.
    const figures = await medianTimes(RUNS, statement, () => history.all(1));
    rows.push({
      name: `statement of ${STATEMENT_BILLS.toLocaleString('en')} bills over a year, rows and balance`,
      ...figures,
    });

    const page = raw.prepare(CUSTOMERS_PAGE_SQL);
    // Each run reads another page. The app counts pages from 1 while the SQL wants the rows to
    // skip: run 0 is page 100, so its offset is 99 * 15 = 1,485.
    const paged = await medianTimes(
      RUNS,
      (run) => fetchCustomersPage('زبون', 100 + run, 15),
      (run) => page.all('زبون', 'زبون', 15, (99 + run) * 15),
    );
    rows.push({ name: `customers screen, a page of 15 of ${CUSTOMERS.toLocaleString('en')} with its count`, ...paged });

    const { rows: shown, totals } = await statement();
    const money = (amount: number) => formatNumber(amount, 1, 2, 'USD');
    // The balance of 1 and the mobile number are the ones the fixture gave customer 1.
    html = buildStatementHtml({
      business: { full_name: 'متجر', address: 'بيروت', phoneNB: '01 000 000', cashier: '1' },
      customer: { name: 'زبون 1', mobile: '701' },
      fromLabel: dateLabel(from),
      toLabel: dateLabel(to),
      typeLabel: 'الكل',
      rows: shown.map((row) => ({ ...row, dateLabel: `${row.dateLabel} ${row.time}` })),
      totals: { ...totals, customerBalance: 1 },
      money,
      signed: signedMoneyOf(money),
      printedAt: dateLabel(to),
      monochrome: true,
    });
  } finally {
    raw.close();
    await device.close();
  }

  const bridged = await startBridgedDevice();
  // The fixture device is closed by now, so htmlRender needs this transport before its first call.
  setTransport(bridged.transport);
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium was not found: install Debian\'s "chromium" package');
  const browser = await chromium.launch({ executablePath, args: ['--headless', '--disable-gpu'] });
  try {
    const bare = await browser.newPage();
    // An untimed first print keeps the renderer's start-up out of the figures; the bare browser
    // and its page are already open.
    await htmlRender.toPdf(html, { fileName: 'bench-statement-warm' });
    // Both sides get the same page size: 595 by 842 points, at 72 to the inch, is about 8.26 by
    // 11.69 inches.
    const pdf = await medianTimes(
      PDF_RUNS,
      (run) => htmlRender.toPdf(html, { fileName: `bench-statement-${run}`, width: 595, height: 842 }),
      async () => {
        await bare.setContent(html);
        return bare.pdf({ width: `${595 / 72}in`, height: `${842 / 72}in`, printBackground: true });
      },
    );
    rows.push({
      name: `the same statement as an A4 PDF (${STATEMENT_BILLS.toLocaleString('en')} rows)`,
      ...pdf,
      goal: 2,
    });
  } finally {
    await browser.close();
    await bridged.running.host.modules.render.dispose();
    await bridged.close();
  }
  return rows;
}
