// The reports' heavy reads on 300,000 bills and 1,500,000 lines: the
// dashboard of a month and of a year, and the profit screen's item and bill
// lists for a year, each through the app's `db` on an in-process device beside
// the same figures read raw with SQL written by hand (none of the app's).
import Database from 'better-sqlite3';
import { localMonthBounds } from '../src/bills/historyDates';
import { getRange } from '../src/reports/dashboardRules';
import { toDbDate } from '../src/reports/dashboardDates';
import {
  BILLS_FIXTURE_SIZES,
  fixtureCost,
  fixturePrice,
  forEachFixtureBill,
  startFixtureDevice,
  warmMedianTimes,
  writeRawFixture,
  type BenchRow,
} from './benchSupport';

const SIZES = BILLS_FIXTURE_SIZES;
const CATEGORIES = 40;
/** "Now" for the dashboard: the 20th of a month in the middle of the fixture. */
const NOW = () => new Date(2024, 2, 20, 12, 0, 0);
const METHODS = ['كاش', 'رابط', 'كي نت', ''];

function writeFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    // Items and lines take category `(id % CATEGORIES) + 1`, so 1 to 40; this loop writes 2 to 40
    // and leaves 1 out.
    const category = raw.prepare('INSERT INTO categories (id, name, is_delete, pin) VALUES (?, ?, 0, ?)');
    for (let id = 2; id <= CATEGORIES; id++) category.run(id, `تصنيف ${id}`, id % 7 === 0 ? 1 : 0);
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, 1, ?, ?, 0, 'قطعة', 1)`,
    );
    const stock = raw.prepare('INSERT INTO stock (item_id, quantity, minQty, reorderPointQty) VALUES (?, ?, 5, 10)');
    // Stock quantities cycle through 0 to 99, so the fixture has items out of stock, items under
    // both thresholds of 5 and 10, and items well above them.
    for (let id = 1; id <= SIZES.items; id++) {
      item.run(id, `صنف ${id}`, fixturePrice(id), id, (id % CATEGORIES) + 1, fixtureCost(id));
      stock.run(id, id % 100);
    }
    const bill = raw.prepare(
      `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const line = raw.prepare(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, category_id)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'قطعة', ?)`,
    );
    const expense = raw.prepare('INSERT INTO outbound (description, price, date) VALUES (?, ?, ?)');
    const purchase = raw.prepare(
      'INSERT INTO stock_bill (supplier_id, total, discount_total, is_returned, is_delete, date) VALUES (1, ?, ?, ?, 0, ?)',
    );
    forEachFixtureBill(SIZES, ({ id, n, date, lines, total }) => {
      // The last line of every bill is an added item.
      for (const { j, itemId, price, cost, quantity } of lines) {
        line.run(
          id,
          itemId,
          `صنف ${itemId}`,
          price,
          price,
          cost,
          j === 4 ? 1 : 0,
          quantity,
          date,
          (itemId % CATEGORIES) + 1,
        );
      }
      // Unpaid ids are multiples of 20, and every multiple of 10 gets a customer, so no unpaid
      // bill lacks one. The raw debts query counts only bills with a customer and relies on this
      // to see them all.
      const unpaid = id % 20 === 0;
      // For a fixture total of 100 the bill stores a `total` of 95 and a `discount_price` of 100;
      // if unpaid, 50 is already paid and 45 remains due. Every 33rd bill is a return and every
      // 101st is deleted, so the reads have both to deal with.
      bill.run(
        id,
        id % 10 === 0 ? (id % 500) + 1 : null,
        total * 0.95,
        unpaid ? 0 : 1,
        id % 33 === 0 ? 1 : 0,
        id % 101 === 0 ? 1 : 0,
        date,
        total,
        METHODS[id % METHODS.length],
        unpaid ? total / 2 : 0,
      );
      // Expenses and purchases reuse the date of the bill they follow, so they spread over the
      // same period. One purchase in ten is a return, as 500 is ten times 50.
      if (n % 20 === 0) expense.run(`مصروف ${id}`, 5 + (id % 40), date);
      if (n % 50 === 0) purchase.run(300, 280, n % 500 === 0 ? 1 : 0, date);
    });
  });
}

/**
 * Prepares the handwritten SQL once, then times the dashboard for a month and a year, and last the
 * profit lists for a year. Both sides only read after the fixture is written, so the order of the
 * timings does not change their results.
 */
export async function benchDashboard(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('dashboard', writeFixture);
  // The two limits come from the app's own module so that the raw side cuts its top items and low
  // stock to the same lengths.
  const { fetchDashboardData, TOP_ITEMS_LIMIT, LOW_STOCK_LIMIT } = await import('../src/reports/dashboardStore');
  const { fetchBillItemsWithTotals, fetchBillProfitData } = await import('../src/reports/profitStore');
  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  const rows: BenchRow[] = [];
  try {
    // The dashboard's figures as one would read them by hand: the bills of the range and of the
    // one before by hour, the expenses by hour, and the lines walked once, by item, for both the
    // best sellers and the categories.
    const billsByHour = raw.prepare(
      `SELECT substr(date, 12, 2) AS hour, COUNT(*), SUM(CASE WHEN is_returned THEN -total ELSE total END)
       FROM bill WHERE is_delete = 0 AND date >= ? AND date < ? GROUP BY hour`,
    );
    // Characters 12 and 13 of '2024-03-20 09:15:00' are '09', the hour as stored, with no time
    // zone shift. The range takes its start and leaves out its end, so two ranges that meet share
    // no row.
    const expensesByHour = raw.prepare(
      'SELECT substr(date, 12, 2) AS hour, SUM(price) FROM outbound WHERE date >= ? AND date < ? GROUP BY hour',
    );
    const purchases = raw.prepare(
      'SELECT COUNT(*), SUM(total) FROM stock_bill WHERE is_delete = 0 AND date >= ? AND date < ?',
    );
    // Grouping by item alone is enough: the fixture derives a line's name and category from its
    // item id, so they are the same throughout a group. `raw(true)` returns rows as arrays, which
    // is why they are read by position below.
    const linesByItem = raw
      .prepare(
        `SELECT l.item_id, l.category_id, l.name, SUM(l.quantity), SUM(l.price * l.quantity)
         FROM bill b JOIN item_bill l ON l.bill_id = b.ID
         WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? GROUP BY l.item_id`,
      )
      .raw(true);
    const payMethods = raw.prepare(
      `SELECT pay_method, COUNT(*), SUM(total) FROM bill
       WHERE is_delete = 0 AND date >= ? AND date < ? GROUP BY pay_method`,
    );
    const stock = raw.prepare(
      'SELECT COUNT(*), SUM(s.quantity * i.cost), SUM(s.quantity * i.price) FROM stock s JOIN item i ON i.id = s.item_id',
    );
    // Ranks by quantity alone, lowest first; the thresholds in the stock table play no part.
    const lowStock = raw.prepare(
      `SELECT i.id, i.name, s.quantity FROM stock s JOIN item i ON i.id = s.item_id
       WHERE i.is_in_stock = 1 ORDER BY s.quantity LIMIT ?`,
    );
    // Debts, like stock and the counts, take no date bounds: they cover the whole table whichever
    // range is timed.
    const debts = raw.prepare(
      `SELECT COUNT(DISTINCT customer_id), SUM(total - COALESCE(paid_amount, 0)) FROM bill
       WHERE is_paid = 0 AND is_delete = 0 AND customer_id IS NOT NULL`,
    );
    const counts = raw.prepare('SELECT (SELECT COUNT(*) FROM item), (SELECT COUNT(*) FROM customer)');
    // Each argument is a start and end pair, spread into the two placeholders of a statement. The
    // lines are the costly read, so they are fetched once for the current range and used for both
    // the best sellers and the categories.
    const rawDashboard = (bounds: string[], prev: string[]) => {
      const lines = linesByItem.all(...bounds) as [number, number, string, number, number][];
      // Position 3 is the quantity sold. The copy keeps the sort from reordering `lines`, which
      // the category loop reads next.
      const top = [...lines].sort((x, y) => y[3] - x[3]).slice(0, TOP_ITEMS_LIMIT);
      const categories = new Map<number, number>();
      // Position 1 is the category and position 4 the amount sold, so the amounts of items 1 and
      // 41 both add to category 2.
      for (const line of lines) categories.set(line[1], (categories.get(line[1]) ?? 0) + line[4]);
      return [
        billsByHour.all(...bounds),
        expensesByHour.all(...bounds),
        billsByHour.all(...prev),
        expensesByHour.all(...prev),
        purchases.all(...bounds),
        top,
        categories,
        payMethods.all(...bounds),
        stock.all(),
        lowStock.all(LOW_STOCK_LIMIT),
        debts.all(),
        counts.all(),
      ];
    };
    for (const key of ['month', 'year'] as const) {
      // Months count from 0 in `Date`, so `NOW()` is noon on 20 March 2024. The fixed date keeps
      // the ranges the same whenever the bench is run.
      const range = getRange(key, NOW());
      const bounds = [toDbDate(range.start), toDbDate(range.end)];
      const prev = [toDbDate(range.prevStart), toDbDate(range.prevEnd)];
      let hours = 0;
      const timing = await warmMedianTimes(
        5,
        async () => {
          hours = (await fetchDashboardData(range.start, range.end, range.prevStart, range.prevEnd)).salesByHour.length;
        },
        () => rawDashboard(bounds, prev),
      );
      // Checks the last app run: with fewer than 24 hourly entries the bench stops instead of
      // reporting a time for a partial answer.
      if (hours < 24) throw new Error(`The ${key} gave ${hours} hours of sales`);
      rows.push({ name: `dashboard, ${key === 'month' ? 'this month' : 'this year'}`, ...timing });
    }

    // The profit screen's lists over a whole year of bills (120,000 bills, 600,000 lines).
    const yearItems = raw.prepare(
      `SELECT ib.name, ib.is_extra, MIN(ib.bill_id), b.date,
          SUM(CASE WHEN b.is_returned = 1 THEN -1 ELSE 1 END * ib.price * ib.quantity),
          SUM(CASE WHEN b.is_returned = 1 THEN -1 ELSE 1 END * ib.cost * ib.quantity),
          SUM(CASE WHEN b.is_returned = 1 THEN -1 ELSE 1 END * (ib.price * ib.quantity - ib.cost * ib.quantity)),
          SUM(CASE WHEN b.is_returned = 1 THEN -1 ELSE 1 END * ib.quantity)
        FROM item_bill ib JOIN bill b ON b.ID = ib.bill_id
        WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ?
        GROUP BY ib.name, ib.is_extra`,
    );
    // The join repeats a bill once per line, so only the line amounts are summed; the bill's own
    // columns are the same across its group. A bill without lines drops out. The id settles the
    // order of bills with equal dates.
    const yearBills = raw.prepare(
      `SELECT b.ID, b.date, b.total, b.discount_price, b.is_returned, SUM(l.price * l.quantity), SUM(l.cost * l.quantity)
       FROM bill b JOIN item_bill l ON l.bill_id = b.ID
       WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? GROUP BY b.ID ORDER BY b.date DESC, b.ID DESC`,
    );
    // The first bound of the same month in two successive years, which makes one whole year as a
    // start and an excluded end.
    const yearBounds = [localMonthBounds({ year: 2024, month: 1 })[0], localMonthBounds({ year: 2025, month: 1 })[0]];
    let entries = 0;
    const items = await warmMedianTimes(
      3,
      async () => {
        // The app splits its entries into ordinary and added items; the check and the label below
        // count the two together.
        const set = await fetchYear(fetchBillItemsWithTotals, yearBounds);
        entries = set.non_extra.length + set.extra.length;
      },
      () => yearItems.all(...yearBounds),
    );
    // Guards against a year that came back nearly empty: at least half as many entries as the
    // fixture has items must be there.
    if (entries < SIZES.items / 2) throw new Error(`The year gave ${entries} item entries`);
    rows.push({ name: `profit items of a year, ${entries} entries`, ...items });
    let billCount = 0;
    const bills = await warmMedianTimes(
      3,
      async () => {
        billCount = (await fetchYear(fetchBillProfitData, yearBounds)).length;
      },
      () => yearBills.all(...yearBounds),
    );
    rows.push({ name: `profit bills of a year, ${billCount.toLocaleString('en')} bills`, ...bills });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}

/** The profit reads of a year: the screen's reads with the year's bounds as their period. */
function fetchYear<T>(
  read: (period: { bounds: [string, string] }, code: string) => Promise<T>,
  bounds: string[],
): Promise<T> {
  // Rebuilds the pair because a `string[]` does not fit the `[string, string]` that the reads
  // expect. Both profit reads go through here, so they get the same period and currency code.
  return read({ bounds: [bounds[0], bounds[1]] }, 'LBP');
}
