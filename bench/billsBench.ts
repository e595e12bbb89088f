// The bills' heavy paths on 300,000 bills and 1,500,000 lines: a 30-line sale
// written by insertBillAndItems and one month of the sales history (10,000
// bills), each through the app's `db` on an in-process device beside the same
// SQL run raw on the engine.
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { instantOfStoredDate, localMonthBounds, monthsBetween, type YearMonth } from '../src/bills/historyDates';
import type { CartLine } from '../src/bills/cartLine';
import { benchCart, startFixtureDevice, warmBestTimes, type BenchRow, writeRawFixture } from './benchSupport';

const MONTHS = 30;
const BILLS_PER_MONTH = 10_000;
const LINES_PER_BILL = 5;
const ITEMS = 2_000;
const CUSTOMERS = 500;
const CART_LINES = 30;
/** The month that is loaded: the middle of the fixture. */
const LOADED_MONTH: YearMonth = { year: 2024, month: 3 };
const FIRST_MONTH: YearMonth = { year: 2023, month: 1 };
const METHODS = ['كاش', 'رابط', 'كي نت'];

function monthAt(offset: number): YearMonth {
  const index = FIRST_MONTH.year * 12 + (FIRST_MONTH.month - 1) + offset;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/** Millisecond instants of a local month's bounds, read back from their UTC clock texts. */
function monthInstants(month: YearMonth): [number, number] {
  const [from, to] = localMonthBounds(month);
  return [Date.parse(`${from.replace(' ', 'T')}Z`), Date.parse(`${to.replace(' ', 'T')}Z`)];
}

function writeBillsFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const item = raw.prepare(
      `INSERT INTO item (id, name, price, order_by, show, category_id, cost, is_pin, unit_of_measure, is_in_stock)
          VALUES (?, ?, ?, ?, 1, 1, ?, 0, 'قطعة', 1)`,
    );
    const stock = raw.prepare('INSERT INTO stock (item_id, quantity) VALUES (?, ?)');
    for (let id = 1; id <= ITEMS; id++) {
      item.run(id, `صنف ${id}`, 1 + (id % 50) / 4, id, (id % 50) / 8);
      stock.run(id, 1_000_000);
    }
    const customer = raw.prepare('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, 0)');
    for (let id = 1; id <= CUSTOMERS; id++) customer.run(id, `زبون ${id}`, `70${String(id).padStart(6, '0')}`);

    const bill = raw.prepare(
      `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_note)
          VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const line = raw.prepare(
      `INSERT INTO item_bill (bill_id, item_id, name, price, discount_price, cost, is_extra, quantity, date, unit_of_measure, category_id, bill_notes)
          VALUES (?, ?, ?, ?, ?, ?, 0, ?, ?, 'قطعة', 1, ?)`,
    );
    let id = 0;
    for (let m = 0; m < MONTHS; m++) {
      const [start, end] = monthInstants(monthAt(m));
      const step = (end - start) / BILLS_PER_MONTH;
      for (let n = 0; n < BILLS_PER_MONTH; n++) {
        id += 1;
        const date = getFormattedDateTime(new Date(Math.floor(start + n * step)));
        const unpaid = id % 20 === 0;
        let total = 0;
        for (let j = 0; j < LINES_PER_BILL; j++) {
          const itemId = ((id * LINES_PER_BILL + j) % ITEMS) + 1;
          const price = 1 + (itemId % 50) / 4;
          const quantity = 1 + (j % 3);
          total += price * quantity;
          line.run(
            id,
            itemId,
            `صنف ${itemId}`,
            price,
            price,
            (itemId % 50) / 8,
            quantity,
            date,
            (id + j) % 20 === 0 ? 'بدون سكر' : null,
          );
        }
        bill.run(
          id,
          id % 10 === 0 ? (id % CUSTOMERS) + 1 : null,
          total,
          unpaid ? 0 : 1,
          id % 33 === 0 ? 1 : 0,
          id % 101 === 0 ? 1 : 0,
          date,
          total,
          METHODS[id % METHODS.length],
          unpaid ? total / 2 : 0,
          id % 15 === 0 ? 'ملاحظة' : null,
        );
      }
    }
  });
}

/** Writes a 30-line sale and loads one month of the history on the fixture. */
export async function benchBills(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('bills', writeBillsFixture);
  const { insertBillAndItems, INSERT_BILL_SQL, INSERT_LINE_SQL, LOWER_STOCK_SQL, lineParams } =
    await import('../src/bills/billStore');
  const {
    getBillsForMonth,
    getUniqueMonthsAndYears,
    MONTH_BILLS_SQL,
    DATE_SPAN_SQL,
    RANGES_PER_STATEMENT,
    rangesWithBillsSql,
  } = await import('../src/bills/salesHistoryStore');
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
    const appWrite = () =>
      new Promise<number>((resolve, reject) =>
        insertBillAndItems(cart, 60, 55, resolve, reject, false, 'كاش', null, null, null),
      ).finally(() => {
        for (const toast of pendingToasts()) dismissToast(toast.id);
      });
    const insertBill = raw.prepare(INSERT_BILL_SQL);
    const insertLine = raw.prepare(INSERT_LINE_SQL);
    const lowerStock = raw.prepare(LOWER_STOCK_SQL);
    const rawWrite = raw.transaction(() => {
      const date = getFormattedDateTime();
      insertBill.run(null, 55, date, 0, 60, 'كاش', null, null);
      for (const line of cart) {
        insertLine.run(...lineParams(line, date));
        lowerStock.run(line.quantity, line.id);
      }
    });
    const write = await warmBestTimes(20, appWrite, rawWrite);
    rows.push({ name: `insertBillAndItems, ${CART_LINES} lines`, ...write });

    const monthText = `${LOADED_MONTH.year}-${String(LOADED_MONTH.month).padStart(2, '0')}`;
    const monthRead = raw.prepare(MONTH_BILLS_SQL);
    const bounds = localMonthBounds(LOADED_MONTH);
    let loaded = 0;
    const appLoad = async () => {
      loaded = (await getBillsForMonth(monthText)).length;
    };
    const rawLoad = () => monthRead.all(...bounds);
    const load = await warmBestTimes(5, appLoad, rawLoad);
    if (loaded < BILLS_PER_MONTH * 0.95) throw new Error(`The month gave ${loaded} bills`);
    rows.push({
      name: `sales history month, ${loaded.toLocaleString('en')} bills of ${(MONTHS * BILLS_PER_MONTH).toLocaleString('en')}`,
      ...load,
    });

    const span = raw.prepare(DATE_SPAN_SQL);
    const localMonth = (text: unknown): YearMonth => {
      const instant = instantOfStoredDate(text)!;
      return { year: instant.getFullYear(), month: instant.getMonth() + 1 };
    };
    const rawMonths = raw.transaction(() => {
      const { first, last } = span.get() as { first: string; last: string };
      const ranges = monthsBetween(localMonth(first), localMonth(last)).map((month) => localMonthBounds(month));
      const found: unknown[] = [];
      for (let start = 0; start < ranges.length; start += RANGES_PER_STATEMENT) {
        const chunk = ranges.slice(start, start + RANGES_PER_STATEMENT);
        const params = chunk.flatMap(([lo, hi], i) => [start + i, lo, hi]);
        found.push(...raw.prepare(rangesWithBillsSql(chunk.length)).all(...params));
      }
      return found;
    });
    let months = 0;
    const appMonths = async () => {
      months = (await getUniqueMonthsAndYears()).length;
    };
    const list = await warmBestTimes(5, appMonths, rawMonths);
    if (months < MONTHS) throw new Error(`The month list gave ${months} months`);
    rows.push({ name: `sales history month list, ${months} months`, ...list });
  } finally {
    raw.close();
    device.dispose();
  }
  return rows;
}
