// The debts side on 5,000 customers and 300,000 bills: the debts screen's
// debtor list (one aggregate query) and one customer's bills, the unpaid-bills
// reader of the reminders, and a payment on a bill, each through the app's `db` on an
// in-process device beside the same SQL run raw on the engine.
import Database from 'better-sqlite3';
import { medianTimes, startFixtureDevice, type BenchRow, writeRawFixture } from './benchSupport';

const CUSTOMERS = 5_000;
const BILLS = 300_000;
/** One bill in UNPAID_EVERY is unpaid; one in RETURN_EVERY is a return bill. */
const UNPAID_EVERY = 10;
const RETURN_EVERY = 25;
const RUNS = 5;

/**
 * Spreads the bills evenly: `1 + id % CUSTOMERS` gives every customer 60 of the 300,000. All
 * values derive from the id, so each run of the bench writes the same data.
 */
function writeCustomersFixture(file: string): void {
  writeRawFixture(file, (raw) => {
    const customer = raw.prepare('INSERT INTO customer (ID, name, mobile, balance) VALUES (?, ?, ?, ?)');
    for (let id = 1; id <= CUSTOMERS; id++) customer.run(id, `زبون ${id}`, `70${id}`, id % 7);
    const bill = raw.prepare(
      `INSERT INTO bill (ID, customer_id, total, is_paid, is_returned, is_delete, date, discount_price, pay_method, paid_amount, bill_id)
        VALUES (?, ?, ?, ?, ?, 0, ?, ?, 'كاش', ?, ?)`,
    );
    const start = Date.parse('2023-01-01T00:00:00Z');
    for (let id = 1; id <= BILLS; id++) {
      // Ids divisible by 50 are both unpaid and returns. Those have nothing paid, while an unpaid
      // sale starts with a quarter of its total paid. A return points through `bill_id` at the
      // bill just before it: 25 at 24.
      const unpaid = id % UNPAID_EVERY === 0;
      const isReturn = id % RETURN_EVERY === 0;
      const total = 5 + (id % 97) / 4;
      // Bills come 200 seconds apart, so they span about 694 days. Bill 1 gets '2023-01-01
      // 00:03:20 +00:00': the ISO text with a space for the T, cut to whole seconds, then the
      // offset.
      const date = new Date(start + id * 200_000).toISOString().replace('T', ' ').slice(0, 19) + ' +00:00';
      bill.run(
        id,
        1 + (id % CUSTOMERS),
        total,
        unpaid ? 0 : 1,
        isReturn ? 1 : 0,
        date,
        total,
        unpaid && !isReturn ? total / 4 : 0,
        isReturn ? id - 1 : null,
      );
    }
  });
}

/**
 * What is still due on each unpaid sale, oldest first, with returns left out. The LEFT JOIN keeps
 * a bill that has no matching customer. Sorting the date as text sorts by time here because the
 * fixture writes one fixed-width form with one offset.
 */
const UNPAID_BILLS_SQL = `SELECT b.ID, b.total - COALESCE(b.paid_amount, 0) AS total, b.date, b.customer_id,
    c.name AS customer_name, c.mobile AS customer_phone
  FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
  WHERE b.is_paid = 0 AND b.is_returned = 0
  ORDER BY b.date ASC`;
/**
 * `returned` sums the unpaid return bills that point at this bill; COALESCE makes it 0, not NULL,
 * when there are none.
 */
const STATE_SQL = `SELECT b.customer_id, b.total, b.is_paid, COALESCE(b.paid_amount, 0) AS paid_amount,
    COALESCE((SELECT SUM(r.total) FROM bill r WHERE r.bill_id = b.ID AND r.is_returned = 1 AND r.is_paid = 0), 0) AS returned
  FROM bill b WHERE b.ID = ?`;

/**
 * Times the three reads first and the payments last, because the payments change `paid_amount`,
 * which the debt figures are computed from.
 */
