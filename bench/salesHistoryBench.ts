// The sales history screen's store calls on 300,000 bills and 1,500,000
// lines: a month of 10,000 bills loaded with its figures, the search, and a
// delete and its restore with their stock reversal, each beside the same work
// written by hand in SQL and run raw (none of the app's SQL or helpers).
import Database from 'better-sqlite3';
import { getFormattedDateTime } from '../src/store/dateTime';
import { localMonthBounds, type YearMonth } from '../src/bills/historyDates';
import {
  BILLS_FIXTURE_SIZES,
  startFixtureDevice,
  warmMedianTimes,
  writeSalesFixture,
  type BenchRow,
} from './benchSupport';

const SIZES = BILLS_FIXTURE_SIZES;
const LOADED_MONTH: YearMonth = { year: 2024, month: 3 };

const writeFixture = (file: string) => writeSalesFixture(file, SIZES, 500);

/** The sales history screen's month load, search, and delete with restore, against the raw engine. */
export async function benchSalesHistory(): Promise<BenchRow[]> {
  const device = await startFixtureDevice('sales-history', writeFixture);
  const { loadHistoryMonth } = await import('../src/bills/historyMonth');
  const { deleteBillRecord, restoreBillRecord } = await import('../src/bills/salesHistoryStore');
  const { invalidateRateHistory } = await import('../src/store/currencyStore');
  const { dismissToast, pendingToasts } = await import('../src/platform/toast');

  const raw = new Database(device.rawFile);
  raw.pragma('foreign_keys = OFF');
  // Journal and syncing as the host keeps the device's file, so both sides pay the same commit.
  raw.pragma('journal_mode = WAL');
  raw.pragma('synchronous = FULL');
  const rows: BenchRow[] = [];
  try {
    const label = `شهر ${LOADED_MONTH.month} - ${LOADED_MONTH.year}`;
    const bounds = localMonthBounds(LOADED_MONTH);
    // What the screen shows of a month, read by hand: its bills with their customer and whether a
    // line has a note, its totals by way of payment and its days, and the rates to show them in.
    const monthRead = raw.prepare(
      `SELECT b.ID, b.date, b.total, b.discount_price, b.pay_method, b.is_paid, b.is_returned, b.paid_amount,
         b.bill_note, c.name,
         EXISTS (SELECT 1 FROM item_bill l WHERE l.bill_id = b.ID AND l.bill_notes IS NOT NULL)
       FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
       WHERE b.is_delete = 0 AND b.date >= ? AND b.date < ? ORDER BY b.date DESC, b.ID DESC`,
    );
    const totalsRead = raw.prepare(
      `SELECT pay_method, COUNT(*), SUM(CASE WHEN is_returned THEN -total ELSE total END),
         SUM(CASE WHEN is_paid THEN 0 ELSE total - COALESCE(paid_amount, 0) END)
       FROM bill WHERE is_delete = 0 AND date >= ? AND date < ? GROUP BY pay_method`,
    );
    const daysRead = raw.prepare(
      `SELECT substr(date, 1, 10) AS day, COUNT(*), SUM(total) FROM bill
       WHERE is_delete = 0 AND date >= ? AND date < ? GROUP BY day`,
    );
    const ratesRead = raw.prepare(
      'SELECT ID, name, code, exchange_rate, fix_point, created_at FROM currencies ORDER BY code, created_at ASC, ID ASC',
    );
    let loaded = 0;
    const appLoad = async () => {
      invalidateRateHistory();
      loaded = (await loadHistoryMonth(label, 'USD')).bills.length;
    };
    const rawLoad = () => {
      ratesRead.all();
      monthRead.raw(true).all(...bounds);
      totalsRead.raw(true).all(...bounds);
      daysRead.raw(true).all(...bounds);
    };
    const load = await warmMedianTimes(5, appLoad, rawLoad);
    if (loaded < SIZES.billsPerMonth * 0.95) throw new Error(`The month gave ${loaded} bills`);
    rows.push({
      name: `history month load with totals, ${loaded.toLocaleString('en')} of ${(SIZES.months * SIZES.billsPerMonth).toLocaleString('en')} bills`,
      ...load,
    });

    const { searchBills } = await import('../src/bills/salesHistoryStore');
    const searchRead = raw.prepare(
      `SELECT b.ID, b.date, b.total, b.pay_method, b.is_paid, b.is_returned, c.name
       FROM bill b LEFT JOIN customer c ON c.ID = b.customer_id
       WHERE b.is_delete = 0 AND (CAST(b.ID AS TEXT) LIKE ? OR c.name LIKE ?)
       ORDER BY b.date DESC, b.ID DESC LIMIT 100`,
    );
    const search = await warmMedianTimes(
      5,
      () => searchBills('زبون 12'),
      () => searchRead.all('%زبون 12%', '%زبون 12%'),
    );
    rows.push({ name: 'history search by customer name, 100 rows', ...search });

    // A bill of the loaded month, deleted and restored: stock back and out again, one transaction each way.
    const billId =
      (LOADED_MONTH.year * 12 + LOADED_MONTH.month - (SIZES.firstMonth.year * 12 + SIZES.firstMonth.month)) *
        SIZES.billsPerMonth +
      7;
    const stockLines = raw.prepare(
      `SELECT ib.item_id, SUM(ib.quantity) AS needed FROM item_bill ib JOIN item i ON i.id = ib.item_id
        WHERE ib.bill_id = ? AND (ib.is_extra = 0 OR ib.is_extra IS NULL) AND i.is_in_stock = 1 GROUP BY ib.item_id`,
    );
    const raise = raw.prepare('UPDATE stock SET quantity = quantity + ? WHERE item_id = ?');
    const lower = raw.prepare('UPDATE stock SET quantity = quantity - ? WHERE item_id = ?');
    const flag = raw.prepare('UPDATE bill SET is_delete = ?, note = ?, delete_date = ? WHERE ID = ?');
    const rawRound = raw.transaction((sign: '+' | '-', deleted: number) => {
      for (const line of stockLines.all(billId) as { item_id: number; needed: number }[])
        (sign === '+' ? raise : lower).run(line.needed, line.item_id);
      flag.run(deleted, 'x', deleted ? getFormattedDateTime() : null, billId);
    });
    const round = await warmMedianTimes(
      10,
      async () => {
        await deleteBillRecord(billId, 'bench', () => {});
        await restoreBillRecord(billId, () => {});
        for (const toast of pendingToasts()) dismissToast(toast.id);
      },
      () => {
        rawRound('+', 1);
        rawRound('-', 0);
      },
    );
    rows.push({ name: 'history delete and restore of a 5-line bill', ...round });
  } finally {
    raw.close();
    await device.close();
  }
  return rows;
}
