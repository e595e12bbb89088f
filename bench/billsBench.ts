// The bills' heavy paths on 300,000 bills and 1,500,000 lines: a 30-line sale
// written by insertBillAndItems and one month of the sales history (10,000
// bills), each through the app's `db` on an in-process device beside the same
// SQL run raw on the engine.
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { instantOfStoredDate, localMonthBounds, monthsBetween, type YearMonth } from '../src/bills/historyDates';
import type { CartLine } from '../src/bills/cartLine';
import {
  benchCart,
  BILLS_FIXTURE_SIZES,
  startFixtureDevice,
  warmMedianTimes,
  type BenchRow,
  writeSalesFixture,
} from './benchSupport';

const SIZES = BILLS_FIXTURE_SIZES;
const CART_LINES = 30;
/** The month that is loaded: the middle of the fixture. */
const LOADED_MONTH: YearMonth = { year: 2024, month: 3 };

const writeBillsFixture = (file: string) => writeSalesFixture(file, SIZES, 500);

/** Writes a 30-line sale and loads one month of the history on the fixture. */
export async function benchBills(): Promise<BenchRow[]> {
  // The device comes before the store imports because it sets the transport, and the store's
  // connection opens when its module first loads. That is why the stores are imported dynamically
  // here and not at the top.
  const device = await startFixtureDevice('bills', writeBillsFixture);
  const { insertBillAndItems, INSERT_BILL_SQL, INSERT_LINE_SQL, LOWER_STOCK_SQL, lineParams } =
    await import('../src/bills/billStore');
  const { getBillsForMonth, getUniqueMonthsAndYears, DATE_SPAN_SQL, RANGES_PER_STATEMENT, rangesWithBillsSql } =
    await import('../src/bills/salesHistoryStore');
  const { dismissToast, pendingToasts } = await import('../src/platform/toast');

  const raw = new Database(device.rawFile);
  // As on the device: references are descriptive, never enforced.
  raw.pragma('foreign_keys = OFF');
  const rows: BenchRow[] = [];
  try {
    const cart: CartLine[] = benchCart(CART_LINES).map((line) => ({
      ...line,
      package_mode: false,
      package_size: 0,
      package_unit: '',
    }));
    // insertBillAndItems answers through callbacks, wrapped here as a promise so that the timer
    // waits for the end of the sale. The toasts still pending are dismissed after success and
    // failure alike, so they don't pile up over the turns.
    const appWrite = () =>
      new Promise<number>((resolve, reject) =>
        insertBillAndItems(cart, 60, 55, resolve, reject, false, 'كاش', null, null, null),
      ).finally(() => {
        for (const toast of pendingToasts()) dismissToast(toast.id);
      });
    const insertBill = raw.prepare(INSERT_BILL_SQL);
    const insertLine = raw.prepare(INSERT_LINE_SQL);
    const lowerStock = raw.prepare(LOWER_STOCK_SQL);
    // One transaction of 61 statements: the bill, then an insert and a stock update for each of
    // the 30 lines. The date is taken once, so the bill and its lines carry the same text.
    const rawWrite = raw.transaction(() => {
      const date = getFormattedDateTime();
      insertBill.run(null, 55, date, 0, 60, 'كاش', null, null);
      for (const line of cart) {
        insertLine.run(...lineParams(line, date));
        lowerStock.run(line.quantity, line.id);
      }
    });
    // Each path writes 21 sales, one of them untimed, and they stay in its file for the reads
    // below.
    const write = await warmMedianTimes(20, appWrite, rawWrite);
    rows.push({ name: `insertBillAndItems, ${CART_LINES} lines`, ...write });

    const monthText = `${LOADED_MONTH.year}-${String(LOADED_MONTH.month).padStart(2, '0')}`;
    // The month's bills as one would read them: each with its customer's name and whether a line
    // has a note, newest first.
    const monthRead = raw
      .prepare(
        `SELECT b.ID, b.date, b.total, b.discount_price, b.pay_method, b.is_paid, b.is_returned, b.paid_amount,
           b.bill_note, c.name,
           EXISTS (SELECT 1 FROM item_bill l WHERE l.bill_id = b.ID AND l.bill_notes IS NOT NULL)
         FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
         WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? ORDER BY b.date DESC, b.ID DESC`,
      )
      .raw(true);
    const bounds = localMonthBounds(LOADED_MONTH);
    let loaded = 0;
    const appLoad = async () => {
      loaded = (await getBillsForMonth(monthText)).length;
    };
    const rawLoad = () => monthRead.all(...bounds);
    const load = await warmMedianTimes(5, appLoad, rawLoad);
    // Guards against a fast time over a short list. The fixture marks every 101st bill deleted,
    // which is 99 of this month's 10,000; without them 9,901 remain, above the floor of 9,500.
    if (loaded < SIZES.billsPerMonth * 0.95) throw new Error(`The month gave ${loaded} bills`);
    rows.push({
      name: `sales history month, ${loaded.toLocaleString('en')} bills of ${(SIZES.months * SIZES.billsPerMonth).toLocaleString('en')}`,
      ...load,
    });

    const span = raw.prepare(DATE_SPAN_SQL);
    // The month is taken in local time, as the bounds are: at three hours ahead of UTC, a bill
    // stored at 22:00 on 29 February belongs to March. `getMonth` counts from 0, hence the 1
    // added.
    const localMonth = (text: unknown): YearMonth => {
      const instant = instantOfStoredDate(text)!;
      return { year: instant.getFullYear(), month: instant.getMonth() + 1 };
    };
    // Finds the first and last dates, lists the months between them and asks which ranges hold
    // bills, in chunks of at most RANGES_PER_STATEMENT. The SQL depends on the chunk's length, so
    // it is prepared inside the timed turn.
    const rawMonths = raw.transaction(() => {
      const { first, last } = span.get() as { first: string; last: string };
      const ranges = monthsBetween(localMonth(first), localMonth(last)).map((month) => localMonthBounds(month));
      const found: unknown[] = [];
      for (let start = 0; start < ranges.length; start += RANGES_PER_STATEMENT) {
        const chunk = ranges.slice(start, start + RANGES_PER_STATEMENT);
        // Three parameters per range. `start + i` numbers the month in the whole list, so numbers
        // do not repeat from one chunk to the next.
        const params = chunk.flatMap(([lo, hi], i) => [start + i, lo, hi]);
        found.push(...raw.prepare(rangesWithBillsSql(chunk.length)).all(...params));
      }
      return found;
    });
    let months = 0;
    const appMonths = async () => {
      months = (await getUniqueMonthsAndYears()).length;
    };
    const list = await warmMedianTimes(5, appMonths, rawMonths);
    // Only too few is an error: the sales written above carry today's date and may add a month to
    // the fixture's 30.
    if (months < SIZES.months) throw new Error(`The month list gave ${months} months`);
    rows.push({ name: `sales history month list, ${months} months`, ...list });
  } finally {
    // Closed first, since closing the device removes the folder that holds this file.
    raw.close();
    await device.close();
  }
  return rows;
}
