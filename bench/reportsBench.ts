// The balance sheet on 600,000 sale bills: a month of 10,000 (30 months of them)
// and one month that alone holds 300,000, with 2,000 purchase bills and 500
// expenses a month and three rate changes of the main currency inside each
// measured month; beside it the plain sums of the same rows run raw on the
// engine, at no rate. Also a month of the expense book, its rows and days.
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';
import {
  fixtureCost,
  fixturePrice,
  forEachDateOfMonth,
  monthAfter,
  monthInstants,
  startFixtureDevice,
  warmMedianTimes,
  writeRawFixture,
  type BenchRow,
} from './benchSupport';

/**
 * Fills a database file with predictable rows, then times the app's balance sheet and expense
 * month against hand-written SQL on a separate better-sqlite3 handle. The fixture writer and the
 * timed calls share these constants, so the months, the currency code and the expected row count
 * have to agree between them. Results the app returns during timing are kept and checked
 * afterwards, so a fast but empty answer fails the bench instead of producing a row.
 */
const MONTHS = 30;
const BILLS_PER_MONTH = 10_000;
const PURCHASES_PER_MONTH = 2_000;
const EXPENSES_PER_MONTH = 500;
const ITEMS = 2_000;
const FIRST_MONTH: YearMonth = { year: 2023, month: 1 };
/**
 * Has to fall inside the 30 months, which run from January 2023 to June 2025; this is the
 * fifteenth of them.
 */
const SHEET_MONTH: YearMonth = { year: 2024, month: 3 };
/** After the 30 months: one month that alone holds 300,000 bills. */
const DENSE_MONTH: YearMonth = { year: 2025, month: 7 };
/**
 * As many bills as the 30 ordinary months hold together, so the two sheets differ in the size of
 * the month while the table stays the same.
 */
const DENSE_BILLS = 300_000;
const CODE = 'LBP';

function writeReportsFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    raw.prepare("INSERT INTO suppliers (ID, name) VALUES (1, 'مورد')").run();
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, 1, 1, ?, 0, 'قطعة', 1)`,
    );
    const stock = raw.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
    // Stock runs from 0 to 299, so items 300, 600 and so on have none and add nothing to the stock
    // value.
    for (let id = 1; id <= ITEMS; id++) {
      item.run(id, `صنف ${id}`, fixturePrice(id), id, fixtureCost(id));
      stock.run(id, id % 300);
    }
    const rate = raw.prepare(
      "INSERT INTO currencies (name, code, exchange_rate, fix_point, created_at) VALUES ('الليرة اللبنانية', ?, ?, 0, ?)",
    );
    // Places the changes at one, two and three quarters of the month, with rates 89,250, 89,500
    // and 89,750. They cut the month into four stretches, the first still under whatever rate came
    // before.
    for (const month of [SHEET_MONTH, DENSE_MONTH]) {
      const [sheetStart, sheetEnd] = monthInstants(month);
      for (let n = 1; n <= 3; n++) {
        rate.run(
          CODE,
          89_000 + n * 250,
          getFormattedDateTime(new Date(sheetStart + ((sheetEnd - sheetStart) * n) / 4)),
        );
      }
    }
    const bill = raw.prepare(
      `INSERT INTO bill (total, is_paid, is_returned, is_delete, date, discount_price, pay_method) VALUES (?, 1, ?, ?, ?, ?, 'كاش')`,
    );
    const purchase = raw.prepare(
      `INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, ?, ?, ?, 0, ?)`,
    );
    const expense = raw.prepare('INSERT INTO outbound (description, price, date, category_id) VALUES (?, ?, ?, NULL)');
    // The counter runs on across months instead of restarting, so the totals and flags keep their
    // cycle over the whole table.
    let id = 0;
    const sale = (_n: number, date: string) => {
      id += 1;
      // Totals range from 5 to 104.75. Bill 33 is a return of 13.25, bill 101 is deleted, and bill
      // 3,333 is both.
      const total = 5 + (id % 400) / 4;
      bill.run(total, id % 33 === 0 ? 1 : 0, id % 101 === 0 ? 1 : 0, date, total);
    };
    for (let m = 0; m < MONTHS; m++) {
      const month = monthAfter(FIRST_MONTH, m);
      forEachDateOfMonth(month, BILLS_PER_MONTH, sale);
      forEachDateOfMonth(month, PURCHASES_PER_MONTH, (n, date) => {
        const owed = 20 + (n % 90);
        purchase.run(owed, owed, n % 25 === 0 ? 1 : 0, date);
      });
      forEachDateOfMonth(month, EXPENSES_PER_MONTH, (n, date) => expense.run(`مصروف ${n}`, 1 + (n % 40) / 2, date));
    }
    // This month gets sale bills only. Its raw purchase and expense sums run over no rows and give
    // NULL, which nothing reads.
    forEachDateOfMonth(DENSE_MONTH, DENSE_BILLS, sale);
  });
}

/** The balance sheet of a month and a month of the expense book, each beside its raw SQL. */
export async function benchReports(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('reports', writeReportsFixture);
  const { computeBalanceSheet } = await import('../src/reports/balanceSheetStore');
  const { loadExpenseMonth } = await import('../src/reports/expenseStore');
  const { invalidateRateHistory } = await import('../src/store/currencyStore');
  // The bench sections can run one after another in the same process, so rates remembered from an
  // earlier section's database must not be used here.
  invalidateRateHistory();

  const raw = new Database(device.rawFile);
  const rows: BenchRow[] = [];
  try {
    // Returns count as negative and deleted bills are left out. The end bound is exclusive, so a
    // bill dated at the first instant of the next month is not counted twice.
    const rawSales = raw.prepare(
      'SELECT SUM(CASE WHEN is_returned = 1 THEN -total ELSE total END) AS f FROM bill WHERE is_delete = 0 AND date >= ? AND date < ?',
    );
    const rawPurchases = raw.prepare(
      'SELECT SUM(CASE WHEN is_returned = 1 THEN -discount_total ELSE discount_total END) AS f FROM stock_bill WHERE is_delete = 0 AND date >= ? AND date < ?',
    );
    const rawExpenses = raw.prepare('SELECT SUM(price) AS f FROM outbound WHERE date >= ? AND date < ?');
    // Takes no dates: stock is valued as it stands, at cost and at price, so this part costs the
    // same for both months.
    const rawStock = raw.prepare(
      'SELECT SUM(s.quantity * i.cost) AS c, SUM(s.quantity * i.price) AS p FROM stock s JOIN item i ON i.id = s.item_id WHERE i.is_in_stock = 1',
    );
    const allBills = MONTHS * BILLS_PER_MONTH + DENSE_BILLS;
    for (const [month, count] of [
      [SHEET_MONTH, BILLS_PER_MONTH],
      [DENSE_MONTH, DENSE_BILLS],
    ] as const) {
      const bounds = localMonthBounds(month);
      // The raw side: the plain sums of the same rows, at no rate.
      const rawSheet = raw.transaction(() => [
        rawSales.get(...bounds),
        rawPurchases.get(...bounds),
        rawExpenses.get(...bounds),
        rawStock.get(),
      ]);
      // Kept outside the timed function so that the last run's figure can be checked once timing
      // is over.
      let netSales = 0;
      const appSheet = async () => {
        netSales = (await computeBalanceSheet(month, CODE)).netSales;
      };
      const sheet = await warmMedianTimes(5, appSheet, rawSheet);
      // Written as a negated comparison so that NaN fails too; a test for zero or less would let
      // it through.
      if (!(netSales > 0)) throw new Error(`The balance sheet gave net sales of ${netSales}`);
      // run.ts stores figures under this name, so changing the wording breaks the comparison with
      // the previous run.
      rows.push({
        name: `balance sheet, a month of ${count.toLocaleString('en')} of ${allBills.toLocaleString('en')} bills, 4 rates`,
        ...sheet,
      });
    }

    const bounds = localMonthBounds(SHEET_MONTH);
    // Pads the month to two digits, giving 2024-03.
    const monthText = `${SHEET_MONTH.year}-${String(SHEET_MONTH.month).padStart(2, '0')}`;
    const rawMonth = raw.prepare(
      `SELECT o.ID, o.description, o.date, o.price, o.category_id, c.name AS category_name, c.color AS category_color
       FROM outbound o LEFT JOIN expense_categories c ON c.ID = o.category_id
       WHERE o.date >= ? AND o.date < ? ORDER BY o.date DESC, o.ID DESC`,
    );
    let listed = 0;
    const appMonth = async () => {
      listed = (await loadExpenseMonth(monthText)).rows.length;
    };
    const rawMonthRead = () => rawMonth.all(...bounds);
    const month = await warmMedianTimes(5, appMonth, rawMonthRead);
    // An exact match is required: one expense dated outside the month's bounds, or dropped by the
    // store, stops the bench.
    if (listed !== EXPENSES_PER_MONTH) throw new Error(`The expense month gave ${listed} rows`);
    rows.push({ name: `expense book month, ${listed} expenses with its days`, ...month });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