export async function benchCustomers(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('customers', writeCustomersFixture);
  const { fetchDebtorSummaries } = await import('../src/customers/debtorSummaryStore');
  const { fetchCustomerBills } = await import('../src/customers/customerStore');
  const { fetchAllUnpaidBills } = await import('../src/customers/unpaidBillsStore');
  const { addCustomerBillPayment } = await import('../src/customers/customerPaymentStore');
  // Kept so the real logger can be put back after the payment timing, and again in `finally`
  // should a payment throw.
  const log = console.log;
  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  const rows: BenchRow[] = [];
  try {
    // The debtors as one would read them: each customer's unpaid bills summed, returns taken off.
    const debtors = raw
      .prepare(
        `SELECT c.ID, c.name, c.mobile, c.balance, d.debt
         FROM (SELECT customer_id,
                 SUM(CASE WHEN is_returned THEN -total ELSE total - COALESCE(paid_amount, 0) END) AS debt
               FROM bill WHERE is_paid = 0 AND customer_id IS NOT NULL GROUP BY customer_id) d
         JOIN customer c ON c.ID = d.customer_id ORDER BY c.ID`,
      )
      .raw(true);
    const list = await medianTimes(
      RUNS,
      () => fetchDebtorSummaries(),
      () => debtors.all(),
    );
    rows.push({
      name: `debts list, ${CUSTOMERS.toLocaleString('en')} customers, ${BILLS.toLocaleString('en')} bills`,
      goal: 2,
      ...list,
    });

    const customerBills = raw.prepare(
      'SELECT ID, total, date, is_returned, bill_id, discount_price, paid_amount FROM bill WHERE customer_id = ? AND is_paid = 0 ORDER BY ID',
    );
    const open = await medianTimes(
      RUNS,
      (run) => fetchCustomerBills(1 + run),
      (run) => customerBills.all(1 + run),
    );
    rows.push({ name: "one customer's unpaid bills", ...open });

    const unpaid = raw.prepare(UNPAID_BILLS_SQL);
    const reminders = await medianTimes(
      RUNS,
      () => fetchAllUnpaidBills(),
      () => unpaid.all(),
    );
    rows.push({
      name: `unpaid bills for reminders, ${(BILLS / UNPAID_EVERY).toLocaleString('en')} bills`,
      ...reminders,
    });

    // Each turn pays a part of another unpaid sale bill.
    const unpaidSale = (run: number) => UNPAID_EVERY * (2 * run + 1) * RETURN_EVERY + UNPAID_EVERY;
    const state = raw.prepare(STATE_SQL);
    const insertPayment = raw.prepare(
      'INSERT INTO customer_payments (customer_id, bill_id, amount, method, note, date) VALUES (?, ?, ?, ?, ?, ?)',
    );
    const setPaid = raw.prepare('UPDATE bill SET paid_amount = ? WHERE ID = ?');
    // Reads the bill, records the payment and writes the new paid sum in one transaction. Bill 270
    // has a total of 24 with 6 already paid, so a payment of 0.5 sets `paid_amount` to 6.5.
    const rawPay = raw.transaction((billId: number) => {
      const row = state.get(billId) as { customer_id: number; paid_amount: number };
      insertPayment.run(row.customer_id, billId, 0.5, 'كاش', 'دفعة جزئية', '2025-01-01 10:00:00 +00:00');
      setPaid.run(row.paid_amount + 0.5, billId);
    });
    // Silences whatever is logged during the payments, so console output neither fills the report
    // nor counts in the times.
    console.log = () => {};
    // The app pays bills 260, 760 and so on in steps of 500, and the raw side the bill ten ids
    // higher, so they never pay the same one. None of these is a return, and with totals of at
    // least 5 and a quarter paid, 0.5 always leaves a remainder.
    const pay = await medianTimes(
      RUNS,
      (run) => addCustomerBillPayment({ billId: unpaidSale(run), amount: 0.5, note: 'دفعة جزئية' }),
      (run) => rawPay(unpaidSale(run) + UNPAID_EVERY),
    );
    console.log = log;
    rows.push({ name: 'a partial payment on a bill', ...pay });
  } finally {
    console.log = log;
    raw.close();
    await device.close();
  }
  return rows;
}
